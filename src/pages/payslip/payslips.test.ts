/*
 * Drives `PayslipsPage` from opening to saved file with a faked back end, overlays, file store and
 * PDF writer. A test waits for the page's request, replies with `answer` or `fail`, and lets the
 * page catch up with `settle` or `update` before it asserts. The clock stands in January 2025,
 * which decides the first month asked for. Groups about the page's state create it through `open`,
 * while those about the button and the markup render its template. Fields of the fake writer such
 * as `held`, `fetching`, `failing` and `unavailable` decide when its work finishes or fails, so
 * they are set before the step they should affect.
 */
import { TestBed } from '@angular/core/testing';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { Harness, answer, createPage, dropConnection, expectRequest, fail, renderPage, setUpHarness, settle } from '../../testing/test-bed';
import { PdfWriter } from './pdf-writer';
import { FakePdfWriter } from './fake-pdf-writer';
import { PayslipsPage } from './payslips';
import { NOT_SAVED_TEXT, SlipDownload, WRITER_UNAVAILABLE_TEXT } from './slip-download';
import { Payslip, PayslipMonth } from './payslip';
import { payslipAnswer } from './payslip-fixture';

/**
 * Bare base64, as the session carries the logo; the page puts the data address prefix before it,
 * as the first test shows.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The two employee numbers differ so that a swap would show in the request: 28902 is sent as
 * `TovrinEmployeeId` and 289027 as `ZelkoraEmployeeId`.
 */
const LDATA = {
  UserId: 'U-1',
  UserLogin: { Table: [{ EmployeeId: 28902 }] },
  ZelKoraEmployeeId: 289027,
  EmployeeInfo: { Table: [{ FullName: 'Meera Joshi', HireDate: '2011-04-01T00:00:00' }] },
  CompanyLogoWeb: PNG,
};
const SESSION = {
  ccode: '289',
  usern: 'meera.joshi',
  domain: 'hr.example.test',
  application: '1',
  ssl: 'https',
  divid: '2891',
  ldata: LDATA,
};

/**
 * The first day is sent twice, as `Month` and as `StartDate`, just as `viewPayslipRequest` builds
 * the query.
 */
const url = (first: string, last: string) =>
  `https://hr.example.test/webAPI/api/ViewPayslip?TovrinEmployeeId=28902&ZelkoraEmployeeId=289027&Login=meera.joshi` +
  `&Month=${first}&StartDate=${first}&EndDate=${last}&Clientcode=289&Application=1`;
const DECEMBER = url('1-Dec-2024', '31-Dec-2024');
const OCTOBER = url('1-Oct-2024', '31-Oct-2024');

/**
 * The members of the page that the tests read. The list is kept by hand and not derived from the
 * class, so it has to follow changes there.
 */
type View = {
  slip(): Payslip | undefined;
  month(): PayslipMonth;
  moye(): string | undefined;
  min(): number;
  max(): number;
  pdownload(): boolean;
  open(): Record<string, boolean>;
  docDefinition: TDocumentDefinitions | undefined;
};
/**
 * Going through `unknown` switches the compiler's check off: a member renamed in the page fails
 * here when the test runs, not when it is compiled.
 */
const view = (page: PayslipsPage) => page as unknown as View;

/**
 * Creates the page without rendering its template and returns with the first request still
 * unanswered, so that each test chooses the reply. `ldata` replaces the whole login data, not
 * single fields of it.
 */
async function open(ldata: Record<string, unknown> = LDATA): Promise<Harness & { page: PayslipsPage; writer: FakePdfWriter }> {
  const writer = new FakePdfWriter();
  const h = setUpHarness([{ provide: PdfWriter, useValue: writer }, SlipDownload]);
  h.store.seed({ ...SESSION, ldata });
  const page = createPage(PayslipsPage);
  // Called by hand, since the page is not rendered here; this starts the opening.
  page.ngOnInit();
  return { ...h, page, writer };
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so awaited work goes on without a test having to
  // advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 0 is January, the case where `previousMonth` has to step back a year: 0 - 1 is below 0,
  // which gives month 11 of 2024.
  vi.setSystemTime(new Date(2025, 0, 15, 10, 0));
});

afterEach(() => vi.useRealTimers());

describe('PayslipsPage opening', () => {
  it('in January asks for December of the year before, shows it locked and builds its document', async () => {
    const h = await open();
    // Directly after `ngOnInit` the lower year is still 2024; the 2011 expected below is in place
    // once the request has gone out.
    expect(view(h.page).min()).toBe(2024);
    const request = await expectRequest(h.http, 'GET', DECEMBER);
    // `moye` counts months from 1, while `payslipMonth` counts from 0: December is '12' here and
    // 11 there.
    expect(view(h.page).moye()).toBe('2024-12');
    // The range runs from the year of the hire date to the year after the faked clock's.
    expect([view(h.page).min(), view(h.page).max()]).toEqual([2011, 2026]);
    expect(h.overlays.loaders[0]).toMatchObject({ text: 'loading ...', autoCloseMs: 25000 });
    answer(request, payslipAnswer());
    await settle();
    // The answer closes the loader; its 25000 ms is only the upper limit.
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect(view(h.page).slip()?.netpayamt).toBe(14860);
    expect(view(h.page).month()).toEqual({ startd: '1-Dec-2024', endd: '31-Dec-2024', mdays: 31 });
    // `pdownload` is true while there is nothing to download, so false means that the button can
    // be used.
    expect(view(h.page).pdownload()).toBe(false);
    const content = view(h.page).docDefinition!.content as unknown as Array<Record<string, unknown>>;
    expect(content[0]).toEqual({ image: `data:image/png;base64,${PNG}`, width: 250, alignment: 'left' });
    // The PDF writer runs only for a document that is saved.
    expect(h.writer.definitions).toEqual([]);
    await h.page.download();
    // The writer receives the definition built when the month was shown; the tap does not start
    // from another one.
    expect(h.writer.definitions).toEqual([view(h.page).docDefinition]);
  });

  // A logo that cannot be used costs the document its picture and nothing else: the definition is
  // still built.
  it.each([
    ['an empty logo', ''],
    ['a logo that is no picture', 'bm90IGEgcGljdHVyZQ=='],
  ])('leaves %s out of the document', async (_what, logo) => {
    const h = await open({ ...LDATA, CompanyLogoWeb: logo });
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer());
    await settle();
    const content = view(h.page).docDefinition!.content as unknown as Array<Record<string, unknown>>;
    expect(content.some((block) => 'image' in block)).toBe(false);
  });

  it('refuses an unlocked month with its toast, shows nothing and keeps no document', async () => {
    const h = await open();
    // The flag comes as the text '0' here and as the number 0 in a later test; `isLocked` treats
    // both as unlocked.
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer({}, { IsLocked: '0' }));
    await settle();
    expect(h.overlays.toasts).toEqual([
      { text: 'Unable to view the Payslip because Payslip is not locked for this month', durationMs: 4000, position: 'bottom' },
    ]);
    expect(view(h.page).slip()).toBeUndefined();
    expect(view(h.page).pdownload()).toBe(true);
    // The document has to go together with the slip, or a tap could save a month that the page
    // refuses to show.
    expect(view(h.page).docDefinition).toBeUndefined();
  });

  // Each row gives a reply and the toasts it must lead to. Status 400 shows its own text and not
  // the 'Bad' of the body, while 500 has no branch in `PAYSLIP_FAILURE` and shows the body's
  // message. A body that is not JSON offers no message, so no toast appears. The last row is a
  // successful reply without the tables, which `readPayslip` turns into undefined and the page
  // reports with `UNREADABLE_TEXT`.
  it.each([
    ['status 400', (r: Parameters<typeof fail>[0]) => fail(r, 400, { Message: 'Bad' }), ['Please select valid dates ... ']],
    [
      'status 500',
      (r: Parameters<typeof fail>[0]) => fail(r, 500, { Message: 'Payroll is being recalculated.' }),
      ['Payroll is being recalculated.'],
    ],
    ['no connection', dropConnection, ['Please check your Internet Connection']],
    ['a body that is not JSON', (r: Parameters<typeof fail>[0]) => fail(r, 502, '<html>'), []],
    [
      'an answer without its tables',
      (r: Parameters<typeof fail>[0]) => answer(r, { Message: 'oops' }),
      ['Unable to connect at the moment...Please try again...'],
    ],
  ])('%s refuses the month with its toasts', async (_what, reply, toasts) => {
    const h = await open();
    reply(await expectRequest(h.http, 'GET', DECEMBER));
    await settle();
    expect(h.overlays.toastTexts()).toEqual(toasts);
    // The loader closes whatever the reply was, including the case that shows no toast.
    expect(h.overlays.loaders[0].closed).toBe(true);
    expect(view(h.page).slip()).toBeUndefined();
    expect(view(h.page).pdownload()).toBe(true);
  });

  it('builds no document for an employee name "undefined", and offers no download for it', async () => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer({}, { EmployeeName: 'undefined' }));
    await settle();
    // The slip is on screen although no document exists, so the two have to be checked separately.
    // Unlike the PAN, a name of 'undefined' is not blanked by `readPayslip`.
    expect(view(h.page).slip()).toBeDefined();
    expect(view(h.page).docDefinition).toBeUndefined();
    expect(view(h.page).pdownload()).toBe(true);
  });
});

describe('PayslipsPage sections and picks', () => {
  it('opens and closes each section on its own, keeps them over a locked pick and closes them all when refused', async () => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer());
    await settle();
    h.page.empdet();
    // Two calls cancel out: the section opens and closes again, and its neighbours stay as they
    // are.
    h.page.lbb();
    h.page.lbb();
    h.page.deductionsc();
    expect(view(h.page).open()).toEqual({ empdet: true, att: false, lbb: false, earningsc: false, deductionsc: true });
    // A pick arrives as year and month counted from 1, so '2023-02' is February, with 28 days in
    // that year.
    h.page.getNumberOfDays('2023-02');
    expect(view(h.page).month()).toEqual({ startd: '1-Feb-2023', endd: '28-Feb-2023', mdays: 28 });
    answer(await expectRequest(h.http, 'GET', url('1-Feb-2023', '28-Feb-2023')), payslipAnswer());
    await settle();
    expect(view(h.page).open()).toEqual({ empdet: true, att: false, lbb: false, earningsc: false, deductionsc: true });
    // The build after a pick sets the labels of the picked-month form.
    expect(JSON.stringify(view(h.page).docDefinition)).toContain('Name             :  Meera Joshi');
    h.page.getNumberOfDays('2025-01');
    // Only this refused month closes the sections; the locked February before it left them open.
    answer(await expectRequest(h.http, 'GET', url('1-Jan-2025', '31-Jan-2025')), payslipAnswer({}, { IsLocked: 0 }));
    await settle();
    expect(view(h.page).open()).toEqual({ empdet: false, att: false, lbb: false, earningsc: false, deductionsc: false });
  });

  it('shows and builds only the answer to the latest pick, whatever order the answers come in', async () => {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer());
    await settle();
    // October is left unanswered while November is picked, so that two requests are open at once.
    h.page.getNumberOfDays('2024-10');
    const october = await expectRequest(h.http, 'GET', OCTOBER);
    h.page.getNumberOfDays('2024-11');
    const november = await expectRequest(h.http, 'GET', url('1-Nov-2024', '30-Nov-2024'));
    answer(november, payslipAnswer({}, { EmployeeName: 'November' }));
    await settle();
    // The older request fails after the newer one was answered. It may neither toast nor replace
    // November, which is why the request has `failure: null` and the page itself decides what to
    // report.
    fail(october, 500, { Message: 'late failure' });
    await settle();
    expect(view(h.page).slip()?.fields.EmployeeName).toBe('November');
    expect(h.overlays.toastTexts()).toEqual([]);
    expect(JSON.stringify(view(h.page).docDefinition)).toContain('November');
    await h.page.download();
    // The fixture's own name belongs to the December answer, so finding it here would mean that an
    // earlier document was saved.
    expect(JSON.stringify(h.writer.definitions)).not.toContain('Meera Joshi');
    expect(h.overlays.alerts).toHaveLength(1);
    // The name comes from characters 2 to 9 of '1-Nov-2024', which are 'Nov-2024'.
    expect(h.pdfFiles.calls).toContain('write external-storage Zelkora/Nov-2024payslip.pdf');
  });
});

describe('PayslipsPage download', () => {
  // December shown and its request finished. That request used `loaders[0]`, so a loader opened by
  // a download is `loaders[1]`.
  async function shown() {
    const h = await open();
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer());
    await settle();
    return h;
  }

  it('on a phone saves the shown month into "Zelkora", closes its loader and reports with "Open" and "Cancel"', async () => {
    const h = await shown();
    await h.page.download();
    // The folder has to be made before the file is written into it, so the order of the calls is
    // part of the check.
    expect(h.pdfFiles.calls).toEqual(['folder external-storage Zelkora', 'write external-storage Zelkora/Dec-2024payslip.pdf']);
    const loader = h.overlays.loaders[1];
    expect(loader).toMatchObject({ text: 'loading ...', autoCloseMs: 3000, closed: true });
    expect(h.overlays.alerts[0]).toMatchObject({
      header: 'Payslip Downloaded',
      subHeader: 'Payslip has been downloaded and saved to Zelkora folder on your phone.',
    });
    // Opening goes to the file just written, at the same folder and name.
    await h.overlays.tapAlertButton('Open');
    await settle();
    expect(h.pdfFiles.opened).toEqual([{ address: 'file:///external-storage/Zelkora/Dec-2024payslip.pdf', mimeType: 'application/pdf' }]);
  });

  it("in a browser hands the document to the writer's own download, with neither loader nor alert", async () => {
    const h = await shown();
    // Set after the page is shown: the platform counts at the moment of the tap.
    h.device.name = 'web';
    await h.page.download();
    expect(h.writer.downloads).toEqual(['Dec-2024payslip.pdf']);
    // The one loader is that of the month's request.
    expect(h.overlays.loaders).toHaveLength(1);
    expect(h.overlays.alerts).toEqual([]);
    expect(h.pdfFiles.calls).toEqual([]);
  });

  it('starts nothing on a second tap while a save runs', async () => {
    const h = await shown();
    // With an array in `held` the fake keeps documents unfinished until `release`, which leaves
    // room for the second tap.
    h.writer.held = [];
    const first = h.page.download();
    // Not awaited on purpose: the first save must still be running when this call is made. Both
    // promises settle, but one file is written and one alert shown.
    const second = h.page.download();
    h.writer.release();
    await Promise.all([first, second]);
    expect(h.pdfFiles.calls.filter((c) => c.startsWith('write'))).toHaveLength(1);
    expect(h.overlays.alerts).toHaveLength(1);
  });

  // The two steps of saving fail in turn. In both cases the bytes already exist and the loader is
  // open, so it has to be closed on the way out.
  it.each([
    ['the folder', 'folder'],
    ['the file', 'write'],
  ] as const)('closes its loader, shows no alert and says the PDF was not saved when %s cannot be made', async (_what, failing) => {
    const h = await shown();
    h.pdfFiles.failing = failing;
    await h.page.download();
    expect(h.overlays.loaders[1].closed).toBe(true);
    expect(h.overlays.alerts).toEqual([]);
    expect(h.overlays.toasts).toEqual([{ text: NOT_SAVED_TEXT, durationMs: 4000, position: 'bottom' }]);
  });

  it("shows no loader and says the PDF was not saved when the document's bytes cannot be made", async () => {
    const writer = new FakePdfWriter();
    // Makes the document itself fail, a step earlier than the folder and the file.
    writer.failing = true;
    const h = setUpHarness([{ provide: PdfWriter, useValue: writer }, SlipDownload]);
    h.store.seed(SESSION);
    const page = createPage(PayslipsPage);
    page.ngOnInit();
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer());
    await settle();
    await page.download();
    // Still only the month's loader: the bytes are made before the download opens its own, so a
    // failure here has none to close.
    expect(h.overlays.loaders).toHaveLength(1);
    expect(h.overlays.alerts).toEqual([]);
    expect(h.pdfFiles.calls).toEqual([]);
    expect(h.overlays.toastTexts()).toEqual([NOT_SAVED_TEXT]);
  });

  it('saves nothing after a refused month, not even the document of the month before', async () => {
    const h = await shown();
    // The page still held December's document when this pick was made; the refusal has to drop it,
    // or the tap would save it under the wrong month.
    h.page.getNumberOfDays('2024-10');
    fail(await expectRequest(h.http, 'GET', OCTOBER), 500, { Message: 'x' });
    await settle();
    await h.page.download();
    expect(h.pdfFiles.calls).toEqual([]);
  });
});

describe('PayslipsPage download button while saving', () => {
  // Renders the page with its template, since busy and ready can be seen only on the button. The
  // platform is set before rendering, and December is already answered when this returns.
  async function rendered(platform: 'web' | 'android') {
    const writer = new FakePdfWriter();
    const h = setUpHarness([{ provide: PdfWriter, useValue: writer }]);
    h.device.name = platform;
    h.store.seed(SESSION);
    const shown = renderPage(PayslipsPage);
    await shown.update();
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer());
    await shown.update();
    const root = shown.fixture.nativeElement as HTMLElement;
    // Looked up again at each call, so that a state is not read from an element that rendering has
    // replaced.
    const button = () => root.querySelector<HTMLElement>('app-slip-download-button ion-button')!;
    const state = () => ({
      busy: button().getAttribute('aria-busy'),
      spinner: button().querySelector('ion-spinner') !== null,
      icon: button().querySelector('ion-icon') !== null,
    });
    // Clicks as a user does and then renders, so a state read afterwards shows the result of the
    // tap.
    const tap = async () => {
      button().click();
      await shown.update();
    };
    return { ...h, writer, shown, state, tap };
  }

  const BUSY = { busy: 'true', spinner: true, icon: false };
  // The `busy` attribute is absent when ready, not 'false', hence the null.
  const READY = { busy: null, spinner: false, icon: true };

  it("is busy from the tap while the writer's code loads until the browser offers the file, and a tap meanwhile starts nothing", async () => {
    const h = await rendered('web');
    expect(h.state()).toEqual(READY);
    // With an array in `fetching` the writer's code does not arrive until `arrive` is called, so
    // the time of loading can be observed.
    h.writer.fetching = [];
    await h.tap();
    expect(h.state()).toEqual(BUSY);
    await h.tap();
    h.writer.arrive();
    await h.shown.update();
    expect(h.state()).toEqual(READY);
    // One fetch and one download for two taps: the second was ignored, not queued.
    expect([h.writer.fetches, h.writer.downloads]).toEqual([1, ['Dec-2024payslip.pdf']]);
    expect(h.overlays.toasts).toEqual([]);
  });

  it('on a phone is busy while the document is laid out, until the file is written and reported', async () => {
    const h = await rendered('android');
    h.writer.held = [];
    await h.tap();
    expect(h.state()).toEqual(BUSY);
    // While the document is being laid out the button is the only sign of work; the phone's loader
    // comes later, around the writing of the file.
    expect(h.overlays.loaders).toHaveLength(1);
    await h.tap();
    h.writer.release();
    await h.shown.update();
    expect(h.state()).toEqual(READY);
    expect(h.pdfFiles.calls).toEqual(['folder external-storage Zelkora', 'write external-storage Zelkora/Dec-2024payslip.pdf']);
    expect(h.overlays.alerts).toHaveLength(1);
  });

  // Covers both kinds of failure on both platforms, because the saving paths differ while the text
  // shown must not.
  it.each([
    ['web', "the writer's code cannot be fetched", WRITER_UNAVAILABLE_TEXT],
    ['android', "the writer's code cannot be fetched", WRITER_UNAVAILABLE_TEXT],
    ['web', 'the document cannot be made', NOT_SAVED_TEXT],
    ['android', 'the document cannot be made', NOT_SAVED_TEXT],
  ] as const)('on %s, when %s, says so, is ready again and a later tap tries again', async (platform, what, text) => {
    const h = await rendered(platform);
    // `failing` lasts until it is cleared, whereas `unavailable = 1` fails a single fetch.
    if (what === 'the document cannot be made') h.writer.failing = true;
    else h.writer.unavailable = 1;
    // Keeps the expected warning out of the test's output and records it: a failed tap is also
    // reported on the console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await h.tap();
    expect(h.state()).toEqual(READY);
    expect(h.overlays.toasts).toEqual([{ text, durationMs: 4000, position: 'bottom' }]);
    expect(warn).toHaveBeenCalled();
    expect([h.writer.downloads, h.overlays.alerts]).toEqual([[], []]);

    // Clearing the flag does not rescue a document that failed once: the second tap uses the same
    // definition and is expected to fail again. After a failed fetch this line changes nothing.
    h.writer.failing = false;
    await h.tap();
    expect(h.state()).toEqual(READY);
    if (what === 'the document cannot be made') {
      // The same definition fails the same way: the user is told again rather than left waiting.
      expect(h.overlays.toastTexts()).toEqual([text, text]);
    } else {
      // The failed fetch is not remembered: the second tap fetches again and, with the code there,
      // saves without a further toast.
      expect(h.writer.fetches).toBe(2);
      expect(h.overlays.toasts).toHaveLength(1);
      if (platform === 'web') expect(h.writer.downloads).toEqual(['Dec-2024payslip.pdf']);
      else expect(h.overlays.alerts.map((a) => a.header)).toEqual(['Payslip Downloaded']);
    }
    warn.mockRestore();
  });
});

/** Idle callbacks held until the test lets the browser be idle. */
function idleMoments() {
  const waiting: IdleRequestCallback[] = [];
  // `push` returns the new length, a number, which serves as the handle that `requestIdleCallback`
  // gives back.
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => waiting.push(callback));
  return {
    waiting,
    async pass() {
      // `splice(0)` empties the list before the callbacks run. One that is registered meanwhile
      // waits for the next `pass`, so fetching the code and warming up take two separate passes.
      for (const callback of waiting.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
      await settle();
    },
  };
}

describe("PayslipsPage fetching the writer's code ahead", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts at the next idle moment once a month with a document is shown, not before, and the tap then fetches nothing more', async () => {
    // Has to stand before the page is opened, so that the page's idle requests land in this list.
    const idle = idleMoments();
    const h = await open();
    const request = await expectRequest(h.http, 'GET', DECEMBER);
    // The request is out but unanswered. An idle moment now must fetch nothing, since it is not
    // yet known whether there will be a document.
    await idle.pass();
    expect(h.writer.fetches).toBe(0);
    answer(request, payslipAnswer());
    await settle();
    // The answer only schedules the fetch; the fetch itself waits for the idle moment.
    expect([idle.waiting.length, h.writer.fetches]).toEqual([1, 0]);
    await idle.pass();
    expect(h.writer.fetches).toBe(1);
    // Showing another month does not fetch the code again.
    h.page.getNumberOfDays('2024-10');
    answer(await expectRequest(h.http, 'GET', OCTOBER), payslipAnswer());
    await settle();
    await idle.pass();
    await h.page.download();
    // Still 1 after another month, another idle moment and a save: the code fetched ahead serves
    // the tap.
    expect(h.writer.fetches).toBe(1);
    expect(h.pdfFiles.calls).toContain('write external-storage Zelkora/Oct-2024payslip.pdf');
  });

  it.each([
    ['an unlocked month', payslipAnswer({}, { IsLocked: '0' })],
    ['a payslip that builds no document', payslipAnswer({}, { EmployeeName: 'undefined' })],
  ])('does not start for %s', async (_what, body) => {
    const idle = idleMoments();
    const h = await open();
    answer(await expectRequest(h.http, 'GET', DECEMBER), body);
    await settle();
    await idle.pass();
    // No fetch took place in the idle moment just passed, and no callback is left waiting for a
    // later one.
    expect([idle.waiting.length, h.writer.fetches]).toEqual([0, 0]);
  });

  it('a fetch ahead that fails shows nothing, and the tap fetches again and saves', async () => {
    const idle = idleMoments();
    const h = await open();
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer());
    await settle();
    // Fails the fetch ahead and leaves the next one working.
    h.writer.unavailable = 1;
    await idle.pass();
    expect(h.writer.fetches).toBe(1);
    expect(h.overlays.toasts).toEqual([]);
    await h.page.download();
    // One fetch ahead that failed and one by the tap. The failure must not be kept, or the tap
    // would fail with it.
    expect(h.writer.fetches).toBe(2);
    expect(h.overlays.toasts).toEqual([]);
    expect(h.overlays.alerts.map((a) => a.header)).toEqual(['Payslip Downloaded']);
  });
});

describe('PayslipsPage warming the writer up ahead', () => {
  /** A shown December whose writer's code has arrived at the first idle moment. */
  async function shown() {
    const idle = idleMoments();
    const h = await open();
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer());
    await settle();
    await idle.pass();
    return { ...h, idle };
  }

  // Reaches into the page for its `SlipDownload`, whose `busy` is read directly because no button
  // is rendered in this group.
  const saving = (h: Harness & { page: PayslipsPage }) => (h.page as unknown as { saving: SlipDownload }).saving;

  afterEach(() => vi.unstubAllGlobals());

  it('makes a throwaway document at the idle moment after the code arrived, and saves or offers nothing', async () => {
    const h = await shown();
    // One callback waits, the warm-up, and no document has been made yet: the arrival of the code
    // does not start it at once.
    expect([h.idle.waiting.length, h.writer.definitions]).toEqual([1, []]);
    await h.idle.pass();
    expect(h.writer.definitions).toHaveLength(1);
    // Compares identity, not content. The writer keeps its workings in the nodes it prints, so the
    // document to be saved must not be the one used for warming up.
    expect(h.writer.definitions[0]).not.toBe(view(h.page).docDefinition);
    expect([h.writer.downloads, h.pdfFiles.calls, h.overlays.alerts, h.overlays.toasts]).toEqual([[], [], [], []]);
    // Another month shown later warms nothing up again.
    h.page.getNumberOfDays('2024-10');
    answer(await expectRequest(h.http, 'GET', OCTOBER), payslipAnswer());
    await settle();
    await h.idle.pass();
    // Neither a waiting callback nor a second definition: one warm-up serves the months shown
    // later too.
    expect([h.idle.waiting.length, h.writer.definitions.length]).toEqual([0, 1]);
  });

  it('says nothing when the throwaway document fails, and the tap then saves', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = await shown();
    // Set after the code has arrived, so it is the throwaway document that fails and not the
    // fetch.
    h.writer.failing = true;
    await h.idle.pass();
    // Nobody asked for this document, so its failure gives neither a toast nor a console warning,
    // unlike that of a tap.
    expect([h.overlays.toasts, warn.mock.calls]).toEqual([[], []]);
    // Here clearing the flag is enough, because the tap brings a definition of its own that has
    // not failed before.
    h.writer.failing = false;
    await h.page.download();
    expect(h.pdfFiles.calls).toContain('write external-storage Zelkora/Dec-2024payslip.pdf');
    expect(h.overlays.alerts.map((a) => a.header)).toEqual(['Payslip Downloaded']);
    warn.mockRestore();
  });

  it('serves a tap while the throwaway document is being made, busy until the file is written', async () => {
    const h = await shown();
    // Keeps the throwaway document unfinished, so that the tap arrives in the middle of the
    // warm-up.
    h.writer.held = [];
    await h.idle.pass();
    const tap = h.page.download();
    await settle();
    // The warm-up alone does not count as a save; busy is expected once a tap is being served.
    expect(saving(h).busy()).toBe(true);
    h.writer.release();
    await tap;
    expect(saving(h).busy()).toBe(false);
    // Tells the two definitions apart in the order the writer got them: the throwaway first, then
    // the one on the page. The tap was neither dropped nor answered with the wrong document.
    expect(h.writer.definitions.map((d) => d === view(h.page).docDefinition)).toEqual([false, true]);
    expect(h.pdfFiles.calls).toContain('write external-storage Zelkora/Dec-2024payslip.pdf');
    expect(h.overlays.alerts.map((a) => a.header)).toEqual(['Payslip Downloaded']);
  });
});

describe('PayslipsPage screen', () => {
  it('shows the period, the headers with their sums and the opened sections with their labels and blanks', async () => {
    const writer = new FakePdfWriter();
    const h = setUpHarness([{ provide: PdfWriter, useValue: writer }]);
    h.store.seed(SESSION);
    const fixture = TestBed.createComponent(PayslipsPage);
    // The first change detection runs `ngOnInit`, so it is not called by hand as in `open`.
    fixture.detectChanges();
    answer(await expectRequest(h.http, 'GET', DECEMBER), payslipAnswer({}, { 'PANNo.': 'undefined' }));
    await settle();
    // Two sections are opened now and the other three further down. The lines are read as one flat
    // list, and fewer open sections keep their positions easy to follow.
    fixture.componentInstance.empdet();
    fixture.componentInstance.earningsc();
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent);
    expect(text('.period')).toEqual(['Salary Statement for the period from 1-Dec-2024 To 31-Dec-2024']);
    // Label and sum stand in separate elements, which `textContent` joins without a blank. The
    // sums show although the deductions section is closed.
    expect(text('.section-header')).toEqual([
      'Employee Detail',
      'Attendance',
      'Leave Balances',
      'Total Earnings16500',
      ' (-) Total Deductions1640',
    ]);
    const lines = text('ion-card .line');
    // The first 12 lines belong to the employee section and the rest to earnings. 'Pan: ' ends
    // after its blank because the text 'undefined' was read as an empty PAN.
    expect(lines.slice(0, 12)).toEqual([
      'Name: Meera Joshi',
      'Group: Sahyadri Textiles Ltd',
      'Department: Weaving',
      'Designation: Production Head',
      'Code: STL902',
      'Pan: ',
      'EPF No.: MH/PUN/28902',
      'UAIN No.: 100900028902',
      'ESIC No: 3100289027',
      'Weekly Offs: 5',
      'Company Holiday :  1',
      'Month Days :  31',
    ]);
    expect(lines.slice(12)).toEqual(['BASIC 10000', 'HRA 4000', 'LE 2000', 'INC 500']);
    expect(text('.net-pay')).toEqual(['Net Pay Amount:14860']);
    expect(text('.month-label')).toEqual(['Select Month :  ']);
    // These two calls close what was opened above, leaving only attendance, leave balances and
    // deductions for the lists below.
    fixture.componentInstance.empdet();
    fixture.componentInstance.earningsc();
    fixture.componentInstance.att();
    fixture.componentInstance.lbb();
    fixture.componentInstance.deductionsc();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text('ion-card .heading')).toEqual(['Attendance ', 'Leave Balances ']);
    // Deductions appear by their `Name` here, while the document's column takes the
    // `Abbreviation`: 'Provident Fund' on the screen is 'PF' there.
    expect(text('ion-card .line')).toEqual([
      'Actual Present Days: 22',
      'Present Days:  22',
      'Paid Leaves: 1',
      ' Absent Days:  2',
      'Late Days : 1',
      'PDS Days:  0',
      'LOP Days: 2',
      'Late Deductions:  0.5',
      'Provident Fund 1440',
      'Professional Tax 200',
    ]);
    expect(text('.leaves th')).toEqual(['Leave Name ', ' Op.', ' Co.', ' Cl.']);
    // The screen shows the figures of a leave as they arrived. The document leaves the 12 and the
    // 2 of Privilege Leave blank, because `readPayslip` keeps a figure in its columns only when
    // the row carries the matching `OPName` or `COName`.
    expect(text('.leaves td')).toEqual([' Casual Leave: ', ' 4', ' 1', ' 3', ' Privilege Leave: ', ' 12', ' 2', ' 10']);
    const download = root.querySelector<HTMLElement & { src?: string }>('ion-buttons[slot="end"] ion-icon');
    // The icon is given by address, in the form `iconAddress` returns, and not by a registered
    // name.
    expect(download?.src).toBe('svg/archive.svg');
  });
});
