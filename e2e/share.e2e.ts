import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Presses "Share" where the browser has no share sheet: the address goes to the clipboard. */
async function shareFrom(scope: ReturnType<Page['getByTestId']>, page: Page): Promise<string> {
  await scope.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Link copied');
  return page.evaluate(() => navigator.clipboard.readText());
}

/** A browser context that has never seen the app: no cookies, no history. */
async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  return { context, page };
}

test('a shared product address opens the product in a fresh browser, with a way back', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-Products').click();
  const card = page.getByTestId('search-results').getByTestId('product-card').first();
  await card.getByRole('link').click();
  const details = page.getByTestId('product-details').last();
  const name = await details.getByRole('heading').first().innerText();

  const address = await shareFrom(details, page);
  expect(address).toMatch(new RegExp(`^${baseURL}/products/productDetails\\?displaySku=\\d+$`));

  const fresh = await freshPage(browser);
  const errors: string[] = [];
  fresh.page.on('pageerror', (error) => errors.push(error.message));
  await fresh.page.goto(address);
  const opened = fresh.page.getByTestId('product-details').last();
  await expect(opened.getByRole('heading', { name, exact: true })).toBeVisible();
  await fresh.page.getByLabel('Back', { exact: true }).last().click();
  await expect(fresh.page.getByTestId('search-results').first()).toBeVisible();
  expect(errors).toEqual([]);
  await fresh.context.close();
});

test('a shared event address opens the event in a fresh browser', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-Events').click();
  const card = page.getByTestId('event-card').first();
  const name = await card.getByRole('heading').innerText();
  await card.getByText('Details').click();
  const details = page.getByTestId('event-details').last();
  await expect(details.getByRole('heading', { name, exact: true })).toBeVisible();

  const address = await shareFrom(details, page);
  expect(address).toMatch(new RegExp(`^${baseURL}/events/EventDetailScreen\\?eventId=\\d+$`));

  const fresh = await freshPage(browser);
  await fresh.page.goto(address);
  await expect(
    fresh.page.getByTestId('event-details').last().getByRole('heading', { name, exact: true }),
  ).toBeVisible();
  await expect(fresh.page.getByText('This event is not available.')).toHaveCount(0);
  await fresh.context.close();
});
