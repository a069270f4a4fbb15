import { Harness } from '../../testing/test-bed';

/** An approver of a company with application number 1, as the store holds it. */
export const APPROVER = {
  ccode: '301',
  usern: 'lakshmi.iyer',
  domain: 'hr.example.test',
  application: '1',
  ssl: 'http',
  divid: '3010',
  ldata: { UserId: '40104', UserLogin: { Table: [{ EmployeeId: 30104 }] }, ZelKoraEmployeeId: 301047 },
};

/** A team member as the team list hands it on. */
export const FARHAN = { EmployeeId: 30113, Code: 'KAF113', FullName: 'Farhan Shaikh', Department: 'Finance', EmpPhoto: null };

export const API = 'http://hr.example.test/webAPI/api/';

export function signIn(h: Harness, overrides: Partial<typeof APPROVER> = {}): void {
  h.store.seed({ ...APPROVER, ...overrides });
}

export const ownInfoUrl = (client = '301', application = '1') =>
  `${API}PersonalInformation?EmployeeId=30104&ClientCode=${client}&Application=${application}`;
export const memberInfoUrl = (client = '301', application = '1') =>
  `${API}MyTeamViewPersonalInformation?TovrinEmployeeId=30113&ZelkoraEmployeeId=301047&Login=lakshmi.iyer&EmployeeCode=KAF113&ClientCode=${client}&Application=${application}`;
