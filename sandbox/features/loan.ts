// Loans and salary advances: the kinds open to an employee, the employee's applications of a month
// with removal of pending ones, and the approver's lists with approval, rejection and (loans) approval
// with changed terms. Every request names the signed-in user by all five identity keys; an approver
// decides only the applications of the employees who report to them.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CompanyContext, Feature } from '../company';
import type { UserRecord } from '../data';
import { type Day, dayNumber, dayOf, readLabel, stamp, today } from './attendance';
import { LEAVE_IDENTITY } from './leave';

export const LOAN_APPLIED = 'Loan application submitted successfully.';
export const ADVANCE_APPLIED = 'Advance application submitted successfully.';
export const LOAN_DELETED = 'Loan application has been deleted successfully.';
export const ADVANCE_DELETED = 'Advance application has been deleted successfully.';
export const LOAN_APPROVED = 'Loan approved successfully.';
export const LOAN_APPROVED_CHANGED = 'Loan approved successfully with the changed terms.';
export const LOAN_REJECTED = 'Loan rejected successfully.';
export const ADVANCE_APPROVED = 'Advance approved successfully.';
export const ADVANCE_REJECTED = 'Advance rejected successfully.';
export const NOT_PENDING_FOR_YOU = 'This application is not pending for your approval.';
export const NOT_REMOVABLE = 'Only a pending application of your own can be deleted.';
export const NO_APPROVER = 'No approver is assigned to you. The application cannot be posted.';
export const ALREADY_PENDING = 'An application of this kind is already pending for this month.';

/** 0 Pending, 1 Approved, 2 Rejected, 3 Cancelled, 4 InQueue. */
type Status = 0 | 1 | 2 | 3 | 4;

interface Kind {
  /** Some ids are texts, as on the original back ends; the app matches them by value. */
  id: number | string;
  name: string;
  /** The largest amount an application may ask for, as a decimal text. */
  limit: string;
  /** The yearly interest of a loan of this kind, in percent. */
  rate?: number;
}

const LOAN_KINDS: Kind[] = [
  { id: 21, name: 'Vehicle Loan', limit: '500000', rate: 9.5 },
  { id: '22', name: 'Housing Loan', limit: '2500000', rate: 8.4 },
  { id: 23, name: 'Personal Loan', limit: '100000.50', rate: 12.25 },
];

const ADVANCE_KINDS: Kind[] = [
  { id: 1, name: 'Salary Advance', limit: '50000' },
  { id: '2', name: 'Festival Advance', limit: '15000' },
  { id: 3, name: 'Travel Advance', limit: '25000.75' },
];

interface Application {
  id: number;
  employeeId: number;
  kindId: number;
  date: Day;
  /** Amounts as decimal texts, never floats: what is asked and what the approver sanctioned. */
  applied: string;
  sanctioned: string | null;
  status: Status;
  comment: string;
}

interface LoanApplication extends Application {
  years: number;
  months: number;
  interest: number;
}

interface AdvanceApplication extends Application {
  reason: string;
}

interface LoanBook {
  nextId: number;
  loans: LoanApplication[];
  advances: AdvanceApplication[];
}

/** A positive decimal amount as typed, with at most two decimals; undefined for anything else. */
export function readAmount(text: string | undefined): string | undefined {
  const m = /^\s*0*(\d+)(?:\.(\d{1,2}))?\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const whole = m[1];
  const amount = m[2] && /[1-9]/.test(m[2]) ? `${whole}.${m[2].replace(/0+$/, '')}` : whole;
  return amount === '0' ? undefined : amount;
}

/** Cents of a decimal text, exactly. */
function cents(amount: string): bigint {
  const [whole, fraction = ''] = amount.split('.');
  return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
}

/** Whether a decimal amount lies within a limit, compared exactly. */
export function withinLimit(amount: string, limit: string): boolean {
  return cents(amount) <= cents(limit);
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const monthOf = (d: Day) => ({ ...d, day: 1 });
const sameMonth = (a: Day, b: Day) => a.year === b.year && a.month === b.month;

/** A whole number within 0 and `max`, as the form sends it; undefined for anything else. */
function readWhole(text: string | undefined, max: number): number | undefined {
  if (!/^\d{1,2}$/.test(text ?? '')) return undefined;
  const n = Number(text);
  return n <= max ? n : undefined;
}

/** Applications of every state across this month and the last for every employee who has an approver. */
function seed(company: CompanyContext): LoanBook {
  const now = today();
  const lastMonth = dayOf(dayNumber({ ...now, day: 1 }) - 20);
  let nextId = Number(company.code) * 1000 + 601;
  const loans: LoanApplication[] = [];
  const advances: AdvanceApplication[] = [];
  const base = (employeeId: number, kindId: number, date: Day, applied: string, sanctioned: string | null, status: Status) => ({
    id: nextId++,
    employeeId,
    kindId,
    date,
    applied,
    sanctioned,
    status,
    comment: '',
  });
  for (const user of company.users().filter((u) => u.ReportsTo !== null)) {
    const e = user.EmployeeId;
    const day = (d: number) => ({ ...now, day: Math.min(d, now.day) });
    loans.push({ ...base(e, 21, day(2), '250000', null, 0), years: 3, months: 0, interest: 9.5 });
    loans.push({ ...base(e, 23, day(1), '40000.50', null, 4), years: 1, months: 6, interest: 12.25 });
    loans.push({ ...base(e, 22, lastMonth, '1200000', '1000000', 1), years: 15, months: 0, interest: 8.4 });
    loans.push({ ...base(e, 23, lastMonth, '30000', null, 3), years: 0, months: 9, interest: 12.25 });
    advances.push({ ...base(e, 1, day(3), '15000', null, 0), reason: 'Medical expenses of a parent' });
    advances.push({ ...base(e, 2, day(1), '8000.50', '8000', 1), reason: 'Diwali' });
    advances.push({ ...base(e, 3, lastMonth, '12000', null, 2), reason: 'Trip to the Pune plant' });
  }
  return { nextId, loans, advances };
}

/** The parts of the two features that differ, so one set of handlers serves both. */
interface Family<A extends Application> {
  kinds: Kind[];
  list: (book: LoanBook) => A[];
  /** Answer fields of an own application beyond the common ones. */
  own: (a: A) => Record<string, unknown>;
  /** Answer fields of a waiting application in the approver's list. */
  waiting: (a: A) => Record<string, unknown>;
}

const LOANS: Family<LoanApplication> = {
  kinds: LOAN_KINDS,
  list: (book) => book.loans,
  own: (a) => ({
    mIssueDate: { mDate: stamp(a.date) },
    mLoanId: a.kindId,
    mDurationYears: a.years,
    mDurationMonths: a.months,
    mInterestRate: a.interest,
    mSanctionedAmount: Number(a.applied),
    mManagerSanctionedAmount: a.sanctioned === null ? null : Number(a.sanctioned),
  }),
  waiting: (a) => ({
    mIssueDate: { mDate: stamp(a.date) },
    mManagerSanctionedAmount: Number(a.sanctioned ?? a.applied),
    mInterestRate: a.interest,
    mDurationYears: a.years,
    mDurationMonths: a.months,
  }),
};

const ADVANCES: Family<AdvanceApplication> = {
  kinds: ADVANCE_KINDS,
  list: (book) => book.advances,
  own: (a) => ({
    mAdvanceDate: { mDate: stamp(a.date) },
    mMasterAdvanceId: a.kindId,
    mReason: a.reason,
    mAmount: Number(a.applied),
    mManagerAmount: a.sanctioned === null ? null : Number(a.sanctioned),
  }),
  waiting: (a) => ({ mAdvanceDate: { mDate: stamp(a.date) }, mManagerAmount: Number(a.sanctioned ?? a.applied) }),
};

const APPROVER_KEYS = 'TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application';
const sent = (path: string, keys: string) => ({ config: { sent: `/webAPI/api/${path}?${keys}` } });

export const loan: Feature = (app, company) => {
  const book = () => company.store('loan', () => seed(company));
  const identify = (request: FastifyRequest, reply: FastifyReply) => company.identify(request, reply, LEAVE_IDENTITY);
  const invalid = (reply: FastifyReply) => company.json(reply, { Message: 'The request is invalid.' }, 400);
  const kindOf = <A extends Application>(family: Family<A>, id: number) => family.kinds.find((k) => sameId(k.id, id));

  /** The month's kinds and the user's own applications dated in that month. */
  const month =
    <A extends Application>(
      family: Family<A>,
      kindsField: string,
      kindKeys: [string, string],
      applicationsField: string,
      monthKey: string,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const user = identify(request, reply);
      if (!user) return reply;
      const first = readLabel(company.query(request).get(monthKey));
      if (!first) return invalid(reply);
      const mine = family
        .list(book())
        .filter((a) => a.employeeId === user.EmployeeId && sameMonth(a.date, first))
        .sort((a, b) => dayNumber(a.date) - dayNumber(b.date) || a.id - b.id)
        .map((a) => ({ mAwfRequestId: a.id, mStatus: a.status, ...family.own(a) }));
      return company.json(reply, {
        [kindsField]: family.kinds.map((k) => ({ [kindKeys[0]]: k.id, [kindKeys[1]]: k.name })),
        [applicationsField]: mine,
      });
    };

  // GET Loan?TovrinEmployeeId&ZelKoraEmployeeID&Login&LoanMonth&Clientcode&Application
  app.get(
    '/Loan',
    sent('Loan', 'TovrinEmployeeId&ZelKoraEmployeeID&Login&LoanMonth&Clientcode&Application'),
    month(LOANS, 'AllLoans', ['mLoanId', 'mName'], 'mEmpLoanApplications', 'LoanMonth'),
  );
  // GET Advance?TovrinEmployeeId&ZelKoraEmployeeID&Login&AdvanceMonth&Clientcode&Application
  app.get(
    '/Advance',
    sent('Advance', 'TovrinEmployeeId&ZelKoraEmployeeID&Login&AdvanceMonth&Clientcode&Application'),
    month(ADVANCES, 'mAdvanceList', ['mKey', 'mValue'], 'mEmpAdvanceApplications', 'AdvanceMonth'),
  );

  /** The checks every application passes; the refusal text, or the parts read. */
  const readApplication = <A extends Application>(
    family: Family<A>,
    user: UserRecord,
    dateText?: string,
    idText?: string,
    amountText?: string,
  ) => {
    const date = readLabel(dateText);
    const kind = family.kinds.find((k) => sameId(k.id, idText));
    if (!date) return 'Please choose the month of the application.';
    if (!kind) return 'The selected kind is not available to you.';
    const amount = readAmount(amountText);
    if (!amount) return 'Please enter an amount greater than zero, with at most two decimals.';
    if (!withinLimit(amount, kind.limit)) return `The amount may not exceed ${kind.limit} for ${kind.name}.`;
    if (user.ReportsTo === null) return NO_APPROVER;
    const kindId = Number(kind.id);
    if (
      family.list(book()).some((a) => a.employeeId === user.EmployeeId && a.kindId === kindId && a.status === 0 && sameMonth(a.date, date))
    )
      return ALREADY_PENDING;
    return { date: monthOf(date), kindId, applied: amount };
  };

  // GET ApplyLoan?TovrinEmployeeId&ZelKoraEmployeeID&Login&Clientcode&Application&LoanDate&LoanId&LoanAmount&YearDuration&MonthDuration
  app.get(
    '/ApplyLoan',
    sent(
      'ApplyLoan',
      'TovrinEmployeeId&ZelKoraEmployeeID&Login&Clientcode&Application&LoanDate&LoanId&LoanAmount&YearDuration&MonthDuration',
    ),
    async (request, reply) => {
      const user = identify(request, reply);
      if (!user) return reply;
      const q = company.query(request);
      const read = readApplication(LOANS, user, q.get('LoanDate'), q.get('LoanId'), q.get('LoanAmount'));
      if (typeof read === 'string') return company.text(reply, read);
      const years = readWhole(q.get('YearDuration'), 20);
      const months = readWhole(q.get('MonthDuration'), 11);
      if (years === undefined || months === undefined) return invalid(reply);
      if (years === 0 && months === 0) return company.text(reply, 'Please choose a duration of at least one month.');
      const b = book();
      b.loans.push({
        id: b.nextId++,
        employeeId: user.EmployeeId,
        ...read,
        sanctioned: null,
        status: 0,
        comment: '',
        years,
        months,
        interest: kindOf(LOANS, read.kindId)?.rate ?? 0,
      });
      return company.text(reply, LOAN_APPLIED);
    },
  );

  // GET ApplyAdvance?TovrinEmployeeId&ZelKoraEmployeeID&Login&Clientcode&Application&AdvanceDate&AdvanceId&AdvanceAmount&Reason
  app.get(
    '/ApplyAdvance',
    sent('ApplyAdvance', 'TovrinEmployeeId&ZelKoraEmployeeID&Login&Clientcode&Application&AdvanceDate&AdvanceId&AdvanceAmount&Reason'),
    async (request, reply) => {
      const user = identify(request, reply);
      if (!user) return reply;
      const q = company.query(request);
      const read = readApplication(ADVANCES, user, q.get('AdvanceDate'), q.get('AdvanceId'), q.get('AdvanceAmount'));
      if (typeof read === 'string') return company.text(reply, read);
      const reason = q.get('Reason') ?? '';
      if (reason.trim() === '') return company.text(reply, 'Please give a reason for the advance.');
      const b = book();
      b.advances.push({ id: b.nextId++, employeeId: user.EmployeeId, ...read, sanctioned: null, status: 0, comment: '', reason });
      return company.text(reply, ADVANCE_APPLIED);
    },
  );

  /** Removal of the user's own pending application, named by its id and its date as the list shows it. */
  const remove =
    <A extends Application>(family: Family<A>, dateKey: string, deleted: string) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const user = identify(request, reply);
      if (!user) return reply;
      const q = company.query(request);
      const date = readLabel(q.get(dateKey));
      const list = family.list(book());
      const at = list.findIndex((a) => sameId(a.id, q.get('AWFRequestId')));
      const target = list[at];
      if (!target || target.employeeId !== user.EmployeeId || target.status !== 0 || !date || dayNumber(date) !== dayNumber(target.date))
        return company.text(reply, NOT_REMOVABLE);
      list.splice(at, 1);
      return company.text(reply, deleted);
    };

  // GET DeleteLoan / DeleteAdvance ?TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application&LoanDate|AdvanceDate&AWFRequestId
  app.get('/DeleteLoan', sent('DeleteLoan', `${APPROVER_KEYS}&LoanDate&AWFRequestId`), remove(LOANS, 'LoanDate', LOAN_DELETED));
  app.get(
    '/DeleteAdvance',
    sent('DeleteAdvance', `${APPROVER_KEYS}&AdvanceDate&AWFRequestId`),
    remove(ADVANCES, 'AdvanceDate', ADVANCE_DELETED),
  );

  /** The pending applications of the approver's team, oldest first; `none` is what an empty list answers. */
  const waiting =
    <A extends Application>(family: Family<A>, none: '' | []) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const approver = identify(request, reply);
      if (!approver) return reply;
      const team = new Map(company.team(approver).map((u) => [u.EmployeeId, u]));
      const items = family
        .list(book())
        .filter((a) => a.status === 0 && team.has(a.employeeId))
        .sort((a, b) => dayNumber(a.date) - dayNumber(b.date) || a.id - b.id)
        .map((a) => {
          const u = team.get(a.employeeId)!;
          return {
            mAwfRequestId: a.id,
            mEmployeeName: u.FullName,
            mEmployeeCode: u.EmployeeCode,
            mDesignationName: u.Designation,
            mDepartmentName: u.Department,
            ...family.waiting(a),
          };
        });
      return company.json(reply, items.length === 0 ? none : items);
    };

  // GET LoanApplicationsForApproval / AdvanceApplicationForApproval ?TovrinEmployeeId&ZelkoraEmployeeId&Login&Clientcode&Application
  app.get('/LoanApplicationsForApproval', sent('LoanApplicationsForApproval', APPROVER_KEYS), waiting(LOANS, []));
  app.get('/AdvanceApplicationForApproval', sent('AdvanceApplicationForApproval', APPROVER_KEYS), waiting(ADVANCES, ''));

  /** The application named by "AwfRequestId" when it waits for this approver; the refusal text otherwise. */
  const awaiting = <A extends Application>(family: Family<A>, request: FastifyRequest, approver: UserRecord): A | string => {
    const target = family.list(book()).find((a) => sameId(a.id, company.query(request).get('AwfRequestId')));
    const applicant = target ? company.userByEmployeeId(target.employeeId) : undefined;
    if (!target || target.status !== 0 || applicant?.ReportsTo !== approver.EmployeeId) return NOT_PENDING_FOR_YOU;
    return target;
  };

  /** A decision; `change` applies the request's terms to the application, or refuses them with a text. */
  const decide =
    <A extends Application>(
      family: Family<A>,
      status: Status,
      answer: string,
      change?: (a: A, request: FastifyRequest) => string | undefined,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const approver = identify(request, reply);
      if (!approver) return reply;
      const target = awaiting(family, request, approver);
      if (typeof target === 'string') return company.text(reply, target);
      const refusal = change?.(target, request);
      if (refusal !== undefined) return company.text(reply, refusal);
      target.status = status;
      target.comment = company.query(request).get('comments') ?? '';
      if (status === 1 && target.sanctioned === null) target.sanctioned = target.applied;
      return company.text(reply, answer);
    };

  /** The duration of an approval; a refusal text when it is none of the offered ones. */
  const duration = (target: LoanApplication, request: FastifyRequest): string | undefined => {
    const q = company.query(request);
    const years = readWhole(q.get('LoanYears'), 20);
    const months = readWhole(q.get('LoanMonths'), 11);
    if (years === undefined || months === undefined || years + months === 0) return 'Please choose a duration of at least one month.';
    target.years = years;
    target.months = months;
    return undefined;
  };

  // GET ApproveLoan?...&AwfRequestId&LoanYears&LoanMonths&comments; RejectLoan, ApproveAdvance, RejectAdvance ?...&AwfRequestId&comments
  app.get(
    '/ApproveLoan',
    sent('ApproveLoan', `${APPROVER_KEYS}&AwfRequestId&LoanYears&LoanMonths&comments`),
    decide(LOANS, 1, LOAN_APPROVED, duration),
  );
  app.get('/RejectLoan', sent('RejectLoan', `${APPROVER_KEYS}&AwfRequestId&comments`), decide(LOANS, 2, LOAN_REJECTED));
  app.get('/ApproveAdvance', sent('ApproveAdvance', `${APPROVER_KEYS}&AwfRequestId&comments`), decide(ADVANCES, 1, ADVANCE_APPROVED));
  app.get('/RejectAdvance', sent('RejectAdvance', `${APPROVER_KEYS}&AwfRequestId&comments`), decide(ADVANCES, 2, ADVANCE_REJECTED));

  // GET UpdateAndApproveLoan?...&AwfRequestId&ManagersanctionLoanDate&LoanYears&LoanMonths&comments&SanctionAmount
  // The loan moves to the sanction month, with the sanctioned amount and the duration given.
  app.get(
    '/UpdateAndApproveLoan',
    sent('UpdateAndApproveLoan', `${APPROVER_KEYS}&AwfRequestId&ManagersanctionLoanDate&LoanYears&LoanMonths&comments&SanctionAmount`),
    decide(LOANS, 1, LOAN_APPROVED_CHANGED, (target, request) => {
      const q = company.query(request);
      const month = readLabel(q.get('ManagersanctionLoanDate'));
      if (!month || month.day !== 1) return 'Please choose the month of the sanction.';
      const amount = readAmount(q.get('SanctionAmount'));
      if (!amount) return 'Please enter a sanctioned amount greater than zero, with at most two decimals.';
      const kind = kindOf(LOANS, target.kindId);
      if (!withinLimit(amount, target.applied)) return `The sanctioned amount may not exceed the ${target.applied} applied for.`;
      if (kind && !withinLimit(amount, kind.limit)) return `The amount may not exceed ${kind.limit} for ${kind.name}.`;
      const refusal = duration(target, request);
      if (refusal !== undefined) return refusal;
      target.date = month;
      target.sanctioned = amount;
      return undefined;
    }),
  );
};
