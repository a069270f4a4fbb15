/*
 * Drives the leave endpoints of the sandbox companies over HTTP and compares the answers with the
 * seeded demo data. Identity pairs are built from that data, the helpers splice an endpoint's own
 * keys between them by position, and the tests read the status or the JSON body. Request ids are
 * not written down: a test first reads the status list and passes an id found there to the trail
 * or deletion endpoint. Dates are derived from the current month, while figures such as 2 applied
 * days are fixed, so the tests need the seeded state and not what an earlier one submitted.
 */
import { describe, expect, it } from 'vitest';
import { demoCompanies } from './data';
import { dayText } from './features/leave-book';
import { LEAVE_DELETED, LEAVE_SUBMITTED } from './features/leave';
import { query, useSandbox } from './test-support';

const sandbox = useSandbox();
const companies = demoCompanies();

/**
 * Picks the client code by the company's application: with 0 it is the user's DivisionId,
 * otherwise the company code. The `!` marks check nothing at run time, so a mistyped code or login
 * ends in a TypeError when a property of the missing record is read.
 */
function userOf(code: string, login: string) {
  const company = companies.find((c) => c.code === code)!;
  const user = company.users.find((u) => u.Login === login)!;
  const clientCode = String(company.application) === '0' ? user.DivisionId : code;
  return { user, clientCode, application: String(company.application) };
}

/** The identity keys in the spelling and order of the endpoint, then its own keys. */
function identity(code: string, login: string, zelkoraKey = 'ZelkoraEmployeeId'): [string, string][] {
  const { user, clientCode, application } = userOf(code, login);
  // The positions matter to callers: slice(0, 3) holds the two ids and the login, slice(3) the
  // client code and application. The second key's name is a parameter because LeaveDetail and
  // ApplyLeave are called with a different spelling from the other endpoints.
  return [
    ['TovrinEmployeeId', String(user.EmployeeId)],
    [zelkoraKey, String(user.ZelKoraEmployeeId)],
    ['Login', user.Login],
    ['Clientcode', clientCode],
    ['Application', application],
  ];
}

/**
 * Parses the body as JSON whatever the status, so a refusal can be tested by its status as long as
 * it also carries JSON; otherwise the promise rejects here.
 */
async function get(code: string, path: string, pairs: [string, string][]) {
  const res = await fetch(`${sandbox().companies[code]}/webAPI/api/${path}?${query(pairs)}`);
  return { status: res.status, body: await res.json() };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Gives dates such as 5-Mar-2024, with no leading zero. The fixed month table keeps the text
 * independent of the machine's locale.
 */
const label = (d: Date) => `${d.getDate()}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
/**
 * Date carries month overflow into the year: in January an offset of -2 gives November of the year
 * before. The default day 1 exists in every month, so the result cannot spill into the next one as
 * a 31 could.
 */
const monthOf = (offset: number, day = 1) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + offset, day);
};

const balances = async (code: string, login: string) => (await get(code, 'LeaveDetail', identity(code, login, 'ZelKoraEmployeeID'))).body;
/**
 * Inserts Month after the login, which leaves Clientcode and Application at the end. The tests
 * pass any day of the wanted month, mostly the first.
 */
const status = async (code: string, login: string, month: Date) => {
  const keys = identity(code, login);
  return (await get(code, 'LeaveStatus', [...keys.slice(0, 3), ['Month', label(month)], ...keys.slice(3)])).body.mAWFRequestItems;
};
/**
 * Here the login follows the leave fields, so the keys are placed one by one instead of by slice.
 * The default reason contains an ampersand on purpose: it must be escaped in the query to come
 * back whole, and tests find their own request by it.
 */
const submit = (code: string, login: string, from: Date, to: Date, leaveId = '11', reason = 'Visit & return') => {
  const keys = identity(code, login);
  return get(code, 'submitLeave', [
    keys[0],
    keys[1],
    ['LeaveId', leaveId],
    ['StartDate', label(from)],
    ['EndDate', label(to)],
    ['Ishalfday', 'false'],
    ['cboFrequency', '0'],
    ['txtReason', reason],
    keys[2],
    keys[3],
    keys[4],
  ]);
};

describe('leave balances', () => {
  it('lists the leave types with their figures and the approvers', async () => {
    const answer = await balances('301', 'farhan.shaikh');
    expect(answer.mAWFSettingSingleItem.mAWFMode).toBe(0);
    expect(answer.mAWFSettingSingleItem.mApproverList).toHaveLength(1);
    expect(answer.WorkStatus).toBe(0);
    const rows = answer.EmployeeLeaveDetail.Table;
    // The exact order is checked first because the rows below are picked by index: 0 is casual, 1
    // sick and 3 compensatory leave.
    expect(rows.map((r: { LeaveName: string }) => r.LeaveName)).toEqual([
      'Casual Leave',
      'Sick Leave',
      'Earned Leave',
      'Compensatory Off',
      'Absent Leave',
    ]);
    // Seeded: 2 days pending and half a day approved of casual leave, one sick day approved, five earned days in the queue.
    expect(rows[0]).toMatchObject({ TotalEligible: 12, LeaveConsumed: 3.5, Applied: 2, LeaveEncashed: 0 });
    expect(rows[1]).toMatchObject({ TotalEligible: 10, LeaveConsumed: 2, Applied: 0, LeaveEncashed: 1.5 });
    // The fractions must match exactly. A raw floating-point sum such as 0.1 + 0.2 gives
    // 0.30000000000000004 and would fail against 0.3.
    expect(rows[3]).toMatchObject({ TotalEligible: 0.3, LeaveConsumed: 0.1, Applied: 0, LeaveEncashed: 0.2 });
  });

  it('gives a user without approvers an empty approver list', async () => {
    const answer = await balances('415', 'aman.gupta');
    expect(answer.mAWFSettingSingleItem).toEqual({ mAWFMode: 0, mApproverList: [] });
  });

  it('refuses a request whose identity keys do not agree', async () => {
    const keys = identity('229', 'rahul.verma', 'ZelKoraEmployeeID');
    // Swaps the first id alone; the second id and the login still belong to the user, so the keys
    // contradict each other.
    keys[0] = ['TovrinEmployeeId', '22901'];
    expect((await get('229', 'LeaveDetail', keys)).status).toBe(401);
  });

  it('offers the duration options of a leave type', async () => {
    const keys = identity('289', 'vikram.patil', 'ZelKoraEmployeeID');
    const answer = await get('289', 'ApplyLeave', [...keys.slice(0, 3), ['LeaveID', '11'], ...keys.slice(3)]);
    expect(answer.body.IsHalfday).toEqual(['Full Day', 'First Half', 'Second Half']);
  });
});

describe('applying, the status list and removal', () => {
  it('keeps an application consistent across the balances, the status list and the trail', async () => {
    const from = monthOf(0, 18);
    const to = monthOf(0, 19);
    expect((await submit('301', 'farhan.shaikh', from, to)).body).toBe(LEAVE_SUBMITTED);
    // Both ends of the range count: the 18th and 19th add two days to the 2 already pending, which
    // makes 4.
    expect((await balances('301', 'farhan.shaikh')).EmployeeLeaveDetail.Table[0].Applied).toBe(4);
    const items = await status('301', 'farhan.shaikh', monthOf(0));
    const mine = items.find((i: { mLeaveApplicationItem: { mReason: string } }) => i.mLeaveApplicationItem.mReason === 'Visit & return');
    expect(mine).toMatchObject({
      mApprovalStatus: 0,
      mLeaveApplicationItem: {
        mLeaveName: 'Casual Leave',
        mStartDate: { mDate: `${dayText(from)}T00:00:00` },
        mEndDate: { mDate: `${dayText(to)}T00:00:00` },
      },
    });
    const keys = identity('301', 'farhan.shaikh');
    // The request id goes after all five identity keys here, unlike in DeleteLeave, where it
    // stands before the client code.
    const trail = await get('301', 'DetailsOfLeaveApprovers', [...keys, ['AWFRequestId', String(mine.mAWFRequestId)]]);
    expect(trail.body).toEqual([
      expect.objectContaining({
        mApproverName: 'Lakshmi Iyer',
        mApproverStatus: 0,
        mComments: '',
        mModifiedOn: { mDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) },
      }),
    ]);
  });

  it('puts the later approvers of a two-level chain in the queue', async () => {
    await submit('229', 'arjun.das', monthOf(0, 22), monthOf(0, 22));
    const items = await status('229', 'arjun.das', monthOf(0));
    const mine = items.find((i: { mLeaveApplicationItem: { mReason: string } }) => i.mLeaveApplicationItem.mReason === 'Visit & return');
    const keys = identity('229', 'arjun.das');
    const trail = (await get('229', 'DetailsOfLeaveApprovers', [...keys, ['AWFRequestId', String(mine.mAWFRequestId)]])).body;
    // The first approver holds the open decision, status 0, while the second is queued behind with
    // status 4.
    expect(trail.map((t: { mApproverName: string; mApproverStatus: number }) => [t.mApproverName, t.mApproverStatus])).toEqual([
      ['Priya Nair', 0],
      ['Vivek Menon', 4],
    ]);
  });

  // The 11th and 12th are not submitted by any test for this user, so the second row relies on a
  // seeded request covering them. The other two rows use dates that are accepted elsewhere, so
  // their refusal comes from the reversed order or the leave type.
  it.each([
    ['an end before the start', monthOf(0, 19), monthOf(0, 18), '11', 'The leave cannot end before it starts.'],
    ['dates already applied for', monthOf(0, 11), monthOf(0, 12), '11', 'Leave has already been applied for these dates.'],
    ['a leave type of nobody', monthOf(0, 18), monthOf(0, 18), '99', 'The leave type is not available to you.'],
  ])('answers %s with a refusal text and keeps nothing', async (_name, from, to, leaveId, text) => {
    expect((await submit('301', 'farhan.shaikh', from, to, leaveId)).body).toBe(text);
    // Still the seeded 2: a stored refusal would raise it, and so would the two days submitted in
    // the first test of this group if they were carried over.
    expect((await balances('301', 'farhan.shaikh')).EmployeeLeaveDetail.Table[0].Applied).toBe(2);
  });

  it('refuses an application of a user without approvers', async () => {
    expect((await submit('415', 'aman.gupta', monthOf(0, 18), monthOf(0, 18))).body).toMatch(/No approver/);
  });

  it('has requests in every state across the months around today', async () => {
    // Collects the states over four months, so the seed may spread them freely as long as each
    // occurs once.
    const seen = new Set<number>();
    for (const offset of [-2, -1, 0, 1])
      for (const item of await status('289', 'vikram.patil', monthOf(offset))) seen.add(item.mApprovalStatus);
    // sort() without a comparator orders numbers as text, which is correct for the single digits 0
    // to 4.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('answers the whole year of the month asked for company 229', async () => {
    const now = new Date();
    // Asks for January. More than one distinct start month in the answer shows that it covers more
    // than the month asked for, and the slice reduces a date such as 2024-03-18T00:00:00 to
    // 2024-03.
    const items = await status('229', 'rahul.verma', new Date(now.getFullYear(), 0, 1));
    const months = new Set(
      items.map((i: { mLeaveApplicationItem: { mStartDate: { mDate: string } } }) => i.mLeaveApplicationItem.mStartDate.mDate.slice(0, 7)),
    );
    expect(months.size).toBeGreaterThan(1);
    for (const m of months) expect(String(m).startsWith(String(now.getFullYear()))).toBe(true);
  });

  it('deletes only the own pending request, with the exact success text', async () => {
    const items = await status('289', 'vikram.patil', monthOf(0));
    const pending = items.find((i: { mApprovalStatus: number }) => i.mApprovalStatus === 0);
    const del = (login: string, id: number) => {
      const keys = identity('289', login);
      return get('289', 'DeleteLeave', [...keys.slice(0, 3), ['AWFRequestId', String(id)], ...keys.slice(3)]);
    };
    // The refusals come before the successful deletion, because afterwards the request is gone and
    // a failure would prove nothing about ownership. The colleague's identity keys agree with each
    // other, so the refusal concerns the request itself.
    expect((await del('kavita.shinde', pending.mAWFRequestId)).body).not.toBe(LEAVE_DELETED);
    const lastMonth = await status('289', 'vikram.patil', monthOf(-1));
    const approved = lastMonth.find((i: { mApprovalStatus: number }) => i.mApprovalStatus === 1);
    expect((await del('vikram.patil', approved.mAWFRequestId)).body).not.toBe(LEAVE_DELETED);
    expect((await del('vikram.patil', pending.mAWFRequestId)).body).toBe(LEAVE_DELETED);
    // Repeating the same deletion must not report success a second time.
    expect((await del('vikram.patil', pending.mAWFRequestId)).body).not.toBe(LEAVE_DELETED);
    const after = await status('289', 'vikram.patil', monthOf(0));
    expect(after.some((i: { mAWFRequestId: number }) => i.mAWFRequestId === pending.mAWFRequestId)).toBe(false);
  });

  it('shows the trail to the applicant and the approvers only', async () => {
    const items = await status('289', 'vikram.patil', monthOf(0));
    const id = String(items[0].mAWFRequestId);
    expect((await get('289', 'DetailsOfLeaveApprovers', [...identity('289', 'meera.joshi'), ['AWFRequestId', id]])).status).toBe(200);
    // This user's keys are consistent too; the 401 comes from being neither applicant nor approver
    // of the request.
    expect((await get('289', 'DetailsOfLeaveApprovers', [...identity('289', 'kavita.shinde'), ['AWFRequestId', id]])).status).toBe(401);
  });
});
