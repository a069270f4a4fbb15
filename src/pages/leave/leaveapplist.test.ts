/*
 * Drives the approval list page without its template: the tests call its methods, answer its HTTP
 * requests by hand and read its signals and the overlays it asked for. `open` brings a page to the
 * state after its first load, and most tests then switch select mode on, tick entries and decide.
 * The harness records loaders, toasts, alerts and modals, so the tests check both what was sent
 * and what the user was told. Requests are matched by their whole address, so a changed parameter
 * name or order fails here.
 */
import { STANDARD_400_TEXT } from '../../app/backend-client';
import { TestRequest } from '@angular/common/http/testing';
import { answer, createPage, dropConnection, expectRequest, fail, settle, setUpHarness } from '../../testing/test-bed';
import { AppreditPage } from './appredit';
import { API, exposed, APPROVER } from '../../testing/sessions';
import { LdetailsPage } from './ldetails';
import { AWFRequestItem } from './leave-records';
import { DECISION_FAILED, LeaveapplistPage, approvalListOf } from './leaveapplist';

/**
 * The identity part that the list and the decision addresses share. It has to agree with the ids
 * and the login in `APPROVER`.
 */
const IDS = 'TovrinEmployeeId=30104&ZelkoraEmployeeId=301047&Login=lakshmi.iyer';
const listUrl = (client = '301', application = '1') => `${API}LeavesForApproval?${IDS}&Clientcode=${client}&Application=${application}`;
/**
 * Differs from the list address in two ways that the page builds on purpose: `leadingAmp` puts an
 * "&" right after the "?", and the client code is spelled "ClientCode", not "Clientcode".
 */
const postUrl = (path: string) => `${API}${path}?&${IDS}&ClientCode=301&Application=1`;

/**
 * Builds one record as the back end sends it. The flag is `unknown` so that a test can pass
 * numbers, numeric text or values that have no label.
 */
const item = (id: number | string, flag: unknown, name = 'Farhan Shaikh') => ({
  mAWFRequestId: id,
  mApproverFlag: flag,
  mLeaveApplicationItem: {
    mLeaveName: 'Casual Leave',
    mStartDate: { mDate: '2026-03-10T00:00:00' },
    mEndDate: { mDate: '2026-03-11T00:00:00' },
    mPostedOn: '2026-03-07T10:15:00',
    mReason: 'Family function',
    mHalfDay: 0,
    mEmployeeName: name,
    mEmployeeCode: 'KAF113',
    mDepartmentName: 'Finance',
  },
});
/**
 * The middle id is text while the others are numbers, which lets the tests show that an id goes
 * back in the type it came in. The flags 0, 0, 1 become "Pending", "Pending", "Approved".
 */
const THREE = [item(30101, 0), item('30102', 0, 'Deepa Rao'), item(30103, 1, 'Arjun Das')];

/**
 * Seeds the store before the page exists, because `ngOnInit` reads the session and sends the list
 * request from it. A test that passes another session must pass the matching address too, or the
 * expected request is not found.
 */
async function open(first: unknown = THREE, session: Record<string, unknown> = APPROVER, url = listUrl()) {
  const h = setUpHarness();
  h.store.seed(session);
  const page = createPage(LeaveapplistPage);
  page.ngOnInit();
  answer(await expectRequest(h.http, 'GET', url), first);
  await settle();
  return { h, page, view: exposed<View>(page) };
}

/** The members of the page that the tests read. */
interface View {
  /**
   * These members are protected on the page, so the tests reach them through `exposed`. The shapes
   * are written by hand and have to follow the page's own.
   */
  list: () => AWFRequestItem[];
  selectMode: () => boolean;
  selectLabel: () => string;
  trail: () => boolean;
  tick: (index: number, checked: boolean) => void;
  comment: (index: number, value: unknown) => void;
  applicantColour: (flag: unknown) => string | undefined;
}
const ids = (view: View) => view['list']().map((e) => e.mAWFRequestId);
const mode = (view: View) => [view['selectMode'](), view['selectLabel']()];
/** Ticks the entries at the given positions and types the given comments, as the user does in select mode. */
function tick(view: View, positions: number[], comments: Record<number, string> = {}): void {
  for (const i of positions) view['tick'](i, true);
  // Object keys come back as text. The page compares positions with `===`, so "0" has to become 0
  // again or no record would take the comment.
  for (const [i, text] of Object.entries(comments)) view['comment'](Number(i), text);
}

describe('approvalListOf', () => {
  // The positions serve as ids. The text "1" is labelled like the number 1, while 3 and 4 lie
  // above the highest labelled flag, 2, and stay numbers.
  it('adds the tick and the comment to every record and labels only the flags 0 to 2', () => {
    const list = approvalListOf([0, 1, 2, 3, 4, '1'].map((flag, i) => item(i, flag)));
    expect(list.map((e) => e.mApproverFlag)).toEqual(['Pending', 'Approved', 'Rejected', 3, 4, 'Approved']);
    expect(list.every((e) => e.isChecked === false && e.Comment === '')).toBe(true);
    // The dates stay as received: the list shows none.
    expect(list[0].mLeaveApplicationItem?.mStartDate?.mDate).toBe('2026-03-10T00:00:00');
  });

  // Each row is a list of arguments: `[[]]` passes one empty array, and `[[null, 'x']]` passes one
  // array whose two entries are not records.
  it.each([[''], [[]], [null], [{}], [[null, 'x']]])('reads %j as no records, touching nothing', (body) => {
    expect(approvalListOf(body)).toEqual([]);
  });
});

describe('LeaveapplistPage', () => {
  it('loads the waiting requests with its loader; the select button reads "Select"', async () => {
    const { h, view } = await open();
    // The loader counts as closed because `open` has already answered the request; 20000 is the
    // time after which it would close by itself.
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs, l.closed])).toEqual([['loading ...', 20000, true]]);
    expect(ids(view)).toEqual([30101, '30102', 30103]);
    expect(view['list']().map((e) => e.mApproverFlag)).toEqual(['Pending', 'Pending', 'Approved']);
    expect(mode(view)).toEqual([false, 'Select']);
    expect(view['trail']()).toBe(false);
    expect(h.overlays.toasts).toEqual([]);
  });

  // An empty text and an empty array both end as a list of length 0, which is what triggers the
  // toast. The request itself succeeded, so no error text is involved.
  it.each([[''], [[]]])('shows "No Leaves Pending for Approval" for the answer %j', async (empty) => {
    const { h, view } = await open(empty);
    expect(view['list']()).toEqual([]);
    expect(h.overlays.toasts).toEqual([{ text: 'No Leaves Pending for Approval', durationMs: 4000, position: 'bottom' }]);
    expect(mode(view)).toEqual([false, 'Select']);
  });

  // With application "0" the address carries 3010 in place of 301. The records are then read as
  // usual, so only the address differs.
  it('sends the division id as client code when the application number is 0', async () => {
    const { view } = await open(THREE, { ...APPROVER, application: '0' }, listUrl('3010', '0'));
    expect(ids(view)).toHaveLength(3);
  });

  it('colours the applicant line by the flag and shows no lines for other flags', async () => {
    const { view } = await open();
    // Colours are looked up by label. 3 and 4 are still numbers after labelling, so they fail the
    // text check and give `undefined`.
    expect(['Approved', 'Pending', 'Rejected', 3, 4].map((flag) => view['applicantColour'](flag))).toEqual([
      '#1AC230',
      '#4E4B4B',
      '#EE4B2E',
      undefined,
      undefined,
    ]);
  });

  it('keeps ticks and comments when select mode is turned off, and sends them after it is turned on again', async () => {
    const { h, page, view } = await open();
    page.select();
    expect(mode(view)).toEqual([true, 'Cancel']);
    // Keeps the array as it was before the tick, to compare it with the one the page holds
    // afterwards.
    const before = view['list']();
    tick(view, [0], { 0: 'Enjoy' });
    // A tick replaces the record, so whatever reads the list sees it; the old list stays as it was.
    expect([before[0].isChecked, before[0].Comment, view['list']()[0].isChecked, view['list']()[0].Comment]).toEqual([
      false,
      '',
      true,
      'Enjoy',
    ]);
    // Only the record at the changed position is copied. The others keep their identity, which
    // `toBe` checks and `toEqual` would not.
    expect(view['list']()[1]).toBe(before[1]);
    page.select();
    expect(mode(view)).toEqual([false, 'Select']);
    // Deciding needs select mode: nothing goes out, nothing is said.
    await page.approve();
    await settle();
    // The predicate matches every request, so this fails on a request to whatever address.
    h.http.expectNone(() => true);
    expect(h.overlays.toasts).toEqual([]);
    page.select();
    // Not awaited, because this test never answers the POST and the promise would stay pending.
    void page.approve();
    const post = await expectRequest(h.http, 'POST', postUrl('MultipleApproveLeave'));
    // The body is compared as text, so the order of the two members counts as well as their
    // values. Nothing else of the record is sent.
    expect(post.request.body).toBe(JSON.stringify([{ AWFRequestId: 30101, Comment: 'Enjoy' }]));
  });

  it('says "Leaves not selected..." and sends nothing when no entry is ticked', async () => {
    const { h, page } = await open();
    page.select();
    // Can be awaited without an answer: with nothing ticked the decision ends before a request is
    // made.
    await page.approve();
    await page.reject();
    await settle();
    h.http.expectNone(() => true);
    expect(h.overlays.toasts).toEqual([
      { text: 'Leaves not selected...', durationMs: 4000, position: 'bottom' },
      { text: 'Leaves not selected...', durationMs: 4000, position: 'bottom' },
    ]);
  });

  // `as const` keeps the first column as the literals "approve" and "reject", which lets
  // `page[decision]()` compile as a method call.
  it.each([
    ['approve', 'MultipleApproveLeave', 'Approving ...'],
    ['reject', 'RejectLeave', 'Rejecting ...'],
  ] as const)(
    '%s posts the ticked requests in list order as one JSON array, with the "?&" query and "ClientCode"',
    async (decision, path, loading) => {
      const { h, page, view } = await open();
      page.select();
      // Ticks position 2 before position 0. The body still starts with 30101, because the ticked
      // records are filtered from the list and not collected in the order of the taps. The entry
      // without a comment sends an empty text.
      tick(view, [2, 0], { 2: 'Fine & done' });
      // The promise is kept and awaited after the answer; awaiting it here would block the test
      // before the POST could be answered.
      const sent = page[decision]();
      const post = await expectRequest(h.http, 'POST', postUrl(path));
      expect(post.request.headers.get('Content-Type')).toBe('application/json');
      expect(post.request.body).toBe(
        JSON.stringify([
          { AWFRequestId: 30101, Comment: '' },
          { AWFRequestId: 30103, Comment: 'Fine & done' },
        ]),
      );
      // The first loader belongs to the initial list load and is skipped.
      expect(h.overlays.loaders.slice(1).map((l) => [l.text, l.autoCloseMs])).toEqual([[loading, 20000]]);
      answer(post, 'Leave(s) processed.');
      await sent;
      expect(h.overlays.alerts).toHaveLength(1);
      expect(h.overlays.alerts[0]).toMatchObject({
        header: 'Leave Status',
        subHeader: 'Leave(s) processed.',
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      // Until "OK" the list stays, in select mode.
      expect(mode(view)).toEqual([true, 'Cancel']);
      expect(ids(view)).toHaveLength(3);
    },
  );

  it('"OK" empties the list at once, reads the session again and reloads; the answer ends select mode', async () => {
    const { h, page, view } = await open();
    page.select();
    tick(view, [1]);
    const sent = page.approve();
    answer(await expectRequest(h.http, 'POST', postUrl('MultipleApproveLeave')), 'Leave(s) approved successfully.');
    await sent;
    // A value changed in the store since the page opened shows in the reload.
    h.store.seed({ usern: 'LAKSHMI.IYER' });
    // Not awaited, since the handler's reload cannot finish until the test answers it below.
    void h.overlays.tapAlertButton('OK');
    // Holds without any waiting, because the page clears the list before its first `await`. The
    // decided requests are therefore gone before the session is read again.
    expect(view['list']()).toEqual([]);
    const reload = await expectRequest(h.http, 'GET', listUrl().replace('Login=lakshmi.iyer', 'Login=LAKSHMI.IYER'));
    // Select mode ends with a successful answer, not with the tap, so it is still on while the
    // reload runs.
    expect(mode(view)).toEqual([true, 'Cancel']);
    answer(reload, [item(30103, 1, 'Arjun Das')]);
    await settle();
    expect(mode(view)).toEqual([false, 'Select']);
    expect(ids(view)).toEqual([30103]);
    expect(view['list']()[0]).toMatchObject({ isChecked: false, Comment: '' });
  });

  // The page leaves the load early when the reply has failed, before the step that ends select
  // mode. The list was already emptied when the reload began, so it stays empty.
  it('a failed reload after a decision leaves the list empty and select mode on', async () => {
    const { h, page, view } = await open();
    page.select();
    tick(view, [0]);
    const sent = page.reject();
    answer(await expectRequest(h.http, 'POST', postUrl('RejectLeave')), 'Leave(s) rejected successfully.');
    await sent;
    void h.overlays.tapAlertButton('OK');
    fail(await expectRequest(h.http, 'GET', listUrl()), 400, { Message: 'x' });
    await settle();
    expect(view['list']()).toEqual([]);
    expect(mode(view)).toEqual([true, 'Cancel']);
    // The list request reports a 400 by the standard text, so the "x" from the error body must not
    // appear. A failed decision behaves differently and shows the body's message.
    expect(h.overlays.toastTexts()).toEqual([STANDARD_400_TEXT]);
  });

  // Each row carries a function that fails the request in its own way. A body with a message is
  // shown whatever the status; a page of HTML or a lost connection yields no message, and the
  // fixed text takes its place.
  it.each([
    ['a 400 with a message', (r: TestRequest) => fail(r, 400, { Message: 'Request already decided' }), 'Request already decided'],
    ['a 500 with a message', (r: TestRequest) => fail(r, 500, { Message: 'Server busy' }), 'Server busy'],
    ['a 500 without a message', (r: TestRequest) => fail(r, 500, '<html>error</html>'), DECISION_FAILED],
    ['a dropped connection', (r: TestRequest) => dropConnection(r), DECISION_FAILED],
  ])('a failed POST (%s) shows its message and keeps list, ticks, comments and mode', async (_case, failWith, text) => {
    const { h, page, view } = await open();
    page.select();
    tick(view, [0, 1], { 0: 'typed' });
    const sent = page.approve();
    failWith(await expectRequest(h.http, 'POST', postUrl('MultipleApproveLeave')));
    await sent;
    expect(h.overlays.toasts).toEqual([{ text, durationMs: 4000, position: 'bottom' }]);
    expect(h.overlays.alerts).toEqual([]);
    expect(mode(view)).toEqual([true, 'Cancel']);
    // A failed decision does not touch the list, so the user can tap again without ticking or
    // typing anew.
    expect(view['list']().map((e) => [e.isChecked, e.Comment])).toEqual([
      [true, 'typed'],
      [true, ''],
      [false, ''],
    ]);
    await settle();
    h.http.expectNone(() => true);
  });

  it('after a failed POST sends only what is ticked at the next tap', async () => {
    const { h, page, view } = await open();
    page.select();
    tick(view, [0, 1]);
    const first = page.approve();
    fail(await expectRequest(h.http, 'POST', postUrl('MultipleApproveLeave')), 500, { Message: 'x' });
    await first;
    // Leaves only position 1 ticked, so the next decision carries one element instead of two. That
    // it is sent at all shows that the failure has released the lock on deciding.
    view['tick'](0, false);
    void page.reject();
    const post = await expectRequest(h.http, 'POST', postUrl('RejectLeave'));
    expect(JSON.parse(post.request.body)).toEqual([{ AWFRequestId: '30102', Comment: '' }]);
    // Nothing ticked at all: the toast again, nothing sent.
    fail(post, 500, { Message: 'x' });
    await settle();
    view['tick'](1, false);
    await page.approve();
    // Reads the last toast only, since the two failed decisions before it have left toasts of
    // their own.
    expect(h.overlays.toastTexts().at(-1)).toBe('Leaves not selected...');
  });

  it('sends no second decision while one is on its way, also after its loader has closed', async () => {
    const { h, page, view } = await open();
    page.select();
    tick(view, [0]);
    const sent = page.approve();
    const post = await expectRequest(h.http, 'POST', postUrl('MultipleApproveLeave'));
    // Closes the loader while the POST is still open. From here only the page's own `deciding`
    // flag can hold back the next two taps.
    h.overlays.loaders.at(-1)!.close();
    await page.approve();
    await page.reject();
    await settle();
    h.http.expectNone(() => true);
    answer(post, 'done');
    await sent;
    // One alert means that the two extra taps neither sent a request nor queued one for later.
    expect(h.overlays.alerts).toHaveLength(1);
  });

  it('opens the tapped request on the decision page with its record as the list holds it, and reloads when it closes', async () => {
    const { h, page, view } = await open();
    page.select();
    tick(view, [1], { 1: 'note' });
    const record = view['list']()[1];
    const opened = page.appredit(1);
    expect(h.overlays.modalsShown).toEqual([{ component: AppreditPage, props: { ldata: record } }]);
    // `toBe` demands the very object from the list. The check above it would also pass for an
    // equal copy.
    expect(h.overlays.modalsShown[0].props!['ldata']).toBe(record);
    expect(record).toMatchObject({ mApproverFlag: 'Pending', isChecked: true, Comment: 'note' });
    // Opening a request always ends in a reload, whether or not anything was decided, because the
    // page does not look at how the modal was closed.
    const reload = await expectRequest(h.http, 'GET', listUrl());
    expect(view['list']()).toEqual([]);
    // An empty answer gives the toast here too. This reload runs without `endSelect`, which is why
    // select mode survives it.
    answer(reload, '');
    await opened;
    expect(h.overlays.toastTexts()).toEqual(['No Leaves Pending for Approval']);
    // Select mode stays as it was.
    expect(mode(view)).toEqual([true, 'Cancel']);
  });

  it('for client code 229 opens the trail of the entry with its whole address', async () => {
    const session = { ...APPROVER, ccode: '229', usern: 'priya.nair' };
    // Written out in full because both the login and the client code differ from the values that
    // `listUrl` is built on.
    const url = `${API}LeavesForApproval?TovrinEmployeeId=30104&ZelkoraEmployeeId=301047&Login=priya.nair&Clientcode=229&Application=1`;
    const { h, page, view } = await open(THREE, session, url);
    expect(view['trail']()).toBe(true);
    // Position 1 holds the id "30102", which appears at the end of the expected address. The modal
    // receives the finished address and not the record.
    page.Ldetails(1);
    expect(h.overlays.modalsShown).toEqual([
      {
        component: LdetailsPage,
        props: {
          url: `${API}DetailsOfLeaveApprovers?TovrinEmployeeId=30104&ZelkoraEmployeeId=301047&Login=priya.nair&Clientcode=229&Application=1&AWFRequestId=30102`,
        },
      },
    ]);
    // Closing the trail reloads nothing.
    await settle();
    // Fails if a request is still open, so a reload after the trail would be noticed.
    h.http.verify();
  });
});
