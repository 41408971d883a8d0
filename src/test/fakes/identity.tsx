// A scriptable stand-in for the identity port in tests; it records every call it gets.
import { useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';

import { IdentityError } from '@/platform/identity/errors';
import type * as IdentityPort from '@/platform/identity/index';
import type {
  AppleIdentity,
  AppleSignInButtonProps,
  FacebookIdentity,
  FacebookLoginButtonProps,
  GoogleConfiguration,
  GoogleIdentity,
  GoogleSignInButtonProps,
  GoogleSignInResult,
} from '@/platform/identity/types';

export * from '@/platform/identity/types';
export { IdentityError } from '@/platform/identity/errors';

/** An answer that the fake gives back (at once, or when the promise settles), or an error it throws. */
type Scripted<T> = T | Error | Promise<T>;

export type FacebookLoginScript =
  | { type: 'success'; accessToken: string }
  | { type: 'cancelled' }
  | { type: 'error'; error: Record<string, unknown> };

interface IdentityScript {
  google: {
    playServices: Scripted<boolean>;
    signIn: Scripted<GoogleSignInResult>;
    revokeAccess: Scripted<null>;
    signOut: Scripted<null>;
  };
  facebook: {
    /** The login Facebook remembers (its token), or null. */
    current: string | null;
    /** What a press on the log-in face leads to. */
    login: FacebookLoginScript;
  };
  apple: { supported: boolean; signIn: Scripted<string | null> };
}

function defaults(): IdentityScript {
  return {
    google: {
      playServices: true,
      signIn: googleUser('ada@example.com', 'google-id-token'),
      revokeAccess: null,
      signOut: null,
    },
    facebook: { current: null, login: { type: 'success', accessToken: 'facebook-token' } },
    apple: { supported: true, signIn: 'apple-identity-token' },
  };
}

export const identityFake = {
  script: defaults(),
  /** Names of the calls the widgets made, in order ("google.signIn", "facebook.logOut", ...). */
  calls: [] as string[],
  configured: undefined as GoogleConfiguration | undefined,
};

const facebookListeners = new Set<() => void>();

function rememberFacebook(token: string | null): void {
  identityFake.script.facebook.current = token;
  facebookListeners.forEach((listener) => listener());
}

export function resetIdentityFake(): void {
  identityFake.script = defaults();
  identityFake.calls.length = 0;
  identityFake.configured = undefined;
}

export function googleUser(email: string | null, idToken: string | null): GoogleSignInResult {
  return { type: 'success', data: { idToken, user: { email } } };
}

/** Lets a test settle a call later: the fake answers with the promise instead of at once. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function answer<T>(name: string, scripted: Scripted<T>): Promise<T> {
  identityFake.calls.push(name);
  if (scripted instanceof Error) return Promise.reject(scripted);
  return Promise.resolve(scripted);
}

export const google: GoogleIdentity = {
  configure(options) {
    identityFake.calls.push('google.configure');
    identityFake.configured = options;
  },
  hasPlayServices: () => answer('google.hasPlayServices', identityFake.script.google.playServices),
  signIn: () => answer('google.signIn', identityFake.script.google.signIn),
  revokeAccess: () => answer('google.revokeAccess', identityFake.script.google.revokeAccess),
  signOut: () => answer('google.signOut', identityFake.script.google.signOut),
};

export const facebook: FacebookIdentity = {
  initialize: () => {
    identityFake.calls.push('facebook.initialize');
  },
  getCurrentAccessToken: () => {
    const current = identityFake.script.facebook.current;
    return answer('facebook.getCurrentAccessToken', current ? { accessToken: current } : null);
  },
  logOut: () => {
    identityFake.calls.push('facebook.logOut');
    rememberFacebook(null);
  },
};

export const apple: AppleIdentity = {
  get isSupported() {
    return identityFake.script.apple.supported;
  },
  signIn: () => answer('apple.signIn', identityFake.script.apple.signIn),
};

export function configureIdentity(): void {
  google.configure({ webClientId: 'fake-web-client', offlineAccess: false });
  facebook.initialize();
}

export function GoogleSignInButton({ onPress }: GoogleSignInButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Sign in with Google</Text>
    </Pressable>
  );
}

export function AppleSignInButton({ onPress }: AppleSignInButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Sign in with Apple</Text>
    </Pressable>
  );
}

const subscribeFacebook = (listener: () => void) => {
  facebookListeners.add(listener);
  return () => {
    facebookListeners.delete(listener);
  };
};
const facebookLoggedIn = () => identityFake.script.facebook.current !== null;

/** Behaves like Facebook's button: its face follows the remembered login. */
export function FacebookLoginButton({
  permissions,
  onLoginFinished,
  onLogoutFinished,
}: FacebookLoginButtonProps) {
  const loggedIn = useSyncExternalStore(subscribeFacebook, facebookLoggedIn);
  const press = () => {
    if (loggedIn) {
      identityFake.calls.push('facebook.buttonLogOut');
      rememberFacebook(null);
      onLogoutFinished();
      return;
    }
    identityFake.calls.push(`facebook.buttonLogIn(${permissions.join(',')})`);
    const login = identityFake.script.facebook.login;
    if (login.type === 'error') {
      onLoginFinished(login.error, undefined);
    } else if (login.type === 'cancelled') {
      onLoginFinished(null, { isCancelled: true });
    } else {
      rememberFacebook(login.accessToken);
      onLoginFinished(null, { isCancelled: false, grantedPermissions: permissions });
    }
  };
  return (
    <Pressable accessibilityRole="button" onPress={press}>
      <Text>{loggedIn ? 'Log out' : 'Log in with Facebook'}</Text>
    </Pressable>
  );
}

// The fake stands in for the whole port: a compile error here means the two drifted apart.
const portSurface: typeof IdentityPort = {
  IdentityError,
  google,
  GoogleSignInButton,
  facebook,
  FacebookLoginButton,
  apple,
  AppleSignInButton,
  configureIdentity,
};
void portSurface;
