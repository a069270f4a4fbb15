/*
 * Drives the loan form, and the advance form beside it, against a faked back end, from the first
 * month request to the answer to an application. Each test opens a page with a signed-in session,
 * takes the month request by its full URL and answers or fails it by hand, so the test decides
 * when and in what order answers arrive. The form is then filled through its own handlers and
 * sent, and the outcome is read from the recorded loaders, toasts and alerts. The clock must be
 * set before a page is created, because the form takes its current month while it is constructed.
 */
import { TestRequest } from '@angular/common/http/testing';
import { BackSwipe } from '../../app/back-swipe';
import { answer, createPage, dropConnection, expectRequest, fail, renderPage, settle, setUpHarness } from '../../testing/test-bed';
import { API, exposed, signIn } from '../leave/fake-leave';
import { AdvanceapplyPage } from '../advance/advanceapply';
import { APPLY_FAILED } from './loan-family';
import { LoanapplyPage, MONTH_OPTIONS, YEAR_OPTIONS } from './loanapply';

const IDS = 'TovrinEmployeeId=30113&ZelKoraEmployeeID=301137&Login=farhan.shaikh';
/**
 * Client code and application number are parameters because they depend on the session; the
 * defaults fit the session that signIn sets up without overrides.
 */
const loanMonth = (month: string, client = '301', application = '1') =>
  `${API}Loan?${IDS}&LoanMonth=${month}&Clientcode=${client}&Application=${application}`;
const advanceMonth = (month: string) => `${API}Advance?${IDS}&AdvanceMonth=${month}&Clientcode=301&Application=1`;
const applyLoan = (rest: string) => `${API}ApplyLoan?${IDS}&Clientcode=301&Application=1&${rest}`;
const applyAdvance = (rest: string) => `${API}ApplyAdvance?${IDS}&Clientcode=301&Application=1&${rest}`;

/**
 * One id is a number and the other a string, so the test of the kinds also shows that both end up
 * as text: 21 becomes '21'.
 */
const LOANS = {
  AllLoans: [
    { mLoanId: 21, mName: 'Vehicle Loan' },
    { mLoanId: '23', mName: 'Personal Loan' },
  ],
  mEmpLoanApplications: [],
};
const ADVANCES = { mAdvanceList: [{ mKey: 3, mValue: 'Travel Advance' }], mEmpAdvanceApplications: [] };

/**
 * These members are protected on the form; the interface types them so that tests can read the
 * signals and call set as the template would.
 */
interface FormView {
  kinds: () => Array<{ id: string; name: string }>;
  hidden: () => boolean;
  dated: () => string;
  set: (field: string, value: unknown) => void;
}

beforeEach(() => {
  // Only Date is faked. Real timers and promises keep running, which the awaited requests depend
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The last minute of March in local time. West of Greenwich this is already April in UTC, so a
  // month taken from UTC parts would give 1-Apr-2026 there instead of 1-Mar-2026.
  vi.setSystemTime(new Date(2026, 2, 31, 23, 59));
});
afterEach(() => vi.useRealTimers());

/**
 * Hands back the first month request unanswered, so that a test can answer it, fail it or let a
 * later one overtake it. The request has to be awaited, since ngOnInit sends it only after the
 * stored session has been read.
 */
async function openLoan(session: Record<string, string> = {}, url = loanMonth('1-Mar-2026')) {
  const h = setUpHarness([BackSwipe]);
  signIn(h, session);
  const page = createPage(LoanapplyPage);
  page.ngOnInit();
  const first = await expectRequest(h.http, 'GET', url);
  return { h, page, view: exposed<FormView>(page), first };
}

/**
 * Unlike openLoan, this one answers the first month itself, so the form is ready to fill on
 * return.
 */
async function openAdvance() {
  const h = setUpHarness([BackSwipe]);
  signIn(h);
  const page = createPage(AdvanceapplyPage);
  page.ngOnInit();
  answer(await expectRequest(h.http, 'GET', advanceMonth('1-Mar-2026')), ADVANCES);
  await settle();
  return { h, page, view: exposed<FormView>(page) };
}

/** Fills the loan form as the user does. */
function fill(page: LoanapplyPage, view: FormView, values: { kind?: string; amount?: string; years?: string; months?: string }): void {
  // The kind goes through onChange, the select's own handler, which turns a number into text
  // before storing it.
  if (values.kind !== undefined) page.onChange(values.kind);
  // A field left out is not touched at all, whereas an empty string does reach set, which stores
  // it as undefined.
  for (const field of ['amount', 'years', 'months'] as const) if (values[field] !== undefined) view.set(field, values[field]);
}

describe('LoanapplyPage', () => {
  it('asks for the current month at its last minute, shows nothing but the month until the answer, then the kinds', async () => {
    const { h, view, first } = await openLoan();
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs])).toEqual([['loading...', 20000]]);
    expect([view.hidden(), view.dated()]).toEqual([true, '2026-03']);
    answer(first, LOANS);
    await settle();
    expect(view.hidden()).toBe(false);
    expect(view.kinds()).toEqual([
      { id: '21', name: 'Vehicle Loan' },
      { id: '23', name: 'Personal Loan' },
    ]);
    expect(h.overlays.loaders[0].closed).toBe(true);
    // Both lists start at '0' and include their upper end: 0 to 20 makes 21 years, 0 to 11 makes
    // 12 months.
    expect([YEAR_OPTIONS.length, YEAR_OPTIONS[0], MONTH_OPTIONS.length, MONTH_OPTIONS.at(-1)]).toEqual([21, '0', 12, '11']);
  });

  it('sends the division id as client code when the application number is 0', async () => {
    // The check sits in openLoan, which waits for exactly this URL: client code 3010 instead of
    // 301.
    const { first } = await openLoan({ application: '0' }, loanMonth('1-Mar-2026', '3010', '0'));
    answer(first, LOANS);
  });

  it('a failed month says nothing and keeps the form hidden; a new pick asks again', async () => {
    const { h, page, view, first } = await openLoan();
    fail(first, 500, { Message: 'down' });
    await settle();
    // A failed answer makes loadMonth return before it clears hidden, and no toast is raised for
    // it.
    expect([view.hidden(), h.overlays.toasts]).toEqual([true, []]);
    page.getloandata('2027-03');
    answer(await expectRequest(h.http, 'GET', loanMonth('1-Mar-2027')), {});
    await settle();
    // An answer without kinds shows the form with an empty list.
    expect([view.hidden(), view.kinds()]).toEqual([false, []]);
  });

  it('only the answer to the month picked last fills the kinds', async () => {
    const { h, page, view, first } = await openLoan();
    page.getloandata('2026-04');
    const april = await expectRequest(h.http, 'GET', loanMonth('1-Apr-2026'));
    answer(april, { AllLoans: [{ mLoanId: 30, mName: 'April Loan' }] });
    await settle();
    // March was asked first but is answered last. Without the guard for the latest answer, its two
    // kinds would replace April's.
    answer(first, LOANS);
    await settle();
    expect(view.kinds()).toEqual([{ id: '30', name: 'April Loan' }]);
  });

  // The cases follow the order of the checks: amount, kind, years, months. An amount of '0' and a
  // year of '0' count as filled in, so those rows get as far as the next missing field.
  it.each([
    ['nothing filled in', {}, 'Enter Amount...'],
    ['an amount typed and deleted again', { amount: '' }, 'Enter Amount...'],
    ['no kind', { amount: '0', years: '1', months: '1' }, 'Select Loan Name...'],
    ['no year', { amount: '100', kind: '21', months: '1' }, 'Select Year...'],
    ['no months', { amount: '100', kind: '21', years: '0' }, 'Select Months...'],
  ])('with %s shows "%s" for 2 s at the bottom and sends nothing', async (_case, values, text) => {
    const { h, page, view, first } = await openLoan();
    answer(first, LOANS);
    await settle();
    // Typed first, then deleted: counts as never typed.
    if ('amount' in values && values.amount === '') view.set('amount', '5');
    fill(page, view, values);
    await page.apply();
    await settle();
    // Fails on any request not yet taken. The month request was taken in openLoan, so this shows
    // that apply sent nothing.
    h.http.verify();
    expect(h.overlays.toasts).toEqual([{ text, durationMs: 2000, position: 'bottom' }]);
  });

  // The rows cover the lowest and highest choices; '0' for both durations is sent like any other
  // choice.
  it.each([
    ['0', '6'],
    ['0', '0'],
    ['20', '11'],
  ])('sends Year %j and Months %j as chosen, the current month when none was picked, the amount as typed', async (years, months) => {
    const { h, page, view, first } = await openLoan();
    answer(first, LOANS);
    await settle();
    fill(page, view, { kind: '23', amount: '0', years, months });
    // Not awaited yet: the promise settles only once the request below has been answered, so
    // waiting here would hang.
    const sent = page.apply();
    const request = await expectRequest(
      h.http,
      'GET',
      applyLoan(`LoanDate=1-Mar-2026&LoanId=23&LoanAmount=0&YearDuration=${years}&MonthDuration=${months}`),
    );
    // The last loader is the application's; the first belongs to the month request.
    expect(h.overlays.loaders.at(-1)).toMatchObject({ text: 'loading...', autoCloseMs: 20000 });
    answer(request, 'Loan application submitted successfully.');
    await sent;
    expect(h.overlays.alerts).toEqual([{ header: 'Loan', subHeader: 'Loan application submitted successfully.', buttons: ['OK'] }]);
  });

  it('sends the month picked last and keeps a chosen kind the new month lacks; the form stays filled for a second application', async () => {
    const { h, page, view, first } = await openLoan();
    answer(first, LOANS);
    await settle();
    fill(page, view, { kind: '21', amount: '250000.50', years: '3', months: '0' });
    // The new month offers only kind 23, yet the form still holds 21, and that is what gets sent.
    page.getloandata('2027-12');
    answer(await expectRequest(h.http, 'GET', loanMonth('1-Dec-2027')), { AllLoans: [{ mLoanId: 23, mName: 'Personal Loan' }] });
    await settle();
    // The amount travels as the typed text; as a number, 250000.50 would lose its final zero.
    const url = applyLoan('LoanDate=1-Dec-2027&LoanId=21&LoanAmount=250000.50&YearDuration=3&MonthDuration=0');
    // Any answer that arrives without an HTTP error is shown as an alert, even a refusal. The
    // second pass needs no refilling, because sending leaves the values alone.
    for (const reply of ['Refused & why', 'Loan application submitted successfully.']) {
      const sent = page.apply();
      answer(await expectRequest(h.http, 'GET', url), reply);
      await sent;
    }
    expect(h.overlays.alerts.map((a) => a.subHeader)).toEqual(['Refused & why', 'Loan application submitted successfully.']);
  });

  it('sends no second application while one is on its way, also after its loader has closed', async () => {
    const { h, page, view, first } = await openLoan();
    answer(first, LOANS);
    await settle();
    fill(page, view, { kind: '21', amount: '1', years: '1', months: '1' });
    const sent = page.apply();
    const request = await expectRequest(
      h.http,
      'GET',
      applyLoan('LoanDate=1-Mar-2026&LoanId=21&LoanAmount=1&YearDuration=1&MonthDuration=1'),
    );
    // Closing the loader gives the user the button back, so the form's own sending flag has to
    // hold off the second tap.
    h.overlays.loaders.at(-1)!.close();
    // This call can be awaited, because it returns at once while the first application is still
    // open.
    await page.apply();
    await settle();
    h.http.expectNone(() => true);
    answer(request, 'ok');
    await sent;
    expect(h.overlays.alerts).toHaveLength(1);
  });

  // The first two rows carry a message from the server, which is shown as it is. The last two
  // carry none, so the fixed text takes over.
  it.each([
    ['a 400 with a message', (r: TestRequest) => fail(r, 400, { Message: 'Amount exceeds the limit' }), 'Amount exceeds the limit'],
    ['a 500 with a message', (r: TestRequest) => fail(r, 500, { Message: 'Server busy' }), 'Server busy'],
    ['a page of markup', (r: TestRequest) => fail(r, 502, '<html>gateway</html>'), APPLY_FAILED],
    ['a dropped connection', (r: TestRequest) => dropConnection(r), APPLY_FAILED],
  ])('a failed application (%s) shows its message for 4 s at the bottom and keeps the form', async (_case, failWith, text) => {
    const { h, page, view, first } = await openLoan();
    answer(first, LOANS);
    await settle();
    fill(page, view, { kind: '21', amount: '1', years: '1', months: '1' });
    const sent = page.apply();
    failWith(await expectRequest(h.http, 'GET', applyLoan('LoanDate=1-Mar-2026&LoanId=21&LoanAmount=1&YearDuration=1&MonthDuration=1')));
    await sent;
    expect(h.overlays.toasts).toEqual([{ text, durationMs: 4000, position: 'bottom' }]);
    expect(h.overlays.alerts).toEqual([]);
    // Sendable again at once.
    void page.apply();
    // Finding the same URL again shows two things: the sending flag was cleared after the failure,
    // and the fields kept their values.
    await expectRequest(h.http, 'GET', applyLoan('LoanDate=1-Mar-2026&LoanId=21&LoanAmount=1&YearDuration=1&MonthDuration=1'));
  });
});

describe('AdvanceapplyPage', () => {
  // Four attempts, each stopped at the first missing field: nothing filled, amount only, kind
  // only, then both without a reason. The first three give a toast, the last an alert.
  it('checks the kind, then the amount, then the reason in an alert', async () => {
    const { h, page, view } = await openAdvance();
    await page.applyadvance();
    view.set('amount', '10');
    await page.applyadvance();
    view.set('amount', '');
    page.onChange('3');
    await page.applyadvance();
    view.set('amount', '10');
    await page.applyadvance();
    await settle();
    h.http.verify();
    expect(h.overlays.toastTexts()).toEqual(['Please Enter Advance Name...', 'Please Enter Advance Name...', 'Please Enter Amount...']);
    expect(h.overlays.toasts.every((t) => t.durationMs === 2000 && t.position === 'bottom')).toBe(true);
    expect(h.overlays.alerts).toEqual([{ header: 'Description', subHeader: 'Description cannot be Empty', buttons: ['OK'] }]);
  });

  it('sends a reason of blanks and every value encoded, and shows the answer titled "Advance"', async () => {
    const { h, page, view } = await openAdvance();
    page.getadvancedata('2025-01');
    answer(await expectRequest(h.http, 'GET', advanceMonth('1-Jan-2025')), ADVANCES);
    await settle();
    // A number is accepted as a kind just like the text '3' in the test above.
    page.onChange(3);
    view.set('amount', '2500.50');
    // Two blanks count as a reason, unlike an empty field, and reach the server as %20%20.
    view.set('reason', '  ');
    const sent = page.applyadvance();
    answer(
      await expectRequest(h.http, 'GET', applyAdvance('AdvanceDate=1-Jan-2025&AdvanceId=3&AdvanceAmount=2500.50&Reason=%20%20')),
      'ok',
    );
    await sent;
    // Unencoded, the & would start a new parameter and the # would cut off the rest of the query.
    view.set('reason', 'Train & hotel #2');
    const again = page.applyadvance();
    answer(
      await expectRequest(
        h.http,
        'GET',
        applyAdvance('AdvanceDate=1-Jan-2025&AdvanceId=3&AdvanceAmount=2500.50&Reason=Train%20%26%20hotel%20%232'),
      ),
      'Advance application submitted successfully.',
    );
    await again;
    expect(h.overlays.alerts.at(-1)).toEqual({
      header: 'Advance',
      subHeader: 'Advance application submitted successfully.',
      buttons: ['OK'],
    });
  });
});

describe.each([
  ['loan', LoanapplyPage, loanMonth('1-Mar-2026'), LOANS, 'Loan Apply', 'Apply Loan'],
  ['advance', AdvanceapplyPage, advanceMonth('1-Mar-2026'), ADVANCES, 'Advance Apply', ' Apply Advance '],
] as const)('the %s form as shown', (_name, type, url, body, title, apply) => {
  it('writes its title and its apply button with their blanks', async () => {
    const h = setUpHarness([BackSwipe]);
    signIn(h);
    // The cast only satisfies the compiler, which sees a union of two page classes here; at run
    // time each row renders its own page.
    const shown = renderPage(type as typeof LoanapplyPage);
    await shown.update();
    answer(await expectRequest(h.http, 'GET', url), body);
    // A second update is needed after the answer, because the form stays hidden until a month has
    // arrived.
    await shown.update();
    expect(shown.texts('ion-title')).toEqual([title]);
    expect(shown.texts('.apply ion-button')).toEqual([apply]);
  });
});
