// The bench's table, as printed.
import type { BenchResult } from './run';
import { formatTargets, targetRows } from './targets';

/**
 * Decimal units: 1,536 bytes print as "1.5 kB", not as 1.5 KiB. Negative values work too, which
 * the growth per cycle needs when the heap shrinks.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * NaN and the infinities print as "n/a", so a figure that could not be measured does not show up
 * as a number.
 */
const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/**
 * Lays out plain text columns three spaces apart, the first aligned left and the others right, so
 * that figures line up by their last digit. A row must have a cell for each heading, since a
 * missing one throws when its length is read; an empty string is fine. Without rows the heading
 * and the rule remain.
 */
function table(head: string[], rows: string[][]): string {
  // A column is as wide as its longest cell or its heading: "raw" over "9.5 kB" and "120.0 kB"
  // gives 8.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('   '), ...rows.map(line)].join('\n');
}

/**
 * Builds a list of text blocks, some of them whole tables, and joins them at the end. Blocks
 * spread in from an array add no line when the array is empty, as with the pages that could not be
 * opened.
 */
export function formatReport(result: BenchResult): string {
  const parts = [
    `Benchmark of ${result.commit} at ${result.at} (Node ${result.node}, Chromium ${result.chromium})`,
    '',
    'Targets',
    formatTargets(targetRows(result)),
    '',
    `The sign-in page's first load as fetched: ${kB(result.firstLoad.bodyBytes)} in ${result.firstLoad.files} files, by package:`,
    ...result.firstLoad.byPackage.slice(0, 15).map((p) => `  ${kB(p.bytes).padStart(9)}  ${p.name}`),
    '',
    'Bundle transfer sizes (from the build stats; each file compressed on its own;',
    'a page group counts what it adds to what the home tab has loaded)',
    table(
      ['bundle', 'files', 'raw', 'gzip', 'brotli'],
      result.sizes.map((s) => [s.name, String(s.files.length), kB(s.raw), kB(s.gzip), kB(s.brotli)]),
    ),
    '',
    'What the first load and the home tab are made of (the 15 largest source files, minified bytes)',
    table(
      ['start-up code and the sign-in page', 'bytes', 'home tab, added by signing in', 'bytes'],
      Array.from({ length: Math.max(result.contributors.firstLoad.length, result.contributors.home.length) }, (_, i) => {
        // Two separate rankings stand side by side, so the cells of one row have nothing to do
        // with each other. When one list is shorter, its cells stay blank: with 15 and 12 entries,
        // the last three rows fill the left half only.
        const first = result.contributors.firstLoad[i];
        const home = result.contributors.home[i];
        return [first?.input ?? '', first ? kB(first.bytes) : '', home?.input ?? '', home ? kB(home.bytes) : ''];
      }),
    ),
    '',
    'Lighthouse, mobile settings, cache and storage emptied before each run; the build served compressed',
    table(
      ['page', 'performance', 'accessibility', 'best practices', 'FCP', 'LCP', 'TBT'],
      result.lighthouse.map((a) => [
        a.name,
        String(a.performance),
        String(a.accessibility),
        String(a.bestPractices),
        ms(a.firstContentfulPaintMs),
        ms(a.largestContentfulPaintMs),
        ms(a.totalBlockingTimeMs),
      ]),
    ),
    ...result.lighthouse.filter((a) => a.failing.length > 0).map((a) => `  ${a.name} lost points on: ${a.failing.join('; ')}`),
    '',
    `Tap to shown, sandbox answering at once (median of ${result.runs} runs)`,
    table(
      ['from the tap to', 'median', 'min', 'max', 'after the answer'],
      result.timings.map((t) => [t.name, ms(t.median), ms(t.min), ms(t.max), t.afterAnswer ? ms(t.afterAnswer.median) : '']),
    ),
    '',
    `JS heap after signing in and opening every page (${result.heap.pagesOpened} opened): ` +
      `${MB(result.heap.usedBytes)} used of ${MB(result.heap.totalBytes)}`,
    ...result.heap.missed.map((m) => `  not opened: ${m}`),
    `JS heap over ${result.heapCycles.usedBytes.length} cycles through ${result.heapCycles.pages.join(', ')}: ` +
      result.heapCycles.usedBytes.map((b) => `${(b / 1e6).toFixed(2)} MB`).join(', '),
    `  growth per cycle over the second half: ${kB(result.heapCycles.growthPerCycle)}; by heap snapshots: ` +
      `${kB(result.heapCycles.growthPerCycleByPart.app)} the app's objects, ` +
      `${kB(result.heapCycles.growthPerCycleByPart.code)} compiled code, ` +
      `${kB(result.heapCycles.growthPerCycleByPart.browser)} the browser's own records`,
    '',
    `Long lists (median of ${result.runs} runs)`,
    table(
      ['list', 'median', 'min', 'max'],
      result.lists.timings.map((t) => [t.name, ms(t.median), ms(t.min), ms(t.max)]),
    ),
    ...result.lists.heapBytes.map((h) => `JS heap after ${h.name}, shown and left: ${MB(h.usedBytes)}`),
  ];
  return parts.join('\n');
}
