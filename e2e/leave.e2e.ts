/*
 * Runs the leave pages as different demo users: balances, the application form, the status list
 * with its approver trail, and removal of a request. A test signs in, reaches a page through
 * openBalances or openStatus, and acts with the picker and swipe helpers. What the page shows is
 * then often compared with the request the sandbox recorded. Dates are built relative to today, so
 * the tests hold in whichever month they run. Where a check could pass before the answer has
 * arrived, the test first waits for a sign that it has.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, visible, toast, signIn, openFromMenu, expectExactTexts } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { pickDay, pickMonth, pickYear, swipeOpen } from './helpers/pickers';

/**
 * These names serve two purposes: they build the dates of the labels and requests, and they are
 * the exact option texts that pickMonth looks for in the wheel.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The date label of a day of the month `offset` months from today. */
function label(offset: number, day: number): string {
  const now = new Date();
  // Date carries a month outside 0 to 11 into the neighbouring year: in January 2025, label(-1, 3)
  // gives "3-Dec-2024". The day has no leading zero.
  const date = new Date(now.getFullYear(), now.getMonth() + offset, day);
  return `${date.getDate()}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

/**
 * Needs a signed-in page, and can be called from wherever the menu is reachable. The title check
 * holds the test until the balances page is the one in view.
 */
async function openBalances(page: Page): Promise<Locator> {
  await openFromMenu(page, 'Leave Management');
  await visible(page.getByRole('button', { name: 'Leave Apply and Balance' })).click();
  const balances = visible(page.locator('page-lbalance'));
  await expect(balances.locator('ion-title')).toHaveText('Leave Balance');
  return balances;
}

async function openStatus(page: Page): Promise<Locator> {
  await openFromMenu(page, 'Leave Management');
  await visible(page.getByRole('button', { name: 'Leave Application Status' })).click();
  const status = visible(page.locator('page-lstatus'));
  await expect(status.locator('ion-title')).toHaveText('Leave Status');
  return status;
}

function card(balances: Locator, name: string): Locator {
  // The inner locator starts from the page because "has" is searched inside each card; one built
  // on balances would look for the whole page within a card. The anchors demand the full heading,
  // not a part of it.
  return balances.locator('ion-card').filter({ has: balances.page().locator('h2', { hasText: new RegExp(`^${name}$`) }) });
}

test('balances: decimal figures, a zero balance without "APPLY", and no "Absent Leave"', async ({ page }) => {
  await signIn(page, '301', 'farhan.shaikh');
  const balances = await openBalances(page);
  // With a list, toHaveText checks number, order and text together, so an "Absent Leave" card
  // anywhere would fail here.
  await expect(balances.locator('ion-card h2')).toHaveText(['Casual Leave', 'Sick Leave', 'Earned Leave', 'Compensatory Off']);
  await expect(card(balances, 'Earned Leave')).toContainText('Total Eligible : 18.5');
  await expect(card(balances, 'Earned Leave')).toContainText('Current : 7.5');
  await expect(card(balances, 'Sick Leave')).toContainText('Consumed : 3.5');
  // This card has a consumed figure of 0.3 but a current balance of 0. It is the current balance
  // that takes "APPLY" away.
  const zero = card(balances, 'Compensatory Off');
  await expect(zero).toContainText('Current : 0');
  await expect(zero).toContainText('Consumed : 0.3');
  await expect(zero.getByRole('button', { name: 'APPLY' })).toHaveCount(0);
  await expect(card(balances, 'Casual Leave').getByRole('button', { name: 'APPLY' })).toBeVisible();
  await expect(balances.locator('.no-approver')).toHaveCount(0);
});

test('a user without approvers sees the message and no "APPLY"', async ({ page }) => {
  await signIn(page, '415', 'aman.gupta');
  const balances = await openBalances(page);
  await expectExactTexts(balances.locator('.no-approver'), [
    'Leave Request cannot be posted at this moment.There are no approvers assigned to whom leave request can be send for approval.Please contact your application administrator.  ',
  ]);
  // The missing approvers take away the buttons, not the figures: the four cards are still shown.
  await expect(balances.locator('ion-card')).toHaveCount(4);
  await expect(balances.getByRole('button', { name: 'APPLY' })).toHaveCount(0);
});

test('applying: the answer in an alert, "OK" closes the form and the balances show the new "Applied"', async ({ page }) => {
  await signIn(page, '301', 'farhan.shaikh');
  const balances = await openBalances(page);
  // Read before applying, so that the later "Applied : 4" is known to come from this request: 2
  // plus the two days 18 and 19.
  await expect(card(balances, 'Casual Leave')).toContainText('Applied : 2');
  await card(balances, 'Casual Leave').getByRole('button', { name: 'APPLY' }).click();
  const form = visible(page.locator('page-leavereq'));
  await expect(form).toContainText('Leave Type :Casual Leave');
  await expect(form).toContainText('Your Leave Balance : 6.5');
  await expect(visible(page.getByRole('button', { name: 'From (dd/mm/yy)' }))).toHaveText('(tap to select)');
  await expect(visible(page.getByRole('button', { name: 'To(dd/mm/yy)' }))).toHaveText('(tap to select)');
  await pickDay(page, 'From (dd/mm/yy)', 18);
  await pickDay(page, 'To(dd/mm/yy)', 19);
  const now = new Date();
  // The form shows a padded month and slashes, such as "18/03/2025", while the request carries the
  // form that label() builds, such as "18-Mar-2025".
  const slash = (day: number) => `${day}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
  await expect(visible(page.getByRole('button', { name: 'From (dd/mm/yy)' }))).toHaveText(slash(18));
  await expect(visible(page.getByRole('button', { name: 'To(dd/mm/yy)' }))).toHaveText(slash(19));
  // The "&" tests the encoding: sent raw, it would end the txtReason parameter and the reason
  // would arrive cut off.
  await form.getByRole('textbox', { name: 'Description' }).fill('Visit & return');
  await form.getByRole('button', { name: 'Apply' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Leave Request');
  await expect(alert).toContainText('Leave Request Submitted Successfully.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The form must be gone before the balances are read, since they are behind it and show the new
  // figure after "OK".
  await expect(page.locator('page-leavereq')).toHaveCount(0);
  await expect(card(balances, 'Casual Leave')).toContainText('Applied : 4');
  const [sent] = await sandbox.log('301', 'submitLeave');
  // The pairs are compared as a list, so their order counts as well as their values.
  expect(sent.query).toEqual([
    ['TovrinEmployeeId', '30113'],
    ['ZelkoraEmployeeId', '301137'],
    ['LeaveId', '11'],
    ['StartDate', label(0, 18)],
    ['EndDate', label(0, 19)],
    ['Ishalfday', 'false'],
    ['cboFrequency', '0'],
    ['txtReason', 'Visit & return'],
    ['Login', 'farhan.shaikh'],
    ['Clientcode', '301'],
    ['Application', '1'],
  ]);
});

test('each check of the form has its alert, in order', async ({ page }) => {
  await signIn(page, '289', 'vikram.patil');
  const balances = await openBalances(page);
  await card(balances, 'Sick Leave').getByRole('button', { name: 'APPLY' }).click();
  const form = visible(page.locator('page-leavereq'));
  const apply = form.getByRole('button', { name: 'Apply' });
  const alert = page.locator('ion-alert');
  // Waits until the alert is gone before it returns. Otherwise the next call could find the old
  // alert still closing and read its text instead of the new one.
  const expectAlert = async (header: string, text: string) => {
    await apply.click();
    await expect(alert).toContainText(header);
    await expect(alert).toContainText(text);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  };
  // Dates and description are all empty here, so this alert also shows that the dates are checked
  // first.
  await expectAlert('Date', 'Both Dates required...');
  await pickDay(page, 'From (dd/mm/yy)', 12);
  await pickDay(page, 'To(dd/mm/yy)', 11);
  // From the 12th to the 11th is a reversed range. The description is still empty, so the order of
  // the dates is checked ahead of it.
  await expectAlert('Date', 'From Date cannot be before To Date');
  await pickDay(page, 'To(dd/mm/yy)', 12);
  const reason = form.getByRole('textbox', { name: 'Description' });
  // Typing and clearing leaves the field touched and holding empty text, which must be refused
  // like a field that was never filled.
  await reason.fill('typed');
  await reason.fill('');
  await expectAlert('Description', 'Description cannot be Empty');
  expect(await sandbox.log('289', 'submitLeave')).toEqual([]);
  // The close button sends nothing and the balances load again.
  await sandbox.clearLog();
  // Opening the page had already loaded the balances once. With the log cleared before this click,
  // the single LeaveDetail counted below can only be the reload after closing.
  await form.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('page-leavereq')).toHaveCount(0);
  await expect.poll(async () => (await sandbox.log('289', 'LeaveDetail')).length).toBe(1);
});

test('without duration options the form stops at "Kindly select duration..."', async ({ page }) => {
  await signIn(page, '289', 'vikram.patil');
  const balances = await openBalances(page);
  // Set after the balances are open and before "APPLY", because the form asks for its duration
  // options as it opens.
  await sandbox.fail({ target: '289', path: 'ApplyLeave', status: 500, body: { Message: 'Leave options are not set up' } });
  await card(balances, 'Sick Leave').getByRole('button', { name: 'APPLY' }).click();
  await expect(toast(page, 'Leave options are not set up')).toBeVisible();
  await pickDay(page, 'From (dd/mm/yy)', 12);
  await pickDay(page, 'To(dd/mm/yy)', 12);
  // The description is empty too, so the alert below shows that the missing duration is noticed
  // before it.
  await visible(page.locator('page-leavereq')).getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('ion-alert')).toContainText('Kindly select duration...');
});

function monthOf(offset: number): { name: string; year: number } {
  const now = new Date();
  // Day 1 keeps the month right on long months: going one month back from 31 March with the day
  // kept would land in March again. In December an offset of 3 gives March of the next year.
  const date = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return { name: MONTHS[date.getMonth()], year: date.getFullYear() };
}

test('the status list of a month, with the coloured status lines and the approver trail', async ({ page }) => {
  await signIn(page, '289', 'vikram.patil');
  const status = await openStatus(page);
  await expect(status.locator('.picker-filter')).toContainText('Select Month');
  const entries = status.locator('ion-item-sliding');
  // No month has been picked yet: the list opens on the current one.
  await expect(entries).toHaveCount(2);
  await expectExactTexts(entries.locator('.status'), [' Status : Pending', ' Status : Approved']);
  await expectExactTexts(entries.first().locator('.period'), [`Period : From ${label(0, 10)} To ${label(0, 11)} `]);
  await expect(entries.first()).toContainText('Reason : Family function');
  await expect(entries.nth(1)).toContainText('Reason : Bank work');
  const previous = monthOf(-1);
  await pickMonth(page, 'Select Month', previous.name, previous.year);
  await expect(entries).toHaveCount(2);
  // Both months have two entries, so the count above cannot tell the new list from the old one.
  // The second status, "Rejected" instead of "Approved", does.
  await expectExactTexts(entries.locator('.status'), [' Status : Approved', ' Status : Rejected']);
  await expect(entries.locator('.status').first()).toHaveCSS('color', 'rgb(26, 194, 48)');
  await expect(entries.locator('.status').nth(1)).toHaveCSS('color', 'rgb(209, 24, 10)');
  // The log also holds the load made on opening, so the last entry is taken. A month is asked for
  // by its first day, for example "1-Feb-2025".
  const [ask] = (await sandbox.log('289', 'LeaveStatus')).slice(-1);
  expect(ask.query[3]).toEqual(['Month', label(-1, 1)]);

  await entries.filter({ hasText: 'Fever' }).locator('ion-item').click();
  const trail = visible(page.locator('page-ldetails'));
  await expect(trail.locator('ion-title')).toHaveText('Leave Approver details');
  await expect(trail.locator('ion-card')).toHaveCount(1);
  await expect(trail).toContainText('Name : Meera Joshi');
  await expect(trail).toContainText('Department : Weaving');
  await expectExactTexts(trail.locator('.status'), [' Status : Approved']);
  await expect(trail).toContainText('Comment : Get well soon');
  await expect(trail).toContainText(`Date: ${label(-1, 3)}   2:05 PM`);
  await trail.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('page-ldetails')).toHaveCount(0);
  // Closing the trail returns to the list as it was left, with the picked month's entries still
  // there.
  await expect(entries).toHaveCount(2);
});

test('a trail with a second approver still in the queue', async ({ page }) => {
  await signIn(page, '290', 'rohit.gaikwad');
  const status = await openStatus(page);
  await status.locator('ion-item-sliding ion-item').first().click();
  const trail = visible(page.locator('page-ldetails'));
  await expect(trail.locator('ion-card')).toHaveCount(2);
  await expect(trail.locator('ion-card').first()).toContainText('Status : Pending');
  // Anchored at the end of the card's text: nothing may follow "Date:" while the approver has not
  // answered.
  await expect(trail.locator('ion-card').first()).toContainText(/Date:\s*$/);
  await expect(trail.locator('ion-card').nth(1)).toContainText('Name : Sanjay Deshpande');
  await expect(trail.locator('ion-card').nth(1)).toContainText('Status : InQueue');
  // The queued approver's date is shown as the back end wrote it.
  await expect(trail.locator('ion-card').nth(1)).toContainText(/Date: \d{4}-\d\d-\d\dT10:15:00/);
});

test('removing a pending request; an answer other than the success text changes nothing', async ({ page }) => {
  await signIn(page, '302', 'nikhil.sawant');
  const balances = await openBalances(page);
  await card(balances, 'Casual Leave').getByRole('button', { name: 'APPLY' }).click();
  await pickDay(page, 'From (dd/mm/yy)', 18);
  await pickDay(page, 'To(dd/mm/yy)', 18);
  await visible(page.locator('page-leavereq')).getByRole('textbox', { name: 'Description' }).fill('Courier delivery');
  await visible(page.locator('page-leavereq')).getByRole('button', { name: 'Apply' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(card(balances, 'Casual Leave')).toContainText('Applied : 3');

  const status = await openStatus(page);
  const entries = status.locator('ion-item-sliding');
  await expect(entries).toHaveCount(3);
  // The locator is searched again at each use, so the same name finds the entry now and proves its
  // absence after the removal.
  const mine = entries.filter({ hasText: 'Courier delivery' });
  await expect(mine).toContainText('Status : Pending');

  // The reply has status 200 and differs from the success text by the space at its end. The entry
  // has to stay, so the page may not go by the status alone.
  await sandbox.fail({ target: '302', path: 'DeleteLeave', status: 200, body: 'Leave application deleted successfully. ', times: 1 });
  await swipeOpen(mine);
  await mine.getByRole('button', { name: 'remove' }).click();
  // Three entries are there before the answer as well, so the count would pass too early. The test
  // waits for the request to be recorded and the loading sign to go, and counts after that.
  await expect.poll(async () => (await sandbox.log('302', 'DeleteLeave')).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(entries).toHaveCount(3);

  // A new swipe is needed because the entry closes after the first attempt; swipeOpen waits for
  // that before it starts.
  await swipeOpen(mine);
  await mine.getByRole('button', { name: 'remove' }).click();
  await expect(entries).toHaveCount(2);
  await expect(mine).toHaveCount(0);
  const removals = await sandbox.log('302', 'DeleteLeave');
  expect(removals).toHaveLength(2);
  // Checks the names of the parameters and their order, not their values. The second removal is
  // used, the one that took effect.
  expect(removals[1].query.map(([k]) => k)).toEqual([
    'TovrinEmployeeId',
    'ZelkoraEmployeeId',
    'Login',
    'AWFRequestId',
    'Clientcode',
    'Application',
  ]);

  // Only pending entries open: an approved one shows no "remove".
  const previous = monthOf(-1);
  await pickMonth(page, 'Select Month', previous.name, previous.year);
  const approved = entries.filter({ hasText: 'Fever' });
  await swipeOpen(approved);
  await expect(approved.locator('ion-item-option')).toHaveCount(0);
  // The swipe moves 200 pixels to the left. An item that had stayed open would be partly outside
  // the screen, so full visibility shows that it did not.
  await expect(approved.locator('ion-item')).toBeInViewport({ ratio: 1 });
});

test('a month without requests shows "No Records Found"', async ({ page }) => {
  await signIn(page, '301', 'deepa.rao', 'pässwörd€');
  await openStatus(page);
  // Three months ahead lies beyond the demo requests, the latest of which falls in the next month,
  // so the list is bound to be empty.
  const empty = monthOf(3);
  await pickMonth(page, 'Select Month', empty.name, empty.year);
  await expect(toast(page, 'No Records Found')).toBeVisible();
  await expect(visible(page.locator('page-lstatus ion-item-sliding'))).toHaveCount(0);
});

test('company code 229 picks a year and gets the whole year', async ({ page }) => {
  await signIn(page, '229', 'rahul.verma');
  const status = await openStatus(page);
  await expect(status.locator('.picker-filter')).toContainText('Select Year');
  await expect(status.getByRole('button', { name: 'Select Year' })).toHaveText(String(new Date().getFullYear()));
  // Every employee has one request two months ago, two last month, two this month and one next month.
  const now = new Date();
  // Pairs of month offset and number of requests. They are kept apart because the months may
  // belong to different years.
  const perMonth: Array<[number, number]> = [
    [-2, 1],
    [-1, 2],
    [0, 2],
    [1, 1],
  ];
  // Counts the months that fall in the current year. In January the two earlier months drop out,
  // leaving 2 + 1 = 3; in December the next month does, leaving 1 + 2 + 2 = 5; from March to
  // November it is 6.
  const thisYear = perMonth
    .filter(([offset]) => new Date(now.getFullYear(), now.getMonth() + offset, 1).getFullYear() === now.getFullYear())
    .reduce((sum, [, count]) => sum + count, 0);
  await expect(status.locator('ion-item-sliding')).toHaveCount(thisYear);
  const next = now.getFullYear() + 1;
  await pickYear(page, 'Select Year', next);
  await expect(status.getByRole('button', { name: 'Select Year' })).toHaveText(String(next));
  const [ask] = (await sandbox.log('229', 'LeaveStatus')).slice(-1);
  // A year is asked for through the same Month parameter: day 1 of the current month, moved to the
  // picked year. In March 2025, picking 2026 sends "1-Mar-2026".
  expect(ask.query[3]).toEqual(['Month', `1-${MONTHS[now.getMonth()]}-${next}`]);
});
