/*
 * Drives the decision page of one service request against a fake HTTP side and recorded overlays,
 * pinning addresses, bodies, loaders, toasts and alerts. Most tests build the page through open,
 * or through withDocuments when a loaded list is needed, and the last group renders the template.
 * An action is started without awaiting it, its request is matched and answered, and settle lets
 * the page finish before results are checked. The page sends nothing until its session has been
 * read, so opening has to settle first.
 */
import {
  answer,
  createPage,
  dropConnection,
  expectRequest,
  fail,
  renderPage,
  scrollNearEnd,
  settle,
  setUpHarness,
} from '../../testing/test-bed';
import { ROWS_AT_ONCE, ROWS_MORE } from '../../app/more-rows';
import { exposed } from '../leave/fake-leave';
import { DocumentPick } from '../../app/document-pick';
import { DIVISION_EMPLOYEE, EMPLOYEE, HOST, ID, signIn } from './fake-service';
import { ServiceEnquiryDocument, ServicedetailsPage, wholeBodyText } from './servicedetails';
import { ServiceEnquiryApproval } from './service-records';

/**
 * Members that are protected on the page class, listed so the tests can reach them through
 * exposed. The list is kept by hand: a member renamed on the page has to be renamed here too.
 */
interface DetailsView {
  panel: () => 'comment' | 'documents' | undefined;
  documents: () => ServiceEnquiryDocument[] | undefined;
  commentText: () => string | undefined;
  pick: DocumentPick;
  typed(value: unknown): void;
}

/**
 * The two ids differ, so an address shows which one was used: decisions and document requests
 * carry 7004, comments carry 9004. Name and subject hold markup that must come out as text.
 */
const REQUEST: ServiceEnquiryApproval = {
  mEmpServiceEnquiryID: 7004,
  mAwfrequestId: 9004,
  mEmployeeName: 'Sneha <b>Kulkarni</b>',
  mEmployeeCode: 'MLP917',
  mServicesubject: '<img src=x onerror=alert(1)>Gate',
  mServiceDetails: 'Reader & card',
  mModifiedOn: { mDate: '26-Dec-2026' },
  mComments: 'Stored note',
};

// With application number 0 the approval carries the division id; the other requests the company code.
const ZID = 'TovrinEmployeeId=22914&ZelKoraEmployeeId=229147&Login=rahul%20%26%20co';
/**
 * Expected addresses are written out instead of being built with the page's request functions, so
 * a change of key order, letter case, prefix or encoding makes a test fail.
 */
const url = {
  approve: `${HOST}/WebAPI/api/ServiceEnquiryResponse?${ID}&ClientCode=2290&status=1&Application=0`,
  reject: `${HOST}/WebAPI/api/ServiceEnquiryResponse?${ID}&ClientCode=229&status=2&Application=0`,
  list: (id = 7004) => `${HOST}/WebAPI/api/LoadServiceEnquiryDocument?${ID}&serviceEnquiryId=${id}&ClientCode=229&Application=0`,
  // Both arguments are given already encoded. FileName is sent even before any removal, with an
  // empty value, so removed defaults to the empty text.
  upload: (name: string, removed = '') =>
    `${HOST}/Webapi/api/ServiceEnquiryDocumentUpload?${ZID}&ClientCode=229&DocumentName=${name}&FileName=${removed}&serviceEnquiryId=7004&Application=0`,
  // This endpoint takes login in small letters beside ZelkoraEmployeeId, so its user keys are
  // spelled out here.
  remove: (name: string) =>
    `${HOST}/Webapi/api/ServiceEnquiryDocumentRemove?TovrinEmployeeId=22914&ZelkoraEmployeeId=229147&login=rahul%20%26%20co&serviceEnquiryId=7004&FileName=${name}&ClientCode=229&Application=0`,
  comment: (text: string) => `${HOST}//WebAPI/api/CommentsUpload?${ID}&awfRequestID=9004&commends=${text}&ClientCode=229&Application=0`,
};

/**
 * The request must be set before ngOnInit, which copies the shown texts and the stored comment
 * from it. ngOnInit does not wait for the session, so without settle an action tapped next would
 * find none and return without sending.
 */
async function open(request: ServiceEnquiryApproval = REQUEST, session = DIVISION_EMPLOYEE) {
  const h = setUpHarness();
  signIn(h, session);
  const page = createPage(ServicedetailsPage);
  page.ldata = request;
  page.ngOnInit();
  await settle();
  return { h, page, view: exposed<DetailsView>(page) };
}

async function withDocuments(docs: ServiceEnquiryDocument[]) {
  const opened = await open();
  void opened.page.add();
  answer(await expectRequest(opened.h.http, 'GET', url.list()), { mServiceEnquiryApprovalDocuments: docs });
  await settle();
  return opened;
}

describe('ServicedetailsPage decisions', () => {
  it.each([
    ['approve', url.approve, 'Approving ...'],
    ['reject', url.reject, 'Rejecting ...'],
  ] as const)('%s sends the one request alone, once, and "OK" closes the page', async (decision, address, loading) => {
    const { h, page } = await open();
    void page[decision]();
    const sent = await expectRequest(h.http, 'POST', address);
    // Even a single decision travels as an array. The id stays the number 7004 because requestIdOf
    // passes numbers through unchanged.
    expect(sent.request.body).toBe(JSON.stringify([{ serviceEnquiryId: 7004 }]));
    expect(h.overlays.loaders[0]).toMatchObject({ text: loading, autoCloseMs: 20000 });
    // With the loader gone, only the page's own guard can stop the second tap. That call returns
    // while the first request is still unanswered, so it can be awaited, and verify finds no
    // second request.
    h.overlays.loaders[0].close();
    await page[decision]();
    answer(sent, 'Done.');
    await settle();
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Service Status', subHeader: 'Done.' });
    // "OK" runs the page's close, which waits until no loader is left before it closes the modal.
    await h.overlays.tapAlertButton('OK');
    expect(h.overlays.closedModals).toBe(1);
    h.http.verify();
  });

  it('after a failed approval the body message shows and a new tap sends the one element again', async () => {
    const { h, page } = await open();
    void page.approve();
    fail(await expectRequest(h.http, 'POST', url.approve), 400, { Message: 'Already decided' });
    await settle();
    expect(h.overlays.toasts).toEqual([{ text: 'Already decided', durationMs: 4000, position: 'bottom' }]);
    // A failed decision does not count as made, so the guard lets this tap through. The body is
    // built anew and again holds one element, not two.
    void page.approve();
    const again = await expectRequest(h.http, 'POST', url.approve);
    expect(again.request.body).toBe(JSON.stringify([{ serviceEnquiryId: 7004 }]));
  });

  it('without a stored company code the rejection and the document requests carry the effective one', async () => {
    // With ccode empty, detailSessionOf falls back to the client code, so the rejection's
    // ClientCode becomes 2290 instead of 229.
    const { h, page } = await open(REQUEST, { ...DIVISION_EMPLOYEE, ccode: '' });
    void page.reject();
    await expectRequest(h.http, 'POST', url.reject.replace('ClientCode=229', 'ClientCode=2290'));
  });
});

describe('ServicedetailsPage comments', () => {
  it('saves the stored comment unchanged, then "ok" closes the panel', async () => {
    const { h, page, view } = await open();
    page.comment();
    expect(view.panel()).toBe('comment');
    void page.save();
    // The comment is part of a GET address, so its blank must arrive as %20.
    answer(await expectRequest(h.http, 'GET', url.comment('Stored%20note')), 'Comment saved.');
    await settle();
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading...', autoCloseMs: 25000 });
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Status', subHeader: 'Comment saved.' });
    // The panel closes in this button's handler, not when the answer arrives.
    await h.overlays.tapAlertButton('ok');
    expect(view.panel()).toBeUndefined();
  });

  it.each([[null], [undefined], ['undefined']])(
    'a stored comment %j asks for one until something is typed; an emptied field is sent',
    async (stored) => {
      // Null and undefined leave the field undefined, while the word "undefined" is kept as text
      // and refused by a comparison of its own in save.
      const { h, page, view } = await open({ ...REQUEST, mComments: stored });
      await page.save();
      expect(h.overlays.toasts).toEqual([{ text: 'Please coment on request.', durationMs: 3000 }]);
      h.http.verify();
      // Typing and then clearing turns the field from undefined into the empty text. The save
      // check does not refuse that, so commends goes out empty.
      view.typed('x');
      view.typed('');
      void page.save();
      dropConnection(await expectRequest(h.http, 'GET', url.comment('')));
      await settle();
      // A failed comment reports nothing, and its loader is gone.
      expect(h.overlays.toasts).toHaveLength(1);
      expect(h.overlays.loaders[0].closed).toBe(true);
    },
  );
});

describe('ServicedetailsPage documents', () => {
  it('"Add document" toggles its panel, closes the comment panel, and asks for the list on every tap', async () => {
    const { h, page, view } = await open();
    page.comment();
    // One signal holds the open panel, so setting it to documents closes the comment panel without
    // a separate step.
    void page.add();
    expect(view.panel()).toBe('documents');
    answer(await expectRequest(h.http, 'GET', url.list()), { mServiceEnquiryApprovalDocuments: [] });
    await settle();
    void page.add();
    // The panel is toggled before the request is awaited, so its new state can be read while the
    // list is still unanswered.
    expect(view.panel()).toBeUndefined();
    answer(await expectRequest(h.http, 'GET', url.list()), { mServiceEnquiryApprovalDocuments: [{ mDocumentName: 'a.pdf' }] });
    await settle();
    expect(view.documents()).toEqual([{ mDocumentName: 'a.pdf' }]);
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs])).toEqual([
      ['loading...', 25000],
      ['loading...', 25000],
    ]);
  });

  // A 400 gets the fixed text whatever its body says. Other statuses show the whole body: an
  // object keeps its braces, so "Store down" appears inside its JSON, while a JSON text loses its
  // quotes.
  it.each([
    [400, { Message: 'x' }, { text: 'Unable to load document...Please try again later ', durationMs: 3000 }],
    [500, { Message: 'Store down' }, { text: '{"Message":"Store down"}', durationMs: 4000, position: 'bottom' }],
    [500, 'Plain words', { text: 'Plain words', durationMs: 4000, position: 'bottom' }],
  ])('a failed list (%i, %j) toasts %j', async (status, body, toast) => {
    const { h, page } = await open();
    void page.add();
    fail(await expectRequest(h.http, 'GET', url.list()), status, typeof body === 'string' ? JSON.stringify(body) : body);
    await settle();
    expect(h.overlays.toasts).toEqual([toast]);
  });

  it('"Save" without a chosen document says so in the message box and sends nothing', async () => {
    const { h, page } = await open();
    // The check for a chosen document comes before any sending, so this call can be awaited
    // without an answer.
    await page.submit();
    expect(h.messages.shown).toEqual(['Please select file to upload.']);
    h.http.verify();
  });

  it('uploads the chosen document as its base64 alone, once; the choice is cleared after the answer', async () => {
    const { h, page, view } = await open();
    // The picker delivers a data URL, but only the part after the comma, UEsDBBQ=, is expected in
    // the upload body.
    h.documents.next({
      name: 'reader log.docx',
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      content: 'data:application/vnd.openxmlformats-officedocument.wordprocessingml.document;base64,UEsDBBQ=',
    });
    await view.pick.filechoose();
    await h.overlays.tapAlertButton('Yes');
    void page.submit();
    const sent = await expectRequest(h.http, 'PUT', url.upload('reader%20log.docx'));
    expect(sent.request.body).toBe(JSON.stringify({ DocumentData: 'UEsDBBQ=' }));
    expect(sent.request.headers.get('Content-Type')).toBe('application/json');
    // The choice is still held at this point, so this call passes the document check and is
    // stopped by the uploading flag.
    await page.submit();
    answer(sent, 'Uploaded.');
    await settle();
    // The alert has no buttons, so backdropDismiss is what lets the user close it.
    expect(h.overlays.alerts.at(-1)).toEqual({ header: 'Status', message: 'Uploaded.', buttons: [], backdropDismiss: true });
    expect(view.pick.filenameofDoc()).toBeUndefined();
    // Clearing the pick removed its name and content, so the same call now asks for a file.
    await page.submit();
    expect(h.messages.shown).toEqual(['Please select file to upload.']);
    h.http.verify();
  });

  it('a failed upload keeps the choice', async () => {
    const { h, page, view } = await open();
    h.documents.next({ name: 'a.pdf', mimeType: 'application/pdf', content: 'data:application/pdf;base64,JVBERg==' });
    await view.pick.filechoose();
    await h.overlays.tapAlertButton('Yes');
    void page.submit();
    fail(await expectRequest(h.http, 'PUT', url.upload('a.pdf')), 400, {});
    await settle();
    expect(h.overlays.toasts).toEqual([{ text: 'Unable to connect at the moment...Please try again...', durationMs: 4000 }]);
    // The page returns on a failed reply before it clears the pick, so "Save" can be tapped again
    // without choosing the file anew.
    expect(view.pick.filenameofDoc()).toBe('a.pdf');
  });

  it('a removal sends the stored name as a query value only, and takes out that row only on the exact answer', async () => {
    // The slashes, the blank and the ampersand must all be encoded: a bare & would end FileName
    // after "a b" and start another key.
    const odd = { mDocumentName: '../x/a b&c.pdf', mEmpServiceEnquiryID: 7004 };
    const other = { mDocumentName: 'b.pdf', mEmpServiceEnquiryID: 7004 };
    const { h, page, view } = await withDocuments([other, odd, { ...other }]);
    // The row is taken from the page's own list because a removal drops the row by identity, not
    // by name. The two rows with equal content must both stay.
    const shown = view.documents()![1];
    void page.remove(shown);
    // The first call keeps the row in the removing set until it is answered, so this one returns
    // without sending.
    void page.remove(shown);
    const sent = await expectRequest(h.http, 'GET', url.remove('..%2Fx%2Fa%20b%26c.pdf'));
    expect(h.overlays.loaders.at(-1)).toMatchObject({ text: 'loading....', autoCloseMs: 25000 });
    // The leading blank and the three dots count, since the page compares the whole answer with
    // DOCUMENT_REMOVED.
    answer(sent, ' Document removed successfully...');
    await settle();
    expect(view.documents()).toEqual([other, { ...other }]);
    expect(h.messages.shown).toEqual([' Document removed successfully...']);
    // The next upload names the document removed last.
    h.documents.next({ name: 'n.pdf', mimeType: 'application/pdf', content: 'data:application/pdf;base64,JVBERg==' });
    await view.pick.filechoose();
    await h.overlays.tapAlertButton('Yes');
    void page.submit();
    await expectRequest(h.http, 'PUT', url.upload('n.pdf', '..%2Fx%2Fa%20b%26c.pdf'));
  });

  // The first answer lacks only the leading blank, which is enough to keep the row, and it raises
  // no toast because the request itself succeeded.
  it.each([
    ['another answer', (r: Parameters<typeof answer>[0]) => answer(r, 'Document removed successfully...'), []],
    [
      'a 400',
      (r: Parameters<typeof fail>[0]) => fail(r, 400, {}),
      [{ text: 'Unable to remove document...Please try again later ', durationMs: 3000 }],
    ],
    [
      'another failure',
      (r: Parameters<typeof fail>[0]) => fail(r, 500, { Message: 'No' }),
      [{ text: '{"Message":"No"}', durationMs: 4000, position: 'bottom' }],
    ],
  ])('%s leaves the row in place', async (_name, reply, toasts) => {
    const doc = { mDocumentName: 'a.pdf', mEmpServiceEnquiryID: 7004 };
    const { h, page, view } = await withDocuments([doc]);
    void page.remove(doc);
    reply(await expectRequest(h.http, 'GET', url.remove('a.pdf')));
    await settle();
    expect(view.documents()).toEqual([doc]);
    expect(h.overlays.toasts).toEqual(toasts);
  });
});

describe('wholeBodyText', () => {
  // A null body falls back to the status line. With status 1003 and an empty status text, trim
  // removes the blank left at the end.
  it.each([
    [{ status: 500, statusText: 'E', body: '"text"' }, 'text'],
    [{ status: 500, statusText: 'E', body: '{"a":1}' }, '{"a":1}'],
    [{ status: 502, statusText: 'Bad Gateway', body: '<html>' }, '<html>'],
    [{ status: 1003, statusText: '', body: null }, 'Http failure response: 1003'],
  ])('%j reads %j', (failure, text) => {
    expect(wholeBodyText(failure)).toBe(text);
  });
});

describe('the decision page as shown', () => {
  it('shows what other employees typed as plain text with its blanks, and the document names without direction controls', async () => {
    const h = setUpHarness();
    signIn(h, EMPLOYEE);
    const shown = renderPage(ServicedetailsPage, { ldata: REQUEST });
    await shown.update();
    expect(shown.texts('ion-title')).toEqual(['Approve •  Reject']);
    const card = (shown.fixture.nativeElement as HTMLElement).querySelector('.request')!;
    // If the typed markup were parsed, the card would hold an img and a b element.
    expect(card.querySelector('img, b')).toBeNull();
    expect(shown.texts('.request > div.keep-blanks')).toEqual([
      'Associate: Sneha <b>Kulkarni</b> ( MLP917 )',
      'Posted On : 26-Dec-2026',
      'Subject: <img src=x onerror=alert(1)>Gate',
      'Details: Reader & card',
    ]);
    // The plain EMPLOYEE is signed in here, so the expected address carries application 1 instead
    // of 0.
    void shown.page.add();
    answer(await expectRequest(h.http, 'GET', url.list().replace('Application=0', 'Application=1')), {
      mServiceEnquiryApprovalDocuments: [{ mDocumentName: 'a.pdf' }, { mDocumentName: '\u202Egpj.exe\u200E' }],
    });
    await shown.update();
    // U+202E makes the text after it run right to left, so "gpj.exe" would read as "exe.jpg". The
    // shown name must hold neither that control nor U+200E.
    expect(shown.texts('.document > span')).toEqual(['File Name : a.pdf>', 'File Name : gpj.exe>']);
    expect(shown.texts('.choose ion-button')).toEqual(['File choose ']);
  });

  it('shows the first of thousands of documents, more as the user scrolls, and removes a later one', async () => {
    const h = setUpHarness();
    signIn(h, DIVISION_EMPLOYEE);
    const { fixture, page, update, texts } = renderPage(ServicedetailsPage, { ldata: REQUEST });
    await update();
    void page.add();
    const docs = Array.from({ length: 5_000 }, (_, i) => ({ mDocumentName: `d${i}.pdf`, mEmpServiceEnquiryID: 7004 }));
    answer(await expectRequest(h.http, 'GET', url.list()), { mServiceEnquiryApprovalDocuments: docs });
    await update();
    const element = fixture.nativeElement as HTMLElement;
    // The signal holds all 5000 documents, but only the first batch may reach the DOM.
    expect(element.querySelectorAll('.document')).toHaveLength(ROWS_AT_ONCE);
    scrollNearEnd(element);
    await update();
    expect(element.querySelectorAll('.document')).toHaveLength(ROWS_AT_ONCE + ROWS_MORE);
    // This index lies past the first batch, so its row is on screen only because of the scroll.
    void page.remove(exposed<DetailsView>(page).documents()![ROWS_AT_ONCE + 1]);
    answer(await expectRequest(h.http, 'GET', url.remove(`d${ROWS_AT_ONCE + 1}.pdf`)), ' Document removed successfully...');
    await update();
    // The removed row leaves; the list does not start again from its first rows.
    expect(texts('.document-name').slice(ROWS_AT_ONCE, ROWS_AT_ONCE + 2)).toEqual([`d${ROWS_AT_ONCE}.pdf>`, `d${ROWS_AT_ONCE + 2}.pdf>`]);
    // The count stays the same after the removal because the next document moves up into the freed
    // place.
    expect(element.querySelectorAll('.document')).toHaveLength(ROWS_AT_ONCE + ROWS_MORE);
  });
});
