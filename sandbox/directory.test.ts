/*
 * Queries the running directory over HTTP and checks how a company code turns into host,
 * application number, scheme flag and logo. lookup() sends each query with an Origin header and
 * returns the response with its parsed body. Expected hosts come from the sandbox's own addresses,
 * because ports are not fixed.
 */
import * as jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { useSandbox } from './test-support';

/**
 * A function, called inside the tests and not while the file loads.
 */
const sandbox = useSandbox();

async function lookup(query: string) {
  const res = await fetch(`${sandbox().directoryUrl}/WebAPI/api/index?${query}`, { headers: { origin: 'http://localhost:8100' } });
  return { res, body: await res.json() };
}

describe('company-code directory', () => {
  it('resolves a known code to the host, application number, scheme flag and logo of its back end', async () => {
    const { res, body } = await lookup('Clientcode=229');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    const row = body.MobileClientServer.Table[0];
    expect(Object.keys(row)).toEqual(['DNS', 'Application', 'SSL', 'CompanyWebLogo']);
    // URL.host includes the port, which the app needs to reach the right back end.
    expect(row.DNS).toBe(new URL(sandbox().companies['229']).host);
    expect(row.DNS).toMatch(/^127\.0\.0\.1:\d+$/);
    expect(row.Application).toBe(1);
    expect(row.SSL).toBe(0);
    // Decoding proves that the Base64 text holds a real JPEG; a non-empty check would accept any
    // text.
    const logo = jpeg.decode(Buffer.from(row.CompanyWebLogo, 'base64'), { useTArray: true });
    expect(logo.width).toBeGreaterThan(0);
  });

  it('gives each demo company its own variant of application number and scheme', async () => {
    const rows: Record<string, { DNS: string; SSL: unknown; Application: unknown; CompanyWebLogo: string }> = {};
    for (const code of ['229', '289', '290', '301', '302', '415', '520']) {
      rows[code] = (await lookup(`Clientcode=${code}`)).body.MobileClientServer.Table[0];
    }
    expect(rows['290'].SSL).toBe(1);
    // toBe is strict, so this fails if the text '1' is turned into a number on the way.
    expect(rows['302'].SSL).toBe('1');
    expect(rows['415'].Application).toBe(0);
    expect(rows['520'].CompanyWebLogo).toBe('');
    expect(sandbox().companies['290']).toMatch(/^https:/);
    expect(sandbox().companies['302']).toMatch(/^https:/);
    expect(sandbox().companies['229']).toMatch(/^http:/);
    // Seven different hosts for seven codes: no two companies share a back end address.
    expect(new Set(Object.values(rows).map((r) => r.DNS)).size).toBe(7);
  });

  it('answers an empty text for an unknown or missing code', async () => {
    expect((await lookup('Clientcode=999')).body).toEqual({ MobileClientServer: '' });
    expect((await lookup('Clientcode=')).body).toEqual({ MobileClientServer: '' });
    expect((await lookup('')).body).toEqual({ MobileClientServer: '' });
    // the division id of a company is not a company code
    expect((await lookup('Clientcode=5012')).body).toEqual({ MobileClientServer: '' });
  });

  it('matches the path and the query key without regard to letter case', async () => {
    // Both the path and the key differ in case from the form the other tests send.
    const res = await fetch(`${sandbox().directoryUrl}/webapi/API/Index?CLIENTCODE=301`);
    expect((await res.json()).MobileClientServer.Table[0].DNS).toBe(new URL(sandbox().companies['301']).host);
  });
});
