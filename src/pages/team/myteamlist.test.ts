/*
 * Tests the team list page and its answer parser against a harness that records requests, toasts,
 * loaders and navigation. Page tests start through `open`, which seeds a session, runs ngOnInit by
 * hand and, unless told otherwise, answers the first request. Toggle tests mostly call fullteam
 * without awaiting it, answer or fail the request it sends, and only then await the call, since it
 * cannot finish earlier.
 */
import { STANDARD_400_TEXT } from '../../app/backend-client';
import { answer, createPage, dropConnection, expectRequest, fail, settle, setUpHarness } from '../../testing/test-bed';
import { MyteamlistPage, membersOf } from './myteamlist';
import { TeamMember } from './team-member';
import { API, APPROVER } from '../../testing/sessions';

/** The members of the page that the tests read. */
interface TeamView {
  /**
   * The page declares these signals protected, so the tests reach them by casting the page to this
   * shape.
   */
  teamlist: () => TeamMember[];
  members: () => string;
  HidProfile: () => boolean;
}

/**
 * Parameters stand in the order in which myTeamRequest lists them, with ShowAllTeamMembers added
 * last and only for the whole team. The default client and application are those the APPROVER
 * session leads to.
 */
const url = (all: boolean, client = '301', application = '1') =>
  `${API}MyTeam?TovrinEmployeeId=30104&ZelkoraEmployeeId=301047&Login=lakshmi.iyer&Clientcode=${client}&Application=${application}${all ? '&ShowAllTeamMembers=True' : ''}`;

// The record goes on with every field the back end sent, those the list does not show too.
const FARHAN = {
  EmployeeId: 30113,
  Code: 'KAF113',
  FullName: 'Farhan Shaikh',
  Department: 'Finance',
  Designation: 'Accounts Executive',
  EmpPhoto: '/9j/4AAQ',
  Extra: { x: 1 },
};
/** Leaves the first request unanswered. */
const UNANSWERED = Symbol('unanswered');
const DEEPA = {
  EmployeeId: 30119,
  Code: 'KAF119',
  FullName: 'Deepa Rao',
  Department: 'Finance',
  Designation: 'Payroll Analyst',
  EmpPhoto: null,
};

/**
 * The default for `first` applies only when it is undefined, so a test can pass '' or an empty
 * array as a real answer. UNANSWERED is a symbol, which no answer body can equal.
 */
async function open(first: unknown = { Table: [FARHAN] }, session: Record<string, unknown> = APPROVER, firstUrl = url(false)) {
  const h = setUpHarness();
  h.store.seed(session);
  const page = createPage(MyteamlistPage);
  page.ngOnInit();
  const request = await expectRequest(h.http, 'GET', firstUrl);
  if (first !== UNANSWERED) {
    answer(request, first);
    // ngOnInit returns no promise to await, so settling is what lets the page take in the answer
    // before the test looks at it.
    await settle();
  }
  return { h, page, view: page as unknown as TeamView, request };
}

describe('membersOf', () => {
  // Undefined is kept apart from an empty list: the page answers undefined with a toast, whereas
  // an empty Table is a valid team of nobody.
  it.each([[''], [[]], [null]])('reads %j as an empty answer', (body) => {
    expect(membersOf(body)).toBeUndefined();
  });

  it('takes the Table of any other answer, or no members when it has none', () => {
    // The null row is dropped, so the page never gets a hole in its list.
    expect(membersOf({ Table: [DEEPA, null] })).toEqual([DEEPA]);
    expect(membersOf({ Table: [] })).toEqual([]);
    expect(membersOf({})).toEqual([]);
  });
});

describe('MyteamlistPage', () => {
  it('lists the members the back end sends; the toggle then reads "Show All"', async () => {
    const { h, view } = await open({ Table: [FARHAN, DEEPA] });
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs, l.closed])).toEqual([['loading ...', 25000, true]]);
    expect(view['teamlist']()).toEqual([FARHAN, DEEPA]);
    expect([view['members'](), view['HidProfile']()]).toEqual(['Show All', false]);
  });

  // The flag follows the client code the session works out, not the raw ccode. Under application 0
  // that is the division id, so in the last row ccode 289 has no effect and the request carries
  // 3010. The second row shows that 0289 matches as a number yet is sent as stored.
  it.each([
    ['the company code 289', { ccode: '289' }, url(false, '289'), true],
    ['the company code 0289, the same number', { ccode: '0289' }, url(false, '0289'), true],
    ['the division id 289 under application 0', { application: '0', divid: '289' }, url(false, '289', '0'), true],
    ['the company code 289 with another division under application 0', { ccode: '289', application: '0' }, url(false, '3010', '0'), false],
  ])('hides the toggle and the profiles for %s: %s', async (_case, overrides, firstUrl, hidden) => {
    const { view } = await open({ Table: [FARHAN] }, { ...APPROVER, ...overrides }, firstUrl);
    expect(view['HidProfile']()).toBe(hidden);
  });

  it('toggles to the whole team and back, the label changing before the answer', async () => {
    const { h, page, view } = await open();
    // Not awaited, because fullteam clears the list and changes the label before its first await;
    // the next line checks exactly that state.
    const all = page.fullteam();
    expect([view['teamlist'](), view['members']()]).toEqual([[], 'Cancel']);
    answer(await expectRequest(h.http, 'GET', url(true)), { Table: [FARHAN, DEEPA] });
    await all;
    expect(view['teamlist']()).toEqual([FARHAN, DEEPA]);
    const back = page.fullteam();
    expect(view['members']()).toBe('Show All');
    answer(await expectRequest(h.http, 'GET', url(false)), { Table: [FARHAN] });
    await back;
    expect(view['teamlist']()).toEqual([FARHAN]);
  });

  it.each([[''], [[]]])(
    'an empty first answer %j shows "Unable to get my team list" and leaves the toggle without a label',
    async (empty) => {
      const { h, page, view } = await open(empty);
      expect(h.overlays.toasts).toEqual([{ text: 'Unable to get my team list', durationMs: 4000, position: 'bottom' }]);
      expect([view['teamlist'](), view['members']()]).toEqual([[], '']);
      // The toggle still works: its first tap asks for the whole team.
      void page.fullteam();
      // The toggle's state starts at false whatever the first answer was, so one tap turns it on
      // and the label goes from none straight to 'Cancel'.
      expect(view['members']()).toBe('Cancel');
      await expectRequest(h.http, 'GET', url(true));
    },
  );

  it('an empty answer to the toggle shows the toast and keeps the list empty and the new label', async () => {
    const { h, page, view } = await open();
    const all = page.fullteam();
    answer(await expectRequest(h.http, 'GET', url(true)), '');
    await all;
    expect(h.overlays.toastTexts()).toEqual(['Unable to get my team list']);
    // The list is empty because fullteam cleared it before asking; an empty answer leaves it
    // untouched.
    expect([view['teamlist'](), view['members']()]).toEqual([[], 'Cancel']);
  });

  // Both statuses show the body's own message, but the toast for 400 is given no position, while
  // the one for 500 is placed at the bottom.
  it.each([
    [400, { text: 'Not allowed', durationMs: 4000 }],
    [500, { text: 'Not allowed', durationMs: 4000, position: 'bottom' }],
  ])("a first load failing with %s shows the error body's message", async (status, toast) => {
    const { h, request, view } = await open(UNANSWERED);
    fail(request, status, { Message: 'Not allowed' });
    await settle();
    expect(h.overlays.toasts).toEqual([toast]);
    expect([h.overlays.loaders[0].closed, view['members']()]).toEqual([true, '']);
  });

  it('a failed toggle, "Show All" or "Cancel", reports by the standard form; the list stays empty and the label keeps its new text', async () => {
    const { h, page, view } = await open();
    const all = page.fullteam();
    fail(await expectRequest(h.http, 'GET', url(true)), 400, { Message: 'x' });
    await all;
    const back = page.fullteam();
    fail(await expectRequest(h.http, 'GET', url(false)), 500, { Message: 'Team list unavailable' });
    await back;
    // Unlike the first load, a toggle failing with 400 shows the standard text in place of the
    // body's 'x'; with 500 the body's message still appears.
    expect(h.overlays.toasts).toEqual([
      { text: STANDARD_400_TEXT, durationMs: 4000 },
      { text: 'Team list unavailable', durationMs: 4000, position: 'bottom' },
    ]);
    expect([view['teamlist'](), view['members']()]).toEqual([[], 'Show All']);
    const again = page.fullteam();
    dropConnection(await expectRequest(h.http, 'GET', url(true)));
    await again;
    // The dropped connection adds no toast of its own: the two are those of the 400 and the 500
    // above.
    expect(h.overlays.toasts).toHaveLength(2);
  });

  // `as const` keeps the handler names as literal types, without which page[handler] would not
  // type-check.
  it.each([
    ['leave', '/tabs/teamadmin/leavedet'],
    ['timesheet', '/tabs/teamadmin/tsheetview'],
    ['profile', '/tabs/teamadmin/memberprofile'],
  ] as const)('%s pushes the member page with the tapped record, whole and unchanged', async (handler, target) => {
    const { h, page } = await open({ Table: [DEEPA, FARHAN] });
    page[handler](1);
    expect(h.navigator.moves).toEqual([{ kind: 'push', url: target, state: { empd: FARHAN } }]);
    // toBe checks identity: the pushed state holds the very object in the list, not an equal copy.
    expect(h.navigator.moves[0].state!['empd']).toBe((page as unknown as TeamView)['teamlist']()[1]);
  });

  it('after a toggle hands on the record at that position of the new list', async () => {
    const { h, page } = await open({ Table: [FARHAN] });
    const all = page.fullteam();
    answer(await expectRequest(h.http, 'GET', url(true)), { Table: [DEEPA, FARHAN] });
    await all;
    // Position 0 held Farhan before the toggle and holds Deepa after it, so a record remembered
    // from the first list would fail here.
    page.leave(0);
    expect(h.navigator.moves.at(-1)?.state).toEqual({ empd: DEEPA });
  });
});
