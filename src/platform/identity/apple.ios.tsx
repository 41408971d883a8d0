import { AppleButton, appleAuth } from '@invertase/react-native-apple-authentication';
import { StyleSheet } from 'react-native';

import type { AppleIdentity, AppleSignInButtonProps } from './types';

export const apple: AppleIdentity = {
  get isSupported() {
    return appleAuth.isSupported;
  },
  async signIn() {
    const response = await appleAuth.performRequest({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
    });
    return response.identityToken ?? null;
  },
};

/** The system's own Sign in with Apple button. */
export function AppleSignInButton({ onPress }: AppleSignInButtonProps) {
  return (
    <AppleButton
      buttonStyle={AppleButton.Style.BLACK}
      buttonType={AppleButton.Type.DEFAULT}
      cornerRadius={5}
      style={styles.button}
      onPress={onPress}
      testID="apple-sign-in"
    />
  );
}

const styles = StyleSheet.create({ button: { width: 192, height: 40 } });
