import { Locator, Page } from '@playwright/test';
import { expect, visible } from './app';

/** The picker sheet that is open now. */
function sheet(page: Page): Locator {
  return page.locator('ion-modal.picker-sheet.show-modal');
}

async function done(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

async function chooseOption(page: Page, column: string, text: string): Promise<void> {
  const wheel = sheet(page).locator(`ion-picker-column[aria-label="${column}"]`);
  const option = wheel.locator('ion-picker-column-option').getByText(text, { exact: true });
  const value = await option.evaluate((o) => (o as unknown as { value: unknown }).value);
  // A tap without scrolling the wheel first: a wheel that is scrolled settles on whatever stands in its middle.
  await option.locator('.picker-column-option-button').dispatchEvent('click');
  await expect(wheel).toHaveJSProperty('value', value);
  await expect(option).toHaveClass(/option-active/);
}

export async function openPicker(page: Page, label: string): Promise<void> {
  await visible(page.getByRole('button', { name: label, exact: true })).click();
  await expect(sheet(page)).toBeVisible();
}

/** Picks a month ("Feb") and a year in the month picker of the given label. */
export async function pickMonth(page: Page, label: string, month: string, year: number): Promise<void> {
  await openPicker(page, label);
  await chooseOption(page, 'Year', String(year));
  await chooseOption(page, 'Month', month);
  await done(page);
}

/** Picks a day of the month the calendar opens on (today's month). */
export async function pickDay(page: Page, label: string, day: number): Promise<void> {
  await openPicker(page, label);
  const now = new Date();
  await sheet(page).locator(`ion-datetime button[data-day="${day}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`).click();
  await done(page);
}

/** Picks a time: hour "01" to "12", minute "00" to "59", "am" or "pm". */
export async function pickTime(page: Page, label: string, hour: string, minute: string, half: 'am' | 'pm'): Promise<void> {
  await openPicker(page, label);
  await chooseOption(page, 'Hour', hour);
  await chooseOption(page, 'Minute', minute);
  await chooseOption(page, 'AM or PM', half);
  await done(page);
}

/** Swipes a list entry to the left, as a finger would, to reveal its options. */
export async function swipeOpen(page: Page, item: Locator): Promise<void> {
  const box = await item.boundingBox();
  if (!box) throw new Error('the entry is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}
