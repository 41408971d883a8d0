import type { Event } from '@/models/Event';
import type { ListCoverage } from '@/models/listStores';
import type { Store } from '@/models/Store';

import {
  EVENT_DETAIL_SCREEN,
  contact,
  faq,
  pageNotFound,
  productCollectionListing,
  productDetails,
  searchResultListing,
  shoppingList,
  socialResponsibility,
  storeDetails,
  storeListing,
} from './screenIds';

/**
 * How one parameter travels. `text` and `integer` go into an address as they stand (an address
 * gives them back as text, so a screen takes both forms; an integer's text that is not a whole
 * number is dropped, so it never reaches a request address); `integerList` goes as decimals joined
 * by commas and comes back as numbers; `memory` (records, lists of records, a device position)
 * never goes into an address: a screen opened from one has its address form instead.
 */
export type ParamForm = 'text' | 'integer' | 'integerList' | 'memory';

export interface ParamSpec<T, F extends ParamForm = ParamForm> {
  readonly form: F;
  /** Only carries the value type; never set. */
  readonly type?: T;
}

const text: ParamSpec<string, 'text'> = { form: 'text' };
const integer: ParamSpec<number | string, 'integer'> = { form: 'integer' };
const integerList: ParamSpec<readonly number[], 'integerList'> = { form: 'integerList' };
const memory = <T>(): ParamSpec<T, 'memory'> => ({ form: 'memory' });

export interface RouteSpec {
  /** The last segment of the screen's address. */
  readonly path: string;
  readonly params: Readonly<Record<string, ParamSpec<unknown>>>;
  /** A modal's top-bar title; a modal opened from its address gets it back from here. */
  readonly modalTitle?: string;
}

/** Every navigable screen with its parameters: the one source of the typed pushes and the addresses. */
export const ROUTES = {
  [productDetails]: { path: 'productDetails', params: { displaySku: integer } },
  [storeListing]: {
    path: 'storeListing',
    params: {
      storeList: memory<Store[]>(),
      listCoverage: memory<ListCoverage>(),
      /** One product's stores, asked again from its SKU. */
      sku: integer,
      /** The stores for a list of products, checked again from their SKUs. */
      skus: integerList,
      /** The Stores tab's "My stores" chip, on ("1") or off (missing). */
      mine: text,
    },
  },
  [storeDetails]: { path: 'storeDetails', params: { id: integer } },
  [searchResultListing]: {
    path: 'searchResultListing',
    params: {
      defaultCategory: text,
      searchTerm: text,
      agentId: integer,
      supplier: text,
      // The search's own choices, kept so a reload or a shared address repeats the search.
      sort: text,
      category: text,
      type: text,
      varietal: text,
      country: text,
      region: text,
      vintage: text,
      colour: text,
      agent: text,
      suppliers: text,
      sweetness: text,
      ibu: text,
      aroma: text,
      container: text,
      volume: text,
      alcohol: text,
    },
  },
  [productCollectionListing]: { path: 'productCollectionListing', params: { id: integer } },
  [EVENT_DETAIL_SCREEN]: {
    path: 'EventDetailScreen',
    params: {
      event: memory<Event>(),
      eventId: integer,
      // The device's position stays on the device: it is no part of a shareable address.
      currentLatitude: memory<number>(),
      currentLongitude: memory<number>(),
      isLocationError: memory<boolean>(),
    },
  },
  [shoppingList]: { path: 'shoppingList', params: {}, modalTitle: 'My Shopping List' },
  [socialResponsibility]: {
    path: 'socialResponsibility',
    params: {},
    modalTitle: 'Social Responsibility',
  },
  [contact]: { path: 'contact', params: {}, modalTitle: 'Contact Us' },
  [faq]: { path: 'faq', params: {}, modalTitle: 'FAQ' },
  /** Where an address that names no screen leads. */
  [pageNotFound]: { path: 'pageNotFound', params: {}, modalTitle: 'Page Not Found' },
} as const satisfies Record<string, RouteSpec>;

export type Routes = typeof ROUTES;
export type RouteId = keyof Routes;

type ValueOf<S> = S extends ParamSpec<infer T> ? T : never;

/** The parameters a screen is opened with; any may be missing, since an address can leave it out. */
export type ParamsOf<S extends RouteId> = {
  -readonly [K in keyof Routes[S]['params']]?: ValueOf<Routes[S]['params'][K]>;
};

/** Screens pushed on a stack, a tab's or a modal's. */
export const PUSHABLE_SCREENS = [
  productDetails,
  storeListing,
  storeDetails,
  searchResultListing,
  productCollectionListing,
  EVENT_DETAIL_SCREEN,
] as const satisfies readonly RouteId[];
export type PushableScreen = (typeof PUSHABLE_SCREENS)[number];

/** Screens shown as a modal stack of their own, with a close cross. */
export const MODAL_SCREENS = [
  shoppingList,
  socialResponsibility,
  contact,
  faq,
  pageNotFound,
] as const;
export type ModalScreen = (typeof MODAL_SCREENS)[number];

function specOf(screenId: string): RouteSpec | undefined {
  return (ROUTES as Record<string, RouteSpec>)[screenId];
}

export function pathOf(screenId: string): string {
  return specOf(screenId)?.path ?? screenId.slice(screenId.lastIndexOf('.') + 1);
}

export function modalTitleOf(screenId: string): string | undefined {
  return specOf(screenId)?.modalTitle;
}

export function screenOfPath(path: string): RouteId | undefined {
  return (Object.keys(ROUTES) as RouteId[]).find((id) => ROUTES[id].path === path);
}

const WHOLE_NUMBER = /^-?\d{1,15}$/;

/** A list of whole numbers as an address writes it; other values give nothing. */
export function integerListText(value: unknown): string | undefined {
  if (!Array.isArray(value)) return undefined;
  const numbers = value.filter((item): item is number => Number.isSafeInteger(item));
  return numbers.length > 0 ? numbers.join(',') : undefined;
}

/** The numbers of an address's list; pieces that are not whole numbers are dropped. */
export function integerListOf(value: unknown): number[] {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => WHOLE_NUMBER.test(piece))
    .map(Number);
}

/** The parameters of a route that an address keeps, written as the address writes them. */
export function addressParams(
  screenId: string,
  params: object | undefined,
): Record<string, string> {
  const spec = specOf(screenId);
  const kept: Record<string, string> = {};
  if (!params || !spec) return kept;
  for (const [key, value] of Object.entries(params)) {
    const form = spec.params[key]?.form;
    if (form === 'integerList') {
      const listed = integerListText(value);
      if (listed !== undefined) kept[key] = listed;
    } else if (form === 'text' || form === 'integer') {
      if (typeof value === 'string' || typeof value === 'number') kept[key] = String(value);
    }
  }
  return kept;
}

/** The parameters an address gives a route, read back into their forms; unknown keys are dropped. */
export function paramsOfAddress(
  screenId: string,
  params: Record<string, unknown> | undefined,
): Record<string, unknown> {
  const spec = specOf(screenId);
  const read: Record<string, unknown> = {};
  if (!params || !spec) return read;
  for (const [key, value] of Object.entries(params)) {
    const form = spec.params[key]?.form;
    if (form === undefined || form === 'memory' || typeof value !== 'string') continue;
    if (form === 'integerList') read[key] = integerListOf(value);
    else if (form === 'text') read[key] = value;
    else if (WHOLE_NUMBER.test(value.trim())) read[key] = value.trim();
  }
  return read;
}
