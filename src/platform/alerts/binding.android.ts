import { Alert, ToastAndroid } from 'react-native';

import type { AlertsPort } from './types';

const TOAST_DISMISS_DELAY_MS = 200;

export const alerts: AlertsPort = {
  notice(message, onDismiss) {
    ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.CENTER);
    // The caller's action runs shortly after, whether or not the toast is still visible.
    setTimeout(onDismiss, TOAST_DISMISS_DELAY_MS);
  },
  dialog(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
};
