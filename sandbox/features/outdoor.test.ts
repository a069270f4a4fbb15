/*
 * Drives the outdoor duty routes over HTTP as an employee and an approver would, and checks
 * readClock directly. A test starts from a user record: pairs turns it into the identity keys, get
 * picks the company's address from it, and list, waiting and apply wrap the common requests. Steps
 * within a test build on one another. A test that expects APPLIED needs the 20th and 21st free at
 * its start, because a pending or approved request there turns the answer into OVERLAPS.
 */
import { describe, expect, it } from 'vitest';
import { createCompanyContext } from '../company';
import type { UserRecord } from '../data';
import { createState } from '../state';
import { query, useSandbox } from '../test-support';
import { APPLIED, APPROVED, DELETED, NOT_FOUND, NOT_PENDING_FOR_YOU, ONLY_PENDING, OVERLAPS, REJECTED, readClock } from './outdoor';

const sandbox = useSandbox();
const meridian = createCompanyContext('229', createState());
const vistara = createCompanyContext('415', createState());
const priya = meridian.userByLogin('priya.nair')!;
const rahul = meridian.userByLogin('rahul.verma')!;
const arjun = meridian.userByLogin('arjun.das')!;
const ritu = vistara.userByLogin('ritu.malhotra')!;
const karan = vistara.userByLogin('karan.mehta')!;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const now = new Date();
const thisMonth = (day: number) => `${day}-${MONTHS[now.getMonth()]}-${now.getFullYear()}`;
/**
 * Compares by object identity, so a record has to be one of the constants above; a copy of Ritu's
 * record would be sent to 229.
 */
const codeOf = (u: UserRecord) => (u === ritu || u === karan ? '415' : '229');

/** The identity keys in the app's order, with the request's own keys after the ids and after the login. */
function pairs(u: UserRecord, own: [string, string][] = [], afterLogin: [string, string][] = []): [string, string][] {
  // Company 415 differs twice: it sends Application 0, and its Clientcode is the user's DivisionId
  // instead of the company code.
  const application = codeOf(u) === '415' ? '0' : '1';
  return [
    ['TovrinEmployeeId', String(u.EmployeeId)],
    ['ZelkoraEmployeeId', String(u.ZelKoraEmployeeId)],
    ...own,
    ['Login', u.Login],
    ...afterLogin,
    ['Clientcode', codeOf(u) === '415' ? u.DivisionId : '229'],
    ['Application', application],
  ];
}

async function get(u: UserRecord, path: string, q: [string, string][]) {
  const res = await fetch(`${sandbox().companies[codeOf(u)]}/webAPI/api/${path}?${query(q)}`);
  // Refusals and plain texts are parsed as JSON too, so a text answer arrives as a JSON string and
  // can be compared with the exported constants.
  return { status: res.status, body: await res.json() };
}

const list = async (u: UserRecord, odDate = thisMonth(1)) =>
  (await get(u, 'OutDoorDuty', pairs(u, [], [['ODDate', odDate]]))).body.mEmpOutDoorDutyApplications;
/**
 * Gives an array of requests, or the empty string when none wait, so a caller that uses map needs
 * at least one waiting request.
 */
const waiting = async (u: UserRecord) => (await get(u, 'OutdoorDutyApprover', pairs(u))).body;

function apply(
  u: UserRecord,
  fields: Partial<Record<'StartDate' | 'EndDate' | 'Remarks' | 'Ishalday' | 'chkIsHour' | 'StartTime' | 'EndTime', string>> = {},
) {
  // The spread replaces values but keeps the position of each key, so overrides do not change the
  // order in which the query is sent. The default days exist in every month and lie clear of the
  // seeded requests on the 1st and 2nd.
  const f = {
    StartDate: thisMonth(20),
    EndDate: thisMonth(21),
    Remarks: 'Site survey & report',
    Ishalday: 'false',
    chkIsHour: 'false',
    StartTime: '00 : 00',
    EndTime: '00 : 00',
    ...fields,
  };
  return get(u, 'ApplyOutDoorDuty', pairs(u, Object.entries(f)));
}

describe('outdoor duty from application to decision', () => {
  it('lists the seeded requests of the month with every field the pages read', async () => {
    // Two of the three seeded requests fall in this month, one pending and one approved; the third
    // lies in the month before and stays out.
    const rows = await list(rahul);
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(Object.keys(rows[0])).toEqual(
      expect.arrayContaining([
        'mAWFRequestId',
        'mStartDate',
        'mEndDate',
        'mStartTime',
        'mEndTime',
        'mStatus',
        'mIsHalfDay',
        'mIsHour',
        'mRemarks',
        'mEmployeeName',
        'mEmployeeCode',
        'mDepartmentName',
        'mDesignationName',
        'mCreatedOn',
      ]),
    );
    expect(rows.map((r: { mStatus: number }) => r.mStatus).sort()).toEqual(expect.arrayContaining([0, 1]));
    const withoutHours = rows.find((r: { mIsHour: number }) => r.mIsHour === 0);
    expect(withoutHours.mStartTime).toMatch(/T00:00:00$/);
    expect(await list(arjun)).not.toEqual(rows);
  });

  it('applies with hours and half day, lists it as pending, and the approver approves it', async () => {
    // The remarks hold characters that have a meaning of their own in a URL, so finding them
    // unchanged shows that the query is encoded and decoded whole.
    const answer = await apply(rahul, {
      Ishalday: 'true',
      chkIsHour: 'true',
      StartTime: '09:05 AM',
      EndTime: '02:30 PM',
      Remarks: 'a&b=c#d',
    });
    expect(answer).toEqual({ status: 200, body: APPLIED });
    const mine = (await list(rahul)).find((r: { mRemarks: string }) => r.mRemarks === 'a&b=c#d');
    expect(mine).toMatchObject({ mStatus: 0, mIsHalfDay: 1, mIsHour: 1, mEmployeeName: 'Rahul Verma', mEmployeeCode: rahul.EmployeeCode });
    // The start time is stamped on the start day and the end time on the end day, so 02:30 PM
    // becomes 14:30 on the 21st.
    expect(mine.mStartTime).toMatch(/-20T09:05:00$/);
    expect(mine.mEndTime).toMatch(/-21T14:30:00$/);

    const forPriya = await waiting(priya);
    expect(forPriya.map((r: { mAWFRequestId: number }) => r.mAWFRequestId)).toContain(mine.mAWFRequestId);
    const id = String(mine.mAWFRequestId);
    expect((await get(priya, 'ApproveOutdoorDuty', pairs(priya, [['AWFRequestId', id]]))).body).toBe(APPROVED);
    expect((await list(rahul)).find((r: { mAWFRequestId: number }) => r.mAWFRequestId === mine.mAWFRequestId).mStatus).toBe(1);
    // Rahul's seeded request is still pending, which keeps this answer an array that map can walk.
    expect((await waiting(priya)).map((r: { mAWFRequestId: number }) => r.mAWFRequestId)).not.toContain(mine.mAWFRequestId);
    // Decided once: neither a second decision nor a removal changes it.
    expect((await get(priya, 'RejectOutdoorDuty', pairs(priya, [['AWFRequestId', id]]))).body).toBe(NOT_PENDING_FOR_YOU);
    expect((await get(rahul, 'DeleteOutdoorDuty', pairs(rahul, [['AWFRequestId', id]]))).body).toBe(ONLY_PENDING);
  });

  it('rejects, and removes only pending requests of the user', async () => {
    await apply(rahul);
    // The list is sorted by start day, so first is the seeded request and second the one just
    // applied for, on the 20th.
    const pending = (await list(rahul)).filter((r: { mStatus: number }) => r.mStatus === 0);
    const [first, second] = pending.map((r: { mAWFRequestId: number }) => String(r.mAWFRequestId));
    expect((await get(priya, 'RejectOutdoorDuty', pairs(priya, [['AWFRequestId', first]]))).body).toBe(REJECTED);
    expect((await get(arjun, 'DeleteOutdoorDuty', pairs(arjun, [['AWFRequestId', second]]))).body).toBe(NOT_FOUND);
    expect((await get(rahul, 'DeleteOutdoorDuty', pairs(rahul, [['AWFRequestId', second]]))).body).toBe(DELETED);
    const ids = (await list(rahul)).map((r: { mAWFRequestId: number }) => String(r.mAWFRequestId));
    expect(ids).toContain(first);
    expect(ids).not.toContain(second);
  });

  it("answers the empty text when nothing waits, and decides nobody else's team", async () => {
    const before = await waiting(priya);
    for (const r of before) await get(priya, 'RejectOutdoorDuty', pairs(priya, [['AWFRequestId', String(r.mAWFRequestId)]]));
    expect(await waiting(priya)).toBe('');
    const karans = await list(karan);
    // Ids start at the company code times 1000 plus 1, so an id of Karan's company, such as
    // 415001, matches nothing among the requests of 229.
    const pendingId = String(karans.find((r: { mStatus: number }) => r.mStatus === 0).mAWFRequestId);
    // Karan reports to Ritu at another company; Priya's approval reaches nothing there.
    expect((await get(priya, 'ApproveOutdoorDuty', pairs(priya, [['AWFRequestId', pendingId]]))).body).toBe(NOT_PENDING_FOR_YOU);
    expect((await get(ritu, 'ApproveOutdoorDuty', pairs(ritu, [['AWFRequestId', pendingId]]))).body).toBe(APPROVED);
  });

  it.each([
    ['an unreadable date', { StartDate: '31-Feb-2026' }, 400],
    ['a half-day flag that is not true or false', { Ishalday: 'yes' }, 400],
  ])('refuses %s with 400', async (_case, fields, status) => {
    expect((await apply(rahul, fields)).status).toBe(status);
  });

  it('answers a text for dates already applied for', async () => {
    expect((await apply(rahul)).body).toBe(APPLIED);
    expect((await apply(rahul)).body).toBe(OVERLAPS);
  });

  it('refuses requests that do not name the user by every key', async () => {
    const q = pairs(rahul, [], [['ODDate', thisMonth(1)]]);
    // The login still names Rahul while the id names Priya; the keys must agree on one user.
    q[0] = ['TovrinEmployeeId', String(priya.EmployeeId)];
    expect((await get(rahul, 'OutDoorDuty', q)).status).toBe(401);
    expect((await get(rahul, 'OutdoorDutyApprover', pairs(rahul).slice(1))).status).toBe(401);
  });

  it.each([
    ['02:05 PM', { hour: 14, minute: 5 }],
    ['12:30 AM', { hour: 0, minute: 30 }],
    ['12:00 PM', { hour: 12, minute: 0 }],
    ['00 : 00', null],
  ])('reads the time %s', (text, clock) => {
    expect(readClock(text)).toEqual(clock);
  });
});
