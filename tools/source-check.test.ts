/*
 * Tests the source scan, the allowlist and the Capacitor configuration check, first on small
 * samples and then on the real project and its configuration. A forbidden construct in a scanned
 * folder or a wrong setting therefore fails these tests as well as the command. The samples in
 * this file do not trip the scan, because files under tools are checked against the lint rules
 * only, and that pattern passes over a comment opener directly after a quote.
 */
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { APP_RULES, LINT_RULES, applyAllowlist, checkCapacitorConfig, scanProject, scanText } from './source-check';

/**
 * Gives one entry per rule that matches, not per match. The file name is arbitrary, as no rule in
 * either list limits its files.
 */
const checksOf = (text: string) => scanText('src/app/x.ts', text, [...APP_RULES, ...LINT_RULES]).map((f) => f.check);

describe('the source check', () => {
  // The two Ionic settings are flagged for anything but the one literal that is allowed, which is
  // why !0 is caught just like true.
  it.each([
    ['eval(text)', 'eval'],
    ["window['eval'](text)", 'eval'],
    ["setTimeout('go()', 10)", 'eval'],
    ['const f = new Function("a", "return a")', 'new Function'],
    ["Function('return this')()", 'new Function'],
    ['this.sanitizer.bypassSecurityTrustHtml(html)', 'bypassSecurityTrust'],
    ['provideIonicAngular({ innerHTMLTemplatesEnabled: true })', 'Ionic HTML templates'],
    ['provideIonicAngular({ innerHTMLTemplatesEnabled: !0 })', 'Ionic HTML templates'],
    ['provideIonicAngular({ sanitizerEnabled: false })', 'Ionic HTML templates'],
    ['/* eslint-disable */', 'file-wide eslint-disable'],
    ['/* eslint-disable @typescript-eslint/no-explicit-any */', 'file-wide eslint-disable'],
    ['// eslint-disable no-console', 'file-wide eslint-disable'],
  ])('flags %s', (line, check) => {
    // Exactly one entry is expected, so a sample that trips two rules fails even when both carry
    // the same check name.
    expect(checksOf(line)).toEqual([check]);
  });

  // Near misses: retrieval( has a letter before the word, evaluate( goes on after it, and
  // setTimeout gets a function instead of a quoted string. The lint comments pass because a hyphen
  // follows "disable".
  it.each([
    'provideIonicAngular({ innerHTMLTemplatesEnabled: false, swipeBackEnabled: false })',
    'const medieval = retrieval(x); evaluate(y); this.eval2(z);',
    "setTimeout(() => go(), 10); const name = 'Function';",
    '// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reason',
    'x(); // eslint-disable-line no-console',
  ])('passes %s', (line) => {
    expect(checksOf(line)).toEqual([]);
  });

  it('reports the file and line of each finding', () => {
    expect(scanText('src/a.ts', 'ok\nok\neval(x)', APP_RULES)).toEqual([{ file: 'src/a.ts', line: 3, check: 'eval', text: 'eval(x)' }]);
  });

  it('lets an allowlist entry with a reason pass its file and check only, and reports stale or unexplained entries', () => {
    const findings = [
      { file: 'src/a.ts', line: 1, check: 'eval', text: 'eval(x)' },
      { file: 'src/b.ts', line: 4, check: 'eval', text: 'eval(y)' },
    ];
    // One entry for each outcome: a.ts is excused, c.ts matches no finding and is stale, and b.ts
    // has a reason under ten characters. An invalid entry excuses nothing, so the finding in b.ts
    // remains.
    const allowlist = [
      { file: 'src/a.ts', check: 'eval', reason: 'the formula field evaluates arithmetic the user typed' },
      { file: 'src/c.ts', check: 'eval', reason: 'was needed before the parser was replaced' },
      { file: 'src/b.ts', check: 'eval', reason: '' },
    ];
    const result = applyAllowlist(findings, allowlist);
    expect(result.findings.map((f) => f.file)).toEqual(['src/b.ts']);
    expect(result.stale.map((e) => e.file)).toEqual(['src/c.ts']);
    expect(result.invalid.map((e) => e.file)).toEqual(['src/b.ts']);
  });

  it('finds nothing in the project itself', () => {
    // The allowlist is not applied here, so even a finding that an entry excuses fails this test.
    expect(scanProject(new URL('..', import.meta.url).pathname)).toEqual([]);
  });
});

describe('capacitor.config.ts', () => {
  it('loads the built files, forces no web debugging and keeps release builds quiet', () => {
    expect(checkCapacitorConfig(config as unknown as Record<string, unknown>)).toEqual([]);
    // The check looks for the key itself, so a url set to undefined would already be reported
    // above.
    expect(config.server?.url).toBeUndefined();
    // Stricter than the check, which also accepts "none".
    expect(config.loggingBehavior).toBe('debug');
    // Plain HTTP for the directory service and the back ends with SSL 0.
    expect(config.server?.cleartext).toBe(true);
  });

  type Config = typeof config;
  // Each case copies the real configuration and changes one setting, spreading the nested object
  // so that its other settings survive. The expected list holds one problem, so these cases also
  // rely on the unchanged configuration passing.
  it.each<[string, (c: Config) => Config, string]>([
    [
      'a server address',
      (c) => ({ ...c, server: { ...c.server, url: 'http://192.0.2.1:8100' } }),
      'server.url loads the app from a web address instead of the built files',
    ],
    [
      'Android web debugging',
      (c) => ({ ...c, android: { ...c.android, webContentsDebuggingEnabled: true } }),
      'android.webContentsDebuggingEnabled forces web debugging on',
    ],
    [
      'iOS web debugging',
      (c) => ({ ...c, ios: { ...c.ios, webContentsDebuggingEnabled: true } }),
      'ios.webContentsDebuggingEnabled forces web debugging on',
    ],
    [
      'logging in release builds',
      (c) => ({ ...c, loggingBehavior: 'production' }),
      'loggingBehavior must be "debug" or "none", so that release builds log nothing',
    ],
    [
      'Android logging in release builds',
      (c) => ({ ...c, android: { ...c.android, loggingBehavior: 'production' } }),
      'android.loggingBehavior must be "debug" or "none"',
    ],
    [
      'mixed content',
      (c) => ({ ...c, android: { ...c.android, allowMixedContent: true } }),
      'android.allowMixedContent lets an https page load http content',
    ],
  ])('refuses %s', (_name, change, problem) => {
    expect(checkCapacitorConfig(change(config) as unknown as Record<string, unknown>)).toEqual([problem]);
  });
});
