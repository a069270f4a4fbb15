/*
 * Checks the arithmetic and wording of the bench's target table on hand-written figures, with no
 * build, browser or profile needed. The first two suites cover the pieces the table rests on:
 * sharing transferred bytes out to packages, summing packages into families, and splitting a CPU
 * profile's time. The last suite passes one complete set of inputs to targetRows and reads the
 * rows back by position, so reordering the rows there means reordering the expectations here. It
 * then removes some inputs to see that missing figures do not pass.
 */
import { describe, expect, it } from 'vitest';
import type { Audit } from './audit';
import { APP_CODE, packageOf, sharesByPackage } from './first-load';
import { cpuSplit, timing } from './journeys';
import { byFamily, targetRows, type TargetInputs } from './targets';

describe('the first load by package', () => {
  // In the nested path the name after the last node_modules/ counts, and a scoped package keeps
  // both parts of its name. Inputs with no node_modules/ in them, the global styles included,
  // belong to the app.
  it.each([
    ['node_modules/@angular/core/fesm2022/core.mjs', '@angular/core'],
    ['node_modules/rxjs/dist/esm/internal/Subject.js', 'rxjs'],
    ['node_modules/.pnpm/x/node_modules/ionicons/icons/index.mjs', 'ionicons'],
    ['src/app/boot.ts', APP_CODE],
    ['angular:styles/global:styles', APP_CODE],
  ])('%s belongs to %s', (input, name) => expect(packageOf(input)).toBe(name));

  it("shares out a file's bytes by what each source takes up in it; a file the stats do not know is its own row", () => {
    const meta = {
      outputs: {
        'chunk-A.js': {
          bytes: 400,
          inputs: { 'node_modules/@angular/core/a.mjs': { bytesInOutput: 300 }, 'src/app/x.ts': { bytesInOutput: 100 } },
        },
      },
    };
    // The 80 transferred bytes are split 300 to 100, the sources' shares in the output, giving 60
    // and 20. The output's own 400 bytes are the uncompressed size, so they set only the
    // proportion.
    expect(
      sharesByPackage(meta, [
        { file: 'chunk-A.js', bytes: 80 },
        { file: 'index.html', bytes: 5 },
      ]),
    ).toEqual([
      { name: '@angular/core', bytes: 60 },
      { name: APP_CODE, bytes: 20 },
      { name: 'index.html', bytes: 5 },
    ]);
    expect(
      byFamily([
        { name: '@angular/router', bytes: 7 },
        { name: 'rxjs', bytes: 3 },
        { name: 'ionicons', bytes: 4 },
        { name: 'index.html', bytes: 1 },
      ]),
    ).toEqual([
      { name: 'Angular (with rxjs)', bytes: 10 },
      { name: 'Ionic (runtime, components, icons)', bytes: 4 },
      { name: 'index.html, the stylesheet and other files', bytes: 1 },
    ]);
  });
});

describe("a CPU profile's time", () => {
  it('leaves idle time out and counts "(program)" as the browser\'s own work', () => {
    // Ids start at 1, so the samples read idle, program, render, render, program. A sample's
    // length is the delta after it: render gets 1000 + 1000 µs, program 2000 + 3000 µs, and the
    // idle 5000 µs are dropped.
    const nodes = ['(root)', '(idle)', '(program)', 'render'].map((functionName, i) => ({ id: i + 1, callFrame: { functionName } }));
    // Each sample lasts until the next one.
    expect(cpuSplit({ nodes, samples: [2, 3, 4, 4, 3], timeDeltas: [0, 5000, 2000, 1000, 1000, 3000] })).toEqual({
      scriptsMs: 2,
      browserMs: 5,
    });
  });
});

/**
 * Metric scores run from 0 to 100, and those below 90 are named as reasons for a miss; with the
 * defaults none is.
 */
const audit = (performance: number, scores: Partial<Audit['metricScores']> = {}): Audit => ({
  name: 'x',
  url: '/',
  performance,
  accessibility: 100,
  bestPractices: 100,
  firstContentfulPaintMs: 750,
  largestContentfulPaintMs: 900,
  totalBlockingTimeMs: 100,
  interactiveMs: 5000,
  failing: [],
  metricScores: {
    'first-contentful-paint': 100,
    'largest-contentful-paint': 100,
    'total-blocking-time': 100,
    'speed-index': 100,
    'cumulative-layout-shift': 100,
    ...scores,
  },
  longestChain: { requests: 7, durationMs: 500 },
  longTasks: [{ script: 'chunk-A.js', durationMs: 210 }],
});

/**
 * The audits' order matters: targetRows takes them as sign-in page, home tab, and sign-in page
 * with throttling applied. Overrides replace whole top-level fields and are not merged into them.
 */
function inputs(overrides: Partial<TargetInputs> = {}): TargetInputs {
  return {
    lighthouse: [
      audit(98),
      { ...audit(61, { 'largest-contentful-paint': 11, 'total-blocking-time': 44 }), largestContentfulPaintMs: 5800 },
      { ...audit(70), interactiveMs: 7000 },
    ],
    firstLoad: {
      files: 40,
      bodyBytes: 150_000,
      byPackage: [
        { name: '@angular/core', bytes: 100_000 },
        { name: APP_CODE, bytes: 50_000 },
      ],
    },
    timings: [
      timing('"Sign in" → home greeting', [200], [90]),
      { ...timing('"Sign in" → home greeting at 4x CPU slow-down', [500], [420]), cpu: { scriptsMs: 150, browserMs: 250 } },
      timing('menu "Leave Management" → its page at 4x CPU slow-down', [120], [80]),
      timing('menu "Home" → its page at 4x CPU slow-down', [160], [140]),
      timing('menu "Payslips" → its page', [300], [300]),
      // Only the slowed-down saves count.
      timing('payslip "download" → PDF offered, cold', [300]),
      timing('payslip "download" → PDF offered, warm', [250]),
      timing('payslip "download" → PDF offered, cold at 4x CPU slow-down', [900]),
      timing('payslip "download" → PDF offered, warm at 4x CPU slow-down', [400]),
    ],
    heapCycles: { pages: [], usedBytes: [], growthPerCycle: 60_000, growthPerCycleByPart: { app: 2_000, code: 58_000, browser: 0 } },
    ...overrides,
  };
}

describe('the targets', () => {
  it('tells each target met or missed, and for a miss what holds it back', () => {
    // The limits behind the misses: 7000 ms is over 5350 × 1.1 = 5885, 150 kB is over 141 kB, and
    // 900 / 400 = 2.25 is over 1.5. The heap passes because only the app's 2 kB is judged, not the
    // 60 kB total.
    const rows = targetRows(inputs());
    expect(rows.map((r) => [r.met, r.measured])).toEqual([
      [true, '750 ms'],
      [true, '0.98'],
      [false, '7000 ms (1.31x)'],
      [false, '0.61'],
      [false, '5800 ms'],
      [false, '150.0 kB in 40 files'],
      [true, '90 ms'],
      [false, '420 ms'],
      [false, '900 ms against 400 ms (2.25x)'],
      [false, 'slowest 140 ms'],
      [true, '2.0 kB per cycle (compiled code 58.0 kB)'],
    ]);
    // The gaps skip the first paint, the sign-in page's score and the full-speed sign-in, which
    // are met and so carry no reasons.
    const [, , interactive, home, homePaint, bytes, , slowSignIn, firstSave, menus] = rows;
    expect(interactive.target).toMatch(/within 1.1x the tabs starter's 5350 ms, so by 5885 ms$/);
    expect(interactive.heldBackBy.slice(0, 2)).toEqual([
      'longest request chain: 7 requests one after another, 500 ms',
      'longest tasks: chunk-A.js 210 ms',
    ]);
    expect(homePaint.heldBackBy[0]).toBe('longest request chain: 7 requests one after another');
    expect(homePaint.heldBackBy[1]).toMatch(/^the tab page's and the home tab's code, fetched after the sign-in answer/);
    expect(firstSave.heldBackBy[0]).toMatch(/what the first save still adds is the writer's first document/);
    expect(home.heldBackBy[0]).toBe('largest contentful paint scores 0.11');
    expect(home.heldBackBy).toContain('longest tasks: chunk-A.js 210 ms');
    expect(home.heldBackBy).toContain('longest request chain: 7 requests one after another');
    expect(bytes.heldBackBy).toEqual([`Angular (with rxjs) 100.0 kB, ${APP_CODE} 50.0 kB`]);
    expect(slowSignIn.heldBackBy[0]).toMatch(/^of one such run's main-thread time, 150 ms ran in scripts and 250 ms was the browser's own/);
    // Only the slowed-down menu pages count, and only the late ones are named.
    expect(menus.heldBackBy).toEqual([
      'menu "Home" → its page: 140 ms (each "Home" draws a new tab page with fresh tab stacks, and the whole dashboard with it)',
    ]);
  });

  it('counts a figure that is missing as a miss, never as met', () => {
    // Missing figures become NaN, which fails every comparison, or Infinity for the first paint.
    // The menu row needs its own check for an empty list, since no late page would otherwise read
    // as met.
    const rows = targetRows(inputs({ lighthouse: [], timings: [] }));
    // Only the heap, whose figures are there, is met.
    expect(rows.filter((r) => r.met).map((r) => r.target)).toEqual(["the heap flat over repeated cycles (the app's objects)"]);
    // Of the eleven rows, the heap and the first-load bytes still have figures; the bytes row is
    // measured but missed.
    expect(rows.filter((r) => r.measured === 'n/a')).toHaveLength(9);
  });
});
