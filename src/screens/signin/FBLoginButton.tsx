import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Auth } from '@/api/Auth';
import { Alert } from '@/components/Alert';
import { readJson } from '@/core/readJson';
import { FacebookLoginButton, FacebookLoginResult, facebook } from '@/platform/identity';
import { AuthenticatedWithFacebook, Logout, ToggleLogin } from '@/state/actions';
import { selectProvider, selectSigningIn } from '@/state/reducer';
import { useAppDispatch, useAppSelector } from '@/state/store';

import { DeleteAccountLine } from './DeleteAccountLine';
import { UNEXPECTED_ERROR, deleteAccount, getShoppingList } from './signInSteps';

const PERMISSIONS = ['email', 'public_profile'];
export const LOGGED_OUT_NOTICE = 'You have beeen logged out';

/** A Facebook error as JSON text; an Error's message would otherwise serialise as "{}". */
export function errorJson(error: unknown): string {
  const value =
    error instanceof Error ? { ...error, name: error.name, message: error.message } : error;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The web site's refusal as notice text: a JSON text as it is, any other JSON value as JSON. */
function refusalText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Facebook Login's own button for log-in and log-out, the automatic sign-in, and deletion. */
export function FBLoginButton() {
  const dispatch = useAppDispatch();
  const authenticated = useAppSelector((state) => state.authenticated);
  const provider = useAppSelector(selectProvider);
  const signingIn = useAppSelector(selectSigningIn);
  // The token last handed to the web site; kept out of render state, it is never drawn.
  const accessToken = useRef('');

  const handToWebSite = async (token: string) => {
    dispatch(ToggleLogin(true));
    let response: Response;
    try {
      response = await Auth.FacebookLoginCallback(token);
    } catch {
      dispatch(ToggleLogin(false));
      Alert.show(UNEXPECTED_ERROR);
      facebook.logOut();
      return;
    }
    dispatch(ToggleLogin(false));
    if (response.ok) {
      dispatch(AuthenticatedWithFacebook());
      void getShoppingList(dispatch);
      return;
    }
    // A refused login is ended at Facebook too, so the next attempt starts afresh.
    facebook.logOut();
    const body = await readJson(response);
    if (body) Alert.show(refusalText(body.value));
  };

  const takeCurrentLogin = async () => {
    let current;
    try {
      current = await facebook.getCurrentAccessToken();
    } catch {
      return;
    }
    if (!current) return;
    accessToken.current = current.accessToken;
    await handToWebSite(current.accessToken);
  };

  // Facebook may still remember a login from before: use it without a press.
  const authenticatedAtStart = useRef(authenticated);
  useEffect(() => {
    if (!authenticatedAtStart.current) void takeCurrentLogin();
    // Only when the widget is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoginFinished = (error: unknown, result: FacebookLoginResult | undefined) => {
    if (error) {
      Alert.show('Login failed with error: ' + errorJson(error));
      return;
    }
    if (!result || result.isCancelled) return;
    void takeCurrentLogin();
  };

  const onLogoutFinished = () => {
    dispatch(Logout());
    Auth.Logout().then(
      () => {
        accessToken.current = '';
        Alert.show(LOGGED_OUT_NOTICE);
      },
      () => {},
    );
  };

  const signOutAfterDeletion = () => {
    dispatch(Logout());
    facebook.logOut();
    dispatch(ToggleLogin(false));
    Auth.Logout().then(
      () => {
        accessToken.current = '';
      },
      () => {},
    );
  };

  if (signingIn) return <View style={styles.column} />;
  const signedInWithFacebook = authenticated && provider === 'facebook';
  return (
    <View style={styles.column}>
      {!authenticated || signedInWithFacebook ? (
        <FacebookLoginButton
          permissions={PERMISSIONS}
          onLoginFinished={onLoginFinished}
          onLogoutFinished={onLogoutFinished}
        />
      ) : null}
      {signedInWithFacebook ? (
        <DeleteAccountLine onConfirm={() => void deleteAccount(signOutAfterDeletion)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-start', alignItems: 'center', alignSelf: 'stretch' },
});
