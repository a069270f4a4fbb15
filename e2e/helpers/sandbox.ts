/*
 * Sends control requests to the sandbox back end's own port on the loopback address, so that tests
 * can reset it, read what the app requested and make it misbehave. The members of `sandbox` go
 * through `call`, which adds the JSON handling and turns a non-2xx answer into an exception. The
 * state they change lives in the back end, so a caller awaits one call before relying on it.
 */
import { PORTS } from '../../playwright.config';

const CONTROL = `http://127.0.0.1:${PORTS.control}`;

export interface LogEntry {
  method: string;
  path: string;
  rawQuery: string;
  query: Array<[string, string]>;
  body: unknown;
  endpoint: string;
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(CONTROL + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox control ${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** The test-only control interface of the sandbox back end. */
export const sandbox = {
  reset: () => call('POST', '/reset'),
  log: async (target: string, endpoint?: string) =>
    (await call(
      'GET',
      `/log?target=${encodeURIComponent(target)}${endpoint ? `&endpoint=${encodeURIComponent(endpoint)}` : ''}`,
    )) as LogEntry[],
  clearLog: () => call('DELETE', '/log'),
  fail: (rule: {
    target: string;
    path: string;
    status?: number;
    body?: unknown;
    rawBody?: string;
    abort?: boolean;
    delayMs?: number;
    times?: number;
    method?: string;
  }) => call('POST', '/fail', rule),
  clearFailures: () => call('DELETE', '/fail'),
  minVersion: (version: string | null) => call('POST', '/min-version', { version }),
  // With `userLogin` undefined, JSON drops the key, so the back end receives only `target` and
  // `patch`.
  mutate: (target: string, userLogin: string | undefined, patch: Record<string, unknown>) =>
    call('POST', '/mutate', { target, userLogin, patch }),
};
