// `npm run bench`: builds the production app, starts the sandbox, and prints (and writes as JSON under
// bench/results/) the bundle sizes, Lighthouse audits, tap-to-page times, the time to build a payslip PDF
// and the JS heap.
// A benchmark only reports: it never fails on a figure, and npm test never runs it.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from '../playwright.config';
import { auditSignInAndHome, type Audit } from './audit';
import {
  heapAfterEveryPage,
  heapOverCycles,
  menuTimings,
  payslipPdfTimings,
  signInTiming,
  type BenchUser,
  type Heap,
  type HeapCycles,
  type Timing,
} from './journeys';
import { demoLogins } from '../sandbox/demo-logins';
import { bundleReport, type Contributor, type SizeRow } from './sizes';
import { precompress } from './precompress';
import { formatReport } from './report';
import { LIST_SIZES, listFigures, type ListFigures } from './lists';
import { firstLoadAsFetched, type FirstLoad } from './first-load';
import type { Metafile } from './sizes';

function port(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

// The same variables as the browser tests, so that a machine's ports are set once; defaults of its own
// so that a bench and a test run can go at once.
const PORTS = {
  app: port('E2E_APP_PORT', 19100),
  directory: port('E2E_DIRECTORY_PORT', 19070),
  companyBase: port('E2E_COMPANY_BASE_PORT', 19101),
  control: port('E2E_CONTROL_PORT', 19099),
};
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 7));
/** Lighthouse's mobile CPU slow-down, for the taps timed as a slower phone would take them. */
const SLOW_CPU = 4;
/** Cycles through the side menu for the heap: enough for a steady growth to show over the second half. */
const HEAP_CYCLES = 10;

/** Chromium refuses to run sandboxed as root: the sandbox is dropped only then. */
const AS_ROOT = process.getuid?.() === 0;

export interface BenchResult {
  at: string;
  commit: string;
  node: string;
  chromium: string;
  runs: number;
  sizes: SizeRow[];
  /** The sign-in page's first load as the browser fetched it. */
  firstLoad: FirstLoad;
  contributors: { firstLoad: Contributor[]; home: Contributor[] };
  lighthouse: Audit[];
  timings: Timing[];
  heap: Heap;
  heapCycles: HeapCycles;
  lists: ListFigures;
}

/** One approver of each demo company: between them they see every side-menu entry and hub button. */
function approvers(): BenchUser[] {
  const byCode = new Map<string, BenchUser>();
  for (const l of demoLogins()) {
    if (l.role === 'approver' && !byCode.has(l.code)) byCode.set(l.code, { code: l.code, login: l.login, password: l.password });
  }
  return [...byCode.values()];
}

function git(...args: string[]): string {
  try {
    return execFileSync('git', args, { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

/** The port Chromium chose for its debugging endpoint, written to the first line of DevToolsActivePort. */
function debuggingPort(profileDir: string): number {
  const value = Number(readFileSync(join(profileDir, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  if (!Number.isInteger(value) || value <= 0) throw new Error('Chromium did not open its debugging port');
  return value;
}

function step(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

async function main(): Promise<void> {
  step('building the production app with its stats');
  const build = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) throw new Error('the production build failed');
  const { sizes, contributors } = bundleReport('dist/app');
  step('compressing the build as a deployment does (Brotli and gzip copies)');
  precompress('dist/app/browser');

  step('starting the sandbox');
  const sandbox = await startSandbox({
    directoryPort: PORTS.directory,
    companyBasePort: PORTS.companyBase,
    controlPort: PORTS.control,
    appPort: PORTS.app,
    appDir: 'dist/app/browser',
    quiet: true,
  });
  const baseURL = sandbox.appUrl!;
  const reset = () => sandbox.state.reset();
  const executablePath = chromiumPath();
  const users = approvers();
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    step(`Lighthouse: sign-in page and home tab (${RUNS} runs each)`);
    reset();
    const profile = await chromium.launchPersistentContext(profileDir, {
      executablePath,
      headless: true,
      chromiumSandbox: !AS_ROOT,
      // Port 0: Chromium picks a free one and names it in the profile, so the bench needs no port of its own.
      args: [...CHROMIUM_ARGS, '--remote-debugging-port=0'],
      baseURL,
      ignoreHTTPSErrors: true,
    });
    const chromiumVersion = profile.browser()?.version() ?? execFileSync(executablePath, ['--version'], { encoding: 'utf8' }).trim();
    let lighthouse: Audit[];
    try {
      lighthouse = await auditSignInAndHome(profile, baseURL, debuggingPort(profileDir), users[0], RUNS);
    } finally {
      await profile.close();
    }

    const browser = await chromium.launch({ executablePath, headless: true, chromiumSandbox: !AS_ROOT, args: CHROMIUM_ARGS });
    let timings: Timing[];
    let heap: Heap;
    let heapCycles: HeapCycles;
    let lists: ListFigures;
    let firstLoad: FirstLoad;
    try {
      step("the sign-in page's first load as the browser fetches it");
      const meta = JSON.parse(readFileSync('dist/app/stats.json', 'utf8')) as Metafile;
      firstLoad = await firstLoadAsFetched(browser, baseURL, meta);
      timings = [];
      for (const cpu of [1, SLOW_CPU]) {
        const speed = cpu === 1 ? '' : `, ${cpu}x CPU slow-down`;
        step(`timing "Sign in" (${RUNS} runs${speed})`);
        timings.push(await signInTiming(browser, baseURL, RUNS, users[0], reset, cpu));
        step(`timing every side-menu entry (${RUNS} runs each${speed})`);
        timings.push(...(await menuTimings(browser, baseURL, RUNS, users, reset, cpu)));
      }
      for (const cpu of [1, SLOW_CPU]) {
        step(`timing the payslip PDF, cold and warm (${RUNS} runs${cpu === 1 ? '' : `, ${cpu}x CPU slow-down`})`);
        timings.push(...(await payslipPdfTimings(browser, baseURL, RUNS, reset, cpu)));
      }
      step('JS heap after every page');
      heap = await heapAfterEveryPage(browser, baseURL, users, reset);
      step(`JS heap over ${HEAP_CYCLES} cycles through the side menu`);
      heapCycles = await heapOverCycles(browser, baseURL, users[0], HEAP_CYCLES, reset);
      step(`long lists of ${LIST_SIZES.join(', ')} rows (${RUNS} runs each)`);
      lists = await listFigures(browser, baseURL, RUNS, users, sandbox.state);
    } finally {
      await browser.close();
    }

    const result: BenchResult = {
      at: new Date().toISOString(),
      commit: git('rev-parse', '--short', 'HEAD') + (git('status', '--porcelain') ? ' (with local changes)' : ''),
      node: process.version,
      chromium: chromiumVersion,
      runs: RUNS,
      sizes,
      firstLoad,
      contributors,
      lighthouse,
      timings,
      heap,
      heapCycles,
      lists,
    };
    mkdirSync('bench/results', { recursive: true });
    const file = join('bench/results', `${result.at.replace(/[:.]/g, '-')}.json`);
    writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
    console.log(formatReport(result));
    console.log(`\nWritten to ${file}`);
  } finally {
    await sandbox.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('bench:', error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
