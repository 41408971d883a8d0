/*
 * Exercises runStartUpWork with real stores, a faked network and faked device storage. The first
 * cases cover the sign-in check itself and its once-per-store rule; the nested ones cover the
 * device's copy of the list, which must survive signed-out use and an offline start but go on
 * sign-out. Both of the nested cases start from a copy and ticks already in storage, as an earlier
 * run would leave them.
 */
import { act } from '@testing-library/react-native';

import { Logout, ToggleLogin } from '@/state/actions';
import { initialState } from '@/state/reducer';
import { SAVED_LIST_KEY, TICKS_KEY } from '@/state/savedList';
import { createAppStore } from '@/state/store';
import { installFakeFetch } from '@/test/fakeFetch';
import { storedItems } from '@/test/fakes/storage';

import { runStartUpWork } from './startUpWork';

const LIST = '/Manage/GetShoppingList';

describe('start-up work', () => {
  it('finds a kept sign-in and its list before any screen exists', async () => {
    const fake = installFakeFetch().on(LIST, { json: { shoppingList: '7,8' } });
    const store = createAppStore(initialState);
    await runStartUpWork(store);
    // The whole list of addresses is compared, so any further request at start-up would fail this.
    expect(fake.urls()).toEqual([expect.stringMatching(/\/Manage\/GetShoppingList$/)]);
    expect(store.getState()).toMatchObject({ authenticated: true, shoppingList: [7, 8] });
  });

  it('runs once for an app state, however often the app is launched', async () => {
    const fake = installFakeFetch().on(LIST, { status: 401, json: {} });
    const store = createAppStore(initialState);
    await runStartUpWork(store);
    // The store is already in the set of started ones, so this call resolves at once without
    // asking the server, even though the first check found nobody signed in.
    await runStartUpWork(store);
    expect(fake.requests).toHaveLength(1);
    expect(store.getState().authenticated).toBe(false);
    // A second app state (a test's, a restarted process) gets its own check.
    await runStartUpWork(createAppStore(initialState));
    expect(fake.requests).toHaveLength(2);
  });

  describe("the device's copy of the list", () => {
    const COPY = JSON.stringify({ skus: [7], products: [], savedAt: 1, provider: 'google' });
    beforeEach(() => {
      storedItems.set(SAVED_LIST_KEY, COPY);
      storedItems.set(TICKS_KEY, '[7]');
    });

    it('stays through what a signed-out user does, and starts the app offline', async () => {
      // The start-up check waits for a network that never answers; the user opens the sign-in meanwhile.
      const fake = installFakeFetch().hold(LIST, 'network-error');
      const store = createAppStore(initialState);
      const started = runStartUpWork(store);
      // Opening and closing the sign-in never takes the user from signed in to signed out, the one
      // change that makes the store's listener forget the copy.
      store.dispatch(ToggleLogin(true));
      store.dispatch(ToggleLogin(false));
      // Only now does the held request fail, which sends the check down its offline path to the
      // saved list.
      await act(() => fake.release(LIST));
      await act(() => started);
      expect(storedItems.get(SAVED_LIST_KEY)).toBe(COPY);
      // The list [7] can only have come from the device's copy, as the server gave no answer.
      expect(store.getState()).toMatchObject({ authenticated: true, shoppingList: [7] });
    });

    it('goes, with the ticks, when the user signs out', async () => {
      installFakeFetch().on(LIST, { json: { shoppingList: '7' } });
      const store = createAppStore(initialState);
      await runStartUpWork(store);
      // The copy is still there after an online start, so its absence below is the sign-out's
      // doing.
      expect(storedItems.get(SAVED_LIST_KEY)).toBe(COPY);
      store.dispatch(Logout());
      // The listener forgets the copy through a dynamic import that nothing waits for. Importing
      // the same module here gives that work time to run before storage is read.
      await act(async () => {
        await import('@/state/savedList');
      });
      expect(storedItems.has(SAVED_LIST_KEY)).toBe(false);
      expect(storedItems.has(TICKS_KEY)).toBe(false);
    });
  });
});
