import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasPosition, storeCityLine } from './storeTexts';

import { DefaultButton } from '@/components/DefaultButton';
import type { Store } from '@/models/Store';
import { MEDIUM_LIGHT_GRAY } from '@/theme/palette';
import { STYLES } from '@/theme/styles';

interface StoreListItemProps {
  store: Store;
  onOpen: (store: Store) => void;
  onDirections: (store: Store) => void;
}

/** One store of the list: its name opens the details; "Directions" hands it to a map app. */
export const StoreListItem = memo(function StoreListItem({
  store,
  onOpen,
  onDirections,
}: StoreListItemProps) {
  return (
    <View style={styles.item} testID="store-list-item">
      <View style={styles.texts}>
        <Pressable accessibilityRole="link" onPress={() => onOpen(store)}>
          <Text style={STYLES.storeTitle}>{store.name}</Text>
        </Pressable>
        <Text style={STYLES.storeAddress}>{store.streetAddress}</Text>
        <Text style={STYLES.storeAddress}>{storeCityLine(store)}</Text>
        <Text style={STYLES.storePhoneNumber}>{store.phone}</Text>
      </View>
      {/* A store without a position cannot be handed to a map app. */}
      {hasPosition(store) ? (
        <DefaultButton
          title="Directions"
          buttonColor="red"
          onPress={() => onDirections(store)}
          accessibilityLabel={`Directions to ${store.name.trim()}`}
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
});
