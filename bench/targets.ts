// The performance targets, each with the bench's figure, whether it is met, and what holds it back
// where it is not.
import type { Audit, MetricName } from './audit';
import { METRICS } from './audit';
import type { FirstLoad, PackageShare } from './first-load';
import { APP_CODE } from './first-load';
import type { HeapCycles, Timing } from './journeys';

/**
 * One target's result, ready to print: measured is already formatted text, so nothing should
 * calculate with it. heldBackBy can be empty for a missed target too, where no reason is known.
 */
export interface TargetRow {
  target: string;
  measured: string;
  met: boolean;
  heldBackBy: string[];
}

/**
 * The order of lighthouse matters, sign-in page first and home tab second. Timings are found by
 * their names, so the wording of those names is part of what the bench and this code agree on.
 */
export interface TargetInputs {
  lighthouse: Audit[];
  firstLoad: FirstLoad;
  timings: Timing[];
  heapCycles: HeapCycles;
}

/** The tabs starter's JS, CSS and HTML before its first paint, Brotli, measured beside this app. */
export const STARTER_FIRST_LOAD_BYTES = 141_000;
/**
 * When Ionic's Angular tabs starter (the same Angular and Ionic, built for production, served with
 * Brotli over HTTP/1.1) takes input: the median of Lighthouse's time to interactive, mobile settings with
 * the throttling applied, over 9 rounds alternating with this app. The starter comes from Ionic's own
 * template service, not the npm registry, so the bench carries its figure rather than building it.
 */
export const STARTER_INTERACTIVE_MS = 5350;
const INTERACTIVE_RATIO = 1.1;
const HOME_LCP_MS = 4000;
const FIRST_SAVE_RATIO = 1.5;
const FIRST_PAINT_MS = 800;
/**
 * On Lighthouse's scale of 0 to 100. The row titles print it straight after "0.", which reads
 * correctly only while it has two digits.
 */
const PERFORMANCE = 97;
/**
 * Both limits count from the answer to the sign-in request; slow is the one for the run at 4x CPU
 * slow-down.
 */
const SIGN_IN_MS = { full: 100, slow: 300 };
const MENU_PAGE_MS = 100;
/** App objects may wobble by a few kilobytes between two snapshots; steady growth is more than that. */
const FLAT_HEAP_BYTES_PER_CYCLE = 10_000;

/**
 * Divides by 1000, not 1024, so 141,000 bytes print as "141.0 kB".
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Callers pass NaN for a figure that is not there, and it comes out as "n/a".
 */
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');

/** The home tab is drawn from answers that come one after another; none of them can start earlier. */
const HOME_CHAIN =
  "the home tab is drawn from answers that each wait for the one before: the app's code, the settings, the sign-in " +
  "page's code, the sign-in request to the company's back end (another origin, so a new connection), the tab page's " +
  "and the home tab's code, then the home tab's own requests; the app keeps no business data, so a stored session " +
  'signs in again before anything of the home tab can be drawn';

/** Why the menu's "Home" costs more than the other entries. */
const HOME_AGAIN = ' (each "Home" draws a new tab page with fresh tab stacks, and the whole dashboard with it)';

/** What the sign-in page's long tasks are, and why none of them splits further. */
const SIGN_IN_TASKS =
  "the sign-in page's long tasks are the start-up code's evaluation (a module graph evaluates in one task), " +
  "Angular's start-up, and the page's creation and first render (Ionic draws a page's components together, in " +
  "one task's microtasks)";

/**
 * Builds the row of one audited page. The texts in why are added only when the metric they explain
 * is low: tasks with the blocking time, chain with the largest paint. Without an audit the row is
 * a miss with "n/a".
 */
function lighthouseRow(audit: Audit | undefined, page: string, why: { tasks?: string; chain?: string } = {}): TargetRow {
  if (!audit) return { target: `Lighthouse performance of the ${page} ≥ 0.${PERFORMANCE}`, measured: 'n/a', met: false, heldBackBy: [] };
  const met = audit.performance >= PERFORMANCE;
  // Metrics below 90, in the order of METRICS, with a score of 11 printed as 0.11. A page can miss
  // the target while each metric is at 90 or more; then this list is empty and the row gives no
  // reason.
  const lost = (Object.keys(METRICS) as MetricName[])
    .filter((id) => audit.metricScores[id] < 90)
    .map((id) => `${METRICS[id]} scores ${audit.metricScores[id] / 100}`);
  const heldBackBy = met
    ? []
    : [
        ...lost,
        ...(audit.metricScores['total-blocking-time'] < 90
          ? [
              `longest tasks: ${audit.longTasks.map((t) => `${t.script} ${ms(t.durationMs)}`).join(', ')}`,
              ...(why.tasks ? [why.tasks] : []),
            ]
          : []),
        ...(audit.metricScores['largest-contentful-paint'] < 90
          ? [`longest request chain: ${audit.longestChain.requests} requests one after another`, ...(why.chain ? [why.chain] : [])]
          : []),
      ];
  return { target: `Lighthouse performance of the ${page} ≥ 0.${PERFORMANCE}`, measured: String(audit.performance / 100), met, heldBackBy };
}

/**
 * Tried from top to bottom, and the first test that accepts a name wins. APP_CODE needs an entry
 * of its own, or the app's bytes would land among the other files.
 */
const FAMILIES: Array<[string, (name: string) => boolean]> = [
  ['Angular (with rxjs)', (n) => n.startsWith('@angular/') || n === 'rxjs' || n === 'tslib'],
  ['Ionic (runtime, components, icons)', (n) => n.startsWith('@ionic/') || n === 'ionicons' || n.startsWith('@stencil/')],
  ['Capacitor', (n) => n.startsWith('@capacitor/') || n.startsWith('@aparajita/') || n.startsWith('@capawesome')],
  [APP_CODE, (n) => n === APP_CODE],
];

/** The first load's bytes by family of packages, the largest first; what fits none is "other". */
export function byFamily(shares: PackageShare[]): Array<{ name: string; bytes: number }> {
  const totals = new Map<string, number>();
  for (const share of shares) {
    // A package that no test accepts is summed under this last label together with files such as
    // index.html.
    const family = FAMILIES.find(([, test]) => test(share.name))?.[0] ?? 'index.html, the stylesheet and other files';
    totals.set(family, (totals.get(family) ?? 0) + share.bytes);
  }
  return [...totals.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/**
 * Takes the first match, so with several timings of fitting names the earliest in the list counts.
 */
function find(timings: Timing[], test: (name: string) => boolean): Timing | undefined {
  return timings.find((t) => test(t.name));
}

/**
 * Makes the sign-in row for full speed or for the slowed-down CPU. A missing timing or median
 * becomes NaN, for which the comparison with the limit is false, so the row is a miss showing
 * "n/a".
 */
function signInRow(timings: Timing[], slow: boolean): TargetRow {
  const limit = slow ? SIGN_IN_MS.slow : SIGN_IN_MS.full;
  const target = `"Sign in" → greeting within ${limit} ms of the answer${slow ? ' at 4x CPU slow-down' : ''}`;
  // One test serves both cases: the name has to contain "CPU slow-down" exactly when slow is true.
  // Without that, the full-speed row could pick up the slowed-down run.
  const t = find(timings, (n) => n.startsWith('"Sign in"') && n.includes('CPU slow-down') === slow);
  const value = t?.afterAnswer?.median ?? NaN;
  const met = value <= limit;
  // The split of main-thread time exists only for timings that carry a CPU profile; a late run
  // without one gets no reason.
  const heldBackBy =
    met || !t?.cpu
      ? []
      : [
          `of one such run's main-thread time, ${ms(t.cpu.scriptsMs)} ran in scripts and ${ms(t.cpu.browserMs)} was the browser's own ` +
            'style, layout and paint, in drawing the tab page and the home tab',
        ];
  return { target, measured: ms(value), met, heldBackBy };
}

/** The sign-in page's own time to take input, the slow network and CPU applied, against the starter's. */
function interactiveRow(applied: Audit | undefined): TargetRow {
  const limit = STARTER_INTERACTIVE_MS * INTERACTIVE_RATIO;
  const value = applied?.interactiveMs ?? NaN;
  const met = value <= limit;
  return {
    target:
      `sign-in page takes input (Lighthouse, mobile, throttling applied) within ${INTERACTIVE_RATIO}x ` +
      `the tabs starter's ${ms(STARTER_INTERACTIVE_MS)}, so by ${ms(limit)}`,
    measured: Number.isFinite(value) ? `${ms(value)} (${(value / STARTER_INTERACTIVE_MS).toFixed(2)}x)` : 'n/a',
    met,
    heldBackBy:
      met || !applied
        ? []
        : [
            `longest request chain: ${applied.longestChain.requests} requests one after another, ${ms(applied.longestChain.durationMs)}`,
            `longest tasks: ${applied.longTasks.map((t) => `${t.script} ${ms(t.durationMs)}`).join(', ')}`,
            SIGN_IN_TASKS,
          ],
  };
}

function homePaintRow(home: Audit | undefined): TargetRow {
  const value = home?.largestContentfulPaintMs ?? NaN;
  const met = value < HOME_LCP_MS;
  return {
    target: `home tab's largest paint (Lighthouse, mobile, simulated) under ${ms(HOME_LCP_MS)}`,
    measured: ms(value),
    met,
    heldBackBy:
      met || !home ? [] : [`longest request chain: ${home.longestChain.requests} requests one after another`, HOME_CODE, HOME_CHAIN],
  };
}

/** Why a slip's first save waits longer than the next ones, where it does. */
const FIRST_SAVE =
  "the PDF writer's code is fetched at an idle moment once the slip is shown, so what the first save still " +
  "adds is the writer's first document, whose first run (its code's first calls, the embedded fonts' first " +
  'use) a warm save finds done; a document built ahead at that idle moment would move it (the writer is the ' +
  "payslip pages' own code)";

/** What the home tab's code still costs after the sign-in answer. */
const HOME_CODE =
  "the tab page's and the home tab's code, fetched after the sign-in answer, is some twenty chunks (the bundle " +
  'row "home tab, added by signing in"), fetched at most six at a time and an import level after another; the ' +
  "build bundles only the sign-in page's first load into one chunk";

function firstSaveRow(timings: Timing[]): TargetRow {
  const slow = (kind: string) => find(timings, (n) => n.startsWith('payslip') && n.includes(kind) && n.includes('CPU slow-down'));
  const cold = slow('cold')?.median ?? NaN;
  const warm = slow('warm')?.median ?? NaN;
  const met = cold <= warm * FIRST_SAVE_RATIO;
  return {
    target: `a slip's first save within ${FIRST_SAVE_RATIO}x of a warm one at 4x CPU slow-down`,
    measured: Number.isFinite(cold / warm) ? `${ms(cold)} against ${ms(warm)} (${(cold / warm).toFixed(2)}x)` : 'n/a',
    met,
    heldBackBy: met ? [] : [FIRST_SAVE],
  };
}

export function targetRows(inputs: TargetInputs): TargetRow[] {
  const [signIn, home, applied] = inputs.lighthouse;
  const families = byFamily(inputs.firstLoad.byPackage);
  const firstLoadMet = inputs.firstLoad.bodyBytes < STARTER_FIRST_LOAD_BYTES;
  const slowMenus = inputs.timings.filter((t) => t.name.startsWith('menu "') && t.name.includes('CPU slow-down'));
  const lateMenus = slowMenus.filter((t) => (t.afterAnswer?.median ?? NaN) > MENU_PAGE_MS);
  const worstMenu = Math.max(...slowMenus.map((t) => t.afterAnswer?.median ?? NaN));
  const appGrowth = inputs.heapCycles.growthPerCycleByPart.app;
  return [
    {
      target: `sign-in page's first paint (Lighthouse, mobile) ≤ ${FIRST_PAINT_MS} ms`,
      measured: ms(signIn?.firstContentfulPaintMs ?? NaN),
      met: (signIn?.firstContentfulPaintMs ?? Infinity) <= FIRST_PAINT_MS,
      heldBackBy: [],
    },
    lighthouseRow(signIn, 'sign-in page', { tasks: SIGN_IN_TASKS }),
    interactiveRow(applied),
    lighthouseRow(home, 'home tab', { chain: HOME_CHAIN }),
    homePaintRow(home),
    {
      target: `bytes before the sign-in page takes input below the tabs starter's ${kB(STARTER_FIRST_LOAD_BYTES)}`,
      measured: `${kB(inputs.firstLoad.bodyBytes)} in ${inputs.firstLoad.files} files`,
      met: firstLoadMet,
      heldBackBy: firstLoadMet ? [] : [families.map((f) => `${f.name} ${kB(f.bytes)}`).join(', ')],
    },
    signInRow(inputs.timings, false),
    signInRow(inputs.timings, true),
    firstSaveRow(inputs.timings),
    {
      target: `every side-menu page within ${MENU_PAGE_MS} ms of its answer at 4x CPU slow-down`,
      measured: slowMenus.length > 0 ? `slowest ${ms(worstMenu)}` : 'n/a',
      met: slowMenus.length > 0 && lateMenus.length === 0,
      heldBackBy: lateMenus.map(
        (t) =>
          `${t.name.replace(/ at 4x CPU slow-down$/, '')}: ${ms(t.afterAnswer?.median ?? NaN)}${t.name.startsWith('menu "Home"') ? HOME_AGAIN : ''}`,
      ),
    },
    {
      target: "the heap flat over repeated cycles (the app's objects)",
      measured: `${kB(appGrowth)} per cycle (compiled code ${kB(inputs.heapCycles.growthPerCycleByPart.code)})`,
      met: appGrowth <= FLAT_HEAP_BYTES_PER_CYCLE,
      heldBackBy: [],
    },
  ];
}

/**
 * One line per target, with its reasons indented beneath. "met" is padded to the six letters of
 * "missed" so that the targets line up; no rows give an empty string.
 */
export function formatTargets(rows: TargetRow[]): string {
  return rows
    .flatMap((row) => [
      `${row.met ? 'met   ' : 'missed'}  ${row.target}: ${row.measured}`,
      ...row.heldBackBy.map((h) => `          held back by ${h}`),
    ])
    .join('\n');
}
