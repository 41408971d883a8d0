import type { Page } from '@playwright/test';

import { expect, seen, test } from './fixtures';

/** The index of the card in front of the sponsored deck: its selected dot. */
async function frontCard(page: Page): Promise<number> {
  const dots = seen(page, 'sponsored-deck').getByTestId('deck-dot');
  await expect(dots).toHaveCount(18);
  const selected = await dots.evaluateAll((all) =>
    all.map((dot) => dot.getAttribute('aria-selected')),
  );
  return selected.indexOf('true');
}

/** Home with the page's clock in the test's hands, the sponsored deck scrolled into view. */
async function openHome(page: Page) {
  await page.clock.install();
  await page.goto('/');
  const deck = seen(page, 'sponsored-deck');
  await deck.scrollIntoViewIfNeeded();
  await expect(deck.getByTestId('deck-dot')).toHaveCount(18);
  return deck;
}

/** Lets several autoplay intervals pass on the page's clock. */
const LONG_WHILE_MS = 12_000;
const ONE_STEP_MS = 3_400;

test.describe('the sponsored deck moving on its own', () => {
  test('moves on by itself, and stands still once its pause control is pressed', async ({
    page,
  }) => {
    const deck = await openHome(page);
    const first = await frontCard(page);
    await page.clock.runFor(ONE_STEP_MS);
    await expect.poll(() => frontCard(page)).not.toBe(first);
    // Away from the deck, so neither hover nor focus holds it.
    await page.mouse.move(5, 5);
    await deck.getByRole('button', { name: 'Pause the cards' }).click();
    await page.mouse.move(5, 5);
    await page.locator('input[placeholder="Search..."]').focus();
    const paused = await frontCard(page);
    await page.clock.runFor(LONG_WHILE_MS);
    expect(await frontCard(page)).toBe(paused);
    await expect(deck.getByRole('button', { name: 'Play the cards' })).toBeVisible();
  });

  test('holds still while the pointer rests on it, and goes on when it leaves', async ({
    page,
  }) => {
    const deck = await openHome(page);
    await deck.hover({ position: { x: 200, y: 120 } });
    const held = await frontCard(page);
    await page.clock.runFor(LONG_WHILE_MS);
    expect(await frontCard(page)).toBe(held);
    await page.mouse.move(5, 5);
    await page.clock.runFor(ONE_STEP_MS);
    await expect.poll(() => frontCard(page)).not.toBe(held);
  });

  test('holds still while focus is inside it, and goes on when focus leaves', async ({ page }) => {
    const deck = await openHome(page);
    await deck.getByRole('button', { name: 'Pause the cards' }).focus();
    const held = await frontCard(page);
    await page.clock.runFor(LONG_WHILE_MS);
    expect(await frontCard(page)).toBe(held);
    await page.locator('input[placeholder="Search..."]').focus();
    await page.clock.runFor(ONE_STEP_MS);
    await expect.poll(() => frontCard(page)).not.toBe(held);
  });

  test('under reduced motion stays still and offers to play', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const deck = await openHome(page);
    await expect(deck.getByRole('button', { name: 'Play the cards' })).toBeVisible();
    const still = await frontCard(page);
    await page.clock.runFor(LONG_WHILE_MS);
    expect(await frontCard(page)).toBe(still);
  });
});
