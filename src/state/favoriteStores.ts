import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { Logger } from '@/core/Logger';
import { storage } from '@/platform/storage';

import { GetFavorite } from './actions';
import { AppState, selectFavoritesRead } from './reducer';
import { AppStore, useAppSelector } from './store';

/** The device's copy of "my stores": their numbers joined by commas, as GET_FAVORITE reads them. */
export const FAVORITE_STORES_KEY = 'favoriteStores';

interface Keeper {
  /** The list last seen, to tell a change (every change is a new list). */
  list: number[];
  /** The device answered, and GET_FAVORITE put its copy in place. */
  read: boolean;
  /** The list changed (a sign-out) before the device answered: this run's list is newer. */
  changedEarly: boolean;
  reading?: Promise<void>;
  /** What the device holds, as far as this run knows (null: nothing). */
  text: string | null | undefined;
  /** Writes one after the other, so the last change is the one kept. */
  writing: Promise<void>;
}

const keepers = new WeakMap<AppStore, Keeper>();

function write(keeper: Keeper, list: readonly number[]): void {
  const text = list.length > 0 ? list.join(',') : null;
  if (text === keeper.text) return;
  keeper.text = text;
  keeper.writing = keeper.writing
    .then(() =>
      text === null
        ? storage.removeItem(FAVORITE_STORES_KEY)
        : storage.setItem(FAVORITE_STORES_KEY, text),
    )
    .catch((error: unknown) => Logger.warn(`my stores not kept: ${String(error)}`));
}

function keeperOf(store: AppStore): Keeper {
  let keeper = keepers.get(store);
  if (keeper) return keeper;
  const created: Keeper = {
    list: store.getState().favoriteStores,
    read: false,
    changedEarly: false,
    text: undefined,
    writing: Promise.resolve(),
  };
  keepers.set(store, created);
  store.subscribe(() => {
    const list = store.getState().favoriteStores;
    if (list === created.list) return;
    created.list = list;
    if (created.read) {
      write(created, list);
      return;
    }
    created.changedEarly = true;
    void readFavoriteStores(store);
  });
  keeper = created;
  return keeper;
}

/**
 * From the start, every change of "my stores" is kept on the device; nothing is read until a screen
 * needs them (`readFavoriteStores`), or they change (a sign-out empties them, copy included).
 */
export function keepFavoriteStores(store: AppStore): void {
  keeperOf(store);
}

/**
 * Reads the device's copy once per app state and puts it in place with GET_FAVORITE. A copy that
 * cannot be read, or holds something other than store numbers, is dropped: the app goes on with
 * no stores of its own, and the damaged copy is removed.
 */
export function readFavoriteStores(store: AppStore): Promise<void> {
  const keeper = keeperOf(store);
  if (!keeper.reading && selectFavoritesRead(store.getState())) {
    // A state that starts with its stores in place (a test's): nothing to read.
    keeper.read = true;
    keeper.reading = Promise.resolve();
  }
  keeper.reading ??= storage
    .getItem(FAVORITE_STORES_KEY)
    .catch((error: unknown) => {
      Logger.warn(`my stores not read: ${String(error)}`);
      return null;
    })
    .then((saved) => {
      keeper.text = typeof saved === 'string' ? saved : null;
      keeper.read = true;
      // Each GET_FAVORITE gives a new list, which the subscription writes when it differs.
      if (keeper.changedEarly) {
        store.dispatch(GetFavorite(store.getState().favoriteStores.join(',')));
        return;
      }
      store.dispatch(GetFavorite(keeper.text));
      if (keeper.text?.trim() && store.getState().favoriteStores.length === 0) {
        Logger.warn(`my stores: the device's copy was damaged and is dropped`);
      }
    });
  return keeper.reading;
}

/** At most this many stores are "my stores". */
export const MY_STORES_LIMIT = 10;

/** What pressing a store's star does: remove a store of mine, add another, or nothing (full). */
export function favoriteToggle(
  numbers: readonly number[],
  number: number,
): 'add' | 'remove' | 'full' {
  if (numbers.includes(number)) return 'remove';
  return numbers.length >= MY_STORES_LIMIT ? 'full' : 'add';
}

const selectFavoriteStores = (state: AppState) => state.favoriteStores;

/** "My stores" for a screen: their numbers, and whether the device's copy has been read yet. */
export function useFavoriteStores(): { numbers: readonly number[]; read: boolean } {
  const store = useStore<AppState>() as AppStore;
  const numbers = useAppSelector(selectFavoriteStores);
  const read = useAppSelector(selectFavoritesRead);
  useEffect(() => {
    void readFavoriteStores(store);
  }, [store]);
  return { numbers, read };
}
