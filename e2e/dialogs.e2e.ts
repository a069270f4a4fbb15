/*
 * Browser journeys that close pages through dialogs and through Back, and check what is left on
 * screen. Typically a test signs in, opens a list or form, acts, confirms the result with tapOk
 * and calls expectReachable with a button of the page that must now be on top. The last group
 * replaces the dialog with the browser's Back or a simulated phone button and compares the address
 * path as well. Demo data is reset before each test but not between the rounds inside one, so a
 * later round works on what the earlier one left.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, visible, signIn, openFromMenu, resolveCode, modalPage } from './helpers/app';
import { pickDay } from './helpers/pickers';

/**
 * Every way in which a dialog's button closes the page beneath it. Afterwards the page that shows must
 * be back within the screen readers' reach: no overlay left, the outlet not aria-hidden, and its
 * buttons found by role (a role query skips what is hidden from assistive technology).
 */
async function expectReachable(page: Page, button: string): Promise<void> {
  // The count is retried, so closing animations may run out. A modal kept in the DOM with the
  // class overlay-hidden does not count as open, but a modal still up does: call this only where
  // none should remain.
  await expect(page.locator('ion-alert, ion-loading, ion-action-sheet, ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  // A leftover attribute would not show on screen: the page would look usable yet stay silent to a
  // screen reader.
  await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden');
  // The exact match keeps a longer name that merely contains this one from satisfying the check.
  await expect(visible(page.getByRole('button', { name: button, exact: true })).first()).toBeVisible();
}

/**
 * Waits for the expected text before tapping, so the tap cannot answer some other message; a part
 * of the text is enough. The locator covers any alert on the page, and with two up at once
 * Playwright fails instead of choosing one.
 */
async function tapOk(page: Page, text: string, button = 'OK'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button }).click();
}

/**
 * Starts from the team tab, so the caller must be on a page that shows the tab bar. The returned
 * locator is looked up afresh at each use and therefore still works after the list has reloaded.
 */
async function openHubList(page: Page, hubButton: string, selector: string): Promise<Locator> {
  await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
  await visible(page.getByRole('button', { name: hubButton })).click();
  const list = visible(page.locator(selector));
  await expect(list).toBeVisible();
  return list;
}

/**
 * Meant for lists opened through openHubList, because "My Team" is a button of the team hub. It
 * shows that the page below the list came back within reach too.
 */
async function backToHub(page: Page, list: Locator): Promise<void> {
  await list.locator('ion-back-button').click();
  await expectReachable(page, 'My Team');
}

test('forgot password: after either answer "Ok" returns to the sign-in page', async ({ page }) => {
  await resolveCode(page, '229');
  // Kept to this page's element, since the sign-in page has a field labelled "Username" as well.
  const input = (label: string) => visible(page.locator('page-forgotpass').getByLabel(label, { exact: true }));
  // The same user with two addresses: the first brings the mismatch answer, the second the
  // confirmation, and the page must close after both.
  for (const [email, answer] of [
    ['rahul@elsewhere.example.com', 'Username and Email Address do not match'],
    ['rahul.verma@meridianlogistics.example.com', 'A link to change your password has been sent'],
  ]) {
    await visible(page.getByRole('button', { name: 'Forgot Password ?' })).click();
    await input('Company Code').fill('229');
    await input('Username').fill('rahul.verma');
    await input('Email Address').fill(email);
    await visible(page.locator('page-forgotpass')).getByRole('button', { name: 'Continue' }).click();
    await tapOk(page, answer, 'Ok');
    // The page has to leave the DOM, not just the screen, before the next round opens it again.
    await expect(page.locator('page-forgotpass')).toHaveCount(0);
    await expectReachable(page, 'Sign in');
  }
});

test('leave form: "OK" of the result closes the form while the balances reload', async ({ page }) => {
  await signIn(page, '301', 'farhan.shaikh');
  await openFromMenu(page, 'Leave Management');
  await visible(page.getByRole('button', { name: 'Leave Apply and Balance' })).click();
  const balances = visible(page.locator('page-lbalance'));
  // Each round takes days of its own, 18–19 and then 22–23, as the first request is still in the
  // demo data when the second is made.
  for (const [from, to] of [
    [18, 19],
    [22, 23],
  ]) {
    await balances.locator('ion-card').filter({ hasText: 'Casual Leave' }).getByRole('button', { name: 'APPLY' }).click();
    await pickDay(page, 'From (dd/mm/yy)', from);
    await pickDay(page, 'To(dd/mm/yy)', to);
    const form = visible(page.locator('page-leavereq'));
    await form.getByRole('textbox', { name: 'Description' }).fill('Family visit');
    await form.getByRole('button', { name: 'Apply' }).click();
    await tapOk(page, 'Leave Request Submitted Successfully.');
    // Exact matching respects case: "APPLY" is the balance card's button, while the form's own is
    // "Apply", so a form still open cannot satisfy this check.
    await expectReachable(page, 'APPLY');
  }
});

/** Opens the first request of the list on its decision page, takes the decision and taps "OK" of its result. */
async function decideFirst(page: Page, list: Locator, entry: string, decisionPage: string, [decision, text]: readonly [string, string]) {
  // The first entry is looked up at each call, so a second call takes whichever request stands
  // first by then.
  await list.locator(entry).first().click();
  // Without the exact match "Approve" would also find "Edit & Approve" on the leave decision page.
  await visible(page.locator(decisionPage)).getByRole('button', { name: decision, exact: true }).click();
  await tapOk(page, text);
  await expect(page.locator(decisionPage)).toHaveCount(0);
  // The loader of the reloading list must be gone as well, or it could catch the next tap.
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
}

test('leave decision page: "OK" after approving and after rejecting closes it over the reloading list', async ({ page }) => {
  await signIn(page, '289', 'meera.joshi');
  const list = await openHubList(page, 'Leave Requests Approval', 'page-leaveapplist');
  // "as const" keeps each entry a pair of strings, as decideFirst demands; otherwise its type
  // would widen to an array of any length.
  for (const decision of [
    ['Approve', 'Leave approved successfully.'],
    ['Reject', 'Leave rejected successfully.'],
  ] as const) {
    await decideFirst(page, list, '.entry .main', 'page-appredit', decision);
    // Checked after each round, so the second decision starts from a list that is usable again.
    await expectReachable(page, 'Select');
  }
  await backToHub(page, list);
});

test('dates dialog: "OK" closes it over the decision page, whose buttons stay reachable', async ({ page }) => {
  await signIn(page, '520', 'maria.fernandes');
  const list = await openHubList(page, 'Leave Requests Approval', 'page-leaveapplist');
  await list.locator('.entry .arrow').first().click();
  const decision = visible(page.locator('page-appredit'));
  await decision.getByRole('button', { name: 'Edit & Approve' }).click();
  await pickDay(page, 'End Date(dd/mm/yy)', 13);
  // Looked up inside the dates dialog, because the decision page beneath holds "Edit & Approve",
  // which a match by part of the name would find too.
  await visible(page.locator('page-selectdate')).getByRole('button', { name: 'Approve' }).click();
  await tapOk(page, 'Leave approved successfully with the changed dates.');
  // expectReachable does not fit yet: the decision page is itself a modal and is meant to stay
  // open. The dialog, alerts and loaders are checked one by one here, and the full check follows
  // once "Close" is tapped.
  await expect(page.locator('page-selectdate')).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  await expect(decision.getByRole('button', { name: 'Reject' })).toBeVisible();
  await decision.getByRole('button', { name: 'Close' }).click();
  await expectReachable(page, 'Select');
  await backToHub(page, list);
});

test('approver list: "OK" after deciding several at once', async ({ page }) => {
  await signIn(page, '301', 'lakshmi.iyer');
  const list = await openHubList(page, 'Leave Requests Approval', 'page-leaveapplist');
  await list.getByRole('button', { name: 'Select' }).click();
  // One ticked entry is enough to take the path that decides from the list, without opening a
  // decision page.
  await list.locator('.entry').first().getByRole('checkbox').click();
  await list.getByRole('button', { name: 'Approve' }).click();
  await tapOk(page, 'Leave(s) approved successfully.');
  await expectReachable(page, 'Select');
  await backToHub(page, list);
});

test('outdoor-duty decision page: "OK" after approving and after rejecting closes it', async ({ page }) => {
  await signIn(page, '229', 'priya.nair');
  const list = await openHubList(page, 'Outdoor duty Approval', 'page-outdoorapplist');
  // No reachability check is needed between the two decisions, as decideFirst waits for the page,
  // the alert and the loader to go; backToHub makes the check at the end.
  await decideFirst(page, list, 'ion-item', 'page-outdoorapp', ['Approve', 'Outdoor duty approved successfully.']);
  await decideFirst(page, list, 'ion-item', 'page-outdoorapp', ['Reject', 'Outdoor duty Reject']);
  await backToHub(page, list);
});

test('outdoor-duty form: "OK" of the result goes back to the hub', async ({ page }) => {
  await signIn(page, '229', 'rahul.verma');
  await openFromMenu(page, 'Outdoor Duty');
  await visible(page.getByRole('button', { name: 'Inform Outdoor Duty' })).click();
  await pickDay(page, 'Start Date(dd/mm/yy)', 20);
  await pickDay(page, 'End Date (dd/mm/yy)', 21);
  await visible(page.locator('page-informoutdoor ion-textarea textarea')).fill('Client visit');
  await visible(page.locator('page-informoutdoor')).getByRole('button', { name: 'Apply' }).click();
  await tapOk(page, 'Outdoor duty applied successfully.');
  // Counts only what is on screen, since Ionic can keep a page in the DOM while it is hidden.
  await expect(visible(page.locator('page-informoutdoor'))).toHaveCount(0);
  await expectReachable(page, 'Outdoor Duty Status');
});

test.describe("the browser's Back while a modal page is up", () => {
  // Compares the path alone: a query or fragment, as in /leave?x=1, does not matter.
  const path = (page: Page) => new URL(page.url()).pathname;

  /** A modal page that has come in, with its own loader gone: a Back leaves a loader alone. */
  async function shown(page: Page, name: string): Promise<void> {
    await expect(modalPage(page, name)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  test('leave form: Back closes the form and the balances stay, at their address and usable', async ({ page }) => {
    await signIn(page, '301', 'farhan.shaikh');
    await openFromMenu(page, 'Leave Management');
    await visible(page.getByRole('button', { name: 'Leave Apply and Balance' })).click();
    const balances = visible(page.locator('page-lbalance'));
    const apply = balances.locator('ion-card').filter({ hasText: 'Casual Leave' }).getByRole('button', { name: 'APPLY' });
    await apply.click();
    await shown(page, 'Leave Request');
    // The form opens without changing the path, so the same value before and after Back shows that
    // the balances were not left.
    expect(path(page)).toBe('/leave/lbalance');

    await page.goBack();
    await expect(page.locator('page-leavereq')).toHaveCount(0);
    await expectReachable(page, 'APPLY');
    // Had Back also moved the page beneath, the path would be /leave, as it is after the last Back
    // of this test.
    expect(path(page)).toBe('/leave/lbalance');
    await expect(balances).toHaveCount(1);

    // The balances still open the form, and with no form up Back leaves for the hub as before.
    await apply.click();
    await shown(page, 'Leave Request');
    // This time the form is closed by its own button. If that left a history step behind, the next
    // Back would be spent on it and the path would not reach /leave.
    await visible(page.locator('page-leavereq')).getByRole('button', { name: 'Close' }).click();
    await expectReachable(page, 'APPLY');
    await page.goBack();
    await expect(visible(page.locator('page-leave'))).toHaveCount(1);
    await expect(visible(page.locator('page-lbalance'))).toHaveCount(0);
    expect(path(page)).toBe('/leave');
  });

  test('decision page with its dates dialog over it: each Back closes the top one, the list stays', async ({ page }) => {
    await signIn(page, '520', 'maria.fernandes');
    const list = await openHubList(page, 'Leave Requests Approval', 'page-leaveapplist');
    await list.locator('.entry .arrow').first().click();
    await shown(page, 'Approve • Edit • Reject');
    const decision = visible(page.locator('page-appredit'));
    await decision.getByRole('button', { name: 'Edit & Approve' }).click();
    await shown(page, 'Edit Dates');

    await page.goBack();
    // Only the upper modal may go. The decision page must still offer "Reject", and the path stays
    // that of the list under both.
    await expect(page.locator('page-selectdate')).toHaveCount(0);
    await expect(decision.getByRole('button', { name: 'Reject' })).toBeVisible();
    expect(path(page)).toBe('/tabs/teamadmin/leaveapplist');

    await page.goBack();
    await expect(page.locator('page-appredit')).toHaveCount(0);
    await expectReachable(page, 'Select');
    expect(path(page)).toBe('/tabs/teamadmin/leaveapplist');
    // Opening the request again proves that the list still reacts after two modals were closed by
    // Back.
    await list.locator('.entry .arrow').first().click();
    await shown(page, 'Approve • Edit • Reject');
  });

  /**
   * The phone's back button as Ionic hands it on: an "ionBackButton" event in which each part of the
   * app registers a handler by priority; the highest runs, and may pass on to the next.
   */
  async function phoneBack(page: Page): Promise<void> {
    await page.evaluate(async () => {
      type Handler = (next: () => Promise<void>) => unknown;
      const handlers: Array<{ priority: number; handler: Handler }> = [];
      const register = (priority: number, handler: Handler) => handlers.push({ priority, handler });
      // dispatchEvent runs its listeners before it returns, so the handlers array is complete when
      // it is sorted. Priorities 0, 100, 100 in order of registration then run third, second,
      // first.
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      // Of equal priorities the one registered last runs first.
      const order = handlers.map((h, i) => ({ ...h, i })).sort((a, b) => b.priority - a.priority || b.i - a.i);
      // Each handler receives a function that starts the next one; a handler that does not call it
      // ends the chain. Past the last handler there is nothing to do. Awaiting each step makes
      // phoneBack return only after the handlers it ran have finished.
      const run = async (at: number): Promise<void> => {
        if (at < order.length) await order[at].handler(() => run(at + 1));
      };
      await run(0);
    });
  }

  test("the phone's back button still closes the form, and with nothing up leaves the page", async ({ page }) => {
    await signIn(page, '301', 'farhan.shaikh');
    await openFromMenu(page, 'Leave Management');
    await visible(page.getByRole('button', { name: 'Leave Apply and Balance' })).click();
    await visible(page.locator('page-lbalance ion-card')).first().getByRole('button', { name: 'APPLY' }).click();
    await shown(page, 'Leave Request');

    // With the form up, the chain must stop at closing it: the path stays the same. The second
    // press finds no modal and goes on to leave the balances for the hub.
    await phoneBack(page);
    await expect(page.locator('page-leavereq')).toHaveCount(0);
    await expectReachable(page, 'APPLY');
    expect(path(page)).toBe('/leave/lbalance');

    await phoneBack(page);
    await expect(visible(page.locator('page-lbalance'))).toHaveCount(0);
    await expect(visible(page.locator('page-leave'))).toHaveCount(1);
    expect(path(page)).toBe('/leave');
  });
});
