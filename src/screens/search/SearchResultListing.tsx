/*
 * Shows a list of products in one of two modes: a free search with its own search row and category
 * carousel, or the products of one agent or supplier under a panel about them. The mode follows
 * from the parameters. A mount step then starts the first requests, and the search hook holds the
 * results, filters and failures in a single view that the whole screen draws from. In search mode
 * each new search is also written back to the screen's parameters. Scrolling feeds the hook, which
 * is asked for more pages as the end comes near.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Error } from '@/components/Error';
import { FailedLine } from '@/components/FailedLine';
import { FilterModal } from '@/components/FilterModal';
import { Loading } from '@/components/Loading';
import { SearchResultsList } from '@/components/SearchResultsList';
import { SearchRow } from '@/components/SearchRow';
import { SortModal, SortModalHandle, defaultSortOptions } from '@/components/SortModal';
import { FETCH_AGENT_URL } from '@/core/config';
import { Networking, withinTimeout } from '@/core/Networking';
import { useOnMount } from '@/core/useOnMount';
import { Agent, emptyAgent, parseAgent } from '@/models/Agent';
import { logScreenView } from '@/platform/analytics';
import { setScreenParams } from '@/routing/Navigation';
import type { ScreenProps } from '@/routing/types';
import { useRequest } from '@/state/useRequest';
import { WHITE, WHITE_CLEAR } from '@/theme/palette';
import { STYLES } from '@/theme/styles';
import { useContentColumnInset } from '@/theme/wideLayout';

import { AgentPanel } from './AgentPanel';
import { CategoryCarousel } from './CategoryCarousel';
import { NoProductsMatch } from './NoProductsMatch';
import { SearchAddressParams, searchAddress, searchOfAddress } from './searchAddress';
import { categoryLabel, isNarrowed } from './searchModel';
import { useProductSearch } from './useProductSearch';

/**
 * A usable agentId or a supplier turns search mode off, and the inherited address parameters are
 * then not read.
 */
export interface SearchResultListingParams extends SearchAddressParams {
  defaultCategory?: string;
  searchTerm?: string;
  agentId?: number | string;
  supplier?: string;
}

/** Pages are asked for three visible list heights before the end. */
const END_THRESHOLD = 3;
export const SEARCH_FAILED_MESSAGE = 'There was an Error while trying to search for products.';
export const MORE_RESULTS_FAILED = 'More results could not be loaded.';

/**
 * One shared instance, so the panel gets the same object on every render until details arrive.
 */
const EMPTY_AGENT: Agent = emptyAgent();

/** The agent's details; its body is read whatever the status (an error body leaves the fields empty). */
async function loadAgent(agentId: number): Promise<Agent> {
  // The id goes in parentheses after the base address, so agent 12 ends it with "(12)".
  const response = await Networking.send(`${FETCH_AGENT_URL}(${agentId})`);
  // Reading the body is a second wait after the response itself, so it gets its own time limit. A
  // body that is not JSON rejects here.
  return parseAgent(await withinTimeout(response.json() as Promise<unknown>, response.url));
}

/** An agent id arrives as a number, or as its decimal text from a browser address. */
function agentIdOf(value: number | string | undefined): number | undefined {
  // NaN and the infinities become undefined, which the screen treats as no agent given.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // " 12 " gives 12 and "-3" gives -3, while "12a" or "1.5" as text gives undefined.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

export function SearchResultListing(props: ScreenProps<SearchResultListingParams>) {
  const { componentId, agentId: agentParam, supplier } = props;
  const agentId = agentIdOf(agentParam);
  const inset = useContentColumnInset();
  // Shared by the search hook and the sort modal, which fills it once mounted; it is null before
  // that.
  const sort = useRef<SortModalHandle>(null);
  // Kept in a ref because it changes with each scroll event and must not cause a render.
  const lastOffset = useRef(0);
  // Tests the parsed id, so an agentId that cannot be read opens an ordinary search.
  const searchMode = agentId === undefined && supplier === undefined;
  // A text, category, filters or sort given at the opening are searched at once, together.
  const [opening] = useState(() => (searchMode ? searchOfAddress(props, defaultSortOptions) : {}));
  // searchesAtOnce has to agree with the mount step below, which starts those same searches. An
  // address with only searchTerm "red" gives a non-empty opening, so it searches at once; an
  // address with nothing usable gives {} and is passed on as undefined. Agent and supplier lists
  // get no onNewSearch, so their parameters are left as they were.
  const search = useProductSearch({
    agentId,
    supplier,
    sort,
    searchesAtOnce:
      (agentId !== undefined && agentId > 0) ||
      supplier !== undefined ||
      Object.keys(opening).length > 0,
    opening: Object.keys(opening).length > 0 ? opening : undefined,
    // The search's choices go into its address, so a reload or a shared address repeats it.
    onNewSearch: searchMode
      ? (m, sortQuery) =>
          setScreenParams(
            componentId,
            searchAddress(
              { ...m, searchText: m.searchParams.searchText },
              sortQuery,
              defaultSortOptions,
            ),
          )
      : undefined,
  });
  // The agent's details load apart from the product search, so neither waits for the other.
  const agent = useRequest(loadAgent);
  const agentDetail = agent.state.data ?? EMPTY_AGENT;
  // Survives renders, so a repeated mount callback cannot log the screen or send the first
  // requests twice.
  const started = useRef(false);

  const { view } = search;

  useOnMount(() => {
    if (!started.current) {
      started.current = true;
      logScreenView('PRODUCT SEARCH RESULTS');
      // Only positive ids are requested. An id of 0 or below still counts as given, so the search
      // row stays hidden.
      if (agentId !== undefined && agentId > 0) {
        search.runSearch();
        agent.run(agentId);
      }
      if (supplier !== undefined) search.runSearch();
      if (searchMode) search.sendOpening();
    }
    // The opening parameters are read once, when the screen is created.
  });

  // The footer's cases are in order of priority: a failed search hides the no-match notice, which
  // hides the failed-page line, and the loading indicator comes last. The count stays blank until
  // it is known and the search has not failed. The count for searching everywhere is passed on
  // only if it belongs to the current listGeneration, so a number from an earlier list is not
  // shown beside a newer one.
  return (
    <SafeAreaView style={STYLES.safeAreaView} edges={searchMode ? ['top'] : []}>
      {searchMode ? (
        <>
          <SearchRow
            componentId={componentId}
            text={view.searchParams.searchText}
            onChangeText={search.textChange}
            inset={inset}
          />
          <View>
            <CategoryCarousel
              checkedCategory={view.checkedFilters.Category}
              selectCategory={search.selectCategory}
              madeInDadader={view.madeInDadader}
            />
            <LinearGradient
              colors={[WHITE_CLEAR, WHITE]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.fade}
              pointerEvents="none"
            />
          </View>
        </>
      ) : null}
      <View style={[STYLES.filterResultsCount, inset > 0 && { paddingHorizontal: inset + 10 }]}>
        <View style={STYLES.filterCount}>
          <Text style={STYLES.filterResultsCountText} testID="result-count">
            {view.countKnown && !view.searchFailed ? `${view.searchResultCount} Results` : ''}
          </Text>
        </View>
        <SortModal
          ref={sort}
          sortOptions={defaultSortOptions}
          onChangeSort={search.applyChoices}
          setSortStale={search.setFiltersStale}
          isSortStale={view.isFiltersStale}
        />
        <FilterModal
          facets={view.filterFacets}
          checkedFilters={view.checkedFilters}
          setCheckedFilters={search.setCheckedFilters}
          setFiltersStale={search.setFiltersStale}
          onChangeFilters={search.applyChoices}
          isFiltersStale={view.isFiltersStale}
        />
      </View>
      <SearchResultsList
        componentId={componentId}
        data={view.searchResults}
        listKey={view.listGeneration}
        header={
          searchMode ? null : (
            <AgentPanel agent={agentDetail} supplier={supplier} showTable={agentId !== undefined} />
          )
        }
        footer={
          view.searchFailed ? (
            <Error msg={SEARCH_FAILED_MESSAGE} reload={search.retry} />
          ) : view.noMatches ? (
            <NoProductsMatch
              text={view.searchParams.searchText}
              category={searchMode ? categoryLabel(view) : undefined}
              onSearchEverywhere={
                searchMode && isNarrowed(view.searchParams) ? search.searchEverywhere : undefined
              }
              everywhereCount={
                search.everywhereCount?.list === view.listGeneration
                  ? search.everywhereCount.count
                  : undefined
              }
            />
          ) : view.nextPageFailed ? (
            <FailedLine msg={MORE_RESULTS_FAILED} reload={search.scrolledNearEnd} />
          ) : (
            <Loading hide={!view.isLoadingSearchResults} small={view.searchResults.length > 0} />
          )
        }
        onEndReached={search.nextPage}
        onScroll={(event) => {
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          // The height still hidden below the visible part. With content 5000 high, offset 2600
          // and a visible height of 800 it is 1600, which is under 3 × 800 = 2400, so a downward
          // move asks for more.
          const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
          // Only the user's own move down asks again: a browser pulling the position up as the
          // list's end grows shorter (a failed page's line coming and going) is not a scroll.
          const down = contentOffset.y > lastOffset.current;
          // Must come after the comparison and run for upward moves too; otherwise the next event
          // would be measured against an old position.
          lastOffset.current = contentOffset.y;
          // FlatList does not repeat its end signal while the content length is unchanged, so this
          // path is what lets a further scroll ask again.
          if (down && distance < END_THRESHOLD * layoutMeasurement.height) search.scrolledNearEnd();
        }}
        onEndReachedThreshold={END_THRESHOLD}
      />
    </SafeAreaView>
  );
}

/**
 * Lies over the right edge of the carousel's wrapping View, fading the categories to white;
 * touches pass through it because of pointerEvents.
 */
const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 60 },
});
