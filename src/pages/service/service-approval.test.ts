/*
 * Covers the approver's list from the back end's answer to the decision sent back, first through
 * the plain functions `approvalsOf` and `decisionsOf`, then through the page, and last through the
 * rendered rows. `open` signs in, creates the page and answers its first list request, so tests
 * start with a loaded list in browse mode. Ticks and comments live in a map of drafts keyed by row
 * object, apart from the list itself. A decision therefore needs select mode, then ticks on rows
 * taken from `view.list()`, then `approve` or `reject`, and ends with the alert's "OK", which
 * reloads the list.
 */
import { answer, createPage, expectRequest, fail, renderPage, settle, setUpHarness } from '../../testing/test-bed';
import { exposed } from '../leave/fake-leave';
import { DIVISION_EMPLOYEE, HOST, ID, signIn } from './fake-service';
import { RowDraft, RowDrafts, ServiceApprovalPage, approvalsOf, decisionsOf } from './service-approval';
import { ServiceEnquiryApproval } from './service-records';
import { ServicedetailsPage } from './servicedetails';

interface ListView {
  list: () => ServiceEnquiryApproval[] | undefined;
  selectMode: () => boolean;
  selectLabel: () => string;
  drafts: () => RowDrafts;
  tick(row: ServiceEnquiryApproval, checked: boolean): void;
  comment(row: ServiceEnquiryApproval, value: unknown): void;
  draft(row: ServiceEnquiryApproval): RowDraft;
}

const LIST = (client = '229') => `${HOST}/WebAPI/api/TASerivceEnquiryRequest?${ID}&ClientCode=${client}&Application=1`;
/**
 * Status 1 goes with an approval and 2 with a rejection; both post to the same path.
 */
const DECISION = (status: 1 | 2) => `${HOST}/WebAPI/api/ServiceEnquiryResponse?${ID}&ClientCode=229&status=${status}&Application=1`;

/**
 * The workflow id is kept 2000 above the enquiry id, so a decision that sent the wrong one would
 * show: row 7002 would go out as 9002.
 */
const row = (id: number, status: unknown) => ({
  mEmpServiceEnquiryID: id,
  mAwfrequestId: id + 2000,
  mEmployeeName: 'Rahul Verma',
  mEmployeeCode: 'MLP914',
  mServicesubject: 'subject',
  mModifiedOn: { mDate: '2026-03-07T10:15:00' },
  mComments: null,
  mstatus: status,
});
const THREE = { mServiceEnquiryApprovals: [row(7001, 0), row(7002, 0), row(7003, 1)] };

async function open(body: unknown = THREE) {
  const h = setUpHarness();
  signIn(h);
  const page = createPage(ServiceApprovalPage);
  page.ngOnInit();
  const view = exposed<ListView>(page);
  // Until the first answer the mode button has no text; checking it here covers each test that
  // opens the page this way.
  expect(view.selectLabel()).toBe('');
  answer(await expectRequest(h.http, 'GET', LIST()), body);
  await settle();
  return { h, page, view };
}

describe('approvalsOf and decisionsOf', () => {
  it('unticks every row, writes its date as a label and labels only the statuses 0 to 2', () => {
    const rows = approvalsOf({ mServiceEnquiryApprovals: [0, 1, 2, 3, 4, '2', '', ' 1.0 ', '3'].map((s, i) => row(i, s)) });
    // Text that reads as a number is labelled like that number: '2' is Rejected and ' 1.0 '
    // Approved. Codes above 2 pass through unchanged, 3 as a number and '3' as text.
    expect(rows.map((r) => r.mstatus)).toEqual(['Pending', 'Approved', 'Rejected', 3, 4, 'Rejected', 'Pending', 'Approved', '3']);
    expect(rows[0]).toMatchObject({ isChecked: false, Comment: '', mModifiedOn: { mDate: '7-Mar-2026' } });
  });

  it('collects the ticked rows in list order: approvals with their comments, rejections without', () => {
    // The second row has status 3 and is still collected: the tick alone decides, not the status.
    const rows = [
      { ...row(1, 0), isChecked: false, Comment: 'skip' },
      { ...row(2, 3), isChecked: true, Comment: 'first' },
      { ...row(3, 0), isChecked: true, Comment: '' },
    ];
    // With no drafts, each row's own `isChecked` and `Comment` count.
    expect(decisionsOf(rows, new Map(), 'approve')).toEqual([
      { serviceEnquiryId: 2, Comment: 'first' },
      { serviceEnquiryId: 3, Comment: '' },
    ]);
    expect(decisionsOf(rows, new Map(), 'reject')).toEqual([{ serviceEnquiryId: 2 }, { serviceEnquiryId: 3 }]);
    // What the approver changed on a row counts over what the list gave it.
    const drafts = new Map([
      [rows[0], { isChecked: true, Comment: 'now' }],
      [rows[1], { isChecked: false, Comment: 'first' }],
    ]);
    // Row 1 is in because its draft ticks it, row 2 is out because its draft unticks it, and row
    // 3, which has no draft, keeps its own tick.
    expect(decisionsOf(rows, drafts, 'approve')).toEqual([
      { serviceEnquiryId: 1, Comment: 'now' },
      { serviceEnquiryId: 3, Comment: '' },
    ]);
  });
});

describe('ServiceApprovalPage', () => {
  it('loads with a 25 s loader; the mode button reads "Select", then "Cancel", and ticks survive the switch', async () => {
    const { h, page, view } = await open();
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading...', autoCloseMs: 25000, closed: true });
    expect([view.selectMode(), view.selectLabel()]).toEqual([false, 'Select']);
    page.select();
    // The row must be the very object in the list: drafts are looked up by identity, so an equal
    // copy would find none.
    view.tick(view.list()![1], true);
    view.comment(view.list()![1], 'keep');
    page.select();
    page.select();
    expect([view.selectMode(), view.selectLabel()]).toEqual([true, 'Cancel']);
    expect(view.draft(view.list()![1])).toEqual({ isChecked: true, Comment: 'keep' });
  });

  it('the client code is the effective one', async () => {
    const h = setUpHarness();
    signIn(h, DIVISION_EMPLOYEE);
    createPage(ServiceApprovalPage).ngOnInit();
    // With application number 0 the client code sent is the division id 2290 instead of 229.
    await expectRequest(h.http, 'GET', `${HOST}/WebAPI/api/TASerivceEnquiryRequest?${ID}&ClientCode=2290&Application=0`);
  });

  it.each(['approve', 'reject'] as const)('%s with nothing ticked toasts for 3 s at the bottom and sends nothing', async (decision) => {
    const { h, page } = await open({ mServiceEnquiryApprovals: [] });
    expect(h.overlays.toasts).toEqual([{ text: 'No Records Found', durationMs: 2000 }]);
    // Outside select mode a decision returns silently, so without this step there would be no
    // toast to check.
    page.select();
    await page[decision]();
    expect(h.overlays.toasts.at(-1)).toEqual({
      text: 'Please select atleast one request to approve.',
      durationMs: 3000,
      position: 'bottom',
    });
    h.http.verify();
  });

  it('approves the second and third rows in one request, once, and "OK" reloads into browse mode', async () => {
    const { h, page, view } = await open();
    page.select();
    // The third row is ticked before the second to show that the body follows the list's order,
    // not the order of the taps.
    view.tick(view.list()![2], true);
    view.comment(view.list()![2], 'third');
    view.tick(view.list()![1], true);
    view.comment(view.list()![1], 'second');
    void page.approve();
    const sent = await expectRequest(h.http, 'POST', DECISION(1));
    expect(sent.request.body).toBe(
      JSON.stringify([
        { serviceEnquiryId: 7002, Comment: 'second' },
        { serviceEnquiryId: 7003, Comment: 'third' },
      ]),
    );
    expect(sent.request.headers.get('Content-Type')).toBe('application/json');
    expect(h.overlays.loaders[1]).toMatchObject({ text: 'Approving ...', autoCloseMs: 20000 });
    // Neither decision sends again while one is on its way, nor after the loader's time-out.
    h.overlays.loaders[1].close();
    // The loader is already closed here, so what holds these two back is the page's own `deciding`
    // flag, which does not depend on the loader.
    await page.approve();
    await page.reject();
    answer(sent, 'Approved.');
    await settle();
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Service Status', subHeader: 'Approved.' });
    // The answer has arrived, but the flag stays set until "OK" has reloaded the list, so a
    // decided row can't be sent again from behind the alert.
    await page.reject();
    h.http.verify();
    await h.overlays.tapAlertButton('OK');
    answer(await expectRequest(h.http, 'GET', LIST()), THREE);
    await settle();
    expect([view.selectMode(), view.selectLabel()]).toEqual([false, 'Select']);
    // The reload empties the drafts, so the earlier ticks on 7002 and 7003 and their comments are
    // gone.
    expect(view.list()?.map((r) => view.draft(r))).toEqual(THREE.mServiceEnquiryApprovals.map(() => ({ isChecked: false, Comment: '' })));
  });

  it('a failed decision toasts the body message whatever the status and stays in select mode for another try', async () => {
    const { h, page, view } = await open();
    page.select();
    view.tick(view.list()![0], true);
    view.comment(view.list()![0], 'typed');
    void page.reject();
    const sent = await expectRequest(h.http, 'POST', DECISION(2));
    // The comment typed on the row stays out of the body, as a rejection carries ids only.
    expect(sent.request.body).toBe(JSON.stringify([{ serviceEnquiryId: 7001 }]));
    fail(sent, 400, { Message: 'Not yours' });
    await settle();
    expect(h.overlays.toasts).toEqual([{ text: 'Not yours', durationMs: 4000, position: 'bottom' }]);
    expect(h.overlays.alerts).toEqual([]);
    expect(view.selectMode()).toBe(true);
    view.tick(view.list()![0], false);
    view.tick(view.list()![2], true);
    // A failure clears `deciding` at once, without an alert or reload. The drafts survive it too,
    // which is why the first row had to be unticked by hand for the body to hold 7003 alone.
    void page.reject();
    const again = await expectRequest(h.http, 'POST', DECISION(2));
    expect(again.request.body).toBe(JSON.stringify([{ serviceEnquiryId: 7003 }]));
  });

  it('a tap on a row opens its decision page with the row', async () => {
    const { h, page, view } = await open();
    page.open(1);
    // The decision page gets the row as the list holds it, with date and status already turned
    // into labels.
    expect(h.overlays.modalsShown).toEqual([{ component: ServicedetailsPage, props: { ldata: view.list()?.[1] } }]);
  });
});

describe('the approval list as shown', () => {
  it('writes each row’s lines with their blanks; a row of another status shows only its date', async () => {
    const h = setUpHarness();
    signIn(h);
    const shown = renderPage(ServiceApprovalPage);
    await shown.update();
    answer(await expectRequest(h.http, 'GET', LIST()), {
      mServiceEnquiryApprovals: [row(7001, 0), { ...row(7002, 1), mServicesubject: ' Gate  pass ' }, row(7003, 4)],
    });
    await shown.update();
    const entries = [...(shown.fixture.nativeElement as HTMLElement).querySelectorAll('.entry .main')];
    // `textContent` keeps blanks as they are, so the second subject shows three after the colon:
    // two from the page's prefix and one from the subject itself. The row with status 4 has no
    // label, and its associate and subject lines are left out.
    expect(entries.map((entry) => [...entry.children].map((line) => line.textContent))).toEqual([
      ['Associate: Rahul Verma(MLP914)', 'Subject :  subject', 'Date : 7-Mar-2026'],
      ['Associate: Rahul Verma(MLP914)', 'Subject :   Gate  pass ', 'Date : 7-Mar-2026'],
      ['Date : 7-Mar-2026'],
    ]);
  });
});
