/*
 * Tests the sandbox's control interface over HTTP: a control request changes the sandbox, then an
 * ordinary request to a company or the directory shows the effect. Most tests use the login answer
 * as the probe, since it reflects both user and company records. Rules without "times" last until
 * they are deleted or the sandbox is reset.
 */
import { describe, expect, it } from 'vitest';
import { control, loginQuery, useSandbox } from './test-support';

const sandbox = useSandbox();

const loginUrl = (code = '229', login = 'rahul.verma') =>
  `${sandbox().companies[code]}/webAPI/api/Login?${loginQuery(login, 'demo123', code)}`;

describe('failure injection', () => {
  it('answers the given status and JSON body for the given number of requests, then normally', async () => {
    await control(sandbox(), 'POST', '/fail', {
      target: '229',
      path: 'login',
      status: 503,
      body: { Message: 'Down for maintenance' },
      times: 1,
    });
    // The origin header is sent to check that an injected failure carries the CORS header too.
    // Without it a browser would report a network error and hide the 503 from the app.
    const failed = await fetch(loginUrl(), { headers: { origin: 'http://localhost:8100' } });
    expect(failed.status).toBe(503);
    expect(failed.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    expect(await failed.json()).toEqual({ Message: 'Down for maintenance' });
    const ok = await fetch(loginUrl());
    expect(ok.status).toBe(200);
    // A refused sign-in is recognised by an empty UserId, as the password test below shows, so the
    // status alone would not prove success.
    expect((await ok.json()).UserId).not.toBe('');
    // both requests are in the log
    expect(await control(sandbox(), 'GET', '/log?target=229')).toHaveLength(2);
  });

  it('sends raw text bodies, matches paths with folders, and leaves other companies alone', async () => {
    // The rule's path is in lower case and the request's is not, so this also covers matching
    // without regard to case. The raw body "1" in quotes parses to a text, which tells it apart
    // from the ordinary number 0.
    await control(sandbox(), 'POST', '/fail', {
      target: '229',
      path: 'application/updatecheck',
      status: 200,
      rawBody: '"1"',
      contentType: 'application/json',
    });
    const url = (code: string) => `${sandbox().companies[code]}/webAPI/api/Application/UpdateCheck?clientversionstring=9.9.9`;
    expect(await (await fetch(url('229'))).json()).toBe('1');
    expect(await (await fetch(url('229'))).json()).toBe('1');
    expect(await (await fetch(url('301'))).json()).toBe(0);
    await control(sandbox(), 'DELETE', '/fail');
    expect(await (await fetch(url('229'))).json()).toBe(0);
  });

  it('drops the connection without an answer', async () => {
    await control(sandbox(), 'POST', '/fail', { target: 'directory', path: 'index', abort: true });
    await expect(fetch(`${sandbox().directoryUrl}/WebAPI/api/index?Clientcode=229`)).rejects.toThrow();
    // The request is logged even though its caller never got an answer.
    const log = await control(sandbox(), 'GET', '/log?target=directory');
    expect(log[0]).toMatchObject({ endpoint: 'index', rawQuery: 'Clientcode=229' });
  });

  it('delays an answer', async () => {
    await control(sandbox(), 'POST', '/fail', { target: '*', path: 'Login', delayMs: 300, times: 1 });
    const started = Date.now();
    const res = await fetch(loginUrl('301', 'farhan.shaikh'));
    // Ten milliseconds of slack allow for timer rounding around the 300 ms delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).UserId).not.toBe('');
  });

  it('can fail endpoints that no feature serves yet', async () => {
    await control(sandbox(), 'POST', '/fail', { target: '229', path: 'LeaveDetail', status: 400, body: { Message: 'Bad' } });
    const res = await fetch(`${sandbox().companies['229']}/webAPI/api/LeaveDetail?TovrinEmployeeId=1`);
    expect(res.status).toBe(400);
  });

  it('rejects malformed rules', async () => {
    // The rule is valid except for its target, which is no known company, so the 400 can only come
    // from that check.
    const res = await fetch(`${sandbox().controlUrl}/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ target: '999', path: 'Login', status: 500 }),
    });
    expect(res.status).toBe(400);
  });
});

describe('changing and restoring data', () => {
  it('changes a user record so that the next sign-in shows it, and reset restores it', async () => {
    await control(sandbox(), 'POST', '/mutate', {
      target: '229',
      userLogin: 'rahul.verma',
      patch: { LoginEmployeeName: 'Rahul K', FullName: 'Rahul K Verma' },
      unset: ['IsTeamAdmin'],
    });
    // LoginEmployeeName is read at the top of the answer and FullName inside EmployeeInfo, yet one
    // patch of the user's record changes both. The unset field has to be absent, not null.
    const changed = await (await fetch(loginUrl())).json();
    expect(changed.LoginEmployeeName).toBe('Rahul K');
    expect(changed.EmployeeInfo.Table[0].FullName).toBe('Rahul K Verma');
    expect('IsTeamAdmin' in changed).toBe(false);

    await control(sandbox(), 'POST', '/mutate', { target: '229', patch: { mDisplayNewsUpto: 1, poll: null } });
    const company = await (await fetch(loginUrl())).json();
    expect(company.mDisplayNewsUpto).toBe(1);
    expect(company.mCMSTodayPollItem).toBeNull();

    // Sets a failure and a minimum version as well, so that the reset has more than records to
    // undo. The later login proves the rule gone, and the 0 for version 1.0.0 proves that 5.0.0 no
    // longer applies.
    await control(sandbox(), 'POST', '/fail', { target: '229', path: 'Login', status: 500 });
    await control(sandbox(), 'POST', '/min-version', { version: '5.0.0' });
    await control(sandbox(), 'POST', '/reset');
    // Read before the next login, which would add an entry. The empty list also shows that control
    // requests are not logged here.
    expect(await control(sandbox(), 'GET', '/log')).toEqual([]);
    const restored = await (await fetch(loginUrl())).json();
    expect(restored.LoginEmployeeName).toBe('Rahul');
    expect(restored.IsTeamAdmin).toBe('N');
    expect(restored.mDisplayNewsUpto).toBe(3);
    const check = await fetch(`${sandbox().companies['229']}/webAPI/api/Application/UpdateCheck?clientversionstring=1.0.0`);
    expect(await check.json()).toBe(0);
  });

  it('can change a password, and tells about unknown users', async () => {
    await control(sandbox(), 'POST', '/mutate', { target: '289', userLogin: 'vikram.patil', patch: { Password: 'new-pass' } });
    // loginUrl still sends the old password, so the sign-in is refused.
    expect((await (await fetch(loginUrl('289', 'vikram.patil'))).json()).UserId).toBe('');
    const res = await fetch(`${sandbox().controlUrl}/mutate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ target: '289', userLogin: 'ghost', patch: {} }),
    });
    expect(res.status).toBe(400);
  });

  it('reports the addresses of all servers', async () => {
    const info = await control(sandbox(), 'GET', '/');
    expect(info.directoryUrl).toBe(sandbox().directoryUrl);
    // Integer-like keys of an object are listed in ascending order, so the result does not depend
    // on the order in which the companies were added.
    expect(Object.keys(info.companies)).toEqual(['229', '289', '290', '301', '302', '415', '520']);
  });
});
