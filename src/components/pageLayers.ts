import { useEffect } from 'react';

import { createListenerStore, useListenerStore } from '@/core/listenerStore';

const openDialogs = createListenerStore(0);

/** Counts a dialog as open over the page while `visible` holds. */
export function useOpenDialog(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    openDialogs.set(openDialogs.get() + 1);
    return () => openDialogs.set(openDialogs.get() - 1);
  }, [visible]);
}

/** Whether any dialog is open over the page: what lies under it is then out of reach. */
export function useAnyDialogOpen(): boolean {
  return useListenerStore(openDialogs, (count) => count > 0, false);
}
