// What makes a first visit quick and stays so: the page itself asks for the first answer of the
// Products and Stores tabs and of a store's details opened from their addresses, a modal opened
// from its address draws nothing of Home beneath it, the result list asks once per product for its
// stores however it is scrolled, and the panels show at once.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { isSearch } from './searches';

const results = (page: Page) => page.getByTestId('search-results').locator('visible=true');
const supplierSku = (url: string) => /\/Products\((\d+)\)\?\$expand=Suppliers/.exec(url)?.[1];
const isHomeRequest = (url: string) => /\/Collections\(|SponsoredSKU/.test(url);

test('the Products tab opened from its address posts its opening search before the app runs, and only once', async ({
  page,
}) => {
  const searches: string[] = [];
  page.on('request', (r) => {
    if (isSearch(r)) searches.push(r.postData() ?? '');
  });
  // The app's code waits until a search has left: only the page itself can have sent it.
  let searchSeen: () => void = () => undefined;
  const seen = new Promise<void>((resolve) => (searchSeen = resolve));
  page.on('request', (r) => {
    if (isSearch(r)) searchSeen();
  });
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await seen;
    await route.continue();
  });
  await page.goto('/products');
  await expect(results(page).getByTestId('product-card').first()).toBeVisible();
  await expect(page.getByTestId('result-count').locator('visible=true')).toHaveText(
    /^\d+ Results$/,
  );
  await page.waitForLoadState('networkidle');
  // The app took the page's answer rather than asking again.
  expect(searches).toHaveLength(1);
  expect(JSON.parse(searches[0])).toMatchObject({ skip: 0, filter: 'MadeInDadader eq true' });
});

interface PageAsked {
  name: string;
  address: (page: Page) => Promise<string>;
  /** The request the page itself sends. */
  asked: RegExp;
  /** What the screen shows once it has its answer. */
  shown: (page: Page) => Locator;
  /** Later requests of another address are the screen's own (the stores of the user's area). */
  othersAllowed?: boolean;
}

const PAGE_ASKS: PageAsked[] = [
  {
    name: 'Stores tab',
    address: async () => '/stores',
    asked: /AllWithinBounds\(/,
    shown: (page) => page.locator('.brimwell-pin').first(),
    othersAllowed: true,
  },
  {
    name: 'Events tab',
    address: async () => '/events',
    asked: /\/odata\/Events\?\$orderby=StartDate/,
    shown: (page) => page.getByTestId('event-card').first(),
  },
  {
    name: "a store's details",
    address: async (page) => {
      const answer = await page.request.get('/odata/Suppliers?$top=1');
      const [store] = ((await answer.json()) as { value: { Number: number }[] }).value;
      return `/stores/storeDetails?id=${store.Number}`;
    },
    asked: /GetByNumber\(number=\d+\)$/,
    shown: (page) => page.getByText('Hours:'),
  },
];

for (const { name, address, asked, shown, othersAllowed = false } of PAGE_ASKS) {
  test(`${name}, opened from its address, has its first answer asked for by the page, once`, async ({
    page,
  }) => {
    const target = await address(page);
    const requests: string[] = [];
    let askedSeen: () => void = () => undefined;
    const seen = new Promise<void>((resolve) => (askedSeen = resolve));
    page.on('request', (r) => {
      if (!asked.test(r.url())) return;
      requests.push(r.url());
      askedSeen();
    });
    // As above: the app's code is held until the request has left, so only the page can have sent it.
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await seen;
      await route.continue();
    });
    await page.goto(target);
    await expect(shown(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The page's request came first; the app took its answer rather than asking again.
    const again = othersAllowed ? requests.filter((url) => url === requests[0]) : requests;
    expect(again).toHaveLength(1);
  });
}

test("a modal opened from its address asks for nothing of Home's, and Home comes when it closes", async ({
  page,
}) => {
  const homeRequests: string[] = [];
  page.on('request', (r) => {
    if (isHomeRequest(r.url())) homeRequests.push(r.url());
  });
  await page.goto('/modal/shoppingList');
  const layer = page.getByTestId('modal-layer');
  await expect(layer.getByText('Sign in to keep a shopping list.')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(homeRequests).toEqual([]);
  expect(await page.getByTestId('home-screen').count()).toBe(0);

  await layer.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('hero-picture').locator('visible=true')).toBeVisible();
  expect(homeRequests.length).toBeGreaterThan(0);
});

test("the result list asks for each product's stores once, scrolled down four pages and back", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const sku = supplierSku(r.url());
    if (sku) asked.push(sku);
  });
  let pages = 0;
  page.on('response', (r) => {
    if (isSearch(r.request()) && r.ok()) pages += 1;
  });
  await page.goto('/products?defaultCategory=wine');
  const cards = results(page).getByTestId('product-card');
  await cards.first().waitFor();
  await results(page).hover();
  // Down until the fourth page has come and the list has been drawn past the first ones.
  while (pages < 4) {
    await page.mouse.wheel(0, 900);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  for (let turn = 0; turn < 12; turn += 1) await page.mouse.wheel(0, 900);
  // And back to the top, where the first cards are drawn anew.
  const list = results(page);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -3000);
      return list.evaluate((node) => node.scrollTop);
    })
    .toBe(0);
  await expect(cards.first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked.length).toBeGreaterThan(4 * 12);
  expect(asked.length, 'supplier requests, one per product').toBe(new Set(asked).size);
});

/** The panel's opacity in the first frame it is in the page, as the eye sees it (its own and its ancestors'). */
function watchFirstPanelFrame() {
  const w = window as { __panelOpacity?: number };
  const frame = () => {
    const panel = document.querySelector('[data-testid="panel"]');
    if (panel && w.__panelOpacity === undefined) {
      let opacity = 1;
      for (let node: Element | null = panel; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      w.__panelOpacity = opacity;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

for (const [panel, button] of [
  ['Filter', /^Filter \(\d+\)$/],
  ['Sort', /^Sort$/],
] as const) {
  test(`the ${panel} panel is wholly on screen in the first frame after the press`, async ({
    page,
  }) => {
    await page.goto('/products');
    await results(page).getByTestId('product-card').first().waitFor();
    await page.evaluate(watchFirstPanelFrame);
    await page.getByRole('button', { name: button }).locator('visible=true').click();
    await expect
      .poll(() => page.evaluate(() => (window as { __panelOpacity?: number }).__panelOpacity))
      .toBe(1);
  });
}

test('result cards keep one height, a very long name cut to fit, so the list can place them unmeasured', async ({
  page,
}) => {
  const longName = 'Reserve '.repeat(40).trim();
  await page.route(/FilterAzurePost/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { Products?: { Name: string }[] };
    if (body.Products?.[0]) body.Products[0].Name = longName;
    await route.fulfill({ response, json: body });
  });
  await page.goto('/products');
  const cards = results(page).getByTestId('product-card');
  await expect(cards.nth(3)).toBeVisible();
  const boxes = await cards.evaluateAll((nodes) =>
    nodes.slice(0, 4).map((node) => {
      const { top, height } = node.getBoundingClientRect();
      return { top, height };
    }),
  );
  expect(new Set(boxes.map((b) => b.height)).size).toBe(1);
  // Each card starts where the one before it ends, margins and all: nothing drawn over another.
  const steps = boxes.slice(1).map((box, i) => box.top - boxes[i].top);
  expect(new Set(steps).size).toBe(1);
  expect(steps[0]).toBeGreaterThanOrEqual(boxes[0].height);
  await expect(cards.first().getByText(longName)).toBeVisible();
});
