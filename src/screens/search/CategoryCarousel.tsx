import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BLACK, CATEGORY_GREY, COLOR_PRIMARY } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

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
  const row = useRef<View>(null);
  const entries = useRef<Record<string, View | null>>({});

  const choose = (key: string) => {
    selectCategory(key);
    // The tab's place is measured at the press, not kept from each tab's layout: nine layout
    // reports as the screen opens would each cost the page a layout of its own.
    const entry = entries.current[key];
    if (!entry || !row.current) return;
    entry.measureLayout(
      row.current,
      // Asking for more than the list can scroll stops at its end.
      (x) => scroller.current?.scrollTo({ x, animated: true }),
      () => undefined,
    );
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
      <View ref={row} accessibilityRole="tablist" style={styles.tabs}>
        {CATEGORIES.map(({ key, label }, index) => {
          const selected = isCategoryHighlighted(key, checkedCategory, madeInDadader);
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={selected}
              // One Tab stop for the list, on the chosen tab; the arrows go to the others.
              tabIndex={selected || (!anySelected && index === 0) ? 0 : -1}
              ref={(entry) => {
                entries.current[key] = entry;
              }}
              onPress={() => choose(key)}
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
  selected: { color: BLACK, opacity: 1, fontSize: FONT_SIZE.large },
  plain: { color: CATEGORY_GREY, opacity: 0.7, fontSize: FONT_SIZE.title },
  bar: { height: 5 },
  barSelected: { backgroundColor: COLOR_PRIMARY },
});
