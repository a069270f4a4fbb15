import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileFor } from './static';
import { useSandbox } from './test-support';

const dir = mkdtempSync(join(tmpdir(), 'selfservice-app-'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1)');
writeFileSync(join(dir, 'styles.css'), 'body{}');
writeFileSync(join(dir, 'settings.json'), '{"directoryHost":"stale"}');
mkdirSync(join(dir, 'svg'));
writeFileSync(join(dir, 'svg', 'home.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
writeFileSync(join(dir, '..', 'outside-secret.txt'), 'secret');

const sandbox = useSandbox(dir);

function rawGet(path: string): Promise<{ status: number; body: string }> {
  const url = new URL(sandbox().appUrl!);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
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

  it('never serves files outside the build folder', async () => {
    for (const path of ['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/svg/..%2f..%2foutside-secret.txt']) {
      const res = await rawGet(path);
      expect(res.body, path).not.toContain('secret');
      expect(fileFor(dir, path), path).toBeUndefined();
    }
  });
});
