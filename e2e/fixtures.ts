import {
  expect,
  test as base,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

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

/** Signs in through the sign-in panel and the development Facebook page, as a user would. */
export async function signInWithFacebook(page: Page, context: BrowserContext, email: string) {
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('sign-in-panel').getByText('Log in with Facebook').click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail address').fill(email);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('You are Logged In.')).toBeVisible();
  await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' }).click();
}

/**
 * Registers a new Google user from the open sign-in panel through the development sign-in page;
 * the greeting that follows is the caller's to read.
 */
export async function registerWithGoogle(page: Page, email: string) {
  const panel = page.getByTestId('sign-in-panel');
  const popupOpened = page.waitForEvent('popup');
  await panel.getByRole('button', { name: 'Sign in with Google' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail address').fill(email);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue' }).click();
  await closed;
  await panel.getByRole('button', { name: `Register with ${email}` }).click();
}
