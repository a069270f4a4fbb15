/*
 * Checks the bonus slip from request to saved file. The first groups call the request, reading and
 * layout functions directly; the later ones drive the page against a test harness that holds back
 * requests and records toasts, loaders, alerts and file writes. Page tests follow one order: seed
 * the session, start the page, take the pending request, answer or fail it, then settle before
 * looking at the result. A fake PDF writer stands in for pdfmake, so its fetches can be counted,
 * delayed or made to fail.
 */
import type { Content } from 'pdfmake/interfaces';
import { formAddress } from '../../app/backend-client';
import { Harness, answer, createPage, expectRequest, fail, renderPage, setUpHarness, settle } from '../../testing/test-bed';
import { BonusPage } from './bonus';
import { BonusSlip, bonusAvailable, bonusDefinition, readBonusSlip, viewBonusSlipRequest } from './bonus-slip';
import { FakePdfWriter } from './fake-pdf-writer';
import { PdfWriter } from './pdf-writer';
import { NOT_SAVED_TEXT, SlipDownload, WRITER_UNAVAILABLE_TEXT } from './slip-download';
import { sharedNodes } from '../../testing/pdf-layout';

const LDATA = { UserId: 'U-1', UserLogin: { Table: [{ EmployeeId: 28902 }] }, ZelKoraEmployeeId: 289027, CompanyLogoWeb: '' };
/**
 * The stored form of the session, before the page reads it. The client code in the expected
 * address, 2891, matches divid here and not ccode.
 */
const SESSION = {
  ccode: '289',
  usern: 'meera.joshi',
  domain: 'hr.example.test',
  application: '0',
  ssl: 'http',
  divid: '2891',
  ldata: LDATA,
};
/**
 * The full expected address, so a change in the order, spelling or letter case of the query keys
 * breaks the tests that use it.
 */
const URL =
  'http://hr.example.test/webAPI/api/ViewBonusSlip?TovrinEmployeeId=28902&zelkoraEmployeeId=289027&login=meera.joshi&clientcode=2891&application=0';

/**
 * One slip record as the back end sends it. Earnings, salary and deduction differ from one
 * another, so a mix-up of fields shows in the results; the default net is 10000 - 1500 = 8500.
 */
function record(overrides: Record<string, unknown> = {}) {
  return {
    EmpName: 'Meera Joshi',
    Company: 'Sahyadri Textiles Ltd',
    DepartName: 'Weaving',
    Desiname: 'Production Head',
    Code: 'STL902',
    Hiredate: '2011-04-01T00:00:00',
    StartDate: '2023-04-01T00:00:00',
    EndDate: '2024-03-31T00:00:00',
    TotalEarnings: 100000,
    Salary: 10000,
    DEDUCT: 1500,
    Add1: 'MIDC Road',
    Add2: 'Pune',
    ...overrides,
  };
}
/**
 * A whole answer around one record. Passing undefined as the flag would give the default 1, so the
 * undefined flag is tested on bonusAvailable itself.
 */
const bonusAnswer = (flag: unknown = 1, overrides: Record<string, unknown> = {}) => ({
  bonusSlipComponent: { Authors_table: [record(overrides)] },
  viewBonusSlip: flag,
});

describe('the bonus slip request and answer', () => {
  it('names the employee by its own lower-case keys', () => {
    const spec = viewBonusSlipRequest({
      ccode: '289',
      usern: 'meera.joshi',
      server: { ssl: 'http', domain: 'hr.example.test', application: '0' },
      clientCode: '2891',
      ldata: {},
      employeeId: '28902',
      zelkoraEmployeeId: '289027',
    });
    expect(formAddress({ ssl: 'http', domain: 'hr.example.test' }, spec)).toBe(URL);
    expect(spec.loader).toEqual({ text: 'loading ...', autoCloseMs: 20000 });
  });

  // Values equal to zero as a number mean unavailable; undefined and null do not, although both
  // are falsy.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [1, true],
    ['1', true],
    [undefined, true],
    [null, true],
  ])('the flag %j means available: %s', (flag, available) => {
    expect(bonusAvailable(flag)).toBe(available);
  });

  it('tests the flag before the record, and counts a missing record as no slip', () => {
    // No record is given here, so this line alone would also pass on the missing record; the lines
    // below cover that case with the flag set to 1.
    expect(readBonusSlip({ viewBonusSlip: 0 })).toBeUndefined();
    expect(readBonusSlip({ viewBonusSlip: 1, bonusSlipComponent: { Authors_table: [] } })).toBeUndefined();
    expect(readBonusSlip({ viewBonusSlip: 1 })).toBeUndefined();
    expect(readBonusSlip(null)).toBeUndefined();
  });

  // Covers a null deduction, which takes nothing off, amounts sent as text, and cents that must
  // come out exact: 10000.55 less 2500.15 has to equal 7500.4 under toBe, with no rounding slack.
  it.each<[unknown, unknown, number]>([
    [10000, 1500, 8500],
    [10000, null, 10000],
    [8333.5, 0, 8333.5],
    ['8333.50', '250.25', 8083.25],
    [10000.55, 2500.15, 7500.4],
  ])('Salary %j less DEDUCT %j is %d', (salary, deduct, net) => {
    expect(readBonusSlip(bonusAnswer(1, { Salary: salary, DEDUCT: deduct }))!.netpay).toBe(net);
  });

  // The day has no part in the name, so 1 April and 15 April give the same file; an unreadable
  // start leaves just the fallback name.
  it.each([
    ['2023-04-01T00:00:00', 'Apr-2023bonus.pdf'],
    ['2023-04-15T00:00:00', 'Apr-2023bonus.pdf'],
    ['garbled', 'bonus.pdf'],
  ])('a bonus year from %s is saved as %s', (start, name) => {
    expect(readBonusSlip(bonusAnswer(1, { StartDate: start }))!.fileName).toBe(name);
  });
});

describe('the bonus slip document', () => {
  // Reduces blocks to their printed text: a block with columns becomes a list of its column texts,
  // any other block its own text.
  const texts = (blocks: Content[]) =>
    blocks.map((b) => {
      const o = b as { text?: string; columns?: Array<string | { text: string }> };
      return o.columns ? o.columns.map((c) => (typeof c === 'string' ? c : c.text)) : o.text;
    });

  it('reads as the slip prints, the amounts and the words of the net', () => {
    const slip = readBonusSlip(bonusAnswer())!;
    const d = bonusDefinition(slip, 'data:image/png;base64,AAAA');
    // Page size, margins and styles are left to the defaults of pdfmake, so content is the sole
    // key.
    expect(Object.keys(d)).toEqual(['content']);
    const blocks = d.content as Content[];
    expect(blocks[0]).toEqual({ image: 'data:image/png;base64,AAAA', width: 250, alignment: 'left' });
    // The picture at index 0 has no text and is cut off before the comparison. Runs of blanks are
    // part of the expected layout and must match exactly.
    expect(texts(blocks.slice(1))).toEqual([
      'Sahyadri Textiles Ltd',
      'MIDC Road ,  Pune',
      'Bonus Slip',
      'Bonus Slip for the year ended on DT.: 31-Mar-2024',
      ' ',
      ['Code :   STL902', 'Meera Joshi', 'Dep : Weaving', 'Date OF JOIN : 1-Apr-2011'],
      ' ',
      'Bonus Salary :   100000            BONUS AMT(8.33%)  :      10000',
      ' ',
      ['Gross Earning    :           10000'],
      ' ',
      ['less deduction    :             1500'],
      ['==========================='],
      ' ',
      ['NET AMOUNT PAID :        8500'],
      ' ',
      ' ',
      'EIGHT THOUSAND FIVE HUNDRED ',
      ' ',
      '_'.repeat(90),
    ]);
    // With the logo at index 0, the rule of equal signs is block 13. It shows the overrides at
    // work: weight and margin are replaced while the size of 8 stays.
    expect(blocks[13]).toEqual({ columns: [{ text: '='.repeat(27), fontSize: 8, bold: false, margin: [110, 15, 0, 0] }] });
  });

  it('gives every place of the document a node of its own', () => {
    const slip = readBonusSlip(bonusAnswer())!;
    // Two documents of the same slip are compared together, so a node kept at module level and
    // reused by both would show up as well.
    expect(sharedNodes(bonusDefinition(slip, 'data:image/png;base64,AAAA'), bonusDefinition(slip, undefined))).toEqual([]);
  });

  it('leaves the words empty for a net of 0 and the logo out when there is none', () => {
    const slip = readBonusSlip(bonusAnswer(1, { Salary: 0, DEDUCT: 0 }))!;
    const blocks = bonusDefinition(slip, undefined).content as Content[];
    // One block fewer than with a logo, which puts the words at index 17 instead of 18. A net of 0
    // pushes no words, so that block stays in place with an empty text.
    expect(blocks).toHaveLength(20);
    expect((blocks[17] as { text: string }).text).toBe('');
  });
});

/**
 * Names the protected members the tests read. TypeScript hides them from outside the class, so
 * view() casts the page to this shape; at run time it is the same object.
 */
type View = {
  slip(): BonusSlip | undefined;
  showemp(): boolean;
  showbonusb(): boolean;
  bdownload(): boolean;
  arrow1(): string;
  arrow2(): string;
  saving: SlipDownload;
};
const view = (page: BonusPage) => page as unknown as View;

/**
 * Starts the page by hand and returns with its request still unanswered, so each test chooses the
 * answer. The session is seeded before ngOnInit because that is where the page reads it.
 */
async function open(): Promise<Harness & { page: BonusPage; writer: FakePdfWriter }> {
  const writer = new FakePdfWriter();
  const h = setUpHarness([{ provide: PdfWriter, useValue: writer }, SlipDownload]);
  h.store.seed(SESSION);
  const page = createPage(BonusPage);
  page.ngOnInit();
  return { ...h, page, writer };
}

describe('BonusPage', () => {
  it('shows an available slip with both panels closed, and builds its document once', async () => {
    const h = await open();
    const request = await expectRequest(h.http, 'GET', URL);
    // The flag is sent as the text "1" here, so the page is shown to accept both forms.
    answer(request, bonusAnswer('1'));
    await settle();
    expect(view(h.page).slip()?.startd).toBe('1-Apr-2023');
    expect(view(h.page).bdownload()).toBe(false);
    expect([view(h.page).showemp(), view(h.page).showbonusb()]).toEqual([false, false]);
    expect(h.overlays.loaders[0].closed).toBe(true);
    // Made once, when first saved, and kept for a second save.
    expect(h.writer.definitions).toEqual([]);
    await h.page.download();
    await h.page.download();
    expect(h.writer.definitions).toHaveLength(1);
  });

  it.each([
    ['the flag 0', bonusAnswer(0)],
    ['the flag "0"', bonusAnswer('0')],
    ['no record', { viewBonusSlip: 1, bonusSlipComponent: { Authors_table: [] } }],
    ['no slip table', { viewBonusSlip: 1 }],
  ])('shows "not available" for %s and nothing else', async (_what, body) => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', URL), body);
    await settle();
    expect(h.overlays.toasts).toEqual([{ text: 'Bonus slip not available at the moment.', durationMs: 3000 }]);
    expect(view(h.page).slip()).toBeUndefined();
    expect(view(h.page).bdownload()).toBe(true);
    // Reaches a private field to prove that the handler returned before any document was laid out.
    expect((h.page as unknown as { docDefinition: unknown }).docDefinition).toBeUndefined();
  });

  // Status 400 shows the fixed text of the request and ignores the Message in the body; status 500
  // shows that Message. The page adds no toast of its own, so exactly one is expected.
  it.each([
    [400, { Message: 'x' }, 'OOPS ..! Bonus slip not found. '],
    [500, { Message: 'The slip is being prepared.' }, 'The slip is being prepared.'],
  ])('a failure with status %i shows %j', async (status, body, text) => {
    const h = await open();
    fail(await expectRequest(h.http, 'GET', URL), status, body);
    await settle();
    expect(h.overlays.toastTexts()).toEqual([text]);
    expect(view(h.page).bdownload()).toBe(true);
  });

  it('never opens both panels: each button flips its own and closes the other, with its arrow', async () => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', URL), bonusAnswer());
    await settle();
    // Reads in the order employee panel, bonus panel, employee arrow, bonus arrow.
    const state = () => [view(h.page).showemp(), view(h.page).showbonusb(), view(h.page).arrow1(), view(h.page).arrow2()];
    h.page.bonusal();
    expect(state()).toEqual([false, true, 'caret-down', 'caret-up']);
    h.page.empdet();
    expect(state()).toEqual([true, false, 'caret-up', 'caret-down']);
    // A second tap on the open panel closes it and leaves the other closed, so both arrows point
    // down.
    h.page.empdet();
    expect(state()).toEqual([false, false, 'caret-down', 'caret-down']);
  });

  it('saves the slip as its start month and year, with its report alert', async () => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', URL), bonusAnswer(1, { StartDate: '2023-04-15T00:00:00' }));
    await settle();
    await h.page.download();
    // The folder has to be made before the file is written into it, so the order of the calls
    // counts.
    expect(h.pdfFiles.calls).toEqual(['folder external-storage Zelkora', 'write external-storage Zelkora/Apr-2023bonus.pdf']);
    expect(h.overlays.alerts[0]).toMatchObject({
      header: 'Bonus slip Downloaded',
      subHeader: 'Bonus slip has been downloaded and saved to Zelkora folder on your phone.',
    });
  });

  it('is busy from the tap until the file is written, and after a writer that did not load says so and saves at the next tap', async () => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', URL), bonusAnswer());
    await settle();
    // Makes just the next fetch of the writer's code fail. The failure must not be remembered, or
    // the second tap below could not succeed.
    h.writer.unavailable = 1;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await h.page.download();
    warn.mockRestore();
    expect(h.overlays.toastTexts()).toEqual([WRITER_UNAVAILABLE_TEXT]);
    expect(view(h.page).saving.busy()).toBe(false);
    // An empty list makes the fake hold its next fetch until arrive() is called, which keeps the
    // save open long enough to see it busy.
    h.writer.fetching = [];
    // Not awaited yet: the busy state has to be read while the save is still running.
    const saving = h.page.download();
    expect(view(h.page).saving.busy()).toBe(true);
    h.writer.arrive();
    await saving;
    expect(view(h.page).saving.busy()).toBe(false);
    expect(h.pdfFiles.calls).toEqual(['folder external-storage Zelkora', 'write external-storage Zelkora/Apr-2023bonus.pdf']);
    // Still the one toast from the failed first try; the successful save adds none.
    expect(h.overlays.toasts).toHaveLength(1);
  });

  it.each([
    ['an available slip', bonusAnswer(1), 1],
    ['the flag 0', bonusAnswer(0), 0],
  ])("fetches the writer's code at the next idle moment after %s is answered, not before", async (_what, body, fetches) => {
    const waiting: IdleRequestCallback[] = [];
    // Collects idle callbacks instead of running them, so the test decides when the idle moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
    const h = await open();
    const request = await expectRequest(h.http, 'GET', URL);
    expect(waiting).toEqual([]);
    answer(request, body);
    await settle();
    expect(h.writer.fetches).toBe(0);
    // splice(0) empties the list as it hands the callbacks over, so callbacks queued while these
    // run are not called in this loop.
    for (const callback of waiting.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    await settle();
    expect(h.writer.fetches).toBe(fetches);
    vi.unstubAllGlobals();
  });

  it('leaves its loader to its lifetime when the folder cannot be made, and says the PDF was not saved', async () => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', URL), bonusAnswer());
    await settle();
    h.pdfFiles.failing = 'folder';
    await h.page.download();
    // Loader 0 belonged to the slip request; this one belongs to the save. It stays open after the
    // failure and is left to its own 3000 ms.
    expect(h.overlays.loaders[1]).toMatchObject({ autoCloseMs: 3000, closed: false });
    expect(h.overlays.alerts).toEqual([]);
    expect(h.overlays.toastTexts()).toEqual([NOT_SAVED_TEXT]);
  });
});

describe('BonusPage screen', () => {
  it('writes the period, the opened sections and the net with their blanks', async () => {
    const h = setUpHarness([{ provide: PdfWriter, useValue: new FakePdfWriter() }, SlipDownload]);
    h.store.seed(SESSION);
    const shown = renderPage(BonusPage);
    await shown.update();
    answer(await expectRequest(h.http, 'GET', URL), bonusAnswer());
    await shown.update();
    shown.page.empdet();
    await shown.update();
    expect(shown.texts('.period')).toEqual(['Bonus slip for the year 1-Apr-2023 To 31-Mar-2024']);
    // Only the opened section writes its lines, so the bonus lines are absent here. Opening the
    // other section below swaps the two lists.
    expect(shown.texts('ion-card .line')).toEqual([
      'Code: STL902',
      'Name: Meera Joshi',
      'Group: Sahyadri Textiles Ltd',
      'Department: Weaving',
      'Designation: Production Head',
    ]);
    shown.page.bonusal();
    await shown.update();
    expect(shown.texts('ion-card .line')).toEqual(['Bonus Salary: 100000', 'Bonus Amount (8.33%) : 10000', 'Less deduction: 1500']);
    // The blank after the figure is part of the screen text and is checked with it.
    expect(shown.texts('.net-pay')).toEqual(['Net Amount Paid: 8500 ']);
  });
});
