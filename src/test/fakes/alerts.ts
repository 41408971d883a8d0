import type { AlertButton, AlertsPort, DialogOptions } from '@/platform/alerts';

export interface RecordedDialog {
  title: string;
  message: string;
  buttons: AlertButton[];
  options?: DialogOptions;
}

/** Records notices and dialogs; runs a notice's dismiss action at once. */
export const shown = { notices: [] as string[], dialogs: [] as RecordedDialog[] };

export const alerts: AlertsPort = {
  notice(message, onDismiss) {
    shown.notices.push(message);
    onDismiss();
  },
  dialog(title, message, buttons, options) {
    shown.dialogs.push({ title, message, buttons, options });
  },
};

/** Presses a button of the last dialog by its text. */
export function pressDialogButton(text: string): void {
  const dialog = shown.dialogs[shown.dialogs.length - 1];
  const button = dialog?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No dialog button "${text}"`);
  button.onPress?.();
}

export function resetAlerts(): void {
  shown.notices.length = 0;
  shown.dialogs.length = 0;
}
