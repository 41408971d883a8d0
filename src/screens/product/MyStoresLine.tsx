import { StyleSheet, Text, View } from 'react-native';

import { LinkPressable } from '@/components/LinkPressable';
import { useMinuteClock } from '@/components/useMinuteClock';
import { CONFIG } from '@/core/config';
import { carryingStoreText, myCarryingStores } from '@/models/myStores';
import type { Store } from '@/models/Store';
import { push } from '@/routing/Navigation';
import { storeDetails } from '@/routing/screenIds';
import { topBarOptions } from '@/routing/topBar';
import { useFavoriteStores } from '@/state/favoriteStores';
import type { RequestState } from '@/state/useRequest';
import { COLOR_PRIMARY, FONT_PRIMARY } from '@/theme/palette';

export const AT_YOUR_STORES = 'At your stores:';
export const NONE_OF_YOUR_STORES = 'None of your stores has received it lately.';
/** The FAQ's advice: a delivery says nothing of what a store has left. */
export const CALL_AHEAD = 'Please call the retailer before you go.';
export const YOUR_STORES_UNCHECKED = 'Your stores could not be checked for this product.';

interface MyStoresLineProps {
  /** The screen's own supplier request: this line asks for nothing. */
  suppliers: RequestState<Store[]>;
  componentId: string;
}

/**
 * Whether my stores carry the product, from the supplier answer the details already have. Says
 * nothing without stores of mine or before the answer; a failed answer says so, never "none".
 */
export function MyStoresLine({ suppliers, componentId }: MyStoresLineProps) {
  const { numbers, read } = useFavoriteStores();
  const now = useMinuteClock();
  if (!read || numbers.length === 0) return null;
  if (suppliers.phase === 'failed') {
    return (
      <Text style={styles.line} testID="my-stores-line">
        {YOUR_STORES_UNCHECKED}
      </Text>
    );
  }
  if (suppliers.phase !== 'ready' && suppliers.phase !== 'empty') return null;
  const carrying = myCarryingStores(suppliers.data ?? [], numbers, now, CONFIG.STORE_TIME_ZONE);
  if (carrying.length === 0) {
    return (
      <Text style={styles.line} testID="my-stores-line">
        {`${NONE_OF_YOUR_STORES} ${CALL_AHEAD}`}
      </Text>
    );
  }
  return (
    <View style={styles.row} testID="my-stores-line">
      <Text style={styles.line}>{AT_YOUR_STORES}</Text>
      {carrying.map((entry, index) => (
        <View key={entry.store.number} style={styles.item}>
          <LinkPressable
            onPress={() =>
              push(componentId, storeDetails, { id: entry.store.number }, topBarOptions())
            }
            accessibilityHint="Opens the store's details"
            style={styles.link}
          >
            <Text style={[styles.line, styles.linkText]}>{carryingStoreText(entry)}</Text>
          </LinkPressable>
          {index < carrying.length - 1 ? <Text style={styles.line}>,</Text> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 5 },
  // A long name wraps inside its own item on a narrow window.
  item: { flexDirection: 'row', flexShrink: 1, maxWidth: '100%' },
  link: { flexShrink: 1 },
  line: { color: FONT_PRIMARY, fontSize: 14, fontWeight: '600', marginTop: 6 },
  linkText: { color: COLOR_PRIMARY, textDecorationLine: 'underline' },
});
