/*
 * Checks that navigation state and addresses turn into each other as the linking options promise.
 * Most cases build a state by hand, write it as a path, read the path back and look at the deepest
 * route, because a pushed screen lies several navigators down. The two directions are not exact
 * mirrors: records are lost on the way out, and numbers come back as text. Addresses that are
 * malformed or name no screen are only read, to show what is dropped and where they lead.
 */
import { linking } from './linking';
import {
  EVENT_DETAIL_SCREEN,
  contact,
  faq,
  pageNotFound,
  productCollectionListing,
  productDetails,
  searchResultListing,
  shoppingList,
  storeDetails,
  storeListing,
} from './screenIds';
import { hiddenTopBarOptions, modalTopBarOptions, topBarOptions } from './topBar';

/**
 * Just the parts of a navigation state that the tests build and read; the casts below let it pass
 * for the library's stricter types.
 */
type LooseState = { routes: { name: string; params?: object; state?: LooseState }[] };

/** The state of the Home stack with one screen pushed on its root. */
function pushedOnHome(name: string, params: object): LooseState {
  // The nesting has to match the linking config: tabs, then a tab, then that tab's stack with its
  // root below the pushed screen.
  return {
    routes: [
      {
        name: 'tabs',
        state: {
          routes: [{ name: 'HomeTab', state: { routes: [{ name: 'root' }, { name, params }] } }],
        },
      },
    ],
  };
}

/**
 * Follows the last route of each level until one has no state of its own. For an opened
 * `/home/storeDetails?id=12` that passes the tabs and the Home tab and ends at the store, not at
 * the root below it.
 */
function deepest(state: LooseState | undefined): { name: string; params?: object } | undefined {
  const route = state?.routes[state.routes.length - 1];
  return route?.state ? deepest(route.state) : route;
}

/**
 * The config is passed by hand because no navigation container is mounted here to supply it.
 */
const toPath = (state: LooseState) =>
  linking.getPathFromState!(state as never, linking.config as never);
const toState = (path: string) =>
  linking.getStateFromPath!(path, linking.config as never) as unknown as LooseState;

describe('addresses of pushed screens', () => {
  it('carry the top-bar title, which opening the address restores', () => {
    const path = toPath(
      pushedOnHome(productCollectionListing, { id: 2, topBar: topBarOptions('Sweet & Sour') }),
    );
    // The ampersand has to be escaped, or the title would end at "Sweet" and the rest would be
    // read as another key.
    expect(path).toBe('/home/productCollectionListing?id=2&title=Sweet%20%26%20Sour');
    // The id went in as the number 2 and comes back as text, since an address carries no types.
    expect(deepest(toState(path))).toMatchObject({
      name: productCollectionListing,
      params: { id: '2', topBar: topBarOptions('Sweet & Sour') },
    });
  });

  it('leave out records, lists and hidden or empty top bars', () => {
    // The store list has the `memory` form in the route map, and a top bar without a title has
    // nothing to write.
    expect(
      toPath(pushedOnHome(storeListing, { storeList: [{ a: 1 }], topBar: topBarOptions() })),
    ).toBe('/home/storeListing');
    expect(
      toPath(pushedOnHome(productCollectionListing, { id: 3, topBar: hiddenTopBarOptions() })),
    ).toBe('/home/productCollectionListing?id=3');
  });

  // Both rows end up empty: 1.5 and NaN are filtered out as not being safe integers, and an empty
  // result drops the key instead of writing `skus=`.
  it.each([
    ['no products', []],
    ['no whole numbers', [1.5, Number.NaN]],
  ])('leave out a list of SKUs with %s, which would ask for no stores', (_case, skus) => {
    expect(toPath(pushedOnHome(storeListing, { skus, topBar: topBarOptions() }))).toBe(
      '/home/storeListing',
    );
  });

  it('open without a title as before', () => {
    const route = deepest(toState('/home/productCollectionListing?id=5'));
    expect(route?.name).toBe(productCollectionListing);
    // An exact match, so a top bar made up for the missing title would fail here.
    expect(route?.params).toEqual({ id: '5' });
  });
});

describe('the route map and the addresses built from it', () => {
  const store = { id: 1, name: 'A store' };
  // Each row gives the case, the screen, the params it is pushed with, the address expected, and
  // the params read back from that address.
  it.each<[string, string, object, string, object]>([
    [
      'a product by its SKU',
      productDetails,
      { displaySku: 101 },
      '/home/productDetails?displaySku=101',
      { displaySku: '101' },
    ],
    [
      "one product's stores by its SKU, their records left out",
      storeListing,
      { storeList: [store], sku: 101 },
      '/home/storeListing?sku=101',
      { sku: '101' },
    ],
    [
      "the list's stores by its SKUs, the coverage left out",
      storeListing,
      { storeList: [store], listCoverage: { total: 2 }, skus: [101, 202] },
      '/home/storeListing?skus=101%2C202',
      { skus: [101, 202] },
    ],
    [
      'an event by its id, without the record or the device position',
      EVENT_DETAIL_SCREEN,
      { event: { id: 9 }, eventId: 9, currentLatitude: 53.5, currentLongitude: -113.5 },
      '/home/EventDetailScreen?eventId=9',
      { eventId: '9' },
    ],
    [
      'an agent search',
      searchResultListing,
      { agentId: 12 },
      '/home/searchResultListing?agentId=12',
      { agentId: '12' },
    ],
  ])('%s', (_case, name, params, path, back) => {
    expect(toPath(pushedOnHome(name, params))).toBe(path);
    expect(deepest(toState(path))).toMatchObject({ name, params: back });
    // The looser match above lets extra keys pass; this one fails if a record or any other key
    // survives the round trip.
    expect(deepest(toState(path))?.params).toEqual(back);
  });

  // In the first row the value is not a whole number, so the key is dropped and the screen opens
  // without a SKU. In the second, `1,x,,3` loses its letter and its empty piece and keeps 1 and 3.
  // The key `extra` goes because the route map does not list it.
  it.each([
    ['/home/productDetails?displaySku=1)%3F%24expand%3DSuppliers', productDetails, {}],
    ['/home/storeListing?skus=1%2Cx%2C%2C3', storeListing, { skus: [1, 3] }],
    ['/home/storeDetails?id=12&extra=1', storeDetails, { id: '12' }],
    // A link pasted with blanks around a number still opens its screen.
    ['/home/storeDetails?id=%2012%20', storeDetails, { id: '12' }],
    ['/home/productDetails?displaySku=%09101', productDetails, { displaySku: '101' }],
  ])('%s keeps only what fits each parameter', (path, name, params) => {
    expect(deepest(toState(path))?.name).toBe(name);
    expect(deepest(toState(path))?.params).toEqual(params);
  });

  it.each([
    [shoppingList, '/modal/shoppingList', 'My Shopping List'],
    [faq, '/modal/faq', 'FAQ'],
    [contact, '/modal/contact', 'Contact Us'],
  ])(
    'a modal (%s) has its own address, and opens over the tabs with its title and cross',
    (screenId, path, title) => {
      // Index 1 puts the modal in front of the tabs, so the address is the modal's.
      const state = {
        index: 1,
        routes: [
          { name: 'tabs' },
          { name: 'modal', params: { screenId, topBar: modalTopBarOptions(title) } },
        ],
      };
      expect(toPath(state)).toBe(path);
      const opened = toState(path);
      expect(opened.routes.map((route) => route.name)).toEqual(['tabs', 'modal']);
      // The path holds only the screen; the title is looked up again in the route map.
      expect(opened.routes[1].params).toEqual({ screenId, topBar: modalTopBarOptions(title) });
    },
  );

  // The first path matches the modal pattern, whose parser turns an unknown slug into the
  // not-found screen. The others match nothing and reach it through the fallback in
  // `getStateFromPath`.
  it.each(['/modal/nothing', '/no/such/page', '/products/nothing'])(
    '%s opens the page that says it does not exist',
    (path) => {
      const opened = toState(path);
      expect(opened.routes.map((route) => route.name)).toEqual(['tabs', 'modal']);
      expect(opened.routes[1].params).toEqual({
        screenId: pageNotFound,
        topBar: modalTopBarOptions('Page Not Found'),
      });
    },
  );

  it("keeps a modal's title and cross out of its address, and out of its pushed screens'", () => {
    // Here the modal route carries a stack of its own, as it does once its navigator has mounted.
    const inModal = (routes: { name: string; params?: object }[]) => ({
      index: 1,
      routes: [
        { name: 'tabs' },
        {
          name: 'modal',
          params: { screenId: shoppingList, topBar: modalTopBarOptions('My Shopping List') },
          state: { routes },
        },
      ],
    });
    const root = { name: 'root', params: { topBar: modalTopBarOptions('My Shopping List') } };
    expect(toPath(inModal([root]))).toBe('/modal/shoppingList');
    const details = {
      name: productDetails,
      params: { displaySku: 7, topBar: modalTopBarOptions('My Shopping List') },
    };
    // The pushed screen adds its own segment and SKU, but no `title` key: a top bar with a close
    // button is left out of addresses.
    expect(toPath(inModal([root, details]))).toBe(
      '/modal/shoppingList/productDetails?displaySku=7',
    );
  });
});
