/*
 * Tests the payslip, the bonus slip, their saved PDFs and the PDF viewer. The months are reckoned
 * from today, and the payslip's expected totals from the very answer the page received, so neither
 * is tied to a fixed date or amount. Saved files are read back as lines of text and compared with
 * what the screen showed. The code that writes PDFs loads separately, so two tests hold back or
 * refuse its requests to see how the button behaves. Waits for a response or a download are begun
 * before the step that causes them and awaited after it.
 */
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Download, Locator, Page, Route } from '@playwright/test';
import { test, expect, visible, signIn, openFromMenu, toast, expectExactTexts } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { pickMonth } from './helpers/pickers';
import { readPdfLayout } from '../src/testing/pdf-layout';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Day 0 of the following month is the last day of this one: for February 2027 (month 1)
 * Date.UTC(2027, 2, 0) is 28 February, giving 28. December rolls over into the next year by
 * itself. Working in UTC keeps the time zone out of it.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/** The calendar month `back` months before the current one. */
function monthBack(back: number): { year: number; month: number; first: string; last: string } {
  const now = new Date();
  // Counting in months since year 0 makes the turn of the year no special case. One month back
  // from January 2027 is 2027 * 12 + 0 - 1 = 24323, which splits into year 2026 and month 11,
  // December.
  const index = now.getFullYear() * 12 + now.getMonth() - back;
  const [year, month] = [Math.floor(index / 12), index % 12];
  return { year, month, first: `1-${MONTHS[month]}-${year}`, last: `${daysIn(year, month)}-${MONTHS[month]}-${year}` };
}

/**
 * Holds just the parts of the answer from which the tests work out their totals.
 */
interface PayslipAnswer {
  Earnings: { Table: Array<{ AllowanceAmount: number }> };
  Deductions: { Table: Array<{ DeductionAmount: number }> };
}

/** Sums of amounts with at most two decimals, exactly as the payslip must show them. */
function sumOf(values: number[]): number {
  // Adds in whole hundredths, because binary fractions leave remainders: 0.1 + 0.2 gives
  // 0.30000000000000004, whereas 10 + 20 = 30 gives 0.3. An empty list gives 0, and negative
  // values work as well.
  return values.reduce((total, value) => total + Math.round(value * 100), 0) / 100;
}

function nextPayslip(page: Page): Promise<PayslipAnswer> {
  // Resolves with the body of the next ViewPayslip response. Comparing the end of the path leaves
  // the query out of it. Call it before the step that sends the request, as a response already
  // received is not seen.
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/ViewPayslip')).then((r) => r.json() as Promise<PayslipAnswer>);
}

async function openPayslips(page: Page): Promise<{ view: Locator; answer: PayslipAnswer }> {
  // Started but not awaited here: awaiting it before the menu is used would wait for a request
  // that nobody has sent yet.
  const answered = nextPayslip(page);
  await openFromMenu(page, 'Payslips');
  const view = visible(page.locator('page-payslips'));
  await expect(view.locator('ion-title')).toHaveText('Payslips');
  return { view, answer: await answered };
}

/**
 * The printed lines of a saved PDF, top to bottom, one a line: each with as many blanks between its
 * words as the gaps hold, so that a label's doubled blanks are compared as they print.
 */
async function savedPdf(download: Download): Promise<{ text: string; pages: number }> {
  // A new folder for each download keeps files of the same name from different tests or runs
  // apart.
  const file = join(mkdtempSync(join(tmpdir(), 'slip-')), download.suggestedFilename());
  await download.saveAs(file);
  const layout = readPdfLayout(file);
  return { text: layout.lines.map((line) => line.text).join('\n'), pages: layout.pages };
}

/**
 * In the order of the page. The tests address sections by these positions, such as 3 for the
 * earnings and 4 for the deductions.
 */
const HEADERS = ['Employee Detail', 'Attendance', 'Leave Balances', 'Total Earnings', '(-) Total Deductions'];

test.describe('payslips', () => {
  test("the previous month's payslip: its request, the period, the sections and the totals", async ({ page }) => {
    await signIn(page, '289', 'meera.joshi');
    const { view, answer } = await openPayslips(page);
    // The page opens on the month before the current one without any choice being made.
    const previous = monthBack(1);
    await expect(view.getByRole('button', { name: 'Select Month' })).toHaveText(`${MONTHS[previous.month]}/${previous.year}`);
    await expectExactTexts(view.locator('.month-label'), ['Select Month :  ']);
    await expect(view.locator('.period')).toHaveText(`Salary Statement for the period from ${previous.first} To ${previous.last}`);
    const [request] = await sandbox.log('289', 'ViewPayslip');
    // The period is sent as the first and last day of the month, and Month repeats the first day.
    // Order and spelling of the names are part of the comparison.
    expect(request.query).toEqual([
      ['TovrinEmployeeId', '28902'],
      ['ZelkoraEmployeeId', '289027'],
      ['Login', 'meera.joshi'],
      ['Month', previous.first],
      ['StartDate', previous.first],
      ['EndDate', previous.last],
      ['Clientcode', '289'],
      ['Application', '1'],
    ]);

    const headers = view.locator('.section-header');
    await expect(headers).toHaveCount(5);
    for (const [i, text] of HEADERS.entries()) await expect(headers.nth(i)).toContainText(text);
    // Taken from the rows the page was given, so changed amounts in the seeds need no change here.
    const earned = sumOf(answer.Earnings.Table.map((r) => r.AllowanceAmount));
    const deducted = sumOf(answer.Deductions.Table.map((r) => r.DeductionAmount));
    // String() writes no trailing zeros, so a total of 30500.50 must be shown as 30500.5.
    await expect(headers.nth(3).locator('.badge')).toHaveText(String(earned));
    await expect(headers.nth(4).locator('.badge')).toHaveText(String(deducted));
    // The deduction goes in as a negative value, so that the difference is also worked out in
    // hundredths and shows no binary remainder.
    await expect(view.locator('.net-amount')).toHaveText(String(sumOf([earned, -deducted])));
    // All sections start closed: the headers are there, but no contents yet.
    await expect(view.locator('ion-card')).toHaveCount(0);

    await headers.nth(0).click();
    const employee = view.locator('ion-card');
    await expect(employee).toContainText('Name: Meera Joshi');
    await expect(employee).toContainText(`Month Days :  ${daysIn(previous.year, previous.month)}`);
    // The raw text is compared, so a stray blank around the value would fail. The position is the
    // sixth line of the open section.
    expect(await employee.locator('.line').nth(5).textContent()).toBe('Pan: ABCPD8902K');
    await headers.nth(2).click();
    const leaves = view.locator('table.leaves tr');
    await expect(leaves).toHaveCount(5);
    expect(await leaves.nth(3).textContent()).toBe(' Privilege Leave:  12 2 10');
    await headers.nth(4).click();
    // The number of blanks between label and amount is left free, but nothing else may stand on
    // the line.
    await expect(view.locator('.line.narrow').first()).toHaveText(/^Provident Fund\s+1440$/);
    await page.screenshot({ path: test.info().outputPath('payslip.png') });
  });

  test('picking an unlocked, a failing and a locked month', async ({ page }) => {
    await signIn(page, '289', 'meera.joshi');
    const { view } = await openPayslips(page);
    // A section is opened first, so that the checks below can show what becomes of it when another
    // month is picked.
    await view.locator('.section-header').first().click();
    await expect(view.locator('ion-card')).toBeVisible();

    const current = monthBack(0);
    await pickMonth(page, 'Select Month', MONTHS[current.month], current.year);
    await expect(toast(page, 'Unable to view the Payslip because Payslip is not locked for this month')).toBeVisible();
    // A refused month must also clear the slip shown before. Otherwise the old figures would stand
    // under the newly picked month and could be saved.
    await expect(view.locator('.section-header')).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Download payslip' })).toHaveCount(0);

    // The sandbox answers the month three back with an error, and the text of that error has to
    // reach the user.
    const failing = monthBack(3);
    await pickMonth(page, 'Select Month', MONTHS[failing.month], failing.year);
    await expect(toast(page, 'Payroll of this month is being recalculated. Please try again later.')).toBeVisible();

    // She was hired in April 2011: March 2011 is no valid month for her.
    await pickMonth(page, 'Select Month', 'Mar', 2011);
    await expect(toast(page, 'Please select valid dates ...')).toBeVisible();

    // After three months without a slip, a good one must bring back the sections and the button.
    const older = monthBack(2);
    await pickMonth(page, 'Select Month', MONTHS[older.month], older.year);
    await expect(view.locator('.period')).toHaveText(`Salary Statement for the period from ${older.first} To ${older.last}`);
    await expect(view.locator('.section-header')).toHaveCount(5);
    // The section opened at the start does not reopen with the new slip.
    await expect(view.locator('ion-card')).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Download payslip' })).toBeVisible();
  });

  test('saving the payslip in the browser gives the PDF of the shown month with its totals and words', async ({ page }) => {
    await signIn(page, '289', 'meera.joshi');
    const { view, answer } = await openPayslips(page);
    const previous = monthBack(1);
    // Awaited only after the tap. If the wait began after the click, a quick download could be
    // over before anyone listened for it.
    const downloading = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Download payslip' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`${MONTHS[previous.month]}-${previous.year}payslip.pdf`);
    const { text, pages } = await savedPdf(download);
    expect(pages).toBe(1);
    const earned = sumOf(answer.Earnings.Table.map((r) => r.AllowanceAmount));
    const deducted = sumOf(answer.Deductions.Table.map((r) => r.DeductionAmount));
    // The same reckoning as for the screen, so the file and the page are held to one result.
    const net = sumOf([earned, -deducted]);
    expect(text).toContain('Sahyadri Textiles Ltd');
    expect(text).toContain('Pune,  Maharashtra, India');
    expect(text).toContain(`Salary Statement for the Period from ${previous.first} To ${previous.last}`);
    // The run of blanks is significant, since savedPdf keeps the gaps as they print.
    expect(text).toContain('Name            :  Meera Joshi');
    expect(text).toContain('Paid Leaves  : ');
    expect(text).toContain(`Total Deductions : ${deducted}`);
    expect(text).toContain(`Net Pay Amount : ${net}`);
    // The amount in words may wrap, so line breaks are allowed among the words. The m flag ties
    // the pattern to the start and end of printed lines. It needs an amount with thousands and a
    // decimal part.
    expect(text).toMatch(/^INR\.[A-Z]+ THOUSAND [A-Z \n]+ POINT [A-Z \n]+$/m);
    expect(text).toContain('This is computer generated advice and does not require signature.');
    // No loader or alert off a phone.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

/** The build's chunks of the PDF writer (pdfmake and its fonts), which both carry the fonts' names. */
function writerChunks(): Set<string> {
  // Needs a finished build and a run started from the project's root, because the chunks are read
  // from disk.
  const folder = join(process.cwd(), 'dist/app/browser');
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  // Chunks are told by their contents, not their file names, so the lookup does not depend on how
  // the build names them.
  return new Set(names.filter((name) => readFileSync(join(folder, name), 'utf8').includes('Roboto-Medium.ttf')));
}

/** Routes the writer's chunks through a handler; the app's other code loads as usual. Gives the undoing. */
async function routeWriter(page: Page, handle: (route: Route) => Promise<void>): Promise<() => Promise<void>> {
  const chunks = writerChunks();
  // With no chunk found, the route would catch nothing, and the tests would run against an
  // undisturbed writer without noticing.
  expect(chunks.size).toBeGreaterThan(0);
  // Just the last part of the path is compared, wherever the app is served from. pop() can give
  // undefined by its type, hence the empty fallback.
  const matches = (url: URL) => chunks.has(url.pathname.split('/').pop() ?? '');
  await page.route(matches, handle);
  // Playwright removes a route by the same matcher and handler it was added with, so the closure
  // keeps both.
  return () => page.unroute(matches, handle);
}

test.describe('saving a slip', () => {
  test("the writer's code is fetched once the slip shows; while it is slow, the first save shows the button busy until the file is offered", async ({
    page,
  }) => {
    await signIn(page, '289', 'meera.joshi');
    // The function given to a Promise runs at once, so `release` is set before anything can call
    // it; the `!` tells the compiler so. Two such gates are used: one reports that a chunk was
    // requested, the other holds it back until the test lets go.
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const fetched = new Promise<void>((resolve) => (asked = resolve));
    // In place before the payslip page opens, because the fetch starts as soon as the slip shows.
    await routeWriter(page, async (route) => {
      // Called for each chunk that is requested. Resolving a promise a second time has no effect,
      // so the first request counts.
      asked();
      await arrived;
      await route.continue();
    });
    const { view } = await openPayslips(page);
    const button = view.getByRole('button', { name: 'Download payslip' });
    await expect(button).toBeVisible();
    // Fetched at an idle moment, before any tap.
    await fetched;
    const downloading = page.waitForEvent('download');
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(view.locator('app-slip-download-button ion-spinner')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('busy.png') });
    // Released after the busy state has been seen; earlier, the file could be ready before the
    // spinner was looked for.
    release();
    expect((await downloading).suggestedFilename()).toMatch(/payslip\.pdf$/);
    await expect(view.locator('app-slip-download-button ion-spinner')).toHaveCount(0);
    // Passes whether the attribute is gone or merely has another value.
    await expect(button).not.toHaveAttribute('aria-busy', 'true');
    await expect(view.locator('app-slip-download-button ion-icon')).toBeVisible();
  });

  test("when the writer's code cannot be loaded a message shows, and a later tap saves the slip", async ({ page }) => {
    await signIn(page, '289', 'meera.joshi');
    // Offline from before the slip shows: the fetch ahead fails quietly, then the tap's own fetch fails.
    const restore = await routeWriter(page, (route) => route.abort('internetdisconnected'));
    await openFromMenu(page, 'Bonus slip');
    const view = visible(page.locator('page-BonusPage'));
    const button = view.getByRole('button', { name: 'Download bonus slip' });
    await expect(button).toBeVisible();
    await button.click();
    await expect(toast(page, 'The PDF could not be prepared. Please check your Internet Connection and try again.')).toBeVisible();
    // A failure must end the busy state too, or the button would seem to work on for good.
    await expect(button).not.toHaveAttribute('aria-busy', 'true');
    await page.screenshot({ path: test.info().outputPath('writer-unavailable.png') });

    // With the routing undone the writer can load. The second tap succeeds only if the app tries
    // again and does not hold on to the failed attempt.
    await restore();
    const downloading = page.waitForEvent('download');
    // The message stands clear of the button: it can be tapped again while the message still shows.
    await button.click({ timeout: 2000 });
    expect((await downloading).suggestedFilename()).toMatch(/^Apr-\d{4}bonus\.pdf$/);
  });
});

test.describe('bonus slip', () => {
  test('the slip of the bonus year, its sections and its saved PDF', async ({ page }) => {
    await signIn(page, '289', 'meera.joshi');
    await openFromMenu(page, 'Bonus slip');
    const view = visible(page.locator('page-BonusPage'));
    // The year is left open, so the test does not depend on which bonus year is current. The
    // period itself must run from 1 April to 31 March.
    await expect(view.locator('.period')).toHaveText(/^Bonus slip for the year 1-Apr-\d{4} To 31-Mar-\d{4}$/);
    const [request] = await sandbox.log('289', 'ViewBonusSlip');
    // The letters differ from the payslip's request, for instance zelkoraEmployeeId and login in
    // lower case, and are compared exactly.
    expect(request.query.map(([key]) => key)).toEqual(['TovrinEmployeeId', 'zelkoraEmployeeId', 'login', 'clientcode', 'application']);

    const [employee, bonus] = [view.locator('.section-header').nth(0), view.locator('.section-header').nth(1)];
    await employee.click();
    await expect(view.locator('ion-card')).toContainText('Name: Meera Joshi');
    await bonus.click();
    // Opening the second section closes the first: one card is left, and it holds the bonus.
    await expect(view.locator('ion-card')).toHaveCount(1);
    await expect(view.locator('ion-card')).toContainText('Less deduction: 250.5');
    // Kept with its surrounding blanks to check the raw text; it is trimmed further down, where it
    // is looked for in the file.
    const net = await view.locator('.net-amount').textContent();
    expect(net).toMatch(/^ \d+(\.\d+)? $/);

    const downloading = page.waitForEvent('download');
    await view.getByRole('button', { name: 'Download bonus slip' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^Apr-\d{4}bonus\.pdf$/);
    const { text, pages } = await savedPdf(download);
    expect(pages).toBe(1);
    expect(text).toContain('Bonus Slip for the year ended on DT.: 31-Mar-');
    // Runs of blanks are written as counts, so {12} stands for exactly twelve. The sums are left
    // open, the columns are not.
    expect(text).toMatch(/^Bonus Salary : {3}\d+ {12}BONUS AMT\(8\.33%\) {2}: {6}[\d.]+$/m);
    expect(text).toMatch(/^Gross Earning {4}: {11}[\d.]+$/m);
    expect(text).toContain('less deduction    :             250.5');
    // The line break after the amount makes sure that it ends there: without it 1234 would also be
    // found in 12345.
    expect(text).toContain(`NET AMOUNT PAID :        ${net!.trim()}\n`);
    expect(text).toMatch(/^[A-Z]+ THOUSAND [A-Z ]+$/m);
    await page.screenshot({ path: test.info().outputPath('bonus.png') });
  });

  test('a slip that is not ready', async ({ page }) => {
    await signIn(page, '289', 'kavita.shinde');
    await openFromMenu(page, 'Bonus slip');
    await expect(toast(page, 'Bonus slip not available at the moment.')).toBeVisible();
    // The page opens in spite of the message, but it shows no sections and offers nothing to save.
    const view = visible(page.locator('page-BonusPage'));
    await expect(view.locator('.section-header')).toHaveCount(0);
    await expect(view.getByRole('button', { name: 'Download bonus slip' })).toHaveCount(0);
  });

  test('a slip that cannot be found', async ({ page }) => {
    await signIn(page, '290', 'pooja.more');
    await openFromMenu(page, 'Bonus slip');
    await expect(toast(page, 'OOPS ..! Bonus slip not found.')).toBeVisible();
    await expect(visible(page.locator('page-BonusPage')).locator('.section-header')).toHaveCount(0);
  });
});

/** No control opens the viewer: it is reached by its address inside the running app. */
async function openViewer(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    // The address is changed inside the running app, since loading it afresh would start the app
    // anew. The event follows because pushState does not fire one itself.
    history.pushState({}, '', '/pdfreader');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  return visible(page.locator('page-pdfreader'));
}

test.describe('PDF viewer', () => {
  test('shows the sample document, zooms in and out in quarter steps, and resets', async ({ page }) => {
    await signIn(page, '289', 'meera.joshi');
    const view = await openViewer(page);
    const firstPage = view.locator('.pdf-page').first();
    await expect(firstPage).toBeVisible();
    await expect(view.locator('.textLayer').first()).toContainText('Sample document');
    // The loader has to be gone before anything is measured or tapped, as it covers the page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Measures anew at each call, which lets the polls below follow a page that is still being
    // redrawn.
    const width = async () => (await firstPage.boundingBox())!.width;
    const fitted = await width();

    await view.getByRole('button', { name: 'Zoom out' }).click();
    // The fitted size is the smallest: zooming out from it changes nothing. Precision 0 allows a
    // difference of less than half a pixel.
    expect(await width()).toBeCloseTo(fitted, 0);
    await view.getByRole('button', { name: 'Zoom in' }).click();
    await view.getByRole('button', { name: 'Zoom in' }).click();
    // Two steps of a quarter make 1 + 2 * 0.25 = 1.5 times the fitted width. Precision -1 allows
    // just under 5 px either way, and polling gives the redrawing time.
    await expect.poll(width).toBeCloseTo(fitted * 1.5, -1);
    await view.getByRole('button', { name: 'Zoom out' }).click();
    await expect.poll(width).toBeCloseTo(fitted * 1.25, -1);
    await view.getByRole('button', { name: 'Reset zoom' }).click();
    // Back from 1.25 to the fitted width in one tap, whatever steps were made before.
    await expect.poll(width).toBeCloseTo(fitted, -1);
    await page.screenshot({ path: test.info().outputPath('viewer.png') });
  });

  test('a document that cannot be loaded ends the loader, says so, and the page still closes', async ({ page }) => {
    await signIn(page, '289', 'meera.joshi');
    // The failure is set up before the viewer opens, because the document is requested on opening.
    await sandbox.fail({ target: 'directory', path: 'samples/sample.pdf', status: 404, body: { Message: 'Not found' } });
    const view = await openViewer(page);
    await expect(view.getByText('The document could not be loaded.')).toBeVisible();
    // The loader must end on failure as well; left open, it would lie over the page and keep the
    // Close button from being tapped.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await view.getByRole('button', { name: 'Close' }).click();
    // While the pages change places the home tab may show twice for a moment; one is left.
    await expect(visible(page.locator('page-home'))).toHaveCount(1);
    await expect(visible(page.locator('page-pdfreader'))).toHaveCount(0);
  });
});
