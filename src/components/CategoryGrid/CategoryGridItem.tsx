import { Pressable, StyleSheet, Text } from 'react-native';

import { CategoryIcon, CategoryIconName } from '@/resources/icons/CategoryIcons';
import { push } from '@/routing/Navigation';
import { searchResultListing } from '@/routing/screenIds';
import { hiddenTopBarOptions } from '@/routing/topBar';
import { FONT_PRIMARY } from '@/theme/palette';

export const TILE_HEIGHT = 100;
const DIVIDER = 'rgb(200,200,200)';
const PER_ROW = 3;
const ICON_SIZE = 44;

export interface CategoryGridItemProps {
  componentId: string;
  image: CategoryIconName;
  title: string;
  sqlName: string;
  index: number;
}

export function CategoryGridItem({
  componentId,
  image,
  title,
  sqlName,
  index,
}: CategoryGridItemProps) {
  const productsOnClick = () =>
    push(componentId, searchResultListing, { defaultCategory: sqlName }, hiddenTopBarOptions());
  const lastInRow = index % PER_ROW === PER_ROW - 1;
  const firstRow = index < PER_ROW;
  return (
    <Pressable
      onPress={productsOnClick}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`category-${sqlName}`}
      style={({ pressed }) => [
        styles.tile,
        !lastInRow && styles.rightLine,
        firstRow && styles.bottomLine,
        pressed && styles.pressed,
      ]}
    >
      <CategoryIcon name={image} size={ICON_SIZE} />
      {/* A long name takes a second line on a narrow window rather than being cut. */}
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: `${100 / PER_ROW}%`,
    height: TILE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 4,
  },
  rightLine: { borderRightWidth: 1, borderRightColor: DIVIDER },
  bottomLine: { borderBottomWidth: 1, borderBottomColor: DIVIDER },
  pressed: { backgroundColor: 'rgba(140, 29, 47, 0.06)' },
  title: { color: FONT_PRIMARY, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
