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

/** Picks a year in the year picker of the given label. */
export async function pickYear(page: Page, label: string, year: number): Promise<void> {
  await openPicker(page, label);
  await chooseOption(page, 'Year', String(year));
  await done(page);
}

/** Picks a day of the current month in the date field of the given label; its calendar opens on that month. */
export async function pickDay(page: Page, label: string, day: number): Promise<void> {
  await openPicker(page, label);
  const now = new Date();
  await sheet(page)
    .locator(`ion-datetime .calendar-day[data-day="${day}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`)
    // The calendar may still be scrolling to its month: tap the day itself, wherever it is drawn.
    .dispatchEvent('click');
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

/**
 * Swipes a list entry to the left as a finger does, one move per frame. The phone profile emulates touch,
 * so the app listens to touch events; mouse drags do not reach the sliding item there.
 */
export async function swipeOpen(entry: Locator): Promise<void> {
  // An entry that is still closing from an earlier swipe takes no new one until it has closed.
  await expect(entry).not.toHaveClass(/item-sliding-active-slide/);
  const box = await entry.boundingBox();
  if (!box) throw new Error('the entry is not on screen');
  await entry.locator('ion-item').evaluate(
    async (target, [x, y]) => {
      const touch = (px: number) =>
        new Touch({ identifier: 1, target, clientX: px, clientY: y, pageX: px, pageY: y, screenX: px, screenY: y });
      const fire = (type: string, px: number) => {
        const down = type === 'touchend' ? [] : [touch(px)];
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            composed: true,
            touches: down,
            targetTouches: down,
            changedTouches: [touch(px)],
          }),
        );
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      fire('touchstart', x);
      for (let step = 1; step <= 10; step++) {
        await frame();
        fire('touchmove', x - step * 20);
      }
      await frame();
      fire('touchend', x - 200);
    },
    [Math.round(box.x + box.width - 40), Math.round(box.y + box.height / 2)],
  );
}
