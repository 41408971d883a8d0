import { IdentityError } from '../errors';
import { IDENTITY_SETTINGS, WebProviderSettings } from '../settings';
import type { AppleIdentity } from '../types';
import { readJwtClaims } from './jwt';
import { PopupHost, authorizeInPopup, browserHost } from './popupFlow';

/**
 * Sign in with Apple for the browser. Apple hands the answer back in the fragment only when no
 * scopes are asked for; the web site takes the user from the token's subject.
 */
export function createAppleWeb(
  provider: WebProviderSettings = IDENTITY_SETTINGS.web.apple,
  redirectUri: string = IDENTITY_SETTINGS.web.redirectUri,
  host: () => PopupHost | undefined = browserHost,
): AppleIdentity {
  return {
    get isSupported() {
      return host() !== undefined;
    },
    async signIn() {
      const popupHost = host();
      if (!popupHost) throw new IdentityError('unsupported', 'This browser cannot open windows.');
      const outcome = await authorizeInPopup(
        {
          authorizationEndpoint: provider.authorizationEndpoint,
          clientId: provider.clientId,
          redirectUri,
          responseType: 'code id_token',
          responseMode: 'fragment',
        },
        popupHost,
      );
      if (outcome.type === 'cancelled') throw new IdentityError('cancelled', 'Sign-in cancelled.');
      if (outcome.type === 'error') throw new IdentityError(outcome.error, outcome.description);
      const idToken = outcome.params.id_token;
      if (!idToken) return null;
      if (readJwtClaims(idToken)?.nonce !== outcome.nonce) {
        throw new IdentityError('invalid_token', 'The sign-in answer did not match the request.');
      }
      return idToken;
    },
  };
}
