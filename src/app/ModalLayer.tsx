import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnyDialogOpen } from '@/components/pageLayers';
import { captureFocus, useFocusTrap } from '@/platform/focus';
import { dismissAllModals } from '@/routing/Navigation';

/**
 * A modal stack over the tabs (the shopping list, the information screens) as the sign-in panel
 * is: the focus moves into it when it opens and stays there, Escape closes it as its cross does,
 * and the focus goes back to what opened it.
 */
export function ModalLayer({ title, children }: { title: string; children: ReactNode }) {
  const layer = useRef<View>(null);
  useEffect(() => captureFocus(), []);
  // A notice over the modal keeps the focus to itself until it is answered.
  const noticeOpen = useAnyDialogOpen();
  useFocusTrap(layer, !noticeOpen, dismissAllModals);
  return (
    <View
      ref={layer}
      style={styles.fill}
      role="dialog"
      aria-modal
      aria-label={title}
      testID="modal-layer"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
