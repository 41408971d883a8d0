import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Store } from '@/models/Store';
import { FAVORITE_STORES_KEY } from '@/state/favoriteStores';
import { FakeFetch, installFakeFetch } from '@/test/fakeFetch';
import { shown } from '@/test/fakes/alerts';
import { createdMaps } from '@/test/fakes/maps';
import { storedItems } from '@/test/fakes/storage';
import { fakeStack, renderWithStore } from '@/test/render';

import { MY_STORES_ERROR, NO_STORES_OF_MINE, unloadedText } from './MyStoresParts';
import { StoreDetails } from './StoreDetails';
import { StoreListing } from './StoreListing';
import { MY_STORES_FULL } from './useMyStores';

const AREA = 'AllWithinBounds';
const BY_NUMBER = 'GetByNumber';

function entry(id: number, latitude = 53.5 + id / 100, longitude = -113.5) {
  return {
    Id: id,
    Number: 1000 + id,
    Name: `Store ${id}  `,
    StreetAddress: `${id} Jasper Ave NW`,
    City: 'Edmonton',
    Province: 'DD',
    PostalCode: 'T5J 0K7',
    Phone: `780-555-01${id}`,
    Latitude: latitude,
    Longitude: longitude,
  };
}

function store(id: number): Store {
  return {
    id,
    number: 1000 + id,
    name: `Store ${id}`,
    streetAddress: `${id} Jasper Ave NW`,
    city: 'Edmonton',
    province: 'DD',
    postalCode: 'T5J 0K7',
    phone: `780-555-01${id}`,
    latitude: 53.5 + id / 100,
    longitude: -113.5,
  };
}

/** The area around Edmonton holds stores 1 to 4; each store also answers by its number. */
function backEnd(): FakeFetch {
  return installFakeFetch()
    .on(AREA, { json: { value: [1, 2, 3, 4].map((id) => entry(id)) } })
    .on(
      (request) => request.url.includes(BY_NUMBER),
      (request) => {
        const number = Number(/number=(\d+)/.exec(request.url)?.[1]);
        return { json: entry(number - 1000) };
      },
    );
}

const flush = () => act(async () => {});
const rows = () => screen.getAllByTestId('store-list-item');
const rowNames = () =>
  rows().map((row) => within(row).getByText(/^Store \d+$/).props.children as string);
const starOf = (name: string) =>
  screen.getByRole('togglebutton', { name: new RegExp(` ${name} (to|from) my stores$`) });
const pressed = (name: string) => starOf(name).props.accessibilityState?.checked;

function openTab({ mine, favoriteStores = [] }: { mine?: string; favoriteStores?: number[] } = {}) {
  const stack = fakeStack('stores');
  const rendered = renderWithStore(<StoreListing componentId="stores" mine={mine} />, {
    state: { favoriteStores },
  });
  return { stack, ...rendered };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the Stores tab with my stores', () => {
  it('lists my stores first, marked, and a star marks its row where it stands', async () => {
    backEnd();
    const { store: app } = openTab({ favoriteStores: [1003] });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
    expect(rowNames()).toEqual(['Store 3', 'Store 1', 'Store 2', 'Store 4']);
    expect(within(rows()[0]).getByTestId('my-store-mark')).toBeTruthy();
    expect(pressed('Store 3')).toBe(true);

    fireEvent.press(starOf('Store 2'));
    expect(app.getState().favoriteStores).toEqual([1003, 1002]);
    expect(starOf('Store 2').props.accessibilityLabel).toBe('Remove Store 2 from my stores');
    // Not moved under the finger, but marked.
    expect(rowNames()).toEqual(['Store 3', 'Store 1', 'Store 2', 'Store 4']);
    expect(within(rows()[2]).getByTestId('my-store-mark')).toBeTruthy();
    await flush();
    expect(storedItems.get(FAVORITE_STORES_KEY)).toBe('1003,1002');

    fireEvent.press(starOf('Store 3'));
    expect(app.getState().favoriteStores).toEqual([1002]);
    expect(within(rows()[0]).queryByTestId('my-store-mark')).toBeNull();
  });

  it("stars a store from its map callout, apart from the callout's directions", async () => {
    backEnd();
    const { store: app } = openTab();
    await flush();
    const add = screen.getByRole('togglebutton', { name: 'Add Store 4 to my stores' });
    expect(add.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(add);
    expect(app.getState().favoriteStores).toEqual([1004]);
    const remove = screen.getByRole('togglebutton', { name: 'Remove Store 4 from my stores' });
    expect(remove.props.accessibilityState).toEqual({ checked: true });
    // The other callouts were not made again.
    expect(screen.getAllByTestId('my-store-mark')).toHaveLength(1);
  });

  it('refuses an eleventh store with a notice, and changes nothing', async () => {
    backEnd();
    const ten = [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010];
    const { store: app } = openTab({ favoriteStores: ten });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
    fireEvent.press(starOf('Store 1'));
    expect(shown.notices).toEqual([MY_STORES_FULL]);
    expect(app.getState().favoriteStores).toEqual(ten);
    expect(pressed('Store 1')).toBe(false);
  });

  it('the chip shows my stores alone, asked by number, on a map around them, kept in the address', async () => {
    const fake = backEnd();
    const { stack } = openTab({ favoriteStores: [1007, 1003, 1002] });
    await flush();
    const areaAsks = fake.urls().filter((url) => url.includes(AREA)).length;
    fireEvent.press(screen.getByRole('togglebutton', { name: 'My stores' }));
    await flush();
    expect(stack.params).toEqual({ mine: '1' });
    expect(fake.urls().filter((url) => url.includes(BY_NUMBER))).toEqual([
      expect.stringContaining('(number=1007)'),
      expect.stringContaining('(number=1003)'),
      expect.stringContaining('(number=1002)'),
    ]);
    expect(screen.getByTestId('store-result-count').props.children).toBe('Results: 3');
    // A map of its own, around both (53.52 and 53.57), and no area request for its moves.
    const region = createdMaps[createdMaps.length - 1];
    expect(region.latitude).toBeCloseTo(53.545);
    expect(region.latitudeDelta).toBeGreaterThan(0.05);
    expect(screen.queryByRole('button', { name: /^Filter/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
    expect(rowNames()).toEqual(['Store 7', 'Store 3', 'Store 2']);

    // Taken out of my stores, a store leaves at once, and the area's list no longer leads with it.
    fireEvent.press(starOf('Store 3'));
    expect(rowNames()).toEqual(['Store 7', 'Store 2']);

    fireEvent.press(screen.getByRole('togglebutton', { name: 'My stores' }));
    await flush();
    expect(stack.params).toEqual({ mine: undefined });
    expect(rowNames()).toEqual(['Store 2', 'Store 1', 'Store 3', 'Store 4']);
    expect(fake.urls().filter((url) => url.includes(AREA))).toHaveLength(areaAsks);
  });

  it('opens with the chip on from its address, and typing an address turns it off', async () => {
    const fake = backEnd();
    const { stack } = openTab({ mine: '1', favoriteStores: [1003] });
    await flush();
    expect(
      screen.getByRole('togglebutton', { name: 'My stores' }).props.accessibilityState,
    ).toEqual({ checked: true });
    expect(fake.urls().some((url) => url.includes('(number=1003)'))).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Enter an address...'), 'Leduc');
    await flush();
    expect(stack.params).toEqual({ mine: undefined });
    expect(
      screen.getByRole('togglebutton', { name: 'My stores' }).props.accessibilityState,
    ).toEqual({ checked: false });
  });

  it.each<[string, number[], (fake: FakeFetch) => void, () => void]>([
    [
      'says how many of my stores did not load, over the others',
      [1001, 1002],
      (fake) => fake.on((r) => r.url.includes('(number=1002)'), 'network-error'),
      () => {
        expect(screen.getByText(unloadedText(1))).toBeTruthy();
        expect(screen.getByTestId('store-result-count').props.children).toBe('Results: 1');
      },
    ],
    [
      'shows the error view when none of them loaded',
      [1001],
      (fake) => fake.on((r) => r.url.includes(BY_NUMBER), { status: 500, json: {} }),
      () => expect(screen.getByText(MY_STORES_ERROR)).toBeTruthy(),
    ],
    [
      'says how to make a store mine when none is',
      [],
      () => {},
      () => expect(screen.getByText(NO_STORES_OF_MINE)).toBeTruthy(),
    ],
  ])('%s', async (_name, favoriteStores, breakIt, check) => {
    const fake = backEnd();
    breakIt(fake);
    openTab({ mine: '1', favoriteStores });
    await flush();
    check();
  });
});

describe('listings of a product or a shopping list', () => {
  it('list my stores first and mark them', async () => {
    installFakeFetch();
    renderWithStore(
      <StoreListing componentId="stores" storeList={[store(1), store(2), store(3)]} />,
      { state: { favoriteStores: [1003] } },
    );
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
    expect(rowNames()).toEqual(['Store 3', 'Store 1', 'Store 2']);
    expect(rows().map((row) => within(row).queryByTestId('my-store-mark') !== null)).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("a store's details", () => {
  it('star the store as mine and back, named for the store', async () => {
    installFakeFetch().on(BY_NUMBER, { json: entry(5) });
    const { store: app } = renderWithStore(<StoreDetails id={1005} componentId="details" />);
    await flush();
    const star = screen.getByRole('togglebutton', { name: 'Add Store 5 to my stores' });
    fireEvent.press(star);
    expect(app.getState().favoriteStores).toEqual([1005]);
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Remove Store 5 from my stores' }));
    expect(app.getState().favoriteStores).toEqual([]);
  });

  it('cannot be pressed before my stores are read from the device', async () => {
    storedItems.set(FAVORITE_STORES_KEY, '1005');
    installFakeFetch().on(BY_NUMBER, { json: entry(5) });
    const { store: app } = renderWithStore(<StoreDetails id={1005} componentId="details" />, {
      state: { favoritesRead: false },
    });
    await flush();
    // Read by now: the star tells the truth, and a press removes the store.
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Remove Store 5 from my stores' }));
    expect(app.getState().favoriteStores).toEqual([]);
  });
});
