import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '@/components/DefaultButton';
import { LinkPressable } from '@/components/LinkPressable';
import { OpenNowLine } from '@/components/OpenNowLine';
import type { StoreCoverage } from '@/models/listStores';
import { distanceText } from '@/models/nearestOpen';
import type { Store } from '@/models/Store';
import { FONT_PRIMARY, MEDIUM_LIGHT_GRAY } from '@/theme/palette';
import { STYLES } from '@/theme/styles';

import { CoverageLine } from './CoverageLine';
import { FavoriteStar, MyStoreMark } from './FavoriteStar';
import { hasPosition, storeCityLine, storeName } from './storeTexts';

interface StoreListItemProps {
  store: Store;
  onOpen: (store: Store) => void;
  onDirections: (store: Store) => void;
  /** How much of the shopping list the store carries, when it was found for the list. */
  coverage?: StoreCoverage;
  /** One of my stores: marked, and its star is on. */
  mine?: boolean;
  /** My stores have been read, so the star can be pressed. */
  starReady?: boolean;
  onToggleMine?: (store: Store) => void;
  /** How far the store is from the user, once the user's position is known. */
  distanceKm?: number;
}

/** One store of the list: its name opens the details; "Directions" hands it to a map app. */
export const StoreListItem = memo(function StoreListItem({
  store,
  onOpen,
  onDirections,
  coverage,
  mine = false,
  starReady = false,
  onToggleMine,
  distanceKm,
}: StoreListItemProps) {
  return (
    <View style={styles.item} testID="store-list-item">
      <View style={styles.texts}>
        <LinkPressable onPress={() => onOpen(store)}>
          <Text style={STYLES.storeTitle}>{storeName(store)}</Text>
        </LinkPressable>
        {mine ? <MyStoreMark /> : null}
        {distanceKm !== undefined ? (
          <Text style={styles.distance} testID="store-distance">
            {`${distanceText(distanceKm)} away`}
          </Text>
        ) : null}
        <CoverageLine coverage={coverage} showMissing />
        <OpenNowLine hours={store.hours} />
        <Text style={STYLES.storeAddress}>{store.streetAddress}</Text>
        <Text style={STYLES.storeAddress}>{storeCityLine(store)}</Text>
        <Text style={STYLES.storePhoneNumber}>{store.phone}</Text>
      </View>
      {onToggleMine ? (
        <FavoriteStar store={store} mine={mine} ready={starReady} onToggle={onToggleMine} />
      ) : null}
      {/* A store without a position cannot be handed to a map app. */}
      {hasPosition(store) ? (
        <DefaultButton
          title="Directions"
          buttonColor="red"
          onPress={() => onDirections(store)}
          accessibilityLabel={`Directions to ${storeName(store)}`}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  texts: { flex: 1, gap: 2 },
  distance: { fontSize: 14, fontWeight: '600', color: FONT_PRIMARY },
});
