/*
 * Checks that a rightward swipe on a sideways-moving row leaves the browser at the address it was
 * on, instead of being taken as the gesture for going back. The tests open an app page on top of
 * an earlier history entry, swipe with raw touch events and then compare the address with the one
 * they opened.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, seen, test } from './fixtures';

test.use({ hasTouch: true, isMobile: true });

/** A rightward one-finger swipe across the element, as the browser's touch input gives it. */
async function swipeRight(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  // DevTools sessions exist only in Chromium browsers, so a swipe cannot run in Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants the points still touching, so `touchEnd` sends an empty list.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const from = box.x + 10;
  await touch('touchStart', from);
  // Twelve moves of 25 px: for a box at x = 16 the finger goes from 26 to 326, where it is lifted.
  // The distance does not depend on the width of the element.
  for (let step = 1; step <= 12; step++) await touch('touchMove', from + step * 25);
  await touch('touchEnd', from + 300);
  await cdp.detach();
}

const DECKS: [string, (page: Page) => Locator][] = [
  ['the sponsored deck', (page) => seen(page, 'sponsored-deck')],
  ['the news deck', (page) => seen(page, 'news-deck')],
  ['the collections deck', (page) => seen(page, 'collections-deck')],
];

for (const [name, deck] of DECKS) {
  test(`a rightward swipe on ${name} stays on the page`, async ({ page }) => {
    // A page before the app's, which the browser's history gesture would go back to.
    await page.goto('/favicon.ico');
    await page.goto('/');
    await deck(page).scrollIntoViewIfNeeded();
    await expect(deck(page)).toBeVisible();
    await swipeRight(page, deck(page));
    // The second swipe starts from wherever the first left the deck, which may be its first card,
    // with nothing further to bring in.
    await swipeRight(page, deck(page));
    await expect(deck(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
}

test('a rightward swipe on the category carousel stays on the page', async ({ page }) => {
  await page.goto('/favicon.ico');
  await page.goto('/products');
  const carousel = seen(page, 'category-carousel');
  await expect(carousel).toBeVisible();
  await swipeRight(page, carousel);
  await expect(carousel).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/products');
});

test("a rightward swipe on a product's related products stays on the page", async ({ page }) => {
  const answer = await page.request.get('/odata/Products?$top=1&$select=DisplaySKU');
  const [{ DisplaySKU }] = ((await answer.json()) as { value: { DisplaySKU: number }[] }).value;
  const address = `/products/productDetails?displaySku=${DisplaySKU}`;
  await page.goto('/favicon.ico');
  await page.goto(address);
  const related = seen(page, 'related-products');
  await related.scrollIntoViewIfNeeded();
  await expect(related.getByTestId('product-card').first()).toBeVisible();
  await swipeRight(page, related);
  await expect(related).toBeVisible();
  // The query is compared too, since another product's details would have the same path.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
});
