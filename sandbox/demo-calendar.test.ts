// The demo data is dated from the day the sandbox is reset: whatever that day is, every list that a demo
// user opens first (this month, this calendar year, the waiting requests) has something in it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoCompanies, type UserRecord } from './data';
import { control, httpsGet, query, useSandbox } from './test-support';

const sandbox = useSandbox();
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
type Pairs = [string, string][];

// Runs after a failed test too, so a fixed date never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fails on any status but 200, naming the endpoint and company, so a refused request isn't
 * mistaken for an empty list. An empty body becomes undefined because `JSON.parse` would throw on
 * it.
 */
async function get(code: string, path: string, pairs: Pairs): Promise<unknown> {
  const url = `${sandbox().companies[code]}/webAPI/api/${path}?${query(pairs)}`;
  const { status, body } = url.startsWith('https:')
    ? await httpsGet(url)
    : await fetch(url).then(async (r) => ({ status: r.status, body: await r.text() }));
  expect(status, `${path} of ${code}`).toBe(200);
  return body === '' ? undefined : JSON.parse(body);
}

/** How many records a list answer holds: a table, a named list, or the empty text or list. */
function count(answer: unknown, field?: string): number {
  if (answer === '' || answer === undefined) return 0;
  const list = field === undefined ? answer : (answer as Record<string, unknown>)[field];
  // The null check is needed because `typeof null` is also "object" and `in` would throw on it.
  // Any shape that isn't an array in the end counts as 0, so an unexpected answer shows up as an
  // empty list.
  const rows = list !== null && typeof list === 'object' && 'Table' in list ? (list as { Table: unknown }).Table : list;
  return Array.isArray(rows) ? rows.length : 0;
}

/**
 * Writes a day without a leading zero, by default the date's own: for 31 December 2027,
 * `day(today, 1)` gives `1-Dec-2027`.
 */
const day = (date: Date, d = date.getDate()) => `${d}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
const lastDay = (date: Date) => new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();

/** The lists each demo user sees filled, by what a user opens first on that day. */
async function listsOf(code: string, user: UserRecord, team: UserRecord[], today: Date): Promise<Record<string, number>> {
  const application = String(demoCompanies().find((c) => c.code === code)!.application);
  // Follows the same rule as `effectiveClientCode` in the sandbox: application 0 means the
  // division id, otherwise the company code. Under the default identity check another code is
  // answered with 401.
  const clientCode = application === '0' ? user.DivisionId : code;
  const ids: Pairs = [
    ['TovrinEmployeeId', String(user.EmployeeId)],
    ['ZelkoraEmployeeId', String(user.ZelKoraEmployeeId)],
  ];
  const tail: Pairs = [
    ['Clientcode', clientCode],
    ['Application', application],
  ];
  const login: Pairs = [['Login', user.Login]];
  const lists: Record<string, number> = {
    'leave status': count(await get(code, 'LeaveStatus', [...ids, ...login, ['Month', day(today, 1)], ...tail]), 'mAWFRequestItems'),
    'outdoor duty': count(
      await get(code, 'OutDoorDuty', [...ids, ...login, ['ODDate', day(today, 1)], ...tail]),
      'mEmpOutDoorDutyApplications',
    ),
    'time sheet': count(
      await get(code, 'Timesheet', [['Startdate', day(today, 1)], ['Enddate', day(today, lastDay(today))], ...ids, ...login, ...tail]),
      'TimeSheetDetails',
    ),
  };
  // A user to whom nobody reports has only the three lists above; the approver's endpoints are not
  // asked.
  if (team.length === 0) return lists;
  const approver = [...ids, ...login, ...tail];
  Object.assign(lists, {
    'leave approval': count(await get(code, 'LeavesForApproval', approver)),
    'outdoor approval': count(await get(code, 'OutdoorDutyApprover', approver)),
    'personal change requests': count(
      ((await get(code, 'LoadPFRequest', approver)) as { PFRequests?: unknown }).PFRequests,
      'Authors_table',
    ),
    'loan approval': count(await get(code, 'LoanApplicationsForApproval', approver)),
    'advance approval': count(await get(code, 'AdvanceApplicationForApproval', approver)),
    team: count(await get(code, 'MyTeam', approver)),
  });
  if (code === '229') lists['service approval'] = count(await get(code, 'TASerivceEnquiryRequest', approver), 'mServiceEnquiryApprovals');
  // The approver's ids go with the member's code, and the range is the whole calendar year. On 1
  // January each member therefore needs a leave dated in the new year.
  for (const member of team) {
    const year = today.getFullYear();
    const leaves = await get(code, 'MyTeamViewLeave', [
      ...ids,
      ['EmployeeCode', member.EmployeeCode],
      ['StartDate', `1-Jan-${year}`],
      ['EndDate', `31-Dec-${year}`],
      ...login,
      ...tail,
    ]);
    lists[`leaves of ${member.Login}`] = count(leaves);
  }
  return lists;
}

describe('the demo lists on any day of the year', () => {
  // Months count from 0, so these are January and December dates. At the turn of the year the
  // month before or after lies in another year, and 30 seconds from midnight a small shift would
  // change the day.
  it.each([
    ['the first moment of 1 January', new Date(2027, 0, 1, 0, 0, 30)],
    ['1 January', new Date(2027, 0, 1, 9, 30)],
    ['31 December', new Date(2027, 11, 31, 18, 0)],
    ['the last moment of 31 December', new Date(2028, 11, 31, 23, 59, 30)],
  ])('every demo user finds something in each list on %s', async (_when, today) => {
    // Only `Date` is replaced; real timers keep running, so network calls can finish. The clock
    // stands still during the test and can't pass midnight. It must be set before the reset, which
    // dates the data.
    vi.useFakeTimers({ toFake: ['Date'], now: today });
    await control(sandbox(), 'POST', '/reset');
    const empty: string[] = [];
    for (const company of demoCompanies()) {
      for (const user of company.users) {
        const team = company.users.filter((u) => u.ReportsTo === user.EmployeeId);
        const lists = await listsOf(company.code, user, team, today);
        // Empty lists are collected instead of failing at the first, so one run names them all by
        // company, login and list.
        for (const [list, rows] of Object.entries(lists)) if (rows === 0) empty.push(`${company.code} ${user.Login}: ${list}`);
      }
    }
    expect(empty).toEqual([]);
  });
});
