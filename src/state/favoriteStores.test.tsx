import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { storedItems } from '@/test/fakes/storage';

import { DecrementFavorite, GetFavorite, IncrementFavorite, Logout } from './actions';
import {
  FAVORITE_STORES_KEY,
  MY_STORES_LIMIT,
  favoriteToggle,
  keepFavoriteStores,
  readFavoriteStores,
  useFavoriteStores,
} from './favoriteStores';
import { AppState, initialState, parseFavoriteStores, reducer } from './reducer';
import { AppStore, createAppStore } from './store';

const flush = () => act(async () => {});

describe('favourite actions', () => {
  const mine: AppState = { ...initialState, authenticated: true, favoriteStores: [7, 3, 7] };

  it.each<[string, AppState, ReturnType<typeof GetFavorite>, number[]]>([
    ['INCREMENT_FAVORITE appends without checks', mine, IncrementFavorite(3), [7, 3, 7, 3]],
    ['DECREMENT_FAVORITE removes every copy', mine, DecrementFavorite(7), [3]],
    ['DECREMENT_FAVORITE of a store not there', mine, DecrementFavorite(9), [7, 3, 7]],
    ['GET_FAVORITE replaces the list', mine, GetFavorite('12,5'), [12, 5]],
    ['GET_FAVORITE of null empties it', mine, GetFavorite(null), []],
    ['LOGOUT empties it', mine, Logout(), []],
  ])('%s', (_name, before, action, expected) => {
    const frozen = Object.freeze({
      ...before,
      favoriteStores: Object.freeze([...before.favoriteStores]),
    });
    const after = reducer(frozen as AppState, action);
    expect(after.favoriteStores).toEqual(expected);
    expect(after.favoriteStores).not.toBe(frozen.favoriteStores);
  });

  it('GET_FAVORITE marks the copy as read; LOGOUT leaves that mark', () => {
    const read = reducer(initialState, GetFavorite('4'));
    expect(read.favoritesRead).toBe(true);
    expect(reducer(read, Logout()).favoritesRead).toBe(true);
  });

  // Every piece is read, none dropped: a piece that is no store number spoils the whole text.
  it.each<[string | null | undefined, number[]]>([
    ['101,202', [101, 202]],
    [' 12, 7', [12, 7]],
    ['5,5', [5, 5]],
    ['-3', [-3]],
    ['', []],
    ['   ', []],
    [undefined, []],
    ['12,,13', []],
    ['12,abc', []],
    ['{"stores":[1]}', []],
    ['99999999999999999999', []],
  ])('parseFavoriteStores(%p) gives %p', (flist, expected) => {
    expect(parseFavoriteStores(flist)).toEqual(expected);
  });

  it.each<[number[], number, ReturnType<typeof favoriteToggle>]>([
    [[], 5, 'add'],
    [[5, 6], 5, 'remove'],
    [Array.from({ length: MY_STORES_LIMIT - 1 }, (_, i) => i), 99, 'add'],
    [Array.from({ length: MY_STORES_LIMIT }, (_, i) => i), 99, 'full'],
    // A full list still lets one of them go.
    [Array.from({ length: MY_STORES_LIMIT }, (_, i) => i), 3, 'remove'],
  ])('the star on %p for store %p: %s', (numbers, number, expected) => {
    expect(favoriteToggle(numbers, number)).toBe(expected);
  });
});

describe("the device's copy of my stores", () => {
  function started(): AppStore {
    const store = createAppStore(initialState);
    keepFavoriteStores(store);
    return store;
  }

  it('reads nothing until asked, then puts the copy in place', async () => {
    storedItems.set(FAVORITE_STORES_KEY, '1004,1002');
    const store = started();
    await flush();
    expect(store.getState().favoritesRead).toBeUndefined();
    await readFavoriteStores(store);
    expect(store.getState()).toMatchObject({ favoriteStores: [1004, 1002], favoritesRead: true });
    // The copy read is not written back.
    expect(storedItems.get(FAVORITE_STORES_KEY)).toBe('1004,1002');
  });

  it('keeps each change and survives a new start (round trip)', async () => {
    const first = started();
    await readFavoriteStores(first);
    first.dispatch(IncrementFavorite(1001));
    first.dispatch(IncrementFavorite(1003));
    first.dispatch(DecrementFavorite(1001));
    await flush();
    expect(storedItems.get(FAVORITE_STORES_KEY)).toBe('1003');

    const next = started();
    await readFavoriteStores(next);
    expect(next.getState().favoriteStores).toEqual([1003]);
    next.dispatch(DecrementFavorite(1003));
    await flush();
    expect(storedItems.has(FAVORITE_STORES_KEY)).toBe(false);
  });

  it.each(['1001,,x', 'null', '{"oops', '1001,1002\u0000garbage,'])(
    'drops a damaged copy (%p) without a crash',
    async (damaged) => {
      storedItems.set(FAVORITE_STORES_KEY, damaged);
      const store = started();
      await readFavoriteStores(store);
      expect(store.getState()).toMatchObject({ favoriteStores: [], favoritesRead: true });
      await flush();
      expect(storedItems.has(FAVORITE_STORES_KEY)).toBe(false);
    },
  );

  it('goes on without stores when the device cannot be read', async () => {
    const storage = jest.requireMock<typeof import('@/test/fakes/storage')>('@/platform/storage');
    const getItem = jest
      .spyOn(storage.storage, 'getItem')
      .mockRejectedValueOnce(new Error('locked'));
    const store = started();
    await readFavoriteStores(store);
    expect(store.getState()).toMatchObject({ favoriteStores: [], favoritesRead: true });
    getItem.mockRestore();
  });

  it('a sign-out empties the copy too, even before it was read', async () => {
    storedItems.set(FAVORITE_STORES_KEY, '1001,1002');
    const store = createAppStore({ ...initialState, authenticated: true });
    keepFavoriteStores(store);
    store.dispatch(Logout());
    await flush();
    expect(store.getState()).toMatchObject({ favoriteStores: [], favoritesRead: true });
    expect(storedItems.has(FAVORITE_STORES_KEY)).toBe(false);
    // And a screen that asks later does not bring them back.
    await readFavoriteStores(store);
    expect(store.getState().favoriteStores).toEqual([]);
  });

  it('reads once for an app state, however many screens ask', async () => {
    storedItems.set(FAVORITE_STORES_KEY, '1001');
    const store = started();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const a = renderHook(() => useFavoriteStores(), { wrapper });
    expect(a.result.current).toEqual({ numbers: [], read: false });
    renderHook(() => useFavoriteStores(), { wrapper });
    await flush();
    expect(a.result.current).toEqual({ numbers: [1001], read: true });
    // A second read would have replaced this change with the copy.
    act(() => {
      store.dispatch(IncrementFavorite(1002));
    });
    await readFavoriteStores(store);
    expect(store.getState().favoriteStores).toEqual([1001, 1002]);
  });
});
