import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { FontAwesome } from '@/platform/icons';
import { WHITE } from '@/theme/palette';

export const BACK_CONTROL_SIZE = 44;

/**
 * The top bar's way back one level. Named "Back" for screen readers whatever the screen below is
 * called (the framework's own control takes the name of the screen below, which can be an id),
 * and a 44-point square so it is easy to hit.
 */
export function BackControl({ tintColor = WHITE }: { tintColor?: string }) {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.goBack()}
      style={styles.control}
      testID="top-bar-back"
    >
      <FontAwesome name="chevron-left" size={20} color={tintColor} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  control: {
    width: BACK_CONTROL_SIZE,
    height: BACK_CONTROL_SIZE,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
