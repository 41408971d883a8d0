import type { APIRequestContext, Page } from '@playwright/test';

import { expect, seen, test } from './fixtures';

interface Supplier {
  Number: number | null;
  Name: string | null;
}

/** A product that several numbered stores carry, and the last of them as the server lists them. */
async function productOfSeveralStores(request: APIRequestContext) {
  const answer = await request.get(
    '/odata/Products?$top=60&$select=DisplaySKU,Name&$expand=Suppliers&$orderby=DisplaySKU',
  );
  expect(answer.ok()).toBe(true);
  const products = (
    (await answer.json()) as { value: { DisplaySKU: number; Suppliers: Supplier[] }[] }
  ).value;
  const product = products.find(
    (p) => p.Suppliers.filter((s) => s.Number !== null && s.Name).length >= 3,
  );
  expect(product, 'a product carried by several stores').toBeTruthy();
  const last = product!.Suppliers.filter((s) => s.Number !== null && s.Name).at(-1)!;
  return { sku: product!.DisplaySKU, store: { number: last.Number!, name: last.Name!.trim() } };
}

/** The Stores tab's list, once its stores are there. */
async function storesList(page: Page) {
  await page.goto('/stores');
  await page.getByRole('button', { name: 'Go to list' }).click();
  const items = seen(page, 'store-list-item');
  await expect(items.first()).toBeVisible();
  return items;
}

const nameOf = async (item: ReturnType<Page['locator']>) =>
  (await item.getByRole('link').first().innerText()).trim();

test('a starred store stays mine after a reload: first in Stores and in "Where to Buy", and named on the product', async ({
  page,
}) => {
  const { sku, store } = await productOfSeveralStores(page.request);

  // One store starred from its row in the Stores tab, a few rows down.
  let items = await storesList(page);
  const rowName = await nameOf(items.nth(5));
  const row = items.filter({ has: page.getByRole('link', { name: rowName, exact: true }) });
  const rowStar = row.getByRole('button', { name: `Add ${rowName} to my stores` });
  await expect(rowStar).toHaveAttribute('aria-pressed', 'false');
  await rowStar.click();
  // Marked where it stands: the row does not move away from the press.
  await expect(
    items.nth(5).getByRole('button', { name: `Remove ${rowName} from my stores` }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(items.nth(5).getByTestId('my-store-mark')).toBeVisible();

  // Another from its details: the product's last store.
  await page.goto(`/stores/storeDetails?id=${store.number}`);
  await page
    .getByRole('button', { name: `Add ${store.name} to my stores` })
    .locator('visible=true')
    .click();
  await expect(
    page
      .getByRole('button', { name: `Remove ${store.name} from my stores` })
      .locator('visible=true'),
  ).toHaveAttribute('aria-pressed', 'true');

  // After a reload, my store of this area comes first, marked.
  await page.reload();
  items = await storesList(page);
  await expect(items.first().getByTestId('my-store-mark')).toBeVisible();
  const firstNames = await Promise.all([nameOf(items.nth(0)), nameOf(items.nth(1))]);
  expect(firstNames).toContain(rowName);

  // The chip shows my stores alone, and the address keeps it.
  await page.getByTestId('my-stores-chip').locator('visible=true').click();
  await expect(page).toHaveURL(/\/stores\?mine=1$/);
  await expect(page.getByTestId('store-result-count').locator('visible=true')).toHaveText(
    'Results: 2',
  );
  await page.reload();
  await expect(page.getByTestId('my-stores-chip').locator('visible=true')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Go to list' }).click();
  await expect(seen(page, 'store-list-item')).toHaveCount(2);

  // The product's details name it, from the supplier answer they already get.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(`/products/productDetails?displaySku=${sku}`);
  const line = seen(page, 'product-details').getByTestId('my-stores-line');
  await expect(line).toContainText('At your stores:');
  await expect(line.getByRole('link', { name: new RegExp(`^${store.name}`) })).toBeVisible();
  expect(requests.filter((url) => /\/odata\/Suppliers/.test(url))).toEqual([]);

  // "Where to Buy" lists it first, marked.
  await seen(page, 'product-details').getByRole('button', { name: 'Where to Buy' }).click();
  await page.getByRole('button', { name: 'Go to list' }).locator('visible=true').click();
  // (The row's store may carry the product too: then both of mine lead, in the server's order.)
  const listed = seen(page, 'store-list-item');
  await expect(listed.first().getByTestId('my-store-mark')).toBeVisible();
  const leading = await Promise.all([nameOf(listed.nth(0)), nameOf(listed.nth(1))]);
  expect(leading).toContain(store.name);
  const ours = listed.filter({ has: page.getByRole('link', { name: store.name, exact: true }) });
  await expect(ours.getByTestId('my-store-mark')).toBeVisible();

  // Back on the product, the line's store opens its details.
  await page.goBack();
  await line.getByRole('link', { name: new RegExp(`^${store.name}`) }).click();
  await expect(page).toHaveURL(new RegExp(`storeDetails\\?id=${store.number}`));
  await expect(
    page.getByRole('heading', { name: store.name, exact: true }).locator('visible=true'),
  ).toBeVisible();
});

test('my stores hold ten: the eleventh star says so and changes nothing, by keyboard', async ({
  page,
}) => {
  await page.goto('/');
  // Ten stores kept on the device from an earlier run.
  await page.evaluate(() => localStorage.setItem('favoriteStores', '1,2,3,4,5,6,7,8,9,10'));
  const items = await storesList(page);
  const row = items.first();
  const name = await nameOf(row);
  const star = row.getByRole('button', { name: `Add ${name} to my stores` });
  await star.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('toast')).toContainText('My stores holds 10 stores at most');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  expect(await page.evaluate(() => localStorage.getItem('favoriteStores'))).toBe(
    '1,2,3,4,5,6,7,8,9,10',
  );
});

test('a damaged copy of my stores is dropped: the stores show, none starred', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('favoriteStores', '{"not":"numbers"'));
  const items = await storesList(page);
  await expect(items.first().getByRole('button', { name: /^Add .+ to my stores$/ })).toBeEnabled();
  await expect(page.getByTestId('my-store-mark')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('favoriteStores'))).toBeNull();
});

test("a map callout's star, by keyboard, apart from the callout's directions", async ({ page }) => {
  await page.goto('/stores');
  const pin = page.locator('.brimwell-pin').last();
  await expect(pin).toBeVisible();
  const name = (await pin.getAttribute('aria-label'))!;
  await pin.focus();
  await page.keyboard.press('Enter');
  // The callout takes the focus; its star comes next.
  await page.keyboard.press('Tab');
  const star = page.getByRole('button', { name: `Add ${name} to my stores` });
  await expect(star).toBeFocused();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Space');
  const starred = page.getByRole('button', { name: `Remove ${name} from my stores` });
  await expect(starred).toHaveAttribute('aria-pressed', 'true');
  await expect(starred).toBeFocused();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('favoriteStores')))
    .toMatch(/^\d+$/);
});
