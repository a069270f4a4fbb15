// Checks that keep the app's code free of the ways in which text turns into running code or unchecked
// markup, and the phone projects' settings honest. `npm run check:source` (check-source.ts) runs them;
// a finding fails unless the allowlist (source-allowlist.json) names its file and check with a reason.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

export interface Finding {
  file: string;
  line: number;
  check: string;
  text: string;
}

export interface AllowEntry {
  file: string;
  check: string;
  reason: string;
}

interface Rule {
  check: string;
  pattern: RegExp;
  /** Only files whose path matches; all scanned files otherwise. */
  files?: RegExp;
}

/** Everything that evaluates text as code, bypasses Angular's sanitizer, or lets Ionic render text as HTML. */
export const APP_RULES: Rule[] = [
  { check: 'eval', pattern: /(?<![\w$.])eval\s*\(|\[\s*['"`]eval['"`]\s*\]/ },
  { check: 'eval', pattern: /\bset(?:Timeout|Interval)\s*\(\s*['"`]/ },
  { check: 'new Function', pattern: /\bnew\s+Function\s*\(|(?<![\w$.])Function\s*\(\s*['"`]/ },
  { check: 'bypassSecurityTrust', pattern: /\bbypassSecurityTrust\w*/ },
  { check: 'Ionic HTML templates', pattern: /\binnerHTMLTemplatesEnabled\s*:(?!\s*false\b)/ },
  { check: 'Ionic HTML templates', pattern: /\bsanitizerEnabled\s*:(?!\s*true\b)/ },
];

/** A lint rule may be switched off for one line with a reason, never for a whole file. */
export const LINT_RULES: Rule[] = [
  // A comment (not a quoted sample of one) that opens with eslint-disable, without -line or -next-line.
  { check: 'file-wide eslint-disable', pattern: /(?:^|[^'"`\w])(?:\/\*+|\/\/|<!--)\s*eslint-disable(?![-\w])/ },
];

export function scanText(file: string, text: string, rules: Rule[]): Finding[] {
  const findings: Finding[] = [];
  const lines = text.split(/\r?\n/);
  for (const rule of rules) {
    if (rule.files && !rule.files.test(file)) continue;
    lines.forEach((content, index) => {
      if (rule.pattern.test(content)) findings.push({ file, line: index + 1, check: rule.check, text: content.trim() });
    });
  }
  return findings;
}

/** Findings the allowlist does not name, and allowlist entries that name nothing any more. */
export function applyAllowlist(
  findings: Finding[],
  allowlist: AllowEntry[],
): { findings: Finding[]; stale: AllowEntry[]; invalid: AllowEntry[] } {
  const invalid = allowlist.filter((e) => typeof e.reason !== 'string' || e.reason.trim().length < 10 || !e.file || !e.check);
  const valid = allowlist.filter((e) => !invalid.includes(e));
  const allowed = (f: Finding) => valid.some((e) => e.file === f.file && e.check === f.check);
  const stale = valid.filter((e) => !findings.some((f) => f.file === e.file && f.check === e.check));
  return { findings: findings.filter((f) => !allowed(f)), stale, invalid };
}

/** What `capacitor.config.ts` must say for a release build. */
export function checkCapacitorConfig(config: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const server = (config['server'] ?? {}) as Record<string, unknown>;
  const android = (config['android'] ?? {}) as Record<string, unknown>;
  const ios = (config['ios'] ?? {}) as Record<string, unknown>;
  if ('url' in server) problems.push('server.url loads the app from a web address instead of the built files');
  for (const [where, value] of [
    ['android', android['webContentsDebuggingEnabled']],
    ['ios', ios['webContentsDebuggingEnabled']],
  ]) {
    if (value !== undefined && value !== false) problems.push(`${where}.webContentsDebuggingEnabled forces web debugging on`);
  }
  if (config['loggingBehavior'] !== 'debug' && config['loggingBehavior'] !== 'none') {
    problems.push('loggingBehavior must be "debug" or "none", so that release builds log nothing');
  }
  for (const [where, value] of [
    ['android', android['loggingBehavior']],
    ['ios', ios['loggingBehavior']],
  ]) {
    if (value !== undefined && value !== 'debug' && value !== 'none') problems.push(`${where}.loggingBehavior must be "debug" or "none"`);
  }
  if (android['allowMixedContent'] === true) problems.push('android.allowMixedContent lets an https page load http content');
  // Plain HTTP is allowed only because the directory service and back ends with SSL 0 speak nothing else.
  if (server['cleartext'] !== undefined && server['cleartext'] !== true) problems.push('server.cleartext must be true or absent');
  return problems;
}

function listFiles(root: string, dir: string, extensions: RegExp, skip: RegExp): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(root, dir))) {
    const path = join(dir, name);
    if (skip.test(path.split(sep).join('/'))) continue;
    if (statSync(join(root, path)).isDirectory()) out.push(...listFiles(root, path, extensions, skip));
    else if (extensions.test(name)) out.push(path.split(sep).join('/'));
  }
  return out;
}

export function scanProject(root: string): Finding[] {
  const skip = /(^|\/)(node_modules|dist|\.angular|coverage|test-results|playwright-report|bench\/results|assets)(\/|$)/;
  const findings: Finding[] = [];
  for (const file of listFiles(root, 'src', /\.(ts|html)$/, skip)) {
    findings.push(...scanText(file, readFileSync(join(root, file), 'utf8'), [...APP_RULES, ...LINT_RULES]));
  }
  for (const dir of ['e2e', 'sandbox', 'tools', 'bench']) {
    let files: string[] = [];
    try {
      files = listFiles(root, dir, /\.(ts|mjs|js)$/, skip);
    } catch {
      continue;
    }
    for (const file of files) findings.push(...scanText(file, readFileSync(join(root, file), 'utf8'), LINT_RULES));
  }
  return findings;
}
