// Helpers for the sandbox's own tests.
import { request as httpsRequest } from 'node:https';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { encodePassword } from './password';
import { startSandbox, type Sandbox } from './server';

/** Starts one sandbox for the test file on free ports and resets it before each test. */
export function useSandbox(appDir?: string): () => Sandbox {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ directoryPort: 0, companyBasePort: 0, controlPort: 0, appPort: 0, appDir, quiet: true });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(async () => {
    await control(sandbox!, 'POST', '/reset');
  });
  return () => sandbox!;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read like the JSON of fetch in tests
export async function control(sandbox: Sandbox, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${sandbox.controlUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A query string the way the app forms it: keys in order, values percent-encoded. */
export function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

export function loginQuery(login: string, password: string, clientCode: string, application = '1'): string {
  return query([
    ['Login', login],
    ['Password', encodePassword(password)],
    ['Clientcode', clientCode],
    ['Application', application],
  ]);
}

/** GET over https, accepting the sandbox's self-signed certificate. */
export function httpsGet(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(url, { rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}
