import { StyleSheet, Text, View } from 'react-native';

import { FONT_PRIMARY, WHITE } from './palette';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ name, testID }: { name: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  text: { color: FONT_PRIMARY, fontSize: 18 },
});
