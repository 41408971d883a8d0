import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, signInWithFacebook, test } from './fixtures';

interface Supplier {
  Id: number;
  Name: string;
  Latitude: number | null;
  Longitude: number | null;
}

/** A product of the seeded catalogue that some store carries. */
async function stockedProduct(request: APIRequestContext): Promise<number> {
  const answer = await request.get(
    '/odata/Products?$top=40&$filter=MadeInDadader eq true&$select=DisplaySKU',
  );
  const products = ((await answer.json()) as { value: { DisplaySKU: number }[] }).value;
  for (const { DisplaySKU } of products) {
    if ((await suppliersOf(request, DisplaySKU)).length > 0) return DisplaySKU;
  }
  throw new Error('the seed has no stocked product');
}

const details = (page: Page) => page.getByTestId('product-details').last();

async function addShownProduct(page: Page) {
  await details(page).getByText('Add to List').click();
  await expect(details(page).getByText('Remove')).toBeVisible();
}

/** From the details shown, opens a related product not yet listed and adds it. */
async function addRelatedProduct(page: Page) {
  const cards = details(page).getByTestId('related-products').getByTestId('product-card');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  for (let i = 0; i < count; i++) {
    await cards.nth(i).getByRole('link').click();
    const button = details(page).getByText(/^(Add to List|Remove)$/);
    await expect(button).toBeVisible();
    if ((await button.innerText()).includes('Add to List')) return addShownProduct(page);
    await page.getByLabel('Back', { exact: true }).last().click();
  }
  throw new Error('no related product left to add');
}

async function serverList(page: Page): Promise<number[]> {
  const answer = await page.request.get('/Manage/GetShoppingList');
  const list = ((await answer.json()) as { shoppingList: string | null }).shoppingList ?? '';
  return list.split(',').filter(Boolean).map(Number);
}

/** Signs in on a stocked product, adds it and two related ones, and opens "MY SHOPPING LIST". */
async function openListOfThree(page: Page, context: BrowserContext, first: number) {
  await page.goto(`/products/productDetails?displaySku=${first}`);
  await details(page).getByText('Add to List').click();
  await signInWithFacebook(
    page,
    context,
    `stores-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`,
  );
  // The sign-in finishes the add that asked for it.
  await expect(details(page).getByText('Remove')).toBeVisible();
  await addRelatedProduct(page);
  await addRelatedProduct(page);
  const skus = await serverList(page);
  expect(skus).toHaveLength(3);
  await page.getByTestId('tab-More').click();
  await page.getByText('MY SHOPPING LIST', { exact: true }).click();
  const list = page.getByTestId('shopping-list');
  await expect(list.getByTestId('product-card')).toHaveCount(3);
  return { list, skus };
}

async function suppliersOf(request: APIRequestContext, sku: number): Promise<Supplier[]> {
  const stores = await request.get(
    `/odata/Products(${sku})?$expand=Suppliers&$select=Name,Suppliers`,
  );
  return ((await stores.json()) as { Suppliers: Supplier[] }).Suppliers;
}

/** How many of the products each store carries, by store id. */
function expectedCounts(products: { suppliers: Supplier[] }[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const { suppliers } of products) {
    for (const id of new Set(suppliers.map((s) => s.Id))) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

const countsShown = async (page: Page) =>
  (
    await page
      .getByTestId('store-list-item')
      .getByText(/^Carries \d of \d$/)
      .allInnerTexts()
  ).map((text) => Number(/Carries (\d)/.exec(text)![1]));

test('a signed-in list of three products finds its stores and ranks them', async ({
  page,
  context,
  request,
}) => {
  const { list, skus } = await openListOfThree(page, context, await stockedProduct(request));
  const products = await Promise.all(
    skus.map(async (sku) => ({ sku, suppliers: await suppliersOf(request, sku) })),
  );
  const supplierRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('$expand=Suppliers')) supplierRequests.push(r.url());
  });

  await list.getByText('Find stores for my list').click();
  const view = page.getByTestId('store-result-count').last();
  const counts = expectedCounts(products);
  const best = Math.max(...counts.values());
  const bestNames = products
    .flatMap((p) => p.suppliers)
    .filter((s) => counts.get(s.Id) === best && s.Latitude !== null && s.Longitude !== null)
    .map((s) => s.Name.trim());
  await expect(view).toHaveText(`Results: ${counts.size}`);
  // One request per listed product; the list's own cards may still be asking theirs (same address),
  // so the check is on which products were asked, and no more than one extra each.
  const asked = supplierRequests.map((url) => Number(/Products\((\d+)\)/.exec(url)?.[1]));
  expect([...new Set(asked)].sort()).toEqual([...skus].sort());
  expect(supplierRequests.length).toBeLessThanOrEqual(2 * skus.length);

  await page.getByRole('button', { name: 'Go to list' }).last().click();
  const items = page.getByTestId('store-list-item');
  await expect(items.first()).toBeVisible();
  const shown = await countsShown(page);
  // Most of the list first; the top count is the best any store reaches.
  expect(shown).toEqual([...shown].sort((a, b) => b - a));
  expect(shown[0]).toBe(best);
  const firstName = await items.first().getByRole('link').first().innerText();
  expect(bestNames).toContain(firstName.trim());
  if (shown[0] === 3) await expect(items.first().getByText('Whole list')).toBeVisible();
  else await expect(items.first().getByText(/^Missing: /)).toBeVisible();
  await expect(page.getByText(/^Could not check/)).toHaveCount(0);
});

test('a product whose stores cannot be checked is named and the rest still show', async ({
  page,
  context,
  request,
}) => {
  const { list, skus } = await openListOfThree(page, context, await stockedProduct(request));
  const products = await Promise.all(
    skus.map(async (sku) => ({ sku, suppliers: await suppliersOf(request, sku) })),
  );
  await page.route(`**/odata/Products(${products[1].sku})?$expand=Suppliers*`, (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );

  await list.getByText('Find stores for my list').click();
  await expect(page.getByTestId('list-failures')).toHaveText(/^Could not check 1 product: /);
  const counts = expectedCounts([products[0], products[2]]);
  await expect(page.getByTestId('store-result-count').last()).toHaveText(`Results: ${counts.size}`);
  await page.getByRole('button', { name: 'Go to list' }).last().click();
  await expect(
    page
      .getByTestId('store-list-item')
      .first()
      .getByText(/^Carries \d of 2$/),
  ).toBeVisible();
});
