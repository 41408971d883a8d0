// Browser binding (and the default for type checking); phones use facebook.native.tsx.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { alerts } from '@/platform/alerts';
import { FontAwesome } from '@/platform/icons';

import type { FacebookIdentity, FacebookLoginButtonProps } from './types';
import { createFacebookWeb } from './web/facebookWeb';

const web = createFacebookWeb();

export const facebook: FacebookIdentity = web;

/** Facebook's login button: its log-in face without a login, its log-out face with one. */
export function FacebookLoginButton({
  permissions,
  onLoginFinished,
  onLogoutFinished,
}: FacebookLoginButtonProps) {
  const loggedIn = useSyncExternalStore(web.subscribe, web.isLoggedIn);

  const logIn = async () => {
    const login = await web.logIn(permissions);
    if (login.type === 'error') onLoginFinished(login.error, undefined);
    else onLoginFinished(null, login.result);
  };

  // As on phones, logging out through the button asks first.
  const logOut = () =>
    alerts.dialog('Log out of Facebook?', '', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Log Out',
        style: 'destructive',
        onPress: () => {
          web.logOut();
          onLogoutFinished();
        },
      },
    ]);

  const title = loggedIn ? 'Log out' : 'Log in with Facebook';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={loggedIn ? logOut : () => void logIn()}
      activeOpacity={0.8}
      style={styles.button}
      testID="facebook-login"
    >
      <FontAwesome name="facebook-official" size={18} color="#FFFFFF" />
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 192,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    // Facebook's own blue: white text on it reads at 4.8 : 1.
    backgroundColor: '#0866FF',
    borderRadius: 4,
  },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
