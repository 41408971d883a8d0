export const LOGIN = 'LOGIN';
export const LOGOUT = 'LOGOUT';
export const TOGGLE_LOGIN = 'TOGGLE_LOGIN';
export const GET_LIST = 'GET_LIST';
export const INCREMENT_LIST = 'INCREMENT_LIST';
export const DECREMENT_LIST = 'DECREMENT_LIST';
export const LIST_UNCONFIRMED = 'LIST_UNCONFIRMED';
export const INCREMENT_FAVORITE = 'INCREMENT_FAVORITE';
export const DECREMENT_FAVORITE = 'DECREMENT_FAVORITE';
export const GET_FAVORITE = 'GET_FAVORITE';

export type AuthenticationProvider = 'google' | 'facebook' | 'apple';

export type AppAction =
  | { type: typeof LOGIN; authenticated: boolean; provider: AuthenticationProvider }
  | { type: typeof LOGOUT }
  | { type: typeof TOGGLE_LOGIN; signingIn: boolean }
  | { type: typeof GET_LIST; slist: string | null | undefined }
  | { type: typeof INCREMENT_LIST; liquor: number }
  | { type: typeof DECREMENT_LIST; liquor: number }
  | { type: typeof LIST_UNCONFIRMED }
  | { type: typeof INCREMENT_FAVORITE; store: number }
  | { type: typeof DECREMENT_FAVORITE; store: number }
  | { type: typeof GET_FAVORITE; flist: string | null | undefined };

export const AuthenticatedWithGoogle = (): AppAction => ({
  type: LOGIN,
  authenticated: true,
  provider: 'google',
});

export const AuthenticatedWithFacebook = (): AppAction => ({
  type: LOGIN,
  authenticated: true,
  provider: 'facebook',
});

export const AuthenticatedWithApple = (): AppAction => ({
  type: LOGIN,
  authenticated: true,
  provider: 'apple',
});

export const Logout = (): AppAction => ({ type: LOGOUT });

export const ToggleLogin = (signingIn: boolean): AppAction => ({ type: TOGGLE_LOGIN, signingIn });

export const GetList = (slist: string | null | undefined): AppAction => ({ type: GET_LIST, slist });

export const IncrementList = (liquor: number): AppAction => ({ type: INCREMENT_LIST, liquor });

export const DecrementList = (liquor: number): AppAction => ({ type: DECREMENT_LIST, liquor });

/** The app's copy of the list may no longer be the server's (a write went unanswered). */
export const ListUnconfirmed = (): AppAction => ({ type: LIST_UNCONFIRMED });

/** Adds a store number to "my stores" (the limit and the no-duplicates rule are the caller's). */
export const IncrementFavorite = (store: number): AppAction => ({
  type: INCREMENT_FAVORITE,
  store,
});

export const DecrementFavorite = (store: number): AppAction => ({
  type: DECREMENT_FAVORITE,
  store,
});

/** "My stores" as the device kept them: store numbers joined by commas, or null. */
export const GetFavorite = (flist: string | null | undefined): AppAction => ({
  type: GET_FAVORITE,
  flist,
});
