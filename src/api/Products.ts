import { FETCH_SEARCH_URL } from '@/core/config';
import { Logger } from '@/core/Logger';
import { Networking, withinTimeout } from '@/core/Networking';
import { startedSearchKey, takeStartedAnswer } from '@/core/pageStart';
import { fieldsOf } from '@/models/fields';
import { ProductLine } from '@/models/ProductLine';

import { startEarly, takeEarly } from './earlyRequests';

/** A range bound: the number -1 while unset, otherwise the facet text the user picked. */
export type Bound = number | string;

/** The record a product search posts; keys are sent in this order. */
export interface SearchParams {
  searchText: string;
  country: string;
  region: string;
  ConsumerCategory: string;
  ConsumerType: string;
  ConsumerVarietal: string;
  vintage: string;
  colour: string;
  container: string;
  volumeMin: Bound;
  volumeMax: Bound;
  agentName: string;
  supplier: string;
  percAlcMin: Bound;
  percAlcMax: Bound;
  sweetMin: Bound;
  sweetMax: Bound;
  ibuMin: Bound;
  ibuMax: Bound;
  aroma: string;
  similar: string;
  AgentId: string;
  filter: string;
  facets: string;
  includeFacets: boolean;
  includeCount: boolean;
  orderBy: string;
  skip: number;
  top: number;
}

export const PAGE_SIZE = 24;
export const DEFAULT_ORDER_BY = 'SponsoredSKU+desc,search.score()+desc';
export const SPONSORED_FIRST = 'SponsoredSKU+desc,';

const FACETS =
  'ConsumerType,Country,ConsumerCategory,Region,Vintage,IBU,Aroma,ConsumerVarietal,Colour,' +
  'Container,SizeAsFloat,AgentName,Supplier,AlcoholAsFloat,SweetnessAsFloat';

/** A new record with the defaults; every value is a primitive, so each call shares nothing. */
export function getDefaultSearchParams(): SearchParams {
  return {
    searchText: '',
    country: '',
    region: '',
    ConsumerCategory: '',
    ConsumerType: '',
    ConsumerVarietal: '',
    vintage: '',
    colour: '',
    container: '',
    volumeMin: -1,
    volumeMax: -1,
    agentName: '',
    supplier: '',
    percAlcMin: -1,
    percAlcMax: -1,
    sweetMin: -1,
    sweetMax: -1,
    ibuMin: -1,
    ibuMax: -1,
    aroma: '',
    similar: '',
    AgentId: '',
    filter: '',
    facets: FACETS,
    includeFacets: true,
    includeCount: true,
    orderBy: DEFAULT_ORDER_BY,
    skip: 0,
    top: PAGE_SIZE,
  };
}

/** For each facet name, its values among the matching products, as the server wrote them. */
export type FacetMap = Record<string, unknown[] | null | undefined>;

/** What the screens read of a search answer, parsed with every member possibly missing. */
export interface SearchAnswer {
  products: ProductLine[];
  count: number;
  facets: FacetMap;
}

export function parseSearchAnswer(body: unknown): SearchAnswer {
  const answer = fieldsOf(body);
  const products = Array.isArray(answer.Products) ? answer.Products : [];
  const count = typeof answer.Count === 'number' && answer.Count >= 0 ? answer.Count : 0;
  const facets: FacetMap = {};
  for (const [name, values] of Object.entries(fieldsOf(answer.Facets))) {
    // JSON.parse keeps "__proto__" as a field; assigned here it would swap the record's prototype.
    if (name === '__proto__') continue;
    facets[name] = Array.isArray(values) ? values : [];
  }
  return { products: products.map((p) => new ProductLine(p)), count, facets };
}

export class Products {
  /** Posts the record, every key in its own order, extra keys included; the answer comes back as is. */
  static search(params: SearchParams): Promise<Response> {
    const body = Products.searchBody(params);
    Logger.log('filters\n\n\n' + body);
    return takeEarly<Response>(`search:${body}`) ?? Products.ask(body);
  }

  /** Where searches are posted. */
  static searchAddress(): string {
    return FETCH_SEARCH_URL;
  }

  /** The body a search posts: the record as is, every key in its own order. */
  static searchBody(params: SearchParams): string {
    return JSON.stringify(params);
  }

  /** Sends the search an opening screen will send, before that screen is drawn. */
  static startSearchEarly(params: SearchParams): void {
    const body = Products.searchBody(params);
    startEarly(`search:${body}`, () => Products.ask(body));
  }

  private static ask(body: string): Promise<Response> {
    // The page's starter may have posted this very search before the app ran.
    const started = takeStartedAnswer(startedSearchKey(body));
    if (started) return withinTimeout(started.answer, FETCH_SEARCH_URL, started.giveUp);
    return Networking.request(FETCH_SEARCH_URL, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body,
    });
  }
}
