/*
 * Checks the way into the app and around it: looking up the company code, signing in by hand or
 * from a stored session, signing out, and what the side menu and the Team ADMIN hub offer each
 * company. The tests act through the page and use the sandbox's log to prove which requests went
 * out or stayed away. Server failures and a required newer version are set up in the sandbox
 * before the step that has to meet them. Where companies differ, a table of code, user and
 * expected labels yields one test per row.
 */
import { test, expect, visible, toast, field, resolveCode, signIn, menuTitles, openFromMenu, openMenu } from './helpers/app';
import type { Page } from '@playwright/test';
import { sandbox } from './helpers/sandbox';

/** The signed-out sign-in page, with the stored code, and nothing of the pages of the signed-in user on screen. */
async function signInPageStays(page: Page, code: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(field(page, 'Enter Company Code')).toHaveValue(code);
  // The username field belongs to the step after a code has been looked up, so its absence, with
  // "Go" on show, means the page is back at the first step.
  await expect(field(page, 'Username')).toHaveCount(0);
  await expect(visible(page.getByRole('button', { name: 'Go' }))).toBeVisible();
  // Counts only what is visible. The check passes as soon as none of these is on screen, so
  // callers repeat it after a pause to catch a page that comes back late.
  await expect(visible(page.locator('page-profile, page-home, ion-tab-bar'))).toHaveCount(0);
}

test.describe('company code and sign-in', () => {
  test('an empty code asks for one; an unknown code shows "Go" again and nothing else', async ({ page }) => {
    await page.goto('/');
    const go = visible(page.getByRole('button', { name: 'Go' }));
    await go.click();
    await expect(toast(page, 'Please enter Company Code')).toBeVisible();
    await field(page, 'Enter Company Code').fill('999');
    await go.click();
    await expect(go).toBeVisible();
    await expect(field(page, 'Username')).toHaveCount(0);
    const lookups = await sandbox.log('directory');
    // Exactly one lookup, the one for 999, which also proves that the empty code was stopped
    // before any request was sent.
    expect(lookups.map((e) => e.rawQuery)).toEqual(['Clientcode=999']);
  });

  test('resolves a code and signs in by hand to the tab page of an approver', async ({ page }) => {
    await signIn(page, '229', 'priya.nair');
    await expect(visible(page.locator('ion-tab-button[tab="home"]'))).toBeVisible();
    await expect(visible(page.locator('ion-tab-button[tab="teamadmin"]'))).toHaveText(/Team ADMIN/);
    const logins = await sandbox.log('229', 'Login');
    expect(logins).toHaveLength(1);
    // Fixes the order of the parameters, on which the index in the next line depends: [2] is the
    // Clientcode pair and [1] its value.
    expect(logins[0].query.map(([k]) => k)).toEqual(['Login', 'Password', 'Clientcode', 'Application']);
    expect(logins[0].query[2][1]).toBe('229');
  });

  test('a password above code 255 travels as base64 of its UTF-8 bytes', async ({ page }) => {
    await signIn(page, '301', 'deepa.rao', 'pässwörd€');
    const [login] = await sandbox.log('301', 'Login');
    // The euro sign lies above code 255, where the browser's btoa throws, so the text has to
    // become bytes first. Nine characters give 6 + 2 x 2 + 3 = 13 bytes, and those 20 characters
    // of base64.
    expect(login.query[1]).toEqual(['Password', Buffer.from('pässwörd€', 'utf8').toString('base64')]);
  });

  test('reaches a company with SSL 1 over https', async ({ page }) => {
    await signIn(page, '290', 'anil.pawar');
    expect((await sandbox.log('290', 'Login')).length).toBe(1);
  });

  for (const [who, code, user] of [
    ['a non-approver', '229', 'rahul.verma'],
    ['a user without the approver flag', '520', 'joseph.thomas'],
  ]) {
    test(`${who} gets no tab bar at all`, async ({ page }) => {
      await signIn(page, code, user);
      // toBeHidden holds for a bar that is not in the page as well as for one that is not shown.
      await expect(page.locator('ion-tab-bar')).toBeHidden();
    });
  }

  test('a reload signs in automatically with the stored session', async ({ page }) => {
    await signIn(page, '415', 'karan.mehta');
    // Empties the log so that the single login counted below can only come from the reload;
    // otherwise the sign-in by hand would make it two.
    await sandbox.clearLog();
    await page.reload();
    await expect(visible(page.locator('page-home'))).toHaveCount(1);
    const logins = await sandbox.log('415', 'Login');
    expect(logins).toHaveLength(1);
    // The password's value is replaced before comparing, so this checks its place in the query but
    // not its content.
    expect(logins[0].query.map(([k, v]) => (k === 'Password' ? [k, '…'] : [k, v]))).toEqual([
      ['Login', 'karan.mehta'],
      ['Password', '…'],
      ['Clientcode', '415'],
      ['Application', '0'],
    ]);
    expect((await sandbox.log('415', 'Application/UpdateCheck')).length).toBe(1);
    // The menu has to be filled for the restored session too, with the entries of this company.
    expect(await menuTitles(page)).toContain('Loan');
  });

  test('"Sign Out" returns to the sign-in page with the stored code and the menu disabled', async ({ page }) => {
    await signIn(page, '302', 'ananya.bhat');
    const menu = await openMenu(page);
    await menu.locator('ion-item').filter({ hasText: 'Sign Out' }).click();
    await signInPageStays(page, '302');
    // Reads the element's property and polls, since it may change a moment after the page does.
    // Without a menu the result is undefined, so a missing menu does not pass as a disabled one.
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.disabled)).toBe(true);
    await page.reload();
    // After a reload the company code alone is restored; the user has to start from the first step
    // again.
    await expect(field(page, 'Enter Company Code')).toHaveValue('302');
    await expect(field(page, 'Username')).toHaveCount(0);
    // A finger's swipe from the left edge, which opens an enabled menu.
    const swipe = async () => {
      // Touches go through the DevTools protocol, which Chromium browsers offer, so that the
      // browser treats them as a real finger.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 400 }] });
      // Twelve moves of 25 pixels carry the finger from x = 4 to 4 + 12 x 25 = 304, in small steps
      // as a drag and not a jump.
      for (let step = 1; step <= 12; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 4 + step * 25, y: 400 }] });
      }
      // The protocol wants an empty list of points when the touch ends.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    // The menu is drawn once the user has started on the sign-in page, and it comes in shut.
    await page.waitForTimeout(1500);
    // A count of 0 passes at once, so it says something only after the pause: the menu does not
    // appear by itself while the user does nothing.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await swipe();
    // The first swipe brings the menu into the page, disabled; the second one, further down, then
    // tries to open a menu that exists.
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu')?.disabled)).toBe(true);
    // The browser may take an edge swipe for its Back, which must not bring back the pages signed out of.
    await page.waitForTimeout(500);
    await signInPageStays(page, '302');
    await swipe();
    await page.waitForTimeout(500);
    await expect(page.locator('ion-menu')).not.toBeVisible();
    await signInPageStays(page, '302');
  });

  test('after "Sign Out", the browser\'s Back, also after a reload, shows none of the pages seen before', async ({ page }) => {
    await signIn(page, '302', 'ananya.bhat');
    await openFromMenu(page, 'My Profile');
    // Gives the browser's history a second page of the signed-in user, so that Back has something
    // it could wrongly return to.
    await expect(visible(page.locator('page-profile'))).toHaveCount(1);
    const menu = await openMenu(page);
    await menu.locator('ion-item').filter({ hasText: 'Sign Out' }).click();
    await expect(field(page, 'Enter Company Code')).toHaveValue('302');
    // From here on the company's log must stay empty, which the last line checks: going back may
    // not load any data either.
    await sandbox.clearLog();
    await page.goBack();
    await signInPageStays(page, '302');
    await page.reload();
    // The reload has dropped whatever the running app kept in memory, so the protection must hold
    // from a fresh start too.
    await page.goBack();
    await signInPageStays(page, '302');
    await page.waitForTimeout(500);
    await signInPageStays(page, '302');
    expect(await sandbox.log('302')).toEqual([]);
  });

  test('a 503 of the directory shows both toasts', async ({ page }) => {
    // Set before the page opens, so the very first lookup meets the failure. The body's Message is
    // what the second toast shows, next to the general one for the status.
    await sandbox.fail({ target: 'directory', path: 'index', status: 503, body: { Message: 'The directory is down for maintenance' } });
    await page.goto('/');
    await field(page, 'Enter Company Code').fill('229');
    await visible(page.getByRole('button', { name: 'Go' })).click();
    await expect(toast(page, 'Server is not responding, Please try again later...')).toBeVisible();
    await expect(toast(page, 'The directory is down for maintenance')).toBeVisible();
    await expect(visible(page.getByRole('button', { name: 'Go' }))).toBeVisible();
  });

  test('a dropped connection at sign-in shows "Please check you Internet Connection"', async ({ page }) => {
    await resolveCode(page, '229');
    // Comes after the code has been resolved, and names the Login path, so that only the sign-in
    // itself loses its connection.
    await sandbox.fail({ target: '229', path: 'Login', abort: true });
    await field(page, 'Username').fill('priya.nair');
    await field(page, 'Password').fill('demo123');
    await visible(page.getByRole('button', { name: 'Sign in' })).click();
    await expect(toast(page, 'Please check you Internet Connection')).toBeVisible();
    // The loading overlay must go after the failure, or it would cover the form and prevent
    // another try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('wrong credentials change nothing', async ({ page }) => {
    await resolveCode(page, '229');
    await field(page, 'Username').fill('priya.nair');
    await field(page, 'Password').fill('wrong');
    await visible(page.getByRole('button', { name: 'Sign in' })).click();
    // Shows that the attempt has begun before the absence of the home page is checked.
    await expect(page.getByRole('dialog', { name: 'signing in...' })).toBeVisible();
    await expect(visible(page.locator('page-home'))).toHaveCount(0);
    // Capacitor keeps its preferences in localStorage under this prefix in a browser. null means
    // that the key does not exist, so no user name was stored.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.usern'))).toBeNull();
  });

  test('Enter looks the code up and moves from the username to the password, which the eye shows and hides', async ({ page }) => {
    await page.goto('/');
    await field(page, 'Enter Company Code').fill('229');
    await field(page, 'Enter Company Code').press('Enter');
    await field(page, 'Username').fill('priya.nair');
    await field(page, 'Username').press('Enter');
    const password = field(page, 'Password');
    await expect(password).toBeFocused();
    // Types into whatever has the focus, so the password arrives in its field only because Enter
    // moved the focus there; fill would focus the field itself and hide a failure.
    await page.keyboard.type('demo123');
    // Found by its class, because its accessible name changes between "Show password" and "Hide
    // password" while the test runs.
    const eye = visible(page.locator('ion-item button.eye'));
    const states = [
      { type: 'password', label: 'Show password', icon: 'eye-off' },
      { type: 'text', label: 'Hide password', icon: 'eye' },
      { type: 'password', label: 'Show password', icon: 'eye-off' },
    ];
    // A button to screen readers, taken by a tap and by the keyboard.
    await expect(visible(page.getByRole('button', { name: 'Show password' }))).toBeVisible();
    // Round 0 checks the starting state untouched, round 1 taps the eye to show the password, and
    // round 2 hides it again with the keyboard.
    for (const [i, { type, label, icon }] of states.entries()) {
      if (i === 1) await eye.click();
      if (i === 2) {
        await eye.focus();
        await page.keyboard.press('Enter');
      }
      await expect(eye).toHaveAttribute('aria-label', label);
      // The label names what a tap would do, while the icon tells the present state: a hidden
      // password has "Show password" with eye-off.
      await expect(eye.locator('ion-icon')).toHaveAttribute('name', icon);
      await expect(password).toHaveAttribute('type', type);
      // Changing the field's type must not lose what was typed.
      await expect(password).toHaveValue('demo123');
    }
  });

  test('an outdated app is told to update, and the dialog only leaves', async ({ page }) => {
    // Has to be set before the code is resolved, as the dialog appears right after that, with no
    // sign-in in between.
    await sandbox.minVersion('9.0.0');
    await resolveCode(page, '229');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Update found...');
    await expect(alert).toContainText('Please update your application');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Cancel does not let the user carry on with the old app: the browser ends up on an empty
    // page.
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('side menu and the Team ADMIN hub', () => {
  // Each row holds a company code, a user and the full menu in order. Entries that a company lacks
  // matter as much: 229 has Service but no Time Sheet, and 290 has Bonus slip but no Service.
  const cases: Array<[string, string, string[]]> = [
    ['229', 'priya.nair', ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Payslips', 'Investment', 'Service', 'Sign Out']],
    [
      '290',
      'anil.pawar',
      ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Bonus slip', 'Investment', 'Sign Out'],
    ],
    [
      '302',
      'nikhil.sawant',
      ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Investment', 'Advance', 'Sign Out'],
    ],
    [
      '520',
      'suresh.pillai',
      ['Home', 'My Profile', 'Leave Management', 'Outdoor Duty', 'Time Sheet', 'Payslips', 'Loan', 'Investment', 'Advance', 'Sign Out'],
    ],
  ];
  // The tests are created while the file loads, and the code is part of the title. Playwright
  // refuses two tests with the same title, so each code can have just one row.
  for (const [code, user, titles] of cases) {
    test(`company code ${code} has its own entries`, async ({ page }) => {
      await signIn(page, code, user);
      expect(await menuTitles(page)).toEqual(titles);
    });
  }

  test('the menu header shows the user, and an entry becomes the root page', async ({ page }) => {
    await signIn(page, '229', 'priya.nair');
    const menu = await openMenu(page);
    await expect(menu.locator('.full-name')).toHaveText('Priya Nair');
    await expect(menu.locator('img.photo')).toBeVisible();
    await menu.locator('ion-item').filter({ hasText: 'Payslips' }).click();
    await expect(visible(page.locator('page-payslips ion-title'))).toHaveText('Payslips');
    // A menu button in the page's header, where a pushed page would have a back button, marks it
    // as a root page.
    await expect(visible(page.locator('page-payslips ion-menu-button'))).toBeVisible();
    await openFromMenu(page, 'Home');
    await expect(visible(page.locator('page-home'))).toHaveCount(1);
  });

  // The users in these rows need to be approvers, since the tab that leads to the hub is shown to
  // nobody else.
  const hubs: Array<[string, string, string[]]> = [
    [
      '229',
      'priya.nair',
      ['Leave Requests Approval', 'Outdoor duty Approval', 'Personal Change Requests', 'Service / Enquiry Approval', 'My Team'],
    ],
    ['302', 'ananya.bhat', ['Leave Requests Approval', 'Outdoor duty Approval', 'Advance Approval', 'Personal Change Requests', 'My Team']],
    ['415', 'ritu.malhotra', ['Leave Requests Approval', 'Outdoor duty Approval', 'Personal Change Requests', 'My Team']],
  ];
  for (const [code, user, buttons] of hubs) {
    test(`the hub of company code ${code}`, async ({ page }) => {
      await signIn(page, code, user);
      await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
      const hub = visible(page.locator('page-teamadmin'));
      await expect(hub.locator('ion-title')).toHaveText('Team ADMIN');
      // Compares the number and the order of the tiles too, so an extra or a missing one fails.
      await expect(hub.locator('button.hub-tile')).toHaveText(buttons);
    });
  }

  test('a hub button pushes its page onto the Team ADMIN tab and back returns to the hub', async ({ page }) => {
    await signIn(page, '302', 'ananya.bhat');
    await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
    await visible(page.getByRole('button', { name: 'Advance Approval' })).click();
    await expect(visible(page.locator('page-advanceapplist ion-title'))).toHaveText('Advance Approval');
    // The back button is looked up inside the pushed page, so that one belonging to another page
    // cannot be taken.
    await visible(page.locator('page-advanceapplist ion-back-button')).click();
    await expect(visible(page.locator('page-teamadmin'))).toBeVisible();
  });
});

test('"Home" in the side menu replaces the tab page: it opens on Home and the Team ADMIN tab starts at its hub', async ({ page }) => {
  await signIn(page, '229', 'priya.nair');
  await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
  await visible(page.getByRole('button', { name: 'My Team' })).click();
  // Leaves the team tab one page deep on purpose; this is the state that "Home" has to throw away.
  await expect(visible(page.locator('page-myteamlist'))).toBeVisible();
  await openFromMenu(page, 'Home');
  await expect(visible(page.locator('page-home'))).toHaveCount(1);
  // A pattern is used because the button carries other classes besides this one.
  await expect(visible(page.locator('ion-tab-button[tab="home"]'))).toHaveClass(/tab-selected/);
  await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
  await expect(visible(page.locator('page-teamadmin'))).toBeVisible();
  // Checked after the hub is visible, when the tab has already changed, so the old list would be
  // on screen by now if it had survived.
  await expect(visible(page.locator('page-myteamlist'))).toHaveCount(0);
});
