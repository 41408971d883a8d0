import { StyleSheet, Text, View } from 'react-native';

import { Auth } from '@/api/Auth';
import { Alert } from '@/components/Alert';
import { DefaultButton } from '@/components/DefaultButton';
import { AppleSignInButton, apple } from '@/platform/identity';
import { AuthenticatedWithApple, Logout, ToggleLogin } from '@/state/actions';
import { selectProvider, selectSigningIn } from '@/state/reducer';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { FONT_PRIMARY } from '@/theme/palette';

import { DeleteAccountLine } from './DeleteAccountLine';
import { deleteAccount, getShoppingList } from './signInSteps';
import { useMountedState } from './useMountedState';

export const UNSUCCESSFUL_SIGN_IN = 'Unsuccessful Sign In';
export const NOT_SUPPORTED = 'Apple Authentication is not supported on this device.';

/** Sign in with Apple (the system sheet on iOS, Apple's web flow elsewhere), sign-out and deletion. */
export function AppleLoginView() {
  const dispatch = useAppDispatch();
  const authenticated = useAppSelector((state) => state.authenticated);
  const provider = useAppSelector(selectProvider);
  const signingIn = useAppSelector(selectSigningIn);
  // Set after a refused hand-over: no Apple button until the panel is opened again.
  const [showRegister, setShowRegister] = useMountedState(false);

  const handToWebSite = async (identityToken: string) => {
    let ok = false;
    try {
      ok = (await Auth.AppleLoginCallback(identityToken)).ok;
    } catch {
      // Unreachable counts as refused.
    }
    dispatch(ToggleLogin(false));
    if (ok) {
      dispatch(AuthenticatedWithApple());
      setShowRegister(false);
      void getShoppingList(dispatch);
      return;
    }
    setShowRegister(true);
    Alert.show(UNSUCCESSFUL_SIGN_IN);
  };

  const signIn = async () => {
    dispatch(ToggleLogin(true));
    let identityToken: string | null;
    try {
      identityToken = await apple.signIn();
    } catch {
      // Apple's own errors, the cancel included, are silent.
      dispatch(ToggleLogin(false));
      return;
    }
    if (!identityToken) {
      dispatch(ToggleLogin(false));
      return;
    }
    await handToWebSite(identityToken);
  };

  const signOut = () => {
    dispatch(Logout());
    Auth.Logout().catch(() => {});
  };

  const signOutAfterDeletion = () => {
    dispatch(Logout());
    dispatch(ToggleLogin(false));
    Auth.Logout().then(
      () => setShowRegister(false),
      () => {},
    );
  };

  if (!apple.isSupported) {
    return (
      <View style={styles.column}>
        <Text style={styles.notSupported}>{NOT_SUPPORTED}</Text>
      </View>
    );
  }
  const signedInWithApple = authenticated && provider === 'apple';
  return (
    <View style={styles.column}>
      {!signingIn && !showRegister && !authenticated ? (
        <AppleSignInButton onPress={() => void signIn()} />
      ) : null}
      {signedInWithApple && !signingIn ? (
        <>
          <DefaultButton title="Sign Out" onPress={signOut} containerStyle={styles.button} />
          <DeleteAccountLine onConfirm={() => void deleteAccount(signOutAfterDeletion)} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  button: { width: 192 },
  notSupported: { marginHorizontal: 20, textAlign: 'center', color: FONT_PRIMARY },
});
