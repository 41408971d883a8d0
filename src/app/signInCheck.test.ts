/*
 * Runs getShoppingList against a faked list address and a new store, then checks the state it
 * leaves behind. A JSON list answer must sign the user in and fill the list; a refused, failed or
 * unreadable one must leave the store signed out.
 */
import { initialState } from '@/state/reducer';
import { createAppStore } from '@/state/store';
import { Answer, installFakeFetch } from '@/test/fakeFetch';

import { getShoppingList } from './signInCheck';

const LIST = '/Manage/GetShoppingList';

/**
 * Each call gets its own store, so one case's sign-in cannot leak into the next. The check is
 * awaited, so the state is read after its dispatches.
 */
async function checkWith(answer: Answer) {
  const fake = installFakeFetch().on(LIST, answer);
  const store = createAppStore(initialState);
  await getShoppingList(store.dispatch);
  return { state: store.getState(), fake };
}

describe('sign-in check at start-up', () => {
  it('a still-valid sign-in marks the user signed in with Google and sets the list', async () => {
    const { state, fake } = await checkWith({ json: { shoppingList: '101,202,303' } });
    expect(state).toMatchObject({
      authenticated: true,
      authenticationProvider: 'google',
      shoppingList: [101, 202, 303],
    });
    // The kept sign-in lives in the site's cookies, so the request has to carry them.
    expect(fake.requests[0]).toMatchObject({ method: 'GET', credentials: 'include' });
  });

  // A record without a list still proves the sign-in: the user is signed in with an empty list.
  it.each([[{}], [{ shoppingList: null }]])(
    'a list answer %p gives an empty list',
    async (json) => {
      const { state } = await checkWith({ json });
      expect(state).toMatchObject({ authenticated: true, shoppingList: [] });
    },
  );

  it.each<[string, Answer]>([
    ['401', { status: 401, json: { message: 'Unauthorized' } }],
    ['500', { status: 500, text: 'oops' }],
    ['a failed transport', 'network-error'],
    ['a body that is not JSON', { text: '<html>' }],
  ])('%s leaves the user signed out', async (_case, answer) => {
    const { state } = await checkWith(answer);
    expect(state).toMatchObject({ authenticated: false, shoppingList: [] });
    // The provider is set only along with a sign-in, so it must be missing here too.
    expect(state.authenticationProvider).toBeUndefined();
  });
});
