// The results list under a user who scrolls at once: each page asked for once, in order, with no
// product twice, and the list never stuck on its first rows.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { isSearch } from './searches';

const PAGE_SIZE = 24;
const PAGES = 10;

const results = (page: Page) => page.getByTestId('search-results').locator('visible=true');
const isSupplierRequest = (url: string) => url.includes('$expand=Suppliers');

/** The skips the page asks for and the products its answers bring, in order. */
function watchPages(page: Page) {
  const skips: number[] = [];
  const skus: number[] = [];
  page.on('request', (r) => {
    if (isSearch(r)) skips.push(Number((r.postDataJSON() as { skip?: unknown }).skip));
  });
  page.on('response', async (r) => {
    if (!isSearch(r.request()) || !r.ok()) return;
    const body = (await r.json().catch(() => ({}))) as { Products?: { DisplaySKU: number }[] };
    skus.push(...(body.Products ?? []).map((p) => p.DisplaySKU));
  });
  return { skips, skus };
}

/** Wheels down over the list, a turn every frame or so, until `done` holds or the test's time runs out. */
async function wheelUntil(page: Page, done: () => boolean) {
  await results(page).hover();
  while (!done()) {
    await page.mouse.wheel(0, 900);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/**
 * Resolves once nothing in the results has scrolled for a few frames in a row: the wheel's last
 * turns, which the browser plays out smoothly, have come to rest.
 */
async function scrollingAtRest(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const list = document.querySelectorAll('[data-testid="search-results"] *');
        const position = () =>
          Array.from(list, (element) => element.scrollTop).join(',') + `:${window.scrollY}`;
        let last = position();
        let still = 0;
        const check = () => {
          const now = position();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Browsers give idle time as they see fit; this one gives none at all. */
function withoutIdleTime() {
  window.requestIdleCallback = () => 0;
}

test.describe('results list scrolled at once', () => {
  for (const idle of ['as the browser gives it', 'never given'] as const) {
    test(`pages come in order, each product once, idle time ${idle}`, async ({ page }) => {
      if (idle === 'never given') await page.addInitScript(withoutIdleTime);
      const { skips, skus } = watchPages(page);
      await page.goto('/products');
      // The first card is the moment a user starts scrolling.
      await results(page).getByTestId('product-card').first().waitFor();
      const count = page.getByTestId('result-count').locator('visible=true');
      await expect(count).toHaveText(/^\d+ Results$/);
      const total = Number((await count.innerText()).split(' ')[0]);
      const pages = Math.min(PAGES, Math.ceil(total / PAGE_SIZE));
      expect(pages, 'enough results to page through').toBeGreaterThan(3);
      await wheelUntil(page, () => skips.includes((pages - 1) * PAGE_SIZE));
      await expect.poll(() => skus.length).toBe(Math.min(total, pages * PAGE_SIZE));
      expect(skips).toEqual(Array.from({ length: pages }, (_, i) => i * PAGE_SIZE));
      expect(new Set(skus).size).toBe(skus.length);
    });
  }

  test('one results page costs one search and at most one store request per card', async ({
    page,
  }) => {
    const searches: string[] = [];
    const suppliers: string[] = [];
    page.on('request', (r) => {
      if (isSearch(r)) searches.push(r.url());
      if (isSupplierRequest(r.url())) suppliers.push(r.url());
    });
    await page.goto('/products');
    const cards = results(page).getByTestId('product-card');
    await cards.first().waitFor();
    // Every card drawn has sent its own request once the page is quiet.
    await page.waitForLoadState('networkidle');
    expect(searches).toHaveLength(1);
    const drawn = await cards.count();
    expect(suppliers.length).toBeGreaterThan(0);
    expect(suppliers.length).toBeLessThanOrEqual(drawn);
    expect(drawn).toBeLessThanOrEqual(PAGE_SIZE);
    expect(new Set(suppliers).size).toBe(suppliers.length);
  });

  test('a page that fails at the list\'s end says so, and "Try Again" brings it once back online', async ({
    page,
    context,
  }) => {
    const { skips } = watchPages(page);
    await page.goto('/products');
    await results(page).getByTestId('product-card').first().waitFor();
    await context.setOffline(true);
    await wheelUntil(page, () => skips.length >= 2);
    const failed = results(page).getByText('More results could not be loaded.');
    await expect(failed).toBeVisible();
    // A scroll down asks again for the failed page, and a press scrolls its button into view first:
    // the button comes into view and the list to rest while still offline, so that only the press
    // asks once the browser is back online.
    const retry = results(page).getByRole('button', { name: 'Try Again' });
    await expect(async () => {
      await retry.scrollIntoViewIfNeeded();
      await scrollingAtRest(page);
      await expect(retry).toBeInViewport({ ratio: 1, timeout: 1000 });
    }).toPass();
    await context.setOffline(false);
    const asked = skips.length;
    const height = () => results(page).evaluate((list) => list.scrollHeight);
    const before = await height();
    await retry.click();
    await expect(failed).toBeHidden();
    await expect.poll(() => skips.slice(asked)).toEqual([24]);
    // The second page's cards are in the list (drawn as they are scrolled to).
    await expect.poll(height).toBeGreaterThan(before + (PAGE_SIZE - 1) * 200);
  });
});
