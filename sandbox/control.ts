// The control interface used by tests: reset the data, read the request log,
// inject failures, set the minimum app version and change stored records.
// Local and test-only: it shows requests exactly as received.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { FailRule, SandboxState } from './state';

export interface ControlInfo {
  directoryUrl: string;
  companies: Record<string, string>;
  appUrl?: string;
}

/**
 * Values are unknown on purpose: a handler has to check a field's type before it uses it.
 */
type Body = Record<string, unknown>;

/**
 * Builds the server without listening; that is left to the caller. The addresses come through a
 * function called per request, so they need not be known yet when the server is built.
 */
export async function createControl(state: SandboxState, info: () => ControlInfo): Promise<FastifyInstance> {
  // Room for the very long answers that the tests make the back ends give.
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 });
  // DELETE is named because the routes that clear the log and the failures use it, and a browser
  // asks for permission before sending it.
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'DELETE'] });

  // Does not accept "*"; only the rule for a new failure allows that, with a check of its own.
  const isTarget = (t: unknown): t is string => typeof t === 'string' && (t === 'directory' || state.companies.has(t));
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

  app.get('/', async () => ({ ...info(), minVersion: state.minVersion, failures: state.failures }));

  app.post('/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get<{ Querystring: { target?: string; endpoint?: string } }>('/log', async (request, reply) => {
    const { target, endpoint } = request.query;
    // An unknown target is refused rather than answered with an empty list, so a mistyped code
    // does not look like "no requests".
    if (target !== undefined && !isTarget(target)) return bad(reply, `unknown target ${target}`);
    let entries = state.entries(target);
    if (endpoint) entries = entries.filter((e) => e.endpoint.toLowerCase() === endpoint.toLowerCase());
    return entries;
  });

  app.delete<{ Querystring: { target?: string } }>('/log', async (request) => {
    state.clearLog(request.query.target);
    return { ok: true };
  });

  app.get('/fail', async () => state.failures);

  app.post<{ Body: Body }>('/fail', async (request, reply) => {
    // A request without a body is treated as an empty object and so ends in a 400 from the checks
    // below.
    const b = request.body ?? {};
    if (b.target !== '*' && !isTarget(b.target)) return bad(reply, 'target must be "directory", a company code or "*"');
    if (typeof b.path !== 'string' || b.path === '') return bad(reply, 'path is required, e.g. "Login"');
    if (b.status !== undefined && (typeof b.status !== 'number' || b.status < 100 || b.status > 599)) return bad(reply, 'bad status');
    if (b.times !== undefined && (typeof b.times !== 'number' || b.times < 1)) return bad(reply, 'times must be at least 1');
    if (b.delayMs !== undefined && (typeof b.delayMs !== 'number' || b.delayMs < 0)) return bad(reply, 'bad delayMs');
    if (b.rawBody !== undefined && typeof b.rawBody !== 'string') return bad(reply, 'rawBody must be text');
    // A rule needs some effect. A delay of 0 does not count as one, but a body of null does, since
    // only undefined means "not given".
    if (b.status === undefined && b.body === undefined && b.rawBody === undefined && !b.abort && !b.delayMs) {
      return bad(reply, 'give status, body, rawBody, abort or delayMs');
    }
    // The rule is built field by field, so unknown fields of the request do not reach the state.
    // Optional fields are set only when given, which keeps "absent" distinct from a value.
    const rule: Omit<FailRule, 'id'> = { target: b.target as string, path: b.path };
    if (typeof b.method === 'string') rule.method = b.method;
    if (b.status !== undefined) rule.status = b.status as number;
    if (b.body !== undefined) rule.body = b.body;
    if (b.rawBody !== undefined) rule.rawBody = b.rawBody as string;
    if (typeof b.contentType === 'string') rule.contentType = b.contentType;
    if (b.abort === true) rule.abort = true;
    if (b.delayMs !== undefined) rule.delayMs = b.delayMs as number;
    if (b.times !== undefined) rule.times = b.times as number;
    return state.addFailure(rule);
  });

  app.delete<{ Querystring: { target?: string } }>('/fail', async (request) => {
    state.clearFailures(request.query.target);
    return { ok: true };
  });

  app.post<{ Body: Body }>('/min-version', async (request, reply) => {
    const version = request.body?.version;
    // null is a valid value here, but a missing version is undefined and is refused.
    if (version !== null && typeof version !== 'string') return bad(reply, 'version must be text like "2.0.0", or null');
    state.minVersion = version;
    return { ok: true, minVersion: version };
  });

  // Shallow-merge fields into a user's record (userLogin given) or into the company's record.
  app.post<{ Body: Body }>('/mutate', async (request, reply) => {
    const b = request.body ?? {};
    // The directory is not accepted here, because the patch needs a company's record or one of its
    // users.
    if (typeof b.target !== 'string' || !state.companies.has(b.target)) return bad(reply, 'target must be a company code');
    const patch = b.patch ?? {};
    if (typeof patch !== 'object' || Array.isArray(patch) || patch === null) return bad(reply, 'patch must be an object');
    const unset = b.unset ?? [];
    if (!Array.isArray(unset) || !unset.every((k) => typeof k === 'string')) return bad(reply, 'unset must be a list of field names');

    let record: Record<string, unknown>;
    if (b.userLogin !== undefined) {
      const user = state.user(b.target, String(b.userLogin));
      if (!user) return bad(reply, `no user ${String(b.userLogin)} in ${b.target}`);
      record = user;
    } else {
      record = state.company(b.target);
    }
    // Changes the stored record in place, so later answers built from it show the change until a
    // reset. The merge is shallow: a nested object in the patch replaces the old one whole.
    Object.assign(record, patch);
    // Runs after the merge, so a field named in both patch and unset ends up removed.
    for (const key of unset as string[]) delete record[key];
    return { ok: true, fields: Object.keys(record) };
  });

  return app;
}
