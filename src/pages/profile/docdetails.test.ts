/*
 * Drives the document request page against a fake server and recorded overlays, messages and
 * files. `open` signs in, creates the page, answers its first request and hands back the harness,
 * after which a test calls a handler, answers the request it sends and reads what was recorded.
 * Loading the items already leaves one loader in the record, so the loader of a later action is at
 * index 1. Handlers that send a request are started without `await`, because the test itself has
 * to answer them.
 */
import { TestRequest } from '@angular/common/http/testing';
import { answer, createPage, expectRequest, fail, renderPage, scrollNearEnd, settle, setUpHarness } from '../../testing/test-bed';
import { ROWS_AT_ONCE, ROWS_MORE } from '../../app/more-rows';
import { exposed } from '../leave/fake-leave';
import { DocdetailsPage, PersonalChangeItem } from './docdetails';
import { signIn } from './fake-profile';

/**
 * The one member that the tests read through `exposed`; calling it gives the items as they stand
 * at that moment.
 */
interface View {
  details: () => PersonalChangeItem[];
}

const ITEMS_URL = 'http://hr.example.test/webAPI/api/LoadEmployeePFRequest?x=1';
/**
 * The employee 30113 is fixed here and is also the default of `item`, so a decision sent for
 * another employee matches no expected address. An empty `requestId` gives "awfrequestID=", the
 * form that the "all" handlers send.
 */
const decisionUrl = (requestId: string, status: number, client = '301', application = '1') =>
  `http://hr.example.test/WebAPI/api/ApprovePFRequest?TovrinEmployeeId=30104&ZelKoraEmployeeId=301047&Login=lakshmi.iyer&ClientCode=${client}&appliedEmployeeID=30113&awfcomponent=EmployeeDocument&awfrequestID=${requestId}&status=${status}&Application=${application}`;
/**
 * `requestId` may be a number or a string, since the body of a decision keeps that difference.
 */
const item = (requestId: unknown, employeeId: unknown = 30113) => ({
  mName: 'Address proof',
  mDocumentFileName: 'TEST',
  mDocument: 'JVBERi0=',
  mEmployeeId: employeeId,
  mAWFRequestId: requestId,
});

/**
 * By default the first item has a numeric request id and the second a string. The address and
 * component name are set before `ngOnInit`, because no parent template passes them in and the
 * first request goes to that address.
 */
async function open(items: unknown = { mFilterdItem: [item(55001), item('55002')] }, session = {}) {
  const h = setUpHarness();
  signIn(h, session);
  const page = createPage(DocdetailsPage);
  page.url = ITEMS_URL;
  page.Awfcomponent = 'EmployeeDocument';
  page.ngOnInit();
  const request = await expectRequest(h.http, 'GET', ITEMS_URL);
  answer(request, items);
  await settle();
  return { h, page, view: exposed<View>(page) };
}

describe('DocdetailsPage', () => {
  it('writes each item’s lines with their blanks, the names without direction controls', async () => {
    const h = setUpHarness();
    signIn(h);
    const shown = renderPage(DocdetailsPage, { url: ITEMS_URL, Awfcomponent: 'EmployeeDocument' });
    await shown.update();
    // U+202E turns the reading direction, so that "gpj.exe" would appear on screen as "exe.jpg".
    // The page must drop such characters and leave the other letters in their order.
    answer(await expectRequest(h.http, 'GET', ITEMS_URL), {
      mFilterdItem: [item(1), { ...item(2), mName: '\u202Egpj.exe', mDocumentFileName: '\u200Fscan\u2067.exe' }],
    });
    await shown.update();
    expect(shown.texts('.item p')).toEqual(['Name : Address proof', 'Document : TEST', 'Name : gpj.exe', 'Document : scan.exe']);
    expect(shown.texts('.item > ion-button')).toEqual([' View Request', ' View Request']);
  });

  it('loads the items from the address it was given', async () => {
    const { h, view } = await open();
    expect(view['details']()).toHaveLength(2);
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs, l.closed])).toEqual([['loading ...', 20000, true]]);
  });

  // Three answers of the wrong shape: no list at all, an empty text, and a list that is not an
  // array. Each must end as an empty array, not as an error.
  it.each([[{}], [''], [{ mFilterdItem: 'x' }]])('shows no items for the answer %j', async (body) => {
    const { view } = await open(body);
    expect(view['details']()).toEqual([]);
  });

  // The body is the request id as JSON, with its type kept: the number 55001 is sent as 55001, the
  // string as "55002" in quotes, and the "all" handlers send a quoted empty string. Status 1
  // approves and 2 rejects.
  it.each([
    ['approve', 0, '55001', 1, '55001', 'Approving'],
    ['reject', 1, '55002', 2, '"55002"', 'Rejecting'],
    ['approveall', 0, '', 1, '""', 'Approving...'],
    ['rejectall', 0, '', 2, '""', 'Rejecting'],
  ] as const)('%s sends the id %j with status %d and the JSON body %s', async (handler, index, id, status, body, loading) => {
    const { h, page } = await open();
    void page[handler](index);
    const post = await expectRequest(h.http, 'POST', decisionUrl(id, status));
    expect(post.request.body).toBe(body);
    expect(post.request.headers.get('Content-Type')).toBe('application/json');
    expect(h.overlays.loaders[1]).toMatchObject({ text: loading, autoCloseMs: 20000 });
    // A second tap while it runs sends nothing.
    void page.approve(0);
    await settle();
    answer(post, 'Refused by workflow');
    await settle();
    expect(h.overlays.loaders[1].closed).toBe(true);
    expect(h.overlays.alerts).toHaveLength(1);
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Document Status', subHeader: 'Refused by workflow' });
    await h.overlays.tapAlertButton('Ok');
    // |
    expect(h.overlays.closedModals).toBe(1);
  });

  // The second item belongs to employee 99, so an address made from any item but the first would
  // not match.
  it('"Approve All" names the employee by the first item', async () => {
    const { h, page } = await open({ mFilterdItem: [item(1, 30113), item(2, 99)] });
    void page.approveall();
    await expectRequest(h.http, 'POST', decisionUrl('', 1));
  });

  it('with no items neither "all" button shows or sends anything', async () => {
    const empty = await open({ mFilterdItem: [] });
    // These calls can be awaited, as there is no request for the test to answer. The single loader
    // counted below is that of loading the items.
    await empty.page.approveall();
    await empty.page.rejectall();
    await settle();
    empty.h.http.expectNone(() => true);
    expect(empty.h.overlays.loaders).toHaveLength(1);
  });

  // Message boxes are kept open, so that a test can look at the page while one is still waiting
  // for the user. The status text is "Not Found" for whichever status is passed.
  async function failDecision(handler: 'approve' | 'reject', status: number, body: string): Promise<ReturnType<typeof setUpHarness>> {
    const { h, page } = await open();
    h.messages.autoClose = false;
    void page[handler](0);
    const post: TestRequest = await expectRequest(h.http, 'POST', decisionUrl('55001', handler === 'approve' ? 1 : 2));
    fail(post, status, body, 'Not Found');
    await settle();
    return h;
  }

  it('a failed single rejection shows the message box first, with the loader still up, then the toasts', async () => {
    const h = await failDecision('reject', 404, '{"Message":"No such request"}');
    expect(h.messages.shown).toEqual(['Http failure response: 404 Not Found']);
    // While the box is open the loader has not closed and no toast has appeared; both follow once
    // `closeAll` lets the page go on.
    expect([h.overlays.loaders[1].closed, h.overlays.toasts]).toEqual([false, []]);
    h.messages.closeAll();
    await settle();
    expect(h.overlays.loaders[1].closed).toBe(true);
    // The first toast follows from the status 404, the second is the `Message` field of the JSON
    // body. The modal stays open after a failure, so the user can try again.
    expect(h.overlays.toasts).toEqual([
      { text: 'Page not found...', durationMs: 4000 },
      { text: 'No such request', durationMs: 4000, position: 'bottom' },
    ]);
    expect(h.overlays.closedModals).toBe(0);
  });

  // No `closeAll` is needed here: boxes would stay open, but an approval shows none and goes
  // straight to its toast.
  it('a failed approval shows no message box; a body that is not JSON gives no message toast', async () => {
    const h = await failDecision('approve', 400, '<html>');
    expect(h.messages.shown).toEqual([]);
    expect(h.overlays.toasts).toEqual([{ text: 'Unable to process now please try again later ...', durationMs: 4000 }]);
  });
});

describe('DocdetailsPage viewing a document', () => {
  // The ending ".pdf" is added even to a name that has another ending, and a name with nothing
  // usable in it becomes "document".
  it.each([
    ['\u202Egpj.exe', 'gpj.exe.pdf'],
    ['..', 'document.pdf'],
    ['', 'document.pdf'],
    [null, 'document.pdf'],
  ])('saves the document named %j as %j', async (name, saved) => {
    const { h, page } = await open({ mFilterdItem: [{ ...item(1), mName: name }] });
    await page.view(0);
    expect(h.pdfFiles.calls.filter((c) => c.startsWith('write'))).toEqual([`write external-storage Documents/${saved}`]);
  });

  it('writes the item into "Documents" as its name and ".pdf" and opens it; a later item of that name replaces it', async () => {
    const { h, page } = await open({ mFilterdItem: [item(1), { ...item(2), mDocument: 'data:application/pdf;base64,JVBERi0xLjQ=' }] });
    await page.view(0);
    await page.view(1);
    expect(h.pdfFiles.calls.filter((c) => c.startsWith('write'))).toEqual([
      'write external-storage Documents/Address proof.pdf',
      'write external-storage Documents/Address proof.pdf',
    ]);
    // Both items write to the same path, and the bytes found there are those of the second. Its
    // "data:" prefix is not part of the file.
    expect(String.fromCharCode(...h.pdfFiles.files.get('file:///external-storage/Documents/Address proof.pdf')!)).toBe('%PDF-1.4');
    expect(h.pdfFiles.opened).toHaveLength(2);
    expect(h.overlays.loaders.slice(1).map((l) => [l.text, l.autoCloseMs, l.closed])).toEqual([
      ['loading...', 20000, true],
      ['loading...', 20000, true],
    ]);
  });

  // The whole record of file calls must be empty, so nothing is opened either.
  it('writes nothing for an item without a document, and shows nothing', async () => {
    const { h, page } = await open({ mFilterdItem: [{ ...item(1), mDocument: undefined }] });
    await page.view(0);
    expect([h.pdfFiles.calls, h.overlays.alerts, h.overlays.toasts]).toEqual([[], [], []]);
  });
});

describe('DocdetailsPage with thousands of items', () => {
  it('shows the first items, more as the user scrolls, and decides on a later item by its place', async () => {
    const h = setUpHarness();
    signIn(h);
    const { fixture, page, update, texts } = renderPage(DocdetailsPage, { url: ITEMS_URL, Awfcomponent: 'EmployeeDocument' });
    await update();
    // An item's request id is 60,000 plus its place, which lets the address of a decision show
    // which item was meant.
    const items = Array.from({ length: 5_000 }, (_, i) => ({ ...item(60_000 + i), mName: `Item ${i}` }));
    answer(await expectRequest(h.http, 'GET', ITEMS_URL), { mFilterdItem: items });
    await update();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.item')).toHaveLength(ROWS_AT_ONCE);
    scrollNearEnd(element);
    await update();
    // Places count from 0, so after one further batch the last row is `ROWS_AT_ONCE + ROWS_MORE -
    // 1`.
    expect(texts('.item p:first-child').at(-1)).toBe(`Name : Item ${ROWS_AT_ONCE + ROWS_MORE - 1}`);
    // The handler takes the place in the full list: `ROWS_AT_ONCE + 3` lies in the batch added by
    // scrolling, and its own request id must be sent.
    void page.approve(ROWS_AT_ONCE + 3);
    await expectRequest(h.http, 'POST', decisionUrl(String(60_000 + ROWS_AT_ONCE + 3), 1));
  });
});
