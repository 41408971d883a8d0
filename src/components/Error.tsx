import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/platform/icons';
import { COLOR_PRIMARY } from '@/theme/palette';

import { DefaultButton } from './DefaultButton';

interface ErrorProps {
  msg: string;
  reload: () => void;
}

/** Shown in place of a screen's content when loading it failed. */
export function Error({ msg, reload }: ErrorProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.message}>{msg}</Text>
      <MaterialIcons name="error" size={100} color={COLOR_PRIMARY} />
      <DefaultButton
        title="Try Again"
        buttonColor="white"
        onPress={reload}
        icon={<MaterialIcons name="refresh" size={20} color="#000000" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  message: { fontSize: 20, textAlign: 'center' },
});
