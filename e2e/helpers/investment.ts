import { Locator, Page } from '@playwright/test';
import { expect, visible, signIn, openFromMenu } from './app';

/** Signs in as the demo employee who may declare now, opens the declaration form and the sections named. */
export async function openDeclarationForm(page: Page, sections: string[]): Promise<Locator> {
  await signIn(page, '301', 'farhan.shaikh');
  await openFromMenu(page, 'Investment');
  const invest = visible(page.locator('page-invest'));
  await expect(invest.locator('ion-button.box')).toHaveText(/Declare/);
  await invest.locator('ion-button.box').click();
  for (const header of sections) await invest.locator('invest-section-header').filter({ hasText: header }).click();
  return invest;
}

/** Picks documents of these names, one after another, in a category's row. */
export async function attachNamed(row: Locator, names: string[]): Promise<void> {
  const before = await row.locator('.doc').count();
  for (const name of names) {
    await row.locator('input[type="file"]').setInputFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  }
  await expect(row.locator('.doc')).toHaveCount(before + names.length);
}
