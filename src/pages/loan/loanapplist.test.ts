/*
 * Follows the approver through loans and advances: the list of pending applications, the decision
 * page opened from it, and the loan's overlay for changed terms. Each page is created in a harness
 * seeded with the same approver, and the test itself answers or fails the requests the page sends.
 * What the page did is then read from the recorded toasts, alerts, loaders and modals, and from
 * the page's own state. Expected addresses are written out whole, so the order and encoding of the
 * query keys are part of what is checked.
 */
import { TestRequest } from '@angular/common/http/testing';
import { BackSwipe } from '../../app/back-swipe';
import { STANDARD_400_TEXT } from '../../app/backend-client';
import { answer, createPage, expectRequest, fail, renderPage, settle, setUpHarness } from '../../testing/test-bed';
import { API, exposed } from '../leave/fake-leave';
import { AdvanceapplistPage } from '../advance/advanceapplist';
import { AdvanceappreditPage } from '../advance/advanceappredit';
import { ApprovalItem, decisionView } from './approval-item';
import { LOAN } from './loan-family';
import { LoanapplistPage } from './loanapplist';
import { LoanappreditPage } from './loanappredit';
import { LoaneditappPage, pickerDate, sanctionMonth } from './loaneditapp';

/**
 * Seeded into the store as the session; its ids, login name, client code and application come back
 * in the query text of IDS.
 */
const APPROVER = {
  ccode: '520',
  usern: 'maria.fernandes',
  domain: 'hr.example.test',
  application: '1',
  ssl: 'http',
  divid: '5200',
  ldata: { UserId: '52007', UserLogin: { Table: [{ EmployeeId: 52007 }] }, ZelKoraEmployeeId: 520077 },
};
/**
 * The five identity keys in the order the approver's requests send them, ahead of the request's
 * own keys.
 */
const IDS = 'TovrinEmployeeId=52007&ZelkoraEmployeeId=520077&Login=maria.fernandes&Clientcode=520&Application=1';
/**
 * `rest` is joined straight after IDS, so it has to begin with "&"; the list requests have no keys
 * of their own and leave it out.
 */
const url = (path: string, rest = '') => `${API}${path}?${IDS}${rest}`;

/**
 * The zero months are deliberate test input: they must be shown and sent as "0", not dropped as if
 * no value had been given.
 */
const LOAN_ITEM: ApprovalItem = {
  mAwfRequestId: 520601,
  mEmployeeName: 'Joseph Thomas',
  mEmployeeCode: 'NHS013',
  mDesignationName: 'Guest Relations Executive',
  mDepartmentName: 'Front Office',
  mIssueDate: { mDate: '2026-03-15T00:00:00' },
  mManagerSanctionedAmount: 250000,
  mInterestRate: 9.5,
  mDurationYears: 3,
  mDurationMonths: 0,
};
/**
 * Built on the loan item, so it still carries an interest rate, a duration and the loan's date and
 * amount. The advance pages have to pass over these and use mAdvanceDate and mManagerAmount. Its
 * id is a text where the loan's is a number; both must go out unchanged.
 */
const ADVANCE_ITEM: ApprovalItem = {
  ...LOAN_ITEM,
  mAwfRequestId: '520605',
  mAdvanceDate: { mDate: '2026-03-01T00:00:00' },
  mManagerAmount: 8000.5,
};

// Only Date is replaced, so real timers still run while a test waits. The month index 2 is March,
// which fixes today at 20 March 2026, noon local time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 20, 12, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Call this before creating a page, because the approver must be in the store when the page builds
 * its requests.
 */
function harness() {
  const h = setUpHarness([BackSwipe]);
  h.store.seed(APPROVER);
  return h;
}

// Both lists run the same tests; a row holds what differs between them, down to the decision page
// a tap must open.
describe.each([
  ['loans', LoanapplistPage, 'LoanApplicationsForApproval', 'No Loans Pending for Approval', LoanappreditPage, LOAN_ITEM],
  ['advances', AdvanceapplistPage, 'AdvanceApplicationForApproval', 'No Advances Pending for Approval', AdvanceappreditPage, ADVANCE_ITEM],
] as const)('the approval list of %s', (_name, type, path, empty, decisionPage, item) => {
  // Starts the page by calling ngOnInit by hand, which sends the list request, and answers it with
  // `first`. The loader is checked while the request is still unanswered, and the last settle lets
  // the page take the answer in before a test reads the list.
  async function open(first: unknown) {
    const h = harness();
    const page = createPage(type as typeof LoanapplistPage);
    page.ngOnInit();
    const request = await expectRequest(h.http, 'GET', url(path));
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs])).toEqual([['loading ...', 20000]]);
    answer(request, first);
    await settle();
    return { h, page, view: exposed<{ list: () => ApprovalItem[] }>(page) };
  }

  // An empty text and an empty array both mean that nothing is pending, and both give the message.
  it.each([[''], [[]]])(`shows "${empty}" for 4 s at the bottom for the answer %j`, async (body) => {
    const { h, view } = await open(body);
    expect(view.list()).toEqual([]);
    expect(h.overlays.toasts).toEqual([{ text: empty, durationMs: 4000, position: 'bottom' }]);
  });

  // Unlike the empty text and the empty array, null empties the list without a toast.
  it('shows no entries and no message for null', async () => {
    const { h, view } = await open(null);
    expect([view.list(), h.overlays.toasts]).toEqual([[], []]);
  });

  // The index 1 must pick the second entry, handed over as the list holds it. The promise is kept
  // rather than awaited at once, so the reload can be answered in between. That answer is the
  // empty text, so the list ends empty with its message.
  it('opens the tapped application with the whole item, and loads again however the decision page closed', async () => {
    const { h, page, view } = await open([item, { ...item, mAwfRequestId: 2 }]);
    const opened = page.appredit(1);
    expect(h.overlays.modalsShown).toEqual([{ component: decisionPage, props: { ldata: view.list()[1] } }]);
    answer(await expectRequest(h.http, 'GET', url(path)), '');
    await opened;
    expect(h.overlays.toastTexts()).toEqual([empty]);
    expect(view.list()).toEqual([]);
  });

  // A failed reload must not look like an empty list: the old entry stays, and the failure is the
  // single toast. A 400 shows the standard text in place of the body's message, while a 500 shows
  // the message itself, at the bottom.
  it.each([
    ['a 400', (r: TestRequest) => fail(r, 400, { Message: 'x' }), { text: STANDARD_400_TEXT, durationMs: 4000 }],
    ['a 500', (r: TestRequest) => fail(r, 500, { Message: 'Server busy' }), { text: 'Server busy', durationMs: 4000, position: 'bottom' }],
  ])('a failed reload (%s) keeps the previous entries', async (_case, failWith, toast) => {
    const { h, page, view } = await open([item]);
    const opened = page.appredit(0);
    failWith(await expectRequest(h.http, 'GET', url(path)));
    await opened;
    expect(h.overlays.toasts).toEqual([toast]);
    expect(view.list()).toHaveLength(1);
  });
});

describe('the decision pages', () => {
  // Sets the application before ngOnInit, so the page already has it when it starts.
  async function open<T extends LoanappreditPage | AdvanceappreditPage>(type: new () => T, ldata: ApprovalItem) {
    const h = harness();
    const page = createPage(type);
    page.ldata = ldata;
    page.ngOnInit();
    await settle();
    return { h, page, view: exposed<{ typed: (v: unknown) => void; shown: () => ReturnType<typeof decisionView> }>(page) };
  }

  // The number 250000 becomes plain digits without grouping, and the zero months read "0".
  it('shows a loan with its interest and duration, the date by its label and the amount as sent', async () => {
    const { view } = await open(LoanappreditPage, LOAN_ITEM);
    expect(view.shown()).toEqual({
      name: 'Joseph Thomas',
      code: 'NHS013',
      designation: 'Guest Relations Executive',
      department: 'Front Office',
      issueDate: '15-Mar-2026',
      amount: '250000',
      interest: '9.5',
      years: '3',
      months: '0',
    });
    // An application without fields gives empty texts, so the screen never reads "undefined".
    expect(decisionView(LOAN, {})).toMatchObject({ name: '', issueDate: '', amount: '' });
  });

  // `rest` is the query after the identity keys. Approving a loan puts LoanYears and LoanMonths
  // between the id and the comment; rejecting it, or deciding on an advance, sends just the id and
  // the comment. The "&" inside a comment must go out as %26, or it would end the value and start
  // a new key.
  it.each([
    [
      'approves a loan with its own duration and an empty comment',
      LoanappreditPage,
      LOAN_ITEM,
      'approve',
      undefined,
      'ApproveLoan',
      '&AwfRequestId=520601&LoanYears=3&LoanMonths=0&comments=',
      'approving ...',
      'Loan Approval',
    ],
    [
      'rejects a loan with the comment encoded',
      LoanappreditPage,
      LOAN_ITEM,
      'reject',
      'Not now & sorry',
      'RejectLoan',
      '&AwfRequestId=520601&comments=Not%20now%20%26%20sorry',
      'rejecting ...',
      'Loan Approval',
    ],
    [
      'approves an advance',
      AdvanceappreditPage,
      ADVANCE_ITEM,
      'approve',
      'ok',
      'ApproveAdvance',
      '&AwfRequestId=520605&comments=ok',
      'approving ...',
      'Advance Approval',
    ],
    [
      'rejects an advance with a comment typed and erased',
      AdvanceappreditPage,
      ADVANCE_ITEM,
      'reject',
      '',
      'RejectAdvance',
      '&AwfRequestId=520605&comments=',
      'rejecting ...',
      'Advance Approval',
    ],
  ] as const)('%s', async (_case, type, item, decision, comment, path, rest, loading, title) => {
    const { h, page, view } = await open(type as new () => LoanappreditPage, item);
    // An undefined comment means the field was never touched. Otherwise "draft" is typed first,
    // which shows that the last text counts and that erasing it sends an empty comment.
    if (comment !== undefined) {
      view.typed('draft');
      view.typed(comment);
    }
    // Not awaited yet, because the request has to be answered before the decision can finish.
    const sent = page[decision]();
    const request = await expectRequest(h.http, 'GET', url(path, rest));
    expect(h.overlays.loaders.at(-1)).toMatchObject({ text: loading, autoCloseMs: 20000 });
    // A second tap while it runs, also after the loader's time-out, sends nothing.
    h.overlays.loaders.at(-1)!.close();
    // Both calls return while the first decision is still open. Had either of them sent something,
    // expectNone below would find it; the running request was already claimed by expectRequest.
    await page.approve();
    await page.reject();
    await settle();
    h.http.expectNone(() => true);
    // The words are a refusal, but the request itself succeeded, so they appear in the alert under
    // the page's title and not as a failure toast.
    answer(request, 'This application is not pending for your approval.');
    await sent;
    expect(h.overlays.alerts).toEqual([
      {
        header: title,
        subHeader: 'This application is not pending for your approval.',
        buttons: [{ text: 'OK', role: 'cancel', handler: expect.any(Function) }],
      },
    ]);
    // The decision page closes through the alert's OK button. A failed decision shows no alert,
    // which is why the page stays open in the next test.
    await h.overlays.tapAlertButton('OK');
    expect(h.overlays.closedModals).toBe(1);
  });

  it('a failed decision shows the failure, keeps the page and the comment, and can be sent again', async () => {
    const { h, page, view } = await open(AdvanceappreditPage, ADVANCE_ITEM);
    view.typed('keep me');
    const sent = page.approve();
    fail(await expectRequest(h.http, 'GET', url('ApproveAdvance', '&AwfRequestId=520605&comments=keep%20me')), 400, { Message: 'x' });
    await sent;
    expect([h.overlays.toastTexts(), h.overlays.alerts, h.overlays.closedModals]).toEqual([[STANDARD_400_TEXT], [], 0]);
    // Sending again shows that the failure ended the busy state and that the typed comment
    // survived. The request is left unanswered, so the call is not awaited.
    void page.approve();
    await expectRequest(h.http, 'GET', url('ApproveAdvance', '&AwfRequestId=520605&comments=keep%20me'));
  });

  // The overlay gets the values as the backend sent them: the date text from mIssueDate rather
  // than its label "15-Mar-2026", and the amount and duration as numbers.
  it('"Edit & Approve" opens the overlay with the loan’s raw terms; closing the page sends nothing', async () => {
    const { h, page } = await open(LoanappreditPage, LOAN_ITEM);
    page.edit();
    page.edit();
    expect(h.overlays.modalsShown.map((m) => [m.component, m.props])).toEqual([
      [LoaneditappPage, { date: '2026-03-15T00:00:00', amt: 250000, yr: 3, mth: 0, rid: 520601 }],
      [LoaneditappPage, { date: '2026-03-15T00:00:00', amt: 250000, yr: 3, mth: 0, rid: 520601 }],
    ]);
    page.close();
    await settle();
    h.http.verify();
    expect(h.overlays.closedModals).toBe(1);
  });
});

describe('LoaneditappPage', () => {
  // Describes the members that the tests reach through `exposed`.
  interface EditView {
    amount: () => string;
    dated: () => string | undefined;
    lyear: () => unknown;
    lmonth: () => unknown;
    lyears: number[];
    lmonths: number[];
    pickDate: (value: string) => void;
    typedAmount: (value: unknown) => void;
    typedComment: (value: unknown) => void;
  }

  // The defaults are the terms of LOAN_ITEM. `props` is spread last, so a test can replace single
  // values, also with another type such as a text for the years. They must be in place before
  // ngOnInit, which works out the starting values from them.
  async function open(props: Partial<Record<'date' | 'amt' | 'yr' | 'mth' | 'rid', unknown>> = {}) {
    const h = harness();
    const page = createPage(LoaneditappPage);
    Object.assign(page, { date: '2026-03-15T00:00:00', amt: 250000, yr: 3, mth: 0, rid: 520601, ...props });
    page.ngOnInit();
    await settle();
    return { h, page, view: exposed<EditView>(page) };
  }

  // Approving with the overlay goes to its own endpoint, not to ApproveLoan, even when no term was
  // changed.
  const update = (rest: string) => url('UpdateAndApproveLoan', rest);

  // The slashed form is read month first: 3/5/2026 is 5 March, not 3 May. A text that is no date,
  // or null, leaves the picker without a value.
  it.each([
    ['2026-03-15T00:00:00', '2026-03-15'],
    ['3/5/2026 12:00:00 AM', '2026-03-05'],
    ['later', undefined],
    [null, undefined],
  ])('reads the date %j as the picker value %j', (text, value) => {
    expect(pickerDate(text)).toBe(value);
  });

  // Only month and year of the picked day count: 31 March 2027 becomes 1-Mar-2027. Without a date
  // the result is the empty text.
  it.each([
    ['2027-03-31', '1-Mar-2027'],
    ['2026-12-01', '1-Dec-2026'],
    [undefined, ''],
  ])('the picked date %j gives the sanction month %j', (value, month) => {
    expect(sanctionMonth(value)).toBe(month);
  });

  it('"Approve" without a change sends the loan’s amount, duration and the first day of its month', async () => {
    const { h, page, view } = await open();
    // Years run from 0 to 20 and months from 0 to 11, since twelve months would be another year.
    expect([view.lyears.length, view.lyears[20], view.lmonths.length, view.lmonths[11]]).toEqual([21, 20, 12, 11]);
    // The sanction month is ready before anything is picked: the loan's 15 March already gives
    // 1-Mar-2026, so approving at once sends a date.
    expect([view.amount(), view.dated(), view.lyear(), view.lmonth(), page.datef]).toEqual(['250000', '2026-03-15', 3, 0, '1-Mar-2026']);
    const sent = page.appr();
    const request = await expectRequest(
      h.http,
      'GET',
      update('&AwfRequestId=520601&ManagersanctionLoanDate=1-Mar-2026&LoanYears=3&LoanMonths=0&comments=&SanctionAmount=250000'),
    );
    expect(h.overlays.loaders.at(-1)).toMatchObject({ text: 'approving ...', autoCloseMs: 20000 });
    answer(request, 'Loan approved successfully with the changed terms.');
    await sent;
    expect(h.overlays.alerts[0]).toMatchObject({
      header: 'Loan Approval',
      subHeader: 'Loan approved successfully with the changed terms.',
    });
    await h.overlays.tapAlertButton('OK');
    expect(h.overlays.closedModals).toBe(1);
  });

  // The texts "2" and "11" have to become numbers to equal an entry of the numeric year and month
  // lists.
  it('sends the changed terms: a picked day gives its month, an emptied amount goes empty, numbers given as text show as chosen', async () => {
    const { h, page, view } = await open({ yr: '2', mth: '11' });
    expect([view.lyear(), view.lmonth()]).toEqual([2, 11]);
    view.pickDate('2027-03-31');
    // An emptied amount must not fall back to the loan's 250000; it goes out as "SanctionAmount="
    // with nothing after it.
    view.typedAmount('');
    view.typedComment('Reduced & shortened');
    const sent = page.appr();
    const request = await expectRequest(
      h.http,
      'GET',
      update(
        '&AwfRequestId=520601&ManagersanctionLoanDate=1-Mar-2027&LoanYears=2&LoanMonths=11&comments=Reduced%20%26%20shortened&SanctionAmount=',
      ),
    );
    // A second tap while it runs sends nothing.
    await page.appr();
    await settle();
    // The first request was already claimed above, so whatever matches here would come from the
    // second tap.
    h.http.expectNone(() => true);
    fail(request, 500, { Message: 'Server busy' });
    await sent;
    expect([h.overlays.toasts, h.overlays.alerts, h.overlays.closedModals]).toEqual([
      [{ text: 'Server busy', durationMs: 4000, position: 'bottom' }],
      [],
      0,
    ]);
    // The same query goes out again, so the picked date, the emptied amount and the comment all
    // outlast the failure.
    void page.appr();
    await expectRequest(
      h.http,
      'GET',
      update(
        '&AwfRequestId=520601&ManagersanctionLoanDate=1-Mar-2027&LoanYears=2&LoanMonths=11&comments=Reduced%20%26%20shortened&SanctionAmount=',
      ),
    );
  });

  it('closing sends nothing', async () => {
    const { h, page } = await open();
    page.close();
    await settle();
    h.http.verify();
    expect(h.overlays.closedModals).toBe(1);
  });
});

describe('the approval pages as shown', () => {
  it.each([
    ['loans', LoanapplistPage, 'LoanApplicationsForApproval', LOAN_ITEM, 'Loan Approval'],
    ['advances', AdvanceapplistPage, 'AdvanceApplicationForApproval', ADVANCE_ITEM, 'Advance Approval'],
  ] as const)('the list of %s writes each entry’s lines with their blanks', async (_name, type, path, item, title) => {
    const h = harness();
    const shown = renderPage(type as typeof LoanapplistPage);
    await shown.update();
    // The second entry tests missing texts: null is written as nothing, while a blank text is
    // written as sent. "Department : " with two blanks and the closing one therefore ends in four
    // blanks after the colon.
    answer(await expectRequest(h.http, 'GET', url(path)), [item, { ...item, mDesignationName: null, mDepartmentName: '  ' }]);
    await shown.update();
    expect(shown.texts('ion-title')).toEqual([title]);
    expect(
      [...(shown.fixture.nativeElement as HTMLElement).querySelectorAll('.entry')].map((e) => [...e.children].map((l) => l.textContent)),
    ).toEqual([
      ['Associate: Joseph Thomas  ( NHS013 ) ', 'Designation :  Guest Relations Executive', 'Department : Front Office '],
      ['Associate: Joseph Thomas  ( NHS013 ) ', 'Designation :  ', 'Department :    '],
    ]);
  });

  it.each([
    [
      'loan',
      LoanappreditPage,
      LOAN_ITEM,
      [
        'Department : Front Office',
        'Designation : Guest Relations Executive',
        'Issue Date : 15-Mar-2026',
        'Amount : 250000 ',
        'Interest : 9.5',
        'Duration : 3 year , 0 month',
      ],
      ['\u00a0\u00a0 Approve', '\u00a0\u00a0 Edit & Approve', '\u00a0\u00a0 Reject'],
    ],
    [
      'advance',
      AdvanceappreditPage,
      ADVANCE_ITEM,
      ['Department : Front Office', 'Designation : Guest Relations Executive', 'Issue Date : 1-Mar-2026', 'Amount : 8000.5 '],
      ['\u00a0\u00a0 Approve', '\u00a0\u00a0 Reject'],
    ],
  ] as const)('the %s decision page writes its lines and buttons with their blanks', async (_name, type, ldata, lines, buttons) => {
    harness();
    const shown = renderPage(type as typeof LoanappreditPage, { ldata });
    await shown.update();
    expect(shown.texts('.request .applicant')).toEqual(['Associate: Joseph Thomas  ( NHS013 )']);
    // Leaves out the applicant's line, which is checked on its own above.
    expect(shown.texts('.request > div:not(.applicant)')).toEqual(lines);
    expect(shown.texts('.actions ion-button')).toEqual(buttons);
  });

  it('the update page writes its heading and labels with their blanks', async () => {
    harness();
    const shown = renderPage(LoaneditappPage, {
      date: '2026-03-15T00:00:00',
      amt: 250000,
      yr: 3,
      mth: 0,
      rid: 520601,
    } as Partial<LoaneditappPage>);
    await shown.update();
    expect(shown.texts('h2')).toEqual(['Update ']);
    expect(shown.texts('ion-item > ion-label')).toEqual([' Date (dd/mm/yy)']);
    // The amount's label is an attribute of the input rather than an ion-label element, so it is
    // read from there.
    const amount = (shown.fixture.nativeElement as HTMLElement).querySelector('ion-input');
    expect(amount?.getAttribute('label')).toBe(' Amount');
    expect(shown.texts('.approve ion-button')).toEqual(['\u00a0\u00a0 Approve']);
  });
});
