import { createListenerStore } from '@/core/listenerStore';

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

/** What the web alert host draws: at most one toast and a queue of dialogs. */
class AlertQueue {
  private readonly view = createListenerStore<AlertView>({ dialogs: [] });
  private nextId = 1;

  /** Hears of each change, and at once of what is shown now. */
  subscribe(listener: (view: AlertView) => void): () => void {
    const stop = this.view.subscribe(listener);
    listener(this.view.get());
    return stop;
  }

  current(): AlertView {
    return this.view.get();
  }

  showToast(message: string): void {
    this.update({ ...this.current(), toast: { id: this.nextId++, message } });
  }

  hideToast(id: number): void {
    if (this.current().toast?.id === id) this.update({ ...this.current(), toast: undefined });
  }

  showDialog(dialog: DialogRequest): void {
    this.update({ ...this.current(), dialogs: [...this.current().dialogs, dialog] });
  }

  closeDialog(dialog: DialogRequest): void {
    this.update({ ...this.current(), dialogs: this.current().dialogs.filter((d) => d !== dialog) });
  }

  private update(view: AlertView): void {
    this.view.set(view);
  }
}

export const alertQueue = new AlertQueue();
