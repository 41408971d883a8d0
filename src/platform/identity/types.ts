/** What Google Sign-In hands back about the signed-in user; only these fields are used. */
export interface GoogleUserInfo {
  idToken: string | null;
  user: { email: string | null };
}

export type GoogleSignInResult =
  { type: 'success'; data: GoogleUserInfo } | { type: 'cancelled'; data: null };

export interface GoogleConfiguration {
  webClientId: string;
  offlineAccess: boolean;
  /** iOS only: the app's own iOS client id, when the build has one. */
  iosClientId?: string;
}

/** Google Sign-In as the widgets use it. Errors (cancel, in progress, no Play services) reject. */
export interface GoogleIdentity {
  configure(options: GoogleConfiguration): void;
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  revokeAccess(): Promise<null>;
  signOut(): Promise<null>;
}

export interface GoogleSignInButtonProps {
  onPress: () => void;
}

/** How a login started with Facebook's own button ended. */
export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

export interface FacebookLoginButtonProps {
  permissions: string[];
  /** `error` is set when the login failed; otherwise `result` tells a cancel from a success. */
  onLoginFinished: (error: unknown, result: FacebookLoginResult | undefined) => void;
  onLogoutFinished: () => void;
}

export interface FacebookAccessToken {
  accessToken: string;
}

/** Facebook Login as the widgets use it, besides its own button. */
export interface FacebookIdentity {
  /** Starts the SDK; called once at start-up. */
  initialize(): void;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): void;
}

/** Sign in with Apple: the system sheet on iOS, Apple's web flow elsewhere. */
export interface AppleIdentity {
  /** Whether this device can sign in with Apple at all. */
  readonly isSupported: boolean;
  /** The identity token of a completed sign-in (null when Apple sent none); rejects on cancel or error. */
  signIn(): Promise<string | null>;
}

export interface AppleSignInButtonProps {
  onPress: () => void;
}
