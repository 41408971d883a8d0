import { alerts } from '@/platform/alerts';

/** The short notice: an alert with "Dismiss" on iOS, a toast elsewhere. */
export const Alert = {
  show(message: string, onDismiss: () => void = () => {}): void {
    alerts.notice(message, onDismiss);
  },
};
