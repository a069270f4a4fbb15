// The app's own cost in the browser, with the sandbox answering at once: how long a tap takes to show
// what it leads to, and how much JS heap the app holds after every page has been opened.
import type { Browser, BrowserContext, Page } from '@playwright/test';

export interface Timing {
  name: string;
  runs: number[];
  median: number;
  min: number;
  max: number;
  /** The same runs counted from the last answer that came before the page was shown (or from the tap, when none came). */
  afterAnswer?: { runs: number[]; median: number; min: number; max: number };
  /** Where the main thread's time went in one more run, sampled by the profiler. */
  cpu?: CpuSplit;
}

export interface CpuSplit {
  /** Time in the app's and the libraries' scripts, garbage collection included. */
  scriptsMs: number;
  /** The browser's own work outside scripts: style, layout, paint, parsing. */
  browserMs: number;
}

/** Adds up a CPU profile's samples: idle time left out, "(program)" counted as the browser's own work. */
export function cpuSplit(profile: {
  nodes: Array<{ id: number; callFrame: { functionName: string } }>;
  samples?: number[];
  timeDeltas?: number[];
}): CpuSplit {
  const names = new Map(profile.nodes.map((n) => [n.id, n.callFrame.functionName]));
  const split: CpuSplit = { scriptsMs: 0, browserMs: 0 };
  (profile.samples ?? []).forEach((id, i) => {
    // A sample's time is the gap to the next sample.
    const ms = (profile.timeDeltas?.[i + 1] ?? 0) / 1000;
    const name = names.get(id);
    if (name === '(idle)') return;
    if (name === '(program)') split.browserMs += ms;
    else split.scriptsMs += ms;
  });
  return split;
}

/** One tap's time to what it leads to, from the tap and from the last answer before it was shown. */
export interface Measured {
  fromTap: number;
  fromAnswer: number;
}

export interface Heap {
  usedBytes: number;
  totalBytes: number;
  pagesOpened: number;
  /** Pages that could not be opened, each with the reason. */
  missed: string[];
}

/** What counts as "shown": a new page on top with its title, no request in flight and no loading overlay. */
export interface ShownSpec {
  /** The address the tap leads to, as a regular expression over the path; by default any other than the one tapped on. */
  path?: string;
  /** A page element that must be on screen, such as "page-home". */
  page?: string;
  /** A text that the page must show. */
  text?: string;
}

declare global {
  interface Window {
    __bench: { inflight: number; lastAnswerAt: number; measure(spec: ShownSpec): Promise<Measured> };
  }
}

/**
 * Bench-only instrumentation, added to every page before the app starts: counts requests in flight and
 * times a tap (from its pointerdown) to the first of two animation frames in a row in which the
 * destination is shown.
 */
function instrument(): void {
  const bench = { inflight: 0, lastAnswerAt: -Infinity } as Window['__bench'];
  const answered = () => {
    bench.inflight--;
    bench.lastAnswerAt = performance.now();
  };
  window.__bench = bench;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
    bench.inflight++;
    this.addEventListener('loadend', answered, { once: true });
    return send.apply(this, args);
  };
  const fetch = window.fetch;
  window.fetch = (...args: Parameters<typeof fetch>) => {
    bench.inflight++;
    return fetch(...args).finally(answered);
  };

  const onScreen = (element: Element | null): element is HTMLElement =>
    !!element &&
    element.getClientRects().length > 0 &&
    !element.closest('.ion-page-hidden, .ion-page-invisible') &&
    getComputedStyle(element).visibility !== 'hidden';

  // The page in front: the last page on screen that holds no other page on screen (a tab's page, not the tabs).
  const front = (): HTMLElement | undefined => {
    const pages = Array.from(document.querySelectorAll('#main-content .ion-page')).filter(onScreen);
    return pages.filter((p) => !pages.some((q) => q !== p && p.contains(q))).at(-1);
  };

  bench.measure = (spec) =>
    new Promise<Measured>((resolve) => {
      const before = front();
      const from = location.pathname;
      let tapped: number | undefined;
      let shownSince: number | undefined;
      window.addEventListener('pointerdown', () => (tapped ??= performance.now()), { capture: true, once: true });
      const shown = (): boolean => {
        if (spec.path === undefined ? location.pathname === from : !new RegExp(spec.path).test(location.pathname)) return false;
        if (bench.inflight > 0 || document.querySelector('ion-loading')) return false;
        const page = front();
        if (!page || page === before || (spec.page && !page.matches(spec.page))) return false;
        const title = Array.from(page.querySelectorAll('ion-title')).find(onScreen);
        if (!title || title.textContent?.trim() === '') return false;
        return spec.text === undefined || page.innerText.includes(spec.text);
      };
      const frame = () => {
        if (tapped !== undefined) {
          if (!shown()) shownSince = undefined;
          else if (shownSince === undefined) shownSince = performance.now();
          else {
            const since = shownSince;
            const answer = bench.lastAnswerAt <= since ? Math.max(tapped, bench.lastAnswerAt) : tapped;
            return resolve({ fromTap: since - tapped, fromAnswer: since - answer });
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

/** Slows the page's CPU down by a factor, as Lighthouse's mobile settings do (4), through the DevTools protocol. */
async function slowDown(page: Page, factor: number): Promise<void> {
  if (factor === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: factor });
}

const atSpeed = (name: string, factor: number) => (factor === 1 ? name : `${name} at ${factor}x CPU slow-down`);

export async function newPhoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL, ignoreHTTPSErrors: true });
  // tsx keeps function names with a helper that the page lacks; give it one that does nothing.
  await context.addInitScript({ content: `var __name = (f) => f;\n(${instrument.toString()})();` });
  return context;
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

export async function resolveCode(page: Page, code: string): Promise<void> {
  await page.goto('/');
  await field(page, 'Enter Company Code').fill(code);
  await page.getByRole('button', { name: 'Go' }).filter({ visible: true }).click();
  await field(page, 'Username').waitFor();
}

export async function fillCredentials(page: Page, user: string, password = 'demo123'): Promise<void> {
  await field(page, 'Username').fill(user);
  await field(page, 'Password').fill(password);
}

/** A demo sign-in of the sandbox. */
export interface BenchUser {
  code: string;
  login: string;
  password: string;
}

/** Signs in from the sign-in page on screen: the company code first, unless the page already asks for the user. */
async function signInHere(page: Page, user: BenchUser): Promise<void> {
  const code = field(page, 'Enter Company Code');
  const username = field(page, 'Username');
  await code.waitFor();
  if (!(await username.isVisible()) || (await code.inputValue()) !== user.code) {
    await code.fill(user.code);
    await page.getByRole('button', { name: 'Go' }).filter({ visible: true }).click();
    await username.waitFor();
  }
  await fillCredentials(page, user.login, user.password);
  await page.getByRole('button', { name: 'Sign in' }).filter({ visible: true }).click();
  await visible(page, 'page-home').waitFor();
}

export async function signIn(page: Page, user: BenchUser): Promise<void> {
  await page.goto('/');
  await signInHere(page, user);
}

const MENU_LABELS = 'ion-menu ion-item ion-label';
const SIGN_OUT = 'Sign Out';

/** The side menu's entries as the signed-in user sees them, read from the menu itself. */
async function menuTitles(page: Page): Promise<string[]> {
  await page.waitForFunction((labels) => document.querySelectorAll(labels).length > 1, MENU_LABELS);
  const titles = (await page.locator(MENU_LABELS).allTextContents()).map((t) => t.trim());
  return titles.filter((t) => t !== '' && t !== SIGN_OUT);
}

/** Opens the side menu and waits until it has finished opening, which is not part of what is measured. */
async function openMenu(page: Page) {
  // The side menu is not drawn with the first page: wait until it is there.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  const opened = page.evaluate(
    () =>
      new Promise<void>((resolve) => document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => resolve(), { once: true })),
  );
  opened.catch(() => undefined);
  // The button of the page in front; a page that is being left may still show one for a moment.
  const button = visible(page, 'ion-menu-button').last();
  let clicked = false;
  for (let attempt = 0; attempt < 10 && !clicked && (await button.count()) > 0; attempt++) {
    clicked = await button.click({ timeout: 2_000 }).then(
      () => true,
      () => false,
    );
  }
  if (!clicked) await page.evaluate(() => (document.querySelector('ion-menu') as (Element & { open(): Promise<boolean> }) | null)?.open());
  await opened;
  return page.locator('ion-menu');
}

const SHOWN_WITHIN_MS = 20_000;
/** How long the sign-in timings leave the filled-in form before "Sign in", as a person typing would. */
const TYPING_MS = 2000;

/** Taps and returns the time until what the tap leads to is shown; fails when it is not shown at all. */
async function tapAndMeasure(page: Page, name: string, tap: () => Promise<void>, spec: ShownSpec = {}): Promise<Measured> {
  const measured = page.evaluate((s) => window.__bench.measure(s), spec);
  // When the tap fails or comes too late, the page may be left for another: the measurement's end then
  // concerns nobody.
  measured.catch(() => undefined);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name} was not shown within ${SHOWN_WITHIN_MS / 1000} s`)), SHOWN_WITHIN_MS);
  });
  try {
    await tap();
    return await Promise.race([measured, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function tapMenuEntry(page: Page, title: string, spec?: ShownSpec): Promise<Measured> {
  const menu = await openMenu(page);
  return tapAndMeasure(page, `menu "${title}"`, () => menu.locator('ion-item').filter({ hasText: title }).click(), spec);
}

const HOME: ShownSpec = { path: '/home$', page: 'page-home' };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const figures = (runs: number[]) => ({ runs, median: median(runs), min: Math.min(...runs), max: Math.max(...runs) });

export function timing(name: string, runs: number[], afterAnswer?: number[]): Timing {
  return { name, ...figures(runs), ...(afterAnswer ? { afterAnswer: figures(afterAnswer) } : {}) };
}

/** "Sign in" to the home tab's greeting, each run in a new browser profile as a first sign-in is. */
export async function signInTiming(
  browser: Browser,
  baseURL: string,
  runs: number,
  user: BenchUser,
  reset: () => void,
  cpuSlowdown = 1,
): Promise<Timing> {
  const measureOnce = async (greeting: string | undefined, profiled = false) => {
    reset();
    const context = await newPhoneContext(browser, baseURL);
    const page = await context.newPage();
    try {
      await slowDown(page, cpuSlowdown);
      await resolveCode(page, user.code);
      await fillCredentials(page, user.login, user.password);
      // A person takes a moment to type a user name and password, which the page uses to load ahead.
      await page.waitForTimeout(TYPING_MS);
      const cdp = profiled ? await context.newCDPSession(page) : undefined;
      if (cdp) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const measured = await tapAndMeasure(
        page,
        'the home tab',
        () => page.getByRole('button', { name: 'Sign in' }).filter({ visible: true }).click(),
        {
          ...HOME,
          text: greeting,
        },
      );
      const cpu = cdp ? cpuSplit((await cdp.send('Profiler.stop')).profile) : undefined;
      const hasGreeting = await visible(page, 'page-home')
        .getByText(/Welcome/)
        .first()
        .isVisible()
        .catch(() => false);
      return { measured, hasGreeting, cpu };
    } finally {
      await context.close();
    }
  };
  // A first run also tells whether this build's home page shows a greeting.
  const warm = await measureOnce(undefined);
  const greeting = warm.hasGreeting ? 'Welcome' : undefined;
  const fromTap: number[] = [];
  const fromAnswer: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { measured } = await measureOnce(greeting);
    fromTap.push(measured.fromTap);
    fromAnswer.push(measured.fromAnswer);
  }
  const { cpu } = await measureOnce(greeting, true);
  const name = greeting ? '"Sign in" → home greeting' : '"Sign in" → home tab (no greeting in this build)';
  return { ...timing(atSpeed(name, cpuSlowdown), fromTap, fromAnswer), cpu };
}

/**
 * Each side-menu entry to its page, with the entries read from the menu of each user in turn until every
 * entry has been timed; between two runs the menu's "Home" leads back, which is timed as well.
 */
export async function menuTimings(
  browser: Browser,
  baseURL: string,
  runs: number,
  users: BenchUser[],
  reset: () => void,
  cpuSlowdown = 1,
): Promise<Timing[]> {
  const results = new Map<string, { fromTap: number[]; fromAnswer: number[] }>();
  const record = (title: string, measured: Measured) => {
    const runs = results.get(title) ?? { fromTap: [], fromAnswer: [] };
    runs.fromTap.push(measured.fromTap);
    runs.fromAnswer.push(measured.fromAnswer);
    results.set(title, runs);
  };
  for (const user of users) {
    reset();
    const context = await newPhoneContext(browser, baseURL);
    const page = await context.newPage();
    try {
      await slowDown(page, cpuSlowdown);
      await signIn(page, user);
      const todo = (await menuTitles(page)).filter((title) => title !== 'Home' && !results.has(title));
      for (const title of todo) {
        for (let i = 0; i <= runs; i++) {
          const measured = await tapMenuEntry(page, title);
          if (i > 0) record(title, measured); // the first run loads the page's code
          const home = await tapMenuEntry(page, 'Home', HOME);
          if (i > 0) record('Home', home);
        }
      }
    } finally {
      await context.close();
    }
  }
  return [...results.entries()].map(([title, { fromTap, fromAnswer }]) =>
    timing(atSpeed(`menu "${title}" → its page`, cpuSlowdown), fromTap, fromAnswer),
  );
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  } finally {
    await cdp.detach();
  }
}

/** A heap snapshot's bytes by kind of node. */
export interface HeapParts {
  /** Code that the JavaScript engine compiled (it compiles more as functions grow hot). */
  code: number;
  /** The browser's own records held in the heap (navigation history, timing entries, ...). */
  browser: number;
  /** Everything else: the objects, closures, strings and arrays that the app's code holds. */
  app: number;
}

/** Adds up a heap snapshot (Chromium's JSON form) by the kind of each node. */
export function heapParts(snapshot: { snapshot: { meta: { node_fields: string[]; node_types: unknown[] } }; nodes: number[] }): HeapParts {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0] as string[];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts: HeapParts = { code: 0, browser: 0, app: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') parts.code += size;
    else if (type === 'native') parts.browser += size;
    else parts.app += size;
  }
  return parts;
}

async function heapSnapshot(page: Page): Promise<HeapParts> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return heapParts(JSON.parse(chunks.join('')));
  } finally {
    await cdp.detach();
  }
}

export interface HeapCycles {
  /** The side-menu entries of one cycle, "Home" last. */
  pages: string[];
  /** The JS heap in use after each cycle, after a collection. */
  usedBytes: number[];
  /** The mean growth per cycle over the second half of the cycles, when the app has settled. */
  growthPerCycle: number;
  /** The same growth by kind, from heap snapshots at the start and the end of the second half. */
  growthPerCycleByPart: HeapParts;
}

/**
 * Signs in once and goes through every side-menu entry, then "Home", again and again, reading the heap
 * after a collection at the end of each cycle: an app that holds nothing of the pages it has left
 * stays flat once every page's code has loaded.
 */
export async function heapOverCycles(
  browser: Browser,
  baseURL: string,
  user: BenchUser,
  cycles: number,
  reset: () => void,
): Promise<HeapCycles> {
  reset();
  const context = await newPhoneContext(browser, baseURL);
  const page = await context.newPage();
  try {
    await signIn(page, user);
    const pages = (await menuTitles(page)).filter((title) => title !== 'Home');
    const usedBytes: number[] = [];
    const from = Math.floor(cycles / 2);
    const last = cycles - 1;
    let start: HeapParts | undefined;
    let end: HeapParts | undefined;
    for (let i = 0; i < cycles; i++) {
      for (const title of pages) await tapMenuEntry(page, title);
      await tapMenuEntry(page, 'Home', HOME);
      usedBytes.push(await usedHeap(page));
      if (i === from) start = await heapSnapshot(page);
      if (i === last) end = await heapSnapshot(page);
    }
    const perCycle = (a: number, b: number) => (last > from ? (b - a) / (last - from) : NaN);
    const growthPerCycle = perCycle(usedBytes[from], usedBytes[last]);
    const growthPerCycleByPart: HeapParts = {
      code: perCycle(start?.code ?? NaN, end?.code ?? NaN),
      browser: perCycle(start?.browser ?? NaN, end?.browser ?? NaN),
      app: perCycle(start?.app ?? NaN, end?.app ?? NaN),
    };
    return { pages: [...pages, 'Home'], usedBytes, growthPerCycle, growthPerCycleByPart };
  } finally {
    await context.close();
  }
}

/**
 * Signs in as each user in turn (signing out in between, without reloading the app), opens every hub
 * button and side-menu entry not opened yet, and then reads the heap after a collection. A page that
 * cannot be opened is named in the result, and the walk goes on from the home tab.
 */
export async function heapAfterEveryPage(browser: Browser, baseURL: string, users: BenchUser[], reset: () => void): Promise<Heap> {
  reset();
  const context = await newPhoneContext(browser, baseURL);
  const page = await context.newPage();
  const opened = new Set<string>();
  const missed: string[] = [];
  const visit = async (name: string, open: () => Promise<void>) => {
    if (opened.has(name) || missed.some((m) => m.startsWith(`${name}:`))) return;
    try {
      await open();
      opened.add(name);
    } catch (error) {
      missed.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      await page.goto('/tabs/home');
      await visible(page, 'page-home').waitFor();
    }
  };
  try {
    for (const [index, user] of users.entries()) {
      if (index === 0) await signIn(page, user);
      else {
        const menu = await openMenu(page);
        await menu.locator('ion-item').filter({ hasText: SIGN_OUT }).click();
        await signInHere(page, user);
      }
      const adminTab = visible(page, 'ion-tab-button[tab="teamadmin"]');
      if ((await adminTab.count()) > 0) {
        await adminTab.click();
        const hub = visible(page, 'page-teamadmin');
        await hub.waitFor();
        for (const text of await hub.locator('button.tile').allInnerTexts()) {
          const name = text.trim();
          await visit(`hub "${name}"`, async () => {
            await tapAndMeasure(page, `hub "${name}"`, () => hub.getByRole('button', { name, exact: true }).click());
            await visible(page, 'ion-back-button').last().click();
            await hub.waitFor();
          });
          if (!(await hub.isVisible())) {
            await adminTab.click();
            await hub.waitFor();
          }
        }
      }
      for (const title of await menuTitles(page)) await visit(`menu "${title}"`, async () => void (await tapMenuEntry(page, title)));
      if (!page.url().endsWith('/home')) await tapMenuEntry(page, 'Home', HOME);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { usedBytes: metric('JSHeapUsedSize'), totalBytes: metric('JSHeapTotalSize'), pagesOpened: opened.size, missed };
  } finally {
    await context.close();
  }
}

/** The demo employee whose payslip the bench saves: company 289 has the slips with every kind of row. */
const PAYSLIP_USER: BenchUser = { code: '289', login: 'meera.joshi', password: 'demo123' };

/** Taps the shown payslip's download button and returns the time until the browser is offered the PDF. */
/** A person reads a payslip shown for a moment before tapping its download button. */
const READING_MS = 2000;

async function downloadMs(page: Page): Promise<number> {
  await page.waitForTimeout(READING_MS);
  const offered = page.waitForEvent('download', { timeout: SHOWN_WITHIN_MS });
  const started = performance.now();
  await visible(page, 'page-payslips').getByRole('button', { name: 'Download payslip' }).click();
  await offered;
  return performance.now() - started;
}

/**
 * Building and offering a payslip PDF in the browser, from the tap on the download button of a payslip
 * shown and read for a moment: cold, the first document of a new profile (the PDF writer and its fonts
 * fetched and started then, or in the moment before); warm, the payslip opened again in the same app,
 * whose new document is built by the started writer.
 */
export async function payslipPdfTimings(
  browser: Browser,
  baseURL: string,
  runs: number,
  reset: () => void,
  cpuSlowdown = 1,
): Promise<Timing[]> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) {
    reset();
    const context = await newPhoneContext(browser, baseURL);
    const page = await context.newPage();
    try {
      await slowDown(page, cpuSlowdown);
      await signIn(page, PAYSLIP_USER);
      await tapMenuEntry(page, 'Payslips');
      cold.push(await downloadMs(page));
      await tapMenuEntry(page, 'Home', HOME);
      await tapMenuEntry(page, 'Payslips');
      warm.push(await downloadMs(page));
    } finally {
      await context.close();
    }
  }
  return [
    timing(atSpeed('payslip "download" → PDF offered, cold', cpuSlowdown), cold),
    timing(atSpeed('payslip "download" → PDF offered, warm', cpuSlowdown), warm),
  ];
}
