/*
 * Checks the month lists of loan and advance applications and the removal of a pending entry. A
 * helper opens the page at a fixed date and answers the first month request; the tests then pick
 * other months or remove entries, and compare what is left by request id. A removal is followed
 * through to the server's answer: a loan leaves the list only on the exact success text, and
 * answers that come late or out of order must not disturb a newer list.
 */
import { TestRequest } from '@angular/common/http/testing';
import { BackSwipe } from '../../app/back-swipe';
import { STANDARD_400_TEXT } from '../../app/backend-client';
import { answer, createPage, dropConnection, expectRequest, fail, settle, setUpHarness } from '../../testing/test-bed';
import { API, exposed, signIn } from '../leave/fake-leave';
import { AdvancestatusPage } from '../advance/advancestatus';
import { StatusEntry } from './loan-family';
import { LoanstatusPage } from './loanstatus';

const IDS = 'TovrinEmployeeId=30113&ZelKoraEmployeeID=301137&Login=farhan.shaikh';
/**
 * A removal spells the employee parameter differently from the month request (ZelkoraEmployeeId,
 * not ZelKoraEmployeeID) and puts client code and application before its own values, so the two
 * prefixes cannot be shared.
 */
const REMOVER = 'TovrinEmployeeId=30113&ZelkoraEmployeeId=301137&Login=farhan.shaikh&Clientcode=301&Application=1';
const monthUrl = { loan: 'Loan', advance: 'Advance' } as const;
const month = (family: 'loan' | 'advance', label: string) =>
  `${API}${monthUrl[family]}?${IDS}&${family === 'loan' ? 'LoanMonth' : 'AdvanceMonth'}=${label}&Clientcode=301&Application=1`;
/**
 * The id may be a string, so that one too long for a number can be written out digit by digit.
 */
const deleteLoan = (date: string, id: string | number) => `${API}DeleteLoan?${REMOVER}&LoanDate=${date}&AWFRequestId=${id}`;
const deleteAdvance = (date: string, id: string | number) => `${API}DeleteAdvance?${REMOVER}&AdvanceDate=${date}&AWFRequestId=${id}`;
const LOAN_DELETED = 'Loan application has been deleted successfully.';

/**
 * The day is padded to form a valid date text: 5 gives 2026-03-05T00:00:00, which the page shows
 * and sends back as 5-Mar-2026.
 */
const loan = (id: number | string, status: unknown, day = 5) => ({
  mStatus: status,
  mIssueDate: { mDate: `2026-03-${String(day).padStart(2, '0')}T00:00:00` },
  mLoanId: 21,
  mAwfRequestId: id,
  mDurationYears: 1,
  mDurationMonths: 6,
  mSanctionedAmount: 40000,
  mManagerSanctionedAmount: null,
});
/**
 * The kind's id is the string '21' here but the number 21 in each loan, so finding the name
 * "Vehicle Loan" requires comparing them as the same id.
 */
const loans = (...applications: unknown[]) => ({
  AllLoans: [{ mLoanId: '21', mName: 'Vehicle Loan' }],
  mEmpLoanApplications: applications,
});

/**
 * statuses holds the whole month, while rows.shown gives only the part currently displayed.
 */
interface StatusView {
  statuses: () => StatusEntry[];
  dated: () => string;
  rows: { shown: () => readonly StatusEntry[] };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Fixes the current month as March 2026, which the helpers below expect in the first request.
  vi.setSystemTime(new Date(2026, 2, 10, 0, 5));
});
afterEach(() => vi.useRealTimers());

/**
 * By default two pending loans surround an approved one. Pending is given once as 0 and once as
 * '0', and the third loan has a date of its own so that its removal URL is distinct.
 */
async function openLoans(first: unknown = loans(loan(1, 0), loan(2, 1), loan(3, '0', 7))) {
  const h = setUpHarness([BackSwipe]);
  signIn(h);
  const page = createPage(LoanstatusPage);
  page.ngOnInit();
  answer(await expectRequest(h.http, 'GET', month('loan', '1-Mar-2026')), first);
  await settle();
  return { h, page, view: exposed<StatusView>(page) };
}

const ids = (view: StatusView) => view.statuses().map((e) => e.requestId);

describe('LoanstatusPage', () => {
  it('asks for the current month and shows its loans', async () => {
    const { h, view } = await openLoans();
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs, l.closed])).toEqual([['loading...', 20000, true]]);
    expect(view.dated()).toBe('2026-03');
    expect(view.statuses().map((e) => [e.status, e.name, e.date])).toEqual([
      ['Pending', 'Vehicle Loan', '5-Mar-2026'],
      ['Approved', 'Vehicle Loan', '5-Mar-2026'],
      ['Pending', 'Vehicle Loan', '7-Mar-2026'],
    ]);
  });

  it('shows the first 50 of thousands of loans, and a removal keeps what is shown', async () => {
    const { h, page, view } = await openLoans(loans(...Array.from({ length: 5000 }, (_, i) => loan(i + 1, 0))));
    expect([view.statuses().length, view.rows.shown().length]).toEqual([5000, 50]);
    const removal = page.remove(view.rows.shown()[2]);
    answer(await expectRequest(h.http, 'GET', deleteLoan('5-Mar-2026', 3)), LOAN_DELETED);
    await removal;
    // Request 3 stood at index 2. Once it is gone, request 4 moves up there and the 51st entry
    // fills the display back to 50.
    expect([view.statuses().length, view.rows.shown().length, view.rows.shown()[2].requestId]).toEqual([4999, 50, 4]);
  });

  it('shows an empty month without a message', async () => {
    const { h, view } = await openLoans(loans());
    // An empty month of loans stays silent, unlike an empty month of advances below.
    expect([view.statuses(), h.overlays.toasts]).toEqual([[], []]);
  });

  it('removes a pending loan at once with its date label and request id, taking out that entry only', async () => {
    const { h, page, view } = await openLoans();
    const removal = page.remove(view.statuses()[2]);
    const request = await expectRequest(h.http, 'GET', deleteLoan('7-Mar-2026', 3));
    // The removal's loader text has a blank before the dots; the month's loader has none.
    expect(h.overlays.loaders.at(-1)).toMatchObject({ text: 'loading ...', autoCloseMs: 20000 });
    answer(request, LOAN_DELETED);
    await removal;
    expect(ids(view)).toEqual([1, 2]);
    // Success is shown only by the entry disappearing, without an alert or a toast.
    expect([h.overlays.alerts, h.overlays.toasts]).toEqual([[], []]);
  });

  it('takes out only the removed loan when another long request id rounds to the same number', async () => {
    // At this size a double can hold only multiples of 16, so both ids would become
    // 90071992547409936 as numbers. Compared that way, one removal would take out both loans.
    const { h, page, view } = await openLoans(loans(loan('90071992547409933', 0), loan('90071992547409931', 0)));
    const removal = page.remove(view.statuses()[0]);
    answer(await expectRequest(h.http, 'GET', deleteLoan('5-Mar-2026', '90071992547409933')), LOAN_DELETED);
    await removal;
    expect(ids(view)).toEqual(['90071992547409931']);
  });

  // Only the exact status "Pending" allows a removal; the rows include null and a bare number to
  // show that unknown values are refused too.
  it.each([['Approved'], ['Rejected'], ['Cancelled'], ['InQueue'], [null], [7]])(
    'refuses to remove a loan with status %j and sends nothing',
    async (status) => {
      const { h, page, view } = await openLoans();
      // Works on a copy with another status, so the refusal must come from the entry handed in,
      // not from the list, where this loan is still pending.
      await page.remove({ ...view.statuses()[0], status });
      await settle();
      h.http.verify();
      expect(h.overlays.alerts).toEqual([{ header: 'Loan Status', subHeader: 'Only pending request can be deleted', buttons: ['OK'] }]);
    },
  );

  // Each text differs slightly from the success message: a trailing blank, a missing full stop, a
  // small first letter, or something else altogether. The comparison is exact, so none of them
  // removes the entry.
  it.each([
    [`${LOAN_DELETED} `],
    ['Loan application has been deleted successfully'],
    ['loan application has been deleted successfully.'],
    ['No'],
  ])('keeps the entry for the answer %j and shows nothing', async (text) => {
    const { h, page, view } = await openLoans();
    const removal = page.remove(view.statuses()[0]);
    answer(await expectRequest(h.http, 'GET', deleteLoan('5-Mar-2026', 1)), text);
    await removal;
    expect(ids(view)).toEqual([1, 2, 3]);
    expect([h.overlays.alerts, h.overlays.toasts]).toEqual([[], []]);
  });

  // The server's own message is not shown for a failed removal: a 400 gives the standard text, and
  // a 500 a line built from the status. The application form, by contrast, does show that message.
  it.each([
    ['a 400', (r: TestRequest) => fail(r, 400, { Message: 'x' }), STANDARD_400_TEXT],
    [
      'a 500',
      (r: TestRequest) => fail(r, 500, { Message: 'not this' }, 'Internal Server Error'),
      'Http failure response: 500 Internal Server Error',
    ],
  ])('reports %s of a removal for 4 s at the bottom and keeps the entry', async (_case, failWith, text) => {
    const { h, page, view } = await openLoans();
    const removal = page.remove(view.statuses()[0]);
    failWith(await expectRequest(h.http, 'GET', deleteLoan('5-Mar-2026', 1)));
    await removal;
    expect(h.overlays.toasts).toEqual([{ text, durationMs: 4000, position: 'bottom' }]);
    expect(ids(view)).toEqual([1, 2, 3]);
  });

  it('a removal answered after another month replaced the list takes out that request only if it is listed', async () => {
    const { h, page, view } = await openLoans();
    const removal = page.remove(view.statuses()[0]);
    const deletion = await expectRequest(h.http, 'GET', deleteLoan('5-Mar-2026', 1));
    page.getloandata('2026-02');
    answer(await expectRequest(h.http, 'GET', month('loan', '1-Feb-2026')), loans(loan(9, 0), loan(10, 0)));
    await settle();
    // The removed loan was first in the March list. Taking it out by position would now delete
    // request 9 from February; looking for request 1 finds nothing and leaves both entries.
    answer(deletion, LOAN_DELETED);
    await removal;
    expect(ids(view)).toEqual([9, 10]);
  });

  it('sends one removal per request while it is on its way, also after the loader has closed', async () => {
    const { h, page, view } = await openLoans();
    const entry = view.statuses()[0];
    const removal = page.remove(entry);
    const request = await expectRequest(h.http, 'GET', deleteLoan('5-Mar-2026', 1));
    // With the loader gone the entry can be tapped again, so the page has to remember by itself
    // that this removal is still open.
    h.overlays.loaders.at(-1)!.close();
    await page.remove(entry);
    await settle();
    // The first removal has already been taken from the open requests, so any match here would be
    // a second one.
    h.http.expectNone(() => true);
    answer(request, LOAN_DELETED);
    await removal;
    expect(ids(view)).toEqual([2, 3]);
  });

  it('shows only the answer to the month picked last; a failed month keeps the list and says nothing', async () => {
    const { h, page, view } = await openLoans();
    page.getloandata('2025-01');
    page.getloandata('2027-12');
    await settle();
    // Both months were picked without waiting, so both requests are open at once and can be
    // answered in reverse order.
    const january = h.http.expectOne(month('loan', '1-Jan-2025'));
    const december = h.http.expectOne(month('loan', '1-Dec-2027'));
    answer(december, loans(loan(40, 2)));
    await settle();
    // January's answer is empty; if it were accepted, loan 40 would vanish from the list.
    answer(january, loans());
    await settle();
    expect(ids(view)).toEqual([40]);
    page.getloandata('2026-06');
    dropConnection(await expectRequest(h.http, 'GET', month('loan', '1-Jun-2026')));
    await settle();
    // After the failure the picker already stands on June, while the list still holds December's
    // loan.
    expect([ids(view), view.dated(), h.overlays.toasts]).toEqual([[40], '2026-06', []]);
  });
});

describe('AdvancestatusPage', () => {
  const advance = (id: number, status: unknown) => ({
    mStatus: status,
    mAdvanceDate: { mDate: '2026-03-05T09:30:00' },
    mMasterAdvanceId: 3,
    mAwfRequestId: id,
    mReason: 'Trip',
    mAmount: 2500.5,
    mManagerAmount: 2500,
  });

  async function openAdvances(first: unknown) {
    const h = setUpHarness([BackSwipe]);
    signIn(h);
    const page = createPage(AdvancestatusPage);
    page.ngOnInit();
    answer(await expectRequest(h.http, 'GET', month('advance', '1-Mar-2026')), first);
    await settle();
    return { h, page, view: exposed<StatusView>(page) };
  }

  // The notice belongs to a month's answer without advances. February's answer carries no advance
  // names, so id 3 finds none and the name stays empty, and the amount 2500.5 becomes the text
  // '2500.5'.
  it('says "No Records Found" for 2 s at the bottom for a month without advances; a blank status is pending', async () => {
    const { h, page, view } = await openAdvances({ mAdvanceList: [], mEmpAdvanceApplications: [] });
    expect(h.overlays.toasts).toEqual([{ text: 'No Records Found', durationMs: 2000, position: 'bottom' }]);
    page.getadvancedata('2026-02');
    answer(await expectRequest(h.http, 'GET', month('advance', '1-Feb-2026')), { mEmpAdvanceApplications: [advance(5, '')] });
    await settle();
    expect(view.statuses()[0]).toMatchObject({ status: 'Pending', name: '', detail: 'Reason : Trip', applied: '2500.5' });
  });

  it('removes the last advance with its date label, leaving an empty list and no message; refuses a rejected one', async () => {
    const { h, page, view } = await openAdvances({
      mAdvanceList: [{ mKey: '3', mValue: 'Travel Advance' }],
      mEmpAdvanceApplications: [advance(5, 0)],
    });
    expect(view.statuses()[0].name).toBe('Travel Advance');
    const removal = page.remove(view.statuses()[0]);
    answer(await expectRequest(h.http, 'GET', deleteAdvance('5-Mar-2026', 5)), 'Advance application has been deleted successfully.');
    await removal;
    // Emptying the list by a removal does not bring up "No Records Found".
    expect([view.statuses(), h.overlays.toasts]).toEqual([[], []]);
    // The list is empty by now, so the entry is written out by hand; its status alone is enough
    // for the refusal.
    await page.remove({ status: 'Rejected', name: '', date: '5-Mar-2026', requestId: 5, detail: '', applied: '', sanctioned: '' });
    h.http.verify();
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Advance Status' });
  });
});
