import {
  AppAction,
  AuthenticatedWithApple,
  AuthenticatedWithFacebook,
  AuthenticatedWithGoogle,
  DecrementList,
  GetList,
  IncrementList,
  ListUnconfirmed,
  Logout,
  ToggleLogin,
} from './actions';
import {
  AppState,
  initialState,
  parseShoppingList,
  reducer,
  selectListFromServer,
} from './reducer';

const signedIn: AppState = {
  ...initialState,
  authenticated: true,
  authenticationProvider: 'google',
  shoppingList: [101, 202],
  favoriteStores: [7],
  signingIn: true,
};

describe('reducer', () => {
  it.each<[string, AppState, AppAction, Partial<AppState>]>([
    [
      'LOGIN google keeps the list',
      { ...initialState, shoppingList: [5] },
      AuthenticatedWithGoogle(),
      { authenticated: true, authenticationProvider: 'google', shoppingList: [5] },
    ],
    [
      'LOGIN facebook',
      initialState,
      AuthenticatedWithFacebook(),
      { authenticated: true, authenticationProvider: 'facebook' },
    ],
    [
      'LOGIN apple',
      initialState,
      AuthenticatedWithApple(),
      { authenticated: true, authenticationProvider: 'apple' },
    ],
    [
      'LOGOUT clears all but signingIn',
      signedIn,
      Logout(),
      {
        authenticated: false,
        authenticationProvider: '',
        shoppingList: [],
        favoriteStores: [],
        signingIn: true,
      },
    ],
    ['TOGGLE_LOGIN on', initialState, ToggleLogin(true), { signingIn: true }],
    ['TOGGLE_LOGIN off', signedIn, ToggleLogin(false), { signingIn: false }],
    ['GET_LIST parses', initialState, GetList('101,202'), { shoppingList: [101, 202] }],
    ['GET_LIST null empties', signedIn, GetList(null), { shoppingList: [] }],
    [
      'INCREMENT_LIST appends without checks',
      signedIn,
      IncrementList(101),
      { shoppingList: [101, 202, 101] },
    ],
    [
      'DECREMENT_LIST removes every copy',
      { ...initialState, shoppingList: [3, 101, 4, 101] },
      DecrementList(101),
      { shoppingList: [3, 4] },
    ],
    ['DECREMENT_LIST of an absent SKU', signedIn, DecrementList(9), { shoppingList: [101, 202] }],
  ])('%s', (_name, before, action, expected) => {
    const frozen = Object.freeze({
      ...before,
      shoppingList: Object.freeze([...before.shoppingList]) as number[],
    });
    const after = reducer(frozen, action);
    expect(after).not.toBe(frozen);
    expect(after).toMatchObject(expected);
  });

  it('replaces a touched list even when its contents are equal', () => {
    const first = reducer(initialState, GetList('101,202'));
    const second = reducer(first, GetList('101,202'));
    expect(second.shoppingList).toEqual(first.shoppingList);
    expect(second.shoppingList).not.toBe(first.shoppingList);
    expect(reducer(first, DecrementList(9)).shoppingList).not.toBe(first.shoppingList);
  });

  it('returns the same state object for an unknown action', () => {
    const unknown = { type: 'SOMETHING_ELSE' } as unknown as AppAction;
    expect(reducer(signedIn, unknown)).toBe(signedIn);
  });

  it('starts signed out with empty lists', () => {
    expect(reducer(undefined, { type: '@@INIT' } as unknown as AppAction)).toEqual({
      authenticated: false,
      shoppingList: [],
      favoriteStores: [],
      signInModal: false,
      mapLoading: false,
    });
  });
});

describe("whether the list is the server's", () => {
  const read: AppState = { ...signedIn, listFromServer: true };

  it.each<[string, AppState, AppAction, boolean]>([
    ['unknown at start', initialState, { type: '@@INIT' } as unknown as AppAction, false],
    ['GET_LIST marks a read list', signedIn, GetList('101'), true],
    ['GET_LIST of null is still a read (empty) list', signedIn, GetList(null), true],
    ['LOGIN forgets it (another account may sign in)', read, AuthenticatedWithApple(), false],
    ['LOGOUT forgets it', read, Logout(), false],
    ['INCREMENT_LIST keeps it', read, IncrementList(5), true],
    ['DECREMENT_LIST keeps it', read, DecrementList(101), true],
    ['LIST_UNCONFIRMED forgets it and keeps the list', read, ListUnconfirmed(), false],
  ])('%s', (_name, before, action, expected) => {
    const after = reducer(before, action);
    expect(selectListFromServer(after)).toBe(expected);
  });

  it('LIST_UNCONFIRMED keeps the list the server last accepted', () => {
    expect(reducer(read, ListUnconfirmed()).shoppingList).toEqual([101, 202]);
  });
});

describe('parseShoppingList', () => {
  it.each<[string | null | undefined, number[]]>([
    ['101,202', [101, 202]],
    [' 12,7x,abc,,-3', [12, 7, -3]],
    ['', []],
    [null, []],
    [undefined, []],
    ['5,5', [5, 5]],
    ['+4, 9', [4, 9]],
    // Beyond 2^53 a number is no longer exact and would go back out as "1e+23".
    ['100000000000000000000000,9007199254740992,9007199254740991', [9007199254740991]],
  ])('%p gives %p', (text, expected) => {
    expect(parseShoppingList(text)).toEqual(expected);
  });
});
