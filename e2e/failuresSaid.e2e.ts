import type { Page, Route } from '@playwright/test';

import { expect, seen, test } from './fixtures';

/** How a request is made to fail: the server answers 500, or nothing comes back (offline). */
const FAULTS = [
  ['a 500', (route: Route) => route.fulfill({ status: 500, body: 'failed' })],
  ['no answer', (route: Route) => route.abort('internetdisconnected')],
] as const;

const home = (page: Page) => page.getByTestId('home-screen').locator('visible=true');

test.describe('Home says which of its parts failed, in its place', () => {
  for (const [fault, fail] of FAULTS) {
    test(`the hero, the sponsored products and the collections after ${fault}`, async ({
      page,
    }) => {
      await page.route(/\/odata\/Collections\((2|5|6|7)\)/, fail);
      await page.route(/\/odata\/Products\?\$filter=SponsoredSKU/, fail);
      await page.goto('/');
      for (const [part, text] of [
        ['hero', 'The featured collection could not be loaded.'],
        ['sponsored-failed', 'The sponsored products could not be loaded.'],
        ['collections-failed', 'The collections could not be loaded.'],
      ]) {
        const line = home(page).getByTestId(part).getByText(text);
        await line.scrollIntoViewIfNeeded();
        await expect(line, part).toBeVisible();
      }
      // Once the service answers again, "Try Again" brings each part back.
      await page.unrouteAll();
      await home(page)
        .getByTestId('sponsored-failed')
        .getByRole('button', { name: 'Try Again' })
        .click();
      await expect(home(page).getByTestId('sponsored-deck')).toBeAttached();
      await home(page).getByTestId('hero').getByRole('button', { name: 'Try Again' }).click();
      await expect(home(page).getByTestId('hero-picture')).toBeVisible();
    });
  }
});

test('the related products say they could not be loaded, and load on "Try Again"', async ({
  page,
  request,
}) => {
  const answer = await request.get('/odata/Products?$top=1&$select=DisplaySKU');
  const [{ DisplaySKU }] = ((await answer.json()) as { value: { DisplaySKU: number }[] }).value;
  await page.route(/BrimwellMobile\.Web\.Filter/, (route) =>
    route.fulfill({ status: 500, body: 'failed' }),
  );
  await page.goto(`/products/productDetails?displaySku=${DisplaySKU}`);
  const failed = page.getByTestId('related-failed');
  await failed.scrollIntoViewIfNeeded();
  await expect(failed).toContainText('The related products could not be loaded.');
  await expect(page.getByTestId('related-loading')).toHaveCount(0);
  await page.unrouteAll();
  await failed.getByRole('button', { name: 'Try Again' }).click();
  await expect(
    page.getByTestId('related-products').getByTestId('product-card').first(),
  ).toBeVisible();
});

test('a failed events list shows its error without a count above it', async ({ page }) => {
  await page.route(/\/odata\/Events\?/, (route) => route.fulfill({ status: 500, body: 'failed' }));
  await page.goto('/');
  await page.getByTestId('tab-Events').click();
  const listing = page.getByTestId('event-listing');
  await expect(listing.getByText('There was an Error while trying to find events.')).toBeVisible();
  await expect(listing.getByText(/^Results: /)).toHaveCount(0);
});

test('the shopping list opened signed out asks to sign in instead of calling the list empty', async ({
  page,
}) => {
  await page.goto('/modal/shoppingList');
  const list = seen(page, 'shopping-list-signed-out');
  await expect(list).toContainText('Sign in to keep a shopping list.');
  await expect(page.getByText('Your shopping list is empty.')).toHaveCount(0);
  await list.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByTestId('sign-in-panel')).toBeVisible();
});

test.describe('an address that names nothing says so', () => {
  test('a collection address without its title shows the title from the collection', async ({
    page,
    request,
  }) => {
    const answer = await request.get('/odata/Collections(12)');
    const { Title } = (await answer.json()) as { Title: string };
    await page.goto('/home/productCollectionListing?id=12');
    await expect(page.getByRole('heading', { name: Title.trim() })).toBeVisible();
    await expect(page).toHaveTitle(`${Title.trim()} - Brimwell`);
  });

  for (const [what, address, text] of [
    [
      'an unknown collection',
      '/home/productCollectionListing?id=99999',
      'This collection is not available.',
    ],
    [
      'an unknown product',
      '/products/productDetails?displaySku=99999999',
      'This product is not available.',
    ],
    ['an unknown path', '/no/such/page', 'This page does not exist.'],
  ]) {
    test(`${what}`, async ({ page }) => {
      await page.goto(address);
      const notice = page.getByTestId('not-found').locator('visible=true');
      await expect(notice).toContainText(text);
      await expect(notice.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
      await notice.getByRole('button', { name: 'Go to Home' }).click();
      await expect(home(page)).toBeVisible();
    });
  }
});
