import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { nextSearchAnswer, recordSearches } from './searches';

const dialog = (page: Page) => page.getByRole('dialog');
const results = (page: Page) => page.getByTestId('search-results').locator('visible=true');
const cards = (page: Page) => results(page).getByTestId('product-card');
const countText = (page: Page) => page.getByTestId('result-count').locator('visible=true');

async function closeModal(page: Page) {
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

test('a reload repeats the search: category, text, filter and sort', async ({ page }) => {
  const searches = recordSearches(page);
  let answered = nextSearchAnswer(page);
  await page.goto('/products');
  await answered;
  await expect(cards(page).first()).toBeVisible();
  const entries = await page.evaluate(() => history.length);

  // The text, within "DADADER MADE"; the address follows once the search is sent, in place.
  answered = nextSearchAnswer(page);
  await page.getByPlaceholder('Search products').pressSequentially('ale', { delay: 60 });
  await answered;
  await expect(page).toHaveURL(/searchTerm=ale/);
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.getByText('Filter (0)').click();
  await page.getByText('Country', { exact: true }).click();
  await dialog(page).getByRole('checkbox').first().click();
  answered = nextSearchAnswer(page);
  await closeModal(page);
  await answered;

  await page.getByText('Sort', { exact: true }).click();
  await dialog(page).getByText('Product Name - Z-A').click();
  answered = nextSearchAnswer(page);
  await closeModal(page);
  await answered;
  await expect(page).toHaveURL(/sort=name-desc/);
  await expect(page).toHaveURL(/country=/);
  await expect(cards(page).first()).toBeVisible();
  const before = searches.at(-1);
  const count = await countText(page).textContent();
  expect(before).toMatchObject({ searchText: 'ale', filter: 'MadeInDadader eq true' });

  searches.length = 0;
  answered = nextSearchAnswer(page);
  await page.reload();
  await answered;
  expect(searches).toEqual([before]);
  await expect(countText(page)).toHaveText(count ?? '');
  await expect(page.getByText('Filter (1)')).toBeVisible();
  await expect(page.getByPlaceholder('Search products')).toHaveValue('ale');
  await expect(page.getByRole('tab', { name: 'DADADER MADE' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByText('Sort', { exact: true }).click();
  await expect(dialog(page).getByRole('checkbox', { name: 'Product Name - Z-A' })).toBeChecked();
});
