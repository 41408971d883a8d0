import { expect, test } from './fixtures';

test('product pictures are images named by their text; the details picture is fetched first', async ({
  page,
  request,
}) => {
  const answer = await request.get('/odata/Products?$top=1');
  const [product] = ((await answer.json()) as { value: { DisplaySKU: number; Name: string }[] })
    .value;
  await page.goto(`/products/productDetails?displaySku=${product.DisplaySKU}`);
  const picture = page.getByTestId('product-picture').last();
  const image = picture.getByRole('img', { name: `Picture of ${product.Name.trim()}` });
  await expect(image).toBeVisible();
  await expect(image).toHaveAttribute('fetchpriority', 'high');
  // The box keeps its height whether or not the picture has arrived.
  expect((await picture.boundingBox())?.height).toBe(300);

  await page.goto('/products');
  const card = page.getByTestId('search-results').getByTestId('product-card').first();
  await expect(card.getByRole('img', { name: /^Picture of / })).toBeVisible();
  await expect(card.locator('[aria-label]:not([role])')).toHaveCount(0);
});
