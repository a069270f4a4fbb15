/*
 * Checks the employee's own month time sheet mostly against itself: the legend's counts must agree
 * with the statuses printed on the day cards. openOwnSheet leads to the sheet, while legendCount
 * and statusLines read the two sides of that comparison from the page. The request's dates and ids
 * are checked in the sandbox log. A further test picks February of the current year, and one for a
 * team member's sheet is declared but not run.
 */
import { test, expect, visible, signIn, openFromMenu } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { pickMonth } from './helpers/pickers';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Day 0 of the next month is the last day of the given one, with months counted from 0:
 * daysIn(2025, 1) asks for day 0 of March and gives 28.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/**
 * Expects a signed-in employee with a Time Sheet menu entry, and returns once the sheet's title
 * shows. The day cards may arrive later, so callers wait for those themselves.
 */
async function openOwnSheet(page: import('@playwright/test').Page) {
  await openFromMenu(page, 'Time Sheet');
  const hub = visible(page.locator('page-time'));
  await expect(hub.locator('ion-title')).toHaveText('TimeSheet');
  await hub.getByRole('button', { name: 'TimeSheet View' }).click();
  const sheet = visible(page.locator('page-tsheetview'));
  await expect(sheet.locator('ion-title')).toHaveText('TimeSheet View');
  return sheet;
}

/** The legend's count in brackets, or 0 when it shows none. */
async function legendCount(sheet: import('@playwright/test').Locator, entry: string): Promise<number> {
  // The entry text has to match a single span, since innerText throws when a locator finds
  // several.
  const text = await sheet.locator('.legend span').filter({ hasText: entry }).innerText();
  // "WO: Weekly Off (4)" gives 4. Without brackets there is no match, and the count is taken as 0.
  const m = /\((\d+)\)/.exec(text);
  return m ? Number(m[1]) : 0;
}

async function statusLines(sheet: import('@playwright/test').Locator): Promise<string[]> {
  // allInnerTexts reads what is there at that moment without waiting, so the caller must first
  // have seen the full number of cards. "Status : P/WO" comes out as "P/WO".
  return (await sheet.locator('ion-card.day .status').allInnerTexts()).map((t) => t.replace(/^Status : /, '').trim());
}

test.describe('month time sheet', () => {
  test("the employee's own month: one card a day, and a legend that counts them", async ({ page }) => {
    await signIn(page, '301', 'farhan.shaikh');
    const sheet = await openOwnSheet(page);
    const now = new Date();
    const [year, month] = [now.getFullYear(), now.getMonth()];
    await expect(sheet.getByRole('button', { name: 'Select Month' })).toHaveText(`${MONTHS[month]}/${year}`);
    await expect(sheet.locator('ion-card.day')).toHaveCount(daysIn(year, month));
    await expect(sheet.locator('ion-card.day .band').first()).toHaveText(`1-${MONTHS[month]}-${year}`);

    const [request] = await sandbox.log('301', 'Timesheet');
    expect(request.query).toEqual([
      ['Startdate', `1-${MONTHS[month]}-${year}`],
      ['Enddate', `${daysIn(year, month)}-${MONTHS[month]}-${year}`],
      ['TovrinEmployeeId', '30113'],
      ['ZelKoraEmployeeID', '301137'],
      ['Login', 'farhan.shaikh'],
      ['ClientCode', '301'],
      ['Application', '1'],
    ]);

    const statuses = await statusLines(sheet);
    // Counts the days whose status equals one of those given. A double status enters two totals:
    // with 18 P, 1 P/WO, 1 PH and 4 WO, the legend must say 20 present, 5 weekly offs and 1
    // holiday.
    const count = (...s: string[]) => statuses.filter((x) => s.includes(x)).length;
    expect(await legendCount(sheet, 'P: Present')).toBe(count('P', 'P/WO', 'PH'));
    expect(await legendCount(sheet, 'WO: Weekly Off')).toBe(count('WO', 'P/WO'));
    expect(await legendCount(sheet, 'H: Holiday')).toBe(count('H', 'PH'));
    // Joined without blanks because useInnerText: false reads textContent, where neighbouring
    // spans run together.
    await expect(sheet.locator('.legend')).toContainText(['A: Absent', 'L: Leave', 'No OutTime'].join(''), { useInnerText: false });

    // A present day shows its times and hours; the total stands at the foot.
    const present = sheet.locator('ion-card.day').filter({ has: page.locator('.status', { hasText: /^Status : P$/ }) }).first();
    // The card was chosen by a status pattern anchored at both ends, so days marked P/WO or PH are
    // passed over and a plain working day is checked.
    await expect(present).toContainText('Shift Name : General Shift (09:00 - 18:00)');
    await expect(present.locator('.time').first()).toHaveText(/^\d{1,2}:\d{2}(:\d{2})? am$/);
    await expect(present.locator('.time').last()).toHaveText(/^\d{1,2}:\d{2} pm$/);
    await expect(present).toContainText(/Work Hrs : 8hr 30min/);
    await expect(present.locator('.total')).toHaveText(/^\s*\d+hr \d+min$/);
  });

  test('February of this year, by the month picker', async ({ page }) => {
    await signIn(page, '290', 'anil.pawar');
    const sheet = await openOwnSheet(page);
    await expect(sheet.locator('ion-card.day').first()).toBeVisible();
    const year = new Date().getFullYear();
    // The first card has been seen by now, so the opening month's request is in the log and goes
    // with it; what remains at the end belongs to the picked month.
    await sandbox.clearLog();
    await pickMonth(page, 'Select Month', 'Feb', year);
    // Every fourth year except full centuries, unless divisible by 400: 2024 and 2000 are leap
    // years, 2025 and 2100 are not.
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    await expect(sheet.getByRole('button', { name: 'Select Month' })).toHaveText(`Feb/${year}`);
    await expect(sheet.locator('ion-card.day')).toHaveCount(leap ? 29 : 28);
    await expect(sheet.locator('ion-card.day .band').last()).toHaveText(`${leap ? 29 : 28}-Feb-${year}`);
    const requests = await sandbox.log('290', 'Timesheet');
    // The outer list has a single entry, so a second request for the month would fail this too.
    // Just the two dates are compared, as they depend on the length of February.
    expect(requests.map((r) => r.query.slice(0, 2))).toEqual([[['Startdate', `1-Feb-${year}`], ['Enddate', `${leap ? 29 : 28}-Feb-${year}`]]]);
  });

  test.fixme("a team member's month from the team list", async ({ page }) => {
    // Needs the team list ("My Team" and each card's "TimeSheet"), which is built on another branch.
    await signIn(page, '301', 'lakshmi.iyer');
    await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
    await visible(page.getByRole('button', { name: 'My Team' })).click();
    const card = visible(page.locator('page-myteamlist ion-card')).filter({ hasText: 'Farhan Shaikh' });
    await card.getByRole('button', { name: 'TimeSheet' }).click();
    const sheet = visible(page.locator('page-tsheetview'));
    await expect(sheet.locator('ion-title')).toHaveText('TimeSheet View');
    await expect(sheet.locator('ion-card.day').first()).toBeVisible();
    const [request] = await sandbox.log('301', 'MyTeamViewTimesheet');
    // Together with the slice from 5 on, this covers the ids and the login part of the query.
    // Positions 3 and 4 are left out of both comparisons.
    expect(request.query.slice(0, 3)).toEqual([
      ['TovrinEmployeeId', '30113'],
      ['ZelkoraEmployeeId', '301047'],
      ['EmployeeCode', 'KAF113'],
    ]);
    expect(request.query.slice(5)).toEqual([
      ['Login', 'lakshmi.iyer'],
      ['ClientCode', '301'],
      ['Application', '1'],
    ]);
  });
});
