// Serves the built app as a single-page app: existing files as they are,
// every other path as index.html, and /settings.json made up at request time.
import Fastify, { type FastifyInstance } from 'fastify';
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

  app.get('/*', async (request, reply) => {
    const file = fileFor(root, request.url);
    if (file && (await isFile(file))) {
      return reply
        .header('cache-control', 'no-cache')
        .type(contentTypeOf(file))
        .send(await readFile(file));
    }
    const index = join(root, 'index.html');
    if (!(await isFile(index))) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`No app build in ${root}: run "npm run build" first.`);
    }
    return reply
      .header('cache-control', 'no-cache')
      .type(TYPES['.html'])
      .send(await readFile(index));
  });

  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      if (reply.statusCode >= 400) console.log(`[app] ${request.method} ${request.url} -> ${reply.statusCode}`);
    });
  }
  return app;
}
