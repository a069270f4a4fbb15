import { test as base, expect, Locator, Page } from '@playwright/test';
import { sandbox } from './sandbox';

/**
 * Every journey starts from fresh demo data and fails on any error the page did not catch, and on any
 * breach of the Content Security Policy (reported by the page's own event and by the browser's console).
 */
export const test = base.extend<{ pageErrors: Error[]; cspViolations: string[] }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: Error[] = [];
      context.on('weberror', (webError) => errors.push(webError.error()));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, text: string) => violations.push(text));
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as unknown as { __reportCspViolation(text: string): void }).__reportCspViolation;
            report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`);
          },
          true,
        );
      });
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await sandbox.reset();
    await use(page);
  },
});

export { expect };

/** Elements of the page on screen: Ionic keeps hidden pages of the stack in the DOM. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/**
 * A modal page by its accessible name: a role query finds the modal's dialog inside Ionic's shadow root
 * (a page may hold a dialog panel of its own, which is not modal). Its contents are the page's, not
 * the dialog element's: find them through the page's own element.
 */
export function modalPage(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true }).and(page.locator('[aria-modal="true"]'));
}

/**
 * Waits until the elements' texts are exactly these, every blank counted. Playwright's text matchers
 * collapse and trim whitespace, so they cannot see a blank too many or too few.
 */
export async function expectExactTexts(locator: Locator, texts: string[]): Promise<void> {
  await expect.poll(() => locator.allTextContents()).toEqual(texts);
}

/**
 * Taps the screen at a point beside an overlay (an alert, a modal), once the overlay has fully come in:
 * while it is still animating in, Ionic lets taps pass through its backdrop to the page beneath.
 */
export async function tapBeside(page: Page, overlay: Locator, x: number, y: number): Promise<void> {
  await expect(overlay).toHaveCount(1);
  await expect
    .poll(() =>
      overlay.evaluate((el) => {
        const running = document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        const backdrop = el.querySelector('ion-backdrop') ?? el.shadowRoot?.querySelector('ion-backdrop');
        return !running && !el.classList.contains('overlay-hidden') && (!backdrop || getComputedStyle(backdrop).pointerEvents !== 'none');
      }),
    )
    .toBe(true);
  await page.mouse.click(x, y);
}

export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

export function field(page: Page, label: string): Locator {
  return visible(page.getByLabel(label, { exact: true }));
}

export async function resolveCode(page: Page, code: string): Promise<void> {
  await page.goto('/');
  await field(page, 'Enter Company Code').fill(code);
  await visible(page.getByRole('button', { name: 'Go' })).click();
  await expect(field(page, 'Username')).toBeVisible();
}

/** Resolves the code and signs in by hand; ends on the home tab. */
export async function signIn(page: Page, code: string, user: string, password = 'demo123'): Promise<void> {
  await resolveCode(page, code);
  await field(page, 'Username').fill(user);
  await field(page, 'Password').fill(password);
  await visible(page.getByRole('button', { name: 'Sign in' })).click();
  await expect(visible(page.locator('page-home'))).toHaveCount(1);
}

/** Opens the side menu by the page's menu button or, on pages without one, as the edge swipe does. */
export async function openMenu(page: Page): Promise<Locator> {
  // Pages lower in a stack keep their menu buttons in the DOM, covered by the page on top.
  const clicked = await visible(page.locator('ion-menu-button'))
    .last()
    .click({ timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (!clicked) await page.evaluate(() => document.querySelector('ion-menu')?.open());
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

export async function menuTitles(page: Page): Promise<string[]> {
  const menu = await openMenu(page);
  const titles = await menu.locator('ion-item ion-label').allInnerTexts();
  return titles.map((t) => t.trim());
}

export async function openFromMenu(page: Page, title: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item').filter({ hasText: title }).click();
}
