import type { Page } from '@playwright/test';

import { expect, seen, signInWithFacebook, test } from './fixtures';

/** Two products of the seeded catalogue, as the server knows them. */
async function twoProducts(page: Page): Promise<{ DisplaySKU: number; Name: string }[]> {
  const answer = await page.request.get('/odata/Products?$top=2&$select=DisplaySKU,Name');
  return ((await answer.json()) as { value: { DisplaySKU: number; Name: string }[] }).value;
}

/** Signs in as a new user from Home and has the server keep this list for them. */
async function signInWithList(page: Page, skus: number[]) {
  await page.goto('/');
  await page.getByTestId('tab-More').click();
  await page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }).click();
  await signInWithFacebook(
    page,
    page.context(),
    `entry-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`,
  );
  const set = await page.request.post('/Manage/SetShoppingList', {
    data: { ShoppingList: skus.join(',') },
  });
  expect(set.ok()).toBe(true);
}

async function expectSignedInMenu(page: Page) {
  await page.getByTestId('tab-More').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByText('SIGN OUT', { exact: true })).toBeInViewport();
  await expect(menu.getByText('MY SHOPPING LIST', { exact: true })).toBeInViewport();
}

test.describe('a kept sign-in, opened away from Home', () => {
  test("a product's details show it listed, and the menu shows the user signed in", async ({
    page,
  }) => {
    const [listed] = await twoProducts(page);
    await signInWithList(page, [listed.DisplaySKU]);
    await page.goto(`/products/productDetails?displaySku=${listed.DisplaySKU}`);
    await expect(seen(page, 'product-details').getByText('Remove')).toBeVisible();
    await expectSignedInMenu(page);
  });

  test('the Events tab has the signed-in menu without Home ever being shown', async ({ page }) => {
    const [listed] = await twoProducts(page);
    await signInWithList(page, [listed.DisplaySKU]);
    await page.goto('/events');
    await expect(seen(page, 'event-listing').getByText('Upcoming Events')).toBeVisible();
    await expectSignedInMenu(page);
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
  });
});

test('a screen whose code fails to download shows "Try Again", and the tab bar still works', async ({
  page,
}) => {
  let failing = true;
  await page.route(/\/EventListingScreen-[0-9a-f]+\.js/, (route) =>
    failing ? route.abort('connectionreset') : route.continue(),
  );
  await page.goto('/');
  await page.getByTestId('tab-Events').click();
  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  await expect(tryAgain).toBeVisible();

  await page.getByTestId('tab-Home').click();
  await expect(seen(page, 'home-screen')).toBeVisible();
  await page.getByTestId('tab-Events').click();
  await expect(tryAgain).toBeVisible();

  failing = false;
  await tryAgain.click();
  await expect(seen(page, 'event-listing').getByText('Upcoming Events')).toBeVisible();
  await expect(tryAgain).toHaveCount(0);
});
