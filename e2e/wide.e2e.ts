import { expect, test } from './fixtures';

test.describe('a laptop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the results show several cards in a row, the details a centred column', async ({
    page,
  }) => {
    await page.goto('/products');
    const cards = page.getByTestId('search-results').first().getByTestId('product-card');
    await expect(cards.nth(2)).toBeVisible();
    const boxes = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()));
    const [a, b, c] = boxes.map((box) => box!);
    // One row of three, each about a phone card wide.
    expect(Math.abs(a.y - b.y)).toBeLessThan(2);
    expect(Math.abs(b.y - c.y)).toBeLessThan(2);
    expect(b.x).toBeGreaterThan(a.x + a.width - 1);
    for (const box of [a, b, c]) expect(box.width).toBeLessThanOrEqual(390);

    await cards.first().getByRole('link').click();
    const column = page.getByTestId('readable-column').last();
    await expect(column.getByTestId('product-details')).toBeVisible();
    const box = (await column.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(760);
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
  });
});

test('a phone window keeps one card per row across the whole width', async ({ page }) => {
  await page.goto('/products');
  const cards = page.getByTestId('search-results').first().getByTestId('product-card');
  await expect(cards.nth(1)).toBeVisible();
  const [a, b] = (await Promise.all([0, 1].map((i) => cards.nth(i).boundingBox()))).map((x) => x!);
  expect(b.y).toBeGreaterThan(a.y + a.height - 1);
  expect(a.width).toBeGreaterThan(350);
});
