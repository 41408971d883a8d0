import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EDMONTON_LATITUDE, EDMONTON_LONGITUDE } from '@/core/config';
import type { Store } from '@/models/Store';
import { storeDetails } from '@/routing/screenIds';
import { FakeFetch, installFakeFetch } from '@/test/fakeFetch';
import { pressDialogButton, shown } from '@/test/fakes/alerts';
import { screenViews } from '@/test/fakes/analytics';
import { returnToForeground } from '@/test/fakes/foreground';
import { geocodeAnswers, geocodedAddresses } from '@/test/fakes/geocoding';
import {
  answerPosition,
  failPosition,
  permissionRequests,
  positionRequests,
  setPermissionAnswer,
} from '@/test/fakes/location';
import { shownLocations } from '@/test/fakes/mapLink';
import { createdMaps, mapControls, settleMapRegion } from '@/test/fakes/maps';
import { fakeStack, renderWithStore } from '@/test/render';
import { entry, flush, store } from '@/test/storeListingFixture';
import { zonedTime } from '@/test/zonedTime';

import { StoreListing } from './StoreListing';
import {
  ADDRESS_NOT_LOOKED_UP,
  NO_STORE_CARRIES,
  STORES_NOT_UPDATED,
  noPlaceText,
} from './StoreNotices';

const STORES = 'AllWithinBounds';

const storeRequests = (fake: FakeFetch) => fake.urls().filter((url) => url.includes(STORES));
const decoded = (fake: FakeFetch) => storeRequests(fake).map(decodeURI);
const count = () => screen.getByTestId('store-result-count').props.children as string;
const markers = () => screen.queryAllByTestId('map-marker');

function renderListing(storeList?: Store[]) {
  return renderWithStore(<StoreListing componentId="stores" storeList={storeList} />);
}

function servesStores(...entries: object[]) {
  return installFakeFetch().on(STORES, { json: { value: entries } });
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('StoreListing in search mode', () => {
  it("first asks for Edmonton's stores at spans of 0.05, then the stores around the position once it arrives", async () => {
    const fake = servesStores(
      entry(1, 53.55, -113.5),
      entry(2, null, null),
      entry(3, 53.54, -113.49),
    );
    renderListing();
    expect(screenViews).toEqual(['STORE LIST']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(decoded(fake)[0]).toContain(
      '(north=53.567741000000005,south=53.51774100000001,east=-113.4662073,west=-113.5162073)',
    );
    expect(decoded(fake)[0]).toContain("?$top=150&$filter=SupplierType eq 'Liquor Store'");
    fake.on(STORES, { json: { value: [entry(4, 53.6, -113.6), entry(5, 53.61, -113.59)] } });
    answerPosition({ latitude: 53.6, longitude: -113.6 });
    await flush();
    // The map and the list describe the same place: the user's.
    expect(decoded(fake)).toHaveLength(2);
    expect(decoded(fake)[1]).toContain('(north=53.625,south=53.575,');
    expect(count()).toBe('Results: 2');
    expect(markers()).toHaveLength(2);
    expect(screen.getByText('marker Store 4   at 53.6,-113.6')).toBeTruthy();
    expect(createdMaps.at(-1)).toEqual({
      latitude: 53.6,
      longitude: -113.6,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
    expect(screen.getByPlaceholderText('Enter an address...')).toBeTruthy();
  });

  it('a position that arrives after the user moved the map or looked up an address leaves the place alone', async () => {
    const fake = servesStores(entry(1, 53.55, -113.5));
    renderListing();
    await flush();
    act(() =>
      settleMapRegion({
        latitude: 53.3,
        longitude: -113.2,
        latitudeDelta: 0.1,
        longitudeDelta: 0.1,
      }),
    );
    await flush();
    answerPosition({ latitude: 53.6, longitude: -113.6 });
    await flush();
    expect(decoded(fake)).toHaveLength(2);
    expect(decoded(fake)[1]).toContain('south=53.25,');
  });

  it('lists the stores nearest first once the position is known, each with its distance', async () => {
    servesStores(
      entry(1, 53.7, -113.6, 'Far'),
      entry(2, null, null, 'Nowhere'),
      entry(3, 53.601, -113.6, 'Near'),
    );
    renderListing();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
    expect(screen.queryAllByTestId('store-distance')).toEqual([]);
    answerPosition({ latitude: 53.6, longitude: -113.6 });
    await flush();
    const names = screen
      .getAllByTestId('store-list-item')
      .map((item) => within(item).getAllByText(/^(Far|Nowhere|Near)$/)[0].props.children);
    expect(names).toEqual(['Near', 'Far', 'Nowhere']);
    expect(screen.getAllByTestId('store-distance').map((d) => d.props.children)).toEqual([
      '0.1 km away',
      '11 km away',
    ]);
  });

  it.each([
    ['a failed status', { status: 500, json: {} }],
    ['no answer', 'network-error' as const],
    ['a body that is not JSON', { text: '<html>' }],
    ['a body without a value list', { json: { error: 'x' } }],
  ])('after %s ends both indicators and keeps the stores and count', async (_case, answer) => {
    const fake = servesStores(entry(1, 53.55, -113.5), entry(2, 53.54, -113.49));
    renderListing();
    await flush();
    expect(count()).toBe('Results: 2');
    fake.on(STORES, answer);
    act(() =>
      settleMapRegion({
        latitude: 53.5,
        longitude: -113.5,
        latitudeDelta: 0.1,
        longitudeDelta: 0.1,
      }),
    );
    expect(screen.getByTestId('loading')).toBeTruthy();
    await flush();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(count()).toBe('Results: 2');
    expect(markers()).toHaveLength(2);
    expect(screen.getByText(STORES_NOT_UPDATED)).toBeTruthy();

    // "Try Again" asks for the same area again, and the line goes with the answer.
    fake.on(STORES, { json: { value: [entry(3, 53.5, -113.5)] } });
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(decoded(fake)[2]).toBe(decoded(fake)[1]);
    expect(count()).toBe('Results: 1');
    expect(screen.queryByText(STORES_NOT_UPDATED)).toBeNull();
  });

  it('drops the answer of an older request that arrives after a newer one', async () => {
    const fake = installFakeFetch().hold(STORES, (request) => ({
      json: {
        value: request.url.includes('north=53.3')
          ? [entry(7, 53.25, -113.4), entry(8, 53.26, -113.41)]
          : [entry(1, 53.55, -113.5)],
      },
    }));
    renderListing();
    await fake.release();
    expect(count()).toBe('Results: 1');
    const area = (latitude: number) => ({
      latitude,
      longitude: -113.4,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    });
    act(() => settleMapRegion(area(53.55)));
    act(() => settleMapRegion(area(53.25)));
    await fake.release(/north=53\.3/);
    expect(count()).toBe('Results: 2');
    await fake.release();
    expect(count()).toBe('Results: 2');
    expect(screen.queryByText(/marker Store 1 /)).toBeNull();
  });

  it('reloads silently for each settled map region, keeping the ticked amenities', async () => {
    const fake = servesStores(entry(1, 53.55, -113.5));
    renderListing();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Filter: (0)' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Keg Sales' }));
    act(() =>
      settleMapRegion({
        latitude: 53.3,
        longitude: -113.2,
        latitudeDelta: 0.2,
        longitudeDelta: 0.4,
      }),
    );
    expect(screen.queryByText('Results: 1')).toBeNull();
    await flush();
    expect(decoded(fake)[1]).toContain(
      "(north=53.4,south=53.199999999999996,east=-113,west=-113.4)?$top=150&$filter=KegSales eq true and SupplierType eq 'Liquor Store'",
    );
    expect(createdMaps).toHaveLength(1);
  });

  describe('position and banner', () => {
    it.each([
      [1, true],
      [2, false],
      [3, false],
    ] as const)('a position failure of kind %i shows the banner: %s', async (code, banner) => {
      servesStores();
      renderListing();
      failPosition(code);
      await flush();
      expect(screen.queryByTestId('location-banner') !== null).toBe(banner);
    });

    it("keeps the map's own controls below the banner while it shows", async () => {
      servesStores();
      renderListing();
      failPosition(1);
      await flush();
      act(() => {
        fireEvent(screen.getByTestId('location-banner'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 58 } },
        });
      });
      expect(mapControls.topInset).toBe(58);
      fireEvent.press(screen.getByTestId('location-banner'));
      answerPosition({ latitude: 53.6, longitude: -113.6 });
      await flush();
      expect(screen.queryByTestId('location-banner')).toBeNull();
      expect(mapControls.topInset).toBe(0);
    });

    it('a banner press asks for the position again and, where only settings can help, says so', async () => {
      servesStores();
      renderListing();
      failPosition(1);
      await flush();
      expect(
        screen.getByText(
          /We don't have permission to access your location so defaulting to Edmonton\./,
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByTestId('location-banner'));
      await flush();
      expect(positionRequests).toEqual([undefined, undefined]);
      expect(permissionRequests).toHaveLength(1);
      expect(shown.dialogs).toEqual([
        {
          title: 'Permission Denied',
          message: 'Please change app location settings to use your location',
          buttons: [{ text: 'OK' }],
        },
      ]);
      pressDialogButton('OK');
      answerPosition({ latitude: 53.5, longitude: -113.5 });
      await flush();
      expect(screen.queryByTestId('location-banner')).toBeNull();
    });

    it('a banner press where the system can still ask shows no alert', async () => {
      setPermissionAnswer('denied');
      servesStores();
      renderListing();
      failPosition(1);
      await flush();
      fireEvent.press(screen.getByTestId('location-banner'));
      await flush();
      expect(shown.dialogs).toEqual([]);
    });

    it("a return to the foreground resets the region to Edmonton's and asks for the position again", async () => {
      const fake = servesStores();
      renderListing();
      answerPosition({ latitude: 51, longitude: -114 });
      await flush();
      act(() => returnToForeground());
      expect(positionRequests).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
      fireEvent.press(screen.getByRole('button', { name: 'Filter: (0)' }));
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      act(() => jest.advanceTimersByTime(1000));
      await flush();
      // The first position's stores came second; the load after the reset asks for Edmonton's.
      expect(decoded(fake)[1]).toContain('north=51.025');
      expect(decoded(fake)[2]).toContain('north=53.567741000000005');
    });
  });

  describe('address search and amenities', () => {
    it('typing clears the ticked amenities and looks the address up after 1000 ms of rest', async () => {
      const fake = servesStores(entry(1, 53.55, -113.5));
      geocodeAnswers.set('Leduc', [
        { latitude: 53.2594, longitude: -113.5492 },
        { latitude: 0, longitude: 0 },
      ]);
      renderListing();
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Filter: (0)' }));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Keg Sales' }));
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.getByRole('button', { name: 'Filter: (1)' })).toBeTruthy();
      const field = screen.getByLabelText('Enter an address...');
      fireEvent.changeText(field, 'L');
      expect(screen.getByRole('button', { name: 'Filter: (0)' })).toBeTruthy();
      act(() => jest.advanceTimersByTime(500));
      fireEvent.changeText(field, 'Leduc');
      act(() => jest.advanceTimersByTime(999));
      expect(geocodedAddresses).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(geocodedAddresses).toEqual(['Leduc']);
      await flush();
      const last = decoded(fake)[storeRequests(fake).length - 1];
      expect(last).toContain('north=53.2844,south=53.2344,east=-113.5242,west=-113.5742');
      expect(last).toContain("$filter=SupplierType eq 'Liquor Store'");
      expect(createdMaps[createdMaps.length - 1]).toMatchObject({
        latitude: 53.2594,
        longitude: -113.5492,
      });
    });

    it('"Close" keeps the ticks in their order and loads 1000 ms later; "Clear All" loads nothing', async () => {
      const fake = servesStores(entry(1, 53.55, -113.5));
      renderListing();
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Filter: (0)' }));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Licensee Sales' }));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Keg Sales' }));
      expect(
        screen.getByRole('checkbox', { name: 'Keg Sales' }).props.accessibilityState.checked,
      ).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
      expect(
        screen.getByRole('checkbox', { name: 'Keg Sales' }).props.accessibilityState.checked,
      ).toBe(false);
      fireEvent.press(screen.getByRole('checkbox', { name: 'Licensee Sales' }));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Keg Sales' }));
      act(() => jest.advanceTimersByTime(5000));
      expect(storeRequests(fake)).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.getByRole('button', { name: 'Filter: (2)' })).toBeTruthy();
      act(() => jest.advanceTimersByTime(999));
      expect(storeRequests(fake)).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('loading')).toBeTruthy();
      await flush();
      expect(decoded(fake)[1]).toContain(
        "$filter=LicenseeSales eq true and KegSales eq true and SupplierType eq 'Liquor Store'",
      );
    });

    it.each([
      ['no match', undefined, 'Atlantis'],
      ['a failing geocoder', 'fail' as const, ADDRESS_NOT_LOOKED_UP],
    ])('with %s loads the current region again and says why', async (_case, answer, told) => {
      const fake = servesStores(entry(1, 53.55, -113.5));
      if (answer) geocodeAnswers.set('Atlantis', answer);
      renderListing();
      await flush();
      fireEvent.changeText(screen.getByLabelText('Enter an address...'), 'Atlantis');
      act(() => jest.advanceTimersByTime(1000));
      await flush();
      expect(storeRequests(fake)).toHaveLength(2);
      expect(decoded(fake)[1]).toContain('north=53.567741000000005');
      expect(count()).toBe('Results: 1');
      expect(screen.getByText(told === 'Atlantis' ? noPlaceText('Atlantis') : told)).toBeTruthy();
      expect(markers()).toHaveLength(1);
    });

    it('"Try Again" after a failed lookup looks the address up again and loads around it', async () => {
      const fake = servesStores(entry(1, 53.55, -113.5));
      geocodeAnswers.set('Whyte Avenue', 'fail');
      renderListing();
      await flush();
      fireEvent.changeText(screen.getByLabelText('Enter an address...'), 'Whyte Avenue');
      act(() => jest.advanceTimersByTime(1000));
      await flush();
      geocodeAnswers.set('Whyte Avenue', [{ latitude: 53.52, longitude: -113.5 }]);
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      expect(geocodedAddresses).toEqual(['Whyte Avenue', 'Whyte Avenue']);
      expect(decoded(fake)[2]).toContain('north=53.545');
      expect(screen.queryByText(ADDRESS_NOT_LOOKED_UP)).toBeNull();
    });

    it('a text emptied after a missed address drops the line', async () => {
      servesStores(entry(1, 53.55, -113.5));
      renderListing();
      await flush();
      fireEvent.changeText(screen.getByLabelText('Enter an address...'), 'Atlantis');
      act(() => jest.advanceTimersByTime(1000));
      await flush();
      expect(screen.getByTestId('no-place')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Enter an address...'), '');
      act(() => jest.advanceTimersByTime(1000));
      await flush();
      expect(screen.queryByTestId('no-place')).toBeNull();
    });
  });

  describe('directions', () => {
    async function listed() {
      servesStores(entry(1, 53.55, -113.5));
      renderListing();
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
    }

    it('open the store alone until a position has arrived, then the route from it', async () => {
      await listed();
      fireEvent.press(screen.getByRole('button', { name: 'Directions to Store 1' }));
      answerPosition({ latitude: 53.6, longitude: -113.4 });
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Directions to Store 1' }));
      expect(
        shownLocations.map((s) => [s.appsWhiteList[0], s.sourceLatitude, s.latitude, s.title]),
      ).toEqual([
        ['google-maps', undefined, 53.55, 'Store 1'],
        ['apple-maps', 53.6, 53.55, 'Store 1'],
      ]);
    });

    it('from a callout open the store alone after a position time-out', async () => {
      servesStores(entry(1, 53.55, -113.5));
      renderListing();
      failPosition(3);
      await flush();
      fireEvent.press(screen.getByText('Click here to open in Google Maps'));
      expect(shownLocations).toMatchObject([
        { latitude: 53.55, longitude: -113.5, appsWhiteList: ['google-maps', 'apple-maps'] },
      ]);
      expect(shownLocations[0].sourceLatitude).toBeUndefined();
    });

    it("a store's name in the list opens its details by store number", async () => {
      const stack = fakeStack('stores');
      await listed();
      const item = screen.getAllByTestId('store-list-item')[0];
      expect(within(item).getByText('Edmonton, DD T5J 0K7')).toBeTruthy();
      fireEvent.press(within(item).getByRole('link'));
      expect(stack.pushes).toMatchObject([{ screenId: storeDetails, params: { id: 1001 } }]);
      stack.dispose();
    });
  });
});

describe('StoreListing in view-only mode', () => {
  const handed = [
    store(1, 53.55, -113.5),
    store(2, 53.7, -113.2),
    store(3, null, null),
    store(4, 53.52, -113.48),
  ];

  it('shows the handed stores without a request, search bar or filter', async () => {
    const fake = installFakeFetch();
    renderListing(handed);
    await flush();
    expect(fake.requests).toEqual([]);
    expect(count()).toBe('Results: 4');
    expect(markers()).toHaveLength(3);
    expect(screen.queryByLabelText('Enter an address...')).toBeNull();
    expect(screen.queryByRole('button', { name: /Filter/ })).toBeNull();
    expect(createdMaps).toEqual([
      {
        latitude: EDMONTON_LATITUDE,
        longitude: EDMONTON_LONGITUDE,
        latitudeDelta: 0.5,
        longitudeDelta: 0.5,
      },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
    expect(screen.getAllByTestId('store-list-item')).toHaveLength(3);
  });

  it('after a map move counts the stores strictly inside the visible area', async () => {
    renderListing(handed);
    act(() =>
      settleMapRegion({
        latitude: 53.55,
        longitude: -113.49,
        latitudeDelta: 0.1,
        longitudeDelta: 0.1,
      }),
    );
    expect(count()).toBe('Results: 2');
    expect(markers()).toHaveLength(2);
    // On the edge is outside.
    act(() =>
      settleMapRegion({
        latitude: 53.5,
        longitude: -113.5,
        latitudeDelta: 0.1,
        longitudeDelta: 0.1,
      }),
    );
    expect(count()).toBe('Results: 1');
  });

  it('with an empty list says no store carries the product and to call ahead', () => {
    renderListing([]);
    expect(count()).toBe('Results: 0');
    expect(screen.getByText(NO_STORE_CARRIES)).toBeTruthy();
    expect(screen.getByText(/Please call the retailer before you go\.$/)).toBeTruthy();
    expect(screen.queryByTestId('store-map')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to list' }));
    expect(screen.getByText(NO_STORE_CARRIES)).toBeTruthy();
  });
});

describe('StoreListing open-now lines', () => {
  const HOURS = { MondayOpen: '10:00 AM', MondayClose: '21:00', TuesdayOpen: '9:00 AM' };

  it('shows in the callouts and the list, follows the clock and says nothing without hours', async () => {
    // Monday, Dec 14, 2026, 8:59 PM in Edmonton.
    jest.setSystemTime(zonedTime('2026-12-14T20:59', 'America/Edmonton'));
    servesStores(
      { ...entry(1, 53.55, -113.5), ...HOURS, TuesdayClose: '9:00 PM' },
      { ...entry(2, 53.56, -113.49), MondayOpen: 'ask us', MondayClose: '9:00 PM' },
    );
    renderListing();
    await flush();
    expect(within(markers()[0]).getByText('Open now · closes 9:00 PM')).toBeTruthy();
    expect(within(markers()[1]).queryByTestId('open-now')).toBeNull();

    fireEvent.press(screen.getByText('Go to list'));
    const lines = () => screen.queryAllByTestId('open-now').map((node) => node.props.children);
    expect(lines()).toEqual(['Open now · closes 9:00 PM']);
    act(() => jest.advanceTimersByTime(60_000));
    expect(lines()).toEqual(['Opens Tuesday 9:00 AM']);
  });
});

describe('StoreListing for a shopping list', () => {
  it('labels each store with how much of the list it carries, in the order handed', async () => {
    const listCoverage = {
      total: 2,
      failed: ['Gamma Gin'],
      byStore: {
        'id:2': { carries: 2, total: 2, missing: [] },
        'id:1': { carries: 1, total: 2, missing: ['Beta Lager'] },
      },
    };
    renderWithStore(
      <StoreListing
        componentId="stores"
        storeList={[store(2, 53.5, -113.5), store(1, 53.6, -113.4)]}
        listCoverage={listCoverage}
      />,
    );
    await flush();
    expect(screen.getByText('Could not check 1 product: Gamma Gin')).toBeTruthy();
    expect(within(markers()[0]).getByText('Carries 2 of 2')).toBeTruthy();
    expect(within(markers()[0]).getByText('Whole list')).toBeTruthy();
    expect(within(markers()[1]).getByText('Carries 1 of 2')).toBeTruthy();

    fireEvent.press(screen.getByText('Go to list'));
    const items = screen.getAllByTestId('store-list-item');
    expect(within(items[0]).getByText('Store 2')).toBeTruthy();
    expect(within(items[0]).queryByText(/^Missing/)).toBeNull();
    expect(within(items[1]).getByText('Missing: Beta Lager')).toBeTruthy();
    expect(within(items[1]).queryByText('Whole list')).toBeNull();
  });
});

describe('StoreListing for a long shopping list', () => {
  it('folds a long missing list and shows it all on a press', async () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F'];
    renderWithStore(
      <StoreListing
        componentId="stores"
        storeList={[store(1, 53.5, -113.5)]}
        listCoverage={{
          total: 7,
          failed: [],
          byStore: { 'id:1': { carries: 1, total: 7, missing: names } },
        }}
      />,
    );
    await flush();
    fireEvent.press(screen.getByText('Go to list'));
    fireEvent.press(screen.getByText(/^Missing: A, B, C and 3 more/));
    expect(screen.getByText(/^Missing: A, B, C, D, E, F/)).toBeTruthy();
  });
});
