import { Alert } from 'react-native';

import type { AlertsPort } from './types';

export const alerts: AlertsPort = {
  notice(message, onDismiss) {
    Alert.alert('', message, [{ text: 'Dismiss', style: 'cancel', onPress: onDismiss }]);
  },
  dialog(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};
