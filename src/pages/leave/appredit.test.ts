/*
 * Checks the day count of a leave request, the page that approves or rejects it, and the dialog
 * that approves it with other dates. Each page test seeds the approver's session, starts the page
 * by hand and compares the full request address, so parameter names, order and encoding are all
 * pinned. A decision is started without awaiting it, its request is caught and answered, and only
 * then is its promise awaited. The overlay records show what the approver would have seen.
 */
import { STANDARD_400_TEXT } from '../../app/backend-client';
import { answer, createPage, dropConnection, expectRequest, fail, settle, setUpHarness } from '../../testing/test-bed';
import { AppreditPage, ShownRequest, leaveDays } from './appredit';
import { API, exposed } from '../../testing/sessions';
import { AWFRequestItem } from './leave-records';
import { SelectdatePage } from './selectdate';
import { CalendarDay } from '../../app/picker-values';

/** What the tests read of the decision page. */
interface DecisionView {
  shown: () => ShownRequest;
  comment: () => string;
  /**
   * Takes what the comment field hands out, hence `unknown`; the tests use it in place of a real
   * input.
   */
  typed: (value: unknown) => void;
}

/** What the tests read of the dates dialog. */
interface DatesView {
  start: () => CalendarDay | undefined;
  end: () => CalendarDay | undefined;
  startLabel: () => string;
  endLabel: () => string;
  /**
   * Gives the text form a date field needs, "2026-05-01", as opposed to the label "1-May-2026"
   * that is shown and sent.
   */
  pickerValue: (day: CalendarDay | undefined) => string | undefined;
  years: { min: number; max: number };
  /** What the two date fields call with the value they hand out. */
  pickStart: (value: string) => void;
  pickEnd: (value: string) => void;
}

/**
 * The values differ on purpose so that a mix-up shows in the address: `divid` 5012 is what goes
 * out as Clientcode, not `ccode` 415. The number 41506 appears both as `UserId` and as the table's
 * `EmployeeId`.
 */
const APPROVER = {
  ccode: '415',
  usern: 'ritu.malhotra',
  domain: 'hr.example.test',
  application: '0',
  ssl: 'http',
  divid: '5012',
  ldata: { UserId: '41506', UserLogin: { Table: [{ EmployeeId: 41506 }] }, ZelKoraEmployeeId: 415067 },
};
const IDS = 'TovrinEmployeeId=41506&ZelkoraEmployeeId=415067';
const TAIL = 'Login=ritu.malhotra&Clientcode=5012&Application=0';

/**
 * The record carries its own `Comment`, "from the list", which must not leak into the approver's
 * comment: that one starts empty.
 */
const REQUEST: AWFRequestItem = {
  mAWFRequestId: 41501,
  mApproverFlag: 'Pending',
  isChecked: true,
  Comment: 'from the list',
  mLeaveApplicationItem: {
    mLeaveName: 'Casual Leave',
    mStartDate: { mDate: '2026-05-01T00:00:00' },
    mEndDate: { mDate: '2026-05-03T00:00:00' },
    mPostedOn: '2026-04-28T10:15:00',
    mReason: 'Family function',
    mHalfDay: 0,
    mEmployeeName: 'Karan Mehta',
    mEmployeeCode: 'VRL511',
    mDepartmentName: 'Retail Operations',
  },
};

describe('leaveDays', () => {
  // The count is the distance between the calendar days, in either direction, plus one: 1 May to 3
  // May is 2 + 1 = 3, and so is 3 May back to 1 May. A half-day flag of 1 gives 0.5 whatever the
  // dates. 18:00 to 09:00 is only 15 hours but touches two days. Where clocks go forward on 8
  // March 2026, 7 to 9 March lasts 47 hours and must still give 3.
  it.each([
    ['a half day over several days', 1, '2026-05-01T00:00:00', '2026-05-04T00:00:00', '0.5'],
    ['one day', 0, '2026-05-01T00:00:00', '2026-05-01T00:00:00', '1'],
    ['1 May to 3 May', 0, '2026-05-01T00:00:00', '2026-05-03T00:00:00', '3'],
    ['an end two days before the start', 0, '2026-05-03T00:00:00', '2026-05-01T00:00:00', '3'],
    // Times of day do not add a day: 09:00 to 17:00 on one day is one day, not two.
    ['one day with times of day', 0, '2026-05-01T09:00:00', '2026-05-01T17:00:00', '1'],
    ['evening to next morning', 0, '2026-05-01T18:00:00', '2026-05-02T09:00:00', '2'],
    ['across the change to summer time', 0, '2026-03-07T00:00:00', '2026-03-09T00:00:00', '3'],
    ['unreadable dates', 0, 'later', '2026-05-01T00:00:00', ''],
  ])('%s', (_case, halfDay, start, end, days) => {
    expect(leaveDays(halfDay, start, end)).toBe(days);
  });
});

describe('AppreditPage', () => {
  // The record is set before `ngOnInit`, as the page expects to find it there, and `settle` lets
  // the start-up work finish before a test acts.
  async function open(record: AWFRequestItem = REQUEST) {
    const h = setUpHarness();
    h.store.seed(APPROVER);
    const page = createPage(AppreditPage);
    page.ldata = record;
    page.ngOnInit();
    await settle();
    return { h, page, view: exposed<DecisionView>(page) };
  }
  // `comment` has to be passed in already encoded. `idKey` varies because approving names the id
  // RequestId and rejecting names it AWFRequestId.
  const url = (path: string, idKey: string, comment: string) => `${API}${path}?${IDS}&${idKey}=41501&Comment=${comment}&${TAIL}`;

  it('shows the request with date labels and the day count, and sends nothing at first', async () => {
    const { h, view } = await open();
    expect(view['shown']()).toEqual({
      name: 'Karan Mehta',
      code: 'VRL511',
      department: 'Retail Operations',
      leaveType: 'Casual Leave',
      start: '1-May-2026',
      end: '3-May-2026',
      posted: '28-Apr-2026',
      days: '3',
      reason: 'Family function',
    });
    expect(view['comment']()).toBe('');
    h.http.verify();
  });

  it.each([
    ['approve', 'ApproveLeave', 'RequestId', 'approving ...'],
    ['reject', 'RejectLeave', 'AWFRequestId', 'rejecting ...'],
  ] as const)(
    '%s sends the typed comment with the request id; "OK" on the answer closes the page',
    async (decision, path, idKey, loading) => {
      const { h, page, view } = await open();
      view['typed']('Enjoy & rest');
      // Not awaited here: the promise settles only after the request below has been answered.
      const sent = page[decision]();
      // The typed "&" must arrive as %26, or it would end the Comment parameter early.
      const request = await expectRequest(h.http, 'GET', url(path, idKey, 'Enjoy%20%26%20rest'));
      expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs])).toEqual([[loading, 20000]]);
      answer(request, 'Leave request 41501 is not awaiting your approval.');
      await sent;
      expect(h.overlays.loaders[0].closed).toBe(true);
      // The answer is shown as it comes, a refusal too.
      expect(h.overlays.alerts).toEqual([
        {
          header: 'Leave Request',
          subHeader: 'Leave request 41501 is not awaiting your approval.',
          buttons: [expect.objectContaining({ text: 'OK', role: 'cancel' })],
        },
      ]);
      // The answer alone closes nothing; the page goes only when "OK" is tapped.
      expect(h.overlays.closedModals).toBe(0);
      await h.overlays.tapAlertButton('OK');
      expect(h.overlays.closedModals).toBe(1);
    },
  );

  it('sends an empty comment when nothing was typed', async () => {
    const { h, page } = await open();
    void page.reject();
    await expectRequest(h.http, 'GET', url('RejectLeave', 'AWFRequestId', ''));
  });

  it('a failed approval with status 400 shows the connection text and leaves the page open with the comment', async () => {
    const { h, page, view } = await open();
    view['typed']('typed');
    const first = page.approve();
    // For status 400 the body's message "x" is passed over in favour of the fixed text, unlike the
    // 500 below, whose message is shown.
    fail(await expectRequest(h.http, 'GET', url('ApproveLeave', 'RequestId', 'typed')), 400, { Message: 'x' });
    await first;
    expect(h.overlays.toasts).toEqual([{ text: STANDARD_400_TEXT, durationMs: 4000 }]);
    expect([h.overlays.alerts, h.overlays.closedModals, view['comment']()]).toEqual([[], 0, 'typed']);
    // Another failure shows the error body's message; the approver may then try again.
    const second = page.approve();
    fail(await expectRequest(h.http, 'GET', url('ApproveLeave', 'RequestId', 'typed')), 500, { Message: 'Server busy' });
    await second;
    expect(h.overlays.toasts.at(-1)).toEqual({ text: 'Server busy', durationMs: 4000, position: 'bottom' });
    // The third try sends "typed" again without retyping, so a failure must leave the comment in
    // place.
    const third = page.approve();
    answer(await expectRequest(h.http, 'GET', url('ApproveLeave', 'RequestId', 'typed')), 'Leave approved successfully.');
    await third;
    expect(h.overlays.alerts).toHaveLength(1);
  });

  it('sends nothing and opens nothing while a decision is on its way, also after its loader has closed', async () => {
    const { h, page } = await open();
    const sent = page.approve();
    const request = await expectRequest(h.http, 'GET', url('ApproveLeave', 'RequestId', ''));
    // Closes the loader early, as its 20-second limit could. The block on further decisions
    // therefore has to rest on the pending request, not on the loader.
    h.overlays.loaders[0].close();
    await page.approve();
    await page.reject();
    page.edit();
    await settle();
    // The predicate matches any request, so neither a second approval nor a rejection may have
    // gone out.
    h.http.expectNone(() => true);
    expect(h.overlays.modalsShown).toEqual([]);
    dropConnection(request);
    await sent;
    // A failed decision frees the buttons again.
    void page.reject();
    await expectRequest(h.http, 'GET', url('RejectLeave', 'AWFRequestId', ''));
  });

  it('"Edit & Approve" opens the dates dialog with the received date texts and the request id', async () => {
    const { h, page, view } = await open();
    page.edit();
    // The dialog gets the raw date texts, not the labels on the page, and works out its own
    // calendar days from them.
    expect(h.overlays.modalsShown).toEqual([
      { component: SelectdatePage, props: { date1: '2026-05-01T00:00:00', date2: '2026-05-03T00:00:00', rid: 41501 } },
    ]);
    await settle();
    expect(view['shown']().start).toBe('1-May-2026');
    h.http.verify();
  });
});

describe('SelectdatePage', () => {
  async function open(date1: unknown = '2026-05-01T00:00:00', date2: unknown = '2026-05-03T00:00:00') {
    const h = setUpHarness();
    h.store.seed(APPROVER);
    const page = createPage(SelectdatePage);
    // Sets the same three properties that "Edit & Approve" passes to the dialog, before `ngOnInit`
    // reads them.
    Object.assign(page, { date1, date2, rid: 41501 });
    page.ngOnInit();
    await settle();
    return { h, page, view: exposed<DatesView>(page) };
  }
  const url = (start: string, end: string) =>
    `${API}EditAndApproveLeave?${IDS}&mStartModifiedDate=${start}&mEndModifiedDate=${end}&AWFRequestId=41501&${TAIL}`;

  it('starts at the request dates; untouched, it approves them as date labels; "OK" closes only the dialog', async () => {
    const { h, page, view } = await open();
    expect([view['startLabel'](), view['endLabel']()]).toEqual(['1-May-2026', '3-May-2026']);
    expect([view['pickerValue'](view['start']()), view['pickerValue'](view['end']())]).toEqual(['2026-05-01', '2026-05-03']);
    // Taken from the clock, as the allowed range runs from last year to next year and moves with
    // it.
    const year = new Date().getFullYear();
    expect(view['years']).toEqual({ min: year - 1, max: year + 1 });
    h.http.verify();
    const sent = page.appr();
    const request = await expectRequest(h.http, 'GET', url('1-May-2026', '3-May-2026'));
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs])).toEqual([['approving ...', 20000]]);
    answer(request, 'Leave approved successfully with the changed dates.');
    await sent;
    expect(h.overlays.alerts).toEqual([
      {
        header: 'Leave Request',
        subHeader: 'Leave approved successfully with the changed dates.',
        buttons: [expect.objectContaining({ text: 'OK', role: 'cancel' })],
      },
    ]);
    await h.overlays.tapAlertButton('OK');
    expect(h.overlays.closedModals).toBe(1);
  });

  it('sends the picked dates unchecked, an end before the start too', async () => {
    const { h, page, view } = await open();
    // Months count from 0, so 4 is May.
    page.startdate({ year: 2026, month: 4, day: 20 });
    page.enddate({ year: 2026, month: 4, day: 9 });
    expect([view['startLabel'](), view['endLabel']()]).toEqual(['20-May-2026', '9-May-2026']);
    // The date fields hand out "YYYY-MM-DD"; the dialog takes it as the calendar day it names.
    view['pickEnd']('2026-05-07');
    expect([view['startLabel'](), view['endLabel'](), view['pickerValue'](view['end']())]).toEqual([
      '20-May-2026',
      '7-May-2026',
      '2026-05-07',
    ]);
    // The start, 20 May, now lies after the end, 7 May, and both still go out as they are.
    void page.appr();
    await expectRequest(h.http, 'GET', url('20-May-2026', '7-May-2026'));
  });

  it('sends one approval at a time; a failure leaves the dialog open for another try', async () => {
    const { h, page } = await open();
    const sent = page.appr();
    const request = await expectRequest(h.http, 'GET', url('1-May-2026', '3-May-2026'));
    h.overlays.loaders[0].close();
    await page.appr();
    await settle();
    h.http.expectNone(() => true);
    // Failing the first request frees the dialog, so the last call can send the same dates again.
    fail(request, 400, { Message: 'x' });
    await sent;
    expect(h.overlays.toastTexts()).toEqual([STANDARD_400_TEXT]);
    expect(h.overlays.closedModals).toBe(0);
    void page.appr();
    await expectRequest(h.http, 'GET', url('1-May-2026', '3-May-2026'));
  });
});
