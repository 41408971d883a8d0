import { expect, test } from './fixtures';

const LONG_NAME = 'Chateau Margaux Grand Vin Premier Grand Cru';

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('the related products show their whole names', async ({ page, request }) => {
    const answer = await request.get('/odata/Products?$top=1&$select=DisplaySKU');
    const [{ DisplaySKU }] = ((await answer.json()) as { value: { DisplaySKU: number }[] }).value;
    // The first related product gets a long name, whatever the catalogue holds.
    await page.route(/BrimwellMobile\.Web\.Filter/, async (route) => {
      const served = await route.fetch();
      const body = (await served.json()) as { value: { Name: string }[] };
      if (body.value[0]) body.value[0].Name = LONG_NAME.toUpperCase();
      await route.fulfill({ response: served, json: body });
    });
    await page.goto(`/products/productDetails?displaySku=${DisplaySKU}`);
    const related = page.getByTestId('related-products');
    await related.scrollIntoViewIfNeeded();
    await expect(related.getByText(LONG_NAME, { exact: true })).toBeVisible();
  });
});

test.describe('with reduced motion (no autoplay)', () => {
  test.use({ reducedMotion: 'reduce' });

  test("Home's decks open on their first card", async ({ page }) => {
    await page.goto('/');
    const home = page.getByTestId('home-screen').locator('visible=true');
    const sponsored = home.getByTestId('sponsored-deck');
    await sponsored.scrollIntoViewIfNeeded();
    await expect(sponsored.getByRole('tab', { selected: true })).toHaveAccessibleName(
      /^Card 1 of \d+$/,
    );
  });
});

test('the events map opens with every event that has a place in view', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-Events').click();
  const listing = page.getByTestId('event-listing');
  await expect(listing.getByTestId('event-card').first()).toBeVisible();
  await listing.getByRole('button', { name: 'Go to map' }).click();
  const pins = page.locator('.brimwell-pin');
  await expect(pins.first()).toBeAttached();
  const map = (await page.getByTestId('event-map').last().boundingBox())!;
  const boxes = await pins.evaluateAll((all) =>
    all.map((pin) => {
      const { x, y, width, height } = pin.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  expect(boxes.length).toBeGreaterThan(2);
  const outside = boxes.filter(
    (b) =>
      b.x < map.x ||
      b.y < map.y ||
      b.x + b.width > map.x + map.width ||
      b.y + b.height > map.y + map.height,
  );
  expect(outside, 'pins outside the opening view').toEqual([]);
});
