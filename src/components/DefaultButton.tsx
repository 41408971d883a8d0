import { type ReactNode, useId } from 'react';
import { StyleProp, StyleSheet, Text, TouchableOpacity, View, ViewStyle } from 'react-native';

import {
  BLACK,
  COLOR_PRIMARY,
  LIGHT_GRAY,
  MEDIUM_LIGHT_GRAY,
  MEDIUM_MID_GRAY_TEXT,
  WHITE,
} from '@/theme/palette';
import { maxWidth } from '@/theme/rem';
import { FONT_SIZE } from '@/theme/type';

interface DefaultButtonProps {
  title: string;
  onPress: () => void;
  buttonColor?: string;
  large?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  icon?: ReactNode;
  testID?: string;
  /**
   * Why there is nothing to press: the button is disabled, the reason shows under it and screen
   * readers read it as the button's description.
   */
  disabledReason?: string;
}

/** "white" gives the light look; any other colour, or none, the primary look. */
export function DefaultButton({
  title,
  onPress,
  buttonColor,
  large = false,
  containerStyle,
  accessibilityLabel,
  icon,
  testID,
  disabledReason,
}: DefaultButtonProps) {
  const light = buttonColor === 'white';
  const reasonId = useId();
  const disabled = disabledReason !== undefined;
  return (
    <View style={[large && styles.large, containerStyle]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        disabled={disabled}
        accessibilityState={disabled ? { disabled } : undefined}
        accessibilityHint={disabledReason}
        aria-describedby={disabled ? reasonId : undefined}
        testID={testID}
        style={[
          styles.face,
          light ? styles.lightFace : styles.primaryFace,
          disabled && styles.disabledFace,
        ]}
      >
        {icon}
        <Text style={[styles.title, light ? styles.lightTitle : styles.primaryTitle, smallTitle()]}>
          {title}
        </Text>
      </TouchableOpacity>
      {disabled ? (
        <Text style={styles.reason} nativeID={reasonId}>
          {disabledReason}
        </Text>
      ) : null}
    </View>
  );
}

function smallTitle() {
  return maxWidth(400) ? styles.smallTitle : undefined;
}

const styles = StyleSheet.create({
  large: { marginHorizontal: 5 },
  face: {
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    minHeight: 40,
  },
  primaryFace: { backgroundColor: COLOR_PRIMARY },
  lightFace: {
    backgroundColor: LIGHT_GRAY,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: MEDIUM_LIGHT_GRAY,
  },
  // A long word (an e-mail address) wraps inside the face instead of running past it.
  title: {
    padding: 4,
    fontSize: FONT_SIZE.medium,
    fontWeight: '600',
    textAlign: 'center',
    flexShrink: 1,
    minWidth: 0,
  },
  primaryTitle: { color: WHITE },
  lightTitle: { color: BLACK },
  smallTitle: { fontSize: FONT_SIZE.small },
  disabledFace: { opacity: 0.45 },
  reason: {
    marginTop: 4,
    fontSize: FONT_SIZE.caption,
    color: MEDIUM_MID_GRAY_TEXT,
    textAlign: 'center',
  },
});
