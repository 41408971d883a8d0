import { getShoppingList } from '@/screens/home/signInCheck';
import type { AppStore } from '@/state/store';

const started = new WeakSet<AppStore>();

/**
 * The app's start-up work, once per app state, whatever screen the app opens on: a sign-in kept
 * in the web site's cookies from an earlier run is looked for, and with it the user's list. (It
 * used to wait for Home, which an address elsewhere never creates.)
 */
export function runStartUpWork(store: AppStore): Promise<void> {
  if (started.has(store)) return Promise.resolve();
  started.add(store);
  return getShoppingList(store.dispatch);
}
