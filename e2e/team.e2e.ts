/*
 * Drives the app in a browser as an approver and checks the team page: which members it lists,
 * which buttons each card has, and what opens behind them. The tests sign in, reach the list
 * through `openTeam`, and count or filter the cards it returns. Several also read the sandbox's
 * request log, so the exact query behind a screen is checked along with what it shows. Where a
 * test changes sandbox data, it does so before signing in, and requests are read after the page
 * has been checked.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, visible, signIn, toast, expectExactTexts } from './helpers/app';
import { sandbox } from './helpers/sandbox';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Day 0 of the next month is the last day of `month`, which counts from 0: `daysIn(2027, 1)`
 * builds 28 February and gives 28. December passes month 12, which rolls into the next year and
 * still gives 31. Building and reading both in UTC keeps the local zone from shifting the day.
 */
const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/**
 * Needs a signed-in page whose user has the team tab. The title is awaited before returning, so
 * callers start on the opened page. A locator is looked up anew at each use, so the returned one
 * still works after a visit to another page and back.
 */
async function openTeam(page: Page): Promise<Locator> {
  await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
  await visible(page.getByRole('button', { name: 'My Team' })).click();
  const team = visible(page.locator('page-myteamlist'));
  await expect(team.locator('ion-title')).toHaveText('My Team');
  return team;
}

const cards = (team: Locator) => team.locator('ion-card.member');

test('the team list: photos, "Show All" and back, and a member\'s leaves of the year', async ({ page }) => {
  // A second level below the approver: Deepa now reports to Farhan.
  await sandbox.mutate('301', 'deepa.rao', { ReportsTo: 30113 });
  await signIn(page, '301', 'lakshmi.iyer');
  const team = await openTeam(page);
  // Only direct reports show at first. With Deepa moved under Farhan, one card is left; the time
  // sheet test, which moves nobody, finds two.
  await expect(cards(team)).toHaveCount(1);
  const farhan = cards(team).first();
  await expect(farhan.locator('h2')).toHaveText('Associate: Farhan Shaikh ( KAF113 )');
  await expect(farhan).toContainText('Department : Finance');
  await expect(farhan).toContainText('Designation : Accounts Executive');
  await expect(farhan.locator('.photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  await expect(farhan.locator('ion-button')).toHaveText(['Leaves', 'TimeSheet', 'Profile']);

  await team.getByRole('button', { name: 'Show All' }).click();
  await expect(team.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expect(cards(team).locator('h2')).toHaveText(['Associate: Farhan Shaikh ( KAF113 )', 'Associate: Deepa Rao ( KAF119 )']);
  const asks = await sandbox.log('301', 'MyTeam');
  // Only the last pair of each request is compared: the first load ends with the application
  // number, and "Show All" appends one more pair. The two cards are awaited first, so the second
  // request is already in the log.
  expect(asks.map((a) => a.query.at(-1))).toEqual([
    ['Application', '1'],
    ['ShowAllTeamMembers', 'True'],
  ]);

  // A member's leaves: the approved ones of this year.
  await cards(team).nth(1).getByRole('button', { name: 'Leaves' }).click();
  const leaves = visible(page.locator('page-leavedet'));
  await expect(leaves.locator('ion-title')).toHaveText('Leaves of Deepa Rao');
  const year = new Date().getFullYear();
  const [ask] = await sandbox.log('301', 'MyTeamViewLeave');
  // The employee id and Zelkora id here are the approver's; only the employee code names Deepa.
  // The comparison covers order and the exact case of the keys.
  expect(ask.query).toEqual([
    ['TovrinEmployeeId', '30104'],
    ['ZelkoraEmployeeId', '301047'],
    ['EmployeeCode', 'KAF119'],
    ['StartDate', `1-Jan-${year}`],
    ['EndDate', `31-Dec-${year}`],
    ['Login', 'lakshmi.iyer'],
    ['Clientcode', '301'],
    ['Application', '1'],
  ]);
  // Every employee has half a day's casual leave approved this month, and a sick day approved last
  // month, which in January lies in the year before.
  const now = new Date();
  // Months count from 0, so only January gives false. In March both leaves fall in the year and
  // two cards are expected; in January the sick day belongs to December and one card is left.
  const lastMonthThisYear = now.getMonth() > 0;
  await expect(leaves.locator('ion-card')).toHaveCount(lastMonthThisYear ? 2 : 1);
  const half = leaves.locator('ion-card').filter({ hasText: 'Casual Leave' });
  const month = MONTHS[now.getMonth()];
  // The leave starts and ends on the same day, yet only 0.5 is deducted because it is a half day.
  // The leading and double spaces are part of the expected texts.
  await expectExactTexts(half.locator('div'), [
    ' Leave Name: Casual Leave',
    `Period: From 24-${month}-${year} To  24-${month}-${year}`,
    'Reason:  Bank work',
    'Is Half Day : YES',
    'Total Leaves Deducted : 0.5',
  ]);
  const sick = leaves.locator('ion-card').filter({ hasText: 'Sick Leave' }).filter({ hasText: 'Is Half Day : NO' });
  // In January this still checks something: a count of 0 proves that last year's sick day stays
  // out of the list.
  await expect(sick).toHaveCount(lastMonthThisYear ? 1 : 0);

  // Back on the list, nothing reloads and the whole team still shows.
  await leaves.locator('ion-back-button').click();
  await expect(page.locator('page-leavedet')).toHaveCount(0);
  await expect(cards(team)).toHaveCount(2);
  await expect(team.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // The log still holds the first load and the "Show All" request. A third entry would mean that
  // coming back had fetched the list again.
  expect(await sandbox.log('301', 'MyTeam')).toHaveLength(2);

  // A member below the approver's direct reports opens too: the time sheet answers the same team.
  await cards(team).nth(1).getByRole('button', { name: 'TimeSheet' }).click();
  const sheet = visible(page.locator('page-tsheetview'));
  await expect(sheet.locator('ion-card.day').first()).toBeVisible();
  const [sheetAsk] = await sandbox.log('301', 'MyTeamViewTimesheet');
  // Unlike the leaves request, this one carries the member's own employee id, next to the
  // approver's Zelkora id. The remaining pairs are covered by the month time sheet test.
  expect(sheetAsk.query.slice(0, 3)).toEqual([
    ['TovrinEmployeeId', '30119'],
    ['ZelkoraEmployeeId', '301047'],
    ['EmployeeCode', 'KAF119'],
  ]);
  await sheet.locator('ion-back-button').click();
  await expect(page.locator('page-tsheetview')).toHaveCount(0);

  await team.getByRole('button', { name: 'Cancel' }).click();
  await expect(team.getByRole('button', { name: 'Show All' })).toBeVisible();
  await expect(cards(team)).toHaveCount(1);
});

test("a member's month time sheet from the team list", async ({ page }) => {
  await signIn(page, '301', 'lakshmi.iyer');
  const team = await openTeam(page);
  await cards(team).filter({ hasText: 'Farhan Shaikh' }).getByRole('button', { name: 'TimeSheet' }).click();
  const sheet = visible(page.locator('page-tsheetview'));
  await expect(sheet.locator('ion-title')).toHaveText('TimeSheet View');
  const now = new Date();
  const [year, month] = [now.getFullYear(), now.getMonth()];
  // One card for each day of the month, days still to come included, starting with the 1st: in
  // February 2027 that is 28 cards, the first headed `1-Feb-2027`.
  await expect(sheet.locator('ion-card.day')).toHaveCount(daysIn(year, month));
  await expect(sheet.locator('ion-card.day .band').first()).toHaveText(`1-${MONTHS[month]}-${year}`);
  const [request] = await sandbox.log('301', 'MyTeamViewTimesheet');
  // Key spelling differs from the leaves request (`Startdate` and `ClientCode` here, `StartDate`
  // and `Clientcode` there), and the comparison is case-sensitive, so the keys can't be shared
  // between the two.
  expect(request.query).toEqual([
    ['TovrinEmployeeId', '30113'],
    ['ZelkoraEmployeeId', '301047'],
    ['EmployeeCode', 'KAF113'],
    ['Startdate', `1-${MONTHS[month]}-${year}`],
    ['Enddate', `${daysIn(year, month)}-${MONTHS[month]}-${year}`],
    ['Login', 'lakshmi.iyer'],
    ['ClientCode', '301'],
    ['Application', '1'],
  ]);
  await sheet.locator('ion-back-button').click();
  await expect(cards(team)).toHaveCount(2);
});

test('company code 289: no toggle and no profiles; a member without a photo has none', async ({ page }) => {
  await signIn(page, '289', 'meera.joshi');
  const team = await openTeam(page);
  await expect(cards(team)).toHaveCount(2);
  // A check for absence passes at once on a page that is still empty, so the two cards are awaited
  // before it.
  await expect(team.getByRole('button', { name: 'Show All' })).toHaveCount(0);
  await expect(team.getByRole('button', { name: 'Profile' })).toHaveCount(0);
  const kavita = cards(team).filter({ hasText: 'Kavita Shinde' });
  await expect(kavita.locator('.photo')).toHaveCount(0);
  await expect(kavita.locator('ion-button')).toHaveText(['Leaves', 'TimeSheet']);
  await kavita.getByRole('button', { name: 'Leaves' }).click();
  await expect(visible(page.locator('page-leavedet ion-title'))).toHaveText('Leaves of Kavita Shinde');
});

test("a member's profile opens from the team list and leads back to it", async ({ page }) => {
  await signIn(page, '520', 'maria.fernandes');
  const team = await openTeam(page);
  await cards(team).filter({ hasText: 'Joseph Thomas' }).getByRole('button', { name: 'Profile' }).click();
  const profile = visible(page.locator('page-profile'));
  await expect(profile.locator('ion-title')).toHaveText('Profile of Joseph Thomas');
  await profile.locator('ion-back-button').click();
  await expect(cards(team)).toHaveCount(2);
});

test('an approver without a team sees "Unable to get my team list"', async ({ page }) => {
  // The flag has to be set before sign-in, because `openTeam` goes through the team tab.
  await sandbox.mutate('415', 'aman.gupta', { IsTeamAdmin: 'Y' });
  await signIn(page, '415', 'aman.gupta');
  const team = await openTeam(page);
  await expect(toast(page, 'Unable to get my team list')).toBeVisible();
  await expect(cards(team)).toHaveCount(0);
});
