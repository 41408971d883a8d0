import { Pressable, StyleSheet, Text } from 'react-native';

import { CategoryIcon, CategoryIconName } from '@/resources/icons/CategoryIcons';
import { push } from '@/routing/Navigation';
import { searchResultListing } from '@/routing/screenIds';
import { hiddenTopBarOptions } from '@/routing/topBar';
import { FONT_PRIMARY, GRID_DIVIDER, PRIMARY_PRESSED_TINT } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

export const TILE_HEIGHT = 100;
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
  rightLine: { borderRightWidth: 1, borderRightColor: GRID_DIVIDER },
  bottomLine: { borderBottomWidth: 1, borderBottomColor: GRID_DIVIDER },
  pressed: { backgroundColor: PRIMARY_PRESSED_TINT },
  title: { color: FONT_PRIMARY, fontSize: FONT_SIZE.small, fontWeight: '600', textAlign: 'center' },
});
