import { GoogleSignin, GoogleSigninButton } from '@react-native-google-signin/google-signin';
import { StyleSheet } from 'react-native';

import type { GoogleIdentity, GoogleSignInButtonProps } from './types';

export const google: GoogleIdentity = {
  configure({ webClientId, offlineAccess, iosClientId }) {
    GoogleSignin.configure(
      iosClientId ? { webClientId, offlineAccess, iosClientId } : { webClientId, offlineAccess },
    );
  },
  hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  async signIn() {
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return { type: 'cancelled', data: null };
    const { idToken, user } = response.data;
    return { type: 'success', data: { idToken, user: { email: user.email ?? null } } };
  },
  revokeAccess: () => GoogleSignin.revokeAccess(),
  signOut: () => GoogleSignin.signOut(),
};

/** Google's own button, wide and light. */
export function GoogleSignInButton({ onPress }: GoogleSignInButtonProps) {
  return (
    <GoogleSigninButton
      size={GoogleSigninButton.Size.Wide}
      color={GoogleSigninButton.Color.Light}
      style={styles.button}
      onPress={onPress}
      accessibilityLabel="Sign in with Google"
      testID="google-sign-in"
    />
  );
}

const styles = StyleSheet.create({ button: { width: 192, height: 48 } });
