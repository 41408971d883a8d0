import type { APIRequestContext } from '@playwright/test';

import { expect, seen, test } from './fixtures';

interface Supplier {
  Name: string | null;
  Latitude: number | null;
  MondayOpen: string | null;
}

/** A product that several stores with positions and hours carry, and one that no store carries. */
async function catalogue(request: APIRequestContext) {
  const answer = await request.get(
    '/odata/Products?$top=60&$select=DisplaySKU,Name&$expand=Suppliers&$orderby=DisplaySKU',
  );
  expect(answer.ok()).toBe(true);
  const products = (
    (await answer.json()) as { value: { DisplaySKU: number; Suppliers: Supplier[] }[] }
  ).value;
  const carried = products.find(
    (p) => p.Suppliers.filter((s) => s.Latitude !== null && s.MondayOpen).length >= 3,
  );
  const uncarried = products.find((p) => p.Suppliers.length === 0);
  expect(carried, 'a product carried by stores with hours').toBeTruthy();
  return { carried: carried!.DisplaySKU, uncarried: uncarried?.DisplaySKU };
}

const LINE = /^(.+) · \d+(\.\d)? km( from Edmonton)? · (open until|opens) /;

test('product details name the nearest open store from the user and open its details', async ({
  page,
  context,
}) => {
  const { carried } = await catalogue(page.request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 53.5461, longitude: -113.4938 });
  await page.goto(`/products/productDetails?displaySku=${carried}`);

  const line = seen(page, 'product-details').getByTestId('nearest-store');
  await expect(line).toHaveText(LINE);
  await expect(line).not.toContainText('from Edmonton');
  const store = LINE.exec((await line.innerText()).trim())![1];

  await line.click();
  await expect(
    page.getByRole('heading', { name: store, exact: true }).locator('visible=true'),
  ).toBeVisible();
});

test('without the position, the nearest store is measured from Edmonton and says so', async ({
  page,
}) => {
  const { carried, uncarried } = await catalogue(page.request);
  await page.goto(`/products/productDetails?displaySku=${carried}`);
  await expect(seen(page, 'product-details').getByTestId('nearest-store')).toContainText(
    'km from Edmonton ·',
  );

  test.skip(uncarried === undefined, 'every seeded product has a store');
  const suppliers = page.waitForResponse((r) => r.url().includes('$expand=Suppliers'));
  await page.goto(`/products/productDetails?displaySku=${uncarried}`);
  await suppliers;
  // The page is drawn from the product and the supplier answers both; only then is no line a fact.
  await expect(seen(page, 'product-details').getByTestId('related-products')).toBeVisible();
  await expect(page.getByTestId('nearest-store')).toHaveCount(0);
});
