// The HTTP layer shared by the directory and the company back ends. They
// behave like the IIS-hosted originals: paths and query keys are matched
// without regard to letter case, repeated slashes are ignored, every origin
// may call them, and errors come back as {"Message": ...}. In strict mode a
// request must also be spelled exactly as the app spells it (see `sent`).
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { unescape } from 'node:querystring';
import type { SandboxState, Target } from './state';

export const API_PREFIX = '/webapi/api';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The request as the app sends it, to the letter, checked in strict mode: the path with its
     * prefix's own spelling, then "?" and the query keys in their order ("?&" when the query begins
     * with "&"); "[Key]" is a key that may be left out. Several shapes: any one of them.
     * "/webAPI/api/LeaveDetail?TovrinEmployeeId&ZelKoraEmployeeID&Login&Clientcode&Application"
     */
    sent?: string | readonly string[];
  }
}

export interface Tls {
  key: string;
  cert: string;
}

/** Query keys looked up without regard to letter case; the first occurrence wins. */
export class Query {
  constructor(readonly pairs: [string, string][]) {}

  get(key: string): string | undefined {
    const wanted = key.toLowerCase();
    return this.pairs.find(([k]) => k.toLowerCase() === wanted)?.[1];
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }
}

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

function decode(part: string): string {
  const text = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return unescape(text);
  }
}

export function parseQuery(rawQuery: string): [string, string][] {
  const pairs: [string, string][] = [];
  for (const piece of rawQuery.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    pairs.push(eq < 0 ? [decode(piece), ''] : [decode(piece.slice(0, eq)), decode(piece.slice(eq + 1))]);
  }
  return pairs;
}

/** "//WebAPI/api/Application/UpdateCheck" -> "Application/UpdateCheck". */
export function endpointOf(path: string): string {
  let p = path.replace(/\/+/g, '/');
  if (p.toLowerCase().startsWith(`${API_PREFIX}/`)) p = p.slice(API_PREFIX.length + 1);
  return p.replace(/^\/|\/$/g, '');
}

/** How a request differs from the shape its route expects (see `sent`); undefined when it does not. */
export function shapeDifference(sent: string | readonly string[], rawUrl: string): string | undefined {
  const shapes = typeof sent === 'string' ? [sent] : sent;
  const differences = shapes.map((shape) => differenceFrom(shape, rawUrl));
  return differences.includes(undefined) ? undefined : differences[0];
}

function differenceFrom(shape: string, rawUrl: string): string | undefined {
  const wanted = splitUrl(shape);
  const { path, rawQuery } = splitUrl(rawUrl);
  const keys = parseQuery(rawQuery).map(([key]) => key);
  const hasQuery = rawUrl.includes('?');
  const sent = `${path}${hasQuery ? '?' : ''}${rawQuery.startsWith('&') ? '&' : ''}${keys.join('&')}`;
  const refuse = (what: string) => `${what}: expected "${shape}", got "${sent}"`;
  if (path !== wanted.path) return refuse('path spelled differently');
  if (shape.includes('?') !== hasQuery) return refuse(hasQuery ? 'a query where none belongs' : 'no query');
  if (wanted.rawQuery.startsWith('&') !== rawQuery.startsWith('&')) return refuse('"?&" form differs');
  const expected = wanted.rawQuery.split('&').filter((k) => k !== '');
  let at = 0;
  for (const slot of expected) {
    const optional = slot.startsWith('[') && slot.endsWith(']');
    const key = optional ? slot.slice(1, -1) : slot;
    if (keys[at] === key) at++;
    else if (!optional) return refuse(keys[at] === undefined ? `key "${key}" missing` : `key "${keys[at]}" where "${key}" belongs`);
  }
  if (at < keys.length) return refuse(`unexpected key "${keys[at]}"`);
  return undefined;
}

export interface DeclaredRoute {
  method: string;
  url: string;
  sent?: string | readonly string[];
}

const declared = new WeakMap<FastifyInstance, DeclaredRoute[]>();

/** The routes of a back end with the shapes they declare (HEAD routes, which Fastify adds itself, left out). */
export function declaredRoutes(app: FastifyInstance): readonly DeclaredRoute[] {
  return declared.get(app) ?? [];
}

const queries = new WeakMap<FastifyRequest, Query>();

/** The request's query with case-insensitive keys. */
export function queryOf(request: FastifyRequest): Query {
  let q = queries.get(request);
  if (!q) {
    q = new Query(parseQuery(splitUrl(request.raw.url ?? '').rawQuery));
    queries.set(request, q);
  }
  return q;
}

/** Answer with a JSON value (a JS string becomes a JSON text). */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value ?? null));
}

export const DENIED = { Message: 'Authorization has been denied for this request.' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface BackEndOptions {
  target: Target;
  state: SandboxState;
  tls?: Tls;
  quiet?: boolean;
  /** Refuse, with 400, a request that differs from its route's `sent` shape. */
  strict?: boolean;
}

/** A Fastify server with the routing, logging and failure injection of a back end. */
export async function createBackEnd({ target, state, tls, quiet, strict }: BackEndOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    ...(tls ? { https: { key: tls.key, cert: tls.cert } } : {}),
    routerOptions: {
      caseSensitive: false,
      ignoreDuplicateSlashes: true,
      ignoreTrailingSlash: true,
      querystringParser: (raw: string) => {
        const out: Record<string, string> = {};
        for (const [k, v] of parseQuery(raw)) if (!(k in out)) out[k] = v;
        return out;
      },
    },
  }) as unknown as FastifyInstance;

  const routes: DeclaredRoute[] = [];
  declared.set(app, routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: route.url, sent: route.config?.sent });
    }
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });

  // JSON bodies: an empty body is allowed (read as null), as on the originals.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('The request is invalid.') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));

  const entries = new WeakMap<FastifyRequest, { body: unknown }>();

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const { path, rawQuery } = splitUrl(request.raw.url ?? '');
    const entry = {
      target,
      method: request.method,
      path,
      rawQuery,
      query: queryOf(request).pairs,
      endpoint: endpointOf(path),
      contentType: (request.headers['content-type'] as string | undefined) ?? null,
      body: null as unknown,
      at: new Date().toISOString(),
    };
    entries.set(request, entry);
    state.record(entry);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.body = request.body ?? null;
    const sent = request.routeOptions.config?.sent;
    if (strict && sent !== undefined) {
      const difference = shapeDifference(sent, request.raw.url ?? '');
      if (difference !== undefined) {
        console.error(`[${target}] strict: ${request.method} ${difference}`);
        return sendJson(reply, { Message: `Strict sandbox refused the request, ${difference}` }, 400);
      }
    }
    const rule = state.takeFailure(target, endpointOf(splitUrl(request.raw.url ?? '').path), request.method);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.abort) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (rule.status === undefined && rule.body === undefined && rule.rawBody === undefined) return; // delay only
    reply.code(rule.status ?? 500);
    if (rule.rawBody !== undefined) {
      return reply.type(rule.contentType ?? 'text/plain; charset=utf-8').send(rule.rawBody);
    }
    if (rule.body !== undefined) {
      return reply.type(rule.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(rule.body));
    }
    return reply.send();
  });

  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      // Path only: queries carry user names and passwords.
      const { path } = splitUrl(request.raw.url ?? '');
      console.log(`[${target}] ${request.method} ${path} -> ${reply.statusCode}`);
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const scheme = tls ? 'https' : 'http';
    const uri = `${scheme}://${request.headers.host ?? ''}${request.raw.url ?? ''}`;
    sendJson(reply, { Message: `No HTTP resource was found that matches the request URI '${uri}'.` }, 404);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`[${target}] ${request.method} ${splitUrl(request.raw.url ?? '').path} failed:`, error);
    sendJson(reply, { Message: status === 500 ? 'An error has occurred.' : 'The request is invalid.' }, status);
  });

  return app;
}
