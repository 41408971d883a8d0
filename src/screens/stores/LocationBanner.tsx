import { Pressable, StyleSheet, Text } from 'react-native';

import { BANNER_WHITE, BLACK, COLOR_PRIMARY, FONT_PRIMARY } from '@/theme/palette';
import { FONT_SIZE } from '@/theme/type';

interface LocationBannerProps {
  onPress: () => void;
  /** Reports the banner's height, so the map can keep its controls below it. */
  onHeight?: (height: number) => void;
}

/** Lies over the top of the map while the location permission is refused. */
export function LocationBanner({ onPress, onHeight }: LocationBannerProps) {
  return (
    <Pressable
      onPress={onPress}
      onLayout={(event) => onHeight?.(event.nativeEvent.layout.height)}
      style={styles.banner}
      accessibilityRole="button"
      testID="location-banner"
    >
      <Text style={styles.text}>
        {"We don't have permission to access your location so defaulting to Edmonton."}
        <Text style={styles.link}>{' Click here '}</Text>
        {'if you would like use to use your location'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1100,
    backgroundColor: BANNER_WHITE,
    paddingHorizontal: 14,
    paddingVertical: 10,
    shadowColor: BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  text: { fontSize: FONT_SIZE.small, color: FONT_PRIMARY, textAlign: 'center' },
  link: { fontWeight: '700', color: COLOR_PRIMARY },
});
