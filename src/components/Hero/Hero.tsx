/*
 * Shows one featured collection as a picture with texts, a button and a search box, and pushes the
 * results or products screen from it. Mounting starts a single request; its state, together with
 * any copy the page already had, picks one of three views: the search box alone, the loading ring,
 * or the full hero. The search text lives here and not in the search bar, so submitting reads it
 * directly. Both pushes go through the given component id.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Collection } from '@/api/Collection';
import { DefaultButton } from '@/components/DefaultButton';
import { FailedLine } from '@/components/FailedLine';
import { Loading } from '@/components/Loading';
import { Picture } from '@/components/Picture';
import { CollectionRecord, EMPTY_COLLECTION, collectionImageUrl } from '@/models/Collection';
import { push } from '@/routing/Navigation';
import { productCollectionListing, searchResultListing } from '@/routing/screenIds';
import { hiddenTopBarOptions, topBarOptions } from '@/routing/topBar';
import { useRequest } from '@/state/useRequest';
import { MEDIUM_DARK_GRAY, WHITE } from '@/theme/palette';
import { minWidth } from '@/theme/rem';

import { HeroScrim } from './HeroScrim';
import { HeroSearchBar } from './HeroSearchBar';

/**
 * The loading view and the loaded one share this height, so what stands below does not jump when
 * the collection arrives.
 */
export const HERO_HEIGHT = 375;
export const HERO_NOT_LOADED = 'The featured collection could not be loaded.';

interface HeroProps {
  /**
   * Handed to push as the screen from which the next one is opened.
   */
  componentId: string;
  /** The featured collection's id. */
  id: string;
}

/**
 * The featured collection under the search box; a loading ring while it is on its way. Without an
 * active collection once the request has ended, the search box alone, so no ring turns for ever.
 */
export function Hero({ componentId, id }: HeroProps) {
  const [search, setSearch] = useState('');
  // Passed uncalled: the request goes out only when run is called in the effect below.
  const collection = useRequest(Collection.getCollection);
  // Drawn at once when the page already has the collection, so the app shell's picture stays put.
  const [known] = useState(() => Collection.known(id));
  // The request's own data wins over the copy known at mount, and the empty record comes last, so
  // the code below can read the fields without a null check.
  const selectedCollection = collection.state.data ?? known ?? EMPTY_COLLECTION;
  // Idle counts as not ended, because the first render happens before the effect has called run;
  // otherwise the search box alone would flash up before the ring.
  const requestEnded = collection.state.phase !== 'idle' && collection.state.phase !== 'loading';
  const { run } = collection;

  useEffect(() => {
    run(id);
    // Fetched once, when Home is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The term goes out exactly as typed, with spaces kept and an empty text allowed.
  const doSearch = () =>
    push(componentId, searchResultListing, { searchTerm: search }, hiddenTopBarOptions());
  const productsOnClick = () =>
    push(componentId, productCollectionListing, { id }, topBarOptions(selectedCollection.Title));

  const searchBar = <HeroSearchBar value={search} onChangeText={setSearch} onSubmit={doSearch} />;
  // Must come before the ring's check, which tests only for an inactive collection. A known active
  // collection passes both checks, so its picture is drawn while the request is still open.
  if (!selectedCollection.Active && requestEnded) {
    return (
      <View testID="hero">
        <View style={styles.searchOnly}>{searchBar}</View>
        {collection.state.phase === 'failed' ? (
          <FailedLine msg={HERO_NOT_LOADED} reload={collection.retry} />
        ) : null}
      </View>
    );
  }
  // Only an unfinished request gets here, since the ended ones returned above.
  if (!selectedCollection.Active) {
    return (
      <View style={[styles.block, styles.loading]} testID="hero">
        <Loading small />
      </View>
    );
  }
  // From 400 points up the larger title and description styles are laid over the base ones.
  const wide = minWidth(400);
  return (
    <View style={styles.block} testID="hero">
      <Picture
        uri={collectionImageUrl(selectedCollection)}
        fit="cover"
        style={StyleSheet.absoluteFill}
        priority
        testID="hero-picture"
      />
      <HeroScrim />
      <View style={styles.content}>
        {searchBar}
        <View style={styles.texts}>
          <Text style={[styles.shadow, styles.name]} allowFontScaling={false}>
            {selectedCollection.Name}
          </Text>
          <Text
            style={[styles.shadow, styles.title, wide && styles.wideTitle]}
            allowFontScaling={false}
            accessibilityRole="header"
          >
            {selectedCollection.Title}
          </Text>
          <Text
            style={[styles.shadow, styles.description, wide && styles.wideDescription]}
            allowFontScaling={false}
          >
            {selectedCollection.Description}
          </Text>
          <DefaultButton
            title={selectedCollection.ButtonText}
            accessibilityLabel={heroButtonLabel(selectedCollection)}
            onPress={productsOnClick}
            containerStyle={styles.button}
          />
        </View>
      </View>
    </View>
  );
}

/** The button's name: its visible title first (voice control matches it), then where it leads. */
export function heroButtonLabel({ ButtonText, Title }: CollectionRecord): string {
  // With the button text "Shop local" and the title "Gifts" the label is "Shop local: view the
  // products of Gifts"; with both empty it is "view more products", so the button is never
  // nameless.
  const leadsTo = Title === '' ? 'view more products' : `view the products of ${Title}`;
  return ButtonText === '' ? leadsTo : `${ButtonText}: ${leadsTo}`;
}

/**
 * Order matters where these are combined: loading follows block to turn the gray ground white, and
 * the wide styles follow the base ones to replace size and line height.
 */
const styles = StyleSheet.create({
  block: { height: HERO_HEIGHT, overflow: 'hidden', backgroundColor: MEDIUM_DARK_GRAY },
  loading: { justifyContent: 'center', backgroundColor: WHITE },
  searchOnly: { padding: 16, paddingTop: 20, backgroundColor: MEDIUM_DARK_GRAY },
  content: { flex: 1, justifyContent: 'space-between', padding: 16, paddingTop: 20 },
  texts: { gap: 4 },
  shadow: {
    color: WHITE,
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  name: { fontSize: 14, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 35, fontWeight: '700', lineHeight: 40 },
  wideTitle: { fontSize: 48, lineHeight: 54 },
  description: { fontSize: 14, lineHeight: 20 },
  wideDescription: { fontSize: 16, lineHeight: 22 },
  button: { alignSelf: 'flex-start', marginTop: 10, minWidth: 160 },
});
