// Which built files the sign-in page needs before it takes input, from the build's stats (esbuild's
// metafile), and how index.html names them for the start-up script to preload.

export interface BuildOutput {
  imports?: Array<{ path: string; kind: string }>;
  /** The source files in this output. */
  inputs?: Record<string, unknown>;
}

export interface BuildStats {
  outputs: Record<string, BuildOutput>;
}

/**
 * The source modules the first load is for: the app's code, which the start-up script imports once the
 * first view is painted, the sign-in page, which the router loads as soon as the app has started, and
 * the web part of the stored preferences, which the session store loads at start-up to see whether a
 * user is signed in.
 */
export const FIRST_LOAD_SOURCES = ['src/app/boot.ts', 'src/pages/signin/login.ts', 'node_modules/@capacitor/preferences/dist/esm/web.js'];

/** The source modules signing in loads next: the tab page and the home tab. */
export const HOME_SOURCES = ['src/app/main-tabs.ts', 'src/pages/home/home.ts'];

/** The script that holds a source module, whatever the chunk optimiser called it. */
export function outputHolding(stats: BuildStats, source: string): string | undefined {
  return Object.entries(stats.outputs).find(([file, o]) => file.endsWith('.js') && Object.hasOwn(o.inputs ?? {}, source))?.[0];
}

/**
 * The scripts that hold the given sources and everything they import statically, each once, in the order
 * the browser first needs them: a script before what it imports, the first source's before the next's. A
 * source the build does not hold is left out.
 */
export function firstLoadFiles(stats: BuildStats, sources: string[]): string[] {
  const order: string[] = [];
  const seen = new Set<string>();
  for (const source of sources) {
    const root = outputHolding(stats, source);
    if (!root) continue;
    const queue = [root];
    while (queue.length > 0) {
      const file = queue.shift()!;
      if (seen.has(file) || !stats.outputs[file]) continue;
      seen.add(file);
      order.push(file);
      for (const i of stats.outputs[file].imports ?? []) if (i.kind === 'import-statement') queue.push(i.path);
    }
  }
  return order;
}

/** The meta element's name, shared with the start-up script that reads it. */
export const PRELOAD_META = 'app-first-load';

/**
 * index.html with the first load's scripts named in a meta element (replacing one written before),
 * leaving out what index.html already loads itself. A name, not a link: a preload link would start those
 * fetches beside the first paint's, which they would hold back; the start-up script turns the names into
 * preloads once the first paint is recorded.
 */
export function withFirstLoadNamed(indexHtml: string, files: string[]): string {
  const linked = new Set([...indexHtml.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
  const names = files.filter((f) => !linked.has(f) && /^[\w.-]+\.js$/.test(f));
  const meta = `<meta name="${PRELOAD_META}" content="${names.join(' ')}">`;
  const stale = new RegExp(`<meta name="${PRELOAD_META}"[^>]*>`);
  if (stale.test(indexHtml)) return indexHtml.replace(stale, meta);
  if (!indexHtml.includes('</head>')) throw new Error('index.html has no </head> to name the first load before');
  return indexHtml.replace('</head>', `${meta}</head>`);
}
