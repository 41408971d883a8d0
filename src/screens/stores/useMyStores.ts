import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { Alert } from '@/components/Alert';
import type { Store } from '@/models/Store';
import { isMine } from '@/models/storeOrder';
import { DecrementFavorite, IncrementFavorite } from '@/state/actions';
import { MY_STORES_LIMIT, favoriteToggle, useFavoriteStores } from '@/state/favoriteStores';
import type { AppState } from '@/state/reducer';
import type { AppStore } from '@/state/store';

export const MY_STORES_FULL = `My stores holds ${MY_STORES_LIMIT} stores at most: remove one to add another.`;

/** "Add Northgate Liquor to my stores" / "Remove Northgate Liquor from my stores". */
export function starLabel(name: string, mine: boolean): string {
  const store = name.trim() || 'this store';
  return mine ? `Remove ${store} from my stores` : `Add ${store} to my stores`;
}

/**
 * "My stores" for the store screens: which stores are mine, and the star's press, which adds or
 * removes a store (the eleventh is refused with a notice and changes nothing).
 */
export function useMyStores() {
  const { numbers, read } = useFavoriteStores();
  const store = useStore<AppState>() as AppStore;
  const toggle = useCallback(
    (shop: Store) => {
      const { number } = shop;
      if (typeof number !== 'number' || !Number.isSafeInteger(number)) return;
      const { favoriteStores, favoritesRead } = store.getState();
      // Until the device's copy is read, a press could not tell adding from removing.
      if (!favoritesRead) return;
      const change = favoriteToggle(favoriteStores, number);
      if (change === 'full') Alert.show(MY_STORES_FULL);
      else store.dispatch(change === 'add' ? IncrementFavorite(number) : DecrementFavorite(number));
    },
    [store],
  );
  const mine = useCallback((shop: Store) => isMine(shop, numbers), [numbers]);
  return { numbers, read, toggle, isMine: mine };
}
