/*
 * Opens the app at its various addresses, signed out and signed in, and checks that the right
 * screen, title, way back and session appear. Expected values are read from the server first, so
 * the tests follow whatever the seeded catalogue holds. A table of entries drives the bulk of the
 * tests: each row builds its address from the seed, checks its screen and names the controls that
 * lead back to a tab. The remaining tests cover a failed code download, tab links, and what the
 * browser's back and forward do to panels, dialogs and the menu. Signed-in tests must sign in
 * before they load the address under test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, seen, signInWithFacebook, test } from './fixtures';

/** Two products of the seeded catalogue, as the server knows them. */
async function twoProducts(page: Page): Promise<{ DisplaySKU: number; Name: string }[]> {
  const answer = await page.request.get('/odata/Products?$top=2&$select=DisplaySKU,Name');
  return ((await answer.json()) as { value: { DisplaySKU: number; Name: string }[] }).value;
}

/** Signs in as a new user from Home and has the server keep this list for them. */
async function signInWithList(page: Page, skus: number[]) {
  // The address typed at sign-in combines the time and a random part, so repeated or parallel runs
  // each get a user whose list no other test has touched.
  await page.goto('/');
  await page.getByTestId('tab-More').click();
  await page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }).click();
  await signInWithFacebook(
    page,
    page.context(),
    `entry-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`,
  );
  // This has to follow the sign-in: page.request shares its cookies with the page's context, which
  // is how the server knows whose list to set. SKUs 101 and 202 are sent as "101,202".
  const set = await page.request.post('/Manage/SetShoppingList', {
    data: { ShoppingList: skus.join(',') },
  });
  expect(set.ok()).toBe(true);
}

/**
 * Leaves the menu open. The entries are checked against the viewport because an element can count
 * as visible in the page while it lies outside the screen.
 */
async function expectSignedInMenu(page: Page) {
  await page.getByTestId('tab-More').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByText('SIGN OUT', { exact: true })).toBeInViewport();
  await expect(menu.getByText('MY SHOPPING LIST', { exact: true })).toBeInViewport();
}

test.describe('a kept sign-in, opened away from Home', () => {
  test("a product's details show it listed, and the menu shows the user signed in", async ({
    page,
  }) => {
    const [listed] = await twoProducts(page);
    await signInWithList(page, [listed.DisplaySKU]);
    // goto() loads the app afresh, so nothing held in the earlier page's memory survives; the
    // "Remove" label has to come from the restored session and its list.
    await page.goto(`/products/productDetails?displaySku=${listed.DisplaySKU}`);
    await expect(seen(page, 'product-details').getByText('Remove')).toBeVisible();
    await expectSignedInMenu(page);
  });

  test('the Events tab has the signed-in menu without Home ever being shown', async ({ page }) => {
    const [listed] = await twoProducts(page);
    await signInWithList(page, [listed.DisplaySKU]);
    await page.goto('/events');
    await expect(seen(page, 'event-listing').getByText('Upcoming Events')).toBeVisible();
    await expectSignedInMenu(page);
    // A count of zero is stricter than "not visible": Home must not exist in the page at all, so
    // the signed-in menu cannot depend on Home having loaded the session.
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
  });
});

test('a screen whose code fails to download shows "Try Again", and the tab bar still works', async ({
  page,
}) => {
  // The route handler reads this flag anew on each matching request, so changing it later lets the
  // download through without registering another route.
  let failing = true;
  await page.route(/\/EventListingScreen-[0-9a-f]+\.js/, (route) =>
    failing ? route.abort('connectionreset') : route.continue(),
  );
  await page.goto('/');
  await page.getByTestId('tab-Events').click();
  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  await expect(tryAgain).toBeVisible();

  // Leaving and coming back shows two things: the failure is confined to its own tab, and
  // returning still offers the retry while the download keeps failing.
  await page.getByTestId('tab-Home').click();
  await expect(seen(page, 'home-screen')).toBeVisible();
  await page.getByTestId('tab-Events').click();
  await expect(tryAgain).toBeVisible();

  // The flag must change before the click, since the click is what asks for the code again.
  failing = false;
  await tryAgain.click();
  await expect(seen(page, 'event-listing').getByText('Upcoming Events')).toBeVisible();
  await expect(tryAgain).toHaveCount(0);
});

/** Records of the seeded catalogue the addresses below name. */
interface Seed {
  product: { sku: number; name: string; stores: number };
  second: { sku: number; name: string; stores: number };
  storeNumber: number;
  storeName: string;
  eventId: number;
  eventName: string;
  /**
   * Zero when none of the fetched products has an agent.
   */
  agentId: number;
}

/**
 * Collects the records that the addresses and expectations share. Products sold in no store are
 * dropped, because the first product also supplies the store. At least two must remain, or
 * building the second card throws and the test stops before opening a page.
 */
async function seedOf(request: APIRequestContext): Promise<Seed> {
  const answer = await request.get(
    '/odata/Products?$top=40&$expand=Suppliers&$select=DisplaySKU,Name,AgentId&$filter=MadeInDadader eq true',
  );
  const products = (
    (await answer.json()) as {
      value: {
        DisplaySKU: number;
        Name: string;
        AgentId: number | null;
        Suppliers: { Number: number; Name: string }[];
      }[];
    }
  ).value.filter((p) => p.Suppliers.length > 0);
  const [first, second] = products;
  const events = (await (await request.get('/odata/Events?$top=1')).json()) as {
    value: { Id: number; Name: string }[];
  };
  // A null agent and an agent of 0 both count as having none, so the search moves on to the next
  // product.
  const agent = products.find((p) => (p.AgentId ?? 0) > 0);
  // The store count comes from the expanded Suppliers, which makes it the number the product's
  // store listing must report. Names are trimmed so that stray spaces in the data do not end up in
  // addresses and expected titles.
  const card = (p: (typeof products)[number]) => ({
    sku: p.DisplaySKU,
    name: p.Name.trim(),
    stores: p.Suppliers.length,
  });
  // The store's number and name are taken from the same record; mixing records would open one
  // store and look for another's name.
  return {
    product: card(first),
    second: card(second),
    storeNumber: first.Suppliers[0].Number,
    storeName: first.Suppliers[0].Name.trim(),
    eventId: events.value[0].Id,
    eventName: events.value[0].Name.trim(),
    agentId: agent?.AgentId ?? 0,
  };
}

/**
 * Each value stands for a button, named "Back" or "Close", that the test loop looks up and
 * presses.
 */
type WayOut = 'back' | 'close';

/**
 * One row of the table below. Most fields are functions of the seed because the table is built
 * when the module loads, before any test has asked the server for its records.
 */
interface Entry {
  name: string;
  address: (seed: Seed) => string;
  /** What shows that the right screen opened, with the right data. */
  shows: (page: Page, seed: Seed, signedIn: boolean) => Promise<void>;
  /** The page's title in the browser. */
  page: (seed: Seed) => string;
  /** The top bar's title, when the screen has one. */
  title?: (seed: Seed) => string;
  /** The controls that lead back to a tab, in order. */
  wayOut: WayOut[];
  /** The tab shown once the way out was taken. */
  thenTab: string;
}

/**
 * Skips text inside an aria-hidden ancestor as well as text that is not rendered. The selector
 * looks at ancestors only: an element that carries aria-hidden itself is not excluded by it.
 * Several matches can remain, so callers narrow the result.
 */
const visibleText = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .locator('visible=true');

/**
 * Names become test titles, and Playwright refuses duplicate titles within a group, so each row
 * needs a name of its own. A new row is run both signed out and signed in, so its check must hold
 * in both states or use the signedIn argument.
 */
const ENTRIES: Entry[] = [
  {
    name: 'Home',
    page: () => 'Brimwell',
    address: () => '/',
    shows: (page) => expect(seen(page, 'home-screen')).toBeVisible(),
    wayOut: [],
    thenTab: 'Home',
  },
  {
    name: 'the Products tab',
    page: () => 'Products - Brimwell',
    address: () => '/products',
    shows: (page) => expect(seen(page, 'search-field')).toBeVisible(),
    wayOut: [],
    thenTab: 'Products',
  },
  {
    name: 'the Stores tab',
    page: () => 'Stores - Brimwell',
    address: () => '/stores',
    shows: (page) => expect(page.getByPlaceholder('Enter an address...')).toBeVisible(),
    wayOut: [],
    thenTab: 'Stores',
  },
  {
    name: 'the Events tab',
    page: () => 'Events - Brimwell',
    address: () => '/events',
    shows: (page) => expect(seen(page, 'event-listing').getByText('Upcoming Events')).toBeVisible(),
    wayOut: [],
    thenTab: 'Events',
  },
  {
    name: "a product's details",
    page: (seed) => `${seed.product.name} - Brimwell`,
    address: (seed) => `/products/productDetails?displaySku=${seed.product.sku}`,
    shows: async (page, seed, signedIn) => {
      const details = seen(page, 'product-details');
      await expect(details.getByText(seed.product.name, { exact: true })).toBeVisible();
      // The signed-in user's list was filled with this very product, hence "Remove"; signed out
      // there is no such list, and the button offers to add it.
      await expect(details.getByText(signedIn ? 'Remove' : 'Add to List')).toBeVisible();
    },
    wayOut: ['back'],
    thenTab: 'Products',
  },
  {
    name: "one product's stores",
    page: (seed) => `${seed.product.name} - Brimwell`,
    // Encoding keeps a name with special characters in one parameter: "A & B" becomes
    // "A%20%26%20B", where a bare ampersand would end the title early.
    address: (seed) =>
      `/products/storeListing?sku=${seed.product.sku}&title=${encodeURIComponent(seed.product.name)}`,
    shows: async (page, seed) => {
      // With three suppliers in the seed the text must be "Results: 3". The address box that marks
      // the Stores tab must be missing here, which tells this listing from that tab's.
      await expect(seen(page, 'store-result-count')).toHaveText(`Results: ${seed.product.stores}`);
      await expect(page.getByPlaceholder('Enter an address...')).not.toBeVisible();
    },
    title: (seed) => seed.product.name,
    wayOut: ['back'],
    thenTab: 'Products',
  },
  {
    name: "a store's details",
    page: (seed) => `${seed.storeName} - Brimwell`,
    address: (seed) => `/stores/storeDetails?id=${seed.storeNumber}`,
    // The name may stand in more than one place on the screen; without first() Playwright would
    // reject an assertion on several matches.
    shows: (page, seed) => expect(visibleText(page, seed.storeName).first()).toBeVisible(),
    wayOut: ['back'],
    thenTab: 'Stores',
  },
  {
    name: "an event's details",
    page: (seed) => `${seed.eventName} - Brimwell`,
    address: (seed) => `/events/EventDetailScreen?eventId=${seed.eventId}`,
    shows: (page, seed) =>
      expect(seen(page, 'event-details').getByText(seed.eventName).first()).toBeVisible(),
    wayOut: ['back'],
    thenTab: 'Events',
  },
  {
    name: "an agent's products",
    page: () => 'Agent Details - Brimwell',
    address: (seed) =>
      `/products/searchResultListing?agentId=${seed.agentId}&title=Agent%20Details`,
    shows: (page) => expect(seen(page, 'agent-panel')).toBeVisible(),
    title: () => 'Agent Details',
    wayOut: ['back'],
    thenTab: 'Products',
  },
  {
    name: 'a collection',
    page: () => 'Featured - Brimwell',
    address: () => '/home/productCollectionListing?id=2&title=Featured',
    shows: (page) => expect(seen(page, 'search-results')).toBeVisible(),
    title: () => 'Featured',
    wayOut: ['back'],
    thenTab: 'Home',
  },
  {
    name: 'the shopping list',
    page: () => 'My Shopping List - Brimwell',
    address: () => '/modal/shoppingList',
    // Two cards match the two SKUs stored at sign-in, so adding a product to that list means
    // changing this number as well.
    shows: async (page, _seed, signedIn) =>
      expect(seen(page, 'shopping-list').getByTestId('product-card')).toHaveCount(signedIn ? 2 : 0),
    title: () => 'My Shopping List',
    wayOut: ['close'],
    thenTab: 'Home',
  },
  {
    name: 'the stores for my list',
    page: () => 'Stores for my list - Brimwell',
    // The list travels as one parameter with its comma encoded: SKUs 101 and 202 give
    // "skus=101%2C202".
    address: (seed) =>
      `/modal/shoppingList/storeListing?skus=${seed.product.sku}%2C${seed.second.sku}&title=Stores%20for%20my%20list`,
    // Waiting for the result count first makes sure the listing has rendered before "Go to list"
    // is pressed; the coverage rows are looked for only after that press.
    shows: async (page) => {
      await seen(page, 'store-result-count').waitFor();
      await page.getByRole('button', { name: 'Go to list' }).last().click();
      await expect(seen(page, 'store-coverage').first()).toBeVisible();
    },
    title: () => 'Stores for my list',
    wayOut: ['back', 'close'],
    thenTab: 'Home',
  },
  {
    name: 'the FAQ',
    page: () => 'FAQ - Brimwell',
    address: () => '/modal/faq',
    shows: (page) => expect(seen(page, 'faq')).toBeVisible(),
    title: () => 'FAQ',
    wayOut: ['close'],
    thenTab: 'Home',
  },
  {
    name: 'Contact',
    page: () => 'Contact Us - Brimwell',
    address: () => '/modal/contact',
    shows: (page) => expect(seen(page, 'contact')).toBeVisible(),
    title: () => 'Contact Us',
    wayOut: ['close'],
    thenTab: 'Home',
  },
  {
    name: 'Social Responsibility',
    page: () => 'Social Responsibility - Brimwell',
    address: () => '/modal/socialResponsibility',
    shows: (page) => expect(seen(page, 'social-responsibility')).toBeVisible(),
    title: () => 'Social Responsibility',
    wayOut: ['close'],
    thenTab: 'Home',
  },
];

// The loops run while the module loads and register one test per row and sign-in state: 15 rows
// give 30 tests. Each test gets its own page and context, so a sign-in in one does not reach
// another.
for (const signedIn of [false, true]) {
  test.describe(`every address opened fresh, ${signedIn ? 'signed in' : 'signed out'}`, () => {
    for (const entry of ENTRIES) {
      test(entry.name, async ({ page }) => {
        const seed = await seedOf(page.request);
        // Both seed products go on the list, which the rows for product details and the shopping
        // list rely on. It comes before goto() so that the address is opened with the session
        // already in the cookies.
        if (signedIn) await signInWithList(page, [seed.product.sku, seed.second.sku]);
        await page.goto(entry.address(seed));
        await entry.shows(page, seed, signedIn);
        await expect(page).toHaveTitle(entry.page(seed));
        // Rows without a title, such as the tabs themselves, skip the heading check but still have
        // their browser title checked above.
        if (entry.title) {
          await expect(
            page.getByRole('heading', { name: entry.title(seed), exact: true }).last(),
          ).toBeVisible();
        }
        // Steps are pressed in turn, each on the screen the one before it led to: the stores for
        // the list need "Back" and then "Close". An empty list presses nothing, and the tab must
        // be selected already.
        for (const step of entry.wayOut) {
          const control =
            step === 'back'
              ? // The top bar's back control.
                page.getByRole('button', { name: 'Back', exact: true })
              : page.getByRole('button', { name: 'Close', exact: true });
          // Several screens can hold a control of the same name; the visible filter drops the
          // hidden ones and last() takes the final one in document order.
          await control.locator('visible=true').last().click();
        }
        await expect(page.getByTestId(`tab-${entry.thenTab}`)).toHaveAttribute(
          'aria-selected',
          'true',
        );
        // The session came back with the app, whichever screen it opened on.
        await page.getByTestId('tab-More').click();
        await expect(
          page
            .getByTestId('side-menu')
            .getByText(signedIn ? 'SIGN OUT' : 'SIGN IN', { exact: true }),
        ).toBeInViewport();
      });
    }
  });
}

test('each tab links to its own address, which a click with Ctrl opens in a browser tab of its own', async ({
  page,
  context,
}) => {
  await page.goto('/');
  for (const [tab, address] of [
    ['Home', '/'],
    ['Products', '/products'],
    ['Stores', '/stores'],
    ['Events', '/events'],
  ]) {
    await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('href', address);
  }
  // The wait starts before the click and is awaited after it. Started later, it could miss a tab
  // that opened at once and would then run into its timeout.
  const opened = context.waitForEvent('page');
  await page.getByTestId('tab-Events').click({ modifiers: ['Control'] });
  const other = await opened;
  await expect(other.getByTestId('tab-Events')).toHaveAttribute('aria-selected', 'true');
  // The page the click was made on stays where it was.
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
});

test('/more opens the side menu over Home', async ({ page }) => {
  // The address names no tab of its own, so the test also expects Home to be the selected tab
  // beneath the menu.
  await page.goto('/more');
  await expect(
    page.getByTestId('side-menu').getByText('SIGN IN', { exact: true }),
  ).toBeInViewport();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  // The backdrop's middle lies under the panel: press its uncovered strip on the left.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 20, y: 400 } });
  await expect(seen(page, 'home-screen')).toBeVisible();
});

test.describe('back closes the top-most thing first', () => {
  // Serves as the sign that a panel is open: the button shows while the panel does, and a count of
  // zero means it has closed.
  const clearAll = (page: Page) =>
    page.getByRole('button', { name: 'Clear All' }).locator('visible=true');

  for (const panel of ['Filter', 'Sort']) {
    test(`the ${panel} panel, and forward does not open it again`, async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('tab-Products').click();
      await expect(seen(page, 'search-field')).toBeVisible();
      // The pattern is anchored at the start only, so the button is found even when its label goes
      // on after the panel's name.
      await page
        .getByRole('button', { name: new RegExp(`^${panel}`) })
        .locator('visible=true')
        .first()
        .click();
      await expect(clearAll(page)).toBeVisible();

      // The history at this point is Home, Products, then the open panel, so the first back may
      // undo the panel but must leave Products selected.
      await page.goBack();
      await expect(clearAll(page)).toHaveCount(0);
      await expect(page.getByTestId('tab-Products')).toHaveAttribute('aria-selected', 'true');
      await expect(seen(page, 'search-field')).toBeVisible();

      // Forward is the risky direction, since the browser can step onto the entry the panel left
      // behind. It must stay on Products with the panel shut, and a single back from there must
      // reach Home.
      await page.goForward();
      await expect(page.getByTestId('tab-Products')).toHaveAttribute('aria-selected', 'true');
      await expect(clearAll(page)).toHaveCount(0);
      // One more back leaves the Products tab for Home, where the app was entered.
      await page.goBack();
      await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('the side menu, without leaving its tab or the screen under it', async ({ page }) => {
    const [product] = await twoProducts(page);
    // The product's address is the app's first page here, so a back that did more than close the
    // menu would leave the product or the app altogether.
    await page.goto(`/products/productDetails?displaySku=${product.DisplaySKU}`);
    await expect(seen(page, 'product-details')).toBeVisible();
    await page.getByTestId('tab-More').click();
    const signIn = page.getByTestId('side-menu').getByText('SIGN IN', { exact: true });
    await expect(signIn).toBeInViewport();

    await page.goBack();
    // This holds whether the closed menu is removed from the page or merely moved off the screen.
    await expect(signIn).not.toBeInViewport();
    await expect(page.getByTestId('tab-Products')).toHaveAttribute('aria-selected', 'true');
    await expect(seen(page, 'product-details')).toBeVisible();
  });

  test("the stores' filter dialog", async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tab-Stores').click();
    // The name must start with "Filter: ", colon and space included, so a button called just
    // "Filter" does not match.
    await page.getByRole('button', { name: /^Filter: / }).click();
    await expect(clearAll(page)).toBeVisible();
    await page.goBack();
    await expect(clearAll(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-Stores')).toHaveAttribute('aria-selected', 'true');
  });

  test('a menu entry opened after the menu closed, and closed by its cross', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tab-More').click();
    await page.getByTestId('side-menu').getByText('FAQ', { exact: true }).click();
    await expect(seen(page, 'faq')).toBeVisible();
    // The address is checked before going back to make sure the FAQ took a history entry of its
    // own. One back must then land on Home, with no leftover step from the menu it was opened
    // from.
    await expect(page).toHaveURL(/\/modal\/faq$/);
    await page.goBack();
    await expect(seen(page, 'faq')).toHaveCount(0);
    await expect(seen(page, 'home-screen')).toBeVisible();
  });
});
