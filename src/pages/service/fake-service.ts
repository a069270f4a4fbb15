import { Harness } from '../../testing/test-bed';

/** A signed-in employee of the service client, as the store holds it. */
export const EMPLOYEE = {
  ccode: '229',
  usern: 'rahul & co',
  domain: 'hr.example.test',
  application: '1',
  ssl: 'http',
  divid: '2290',
  ldata: { UserId: '40114', UserLogin: { Table: [{ EmployeeId: 22914 }] }, ZelKoraEmployeeId: 229147 },
};

/** The same employee on a back end with application number 0, where most requests carry the division id. */
export const DIVISION_EMPLOYEE = { ...EMPLOYEE, application: '0' };

export const HOST = 'http://hr.example.test';
export const ID = 'TovrinEmployeeId=22914&ZelkoraEmployeeId=229147&Login=rahul%20%26%20co';

export function signIn(h: Harness, session: typeof EMPLOYEE = EMPLOYEE): void {
  h.store.seed(session);
}
