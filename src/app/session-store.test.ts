/*
 * Checks how the session queue orders its work over the plain and the secure store, which key goes
 * to which, and how the client code is chosen. Writes, removals and a sign-out return nothing to
 * await, so the tests await a later read, which the queue starts only after everything issued
 * before it has settled. The harness is set up before the session is injected, because the session
 * takes its two stores when it is created.
 */
import { TestBed } from '@angular/core/testing';
import { SessionStore, effectiveClientCode } from './session-store';
import { setUpHarness } from '../testing/test-bed';

interface Store {
  set(key: string, value: never): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Records a store's writes and removals, as they reach it, in a log shared with the other store. */
function logInto(order: string[], name: string, target: Store, delayMs: number): void {
  // Bound before the methods are replaced; calling target.set from inside the new function would
  // call itself without end.
  const set = target.set.bind(target);
  const remove = target.remove.bind(target);
  target.set = async (key, value) => {
    // The wait comes before the log entry, so an operation that did not wait for a slow
    // predecessor would be logged ahead of it.
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    order.push(`${name} set ${key}`);
    return set(key, value);
  };
  target.remove = async (key) => {
    order.push(`${name} remove ${key}`);
    return remove(key);
  };
}

describe('SessionStore', () => {
  it('carries out reads, writes and removals across both stores in the order issued', async () => {
    const { store, secure } = setUpHarness();
    const session = TestBed.inject(SessionStore);
    store.seed({ ccode: '229' });
    const log: string[] = [];
    session.write('usern', 'asha');
    session.write('pass', 'secret');
    // Each read logs when it answers, so the log shows the order of the answers as well as their
    // values.
    const reads = [session.read('usern').then((v) => log.push(`usern=${v}`)), session.read('pass').then((v) => log.push(`pass=${v}`))];
    session.remove('usern');
    reads.push(session.read('usern').then((v) => log.push(`usern=${v}`)));
    await Promise.all(reads);
    expect(log).toEqual(['usern=asha', 'pass=secret', 'usern=undefined']);
    // The second read of "usern" was issued after the removal, so it runs behind it and answers
    // undefined instead of "asha".
    expect(store.ops).toEqual(['set usern', 'get usern', 'remove usern', 'get usern']);
    expect(secure.ops).toEqual(['set pass', 'get pass']);
    expect(store.data.has('pass')).toBe(false);
  });

  it('writes and removes across the two stores in the order issued, the password only in the secure one', async () => {
    const { store, secure } = setUpHarness();
    const session = TestBed.inject(SessionStore);
    const order: string[] = [];
    // Both stores log into one list; the secure store is the slower one, as the keychain is.
    logInto(order, 'store', store, 0);
    logInto(order, 'secure', secure, 5);
    session.write('ccode', '229');
    session.write('pass', 'secret');
    session.write('usern', 'asha');
    session.remove('pass');
    session.remove('usern');
    // Queued last, so its answer means the five operations before it are done; reads are not
    // wrapped and add nothing to the order.
    await session.read('ccode');
    // Were the stores queued separately, "store set usern" would overtake "secure set pass", which
    // is held up for 5 ms.
    expect(order).toEqual(['store set ccode', 'secure set pass', 'store set usern', 'secure remove pass', 'store remove usern']);
    expect([store.data.has('pass'), secure.data.has('pass')]).toEqual([false, false]);
  });

  it('answers every read of the login answer with a fresh copy', async () => {
    setUpHarness();
    const session = TestBed.inject(SessionStore);
    session.write('ldata', { UserId: '7', EmployeeInfo: { Table: [{ FullName: 'Asha Rao' }] } });
    const first = await session.read('ldata');
    // Alters the object that was handed out; if the next read shared it, it would answer
    // "changed".
    first!.EmployeeInfo!.Table![0].FullName = 'changed';
    const second = await session.read('ldata');
    expect(second!.EmployeeInfo!.Table![0].FullName).toBe('Asha Rao');
  });

  it('keeps going after a failed operation', async () => {
    const { store } = setUpHarness();
    const session = TestBed.inject(SessionStore);
    const original = store.get.bind(store);
    store.get = async (key: string) => {
      if (key === 'domain') throw new Error('storage broken');
      return original(key);
    };
    session.write('ccode', '290');
    // The caller still gets the rejection; only the queue's own tail swallows it, so the following
    // read runs.
    await expect(session.read('domain')).rejects.toThrow();
    expect(await session.read('ccode')).toBe('290');
  });

  it('signs out by removing every key but the company code, in the fixed order', async () => {
    const { store, secure } = setUpHarness();
    const session = TestBed.inject(SessionStore);
    store.seed({ ccode: '229', domain: 'h', ssl: 'http', application: 1, usern: 'u', divid: 5, ldata: {} });
    // Put straight into the data, so that no "set pass" shows up among the recorded operations.
    secure.data.set('pass', 'p');
    const before = session.epoch;
    session.signOut();
    await session.read('ccode');
    // "pass" is missing here because its removal goes to the secure store; the filter drops the
    // closing "get ccode".
    expect(store.ops.filter((op) => op.startsWith('remove'))).toEqual([
      'remove application',
      'remove divid',
      'remove domain',
      'remove ldata',
      'remove ssl',
      'remove usern',
    ]);
    expect(secure.ops).toEqual(['remove pass']);
    expect([...store.data.keys()]).toEqual(['ccode']);
    expect(session.epoch).toBe(before + 1);
  });

  it('reads a page session with the division id as client code when the application number is 0', async () => {
    const { store } = setUpHarness();
    const session = TestBed.inject(SessionStore);
    const ldata = { UserLogin: { Table: [{ EmployeeId: 41 }] }, ZelKoraEmployeeId: 'Z-9' };
    store.seed({ ccode: '415', usern: 'asha', domain: 'api.test:81', application: 0, ssl: 'https', divid: 5012, ldata });
    const page = await session.readPage();
    expect(page).toMatchObject({
      ccode: '415',
      usern: 'asha',
      server: { ssl: 'https', domain: 'api.test:81', application: '0' },
      clientCode: '5012',
      employeeId: '41',
      zelkoraEmployeeId: 'Z-9',
    });
    // Compared before the second readPage, which would add its own reads to the list.
    expect(store.ops).toEqual(['get ccode', 'get usern', 'get domain', 'get application', 'get ssl', 'get divid', 'get ldata']);
    // With companyCode set, the application number 0 no longer matters: the division id is not
    // read and "415" is sent.
    expect((await session.readPage({ companyCode: true })).clientCode).toBe('415');
  });
});

describe('effectiveClientCode', () => {
  // Only the number 0 and the text "0" select the division id; an empty or undefined application
  // keeps the company code, which a loose comparison with 0 would get wrong for the empty text.
  it.each([
    ['229', 1, '77', '229'],
    ['229', '1', '77', '229'],
    ['229', 0, '77', '77'],
    ['229', '0', 77, '77'],
    ['229', '', '77', '229'],
    ['229', undefined, '77', '229'],
  ])('company %s with application %s and division %s sends %s', (ccode, application, divid, expected) => {
    expect(effectiveClientCode(ccode, application, divid)).toBe(expected);
  });
});
