import { expect, test as base } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** A page that fails its test on any uncaught page error. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      // Route handlers still waiting when a test ends (held answers of cards that were never
      // looked at) would otherwise fail on the closed page and be blamed on the next test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * The element with this test id on the screen the user sees. Screens of other tabs and screens
 * under a modal stay mounted (visible to the DOM, hidden from the user and marked aria-hidden), and a
 * pushed screen mounts a moment after the press: a bare `.last()` can pick a hidden one and then
 * wait on it for ever.
 */
export function seen(page: Page, testId: string): Locator {
  return page
    .getByTestId(testId)
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .locator('visible=true');
}
