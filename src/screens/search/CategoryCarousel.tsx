import { useRef } from 'react';
import { LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOR_PRIMARY } from '@/theme/palette';

import { CATEGORIES, isCategoryHighlighted } from './searchModel';

interface CategoryCarouselProps {
  checkedCategory: string[];
  selectCategory: (key: string) => void;
  madeInDadader: boolean;
}

/** The row of categories; a tap selects one and brings it to the left edge. */
export function CategoryCarousel({
  checkedCategory,
  selectCategory,
  madeInDadader,
}: CategoryCarouselProps) {
  const scroller = useRef<ScrollView>(null);
  const offsets = useRef<Record<string, number>>({});

  const choose = (key: string) => {
    selectCategory(key);
    // Asking for more than the list can scroll stops at its end.
    scroller.current?.scrollTo({ x: offsets.current[key] ?? 0, animated: true });
  };

  const anySelected = CATEGORIES.some(({ key }) =>
    isCategoryHighlighted(key, checkedCategory, madeInDadader),
  );
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      contentContainerStyle={styles.row}
      testID="category-carousel"
    >
      <View accessibilityRole="tablist" style={styles.tabs}>
        {CATEGORIES.map(({ key, label }, index) => {
          const selected = isCategoryHighlighted(key, checkedCategory, madeInDadader);
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={selected}
              // One Tab stop for the list, on the chosen tab; the arrows go to the others.
              tabIndex={selected || (!anySelected && index === 0) ? 0 : -1}
              onPress={() => choose(key)}
              onLayout={(e: LayoutChangeEvent) => {
                offsets.current[key] = e.nativeEvent.layout.x;
              }}
              style={styles.entry}
            >
              <Text style={[styles.label, selected ? styles.selected : styles.plain]}>{label}</Text>
              <View style={[styles.bar, selected && styles.barSelected]} />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 6, paddingRight: 80 },
  tabs: { flexDirection: 'row', alignItems: 'flex-end' },
  entry: { paddingHorizontal: 10, paddingTop: 10, justifyContent: 'flex-end' },
  label: { fontWeight: '700', paddingBottom: 6 },
  selected: { color: '#000000', opacity: 1, fontSize: 17 },
  plain: { color: '#5b5b5b', opacity: 0.7, fontSize: 20 },
  bar: { height: 5 },
  barSelected: { backgroundColor: COLOR_PRIMARY },
});
