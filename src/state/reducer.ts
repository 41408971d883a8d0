import {
  AppAction,
  DECREMENT_FAVORITE,
  DECREMENT_LIST,
  GET_FAVORITE,
  GET_LIST,
  INCREMENT_FAVORITE,
  INCREMENT_LIST,
  LOGIN,
  LIST_UNCONFIRMED,
  LOGOUT,
  TOGGLE_LOGIN,
} from './actions';

export interface AppState {
  authenticated: boolean;
  /** "google", "facebook", "apple"; absent until the first LOGIN/LOGOUT. */
  authenticationProvider?: string;
  shoppingList: number[];
  /**
   * `shoppingList` is the web site's list, read since the last sign-in; absent (false) until then.
   * A list write is only ever built on top of such a copy.
   */
  listFromServer?: boolean;
  /** Absent until the first TOGGLE_LOGIN. */
  signingIn?: boolean;
  /** Store numbers of "my stores", in the order they were added. */
  favoriteStores: number[];
  /**
   * The device's copy of `favoriteStores` has been read (GET_FAVORITE); absent (false) until then,
   * while no screen can tell whether a store is one of them.
   */
  favoritesRead?: boolean;
  mapLoading: boolean;
  signInModal: boolean;
}

export const initialState: AppState = {
  authenticated: false,
  shoppingList: [],
  favoriteStores: [],
  signInModal: false,
  mapLoading: false,
};

/** Lenient integer read: leading blanks, optional sign, the longest digit run; null without digits. */
export function leadingInteger(piece: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(piece);
  return match ? parseInt(match[1], 10) : null;
}

/** Pieces without digits are dropped, and so are numbers too long to hold exactly (no such SKU exists). */
export function parseShoppingList(slist: string | null | undefined): number[] {
  if (slist === null || slist === undefined) return [];
  const skus: number[] = [];
  for (const piece of String(slist).split(',')) {
    const sku = leadingInteger(piece);
    if (sku !== null && Number.isSafeInteger(sku)) skus.push(sku);
  }
  return skus;
}

/**
 * The store numbers of a kept "my stores" text, one per comma-separated piece, each read as leniently
 * as a list SKU. No piece is dropped: a text with a piece that holds no store number is damaged, and
 * none of it is taken (no number that is not one, and no half of a list).
 */
export function parseFavoriteStores(flist: string | null | undefined): number[] {
  if (flist === null || flist === undefined || String(flist).trim() === '') return [];
  const numbers: number[] = [];
  for (const piece of String(flist).split(',')) {
    const number = leadingInteger(piece);
    if (number === null || !Number.isSafeInteger(number)) return [];
    numbers.push(number);
  }
  return numbers;
}

export function reducer(state: AppState = initialState, action: AppAction): AppState {
  switch (action.type) {
    case LOGIN:
      return {
        ...state,
        authenticated: action.authenticated,
        authenticationProvider: action.provider,
        listFromServer: false,
      };
    case LOGOUT:
      return {
        ...state,
        authenticated: false,
        authenticationProvider: '',
        shoppingList: [],
        favoriteStores: [],
        listFromServer: false,
      };
    case TOGGLE_LOGIN:
      return { ...state, signingIn: action.signingIn };
    case GET_LIST:
      return { ...state, shoppingList: parseShoppingList(action.slist), listFromServer: true };
    case LIST_UNCONFIRMED:
      return { ...state, listFromServer: false };
    case INCREMENT_LIST:
      return { ...state, shoppingList: [...state.shoppingList, action.liquor] };
    case DECREMENT_LIST:
      return { ...state, shoppingList: state.shoppingList.filter((sku) => sku !== action.liquor) };
    case INCREMENT_FAVORITE:
      return { ...state, favoriteStores: [...state.favoriteStores, action.store] };
    case DECREMENT_FAVORITE:
      return {
        ...state,
        favoriteStores: state.favoriteStores.filter((store) => store !== action.store),
      };
    case GET_FAVORITE:
      return { ...state, favoriteStores: parseFavoriteStores(action.flist), favoritesRead: true };
    default:
      return state;
  }
}

/** Readers treat the fields that start absent as their empty values. */
export const selectProvider = (state: AppState): string => state.authenticationProvider ?? '';
export const selectSigningIn = (state: AppState): boolean => state.signingIn ?? false;
export const selectListFromServer = (state: AppState): boolean => state.listFromServer ?? false;
export const selectFavoritesRead = (state: AppState): boolean => state.favoritesRead ?? false;
