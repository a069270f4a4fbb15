/*
 * Checks the page with a team member's leaves at two levels: the pure rewriting of an answer into
 * rows, and the page that asks for a year and shows the result. `open` fixes the date, passes the
 * member as a navigation parameter and returns the pending request, so each test decides how it is
 * answered or failed.
 */
import { answer, createPage, dropConnection, expectRequest, fail, settle, setUpHarness } from '../../testing/test-bed';
import { API, exposed, APPROVER } from '../../testing/sessions';
import { LeavedetPage, MemberLeaveRow, memberLeavesOf } from './leavedet';

const MEMBER = {
  EmployeeId: 30113,
  Code: 'KAF 113',
  FullName: 'Farhan Shaikh',
  Department: 'Finance',
  Designation: 'Accounts Executive',
  EmpPhoto: null,
};
/**
 * The space in the code "KAF 113" has to arrive as %20. The year fills both ends of the range.
 */
const url = (year: number) =>
  `${API}MyTeamViewLeave?TovrinEmployeeId=30104&ZelkoraEmployeeId=301047&EmployeeCode=KAF%20113&StartDate=1-Jan-${year}&EndDate=31-Dec-${year}&Login=lakshmi.iyer&Clientcode=301&Application=1`;

const row = (overrides: Record<string, unknown> = {}) => ({
  LeaveName: 'Casual Leave',
  StartDate: '2026-03-10T00:00:00',
  EndDate: '2026-03-11T00:00:00',
  Reason: 'Family function',
  IsHalfDay: 0,
  TotalLeavesDeducted: 2,
  ...overrides,
});

// The fake clock is global, so it is put back after each test, whether or not that test used it.
afterEach(() => vi.useRealTimers());

async function open(now = new Date(2026, 2, 15, 10, 30)) {
  // Only `Date` is replaced. Real timers keep running, so code that waits on them is not stalled
  // by the frozen date.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const h = setUpHarness();
  h.store.seed(APPROVER);
  // Has to be set before the page is created, because the page reads the parameter in a field
  // initialiser.
  h.navigator.params = { empd: MEMBER };
  const page = createPage(LeavedetPage);
  page.ngOnInit();
  return {
    h,
    page,
    view: exposed<{ name: string; rows: () => MemberLeaveRow[] }>(page),
    request: await expectRequest(h.http, 'GET', url(now.getFullYear())),
  };
}

describe('memberLeavesOf', () => {
  // A flag of 2 and the date "soon" have no label form and pass through unchanged.
  it('writes the dates as labels and the half-day flag as "YES" or "NO", other values as received', () => {
    const rows = memberLeavesOf({
      Table: [row({ IsHalfDay: 1, TotalLeavesDeducted: 0.5 }), row(), row({ IsHalfDay: 2, StartDate: 'soon' })],
    });
    expect(rows.map((r) => [r.StartDate, r.EndDate, r.IsHalfDay, r.TotalLeavesDeducted])).toEqual([
      ['10-Mar-2026', '11-Mar-2026', 'YES', 0.5],
      ['10-Mar-2026', '11-Mar-2026', 'NO', 2],
      ['soon', '11-Mar-2026', 2, 2],
    ]);
  });

  // Covers answers without a table as well as a table that is an empty text.
  it.each([[''], [null], [[]], [{}], [{ Table: '' }]])('reads %j as no rows', (body) => {
    expect(memberLeavesOf(body)).toEqual([]);
  });
});

describe('LeavedetPage', () => {
  it("asks for the member's year by the member's code and the approver's own ids, and lists the rows", async () => {
    const { h, view, request } = await open();
    expect(view['name']).toBe('Farhan Shaikh');
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs])).toEqual([['loading ...', 25000]]);
    answer(request, { Table: [row({ IsHalfDay: 1 })] });
    await settle();
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect(view['rows']()).toEqual([row({ IsHalfDay: 'YES', StartDate: '10-Mar-2026', EndDate: '11-Mar-2026' })]);
  });

  // Five minutes into 2027 the range must be 1-Jan-2027 to 31-Dec-2027; both ends come from the
  // local year.
  it('opened on 1 January asks for the whole new year', async () => {
    const { request } = await open(new Date(2027, 0, 1, 0, 5));
    expect(request.request.urlWithParams).toBe(url(2027));
  });

  it('a member without leaves this year: no rows and no toast', async () => {
    const { h, view, request } = await open();
    answer(request, { Table: [] });
    await settle();
    expect([view['rows'](), h.overlays.toasts]).toEqual([[], []]);
  });

  // Unlike the approval list, this request shows the body's message for a 400 too, not a standard
  // text.
  it.each([
    ['a 400', 400],
    ['a 500', 500],
  ])("reports %s by the error body's message at the bottom", async (_case, status) => {
    const { h, view, request } = await open();
    fail(request, status, { Message: 'No such employee' });
    await settle();
    expect(h.overlays.toasts).toEqual([{ text: 'No such employee', durationMs: 4000, position: 'bottom' }]);
    expect(view['rows']()).toEqual([]);
  });

  it('an offline phone closes the loader and shows no toast', async () => {
    const { h, request } = await open();
    dropConnection(request);
    await settle();
    // A dropped connection has no body to take a message from, so closing the loader is the only
    // visible effect.
    expect([h.overlays.loaders[0].closed, h.overlays.toasts]).toEqual([true, []]);
  });
});
