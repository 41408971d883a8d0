import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '@/platform/alerts';
import { AlertView, alertQueue } from '@/platform/alerts/queue';
import { useBackCloses } from '@/platform/backLayers';
import { COLOR_PRIMARY, FONT_PRIMARY, MEDIUM_LIGHT_GRAY, WHITE } from '@/theme/palette';

import { useOpenDialog } from './pageLayers';

const TOAST_VISIBLE_MS = 2500;

/** Draws the web's toasts and dialogs (the system draws them on phones, where nothing is queued). */
export function AlertHost() {
  const [view, setView] = useState<AlertView>(alertQueue.current());
  useEffect(() => alertQueue.subscribe(setView), []);

  const toastId = view.toast?.id;
  useEffect(() => {
    if (toastId === undefined) return;
    const timer = setTimeout(() => alertQueue.hideToast(toastId), TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [toastId]);

  const dialog = view.dialogs[0];
  useOpenDialog(dialog !== undefined);
  const press = (button: AlertButton) => {
    if (dialog) alertQueue.closeDialog(dialog);
    button.onPress?.();
  };
  // The browser's back button is the dialog's cancel, where a dialog may be cancelled at all.
  useBackCloses(dialog !== undefined && dialog.cancelable !== false, () => {
    if (dialog) press(cancelOf(dialog.buttons));
  });

  return (
    <>
      {view.toast ? (
        <View pointerEvents="none" style={styles.toastLayer}>
          <View style={styles.toast} accessibilityRole="alert" testID="toast">
            <Text style={styles.toastText}>{view.toast.message}</Text>
          </View>
        </View>
      ) : null}
      {dialog ? (
        <Modal
          transparent
          animationType="fade"
          visible
          accessibilityLabel={dialog.title || dialog.message || 'Notice'}
          onRequestClose={() => {
            if (dialog.cancelable !== false) press(cancelOf(dialog.buttons));
          }}
        >
          <View style={styles.dialogLayer}>
            <View style={styles.dialog} accessibilityRole="alert" testID="dialog">
              {dialog.title ? <Text style={styles.dialogTitle}>{dialog.title}</Text> : null}
              {dialog.message ? <Text style={styles.dialogMessage}>{dialog.message}</Text> : null}
              <View style={[styles.dialogButtons, dialog.stacked && styles.stackedButtons]}>
                {dialog.buttons.map((button) => (
                  <Pressable
                    key={button.text}
                    accessibilityRole="button"
                    onPress={() => press(button)}
                    style={[styles.dialogButton, dialog.stacked && styles.stackedButton]}
                  >
                    <Text
                      style={[
                        styles.dialogButtonText,
                        button.style === 'destructive' && styles.destructive,
                        button.style === 'cancel' && styles.cancel,
                      ]}
                    >
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

function cancelOf(buttons: AlertButton[]): AlertButton {
  return buttons.find((b) => b.style === 'cancel') ?? buttons[buttons.length - 1] ?? { text: '' };
}

const styles = StyleSheet.create({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toast: {
    maxWidth: '80%',
    backgroundColor: 'rgba(30, 30, 30, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  toastText: { color: WHITE, fontSize: 15, textAlign: 'center' },
  dialogLayer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: { width: 290, backgroundColor: WHITE, borderRadius: 14, overflow: 'hidden' },
  dialogTitle: {
    fontSize: 17,
    fontWeight: '700',
    textAlign: 'center',
    color: FONT_PRIMARY,
    paddingTop: 18,
    paddingHorizontal: 16,
  },
  dialogMessage: {
    fontSize: 14,
    textAlign: 'center',
    color: FONT_PRIMARY,
    paddingTop: 8,
    paddingHorizontal: 16,
  },
  dialogButtons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MEDIUM_LIGHT_GRAY,
  },
  dialogButton: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  stackedButtons: { flexDirection: 'column' },
  stackedButton: {
    flexGrow: 0,
    flexBasis: 'auto',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MEDIUM_LIGHT_GRAY,
  },
  dialogButtonText: { fontSize: 16, color: COLOR_PRIMARY },
  destructive: { color: '#D32F2F', fontWeight: '600' },
  cancel: { fontWeight: '600' },
});
