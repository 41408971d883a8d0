/*
 * Checks that a list request refused with 401 or 403 after start-up makes the device forget its
 * saved list, while a 500 leaves it alone. Start-up work has to run first, since it registers the
 * handler that does the forgetting. A copy is then saved, the faked answer changed and a request
 * sent.
 */
import { ShoppingList } from '@/api/ShoppingList';
import type { SavedList } from '@/models/savedList';
import { initialState } from '@/state/reducer';
import { readSavedList, saveList } from '@/state/savedList';
import { createAppStore } from '@/state/store';
import { installFakeFetch } from '@/test/fakeFetch';

import { runStartUpWork } from './startUpWork';

const GET = '/Manage/GetShoppingList';
const SET = '/Manage/SetShoppingList';
const copy = (): Omit<SavedList, 'ranking'> => ({
  skus: [7, 8],
  products: [],
  savedAt: 1,
  provider: 'facebook',
});

describe('a list request refused in the middle of a run', () => {
  it.each<[string, () => Promise<Response>, number]>([
    ['a list read answered 401', () => ShoppingList.get(), 401],
    ['a list write answered 403', () => ShoppingList.set([7]), 403],
  ])('after %s, forgets the device copy of the list', async (_what, request, status) => {
    const fake = installFakeFetch().on(GET, { json: { shoppingList: '7,8' } });
    await runStartUpWork(createAppStore(initialState));
    saveList(copy());
    // Shows the copy was really stored, so the null read below comes from the refusal.
    expect(await readSavedList()).not.toBeNull();

    fake.on(GET, { status }).on(SET, { status });
    await request();
    // The request does not wait for the forgetting, which first loads its code by a dynamic
    // import; this turn of the event loop lets it finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await readSavedList()).toBeNull();
  });

  it('keeps the device copy after other failures', async () => {
    const fake = installFakeFetch().on(GET, { json: { shoppingList: '7,8' } });
    await runStartUpWork(createAppStore(initialState));
    saveList(copy());
    fake.on(SET, { status: 500 });
    await ShoppingList.set([7]);
    // The same wait as above, so a copy forgotten by mistake would be noticed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await readSavedList()).not.toBeNull();
  });
});
