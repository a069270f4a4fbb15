// `npm run check:source`: the source and configuration checks of source-check.ts, with the allowlist.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type AllowEntry, applyAllowlist, checkCapacitorConfig, scanProject } from './source-check';

/**
 * Prints every problem before it exits with 1, so one run shows them all. Paths start at the
 * working directory, which must therefore be the project root.
 */
async function main(): Promise<void> {
  const root = process.cwd();
  const allowlist = JSON.parse(readFileSync(join(root, 'tools/source-allowlist.json'), 'utf8')) as AllowEntry[];
  const { findings, stale, invalid } = applyAllowlist(scanProject(root), allowlist);
  // The path becomes a file URL because import() would take the drive letter of an absolute
  // Windows path for a URL scheme.
  const { default: capacitorConfig } = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href)) as {
    default: Record<string, unknown>;
  };
  const capacitor = checkCapacitorConfig(capacitorConfig);

  for (const f of findings) console.error(`${f.file}:${f.line}  ${f.check}  ${f.text}`);
  for (const e of stale) console.error(`tools/source-allowlist.json: nothing in ${e.file} needs "${e.check}" any more; remove the entry`);
  for (const e of invalid) console.error(`tools/source-allowlist.json: the entry for ${e.file} needs a file, a check and a reason`);
  for (const p of capacitor) console.error(`capacitor.config.ts: ${p}`);
  // Stale and invalid allowlist entries count like findings: one finding and one stale entry make
  // 2 problems and fail the run, even if the configuration passes.
  const problems = findings.length + stale.length + invalid.length + capacitor.length;
  if (problems > 0) {
    console.error(`\ncheck:source: ${problems} problem(s). An exception needs an entry with a reason in tools/source-allowlist.json.`);
    process.exit(1);
  }
  console.log(`check:source: no eval, new Function, bypassSecurityTrust or Ionic HTML templates; capacitor.config.ts is release-safe.`);
}

void main();
