/*
 * Checks, on a small hand-written build graph and a one-line page, how the scripts of a first load
 * are chosen and then named in index.html. The first group finds the script holding a source, then
 * walks its static imports and compares the resulting order. The second passes file names to the
 * page writer and looks at the meta element that comes out. Everything works on plain objects and
 * strings, so no build is needed.
 */
import { describe, expect, it } from 'vitest';
import { PRELOAD_META, firstLoadFiles, outputHolding, withFirstLoadNamed, type BuildStats } from './first-load';

/**
 * Only edges of this kind are followed by firstLoadFiles; a dynamic-import edge ends the walk.
 */
const imports = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));

/** main loads boot lazily; boot and the sign-in page share core. */
const stats: BuildStats = {
  outputs: {
    'main-A.js': { inputs: { 'src/main.ts': {} }, imports: [{ path: 'boot-B.js', kind: 'dynamic-import' }] },
    'boot-B.js': {
      inputs: { 'src/app/boot.ts': {}, 'src/app/app.config.ts': {} },
      imports: [...imports('core-C.js'), { path: 'login-L.js', kind: 'dynamic-import' }],
    },
    'core-C.js': { inputs: { 'node_modules/@angular/core/core.mjs': {} }, imports: imports('tslib-T.js') },
    'tslib-T.js': { inputs: { 'node_modules/tslib/tslib.es6.mjs': {} } },
    'login-L.js': {
      inputs: { 'src/pages/signin/login.ts': {} },
      imports: [...imports('core-C.js', 'form-G.js'), { path: 'home-H.js', kind: 'dynamic-import' }],
    },
    'form-G.js': { inputs: { 'src/app/form.ts': {} } },
    'home-H.js': { inputs: { 'src/pages/home/home.ts': {} } },
    'login-L.css': { inputs: { 'src/pages/signin/login.ts': {} } },
  },
};

describe("the sign-in page's first load", () => {
  it.each([
    ['src/pages/signin/login.ts', 'login-L.js'],
    ['node_modules/tslib/tslib.es6.mjs', 'tslib-T.js'],
    ['src/pages/none.ts', undefined],
  ])('finds the script holding %s', (source, file) => expect(outputHolding(stats, source)).toBe(file));

  // Order matters in these lists. In the second case boot gives boot-B, core-C, tslib-T; login
  // then adds login-L and form-G, since core-C is already seen and home-H is only a lazy import.
  it.each<[string, string[], string[]]>([
    ['a source with what it imports, each before its imports', ['src/app/boot.ts'], ['boot-B.js', 'core-C.js', 'tslib-T.js']],
    [
      'the next source, leaving out what came before and lazy imports',
      ['src/app/boot.ts', 'src/pages/signin/login.ts'],
      ['boot-B.js', 'core-C.js', 'tslib-T.js', 'login-L.js', 'form-G.js'],
    ],
    ['a source the build does not hold is left out', ['src/pages/none.ts', 'src/app/form.ts'], ['form-G.js']],
  ])('lists %s', (_, sources, files) => expect(firstLoadFiles(stats, sources)).toEqual(files));
});

describe('index.html naming the first load', () => {
  const page = '<html><head><title>x</title></head><body><script src="main-A.js" type="module"></script></body></html>';
  const meta = (content: string) => `<meta name="${PRELOAD_META}" content="${content}">`;

  // The first case drops main-A.js because the page's own script element already loads it. In the
  // last, a quote or a slash in a name fails the plain-name pattern.
  it.each([
    ['before </head>, without what index.html loads itself', page, ['main-A.js', 'boot-B.js', 'core-C.js'], meta('boot-B.js core-C.js')],
    ['in place of a list written before', page.replace('</head>', `${meta('old.js')}</head>`), ['boot-B.js'], meta('boot-B.js')],
    ['leaving out a name that is not a plain script file', page, ['boot-B.js', '"><script>x.js', '../up.js'], meta('boot-B.js')],
  ])('writes the names %s', (_, html, files, written) => {
    const out = withFirstLoadNamed(html, files);
    // With the g flag, match returns every such element, so a stale one left beside the new one
    // would fail here.
    expect(out.match(new RegExp(`<meta name="${PRELOAD_META}"[^>]*>`, 'g'))).toEqual([written]);
    expect(out.indexOf(written)).toBeLessThan(out.indexOf('</head>'));
  });

  it('refuses a page without a head to name them in', () => {
    expect(() => withFirstLoadNamed('<body></body>', ['boot-B.js'])).toThrow(/<\/head>/);
  });
});
