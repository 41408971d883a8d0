import { StyleSheet, View } from 'react-native';

import type { CategoryIconName } from '@/resources/icons/CategoryIcons';
import { WHITE } from '@/theme/palette';

import { CategoryGridItem } from './CategoryGridItem';

interface Category {
  title: string;
  sqlName: string;
  image: CategoryIconName;
}

/** The category keys are the search's own (singular "LIQUEUR"); the non-alcoholic picture is the mixers'. */
export const CATEGORIES: Category[] = [
  { title: 'Wine', sqlName: 'WINE', image: 'icon-wine' },
  { title: 'Beer', sqlName: 'BEER', image: 'icon-beer' },
  { title: 'Spirits', sqlName: 'SPIRITS', image: 'icon-spirits' },
  { title: 'Liqueurs', sqlName: 'LIQUEUR', image: 'icon-liqueurs' },
  { title: 'Ciders & Coolers', sqlName: 'COOLERS', image: 'icon-ciders-coolers' },
  { title: 'Non-Alcoholic', sqlName: 'NON-ALCOHOLIC', image: 'icon-mixers' },
];

export function CategoryGrid({ componentId }: { componentId: string }) {
  return (
    <View style={styles.grid} testID="category-grid">
      {CATEGORIES.map((category, index) => (
        <CategoryGridItem
          key={category.sqlName}
          componentId={componentId}
          index={index}
          {...category}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: WHITE },
});
