import type AsyncStorageType from '@react-native-async-storage/async-storage';

/** Texts kept on the device across starts (the browser's localStorage on the web). */
export interface StoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let loading: Promise<typeof AsyncStorageType> | undefined;

/**
 * The storage library loads with its first use: the screens that keep something on the device load
 * after start-up, and a web start does not wait for code it does not run.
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
