// Serves the built app as a single-page app: existing files as they are,
// every other path as index.html, and /settings.json made up at request time. A file with a
// compressed copy beside it (name.br, name.gz, as a deployment writes them) goes out compressed to a
// browser that accepts it, as a web server's static compression does.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The encodings a request's Accept-Encoding allows, "identity" aside; q=0 refuses one. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  return accepted;
}

/** Copies a deployment may hold beside a file, best first. */
const ENCODED_COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** Built file names carry a content hash: they never change, so a browser may keep them. */
const HASHED_NAME = /-[A-Z0-9]{8}\.(?:js|css)$/;

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file under root that a URL path names, or undefined when it would leave root. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

export async function createAppServer(appDir: string, settings: () => unknown, quiet?: boolean): Promise<FastifyInstance> {
  const root = resolve(appDir);
  const app = Fastify({ logger: false });

  app.get('/settings.json', async (_request, reply) =>
    reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(JSON.stringify(settings())),
  );

  const send = async (request: FastifyRequest, reply: FastifyReply, file: string) => {
    reply
      .header('cache-control', HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('vary', 'accept-encoding')
      .type(contentTypeOf(file));
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    for (const { encoding, suffix } of ENCODED_COPIES) {
      if (accepted.has(encoding) && (await isFile(file + suffix))) {
        return reply.header('content-encoding', encoding).send(await readFile(file + suffix));
      }
    }
    return reply.send(await readFile(file));
  };

  app.get('/*', async (request, reply) => {
    const file = fileFor(root, request.url);
    if (file && (await isFile(file))) return send(request, reply, file);
    const index = join(root, 'index.html');
    if (!(await isFile(index))) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`No app build in ${root}: run "npm run build" first.`);
    }
    return send(request, reply, index);
  });

  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      if (reply.statusCode >= 400) console.log(`[app] ${request.method} ${request.url} -> ${reply.statusCode}`);
    });
  }
  return app;
}
