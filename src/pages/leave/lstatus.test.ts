/*
 * Drives the leave status page and its answer mapping with HTTP requests that each test answers by
 * hand. Many page tests start from `open`, which signs in, creates the page and answers its first
 * month request; they then pick, remove or open the trail and answer the follow-up request. The
 * two tests that read the drawn entries use `renderPage` instead and look at the element tree.
 * Requests are matched by their full address, so the order of the query parameters counts as much
 * as their values. The clock is held in March 2026, which is why the first request asks for
 * `1-Mar-2026`.
 */
import { answer, createPage, expectRequest, fail, renderPage, settle, setUpHarness } from '../../testing/test-bed';
import { API, exposed, signIn } from '../../testing/sessions';
import { LdetailsPage } from './ldetails';
import { AWFRequestItem } from './leave-records';
import { LEAVE_DELETED, LstatusPage, statusListOf } from './lstatus';

/** The members of the page that the tests read. */
interface StatusView {
  list: () => AWFRequestItem[];
  yearPicker: () => boolean;
  ready: () => boolean;
}

const ID = 'TovrinEmployeeId=30113&ZelkoraEmployeeId=301137&Login=farhan.shaikh';
/**
 * The month stands between the identity and the client code, as `leaveStatusRequest` passes it in
 * the last argument of `identityQuery`. The trail address further down carries its request id at
 * the very end instead.
 */
const month = (label: string, client = '301') => `${API}LeaveStatus?${ID}&Month=${label}&Clientcode=${client}&Application=1`;
const deletion = (id: string | number) => `${API}DeleteLeave?${ID}&AWFRequestId=${id}&Clientcode=301&Application=1`;

/**
 * Builds a new record on each call, because `statusListOf` writes the date labels into the records
 * it reads. The id and status are loosely typed so that tests can pass text ids, numeric text and
 * numbers without a label.
 */
const item = (id: number | string, status: unknown, reason = 'r') => ({
  mAWFRequestId: id,
  mApprovalStatus: status,
  mLeaveApplicationItem: {
    mLeaveName: 'Casual Leave',
    mStartDate: { mDate: '2026-03-10T00:00:00' },
    mEndDate: { mDate: '2026-03-11T00:00:00' },
    mPostedOn: '2026-03-07T10:15:00',
    mReason: reason,
  },
});

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so waits that rest on them still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The date is built in local time and keeps its day in
  // whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 2, 15, 10, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Passing `undefined` as the first argument keeps the default list, one pending entry (7) and one
 * approved (8), while still allowing another company code.
 */
async function open(first: unknown = { mAWFRequestItems: [item(7, 0), item(8, 1)] }, overrides: { ccode?: string } = {}) {
  const h = setUpHarness();
  signIn(h, overrides);
  const page = createPage(LstatusPage);
  page.ngOnInit();
  // The page reads its session asynchronously before it asks, so the request has to be waited for.
  answer(await expectRequest(h.http, 'GET', month('1-Mar-2026', overrides.ccode)), first);
  await settle();
  return { h, page, view: exposed<StatusView>(page) };
}

const ids = (view: StatusView) => view['list']().map((e) => e.mAWFRequestId);

describe('statusListOf', () => {
  it('labels the statuses 0 to 4, keeps other numbers, and writes the dates as labels', () => {
    // The index serves as the id, and the last status is the text '2', which must get the same
    // label as the number 2.
    const list = statusListOf({ mAWFRequestItems: [0, 1, 2, 3, 4, 5, -1, '2'].map((s, i) => item(i, s)) });
    expect(list.map((e) => e.mApprovalStatus)).toEqual(['Pending', 'Approved', 'Rejected', 'Cancelled', 'InQueue', 5, -1, 'Rejected']);
    expect(list[0].mLeaveApplicationItem).toMatchObject({
      mStartDate: { mDate: '10-Mar-2026' },
      mEndDate: { mDate: '11-Mar-2026' },
      mPostedOn: '7-Mar-2026',
    });
  });

  // Covers each way to no records: an answer that is no object, an object or array without the
  // field, and a field that holds no list.
  it.each([[''], [null], [[]], [{}], [{ mAWFRequestItems: '' }]])('reads %j as no records', (body) => {
    expect(statusListOf(body)).toEqual([]);
  });
});

describe('LstatusPage', () => {
  it('asks for the current month with its loader and shows the labelled list', async () => {
    const { h, view } = await open();
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading ...', autoCloseMs: 25000, closed: true });
    expect(view['list']().map((e) => e.mApprovalStatus)).toEqual(['Pending', 'Approved']);
    expect([view['yearPicker'](), view['ready']()]).toEqual([false, true]);
    expect(h.overlays.toasts).toEqual([]);
  });

  it('shows each entry to the blank: the status line in its colour for the five labels only, the period with its closing blank', async () => {
    const h = setUpHarness();
    signIn(h);
    const shown = renderPage(LstatusPage);
    await shown.update();
    // Status 4 still has a label, 9 has none. The third entry therefore shows four lines instead
    // of five.
    answer(await expectRequest(h.http, 'GET', month('1-Mar-2026')), { mAWFRequestItems: [item(7, 0, 'Trip'), item(8, 4), item(9, 9)] });
    await shown.update();
    expect(shown.texts('.entry p')).toEqual([
      ' Status : Pending',
      'Leave : Casual Leave',
      'Period : From 10-Mar-2026 To 11-Mar-2026 ',
      'Reason : Trip',
      'Posted On : 7-Mar-2026',
      ' Status : InQueue',
      'Leave : Casual Leave',
      'Period : From 10-Mar-2026 To 11-Mar-2026 ',
      'Reason : r',
      'Posted On : 7-Mar-2026',
      'Leave : Casual Leave',
      'Period : From 10-Mar-2026 To 11-Mar-2026 ',
      'Reason : r',
      'Posted On : 7-Mar-2026',
    ]);
    const element = shown.fixture.nativeElement as HTMLElement;
    // Two colours for three entries: the one with status 9 has no status line to colour.
    expect([...element.querySelectorAll<HTMLElement>('.status')].map((p) => p.style.color)).toEqual(['orange', 'yellowgreen']);
    // Only a pending entry can be swiped open to its "remove".
    expect(
      [...element.querySelectorAll('ion-item-sliding')].map((s) => s.querySelector('ion-item-option')?.textContent?.trim() ?? null),
    ).toEqual(['remove', null, null]);
  });

  it('removes a pending entry by its swiped-open "remove", and only that entry', async () => {
    const h = setUpHarness();
    signIn(h);
    const shown = renderPage(LstatusPage);
    await shown.update();
    answer(await expectRequest(h.http, 'GET', month('1-Mar-2026')), {
      mAWFRequestItems: [item(7, 0, 'a'), item(8, 1, 'b'), item(9, 0, 'c')],
    });
    await shown.update();
    const element = shown.fixture.nativeElement as HTMLElement;
    const slidings = element.querySelectorAll('ion-item-sliding');
    // Only a pending entry opens to its "remove".
    expect([...slidings].map((s) => (s as HTMLIonItemSlidingElement).disabled)).toEqual([false, true, false]);
    // The third entry is request 9, so the address expected next proves that the tapped entry, not
    // the first pending one, is sent.
    slidings[2].querySelector<HTMLElement>('ion-item-option')!.click();
    answer(await expectRequest(h.http, 'GET', deletion(9)), LEAVE_DELETED);
    await shown.update();
    // The reason is the fourth line only because all the entries here have a status line before
    // it.
    expect(shown.texts('.entry p:nth-child(4)')).toEqual(['Reason : a', 'Reason : b']);
    // No request may be open now: the entry is taken out locally, without loading the month again.
    expect(h.http.match(() => true)).toEqual([]);
  });

  it.each([[{ mAWFRequestItems: [] }], ['']])('shows "No Records Found" for 2 s for the answer %j', async (body) => {
    const { h, view } = await open(body);
    expect(h.overlays.toasts).toEqual([{ text: 'No Records Found', durationMs: 2000 }]);
    expect(view['list']()).toEqual([]);
  });

  it('asks for the first day of a picked month', async () => {
    const { h, page, view } = await open();
    page.picker('2025-11-20T10:30:00');
    answer(await expectRequest(h.http, 'GET', month('1-Nov-2025')), { mAWFRequestItems: [item(9, 2)] });
    await settle();
    expect(ids(view)).toEqual([9]);
  });

  it('shows only the answer to the latest pick, whatever order the answers come in', async () => {
    const { h, page, view } = await open();
    // Both picks are made before either is answered. February is then answered first, and the late
    // January answer must be dropped because its pick is no longer the latest.
    page.picker('2026-01');
    page.picker('2026-02');
    await settle();
    const jan = h.http.expectOne(month('1-Jan-2026'));
    const feb = h.http.expectOne(month('1-Feb-2026'));
    answer(feb, { mAWFRequestItems: [item(22, 0)] });
    await settle();
    answer(jan, { mAWFRequestItems: [item(11, 0)] });
    await settle();
    expect(ids(view)).toEqual([22]);
    // The overtaken request must close its loader too, although its answer is not shown.
    expect(h.overlays.loaders.every((l) => l.closed)).toBe(true);
  });

  // The columns are company, application, division, year picker and the client code sent. With
  // application 0 the division becomes the client code, so company 229 with division 3010 gets no
  // year picker, while company 301 with division 229 does.
  it.each([
    ['229', '1', '3010', true, '229'],
    ['301', '0', '229', true, '229'],
    ['229', '0', '3010', false, '3010'],
  ])('company %s, application %s, division %s: year picker %s', async (ccode, application, divid, year, client) => {
    const h = setUpHarness();
    signIn(h, { ccode, application, divid });
    const page = createPage(LstatusPage);
    page.ngOnInit();
    // `month` always writes application 1, so the row's own value is put in its place.
    answer(await expectRequest(h.http, 'GET', month('1-Mar-2026', client).replace('Application=1', `Application=${application}`)), {
      mAWFRequestItems: [],
    });
    await settle();
    expect(exposed<StatusView>(page)['yearPicker']()).toBe(year);
  });

  it('with the year picker keeps the month and asks for it in the picked year', async () => {
    const { h, page } = await open(undefined, { ccode: '229' });
    // Only the year of the pick counts here: December 2025 leads to March 2025, as March was the
    // month held before.
    page.picker('2025-12-01');
    await expectRequest(h.http, 'GET', month('1-Mar-2025', '229'));
  });

  it('takes the year alone, as the year picker hands it out', async () => {
    const { h, page } = await open(undefined, { ccode: '229' });
    // `picker` turns '2027' into '2027-01' to read it. That January is then discarded in favour of
    // the month already held.
    page.picker('2027');
    await expectRequest(h.http, 'GET', month('1-Mar-2027', '229'));
  });

  it('removes the entry whose request was deleted, after the exact success text only', async () => {
    const { h, page, view } = await open({ mAWFRequestItems: [item(7, 0), item('A-8', 0), item(9, 1)] });
    // Not awaited, since the removal finishes only after the answer given below; waiting here
    // would block the test.
    void page.remove(view['list']()[1]);
    const request = await expectRequest(h.http, 'GET', deletion('A-8'));
    expect(h.overlays.loaders[1]).toMatchObject({ text: 'loading ...', autoCloseMs: 25000 });
    answer(request, LEAVE_DELETED);
    await settle();
    expect(ids(view)).toEqual([7, 9]);
  });

  // The success text is compared strictly, so an added blank or a lost full stop already counts as
  // a refusal.
  it.each([['Leave application deleted successfully. '], ['Leave application deleted successfully'], ['Not allowed'], [{ done: true }]])(
    'keeps the list for the answer %j and shows nothing',
    async (body) => {
      const { h, page, view } = await open();
      void page.remove(view['list']()[0]);
      answer(await expectRequest(h.http, 'GET', deletion(7)), body);
      await settle();
      expect(ids(view)).toEqual([7, 8]);
      expect([h.overlays.toasts, h.overlays.alerts]).toEqual([[], []]);
    },
  );

  it('takes out nothing else when the list changed while the removal ran', async () => {
    const { h, page, view } = await open();
    void page.remove(view['list']()[0]);
    const removal = await expectRequest(h.http, 'GET', deletion(7));
    // The new month replaces the list while the deletion of 7 is still open. Its late success
    // finds no such entry and must leave 30 and 31 alone.
    page.picker('2026-04');
    answer(await expectRequest(h.http, 'GET', month('1-Apr-2026')), { mAWFRequestItems: [item(30, 0), item(31, 0)] });
    await settle();
    answer(removal, LEAVE_DELETED);
    await settle();
    expect(ids(view)).toEqual([30, 31]);
  });

  it('sends one removal however often it is tapped while it runs', async () => {
    const { h, page, view } = await open();
    const entry = view['list']()[0];
    void page.remove(entry);
    const removal = await expectRequest(h.http, 'GET', deletion(7));
    // Closing the loader by hand shows that the second tap is held back by the running removal
    // itself, not by the overlay.
    h.overlays.loaders[1].close();
    void page.remove(entry);
    await settle();
    h.http.expectNone(deletion(7));
    // A refusal leaves the entry in the list and ends the running removal, so the next tap must
    // send a request again.
    answer(removal, 'Not allowed');
    await settle();
    void page.remove(entry);
    await expectRequest(h.http, 'GET', deletion(7));
  });

  // Status 400 gives a fixed text without a position. Status 500 shows the failure's own text
  // rather than the body's `Message`, because `deleteLeaveRequest` asks for `failureText`.
  it.each([
    [400, { Message: 'x' }, 'Unable to connect at the moment...Please try again...', undefined],
    [500, { Message: 'x' }, 'Http failure response: 500 Server Error', 'bottom'],
  ])('reports a failed removal (status %i) and keeps the entry', async (status, body, text, position) => {
    const { h, page, view } = await open();
    void page.remove(view['list']()[0]);
    fail(await expectRequest(h.http, 'GET', deletion(7)), status, body, 'Server Error');
    await settle();
    expect(h.overlays.toasts).toEqual([position ? { text, durationMs: 4000, position } : { text, durationMs: 4000 }]);
    expect(ids(view)).toEqual([7, 8]);
  });

  it('opens the trail of exactly the tapped request and does not reload when it closes', async () => {
    // The ampersand in the id must reach the address as `%26`; unescaped it would end the
    // parameter and cut the id to 'R'.
    const { h, page } = await open({ mAWFRequestItems: [item(7, 0), item('R&9', 1)] });
    page.appdetails(1);
    await settle();
    expect(h.overlays.modalsShown).toEqual([
      {
        component: LdetailsPage,
        props: { url: `${API}DetailsOfLeaveApprovers?${ID}&Clientcode=301&Application=1&AWFRequestId=R%269` },
      },
    ]);
    // Fails if any request is still open, so a reload of the month would be noticed here.
    h.http.verify();
  });

  it('keeps what it showed when a month fails', async () => {
    const { h, page, view } = await open();
    page.picker('2026-05');
    // A failed reply returns before the list is set, so the March entries stay. Unlike a failed
    // removal, a failed month shows the `Message` of the body.
    fail(await expectRequest(h.http, 'GET', month('1-May-2026')), 500, { Message: 'Month closed' });
    await settle();
    expect(h.overlays.toasts).toEqual([{ text: 'Month closed', durationMs: 4000, position: 'bottom' }]);
    expect(ids(view)).toEqual([7, 8]);
  });
});
