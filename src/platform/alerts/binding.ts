// Web and default binding: our own toast and dialog, drawn by AlertHost.
import { alertQueue } from './queue';
import type { AlertButton, AlertsPort, DialogOptions } from './types';

const WEB_DISMISS_DELAY_MS = 200;

export const alerts: AlertsPort = {
  notice(message, onDismiss) {
    alertQueue.showToast(message);
    setTimeout(onDismiss, WEB_DISMISS_DELAY_MS);
  },
  dialog(title: string, message: string, buttons: AlertButton[], options?: DialogOptions) {
    alertQueue.showDialog({ title, message, buttons, cancelable: options?.cancelable ?? true });
  },
};
