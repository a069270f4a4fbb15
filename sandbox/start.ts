// `npm start` / Playwright entry: starts the sandbox on the ports from the environment.
import { demoLoginTable } from './demo-logins';
import { startSandbox } from './server';

/**
 * An empty variable counts as unset; Number('') would otherwise give 0, which means any free port.
 * An explicit 0 is accepted, while "abc", "80.5" and 70000 throw.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  // Company back ends take consecutive ports from the base: 7101, 7102 and so on, so the other
  // ports must stay clear of that range.
  const sandbox = await startSandbox({
    host: process.env.SANDBOX_HOST || '127.0.0.1',
    publicHost: process.env.SANDBOX_PUBLIC_HOST || undefined,
    directoryPort: port('SANDBOX_DIRECTORY_PORT', 7070),
    companyBasePort: port('SANDBOX_COMPANY_BASE_PORT', 7101),
    controlPort: port('SANDBOX_CONTROL_PORT', 7099),
    appPort: port('SANDBOX_APP_PORT', 8100),
    appDir: process.env.SANDBOX_APP_DIR || 'dist/app/browser',
    quiet: process.env.SANDBOX_QUIET === '1',
    // Strict unless asked otherwise: a request spelled differently from the app's is refused.
    strict: process.env.SANDBOX_STRICT !== '0',
  });

  const lines = [
    `Open ${sandbox.appUrl} in a browser (built app from ${process.env.SANDBOX_APP_DIR || 'dist/app/browser'}).`,
    `Directory ${sandbox.directoryUrl}   control ${sandbox.controlUrl}`,
    'Company back ends:',
    ...Object.entries(sandbox.companies).map(([code, url]) => `  ${code}  ${url}`),
    '',
    'Demo logins:',
    demoLoginTable()
      .split('\n')
      .map((l) => `  ${l}`)
      .join('\n'),
    '',
    'Press Ctrl+C to stop.',
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = async () => {
    // A second signal during shutdown is ignored, so the servers are closed once and the exit
    // waits for them.
    if (stopping) return;
    stopping = true;
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad port values land here too, because main is async. startSandbox has already closed whatever
// it had opened before it rethrows.
main().catch((error) => {
  console.error('Sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
