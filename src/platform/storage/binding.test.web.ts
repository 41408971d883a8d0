/*
 * Runs the localStorage binding against the page's real storage, then against one that refuses to
 * write. Texts must land under unchanged keys, and a removed key must read back as null.
 */
import { storage } from './index.web';

jest.unmock('@/platform/storage');

describe('device storage on the web', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    window.localStorage.clear();
  });

  it('keeps texts in localStorage under their own keys, as the storage library does', async () => {
    await storage.setItem('brimwell.k', 'v');
    expect(window.localStorage.getItem('brimwell.k')).toBe('v');
    await expect(storage.getItem('brimwell.k')).resolves.toBe('v');
    await storage.removeItem('brimwell.k');
    await expect(storage.getItem('brimwell.k')).resolves.toBeNull();
  });

  it('rejects when the browser refuses its storage', async () => {
    // The mock throws synchronously; `attempt` runs the call inside a promise executor, which
    // turns the throw into a rejection.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(storage.setItem('k', 'v')).rejects.toThrow('full');
  });
});
