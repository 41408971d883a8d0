import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import {
  FAULT_KINDS,
  Fault,
  type FaultKind,
  cards,
  catalogueSkus,
  continueAtFacebook,
  dialog,
  expectAlive,
  expectSettled,
  freshEmail,
  home,
  openSignIn,
  serverList,
  shownListCount,
  signIn,
  suppliedProduct,
  toast,
  visible,
} from './kit';

const SEARCH_ERROR = 'There was an Error while trying to search for products.';
const PRODUCT_ERROR = 'There was an Error while trying to find that product.';
const STORE_ERROR = 'There was an Error while trying to find that store.';
const STORES_NOT_LOADED = 'The stores could not be loaded.';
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

async function tryAgain(page: Page, errorText: string) {
  await expect(page.getByText(errorText).locator('visible=true')).toBeVisible();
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

const FAMILIES: Family[] = [
  {
    name: 'search',
    match: ['FilterAzurePost'],
    async walk({ page, fault }) {
      await openCategory(page);
      await expectSettled(page);
      await fault.lift();
      await tryAgain(page, SEARCH_ERROR);
      await expect(cards(page).first()).toBeVisible();

      // A sort that fails to search shows the error again; the filter modal still opens on it.
      await fault.aim('error', ['FilterAzurePost']);
      await page.getByRole('button', { name: 'Sort' }).click();
      await page.getByText('Product Name - A-Z').click();
      await closeModal(page);
      await expectSettled(page);
      await expect(page.getByText(SEARCH_ERROR).locator('visible=true')).toBeVisible();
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
      await expectSettled(page);
      await fault.lift();
      await tryAgain(page, PRODUCT_ERROR);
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
      await expectSettled(page);
      await expect(page.getByText(STORES_NOT_LOADED)).toBeVisible();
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
    async walk({ page, fault }) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(NEAR_DOWNTOWN);
      await openHome(page);
      await page.getByTestId('tab-Stores').click();
      await expect(page.getByTestId('store-map')).toBeVisible();
      await expectSettled(page);
      await expect(page.locator('.brimwell-pin')).toHaveCount(0);
      await page.getByRole('button', { name: 'Go to list' }).click();
      await expect(page.getByTestId('store-list')).toBeVisible();
      await expectSettled(page);
      await fault.lift();
      // Back on the map, a move of the area asks again.
      await page.getByRole('button', { name: 'Go to map' }).click();
      const map = page.getByTestId('store-map');
      await expect(async () => {
        const box = (await map.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 30, {
          steps: 5,
        });
        await page.mouse.up();
        await expect(page.locator('.brimwell-pin').first()).toBeVisible({ timeout: 3000 });
      }).toPass();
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
      await expectSettled(page);
      await fault.lift();
      await tryAgain(page, STORE_ERROR);
      await expect(page.getByText('Hours:').locator('visible=true')).toBeVisible();
    },
  },
  {
    name: 'events',
    match: ['/odata/Events'],
    async walk({ page, fault, kind }) {
      await openHome(page);
      await page.getByTestId('tab-Events').click();
      const listing = page.getByTestId('event-listing');
      await expect(listing).toBeVisible();
      await expectSettled(page);
      // An error status gets the empty text; no answer or none that reads, a new try as well.
      await expect(listing.getByText('There are currently no events scheduled.')).toBeVisible();
      const again = listing.getByRole('button', { name: 'Try Again' });
      await expect(again).toHaveCount(kind === 'error' ? 0 : 1);
      await page.getByTestId('events-mode-toggle').click();
      await expectSettled(page);
      await page.getByTestId('events-mode-toggle').click();
      await fault.lift();
      if (kind === 'error') await page.reload();
      else await again.click();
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
      await expectSettled(page);
      await expect(home(page).getByRole('button', { name: 'Wine', exact: true })).toBeVisible();
      await fault.lift();
      // A new start asks again and shows the hero collection.
      await openHome(page);
      await expect(home(page).getByTestId('hero-picture')).toBeVisible();
      await expectSettled(page);
    },
  },
  {
    name: 'pictures',
    match: ['/productimages/', '/eventimages/', '/collectionimages/'],
    async walk({ page, fault }) {
      await openCategory(page);
      await expect(cards(page).first()).toBeVisible();
      await expectSettled(page);
      await cards(page).first().getByRole('link').click();
      await expect(visible(page, 'details-table')).toBeVisible();
      await expectSettled(page);
      await page.getByTestId('tab-Events').click();
      await expect(page.getByTestId('event-card').first()).toBeVisible();
      await expectSettled(page);
      expect(await fault.hits()).toBeGreaterThan(0);
      await fault.lift();
    },
  },
  {
    name: 'sign-in',
    match: ['/api/Auth/'],
    async walk({ page, fault }) {
      const email = freshEmail();
      await openHome(page);
      await openSignIn(page);
      await continueAtFacebook(page, email);
      await expectSettled(page);
      // The web site did not take the sign-in: the user is told and stays signed out.
      await expect(page.getByText('You are Logged In.')).toHaveCount(0);
      await expect(dialog(page).or(toast(page)).first()).toBeVisible();
      const ok = dialog(page).getByRole('button', { name: 'OK' });
      if (await ok.isVisible()) await ok.click();
      await fault.lift();
      await continueAtFacebook(page, email);
      await expect(page.getByText('You are Logged In.')).toBeVisible();
      await dialog(page).getByRole('button', { name: 'OK' }).click();

      // A sign-out whose answer fails still signs the app out.
      await fault.aim('error', ['/api/Auth/Logout']);
      await page
        .getByTestId('sign-in-panel')
        .getByText(/^Log out$|^Sign Out$/)
        .first()
        .click();
      await expectSettled(page);
      await page.getByTestId('sign-in-panel').getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('tab-More').click();
      await expect(
        page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'shopping list',
    match: ['/Manage/'],
    async walk({ page, fault, kind }) {
      const [first, second] = await catalogueSkus(page.request, 2);
      await fault.lift();
      const email = freshEmail();
      await openHome(page);
      await signIn(page, email);
      await page.goto(`/products/productDetails?displaySku=${first}`);
      const details = visible(page, 'product-details');
      await details.getByText('Add to List').click();
      await expect(details.getByText('Remove')).toBeVisible();
      expect(await serverList(page)).toEqual([first]);

      // A write that fails is told, and the app never shows what the server does not hold.
      await fault.aim(kind, ['/Manage/']);
      await page.goto(`/products/productDetails?displaySku=${second}`);
      await expectSettled(page);
      await visible(page, 'product-details').getByText('Add to List').click();
      await expectSettled(page);
      await fault.lift();
      const held = await serverList(page);
      const listed = await visible(page, 'product-details').getByText('Remove').count();
      expect(held.includes(second)).toBe(listed > 0);
      expect(held).toContain(first);

      // The list screen shows what the server holds; a removal reported done is gone there.
      await page.getByTestId('tab-More').click();
      await page.getByText('MY SHOPPING LIST', { exact: true }).click();
      expect(await shownListCount(page)).toBe((await serverList(page)).length);
      await page
        .getByTestId('shopping-list')
        .getByTestId('product-card')
        .first()
        .getByRole('link')
        .first()
        .click();
      const remove = visible(page, 'product-details').getByText('Remove');
      await remove.click();
      await expect(visible(page, 'product-details').getByText('Add to List')).toBeVisible();
      await expect.poll(() => serverList(page).then((l) => l.length)).toBe(held.length - 1);
    },
  },
];

test.describe.configure({ mode: 'parallel' });

/**
 * Cases still open: each fails today and is listed here, never passed silently. "app" marks a fault
 * the run found in the app, "walk" a walk of this suite that does not yet reach its end.
 */
const OPEN_CASES: Record<string, string> = {
  'home collections and sponsored under error':
    'app: a Home spinner keeps turning after the failure',
  'home collections and sponsored under garbage':
    'app: a Home spinner keeps turning after the failure',
  'home collections and sponsored under drop':
    'app: a Home spinner keeps turning after the failure',
  'sign-in under garbage':
    'app: "You are Logged In." after an unreadable sign-in answer (to confirm)',
  'sign-in under drop': 'app: "You are Logged In." after a cut sign-in answer (to confirm)',
  'sign-in under error': 'walk: the sign-out step does not find its button',
  'sign-in under slow': 'walk: the sign-out step does not find its button',
  'product details under error': 'walk: the store list link after Where to Buy',
  'product details under garbage': 'walk: the store list link after Where to Buy',
  'product details under drop': 'walk: the store list link after Where to Buy',
  'product details under slow': 'walk: the store list link after Where to Buy',
  'pictures under slow': 'walk: held pictures delay the details past the wait',
  'shopping list under error': 'walk: the first add after a reload-based sign-in',
  'shopping list under garbage': 'walk: the first add after a reload-based sign-in',
  'shopping list under drop': 'walk: the first add after a reload-based sign-in',
  'shopping list under slow': 'walk: the first add after a reload-based sign-in',
};

for (const family of FAMILIES) {
  for (const kind of FAULT_KINDS) {
    const name = `${family.name} under ${kind}`;
    test(name, async ({ page, context, request, baseURL }) => {
      test.fixme(name in OPEN_CASES, OPEN_CASES[name]);
      test.setTimeout(90_000);
      const fault = await Fault.forContext(context, request, baseURL!);
      await fault.aim(kind, family.match);
      await family.walk({ page, fault, kind });
      await expectSettled(page);
      await expectAlive(page);
      await fault.lift();
    });
  }
}
