import { StyleSheet, View } from 'react-native';

import { Auth } from '@/api/Auth';
import { Alert } from '@/components/Alert';
import { DefaultButton } from '@/components/DefaultButton';
import { readJson } from '@/core/readJson';
import { GoogleSignInButton, GoogleUserInfo, google } from '@/platform/identity';
import { AuthenticatedWithGoogle, Logout, ToggleLogin } from '@/state/actions';
import { selectProvider, selectSigningIn } from '@/state/reducer';
import { useAppDispatch, useAppSelector } from '@/state/store';

import { DeleteAccountLine } from './DeleteAccountLine';
import { UNEXPECTED_ERROR, deleteAccount, getShoppingList } from './signInSteps';
import { useMountedState } from './useMountedState';

/** Google sign-in, the one-step registration the web site may ask for, sign-out and deletion. */
export function GoogleSignInView() {
  const dispatch = useAppDispatch();
  const authenticated = useAppSelector((state) => state.authenticated);
  const provider = useAppSelector(selectProvider);
  const signingIn = useAppSelector(selectSigningIn);
  const [userInfo, setUserInfo] = useMountedState<GoogleUserInfo | undefined>(undefined);
  const [showRegister, setShowRegister] = useMountedState(false);

  const signIn = async () => {
    dispatch(ToggleLogin(true));
    let info: GoogleUserInfo;
    try {
      await google.hasPlayServices();
      const result = await google.signIn();
      if (result.type !== 'success') {
        dispatch(ToggleLogin(false));
        return;
      }
      info = result.data;
    } catch {
      // A cancel, a sign-in already under way, no Play services: the user sees nothing.
      dispatch(ToggleLogin(false));
      return;
    }
    setUserInfo(info);
    if (!info.idToken) {
      dispatch(ToggleLogin(false));
      return;
    }

    let response: Response;
    try {
      response = await Auth.GoogleLoginCallback(info.idToken);
    } catch {
      dispatch(ToggleLogin(false));
      Alert.show(UNEXPECTED_ERROR);
      return;
    }
    dispatch(ToggleLogin(false));
    if (response.ok) {
      dispatch(AuthenticatedWithGoogle());
      void getShoppingList(dispatch);
      return;
    }
    if (response.status === 404) {
      // The web site answers `true` when it does not know this Google user yet.
      const body = await readJson(response);
      if (body?.value) setShowRegister(true);
    }
  };

  const register = async () => {
    dispatch(ToggleLogin(true));
    const idToken = userInfo?.idToken;
    const email = userInfo?.user.email;
    if (!idToken || !email) {
      dispatch(ToggleLogin(false));
      return;
    }
    let ok = false;
    try {
      ok = (await Auth.GoogleRegister(idToken, email)).ok;
    } catch {
      // Treated like a refusal: the Google button is offered again.
    }
    dispatch(ToggleLogin(false));
    if (ok) dispatch(AuthenticatedWithGoogle());
    setShowRegister(false);
    if (ok) void getShoppingList(dispatch);
  };

  const signOut = async () => {
    setUserInfo(undefined);
    dispatch(Logout());
    try {
      await Auth.Logout();
      await google.revokeAccess();
      await google.signOut();
    } catch {
      // The app is signed out already; the rest of the sequence is left undone.
    }
  };

  if (signingIn) return <View style={styles.column} />;
  const signedInWithGoogle = authenticated && provider === 'google';
  return (
    <View style={styles.column}>
      {showRegister && userInfo ? (
        <DefaultButton
          title={`Register with \n${breakableEmail(userInfo.user.email ?? '')}`}
          accessibilityLabel={`Register with ${userInfo.user.email ?? ''}`}
          onPress={() => void register()}
          containerStyle={styles.registerButton}
        />
      ) : null}
      {signedInWithGoogle ? (
        <>
          <DefaultButton
            title="Sign Out"
            onPress={() => void signOut()}
            containerStyle={styles.button}
          />
          <DeleteAccountLine onConfirm={() => void deleteAccount(signOut)} />
        </>
      ) : null}
      {!authenticated && !showRegister ? (
        <GoogleSignInButton onPress={() => void signIn()} />
      ) : null}
    </View>
  );
}

/** Zero-width spaces let a long address wrap after its "@" and before its dots, never mid-word. */
const WRAP_HINT = '\u200B';
/** Looks like "-", but a line never breaks after it. */
const NON_BREAKING_HYPHEN = '\u2011';

export function breakableEmail(email: string): string {
  return email
    .replace(/-/g, NON_BREAKING_HYPHEN)
    .replace(/@/g, `@${WRAP_HINT}`)
    .replace(/\./g, `${WRAP_HINT}.`);
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  button: { width: 192 },
  registerButton: { alignSelf: 'stretch', marginHorizontal: 16 },
});
