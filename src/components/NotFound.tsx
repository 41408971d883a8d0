import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/platform/icons';
import { dismissAllModals, popToRoot, selectTab } from '@/routing/Navigation';
import { HOME_TAB_INDEX } from '@/routing/routes';
import { FONT_PRIMARY, MEDIUM_MID_GRAY_TEXT } from '@/theme/palette';

import { DefaultButton } from './DefaultButton';

interface NotFoundProps {
  msg: string;
  componentId: string;
}

/**
 * In place of a screen whose address names nothing the service knows: trying again would bring the
 * same answer, so the way out is Home.
 */
export function NotFound({ msg, componentId }: NotFoundProps) {
  const goHome = () => {
    dismissAllModals();
    selectTab(HOME_TAB_INDEX);
    popToRoot(componentId);
  };
  return (
    <View style={styles.box} testID="not-found">
      <MaterialIcons name="error" size={64} color={MEDIUM_MID_GRAY_TEXT} />
      <Text style={styles.message} accessibilityRole="header">
        {msg}
      </Text>
      <DefaultButton title="Go to Home" buttonColor="white" onPress={goHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  message: { fontSize: 20, textAlign: 'center', color: FONT_PRIMARY },
});
