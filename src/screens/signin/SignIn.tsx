import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Loading } from '@/components/Loading';
import { useAnyDialogOpen } from '@/components/pageLayers';
import { logScreenView } from '@/platform/analytics';
import { captureFocus, useFocusTrap } from '@/platform/focus';
import { FontAwesome } from '@/platform/icons';
import { dismissAllModals } from '@/routing/Navigation';
import type { ScreenProps } from '@/routing/types';
import { selectSigningIn } from '@/state/reducer';
import { useAppSelector } from '@/state/store';
import { CARD_BORDER_RADIUS, WHITE } from '@/theme/palette';
import { maxWidth } from '@/theme/rem';
import { DIALOG_WIDTH } from '@/theme/wideLayout';

import { AppleLoginView } from './AppleLoginView';
import { FBLoginButton } from './FBLoginButton';
import { GoogleSignInView } from './GoogleSignInView';

// Start-up configures the sign-in services through this screen's code, which loads after the first
// screen is drawn: one bundle piece for all sign-in code.
export { configureIdentity } from '@/platform/identity';

export const SIGNED_OUT_TEXT =
  'Create an account to add your favourite products to your shopping list! Your shopping list will be available wherever you go, whether on your computer or on your phone.';
export const SIGNED_IN_TEXT = 'You are Logged In.';

/** The sign-in panel over the translucent modal: the three services, sign-out and deletion. */
export function SignIn(_props: ScreenProps) {
  const authenticated = useAppSelector((state) => state.authenticated);
  const signingIn = useAppSelector(selectSigningIn);

  useEffect(() => {
    logScreenView('SIGN IN');
  }, []);

  // The panel holds the focus while it is open (the screen beneath is hidden from readers), Escape
  // closes it as its cross does, and the focus goes back to what opened it.
  const panel = useRef<View>(null);
  useEffect(() => captureFocus(), []);
  // A notice over the panel keeps the focus to itself until it is answered.
  const noticeOpen = useAnyDialogOpen();
  useFocusTrap(panel, !noticeOpen, dismissAllModals);

  return (
    <View style={styles.screen}>
      <View ref={panel} style={styles.panel} testID="sign-in-panel">
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={dismissAllModals}
          style={styles.close}
        >
          <FontAwesome name="times" size={20} color="#000000" />
        </TouchableOpacity>
        <Text style={[styles.text, maxWidth(400) && styles.smallText]}>
          {authenticated ? SIGNED_IN_TEXT : SIGNED_OUT_TEXT}
        </Text>
        {signingIn ? (
          <View style={styles.loadingRow}>
            <Loading small />
          </View>
        ) : null}
        <View style={styles.widgets}>
          <GoogleSignInView />
          <View style={styles.gap} />
          <FBLoginButton />
          <View style={styles.gap} />
          <AppleLoginView />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 50 points in from every edge; a wide window centres a panel of a dialog's width.
  screen: { flex: 1, backgroundColor: 'transparent', padding: 50, alignItems: 'center' },
  panel: {
    flex: 1,
    width: '100%',
    maxWidth: DIALOG_WIDTH,
    backgroundColor: WHITE,
    borderRadius: CARD_BORDER_RADIUS,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 30,
  },
  // A 44-point target around the cross, in the panel's corner.
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 1,
  },
  text: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  smallText: { fontSize: 12 },
  loadingRow: { height: 20, alignSelf: 'stretch' },
  widgets: { alignSelf: 'stretch', alignItems: 'center' },
  gap: { height: 10 },
});
