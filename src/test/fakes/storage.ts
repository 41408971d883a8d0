import type { StoragePort } from '@/platform/storage';

/** The device's key-value entries, in memory; tests set and read them directly. */
export const storedItems = new Map<string, string>();

export const storage: StoragePort = {
  getItem: async (key) => storedItems.get(key) ?? null,
  setItem: async (key, value) => {
    storedItems.set(key, value);
  },
  removeItem: async (key) => {
    storedItems.delete(key);
  },
};
