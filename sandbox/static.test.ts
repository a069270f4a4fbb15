/*
 * Writes a tiny made-up app build into a temporary folder, starts a sandbox that serves it, and
 * checks which file, headers and bytes come back for each path. The files are written while the
 * module loads, before the sandbox is given the folder. Plain fetch serves the simple cases;
 * rawGet takes over where the exact path or the compressed bytes matter. Two helpers of the
 * server, acceptedEncodings and fileFor, are also called directly.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { acceptedEncodings, fileFor } from './static';
import { useSandbox } from './test-support';

const dir = mkdtempSync(join(tmpdir(), 'selfservice-app-'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
// ABC is too short to count as a content hash, which takes eight capitals or digits, so this file
// stands for the unhashed ones and chunk-AB12CD34.js for the hashed.
writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1)');
writeFileSync(join(dir, 'styles.css'), 'body{}');
writeFileSync(join(dir, 'chunk-AB12CD34.js'), 'export const chunk = 1;');
writeFileSync(join(dir, 'chunk-AB12CD34.js.br'), brotliCompressSync('export const chunk = 1;'));
writeFileSync(join(dir, 'chunk-AB12CD34.js.gz'), gzipSync('export const chunk = 1;'));
// Holds a wrong address on purpose: if the server ever sent this file, the settings test would see
// "stale".
writeFileSync(join(dir, 'settings.json'), '{"directoryHost":"stale"}');
mkdirSync(join(dir, 'svg'));
writeFileSync(join(dir, 'svg', 'home.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
// Lands one level above the build folder, where the climbing paths of the last test point.
writeFileSync(join(dir, '..', 'outside-secret.txt'), 'secret');

const sandbox = useSandbox(dir);

/**
 * Unlike fetch, node's request sends the path as written, without resolving "..", and leaves a
 * compressed body packed. Reading it as latin1 keeps one character per byte, so the bytes can be
 * compared as strings.
 */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  const url = new URL(sandbox().appUrl!);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('latin1'), headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('app server', () => {
  it('serves built files with their content types', async () => {
    const get = (p: string) => fetch(`${sandbox().appUrl}${p}`);
    expect((await get('/main-ABC.js')).headers.get('content-type')).toMatch(/^text\/javascript/);
    expect((await get('/styles.css')).headers.get('content-type')).toMatch(/^text\/css/);
    expect((await get('/svg/home.svg')).headers.get('content-type')).toBe('image/svg+xml');
    const index = await get('/');
    expect(index.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await index.text()).toContain('<title>app</title>');
  });

  it('answers index.html for the app routes', async () => {
    // No such file exists in the folder, so the server falls back to index.html with status 200.
    const res = await fetch(`${sandbox().appUrl}/tabs/home?x=1`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>app</title>');
  });

  it('makes up settings.json with the directory address, over any file of that name', async () => {
    const settings = await (await fetch(`${sandbox().appUrl}/settings.json`)).json();
    expect(settings).toEqual({
      directoryHost: new URL(sandbox().directoryUrl).host,
      storeListingUrl: 'https://play.example.com/store/apps/details?id=com.example.selfservice',
      httpTimeoutMs: 60000,
      samplePdfUrl: `${sandbox().directoryUrl}/samples/sample.pdf`,
    });
  });

  it('sends the compressed copy that the browser accepts, the best first, and the file itself otherwise', async () => {
    // The server's own order decides, not the browser's: br wins in the first case though it is
    // listed last. In the second, q=0 rules br out and gzip is next. The third accepts neither, so
    // the plain file goes out.
    const cases: Array<[string, string | undefined, string]> = [
      ['gzip, deflate, br', 'br', brotliCompressSync('export const chunk = 1;').toString('latin1')],
      ['gzip, br;q=0', 'gzip', gzipSync('export const chunk = 1;').toString('latin1')],
      ['identity', undefined, 'export const chunk = 1;'],
    ];
    for (const [accept, encoding, body] of cases) {
      const res = await rawGet('/chunk-AB12CD34.js', { 'accept-encoding': accept });
      expect(res.headers['content-encoding'], accept).toBe(encoding);
      expect(res.headers['content-type'], accept).toMatch(/^text\/javascript/);
      // Expected on the uncompressed answer too, so that a cache keeps the variants apart.
      expect(res.headers['vary'], accept).toBe('accept-encoding');
      expect(res.body, accept).toBe(body);
    }
    // A file without copies goes out as it is, whatever the browser accepts.
    const plain = await rawGet('/styles.css', { 'accept-encoding': 'br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('body{}');
  });

  it('lets the browser keep the hashed build files, but asks again for index.html and unhashed files', async () => {
    expect((await rawGet('/chunk-AB12CD34.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/main-ABC.js', '/styles.css']) expect((await rawGet(path)).headers['cache-control'], path).toBe('no-cache');
  });

  it('reads the encodings of Accept-Encoding, leaving out those refused with q=0', () => {
    expect([...acceptedEncodings('gzip, deflate, br, zstd')]).toEqual(['gzip', 'deflate', 'br', 'zstd']);
    expect([...acceptedEncodings('br;q=0, gzip;q=0.5')]).toEqual(['gzip']);
    // A missing header is split as an empty string, which yields one empty name that is skipped.
    expect([...acceptedEncodings(undefined)]).toEqual([]);
  });

  it('never serves files outside the build folder', async () => {
    // The dots come plain, percent-encoded, and behind an existing folder with encoded slashes.
    // Decoded and normalised, all three end beside the build folder.
    for (const path of ['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/svg/..%2f..%2foutside-secret.txt']) {
      const res = await rawGet(path);
      expect(res.body, path).not.toContain('secret');
      // The body alone would not prove this, since a path without a file is answered with
      // index.html; fileFor itself has to give undefined.
      expect(fileFor(dir, path), path).toBeUndefined();
    }
  });
});
