/*
 * Drives the investment page as several demo users and checks both what the page shows and what it
 * sent. Each test signs in, opens the page through the menu, works on rows found by small locator
 * helpers, and then reads the recorded requests back from the sandbox log. The year labels and ids
 * are worked out once from today's date when the module loads, so the expectations move with the
 * calendar. The tests open a section before using its rows, and read the log after the page has
 * shown the outcome.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, visible, signIn, openFromMenu, toast, expectExactTexts } from './helpers/app';
import { sandbox } from './helpers/sandbox';

/**
 * The month is zero-based as in Date, so 0 gives "January". Day 1 exists in every month, so the
 * date cannot roll over into the next one.
 */
const monthName = (month: number) => new Date(2000, month, 1).toLocaleString('en-GB', { month: 'long' });
const now = new Date();
/**
 * The year runs from April to March, and getMonth() is 3 in April. In February 2025 the year began
 * in 2024; from 1 April 2025 on it began in 2025.
 */
const startYear = now.getMonth() >= 3 ? now.getFullYear() : now.getFullYear() - 1;
const yearLabel = (start: number) => `01-Apr-${start} to 31-Mar-${start + 1}`;
const THIS_YEAR = yearLabel(startYear);
const LAST_YEAR = yearLabel(startYear - 1);
const OLDEST_YEAR = yearLabel(startYear - 2);
/**
 * The id is text: the start year with a 4 put behind it, so 2025 gives "20254". The request bodies
 * are compared with it as a string, not as a number.
 */
const YEAR_ID = `${startYear}4`;

/**
 * DocumentSize counts the bytes of the file itself, while Document carries them as base64, which
 * is longer: the 3000 bytes of the scan become 4000 characters.
 */
interface SentDocument {
  DocumentSize: number;
  DocumentFileName: string;
  DocumentType: string;
  Document: string;
}
/**
 * The other fields differ between amounts and house rent, so they stay unknown and are read by
 * key; the documents are typed because the tests look inside them.
 */
type SentElement = Record<string, unknown> & { EmpDocuments: SentDocument[] };

const pdf = (name: string, text: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4\n${text}\n%%EOF`) });
/** A file with every byte value, so that no part of the content can be lost on the way unnoticed. */
const scan = { name: 'scan.png', mimeType: 'image/png', buffer: Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7) % 256)) };

/**
 * Needs a signed-in page. Waiting for the select to hold this year's label keeps a test from
 * reading the page before its first year is set.
 */
async function openInvestment(page: Page): Promise<Locator> {
  await openFromMenu(page, 'Investment');
  const invest = visible(page.locator('page-invest'));
  await expect(invest.locator('ion-title')).toHaveText('Investment');
  await expect(invest.locator('ion-select')).toHaveJSProperty('value', THIS_YEAR);
  return invest;
}

/**
 * One button serves both states: it reads "Declare Investment" or "View Investment" depending on
 * the year and on what has been declared, so tests tell the state by its text.
 */
const box = (invest: Locator) => invest.locator('ion-button.box');
const category = (invest: Locator, label: string) => invest.locator('tr[invest-category]').filter({ hasText: label });
/**
 * The pattern is anchored because a plain text filter matches any part of a row. Here the row's
 * whole text, apart from outer spaces, must be the month name.
 */
const month = (invest: Locator, name: string) => invest.locator('tr.month').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });

async function openSection(invest: Locator, header: string): Promise<void> {
  await invest.locator('invest-section-header').filter({ hasText: header }).click();
}

async function typeAmount(row: Locator, amount: string): Promise<void> {
  // Ionic can put a temporary copy of the field beside the real one while it scrolls for the
  // keyboard. Leaving the copy out keeps the locator at one element, which fill() requires.
  await row.locator('ion-input input:not(.cloned-input)').fill(amount);
}

async function attach(row: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Counting first lets the helper work on a row that already has documents. The wait for one more
  // entry also makes sure the next attach() starts from a settled count.
  const before = await row.locator('.doc').count();
  await row.locator('input[type="file"]').setInputFiles(file);
  await expect(row.locator('.doc')).toHaveCount(before + 1);
}

async function names(row: Locator): Promise<string[]> {
  // Reads the raw text at once, without retrying, so the list must have settled before the call;
  // attach() sees to that. Spaces and the non-breaking space after a name are kept.
  return row.locator('.doc-name').evaluateAll((entries) => entries.map((e) => e.textContent ?? ''));
}

async function chooseYear(page: Page, invest: Locator, label: string): Promise<void> {
  await invest.locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Years');
  await alert.getByRole('radio', { name: label }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The alert only offers the choice; the select takes the new value after "OK". Waiting for it
  // here means that later checks look at the chosen year.
  await expect(invest.locator('ion-select')).toHaveJSProperty('value', label);
}

async function declared(invest: Locator): Promise<string[][]> {
  const entries = invest.locator('.declared ion-label');
  // Gives one [name, amount] pair per entry in page order, with empty text where a part is absent.
  // House-rent months come back as entries of their own, after their total.
  return entries.evaluateAll((labels) =>
    labels.map((l) => [l.querySelector('.declared-name')?.textContent ?? '', l.querySelector('.declared-amount')?.textContent ?? '']),
  );
}

test.describe('investment declarations', () => {
  test('declaring two categories with documents and two house-rent months, then seeing what was declared', async ({ page }) => {
    await signIn(page, '301', 'farhan.shaikh');
    const invest = await openInvestment(page);
    const current = now.getMonth();
    // The remainder wraps the year: in December, month 11, the next one is (11 + 1) % 12 = 0,
    // January.
    const note = `Note:  Investments can be summitted or updated in the following months only:${monthName(current)},${monthName((current + 1) % 12)}`;
    // Compares textContent directly because toHaveText with a string folds runs of spaces, and the
    // two spaces after "Note:" are part of the expected text.
    expect(await invest.locator('.note').textContent()).toBe(note);
    await expect(box(invest)).toHaveText(/^\s*Declare Investment\s*$/);
    await expect(invest.getByRole('button', { name: 'Submit' })).toBeVisible();
    await box(invest).click();

    await openSection(invest, 'Deductions under section 80C');
    const life = category(invest, 'Life Insurance Certificate');
    await typeAmount(life, '25000');
    await attach(life, pdf('policy.pdf', 'life insurance policy'));
    await attach(life, scan);
    await openSection(invest, 'Income chargeable under head Other Sources');
    const other = category(invest, 'OtherSources');
    // A typed zero is an amount, not an empty field: it must appear in the declared list and be
    // sent as an element of its own.
    await typeAmount(other, '0');
    await openSection(invest, 'Deduction under section 10');
    // January is typed before June on purpose for the checks below: the list and the request must
    // follow the April-to-March order, not the order of typing.
    await typeAmount(month(invest, 'January'), '9000.5');
    await typeAmount(month(invest, 'June'), '8000');
    await attach(category(invest, 'House Rent Paid (April To March)'), pdf('lease.pdf', 'rent agreement'));
    await page.screenshot({ path: test.info().outputPath('form.png') });

    await invest.getByRole('button', { name: 'Submit' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Investment Declaration');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Investment declaration saved successfully.');
    await alert.getByRole('button', { name: 'OK' }).click();

    await expect(box(invest)).toHaveText(/^\s*View Investment\s*$/);
    await expect(invest.getByRole('button', { name: 'Submit' })).toBeHidden();
    await box(invest).click();
    // The house-rent line is the sum of its months, 8000 + 9000.5 = 17000.5, and the months follow
    // it with June ahead of January.
    expect(await declared(invest)).toEqual([
      ['Life Insurance', '25000'],
      ['Other Sources', '0'],
      ['House Rent', '17000.5'],
      ['June', '8000'],
      ['January', '9000.5'],
    ]);
    await page.screenshot({ path: test.info().outputPath('declared.png') });

    const [sent] = await sandbox.log('301', 'InvestmentDeclaration');
    expect(sent.query).toEqual([
      ['TovrinEmployeeId', '30113'],
      ['ZelkoraEmployeeId', '301137'],
      ['YearId', YEAR_ID],
      ['Login', 'farhan.shaikh'],
      ['ClientCode', '301'],
      ['Application', '1'],
    ]);
    // The parsed pairs do not show a leading "&", so the raw query is checked for it separately.
    expect(sent.rawQuery.startsWith('&TovrinEmployeeId=')).toBe(true);
    const body = sent.body as SentElement[];
    // Lists the keys because toEqual on objects ignores their order. The house-rent element has
    // its list of months where the others have Amount.
    expect(body.map((e) => Object.keys(e))).toEqual([
      ['EmployeeId', 'YearId', 'InvestmentId', 'Amount', 'EmpDocuments'],
      ['EmployeeId', 'YearId', 'InvestmentId', 'Amount', 'EmpDocuments'],
      ['EmployeeId', 'YearId', 'InvestmentId', 'EmpHRAInvestmnets', 'EmpDocuments'],
    ]);
    // EmployeeId travels as a number here, though the query above carries the same value as text.
    // House rent goes under the id -1.
    expect(body.map((e) => [e['EmployeeId'], e['YearId'], e['InvestmentId']])).toEqual([
      [301137, YEAR_ID, 1],
      [301137, YEAR_ID, 18],
      [301137, YEAR_ID, -1],
    ]);
    // HRAMonth is the calendar month and DisplayOrder its place counted from April: June is 6 and
    // third, January is 1 and tenth. Amounts stay the text that was typed.
    expect(body[2]['EmpHRAInvestmnets']).toEqual([
      { HRAMonth: 6, HRAAmount: '8000', DisplayOrder: 3 },
      { HRAMonth: 1, HRAAmount: '9000.5', DisplayOrder: 10 },
    ]);
    const expected = (file: { name: string; mimeType: string; buffer: Buffer }) => ({
      DocumentSize: file.buffer.length,
      DocumentFileName: file.name,
      DocumentType: file.mimeType,
      Document: file.buffer.toString('base64'),
    });
    expect(body[0].EmpDocuments).toEqual([expected(pdf('policy.pdf', 'life insurance policy')), expected(scan)]);
    // A category without documents still sends an empty list; the key is not left out.
    expect(body[1].EmpDocuments).toEqual([]);
    expect(body[2].EmpDocuments).toEqual([expected(pdf('lease.pdf', 'rent agreement'))]);
  });

  test('a past year is closed, and the oldest shows its declaration', async ({ page }) => {
    await signIn(page, '302', 'nikhil.sawant');
    const invest = await openInvestment(page);
    await chooseYear(page, invest, LAST_YEAR);
    // Nothing was declared for last year and its months are over, so the button keeps the
    // "Declare" text but is disabled. The oldest year has a declaration, which enables it again as
    // "View".
    await expect(box(invest)).toHaveJSProperty('disabled', true);
    await expect(box(invest)).toHaveText(/^\s*Declare Investment\s*$/);
    await expect(invest.getByRole('button', { name: 'Submit' })).toBeHidden();
    await expect(invest.locator('.note')).toHaveText(/only:January,February,March$/);
    await page.screenshot({ path: test.info().outputPath('closed.png') });

    await chooseYear(page, invest, OLDEST_YEAR);
    await expect(box(invest)).toHaveJSProperty('disabled', false);
    await expect(box(invest)).toHaveText(/^\s*View Investment\s*$/);
    await box(invest).click();
    // The rent months add up to the total shown: 15000 + 15000 + 15000.5 = 45000.5.
    expect(await declared(invest)).toEqual([
      ['Medical Insurance Premium', '12000.75'],
      ['Life Insurance', '25000'],
      ['Public Provident Fund', '50000'],
      ['House Rent', '45000.5'],
      ['April', '15000'],
      ['May', '15000'],
      ['June', '15000.5'],
    ]);
    const loads = await sandbox.log('302', 'Investment');
    // One load per year shown, in the order they were chosen. The first query has no leading "&"
    // and the two after a year change do; the year is the third pair in each.
    expect(loads.map((l) => [l.rawQuery.startsWith('&'), l.query[2]])).toEqual([
      [false, ['YearId', YEAR_ID]],
      [true, ['YearId', `${startYear - 1}4`]],
      [true, ['YearId', `${startYear - 2}4`]],
    ]);
  });

  test('documents: the same file twice, two files of one name, one removed, and the same file again after its removal', async ({
    page,
  }) => {
    await signIn(page, '229', 'rahul.verma');
    const invest = await openInvestment(page);
    await box(invest).click();
    await expectExactTexts(invest.locator('.section-header'), [
      ' Deductions under chapter VI-A ',
      'Deductions under section 80C (Maximum Exemption Limit is 1,50,000)',
      'Income chargeable under head House/Property (24)',
      'Income chargeable under head Other Sources',
      'Deduction under section 10',
    ]);
    await openSection(invest, 'Deductions under chapter VI-A');
    const donations = category(invest, 'Donations (80G)');
    // Both files share name and type and differ in content alone, so the list on the page cannot
    // tell them apart; the request at the end does.
    const first = pdf('receipt.pdf', 'first receipt');
    const second = pdf('receipt.pdf', 'second receipt');
    await attach(donations, first);
    await attach(donations, first);
    await attach(donations, second);
    expect(await names(donations)).toEqual(['receipt.pdf \u00a0', 'receipt.pdf \u00a0', 'receipt.pdf \u00a0']);
    await page.screenshot({ path: test.info().outputPath('documents.png') });
    // The list is first, first, second. Removing index 1 leaves first, second; removing index 0
    // then leaves second alone. Waiting for each count keeps the next index from pointing into the
    // old list.
    await donations.getByRole('button', { name: 'Remove receipt.pdf' }).nth(1).click();
    await expect(donations.locator('.doc')).toHaveCount(2);
    await donations.getByRole('button', { name: 'Remove receipt.pdf' }).nth(0).click();
    await expect(donations.locator('.doc')).toHaveCount(1);
    // The file that was just removed, picked again, comes back.
    await attach(donations, first);
    await typeAmount(donations, '1500');
    // A document of a category without an amount is not sent.
    await attach(category(invest, 'Disability (80U)'), pdf('certificate.pdf', 'disability'));
    await invest.getByRole('button', { name: 'Submit' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(box(invest)).toHaveText(/^\s*View Investment\s*$/);

    const [sent] = await sandbox.log('229', 'InvestmentDeclaration');
    const body = sent.body as SentElement[];
    // Donations goes out as 16 and the disability row is absent. The house-rent element -1 is sent
    // although no rent was typed in this test.
    expect(body.map((e) => e['InvestmentId'])).toEqual([16, -1]);
    // Decoding the content proves which copies survived: the second receipt stayed, and the first
    // one, picked again, was added behind it.
    expect(body[0].EmpDocuments.map((d) => Buffer.from(d.Document, 'base64').toString())).toEqual([
      '%PDF-1.4\nsecond receipt\n%%EOF',
      '%PDF-1.4\nfirst receipt\n%%EOF',
    ]);
  });

  test('a failed submit keeps the amounts and the documents, and sending again delivers them whole', async ({ page }) => {
    await signIn(page, '290', 'anil.pawar');
    const invest = await openInvestment(page);
    await box(invest).click();
    await openSection(invest, 'Income chargeable under head House/Property (24)');
    const interest = category(invest, 'Interest on housing Loan');
    await typeAmount(interest, '180000');
    await attach(interest, pdf('loan-statement.pdf', 'interest paid'));
    // Has to be set before the first click. With times at 1 the first post gets the error and the
    // next one goes through.
    await sandbox.fail({
      target: '290',
      path: 'InvestmentDeclaration',
      status: 500,
      body: { Message: 'The declaration could not be saved.' },
      times: 1,
    });
    const submit = invest.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(toast(page, 'The declaration could not be saved.')).toBeVisible();
    await expect(interest.locator('ion-input input:not(.cloned-input)')).toHaveValue('180000');
    expect(await names(interest)).toEqual(['loan-statement.pdf \u00a0']);

    await submit.click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Investment declaration saved successfully.');
    const posts = await sandbox.log('290', 'InvestmentDeclaration');
    expect(posts).toHaveLength(2);
    // Equal bodies alone would also pass if both had lost the document, so the next check makes
    // sure that it is there.
    expect(posts[1].body).toEqual(posts[0].body);
    expect((posts[1].body as SentElement[])[0].EmpDocuments).toHaveLength(1);
  });
});
