/*
 * Records the scripts and fonts fetched during a walk through Home, the product list and two
 * product pages, then looks for repeats. The recorder only collects requests while the test runs;
 * sizes and statuses are read at the end, when the returned function is called. It must be
 * attached before the first navigation, or the initial scripts go uncounted.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

/** Scripts and fonts the browser fetched over the network (a cache hit transfers no body). */
function recordDownloads(page: Page): () => Promise<string[]> {
  const finished: Request[] = [];
  page.on('requestfinished', (request) => {
    if (['script', 'font'].includes(request.resourceType())) finished.push(request);
  });
  return async () => {
    const fetched: string[] = [];
    for (const request of finished) {
      const sizes = await request.sizes();
      const response = await request.response();
      // A 304 answer or an empty body means the browser used its own copy, so neither counts as a
      // download.
      if (response?.status() !== 304 && sizes.responseBodySize > 0) fetched.push(request.url());
    }
    return fetched;
  };
}

test('Home, the Products tab and a product download each script once and no icon font', async ({
  page,
}) => {
  const downloads = recordDownloads(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByTestId('tab-Products').click();
  const card = page.getByTestId('search-results').getByTestId('product-card').first();
  await expect(card).toBeVisible();
  await card.getByRole('link').click();
  await expect(page.getByTestId('details-table').last()).toBeVisible();
  // Back to the results and into another product: nothing new needs to come down.
  await page.goBack();
  await expect(card).toBeVisible();
  await page
    .getByTestId('search-results')
    .getByTestId('product-card')
    .nth(1)
    .getByRole('link')
    .last()
    .click();
  await expect(page.getByTestId('details-table').last()).toBeVisible();

  const fetched = await downloads();
  // Guards the next check: with no scripts recorded, the search for repeats would pass without
  // proving anything.
  expect(fetched.filter((url) => url.endsWith('.js')).length).toBeGreaterThan(0);
  // Keeps each later occurrence: for a, b, a the result is the second a.
  const twice = fetched.filter((url, index) => fetched.indexOf(url) !== index);
  expect(twice, 'downloaded more than once').toEqual([]);
  expect(
    fetched.filter((url) => /\.(ttf|otf|woff2?)(\?|$)/.test(url)),
    'fonts',
  ).toEqual([]);
});
