import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

type SearchBody = Record<string, unknown>;

const isSearch = (r: Request) => r.method() === 'POST' && r.url().includes('FilterAzurePost');

/** Records every search the page posts, in order. */
function recordSearches(page: Page): SearchBody[] {
  const bodies: SearchBody[] = [];
  page.on('request', (r) => {
    if (isSearch(r)) bodies.push(r.postDataJSON() as SearchBody);
  });
  return bodies;
}

const nextSearchAnswer = (page: Page) =>
  page.waitForResponse((r) => isSearch(r.request()) && r.ok());

const results = (page: Page) => page.getByTestId('search-results').locator('visible=true');
const cards = (page: Page) => results(page).getByTestId('product-card');
const dialog = (page: Page) => page.getByRole('dialog');

/** "Close" of the open modal; waits until the modal has gone. */
async function closeModal(page: Page) {
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

const countText = (page: Page) => page.getByTestId('result-count').locator('visible=true');

async function openProducts(page: Page) {
  const answered = nextSearchAnswer(page);
  await page.goto('/products');
  const answer = await answered;
  await expect(cards(page).first()).toBeVisible();
  return (await answer.json()) as { Count: number; Products: unknown[] };
}

test('the Products tab opens on "DADADER MADE" and shows its results', async ({ page }) => {
  const searches = recordSearches(page);
  const answer = await openProducts(page);

  expect(searches).toHaveLength(1);
  expect(searches[0]).toMatchObject({
    filter: 'MadeInDadader eq true',
    ConsumerCategory: '',
    skip: 0,
    top: 24,
  });
  await expect(countText(page)).toHaveText(`${answer.Count} Results`);
  await expect(page.getByRole('tab', { name: 'DADADER MADE' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(cards(page).first().getByText('Where to Buy')).toBeVisible();
});

test('typing searches once after the pause, within "DADADER MADE"', async ({ page }) => {
  const searches = recordSearches(page);
  await openProducts(page);

  const answered = nextSearchAnswer(page);
  await page.getByPlaceholder('Search products').pressSequentially('ale', { delay: 80 });
  await answered;
  await page.waitForTimeout(1200);
  expect(searches.slice(1)).toEqual([
    expect.objectContaining({ searchText: 'ale', filter: 'MadeInDadader eq true', skip: 0 }),
  ]);
  await expect(page.getByPlaceholder('Search products')).toHaveValue('ale');
});

test('a category, a filter and a sort each search again from the first page', async ({ page }) => {
  const searches = recordSearches(page);
  await openProducts(page);

  let answered = nextSearchAnswer(page);
  await page.getByRole('tab', { name: 'BEER' }).click();
  await answered;
  expect(searches.at(-1)).toMatchObject({ ConsumerCategory: 'beer', filter: '', skip: 0 });
  await expect(
    cards(page)
      .first()
      .getByText(/^Beer /),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: 'BEER' })).toHaveAttribute('aria-selected', 'true');

  // A country from the filter modal.
  await page.getByText('Filter (1)').click();
  await page.getByText('Country', { exact: true }).click();
  const country = page.getByRole('checkbox').first();
  const countryName = (await country.getAttribute('aria-label')) ?? '';
  await country.click();
  await expect(page.getByText('Filter (2)')).toBeVisible();
  answered = nextSearchAnswer(page);
  await closeModal(page);
  await answered;
  expect(searches.at(-1)).toMatchObject({ country: countryName, ConsumerCategory: 'beer' });
  await expect(
    cards(page)
      .first()
      .getByText(new RegExp(`${countryName}$`)),
  ).toBeVisible();

  // The IBU slider, dragged with the mouse.
  await page.getByText('Filter (2)').click();
  await page.getByText('IBU', { exact: true }).click();
  const high = page.getByLabel('IBU maximum');
  const box = (await high.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let dx = 10; dx <= 150; dx += 10) {
    await page.mouse.move(box.x + box.width / 2 - dx, box.y + box.height / 2);
  }
  await page.mouse.up();
  await expect(page.getByText('Filter (3)')).toBeVisible();
  answered = nextSearchAnswer(page);
  await closeModal(page);
  await answered;
  const ibu = searches.at(-1)!;
  expect(typeof ibu.ibuMax).toBe('string');
  expect(Number(ibu.ibuMax)).toBeGreaterThanOrEqual(Number(ibu.ibuMin));

  // A sort order.
  await page.getByRole('button', { name: 'Sort' }).click();
  await page.getByText('Product Name - A-Z').click();
  answered = nextSearchAnswer(page);
  await closeModal(page);
  await answered;
  expect(searches.at(-1)).toMatchObject({ orderBy: 'SponsoredSKU+desc,Name', skip: 0 });

  // Closing again without a change searches no more.
  const before = searches.length;
  await page.getByRole('button', { name: 'Sort' }).click();
  await closeModal(page);
  await page.waitForTimeout(500);
  expect(searches).toHaveLength(before);
});

test('scrolling loads the next page and lists no product twice', async ({ page }) => {
  const searches = recordSearches(page);
  const pages: unknown[][] = [];
  page.on('response', async (r) => {
    if (isSearch(r.request()) && r.ok())
      pages.push(((await r.json()) as { Products: unknown[] }).Products);
  });
  const first = await openProducts(page);
  expect(first.Count).toBeGreaterThan(24);

  await results(page).hover();
  // Scrolled as a person would: a flick, then a short look.
  const secondPage = () => searches.some((s) => s.skip === 24);
  for (let i = 0; i < 40 && !secondPage(); i++) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(300);
  }
  await expect.poll(() => pages.length).toBeGreaterThanOrEqual(2);
  expect(searches.map((s) => s.skip).slice(0, 2)).toEqual([0, 24]);
  const skus = pages.flat().map((p) => (p as { DisplaySKU: number }).DisplaySKU);
  expect(new Set(skus).size).toBe(skus.length);
});

test('a card opens the product details', async ({ page }) => {
  await openProducts(page);
  await cards(page).first().getByRole('link').click();
  await expect(page).toHaveURL(/productDetails\?displaySku=\d+/);
});

test('"Where to Buy" pressed before the stores are known waits for them', async ({ page }) => {
  // Hold every supplier answer until the button has been pressed.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const supplied: string[] = [];
  await page.route(/\$expand=Suppliers/, async (route) => {
    await gate;
    const response = await route.fetch();
    supplied.push(route.request().url());
    await route.fulfill({ response });
  });

  await openProducts(page);
  const card = cards(page).first();
  await card.getByRole('button', { name: 'Where to Buy' }).click();
  await expect(card.getByLabel('Finding stores')).toBeVisible();
  await expect(page).not.toHaveURL(/storeListing/);

  release();
  await expect(page).toHaveURL(/storeListing/);
  expect(supplied.length).toBeGreaterThan(0);
  // Other cards' held answers may still be in flight; they must not fail the next test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
