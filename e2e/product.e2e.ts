import type { APIRequestContext, Page } from '@playwright/test';

import { expect, seen, signInWithFacebook, test } from './fixtures';

interface CatalogueProduct {
  DisplaySKU: number;
  Name: string;
}

/** A product of the seeded catalogue. */
async function catalogueProduct(request: APIRequestContext): Promise<CatalogueProduct> {
  const answer = await request.get(
    '/odata/Products?$top=1&$filter=MadeInDadader eq true&$select=DisplaySKU,Name',
  );
  expect(answer.ok()).toBe(true);
  const [product] = ((await answer.json()) as { value: CatalogueProduct[] }).value;
  return { DisplaySKU: product.DisplaySKU, Name: product.Name.trim() };
}

/** The card and details titles: each blank-separated word with a capital first letter. */
function titleCase(name: string): string {
  return name
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

function openDetails(page: Page, sku: number) {
  return page.goto(`/products/productDetails?displaySku=${sku}`);
}

async function serverList(page: Page): Promise<string> {
  const answer = await page.request.get('/Manage/GetShoppingList');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { shoppingList: string | null }).shoppingList ?? '';
}

const details = (page: Page) => seen(page, 'product-details');

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test('a product opened from the results shows its table, related products and where to buy', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-Products').click();
  const card = page.getByTestId('search-results').getByTestId('product-card').first();
  const title = (await card.getByRole('link').innerText()).trim();
  await card.getByRole('link').click();

  const page_ = details(page);
  // The card title-cases the name; the details show it as the catalogue writes it.
  const name = page_.getByRole('heading', { name: new RegExp(`^${escapeRegExp(title)}$`, 'i') });
  await expect(name).toBeVisible();
  const table = page_.getByTestId('details-table');
  await expect(table.getByText('SKU', { exact: true })).toBeVisible();
  await expect(table.getByText('Alcohol', { exact: true })).toBeVisible();
  await expect(table.getByText(/^\d+(\.\d+)?%$/)).toBeVisible();
  await expect(table.getByText(/^(\d+(\.\d+)?(L|ml|ml x \d+))$/)).toBeVisible();
  await expect(page_.getByText('You might also like')).toBeAttached();
  const related = page_.getByTestId('related-products').getByTestId('product-card');
  await expect(related.first()).toBeAttached();
  expect(await related.count()).toBeLessThanOrEqual(4);
  await expect(page_.getByTestId('related-loading')).toHaveCount(0);

  const productName = (await name.innerText()).trim();
  await page_.getByRole('button', { name: 'Where to Buy' }).click();
  await expect(page).toHaveURL(/storeListing/);
  await expect(page.getByText(productName, { exact: true }).last()).toBeVisible();
});

test('the supplier row opens the supplier products', async ({ page, request }) => {
  const product = await catalogueProduct(request);
  await openDetails(page, product.DisplaySKU);
  const table = details(page).getByTestId('details-table');
  const supplier = (await table.getByRole('link').last().innerText()).trim();
  await table.getByRole('link').last().click();
  await expect(page).toHaveURL(/searchResultListing/);
  await expect(page.getByText('Supplier Details', { exact: true }).last()).toBeVisible();
  await expect(page.getByText(supplier, { exact: true }).last()).toBeVisible();
});

test('"Add to List" signed out opens the sign-in panel over the details', async ({
  page,
  request,
}) => {
  const product = await catalogueProduct(request);
  await openDetails(page, product.DisplaySKU);
  await details(page)
    .getByRole('button', { name: /^Add to List: / })
    .click();
  await expect(page.getByTestId('sign-in-panel')).toBeVisible();
  await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('sign-in-panel')).toHaveCount(0);
  await expect(details(page).getByText('Add to List')).toBeVisible();
});

test('"Add to List" signed out is finished by the sign-in; the product is seen in "MY SHOPPING LIST" and on the server, then removed', async ({
  page,
  context,
  request,
}) => {
  const product = await catalogueProduct(request);
  await openDetails(page, product.DisplaySKU);
  await details(page).getByText('Add to List').click();
  await signInWithFacebook(
    page,
    context,
    `list-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`,
  );

  await expect(details(page).getByText('Remove')).toBeVisible();
  expect(await serverList(page)).toBe(String(product.DisplaySKU));

  await page.getByTestId('tab-More').click();
  await page.getByText('MY SHOPPING LIST', { exact: true }).click();
  const list = page.getByTestId('shopping-list');
  const card = list.getByTestId('product-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByText(titleCase(product.Name), { exact: true })).toBeVisible();

  // The card opens the details on the modal's own stack, where the product can be removed.
  await card.getByText(titleCase(product.Name), { exact: true }).click();
  await details(page).getByText('Remove').click();
  await expect(details(page).getByText('Add to List')).toBeVisible();
  expect(await serverList(page)).toBe('');

  await page.goBack();
  await expect(list.getByText('Your shopping list is empty.')).toBeVisible();
  await expect(list.getByTestId('product-card')).toHaveCount(0);
});

/** Products of the seeded catalogue, by their display SKUs. */
async function catalogueSkus(request: APIRequestContext, count: number): Promise<number[]> {
  const answer = await request.get(`/odata/Products?$top=${count}&$select=DisplaySKU`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { value: { DisplaySKU: number }[] }).value.map(
    (p) => p.DisplaySKU,
  );
}

test('a list read that failed at sign-in never lets "Add to List" overwrite the saved list', async ({
  page,
  context,
  request,
}) => {
  const [saved1, saved2, added] = await catalogueSkus(request, 3);
  // The first two reads after the sign-in fail: the sign-in's own, and the one of the add the
  // sign-in finishes.
  // The app's start-up read (signed out) is let through.
  let failing = 0;
  await page.route('**/Manage/GetShoppingList', async (route) => {
    if (failing > 0) {
      failing -= 1;
      await route.fulfill({ status: 503, body: 'Service Unavailable' });
    } else {
      await route.fallback();
    }
  });

  await openDetails(page, added);
  await details(page).getByText('Add to List').click();
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('sign-in-panel').getByText('Log in with Facebook').click();
  const popup = await popupOpened;
  await popup
    .getByLabel('E-mail address')
    .fill(`kept-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`);
  failing = 2;
  await popup.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('You are Logged In.')).toBeVisible();
  // The add the sign-in finishes reads the list first; that read fails too, and nothing is written.
  await expect(page.getByText('Your shopping list could not be loaded.')).toBeVisible();
  await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' }).click();

  // The account's list, saved on another device meanwhile (the session cookie is the page's).
  const saved = await page.request.post('/Manage/SetShoppingList', {
    form: { ShoppingList: `${saved1},${saved2}` },
  });
  expect(saved.ok()).toBe(true);
  expect(await serverList(page)).toBe(`${saved1},${saved2}`);
  await expect(details(page).getByText('Add to List')).toBeVisible();

  await details(page).getByText('Add to List').click();
  await expect(details(page).getByText('Remove')).toBeVisible();
  expect(await serverList(page)).toBe(`${saved1},${saved2},${added}`);
});
