import { expect, test as base, type Locator, type Page } from '@playwright/test';

/**
 * A page that fails its test on any uncaught page error, and on anything the page's Content
 * Security Policy blocked, in the page itself or in a popup it opened.
 */
export const test = base.extend<{ pageErrors: string[]; blockedByPolicy: string[] }>({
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
  blockedByPolicy: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      const watch = (page: Page) =>
        page.on('console', (message) => {
          if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(blocked);
      expect(blocked, 'requests or scripts blocked by the page policy').toEqual([]);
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
