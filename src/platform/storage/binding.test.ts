import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from './index';

jest.mock('@react-native-async-storage/async-storage', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: jest.fn(async (key: string) => void items.delete(key)),
    },
  };
});

jest.unmock('@/platform/storage');

describe('device storage binding', () => {
  it('keeps, reads back and removes a text through the storage library', async () => {
    await storage.setItem('k', 'v');
    await expect(storage.getItem('k')).resolves.toBe('v');
    await storage.removeItem('k');
    await expect(storage.getItem('k')).resolves.toBeNull();
    expect(jest.mocked(AsyncStorage.setItem)).toHaveBeenCalledWith('k', 'v');
  });
});
