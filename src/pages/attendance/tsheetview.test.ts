/*
 * Drives the hub page and the month page through the test harness, which supplies the session
 * store, the navigator, the overlays and the HTTP double. The clock stands at 10 March 2026, so a
 * freshly opened page asks for March. A typical test opens the page, answers the request whose
 * full address it expects, lets the promises settle and then reads the page's signals. Later month
 * picks go through `getNumberOfDays()`, as they would from the picker.
 */
import { answer, createPage, dropConnection, expectRequest, fail, renderPage, setUpHarness, settle, Harness } from '../../testing/test-bed';
import { TimePage } from './time';
import { TsheetviewPage } from './tsheetview';
import { ShownDay } from './timesheet';
import { TeamMember } from '../team/team-member';

/**
 * The two employee ids differ, so a request that swapped them would not match the expected
 * address.
 */
const LDATA = {
  UserId: 'U-1',
  UserLogin: { Table: [{ EmployeeId: 22901 }] },
  ZelKoraEmployeeId: 229017,
  EmployeeInfo: { Table: [{ FullName: 'Priya Nair', HireDate: '2014-06-02T00:00:00' }] },
};
/**
 * `ccode` and `divid` differ so that the address shows which of them was sent as ClientCode; with
 * application '1' it is `ccode`.
 */
const SESSION = {
  ccode: '229',
  usern: 'priya.nair',
  domain: 'hr.example.test',
  application: '1',
  ssl: 'https',
  divid: '2290',
  ldata: LDATA,
};
/**
 * The member's id is not the signed-in user's 22901, which makes a mix-up between approver and
 * member visible in the address.
 */
const MEMBER: TeamMember = {
  EmployeeId: 22914,
  Code: 'MLP914',
  FullName: 'Rahul Verma',
  Department: 'Operations',
  Designation: 'Dispatch Executive',
  EmpPhoto: null,
};

const BASE = 'https://hr.example.test/webAPI/api/';
/**
 * The address is compared as a whole, so the order and the exact spelling of the parameters are
 * part of what is checked.
 */
const ownUrl = (first: string, last: string, clientCode = '229', application = '1') =>
  `${BASE}Timesheet?Startdate=${first}&Enddate=${last}&TovrinEmployeeId=22901&ZelKoraEmployeeID=229017&Login=priya.nair&ClientCode=${clientCode}&Application=${application}`;
/**
 * This request differs from the own one in more than its path: the dates come after the employee
 * code, and the second key is spelled ZelkoraEmployeeId, not ZelKoraEmployeeID.
 */
const memberUrl = (first: string, last: string) =>
  `${BASE}MyTeamViewTimesheet?TovrinEmployeeId=22914&ZelkoraEmployeeId=229017&EmployeeCode=MLP914&Startdate=${first}&Enddate=${last}&Login=priya.nair&ClientCode=229&Application=1`;

const DAY = {
  AttendanceDate: '2026-03-02T00:00:00',
  Status: 'P',
  ActualStatus: 'P',
  ShiftName: 'General',
  InTime: '2026-03-02T09:05:07',
  OutTime: '2026-03-02T18:00:00',
  WorkedNormalHours: 510,
  WorkedOTHours: 0,
};
const ANSWER = { PayslipComponents: { Table: [{ PresentDays: 20, WeeklyOffs: 4, CHoliday: 1 }] }, TimeSheetDetails: { Table: [DAY] } };

/**
 * The signals are protected members of the page. This type lists those the tests read, as plain
 * functions that return the current value.
 */
type View = {
  days(): ShownDay[] | undefined;
  counts(): { present: string; weeklyOff: string; holiday: string };
  min(): number;
  max(): number;
  picked(): string;
};
/**
 * The cast goes through `unknown` because TypeScript does not accept a type with protected members
 * as one that has them public.
 */
const view = (page: TsheetviewPage) => page as unknown as View;

/**
 * The session and "empd" must be in place before the page is created, since the page reads the
 * parameter in a field initialiser. `ngOnInit()` returns no promise, so the caller waits with
 * `expectRequest()` or `settle()`.
 */
async function open(session: Record<string, unknown> = SESSION, member?: TeamMember): Promise<Harness & { page: TsheetviewPage }> {
  const h = setUpHarness();
  h.store.seed(session);
  if (member) h.navigator.params = { empd: member };
  const page = createPage(TsheetviewPage);
  page.ngOnInit();
  return { ...h, page };
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so waiting for promises and requests works as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The time has to be set before a page is created, because
  // the page takes its `now` on construction.
  vi.setSystemTime(new Date(2026, 2, 10, 11, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TimePage', () => {
  it('pushes the own month with nothing handed over', () => {
    const h = setUpHarness();
    createPage(TimePage).timesheetv();
    // The recorded move has a kind and an address only; a parameter passed along would make this
    // comparison fail.
    expect(h.navigator.moves).toEqual([{ kind: 'push', url: '/time/tsheetview' }]);
  });
});

describe('TsheetviewPage', () => {
  it("asks for the signed-in employee's current month at once and shows its days and counts", async () => {
    const h = await open();
    const request = await expectRequest(h.http, 'GET', ownUrl('1-Mar-2026', '31-Mar-2026'));
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs])).toEqual([['loading ...', 25000]]);
    answer(request, ANSWER);
    await settle();
    // The counts come from the first payslip row and the days from the details table, two separate
    // parts of the same answer.
    expect(view(h.page).counts()).toEqual({ present: '(20)', weeklyOff: '(4)', holiday: '(1)' });
    expect(view(h.page).days()).toMatchObject([
      {
        AttendanceDate: '2-Mar-2026',
        InTime: '9:05:07 am',
        OutTime: '6:00 pm',
        WorkedNormalHours: '8hr 30min',
        WorkedOTHours: ' ',
        Totalhrs: '8hr 30min',
      },
    ]);
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect(h.overlays.toasts).toEqual([]);
    // Fails if any request is still open, which shows that opening the page sends a single one.
    h.http.verify();
  });

  it('renders the legend to the blank and gives each status its band and status colour', async () => {
    const h = setUpHarness();
    h.store.seed(SESSION);
    const shown = renderPage(TsheetviewPage);
    await shown.update();
    // All rows share the actual status 'CL', so only a card that prints ActualStatus can read
    // "Status : CL". 'X' is in no kind and should get neither a band nor a status line.
    const days = ['P', 'WO', 'P/WO', 'PH', 'H', 'A', 'No OutTime', 'CL**', 'X'].map((Status) => ({ ...DAY, Status, ActualStatus: 'CL' }));
    answer(await expectRequest(h.http, 'GET', ownUrl('1-Mar-2026', '31-Mar-2026')), { ...ANSWER, TimeSheetDetails: { Table: days } });
    await shown.update();
    // The texts are compared to the blank, including the two blanks after "Present".
    expect(shown.texts('.legend span')).toEqual([
      'P: Present  (20)',
      'WO: Weekly Off (4)',
      'H: Holiday (1)',
      'A: Absent',
      'L: Leave',
      'No OutTime',
    ]);
    const cards = [...(shown.fixture.nativeElement as HTMLElement).querySelectorAll('ion-card.day')];
    // Removes the class every band has, so only the kind remains. A null result means the card has
    // no band at all, which differs from a band without a kind.
    const kindOf = (band: Element | null) => (band ? [...band.classList].filter((c) => c !== 'band').join(' ') : null);
    expect(cards.map((card) => [kindOf(card.querySelector('.band')), card.querySelector('.status')?.textContent ?? null])).toEqual([
      ['present', 'Status : P'],
      ['weekly-off', 'Status : WO'],
      ['worked-off', 'Status : P/WO'],
      ['worked-holiday', 'Status : PH'],
      ['holiday', 'Status : H'],
      ['absent', 'Status : A'],
      ['no-out', 'Status : No OutTime'],
      ['leave', 'Status : CL'],
      [null, null],
    ]);
  });

  it("asks for a team member's month with the member's id and code and the approver's other keys", async () => {
    const h = await open(SESSION, MEMBER);
    answer(await expectRequest(h.http, 'GET', memberUrl('1-Mar-2026', '31-Mar-2026')), ANSWER);
    await settle();
    // The second request shows that a later pick stays with the member and does not fall back to
    // the approver's own month.
    h.page.getNumberOfDays('2026-02');
    await expectRequest(h.http, 'GET', memberUrl('1-Feb-2026', '28-Feb-2026'));
  });

  it('sends the division id as client code when the application number is 0, and shows no hours for 289', async () => {
    // With application '0' the division id 289 replaces the company code 415. The same effective
    // code goes into the address and into `showDays()`, so WorkHIDE stays unset while PresentWH,
    // which depends on the status alone, is still set.
    const h = await open({ ...SESSION, ccode: '415', application: '0', divid: '289' });
    answer(await expectRequest(h.http, 'GET', ownUrl('1-Mar-2026', '31-Mar-2026', '289', '0')), ANSWER);
    await settle();
    expect(view(h.page).days()![0].WorkHIDE).toBeUndefined();
    expect(view(h.page).days()![0].PresentWH).toBe('true');
  });

  // The February cases cover the leap-year rule: 2000 is divisible by 400 and has 29 days, 2100 is
  // divisible by 100 only and has 28.
  it.each([
    ['2024-02', '1-Feb-2024', '29-Feb-2024'],
    ['2026-02', '1-Feb-2026', '28-Feb-2026'],
    ['2000-02', '1-Feb-2000', '29-Feb-2000'],
    ['2100-02', '1-Feb-2100', '28-Feb-2100'],
    ['2026-11', '1-Nov-2026', '30-Nov-2026'],
  ])('a pick of %s asks from %s to %s', async (value, first, last) => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', ownUrl('1-Mar-2026', '31-Mar-2026')), ANSWER);
    await settle();
    h.page.getNumberOfDays(value);
    await expectRequest(h.http, 'GET', ownUrl(first, last));
    expect(view(h.page).picked()).toBe(value);
  });

  it.each([
    ['the own view', undefined],
    ["a member's view", MEMBER],
  ])("bounds the picker by the signed-in user's hire year and next year in %s", async (_view, member) => {
    const h = await open(SESSION, member);
    // Read before the session has arrived, the lower bound is still its default, 2026 - 1. Once
    // the session is read it moves to the hire year 2014, also in a member's view, whose own hire
    // date is not used.
    expect([view(h.page).min(), view(h.page).max()]).toEqual([2025, 2027]);
    await settle();
    expect([view(h.page).min(), view(h.page).max()]).toEqual([2014, 2027]);
  });

  // None of these values gives a date, so the page leaves the default bound alone.
  it.each([[null], ['not a date'], [undefined]])('falls back to last year for the hire date %j', async (hired) => {
    const h = await open({ ...SESSION, ldata: { ...LDATA, EmployeeInfo: { Table: [{ HireDate: hired }] } } });
    await settle();
    expect(view(h.page).min()).toBe(2025);
  });

  // Counts are replaced as a whole with each answer, so a "(4)" from March must not linger when
  // April brings 0. May has no payslip row but two days, which shows that missing counts do not
  // hold back the list.
  it('clears a count that drops to zero and shows no counts without a payslip row', async () => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', ownUrl('1-Mar-2026', '31-Mar-2026')), ANSWER);
    await settle();
    h.page.getNumberOfDays('2026-04');
    answer(await expectRequest(h.http, 'GET', ownUrl('1-Apr-2026', '30-Apr-2026')), {
      ...ANSWER,
      PayslipComponents: { Table: [{ PresentDays: 21, WeeklyOffs: 0, CHoliday: 0 }] },
    });
    await settle();
    expect(view(h.page).counts()).toEqual({ present: '(21)', weeklyOff: '', holiday: '' });
    h.page.getNumberOfDays('2026-05');
    answer(await expectRequest(h.http, 'GET', ownUrl('1-May-2026', '31-May-2026')), {
      PayslipComponents: { Table: [] },
      TimeSheetDetails: { Table: [DAY, DAY] },
    });
    await settle();
    expect(view(h.page).counts()).toEqual({ present: '', weeklyOff: '', holiday: '' });
    expect(view(h.page).days()).toHaveLength(2);
  });

  // Each case holds a name, the way the request fails, the toasts expected on the first load and
  // those expected on a month pick. Only the dropped connection differs between the two: its text
  // is expected on the first load alone.
  const failures: Array<[string, (r: Parameters<typeof answer>[0]) => void, string[], string[]]> = [
    ['a dropped connection', (r) => dropConnection(r), ['Internet connection probelm'], []],
    ['a 400', (r) => fail(r, 400, { Message: 'Bad dates' }), ['Please Select Valid date'], ['Please Select Valid date']],
    ['a 500 with a message', (r) => fail(r, 500, { Message: 'Server down' }), ['Server down'], ['Server down']],
  ];

  it.each(failures)('%s: toasts on the first load and on a pick, and empties the list', async (_case, failWith, first, onPick) => {
    const h = await open();
    failWith(await expectRequest(h.http, 'GET', ownUrl('1-Mar-2026', '31-Mar-2026')));
    await settle();
    expect(h.overlays.toastTexts()).toEqual(first);
    expect(view(h.page).days()).toBeUndefined();

    // A successful April in between fills the list, so the final `undefined` proves that the
    // failed pick emptied it.
    h.page.getNumberOfDays('2026-04');
    answer(await expectRequest(h.http, 'GET', ownUrl('1-Apr-2026', '30-Apr-2026')), ANSWER);
    await settle();
    expect(view(h.page).days()).toHaveLength(1);
    // Drops the toasts of the first load, so the next check sees only those caused by the pick.
    h.overlays.toasts.length = 0;
    h.page.getNumberOfDays('2026-05');
    failWith(await expectRequest(h.http, 'GET', ownUrl('1-May-2026', '31-May-2026')));
    await settle();
    expect(h.overlays.toastTexts()).toEqual(onPick);
    expect(view(h.page).days()).toBeUndefined();
  });

  it('puts the fixed texts at the default place and the message at the bottom', async () => {
    const h = await open();
    fail(await expectRequest(h.http, 'GET', ownUrl('1-Mar-2026', '31-Mar-2026')), 400, '');
    await settle();
    h.page.getNumberOfDays('2026-04');
    fail(await expectRequest(h.http, 'GET', ownUrl('1-Apr-2026', '30-Apr-2026')), 500, { Message: 'Server down' });
    await settle();
    // The fixed text carries no `position` key at all, while the back end's own message is placed
    // at the bottom.
    expect(h.overlays.toasts).toEqual([
      { text: 'Please Select Valid date', durationMs: 4000 },
      { text: 'Server down', durationMs: 4000, position: 'bottom' },
    ]);
  });

  it('shows only the answer to the month picked last, whatever order the answers come in', async () => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', ownUrl('1-Mar-2026', '31-Mar-2026')), ANSWER);
    await settle();
    // Three picks without waiting leave three requests open at once, with April as the latest.
    h.page.getNumberOfDays('2026-01');
    h.page.getNumberOfDays('2026-02');
    h.page.getNumberOfDays('2026-04');
    await settle();
    const january = h.http.expectOne(ownUrl('1-Jan-2026', '31-Jan-2026'));
    const february = h.http.expectOne(ownUrl('1-Feb-2026', '28-Feb-2026'));
    const april = h.http.expectOne(ownUrl('1-Apr-2026', '30-Apr-2026'));
    answer(april, { ...ANSWER, TimeSheetDetails: { Table: [{ ...DAY, AttendanceDate: '2026-04-01' }] } });
    await settle();
    // January succeeds and February fails after April is already shown. Both are outdated, so
    // neither may change the list nor raise a toast.
    answer(january, { ...ANSWER, TimeSheetDetails: { Table: [{ ...DAY, AttendanceDate: '2026-01-01' }] } });
    fail(february, 500, { Message: 'Late failure' });
    await settle();
    expect(
      view(h.page)
        .days()!
        .map((d) => d.AttendanceDate),
    ).toEqual(['1-Apr-2026']);
    expect(h.overlays.toasts).toEqual([]);
    // Loaders must close for outdated answers too; otherwise one would stay on the screen after a
    // quick series of picks.
    expect(h.overlays.loaders.every((l) => l.closed)).toBe(true);
  });
});
