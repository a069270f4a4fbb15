/*
 * Walks through the home page, the profile photo, the forgotten-password form and the idle
 * sign-out in a real browser, then checks the sandbox's request log for what the app sent. A
 * journey starts with `signIn` or `resolveCode`, acts through locators narrowed to the page on
 * screen, and waits for a visible result before it reads the log, because a log read does not
 * retry. The log and the back end's data are shared by the steps of a test, so the order of
 * mutating, clearing and reading matters. The idle journeys also replace the page's clock, which
 * has to happen before the app loads.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, visible, field, toast, resolveCode, signIn, openMenu, openFromMenu, expectExactTexts } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { PORTS } from '../playwright.config';

const home = (page: Page) => visible(page.locator('page-home'));
/**
 * Finds a dashboard card by its title. The `has` locator is matched inside the card, so it must
 * not start from the home page itself. A string in `hasText` matches as a case-insensitive
 * substring, so a title has to be distinctive among the cards.
 */
const card = (page: Page, title: string) =>
  home(page)
    .locator('ion-card')
    .filter({ has: page.locator('ion-card-title', { hasText: title }) });
const entry = (scope: Locator, heading: string) =>
  scope.locator('.item').filter({ has: scope.page().locator('.heading', { hasText: heading }) });

/** Pulls the dashboard down with real touch events, as a finger does. */
async function pullDown(page: Page): Promise<void> {
  // A pull only starts a refresh from the top of the page.
  await home(page)
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToTop(duration: number): Promise<void> }) => content.scrollToTop(0));
  // Measured after the scroll. The `!` checks nothing at run time: without a box, the next line
  // throws.
  const box = (await home(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 px carry the finger from 40 px to 340 px below the top of the content, with
  // x unchanged so that the gesture is purely vertical.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('home dashboard', () => {
  test('news: the first three with "view more...", then all five; an item opens and closes', async ({ page }) => {
    await signIn(page, '229', 'rahul.verma');
    await expect(home(page).locator('.welcome')).toHaveText('Welcome , Rahul');
    await expect(home(page).locator('.desc')).toHaveText('Dispatch Executive, Operations');
    const news = card(page, 'News');
    // Given an array, `toHaveText` compares number and order as well, so this also proves that no
    // fourth item is drawn yet.
    await expect(news.locator('.heading')).toHaveText([
      'December payroll schedule',
      'Investment declarations open',
      'Holiday list 2027 published',
    ]);
    // The base64 of a JPEG begins with "/9j/", so the pattern asks for picture data behind the
    // prefix and not merely for a data URL.
    await expect(entry(news, 'Holiday list 2027 published').locator('img.picture')).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,\/9j\//,
    );
    await expect(entry(news, 'December payroll schedule').locator('img')).toHaveCount(0);
    await expect(entry(news, 'December payroll schedule').locator('.date')).toHaveText('20-Dec-2026');

    await news.getByRole('button', { name: 'view more...' }).click();
    await expect(news.locator('.heading')).toHaveCount(5);
    await expect(news.getByRole('button', { name: 'view more...' })).toHaveCount(0);

    const holidays = entry(news, 'Holiday list 2027 published');
    await holidays.getByText('tap to read more...').click();
    await expect(holidays.locator('.content')).toHaveText(
      'The holiday calendar for 2027 is now available. Regional holidays & optional holidays are marked separately.',
    );
    await expect(holidays.locator('.toggle')).toHaveText('tap to hide...');
    // A second item is opened while the first is still open. Closing the first must leave the
    // second alone, which shows that items open and close independently.
    const app = entry(news, 'Self-service app update');
    await app.getByText('tap to read more...').click();
    await expect(app.locator('.content')).toContainText('adds "Team ADMIN" approvals');
    await holidays.getByText('tap to hide...').click();
    await expect(holidays.locator('.content')).toHaveCount(0);
    await expect(app.locator('.content')).toBeVisible();

    await expect(card(page, 'Events').locator('.heading')).toHaveText(['Annual day 2026']);
    await expect(card(page, 'Events').locator('.date')).toHaveText(['9-Jan-2027']);
    await expect(card(page, 'Todays Birthdays').locator('.birthday')).toHaveText([
      /Rahul Verma\s*Dispatch Executive\s*Operations/,
      /Arjun Das/,
    ]);
  });

  test('a link in a notice opens outside the app; the notice shows "&" for "&amp;"', async ({ page, context }) => {
    // Set on the context, not the page, because the link opens a new page that a route on this
    // page would not cover. It keeps the journey off the network.
    await context.route('https://intranet.example.com/**', (route) => route.fulfill({ body: 'intranet' }));
    await signIn(page, '229', 'rahul.verma');
    const notice = entry(card(page, 'Notices'), 'Canteen and transport');
    await notice.getByText('tap to read more...').click();
    await expect(notice.locator('.content')).toContainText('Canteen & shuttle timings');
    const link = notice.locator('.content a').first();
    await expect(link).toHaveText('https://intranet.example.com/canteen?site=pune&week=52');
    await expect(notice.locator('.content a').nth(1)).toHaveAttribute('href', 'mailto:facilities@meridianlogistics.example.com');
    // The wait starts before the click, as a popup that opened before anyone listened would be
    // missed.
    const opened = page.waitForEvent('popup');
    await link.click();
    expect((await opened).url()).toBe('https://intranet.example.com/canteen?site=pune&week=52');
    await expect(home(page)).toBeVisible();
  });

  test("pulling down shows a changed name without storing it; the side menu keeps the sign-in's header", async ({ page }) => {
    await signIn(page, '229', 'rahul.verma');
    // The list is expanded first so that the later count of three can only come from the refresh
    // collapsing it.
    await home(page).getByRole('button', { name: 'view more...' }).click();
    // Changed after the sign-in, so the stored answer still holds the old name while the back end
    // already gives the new one.
    await sandbox.mutate('229', 'rahul.verma', { LoginEmployeeName: 'Rahul V', FullName: 'Rahul V Verma' });
    // Drops the sign-in's own requests, leaving only those of the refresh to be compared below.
    await sandbox.clearLog();
    await pullDown(page);
    await expect(home(page).locator('.welcome')).toHaveText('Welcome , Rahul V');
    // Back to the first list of the refreshed answer.
    await expect(card(page, 'News').locator('.heading')).toHaveCount(3);
    // Sorted because the check is about which endpoints were called, not which request arrived
    // first.
    const endpoints = (await sandbox.log('229')).map((e) => e.endpoint).sort();
    expect(endpoints).toEqual(['Application/UpdateCheck', 'Login']);
    const [login] = await sandbox.log('229', 'Login');
    // Masks the password's value but keeps its key, so the comparison still covers the parameter's
    // presence and its place in the query.
    expect(login.query.map(([k, v]) => (k === 'Password' ? [k, '…'] : [k, v]))).toEqual([
      ['Login', 'rahul.verma'],
      ['Password', '…'],
      ['Clientcode', '229'],
      ['Application', '1'],
    ]);
    const menu = await openMenu(page);
    await expect(menu.locator('.full-name')).toHaveText('Rahul Verma');
    await menu.locator('ion-item').filter({ hasText: 'Home' }).click();
    // A new home page shows the stored answer again.
    await expect(home(page).locator('.welcome')).toHaveText('Welcome , Rahul');
  });
});

test.describe("today's poll", () => {
  test('results before voting, back to the poll with the choice kept, then a vote and the results after it', async ({ page }) => {
    await signIn(page, '229', 'rahul.verma');
    const poll = card(page, 'Todays Poll');
    await expect(poll).toContainText('Which day suits you best for the team outing?');
    const submit = poll.getByRole('button', { name: 'submit' });
    await expect(submit).toBeDisabled();
    await poll.getByRole('radio', { name: 'Saturday' }).click();
    await poll.getByRole('button', { name: 'show results' }).click();
    // The shares are rounded from 24 votes: 12/24 is 50%, 8/24 is 33% and 4/24 is 17%. The vote
    // for Sunday below makes that 5 of 25.
    await expect(poll.locator('.result')).toHaveText(['50% Friday ( 12 votes)', '33% Saturday ( 8 votes)', '17% Sunday ( 4 votes)']);
    await expect(poll).toContainText('Total Responses : 24');
    await expect(poll).toContainText('Not scientifically valid.Results are updated every minute.');
    await expect(poll).not.toContainText('Thank you for your participation');
    await poll.getByRole('button', { name: 'Back to Poll' }).click();
    await expect(poll.getByRole('radio', { name: 'Saturday' })).toHaveAttribute('aria-checked', 'true');
    // The choice moves from Saturday to Sunday before submitting, so a vote that used the earlier
    // selection would show up in the counts and in the request.
    await poll.getByRole('radio', { name: 'Sunday' }).click();
    await poll.getByRole('button', { name: 'submit' }).click();
    await expect(poll).toContainText('Thank you for your participation in this poll.');
    await expect(poll.locator('.result').nth(2)).toContainText('Sunday ( 5 votes)');
    await expect(poll).toContainText('Total Responses : 25');
    await expect(poll.getByRole('button')).toHaveCount(0);
    const polls = await sandbox.log('229', 'TodaysPoll');
    // Two entries exactly: one for the results and one for the vote. Going back to the poll must
    // not send a request. The keys are compared in order, which lets the next check pick `input`
    // by its index, 3.
    expect(polls.map((e) => e.query.map(([k]) => k))).toEqual([
      ['tovrinEmployeeId', 'ZelkoraEmployeeid', 'Login', 'input', 'Clientcode', 'Application'],
      ['tovrinEmployeeId', 'ZelkoraEmployeeid', 'Login', 'input', 'Clientcode', 'Application'],
    ]);
    // `input` is "0" when only the results are asked for and "3" when Sunday is submitted.
    expect(polls.map((e) => e.query[3][1])).toEqual(['0', '3']);
    expect(polls[0].path).toBe('/WebAPI/api/TodaysPoll');
  });

  test('a user who has voted sees the results with no way back; a company without a poll shows no section', async ({ page }) => {
    await signIn(page, '229', 'priya.nair');
    // The blank at the end belongs to the expected text. The usual text matchers would trim it and
    // pass without it.
    await expectExactTexts(card(page, 'Todays Poll').locator('p').filter({ hasText: 'Thank you' }), [
      'Thank you for your participation in this poll. ',
    ]);
    await expect(card(page, 'Todays Poll').getByRole('button')).toHaveCount(0);
    await openMenu(page).then((menu) => menu.locator('ion-item').filter({ hasText: 'Sign Out' }).click());
    await signIn(page, '290', 'anil.pawar');
    // Waits for a card that does exist first. Otherwise the count of zero below could pass simply
    // because the dashboard had not been drawn.
    await expect(card(page, 'News')).toBeVisible();
    await expect(home(page).getByText('Todays Poll')).toHaveCount(0);
  });
});

test.describe('profile photo', () => {
  // Read while the tests are being collected, with the path taken from the working directory. If
  // the picture cannot be read, no test of the file gets to run.
  const DEFAULT_PHOTO = readFileSync('src/assets/img/default-photo.jpg').toString('base64');
  // A 1x1 PNG: the browser build turns it into JPEG before it goes out.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

  test('"Remove photo" puts the built-in photo in the header and sends it; the next sign-in shows it', async ({ page }) => {
    await signIn(page, '229', 'rahul.verma');
    let menu = await openMenu(page);
    await menu.locator('img.photo').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['Take photo', 'Choose photo from Gallery', 'Remove photo']);
    await sheet.getByRole('button', { name: 'Remove photo' }).click();
    const confirm = page.locator('ion-alert').filter({ hasText: 'Remove profile photo?' });
    await confirm.getByRole('button', { name: 'Remove' }).click();
    const status = page.locator('ion-alert').filter({ hasText: 'Remove Status' });
    // The answer's alert marks the point where the request has been handled, so the log can be
    // read once without polling.
    await expect(status).toContainText('Photo Updated Successfully');
    await expect(menu.locator('img.photo')).toHaveAttribute('src', 'assets/img/default-photo.jpg');
    await status.getByRole('button', { name: 'Ok' }).click();
    const [save] = await sandbox.log('229', 'tovrinemployee/SavePhoto');
    expect(save.method).toBe('PUT');
    expect(save.query.map(([k, v]) => `${k}=${v}`)).toEqual([
      'TovrinEmployeeId=22914',
      'ZelkoraEmployeeId=229147',
      'Login=rahul.verma',
      'Clientcode=229',
      'Application=1',
    ]);
    expect(save.body).toEqual({ PhotoData: DEFAULT_PHOTO });

    await menu.locator('ion-item').filter({ hasText: 'Sign Out' }).click();
    await signIn(page, '229', 'rahul.verma');
    menu = await openMenu(page);
    // Right after the removal the header pointed at the bundled asset. Now the same picture
    // arrives as a data URL, which shows that it came back from the back end with the new sign-in.
    await expect(menu.locator('img.photo')).toHaveAttribute('src', `data:image/jpeg;base64,${DEFAULT_PHOTO}`);
  });

  test('a picture from the gallery shows at once, goes out as JPEG, and the answer shows in the plain message box', async ({ page }) => {
    const messages: string[] = [];
    // Once a listener is set, Playwright no longer dismisses dialogs by itself, so the handler
    // must accept this one or the page stays blocked. It is registered before the photo is chosen
    // so that no message slips by.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await signIn(page, '415', 'karan.mehta');
    const menu = await openMenu(page);
    await menu.locator('img.photo').click();
    // As with a popup, the wait has to be in place before the tap that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Choose photo from Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // Comparing the whole list means that a second message box, if it came by then, would fail the
    // test too.
    await expect.poll(() => messages).toEqual(['Photo Updated Successfully']);
    await expect(menu.locator('img.photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
    const [save] = await sandbox.log('415', 'tovrinemployee/SavePhoto');
    // The photo requests carry the company code, not the division id.
    expect(save.query[3]).toEqual(['Clientcode', '415']);
    // The input was a PNG, so this prefix shows the conversion. The pattern is anchored at the
    // start, which also rules out a "data:" prefix in the request.
    expect(String((save.body as { PhotoData: string }).PhotoData)).toMatch(/^\/9j\//);
  });
});

test.describe('forgot password', () => {
  /** A field of the forgot-password panel; the sign-in page behind it has fields of the same names. */
  const input = (page: Page, label: string) => visible(page.locator('page-forgotpass').getByLabel(label, { exact: true }));

  test('checks the user name, the company code and the e-mail address in that order, then sends the typed values', async ({ page }) => {
    await resolveCode(page, '229');
    await visible(page.getByRole('button', { name: 'Forgot Password ?' })).click();
    const panel = visible(page.locator('page-forgotpass'));
    await expect(panel.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    const cont = panel.getByRole('button', { name: 'Continue' });

    // Each round fills one more field and expects the complaint about the next one, which pins
    // down the order of the checks: user name, then company code, then address.
    await cont.click();
    await expect(toast(page, 'Username is Empty.Kindly enter and try again')).toBeVisible();
    await input(page, 'Username').fill('rahul & co');
    await cont.click();
    await expect(toast(page, 'Company code is Empty.Kindly enter and try again')).toBeVisible();
    await input(page, 'Company Code').fill('229');
    await cont.click();
    await expect(toast(page, 'Email is Empty.Kindly enter and try again')).toBeVisible();
    // Three refused attempts must not have reached the back end.
    expect(await sandbox.log('229', 'ForgotPassword')).toEqual([]);

    await input(page, 'Email Address').fill('rahul verma@meridian.example.com');
    await cont.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Username and Email Address do not match');
    const [request] = await sandbox.log('229', 'ForgotPassword');
    // The "&" and the blanks typed above are there to test the encoding: an unescaped "&" would
    // cut the `Login` value short at "rahul ". `DomainName` is host and port without a scheme.
    expect(request.query).toEqual([
      ['Clientcode', '229'],
      ['Login', 'rahul & co'],
      ['Email', 'rahul verma@meridian.example.com'],
      ['DomainName', `127.0.0.1:${PORTS.companyBase}`],
      ['Application', '1'],
    ]);
    // Acknowledging the answer closes the panel even though the details did not match.
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-forgotpass')).toHaveCount(0);
    await expect(field(page, 'Username')).toBeVisible();
  });

  test('a matching user name and address get the link; a tap beside the answer closes the page too', async ({ page }) => {
    await resolveCode(page, '229');
    await visible(page.getByRole('button', { name: 'Forgot Password ?' })).click();
    await input(page, 'Company Code').fill('229');
    await input(page, 'Username').fill('rahul.verma');
    await input(page, 'Email Address').fill('rahul.verma@meridianlogistics.example.com');
    await visible(page.locator('page-forgotpass')).getByRole('button', { name: 'Continue' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(
      'A link to change your password has been sent to rahul.verma@meridianlogistics.example.com',
    );
    // A tap counts once the alert has come in and the loader has gone.
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-alert')?.presented)).toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.touchscreen.tap(10, 10);
    await expect(alert).toHaveCount(0);
    await expect(page.locator('page-forgotpass')).toHaveCount(0);
  });
});

test.describe('idle sign-out', () => {
  /** From here on time moves only when the test says so. */
  async function holdTime(page: Page): Promise<void> {
    // The target is read from the page's own clock, which still runs at this point. The extra 100
    // ms keep it in the future by the time the pause takes effect, as the clock cannot be moved
    // backwards.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  }

  async function expectSignedOut(page: Page, code: string): Promise<void> {
    // Time has to flow again first, or timers and animation frames that the page change depends on
    // would stay frozen.
    await page.clock.resume();
    await expect(field(page, 'Enter Company Code')).toHaveValue(code);
    await expect(field(page, 'Username')).toHaveCount(0);
    const stored = await page.evaluate(() => Object.keys(localStorage).sort());
    // Only the company code may survive the sign-out. An exact list catches any other key left
    // behind.
    expect(stored).toEqual(['CapacitorStorage.ccode']);
  }

  test('303 s without input on a page opened from the side menu signs out to the stored company code', async ({ page }) => {
    // Installed before `signIn` loads the app, so that the app's idle timer is set on the replaced
    // clock. A timer set earlier would follow real time and ignore `runFor`.
    await page.clock.install();
    await signIn(page, '229', 'rahul.verma');
    await openFromMenu(page, 'Payslips');
    await expect(visible(page.locator('page-payslips'))).toBeVisible();
    await holdTime(page);
    // Fires the timers that fall due along the way in turn. The last input came before the pause,
    // so at least 303 s have passed since it.
    await page.clock.runFor(303_000);
    await expectSignedOut(page, '229');
    // Nothing signs in by itself afterwards.
    expect(await sandbox.log('229', 'Login')).toHaveLength(1);
  });

  test('a time-out on the "Team ADMIN" tab signs out the same way', async ({ page }) => {
    await page.clock.install();
    await signIn(page, '302', 'ananya.bhat');
    await visible(page.locator('ion-tab-button[tab="teamadmin"]')).click();
    await expect(visible(page.locator('page-teamadmin'))).toBeVisible();
    await holdTime(page);
    await page.clock.runFor(304_000);
    await expectSignedOut(page, '302');
  });

  // Each row holds the words for the test's title, the selector of the overlay and the steps that
  // leave it open. The loop below turns a row into a test of its own.
  const overlaysAtTimeOut: Array<[string, string, (page: Page) => Promise<void>]> = [
    [
      'an action sheet',
      'ion-action-sheet',
      async (page) => {
        const menu = await openMenu(page);
        await menu.locator('img.photo').click();
      },
    ],
    [
      'an alert',
      'ion-alert',
      async (page) => {
        const menu = await openMenu(page);
        await menu.locator('img.photo').click();
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Remove photo' }).click();
      },
    ],
    [
      'a modal page',
      // The form's own date fields hold sheet modals too, closed; the form's modal is the one open.
      'ion-modal:has(page-leavereq)',
      async (page) => {
        await openFromMenu(page, 'Leave Management');
        await visible(page.getByRole('button', { name: 'Leave Apply and Balance' })).click();
        await visible(page.locator('page-lbalance')).getByRole('button', { name: 'APPLY' }).first().click();
      },
    ],
  ];
  for (const [what, selector, open] of overlaysAtTimeOut) {
    test(`${what} open at the time-out goes with the sign-out`, async ({ page }) => {
      await page.clock.install();
      await signIn(page, '229', 'rahul.verma');
      await open(page);
      // Checked while the clock still runs, because an overlay cannot finish coming in once time
      // is held.
      await expect(page.locator(selector)).toBeVisible();
      await holdTime(page);
      await page.clock.runFor(303_000);
      await expectSignedOut(page, '229');
      await expect(page.locator(selector)).toHaveCount(0);
    });
  }

  test('a tap at 302 s keeps the user signed in, and a new 303 s without input is needed', async ({ page }) => {
    await page.clock.install();
    await signIn(page, '229', 'rahul.verma');
    await holdTime(page);
    const welcome = home(page).locator('.welcome');
    // Taps right after the pause so that the count starts at a known instant and not at some
    // moment during the sign-in.
    await welcome.tap();
    await page.clock.runFor(302_000);
    await welcome.tap();
    // By now 604 s have passed in all but only 302 s since the second tap, so still being signed
    // in proves that the tap restarted the count.
    await page.clock.runFor(302_000);
    await expect(welcome).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage).includes('CapacitorStorage.usern'))).toBe(true);
    // Brings the time since the second tap to 304 s, just past the 303 s limit.
    await page.clock.runFor(2_000);
    await expectSignedOut(page, '229');
  });
});
