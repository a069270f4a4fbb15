/*
 * Runs the leave balance page against a faked HTTP back end and recorded overlays, from the
 * request it sends to the figures, message and buttons that result. Tests of state go through
 * `open`, which signs in, starts the page by hand, answers its request and returns a view of the
 * protected members. Tests of markup render the page instead and update it before and after the
 * answer. In both, the request has to be awaited, because the page reads its session before it
 * sends anything.
 */
import { answer, createPage, expectRequest, fail, renderPage, settle, setUpHarness } from '../../testing/test-bed';
import { API, exposed, signIn } from '../../testing/sessions';
import { LeaveBalanceRow } from './leave-balance';
import { LbalancePage } from './lbalance';

/** Written out here rather than imported, so that a change of the page's text shows up as a failure. */
const NO_APPROVER_TEXT =
  'Leave Request cannot be posted at this moment.There are no approvers assigned to whom leave request can be send for approval.Please contact your application administrator.  ';
import { LeavereqPage } from './leavereq';

/**
 * Spells out the query in the order in which `leaveDetailRequest` lists it, so renaming or moving
 * a parameter there means changing this text too.
 */
const DETAIL = `${API}LeaveDetail?TovrinEmployeeId=30113&ZelKoraEmployeeID=301137&Login=farhan.shaikh&Clientcode=301&Application=1`;

/**
 * Amounts come in the order total, consumed, applied, encashed: `row('Sick Leave', 10, 2, 1, 1.5)`
 * has the balance 10 − (2 + 1 + 1.5) = 5.5 and shows 2 + 1.5 = 3.5 as consumed.
 */
const row = (name: string, total: number, consumed: number, applied: number, encashed: number, id = 11) => ({
  LeaveName: name,
  LeaveID: id,
  TotalEligible: total,
  LeaveConsumed: consumed,
  Applied: applied,
  LeaveEncashed: encashed,
});

/** A "LeaveDetail" answer; a work status of null leaves the field out. */
const detail = (rows: unknown[], mode: unknown = 0, approvers: unknown[] = [{ mApproverName: 'Lakshmi Iyer' }], work: unknown = 0) => ({
  mAWFSettingSingleItem: { mAWFMode: mode, mApproverList: approvers },
  ...(work === null ? {} : { WorkStatus: work }),
  EmployeeLeaveDetail: { Table: rows },
});

/** The members of the page that the tests read. */
interface BalanceView {
  balances: () => LeaveBalanceRow[];
  NORptMgr: () => boolean;
  shown: (value: unknown) => string;
  consumed: (row: LeaveBalanceRow) => string;
}

/**
 * Nothing is rendered here, so `ngOnInit` is called by hand; `settle` then lets the page take in
 * the answer before a test reads its signals.
 */
async function open(answerBody: unknown) {
  const h = setUpHarness();
  signIn(h);
  const page = createPage(LbalancePage);
  page.ngOnInit();
  answer(await expectRequest(h.http, 'GET', DETAIL), answerBody);
  await settle();
  return { h, page, view: exposed<BalanceView>(page) };
}

const shown = (view: BalanceView) =>
  view['balances']().map((r) => [r.LeaveName, view['shown'](r.Current), view['consumed'](r), r.BAlVisible]);

describe('LbalancePage', () => {
  it('asks for the leave details with the loader and works out each balance in decimal', async () => {
    // 0.3 − 0.1 − 0.2 in plain floating point leaves a tiny remainder instead of 0, which would
    // keep "APPLY" visible for Compensatory Off. Special ends at 1 − (1 + 1) = −1 and stays
    // visible, since just an exact zero hides the button. Absent Leave is dropped from the list.
    const { h, view } = await open(
      detail([
        row('Sick Leave', 10, 2, 1, 1.5),
        row('Compensatory Off', 0.3, 0.1, 0, 0.2),
        row('Special', 1, 1, 1, 0),
        row('Absent Leave', 0, 2, 0, 0),
      ]),
    );
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading ...', autoCloseMs: 20000, closed: true });
    expect(shown(view)).toEqual([
      ['Sick Leave', '5.5', '3.5', true],
      ['Compensatory Off', '0', '0.3', false],
      ['Special', '-1', '1', true],
    ]);
    expect(view['NORptMgr']()).toBe(true);
  });

  // The last column holds the button of each of the two cards. The second card is false throughout
  // because its balance is 1 − 1 = 0. A missing work status hides the buttons just as 1 does,
  // since the rule asks for an explicit zero, but it has no effect on the message.
  it.each([
    ['mode 0 without approvers', 0, [], 0, false, [false, false]],
    ['mode "0" without approvers', '0', [], 0, false, [false, false]],
    ['mode 0 with approvers', 0, [{}], 0, true, [true, false]],
    ['another mode without approvers', 1, [], 0, true, [true, false]],
    ['work status 1', 0, [{}], 1, true, [false, false]],
    ['work status 1 without approvers', 0, [], 1, false, [false, false]],
    ['no work status', 2, [], null, true, [false, false]],
  ])('%s: the message and the APPLY buttons follow the rules', async (_name, mode, approvers, work, approverFound, apply) => {
    const h = setUpHarness();
    signIn(h);
    const shown = renderPage(LbalancePage);
    await shown.update();
    answer(
      await expectRequest(h.http, 'GET', DETAIL),
      detail([row('Casual Leave', 5, 1, 0, 0), row('Zero', 1, 1, 0, 0)], mode, approvers, work),
    );
    await shown.update();
    expect(shown.texts('.no-approver')).toEqual(approverFound ? [] : [NO_APPROVER_TEXT]);
    expect(shown.texts('ion-card .name')).toEqual(['Casual Leave', 'Zero']);
    // Looks inside each card separately, so a missing button gives null at that card's position.
    expect(
      [...shown.fixture.nativeElement.querySelectorAll('ion-card')].map(
        (card: Element) => card.querySelector('.apply')?.textContent ?? null,
      ),
    ).toEqual(apply.map((visible) => (visible ? 'APPLY' : null)));
  });

  it("shows each card's lines with the shared amounts", async () => {
    const h = setUpHarness();
    signIn(h);
    const shown = renderPage(LbalancePage);
    await shown.update();
    answer(await expectRequest(h.http, 'GET', DETAIL), detail([row('Sick Leave', 10, 2, 1, 1.5)]));
    await shown.update();
    expect(shown.texts('ion-card p')).toEqual(['Total Eligible : 10', 'Current : 5.5', 'Consumed : 3.5', 'Applied : 1']);
  });

  it('keeps a row whose name differs from "Absent Leave" in letter case', async () => {
    const { view } = await open(detail([row('Absent Leave', 1, 0, 0, 0), row('absent leave', 1, 0, 0, 0)]));
    expect(view['balances']().map((r) => r.LeaveName)).toEqual(['absent leave']);
  });

  // None of these bodies yields a table or a mode. A missing mode is not mode 0, so the message
  // stays hidden even though no approvers are listed.
  it.each([[''], [null], [[]], [{}]])('takes the answer %j as one without rows', async (body) => {
    const { view } = await open(body);
    expect(view['balances']()).toEqual([]);
    expect(view['NORptMgr']()).toBe(true);
  });

  it('opens the form for the row and loads again when it closes, hiding the message after approvers appear', async () => {
    const { h, page, view } = await open(detail([row('Sick Leave', 10, 2, 1, 1.5, 12)], 0, []));
    expect(view['NORptMgr']()).toBe(false);
    // Not awaited yet: the promise settles after the reload, and that request is answered further
    // down, so waiting here would never end.
    const applied = page.leaveapply(0);
    await settle();
    expect(h.overlays.modalsShown).toEqual([{ component: LeavereqPage, props: { ltype: 'Sick Leave', leaveid: 12, current: 5.5 } }]);
    // Applied rises from 1 to 2, which takes the balance from 5.5 to 10 − (2 + 2 + 1.5) = 4.5; the
    // default approver in this answer clears the message.
    answer(await expectRequest(h.http, 'GET', DETAIL), detail([row('Sick Leave', 10, 2, 2, 1.5, 12)]));
    await applied;
    await settle();
    expect(view['NORptMgr']()).toBe(true);
    expect(shown(view)).toEqual([['Sick Leave', '4.5', '3.5', true]]);
    expect(h.overlays.loaders.map((l) => l.text)).toEqual(['loading ...', 'loading ...']);
  });

  it('a second "APPLY" while the form is open opens nothing more', async () => {
    const { h, page } = await open(detail([row('Sick Leave', 10, 2, 1, 1.5, 12)]));
    let closeForm!: () => void;
    // Holds the form open until `closeForm` is called. The replacement serves one call, so the
    // later "APPLY" reaches the harness's own `modal` again.
    vi.spyOn(h.overlays, 'modal').mockReturnValueOnce(new Promise<void>((resolve) => (closeForm = resolve)));
    const first = page.leaveapply(0);
    await settle();
    // Can be awaited at once, because the call returns at the guard without opening a form or
    // loading.
    await page.leaveapply(0);
    expect(h.overlays.modal).toHaveBeenCalledTimes(1);
    closeForm();
    answer(await expectRequest(h.http, 'GET', DETAIL), detail([row('Sick Leave', 10, 2, 1, 1.5, 12)]));
    await first;
    // Once closed, the form opens again.
    void page.leaveapply(0);
    await settle();
    expect(h.overlays.modal).toHaveBeenCalledTimes(2);
  });

  it('shows the fixed text for status 400 and keeps nothing on screen', async () => {
    const h = setUpHarness();
    signIn(h);
    const page = createPage(LbalancePage);
    page.ngOnInit();
    // The body carries its own message, "Bad", yet the toast expected below is the fixed text.
    fail(await expectRequest(h.http, 'GET', DETAIL), 400, { Message: 'Bad' });
    await settle();
    expect(h.overlays.toasts).toEqual([{ text: 'Unable to connect at the moment...Please try again...', durationMs: 4000 }]);
    expect(exposed<BalanceView>(page)['balances']()).toEqual([]);
  });

  it('sends the division id as client code under application 0', async () => {
    const h = setUpHarness();
    signIn(h, { application: '0' });
    createPage(LbalancePage).ngOnInit();
    // The awaited address is itself the check: the client code changes from 301 to 3010 together
    // with the application number.
    await expectRequest(h.http, 'GET', DETAIL.replace('Clientcode=301&Application=1', 'Clientcode=3010&Application=0'));
  });
});
