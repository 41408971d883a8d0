/*
 * Checks the placeholder that the served page draws before the app's scripts have run, and the
 * handover from it to the app. To see the placeholder alone, tests abort the script requests; to
 * see the app, they let them through and expect the placeholder to be gone from the document.
 * Positions are measured in the browser in both states and compared edge by edge. Other tests add
 * up layout shifts, make the featured picture fail or hang, or hold the app's main script back
 * while they record what the page requests by itself.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The names also build the selectors: Home becomes data-tab="home" in the shell and the test id
 * tab-Home in the app.
 */
const TABS = ['Home', 'Products', 'Stores', 'Events', 'More'];
/**
 * Kept in drawing order, because the tile at each index is searched for the name at the same
 * index.
 */
const TILES = ['Wine', 'Beer', 'Spirits', 'Liqueurs', 'Ciders & Coolers', 'Non-Alcoholic'];
/** How far, in CSS pixels, an edge of the shell may sit from the app's. */
const TOLERANCE = 1.5;

/**
 * x, y, width and height, in that order, so "edge 2" in a failure message is the width.
 */
type Box = [number, number, number, number];

interface Geometry {
  hero: Box;
  tiles: Box[];
  tileTexts: Box[];
  tabBar: Box;
  tabTexts: Box[];
  tabIcons: Box[];
}

/** Where the shell (when `shell`) or the app draws Home's hero, tiles and tab bar. */
function geometryOf(page: Page, shell: boolean): Promise<Geometry> {
  // The callback runs in the browser and cannot see this module's constants, so they are passed in
  // as an argument.
  return page.evaluate(
    ({ shell, tabs, tiles }) => {
      // A missing element throws, so a selector that matches nothing fails the test by name
      // instead of yielding a box to compare.
      const box = (el: Element | null): [number, number, number, number] => {
        if (!el) throw new Error('missing element');
        const r = el.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      };
      // The box of the words themselves, whatever the width of the element holding them.
      const textBox = (el: Element, text: string) => {
        // Only a text node whose whole trimmed text equals the label is accepted; a label split
        // over several nodes would not be found.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent?.trim() !== text) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // A Range is no Element, but it has getBoundingClientRect, the one method box uses.
          return box(range as unknown as Element);
        }
        throw new Error(`no text ${text}`);
      };
      const root = shell ? document.getElementById('app-shell')! : document.getElementById('root')!;
      // The app's grid is excluded by name because its own test id, category-grid, starts with the
      // same prefix as the tiles.
      const tileEls = shell
        ? Array.from(root.querySelectorAll('.shell-grid > div'))
        : Array.from(
            root.querySelectorAll('[data-testid^="category-"]:not([data-testid="category-grid"])'),
          );
      const tabEls = tabs.map((name) =>
        shell
          ? root.querySelector(`.shell-tab[data-tab="${name.toLowerCase()}"]`)!
          : root.querySelector(`[data-testid="tab-${name}"]`)!,
      );
      return {
        hero: box(root.querySelector(shell ? '.shell-hero' : '[data-testid="hero"]')),
        tiles: tileEls.map(box),
        tileTexts: tileEls.map((el, index) => textBox(el, tiles[index])),
        tabBar: box(
          shell
            ? root.querySelector('.shell-tabs')
            : tabEls[0].closest('[role="tablist"]')!.parentElement,
        ),
        tabTexts: tabEls.map((el, index) => textBox(el, tabs[index])),
        tabIcons: tabEls.map((el) => box(el.querySelector('svg'))),
      };
    },
    { shell, tabs: TABS, tiles: TILES },
  );
}

/**
 * The counts are compared first, so every index below exists in both lists. An edge at 100 against
 * 101.4 passes, while 100 against 101.6 fails.
 */
function expectClose(shell: Box[], app: Box[], what: string) {
  expect(shell.length, what).toBe(app.length);
  shell.forEach((box, index) =>
    box.forEach((edge, side) =>
      expect(
        Math.abs(edge - app[index][side]),
        `${what} ${index}, edge ${side}`,
      ).toBeLessThanOrEqual(TOLERANCE),
    ),
  );
}

test.describe('the app shell', () => {
  test('is in the page itself and is drawn without any script', async ({ page }) => {
    // Reads the HTML as served, outside the page, which shows that the shell is in the markup and
    // not added by a script.
    const html = await (await page.request.get('/')).text();
    expect(html).toContain('id="app-shell"');
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    const shell = page.locator('#app-shell');
    for (const text of [...TABS, ...TILES]) {
      await expect(shell.getByText(text, { exact: true })).toBeVisible();
    }
  });

  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    test(`at ${width} x ${height} lies where Home and its tab bar are drawn`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // Set before the page opens, so the app cannot start and replace the shell while it is being
      // measured.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('#app-shell')).toBeVisible();
      const shell = await geometryOf(page, true);
      // Lets the scripts load on the second visit; otherwise the shell would stay and the app
      // could not be measured.
      await page.unrouteAll();
      await page.goto('/');
      await expect(page.getByTestId('category-WINE')).toBeVisible();
      await expect(page.locator('#app-shell')).toHaveCount(0);
      const app = await geometryOf(page, false);
      expectClose([shell.hero], [app.hero], 'hero');
      expectClose(shell.tiles, app.tiles, 'tile');
      expectClose(shell.tileTexts, app.tileTexts, 'tile label');
      expectClose([shell.tabBar], [app.tabBar], 'tab bar');
      expectClose(shell.tabTexts, app.tabTexts, 'tab label');
      expectClose(shell.tabIcons, app.tabIcons, 'tab icon');
    });
  }

  test('gives way to the app without moving anything', async ({ page }) => {
    // An init script runs before the page's own scripts, so shifts are recorded from the start.
    // The list hangs on window for a later evaluate to read.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('hero-picture')).toBeVisible();
    await expect(page.locator('#app-shell')).toHaveCount(0);
    // The observer reports a shift in the frame after it; one more frame lets it arrive.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    // The shifts are summed: 0.004 and 0.005 pass together, 0.006 and 0.005 do not. With no shift
    // at all the sum is 0.
    expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThan(0.01);
  });

  // Home's code runs once the shell has drawn the featured picture; a picture that fails or
  // never comes holds it back no longer than a moment.
  for (const [what, answer] of [
    ['fails', (route: Route) => route.abort()],
    ['never comes', () => undefined],
  ] as const) {
    // The handler for "never comes" neither answers nor aborts the route, so that request stays
    // pending.
    test(`starts Home when the featured picture ${what}`, async ({ page }) => {
      await page.route('**/collectionimages/**', answer);
      await page.goto('/');
      await expect(page.getByTestId('category-WINE')).toBeVisible();
      await expect(page.locator('#app-shell')).toHaveCount(0);
    });
  }

  test('on another address shows that tab selected under a top bar', async ({ page }) => {
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/stores');
    await expect(page.locator('#app-shell .shell-bar')).toBeVisible();
    await expect(page.locator('#app-shell .shell-hero')).toBeHidden();
    const colour = (tab: string) =>
      page
        .locator(`#app-shell .shell-tab[data-tab="${tab}"]`)
        .evaluate((el) => getComputedStyle(el).color);
    // The tab of the address has the selected colour while Home, which is not open, has the plain
    // one.
    expect(await colour('stores')).toBe('rgb(140, 29, 47)');
    expect(await colour('home')).toBe('rgb(63, 65, 68)');
  });

  test.describe('asks from the page itself, before the app has run, for what the first screen needs', () => {
    /** Holds the app's own code until every one of `awaited` has been asked for. */
    async function holdAppCodeUntil(page: Page, awaited: RegExp[]): Promise<string[]> {
      const asked: string[] = [];
      // Each promise resolves when a matching request is sent, not when it is answered. The
      // listeners are in place before the caller opens the page, so an early request is not
      // missed.
      const waits = awaited.map(
        (pattern) =>
          new Promise<void>((resolve) => {
            page.on('request', (r) => {
              if (pattern.test(new URL(r.url()).pathname)) resolve();
            });
          }),
      );
      page.on('request', (r) => {
        const url = new URL(r.url());
        // Decoded, so that an escaped bracket, %28, compares equal to the plain one in the
        // expected address. The query is kept, so the same path with a query counts as another
        // request.
        asked.push(decodeURIComponent(url.pathname + url.search));
      });
      // If the page does not ask for everything awaited, the app's main script stays held and the
      // caller's wait for the screen fails. That is what shows the requests come from the page and
      // not from the app.
      await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
        await Promise.all(waits);
        await route.continue();
      });
      // The listener goes on filling this same array, so callers read it after the screen has
      // appeared.
      return asked;
    }

    test("a product's address: the product, its picture and the screen's code, each once", async ({
      page,
    }) => {
      // Takes a product the server really has, so the test depends on no fixed number.
      const answer = await page.request.get('/odata/Products?$top=1');
      const { DisplaySKU, SKU } = (
        (await answer.json()) as {
          value: { DisplaySKU: number; SKU: string }[];
        }
      ).value[0];
      const productUrl = `/odata/Products(${DisplaySKU})`;
      const pictureUrl = `/productimages/${SKU.trim()}.jpg`;
      const code = /\/ProductDetails-[0-9a-f]+\.js$/;
      // Only the picture and the screen's code are awaited here; the product's own request is
      // checked by its count at the end.
      const asked = await holdAppCodeUntil(page, [new RegExp(`^${pictureUrl}$`), code]);
      await page.goto(`/products/productDetails?displaySku=${DisplaySKU}`);
      await expect(page.getByTestId('details-picture').locator('visible=true')).toBeVisible();
      // The app took what the page had asked for.
      expect(asked.filter((p) => p === productUrl)).toHaveLength(1);
      // A length of one fails both when the request is missing and when the app repeats it.
      expect(asked.filter((p) => p === pictureUrl)).toHaveLength(1);
      expect(asked.filter((p) => code.test(p))).toHaveLength(1);
    });

    test("a search's address: the results screen's code, once", async ({ page }) => {
      const code = /\/SearchResultListing-[0-9a-f]+\.js$/;
      const asked = await holdAppCodeUntil(page, [code]);
      await page.goto('/products?searchTerm=merlot');
      // Matches "1 Result" as well as "12 Results", so the number found does not matter.
      await expect(page.getByText(/^\d+ Results?$/)).toBeVisible();
      expect(asked.filter((p) => code.test(p))).toHaveLength(1);
    });
  });
});
