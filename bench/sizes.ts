// Transfer sizes from the build's own stats (esbuild's metafile, written by `ng build --stats-json`):
// what the sign-in page needs before it can be used, and what each page group adds when it is first opened.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { FIRST_LOAD_SOURCES, HOME_SOURCES, outputHolding } from '../tools/first-load';

interface MetafileOutput {
  bytes: number;
  entryPoint?: string;
  imports?: Array<{ path: string; kind: string }>;
  /** The source files in this output, with the bytes each takes up in it (minified). */
  inputs?: Record<string, { bytesInOutput: number }>;
}

export interface Metafile {
  outputs: Record<string, MetafileOutput>;
}

export interface SizeRow {
  name: string;
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
}

/** The files and everything they import statically: what the browser fetches before their code runs. */
export function staticClosure(meta: Metafile, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file) || !meta.outputs[file]) continue;
    seen.add(file);
    for (const imported of meta.outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return seen;
}

/** Library code that is imported lazily (Capacitor's web parts, Ionic's gestures and animations), all in one row. */
export const LIBRARIES = 'libraries loaded on demand';

export const PDF_WRITER = 'PDF writer (pdfmake with its fonts)';
export const PDF_VIEWER = 'PDF viewer (pdf.js)';

/** The group of a lazily loaded entry: its folder under src/pages, else its own file name (such as the tab page). */
export function pageGroupOf(entryPoint: string): string {
  // The two document libraries are the largest chunks of all: each has a row of its own.
  if (entryPoint.startsWith('node_modules/pdfmake/')) return PDF_WRITER;
  if (entryPoint.startsWith('node_modules/pdfjs-dist/')) return PDF_VIEWER;
  if (!entryPoint.startsWith('src/')) return LIBRARIES;
  const folder = /^src\/pages\/([^/]+)\//.exec(entryPoint)?.[1];
  return folder ? `${folder} pages` : entryPoint.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
}

export interface SizePlan {
  firstLoad: string[];
  initial: string[];
  /** What signing in adds to the first load: the tab page (when it is lazy) and the home tab. */
  home: string[];
  groups: Array<{ group: string; files: string[] }>;
}

/** The app's code, which the start-up script loads once the first view is on screen, the sign-in page and what it loads at once. */
export const SIGN_IN_ENTRY = FIRST_LOAD_SOURCES;
export const HOME_ENTRIES = HOME_SOURCES;

/**
 * The initial bundle is what index.html loads (the stylesheet and the main script with its static
 * imports); the sign-in page adds its own lazy chunk. Signing in then loads the home tab. Every other
 * lazily loaded entry belongs to a page group, which counts what its entries add to what the home tab
 * has loaded, since every page is opened from there.
 */
export function planSizes(
  meta: Metafile,
  indexHtml: string,
  signInEntry: string | string[] = SIGN_IN_ENTRY,
  homeEntries = HOME_ENTRIES,
): SizePlan {
  const lazy = new Set(
    Object.values(meta.outputs).flatMap((o) => (o.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path)),
  );
  // A build whose chunks were merged after bundling names no entry point for its lazy chunks: the
  // module that a lazy chunk is loaded for comes last among its inputs, after what it imports.
  const outputs = Object.entries(meta.outputs).map(([file, o]): [string, MetafileOutput] => {
    if (o.entryPoint || !lazy.has(file)) return [file, o];
    const inputs = Object.keys(o.inputs ?? {});
    return [file, { ...o, entryPoint: inputs.filter((i) => i.startsWith('src/')).at(-1) ?? inputs.at(-1) }];
  });
  // The script that holds each source, whatever the build's chunking made of its entry.
  const entriesOf = (points: string[]) => points.map((p) => outputHolding(meta, p)).filter((f): f is string => f !== undefined);
  const linked = [...indexHtml.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]).filter((f) => meta.outputs[f]);
  const initial = staticClosure(meta, linked);
  const firstLoad = staticClosure(meta, [...initial, ...entriesOf([signInEntry].flat())]);
  const signedIn = staticClosure(meta, [...firstLoad, ...entriesOf(homeEntries)]);
  const byGroup = new Map<string, string[]>();
  for (const [file, output] of outputs) {
    if (!output.entryPoint || signedIn.has(file)) continue;
    const group = pageGroupOf(output.entryPoint);
    byGroup.set(group, [...(byGroup.get(group) ?? []), file]);
  }
  const groups = [...byGroup.entries()]
    .sort(([a], [b]) => Number(a === LIBRARIES) - Number(b === LIBRARIES) || a.localeCompare(b))
    .map(([group, entries]) => ({ group, files: [...staticClosure(meta, entries)].filter((f) => !signedIn.has(f)).sort() }));
  const home = [...signedIn].filter((f) => !firstLoad.has(f)).sort();
  return { firstLoad: [...firstLoad].sort(), initial: [...initial].sort(), home, groups };
}

const compressedSizes = new Map<string, { raw: number; gzip: number; brotli: number }>();

function sizesOf(dir: string, file: string) {
  const known = compressedSizes.get(join(dir, file));
  if (known) return known;
  const content = readFileSync(join(dir, file));
  const sizes = {
    raw: content.length,
    gzip: gzipSync(content, { level: 9 }).length,
    brotli: brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
  compressedSizes.set(join(dir, file), sizes);
  return sizes;
}

/** Each file is compressed on its own, as a server sends it. */
export function measure(name: string, dir: string, files: string[]): SizeRow {
  const row: SizeRow = { name, files, raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const sizes = sizesOf(dir, file);
    row.raw += sizes.raw;
    row.gzip += sizes.gzip;
    row.brotli += sizes.brotli;
  }
  return row;
}

const PDF_WORKER = 'assets/pdfjs/pdf.worker.min.mjs';

const ADDED: Record<string, string> = {
  [PDF_WRITER]: 'loaded when a slip document is first built',
  [PDF_VIEWER]: 'loaded when the viewer first shows a document',
};

export interface Contributor {
  /** A source file, its node_modules/ prefix left out. */
  input: string;
  bytes: number;
}

/** The source files that take up the most bytes of the built files, the largest first. */
export function contributors(meta: Metafile, files: string[], top = 15): Contributor[] {
  const bytes = new Map<string, number>();
  for (const file of files) {
    for (const [input, { bytesInOutput }] of Object.entries(meta.outputs[file]?.inputs ?? {})) {
      const name = input.replace(/^node_modules\//, '');
      bytes.set(name, (bytes.get(name) ?? 0) + bytesInOutput);
    }
  }
  return [...bytes.entries()]
    .map(([input, size]) => ({ input, bytes: size }))
    .filter((c) => c.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes || a.input.localeCompare(b.input))
    .slice(0, top);
}

export interface BundleReport {
  sizes: SizeRow[];
  /** What the first load and the home tab are made of. */
  contributors: { firstLoad: Contributor[]; home: Contributor[] };
}

export function bundleReport(distDir: string): BundleReport {
  const meta = JSON.parse(readFileSync(join(distDir, 'stats.json'), 'utf8')) as Metafile;
  const browserDir = join(distDir, 'browser');
  const indexHtml = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const plan = planSizes(meta, indexHtml);
  return {
    sizes: bundleSizes(browserDir, plan),
    contributors: { firstLoad: contributors(meta, plan.firstLoad), home: contributors(meta, plan.home) },
  };
}

function bundleSizes(browserDir: string, plan: SizePlan): SizeRow[] {
  return [
    measure('start-up code and the sign-in page, with their static imports', browserDir, ['index.html', ...plan.firstLoad]),
    measure('  of which the initial bundle', browserDir, ['index.html', ...plan.initial]),
    measure('home tab, added by signing in', browserDir, plan.home),
    ...plan.groups.map(({ group, files }) =>
      measure(group === LIBRARIES ? `${group}, all together` : `${group}, ${ADDED[group] ?? 'added when first opened'}`, browserDir, files),
    ),
    ...(existsSync(join(browserDir, PDF_WORKER))
      ? [measure(`${PDF_VIEWER} worker, started with a document`, browserDir, [PDF_WORKER])]
      : []),
  ];
}
