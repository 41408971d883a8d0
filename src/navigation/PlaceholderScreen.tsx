/*
 * Draws a centred column of the logo, the given name and a fixed note, with no state or navigation
 * of its own. The optional testID goes on the outer view, so a test that passes one finds the
 * whole box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BrimwellLogo } from '@/resources/images/BrimwellLogo';

import { FONT_PRIMARY, MEDIUM_MID_GRAY_TEXT, WHITE } from '@/theme/palette';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ name, testID }: { name: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <BrimwellLogo width={48} withName />
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.note}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE, gap: 10 },
  title: { color: FONT_PRIMARY, fontSize: 20, fontWeight: '600', marginTop: 8 },
  note: { color: MEDIUM_MID_GRAY_TEXT, fontSize: 14 },
});
