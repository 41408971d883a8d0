/*
 * Compares the listing of collection 12 in the browser with what the server itself answers about
 * it. Each test first reads the title and products through the API, then opens the listing by its
 * address, so expected names and counts come from live data. The helpers tie page actions to
 * network traffic: a wait for the next collection answer is set up before the step that triggers
 * it, and a recorder keeps the requested addresses. The sort and country tests make their choice
 * in a dialog and expect the new request once that dialog closes.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

interface Product {
  DisplaySKU: number;
  SKU: string;
  Name: string;
  Country: string | null;
}

const COLLECTION = 12;

/**
 * Reads the expected data outside the page, so these calls do not show up among the requests
 * recorded from it. The products arrive ordered by name, which makes `products[0]` the first card
 * expected.
 */
async function collection(request: APIRequestContext) {
  const about = await request.get(`/odata/Collections(${COLLECTION})`);
  expect(about.ok()).toBe(true);
  const { Title } = (await about.json()) as { Title: string };
  const list = await request.get(
    `/odata/Products?$filter=Collections/any(o:(o/Id+eq+${COLLECTION}))&$orderby=Name`,
  );
  expect(list.ok()).toBe(true);
  const { value } = (await list.json()) as { value: Product[] };
  expect(value.length).toBeGreaterThan(2);
  return { title: Title, products: value };
}

/** The card titles: each blank-separated word with a capital first letter. */
function titleCase(name: string): string {
  // "OLD oak-aged RED" becomes "Old Oak-aged Red": a hyphen does not start a new word. Two blanks
  // in a row yield an empty word, which passes through unharmed.
  return name
    .trim()
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

const isCollectionRequest = (r: Request) => r.url().includes('$filter=Collections/any');
/**
 * Call this before the action that causes the request and await it afterwards; an answer that
 * arrives before the wait exists is missed. Failed answers don't match, so they end in a timeout.
 */
const nextAnswer = (page: Page) =>
  page.waitForResponse((r) => isCollectionRequest(r.request()) && r.ok());

/**
 * The returned array is live and keeps growing while the page runs. Attach it before the page is
 * opened, or the first request is lost. Decoding leaves `+` untouched, which is why the patterns
 * below look for `\+`.
 */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (isCollectionRequest(r)) urls.push(decodeURIComponent(r.url()));
  });
  return urls;
}

const results = (page: Page) => page.getByTestId('search-results').locator('visible=true');
const cards = (page: Page) => results(page).getByTestId('product-card');
const dialog = (page: Page) => page.getByRole('dialog');
const filterButton = (page: Page) =>
  page.getByRole('button', { name: /^Filter \(\d+\)$/ }).locator('visible=true');

/**
 * Waits until the dialog has left the DOM, so a later `dialog(page)` cannot find the one being
 * closed.
 */
async function closeModal(page: Page) {
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function openCollection(page: Page, title: string) {
  const answered = nextAnswer(page);
  await page.goto(
    `/home/productCollectionListing?id=${COLLECTION}&title=${encodeURIComponent(title)}`,
  );
  await answered;
  await expect(cards(page).first()).toBeVisible();
}

test('a collection opened from its address shows its title and products by name', async ({
  page,
  request,
}) => {
  const { title, products } = await collection(request);
  const urls = recordRequests(page);
  await openCollection(page, title);

  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Comparing with a one-element array also proves that opening the listing asked the server just
  // once.
  expect(urls).toEqual([expect.stringMatching(/Id\+eq\+12\)\)&\$count=true&\$orderby=Name$/)]);
  const first = cards(page).first();
  await expect(first.getByText(titleCase(products[0].Name), { exact: true })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Where to Buy' })).toBeVisible();
  await expect(page.getByText(/Results$/)).toHaveCount(0);
});

test('a sort change fetches the collection again in the new order', async ({ page, request }) => {
  const { title, products } = await collection(request);
  const urls = recordRequests(page);
  await openCollection(page, title);

  await page.getByRole('button', { name: 'Sort', exact: true }).locator('visible=true').click();
  await dialog(page).getByRole('checkbox', { name: 'SKU # - 9-0' }).click();
  // Set up after the tick but before closing, because closing the dialog is what is expected to
  // send the request.
  const answered = nextAnswer(page);
  await closeModal(page);
  await answered;

  expect(urls).toHaveLength(2);
  expect(urls[1]).toMatch(/\$orderby=SKU\+desc$/);
  // Sorts a copy, since `sort` reorders in place. SKUs are strings and compare character by
  // character, so "9" ranks above "10".
  const highest = [...products].sort((a, b) => (a.SKU < b.SKU ? 1 : -1))[0];
  await expect(
    cards(page).first().getByText(titleCase(highest.Name), { exact: true }),
  ).toBeVisible();
});

test('ticking a country narrows the list and keeps every country offered', async ({
  page,
  request,
}) => {
  const { title, products } = await collection(request);
  const countries = [...new Set(products.map((p) => (p.Country ?? '').trim()))]
    .filter((c) => c !== '')
    .sort();
  expect(countries.length).toBeGreaterThan(1);
  const byCount = (c: string) => products.filter((p) => (p.Country ?? '').trim() === c).length;
  // With counts of 5, 2 and 3 the country with 2 is taken. As there are at least two countries,
  // the rarest covers at most half of the products that name one, so the filter must shorten the
  // list.
  const rarest = [...countries].sort((a, b) => byCount(a) - byCount(b))[0];
  await openCollection(page, title);

  await filterButton(page).click();
  await dialog(page).getByText(' Country ').click();
  const offered = () =>
    dialog(page)
      .getByRole('checkbox')
      .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
  // `offered` reads the labels once without retrying, so this retrying count has to settle first.
  await expect(dialog(page).getByRole('checkbox')).toHaveCount(countries.length);
  expect(await offered()).toEqual(countries);
  await dialog(page).getByRole('checkbox', { name: rarest, exact: true }).click();
  const answered = nextAnswer(page);
  await closeModal(page);
  await answered;

  await expect(filterButton(page)).toHaveText('Filter (1)');
  await expect(cards(page)).toHaveCount(byCount(rarest));
  for (const card of await cards(page).all()) {
    // Accepts the country alone or as the last part after a comma, as in "Region, Country".
    await expect(card.getByText(new RegExp(`(^|, )${rarest}$`))).toBeVisible();
  }
  await filterButton(page).click();
  await expect(dialog(page).getByRole('checkbox', { name: rarest, exact: true })).toBeVisible();
  expect(await offered()).toEqual(countries);
});
