/*
 * Follows the leave request form from loading its duration options to sending the application and
 * closing. `open` sets the form's inputs, starts the page and answers or fails the option request;
 * `fill` then enters dates and a reason as the fields would. The tests cover the order of the
 * checks, the exact address sent, the protection against repeated taps and the ways a failure is
 * reported. An application goes out as a GET, so all that the user entered is visible in the
 * address.
 */
import { WritableSignal } from '@angular/core';
import { TestRequest } from '@angular/common/http/testing';
import { answer, createPage, dropConnection, expectRequest, fail, settle, setUpHarness } from '../../testing/test-bed';
import { API, exposed, signIn } from '../../testing/sessions';
import { LeavereqPage } from './leavereq';
import { CalendarDay, pickerDay } from '../../app/picker-values';

/** The members of the page that the tests read. */
interface RequestView {
  options: () => string[];
  cboFrequency: () => number | undefined;
  shownBalance: string;
  reason: WritableSignal<string>;
  years: { min: number; max: number };
  /** What the two date fields call with the value they hand out. */
  pickFrom: (value: string) => void;
  pickTo: (value: string) => void;
}

/**
 * The parameter names are spelled differently from those of the application below:
 * "ZelKoraEmployeeID" and "LeaveID" here, "ZelkoraEmployeeId" and "LeaveId" there. The match is on
 * the exact text.
 */
const OPTIONS = `${API}ApplyLeave?TovrinEmployeeId=30113&ZelKoraEmployeeID=301137&Login=farhan.shaikh&LeaveID=12&Clientcode=301&Application=1`;
/**
 * The entries sit in the middle of the address, between the leave id and the login, so a test
 * passes just that part.
 */
const submitted = (query: string) =>
  `${API}submitLeave?TovrinEmployeeId=30113&ZelkoraEmployeeId=301137&LeaveId=12&${query}&Login=farhan.shaikh&Clientcode=301&Application=1`;

/**
 * Months count from 0, so month 2 is March and month 11 is December.
 */
const MARCH_1 = { year: 2024, month: 2, day: 1 };
const DEC_12 = { year: 2024, month: 11, day: 12 };

/**
 * Takes either the body of the answer or a function that fails the request. Passing `undefined`
 * gives the three default options, since a default parameter also replaces an explicit
 * `undefined`.
 */
async function open(options: unknown = { IsHalfday: ['Full Day', 'First Half', 'Second Half'] }) {
  const h = setUpHarness();
  signIn(h);
  const page = createPage(LeavereqPage);
  // These inputs must be in place before `ngOnInit`, because the option request already carries
  // the leave id 12.
  Object.assign(page, { ltype: 'Sick Leave', leaveid: 12, current: 5.5 });
  page.ngOnInit();
  const request = await expectRequest(h.http, 'GET', OPTIONS);
  if (options instanceof Function) options(request);
  else answer(request, options);
  await settle();
  return { h, page, view: exposed<RequestView>(page) };
}

/** Fills the form as the user does: the days as the date fields hand them out, then the reason. */
function fill(page: LeavereqPage, from = MARCH_1, to = DEC_12, reason = 'Doctor & rest = #1') {
  const view = exposed<RequestView>(page);
  view['pickFrom'](pickerDay(from));
  view['pickTo'](pickerDay(to));
  view['reason'].set(reason);
}

describe('LeavereqPage', () => {
  it('loads the duration options with its loader and chooses the first', async () => {
    const { h, page, view } = await open();
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading...', autoCloseMs: 20000, closed: true });
    expect(view['options']()).toEqual(['Full Day', 'First Half', 'Second Half']);
    // The first option is chosen by its position, 0, and does not count as a half day.
    expect([view['cboFrequency'](), page.Ishalfday]).toEqual([0, false]);
    expect(view['shownBalance']).toBe('5.5');
    const year = new Date().getFullYear();
    // The fields accept last year up to next year, reckoned from the real clock.
    expect(view['years']).toEqual({ min: year - 1, max: year + 1 });
  });

  // Position 0 is the full day and sends "false"; positions 1 and 2 are the halves and send
  // "true". The position itself goes out as `cboFrequency`.
  it.each([
    [0, 'false'],
    [2, 'true'],
    [1, 'true'],
  ])('sends the dates as labels, option %i with Ishalfday %s, and the reason whole', async (option, half) => {
    const { h, page } = await open();
    fill(page);
    page.getfreq(option);
    void page.submit();
    const request = await expectRequest(
      h.http,
      'GET',
      submitted(
        `StartDate=1-Mar-2024&EndDate=12-Dec-2024&Ishalfday=${half}&cboFrequency=${option}&txtReason=Doctor%20%26%20rest%20%3D%20%231`,
      ),
    );
    expect(h.overlays.loaders[1]).toMatchObject({ text: 'Sending Leave Request  ...', autoCloseMs: 20000 });
    answer(request, 'Leave Request Submitted Successfully.');
    await settle();
    expect(h.overlays.alerts).toHaveLength(1);
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Leave Request', subHeader: 'Leave Request Submitted Successfully.' });
    // The form must stay open until the alert is answered, so the count is read before and after
    // the tap.
    expect(h.overlays.closedModals).toBe(0);
    await h.overlays.tapAlertButton('OK');
    expect(h.overlays.closedModals).toBe(1);
  });

  it('closes the form on "OK" also when the answer is a refusal, and a tap beside the alert counts as "OK"', async () => {
    const { h, page } = await open();
    fill(page);
    void page.submit();
    answer(
      await expectRequest(
        h.http,
        'GET',
        submitted('StartDate=1-Mar-2024&EndDate=12-Dec-2024&Ishalfday=false&cboFrequency=0&txtReason=Doctor%20%26%20rest%20%3D%20%231'),
      ),
      'Leave has already been applied for these dates.',
    );
    await settle();
    const ok = h.overlays.alerts[0].buttons[0];
    // The role "cancel" makes Ionic run this button's handler also when the alert is dismissed by
    // a tap beside it.
    expect(ok).toMatchObject({ text: 'OK', role: 'cancel' });
    await h.overlays.tapAlertButton('OK');
    expect(h.overlays.closedModals).toBe(1);
  });

  const day = (d: number) => ({ year: 2024, month: 2, day: d });
  // The rows fix the order of the checks: both dates, then the duration, then the order of the
  // dates, then the reason. The third row breaks the last three rules at once and must report the
  // duration; the fourth has options and reports the dates. In the fifth the end has the higher
  // day number, 6 against 5, but lies in 2023, so comparing days alone would let it pass.
  it.each([
    ['no date at all, no option, no reason', {}, undefined, ['Date', 'Both Dates required...']],
    ['only the start', { from: day(5) }, undefined, ['Date', 'Both Dates required...']],
    ['both dates but no options arrived', { from: day(5), to: day(4), reason: '' }, [], ['Duration', 'Kindly select duration...']],
    ['the end a day before the start', { from: day(5), to: day(4), reason: '' }, undefined, ['Date', 'From Date cannot be before To Date']],
    [
      'the end a year before the start',
      { from: day(5), to: { year: 2023, month: 2, day: 6 } },
      undefined,
      ['Date', 'From Date cannot be before To Date'],
    ],
    ['no reason', { from: day(5), to: day(5), reason: '' }, undefined, ['Description', 'Description cannot be Empty']],
  ] as const)(
    'refuses %s with the first failing check',
    async (_name, entries: { from?: CalendarDay; to?: CalendarDay; reason?: string }, options, [header, subHeader]) => {
      // An empty array stands for an answer without options, which leaves nothing to choose as the
      // duration.
      const { h, page, view } = await open(options === undefined ? undefined : { IsHalfday: options });
      if (entries.from) page.getNumberOfDaysf(entries.from);
      if (entries.to) page.getNumberOfDayst(entries.to);
      view['reason'].set(entries.reason ?? 'typed');
      if (entries.reason === '') {
        // Types a text and removes it again, so the check meets a field that was filled once and
        // then emptied.
        view['reason'].set('typed');
        view['reason'].set('');
      }
      await page.submit();
      expect(h.overlays.alerts).toEqual([{ header, subHeader, buttons: ['OK'] }]);
      // No request may be open after a refusal; the option request was already answered in `open`.
      h.http.verify();
    },
  );

  // The end may equal the start. Days are sent without a leading zero, as in 5-Mar-2024.
  it('accepts the same day as start and end', async () => {
    const { h, page } = await open({ IsHalfday: ['Full Day'] });
    fill(page, day(5), day(5), 'x');
    void page.submit();
    await expectRequest(h.http, 'GET', submitted('StartDate=5-Mar-2024&EndDate=5-Mar-2024&Ishalfday=false&cboFrequency=0&txtReason=x'));
  });

  it('sends one application however often "Apply" is tapped while it runs, also after the loader has gone', async () => {
    const { h, page } = await open();
    fill(page, day(5), day(6), 'x');
    void page.submit();
    const request = await expectRequest(
      h.http,
      'GET',
      submitted('StartDate=5-Mar-2024&EndDate=6-Mar-2024&Ishalfday=false&cboFrequency=0&txtReason=x'),
    );
    // With the loader gone nothing covers the form, so the two further taps reach the page and
    // have to be ignored there.
    h.overlays.loaders[1].close();
    void page.submit();
    void page.submit();
    await settle();
    h.http.expectNone(() => true);
    answer(request, 'Leave Request Submitted Successfully.');
    await settle();
    expect(h.overlays.alerts).toHaveLength(1);
  });

  // The 400 has a fixed text, so the message "ignored" must not show. As the alert has no buttons,
  // `backdropDismiss` is what lets the user close it.
  it('reports status 400 of the application in an alert without buttons, keeps the entries and lets "Apply" send again', async () => {
    const { h, page, view } = await open();
    fill(page, day(5), day(6), 'x');
    void page.submit();
    const url = submitted('StartDate=5-Mar-2024&EndDate=6-Mar-2024&Ishalfday=false&cboFrequency=0&txtReason=x');
    fail(await expectRequest(h.http, 'GET', url), 400, { Message: 'ignored' });
    await settle();
    expect(h.overlays.alerts).toEqual([
      {
        header: 'Unable to apply Leave',
        subHeader: 'Unable to connect at the moment..Please try again later',
        buttons: [],
        backdropDismiss: true,
      },
    ]);
    expect(h.overlays.toasts).toEqual([]);
    expect(view['reason']()).toBe('x');
    void page.submit();
    // The same address is expected a second time, which shows that the entries were kept and that
    // the failure lets "Apply" send again.
    await expectRequest(h.http, 'GET', url);
  });

  // The error body may be a bare JSON text or an object with a `Message`; both must end as plain
  // text, without quotes or braces.
  it.each([
    ['a JSON text', '"Leave year is closed"', 'Leave year is closed'],
    ['an error object', '{"Message":"An error has occurred."}', 'An error has occurred.'],
  ])('reports another failure with %s as the alert sub-title', async (_name, body, text) => {
    const { h, page } = await open();
    fill(page, day(5), day(6), 'x');
    void page.submit();
    fail(
      await expectRequest(h.http, 'GET', submitted('StartDate=5-Mar-2024&EndDate=6-Mar-2024&Ishalfday=false&cboFrequency=0&txtReason=x')),
      500,
      body,
    );
    await settle();
    expect(h.overlays.alerts).toEqual([{ header: 'Unable to apply Leave', subHeader: text, buttons: ['OK'] }]);
  });

  // A dropped connection gives nothing to read, and this request stays silent about it, unlike the
  // option load below.
  it('shows nothing for an unreadable failure of the application', async () => {
    const { h, page } = await open();
    fill(page, day(5), day(6), 'x');
    void page.submit();
    dropConnection(
      await expectRequest(h.http, 'GET', submitted('StartDate=5-Mar-2024&EndDate=6-Mar-2024&Ishalfday=false&cboFrequency=0&txtReason=x')),
    );
    await settle();
    expect([h.overlays.alerts, h.overlays.toasts]).toEqual([[], []]);
  });

  // A failed option load is reported by toasts, while a failed application uses alerts. Without
  // options no duration is chosen, so valid dates and a reason are not enough to send.
  it.each([
    ['no connection', (r: TestRequest) => dropConnection(r), ['Please check your Internet Connection']],
    ['status 400', (r: TestRequest) => fail(r, 400, { Message: 'x' }), ['Unable to connect at the moment...Please try again...']],
    ['status 500', (r: TestRequest) => fail(r, 500, { Message: 'Leave type closed' }), ['Leave type closed']],
  ])('reports a failed option load (%s) and then stops "Apply" at the duration', async (_name, failWith, toasts) => {
    // Passes the function itself, which `open` calls with the option request in place of answering
    // it.
    const { h, page } = await open(failWith);
    expect(h.overlays.toastTexts()).toEqual(toasts);
    fill(page, day(5), day(6), 'x');
    await page.submit();
    expect(h.overlays.alerts.at(-1)).toMatchObject({ header: 'Duration' });
  });
});
