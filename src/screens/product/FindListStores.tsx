import { StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '@/components/DefaultButton';
import { progressText } from '@/models/listStores';
import type { ProductListItem } from '@/models/ProductLine';
import { FONT_PRIMARY, LIGHT_GRAY } from '@/theme/palette';

import { useFindListStores } from './useFindListStores';

/** The shopping list's "Find stores for my list" button, with its progress line while it checks. */
export function FindListStores({
  products,
  componentId,
}: {
  products: readonly ProductListItem[];
  componentId: string;
}) {
  const { find, progress } = useFindListStores(componentId);
  return (
    <View style={styles.bar}>
      {progress ? (
        <Text
          style={styles.progress}
          accessibilityLiveRegion="polite"
          testID="list-stores-progress"
        >
          {progressText(progress.done, progress.total)}
        </Text>
      ) : (
        <DefaultButton
          title="Find stores for my list"
          buttonColor="red"
          onPress={() => find(products)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: LIGHT_GRAY,
  },
  progress: { color: FONT_PRIMARY, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
