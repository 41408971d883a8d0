import { StyleSheet, Text, View } from 'react-native';

/** The More tab's page: nothing visible; the tab only opens the side menu. */
export function RightSideMenuBackdrop() {
  return (
    <View style={styles.hidden}>
      <Text>Side Navigation</Text>
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { height: 0, overflow: 'hidden' } });
