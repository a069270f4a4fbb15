/*
 * Configures the browser tests: Playwright starts the sandbox, waits until the app's settings.json
 * answers, and runs the tests in an installed Chromium with a phone-sized window. The ports
 * defined here go into the base URL and into the sandbox's environment, so both sides agree when a
 * variable changes one.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's chromium, quiet: no GPU, no background traffic, no updates, no first-run pages, no QUIC. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH; the tests never download a browser. */
export function chromiumPath(): string {
  // A path given by the variable is returned without a check, so a wrong one shows only when the
  // browser is launched.
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // "command -v" exits with an error for an unknown name, which makes execSync throw and moves
      // the loop on. The trim removes the newline after the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export const PORTS = {
  app: Number(process.env['E2E_APP_PORT'] ?? 18100),
  directory: Number(process.env['E2E_DIRECTORY_PORT'] ?? 17070),
  companyBase: Number(process.env['E2E_COMPANY_BASE_PORT'] ?? 17101),
  control: Number(process.env['E2E_CONTROL_PORT'] ?? 17099),
};

/**
 * One worker runs all tests in turn, because they share one sandbox and its planted failures and
 * changed records.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/helpers/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${PORTS.app}`,
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx sandbox/start.ts',
    url: `http://127.0.0.1:${PORTS.app}/settings.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SANDBOX_APP_PORT: String(PORTS.app),
      SANDBOX_DIRECTORY_PORT: String(PORTS.directory),
      SANDBOX_COMPANY_BASE_PORT: String(PORTS.companyBase),
      SANDBOX_CONTROL_PORT: String(PORTS.control),
      SANDBOX_APP_DIR: 'dist/app/browser',
      SANDBOX_QUIET: '1',
    },
  },
});
