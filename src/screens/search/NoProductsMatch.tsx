import { StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '@/components/DefaultButton';
import { FONT_PRIMARY } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

export const TRY_OTHER_WORDS = 'Check the spelling, or try fewer or other words.';

/** What the user searched, in words: the text and the category it was narrowed to. */
export function noMatchText(text: string, category: string | undefined): string {
  const what =
    text.trim() === '' ? 'No products match these choices' : `No products match "${text.trim()}"`;
  return category ? `${what} in ${category}.` : `${what}.`;
}

/** The button's title, with the count found in every product when it is known. */
export function everywhereTitle(count: number | undefined): string {
  if (count === undefined) return 'Search all products';
  return `Search all products (${count} found)`;
}

interface NoProductsMatchProps {
  text: string;
  category: string | undefined;
  /** Present when a category or filters narrowed the search: one press searches everything. */
  onSearchEverywhere?: () => void;
  /** How many the same search finds in every product, once known. */
  everywhereCount?: number;
}

/** In place of an empty result list: what found nothing, and what to do next. */
export function NoProductsMatch({
  text,
  category,
  onSearchEverywhere,
  everywhereCount,
}: NoProductsMatchProps) {
  const nothingAnywhere = everywhereCount === 0;
  return (
    <View style={styles.box} testID="no-products-match">
      <Text style={styles.title}>{noMatchText(text, category)}</Text>
      {onSearchEverywhere && !nothingAnywhere ? (
        <DefaultButton
          title={everywhereTitle(everywhereCount)}
          buttonColor="white"
          onPress={onSearchEverywhere}
        />
      ) : (
        <Text style={styles.advice}>
          {nothingAnywhere
            ? `No other product matches either. ${TRY_OTHER_WORDS}`
            : TRY_OTHER_WORDS}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 14 },
  title: {
    color: FONT_PRIMARY,
    fontSize: FONT_SIZE.xLarge,
    fontWeight: '700',
    textAlign: 'center',
  },
  advice: { color: FONT_PRIMARY, fontSize: FONT_SIZE.body, textAlign: 'center' },
});
