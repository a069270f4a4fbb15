import { describe, expect, it } from 'vitest';
import { LIBRARIES, PDF_VIEWER, PDF_WRITER, pageGroupOf, planSizes, type Metafile } from './sizes';

const js = (imports: Array<[string, 'import-statement' | 'dynamic-import']>, entryPoint?: string) => ({
  bytes: 1,
  entryPoint,
  imports: imports.map(([path, kind]) => ({ path, kind })),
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

const indexHtml = '<link rel="stylesheet" href="styles.css"><script src="main.js" type="module"></script>';

describe('the size plan', () => {
  const plan = planSizes(meta, indexHtml);

  it('counts as initial what index.html loads with its static imports, cycles included, and no lazy chunk', () => {
    expect(plan.initial).toEqual(['framework-core.js', 'framework.js', 'main.js', 'styles.css']);
  });

  it("adds the sign-in page's chunk and its static imports for the first load", () => {
    expect(plan.firstLoad).toEqual([...plan.initial, 'form.js', 'login.js'].sort());
  });

  it('adds the lazy tab page and the home tab with their static imports for signing in', () => {
    expect(plan.home).toEqual(['cards.js', 'home.js', 'tabs.js']);
  });

  it('counts for each page group what it adds to what the home tab has loaded, shared chunks in each group that needs them', () => {
    expect(plan.groups).toEqual([
      { group: 'leave pages', files: ['leave-apply.js', 'leave.js', 'table.js'] },
      { group: 'profile pages', files: ['profile.js', 'table.js'] },
      { group: 'signin pages', files: ['forgot.js'] },
      { group: LIBRARIES, files: ['web.js'] },
    ]);
  });
});

describe('pageGroupOf', () => {
  it('gives the two document libraries rows of their own, apart from the other libraries', () => {
    expect(pageGroupOf('node_modules/pdfmake/build/pdfmake.js')).toBe(PDF_WRITER);
    expect(pageGroupOf('node_modules/pdfmake/build/vfs_fonts.js')).toBe(PDF_WRITER);
    expect(pageGroupOf('node_modules/pdfjs-dist/build/pdf.mjs')).toBe(PDF_VIEWER);
    expect(pageGroupOf('node_modules/@capacitor/filesystem/dist/esm/web.js')).toBe(LIBRARIES);
    expect(pageGroupOf('src/pages/payslip/payslips.ts')).toBe('payslip pages');
  });
});
