// Signed-in users as the session store holds them, shared by the page tests.
import { Harness } from './test-bed';

/** A signed-in employee of a company with application number 1, as the store holds it. */
export const EMPLOYEE = {
  ccode: '301',
  usern: 'farhan.shaikh',
  domain: 'hr.example.test',
  application: '1',
  ssl: 'http',
  divid: '3010',
  ldata: { UserId: '40113', UserLogin: { Table: [{ EmployeeId: 30113 }] }, ZelKoraEmployeeId: 301137 },
};

/** An approver of the same company: the employee above reports to her. */
export const APPROVER = {
  ccode: '301',
  usern: 'lakshmi.iyer',
  domain: 'hr.example.test',
  application: '1',
  ssl: 'http',
  divid: '3010',
  ldata: { UserId: '40104', UserLogin: { Table: [{ EmployeeId: 30104 }] }, ZelKoraEmployeeId: 301047 },
};

/** The back end of both, with the usual prefix. */
export const API = 'http://hr.example.test/webAPI/api/';

export function signIn(h: Harness, overrides: Partial<typeof EMPLOYEE> = {}): void {
  h.store.seed({ ...EMPLOYEE, ...overrides });
}

/** The properties and methods a test reads from a page, its protected signals among them, as the view the test declares. */
export function exposed<V>(page: object): V {
  return page as V;
}
