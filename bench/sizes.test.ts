/*
 * Checks how the build's stats are turned into bundle figures, using small hand-made builds
 * instead of a real one. The first build names an entry point for each page chunk and the second
 * only for the main script, so both ways of recognising a page are covered. In both, the plan
 * starts from the files that index.html names and follows static imports, while lazy chunks are
 * assigned to the first load, the home tab or a page group. The last two suites cover the ranking
 * of source files by size and the naming of groups. File lists are compared in order, so the
 * expected ones are sorted by name.
 */
import { describe, expect, it } from 'vitest';
import { LIBRARIES, PDF_VIEWER, PDF_WRITER, contributors, pageGroupOf, planSizes, type Metafile } from './sizes';

// An entry's chunk holds its own module, as the build's stats list it.
const js = (imports: Array<[string, 'import-statement' | 'dynamic-import']>, entryPoint?: string) => ({
  bytes: 1,
  entryPoint,
  imports: imports.map(([path, kind]) => ({ path, kind })),
  ...(entryPoint ? { inputs: { [entryPoint]: { bytesInOutput: 1 } } } : {}),
});

// A build in miniature: the main script imports the framework statically and the pages lazily; the
// leave pages share a chunk with the home page and another with the profile page; the framework's
// chunks import each other.
const meta: Metafile = {
  outputs: {
    'main.js': js(
      [
        ['framework.js', 'import-statement'],
        ['login.js', 'dynamic-import'],
        ['tabs.js', 'dynamic-import'],
        ['home.js', 'dynamic-import'],
        ['leave.js', 'dynamic-import'],
        ['leave-apply.js', 'dynamic-import'],
        ['profile.js', 'dynamic-import'],
        ['web.js', 'dynamic-import'],
      ],
      'src/main.ts',
    ),
    'framework.js': js([['framework-core.js', 'import-statement']]),
    'framework-core.js': js([
      ['framework.js', 'import-statement'],
      ['web.js', 'dynamic-import'],
    ]),
    'styles.css': { bytes: 1, entryPoint: 'angular:styles/global:styles' },
    'login.js': js([['form.js', 'import-statement']], 'src/pages/signin/login.ts'),
    'form.js': js([['framework.js', 'import-statement']]),
    'forgot.js': js([['form.js', 'import-statement']], 'src/pages/signin/forgotpass.ts'),
    'tabs.js': js([], 'src/app/main-tabs.ts'),
    'home.js': js([['cards.js', 'import-statement']], 'src/pages/home/home.ts'),
    'leave.js': js(
      [
        ['cards.js', 'import-statement'],
        ['form.js', 'import-statement'],
      ],
      'src/pages/leave/leave.ts',
    ),
    'leave-apply.js': js(
      [
        ['cards.js', 'import-statement'],
        ['table.js', 'import-statement'],
      ],
      'src/pages/leave/leaveapply.ts',
    ),
    'profile.js': js([['table.js', 'import-statement']], 'src/pages/profile/profile.ts'),
    'table.js': js([['framework.js', 'import-statement']]),
    'cards.js': js([['framework.js', 'import-statement']]),
    'web.js': js([], 'node_modules/@capacitor/app/dist/esm/web.js'),
    'unused.js': js([]),
  },
};

/**
 * The two roots of the initial load. The rest of it has to be found through the imports in the
 * stats.
 */
const indexHtml = '<link rel="stylesheet" href="styles.css"><script src="main.js" type="module"></script>';

describe('the size plan', () => {
  // Computed once and only read by the tests below, so they can run in any order.
  const plan = planSizes(meta, indexHtml);

  // `framework.js` and `framework-core.js` import each other, so the walk has to remember where it
  // has been or it would not end. `web.js` is imported dynamically from two initial files and
  // still must not count.
  it('counts as initial what index.html loads with its static imports, cycles included, and no lazy chunk', () => {
    expect(plan.initial).toEqual(['framework-core.js', 'framework.js', 'main.js', 'styles.css']);
  });

  // `login.js` brings `form.js`, whose own import, the framework, is already there, so exactly two
  // files join. Spreading into a new array keeps the sort from reordering the shared plan.
  it("adds the sign-in page's chunk and its static imports for the first load", () => {
    expect(plan.firstLoad).toEqual([...plan.initial, 'form.js', 'login.js'].sort());
  });

  // `cards.js` comes in through `home.js`. The framework it imports is left out, as this list
  // holds only what signing in adds.
  it('adds the lazy tab page and the home tab with their static imports for signing in', () => {
    expect(plan.home).toEqual(['cards.js', 'home.js', 'tabs.js']);
  });

  // `table.js` counts in full for both leave and profile, so the groups must not be summed into a
  // total. `cards.js` and `form.js` are missing from the leave pages because the home tab and the
  // sign-in page have loaded them. `login.js` is likewise absent from its group, and `unused.js`,
  // which no file imports, appears nowhere.
  it('counts for each page group what it adds to what the home tab has loaded, shared chunks in each group that needs them', () => {
    expect(plan.groups).toEqual([
      { group: 'leave pages', files: ['leave-apply.js', 'leave.js', 'table.js'] },
      { group: 'profile pages', files: ['profile.js', 'table.js'] },
      { group: 'signin pages', files: ['forgot.js'] },
      { group: LIBRARIES, files: ['web.js'] },
    ]);
  });
});

describe('the size plan of a build whose chunks were merged after bundling', () => {
  // The merged build names the entry point of the main script only; each lazy chunk lists the module
  // it is loaded for last among its inputs.
  const merged: Metafile = {
    outputs: {
      'main.js': {
        bytes: 1,
        entryPoint: 'src/main.ts',
        imports: [
          { path: 'login.js', kind: 'dynamic-import' },
          { path: 'home.js', kind: 'dynamic-import' },
          { path: 'leave.js', kind: 'dynamic-import' },
        ],
        inputs: { 'src/main.ts': { bytesInOutput: 1 } },
      },
      'login.js': {
        bytes: 1,
        imports: [{ path: 'main.js', kind: 'import-statement' }],
        inputs: { 'src/pages/signin/password.ts': { bytesInOutput: 1 }, 'src/pages/signin/login.ts': { bytesInOutput: 1 } },
      },
      'home.js': { bytes: 1, imports: [], inputs: { 'src/app/main-tabs.ts': { bytesInOutput: 1 } } },
      'leave.js': {
        bytes: 1,
        imports: [{ path: 'shared.js', kind: 'import-statement' }],
        inputs: { 'node_modules/x/index.js': { bytesInOutput: 1 }, 'src/pages/leave/leave.ts': { bytesInOutput: 1 } },
      },
      'shared.js': { bytes: 1, imports: [], inputs: { 'src/app/records.ts': { bytesInOutput: 1 } } },
    },
  };

  // The position of the module decides: `login.js` also holds `password.ts`, and `leave.js` starts
  // with a library, so taking the first input would put the leave chunk among the libraries.
  // `login.js` imports `main.js` back, which must not add it a second time. `shared.js` has no
  // page module and is counted through the static import of `leave.js`.
  it('finds the sign-in page, the home tab and the page groups by the modules their chunks are loaded for', () => {
    const plan = planSizes(merged, '<script src="main.js" type="module"></script>');
    expect(plan.initial).toEqual(['main.js']);
    expect(plan.firstLoad).toEqual(['login.js', 'main.js']);
    expect(plan.home).toEqual(['home.js']);
    expect(plan.groups).toEqual([{ group: 'leave pages', files: ['leave.js', 'shared.js'] }]);
  });
});

describe('the bundle contributors', () => {
  const built: Metafile = {
    outputs: {
      'main.js': { bytes: 9, inputs: { 'src/main.ts': { bytesInOutput: 2 }, 'node_modules/@ionic/core/a.js': { bytesInOutput: 5 } } },
      'login.js': { bytes: 9, inputs: { 'src/login.ts': { bytesInOutput: 3 }, 'node_modules/@ionic/core/a.js': { bytesInOutput: 1 } } },
      'home.js': { bytes: 9, inputs: { 'src/home.ts': { bytesInOutput: 40 }, 'src/empty.ts': { bytesInOutput: 0 } } },
    },
  };

  // The library file sits in two chunks and is added up to 5 + 1 = 6 bytes, with `node_modules/`
  // cut from its name. The limit of 3 then drops `src/main.ts` with its 2 bytes.
  it('adds up what each source file takes in the given files, the largest first, ties by name, empty ones left out', () => {
    expect(contributors(built, ['main.js', 'login.js', 'home.js'], 3)).toEqual([
      { input: 'src/home.ts', bytes: 40 },
      { input: '@ionic/core/a.js', bytes: 6 },
      { input: 'src/login.ts', bytes: 3 },
    ]);
    // A file name that the stats don't hold adds nothing and does not throw. The library file now
    // counts 1 byte, as only the given files are summed.
    expect(contributors(built, ['login.js', 'unknown.js'])).toEqual([
      { input: 'src/login.ts', bytes: 3 },
      { input: '@ionic/core/a.js', bytes: 1 },
    ]);
  });
});

describe('pageGroupOf', () => {
  // The document libraries lie under `node_modules` as well, so their check has to win over the
  // general one. The writer's fonts belong to the writer's row.
  it('gives the two document libraries rows of their own, apart from the other libraries', () => {
    expect(pageGroupOf('node_modules/pdfmake/build/pdfmake.js')).toBe(PDF_WRITER);
    expect(pageGroupOf('node_modules/pdfmake/build/vfs_fonts.js')).toBe(PDF_WRITER);
    expect(pageGroupOf('node_modules/pdfjs-dist/build/pdf.mjs')).toBe(PDF_VIEWER);
    expect(pageGroupOf('node_modules/@capacitor/filesystem/dist/esm/web.js')).toBe(LIBRARIES);
    // The group is named after the folder under `src/pages`, not after the file: `payslip`,
    // although the module is `payslips.ts`.
    expect(pageGroupOf('src/pages/payslip/payslips.ts')).toBe('payslip pages');
  });
});
