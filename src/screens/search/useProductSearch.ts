import { RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { PAGE_SIZE, Products, SPONSORED_FIRST, parseSearchAnswer } from '@/api/Products';
import type { SearchAnswer, SearchParams } from '@/api/Products';
import { CheckedFilters, getFilters, getResetFilters } from '@/components/search/filters';
import type { SortModalHandle } from '@/components/SortModal';
import { jsonOf } from '@/core/answers';
import { usePages } from '@/state/usePages';
import { useRequest } from '@/state/useRequest';

import type { RestoredSearch } from './searchAddress';
import {
  SearchState,
  appendPage,
  applyCategory,
  everywhere,
  initialSearchState,
  isNarrowed,
} from './searchModel';

export const TYPING_PAUSE_MS = 1000;

/** How many products the same search finds in every product, for the list it was asked for. */
export interface EverywhereCount {
  list: number;
  count: number;
}
const RELEVANCY = 'search.score()+desc';

interface SearchOwner {
  agentId?: number;
  supplier?: string;
  sort: RefObject<SortModalHandle | null>;
  /** A new list's first page was asked for, with these choices and this sort order. */
  onNewSearch?: (m: SearchState, sortQuery: string | undefined) => void;
  /** The screen searches as it opens: until that answer, no count is known. */
  searchesAtOnce?: boolean;
  /** The search the screen's address holds: the screen is drawn with it from its first frame. */
  opening?: RestoredSearch;
}

/** What a search sends: the screen's choices, its agent or supplier, and the sort order. */
export function searchRequest(
  m: SearchState,
  { agentId, supplier }: { agentId?: number; supplier?: string },
  sortQuery: string | undefined,
): SearchParams {
  const params = {
    ...m.searchParams,
    AgentId: agentId !== undefined ? String(agentId) : '',
    ...getFilters(m.checkedFilters),
  };
  // Ticked suppliers filter only on screens that are not about one supplier already.
  if (supplier !== undefined) params.supplier = supplier.trim();
  params.orderBy = SPONSORED_FIRST + (sortQuery ?? RELEVANCY);
  return params;
}

/** The choices of a search read back from its address: its category, then its text and filters. */
export function restoredChoices(
  params: SearchParams,
  { category, text, filters }: RestoredSearch,
): Pick<SearchState, 'checkedFilters' | 'searchParams'> & { madeInDadader?: boolean } {
  let change: ReturnType<typeof restoredChoices> = {
    checkedFilters: getResetFilters(),
    searchParams: { ...params, searchText: text ?? params.searchText, skip: 0 },
  };
  if (category !== undefined) {
    const chosen = applyCategory(category, change.searchParams);
    change = { ...chosen, searchParams: { ...chosen.searchParams, skip: 0 } };
  }
  return filters ? { ...change, checkedFilters: filters } : change;
}

/**
 * The first search of a screen opened from an address with a search (and no agent or supplier),
 * as the screen's opening sends it.
 */
export function openingSearch(restored: RestoredSearch): SearchParams {
  return openedState(initialSearchState(), restored).searchParams;
}

/** The state of a screen opened with a search, its first page asked for. */
function openedState(start: SearchState, restored: RestoredSearch): SearchState {
  const chosen: SearchState = {
    ...start,
    ...restoredChoices(start.searchParams, restored),
    isFiltersStale: true,
    countKnown: false,
    listGeneration: start.listGeneration + 1,
  };
  return {
    ...chosen,
    searchParams: searchRequest(chosen, {}, restored.sortQuery ?? RELEVANCY),
    isLoadingSearchResults: true,
  };
}

/**
 * The search screen's state and the events that change it. The state lives in a ref so that each
 * event works on the latest values at once; every change is then published for drawing.
 */
export function useProductSearch({
  agentId,
  supplier,
  sort,
  onNewSearch,
  searchesAtOnce = false,
  opening,
}: SearchOwner) {
  // A screen opened with a search draws it at once: its text, category and loading line come in
  // the first frame, not in a second drawing of the whole screen as the search is sent.
  const [view, setView] = useState<SearchState>(() => {
    const start = { ...initialSearchState(), countKnown: !searchesAtOnce };
    return opening ? openedState(start, opening) : start;
  });
  const model = useRef<SearchState>(view);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(typingTimer.current), []);

  // Answers reach it only through the request state, which drops them once the screen is gone.
  const update = useCallback((change: Partial<SearchState>) => {
    model.current = { ...model.current, ...change };
    setView(model.current);
  }, []);

  const settle = (change: Partial<SearchState>) =>
    update({ ...change, isLoadingSearchResults: false });

  // Only the search screen's own searches can be widened; an agent's or supplier's list cannot.
  const searchesEverything = agentId === undefined && supplier === undefined;
  const countEverywhere = useRequest(
    async (list: number, params: SearchParams): Promise<EverywhereCount> => {
      const wide = { ...everywhere(params), top: 1, includeFacets: false };
      return { list, count: parseSearchAnswer(await jsonOf(await Products.search(wide))).count };
    },
    { isEmpty: () => false },
  );

  // The pages of the current list; an answer for a list the user has since replaced is dropped.
  const pages = usePages({
    load: async (params: SearchParams) =>
      parseSearchAnswer(await jsonOf(await Products.search(params))),
    currentList: () => model.current.listGeneration,
    isFirst: (params) => params.skip === 0,
    onPage: (answer: SearchAnswer, { params, list }) => {
      const stale = model.current.isFiltersStale;
      const searchResults = appendPage(model.current.searchResults, answer.products);
      const noMatches = params.skip === 0 && searchResults.length === 0;
      settle({
        ...(stale ? { filterFacets: answer.facets, isFiltersStale: false } : {}),
        searchResults,
        searchResultCount: answer.count,
        noMatches,
        countKnown: true,
      });
      // Nothing here: how many the same words find in every product, one small request.
      if (noMatches && searchesEverything && isNarrowed(params)) countEverywhere.run(list, params);
    },
    // A failed first page is an error, not "0 Results"; a failed later page keeps the list and is
    // asked for again from the same place.
    onFailure: ({ params }) =>
      params.skip === 0
        ? settle({ searchFailed: true })
        : settle({
            searchParams: { ...model.current.searchParams, skip: params.skip - PAGE_SIZE },
            nextPageFailed: true,
          }),
  });

  /** Empties the list; answers to earlier requests no longer apply to it. */
  const startNewList = (change: Partial<SearchState>) => {
    clearTimeout(typingTimer.current);
    pages.newList();
    update({
      ...change,
      searchResults: [],
      isLoadingSearchResults: false,
      searchFailed: false,
      noMatches: false,
      // Until the new list's first answer, no count is known: not even "0 Results".
      countKnown: false,
      nextPageFailed: false,
      listGeneration: model.current.listGeneration + 1,
    });
  };

  const runSearch = () => {
    const m = model.current;
    const list = m.listGeneration;
    const sortQuery = sort.current?.getSortQuery();
    const params = searchRequest(m, { agentId, supplier }, sortQuery);

    update({ searchParams: params, isLoadingSearchResults: true });
    pages.send(params, list);
    if (params.skip === 0) onNewSearch?.(model.current, sortQuery);
  };

  /** Sends the opening search the screen was drawn with. */
  const sendOpening = () => {
    if (!opening) return;
    sort.current?.setDefaultSort();
    if (opening.sortQuery !== undefined) sort.current?.selectSortQuery(opening.sortQuery);
    const m = model.current;
    pages.send(m.searchParams, m.listGeneration);
    onNewSearch?.(m, sort.current?.getSortQuery());
  };

  const setFiltersStale = useCallback(
    (stale: boolean) => update({ isFiltersStale: stale }),
    [update],
  );

  const setCheckedFilters = useCallback(
    (changed: Partial<CheckedFilters>) =>
      update({ checkedFilters: { ...model.current.checkedFilters, ...changed } }),
    [update],
  );

  /** "Try Again" after a failed first page: the same search once more. */
  const retry = () => {
    if (!model.current.searchFailed || pages.busy()) return;
    update({ searchFailed: false });
    runSearch();
  };

  /** `now` for a text given when the screen opens: it searches at once, typing waits for a pause. */
  const textChange = (text: string, now = false) => {
    if (text !== model.current.searchParams.searchText) {
      update({ checkedFilters: getResetFilters(), isFiltersStale: true });
      sort.current?.setDefaultSort();
    }
    startNewList({
      searchParams: { ...model.current.searchParams, searchText: text, skip: 0 },
      isFiltersStale: true,
    });
    if (now) {
      runSearch();
      return;
    }
    typingTimer.current = setTimeout(() => {
      if (model.current.searchParams.searchText === text) runSearch();
    }, TYPING_PAUSE_MS);
  };

  const selectCategory = (key: string) => {
    sort.current?.setDefaultSort();
    const chosen = applyCategory(key, model.current.searchParams);
    startNewList({
      ...chosen,
      searchParams: { ...chosen.searchParams, skip: 0 },
      isFiltersStale: true,
    });
    runSearch();
  };

  const nextPage = () => {
    const m = model.current;
    if (!pages.mayAskNext(m.listGeneration)) return;
    if (m.searchResultCount > m.searchParams.skip + PAGE_SIZE) {
      update({ searchParams: { ...m.searchParams, skip: m.searchParams.skip + PAGE_SIZE } });
      runSearch();
    }
  };

  /** The user scrolled near the end, or pressed "Try Again" there: a page that failed is asked for again. */
  const scrolledNearEnd = () => {
    if (!pages.takeScroll()) return;
    update({ nextPageFailed: false });
    nextPage();
  };

  /** The same words in every product, at once (from the "no products match" panel). */
  const searchEverywhere = () => {
    const m = model.current;
    startNewList({
      madeInDadader: false,
      checkedFilters: getResetFilters(),
      searchParams: everywhere(m.searchParams),
      isFiltersStale: true,
    });
    runSearch();
  };

  const applyChoices = () => {
    const m = model.current;
    if (!m.isFiltersStale) return;
    startNewList({ isFiltersStale: false, searchParams: { ...m.searchParams, skip: 0 } });
    runSearch();
  };

  return {
    view,
    runSearch,
    sendOpening,
    textChange,
    selectCategory,
    nextPage,
    scrolledNearEnd,
    retry,
    searchEverywhere,
    /** The count of the same search in every product, once known, for the list it was asked for. */
    everywhereCount:
      countEverywhere.state.phase === 'ready' || countEverywhere.state.phase === 'empty'
        ? countEverywhere.state.data
        : undefined,
    applyChoices,
    setFiltersStale,
    setCheckedFilters,
  };
}
