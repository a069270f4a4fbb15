/*
 * Checks how a company matches a request's identity keys to one of its users. The first group
 * calls `check` directly on hand-built queries, so no server or URL parsing is involved. The
 * second group mounts a small feature on a real back end and sends requests over loopback, which
 * shows what `identify` answers when the check fails. Both companies and the back end share a
 * single state object, and the users compared in the tests are taken from the same company
 * contexts that do the checking.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCompanyContext, type Feature } from './company';
import { API_PREFIX, createBackEnd, Query } from './http';
import { createState } from './state';

const state = createState();
const meridian = createCompanyContext('229', state);
const vistara = createCompanyContext('415', state);
const q = (pairs: [string, string][]) => new Query(pairs);

/**
 * `toBe` below compares object identity, so the users must come from the context under test; an
 * equal copy would not pass.
 */
const rahul = meridian.userByLogin('rahul.verma')!;
const priya = meridian.userByLogin('priya.nair')!;
const karan = vistara.userByLogin('karan.mehta')!;
const aman = vistara.userByLogin('aman.gupta')!;

/**
 * The employee id stays at index 0, because tests swap it by position.
 */
const full = (u: typeof rahul, clientCode: string, application: string): [string, string][] => [
  ['TovrinEmployeeId', String(u.EmployeeId)],
  ['ZelkoraEmployeeId', String(u.ZelKoraEmployeeId)],
  ['Login', u.Login],
  ['Clientcode', clientCode],
  ['Application', application],
];

describe('identity check', () => {
  it('names the user when every key agrees, whatever the key spelling', () => {
    expect(meridian.check(q(full(rahul, '229', '1'))).user).toBe(rahul);
    // `Query` folds the case of keys, not of values, so accepting the capitalised login depends on
    // the check itself.
    const spelled = q([
      ['tovrinEmployeeId', String(rahul.EmployeeId)],
      ['ZelkoraEmployeeid', String(rahul.ZelKoraEmployeeId)],
      ['login', 'Rahul.Verma'],
      ['ClientCode', '229'],
      ['application', '1'],
    ]);
    expect(meridian.check(spelled).user).toBe(rahul);
  });

  it('refuses an employee id that belongs to somebody else, or to nobody', () => {
    const mixed = full(rahul, '229', '1');
    // The other keys still name the first user, so one matching key is not enough.
    mixed[0] = ['TovrinEmployeeId', String(priya.EmployeeId)];
    expect(meridian.check(q(mixed)).user).toBeUndefined();
    expect(meridian.check(q([['TovrinEmployeeId', '1']])).user).toBeUndefined();
    // This id exists, but in the other company: users are looked up per company.
    expect(meridian.check(q([['TovrinEmployeeId', String(karan.EmployeeId)]])).user).toBeUndefined();
  });

  it('refuses a wrong client code or application number, and requests that name no user', () => {
    expect(meridian.check(q(full(rahul, '289', '1'))).user).toBeUndefined();
    expect(meridian.check(q(full(rahul, '229', '0'))).user).toBeUndefined();
    expect(
      meridian.check(
        q([
          ['Clientcode', '229'],
          ['Application', '1'],
        ]),
      ).user,
    ).toBeUndefined();
    // The login alone would name a user, yet `require` demands a key that is absent.
    expect(meridian.check(q([['Login', 'rahul.verma']]), { require: ['employeeId'] }).user).toBeUndefined();
  });

  it('expects the division id as client code when the application number is 0', () => {
    expect(vistara.check(q(full(karan, '5012', '0'))).user).toBe(karan);
    expect(vistara.check(q(full(aman, '5013', '0'))).user).toBe(aman);
    // The company's own code fails here, and so does the other user's division on the next line:
    // it must be the user's own division.
    expect(vistara.check(q(full(karan, '415', '0'))).user).toBeUndefined();
    expect(vistara.check(q(full(aman, '5012', '0'))).user).toBeUndefined();
    // requests that always carry the company code
    expect(vistara.check(q(full(karan, '415', '0')), { clientCode: 'company' }).user).toBe(karan);
    expect(vistara.check(q(full(karan, '5012', '0')), { clientCode: 'company' }).user).toBeUndefined();
    expect(vistara.check(q(full(karan, '415', '0')), { clientCode: 'either' }).user).toBe(karan);
  });

  it('can take the user from another key and leave a team member id unchecked', () => {
    const member = [...full(priya, '229', '1')];
    // With `employeeIdKey: null` this foreign id is not compared, and the remaining keys decide
    // the user.
    member[0] = ['TovrinEmployeeId', String(rahul.EmployeeId)];
    expect(meridian.check(q(member), { employeeIdKey: null }).user).toBe(priya);
    const byEmployeeId = q([
      ['EmployeeId', String(priya.EmployeeId)],
      ['Clientcode', '229'],
    ]);
    expect(meridian.check(byEmployeeId, { employeeIdKey: 'EmployeeId' }).user).toBe(priya);
  });
});

describe('a feature using the identity check', () => {
  const probe: Feature = (app, company) => {
    app.get('/Probe', async (request, reply) => {
      // When no user comes back, the 401 has already been sent; returning `reply` tells Fastify
      // not to send a second answer.
      const user = company.identify(request, reply, { require: ['employeeId', 'login'] });
      if (!user) return reply;
      return company.text(reply, `Hello ${user.FullName}`);
    });
  };
  let base = '';
  // A no-op until the server listens, so `afterAll` still works if the setup fails earlier.
  let close = async () => {};

  beforeAll(async () => {
    const app = await createBackEnd({ target: '229', state, quiet: true });
    await app.register(async (scope) => probe(scope, meridian), { prefix: API_PREFIX });
    // Port 0 lets the system pick a free port, which is then read back for `base`.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    close = () => app.close();
  });
  // The arrow reads `close` when it runs; passing `close` itself would register the no-op.
  afterAll(() => close());

  it('answers the known user with a JSON text', async () => {
    // The second employee id and the application number are left out: keys not listed in `require`
    // may be missing.
    const res = await fetch(`${base}/WebAPI/api/probe?TovrinEmployeeId=${rahul.EmployeeId}&Login=rahul.verma&Clientcode=229`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.text()).toBe('"Hello Rahul Verma"');
  });

  it('answers 401 with the denial message for a mismatched employee id', async () => {
    const res = await fetch(`${base}/webAPI/api/Probe?TovrinEmployeeId=${priya.EmployeeId}&Login=rahul.verma&Clientcode=229`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ Message: 'Authorization has been denied for this request.' });
  });
});
