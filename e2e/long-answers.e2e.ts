/*
 * Makes the sandbox answer with very long texts and checks that the app's messages still fit the
 * screen. Each test prepares the answer first, then leads the app to the request that receives it,
 * and finally looks at where the alert's button or the toast ended up.
 */
import { expect, field, resolveCode, test, toast, visible } from './helpers/app';
import { sandbox } from './helpers/sandbox';

/** A text of about 100 kB without a break in it, and one of many short lines. */
const LONG_WORD = 'x'.repeat(100_000);
const LONG_LINES = Array.from({ length: 4_000 }, (_, i) => `line ${i} of a very long answer`).join(' ');

test.describe('an answer of any length leaves its dialog closable', () => {
  for (const [name, answer] of [
    ['one long word', LONG_WORD],
    ['many words', LONG_LINES],
  ] as const) {
    test(`${name} as the forgot-password answer: the alert's button is on screen and closes it`, async ({ page }) => {
      // Although the call is named fail, status 200 makes this a successful answer whose body
      // becomes the alert's title.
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
      // A visible element may still lie beyond the screen's edge, so being visible would not be
      // enough here.
      await expect(ok).toBeInViewport();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await ok.click();
      await expect(alert).toHaveCount(0);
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
    const box = await shown.evaluate((element) => {
      // The message is drawn inside the toast's shadow root, which an ordinary querySelector on
      // the page does not reach. If it isn't found, the result is undefined and toBeDefined fails.
      const message = element.shadowRoot?.querySelector('.toast-message')?.getBoundingClientRect();
      return message ? { top: message.top, bottom: message.bottom } : undefined;
    });
    // Without a fixed viewport the height becomes 0, so the check below fails for a displayed
    // message instead of passing unnoticed.
    const height = page.viewportSize()?.height ?? 0;
    expect(box).toBeDefined();
    expect(box!.top).toBeGreaterThanOrEqual(0);
    expect(box!.bottom).toBeLessThanOrEqual(height);
  });
});
