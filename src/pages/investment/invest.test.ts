/*
 * Drives InvestPage against a fake back end and checks the requests it sends, the signals it sets
 * and the screen it renders. The helpers at the top build addresses and answers; `open` signs in,
 * starts the page and answers its first load, so a test usually begins with a year already shown.
 * From there a test chooses years, fills in the draft or submits, catches each request with
 * `expectRequest`, answers or fails it, and calls `settle` before looking at the result. The clock
 * is fixed before each test because the year asked for and its mode both depend on today's date.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { Harness, answer, createPage, expectRequest, fail, settle, setUpHarness } from '../../testing/test-bed';
import { API, exposed, signIn } from '../leave/fake-leave';
import { DECLARATION_FAILED, InvestPage } from './invest';
import { CategoryKey, DeclaredItem, InvestmentDocument, OpenSections } from './declaration';

/**
 * The same keys end every address here. The year id is the starting year with a 4 behind it, so
 * the year from April 2026 is 20264. The two employee ids differ, and the declaration's body
 * carries the second one, 301137, as a number.
 */
const KEYS = (year: string) =>
  `TovrinEmployeeId=30113&ZelkoraEmployeeId=301137&YearId=${year}&Login=farhan.shaikh&ClientCode=301&Application=1`;
/**
 * The load made on start has no "&" after the question mark, while later loads do. The default
 * year fits the clock set before each test.
 */
const FIRST = (year = '20264') => `${API}Investment?${KEYS(year)}`;
/**
 * Used for a year chosen in the select and for the reload after a declaration, both of which call
 * `load` with `reload: true`.
 */
const AGAIN = (year: string) => `${API}Investment?&${KEYS(year)}`;
const DECLARE = (year: string) => `${API}InvestmentDeclaration?&${KEYS(year)}`;

const THIS_YEAR = '01-Apr-2026 to 31-Mar-2027';
const LAST_YEAR = '01-Apr-2025 to 31-Mar-2026';

/**
 * `extra` is spread last, so a test can override any field, for example `mMonth: [4]` to move the
 * open months away from December.
 */
const yearAnswer = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  Warning: 'Declarations are open.',
  Years: [THIS_YEAR, LAST_YEAR],
  PanRequired: 'Y',
  mMonth: [12, 1],
  mEmpInvestmentItems: items,
  ...extra,
});
/**
 * Exactly one item means nothing has been declared yet, which puts the page in a declare mode,
 * open or closed by date.
 */
const UNDECLARED = yearAnswer([{ mName: 'Investment', mDeclaredAmount: 0, mEmpInvestmentHRAItems: null }]);
/**
 * Two items count as an existing declaration and lead to the view mode. The nested month 6 comes
 * out as a separate row named June.
 */
const DECLARED = yearAnswer([
  { mName: 'Life Insurance', mDeclaredAmount: 25000, mEmpInvestmentHRAItems: null },
  { mName: 'House Rent', mDeclaredAmount: 0.3, mEmpInvestmentHRAItems: [{ mHRAMonth: 6, mDeclaredAmount: 0.3 }] },
]);

/**
 * The members mirror protected signals and methods of InvestPage, which `exposed` makes reachable.
 * Renaming one in the page means renaming it here too.
 */
interface View {
  warn(): string;
  note(): string;
  years(): string[];
  syr(): string | undefined;
  input(): boolean;
  values(): boolean;
  disableb(): boolean | undefined;
  iname(): string;
  maind(): boolean;
  mainv(): boolean;
  iconm(): string;
  open(): OpenSections;
  viewarray(): DeclaredItem[];
  subviewarray(): DeclaredItem[];
  documentsOf(key: CategoryKey): readonly InvestmentDocument[];
  amountOf(field: string): string | undefined;
}

/**
 * These are the five fields that `setMode` writes. `maind` and `iconm` are left out because a load
 * does not change them; the box does.
 */
const modeOf = (v: View) => ({ input: v.input(), values: v.values(), disableb: v.disableb(), iname: v.iname(), mainv: v.mainv() });
const DECLARE_OPEN = { input: false, values: true, disableb: false, iname: 'Declare', mainv: true };
/**
 * A closed declaration still shows the form's values, but `input` and `disableb` are both true.
 * The view mode differs by `values` being false and by the name View.
 */
const DECLARE_CLOSED = { input: true, values: true, disableb: true, iname: 'Declare', mainv: true };
const VIEW = { input: true, values: false, disableb: false, iname: 'View', mainv: false };

/** A change of a file input holding the file, as the browser reports it. */
function fileEvent(file?: File): { event: Event; input: HTMLInputElement } {
  const input = document.createElement('input');
  input.type = 'file';
  // A script cannot build a file input's selection from a plain array, so the property is
  // redefined on this one element. An empty array stands for a picker closed without a choice.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  const event = new Event('change');
  // An event gets its target from being dispatched. This one is handed straight to `pick`, so the
  // target has to be put in place by hand.
  Object.defineProperty(event, 'target', { value: input });
  return { event, input };
}

const file = (content: string, name: string, type = 'application/pdf') => new File([content], name, { type });
const base64 = (content: string) => btoa(content);

/**
 * Passing null leaves the first request unanswered, so that a test can look at the page before any
 * data or catch the request itself.
 */
async function open(first: unknown = UNDECLARED): Promise<Harness & { page: InvestPage; view: View }> {
  const h = setUpHarness();
  signIn(h);
  const page = createPage(InvestPage);
  page.ngOnInit();
  const view = exposed<View>(page);
  if (first !== null) {
    answer(await expectRequest(h.http, 'GET', FIRST()), first);
    await settle();
  }
  return { ...h, page, view };
}

async function pickInto(page: InvestPage, key: CategoryKey, picked: File): Promise<HTMLInputElement> {
  const { event, input } = fileEvent(picked);
  // Waiting for `pick` means the file has been read and added to the draft before the test goes
  // on, which keeps several picks in order.
  await page.pick(key, event);
  return input;
}

/**
 * The page posts its JSON as a string, so it is parsed here for tests that compare content and not
 * the exact text.
 */
function body(request: TestRequest): unknown {
  return JSON.parse(request.request.body as string);
}

beforeEach(() => {
  // Just the date is faked. Timers keep running for real, so file reading and the waiting in
  // `settle` are not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 December 2026: inside the year from April 2026, and in one
  // of the open months 12 and 1 that `yearAnswer` gives.
  vi.setSystemTime(new Date(2026, 11, 10, 9, 30));
});

// Without this the fixed date would leak into whatever runs next in the same process.
afterEach(() => vi.useRealTimers());

describe('InvestPage: the year and its mode', () => {
  it('is in the initial mode until the first answer, which opens the declaration of the current year', async () => {
    const h = await open(null);
    // `disableb` is undefined, not false, until an answer has set a mode, and the name is still
    // empty.
    expect(modeOf(h.view)).toEqual({ input: false, values: true, disableb: undefined, iname: '', mainv: false });
    const first = await expectRequest(h.http, 'GET', FIRST());
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading ...', autoCloseMs: 20000 });
    answer(first, UNDECLARED);
    await settle();
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect(modeOf(h.view)).toEqual(DECLARE_OPEN);
    expect(h.view.warn()).toBe('Declarations are open.');
    expect(h.view.note()).toBe('Note:  Investments can be summitted or updated in the following months only:December,January');
    expect(h.view.years()).toEqual([THIS_YEAR, LAST_YEAR]);
    // The first load selects the first label of the answer. Later loads leave `syr` alone, since
    // `getyear` has set it already.
    expect(h.view.syr()).toBe(THIS_YEAR);
  });

  // Both sides of the year's boundary: 31 March 2027 at 23:00 still gives 20264, and five minutes
  // into 1 April gives 20274.
  it.each([
    ['January to March belong to the year that began last April', new Date(2027, 2, 31, 23, 0), '20264'],
    ['April begins a new year', new Date(2027, 3, 1, 0, 5), '20274'],
  ])('%s', async (_name, now, year) => {
    // Replaces the date from `beforeEach`, and must come before `ngOnInit`, because the page reads
    // the clock when it starts.
    vi.setSystemTime(now);
    const h = setUpHarness();
    signIn(h);
    createPage(InvestPage).ngOnInit();
    await expectRequest(h.http, 'GET', FIRST(year));
  });

  it('closes the declaration outside the open months, and shows the declared list for any other number of items', async () => {
    // One bare item keeps the page in a declare mode, but the open month is April while the clock
    // says December, so the form is closed.
    const h = await open(yearAnswer([{}], { mMonth: [4] }));
    expect(modeOf(h.view)).toEqual(DECLARE_CLOSED);
    // `getyear` finishes after its answer has been applied. Awaiting it here would block, because
    // the answer is given further down.
    void h.page.getyear(LAST_YEAR);
    const again = await expectRequest(h.http, 'GET', AGAIN('20254'));
    answer(again, DECLARED);
    await settle();
    expect(modeOf(h.view)).toEqual(VIEW);
    expect(h.view.viewarray()).toEqual([
      { name: 'Life Insurance', amount: '25000' },
      { name: 'House Rent', amount: '0.3' },
    ]);
    // House-rent months go to a list of their own, apart from the items, and the amount arrives as
    // text: 0.3 becomes '0.3'.
    expect(h.view.subviewarray()).toEqual([{ name: 'June', amount: '0.3' }]);
    expect(h.view.syr()).toBe(LAST_YEAR);
  });

  // December is an open month in this answer too, but today lies after the window of the year that
  // ended on 31 March 2026, so the month alone is not enough.
  it('judges a chosen year by its own window: a past year stays closed in an open month', async () => {
    const h = await open();
    void h.page.getyear(LAST_YEAR);
    answer(await expectRequest(h.http, 'GET', AGAIN('20254')), UNDECLARED);
    await settle();
    expect(modeOf(h.view)).toEqual(DECLARE_CLOSED);
  });

  it('keeps mode and list for one item with an empty PAN flag', async () => {
    const h = await open(DECLARED);
    void h.page.getyear(THIS_YEAR);
    // With the PAN test on and an empty flag, `modeOf` gives no mode, so `load` skips `setMode`
    // and the lists from the earlier answer stay.
    answer(await expectRequest(h.http, 'GET', AGAIN('20264')), yearAnswer([{}], { PanRequired: '', mMonth: [] }));
    await settle();
    expect(modeOf(h.view)).toEqual(VIEW);
    expect(h.view.viewarray()).toHaveLength(2);
    // The note is set whether or not a mode was found. With no months in the answer it ends right
    // after the colon.
    expect(h.view.note()).toBe('Note:  Investments can be summitted or updated in the following months only:');
  });

  // Each load takes a ticket from `latest` before sending. Last year's answer arrives second but
  // belongs to the older ticket, so it is dropped and the declare mode stays.
  it('shows only the answer to the latest year chosen, whatever order the answers arrive in', async () => {
    const h = await open();
    void h.page.getyear(LAST_YEAR);
    const last = await expectRequest(h.http, 'GET', AGAIN('20254'));
    void h.page.getyear(THIS_YEAR);
    const current = await expectRequest(h.http, 'GET', AGAIN('20264'));
    answer(current, UNDECLARED);
    await settle();
    answer(last, DECLARED);
    await settle();
    expect(modeOf(h.view)).toEqual(DECLARE_OPEN);
  });

  it('reports a failed load by its message and keeps the year shown, while a submit goes for the year chosen', async () => {
    const h = await open(DECLARED);
    void h.page.getyear(THIS_YEAR);
    // `load` returns before it sets anything when the reply failed, so mode and list remain those
    // of the earlier answer, although `syr` already names the newly chosen year.
    fail(await expectRequest(h.http, 'GET', AGAIN('20264')), 400, { Message: 'Year not found' });
    await settle();
    expect(h.overlays.toasts).toEqual([{ text: 'Year not found', durationMs: 4000, position: 'bottom' }]);
    expect(modeOf(h.view)).toEqual(VIEW);
  });

  // While `input` is false the arrow follows `maind`, otherwise `mainv`. In the open form the two
  // start opposite, false and true, and each tap swaps them. In the view mode both start false and
  // go up together, which is why the last check expects true twice.
  it('turns the box arrow with the form while it takes input, and with the list in the view mode', async () => {
    const h = await open();
    h.page.declrinvst();
    expect([h.view.maind(), h.view.mainv(), h.view.iconm()]).toEqual([true, false, 'arrow-dropup']);
    h.page.declrinvst();
    expect([h.view.maind(), h.view.mainv(), h.view.iconm()]).toEqual([false, true, 'arrow-dropdown']);
    // The box is closed again at this point, so `maind` is false. The load sets `mainv` to false
    // as well and leaves `maind` and the arrow as they are.
    void h.page.getyear(LAST_YEAR);
    answer(await expectRequest(h.http, 'GET', AGAIN('20254')), DECLARED);
    await settle();
    h.page.declrinvst();
    expect([h.view.maind(), h.view.mainv(), h.view.iconm()]).toEqual([true, true, 'arrow-dropup']);
  });

  it('opens and closes each section on its own', async () => {
    const h = await open();
    h.page.toggle('D');
    h.page.toggle('E');
    h.page.toggle('E');
    expect(h.view.open()).toEqual({ A: false, B: false, C: false, D: true, E: false });
  });
});

describe('InvestPage: documents', () => {
  it('reads a picked file as base64 with its size, name and type, and takes the very same file again', async () => {
    const h = await open();
    const receipt = file('%PDF-1.4 receipt', 'receipt.pdf');
    const input = await pickInto(h.page, 'medinsamt', receipt);
    // The input has to be empty after a pick, since a browser reports no change when the same file
    // is chosen twice in a row.
    expect(input.value).toBe('');
    await pickInto(h.page, 'medinsamt', file('scan', 'scan.png', 'image/png'));
    await pickInto(h.page, 'medinsamt', receipt);
    // Picks are appended in order and duplicates are kept. The size counts bytes, 16 for '%PDF-1.4
    // receipt', and not the longer base64 text.
    expect(h.view.documentsOf('medinsamt')).toEqual([
      { DocumentSize: 16, DocumentFileName: 'receipt.pdf', DocumentType: 'application/pdf', Document: base64('%PDF-1.4 receipt') },
      { DocumentSize: 4, DocumentFileName: 'scan.png', DocumentType: 'image/png', Document: base64('scan') },
      { DocumentSize: 16, DocumentFileName: 'receipt.pdf', DocumentType: 'application/pdf', Document: base64('%PDF-1.4 receipt') },
    ]);
    // The two keys differ by two letters but hold separate lists.
    expect(h.view.documentsOf('medinsscamt')).toEqual([]);
  });

  it('removes the entry at its position alone, also among names that are alike', async () => {
    const h = await open();
    await pickInto(h.page, 'houserent', file('first', 'lease.pdf'));
    await pickInto(h.page, 'houserent', file('second', 'lease.pdf'));
    await pickInto(h.page, 'houserent', file('third', 'rent.pdf'));
    // Removal goes by index. Going by name would also take the second lease.pdf, which must
    // survive and move up to position 0.
    h.page.remove('houserent', 0);
    expect(h.view.documentsOf('houserent').map((d) => [d.DocumentFileName, d.Document])).toEqual([
      ['lease.pdf', base64('second')],
      ['rent.pdf', base64('third')],
    ]);
  });

  it('adds nothing for a pick without a file, a file without a name, or a file that cannot be read', async () => {
    const h = await open();
    await h.page.pick('pfamt', fileEvent().event);
    await pickInto(h.page, 'pfamt', file('x', ''));
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementationOnce(function (this: FileReader) {
      // The error is put off to a microtask so that the reading code has finished its own
      // synchronous steps, including setting `onerror`, before it fires.
      queueMicrotask(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
    });
    await pickInto(h.page, 'pfamt', file('x', 'broken.pdf'));
    expect(h.view.documentsOf('pfamt')).toEqual([]);
    // A pick that fails is silent: no entry and no message.
    expect(h.overlays.toasts).toEqual([]);
  });

  it('gives a file with no type an empty type', async () => {
    const h = await open();
    // Made without the `file` helper, whose default type would hide the case. The three bytes of
    // 'abc' encode to the four characters YWJj.
    await pickInto(h.page, 'natscamt', new File(['abc'], 'certificate'));
    expect(h.view.documentsOf('natscamt')[0]).toEqual({
      DocumentSize: 3,
      DocumentFileName: 'certificate',
      DocumentType: '',
      Document: 'YWJj',
    });
  });
});

describe('InvestPage: submitting', () => {
  it('sends the declaration for the year shown, shows the answer, and on "OK" empties the documents, keeps the amounts and reloads', async () => {
    const h = await open();
    h.page.setAmount('lifeinsamt', '25000');
    // A typed zero is an amount and is sent, unlike an empty field.
    h.page.setAmount('othsrcamt', '0');
    h.page.setAmount('juneamt', '8000');
    h.page.setAmount('janamt', '9000.5');
    h.page.setAmount('medinsamt', '12');
    // Clearing a field stores an empty string. The category then drops out of the declaration, and
    // its document with it, as the expected body shows.
    h.page.setAmount('medinsamt', '');
    await pickInto(h.page, 'lifeinsamt', file('policy', 'policy.pdf'));
    await pickInto(h.page, 'medinsamt', file('unsent', 'unsent.pdf'));
    // House rent has no amount of its own here: its entry carries the months that were filled in
    // and this document.
    await pickInto(h.page, 'houserent', file('lease', 'lease.pdf'));
    void h.page.submit();
    const post = await expectRequest(h.http, 'POST', DECLARE('20264'));
    expect(post.request.headers.get('Content-Type')).toBe('application/json');
    expect(h.overlays.loaders.at(-1)).toMatchObject({ text: 'Declaring investment...', autoCloseMs: 20000 });
    const doc = (content: string, name: string) => ({
      DocumentSize: content.length,
      DocumentFileName: name,
      DocumentType: 'application/pdf',
      Document: base64(content),
    });
    // The comparison is on the exact string, so the order of properties and the spelling of each
    // key count. `DisplayOrder` numbers the months from April as 1: June is 3 and January is 10,
    // so January comes last despite being month 1.
    expect(post.request.body).toBe(
      JSON.stringify([
        { EmployeeId: 301137, YearId: '20264', InvestmentId: 1, Amount: '25000', EmpDocuments: [doc('policy', 'policy.pdf')] },
        { EmployeeId: 301137, YearId: '20264', InvestmentId: 18, Amount: '0', EmpDocuments: [] },
        {
          EmployeeId: 301137,
          YearId: '20264',
          InvestmentId: -1,
          EmpHRAInvestmnets: [
            { HRAMonth: 6, HRAAmount: '8000', DisplayOrder: 3 },
            { HRAMonth: 1, HRAAmount: '9000.5', DisplayOrder: 10 },
          ],
          EmpDocuments: [doc('lease', 'lease.pdf')],
        },
      ]),
    );
    answer(post, 'Investment declaration saved successfully.');
    await settle();
    const [alert] = h.overlays.alerts;
    expect(alert).toMatchObject({ header: 'Investment Declaration', subHeader: 'Investment declaration saved successfully.' });
    expect(alert.buttons).toEqual([expect.objectContaining({ text: 'OK', role: 'cancel' })]);
    // Until "OK" the documents stay where they were.
    expect(h.view.documentsOf('lifeinsamt')).toHaveLength(1);
    // The button's handler runs `declared`, which empties the documents, frees "Submit" and starts
    // the reload.
    await h.overlays.tapAlertButton('OK');
    // The document for `medinsamt` goes as well, though it was not in the body: what is removed is
    // judged by the draft taken at submit, not by what was posted.
    for (const key of ['lifeinsamt', 'medinsamt', 'houserent'] as const) expect(h.view.documentsOf(key)).toEqual([]);
    expect(h.view.amountOf('lifeinsamt')).toBe('25000');
    expect(h.view.amountOf('janamt')).toBe('9000.5');
    // The reload has no PAN test: one item means the declaration again, here with an empty flag.
    answer(await expectRequest(h.http, 'GET', AGAIN('20264')), yearAnswer([{}], { PanRequired: '' }));
    await settle();
    expect(modeOf(h.view)).toEqual(DECLARE_OPEN);
    expect(h.overlays.loaders.map((l) => l.text)).toEqual(['loading ...', 'Declaring investment...', 'loading ...']);
  });

  // `getyear` stores the year id before it loads, so a failed load does not bring the former year
  // back and the declaration goes to 20254.
  it('declares for the year last chosen, and a reload with a declaration shows it', async () => {
    const h = await open();
    void h.page.getyear(LAST_YEAR);
    fail(await expectRequest(h.http, 'GET', AGAIN('20254')), 500, {});
    await settle();
    h.page.setAmount('ppfamt', '100');
    void h.page.submit();
    const post = await expectRequest(h.http, 'POST', DECLARE('20254'));
    // One amount gives two entries, because the house-rent entry is sent even when no month was
    // filled in.
    expect((body(post) as Array<{ YearId: string }>).map((e) => e.YearId)).toEqual(['20254', '20254']);
    answer(post, 'Saved.');
    await settle();
    await h.overlays.tapAlertButton('OK');
    answer(await expectRequest(h.http, 'GET', AGAIN('20254')), DECLARED);
    await settle();
    expect(modeOf(h.view)).toEqual(VIEW);
  });

  it('sends nothing more while a declaration is on its way, also once its loader has closed itself', async () => {
    const h = await open();
    h.page.setAmount('pfamt', '1');
    void h.page.submit();
    const post = await expectRequest(h.http, 'POST', DECLARE('20264'));
    // The loader closing early must not free "Submit"; the guard is the page's own `sending` flag.
    h.overlays.loaders.at(-1)!.close();
    await h.page.submit();
    await settle();
    h.http.expectNone((r) => r.method === 'POST' && r !== post.request);
    answer(post, 'Saved.');
    await settle();
    // The answer has arrived but "OK" has not been tapped. `sending` is cleared in `declared`, so
    // this call still returns without sending.
    await h.page.submit();
    await settle();
    h.http.expectNone((r) => r.method === 'POST');
    await h.overlays.tapAlertButton('OK');
    answer(await expectRequest(h.http, 'GET', AGAIN('20264')), UNDECLARED);
    await settle();
    // A new submit builds its own array: the same amounts again, the documents gone.
    void h.page.submit();
    const second = await expectRequest(h.http, 'POST', DECLARE('20264'));
    expect(body(second)).toEqual([
      { EmployeeId: 301137, YearId: '20264', InvestmentId: 2, Amount: '1', EmpDocuments: [] },
      { EmployeeId: 301137, YearId: '20264', InvestmentId: -1, EmpHRAInvestmnets: [], EmpDocuments: [] },
    ]);
  });

  it('keeps a document picked while the declaration was on its way', async () => {
    const h = await open();
    h.page.setAmount('pfamt', '1');
    await pickInto(h.page, 'pfamt', file('sent', 'sent.pdf'));
    void h.page.submit();
    const post = await expectRequest(h.http, 'POST', DECLARE('20264'));
    // This pick makes a new draft and leaves the one held by `submit` untouched. Afterwards just
    // the document objects found in that older draft are removed, so later.pdf stays.
    await pickInto(h.page, 'pfamt', file('later', 'later.pdf'));
    answer(post, 'Saved.');
    await settle();
    await h.overlays.tapAlertButton('OK');
    expect(h.view.documentsOf('pfamt').map((d) => d.DocumentFileName)).toEqual(['later.pdf']);
  });

  // Both ways to the toast: the message from the error body, or the fixed text when
  // `failureMessage` finds none or an empty one.
  it.each([
    ['its message', 400, { Message: 'The declaration could not be saved.' }, 'The declaration could not be saved.'],
    ['a fixed text when the body explains nothing', 500, 'Server Error', DECLARATION_FAILED],
  ])('on a failure shows %s, keeps amounts and documents, and sends them all again', async (_name, status, error, text) => {
    const h = await open();
    h.page.setAmount('tutionamt', '4000');
    await pickInto(h.page, 'tutionamt', file('fees', 'fees.pdf'));
    void h.page.submit();
    const post = await expectRequest(h.http, 'POST', DECLARE('20264'));
    const sent = body(post);
    fail(post, status, error);
    await settle();
    expect(h.overlays.toasts).toEqual([{ text, durationMs: 4000, position: 'bottom' }]);
    expect(h.overlays.alerts).toEqual([]);
    expect(h.view.documentsOf('tutionamt')).toHaveLength(1);
    // A failed declaration starts no reload; the mode and the draft stay ready for another try.
    h.http.expectNone(() => true);
    void h.page.submit();
    // A second request can go out because the failure path clears `sending` at once, without
    // waiting for an alert. Its equal body shows that nothing was lost from the draft.
    expect(body(await expectRequest(h.http, 'POST', DECLARE('20264')))).toEqual(sent);
  });
});

describe('InvestPage on screen', () => {
  // Here Angular creates the page and runs `ngOnInit` itself, so nothing calls it by hand as
  // `open` does.
  async function render() {
    const h = setUpHarness();
    signIn(h);
    const fixture = TestBed.createComponent(InvestPage);
    fixture.autoDetectChanges();
    answer(await expectRequest(h.http, 'GET', FIRST()), UNDECLARED);
    await settle();
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Call this after each change made through the page: it lets pending work finish and the
    // template catch up before the DOM is read.
    const shown = async () => {
      await settle();
      await fixture.whenStable();
    };
    return { h, page, root, shown };
  }

  it('shows the title, the note, the box and the five sections, and every row of an open section', async () => {
    const { page, root, shown } = await render();
    expect(root.querySelector('ion-title')?.textContent).toBe('Investment ');
    expect(root.querySelector('.box-text')?.textContent).toBe(' Declare Investment');
    expect(root.querySelector('.note')?.textContent).toBe(
      'Note:  Investments can be summitted or updated in the following months only:December,January',
    );
    // The form starts hidden even in the declare mode, and the box has to be opened before its
    // sections can be read.
    page.declrinvst();
    await shown();
    const headers = [...root.querySelectorAll('.section-header')].map((h) => h.textContent);
    expect(headers).toEqual([
      ' Deductions under chapter VI-A ',
      'Deductions under section 80C (Maximum Exemption Limit is 1,50,000)',
      'Income chargeable under head House/Property (24)',
      'Income chargeable under head Other Sources',
      'Deduction under section 10',
    ]);
    expect(root.querySelectorAll('.section-header br')).toHaveLength(1);
    page.toggle('A');
    page.toggle('E');
    await shown();
    const labels = [...root.querySelectorAll('.categories .label')].map((l) => l.textContent);
    expect(labels).toEqual([
      'Medical Insurance Premium (80D)',
      'Medical Insurance Premium (Senior Citizen-Parents) (80D) ',
      'Medical Insurance Premium For Parents (80D)',
      'Interest on Education Loan (80E)',
      'Donations (80G)',
      'Disability (80U)',
      'House Rent Paid (April To March) ',
    ]);
    expect([...root.querySelectorAll('.categories .note')].map((n) => n.textContent)).toEqual([
      'Maximum Exemption Limit 25,000',
      'Exemption Limit 25,000 for Self, spouse and children (INR 50,000 in case of Senior citizen)',
      ' Maximum Exemption 25,000 for Parents (INR 50,000 in case of Senior citizen)',
      ' No limit',
      ' Maximum Exemption you can claim is limited to 10% of your gross annual income',
      'Disability < 80% (Max INR 75,000) ,Disability > 80% (Max INR 1,25,000)',
    ]);
    expect(root.querySelectorAll('.month')).toHaveLength(12);
    // Each month's name with its trailing blank, April to March.
    const months = 'April May June July August September October November December January February March'.split(' ');
    expect([...root.querySelectorAll('.month b')].map((b) => b.textContent)).toEqual(months.map((name) => `${name} `));
    // Seven rows take documents: the six of section A and house rent.
    expect(root.querySelectorAll('input[type="file"]')).toHaveLength(7);
    // Eighteen amounts: six in section A and one for each of the twelve months. The house-rent row
    // itself has none.
    expect(root.querySelectorAll('ion-input[placeholder="Enter Amt"]')).toHaveLength(18);
    expect(root.querySelector('.submit')?.hasAttribute('hidden')).toBe(false);
  });

  it('lists each document as its name, a blank and a no-break space, whose badge removes it', async () => {
    const { page, root, shown } = await render();
    page.declrinvst();
    page.toggle('B');
    await shown();
    await page.pick('lifeinsamt', fileEvent(file('a', 'policy.pdf')).event);
    await shown();
    const entry = root.querySelector('.doc');
    // The blank and the no-break space belong to the entry's text, so a change to the whitespace
    // in the template shows up here.
    expect(JSON.stringify(entry?.textContent)).toBe(JSON.stringify('policy.pdf \u00a0'));
    (entry?.querySelector('ion-badge') as HTMLElement).click();
    await shown();
    expect(root.querySelectorAll('.doc')).toHaveLength(0);
  });

  it('shows the declared list in the view mode and hides the form and "Submit"', async () => {
    const { h, page, root, shown } = await render();
    void page.getyear(LAST_YEAR);
    answer(await expectRequest(h.http, 'GET', AGAIN('20254')), DECLARED);
    await shown();
    expect(root.querySelector('.box-text')?.textContent).toBe(' View Investment');
    // A load into the view mode sets `mainv` to false, so the list waits for a tap on the box.
    expect(root.querySelector('.declared')).toBeNull();
    page.declrinvst();
    await shown();
    const entries = [...root.querySelectorAll('.declared ion-label')].map((l) => [
      l.querySelector('.declared-name')?.textContent,
      l.querySelector('.declared-amount')?.textContent,
    ]);
    // Months follow after all items, not directly under the item they belong to, and they are the
    // rows without bold names.
    expect(entries).toEqual([
      ['Life Insurance', '25000'],
      ['House Rent', '0.3'],
      ['June', '0.3'],
    ]);
    expect([...root.querySelectorAll('.declared b')].map((b) => b.textContent)).toEqual(['Life Insurance', 'House Rent']);
    expect(root.querySelector('.submit')?.hasAttribute('hidden')).toBe(true);
    expect(root.querySelectorAll('invest-section-header:not([hidden])')).toHaveLength(0);
  });

  it('shows a list of thousands of declared items by its first rows', async () => {
    const { h, page, root, shown } = await render();
    void page.getyear(LAST_YEAR);
    // With 3000 items the mode is the view mode, as for any count other than one.
    const items = Array.from({ length: 3000 }, (_, i) => ({ mName: `Item ${i}`, mDeclaredAmount: i, mEmpInvestmentHRAItems: null }));
    answer(await expectRequest(h.http, 'GET', AGAIN('20254')), yearAnswer(items));
    await shown();
    page.declrinvst();
    await shown();
    // `ShownRows` gives out the first 50 rows, and the infinite scroll is there to bring more.
    expect(root.querySelectorAll('.declared ion-item')).toHaveLength(50);
    expect(root.querySelector('.declared ion-infinite-scroll')).not.toBeNull();
  });
});
