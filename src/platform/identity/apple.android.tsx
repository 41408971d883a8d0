import { AppleButton, appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import { StyleSheet } from 'react-native';

import { CONFIG } from '@/core/config';

import { AppleLogo } from './AppleLogo';
import { IdentityError } from './errors';
import { IDENTITY_SETTINGS } from './settings';
import type { AppleIdentity, AppleSignInButtonProps } from './types';
import { randomUuid } from './uuid';

export const apple: AppleIdentity = {
  get isSupported() {
    return appleAuthAndroid.isSupported === true;
  },
  async signIn() {
    // Fresh values for every attempt, so an old answer can never complete a new one.
    const nonce = randomUuid();
    const state = randomUuid();
    appleAuthAndroid.configure({
      clientId: CONFIG.APPLE_SERVICE_ID,
      redirectUri: IDENTITY_SETTINGS.appleRedirectUri,
      scope: appleAuthAndroid.Scope.ALL,
      responseType: appleAuthAndroid.ResponseType.ALL,
      nonce,
      state,
    });
    const response = await appleAuthAndroid.signIn();
    if (response.state && response.state !== state) {
      throw new IdentityError('state_mismatch', 'The sign-in answer did not match the request.');
    }
    return response.id_token ?? null;
  },
};

/** Apple's sign-in button as the library draws it on Android, with the white logo at its left. */
export function AppleSignInButton({ onPress }: AppleSignInButtonProps) {
  return (
    <AppleButton
      buttonStyle={AppleButton.Style.BLACK}
      buttonType={AppleButton.Type.SIGN_IN}
      cornerRadius={5}
      style={styles.button}
      leftView={<AppleLogo />}
      onPress={onPress}
      testID="apple-sign-in"
    />
  );
}

const styles = StyleSheet.create({ button: { width: 192, height: 40 } });
