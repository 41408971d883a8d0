import { runStartUpWork } from './startUpWork';
import { initialState } from '@/state/reducer';
import { createAppStore } from '@/state/store';
import { installFakeFetch } from '@/test/fakeFetch';

const LIST = '/Manage/GetShoppingList';

describe('start-up work', () => {
  it('finds a kept sign-in and its list before any screen exists', async () => {
    const fake = installFakeFetch().on(LIST, { json: { shoppingList: '7,8' } });
    const store = createAppStore(initialState);
    await runStartUpWork(store);
    expect(fake.urls()).toEqual([expect.stringMatching(/\/Manage\/GetShoppingList$/)]);
    expect(store.getState()).toMatchObject({ authenticated: true, shoppingList: [7, 8] });
  });

  it('runs once for an app state, however often the app is launched', async () => {
    const fake = installFakeFetch().on(LIST, { status: 401, json: {} });
    const store = createAppStore(initialState);
    await runStartUpWork(store);
    await runStartUpWork(store);
    expect(fake.requests).toHaveLength(1);
    expect(store.getState().authenticated).toBe(false);
    // A second app state (a test's, a restarted process) gets its own check.
    await runStartUpWork(createAppStore(initialState));
    expect(fake.requests).toHaveLength(2);
  });
});
