/*
 * Signs in, files an Outdoor Duty entry from day 20 to day 21, confirms the alert and prints the
 * state of the page's DOM to the console. It asserts nothing about that state, so it fails only
 * when a step cannot be carried out.
 */
import { test, expect, visible, signIn, openFromMenu } from './helpers/app';
import { pickDay } from './helpers/pickers';
test('debug', async ({ page }) => {
  await signIn(page, '229', 'rahul.verma');
  await openFromMenu(page, 'Outdoor Duty');
  await visible(page.locator('page-outdoorduty')).getByRole('button', { name: 'Inform Outdoor Duty' }).click();
  const form = visible(page.locator('page-informoutdoor'));
  await pickDay(page, 'Start Date(dd/mm/yy)', 20);
  await pickDay(page, 'End Date (dd/mm/yy)', 21);
  await form.locator('ion-textarea textarea').fill('x');
  await form.getByRole('button', { name: 'Apply' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.waitForTimeout(1500);
  // The function runs in the browser and returns one text. It climbs from the page to the root
  // element, since aria-hidden or inert on an ancestor affects everything inside it.
  console.log(await page.evaluate(() => {
    const out: string[] = [];
    let e: Element | null = document.querySelector('page-outdoorduty');
    while (e) { out.push(`${e.tagName} ${e.className} aria-hidden=${e.getAttribute('aria-hidden')} inert=${e.hasAttribute('inert')}`); e = e.parentElement; }
    const overlays = Array.from(document.querySelectorAll('ion-alert, ion-loading, ion-toast, ion-modal, ion-popover, ion-action-sheet, ion-picker-legacy')).map((o) => `${o.tagName} ${o.className} idx=${(o as any).overlayIndex}`);
    return out.join('\n') + '\noverlays: ' + overlays.join(' | ') + '\nmodals: ' + document.querySelectorAll('ion-modal').length + ' ' + Array.from(document.querySelectorAll('ion-modal')).map(m => m.className).join(' | ');
  }));
});
