import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const NEAR_DOWNTOWN = { latitude: 53.5461, longitude: -113.4938 };

async function grantPosition(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(NEAR_DOWNTOWN);
}

/** The Stores tab's own screen (other tabs' screens stay mounted). */
function storesScreen(page: Page) {
  return page.getByTestId('store-map').or(page.getByTestId('store-list'));
}

const pins = (page: Page) => page.locator('.brimwell-pin');
const resultCount = (page: Page) => page.getByTestId('store-result-count').last();

/** The bounds of a stores request, decoded. */
function boundsOf(url: string) {
  const match = /north=([-\d.]+),south=([-\d.]+),east=([-\d.]+),west=([-\d.]+)/.exec(
    decodeURIComponent(url),
  );
  if (!match) throw new Error(`no bounds in ${url}`);
  const [north, south, east, west] = match.slice(1).map(Number);
  return { north, south, east, west };
}

async function openStores(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-Stores').click();
  await expect(pins(page).first()).toBeVisible();
}

test.describe('with the position granted', () => {
  test.beforeEach(async ({ context }) => grantPosition(context));

  test('the Stores tab shows the stores around Edmonton on a map', async ({ page }) => {
    const first = page.waitForRequest(/AllWithinBounds/);
    await openStores(page);
    const bounds = boundsOf((await first).url());
    expect(bounds.north).toBeGreaterThan(53.5);
    expect(bounds.south).toBeLessThan(53.6);
    await expect(resultCount(page)).toHaveText(/^Results: [1-9]\d*$/);
    await expect(page.getByTestId('location-banner')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'My location' })).toBeVisible();
  });

  test('an address search moves the area there and loads its stores', async ({ page }) => {
    await openStores(page);
    const reload = page.waitForRequest(
      (request) => /AllWithinBounds/.test(request.url()) && boundsOf(request.url()).north < 53.4,
    );
    await page.getByPlaceholder('Enter an address...').pressSequentially('Leduc', { delay: 50 });
    const bounds = boundsOf((await reload).url());
    expect(bounds.south).toBeLessThan(53.2594);
    expect(bounds.north).toBeGreaterThan(53.2594);
    await expect(pins(page).first()).toBeVisible();
    await expect(resultCount(page)).toHaveText(/^Results: \d+$/);
  });

  test('the amenity dialog filters the stores', async ({ page, request }) => {
    await openStores(page);
    await page.getByRole('button', { name: 'Filter: (0)' }).click();
    await page.getByRole('checkbox', { name: 'On Site Kitchen' }).click();
    const filtered = page.waitForResponse((r) => /OnSiteKitchen/.test(decodeURI(r.url())));
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Filter: (1)' })).toBeVisible();
    const answer = await filtered;
    const served = (await (await request.get(answer.url())).json()) as { value: unknown[] };
    await expect(resultCount(page)).toHaveText(`Results: ${served.value.length}`);
    const all = await request.get(answer.url().replace(/OnSiteKitchen%20eq%20true%20and%20/, ''));
    expect(((await all.json()) as { value: unknown[] }).value.length).toBeGreaterThan(
      served.value.length,
    );
  });

  test("the list opens a store's details", async ({ page }) => {
    await openStores(page);
    await page.getByRole('button', { name: 'Go to list' }).click();
    const first = page.getByTestId('store-list-item').first();
    const name = (await first.getByRole('link').innerText()).trim();
    await first.getByRole('link').click();
    await expect(page).toHaveURL(/storeDetails\?id=\d+/);
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await expect(page.getByText('Hours:')).toBeVisible();
    await expect(page.getByText(/^(Sun|Mon|Tues|Wednes|Thurs|Fri|Satur)day$/)).toHaveCount(7);
  });

  test('a callout opens the chooser with directions first in Apple Maps', async ({
    page,
    context,
  }) => {
    await openStores(page);
    await pins(page).first().click();
    await page.getByText('Click here to open in Google Maps').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText('Open in Maps')).toBeVisible();
    await expect(dialog.getByText('What app would you like to use?')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Apple Maps', 'Google Maps', 'Cancel']);
    // The network is closed here: the map site answers with a stand-in page.
    await context.route(/google\.com|apple\.com/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
    );
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Google Maps' }).click();
    const tab = await opened;
    await expect
      .poll(() => tab.url())
      .toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&origin=53\.5461%2C-113\.4938&/);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('with the position granted north-east of downtown', () => {
  const AWAY = { latitude: 53.6, longitude: -113.42 };
  test.use({ geolocation: AWAY, permissions: ['geolocation'] });

  const holds = (url: string, at: typeof AWAY) => {
    const b = boundsOf(url);
    return (
      b.south < at.latitude &&
      at.latitude < b.north &&
      b.west < at.longitude &&
      at.longitude < b.east
    );
  };

  test('the map and the list show the stores around the user, nearest first with the distance', async ({
    page,
  }) => {
    const aroundUser = page.waitForResponse(
      (r) => /AllWithinBounds/.test(r.url()) && holds(r.url(), AWAY),
    );
    await page.goto('/');
    await page.getByTestId('tab-Stores').click();
    const served = ((await (await aroundUser).json()) as { value: { Latitude: unknown }[] }).value;
    expect(served.length, 'stores around the user in the catalogue').toBeGreaterThan(0);
    await expect(resultCount(page)).toHaveText(`Results: ${served.length}`);
    const located = served.filter((s) => typeof s.Latitude === 'number').length;
    await expect(pins(page)).toHaveCount(located);
    // The map shows the user's place: the user's dot lies inside it.
    const map = (await page.getByTestId('store-map').last().boundingBox())!;
    const dot = (await page.locator('.brimwell-user-position').boundingBox())!;
    expect(dot.x).toBeGreaterThan(map.x);
    expect(dot.x + dot.width).toBeLessThan(map.x + map.width);
    expect(dot.y).toBeGreaterThan(map.y);
    expect(dot.y + dot.height).toBeLessThan(map.y + map.height);

    await page.getByRole('button', { name: 'Go to list' }).click();
    const distances = page.getByTestId('store-list').last().getByTestId('store-distance');
    await expect(distances.first()).toHaveText(/^\d+(\.\d)? km away$/);
    const kms = (await distances.allInnerTexts()).map((text) => parseFloat(text));
    expect(kms).toEqual([...kms].sort((a, b) => a - b));
    expect(kms[0]).toBeLessThan(3);
  });
});

test.describe('with the position denied', () => {
  test('the banner shows and directions open the store alone', async ({ page }) => {
    await openStores(page);
    await expect(page.getByTestId('location-banner')).toContainText(
      "We don't have permission to access your location so defaulting to Edmonton.",
    );
    await page.getByRole('button', { name: 'Go to list' }).click();
    await page
      .getByRole('button', { name: /^Directions to / })
      .first()
      .click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByRole('button')).toHaveText(['Google Maps', 'Apple Maps', 'Cancel']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("the map's zoom and my-location buttons stay pressable under the banner", async ({
    page,
  }) => {
    await openStores(page);
    await expect(page.getByTestId('location-banner')).toBeVisible();
    const banner = (await page.getByTestId('location-banner').boundingBox())!;
    for (const name of ['Zoom in', 'Zoom out', 'My location']) {
      const control = page.getByRole('button', { name, exact: true });
      const box = (await control.boundingBox())!;
      expect(box.y, `${name} lies below the banner`).toBeGreaterThanOrEqual(
        banner.y + banner.height,
      );
    }
    // A zoom reaches the map: the stores of the smaller area are asked for.
    const zoomed = page.waitForRequest((request) => /AllWithinBounds/.test(request.url()));
    await page.getByRole('button', { name: 'Zoom in', exact: true }).click();
    await zoomed;
    await page.getByRole('button', { name: 'Zoom out', exact: true }).click();
    await page.getByRole('button', { name: 'My location', exact: true }).click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
  });
});

test('an address that matches no place says so and keeps the stores shown', async ({ page }) => {
  await openStores(page);
  const shown = await pins(page).count();
  await page.getByPlaceholder('Enter an address...').fill('Qqqzzx Nowhere');
  await expect(page.getByTestId('no-place')).toHaveText(
    'No place matches "Qqqzzx Nowhere". Check the spelling, or add the town (for example "Whyte Avenue, Edmonton").',
  );
  await expect(pins(page)).toHaveCount(shown);
});

test('"Where to Buy" for a product no store carries says so, with the advice to call ahead', async ({
  page,
  request,
}) => {
  const answer = await request.get(
    '/odata/Products?$top=100&$expand=Suppliers&$select=DisplaySKU,Name',
  );
  const products = (
    (await answer.json()) as { value: { DisplaySKU: number; Suppliers: unknown[] }[] }
  ).value;
  const product = products.find((p) => p.Suppliers.length === 0);
  if (!product) throw new Error('no product without stores in the catalogue');
  await page.goto(`/products/productDetails?displaySku=${product.DisplaySKU}`);
  await page.getByRole('button', { name: 'Where to Buy' }).last().click();
  await expect(page).toHaveURL(/storeListing/);
  const empty = page.getByTestId('no-store-carries').last();
  await expect(empty).toContainText('No store carries this product at the moment.');
  await expect(empty).toContainText('Please call the retailer before you go.');
  await expect(resultCount(page)).toHaveText('Results: 0');
});

test('"Where to Buy" shows the stores of that product only', async ({ page, request }) => {
  const answer = await request.get(
    '/odata/Products?$top=40&$expand=Suppliers&$select=DisplaySKU,Name&$filter=MadeInDadader eq true',
  );
  const products = (
    (await answer.json()) as {
      value: { DisplaySKU: number; Suppliers: { Latitude: number | null }[] }[];
    }
  ).value;
  const product = products.find((p) => p.Suppliers.length >= 2);
  if (!product) throw new Error('no product with two stores in the catalogue');
  await page.goto(`/products/productDetails?displaySku=${product.DisplaySKU}`);
  await page.getByRole('button', { name: 'Where to Buy' }).last().click();
  await expect(page).toHaveURL(/storeListing/);
  await expect(resultCount(page)).toHaveText(`Results: ${product.Suppliers.length}`);
  const located = product.Suppliers.filter((s) => s.Latitude !== null).length;
  await expect(pins(page)).toHaveCount(located);
  await expect(page.getByPlaceholder('Enter an address...')).toHaveCount(0);
  await expect(storesScreen(page).last()).toBeVisible();
});

test('the map put away in the middle of a wheel zoom leaves no error behind', async ({ page }) => {
  await page.goto('/stores');
  await expect(pins(page).first()).toBeVisible();
  const map = page.getByTestId('store-map').locator('visible=true');
  await map.hover();
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 300);
  await page.getByRole('button', { name: 'Go to list' }).click();
  await expect(page.getByTestId('store-list').locator('visible=true')).toBeVisible();
  // The wheel's zoom waits 40 ms and a zoom's end 250 ms: past both, an error would have come.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
});
