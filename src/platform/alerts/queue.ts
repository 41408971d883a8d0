import type { AlertButton } from './types';

export interface DialogRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Buttons one below the other, for a list of choices. */
  stacked?: boolean;
  /** False: the back key or Escape leaves it open. */
  cancelable?: boolean;
}

export interface AlertView {
  toast?: { id: number; message: string };
  dialogs: DialogRequest[];
}

type Listener = (view: AlertView) => void;

/** What the web alert host draws: at most one toast and a queue of dialogs. */
class AlertQueue {
  private view: AlertView = { dialogs: [] };
  private listeners = new Set<Listener>();
  private nextId = 1;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.view);
    return () => this.listeners.delete(listener);
  }

  current(): AlertView {
    return this.view;
  }

  showToast(message: string): void {
    this.update({ ...this.view, toast: { id: this.nextId++, message } });
  }

  hideToast(id: number): void {
    if (this.view.toast?.id === id) this.update({ ...this.view, toast: undefined });
  }

  showDialog(dialog: DialogRequest): void {
    this.update({ ...this.view, dialogs: [...this.view.dialogs, dialog] });
  }

  closeDialog(dialog: DialogRequest): void {
    this.update({ ...this.view, dialogs: this.view.dialogs.filter((d) => d !== dialog) });
  }

  private update(view: AlertView): void {
    this.view = view;
    this.listeners.forEach((listener) => listener(view));
  }
}

export const alertQueue = new AlertQueue();
