/*
 * Drives the official-profile page through a faked session, back end, overlays and file store, and
 * checks the exact requests, texts and signal values that come out. Nearly every test starts with
 * open(), which seeds the session, renders the page and answers its information request, so a test
 * begins with filled lists and one loader already recorded. From there it calls the page's public
 * methods, taps alert buttons, and answers or fails the next request before reading the signals.
 * Requests, alerts, loaders and toasts pile up in the harness, so expectations count them or pick
 * them by index, and the order of the steps matters.
 */
import { TestBed } from '@angular/core/testing';
import { WritableSignal } from '@angular/core';
import { BackSwipe } from '../../app/back-swipe';
import { STANDARD_400_TEXT } from '../../app/backend-client';
import { answer, expectRequest, fail, scrollNearEnd, settle, setUpHarness } from '../../testing/test-bed';
import { exposed } from '../leave/fake-leave';
import { EmployeeDocument, JobProfile, Line } from './employee-information';
import { API, FARHAN, memberInfoUrl, ownInfoUrl, signIn } from './fake-profile';
import { DOCUMENT_REMOVED, OffprofilePage, REMOVAL_FAILED } from './offprofile';
import { Harness } from '../../testing/test-bed';
import { ROWS_AT_ONCE, ROWS_MORE } from '../../app/more-rows';

/**
 * Lets the tests read protected members of the page, so the names here must follow those in
 * OffprofilePage. Signals are typed as plain functions because reading is a call; docName alone
 * stays writable, since the tests set it in place of typing.
 */
interface View {
  main: () => string | null;
  addOpen: () => boolean;
  arrow: () => Record<string, string>;
  jobButton: () => boolean;
  addButton: () => boolean;
  official: () => Line[];
  work: () => Line[];
  job: () => JobProfile;
  approved: () => EmployeeDocument[];
  pending: () => EmployeeDocument[];
  pendingHeadingHidden: () => boolean;
  emptyTextHidden: () => boolean;
  docName: WritableSignal<string>;
  pick: { filenameofDoc: () => string | undefined };
}

/**
 * The name defaults to one made from the id, so a list of names such as "Doc 1", "Doc 2" tells
 * which rows are left after a removal.
 */
const doc = (id: number | string, name = `Doc ${id}`) => ({ DocumentId: id, Name: name, DocumentFileName: 'TEST', Document: 'JVBERi0=' });
/**
 * Answer to the information request, used for the first load and for the reload after an upload.
 * By default ids 1 and 2 are approved and 3 is pending, so removing 3 empties the pending list
 * while approved rows remain.
 */
const info = (approved: unknown[] = [doc(1), doc(2)], pending: unknown[] = [doc(3)]) => ({
  MasterInfo: { Table: [{ HireDate: '2015-03-10T00:00:00', ContractPeriod: '3 years' }] },
  groupNameInWords: 'Staff',
  WorkStatusInWords: 'Active',
  EmpDocument: { Table: approved },
  EmpPendingDocument: { Table: pending },
});
const JOB = { mJobProfileFunction: { mName: 'Clerk' }, mDesignationSkills: { Table: [{ Name: 'Excel' }] } };
const IDS = 'TovrinEmployeeId=30104&ZelkoraEmployeeId=301047&Login=lakshmi.iyer';
/**
 * The client has no default because the page asks for a job profile only when the session's client
 * code is 229; under the usual "301" this request does not go out.
 */
const ownJobUrl = (client: string, application = '1') => `${API}JobProfile?${IDS}&ClientCode=${client}&Application=${application}`;
/**
 * Here the code is the company code as typed, not the division id that may replace it in the
 * information request. AWFRequestID is sent although it is empty, and has to stay in the query for
 * the address to match.
 */
const removalUrl = (id: number | string, code = '301', application = '1') =>
  `${API}DeleteDocument?tovrinEmployeeId=30104&ZelkoraEmployeeId=301047&Login=lakshmi.iyer&documentid=${id}&ClientCode=${code}&AWFRequestID=&Application=${application}`;
/**
 * The file content travels in the body, so the address holds just the typed name, encoded, beside
 * fixed values. The parameter is spelled "Clientcode" in this request, unlike "ClientCode" in the
 * others.
 */
const uploadUrl = (name: string, code = '301', application = '1') =>
  `${API}tovrinemployee/DocumentUpload?${IDS}&Clientcode=${code}&Application=${application}&FileName=${encodeURIComponent(name)}&DocumentName=TEST&DocumentType=application%2Fpdf&DocumentId=0`;

/**
 * Session and navigation parameters must be in place before the component is created: the page
 * reads "empd" in a field initializer, and the first change detection starts load(). When a test
 * changes the code, application or division, it must also pass the matching url, or the awaited
 * request is not the one sent. The job profile request that follows for client 229 is left open
 * for the test to answer.
 */
async function open(options: { params?: Record<string, unknown>; session?: Record<string, unknown>; url?: string; body?: unknown } = {}) {
  const h = setUpHarness([BackSwipe]);
  signIn(h, options.session);
  h.navigator.params = options.params ?? {};
  const fixture = TestBed.createComponent(OffprofilePage);
  fixture.detectChanges();
  answer(await expectRequest(h.http, 'GET', options.url ?? ownInfoUrl()), options.body ?? info());
  // load() goes on only after its awaited answer has been delivered, so the signals are filled
  // here and the second change detection then renders them.
  await settle();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return { h, fixture, page, view: exposed<View>(page), element: fixture.nativeElement as HTMLElement };
}

const names = (rows: EmployeeDocument[]) => rows.map((r) => r.Name);

describe('OffprofilePage loading', () => {
  it('own profile of "229": shows the Job Profile button and asks for the job profile without a loader after the information', async () => {
    const { h, view, page } = await open({ session: { ccode: '229' }, url: ownInfoUrl('229') });
    expect(view['jobButton']()).toBe(true);
    answer(await expectRequest(h.http, 'GET', ownJobUrl('229')), JOB);
    await settle();
    // The one loader belongs to the information request; a second entry would mean that the job
    // profile request had opened its own.
    expect(h.overlays.loaders).toHaveLength(1);
    page.jobprofile();
    expect(view['job']().lines[0].value).toBe('Clerk');
    expect(view['job']().skills).toEqual(['Excel']);
  });

  // Two different values decide here. The button compares the typed code, "229", while the request
  // depends on the session's client code, which is the division id when the application is 0. With
  // division 17 the first comparison holds and the second fails, so load() stops after the
  // information.
  it('"229" typed with application 0 and division 17: the button shows but no job profile is asked for', async () => {
    const { h, view } = await open({ session: { ccode: '229', application: '0', divid: '17' }, url: ownInfoUrl('17', '0') });
    await settle();
    // The predicate accepts whatever request is open, so this fails on a stray request to any
    // address, not just on a job profile.
    h.http.expectNone(() => true);
    expect(view['jobButton']()).toBe(true);
    expect(view['job']().lines.every((l) => l.value === '')).toBe(true);
  });

  // The reverse of the case above: the typed code "301" keeps the button hidden, while division
  // 229 becomes the client code and lets the job profile request through.
  it('"301" typed with application 0 and division 229: the button stays hidden although the job profile is asked for', async () => {
    const { h, view } = await open({ session: { application: '0', divid: '229' }, url: ownInfoUrl('229', '0') });
    await expectRequest(h.http, 'GET', ownJobUrl('229', '0'));
    expect(view['jobButton']()).toBe(false);
  });

  // The texts are compared untrimmed, so leading and trailing blanks and the uneven spacing around
  // the colons are part of what is checked. A change of whitespace in the template breaks this
  // test.
  it('own profile of "229": the section headers, the job profile headings and the document picker with their blanks', async () => {
    const { h, page, fixture, element } = await open({ session: { ccode: '229' }, url: ownInfoUrl('229') });
    answer(await expectRequest(h.http, 'GET', ownJobUrl('229')), {
      mJobProfileFunction: { mName: 'Clerk', mJobDescription: 'Files', mJobFunctionArea: 'Office', mJobDesiredProfile: 'Tidy', mNotes: '' },
    });
    await settle();
    page.jobprofile();
    fixture.detectChanges();
    const texts = (selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent);
    expect(texts('.section-header span')).toEqual([
      ' Official Information',
      ' Work Status',
      ' Job Profile',
      ' View Document ',
      ' Add Document ',
    ]);
    expect(texts('[data-section="jobprofile"] h3')).toEqual([
      'Profile Name:',
      'Job description :',
      'Job Function Area :',
      'Job desired profile : ',
      'Notes : ',
      'Designation Qualifications :',
      'Designation Skills :',
    ]);
    // The job profile stays open while the form opens, because Adddocument() closes the main
    // section only when that is the documents.
    page.Adddocument();
    fixture.detectChanges();
    expect(texts('.add-document .pick ion-button')).toEqual(['File Choose ']);
  });

  // A member in the "empd" parameter switches both requests to their team forms and hides the add
  // button. In the job profile request the approver's id goes as TeamadminTovrinEmployeeId, and
  // the member's own id stands last as TovrinEmployeeId.
  it('a member\'s profile of "229": the member\'s information and job profile, and no Add Document', async () => {
    const { h, view, element } = await open({ params: { empd: FARHAN }, session: { ccode: '229' }, url: memberInfoUrl('229') });
    await expectRequest(
      h.http,
      'GET',
      `${API}TeamAdminJobProfile?TeamadminTovrinEmployeeId=30104&ZelkoraEmployeeId=301047&Login=lakshmi.iyer&EmployeeCode=KAF113&ClientCode=229&Application=1&TovrinEmployeeId=30113`,
    );
    expect(view['addButton']()).toBe(false);
    expect([...element.querySelectorAll('.section-header span')].map((e) => e.textContent)).toEqual([
      ' Official Information',
      ' Work Status',
      ' Job Profile',
      ' View Document ',
    ]);
  });

  it("writes none of a member's or the approver's personal data to the log when a request fails", async () => {
    const h = setUpHarness([BackSwipe]);
    signIn(h);
    h.navigator.params = { empd: FARHAN };
    const fixture = TestBed.createComponent(OffprofilePage);
    fixture.detectChanges();
    fail(await expectRequest(h.http, 'GET', memberInfoUrl()), 500, { Message: 'Server down' });
    await settle();
    // Turning the recorded calls into one string finds personal data nested inside logged objects
    // as well. vi.mocked changes only the type, so console.warn must already be a mock when this
    // runs.
    const logged = JSON.stringify([vi.mocked(console.warn).mock.calls, vi.mocked(console.warn).mock.calls.length]);
    // Without this check the loop below would also pass if nothing had been logged at all.
    expect(vi.mocked(console.warn)).toHaveBeenCalled();
    for (const personal of ['30113', 'KAF113', '30104', '301047', 'lakshmi.iyer']) expect(logged).not.toContain(personal);
  });

  // Client 229 would normally bring a job profile request, so its absence shows that load()
  // returns at the failed answer. The rows are still there with empty values, since the signals
  // start from officialLines(undefined) and workStatusLines(undefined).
  it('a failed information request sends no job profile, and the sections stay empty', async () => {
    const h = setUpHarness([BackSwipe]);
    signIn(h, { ccode: '229' });
    const fixture = TestBed.createComponent(OffprofilePage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    fail(await expectRequest(h.http, 'GET', ownInfoUrl('229')), 400, { Message: 'x' });
    await settle();
    h.http.expectNone(() => true);
    // Status 400 shows the standard text; the "x" in the answer's Message does not reach the user.
    expect(h.overlays.toasts).toEqual([{ text: STANDARD_400_TEXT, durationMs: 4000 }]);
    expect(
      exposed<View>(page)
        ['work']()
        .every((l) => l.value === ''),
    ).toBe(true);
  });

  it('shows the official rows and the work status', async () => {
    const { view } = await open();
    expect(view['official']()[0]).toEqual({ label: 'Group :', value: 'Staff' });
    // The date is written day first and without leading zeros: the hire date 2015-03-10 becomes
    // 10/3/2015.
    expect(view['work']().map((l) => l.value)[0]).toBe('10/3/2015');
  });
});

describe('OffprofilePage sections', () => {
  // The state is the pair of open main section and open form. toggle() closes the form whenever a
  // main section is tapped, while Adddocument() clears the main section only if it is the
  // documents. That is why work status survives the form, but the documents give way to it and
  // leave [null, true].
  it('closes the others as one opens; the add-document form stands beside all but the documents', async () => {
    const { page, view } = await open();
    const state = () => [view['main'](), view['addOpen']()];
    page.offinfo();
    page.workstatus();
    expect(state()).toEqual(['workstatus', false]);
    page.Adddocument();
    expect(state()).toEqual(['workstatus', true]);
    page.Viewdocument();
    expect(state()).toEqual(['documents', false]);
    page.Adddocument();
    expect(state()).toEqual([null, true]);
    expect(view['arrow']()).toEqual({
      offinfo: 'arrow-dropdown',
      workstatus: 'arrow-dropdown',
      jobprofile: 'arrow-dropdown',
      documents: 'arrow-dropdown',
      add: 'arrow-dropup',
    });
    // The first tap opens the work status and closes the form; the second closes the work status
    // again, which leaves nothing open.
    page.workstatus();
    page.workstatus();
    expect(state()).toEqual([null, false]);
  });

  it.each([
    [[], [], false, true],
    [[doc(1)], [], false, false],
    [[], [doc(3)], true, false],
  ])('approved %j and pending %j: "Documents not available" %s, pending heading %s', async (approved, pending, heading, empty) => {
    const { page, fixture, element } = await open({ body: info(approved, pending) });
    // Opening the section is what brings both empty-state flags in line with the lists. load()
    // sets just the flag of the pending heading, so the note about no documents stays hidden until
    // this call.
    page.Viewdocument();
    fixture.detectChanges();
    // An absent element gives undefined, which equals neither text, so the comparison is false for
    // a heading or note that is not rendered.
    expect(element.querySelector('.pending-heading')?.textContent === ' Pending for Approval').toBe(heading);
    expect(element.querySelector('.empty')?.textContent === 'Documents not available').toBe(empty);
    expect(element.querySelectorAll('.approved-row')).toHaveLength(approved.length);
    expect(element.querySelectorAll('.pending-row')).toHaveLength(pending.length);
  });

  it('writes the rows with their blanks', async () => {
    const { page, fixture, element } = await open();
    page.Viewdocument();
    fixture.detectChanges();
    expect([...element.querySelectorAll('.approved-row p')].map((p) => p.textContent).slice(0, 2)).toEqual([
      'File Name : Doc 1 ',
      'Doc. Name : TEST',
    ]);
    expect([...element.querySelectorAll('.pending-row p')].map((p) => p.textContent)).toEqual(['File Name : Doc 3 ', 'Doc. Name :  TEST ']);
  });

  it('shows and saves the names without direction controls, and a name of dots under the fallback name', async () => {
    // U+202E makes the text after it run from right to left, so this name would read as "exe.jpg"
    // on screen. U+2066 and U+2069 open and close an isolated run and are invisible as well.
    const reversed = { ...doc(1, '\u202Egpj.exe'), DocumentFileName: '\u2066scan\u202E.exe\u2069' };
    const { h, page, fixture, element } = await open({ body: info([reversed], [doc(3, '..')]) });
    page.Viewdocument();
    fixture.detectChanges();
    expect([...element.querySelectorAll('ion-label p')].map((p) => p.textContent)).toEqual([
      'File Name : gpj.exe ',
      'Doc. Name : scan.exe',
      'File Name : .. ',
      'Doc. Name :  TEST ',
    ]);
    // Displayed and saved names follow different rules: ".." may be shown as it is, but cannot
    // name a file, so the pending document is written as document.pdf. The filter on "write"
    // leaves out the folder and open calls around it.
    await page.opendoc(0);
    await page.Pendopendoc(0);
    expect(h.pdfFiles.calls.filter((c) => c.startsWith('write'))).toEqual([
      'write external-storage Documents/gpj.exe.pdf',
      'write external-storage Documents/document.pdf',
    ]);
  });
});

describe('OffprofilePage long document lists', () => {
  it('shows the first rows of thousands of documents, more as the user scrolls, and opens a later row by its place', async () => {
    // Ids start at the given number, so the approved documents run from 0 to 2999 and the pending
    // ones from 10000 to 11999, with no id in both lists.
    const many = (n: number, from: number) => Array.from({ length: n }, (_, i) => doc(from + i));
    const { h, page, fixture, element } = await open({ body: info(many(3_000, 0), many(2_000, 10_000)) });
    page.Viewdocument();
    fixture.detectChanges();
    expect(element.querySelectorAll('.approved-row')).toHaveLength(ROWS_AT_ONCE);
    expect(element.querySelectorAll('.pending-row')).toHaveLength(ROWS_AT_ONCE);
    // The end of the page came near: both lists, which end there, show their next rows.
    scrollNearEnd(element);
    fixture.detectChanges();
    expect(element.querySelectorAll('.approved-row')).toHaveLength(ROWS_AT_ONCE + ROWS_MORE);
    expect(element.querySelectorAll('.pending-row')).toHaveLength(ROWS_AT_ONCE + ROWS_MORE);
    const rows = element.querySelectorAll('.approved-row');
    // Ids and places both count from 0 in the approved list, so the last visible row carries the
    // number of visible rows less one.
    expect(rows[rows.length - 1].querySelector('p')?.textContent).toBe(`File Name : Doc ${ROWS_AT_ONCE + ROWS_MORE - 1} `);
    // opendoc() indexes the whole approved list, not the slice on screen, so a row's place must be
    // its place in the full list. Since the ids start at 0, place and document number agree here.
    await page.opendoc(ROWS_AT_ONCE + 5);
    // Opening a document records folder, write and open in that order, so the write is the last
    // call but one.
    expect(h.pdfFiles.calls.at(-2)).toBe(`write external-storage Documents/Doc ${ROWS_AT_ONCE + 5}.pdf`);
  });
});

describe('OffprofilePage removal', () => {
  // With application 0 the information is fetched under division 3010, yet the removal goes out
  // under the typed code 301. The test fails if the removal takes over the session's client code.
  it('asks, sends the removal with the company code, and takes out the row of that document wherever it stands', async () => {
    const { h, page, view } = await open({ session: { application: '0' }, url: ownInfoUrl('3010', '0') });
    page.Viewdocument();
    void page.remove(view['approved']()[1]);
    await settle();
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Remove Document', subHeader: 'Do you want to remove ?' });
    await h.overlays.tapAlertButton('Yes');
    const request = await expectRequest(h.http, 'GET', removalUrl(2, '301', '0'));
    // Index 0 is the loader of the first load, so the removal's own loader is the second entry.
    expect(h.overlays.loaders[1]).toMatchObject({ text: 'loading ...' });
    answer(request, DOCUMENT_REMOVED);
    await settle();
    expect(names(view['approved']())).toEqual(['Doc 1']);
    expect(h.overlays.alerts[1]).toEqual({ header: ' Document Status', subHeader: DOCUMENT_REMOVED, buttons: ['ok'] });
  });

  // Removals of different documents may overlap because the guard in the page is kept per document
  // id. A row is found again by its id when the answer comes: the second answer first turns 1, 2,
  // 5 into 1, 5, and the first then leaves 5.
  it('takes out the row of each removed document when two removals answer out of order', async () => {
    const { h, page, view } = await open({ body: info([doc(1), doc(2), doc(5)], []) });
    for (const row of view['approved']().slice(0, 2)) {
      void page.remove(row);
      await settle();
      await h.overlays.tapAlertButton('Yes');
    }
    await settle();
    const [first, second] = [h.http.expectOne(removalUrl(1)), h.http.expectOne(removalUrl(2))];
    answer(second, DOCUMENT_REMOVED);
    await settle();
    answer(first, DOCUMENT_REMOVED);
    await settle();
    expect(names(view['approved']())).toEqual(['Doc 5']);
  });

  // A pending removal passes null as its loader time, so the count stays at the single loader of
  // the first load. The question also stands in the message here, where the approved list puts it
  // in the subheader.
  it('removes the last pending document without a loader and hides the pending heading', async () => {
    const { h, page, view } = await open();
    page.Viewdocument();
    void page.Pendremove(view['pending']()[0]);
    await settle();
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Remove Document', message: 'Do you want to remove ?' });
    await h.overlays.tapAlertButton('Yes');
    answer(await expectRequest(h.http, 'GET', removalUrl(3)), DOCUMENT_REMOVED);
    await settle();
    expect(h.overlays.loaders).toHaveLength(1);
    // The pending heading goes with its last row, but the note about no documents stays hidden
    // because two approved rows remain.
    expect([view['pending'](), view['pendingHeadingHidden'](), view['emptyTextHidden']()]).toEqual([[], true, true]);
  });

  it('shows "Documents not available" once the last document has gone', async () => {
    const { h, page, view } = await open({ body: info([doc(1)], []) });
    page.Viewdocument();
    void page.remove(view['approved']()[0]);
    await settle();
    await h.overlays.tapAlertButton('Yes');
    answer(await expectRequest(h.http, 'GET', removalUrl(1)), DOCUMENT_REMOVED);
    await settle();
    expect(view['emptyTextHidden']()).toBe(false);
  });

  // The answer must equal DOCUMENT_REMOVED to the last blank. The first case lacks the trailing
  // blank, the second both blanks, and either is treated like a refusal. The single alert counted
  // at the end is the question itself.
  it.each([[' Document removed successfully.'], ['Document removed successfully.'], ['Not allowed']])(
    'keeps the row and shows nothing for the answer %j',
    async (body) => {
      const { h, page, view } = await open();
      void page.remove(view['approved']()[0]);
      await settle();
      await h.overlays.tapAlertButton('Yes');
      answer(await expectRequest(h.http, 'GET', removalUrl(1)), body);
      await settle();
      expect(names(view['approved']())).toEqual(['Doc 1', 'Doc 2']);
      expect(h.overlays.alerts).toHaveLength(1);
    },
  );

  // Status 400 gives the fixed text for 3 seconds, whatever the body says. Other failures show for
  // 4 seconds at the bottom and take a JSON string first, then a Message property, then the fixed
  // text if the body cannot be parsed.
  it.each([
    [400, { Message: 'x' }, { text: REMOVAL_FAILED, durationMs: 3000 }],
    [500, 'Document is locked', { text: 'Document is locked', durationMs: 4000, position: 'bottom' }],
    [500, { Message: 'Server down' }, { text: 'Server down', durationMs: 4000, position: 'bottom' }],
    [500, '<html>', { text: REMOVAL_FAILED, durationMs: 4000, position: 'bottom' }],
  ])('a failure with status %d and body %j shows %j and keeps the row', async (status, body, toast) => {
    const { h, page, view } = await open();
    void page.remove(view['approved']()[0]);
    await settle();
    await h.overlays.tapAlertButton('Yes');
    const request = await expectRequest(h.http, 'GET', removalUrl(1));
    // The HTML body has to go out raw. Passed through JSON.stringify it would become a valid JSON
    // string, and the page would show "<html>" instead of falling back to the usual text.
    if (typeof body === 'string' && body.startsWith('<')) request.flush(body, { status, statusText: 'Error' });
    else fail(request, status, typeof body === 'string' ? JSON.stringify(body) : body);
    await settle();
    expect(h.overlays.toasts).toEqual([toast]);
    expect(names(view['approved']())).toEqual(['Doc 1', 'Doc 2']);
  });

  it('sends one removal however often the row is tapped, and again after "No"', async () => {
    const { h, page, view } = await open();
    const row = view['approved']()[0];
    // The id enters the guard set before remove() first waits, so the second call returns at once
    // even though the alert is not up yet.
    void page.remove(row);
    void page.remove(row);
    await settle();
    expect(h.overlays.alerts).toHaveLength(1);
    // "No" takes the id out of the guard set; without that the row could not be removed until the
    // page is opened again.
    await h.overlays.tapAlertButton('No');
    void page.remove(row);
    await settle();
    await h.overlays.tapAlertButton('Yes');
    // After "Yes" the id stays guarded until the answer arrives, so this tap raises no question.
    // The two alerts counted below are the refused question and the accepted one.
    void page.remove(row);
    await settle();
    expect(h.overlays.alerts).toHaveLength(2);
    await expectRequest(h.http, 'GET', removalUrl(1));
  });
});

describe('OffprofilePage upload', () => {
  /** Picks a PDF as the user does, confirming it with "Yes". */
  async function choose(h: Harness, page: OffprofilePage): Promise<void> {
    h.documents.next({ name: 'proof.pdf', mimeType: 'application/pdf', content: 'data:application/pdf;base64,JVBERi0xLjQ=' });
    await page.filechoose();
    await h.overlays.tapAlertButton('Yes');
    // Emptying the list drops the picker's confirmation, so that index 0 in the tests is the
    // page's own next alert.
    h.overlays.alerts.length = 0;
  }

  // Either gap alone is enough to stop the upload: a file without a name, or a name without a
  // file. No question is asked, and the toast is the same in both cases.
  it.each([
    ['', true],
    ['Address proof', false],
  ])('with the name %j and a chosen document %s says what is missing and sends nothing', async (name, chosen) => {
    const { h, page, view } = await open();
    view['docName'].set(name);
    if (chosen) await choose(h, page);
    await page.adddoc();
    await settle();
    h.http.expectNone(() => true);
    expect(h.overlays.toasts).toEqual([{ text: 'Please type document name and choose file.', durationMs: 3000 }]);
  });

  it('uploads the bare base64 under the typed company code, then reloads the lists with it', async () => {
    // Application 0 separates the two codes: the first load uses division 3010, while the upload
    // and the reload after it must both carry the typed 301.
    const { h, page, view } = await open({ session: { application: '0' }, url: ownInfoUrl('3010', '0') });
    view['docName'].set('Address proof');
    await choose(h, page);
    await page.adddoc();
    await settle();
    expect(h.overlays.alerts[0]).toMatchObject({ header: 'Upload Document', message: 'Do you want to upload document ?' });
    await h.overlays.tapAlertButton('Yes');
    const put = await expectRequest(h.http, 'PUT', uploadUrl('Address proof', '301', '0'));
    // The body holds the part after the comma of the picked data URL; the
    // "data:application/pdf;base64," prefix must not be sent.
    expect(put.request.body).toBe('{"DocumentData":"JVBERi0xLjQ="}');
    expect(put.request.headers.get('Content-Type')).toBe('application/json');
    expect(h.overlays.loaders[1]).toMatchObject({ text: 'loading ...', autoCloseMs: undefined });
    // A second tap meanwhile sends nothing.
    await page.adddoc();
    // The loader has gone when the answer's alert comes, so the page is not left hidden from screen readers.
    const loaderAtAlert: boolean[] = [];
    // The loader's state has to be sampled at the moment the alert is raised, since a check
    // afterwards would find it closed in either order. Binding keeps the original method working
    // on the overlays object once it is called through the replacement.
    const alert = h.overlays.alert.bind(h.overlays);
    h.overlays.alert = (spec) => {
      loaderAtAlert.push(h.overlays.loaders[1].closed);
      return alert(spec);
    };
    answer(put, 'Document uploaded.');
    const reload = await expectRequest(h.http, 'GET', ownInfoUrl('301', '0'));
    expect(h.overlays.alerts[1]).toEqual({ header: 'Status', message: 'Document uploaded.', buttons: [] });
    // The form is cleared as soon as the upload has succeeded, before the reload is answered, so
    // the fields are already empty while that request is still open.
    expect([view['docName'](), view['pick'].filenameofDoc()]).toEqual(['', undefined]);
    expect(loaderAtAlert).toEqual([true]);
    expect(h.overlays.loaders[1].closed).toBe(true);
    answer(reload, info([doc(1)], [doc(3), doc(4, 'Address proof')]));
    await settle();
    expect([names(view['approved']()), names(view['pending']())]).toEqual([['Doc 1'], ['Doc 3', 'Address proof']]);
  });

  // The shown text is the page's fixed beginning followed by the status line of the failure; the
  // Message in the body is not used. Name and file stay, so the user can submit again without
  // filling in the form anew.
  it('a refused upload shows the plain message box and keeps the form', async () => {
    const { h, page, view } = await open();
    view['docName'].set('Address proof');
    await choose(h, page);
    await page.adddoc();
    await settle();
    await h.overlays.tapAlertButton('Yes');
    fail(await expectRequest(h.http, 'PUT', uploadUrl('Address proof')), 500, { Message: 'x' }, 'Internal Server Error');
    await settle();
    expect(h.messages.shown).toEqual(['Document not uploaded..Please try again later. Http failure response: 500 Internal Server Error']);
    expect(view['docName']()).toBe('Address proof');
    // upload() closes the loader itself only after a success, so on this path the back-end client
    // has to have closed it.
    expect(h.overlays.loaders.every((l) => l.closed)).toBe(true);
  });

  // The 400 branch of the reload's failure rule is not exclusive, so the standard text is followed
  // by the answer's own message. The lists are replaced only by a successful answer and keep their
  // old rows here.
  it('a failed reload says so twice after a 400 and keeps the lists', async () => {
    const { h, page, view } = await open();
    view['docName'].set('Address proof');
    await choose(h, page);
    await page.adddoc();
    await settle();
    await h.overlays.tapAlertButton('Yes');
    answer(await expectRequest(h.http, 'PUT', uploadUrl('Address proof')), 'Document uploaded.');
    fail(await expectRequest(h.http, 'GET', ownInfoUrl()), 400, { Message: 'Bad request' });
    await settle();
    expect(h.overlays.toasts).toEqual([
      { text: STANDARD_400_TEXT, durationMs: 4000 },
      { text: 'Bad request', durationMs: 4000, position: 'bottom' },
    ]);
    expect(names(view['approved']())).toEqual(['Doc 1', 'Doc 2']);
  });

  // An empty form means no name and no chosen file, and then cancel() returns without asking. A
  // typed name alone is enough to bring up the question, and "NO" has no handler, so the name
  // survives it.
  it('"Cancel" does nothing on an empty form and clears it after "YES"', async () => {
    const { h, page, view } = await open();
    page.cancel();
    expect(h.overlays.alerts).toEqual([]);
    view['docName'].set('Address proof');
    page.cancel();
    expect(h.overlays.alerts[0]).toMatchObject({ message: 'Do you want to cancel document ? ' });
    expect(h.overlays.alerts[0].header).toBeUndefined();
    await h.overlays.tapAlertButton('NO');
    expect(view['docName']()).toBe('Address proof');
    page.cancel();
    await h.overlays.tapAlertButton('YES');
    expect(view['docName']()).toBe('');
  });
});

describe('OffprofilePage opening a document', () => {
  // Content with both a data URL prefix and a line break inside the base64. Neither may spoil the
  // written file, which the comparison of its bytes below confirms.
  const PDF = 'data:application/pdf;base64,JVBE\nRi0xLjQ=';

  // A document's name must not lead out of the "Documents" folder: from "../../etc/pass:wd" the
  // last path part remains, loses its colon and becomes passwd.pdf.
  it('writes the approved or pending document into "Documents" under a safe name and opens it at once', async () => {
    const { h, page } = await open({ body: info([doc(1, 'Offer')], [{ ...doc(3, '../../etc/pass:wd'), Document: PDF }]) });
    await page.opendoc(0);
    await page.Pendopendoc(0);
    expect(h.pdfFiles.calls).toEqual([
      'folder external-storage Documents',
      'write external-storage Documents/Offer.pdf',
      'open file:///external-storage/Documents/Offer.pdf',
      'folder external-storage Documents',
      'write external-storage Documents/passwd.pdf',
      'open file:///external-storage/Documents/passwd.pdf',
    ]);
    expect(String.fromCharCode(...h.pdfFiles.files.get('file:///external-storage/Documents/passwd.pdf')!)).toBe('%PDF-1.4');
    expect(h.pdfFiles.opened[0].mimeType).toBe('application/pdf');
    // The first loader belongs to the page load and is skipped; the other two show that each
    // opening has its own loader with a limit of 25 seconds.
    expect(h.overlays.loaders.slice(1).map((l) => [l.text, l.autoCloseMs, l.closed])).toEqual([
      ['loading...', 25000, true],
      ['loading...', 25000, true],
    ]);
  });

  it('closes the loader as soon as the folder exists, before the file is written', async () => {
    const { h, page } = await open();
    const closedAtWrite: boolean[] = [];
    const write = h.pdfFiles.writeFile.bind(h.pdfFiles);
    // The wrapper notes the newest loader's state when writing starts and then passes the call on,
    // because after the opening has finished the loader is closed in either order.
    h.pdfFiles.writeFile = (base, path, bytes) => {
      closedAtWrite.push(h.overlays.loaders.at(-1)!.closed);
      return write(base, path, bytes);
    };
    await page.opendoc(1);
    expect(closedAtWrite).toEqual([true]);
  });

  // Content that is absent or cannot be decoded stops the opening before even the folder is
  // requested. The loader had already appeared by then, so it must still be closed.
  it.each([[null], ['not base64!']])('writes and opens nothing for the document %j', async (content) => {
    const { h, page } = await open({ body: info([{ ...doc(1), Document: content }], []) });
    await page.opendoc(0);
    expect(h.pdfFiles.calls).toEqual([]);
    expect(h.overlays.loaders[1].closed).toBe(true);
  });

  it('in the browser build downloads the file instead', async () => {
    const { h, page } = await open();
    // The device name is changed after the page was built, so the choice between writing and
    // downloading has to be made when the document is opened.
    h.device.name = 'web';
    await page.opendoc(0);
    expect(h.pdfFiles.downloads.map((d) => [d.fileName, d.mimeType])).toEqual([['Doc 1.pdf', 'application/pdf']]);
  });

  it("shows the chosen document's name beside the pick button, between two blanks", async () => {
    const { h, page, fixture, element } = await open();
    page.Adddocument();
    // The name alone matters here, so the picked document carries no content. It keeps its own
    // .docx ending beside the button, although an upload would announce it as a PDF.
    h.documents.next({ name: 'proof.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' });
    await page.filechoose();
    await h.overlays.tapAlertButton('Yes');
    fixture.detectChanges();
    expect(element.querySelector('.chosen')?.textContent).toBe(' proof.docx ');
  });
});
