/*
 * Follows leave requests from the employee to the approver and back, usually with two phones
 * signed in against the same sandbox. The approver decides in the list or on the decision page,
 * the test reads the resulting request from the sandbox log, and then the employee opens the
 * status list to see the outcome. The order matters: the employee's list is opened after the
 * decision, so that it loads the new state. Some tests need only the approver's phone and check an
 * empty list, a cancelled dialog or the approver trail.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './helpers/second-phone';
import { openFromMenu, signIn, toast, visible, expectExactTexts, tapBeside } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { pickDay } from './helpers/pickers';

/**
 * Indexed by getMonth, so the position of each name matters. The spelling has to equal that in the
 * app's labels and in the dates it sends.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The date label of a day of the current month. */
function label(day: number): string {
  const now = new Date();
  // The day is neither padded nor checked against the length of the month. The callers pass days
  // from 10 to 19, which every month has.
  return `${day}-${MONTHS[now.getMonth()]}-${now.getFullYear()}`;
}

/** The employee applies for casual leave on two days of this month; ends on the balances page. */
async function applyForLeave(page: Page, from: number, to: number, reason: string): Promise<void> {
  await openFromMenu(page, 'Leave Management');
  await visible(page.getByRole('button', { name: 'Leave Apply and Balance' })).click();
  const balances = visible(page.locator('page-lbalance'));
  await balances.locator('ion-card').filter({ hasText: 'Casual Leave' }).getByRole('button', { name: 'APPLY' }).click();
  await pickDay(page, 'From (dd/mm/yy)', from);
  await pickDay(page, 'To(dd/mm/yy)', to);
  const form = visible(page.locator('page-leavereq'));
  await form.getByRole('textbox', { name: 'Description' }).fill(reason);
  await form.getByRole('button', { name: 'Apply' }).click();
  // The alert must be confirmed before going on: its "OK" is what closes the form, as the check at
  // the end expects.
  await expect(page.locator('ion-alert')).toContainText('Leave Request Submitted Successfully.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // Waits until the form has left the DOM, not merely become hidden, so that later steps can't
  // pick up its fields.
  await expect(page.locator('page-leavereq')).toHaveCount(0);
}

/** The employee's status list of this month. */
async function openStatus(page: Page): Promise<Locator> {
  await openFromMenu(page, 'Leave Management');
  await visible(page.getByRole('button', { name: 'Leave Application Status' })).click();
  const status = visible(page.locator('page-lstatus'));
  await expect(status.locator('ion-title')).toHaveText('Leave Status');
  return status;
}

async function openApprovals(page: Page): Promise<Locator> {
  // This way in needs the teamadmin tab, so the signed-in user has to be a team admin. Ionic keeps
  // earlier pages in the DOM, which is why the elements are narrowed to the visible ones.
  await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
  await visible(page.getByRole('button', { name: 'Leave Requests Approval' })).click();
  const list = visible(page.locator('page-leaveapplist'));
  await expect(list.locator('ion-title')).toHaveText('Leave Approval');
  return list;
}

/**
 * The locator is evaluated anew at each use, so the same expression counts the list before a
 * decision and after it has loaded again.
 */
const entries = (list: Locator) => list.locator('.entry');

test('an employee applies; the approver approves two at once with a comment on one; the employee sees "Approved" and the comment', async ({
  page,
  secondPage: approver,
}) => {
  await signIn(page, '301', 'farhan.shaikh');
  // The reason is unique among the employee's requests and serves later to find this one in the
  // status list.
  await applyForLeave(page, 18, 19, 'Sister wedding');

  await signIn(approver, '301', 'lakshmi.iyer');
  const list = await openApprovals(approver);
  await expect(entries(list)).toHaveCount(3);
  // Farhan has two entries here, and the one just sent comes last. The steps below rely on this
  // when they take index 2 as the newest.
  await expectExactTexts(entries(list).locator('.applicant'), [
    'Associate:Farhan Shaikh(KAF113)  ',
    'Associate:Deepa Rao(KAF119)  ',
    'Associate:Farhan Shaikh(KAF113)  ',
  ]);
  await expect(entries(list).first()).toContainText('Department : Finance');
  await expect(entries(list).first()).toContainText('Leave Type : Casual Leave');
  await expect(entries(list).locator('.applicant').first()).toHaveCSS('color', 'rgb(78, 75, 75)');
  await expect(list.locator('.info')).toHaveCount(0);

  // Select mode: tick boxes and comment boxes; the title gives way to the two decisions.
  await list.getByRole('button', { name: 'Select' }).click();
  await expect(list.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expect(list.locator('ion-title')).toHaveCount(0);
  // Approving with nothing ticked only shows the toast. Select mode stays on, since the boxes are
  // ticked next without tapping "Select" again.
  await list.getByRole('button', { name: 'Approve' }).click();
  await expect(toast(approver, 'Leaves not selected...')).toBeVisible();

  const newest = entries(list).nth(2);
  await newest.getByRole('checkbox').click();
  await newest.getByRole('textbox', { name: 'Comment' }).fill('Enjoy the wedding');
  await entries(list).nth(1).getByRole('checkbox').click();
  // Empties the log so that the first entry found afterwards is the approval sent by the next tap.
  await sandbox.clearLog();
  await list.getByRole('button', { name: 'Approve' }).click();
  const alert = approver.locator('ion-alert');
  await expect(alert).toContainText('Leave Status');
  await expect(alert).toContainText('Leave(s) approved successfully.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Success ends select mode: the button reads "Select" again, the tick boxes are gone, and of
  // three entries the two approved ones have left.
  await expect(list.getByRole('button', { name: 'Select' })).toBeVisible();
  await expect(entries(list)).toHaveCount(1);
  await expect(list.locator('ion-checkbox')).toHaveCount(0);

  const [post] = await sandbox.log('301', 'MultipleApproveLeave');
  expect(post.method).toBe('POST');
  // The raw string is compared whole, which pins the leading "&", the order of the parameters and
  // the spelling ClientCode. The single-request calls spell it Clientcode.
  expect(post.rawQuery).toBe('&TovrinEmployeeId=30104&ZelkoraEmployeeId=301047&Login=lakshmi.iyer&ClientCode=301&Application=1');
  // The order is that of the list, not of the ticking: the third entry was ticked first but comes
  // second. An empty comment is sent as "" and not left out. The back end assigns the ids, so any
  // value but null or undefined will do.
  expect(post.body).toEqual([
    { AWFRequestId: expect.anything(), Comment: '' },
    { AWFRequestId: expect.anything(), Comment: 'Enjoy the wedding' },
  ]);

  const status = await openStatus(page);
  const mine = status.locator('ion-item-sliding').filter({ hasText: 'Sister wedding' });
  await expect(mine).toContainText('Status : Approved');
  await expect(mine).toContainText(`Period : From ${label(18)} To ${label(19)}`);
  await mine.locator('ion-item').click();
  const trail = visible(page.locator('page-ldetails'));
  await expect(trail).toContainText('Name : Lakshmi Iyer');
  await expect(trail).toContainText('Status : Approved');
  await expect(trail).toContainText('Comment : Enjoy the wedding');
  const today = new Date();
  // A pattern is used because the minute of the approval isn't known in advance. It also checks
  // the three spaces before the time, which Playwright would fold into one in a plain string.
  // Seconds are optional.
  await expect(trail).toContainText(
    new RegExp(`Date: ${today.getDate()}-${MONTHS[today.getMonth()]}-${today.getFullYear()} {3}\\d{1,2}:\\d{2}(:\\d{2})? [AP]M`),
  );
});

test('a rejection with a comment from the decision page reaches the employee', async ({ page, secondPage: approver }) => {
  await signIn(approver, '289', 'meera.joshi');
  const list = await openApprovals(approver);
  await entries(list).filter({ hasText: 'Vikram Patil' }).locator('.main').click();
  const decision = visible(approver.locator('page-appredit'));
  await expect(decision.locator('ion-title')).toHaveText('Approve • Edit • Reject');
  await expect(decision).toContainText(`Period : ${label(10)} to ${label(11)}`);
  // Both ends count, so the 10th to the 11th makes 2 days.
  await expect(decision).toContainText('Days : 2');
  await expect(decision).toContainText('Reason: Family function');
  await decision.getByRole('textbox', { name: 'Comment' }).fill('Audit week, sorry');
  await decision.getByRole('button', { name: 'Reject' }).click();
  const alert = approver.locator('ion-alert');
  await expect(alert).toContainText('Leave Request');
  await expect(alert).toContainText('Leave rejected successfully.');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Confirming the alert leaves the decision page by itself; here the approver needs no "Close".
  await expect(approver.locator('page-appredit')).toHaveCount(0);
  // The list loads again without the decided request.
  await expect(entries(list)).toHaveCount(1);
  await expect(entries(list)).toContainText('Kavita Shinde');
  const [reject] = await sandbox.log('289', 'RejectLeave');
  expect(reject.method).toBe('GET');
  // Only the names of the parameters and their order are compared, since the request id comes from
  // the back end. The rejection goes out as a GET, with the comment in the query.
  expect(reject.query.map(([k]) => k)).toEqual([
    'TovrinEmployeeId',
    'ZelkoraEmployeeId',
    'AWFRequestId',
    'Comment',
    'Login',
    'Clientcode',
    'Application',
  ]);

  await signIn(page, '289', 'vikram.patil');
  const status = await openStatus(page);
  const rejected = status.locator('ion-item-sliding').filter({ hasText: 'Family function' });
  await expect(rejected).toContainText('Status : Rejected');
  await rejected.locator('ion-item').click();
  await expect(visible(page.locator('page-ldetails'))).toContainText('Comment : Audit week, sorry');
});

test('"Edit & Approve" with a later end date: the dialog closes, the decision page stays, the employee sees the new period', async ({
  page,
  secondPage: approver,
}) => {
  await signIn(approver, '520', 'maria.fernandes');
  const list = await openApprovals(approver);
  // The arrow opens the same decision page as a tap on the main part of an entry, which the
  // rejection test uses.
  await entries(list).filter({ hasText: 'Joseph Thomas' }).locator('.arrow').click();
  const decision = visible(approver.locator('page-appredit'));
  await decision.getByRole('button', { name: 'Edit & Approve' }).click();
  const dialog = visible(approver.locator('page-selectdate'));
  await expect(dialog).toContainText('Edit Dates');
  // The dialog shows dates with slashes and a padded month, such as 10/03/2025, while the request
  // and the decision page use the form 10-Mar-2025 from label.
  const slash = (day: number) => `${day}/${String(new Date().getMonth() + 1).padStart(2, '0')}/${new Date().getFullYear()}`;
  // The two button names differ in the space before the bracket. They are matched as text, so that
  // difference has to be kept.
  await expect(dialog.getByRole('button', { name: 'Start Date (dd/mm/yy)' })).toHaveText(slash(10));
  await expect(dialog.getByRole('button', { name: 'End Date(dd/mm/yy)' })).toHaveText(slash(11));
  // Only the end moves, from the 11th to the 13th. The start is left alone and must still be sent
  // as the 10th.
  await pickDay(approver, 'End Date(dd/mm/yy)', 13);
  await expect(dialog.getByRole('button', { name: 'End Date(dd/mm/yy)' })).toHaveText(slash(13));
  await dialog.getByRole('button', { name: 'Approve' }).click();
  const alert = approver.locator('ion-alert');
  await expect(alert).toContainText('Leave approved successfully with the changed dates.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(approver.locator('page-selectdate')).toHaveCount(0);
  // The decision page still shows the period as it was loaded.
  await expect(decision).toContainText(`Period : ${label(10)} to ${label(11)}`);
  const [edit] = await sandbox.log('520', 'EditAndApproveLeave');
  // The slice skips the first two parameters and takes the two dates, in their order.
  expect(edit.query.slice(2, 4)).toEqual([
    ['mStartModifiedDate', label(10)],
    ['mEndModifiedDate', label(13)],
  ]);
  // Clearing the log before "Close" means that the count below covers only what closing causes:
  // exactly one new load of the list.
  await sandbox.clearLog();
  await decision.getByRole('button', { name: 'Close' }).click();
  await expect(approver.locator('page-appredit')).toHaveCount(0);
  // This check retries until the new list is in, so the log read after it, which doesn't retry,
  // already contains the load.
  await expect(entries(list)).toHaveCount(1);
  await expect(entries(list)).not.toContainText('Joseph Thomas');
  expect(await sandbox.log('520', 'LeavesForApproval')).toHaveLength(1);

  await signIn(page, '520', 'joseph.thomas');
  const status = await openStatus(page);
  const approved = status.locator('ion-item-sliding').filter({ hasText: 'Family function' });
  await expect(approved).toContainText('Status : Approved');
  await expect(approved).toContainText(`Period : From ${label(10)} To ${label(13)}`);
});

test('a tap beside the dates dialog closes it and sends nothing', async ({ page }) => {
  await signIn(page, '301', 'lakshmi.iyer');
  const list = await openApprovals(page);
  await entries(list).first().locator('.main').click();
  await visible(page.locator('page-appredit')).getByRole('button', { name: 'Edit & Approve' }).click();
  await expect(visible(page.locator('page-selectdate'))).toContainText('Edit Dates');
  // The modal is found through the page it holds. The tap has to go to the modal and not to
  // page-selectdate, as it must land outside the dialog's content.
  await tapBeside(page, page.locator('ion-modal').filter({ has: page.locator('page-selectdate') }), 20, 820);
  await expect(page.locator('page-selectdate')).toHaveCount(0);
  await expect(visible(page.locator('page-appredit'))).toBeVisible();
  // Read after the dialog has gone, when a request caused by the tap would have had its occasion.
  // The empty list shows that closing this way doesn't approve.
  expect(await sandbox.log('301', 'EditAndApproveLeave')).toEqual([]);
});

test('an approver with nothing to decide sees "No Leaves Pending for Approval"', async ({ page }) => {
  // The flag is set before signing in, so the session starts with the admin tab that openApprovals
  // taps.
  await sandbox.mutate('415', 'aman.gupta', { IsTeamAdmin: 'Y' });
  await signIn(page, '415', 'aman.gupta');
  const list = await openApprovals(page);
  await expect(toast(page, 'No Leaves Pending for Approval')).toBeVisible();
  await expect(entries(list)).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Select' })).toBeVisible();
  const [ask] = await sandbox.log('415', 'LeavesForApproval');
  // The Clientcode sent is 5013 although the user signed in with 415, so the two can't be taken as
  // the same value. For company 301 they happen to be equal.
  expect(ask.query).toEqual([
    ['TovrinEmployeeId', '41520'],
    ['ZelkoraEmployeeId', '415207'],
    ['Login', 'aman.gupta'],
    ['Clientcode', '5013'],
    ['Application', '0'],
  ]);
});

test('company code 229: each request has the information button with its approver trail', async ({ page }) => {
  await signIn(page, '229', 'priya.nair');
  const list = await openApprovals(page);
  const arjun = entries(list).filter({ hasText: 'Arjun Das' });
  // Last month's approved days of Arjun wait for his second approver: they show as approved here.
  await expect(arjun.locator('.applicant').first()).toHaveCSS('color', 'rgb(26, 194, 48)');
  // count reads the number once without waiting. The colour check before it has already waited for
  // entries to appear, so the list is there when they are counted.
  await expect(list.locator('.info')).toHaveCount(await entries(list).count());
  // Arjun has more than one entry. The first is the green one checked above, and the last is the
  // one that still waits for Priya Nair.
  await arjun.last().getByRole('button', { name: 'Approver details' }).click();
  const trail = visible(page.locator('page-ldetails'));
  // One card per approver in order of decision: the first is still pending, so the second is only
  // queued.
  await expect(trail.locator('ion-card')).toHaveCount(2);
  await expect(trail.locator('ion-card').first()).toContainText('Name : Priya Nair');
  await expect(trail.locator('ion-card').first()).toContainText('Status : Pending');
  await expect(trail.locator('ion-card').nth(1)).toContainText('Status : InQueue');
});
