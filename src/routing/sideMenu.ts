import { createListenerStore } from '@/core/listenerStore';

const visible = createListenerStore(false);

/** Whether the right side menu is shown; one flag for the whole app. */
export const sideMenu = {
  isVisible: (): boolean => visible.get(),
  setVisible: (next: boolean): void => visible.set(next),
  subscribe: visible.subscribe,
};
