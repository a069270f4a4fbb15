/*
 * Plants extreme answers in the sandbox back ends (texts of over 100,000 characters, lists of
 * 5,000 records, dashboard fields of unexpected types) and drives the app's screens through them
 * in a browser. The checks are about what a user can still do: read the items, press the button,
 * go back. Answers are planted through the sandbox before the step that requests them, so the
 * order of sandbox call and click matters. Rules with "times: 1" serve one request and then let
 * the ordinary back end answer again.
 */
import { expect, field, openFromMenu, resolveCode, signIn, test, toast, visible } from './helpers/app';
import { sandbox } from './helpers/sandbox';
import { swipeOpen } from './helpers/pickers';

/** A text of about 100 kB without a break in it, and one of many short lines. */
const LONG_WORD = 'x'.repeat(100_000);
/**
 * Joined by spaces, so the browser can break this text into lines, while LONG_WORD offers no place
 * to break.
 */
const LONG_LINES = Array.from({ length: 4_000 }, (_, i) => `line ${i} of a very long answer`).join(' ');

test.describe('an answer of any length leaves its dialog closable', () => {
  for (const [name, answer] of [
    ['one long word', LONG_WORD],
    ['many words', LONG_LINES],
  ] as const) {
    test(`${name} as the forgot-password answer: the alert's button is on screen and closes it`, async ({ page }) => {
      // Status 200 sends the text down the path of a successful answer. Without "times" the rule
      // stays in force for repeated requests.
      await sandbox.fail({ target: '229', path: 'ForgotPassword', status: 200, body: answer });
      await resolveCode(page, '229');
      await visible(page.getByRole('button', { name: 'Forgot Password ?' })).click();
      const panel = visible(page.locator('page-forgotpass'));
      await panel.getByLabel('Company Code', { exact: true }).fill('229');
      await panel.getByLabel('Username', { exact: true }).fill('rahul.verma');
      await panel.getByLabel('Email Address', { exact: true }).fill('rahul.verma@meridianlogistics.example.com');
      await panel.getByRole('button', { name: 'Continue' }).click();

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(answer);
      const ok = alert.getByRole('button', { name: 'Ok' });
      // Being visible is not enough here: Playwright also counts a button below the screen's edge
      // as visible, and a long message could push it there.
      await expect(ok).toBeInViewport();
      // A loading overlay that is still in the page could lie over the alert and take the click.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await ok.click();
      await expect(alert).toHaveCount(0);
      // "Ok" closes the form too; until its closing animation ends both pages have a "Username".
      await expect(page.locator('page-forgotpass')).toHaveCount(0);
      await expect(field(page, 'Username')).toBeVisible();
    });
  }

  test('a long failure message shows in a toast that stays within the screen', async ({ page }) => {
    await sandbox.fail({ target: 'directory', path: 'index', status: 503, body: { Message: LONG_LINES } });
    await page.goto('/');
    await field(page, 'Enter Company Code').fill('229');
    await visible(page.getByRole('button', { name: 'Go' })).click();
    const shown = toast(page, 'line 0 of a very long answer');
    await expect(shown).toBeVisible();
    // The toast's message is in a shadow root, so its box is measured there. Only the two edges
    // come back, as plain numbers, because evaluate has to serialise its result.
    const box = await shown.evaluate((element) => {
      const message = element.shadowRoot?.querySelector('.toast-message')?.getBoundingClientRect();
      return message ? { top: message.top, bottom: message.bottom } : undefined;
    });
    // An unknown viewport becomes height 0, which makes the check of the bottom edge fail for a
    // message of any height instead of passing unnoticed.
    const height = page.viewportSize()?.height ?? 0;
    expect(box).toBeDefined();
    expect(box!.top).toBeGreaterThanOrEqual(0);
    expect(box!.bottom).toBeLessThanOrEqual(height);
  });
});

test('a team of 5,000: "Show All" shows the first members, scrolling reaches the last, a member opens and back returns', async ({
  page,
}) => {
  const members = Array.from({ length: 5_000 }, (_, i) => ({
    EmployeeId: 900_000 + i,
    Code: `BIG${i}`,
    FullName: `Member ${i}`,
    Department: 'Operations',
    Designation: 'Associate',
    EmpPhoto: null,
  }));
  await signIn(page, '301', 'lakshmi.iyer');
  await page.locator('ion-tab-button[tab=teamadmin]').click();
  await visible(page.getByRole('button', { name: 'My Team' })).click();
  const team = visible(page.locator('page-myteamlist'));
  // Waits for the ordinary list first, so that a request still under way cannot use up the single
  // planted answer below.
  await expect(team.locator('ion-card.member').first()).toBeVisible();

  await sandbox.fail({ target: '301', path: 'MyTeam', status: 200, body: { Table: members }, times: 1 });
  await team.getByRole('button', { name: 'Show All' }).click();
  await expect(team.locator('ion-card.member h2').first()).toHaveText('Associate: Member 0 ( BIG0 )');
  // Only what the screen shows and a little beyond is on the page.
  expect(await team.locator('ion-card.member').count()).toBeLessThanOrEqual(100);

  const cards = team.locator('ion-card.member');
  // The space after 4999 ends the number, and the anchor ties the match to the start of the
  // heading. The locator is looked up anew at each use, so it may be defined before the card
  // exists.
  const last = cards.locator('h2').filter({ hasText: /^Associate: Member 4999 / });
  const scroller = team.locator('cdk-virtual-scroll-viewport');
  // The list renders its cards while it scrolls, so one jump to the current end may not bring up
  // the last card. Jump and check are repeated, with half a second per try, until the card shows.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // The limit holds at the far end too: cards scrolled past have to leave the page instead of
  // piling up.
  expect(await cards.count()).toBeLessThanOrEqual(100);
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();

  // Every rendered card may have its own "Leaves" button, so the card is picked by its heading
  // first.
  await cards
    .filter({ has: page.locator('h2', { hasText: /^Associate: Member 4999 / }) })
    .getByRole('button', { name: 'Leaves' })
    .click();
  const leaves = visible(page.locator('page-leavedet'));
  await expect(leaves.locator('ion-title')).toHaveText('Leaves of Member 4999');
  await leaves.locator('ion-back-button').click();
  await expect(page.locator('page-leavedet')).toHaveCount(0);
  await expect(team.getByRole('button', { name: 'Cancel' })).toBeVisible();
});

test('a leave status list of 5,000: the first entries show, more come with scrolling, a pending one is removed, back returns', async ({
  page,
}) => {
  // Even entries get approval status 0 and odd ones 1. Entry 120, the one removed below, is even
  // and has request id 900000 + 120 = 900120.
  const items = Array.from({ length: 5_000 }, (_, i) => ({
    mAWFRequestId: 900_000 + i,
    mApprovalStatus: i % 2 === 0 ? 0 : 1,
    mLeaveApplicationItem: {
      mLeaveName: `Leave ${i}`,
      mStartDate: { mDate: '2026-12-01T00:00:00' },
      mEndDate: { mDate: '2026-12-02T00:00:00' },
      mReason: `Reason ${i}`,
      mPostedOn: '2026-11-20T10:00:00',
    },
  }));
  await signIn(page, '301', 'farhan.shaikh');
  await sandbox.fail({ target: '301', path: 'LeaveStatus', status: 200, body: { mAWFRequestItems: items }, times: 1 });
  await openFromMenu(page, 'Leave Management');
  await visible(page.getByRole('button', { name: 'Leave Application Status' })).click();
  const status = visible(page.locator('page-lstatus'));
  const entries = status.locator('ion-item-sliding');
  await expect(entries.first()).toContainText('Leave : Leave 0');
  expect(await entries.count()).toBeLessThanOrEqual(100);

  // The lookahead keeps "Leave 120" from also matching "Leave 1200" to "Leave 1209".
  const later = entries.filter({ hasText: /Leave : Leave 120(?!\d)/ });
  await expect(async () => {
    // ion-content scrolls an inner element, so its own method is used; duration 0 skips the
    // animation.
    await status.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(later).toHaveCount(1, { timeout: 500 });
  }).toPass({ timeout: 15_000 });

  await later.scrollIntoViewIfNeeded();
  // The entry was made up by this test, so the answer to its removal is planted as well.
  await sandbox.fail({ target: '301', path: 'DeleteLeave', status: 200, body: 'Leave application deleted successfully.', times: 1 });
  await swipeOpen(later);
  await later.getByRole('button', { name: 'remove' }).click();
  await expect(later).toHaveCount(0);
  const [removal] = await sandbox.log('301', 'DeleteLeave');
  expect(removal.query).toContainEqual(['AWFRequestId', '900120']);
  // The planted list was good for one request, so finding the neighbour 121 shows that the entry
  // was taken out of the list already loaded.
  await expect(entries.filter({ hasText: /Leave : Leave 121(?!\d)/ })).toHaveCount(1);

  await status.locator('ion-back-button').click();
  await expect(page.locator('page-lstatus')).toHaveCount(0);
});

test('a dashboard whose texts arrive as numbers, objects and lists shows its items and no error', async ({ page }) => {
  // With no login given, the patch goes to the company's record. It has to be there before
  // sign-in, because the login answer carries the dashboard's data.
  await sandbox.mutate('229', undefined, {
    News: [
      { mHeading: 2026, mContentPlain: 12345, mImage: null, mPublishedOn: { mDate: 20261102 } },
      { mHeading: 'Plain news', mContentPlain: { text: 'x' }, mImage: 7, mPublishedOn: null },
    ],
    mDisplayNewsUpto: '2',
    Events: [{ mHeading: ['Annual day'], mContentPlain: true, mEventDate: 'tomorrow' }],
    Notices: 'none',
  });
  await signIn(page, '229', 'rahul.verma');
  const home = visible(page.locator('page-home'));
  const news = home.locator('ion-card').filter({ has: page.getByText('News', { exact: true }) });
  // A heading that arrives as the number 2026 is expected as the text "2026".
  await expect(news.locator('h3.heading')).toHaveText(['2026', 'Plain news']);
  await news.getByText('tap to read more...').first().click();
  await expect(news.getByText('12345', { exact: true })).toBeVisible();
  const events = home.locator('ion-card').filter({ has: page.getByText('Events', { exact: true }) });
  // A heading that arrives as a list is expected as an empty text, while the event keeps its
  // place.
  await expect(events.locator('h3.heading')).toHaveText(['']);
});
