// Leave of a company back end in memory: each employee's leave types, the requests with their
// approval chains, and the figures derived from them. Every leave endpoint reads and writes this one
// book, so balances, status lists, approver lists and trails always agree.
import { writeDate, type CompanyContext } from '../company';
import type { UserRecord } from '../data';

/** The workflow states as the back end numbers them. */
export const PENDING = 0;
export const APPROVED = 1;
export const REJECTED = 2;
export const CANCELLED = 3;
export const IN_QUEUE = 4;
export type Status = typeof PENDING | typeof APPROVED | typeof REJECTED | typeof CANCELLED | typeof IN_QUEUE;

export interface LeaveType {
  LeaveID: number;
  LeaveName: string;
  TotalEligible: number;
  /** Taken before the requests in this book. */
  consumedBefore: number;
  LeaveEncashed: number;
  /** The duration choices of the application form, in order. */
  options: string[];
}

export interface Approver {
  EmployeeId: number;
  name: string;
  department: string;
}

export interface ChainStep extends Approver {
  status: Status;
  comment: string;
  /** Local date and time text of the last change. */
  modifiedOn: string;
}

export interface LeaveRequestRecord {
  id: number;
  employeeId: number;
  leaveId: number;
  /** Calendar days "YYYY-MM-DD". */
  start: string;
  end: string;
  halfDay: 0 | 1;
  frequency: number;
  reason: string;
  /** Local date and time text. */
  postedOn: string;
  status: Status;
  chain: ChainStep[];
}

export interface LeaveBook {
  types: Map<number, LeaveType[]>;
  requests: LeaveRequestRecord[];
  nextId: number;
}

/** Approvers outside the demo sign-ins: the second level of some chains, and the approvers' own approver. */
const SENIOR: Record<string, Approver> = {
  '229': { EmployeeId: 22999, name: 'Vivek Menon', department: 'Management' },
  '289': { EmployeeId: 28999, name: 'Ashok Kulkarni', department: 'Management' },
  '290': { EmployeeId: 29099, name: 'Sanjay Deshpande', department: 'Management' },
  '301': { EmployeeId: 30199, name: 'Ramesh Iyer', department: 'Management' },
  '302': { EmployeeId: 30299, name: 'Kiran Bhat', department: 'Management' },
  '415': { EmployeeId: 41599, name: 'Neha Kapoor', department: 'Management' },
  '520': { EmployeeId: 52099, name: 'Thomas Mathew', department: 'Management' },
};

/** Employees whose requests go to a second approver after their own. */
const TWO_LEVELS = new Set(['arjun.das', 'rohit.gaikwad']);

export function leaveTypes(): LeaveType[] {
  return [
    {
      LeaveID: 11,
      LeaveName: 'Casual Leave',
      TotalEligible: 12,
      consumedBefore: 3,
      LeaveEncashed: 0,
      options: ['Full Day', 'First Half', 'Second Half'],
    },
    { LeaveID: 12, LeaveName: 'Sick Leave', TotalEligible: 10, consumedBefore: 1, LeaveEncashed: 1.5, options: ['Full Day', 'Half Day'] },
    { LeaveID: 13, LeaveName: 'Earned Leave', TotalEligible: 18.5, consumedBefore: 4, LeaveEncashed: 2, options: ['Full Day'] },
    // 0.3 − (0.1 + 0.2): a balance that is exactly zero.
    { LeaveID: 14, LeaveName: 'Compensatory Off', TotalEligible: 0.3, consumedBefore: 0.1, LeaveEncashed: 0.2, options: ['Full Day'] },
    { LeaveID: 19, LeaveName: 'Absent Leave', TotalEligible: 0, consumedBefore: 2, LeaveEncashed: 0, options: ['Full Day'] },
  ];
}

/** The approvers a request of this user goes through, in order; empty when nobody approves the user's leave. */
export function approversOf(company: CompanyContext, user: UserRecord): Approver[] {
  const senior = SENIOR[company.code];
  if (user.ReportsTo !== null) {
    const manager = company.userByEmployeeId(user.ReportsTo);
    if (!manager) return [];
    const first = { EmployeeId: manager.EmployeeId, name: manager.FullName, department: manager.Department };
    return TWO_LEVELS.has(user.Login) && senior ? [first, senior] : [first];
  }
  return user.IsTeamAdmin === 'Y' && senior ? [senior] : [];
}

const two = (n: number) => String(n).padStart(2, '0');

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local date and time, no zone: how this back end writes moments. */
export function momentText(date = new Date()): string {
  return `${dayText(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** A day of the month `offset` months from now (days up to 28 exist in every month). */
function monthDay(offset: number, day: number, now: Date): string {
  return dayText(new Date(now.getFullYear(), now.getMonth() + offset, day));
}

export function dayCount(request: Pick<LeaveRequestRecord, 'start' | 'end' | 'halfDay'>): number {
  if (request.halfDay === 1) return 0.5;
  const [a, b] = [request.start, request.end].map((d) => {
    const [y, m, dd] = d.split('-').map(Number);
    return Date.UTC(y, m - 1, dd);
  });
  return Math.abs(b - a) / 86_400_000 + 1;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The figures "LeaveDetail" shows for one type: what is in applications, and what has been taken. */
export function figures(book: LeaveBook, employeeId: number, type: LeaveType): { Applied: number; LeaveConsumed: number } {
  let applied = 0;
  let consumed = type.consumedBefore;
  for (const r of book.requests) {
    if (r.employeeId !== employeeId || r.leaveId !== type.LeaveID) continue;
    if (r.status === PENDING || r.status === IN_QUEUE) applied += dayCount(r);
    if (r.status === APPROVED) consumed += dayCount(r);
  }
  return { Applied: round(applied), LeaveConsumed: round(consumed) };
}

interface Seed {
  month: number;
  from: number;
  to: number;
  leaveId: number;
  reason: string;
  /** The decisions of the chain's approvers, in order; missing ones are still ahead. */
  decisions: Array<[Status, string]>;
  halfDay?: 0 | 1;
  status?: Status;
}

/**
 * Requests in every state across a few months, relative to today, for every employee: an approver's
 * own go to the approver above, and those of an employee without approvers were decided before the
 * approver left, by the approver above too. One approved leave lies in this month, so that a list of
 * this calendar year holds approved leave even in January. A chain shorter than the decisions takes
 * only its own.
 */
const SEEDS: Seed[] = [
  { month: -2, from: 14, to: 16, leaveId: 13, reason: 'Trip to Goa', decisions: [], status: CANCELLED },
  { month: -1, from: 5, to: 5, leaveId: 12, reason: 'Fever', decisions: [[APPROVED, 'Get well soon']] },
  { month: -1, from: 20, to: 21, leaveId: 11, reason: 'Cousin wedding', decisions: [[REJECTED, 'Quarter-end closing, please move it']] },
  { month: 0, from: 10, to: 11, leaveId: 11, reason: 'Family function', decisions: [] },
  // Approved ahead by every approver of the chain, the second one included where there is one.
  {
    month: 0,
    from: 24,
    to: 24,
    leaveId: 11,
    reason: 'Bank work',
    decisions: [
      [APPROVED, ''],
      [APPROVED, ''],
    ],
    halfDay: 1,
  },
  { month: 1, from: 3, to: 7, leaveId: 13, reason: 'Annual vacation', decisions: [], status: IN_QUEUE },
];

function seedRequests(company: CompanyContext, now: Date): LeaveRequestRecord[] {
  const requests: LeaveRequestRecord[] = [];
  let id = Number(company.code) * 100;
  for (const user of company.users()) {
    const own = approversOf(company, user);
    const approvers = own.length > 0 ? own : SENIOR[company.code] ? [SENIOR[company.code]] : [];
    if (approvers.length === 0) continue;
    for (const seed of SEEDS) {
      const start = monthDay(seed.month, seed.from, now);
      const posted = `${monthDay(seed.month, Math.max(1, seed.from - 3), now)}T10:15:00`;
      const decidedAt = `${monthDay(seed.month, Math.max(1, seed.from - 2), now)}T14:05:00`;
      const chain: ChainStep[] = approvers.map((approver, i) => {
        const decision = seed.decisions[i];
        if (decision) return { ...approver, status: decision[0], comment: decision[1], modifiedOn: decidedAt };
        const waiting = seed.status === undefined && i === seed.decisions.length && seed.decisions.every(([s]) => s === APPROVED);
        return {
          ...approver,
          status: waiting ? PENDING : seed.status === CANCELLED ? CANCELLED : IN_QUEUE,
          comment: '',
          modifiedOn: posted,
        };
      });
      const taken = seed.decisions.slice(0, approvers.length);
      const last = taken.at(-1)?.[0];
      const finished = last === REJECTED || (last === APPROVED && taken.length === approvers.length);
      requests.push({
        id: ++id,
        employeeId: user.EmployeeId,
        leaveId: seed.leaveId,
        start,
        end: monthDay(seed.month, seed.to, now),
        halfDay: seed.halfDay ?? 0,
        frequency: seed.halfDay === 1 ? 1 : 0,
        reason: seed.reason,
        postedOn: posted,
        status: seed.status ?? (finished ? (last as Status) : PENDING),
        chain,
      });
    }
  }
  return requests;
}

export function leaveBook(company: CompanyContext): LeaveBook {
  return company.store('leave', () => {
    const requests = seedRequests(company, new Date());
    const types = new Map(company.users().map((u) => [u.EmployeeId, leaveTypes()]));
    return { types, requests, nextId: Math.max(Number(company.code) * 100 + 90, ...requests.map((r) => r.id)) + 1 };
  });
}

/** The approver whose turn it is, if the request is still open. */
export function currentStep(request: LeaveRequestRecord): ChainStep | undefined {
  return request.status === PENDING ? request.chain.find((step) => step.status === PENDING) : undefined;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5-Mar-2026" (the app's date labels) as "2026-03-05"; undefined for anything else. */
export function parseLabel(text: string | undefined): string | undefined {
  const m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(text ?? '');
  if (!m) return undefined;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === m[2].toLowerCase());
  const day = Number(m[1]);
  const date = new Date(Number(m[3]), month, day);
  if (month < 0 || date.getMonth() !== month || date.getDate() !== day) return undefined;
  return dayText(date);
}

/** A request as the workflow lists send it. */
export function workflowItem(company: CompanyContext, request: LeaveRequestRecord, book: LeaveBook): Record<string, unknown> {
  const owner = company.userByEmployeeId(request.employeeId);
  const type = book.types.get(request.employeeId)?.find((t) => t.LeaveID === request.leaveId);
  return {
    mAWFRequestId: request.id,
    mApprovalStatus: request.status,
    mLeaveApplicationItem: {
      mLeaveName: type?.LeaveName ?? '',
      mStartDate: { mDate: writeDate(company.habits(), `${request.start}T00:00:00`) },
      mEndDate: { mDate: writeDate(company.habits(), `${request.end}T00:00:00`) },
      mPostedOn: writeDate(company.habits(), request.postedOn),
      mReason: request.reason,
      mHalfDay: request.halfDay,
      mEmployeeName: owner?.FullName ?? '',
      mEmployeeCode: owner?.EmployeeCode ?? '',
      mDepartmentName: owner?.Department ?? '',
    },
  };
}

/** Days that two requests share. */
export function overlaps(a: Pick<LeaveRequestRecord, 'start' | 'end'>, b: Pick<LeaveRequestRecord, 'start' | 'end'>): boolean {
  return a.start <= b.end && b.start <= a.end;
}
