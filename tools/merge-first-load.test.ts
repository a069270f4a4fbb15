/*
 * Covers the pure parts of bundling the built scripts again: finding the main script, choosing the
 * groups and writing a new chunk's stats. Importing the module does not start its bundling, which
 * runs only when the script itself is the command. The group cases run on one build graph, from
 * which single outputs are removed, and the stats case has its own small set of old outputs. No
 * files are read or written.
 */
import { describe, expect, it } from 'vitest';
import type { BuildStats } from './first-load';
import { bundleGroups, mainScriptOf, statsOutput } from './merge-first-load';

const imports = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));
const lazy = (path: string) => ({ path, kind: 'dynamic-import' });

/** boot and the sign-in page share core; the tab page and the home tab share core and Ionic's cards. */
const BUILD: BuildStats['outputs'] = {
  'main-A.js': { inputs: { 'src/main.ts': {} }, imports: [lazy('boot-B.js')] },
  'boot-B.js': { inputs: { 'src/app/boot.ts': {} }, imports: [...imports('core-C.js'), lazy('login-L.js'), lazy('tabs-T.js')] },
  'core-C.js': { inputs: { 'node_modules/@angular/core/core.mjs': {} } },
  'login-L.js': { inputs: { 'src/pages/signin/login.ts': {} }, imports: [...imports('core-C.js'), lazy('home-H.js')] },
  'prefs-P.js': { inputs: { 'node_modules/@capacitor/preferences/dist/esm/web.js': {} } },
  'tabs-T.js': { inputs: { 'src/app/main-tabs.ts': {} }, imports: imports('core-C.js', 'card-K.js') },
  'home-H.js': { inputs: { 'src/pages/home/home.ts': {} }, imports: [...imports('card-K.js', 'news-N.js'), lazy('pdf-F.js')] },
  'card-K.js': { inputs: { 'node_modules/@ionic/core/components/ion-card.js': {} } },
  'news-N.js': { inputs: { 'src/pages/home/news.ts': {} } },
  'pdf-F.js': { inputs: { 'node_modules/pdfmake/build/pdfmake.js': {} } },
};

/**
 * Takes outputs away but leaves the imports that point to them: without tabs-T.js, boot-B.js still
 * names it as a lazy import, which the walk does not follow.
 */
const without = (...files: string[]): BuildStats => ({
  outputs: Object.fromEntries(Object.entries(BUILD).filter(([file]) => !files.includes(file))),
});

describe('bundling the first load again', () => {
  // The name may hold further hyphens after "main-", and a module script ahead of it, such as
  // polyfills.js, is passed over.
  it.each([
    ['<body><script src="main-AB12-c.js" type="module"></script></body>', 'main-AB12-c.js'],
    ['<script src="polyfills.js" type="module"></script><script src="main-X.js" type="module"></script>', 'main-X.js'],
  ])('finds the main script index.html loads in %s', (html, main) => expect(mainScriptOf(html)).toBe(main));

  // In the full build the home walk gives tabs-T, core-C, card-K, home-H, news-N; core-C is then
  // removed because the first load has it. pdf-F.js is in neither group, being only a lazy import
  // of home-H.js.
  it.each<[string, BuildStats, Array<[string, string[]]>]>([
    [
      'the first load, then what the tab page and the home tab add, each with its static imports, a shared one in the first load only',
      { outputs: BUILD },
      [
        ['first-load', ['boot-B.js', 'core-C.js', 'login-L.js', 'prefs-P.js']],
        ['home', ['tabs-T.js', 'card-K.js', 'home-H.js', 'news-N.js']],
      ],
    ],
    [
      'the home tab alone where the build has no tab page of its own',
      without('tabs-T.js'),
      [
        ['first-load', ['boot-B.js', 'core-C.js', 'login-L.js', 'prefs-P.js']],
        ['home', ['home-H.js', 'card-K.js', 'news-N.js']],
      ],
    ],
    [
      'no home group where the build holds neither',
      without('tabs-T.js', 'home-H.js'),
      [['first-load', ['boot-B.js', 'core-C.js', 'login-L.js', 'prefs-P.js']]],
    ],
    ['nothing where the build holds none of the sources', { outputs: {} }, []],
  ])('bundles %s', (_, stats, groups) => {
    // Spreading the set keeps its insertion order, so the order of the files is checked along with
    // their membership.
    expect(bundleGroups(stats).map(({ name, files }) => [name, [...files]])).toEqual(groups);
  });

  it('refuses an index.html that loads no main script', () => {
    expect(() => mainScriptOf('<script src="app.js"></script>')).toThrow(/no main script/);
  });

  it("shares a new chunk's bytes among the old files' sources in proportion, with its imports and entry", () => {
    const old = {
      inputs: {},
      outputs: {
        'a.js': {
          bytes: 0,
          imports: [],
          exports: [],
          inputs: { 'src/a.ts': { bytesInOutput: 30 }, 'src/shared.ts': { bytesInOutput: 10 } },
        },
        'b.js': { bytes: 0, imports: [], exports: [], inputs: { 'src/shared.ts': { bytesInOutput: 5 } } },
        'empty.js': { bytes: 0, imports: [], exports: [], inputs: {} },
      },
    };
    // The cast allows modules that carry nothing but renderedLength, the one module field
    // statsOutput reads.
    const chunk = {
      code: 'é;',
      modules: { 'a.js': { renderedLength: 20 }, 'b.js': { renderedLength: 7 }, 'empty.js': { renderedLength: 3 } },
      imports: ['c.js'],
      dynamicImports: ['d.js'],
      exports: ['x'],
    } as unknown as Parameters<typeof statsOutput>[0];
    // a.js has 20 bytes to share over 30 + 10 old ones: 15 for src/a.ts and 5 for src/shared.ts,
    // which gains b.js's 7 to make 12. The old total of empty.js is 0, so its 3 bytes go to no
    // source. The code counts as 3 bytes because é takes two in UTF-8.
    expect(statsOutput(chunk, old, 'src/a.ts')).toEqual({
      bytes: 3,
      inputs: { 'src/a.ts': { bytesInOutput: 15 }, 'src/shared.ts': { bytesInOutput: 12 } },
      imports: [
        { path: 'c.js', kind: 'import-statement' },
        { path: 'd.js', kind: 'dynamic-import' },
      ],
      exports: ['x'],
      entryPoint: 'src/a.ts',
    });
    // Checks that the key itself is absent, as toEqual would also accept one set to undefined.
    expect(statsOutput(chunk, old)).not.toHaveProperty('entryPoint');
  });
});
