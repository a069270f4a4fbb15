/*
 * Drives the leave approval and team endpoints of the running sandbox over HTTP, as the approver
 * and the employee would each call them. Most cases read the approver's waiting list for a request
 * id, send a decision, then read the employee's own status, trail and balance to see its effect.
 * Request ids come from the answers, while names, reasons and flags are those of the seeded demo
 * data. Cases in one company decide the same seeded requests again, so each must start with them
 * still pending.
 */
import { describe, expect, it } from 'vitest';
import { demoCompanies } from './data';
import { APPROVED_EDITED, APPROVED_MANY, APPROVED_ONE, REJECTED_MANY, REJECTED_ONE } from './features/leave-approval';
import { control, query, useSandbox } from './test-support';

/**
 * A function, not the sandbox itself: the helpers call it for each request, so the address is
 * looked up at that moment.
 */
const sandbox = useSandbox();
/**
 * Used only to look up users' ids and client codes; the state of requests is read back over HTTP.
 */
const companies = demoCompanies();

type Pairs = [string, string][];

/**
 * The `!` marks mean that a mistyped company code or login ends in a TypeError here or in
 * `identity`, not in a refused request.
 */
function userOf(code: string, login: string) {
  const company = companies.find((c) => c.code === code)!;
  const user = company.users.find((u) => u.Login === login)!;
  // Companies whose application is 0 identify the client by the user's division; for the others it
  // is the company code itself, such as '301'.
  const clientCode = String(company.application) === '0' ? user.DivisionId : code;
  return { user, clientCode, application: String(company.application) };
}

/** The five identity keys in the usual order, with the client code key spelt as given. */
function identity(code: string, login: string, clientKey = 'Clientcode'): Pairs {
  const { user, clientCode, application } = userOf(code, login);
  // The order is relied on by position: callers splice further keys in by index or slice, with 2
  // being Login, 3 the client code and 4 Application. Moving an entry here changes the requests of
  // nearly every helper below.
  return [
    ['TovrinEmployeeId', String(user.EmployeeId)],
    ['ZelkoraEmployeeId', String(user.ZelKoraEmployeeId)],
    ['Login', user.Login],
    [clientKey, clientCode],
    ['Application', application],
  ];
}

/**
 * An empty body comes back as undefined, while the JSON text `""` parses to ''. The cases that
 * expect '' therefore prove that a JSON empty string was sent, not that nothing was.
 */
async function get(code: string, path: string, pairs: Pairs) {
  const res = await fetch(`${sandbox().companies[code]}/webAPI/api/${path}?${query(pairs)}`);
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** A decision on several requests, as the approver's list posts it: "?&" and `ClientCode`. */
async function post(code: string, path: string, login: string, body: unknown) {
  // The extra "&" adds no key, because `parseQuery` skips empty pieces, but `shapeDifference`
  // counts it as part of the request's shape.
  const res = await fetch(`${sandbox().companies[code]}/webAPI/api/${path}?&${query(identity(code, login, 'ClientCode'))}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * `mApproverFlag` is the asking approver's own decision, `mApprovalStatus` the state of the whole
 * request. The latter is optional because only the employee's status list is expected to carry it.
 * In both, 0 is pending and 1 approved; the status is 2 once rejected.
 */
interface Item {
  mAWFRequestId: number;
  mApproverFlag: number;
  mApprovalStatus?: number;
  mLeaveApplicationItem: { mEmployeeName: string; mStartDate: { mDate: string }; mEndDate: { mDate: string }; mReason: string };
}

/**
 * Gives the raw answer, which is '' and not an empty array when nothing waits; `list` below evens
 * that out for callers that want to loop or destructure.
 */
const waiting = async (code: string, login: string) => (await get(code, 'LeavesForApproval', identity(code, login))).body as Item[] | '';
const list = async (code: string, login: string) => {
  const answer = await waiting(code, login);
  return answer === '' ? [] : answer;
};
/**
 * Keeps the order of the list, which the callers that pick by index depend on.
 */
const of = (items: Item[], name: string) => items.filter((i) => i.mLeaveApplicationItem.mEmployeeName === name);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Gives one day in both spellings the API uses: 5 March 2026 is `5-Mar-2026` as a query value (day
 * not padded) and `2026-03-05` at the start of an answer's date. The day is not checked against
 * the month's length, so callers stay with days that every month has.
 */
const thisMonth = (day: number) => {
  const now = new Date();
  return {
    label: `${day}-${MONTHS[now.getMonth()]}-${now.getFullYear()}`,
    iso: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
  };
};

/** The employee's own view: the request in the status list of this month, and its trail. */
async function ownView(code: string, login: string, requestId: number) {
  const keys = identity(code, login);
  // The Month key belongs between Login and the client code, hence the cut after the third
  // identity key. Only requests listed for the current month can be found, so `item` is undefined
  // for an older one.
  const items = (await get(code, 'LeaveStatus', [...keys.slice(0, 3), ['Month', thisMonth(1).label], ...keys.slice(3)])).body
    .mAWFRequestItems as Item[];
  const trail = (await get(code, 'DetailsOfLeaveApprovers', [...keys, ['AWFRequestId', String(requestId)]])).body;
  return { item: items.find((i) => i.mAWFRequestId === requestId), trail };
}

const casual = async (code: string, login: string) => {
  // This endpoint spells the key `ZelKoraEmployeeID`. `Query` would find it in any letter case,
  // but a strict back end compares the keys letter by letter.
  const keys = identity(code, login).map(([k, v]): [string, string] => (k === 'ZelkoraEmployeeId' ? ['ZelKoraEmployeeID', v] : [k, v]));
  const rows = (await get(code, 'LeaveDetail', keys)).body.EmployeeLeaveDetail.Table as Array<{
    LeaveName: string;
    Applied: number;
    LeaveConsumed: number;
  }>;
  return rows.find((r) => r.LeaveName === 'Casual Leave')!;
};

describe('LeavesForApproval', () => {
  it("lists the team's pending requests with the approver's flag, not the overall status", async () => {
    // The order matters here and below: later cases take Farhan's request as the first item and
    // Deepa's as the second.
    const items = await list('301', 'lakshmi.iyer');
    expect(items.map((i) => [i.mLeaveApplicationItem.mEmployeeName, i.mApproverFlag, i.mLeaveApplicationItem.mReason])).toEqual([
      ['Farhan Shaikh', 0, 'Family function'],
      ['Deepa Rao', 0, 'Family function'],
    ]);
    // Checks that the key is absent altogether, not merely that its value is harmless.
    expect(items.every((i) => !('mApprovalStatus' in i))).toBe(true);
    expect(items[0].mLeaveApplicationItem.mStartDate.mDate).toBe(`${thisMonth(10).iso}T00:00:00`);
  });

  it('answers the empty text when nothing awaits the user', async () => {
    expect(await waiting('415', 'aman.gupta')).toBe('');
    // Farhan has a pending request of his own, but it waits for Lakshmi, so it must not show up in
    // his list.
    expect(await waiting('301', 'farhan.shaikh')).toBe('');
  });
});

describe('decisions on several requests', () => {
  it('approves two at once with their comments; the employees see "Approved" with the comment and time', async () => {
    const [farhan, deepa] = await list('301', 'lakshmi.iyer');
    // Read before the decision, so the balance is checked as a change of two days and does not
    // depend on the seeded totals.
    const before = await casual('301', 'farhan.shaikh');
    const answer = await post('301', 'MultipleApproveLeave', 'lakshmi.iyer', [
      { AWFRequestId: farhan.mAWFRequestId, Comment: 'Enjoy' },
      { AWFRequestId: deepa.mAWFRequestId, Comment: '' },
    ]);
    expect(answer).toEqual({ status: 200, body: APPROVED_MANY });
    expect(await waiting('301', 'lakshmi.iyer')).toBe('');

    const own = await ownView('301', 'farhan.shaikh', farhan.mAWFRequestId);
    expect(own.item?.mApprovalStatus).toBe(1);
    expect(own.trail).toHaveLength(1);
    expect(own.trail[0]).toMatchObject({ mApproverName: 'Lakshmi Iyer', mApproverStatus: 1, mComments: 'Enjoy' });
    // The time must be given to the second with nothing after it: neither milliseconds nor a zone
    // suffix would match.
    expect(own.trail[0].mModifiedOn.mDate).toMatch(new RegExp(`^${new Date().getFullYear()}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d$`));
    // An empty comment is stored as '' and does not stop the approval.
    expect((await ownView('301', 'deepa.rao', deepa.mAWFRequestId)).trail[0]).toMatchObject({ mApproverStatus: 1, mComments: '' });
    // The two days move from "Applied" to "LeaveConsumed".
    expect(await casual('301', 'farhan.shaikh')).toMatchObject({ Applied: before.Applied - 2, LeaveConsumed: before.LeaveConsumed + 2 });
  });

  it('rejects by the POST form; the days leave "Applied" and are not consumed', async () => {
    const [farhan] = await list('301', 'lakshmi.iyer');
    const before = await casual('301', 'farhan.shaikh');
    expect(await post('301', 'RejectLeave', 'lakshmi.iyer', [{ AWFRequestId: farhan.mAWFRequestId, Comment: 'Quarter end' }])).toEqual({
      status: 200,
      body: REJECTED_MANY,
    });
    const own = await ownView('301', 'farhan.shaikh', farhan.mAWFRequestId);
    expect(own.item?.mApprovalStatus).toBe(2);
    expect(own.trail[0]).toMatchObject({ mApproverStatus: 2, mComments: 'Quarter end' });
    // Applied falls by two just as it does on approval; LeaveConsumed staying the same is what
    // tells a rejection apart.
    expect(await casual('301', 'farhan.shaikh')).toMatchObject({ Applied: before.Applied - 2, LeaveConsumed: before.LeaveConsumed });
    expect(of(await list('301', 'lakshmi.iyer'), 'Farhan Shaikh')).toEqual([]);
  });

  it('moves a request with a second approver on: still listed as "Approved" by the first, pending with the second', async () => {
    // Last month's approved day still waits for the second approver; this month's was approved by both.
    const before = of(await list('229', 'priya.nair'), 'Arjun Das');
    // Both requests are still undecided as a whole, yet the flags differ, since each shows only
    // what Priya herself has done. The older request comes first, so index 1 below is the one she
    // can still decide.
    expect(before.map((i) => [i.mLeaveApplicationItem.mReason, i.mApproverFlag])).toEqual([
      ['Fever', 1],
      ['Family function', 0],
    ]);
    const arjun = before[1];
    expect(
      await post('229', 'MultipleApproveLeave', 'priya.nair', [{ AWFRequestId: arjun.mAWFRequestId, Comment: 'Fine by me' }]),
    ).toMatchObject({ body: APPROVED_MANY });
    expect(of(await list('229', 'priya.nair'), 'Arjun Das').map((i) => i.mApproverFlag)).toEqual([1, 1]);
    const own = await ownView('229', 'arjun.das', arjun.mAWFRequestId);
    // One approval of two leaves the request at 0 overall, although Priya's list now shows flag 1.
    // The trail `[1, 0]` shows the same: first step approved, second pending.
    expect(own.item?.mApprovalStatus).toBe(0);
    expect(own.trail.map((s: { mApproverStatus: number }) => s.mApproverStatus)).toEqual([1, 0]);
    // Deciding it again is not the first approver's turn any more.
    const again = await post('229', 'MultipleApproveLeave', 'priya.nair', [{ AWFRequestId: arjun.mAWFRequestId, Comment: '' }]);
    expect(again.body).toBe(`Leave request ${arjun.mAWFRequestId} is not awaiting your approval.`);
  });

  it.each([
    ['an employee deciding a colleague', 'farhan.shaikh', (ids: number[]) => [{ AWFRequestId: ids[1], Comment: '' }]],
    ['an approver of another team', 'lakshmi.iyer', () => [{ AWFRequestId: 999999, Comment: '' }]],
    [
      'the same request twice',
      'lakshmi.iyer',
      (ids: number[]) => [
        { AWFRequestId: ids[0], Comment: '' },
        { AWFRequestId: ids[0], Comment: '' },
      ],
    ],
  ])('refuses %s and decides nothing of the array', async (_case, login, body) => {
    // The ids are read as Lakshmi whoever posts the decision, so Farhan's case can name Deepa's
    // request, `ids[1]`, which his own list would not give him.
    const ids = (await list('301', 'lakshmi.iyer')).map((i) => i.mAWFRequestId);
    const answer = await post('301', 'MultipleApproveLeave', login, body(ids));
    // A refused decision still answers 200; only the text tells it from a success.
    expect(answer.status).toBe(200);
    expect(answer.body).toMatch(/^Leave request \d+ is (not awaiting your approval|listed twice)\.$/);
    // In the duplicate case the first entry would be valid alone, so flag 0 on both requests shows
    // that the whole array is checked before anything is decided.
    expect((await list('301', 'lakshmi.iyer')).map((i) => [i.mAWFRequestId, i.mApproverFlag])).toEqual(ids.map((id) => [id, 0]));
  });

  // The outer array of each row is the argument list, so the bodies sent are an empty array, a
  // bare object instead of an array, and an array whose entry has no id. Malformed bodies get a
  // 400, unlike well-formed decisions that are refused.
  it.each([[[]], [{ AWFRequestId: 1 }], [[{ Comment: 'no id' }]]])('answers 400 to the body %j', async (body) => {
    expect(await post('301', 'RejectLeave', 'lakshmi.iyer', body)).toEqual({ status: 400, body: { Message: 'The request is invalid.' } });
  });
});

describe('one decision', () => {
  const one = (path: string, idKey: string, id: number, comment: string): Pairs => {
    const keys = identity('289', 'meera.joshi');
    // The request id and the comment sit between the two employee ids and Login. The name of the
    // id key is a parameter because approving and rejecting spell it differently.
    return [keys[0], keys[1], [idKey, String(id)], ['Comment', comment], keys[2], keys[3], keys[4]];
  };

  it.each([
    ['ApproveLeave', 'RequestId', APPROVED_ONE, 1],
    ['RejectLeave', 'AWFRequestId', REJECTED_ONE, 2],
  ])('%s names the request by %s and records the comment', async (path, idKey, text, status) => {
    const [vikram] = of(await list('289', 'meera.joshi'), 'Vikram Patil');
    // The "&" in the comment must travel percent-encoded: `parseQuery` splits at a bare one, and
    // the stored comment would end after "Noted".
    expect(await get('289', path, one(path, idKey, vikram.mAWFRequestId, 'Noted & done'))).toEqual({ status: 200, body: text });
    const own = await ownView('289', 'vikram.patil', vikram.mAWFRequestId);
    expect(own.item?.mApprovalStatus).toBe(status);
    expect(own.trail[0]).toMatchObject({ mApproverStatus: status, mComments: 'Noted & done' });
  });

  it('EditAndApproveLeave approves with the changed period, which the employee then sees', async () => {
    const [vikram] = of(await list('289', 'meera.joshi'), 'Vikram Patil');
    const keys = identity('289', 'meera.joshi');
    // The start and end dates go before the request id, and there is no Comment key in this form.
    const edit = (start: string, end: string): Pairs => [
      keys[0],
      keys[1],
      ['mStartModifiedDate', start],
      ['mEndModifiedDate', end],
      ['AWFRequestId', String(vikram.mAWFRequestId)],
      keys[2],
      keys[3],
      keys[4],
    ];
    // From the 12th to the 11th runs backwards. This refusal and the next must leave the request
    // pending, because the third call decides the same id.
    expect((await get('289', 'EditAndApproveLeave', edit(thisMonth(12).label, thisMonth(11).label))).body).toBe(
      'The leave cannot end before it starts.',
    );
    // A day that does not exist counts as a missing date. A plain JavaScript `Date` would roll 31
    // February 2026 over to 3 March instead of failing.
    expect((await get('289', 'EditAndApproveLeave', edit('31-Feb-2026', thisMonth(11).label))).body).toBe(
      'Please give both dates of the leave.',
    );
    expect(await get('289', 'EditAndApproveLeave', edit(thisMonth(10).label, thisMonth(13).label))).toEqual({
      status: 200,
      body: APPROVED_EDITED,
    });
    const own = await ownView('289', 'vikram.patil', vikram.mAWFRequestId);
    expect(own.item?.mApprovalStatus).toBe(1);
    // The end date is read from the employee's side, so the approver's change must have been
    // written to the request itself.
    expect(own.item?.mLeaveApplicationItem.mEndDate.mDate).toBe(`${thisMonth(13).iso}T00:00:00`);
  });

  it('refuses a decision by someone whose turn it is not', async () => {
    const [vikram] = of(await list('289', 'meera.joshi'), 'Vikram Patil');
    const keys = identity('289', 'kavita.shinde');
    const answer = await get('289', 'ApproveLeave', [
      keys[0],
      keys[1],
      ['RequestId', String(vikram.mAWFRequestId)],
      ['Comment', ''],
      keys[2],
      keys[3],
      keys[4],
    ]);
    expect(answer.body).toBe(`Leave request ${vikram.mAWFRequestId} is not awaiting your approval.`);
    // The refusal must also leave the request where it was, in the list of the approver whose turn
    // it is.
    expect(of(await list('289', 'meera.joshi'), 'Vikram Patil')).toHaveLength(1);
  });
});

describe("a member's leaves and the team", () => {
  const year = new Date().getFullYear();
  // The identity keys are the approver's; only EmployeeCode says whose leaves are wanted. The
  // period is the whole current calendar year.
  const memberLeave = (approver: string, code: string, memberCode: string): Pairs => {
    const keys = identity(code, approver);
    return [
      keys[0],
      keys[1],
      ['EmployeeCode', memberCode],
      ['StartDate', `1-Jan-${year}`],
      ['EndDate', `31-Dec-${year}`],
      keys[2],
      keys[3],
      keys[4],
    ];
  };

  it("MyTeamViewLeave lists the member's approved leaves of the period, a half day as 0.5", async () => {
    const { status, body } = await get('520', 'MyTeamViewLeave', memberLeave('maria.fernandes', '520', 'NHS013'));
    expect(status).toBe(200);
    // One approved seed lies in last month, in January the year before; the other in this month.
    const expected = [
      ...(new Date().getMonth() === 0 ? [] : [{ LeaveName: 'Sick Leave', Reason: 'Fever', IsHalfDay: 0, TotalLeavesDeducted: 1 }]),
      { LeaveName: 'Casual Leave', Reason: 'Bank work', IsHalfDay: 1, TotalLeavesDeducted: 0.5 },
    ];
    // The seeds lie relative to the day of the run, so the dates are only required to be at
    // midnight; the other values must match exactly.
    expect(body.Table).toEqual(
      expected.map((row) => ({ ...row, StartDate: expect.stringMatching(/T00:00:00$/), EndDate: expect.stringMatching(/T00:00:00$/) })),
    );
    const keys = (body.Table as object[]).map((r) => Object.keys(r));
    // `toEqual` ignores the order of an object's keys, so the column order is compared separately
    // as an array.
    for (const k of keys) expect(k).toEqual(['LeaveName', 'StartDate', 'EndDate', 'Reason', 'IsHalfDay', 'TotalLeavesDeducted']);
  });

  it.each([
    ['an employee of the team', 'joseph.thomas', 'NHS016'],
    ['the approver of another company', 'maria.fernandes', 'KAF113'],
  ])("refuses %s a member's leaves", async (_case, login, memberCode) => {
    // Reading someone outside the caller's team is refused by status 401, whereas a refused
    // decision answers 200 with a text.
    expect((await get('520', 'MyTeamViewLeave', memberLeave(login, '520', memberCode))).status).toBe(401);
  });

  const team = (code: string, login: string, all = false): Pairs => [
    ...identity(code, login),
    ...(all ? ([['ShowAllTeamMembers', 'True']] as Pairs) : []),
  ];

  it('MyTeam lists the direct reports, and with ShowAllTeamMembers everyone below the approver', async () => {
    // Puts Deepa under Farhan (30113), who reports to Lakshmi, which makes a team two levels deep.
    await control(sandbox(), 'POST', '/mutate', { target: '301', userLogin: 'deepa.rao', patch: { ReportsTo: 30113 } });
    const names = async (all: boolean) =>
      ((await get('301', 'MyTeam', team('301', 'lakshmi.iyer', all))).body.Table as Array<{ FullName: string }>).map((m) => m.FullName);
    expect(await names(false)).toEqual(['Farhan Shaikh']);
    // `teamOf` walks the team level by level, so Farhan, the direct report, comes before Deepa,
    // who is found through him.
    expect(await names(true)).toEqual(['Farhan Shaikh', 'Deepa Rao']);
    const [farhan] = (await get('301', 'MyTeam', team('301', 'lakshmi.iyer'))).body.Table;
    expect(Object.keys(farhan)).toEqual(['EmployeeId', 'Code', 'FullName', 'Department', 'Designation', 'EmpPhoto']);
    expect(farhan).toMatchObject({ EmployeeId: 30113, Code: 'KAF113', Department: 'Finance', Designation: 'Accounts Executive' });
    // The pattern is anchored at the start, so the photo must be bare base64 text without a
    // `data:` prefix.
    expect(farhan.EmpPhoto).toMatch(/^\/9j\//);
  });

  it('MyTeam answers the empty text to someone without a team', async () => {
    expect((await get('301', 'MyTeam', team('301', 'farhan.shaikh'))).body).toBe('');
  });

  it("every member that MyTeam lists opens for the approver: the member's leaves and time sheet", async () => {
    // Without the second level, the loop below would not cover a member whom the approver reaches
    // only through someone else.
    await control(sandbox(), 'POST', '/mutate', { target: '301', userLogin: 'deepa.rao', patch: { ReportsTo: 30113 } });
    const members = (await get('301', 'MyTeam', team('301', 'lakshmi.iyer', true))).body.Table as Array<{
      EmployeeId: number;
      Code: string;
    }>;
    const lakshmi = identity('301', 'lakshmi.iyer');
    for (const m of members) {
      expect((await get('301', 'MyTeamViewLeave', memberLeave('lakshmi.iyer', '301', m.Code))).status).toBe(200);
      // The identity is mixed on purpose: the first id is the member's, while the second id and
      // the login stay the approver's. The client code is written out because this endpoint spells
      // its key `ClientCode`, and the dates are `Startdate` and `Enddate` here, with a small d.
      const sheet = await get('301', 'MyTeamViewTimesheet', [
        ['TovrinEmployeeId', String(m.EmployeeId)],
        lakshmi[1],
        ['EmployeeCode', m.Code],
        ['Startdate', `1-Jan-${year}`],
        ['Enddate', `31-Jan-${year}`],
        lakshmi[2],
        ['ClientCode', '301'],
        lakshmi[4],
      ]);
      expect(sheet.status).toBe(200);
    }
  });
});
