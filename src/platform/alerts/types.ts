/** A button of a system alert. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** False: only a button closes the alert (not a tap outside it, nor the back key). */
  cancelable?: boolean;
}

export interface AlertsPort {
  /** A short notice; `onDismiss` runs when the platform considers it dismissed. */
  notice(message: string, onDismiss: () => void): void;
  /** A system alert with a title, a message and titled buttons. */
  dialog(title: string, message: string, buttons: AlertButton[], options?: DialogOptions): void;
}
