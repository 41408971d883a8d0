import type { Page, Request } from '@playwright/test';

import { expect, registerWithGoogle, test } from './fixtures';
import { isSearch } from './searches';

const home = (page: Page) => page.getByTestId('home-screen').locator('visible=true');

interface Collection {
  Title: string;
}

async function collectionTitle(page: Page, id: number): Promise<string> {
  const answer = await page.request.get(`/odata/Collections(${id})`);
  return ((await answer.json()) as Collection).Title;
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(home(page).getByTestId('hero-picture')).toBeVisible();
}

test('Home shows the hero, the six tiles and the three carousels', async ({ page }) => {
  const heroTitle = await collectionTitle(page, 2);
  await openHome(page);
  await expect(home(page).getByText(heroTitle, { exact: true })).toBeVisible();
  await expect(home(page).getByPlaceholder('Search...')).toBeVisible();
  for (const tile of ['Wine', 'Beer', 'Spirits', 'Liqueurs', 'Ciders & Coolers', 'Non-Alcoholic']) {
    await expect(home(page).getByRole('button', { name: tile, exact: true })).toBeVisible();
  }

  const sponsored = home(page).getByTestId('sponsored-deck');
  await sponsored.scrollIntoViewIfNeeded();
  await expect(sponsored.getByText('SPONSORED').first()).toBeVisible();
  await expect(sponsored.getByTestId('deck-dot')).toHaveCount(18);

  const news = home(page).getByTestId('news-deck');
  await news.scrollIntoViewIfNeeded();
  await expect(news.getByTestId('news-card').first()).toBeVisible();
  await expect(news.getByTestId('deck-dot')).toHaveCount(2);

  // The stand-in switches collection 6 off: 5 and 7 are left.
  const collections = home(page).getByTestId('collections-deck');
  await collections.scrollIntoViewIfNeeded();
  await expect(collections.getByTestId('collection-card').first()).toBeVisible();
  await expect(collections.getByTestId('deck-dot')).toHaveCount(2);
  await expect(collections.getByText(await collectionTitle(page, 7))).toBeVisible();
});

test('a swipe brings the next collection card, and one back the previous', async ({ page }) => {
  await openHome(page);
  const collections = home(page).getByTestId('collections-deck');
  await collections.scrollIntoViewIfNeeded();
  const five = await collectionTitle(page, 5);
  const seven = await collectionTitle(page, 7);
  // On the web the deck opens on its first card.
  await expect(collections.getByRole('button', { name: five })).toBeVisible();
  await expect(collections.getByRole('button', { name: seven })).toHaveCount(0);

  const swipe = async (card: string, direction: 1 | -1) => {
    const box = await collections.getByRole('button', { name: card }).boundingBox();
    if (!box) throw new Error('no collection card');
    const y = box.y + box.height / 2;
    const x = direction > 0 ? box.x + 40 : box.x + box.width - 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + direction * step * 22, y);
    await page.mouse.up();
  };
  await swipe(five, -1);
  await expect(collections.getByRole('button', { name: seven })).toBeVisible();
  await expect(collections.getByRole('tab', { name: 'Card 2 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await swipe(seven, 1);
  await expect(collections.getByRole('button', { name: five })).toBeVisible();
  await expect(collections.getByRole('tab', { name: 'Card 1 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test.describe('a category tile opens the results with its category selected', () => {
  for (const [tile, entry, category] of [
    ['Liqueurs', 'LIQUEURS', 'LIQUEUR'],
    ['Non-Alcoholic', 'OTHER', 'NON-ALCOHOLIC'],
  ]) {
    test(`"${tile}" marks "${entry}"`, async ({ page }) => {
      await openHome(page);
      const searched = page.waitForRequest(isSearch);
      await home(page).getByRole('button', { name: tile, exact: true }).click();
      expect((await searched).postDataJSON()).toMatchObject({ ConsumerCategory: category });
      await expect(page.getByRole('tab', { name: entry, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });
  }
});

test('the hero search opens the results for the typed text', async ({ page }) => {
  await openHome(page);
  const box = home(page).getByPlaceholder('Search...');
  await box.fill('pale ale');
  const searched = page.waitForRequest(
    (r) => isSearch(r) && (r.postDataJSON() as { searchText: string }).searchText === 'pale ale',
  );
  await box.press('Enter');
  await searched;
  await expect(page.getByPlaceholder('Search products').locator('visible=true')).toHaveValue(
    'pale ale',
  );
  await expect(page.getByTestId('product-card').locator('visible=true').first()).toBeVisible();
});

test('the hero button and a collection card push their collection with its title', async ({
  page,
}) => {
  const heroTitle = await collectionTitle(page, 2);
  await openHome(page);
  await home(page)
    .getByRole('button', { name: `Shop local: view the products of ${heroTitle}` })
    .click();
  await expect(page).toHaveURL(/\/productCollectionListing\?id=2(&|$)/);
  await expect(page.getByText(heroTitle, { exact: true }).locator('visible=true')).toBeVisible();

  await page.goBack();
  // The deck opens on its first card, collection 5.
  const five = await collectionTitle(page, 5);
  const collections = home(page).getByTestId('collections-deck');
  await collections.scrollIntoViewIfNeeded();
  await collections.getByRole('button', { name: five }).click();
  await expect(page).toHaveURL(/\/productCollectionListing\?id=5(&|$)/);
  await expect(page.getByText(five, { exact: true }).locator('visible=true')).toBeVisible();
});

test('a signed-in user who reloads the page is still signed in with the list', async ({ page }) => {
  const email = `home-${Date.now()}@example.com`;
  await page.goto('/');
  await page.getByTestId('tab-More').click();
  await page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }).click();
  await registerWithGoogle(page, email);
  await page.getByTestId('dialog').getByRole('button', { name: 'OK' }).click();

  // Two sponsored products go on the list at the web site, behind the app's back.
  const sponsored = await page.request.get(
    '/odata/Products?$filter=SponsoredSKU%20eq%20true&$count=true&$top=2',
  );
  const products = ((await sponsored.json()) as { value: { DisplaySKU: number; Name: string }[] })
    .value;
  const saved = await page.request.post('/Manage/SetShoppingList', {
    form: { ShoppingList: products.map((p) => p.DisplaySKU).join(',') },
  });
  expect(saved.ok()).toBe(true);

  await page.goto('/');
  await expect(home(page).getByTestId('hero-picture')).toBeVisible();
  await page.getByTestId('tab-More').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByText('SIGN OUT', { exact: true })).toBeVisible();
  await menu.getByText('MY SHOPPING LIST', { exact: true }).click();
  const list = page.getByTestId('shopping-list');
  for (const product of products) {
    await expect(list.getByText(product.Name.trim(), { exact: false }).first()).toBeVisible();
  }
});

test('the signed-out list check lets go of its answer, so the page can fall quiet', async ({
  page,
}) => {
  // An unread body keeps the request open in the browser, and one of its six connections with it.
  const isListCheck = (r: Request) => r.url().endsWith('/Manage/GetShoppingList');
  const settled = Promise.race([
    page.waitForEvent('requestfinished', isListCheck),
    page.waitForEvent('requestfailed', isListCheck),
  ]);
  const answered = page.waitForResponse((r) => isListCheck(r.request()));
  await page.goto('/');
  expect((await answered).status()).toBe(401);
  await settled;
});
