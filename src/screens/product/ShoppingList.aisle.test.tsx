import { act, fireEvent, screen } from '@testing-library/react-native';

import { getShoppingList } from '@/app/signInCheck';
import { runStartUpWork } from '@/app/startUpWork';
import { offlineText } from '@/models/savedList';
import { storeListing } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { Logout } from '@/state/actions';
import { initialState } from '@/state/reducer';
import { SAVED_LIST_KEY, TICKS_KEY, resetSavedListForTests } from '@/state/savedList';
import { createAppStore } from '@/state/store';
import { FakeFetch, installFakeFetch } from '@/test/fakeFetch';
import { failPosition } from '@/test/fakes/location';
import { storedItems } from '@/test/fakes/storage';
import { fakeStack, renderWithStore } from '@/test/render';

import { LIST_NOT_LOADED, ShoppingList } from './ShoppingList';

const PRODUCTS = '/Products?$filter=';
const SUPPLIERS = '$expand=Suppliers';

const product = (sku: number, name: string) => ({
  DisplaySKU: sku,
  SKU: String(sku),
  Name: name,
  ConsumerCategory: 'Wine',
  Country: 'France',
});
const CATALOGUE: Record<number, object> = {
  101: product(101, 'Alpha Merlot'),
  202: product(202, 'Beta Lager'),
  303: product(303, 'Gamma Gin'),
};

function online(): FakeFetch {
  return installFakeFetch()
    .on(SUPPLIERS, { json: { Suppliers: [] } })
    .on(PRODUCTS, (request) => {
      const skus = [...request.url.matchAll(/DisplaySKU\+eq\+(\d+)/g)].map((m) => Number(m[1]));
      return { json: { value: skus.map((sku) => CATALOGUE[sku]) } };
    });
}

const offline = () => installFakeFetch().on(() => true, 'network-error');

const flush = () => act(async () => {});
const titles = () =>
  screen.queryAllByText(/^(Alpha|Beta|Gamma) /).map((node) => node.props.children);
const tick = (name: string) => screen.getByRole('checkbox', { name: `In the basket: ${name}` });
const isTicked = (name: string) => {
  const { props } = tick(name);
  return (props['aria-checked'] ?? props.accessibilityState?.checked) === true;
};
const storedTicks = () => JSON.parse(storedItems.get(TICKS_KEY) ?? '[]') as number[];

async function openList(shoppingList: number[]) {
  const rendered = renderWithStore(<ShoppingList componentId="list" />, {
    state: { authenticated: true, authenticationProvider: 'google', shoppingList },
  });
  await flush();
  return rendered;
}

/** A new start of the app: what the device keeps stays, everything in memory goes. */
function restart(unmount: () => void) {
  unmount();
  resetSavedListForTests();
}

describe('Shopping list in the aisle: ticks', () => {
  it('ticks products off on the device, keeps them over a restart and clears them at once', async () => {
    const fake = online();
    const first = await openList([101, 202, 303]);
    const writes = fake.requests.length;
    fireEvent.press(tick('Alpha Merlot'));
    fireEvent.press(tick('Gamma Gin'));
    await flush();
    expect([isTicked('Alpha Merlot'), isTicked('Beta Lager'), isTicked('Gamma Gin')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(storedTicks()).toEqual([101, 303]);
    // The server's list stays the SKUs it is: a tick sends nothing.
    expect(fake.requests).toHaveLength(writes);

    restart(first.unmount);
    const second = await openList([101, 202, 303]);
    expect([isTicked('Alpha Merlot'), isTicked('Gamma Gin')]).toEqual([true, true]);

    fireEvent.press(screen.getByText('Clear ticks'));
    await flush();
    expect([isTicked('Alpha Merlot'), isTicked('Gamma Gin')]).toEqual([false, false]);
    expect(storedTicks()).toEqual([]);
    expect(screen.queryByText('Clear ticks')).toBeNull();
    second.unmount();
  });

  it('drops the tick of a product the server list no longer holds, and a re-added one is unticked', async () => {
    online();
    storedItems.set(TICKS_KEY, JSON.stringify([101, 202]));
    const first = await openList([101, 303]);
    expect([isTicked('Alpha Merlot'), isTicked('Gamma Gin')]).toEqual([true, false]);
    expect(storedTicks()).toEqual([101]);

    restart(first.unmount);
    await openList([101, 202, 303]);
    expect(isTicked('Beta Lager')).toBe(false);
  });

  it('reads unreadable ticks as none', async () => {
    online();
    storedItems.set(TICKS_KEY, '{"not":"a list"');
    await openList([101]);
    expect(isTicked('Alpha Merlot')).toBe(false);
  });
});

describe('Shopping list in the aisle: without a network', () => {
  it('shows the products read last, marked offline with the time they were saved', async () => {
    online();
    const first = await openList([101, 202]);
    const saved = JSON.parse(storedItems.get(SAVED_LIST_KEY) ?? 'null') as { savedAt: number };
    expect(saved).toMatchObject({ skus: [101, 202], provider: 'google' });

    restart(first.unmount);
    const fake = offline();
    await openList([101, 202]);
    expect(screen.getByText(offlineText(saved.savedAt))).toBeTruthy();
    expect(offlineText(saved.savedAt)).toMatch(/^Offline · saved \d{1,2}:\d{2}/);
    expect(titles()).toEqual(['Alpha Merlot', 'Beta Lager']);
    expect(screen.queryByText(LIST_NOT_LOADED)).toBeNull();

    // Back on the network, "Try Again" reads the list and the mark goes.
    fake.on(PRODUCTS, { json: { value: [CATALOGUE[101], CATALOGUE[202]] } });
    fireEvent.press(screen.getByText('Try Again'));
    await flush();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('leaves out saved products that are no longer on the list', async () => {
    online();
    const first = await openList([101, 202, 303]);
    restart(first.unmount);
    offline();
    await openList([303, 101]);
    expect(titles()).toEqual(['Alpha Merlot', 'Gamma Gin']);
  });

  it.each([
    ['no copy on the device', undefined],
    ['a copy that cannot be read', '{"skus":[101],"products":'],
    ['a copy of another form', JSON.stringify({ skus: ['101'], products: [], savedAt: 1 })],
  ])('shows the failure with %s', async (_case, stored) => {
    if (stored !== undefined) storedItems.set(SAVED_LIST_KEY, stored);
    offline();
    await openList([101]);
    expect(screen.getByText(LIST_NOT_LOADED)).toBeTruthy();
  });

  it('shows the failure, not the copy, when the server answers with an error', async () => {
    online();
    const first = await openList([101]);
    restart(first.unmount);
    installFakeFetch().on(PRODUCTS, { status: 500, text: 'down' });
    await openList([101]);
    expect(screen.getByText(LIST_NOT_LOADED)).toBeTruthy();
  });

  it('leaves a product in the basket out of the stores for the list, and offers none when all are in', async () => {
    const store = (id: number) => ({
      Id: id,
      Number: 1000 + id,
      Name: `Store ${id}`,
      Latitude: 53.5,
      Longitude: -113.5,
    });
    const fake = online().on(SUPPLIERS, (request) => ({
      json: { Suppliers: request.url.includes('(101)') ? [store(1)] : [store(2)] },
    }));
    const stack = fakeStack('list');
    await openList([101, 202]);
    fireEvent.press(tick('Alpha Merlot'));
    await flush();
    const before = fake.urls().filter((url) => url.includes(SUPPLIERS)).length;
    fireEvent.press(screen.getByText('Find stores for my list'));
    failPosition(1);
    await flush();
    await flush();
    const checked = fake
      .urls()
      .filter((url) => url.includes(SUPPLIERS))
      .slice(before);
    expect(checked).toEqual([expect.stringContaining('Products(202)')]);
    const { params } = stack.pushes[0];
    expect((params.storeList as { id: number }[]).map((s) => s.id)).toEqual([2]);
    expect(params.listCoverage).toEqual({
      total: 1,
      failed: [],
      byStore: { 'id:2': { carries: 1, total: 1, missing: [] } },
    });
    fireEvent.press(tick('Beta Lager'));
    await flush();
    expect(screen.queryByText('Find stores for my list')).toBeNull();
    stack.dispose();
  });

  it('keeps the last ranking of the stores for the list', async () => {
    const store = (id: number) => ({
      Id: id,
      Number: 1000 + id,
      Name: `Store ${id}`,
      Latitude: 53.5,
      Longitude: -113.5,
    });
    const fake = online().on(SUPPLIERS, (request) => ({
      json: { Suppliers: request.url.includes('(101)') ? [store(1), store(2)] : [store(2)] },
    }));
    const stack = fakeStack('list');
    const first = await openList([101, 202]);
    fireEvent.press(screen.getByText('Find stores for my list'));
    failPosition(1);
    await flush();
    await flush();
    const ranked = stack.pushes[0].params;
    expect((ranked.storeList as { id: number }[]).map((s) => s.id)).toEqual([2, 1]);

    restart(first.unmount);
    fake.on(() => true, 'network-error');
    await openList([101, 202]);
    fireEvent.press(screen.getByText('Find stores for my list'));
    failPosition(1);
    await flush();
    await flush();
    const saved = JSON.parse(storedItems.get(SAVED_LIST_KEY) ?? 'null') as {
      ranking: { savedAt: number };
    };
    expect(stack.pushes).toHaveLength(2);
    const { screenId, params } = stack.pushes[1];
    expect(screenId).toBe(storeListing);
    expect((params.storeList as { id: number }[]).map((s) => s.id)).toEqual([2, 1]);
    expect(params.listCoverage).toEqual(ranked.listCoverage);
    const time = offlineText(saved.ranking.savedAt).replace('Offline · saved ', '');
    expect(params.topBar).toEqual(topBarOptions(`Stores for my list · saved ${time}`));
    stack.dispose();
  });
});

describe('Shopping list in the aisle: the start without a network', () => {
  const COPY = JSON.stringify({
    skus: [202, 101],
    products: [],
    savedAt: Date.UTC(2026, 11, 16, 21, 5),
    provider: 'facebook',
  });

  it('starts signed in with the saved list, not confirmed by the server', async () => {
    storedItems.set(SAVED_LIST_KEY, COPY);
    offline();
    const store = createAppStore();
    await getShoppingList(store.dispatch);
    expect(store.getState()).toMatchObject({
      authenticated: true,
      authenticationProvider: 'facebook',
      shoppingList: [202, 101],
      listFromServer: false,
    });
  });

  it('stays signed out without a copy', async () => {
    offline();
    const store = createAppStore();
    await getShoppingList(store.dispatch);
    expect(store.getState()).toMatchObject({ authenticated: false, shoppingList: [] });
  });

  it('forgets the copy and the ticks when the server no longer knows the sign-in', async () => {
    storedItems.set(SAVED_LIST_KEY, COPY);
    storedItems.set(TICKS_KEY, '[101]');
    installFakeFetch().on('GetShoppingList', { status: 401, text: '' });
    const store = createAppStore();
    await getShoppingList(store.dispatch);
    await flush();
    expect([storedItems.has(SAVED_LIST_KEY), storedItems.has(TICKS_KEY)]).toEqual([false, false]);
    expect(store.getState().authenticated).toBe(false);
  });

  it('forgets the copy and the ticks at sign-out', async () => {
    storedItems.set(SAVED_LIST_KEY, COPY);
    storedItems.set(TICKS_KEY, '[101]');
    offline();
    const store = createAppStore({ ...initialState });
    await runStartUpWork(store);
    expect(store.getState().authenticated).toBe(true);
    store.dispatch(Logout());
    await flush();
    await flush();
    expect([storedItems.has(SAVED_LIST_KEY), storedItems.has(TICKS_KEY)]).toEqual([false, false]);
  });
});
