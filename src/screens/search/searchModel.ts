import type { FacetMap, SearchParams } from '@/api/Products';
import { getDefaultSearchParams } from '@/api/Products';
import { CheckedFilters, getFilters, getResetFilters } from '@/components/search/filters';
import type { ProductLine } from '@/models/ProductLine';
import { MADE_IN_DADADER } from '@/routing/routes';

/** What the search results screen holds between events. */
export interface SearchState {
  searchParams: SearchParams;
  searchResults: ProductLine[];
  searchResultCount: number;
  isLoadingSearchResults: boolean;
  filterFacets: FacetMap;
  checkedFilters: CheckedFilters;
  isFiltersStale: boolean;
  madeInDadader: boolean;
  /** Counts the result lists: a change that empties the list starts a new one. */
  listGeneration: number;
  /** The first page of the current list could not be had: nothing is known to match or not. */
  searchFailed: boolean;
  /** The first page of the current list was answered, and nothing matched. */
  noMatches: boolean;
  /**
   * `searchResultCount` is the current list's count: before anything is asked (an empty screen
   * reads "0 Results"), or once its first page was answered; not while that page is awaited.
   */
  countKnown: boolean;
  /** A later page of the current list could not be had: the list's end says so, with a retry. */
  nextPageFailed: boolean;
}

export function initialSearchState(): SearchState {
  return {
    searchParams: getDefaultSearchParams(),
    searchResults: [],
    searchResultCount: 0,
    isLoadingSearchResults: false,
    filterFacets: {},
    checkedFilters: getResetFilters(),
    isFiltersStale: true,
    madeInDadader: false,
    listGeneration: 0,
    searchFailed: false,
    noMatches: false,
    countKnown: true,
    nextPageFailed: false,
  };
}

export const MADE_IN_DADADER_FILTER = 'MadeInDadader eq true';
/** The home grid's key that also selects the type of the same name. */
export const NON_ALCOHOLIC_TYPE = 'NON-ALCOHOLIC';

/** The carousel's categories, in order. */
export const CATEGORIES: { key: string; label: string }[] = [
  { key: MADE_IN_DADADER, label: 'DADADER MADE' },
  { key: 'wine', label: 'WINE' },
  { key: 'beer', label: 'BEER' },
  { key: 'spirits', label: 'SPIRITS' },
  { key: 'liqueur', label: 'LIQUEURS' },
  { key: 'coolers', label: 'CIDERS & COOLERS' },
  { key: 'non-alcoholic', label: 'OTHER' },
];

/** The choices and keys a category sets; any key but Dadader's follows the rule of "wine". */
export function applyCategory(
  key: string,
  params: SearchParams,
): { madeInDadader: boolean; checkedFilters: CheckedFilters; searchParams: SearchParams } {
  const checkedFilters = getResetFilters();
  if (key === MADE_IN_DADADER) {
    return {
      madeInDadader: true,
      checkedFilters,
      searchParams: { ...params, filter: MADE_IN_DADADER_FILTER, ConsumerCategory: '' },
    };
  }
  checkedFilters.Category = [key];
  const searchParams = { ...params, filter: '', ConsumerCategory: key };
  if (key === NON_ALCOHOLIC_TYPE) {
    checkedFilters.Type = [key];
    searchParams.ConsumerType = key;
  }
  return { madeInDadader: false, checkedFilters, searchParams };
}

/** Whether a carousel entry shows as selected. */
export function isCategoryHighlighted(
  key: string,
  checkedCategory: string[],
  madeInDadader: boolean,
): boolean {
  if (checkedCategory.length > 0) return checkedCategory[0].toLowerCase() === key;
  return madeInDadader && key === MADE_IN_DADADER;
}

/** Appends a page, leaving out products already listed (a page boundary can shift between requests). */
export function appendPage(listed: ProductLine[], page: ProductLine[]): ProductLine[] {
  const seen = new Set(listed.map(identity).filter((id) => id !== ''));
  const added: ProductLine[] = [];
  for (const product of page) {
    const id = identity(product);
    if (id !== '' && seen.has(id)) continue;
    if (id !== '') seen.add(id);
    added.push(product);
  }
  return added.length === 0 ? listed : [...listed, ...added];
}

function identity(product: ProductLine): string {
  return String(product.displaySku);
}

/** The same search in every product: no category, no filter choices. */
export function everywhere(params: SearchParams): SearchParams {
  return { ...params, ...getFilters(getResetFilters()), filter: '', skip: 0 };
}

/** Whether a category or a filter choice narrows the search. */
export function isNarrowed(params: SearchParams): boolean {
  const wide = everywhere(params);
  return (Object.keys(wide) as (keyof SearchParams)[]).some(
    (key) => key !== 'skip' && wide[key] !== params[key],
  );
}

/** The label of the category a search is narrowed to, when it is one of the carousel's. */
export function categoryLabel(state: Pick<SearchState, 'madeInDadader' | 'checkedFilters'>) {
  const key = state.madeInDadader
    ? MADE_IN_DADADER
    : state.checkedFilters.Category[0]?.toLowerCase();
  return CATEGORIES.find((category) => category.key === key)?.label;
}
