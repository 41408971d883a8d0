import type { APIRequestContext, Page } from '@playwright/test';

import { expect, seen, signInWithFacebook, test } from './fixtures';

// These walks are about the service worker; the other browser tests keep it out of their way.
test.use({ serviceWorkers: 'allow' });

/** The worker of this build has taken the page over: its files are kept. */
async function workerInControl(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
}

async function catalogueProduct(request: APIRequestContext) {
  const answer = await request.get('/odata/Products?$top=1&$select=DisplaySKU,Name');
  expect(answer.ok()).toBe(true);
  const [product] = ((await answer.json()) as { value: { DisplaySKU: number; Name: string }[] })
    .value;
  return product;
}

const email = () => `aisle-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;

async function openList(page: Page) {
  await page.getByTestId('tab-More').click();
  await page.getByText('MY SHOPPING LIST', { exact: true }).click();
  return page.getByTestId('shopping-list').locator('visible=true');
}

test('the web app names itself, its colours and its icons for installing', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await page.request.get(href ?? '');
  expect(answer.ok()).toBe(true);
  const manifest = (await answer.json()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Brimwell', start_url: '/', display: 'standalone' });
  // Launchers that crop icons to their own shape get one drawn for it (a full-bleed background).
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '192x192 maskable',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const picture = await page.request.get(icon.src);
    expect(picture.headers()['content-type']).toBe('image/png');
  }
});

test('offline, the app starts from its kept files and shows the saved list, ticks and all', async ({
  page,
  context,
}) => {
  const product = await catalogueProduct(page.request);
  await page.goto(`/products/productDetails?displaySku=${product.DisplaySKU}`);
  await seen(page, 'product-details').getByText('Add to List').click();
  // Signing in finishes the add that asked for it.
  await signInWithFacebook(page, context, email());
  await expect(seen(page, 'product-details').getByText('Remove')).toBeVisible();

  let list = await openList(page);
  await expect(list.getByTestId('product-card')).toHaveCount(1);
  await workerInControl(page);

  await context.setOffline(true);
  // A new start of the app, at its first address.
  const start = await page.goto('/');
  expect(start?.fromServiceWorker()).toBe(true);
  list = await openList(page);
  await expect(list.getByText(/^Offline · saved \d{1,2}:\d{2}/)).toBeVisible();
  const card = list.getByTestId('product-card');
  await expect(card).toHaveCount(1);

  // A tick is the device's: it is kept over a restart without a network.
  const tick = list.getByRole('checkbox');
  await tick.click();
  await expect(tick).toBeChecked();
  await page.goto('/');
  list = await openList(page);
  await expect(list.getByRole('checkbox')).toBeChecked();
  await list.getByText('Clear ticks').click();
  await expect(list.getByRole('checkbox')).not.toBeChecked();

  // Only the build's own files are kept: no answer of the catalogue or the web site.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.map((url) => new URL(url).pathname);
  });
  expect(kept).toContain('/index.html');
  expect(kept.filter((path) => /^\/(odata|api|Manage|productimages)/i.test(path))).toEqual([]);
  await context.setOffline(false);
});

test('offline without a saved list, the app still starts, signed out', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await workerInControl(page);
  await context.setOffline(true);
  await page.goto('/products');
  await expect(page.getByTestId('tab-Products')).toBeVisible();
  await page.getByTestId('tab-More').click();
  await expect(page.getByText('SIGN IN', { exact: true })).toBeVisible();
  await expect(page.getByText('MY SHOPPING LIST', { exact: true })).toHaveCount(0);
  await context.setOffline(false);
});
