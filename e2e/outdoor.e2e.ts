/*
 * Takes outdoor duty requests through application, removal and approval, and checks both the pages
 * and the queries in the sandbox's log. A single page plays every role, so the last test signs out
 * and in again to move from the approver to each employee. The helpers lead from the side menu to
 * the hub and on to the status list, waiting for each page's title before they return.
 */
import { Page } from '@playwright/test';
import { test, expect, visible, signIn, openFromMenu, openMenu, field } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { pickDay, pickTime, swipeOpen } from './helpers/pickers';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const now = new Date();
/**
 * Builds the date form used in queries and in the status list: thisMonth(20) in March 2025 gives
 * 20-Mar-2025. Days are not padded.
 */
const thisMonth = (day: number) => `${day}-${MONTHS[now.getMonth()]}-${now.getFullYear()}`;

async function openHub(page: Page) {
  await openFromMenu(page, 'Outdoor Duty');
  const hub = visible(page.locator('page-outdoorduty'));
  await expect(hub.locator('ion-title')).toHaveText('Outdoor Duty');
  return hub;
}

/**
 * Starts from the side menu each time, so it can be called again after the list has been left or
 * another user has signed in.
 */
async function openStatusList(page: Page) {
  const hub = await openHub(page);
  await hub.getByRole('button', { name: 'Outdoor Duty Status' }).click();
  const list = visible(page.locator('page-outstatusinfo'));
  await expect(list.locator('ion-title')).toHaveText('Outdoor Status');
  return list;
}

async function signOut(page: Page) {
  const menu = await openMenu(page);
  await menu.locator('ion-item').filter({ hasText: 'Sign Out' }).click();
  // Waits for the company code field, so the next sign-in doesn't start while the old session is
  // still closing.
  await expect(field(page, 'Enter Company Code')).toBeVisible();
}

test.describe('outdoor duty', () => {
  test('applying with hours and half day, and finding it pending in the status list', async ({ page }) => {
    await signIn(page, '229', 'rahul.verma');
    const hub = await openHub(page);
    await hub.getByRole('button', { name: 'Inform Outdoor Duty' }).click();
    const form = visible(page.locator('page-informoutdoor'));
    await expect(form.locator('ion-title')).toHaveText('Inform Outdoor');

    // Applying with an untouched form must be refused for the missing dates. The alert has to be
    // closed before the form can be used again.
    await form.getByRole('button', { name: 'Apply' }).click();
    await expect(page.locator('ion-alert')).toContainText('Both Dates required...');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();

    // The 20th and 21st exist in every month, so the test can run at any time of the year.
    await pickDay(page, 'Start Date(dd/mm/yy)', 20);
    await pickDay(page, 'End Date (dd/mm/yy)', 21);
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    await expect(form.getByRole('button', { name: 'Start Date(dd/mm/yy)' })).toHaveText(`20/${mm}/${now.getFullYear()}`);
    await form.locator('ion-checkbox').filter({ hasText: 'Hours spent' }).click();
    // The same time takes three forms on its way: 02:30 pm on the form's button, 02:30 PM in the
    // query and 2:30 pm in the status list.
    await pickTime(page, 'Start Time (hh/mm)', '09', '05', 'am');
    await pickTime(page, 'End Time(hh/mm)', '02', '30', 'pm');
    await expect(form.getByRole('button', { name: 'End Time(hh/mm)' })).toHaveText('02:30 pm');
    await form.locator('ion-textarea textarea').fill('Client visit & site survey');
    await form.locator('ion-checkbox').filter({ hasText: 'Outdoor duty carried out for half-day only' }).click();
    await form.getByRole('button', { name: 'Apply' }).click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Outdoor duty applied successfully.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(visible(page.locator('page-outdoorduty'))).toBeVisible();
    await expect(visible(page.locator('page-informoutdoor'))).toHaveCount(0);

    const [sent] = await sandbox.log('229', 'ApplyOutDoorDuty');
    // The order of the pairs counts as well. Both ticked boxes are sent as the text true, and the
    // ampersand in the remarks must stay inside its value.
    expect(sent.query).toEqual([
      ['TovrinEmployeeId', '22914'],
      ['ZelkoraEmployeeId', '229147'],
      ['StartDate', thisMonth(20)],
      ['EndDate', thisMonth(21)],
      ['Remarks', 'Client visit & site survey'],
      ['Ishalday', 'true'],
      ['chkIsHour', 'true'],
      ['StartTime', '09:05 AM'],
      ['EndTime', '02:30 PM'],
      ['Login', 'rahul.verma'],
      ['Clientcode', '229'],
      ['Application', '1'],
    ]);

    // After the application the hub is on screen again, so its button is used directly instead of
    // going through the menu.
    await visible(page.locator('page-outdoorduty')).getByRole('button', { name: 'Outdoor Duty Status' }).click();
    const entry = visible(page.locator('page-outstatusinfo ion-item-sliding')).filter({ hasText: 'Client visit & site survey' });
    await expect(entry).toContainText('Status : Pending');
    await expect(entry).toContainText(`Period : From ${thisMonth(20)} To ${thisMonth(21)}`);
    await expect(entry).toContainText('1/2 : YES');
    await expect(entry).toContainText('Timebased : YES');
    await expect(entry).toContainText('StartTime: 9:05 am');
    await expect(entry).toContainText('EndTime: 2:30 pm');
  });

  test('the status list removes a pending request and refuses an approved one', async ({ page }) => {
    await signIn(page, '229', 'arjun.das');
    // Starts listening before the list is opened, because a response that arrives earlier would be
    // missed. It is awaited only after the navigation; awaiting it here would block the step that
    // causes it. The slash in the suffix keeps ApplyOutDoorDuty from matching.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/OutDoorDuty'));
    const list = await openStatusList(page);
    const records = ((await (await answered).json()) as { mEmpOutDoorDutyApplications: Array<{ mAWFRequestId: number; mStatus: number }> })
      .mEmpOutDoorDutyApplications;
    // Status 0 is what the list shows as Pending. The id comes from the answer itself, so the
    // removal can be checked against the right record. If no record were pending, the text would
    // be undefined and the later comparison would fail.
    const pendingId = String(records.find((r) => r.mStatus === 0)?.mAWFRequestId);
    const entries = list.locator('ion-item-sliding');
    await expect(entries).toHaveCount(2);

    const approved = entries.filter({ hasText: 'Status : Approved' });
    // A request without hours shows a dash in place of its start time.
    await expect(approved).toContainText('StartTime: -');
    await swipeOpen(approved);
    await approved.getByRole('button', { name: 'remove' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Outdoor Status');
    await expect(alert).toContainText('Only pending request can be deleted');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The app refuses by itself: no delete request has reached the sandbox. The first entry read
    // further down therefore belongs to the pending request.
    expect(await sandbox.log('229', 'DeleteOutdoorDuty')).toEqual([]);

    const pending = entries.filter({ hasText: 'Status : Pending' });
    await swipeOpen(pending);
    await pending.getByRole('button', { name: 'remove' }).click();
    await expect(entries).toHaveCount(1);
    await expect(entries).toContainText('Status : Approved');
    const [removal] = await sandbox.log('229', 'DeleteOutdoorDuty');
    expect(removal.query).toEqual([
      ['TovrinEmployeeId', '22921'],
      ['ZelkoraEmployeeId', '229217'],
      ['AWFRequestId', pendingId],
      ['Login', 'arjun.das'],
      ['Clientcode', '229'],
      ['Application', '1'],
    ]);

    // Gone for good: the month asked for again lists only the approved request.
    await visible(page.locator('page-outstatusinfo ion-back-button')).click();
    const again = await openStatusList(page);
    await expect(again.locator('ion-item-sliding')).toHaveCount(1);
  });

  test('the approver approves one request and rejects another, and the employee sees the result', async ({ page }) => {
    await signIn(page, '229', 'priya.nair');
    await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
    await visible(page.getByRole('button', { name: 'Outdoor duty Approval' })).click();
    const list = visible(page.locator('page-outdoorapplist'));
    await expect(list.locator('ion-title')).toHaveText('Outdoor Approval');
    const entries = list.locator('ion-item');
    // One request each from three employees. Approving one and rejecting another leaves 2 and then
    // 1.
    await expect(entries).toHaveCount(3);

    await entries.filter({ hasText: 'Rahul Verma' }).click();
    const decision = visible(page.locator('page-outdoorapp'));
    await expect(decision.locator('ion-title')).toHaveText('Approve • Reject');
    await expect(decision).toContainText('Associate: Rahul Verma');
    await expect(decision).toContainText('Time : 10:00 am to 1:30 pm');
    await decision.getByRole('button', { name: 'Approve' }).click();
    // This locator is looked up at each use, so it also serves for the second alert after the
    // rejection.
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Outdoor Duty Approve');
    await expect(alert).toContainText('Outdoor duty approved successfully.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The decision page must have closed before the entries of the list beneath it are counted and
    // clicked.
    await expect(visible(page.locator('page-outdoorapp'))).toHaveCount(0);
    await expect(entries).toHaveCount(2);
    const [approval] = await sandbox.log('229', 'ApproveOutdoorDuty');
    expect(approval.query.map(([k]) => k)).toEqual([
      'TovrinEmployeeId',
      'ZelkoraEmployeeId',
      'AWFRequestId',
      'Login',
      'Clientcode',
      'Application',
    ]);
    // The pair at index 3 names the approver, not the employee who applied. The other values are
    // not checked.
    expect(approval.query[3]).toEqual(['Login', 'priya.nair']);

    await entries.filter({ hasText: 'Arjun Das' }).click();
    await visible(page.locator('page-outdoorapp')).getByRole('button', { name: 'Reject' }).click();
    await expect(alert).toContainText('Outdoor duty Reject');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(entries).toHaveCount(1);
    await expect(entries).toContainText('Sneha Kulkarni');
    // One load when the list was opened and one after each of the two decisions, 1 + 2 = 3. An
    // extra or missing reload fails here.
    expect((await sandbox.log('229', 'OutdoorDutyApprover')).length).toBe(3);

    await signOut(page);
    await signIn(page, '229', 'rahul.verma');
    const rahuls = await openStatusList(page);
    // The requests of both employees carry this same text, so the signed-in user decides which one
    // is found: approved for this employee, rejected for the next.
    await expect(rahuls.locator('ion-item-sliding').filter({ hasText: 'Client visit at the Hinjewadi site' })).toContainText(
      'Status : Approved',
    );
    await signOut(page);
    await signIn(page, '229', 'arjun.das');
    const arjuns = await openStatusList(page);
    await expect(arjuns.locator('ion-item-sliding').filter({ hasText: 'Client visit at the Hinjewadi site' })).toContainText(
      'Status : Rejected',
    );
  });
});
