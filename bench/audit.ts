// Lighthouse audits with its default mobile settings (phone screen, simulated slow network and CPU),
// driving the same Debian chromium as the browser tests through its debugging port.
import type { BrowserContext } from '@playwright/test';
import { signIn, type BenchUser } from './journeys';

export interface Audit {
  name: string;
  url: string;
  performance: number;
  accessibility: number;
  bestPractices: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  /** When the page takes input: Lighthouse's time to interactive, after the last long task before a quiet spell. */
  interactiveMs: number;
  /** Audits that lost points, for reading the scores. */
  failing: string[];
  /** Each metric's own score (0 to 100), which the performance score weighs. */
  metricScores: Record<MetricName, number>;
  /** The longest chain of requests, each started by the one before, as the page loaded. */
  longestChain: { requests: number; durationMs: number };
  /** The longest main-thread tasks under the simulated slow CPU, each with the script it ran in. */
  longTasks: Array<{ script: string; durationMs: number }>;
}

export const METRICS = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
  'speed-index': 'speed index',
  'cumulative-layout-shift': 'layout shift',
} as const;
export type MetricName = keyof typeof METRICS;

interface LighthouseResult {
  lhr: {
    finalDisplayedUrl: string;
    runtimeError?: { code: string; message: string };
    categories: Record<string, { score: number | null; auditRefs: Array<{ id: string; weight: number }> }>;
    audits: Record<
      string,
      {
        title: string;
        score: number | null;
        numericValue?: number;
        scoreDisplayMode: string;
        details?: { items?: Array<Record<string, unknown>>; longestChain?: { length?: number; duration?: number } };
      }
    >;
  };
}

type RunLighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>;

async function lighthouseRunner(): Promise<RunLighthouse> {
  // Lighthouse is an ES module; the bench runs as CommonJS.
  const module = (await import('lighthouse')) as unknown as { default: RunLighthouse };
  return module.default;
}

/**
 * Lighthouse's default simulates the slow network and CPU from an unthrottled load; "applied" has the
 * browser itself slow down the network and CPU by the same settings while the page loads, which counts
 * every request wave as it really comes one after another.
 */
export type Throttling = 'simulated' | 'applied';

export async function audit(
  name: string,
  url: string,
  debuggingPort: number,
  keepStorage: boolean,
  throttling: Throttling = 'simulated',
): Promise<Audit> {
  const lighthouse = await lighthouseRunner();
  const result = await lighthouse(url, {
    port: debuggingPort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    disableStorageReset: keepStorage,
    throttlingMethod: throttling === 'applied' ? 'devtools' : 'simulate',
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  const value = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
  const failing = Object.values(lhr.categories)
    .flatMap((c) => c.auditRefs.filter((r) => r.weight > 0).map((r) => lhr.audits[r.id]))
    .filter((a) => a && a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'informative' && a.score !== null && a.score < 0.9)
    .map((a) => a.title);
  return {
    name,
    url: lhr.finalDisplayedUrl,
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    firstContentfulPaintMs: value('first-contentful-paint'),
    largestContentfulPaintMs: value('largest-contentful-paint'),
    totalBlockingTimeMs: value('total-blocking-time'),
    interactiveMs: value('interactive'),
    failing: [...new Set(failing)],
    metricScores: Object.fromEntries(Object.keys(METRICS).map((id) => [id, Math.round((lhr.audits[id]?.score ?? NaN) * 100)])) as Record<
      MetricName,
      number
    >,
    longestChain: {
      requests: lhr.audits['critical-request-chains']?.details?.longestChain?.length ?? 0,
      durationMs: Math.round(lhr.audits['critical-request-chains']?.details?.longestChain?.duration ?? NaN),
    },
    longTasks: (lhr.audits['long-tasks']?.details?.items ?? [])
      .map((item) => ({
        script: String(item['url'] ?? '').replace(/^https?:\/\/[^/]+\//, '') || 'the page',
        durationMs: Math.round(Number(item['duration'] ?? NaN)),
      }))
      .sort((a, b) => b.durationMs - a.durationMs)
      .slice(0, 5),
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
};

/** Each figure the median of its runs; the audits that lost points in any run. */
export function medianAudit(runs: Audit[]): Audit {
  const of = (pick: (a: Audit) => number) => median(runs.map(pick));
  return {
    name: runs.length > 1 ? `${runs[0].name} (median of ${runs.length})` : runs[0].name,
    url: runs[0].url,
    performance: of((a) => a.performance),
    accessibility: of((a) => a.accessibility),
    bestPractices: of((a) => a.bestPractices),
    firstContentfulPaintMs: of((a) => a.firstContentfulPaintMs),
    largestContentfulPaintMs: of((a) => a.largestContentfulPaintMs),
    totalBlockingTimeMs: of((a) => a.totalBlockingTimeMs),
    interactiveMs: of((a) => a.interactiveMs),
    failing: [...new Set(runs.flatMap((a) => a.failing))],
    metricScores: Object.fromEntries((Object.keys(METRICS) as MetricName[]).map((id) => [id, of((a) => a.metricScores[id])])) as Record<
      MetricName,
      number
    >,
    // The details of the run whose performance score is the median one.
    longestChain: middleRun(runs).longestChain,
    longTasks: middleRun(runs).longTasks,
  };
}

function middleRun(runs: Audit[]): Audit {
  return [...runs].sort((a, b) => a.performance - b.performance)[Math.floor(runs.length / 2)];
}

/** Empties the browser's HTTP cache and, unless told otherwise, everything the app's origin stored. */
async function clearBrowser(profile: BrowserContext, origin: string, storageToo: boolean): Promise<void> {
  const page = await profile.newPage();
  try {
    const cdp = await profile.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    if (storageToo) await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  } finally {
    await page.close();
  }
}

/**
 * The sign-in page from an empty cache and storage; then the home tab as a signed-in user opens the app
 * with an empty cache: the stored session signs in by itself; and the sign-in page again with the slow
 * network and CPU applied rather than simulated. The three alternate, run after run. The
 * profile is the browser's own (persistent) one, which Lighthouse's tab shares.
 */
export async function auditSignInAndHome(
  profile: BrowserContext,
  baseURL: string,
  debuggingPort: number,
  user: BenchUser,
  runs: number,
): Promise<Audit[]> {
  const origin = new URL(baseURL).origin;
  const signInRuns: Audit[] = [];
  const appliedRuns: Audit[] = [];
  const homeRuns: Audit[] = [];
  for (let i = 0; i < runs; i++) {
    await clearBrowser(profile, origin, true);
    signInRuns.push(await audit('sign-in page', `${baseURL}/`, debuggingPort, false));
    await clearBrowser(profile, origin, true);
    appliedRuns.push(await audit('sign-in page, throttling applied', `${baseURL}/`, debuggingPort, false, 'applied'));
    await clearBrowser(profile, origin, true);
    const page = await profile.newPage();
    await signIn(page, user);
    // Opened again, the app signs in by itself from what it stored: then the session is all there.
    await page.reload();
    await page
      .locator('page-home')
      .filter({ visible: true })
      .waitFor()
      .catch(async (error: unknown) => {
        const stored = await page.evaluate(() => Object.keys(localStorage).sort().join(', ')).catch(() => '?');
        throw new Error(`the stored session did not sign in by itself (at ${page.url()}; stored: ${stored}): ${String(error)}`);
      });
    await page.close();
    await clearBrowser(profile, origin, false);
    const home = await audit('home tab after sign-in', `${baseURL}/`, debuggingPort, true);
    if (!/\/home$/.test(new URL(home.url).pathname)) home.name += ` (ended on ${new URL(home.url).pathname})`;
    homeRuns.push(home);
  }
  return [medianAudit(signInRuns), medianAudit(homeRuns), medianAudit(appliedRuns)];
}
