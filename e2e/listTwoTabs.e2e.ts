import type { Page } from '@playwright/test';

import { expect, signInWithFacebook, test } from './fixtures';

const details = (page: Page) => page.getByTestId('product-details').last();

async function serverList(page: Page): Promise<number[]> {
  const answer = await page.request.get('/Manage/GetShoppingList');
  const list = ((await answer.json()) as { shoppingList: string | null }).shoppingList ?? '';
  return list.split(',').filter(Boolean).map(Number);
}

/** Opens a product's details and signs in from its list button, which then lists the product. */
async function signInOn(page: Page, sku: number, email: string) {
  await page.goto(`/products/productDetails?displaySku=${sku}`);
  await details(page).getByText('Add to List').click();
  await signInWithFacebook(page, page.context(), email);
  await expect(details(page).getByText('Remove')).toBeVisible();
}

test('two tabs of one account change the list: neither drops the product the other added', async ({
  page,
  browser,
}) => {
  const email = `two-tabs-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const other = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const tabB = await other.newPage();
    // Tab B lists 151 and keeps that list in view while tab A adds 150.
    await signInOn(tabB, 151, email);
    await expect.poll(() => serverList(tabB)).toEqual([151]);
    await signInOn(page, 150, email);
    await expect.poll(() => serverList(page)).toEqual([151, 150]);

    // Tab B takes 151 off and lists it again, from what it showed before 150 came.
    await details(tabB).getByText('Remove').click();
    await expect(details(tabB).getByText('Add to List')).toBeVisible();
    await expect.poll(() => serverList(tabB)).toEqual([150]);
    await details(tabB).getByText('Add to List').click();
    await expect(details(tabB).getByText('Remove')).toBeVisible();
    await expect.poll(() => serverList(tabB)).toEqual([150, 151]);

    // Tab B now shows the product tab A added as listed.
    await tabB.goto('/products/productDetails?displaySku=150');
    await expect(details(tabB).getByText('Remove')).toBeVisible();
  } finally {
    await other.close();
  }
});
