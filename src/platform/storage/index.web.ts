import type { StoragePort } from './storagePort';

export type { StoragePort };

/**
 * The browser's localStorage, as the storage library keeps texts on the web (same keys, same
 * values), without waiting for the library's code: a page that reads a kept text at start-up
 * would otherwise fetch that code first. A storage the browser refuses (a private window, a full
 * quota) rejects, as the library does.
 */
function attempt<T>(run: () => T): Promise<T> {
  return new Promise((resolve) => resolve(run()));
}

export const storage: StoragePort = {
  getItem: (key) => attempt(() => window.localStorage.getItem(key)),
  setItem: (key, value) => attempt(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => attempt(() => window.localStorage.removeItem(key)),
};
