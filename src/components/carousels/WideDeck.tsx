import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HorizontalList } from '@/components/HorizontalList';

import { DOTS_HEIGHT } from './layout';

const GAP = 16;

interface WideDeckProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A card's width, as on a phone. */
  cardWidth: number;
  height: number;
  /** What the cards are, for the arrows' names. */
  label: string;
  testID?: string;
}

/**
 * A deck on a wide window: its cards at their phone width side by side, as many as fit, the rest
 * reached by the arrows or the wheel. It takes the room the stacked deck takes with its dots.
 */
export function WideDeck<T>({
  data,
  keyOf,
  renderItem,
  cardWidth,
  height,
  label,
  testID,
}: WideDeckProps<T>) {
  if (data.length === 0) return null;
  return (
    <HorizontalList
      label={label}
      step={cardWidth + GAP}
      style={[styles.deck, { height: height + DOTS_HEIGHT }]}
      contentContainerStyle={styles.cards}
      testID={testID}
    >
      {data.map((item, index) => (
        <View key={keyOf(item, index)} style={{ width: cardWidth, height }} testID="deck-card">
          {renderItem(item, index)}
        </View>
      ))}
    </HorizontalList>
  );
}

const styles = StyleSheet.create({
  deck: { paddingHorizontal: GAP },
  cards: { flexGrow: 1, justifyContent: 'center', gap: GAP, paddingBottom: DOTS_HEIGHT },
});
