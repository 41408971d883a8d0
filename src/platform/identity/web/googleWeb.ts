import { IdentityError } from '../errors';
import { IDENTITY_SETTINGS, WebProviderSettings } from '../settings';
import type { GoogleConfiguration, GoogleIdentity, GoogleSignInResult } from '../types';
import { readJwtClaims } from './jwt';
import { PopupHost, authorizeInPopup, browserHost } from './popupFlow';

/** Google Sign-In for the browser: an OpenID Connect implicit flow that yields an ID token. */
export function createGoogleWeb(
  provider: WebProviderSettings = IDENTITY_SETTINGS.web.google,
  redirectUri: string = IDENTITY_SETTINGS.web.redirectUri,
  host: () => PopupHost | undefined = browserHost,
): GoogleIdentity {
  let configuration: GoogleConfiguration | undefined;

  return {
    configure(options) {
      configuration = options;
    },
    // Browsers have no Play services to check.
    hasPlayServices: () => Promise.resolve(true),
    async signIn(): Promise<GoogleSignInResult> {
      if (!configuration?.webClientId) {
        throw new IdentityError('not_configured', 'Google Sign-In is not configured.');
      }
      const popupHost = host();
      if (!popupHost) throw new IdentityError('unsupported', 'This browser cannot open windows.');
      const outcome = await authorizeInPopup(
        {
          authorizationEndpoint: provider.authorizationEndpoint,
          clientId: configuration.webClientId,
          redirectUri,
          responseType: 'id_token',
          scope: 'openid email profile',
        },
        popupHost,
      );
      if (outcome.type === 'cancelled') return { type: 'cancelled', data: null };
      if (outcome.type === 'error') throw new IdentityError(outcome.error, outcome.description);
      const idToken = outcome.params.id_token;
      if (!idToken) return { type: 'success', data: { idToken: null, user: { email: null } } };
      const claims = readJwtClaims(idToken);
      // A token minted for another request (replayed or injected) is not this sign-in's answer.
      if (!claims || claims.nonce !== outcome.nonce) {
        throw new IdentityError('invalid_token', 'The sign-in answer did not match the request.');
      }
      const email = typeof claims.email === 'string' ? claims.email : null;
      return { type: 'success', data: { idToken, user: { email } } };
    },
    // An ID token grants no access to revoke, and the browser keeps no Google session of ours.
    revokeAccess: () => Promise.resolve(null),
    signOut: () => Promise.resolve(null),
  };
}
