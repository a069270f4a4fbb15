/*
 * Checks what the sandbox does with a request around the endpoints themselves: which URL spellings
 * are routed, what the log records, and how unknown paths and cross-origin preflights are
 * answered. These tests send real requests and read the log back through the control interface,
 * filtered by target. The last group needs no server and calls shapeDifference directly with a
 * written shape and a URL. Log lengths are compared exactly, so a test must start with no entries
 * left from the one before.
 */
import { describe, expect, it } from 'vitest';
import { encodePassword } from './password';
import { shapeDifference } from './http';
import type { LogEntry } from './state';
import { control, loginQuery, useSandbox } from './test-support';

const sandbox = useSandbox();

describe('routing like the original back ends', () => {
  it('routes every spelling of the API prefix, including a doubled slash', async () => {
    const q = loginQuery('rahul.verma', 'demo123', '229');
    // The spellings differ in letter case and leading slashes. The prefix is also handed to expect
    // as its message, so a failure in the loop names the spelling concerned.
    for (const prefix of ['/webAPI/api/', '/WebAPI/api/', '/Webapi/api/', '//WebAPI/api/', '/WEBAPI/API/']) {
      const res = await fetch(`${sandbox().companies['229']}${prefix}login?${q}`);
      expect(res.status, prefix).toBe(200);
      expect((await res.json()).LoginEmployeeName, prefix).toBe('Rahul');
    }
  });

  it('matches query keys without regard to letter case', async () => {
    // Base64 can contain +, / and =, and a bare + in a query is commonly read as a space, hence
    // the escaping.
    const password = encodeURIComponent(encodePassword('demo123'));
    const res = await fetch(
      `${sandbox().companies['229']}/webAPI/api/Login?login=rahul.verma&PASSWORD=${password}&clientCode=229&application=1`,
    );
    // Refused credentials are answered in the same shape with an empty UserId, so this field tells
    // whether the keys were recognised.
    expect((await res.json()).UserId).not.toBe('');
  });

  it('logs the raw path and query as received, with the decoded pairs in order', async () => {
    // Written by hand so that rawQuery can be compared character for character. The escaped & and
    // = in Note must be decoded after the query is split; decoding first would cut the value into
    // extra pairs.
    const raw =
      'Application=1&Clientcode=229&Password=' + encodeURIComponent(encodePassword('demo123')) + '&Login=rahul.verma&Note=a%26b%3Dc%3F%20d';
    await fetch(`${sandbox().companies['229']}//WebAPI/api/Login?${raw}`);
    await fetch(`${sandbox().companies['229']}/webAPI/api/Application/UpdateCheck?&clientversionstring=1.0.0`);
    const log = await control(sandbox(), 'GET', '/log?target=229');
    expect(log).toHaveLength(2);
    // The path keeps its doubled slash, while endpoint holds the name without the prefix.
    expect(log[0]).toMatchObject({ method: 'GET', path: '//WebAPI/api/Login', rawQuery: raw, endpoint: 'Login', body: null });
    expect(log[0].query).toEqual([
      ['Application', '1'],
      ['Clientcode', '229'],
      ['Password', encodePassword('demo123')],
      ['Login', 'rahul.verma'],
      ['Note', 'a&b=c? d'],
    ]);
    expect(log[1]).toMatchObject({
      path: '/webAPI/api/Application/UpdateCheck',
      rawQuery: '&clientversionstring=1.0.0',
      endpoint: 'Application/UpdateCheck',
    });
    // The leading & stays in rawQuery but adds no empty pair to the decoded list.
    expect(log[1].query).toEqual([['clientversionstring', '1.0.0']]);
    expect(await control(sandbox(), 'GET', '/log?target=directory')).toEqual([]);
  });

  it('logs JSON bodies of POST and PUT requests', async () => {
    const body = [{ mId: 1, comment: 'ok' }];
    await fetch(`${sandbox().companies['301']}/webAPI/api/Anything?x=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    await fetch(`${sandbox().companies['301']}/webAPI/api/Anything`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '"text"',
    });
    const log = await control(sandbox(), 'GET', '/log?target=301');
    // Bodies are logged parsed: the PUT sent the JSON text "text" with its quotes, and the entry
    // holds the bare string.
    expect(log.map((e: LogEntry) => [e.method, e.body, e.contentType])).toEqual([
      ['POST', body, 'application/json'],
      ['PUT', 'text', 'application/json'],
    ]);
  });

  it('answers unknown endpoints 404 with a Message', async () => {
    const res = await fetch(`${sandbox().companies['229']}/webAPI/api/NoSuchThing?a=1`);
    expect(res.status).toBe(404);
    // The pattern leaves the start of the address open but requires the query as it was sent.
    expect((await res.json()).Message).toMatch(/^No HTTP resource was found that matches the request URI '.*NoSuchThing\?a=1'\.$/);
  });

  it('answers CORS preflights for JSON posts from any origin, without logging them', async () => {
    for (const method of ['POST', 'PUT']) {
      // Node's fetch does not send preflights of its own, so the test writes out the OPTIONS
      // request a browser would make.
      const res = await fetch(`${sandbox().companies['229']}/webAPI/api/Login`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:4200',
          'access-control-request-method': method,
          'access-control-request-headers': 'content-type',
        },
      });
      expect(res.status).toBeLessThan(300);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
      expect(res.headers.get('access-control-allow-methods')).toContain(method);
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    }
    const res = await fetch(`${sandbox().companies['229']}/webAPI/api/Application/UpdateCheck?clientversionstring=1`, {
      headers: { origin: 'capacitor://localhost' },
    });
    // A second, different origin is returned as well, which a fixed header value could not
    // satisfy.
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    const log = await control(sandbox(), 'GET', '/log?target=229');
    // Two preflights and one GET went to this company; the single entry shows that the preflights
    // were left out.
    expect(log.map((e: LogEntry) => e.method)).toEqual(['GET']);
  });
});

describe('the request shapes of strict mode', () => {
  // In a shape, keys stand without values in the required order, and brackets mark a key that may
  // be absent.
  const shape = '/webAPI/api/LeaveDetail?TovrinEmployeeId&[Note]&Login';
  // A row with undefined expects a match. Keys are compared by position and the first difference
  // is reported: with Login sent first, it is named as standing where TovrinEmployeeId belongs,
  // and the later key is not mentioned.
  it.each([
    ['the exact request', '/webAPI/api/LeaveDetail?TovrinEmployeeId=7&Login=a%26b', undefined],
    ['an optional key given', '/webAPI/api/LeaveDetail?TovrinEmployeeId=7&Note=x&Login=a', undefined],
    ['another prefix spelling', '/WebAPI/api/LeaveDetail?TovrinEmployeeId=7&Login=a', 'path spelled differently'],
    ['a doubled slash', '//webAPI/api/LeaveDetail?TovrinEmployeeId=7&Login=a', 'path spelled differently'],
    [
      'a key in other letter case',
      '/webAPI/api/LeaveDetail?TovrinEmployeeID=7&Login=a',
      'key "TovrinEmployeeID" where "TovrinEmployeeId" belongs',
    ],
    ['keys in another order', '/webAPI/api/LeaveDetail?Login=a&TovrinEmployeeId=7', 'key "Login" where "TovrinEmployeeId" belongs'],
    ['a key missing', '/webAPI/api/LeaveDetail?TovrinEmployeeId=7', 'key "Login" missing'],
    ['a key too many', '/webAPI/api/LeaveDetail?TovrinEmployeeId=7&Login=a&X=1', 'unexpected key "X"'],
    ['"?&" where "?" belongs', '/webAPI/api/LeaveDetail?&TovrinEmployeeId=7&Login=a', '"?&" form differs'],
    ['no query at all', '/webAPI/api/LeaveDetail', 'no query'],
  ])('%s', (_name, url, difference) => {
    const found = shapeDifference(shape, url);
    // The message quotes the URL without its values: the replace turns
    // ?TovrinEmployeeId=7&Login=a%26b into ?TovrinEmployeeId&Login.
    if (difference === undefined) expect(found).toBeUndefined();
    else expect(found).toBe(`${difference}: expected "${shape}", got "${url.replace(/=[^&]*/g, '')}"`);
  });

  it('takes any one of several shapes, and the "?&" form where it is written', () => {
    // With a list, one fitting shape is enough, here the second.
    expect(shapeDifference(['/a?&X', '/b?Y'], '/b?Y=1')).toBeUndefined();
    expect(shapeDifference('/a?&X', '/a?&X=1')).toBeUndefined();
    // The form is checked in both directions: a shape with ?& also rejects a URL that has a plain
    // question mark.
    expect(shapeDifference('/a?&X', '/a?X=1')).toMatch(/^"\?&" form differs/);
  });
});
