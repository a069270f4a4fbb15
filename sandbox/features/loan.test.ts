/*
 * Exercises the loan and advance endpoints over real HTTP against one sandbox server shared by the
 * tests, and checks the two decimal helpers by direct calls. User records come from company
 * contexts built here, and serve only to fill the identity keys and choose the company. A key
 * builder lays out the query, `get` sends it, and small wrappers cast or pre-fill the common
 * requests. Applications live in the server, so later steps of a test depend on earlier ones, and
 * the reset before each test restores the starting data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createCompanyContext } from '../company';
import type { UserRecord } from '../data';
import { startSandbox, type Sandbox } from '../server';
import { createState } from '../state';
import { control, query } from '../test-support';
import {
  ADVANCE_APPLIED,
  ADVANCE_APPROVED,
  ADVANCE_DELETED,
  ADVANCE_REJECTED,
  ALREADY_PENDING,
  LOAN_APPLIED,
  LOAN_APPROVED,
  LOAN_APPROVED_CHANGED,
  NOT_PENDING_FOR_YOU,
  NOT_REMOVABLE,
  readAmount,
  withinLimit,
} from './loan';

// Strict, as the browser tests run it: every request below has the app's exact shape.
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ directoryPort: 0, companyBasePort: 0, controlPort: 0, appPort: 0, quiet: true, strict: true });
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(async () => {
  // The tests approve, reject and delete applications, while others expect exact lists of pending
  // ones, so leftovers from one test would break the next.
  await control(sandbox, 'POST', '/reset');
});

/**
 * These contexts have their own state, apart from the server's: an application posted over HTTP
 * does not appear in them.
 */
const konkan = createCompanyContext('301', createState());
const nilgiri = createCompanyContext('520', createState());
const lakshmi = konkan.userByLogin('lakshmi.iyer')!;
const farhan = konkan.userByLogin('farhan.shaikh')!;
const deepa = konkan.userByLogin('deepa.rao')!;
const maria = nilgiri.userByLogin('maria.fernandes')!;
const joseph = nilgiri.userByLogin('joseph.thomas')!;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const now = new Date();
/**
 * Applications are stored under day 1 of their month, so this same label later matches the stored
 * date when one is removed.
 */
const thisMonth = `1-${MONTHS[now.getMonth()]}-${now.getFullYear()}`;
/**
 * The month counts from 0, as in `Date`: `nextYear(2)` is 1 March of next year.
 */
const nextYear = (month: number) => `1-${MONTHS[month]}-${now.getFullYear() + 1}`;
/**
 * Compares object identity, so it works only for the records looked up above; any other record
 * gets '301'.
 */
const codeOf = (u: UserRecord) => (u === maria || u === joseph ? '520' : '301');

/** The form's keys: the ids and the login, the month key if any, then the client code and the application. */
function formKeys(u: UserRecord, afterLogin: [string, string][] = [], after: [string, string][] = []): [string, string][] {
  // Order and spelling both count in strict mode. The second key ends in `EmployeeID` here but in
  // `EmployeeId` for removals and approvals, so the two builders cannot be merged.
  return [
    ['TovrinEmployeeId', String(u.EmployeeId)],
    ['ZelKoraEmployeeID', String(u.ZelKoraEmployeeId)],
    ['Login', u.Login],
    ...afterLogin,
    ['Clientcode', codeOf(u)],
    ['Application', '1'],
    ...after,
  ];
}

/** The keys of removals and of the approver's requests. */
function keys(u: UserRecord, after: [string, string][] = []): [string, string][] {
  return [
    ['TovrinEmployeeId', String(u.EmployeeId)],
    ['ZelkoraEmployeeId', String(u.ZelKoraEmployeeId)],
    ['Login', u.Login],
    ['Clientcode', codeOf(u)],
    ['Application', '1'],
    ...after,
  ];
}

async function get(u: UserRecord, path: string, q: [string, string][]) {
  const res = await fetch(`${sandbox.companies[codeOf(u)]}/webAPI/api/${path}?${query(q)}`);
  // Plain answers and refusals are parsed as JSON too, which is why the tests can compare `body`
  // directly with a message string.
  return { status: res.status, body: await res.json() };
}

/**
 * The approver's lists are cast to this type as well, but their rows carry no `mStatus`; read it
 * only from an employee's own list.
 */
type Row = Record<string, unknown> & { mAwfRequestId: number; mStatus: number };

/**
 * The answer holds only applications dated in the given month, so a loan moved to another month
 * must be asked for there.
 */
const loans = async (u: UserRecord, month = thisMonth) =>
  (await get(u, 'Loan', formKeys(u, [['LoanMonth', month]]))).body as { AllLoans: unknown[]; mEmpLoanApplications: Row[] };
const advances = async (u: UserRecord, month = thisMonth) =>
  (await get(u, 'Advance', formKeys(u, [['AdvanceMonth', month]]))).body as { mAdvanceList: unknown[]; mEmpAdvanceApplications: Row[] };

const applyLoan = (u: UserRecord, id: string, amount: string, years = '2', months = '0') =>
  get(
    u,
    'ApplyLoan',
    formKeys(
      u,
      [],
      [
        ['LoanDate', thisMonth],
        ['LoanId', id],
        ['LoanAmount', amount],
        ['YearDuration', years],
        ['MonthDuration', months],
      ],
    ),
  );
const applyAdvance = (u: UserRecord, id: string, amount: string, reason: string) =>
  get(
    u,
    'ApplyAdvance',
    formKeys(
      u,
      [],
      [
        ['AdvanceDate', thisMonth],
        ['AdvanceId', id],
        ['AdvanceAmount', amount],
        ['Reason', reason],
      ],
    ),
  );

describe('decimal amounts', () => {
  // Leading zeros and trailing decimal zeros are dropped, so '0100.50' becomes '100.5'. '0.00'
  // reduces to '0', which counts as no amount, and a third decimal fails the pattern instead of
  // being rounded.
  it.each([
    ['25000', '25000'],
    ['0100.50', '100.5'],
    ['0.10', '0.1'],
    ['0', undefined],
    ['0.00', undefined],
    ['-5', undefined],
    ['1e5', undefined],
    ['12.345', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  it('compares exactly, where binary fractions would not', () => {
    // Both sides become whole cents, with the fraction padded to two digits: '100000.5' and
    // '100000.50' are each 10000050, while '100000.51' is 10000051.
    expect(withinLimit('100000.5', '100000.50')).toBe(true);
    expect(withinLimit('100000.51', '100000.50')).toBe(false);
    expect(withinLimit('0.3', '0.30')).toBe(true);
  });
});

describe('loans and advances from application to decision', () => {
  it("answers the month's kinds and the user's own applications with every field the pages read", async () => {
    const month = await loans(joseph);
    // The mix of number and text ids is deliberate test data: kinds are answered with their ids as
    // stored, whereas an application's `mLoanId` is a number.
    expect(month.AllLoans).toEqual([
      { mLoanId: 21, mName: 'Vehicle Loan' },
      { mLoanId: '22', mName: 'Housing Loan' },
      { mLoanId: 23, mName: 'Personal Loan' },
    ]);
    // The seed gives each employee with an approver four loans, but the approved and the cancelled
    // one are dated last month, leaving pending (0) and queued (4).
    expect(month.mEmpLoanApplications.map((a) => a.mStatus).sort()).toEqual([0, 4]);
    expect(Object.keys(month.mEmpLoanApplications[0]).sort()).toEqual(
      [
        'mAwfRequestId',
        'mStatus',
        'mIssueDate',
        'mLoanId',
        'mDurationYears',
        'mDurationMonths',
        'mInterestRate',
        'mSanctionedAmount',
        'mManagerSanctionedAmount',
      ].sort(),
    );
    const advance = await advances(farhan);
    expect(advance.mAdvanceList).toHaveLength(3);
    expect(Object.keys(advance.mEmpAdvanceApplications[0]).sort()).toEqual(
      ['mAwfRequestId', 'mStatus', 'mAdvanceDate', 'mMasterAdvanceId', 'mReason', 'mAmount', 'mManagerAmount'].sort(),
    );
  });

  it('refuses a request in another shape than the app sends', async () => {
    // Keys and values are unchanged and only their order differs. The handler looks the month up
    // by name, so the 400 depends on the strict mode set at start.
    const reordered = formKeys(joseph, [['LoanMonth', thisMonth]]).reverse();
    expect((await get(joseph, 'Loan', reordered)).status).toBe(400);
  });

  it('applies for an advance, removes it by its id and date, and refuses what is not a pending own application', async () => {
    // Kind 3 is free for this month, since the seeded one is a rejected application of last month.
    // The "&" in the reason must be encoded, or it would split the query.
    expect(await applyAdvance(farhan, '3', '2500.5', 'Train & hotel')).toEqual({ status: 200, body: ADVANCE_APPLIED });
    expect((await applyAdvance(farhan, '3', '100', 'Again')).body).toBe(ALREADY_PENDING);
    const mine = (await advances(farhan)).mEmpAdvanceApplications.find((a) => a.mReason === 'Train & hotel')!;
    // The id and amount sent as text come back as numbers, and the manager's amount stays null
    // until approval.
    expect(mine).toMatchObject({ mStatus: 0, mMasterAdvanceId: 3, mAmount: 2500.5, mManagerAmount: null });
    const id = String(mine.mAwfRequestId);
    const removal = (u: UserRecord, date: string) =>
      get(
        u,
        'DeleteAdvance',
        keys(u, [
          ['AdvanceDate', date],
          ['AWFRequestId', id],
        ]),
      );
    // The refusals come first because a successful removal takes the application out of the list:
    // first another employee with the right date, then the owner with a wrong one.
    expect((await removal(deepa, thisMonth)).body).toBe(NOT_REMOVABLE);
    expect((await removal(farhan, nextYear(0))).body).toBe(NOT_REMOVABLE);
    expect((await removal(farhan, thisMonth)).body).toBe(ADVANCE_DELETED);
    expect((await advances(farhan)).mEmpAdvanceApplications.map((a) => a.mAwfRequestId)).not.toContain(mine.mAwfRequestId);
  });

  // The kind is checked before the amount. The limit is quoted as its stored text, so '100000.50'
  // keeps its final zero.
  it.each([
    ['an amount of 0', '23', '0', 'Please enter an amount greater than zero, with at most two decimals.'],
    ['an amount over the kind limit', '23', '100000.51', 'The amount may not exceed 100000.50 for Personal Loan.'],
    ['an unknown kind', '99', '100', 'The selected kind is not available to you.'],
  ])('refuses a loan with %s', async (_case, id, amount, text) => {
    expect((await applyLoan(joseph, id, amount)).body).toBe(text);
  });

  it('refuses a loan of no duration, and takes "0" years with months', async () => {
    expect((await applyLoan(joseph, '22', '500000', '0', '0')).body).toBe('Please choose a duration of at least one month.');
    // The refused attempt stored nothing, so this one does not meet the check for an application
    // already pending.
    expect((await applyLoan(joseph, '22', '500000', '0', '6')).body).toBe(LOAN_APPLIED);
  });

  it("the approver decides only the own team's advances, once", async () => {
    const waiting = (await get(lakshmi, 'AdvanceApplicationForApproval', keys(lakshmi))).body as Row[];
    // Each of the two has one pending seeded advance, both of the same date, so the lower request
    // id comes first.
    expect(waiting.map((w) => w.mEmployeeName)).toEqual(['Farhan Shaikh', 'Deepa Rao']);
    expect(Object.keys(waiting[0]).sort()).toEqual(
      ['mAwfRequestId', 'mEmployeeName', 'mEmployeeCode', 'mDesignationName', 'mDepartmentName', 'mAdvanceDate', 'mManagerAmount'].sort(),
    );
    const [first, second] = waiting.map((w) => String(w.mAwfRequestId));
    const decide = (u: UserRecord, path: string, id: string) =>
      get(
        u,
        path,
        keys(u, [
          ['AwfRequestId', id],
          ['comments', 'ok'],
        ]),
      );
    // Farhan is the applicant here, not the approver he reports to. After the approval below, the
    // status is no longer 0, so even Lakshmi can't decide it again.
    expect((await decide(farhan, 'ApproveAdvance', first)).body).toBe(NOT_PENDING_FOR_YOU);
    expect((await decide(lakshmi, 'ApproveAdvance', first)).body).toBe(ADVANCE_APPROVED);
    expect((await decide(lakshmi, 'RejectAdvance', first)).body).toBe(NOT_PENDING_FOR_YOU);
    expect((await decide(lakshmi, 'RejectAdvance', second)).body).toBe(ADVANCE_REJECTED);
    // An empty advance list answers an empty string, whereas the loan list answers an empty array.
    expect((await get(lakshmi, 'AdvanceApplicationForApproval', keys(lakshmi))).body).toBe('');
    const farhans = (await advances(farhan)).mEmpAdvanceApplications.find((a) => String(a.mAwfRequestId) === first)!;
    // Approving without a sanctioned amount copies the amount applied for, here the seeded 15000.
    expect(farhans).toMatchObject({ mStatus: 1, mManagerAmount: 15000 });
  });

  it('approves a loan as applied or with changed terms, which show in the employee list under the sanction month', async () => {
    const waiting = (await get(maria, 'LoanApplicationsForApproval', keys(maria))).body as Row[];
    const josephs = waiting.find((w) => w.mEmployeeName === 'Joseph Thomas')!;
    const other = waiting.find((w) => w.mEmployeeName !== 'Joseph Thomas')!;
    // Nothing is sanctioned yet, so the approver's list shows the amount applied for in this
    // field.
    expect(josephs).toMatchObject({ mManagerSanctionedAmount: 250000, mInterestRate: 9.5, mDurationYears: 3, mDurationMonths: 0 });
    const id = String(josephs.mAwfRequestId);
    const update = (amount: string, years = '4') =>
      get(
        maria,
        'UpdateAndApproveLoan',
        keys(maria, [
          ['AwfRequestId', id],
          ['ManagersanctionLoanDate', nextYear(2)],
          ['LoanYears', years],
          ['LoanMonths', '6'],
          ['comments', ''],
          ['SanctionAmount', amount],
        ]),
      );
    // All three refusals must leave the loan pending and unchanged, or the final update would
    // fail. The cases follow the order of the checks: amount, amount applied for, duration.
    expect((await update('')).body).toBe('Please enter a sanctioned amount greater than zero, with at most two decimals.');
    // One cent too much is refused against the application itself; the kind's own limit of 500000
    // would have let it pass.
    expect((await update('250000.01')).body).toBe('The sanctioned amount may not exceed the 250000 applied for.');
    // 21 years is above the maximum of 20, and gets the same text as a duration of zero.
    expect((await update('200000.50', '21')).body).toBe('Please choose a duration of at least one month.');
    expect((await update('200000.50')).body).toBe(LOAN_APPROVED_CHANGED);
    const moved = (await loans(joseph, nextYear(2))).mEmpLoanApplications;
    // `mSanctionedAmount` still holds the amount applied for; the approver's figure is in
    // `mManagerSanctionedAmount`. The loan is alone in this list because approval moved its date
    // here.
    expect(moved).toEqual([
      expect.objectContaining({
        mStatus: 1,
        mManagerSanctionedAmount: 200000.5,
        mDurationYears: 4,
        mDurationMonths: 6,
        mSanctionedAmount: 250000,
      }),
    ]);
    expect((moved[0].mIssueDate as { mDate: string }).mDate).toBe(`${now.getFullYear() + 1}-03-01T00:00:00`);

    // Plain approval also writes the duration it is sent, so these values must be valid even when
    // nothing is meant to change.
    const approve = await get(
      maria,
      'ApproveLoan',
      keys(maria, [
        ['AwfRequestId', String(other.mAwfRequestId)],
        ['LoanYears', '3'],
        ['LoanMonths', '0'],
        ['comments', 'fine'],
      ]),
    );
    expect(approve.body).toBe(LOAN_APPROVED);
    expect((await get(maria, 'LoanApplicationsForApproval', keys(maria))).body).toEqual([]);
  });
});
