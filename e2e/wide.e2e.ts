import type { Locator, Page } from '@playwright/test';

import { expect, seen, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // A screen may swap an element for its finished form (a map once its code has come) between the
  // check and the measure, so both are tried again until they agree.
  let box: Box | null = null;
  await expect(async () => {
    await expect(locator).toBeVisible({ timeout: 1000 });
    box = await locator.boundingBox({ timeout: 1000 });
    expect(box).not.toBeNull();
  }).toPass();
  if (!box) throw new Error('no box');
  return box;
}

/** The boxes of the first `count` elements, once that many are drawn. */
async function boxesOf(locator: Locator, count: number): Promise<Box[]> {
  await expect(locator.nth(count - 1)).toBeVisible();
  return Promise.all(Array.from({ length: count }, (_, i) => boxOf(locator.nth(i))));
}

function expectOneRow(boxes: Box[], maxWidth: number) {
  for (let i = 1; i < boxes.length; i += 1) {
    expect(Math.abs(boxes[i].y - boxes[0].y)).toBeLessThan(2);
    expect(boxes[i].x).toBeGreaterThan(boxes[i - 1].x + boxes[i - 1].width - 1);
  }
  for (const box of boxes) expect(box.width).toBeLessThanOrEqual(maxWidth);
}

function expectCentred(box: Box, page: Page, maxWidth: number) {
  const width = page.viewportSize()!.width;
  expect(box.width).toBeLessThanOrEqual(maxWidth);
  expect(box.width).toBeGreaterThan(300);
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
}

async function scrollLeftOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    // The element react-native-web scrolls is the list itself or its first scrolling descendant.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (node) => node.scrollWidth > node.clientWidth + 1,
    );
    return scroller?.scrollLeft ?? 0;
  });
}

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`a ${viewport.width} x ${viewport.height} window`, () => {
    test.use({ viewport });

    test('the results show several cards in a row, the details a centred column', async ({
      page,
    }) => {
      await page.goto('/products');
      const cards = page.getByTestId('search-results').first().getByTestId('product-card');
      expectOneRow(await boxesOf(cards, 3), 390);

      await cards.first().getByRole('link').click();
      const column = page.getByTestId('readable-column').last();
      await expect(column.getByTestId('product-details')).toBeVisible();
      expectCentred(await boxOf(column), page, 760);
    });

    test("Home's decks show their cards at phone width side by side", async ({ page }) => {
      await page.goto('/');
      for (const deck of ['sponsored-deck', 'news-deck', 'collections-deck']) {
        await page.getByTestId(deck).scrollIntoViewIfNeeded();
        const cards = page.getByTestId(deck).getByTestId('deck-card');
        expectOneRow(await boxesOf(cards, 2), 390);
      }
      // As many sponsored cards as fit are shown at once; the rest sit behind the arrows.
      const sponsored = await boxesOf(
        page.getByTestId('sponsored-deck').getByTestId('deck-card'),
        3,
      );
      const fitting = Math.floor((viewport.width - 2 * 40) / (sponsored[0].width + 16));
      expect(fitting).toBeGreaterThanOrEqual(3);
      const next = page.getByRole('button', { name: 'Next sponsored products' });
      const before = await scrollLeftOf(page.getByTestId('sponsored-deck'));
      await next.click();
      await expect
        .poll(() => scrollLeftOf(page.getByTestId('sponsored-deck')))
        .toBeGreaterThan(before + 100);
    });

    test('sign-in, filter, sort and amenities are centred dialogs of a readable width', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('tab-More').click();
      await page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }).click();
      // Where the panel rests, once the menu has slid away.
      await expect(page.getByRole('button', { name: 'Close menu' })).toBeHidden();
      expectCentred(await boxOf(seen(page, 'sign-in-panel')), page, 560);
      await seen(page, 'sign-in-panel').getByRole('button', { name: 'Close' }).click();

      await page.goto('/products');
      for (const opener of [/^Filter \(\d+\)$/, /^Sort$/]) {
        await page.getByRole('button', { name: opener }).first().click();
        expectCentred(await boxOf(page.getByRole('dialog').getByTestId('panel')), page, 560);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toBeHidden();
      }

      await page.goto('/stores');
      await page.getByRole('button', { name: /^Filter: \(\d+\)$/ }).click();
      expectCentred(await boxOf(page.getByRole('dialog').getByTestId('panel')), page, 560);
    });

    for (const [screen, address, map, list] of [
      ['stores', '/stores', 'store-map', 'store-list'],
      ['events', '/events', 'event-map', 'event-list'],
    ] as const) {
      test(`the ${screen} show the map and the list side by side`, async ({ page }) => {
        await page.goto(address);
        const mapBox = await boxOf(seen(page, map));
        const listBox = await boxOf(seen(page, list));
        expect(listBox.x).toBeGreaterThanOrEqual(mapBox.x + mapBox.width - 1);
        expect(mapBox.width).toBeGreaterThan(viewport.width / 2);
        expect(listBox.width).toBeGreaterThan(300);
        await expect(page.getByRole('button', { name: 'Go to list' })).toHaveCount(0);
      });
    }

    test('related products scroll by their arrows and by the wheel', async ({ page }) => {
      await page.goto('/products');
      await page
        .getByTestId('search-results')
        .first()
        .getByTestId('product-card')
        .first()
        .getByRole('link')
        .click();
      const related = seen(page, 'related-products');
      await related.scrollIntoViewIfNeeded();
      const cards = related.getByTestId('product-card');
      await expect(cards.nth(3)).toBeAttached();
      expectOneRow(await boxesOf(cards, 2), 390);

      const next = page.getByRole('button', { name: 'Next related products' });
      const previous = page.getByRole('button', { name: 'Previous related products' });
      await expect(previous).toBeDisabled();
      await next.click();
      await expect.poll(() => scrollLeftOf(related)).toBeGreaterThan(100);
      await previous.click();
      await expect.poll(() => scrollLeftOf(related)).toBe(0);

      const box = await boxOf(related);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 300);
      await expect.poll(() => scrollLeftOf(related)).toBeGreaterThan(100);
    });
  });
}

test('a phone window keeps one card per row, stacked decks and no arrows', async ({ page }) => {
  await page.goto('/products');
  const cards = page.getByTestId('search-results').first().getByTestId('product-card');
  await expect(cards.nth(1)).toBeVisible();
  const [a, b] = await boxesOf(cards, 2);
  expect(b.y).toBeGreaterThan(a.y + a.height - 1);
  expect(a.width).toBeGreaterThan(350);

  await page.goto('/');
  await expect(page.getByTestId('sponsored-deck').getByRole('tab').first()).toBeVisible();
  await expect(page.getByTestId('deck-card')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Next / })).toHaveCount(0);

  await page.goto('/stores');
  await expect(page.getByRole('button', { name: 'Go to list' })).toBeVisible();
  await expect(page.getByTestId('store-list')).toHaveCount(0);
});
