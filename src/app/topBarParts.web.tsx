import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { BACK_CONTROL_SIZE, BackControl } from './BackControl';

/**
 * In the browser the bar is drawn by the framework's own header: its back control is named after
 * the screen below (an id when that screen has no title) and its centred title runs into it. Ours
 * is named "Back", and the sides keep their width so a long title is cut short before them.
 */
export function backTopBarParts(): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? <BackControl tintColor={tintColor} /> : null,
    // The framework's header takes these on the web; its option type lists them for other stacks.
    ...({
      headerLeftContainerStyle: styles.side,
      headerRightContainerStyle: styles.side,
      headerTitleContainerStyle: styles.title,
    } as NativeStackNavigationOptions),
  };
}

const styles = StyleSheet.create({
  side: { minWidth: BACK_CONTROL_SIZE + 8 },
  title: { flexShrink: 1, marginHorizontal: 4 },
});
