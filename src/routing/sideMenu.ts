type Listener = (visible: boolean) => void;

let visible = false;
const listeners = new Set<Listener>();

/** Whether the right side menu is shown; one flag for the whole app. */
export const sideMenu = {
  isVisible: (): boolean => visible,
  setVisible(next: boolean): void {
    if (next === visible) return;
    visible = next;
    listeners.forEach((listener) => listener(next));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
