import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SearchBody, isSearch, nextSearchAnswer, recordSearches } from './searches';

interface AgentEntity {
  Id: number;
  Website: string | null;
  specialty: string | null;
}

/** The answer to the next search for exactly this text. */
const searchAnswerFor = (page: Page, text: string) =>
  page.waitForResponse(
    (r) =>
      isSearch(r.request()) &&
      r.ok() &&
      (r.request().postDataJSON() as SearchBody).searchText === text,
  );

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

test('typing searches once after each pause, within "DADADER MADE"', async ({ page }) => {
  const searches = recordSearches(page);
  await openProducts(page);
  const field = page.getByPlaceholder('Search products');

  let answered = searchAnswerFor(page, 'ale');
  await field.pressSequentially('ale', { delay: 80 });
  await answered;
  await expect(cards(page).first()).toBeVisible();
  // A second burst after the first answer: its pause ends after every timer the first burst could
  // have left, so a search that burst still owed is in the log before this one.
  answered = searchAnswerFor(page, 'ales');
  await field.press('s');
  await answered;
  expect(searches.slice(1)).toEqual([
    expect.objectContaining({ searchText: 'ale', filter: 'MadeInDadader eq true', skip: 0 }),
    expect.objectContaining({ searchText: 'ales', filter: 'MadeInDadader eq true', skip: 0 }),
  ]);
  await expect(field).toHaveValue('ales');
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

  // Closing again without a change searches no more: the next search in the log is the one the
  // following change makes.
  const before = searches.length;
  await page.getByRole('button', { name: 'Sort' }).click();
  await closeModal(page);
  answered = nextSearchAnswer(page);
  await page.getByRole('tab', { name: 'WINE' }).click();
  await answered;
  expect(searches.slice(before)).toEqual([expect.objectContaining({ ConsumerCategory: 'wine' })]);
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
  // Scrolled as a person would: a flick, then a look whether the next page was asked for.
  await expect(async () => {
    await page.mouse.wheel(0, 700);
    expect(searches.some((s) => s.skip === 24)).toBe(true);
  }).toPass({ intervals: [300] });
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
  // Other cards' supplier answers may still be on their way: let them arrive before the page closes.
  await page.unrouteAll({ behavior: 'wait' });
});

test('a first page that fails shows the error, and "Try Again" searches again', async ({
  page,
}) => {
  const searches = recordSearches(page);
  let failed = false;
  await page.route(/FilterAzurePost/, async (route) => {
    if (failed) return route.fallback();
    failed = true;
    await route.fulfill({ status: 500, contentType: 'text/html', body: '<html>down</html>' });
  });

  await page.goto('/products');
  const error = page.getByText('There was an Error while trying to search for products.');
  await expect(error).toBeVisible();
  await expect(page.getByText('0 Results')).toHaveCount(0);

  const answered = nextSearchAnswer(page);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await answered;
  await expect(cards(page).first()).toBeVisible();
  await expect(error).toHaveCount(0);
  await expect(countText(page)).toHaveText(/^\d+ Results$/);
  expect(searches).toHaveLength(2);
  expect(searches[1]).toEqual(searches[0]);
});

test('"Where to Buy" whose stores cannot be loaded stops waiting and says so', async ({ page }) => {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\$expand=Suppliers/, async (route) => {
    await gate;
    await route.abort('connectionreset');
  });

  await openProducts(page);
  const card = cards(page).first();
  await card.getByRole('button', { name: 'Where to Buy' }).click();
  await expect(card.getByLabel('Finding stores')).toBeVisible();

  release();
  await expect(page.getByText('The stores could not be loaded.')).toBeVisible();
  await expect(card.getByLabel('Finding stores')).toHaveCount(0);
  await expect(page).not.toHaveURL(/storeListing/);
});

test('the agent table keeps its label column and wraps a long address inside its cell', async ({
  page,
  request,
}) => {
  const answer = await request.get('/odata/Agents?$select=Id,Website,specialty&$top=500');
  const agents = ((await answer.json()) as { value: AgentEntity[] }).value.filter(
    (a) => (a.Website ?? '').trim() !== '' && (a.specialty ?? '').trim() !== '',
  );
  const agent = agents.sort((a, b) => (b.Website ?? '').length - (a.Website ?? '').length)[0];
  await page.goto(`/products/searchResultListing?agentId=${agent.Id}`);

  const panel = page.getByTestId('agent-panel').locator('visible=true');
  const url = panel.getByText(agent.Website!.trim(), { exact: true });
  await expect(url).toBeVisible();
  const cell = async (text: string) =>
    (await panel.getByText(text, { exact: true }).boundingBox())!;
  const labels = await Promise.all(
    ['Address', 'Agent URL', 'Phone', 'Categories/Specialty'].map(cell),
  );
  // One column line: every label cell starts and ends at the same place.
  for (const label of labels) {
    expect(label.x).toBeCloseTo(labels[0].x, 0);
    expect(label.width).toBeCloseTo(labels[0].width, 0);
  }
  // "Categories/Specialty" stays on one line, as high as the one-word "Phone" row.
  expect(labels[3].height).toBeCloseTo(labels[2].height, 0);
  const value = (await url.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(value.x).toBeGreaterThanOrEqual(labels[1].x + labels[1].width - 1);
  expect(value.x + value.width).toBeLessThanOrEqual(viewport.width);
});

test('a slider over a single value can be grabbed, and its value is searched for', async ({
  page,
  request,
}) => {
  const product = await request.get('/odata/Products?$top=1&$select=DisplaySKU');
  const [{ DisplaySKU: sku }] = ((await product.json()) as { value: { DisplaySKU: number }[] })
    .value;
  const searches = recordSearches(page);
  await openProducts(page);
  // A SKU finds its one product, so each numeric facet has one value.
  const answered = nextSearchAnswer(page);
  await page.getByPlaceholder('Search products').fill(String(sku));
  const facets = ((await (await answered).json()) as { Facets: Record<string, string[]> }).Facets;
  expect(facets.AlcoholAsFloat).toHaveLength(1);
  const [alcohol] = facets.AlcoholAsFloat;
  await expect(countText(page)).toHaveText('1 Results');

  await page.getByText('Filter (0)').click();
  await page.getByText('Alcohol Content', { exact: true }).click();
  const handle = page.getByLabel('Alcohol Content minimum');
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2);
  await page.mouse.up();
  await expect(page.getByText('Filter (1)')).toBeVisible();

  const filtered = nextSearchAnswer(page);
  await closeModal(page);
  await filtered;
  expect(searches.at(-1)).toMatchObject({ percAlcMin: alcohol, percAlcMax: alcohol });
  await expect(countText(page)).toHaveText('1 Results');
});

test('a word with no match in "DADADER MADE" leads in one press to all products', async ({
  page,
}) => {
  await openProducts(page);
  const wideCount = page.waitForResponse(
    (r) =>
      isSearch(r.request()) &&
      r.ok() &&
      (r.request().postDataJSON() as SearchBody).filter === '' &&
      (r.request().postDataJSON() as SearchBody).top === 1,
  );
  await page.getByPlaceholder('Search products').locator('visible=true').fill('merlot');
  const found = ((await (await wideCount).json()) as { Count: number }).Count;
  expect(found).toBeGreaterThan(0);
  const panel = page.getByTestId('no-products-match').locator('visible=true');
  await expect(panel).toContainText('No products match "merlot" in DADADER MADE.');
  await expect(page.getByText('0 Results').locator('visible=true')).toBeVisible();
  await panel.getByRole('button', { name: `Search all products (${found} found)` }).click();
  await expect(page.getByText(`${found} Results`).locator('visible=true')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await expect(
    page.getByRole('tab', { name: 'DADADER MADE' }).locator('visible=true'),
  ).toHaveAttribute('aria-selected', 'false');
});
