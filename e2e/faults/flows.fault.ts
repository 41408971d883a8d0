import type { Locator, Page } from '@playwright/test';

import { expect, seen, test } from '../fixtures';
import {
  FAULT_KINDS,
  Fault,
  SETTLE_MS,
  type FaultKind,
  cards,
  catalogueSkus,
  continueAtFacebook,
  dialog,
  expectAlive,
  expectSettled,
  freshEmail,
  home,
  serverList,
  suppliedProduct,
  toast,
  visible,
} from './kit';

const SEARCH_ERROR = 'There was an Error while trying to search for products.';
const PRODUCT_ERROR = 'There was an Error while trying to find that product.';
const STORE_ERROR = 'There was an Error while trying to find that store.';
const STORES_NOT_LOADED = 'The stores could not be loaded.';
const EVENTS_ERROR = 'There was an Error while trying to find events.';
const STORES_ERROR = 'There was an Error while trying to find stores.';
const STORES_NOT_UPDATED = 'The stores here could not be loaded; the last ones found stay shown.';
const ADDRESS_NOT_LOOKED_UP = 'The address could not be looked up.';
const COLLECTION_ERROR = 'There was an Error while trying to find these products.';
const LIST_ERROR = 'There was an Error while trying to load your shopping list.';
const NEAR_DOWNTOWN = { latitude: 53.5461, longitude: -113.4938 };

interface Walk {
  page: Page;
  fault: Fault;
  kind: FaultKind;
}

interface Family {
  name: string;
  /** Address parts of the requests in the family. */
  match: string[];
  /** Walks the flows that use the family with the fault on, lifts it on the way, ends well. */
  walk: (walk: Walk) => Promise<void>;
}

/**
 * The screen tells of the failure. A walk waits for it before it lifts a fault: a held answer
 * lifted sooner would still be answered, and the user would never see the failure.
 */
async function failureShown(page: Page, errorText: string) {
  await expect(page.getByText(errorText).locator('visible=true')).toBeVisible({
    timeout: SETTLE_MS,
  });
}

async function tryAgain(page: Page, errorText: string) {
  await failureShown(page, errorText);
  await page.getByRole('button', { name: 'Try Again' }).locator('visible=true').click();
  await expect(page.getByText(errorText).locator('visible=true')).toHaveCount(0);
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

/** Home → a category: the results of its first page. */
async function openCategory(page: Page) {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Wine', exact: true }).click();
  await expect(page).toHaveURL(/searchResultListing|products/);
}

async function closeModal(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Details → "Where to Buy" → the stores of the product → a store's details. */
async function whereToBuyToStore(page: Page) {
  const details = visible(page, 'product-details');
  await details.getByRole('button', { name: 'Where to Buy' }).click();
  await expect(page).toHaveURL(/storeListing/);
  await expectSettled(page);
  await page.getByRole('button', { name: 'Go to list' }).locator('visible=true').click();
  const store = page.getByTestId('store-list-item').locator('visible=true').first();
  await store.getByRole('link').click();
  await expect(page).toHaveURL(/storeDetails/);
  await expect(page.getByText('Hours:').locator('visible=true')).toBeVisible();
}

/** The product's details, opened by address. */
async function openDetails(page: Page, sku: number) {
  await page.goto(`/products/productDetails?displaySku=${sku}`);
  await expect(visible(page, 'details-table')).toBeVisible();
}

/** The greeting once the list is read after a sign-in, and the panel says so. */
async function acceptGreeting(page: Page) {
  await expect(dialog(page).getByText('You are now logged in.')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('sign-in-panel').getByText('You are Logged In.')).toBeVisible();
}

/** "MY SHOPPING LIST" shows exactly the products the server holds, then is closed again. */
async function expectShownListIsServers(page: Page) {
  const held = await serverList(page);
  if (!(await seen(page, 'shopping-list').isVisible())) {
    await page.getByTestId('tab-More').click();
    await page.getByText('MY SHOPPING LIST', { exact: true }).click();
  }
  const list = seen(page, 'shopping-list');
  await expect(list).toBeVisible();
  await expectSettled(page);
  if (held.length === 0) await expect(list.getByText('Your shopping list is empty.')).toBeVisible();
  await expect(list.getByTestId('product-card')).toHaveCount(held.length);
  for (const name of await productNames(page, held)) {
    await expect(list.getByText(new RegExp(`^${escapeRegExp(name)}$`, 'i'))).toBeVisible();
  }
}

async function closeListScreen(page: Page) {
  // The list's own cross, not the side menu's backdrop still sliding away behind it.
  await page.getByRole('button', { name: 'Close', exact: true }).locator('visible=true').click();
  await expect(seen(page, 'shopping-list')).toHaveCount(0);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The catalogue names of these products, as their cards show them (in any case). */
async function productNames(page: Page, skus: number[]): Promise<string[]> {
  return Promise.all(
    skus.map(async (sku) => {
      const answer = await page.request.get(`/odata/Products(${sku})?$select=Name`);
      expect(answer.ok()).toBe(true);
      return ((await answer.json()) as { Name: string }).Name.trim().replace(/\s+/g, ' ');
    }),
  );
}

const PICTURES = ['/productimages/', '/eventimages/', '/collectionimages/'];

/**
 * Held pictures take the browser's few connections to the host, so a request of the screen may wait
 * behind them past its time-out: the screen then shows its error view, whose "Try Again" works
 * once the pictures are answered again.
 */
async function shownOrTriedAgain(page: Page, fault: Fault, shown: Locator, errorText: string) {
  const error = page.getByText(errorText).locator('visible=true');
  await expect(shown.or(error).first()).toBeVisible({ timeout: SETTLE_MS });
  if (await shown.isVisible()) return;
  await fault.lift({ release: true });
  await tryAgain(page, errorText);
  await expect(shown).toBeVisible();
  await fault.aim('slow', PICTURES);
}

const FAMILIES: Family[] = [
  {
    name: 'search',
    match: ['FilterAzurePost'],
    async walk({ page, fault }) {
      await openCategory(page);
      await fault.expectHit();
      await failureShown(page, SEARCH_ERROR);
      await expectSettled(page);
      await fault.lift();
      await tryAgain(page, SEARCH_ERROR);
      await expect(cards(page).first()).toBeVisible();

      // A sort that fails to search shows the error again; the filter modal still opens on it.
      await fault.aim('error', ['FilterAzurePost']);
      await page.getByRole('button', { name: 'Sort' }).click();
      await page.getByText('Product Name - A-Z').click();
      await closeModal(page);
      await failureShown(page, SEARCH_ERROR);
      await expectSettled(page);
      await page
        .getByText(/^Filter \(\d+\)$/)
        .locator('visible=true')
        .click();
      await closeModal(page);
      await fault.lift();
      await tryAgain(page, SEARCH_ERROR);
      await expect(cards(page).first()).toBeVisible();
    },
  },
  {
    name: 'product details',
    match: ['/odata/Products(', 'BrimwellMobile.Web.Filter('],
    async walk({ page, fault }) {
      const product = await suppliedProduct(page.request);
      await page.goto(`/products/productDetails?displaySku=${product.sku}`);
      await fault.expectHit();
      // The page asks for the product before the app has drawn anything: the fault stays until
      // the screen, whose first try also asks for the stores, has shown the failure.
      await failureShown(page, PRODUCT_ERROR);
      await expectSettled(page);
      await fault.lift();
      await tryAgain(page, PRODUCT_ERROR);
      await expect(visible(page, 'details-table')).toBeVisible();
      // "Try Again" asks for the product only; "Where to Buy" then asks for the stores the failed
      // first try never had, and opens them, never "Results: 0".
      await visible(page, 'product-details').getByRole('button', { name: 'Where to Buy' }).click();
      await expect(page).toHaveURL(/storeListing/);
      await expectSettled(page);
      await expect(page.getByText(/^Results: [1-9]\d*$/).locator('visible=true')).toBeVisible();
      // Opened afresh, the details know the stores again.
      await page.goto(`/products/productDetails?displaySku=${product.sku}`);
      await expect(visible(page, 'details-table')).toBeVisible();
      await whereToBuyToStore(page);
    },
  },
  {
    name: 'where to buy',
    match: ['$expand=Suppliers'],
    async walk({ page, fault }) {
      await openCategory(page);
      const card = cards(page).first();
      await card.getByRole('button', { name: 'Where to Buy' }).click();
      await failureShown(page, STORES_NOT_LOADED);
      await expectSettled(page);
      await expect(page).not.toHaveURL(/storeListing/);
      await fault.lift();
      await expect(async () => {
        await card.getByRole('button', { name: 'Where to Buy' }).click();
        await expect(page).toHaveURL(/storeListing/, { timeout: 2000 });
      }).toPass();
    },
  },
  {
    name: 'stores',
    match: ['AllWithinBounds'],
    async walk({ page, fault, kind }) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(NEAR_DOWNTOWN);
      await openHome(page);
      await page.getByTestId('tab-Stores').click();
      await fault.expectHit();
      // A first load that fails is told, in place of an empty map.
      await failureShown(page, STORES_ERROR);
      await expectSettled(page);
      await fault.lift();
      await tryAgain(page, STORES_ERROR);
      await expect(page.locator('.brimwell-pin').first()).toBeVisible();
      const shown = await page.locator('.brimwell-pin').count();

      // A silent reload after a map move that fails keeps the markers and says so in one line.
      await fault.aim(kind, ['AllWithinBounds']);
      const map = page.getByTestId('store-map');
      const box = (await map.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 30, { steps: 5 });
      await page.mouse.up();
      await fault.expectHit();
      await failureShown(page, STORES_NOT_UPDATED);
      await expectSettled(page);
      await expect(page.locator('.brimwell-pin')).toHaveCount(shown);
      await fault.lift();
      await page.getByTestId('failed-line').getByRole('button', { name: 'Try Again' }).click();
      await expect(page.getByText(STORES_NOT_UPDATED)).toHaveCount(0);
      await expect(page.locator('.brimwell-pin').first()).toBeVisible();
    },
  },
  {
    name: 'address search',
    match: ['/geocode/'],
    async walk({ page, fault }) {
      await openHome(page);
      await page.getByTestId('tab-Stores').click();
      await expect(page.locator('.brimwell-pin').first()).toBeVisible();
      await page.getByPlaceholder('Enter an address...').fill('Whyte Avenue');
      await fault.expectHit();
      // The lookup fails: the stores of the area stay, and the screen says the address was not used.
      await failureShown(page, ADDRESS_NOT_LOOKED_UP);
      await expectSettled(page);
      await expect(page.locator('.brimwell-pin').first()).toBeVisible();
      await fault.lift();
      const aroundAddress = page.waitForRequest((request) => /AllWithinBounds/.test(request.url()));
      await page.getByTestId('failed-line').getByRole('button', { name: 'Try Again' }).click();
      await aroundAddress;
      await expect(page.getByText(ADDRESS_NOT_LOOKED_UP)).toHaveCount(0);
      await expectSettled(page);
      await expect(page.locator('.brimwell-pin').first()).toBeVisible();
    },
  },
  {
    name: 'store details',
    match: ['GetByNumber'],
    async walk({ page, fault }) {
      await openHome(page);
      await page.getByTestId('tab-Stores').click();
      await page.getByRole('button', { name: 'Go to list' }).click();
      const store = page.getByTestId('store-list-item').first();
      await store.getByRole('link').click();
      await expect(page).toHaveURL(/storeDetails/);
      await fault.expectHit();
      await failureShown(page, STORE_ERROR);
      await expectSettled(page);
      await fault.lift();
      await tryAgain(page, STORE_ERROR);
      await expect(page.getByText('Hours:').locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'events',
    match: ['/odata/Events'],
    async walk({ page, fault }) {
      await openHome(page);
      await page.getByTestId('tab-Events').click();
      const listing = page.getByTestId('event-listing');
      await expect(listing).toBeVisible();
      await fault.expectHit();
      // Every kind of failure is told as one, in list and in map mode; none reads as "no events".
      await expect(listing.getByText(EVENTS_ERROR)).toBeVisible({ timeout: SETTLE_MS });
      await expectSettled(page);
      await expect(listing.getByText('There are currently no events scheduled.')).toHaveCount(0);
      await page.getByTestId('events-mode-toggle').click();
      await expect(listing.getByText(EVENTS_ERROR)).toBeVisible();
      await page.getByTestId('events-mode-toggle').click();
      await fault.lift();
      await tryAgain(page, EVENTS_ERROR);
      const card = listing.getByTestId('event-card').first();
      await expect(card).toBeVisible();
      await card.getByRole('button', { name: /^Details of / }).click();
      await expect(page.getByTestId('event-details')).toBeVisible();
    },
  },
  {
    name: 'home collections and sponsored',
    match: ['/odata/Collections', '$filter=Collections', 'SponsoredSKU'],
    async walk({ page, fault }) {
      await openHome(page);
      await fault.expectHit();
      await expectSettled(page);
      await expect(home(page).getByRole('button', { name: 'Wine', exact: true })).toBeVisible();
      // Without the hero's collection its search box still searches.
      const search = home(page).getByPlaceholder('Search...');
      await search.fill('gin');
      await search.press('Enter');
      await expect(cards(page).first()).toBeVisible();
      await fault.lift();
      // A new start asks again and shows the hero collection.
      await openHome(page);
      await expect(home(page).getByTestId('hero-picture')).toBeVisible();
      await expectSettled(page);
    },
  },
  {
    name: 'pictures',
    match: PICTURES,
    async walk({ page, fault }) {
      await openCategory(page);
      await shownOrTriedAgain(page, fault, cards(page).first(), SEARCH_ERROR);
      await expectSettled(page);
      await cards(page).first().getByRole('link').click();
      await shownOrTriedAgain(page, fault, visible(page, 'details-table'), PRODUCT_ERROR);
      await expectSettled(page);
      await page.getByTestId('tab-Events').click();
      await expect(page.getByTestId('event-card').first()).toBeVisible({ timeout: SETTLE_MS });
      await expectSettled(page);
      expect(await fault.hits()).toBeGreaterThan(0);
      await fault.lift({ release: true });
    },
  },
  {
    name: 'sign-in',
    match: ['/api/Auth/'],
    async walk({ page, fault, kind }) {
      const [sku] = await catalogueSkus(page.request, 1);
      const email = freshEmail();
      await openDetails(page, sku);
      // Signed out, "Add to List" opens the sign-in panel.
      await visible(page, 'product-details').getByText('Add to List').click();
      await expect(page.getByTestId('sign-in-panel')).toBeVisible();
      await continueAtFacebook(page, email);
      await fault.expectHit();
      await expectSettled(page);
      if (kind === 'error' || kind === 'slow') {
        // Refused, or no answer in time: the user is told and stays signed out.
        await expect(toast(page).or(dialog(page)).first()).toBeVisible({ timeout: SETTLE_MS });
        await expect(page.getByText('You are Logged In.')).toHaveCount(0);
        await fault.lift();
        await continueAtFacebook(page, email);
      } else {
        // The web site took the sign-in and said so by its status; only the body was spoilt.
        await fault.lift();
      }
      await acceptGreeting(page);
      await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' }).click();

      // The sign-in finishes the add that asked for it.
      await expect(visible(page, 'product-details').getByText('Remove')).toBeVisible();
      expect(await serverList(page)).toEqual([sku]);
      await expectShownListIsServers(page);
      await closeListScreen(page);

      // A sign-out whose answer fails still signs the app out.
      await fault.aim('error', ['/api/Auth/Logout']);
      await page.getByTestId('tab-More').click();
      await page.getByTestId('side-menu').getByText('SIGN OUT', { exact: true }).click();
      await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Log out' }).click();
      await dialog(page).getByRole('button', { name: 'Log Out' }).click();
      await expect(page.getByText('You have beeen logged out')).toBeVisible();
      await expectSettled(page);
      await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('tab-More').click();
      await expect(
        page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }),
      ).toBeVisible();
      // The open menu hides the page behind it.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('side-menu')).toBeHidden();
      await expect(visible(page, 'product-details').getByText('Add to List')).toBeVisible();
    },
  },
  {
    name: 'product collection',
    match: ['$filter=Collections'],
    async walk({ page, fault }) {
      await page.goto('/home/productCollectionListing?id=2&title=Featured');
      await fault.expectHit();
      await failureShown(page, COLLECTION_ERROR);
      await expectSettled(page);
      await fault.lift();
      await tryAgain(page, COLLECTION_ERROR);
      await expect(cards(page).first()).toBeVisible();
    },
  },
  {
    name: 'shopping list products',
    match: ['/Products?$filter=(DisplaySKU'],
    async walk({ page, fault }) {
      // Signed in with two listed products, before the list screen reads them.
      const skus = await catalogueSkus(page.request, 2);
      await openDetails(page, skus[0]);
      await visible(page, 'product-details').getByText('Add to List').click();
      await continueAtFacebook(page, freshEmail());
      await acceptGreeting(page);
      await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' }).click();
      // The sign-in finishes the add; the list is set behind the app's back only after it.
      await expect(visible(page, 'product-details').getByText('Remove')).toBeVisible();
      const saved = await page.request.post('/Manage/SetShoppingList', {
        form: { ShoppingList: skus.join(',') },
      });
      expect(saved.ok()).toBe(true);
      await page.goto(`/products/productDetails?displaySku=${skus[0]}`);
      await expect(visible(page, 'details-table')).toBeVisible();
      await page.getByTestId('tab-More').click();
      await page.getByText('MY SHOPPING LIST', { exact: true }).click();
      // The list holds two products: a failed read is told, never "empty".
      await fault.expectHit();
      await failureShown(page, LIST_ERROR);
      await expectSettled(page);
      await expect(page.getByText('Your shopping list is empty.')).toHaveCount(0);
      await fault.lift();
      await tryAgain(page, LIST_ERROR);
      const list = seen(page, 'shopping-list');
      await expect(list.getByTestId('product-card')).toHaveCount(2);
      await expect(list.getByText('Find stores for my list')).toBeVisible();
      await closeListScreen(page);
    },
  },
  {
    name: 'shopping list',
    match: ['/Manage/'],
    async walk({ page, fault, kind }) {
      const [first] = await catalogueSkus(page.request, 1);
      await fault.lift();
      await openDetails(page, first);
      await visible(page, 'product-details').getByText('Add to List').click();
      await continueAtFacebook(page, freshEmail());
      await acceptGreeting(page);
      await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' }).click();
      // The sign-in finishes the add that asked for it.
      await expect(visible(page, 'product-details').getByText('Remove')).toBeVisible();
      expect(await serverList(page)).toEqual([first]);

      // A related product, added while the list requests misbehave.
      const related = visible(page, 'product-details')
        .getByTestId('related-products')
        .getByTestId('product-card')
        .first();
      await expect(related).toBeVisible();
      await fault.aim(kind, ['/Manage/']);
      await related.getByRole('link').first().click();
      await expect(page).toHaveURL(new RegExp(`displaySku=(?!${first}\\b)\\d+`));
      const second = Number(new URL(page.url()).searchParams.get('displaySku'));
      const button = visible(page, 'product-details').getByText(/^(Add to List|Remove)$/);
      await expect(button).toHaveText('Add to List');
      await button.click();
      await expectSettled(page);
      await expect(
        toast(page).or(visible(page, 'product-details').getByText('Remove')).first(),
      ).toBeVisible({ timeout: SETTLE_MS });
      const reportedDone = (await button.innerText()) === 'Remove';
      await fault.lift();
      const held = await serverList(page);
      expect(held).toContain(first);
      // No write reported as done is missing on the server.
      if (reportedDone) expect(held).toContain(second);
      else {
        // Pressed again: the app's copy is brought in line with the server's before any write.
        await button.click();
        await expect(button).toHaveText('Remove');
      }
      expect(await serverList(page)).toEqual([first, second]);

      // The list screen shows what the server holds; a removal reported done is gone there.
      await expectShownListIsServers(page);
      const list = seen(page, 'shopping-list');
      await list.getByTestId('product-card').first().getByRole('link').first().click();
      const remove = visible(page, 'product-details').getByText('Remove');
      await remove.click();
      await expect(visible(page, 'product-details').getByText('Add to List')).toBeVisible();
      await expect.poll(() => serverList(page).then((l) => l.length)).toBe(1);
      await page.goBack();
      await expectShownListIsServers(page);
      await closeListScreen(page);
    },
  },
];

test.describe.configure({ mode: 'parallel' });

/** Cases still open: each fails today and is listed here, never passed silently. */
const OPEN_CASES: Record<string, string> = {
  'pictures under slow':
    "walk: held pictures take the browser's connections to the one host; the details screen waits behind them past the wait",
};

for (const family of FAMILIES) {
  for (const kind of FAULT_KINDS) {
    const name = `${family.name} under ${kind}`;
    test(name, async ({ page, context, request, baseURL }) => {
      test.fixme(name in OPEN_CASES, OPEN_CASES[name]);
      test.setTimeout(150_000);
      const fault = await Fault.forContext(context, request, baseURL!);
      await fault.aim(kind, family.match);
      await family.walk({ page, fault, kind });
      await expectSettled(page);
      await expectAlive(page);
      // The walk is over: pictures still held may be answered.
      await fault.lift({ release: true });
    });
  }
}
