/*
 * Drives the approver's list of waiting requests against a fake back end and checks what reaches
 * the overlays and the page's signals. Each test sets up a harness and signs in before the page
 * exists, since the page reads its session first and only then asks for the list. The test then
 * answers or fails that request by its exact address and lets the page settle. Opening an entry
 * shows a modal, and once it closes a second request goes to the same address, which the test must
 * answer too.
 */
import { BackSwipe } from '../../app/back-swipe';
import { STANDARD_400_TEXT } from '../../app/backend-client';
import { answer, createPage, expectRequest, fail, renderPage, scrollNearEnd, settle, setUpHarness } from '../../testing/test-bed';
import { ROWS_AT_ONCE, ROWS_MORE } from '../../app/more-rows';
import { exposed } from '../leave/fake-leave';
import { DocdetailsPage } from './docdetails';
import { API, signIn } from './fake-profile';
import { PersonalChangeRequest, PersonalListPage } from './personal-list';

/**
 * Both members are protected signals of the page, so the tests reach them through `exposed` and
 * call them to read the value. `showNote` works in reverse: true means the note is hidden.
 */
interface View {
  filereqs: () => PersonalChangeRequest[];
  showNote: () => boolean;
}

/**
 * Stops before Clientcode because the details address puts appliedEmployeeID between Clientcode
 * and Application, while the two addresses share everything up to here.
 */
const IDS = 'TovrinEmployeeId=30104&ZelkoraEmployeeId=301047&Login=lakshmi.iyer';
const listUrl = (client = '301', application = '1') => `${API}LoadPFRequest?${IDS}&Clientcode=${client}&Application=${application}`;
const FARHAN = { EmployeeName: 'Farhan Shaikh', Code: 'KAF113', EmployeeId: 30113, AWFComponent: 'EmployeeDocument' };
const list = (...rows: unknown[]) => ({ PFRequests: { Authors_table: rows } });

/** Leaves the first request unanswered. */
const UNANSWERED = Symbol('unanswered');

/**
 * `url` has to fit `session`, as a changed session changes the address asked for. The request goes
 * out only after the session promise resolves, so it is awaited before being answered. With
 * UNANSWERED, the caller gets the open request back and fails it itself.
 */
async function open(first: unknown = list(FARHAN), session = {}, url = listUrl()) {
  const h = setUpHarness([BackSwipe]);
  signIn(h, session);
  const page = createPage(PersonalListPage);
  page.ngOnInit();
  const request = await expectRequest(h.http, 'GET', url);
  if (first !== UNANSWERED) answer(request, first);
  await settle();
  return { h, page, view: exposed<View>(page), request };
}

describe('PersonalListPage', () => {
  it('lists the waiting requests under the short first loader', async () => {
    const { h, view } = await open(list(FARHAN), { application: '0' }, listUrl('3010', '0'));
    expect(h.overlays.loaders.map((l) => [l.text, l.autoCloseMs, l.closed])).toEqual([['Please wait...', 5000, true]]);
    expect(view['filereqs']()).toEqual([FARHAN]);
    expect(view['showNote']()).toBe(false);
  });

  it('says "No records found" for an empty table', async () => {
    const { h, view } = await open(list());
    expect(h.overlays.toasts).toEqual([{ text: 'No records found', durationMs: 3000 }]);
    expect(view['filereqs']()).toEqual([]);
  });

  // None of these bodies holds an array at PFRequests.Authors_table, so `requestsOf` gives
  // undefined and the load ends before the toast and before the list is set. An empty array, by
  // contrast, is a valid list and brings the toast.
  it.each([[{ PFRequests: {} }], [''], [{ PFRequests: { Authors_table: 'x' } }]])(
    'keeps the list and says nothing for the answer %j',
    async (body) => {
      const { h, view } = await open(body);
      expect([h.overlays.toasts, view['filereqs'](), h.overlays.loaders[0].closed]).toEqual([[], [], true]);
    },
  );

  // 404 and 400 have fixed texts that replace the server's 'x'; any other status, such as 500,
  // shows the server's own Message.
  it.each([
    [404, { Message: 'x' }, [{ text: 'Page not found...', durationMs: 4000 }]],
    [400, { Message: 'x' }, [{ text: STANDARD_400_TEXT, durationMs: 4000 }]],
    [500, { Message: 'Server down' }, [{ text: 'Server down', durationMs: 4000, position: 'bottom' }]],
  ])('a failed first load with status %d shows %j and hides the note', async (status, body, toasts) => {
    const { h, view, request } = await open(UNANSWERED);
    fail(request, status, body);
    await settle();
    expect(h.overlays.toasts).toEqual(toasts);
    expect([view['showNote'](), h.overlays.loaders[0].closed]).toEqual([true, true]);
  });

  it('after a failed reload the note stays hidden, also when a later reload succeeds', async () => {
    const { h, page, view } = await open();
    // Resolves at once, so `Docdetails` goes straight on to the reload.
    h.overlays.modal = async () => undefined;
    // Not awaited: the promise settles only after the reload is answered, which happens below.
    void page.Docdetails(0);
    fail(await expectRequest(h.http, 'GET', listUrl()), 500, { Message: 'Server down' });
    await settle();
    expect([view['showNote'](), view['filereqs']()]).toEqual([true, [FARHAN]]);
    void page.Docdetails(0);
    answer(await expectRequest(h.http, 'GET', listUrl()), list(FARHAN));
    await settle();
    expect(view['showNote']()).toBe(true);
  });

  it("opens an employee's documents with the whole address and component, and reloads once the modal has closed", async () => {
    // The blank in the id shows that the address is encoded: 'E 1' becomes E%201.
    const { h, page } = await open(list({ ...FARHAN, EmployeeId: 'E 1' }));
    let closeModal!: () => void;
    const shown: unknown[] = [];
    h.overlays.modal = (component, props) => {
      shown.push([component, props]);
      return new Promise<void>((resolve) => (closeModal = resolve));
    };
    void page.Docdetails(0);
    await settle();
    expect(shown).toEqual([
      [
        DocdetailsPage,
        {
          url: `${API}LoadEmployeePFRequest?${IDS}&Clientcode=301&appliedEmployeeID=E%201&Application=1`,
          Awfcomponent: 'EmployeeDocument',
        },
      ],
    ]);
    // While the modal is open, no reload may have started.
    h.http.expectNone(listUrl());
    closeModal();
    answer(await expectRequest(h.http, 'GET', listUrl()), list());
    expect(h.overlays.loaders[1]).toMatchObject({ text: 'loading ...', autoCloseMs: 25000 });
  });

  it('shows the first entries of thousands, more as the user scrolls, and opens a later entry by its place', async () => {
    const h = setUpHarness([BackSwipe]);
    signIn(h);
    const { fixture, page, update, texts } = renderPage(PersonalListPage);
    await update();
    const rows = Array.from({ length: 4_000 }, (_, i) => ({ ...FARHAN, EmployeeName: `Member ${i}`, EmployeeId: 50_000 + i }));
    answer(await expectRequest(h.http, 'GET', listUrl()), list(...rows));
    await update();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.entry')).toHaveLength(ROWS_AT_ONCE);
    scrollNearEnd(element);
    await update();
    expect(texts('.entry h2').at(-1)).toBe(`Associate: Member ${ROWS_AT_ONCE + ROWS_MORE - 1} `);
    // The index counts in the whole list, not in the rows shown, and the id is 50,000 plus that
    // index.
    void page.Docdetails(ROWS_AT_ONCE + 7);
    answer(await expectRequest(h.http, 'GET', listUrl()), list(...rows));
    expect(h.overlays.modalsShown[0].props?.['url']).toBe(
      `${API}LoadEmployeePFRequest?${IDS}&Clientcode=301&appliedEmployeeID=${50_000 + ROWS_AT_ONCE + 7}&Application=1`,
    );
    // The reload after the details is a new list: it starts again from its first entries.
    await update();
    expect(element.querySelectorAll('.entry')).toHaveLength(ROWS_AT_ONCE);
  });
});

describe('PersonalListPage as shown', () => {
  it('writes each request’s lines with their blanks', async () => {
    const h = setUpHarness([BackSwipe]);
    signIn(h);
    const shown = renderPage(PersonalListPage);
    await shown.update();
    // A null name prints as nothing, leaving the blank after the colon and the closing one. The
    // two blanks of the code are kept between those, making four.
    answer(await expectRequest(h.http, 'GET', listUrl()), list(FARHAN, { ...FARHAN, EmployeeName: null, Code: '  ' }));
    await shown.update();
    const entries = [...(shown.fixture.nativeElement as HTMLElement).querySelectorAll('.entry .details')];
    expect(entries.map((entry) => [...entry.children].map((line) => line.textContent))).toEqual([
      ['Associate: Farhan Shaikh ', 'Code : KAF113 ', 'Type : Document '],
      ['Associate:  ', 'Code :    ', 'Type : Document '],
    ]);
  });
});
