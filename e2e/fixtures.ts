import { expect, test as base, type Page } from '@playwright/test';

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
