// After `ng build`: the build's scripts bundled again with the sign-in page's first load in one chunk,
// and what signing in adds for the tab page and the home tab in another.
// esbuild splits code by which lazily loaded modules reach it, so each of them comes in dozens of
// small chunks; a browser fetches at most six at a time from a server over HTTP/1.1, each a round trip
// on a slow network, so their number costs more than their bytes. Every other chunk keeps its own
// split, and the stats are written again for the new files.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown, type OutputChunk } from 'rolldown';
import { FIRST_LOAD_SOURCES, HOME_SOURCES, firstLoadFiles, type BuildStats } from './first-load';

interface StatsOutput {
  bytes: number;
  inputs: Record<string, { bytesInOutput: number }>;
  imports: Array<{ path: string; kind: string }>;
  exports: string[];
  entryPoint?: string;
}

interface Stats {
  inputs: Record<string, unknown>;
  outputs: Record<string, StatsOutput>;
}

/** A chunk to bundle: the built scripts that go into it. */
export interface BundleGroup {
  name: string;
  files: Set<string>;
}

/**
 * The chunks to bundle, first first: the sign-in page's first load, then what signing in adds to it
 * for the tab page and the home tab (a script both need stays in the first load). A chunk the build
 * holds nothing for is left out.
 */
export function bundleGroups(stats: BuildStats): BundleGroup[] {
  const firstLoad = new Set(firstLoadFiles(stats, FIRST_LOAD_SOURCES));
  const home = new Set(firstLoadFiles(stats, HOME_SOURCES).filter((file) => !firstLoad.has(file)));
  return [
    { name: 'first-load', files: firstLoad },
    { name: 'home', files: home },
  ].filter((group) => group.files.size > 0);
}

/** The main script, as index.html loads it. */
export function mainScriptOf(indexHtml: string): string {
  const main = /<script src="(main-[\w-]+\.js)" type="module">/.exec(indexHtml)?.[1];
  if (!main) throw new Error('index.html loads no main script');
  return main;
}

/**
 * A bundled chunk's entry in the stats: each old file's sources share out the bytes the file takes up
 * in the new chunk, in proportion to what each took up in it before.
 */
export function statsOutput(
  chunk: Pick<OutputChunk, 'code' | 'modules' | 'imports' | 'dynamicImports' | 'exports'>,
  old: Stats,
  entryPoint?: string,
): StatsOutput {
  const inputs: Record<string, { bytesInOutput: number }> = {};
  for (const [file, module] of Object.entries(chunk.modules)) {
    const before = Object.entries(old.outputs[file]?.inputs ?? {});
    const total = before.reduce((sum, [, i]) => sum + i.bytesInOutput, 0);
    for (const [input, { bytesInOutput }] of before) {
      if (total === 0) continue;
      const share = Math.floor((module.renderedLength * bytesInOutput) / total);
      inputs[input] = { bytesInOutput: (inputs[input]?.bytesInOutput ?? 0) + share };
    }
  }
  return {
    bytes: Buffer.byteLength(chunk.code, 'utf8'),
    inputs,
    imports: [
      ...chunk.imports.map((path) => ({ path, kind: 'import-statement' })),
      ...chunk.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
    ],
    exports: chunk.exports,
    ...(entryPoint ? { entryPoint } : {}),
  };
}

async function main(): Promise<void> {
  const dist = 'dist/app';
  const browser = join(dist, 'browser');
  const statsFile = join(dist, 'stats.json');
  const indexFile = join(browser, 'index.html');
  const old = JSON.parse(readFileSync(statsFile, 'utf8')) as Stats;
  const indexHtml = readFileSync(indexFile, 'utf8');
  const mainFile = mainScriptOf(indexHtml);
  const groups = bundleGroups(old as BuildStats);
  const scripts = new Set(readdirSync(browser).filter((f) => f.endsWith('.js')));
  const read = new Set<string>();

  const bundle = await rolldown({
    input: mainFile,
    logLevel: 'silent',
    preserveEntrySignatures: false,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return scripts.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          read.add(id);
          return readFileSync(join(browser, id), 'utf8');
        },
      },
    ],
  });
  let output: Awaited<ReturnType<typeof bundle.generate>>['output'];
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      // A script goes into the first group that holds it: the higher priority, the earlier group.
      codeSplitting: {
        groups: groups.map(({ name, files }, i) => ({ name, test: (id: string) => files.has(id), priority: groups.length - i })),
      },
    }));
  } finally {
    await bundle.close();
  }

  const chunks = output.filter((o): o is OutputChunk => o.type === 'chunk');
  const stats: Stats = { inputs: old.inputs, outputs: {} };
  for (const [file, o] of Object.entries(old.outputs)) if (!read.has(file)) stats.outputs[file] = o;
  // A chunk loaded for a module keeps the source that module was built from, which names its page.
  for (const chunk of chunks) {
    const entryPoint = chunk.facadeModuleId ? old.outputs[chunk.facadeModuleId]?.entryPoint : undefined;
    stats.outputs[chunk.fileName] = statsOutput(chunk, old, entryPoint);
  }

  for (const file of read) rmSync(join(browser, file));
  for (const chunk of chunks) writeFileSync(join(browser, chunk.fileName), chunk.code);
  const newMain = chunks.find((c) => c.isEntry)!.fileName;
  writeFileSync(indexFile, indexHtml.replace(`src="${mainFile}"`, `src="${newMain}"`));
  writeFileSync(statsFile, JSON.stringify(stats, null, 2));
  const bundled = groups.map(({ name, files }) => `${name} ${files.size} into one`).join(', ');
  process.stderr.write(`scripts bundled: ${bundled}; ${read.size} scripts became ${chunks.length}\n`);
}

if (process.argv[1]?.endsWith('merge-first-load.ts')) {
  main().catch((error: unknown) => {
    console.error('merge-first-load:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
