import { onSignInRefused } from '@/api/ShoppingList';
import { getShoppingList } from '@/app/signInCheck';
import { keepFavoriteStores } from '@/state/favoriteStores';
import type { AppStore } from '@/state/store';
import { withCode } from '@/state/withCode';

const started = new WeakSet<AppStore>();
let refusalsWatched = false;

/**
 * The app's start-up work, once per app state, whatever screen the app opens on: a sign-in kept
 * in the web site's cookies from an earlier run is looked for, and with it the user's list. (It
 * used to wait for Home, which an address elsewhere never creates.)
 */
export function runStartUpWork(store: AppStore): Promise<void> {
  if (started.has(store)) return Promise.resolve();
  started.add(store);
  forgetListOnSignOut(store);
  // A refused list request means the web site no longer knows the user: an offline start must not
  // show that list again.
  if (!refusalsWatched) onSignInRefused(forgetDeviceCopy);
  refusalsWatched = true;
  // "My stores" are read when a screen first needs them; every change is kept from the start.
  keepFavoriteStores(store);
  return getShoppingList(store.dispatch);
}

/** A sign-out leaves no copy of the user's list or ticks on the device. */
function forgetListOnSignOut(store: AppStore): void {
  let signedIn = store.getState().authenticated;
  store.subscribe(() => {
    const now = store.getState().authenticated;
    if (signedIn && !now) forgetDeviceCopy();
    signedIn = now;
  });
}

function forgetDeviceCopy(): void {
  withCode(
    'forgetting the saved list',
    () => import('@/state/savedList'),
    ({ forgetSavedList }) => forgetSavedList(),
  );
}
