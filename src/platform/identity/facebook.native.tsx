import { AccessToken, LoginButton, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookIdentity, FacebookLoginButtonProps } from './types';

export const facebook: FacebookIdentity = {
  // The config plugin leaves automatic start-up off, so the SDK starts here.
  initialize: () => Settings.initializeSDK(),
  async getCurrentAccessToken() {
    const token = await AccessToken.getCurrentAccessToken();
    return token ? { accessToken: token.accessToken } : null;
  },
  logOut: () => LoginManager.logOut(),
};

/** Facebook's own button: log-in face without a login, log-out face (with its confirmation) with one. */
export function FacebookLoginButton({
  permissions,
  onLoginFinished,
  onLogoutFinished,
}: FacebookLoginButtonProps) {
  return (
    <LoginButton
      permissions={permissions}
      onLoginFinished={(error, result) => onLoginFinished(error ?? null, result)}
      onLogoutFinished={onLogoutFinished}
      testID="facebook-login"
    />
  );
}
