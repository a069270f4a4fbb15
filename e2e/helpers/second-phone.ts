import { Page } from '@playwright/test';
import { test as base, expect } from './app';

/**
 * A second phone beside the first, for journeys between two signed-in users (an employee and the
 * approver). It gets the same device settings and fails the test on any error its page did not catch.
 */
export const test = base.extend<{ secondPage: Page }>({
  secondPage: async ({ browser }, use) => {
    const context = await browser.newContext();
    const errors: Error[] = [];
    context.on('weberror', (webError) => errors.push(webError.error()));
    await use(await context.newPage());
    await context.close();
    expect(
      errors.map((e) => e.message),
      'uncaught errors in the second page',
    ).toEqual([]);
  },
});

export { expect };
