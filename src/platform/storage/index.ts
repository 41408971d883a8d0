import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type { StoragePort } from './storagePort';

export type { StoragePort };

let loading: Promise<typeof AsyncStorageType> | undefined;

/**
 * The storage library loads with its first use: the screens that keep something on the device load
 * after start-up. (The web has its own binding, on localStorage.)
 */
function asyncStorage(): Promise<typeof AsyncStorageType> {
  loading ??= import('@react-native-async-storage/async-storage').then((m) => m.default);
  return loading;
}

export const storage: StoragePort = {
  getItem: async (key) => (await asyncStorage()).getItem(key),
  setItem: async (key, value) => (await asyncStorage()).setItem(key, value),
  removeItem: async (key) => (await asyncStorage()).removeItem(key),
};
