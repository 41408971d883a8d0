import { useEffect, useSyncExternalStore } from 'react';

type Listener = () => void;

let openDialogs = 0;
const listeners = new Set<Listener>();

function changeBy(step: number): void {
  openDialogs += step;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Counts a dialog as open over the page while `visible` holds. */
export function useOpenDialog(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    changeBy(1);
    return () => changeBy(-1);
  }, [visible]);
}

/** Whether any dialog is open over the page: what lies under it is then out of reach. */
export function useAnyDialogOpen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => openDialogs > 0,
    () => false,
  );
}
