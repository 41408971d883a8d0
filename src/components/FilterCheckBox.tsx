import { Pressable, StyleSheet, Text } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { COLOR_PRIMARY, FONT_PRIMARY } from '@/theme/palette';
import { STYLES } from '@/theme/styles';

type Glyph = keyof typeof FontAwesome.glyphMap;

/** The look of one check box. */
export interface CheckBoxLook {
  title: string;
  checked: boolean;
  checkedColor?: string;
  uncheckedColor?: string;
  checkedIcon?: Glyph;
  uncheckedIcon?: Glyph;
}

interface FilterCheckBoxProps {
  checkBoxProps: CheckBoxLook;
  onFilterPress: (filterID: string, filterType: string) => void;
  filterID: string;
  filterType: string;
}

const KIT_GREY = '#bfbfbf';

/** The modals' look: a ticked box in the brand red, an empty one in grey (shape and colour differ). */
export function modalCheckBoxLook(title: string, checked: boolean): CheckBoxLook {
  return {
    title,
    checked,
    checkedColor: COLOR_PRIMARY,
    checkedIcon: 'check-square-o',
    uncheckedIcon: 'square-o',
  };
}

/** A value on the left and its box on the right; a tap reports the value and its section. */
export function FilterCheckBox({
  checkBoxProps,
  onFilterPress,
  filterID,
  filterType,
}: FilterCheckBoxProps) {
  const {
    title,
    checked,
    checkedColor = COLOR_PRIMARY,
    uncheckedColor = KIT_GREY,
    checkedIcon = 'check-square-o',
    uncheckedIcon = 'square-o',
  } = checkBoxProps;
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={title}
      onPress={() => onFilterPress(filterID, filterType)}
      style={({ pressed }) => [STYLES.filterRow, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      <FontAwesome
        name={checked ? checkedIcon : uncheckedIcon}
        size={22}
        color={checked ? checkedColor : uncheckedColor}
        testID={checked ? 'box-ticked' : 'box-unticked'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, fontSize: 16, color: FONT_PRIMARY, paddingRight: 12 },
  pressed: { backgroundColor: '#f4f4f4' },
});
