import { IdentityError } from '../errors';
import { IDENTITY_SETTINGS, WebProviderSettings } from '../settings';
import type { FacebookAccessToken, FacebookIdentity, FacebookLoginResult } from '../types';
import { PopupHost, authorizeInPopup, browserHost } from './popupFlow';

export type FacebookWebLogin =
  | { type: 'success'; result: FacebookLoginResult }
  | { type: 'cancelled'; result: FacebookLoginResult }
  | { type: 'error'; error: { code: string; message: string } };

export interface FacebookWeb extends FacebookIdentity {
  /** Runs Facebook's login dialog; the token it yields is remembered until log-out or page end. */
  logIn(permissions: string[]): Promise<FacebookWebLogin>;
  isLoggedIn(): boolean;
  /** Called whenever the remembered login appears or goes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

interface RememberedLogin {
  accessToken: string;
  /** Milliseconds since the epoch, when Facebook gave a lifetime. */
  expiresAt?: number;
}

/**
 * Facebook Login for the browser: the OAuth dialog in a popup, the access token kept in memory for
 * the life of the page only (never in storage), the way the SDK keeps it on a phone.
 */
export function createFacebookWeb(
  provider: WebProviderSettings = IDENTITY_SETTINGS.web.facebook,
  redirectUri: string = IDENTITY_SETTINGS.web.redirectUri,
  host: () => PopupHost | undefined = browserHost,
  now: () => number = Date.now,
): FacebookWeb {
  let login: RememberedLogin | null = null;
  const listeners = new Set<() => void>();

  const remember = (next: RememberedLogin | null) => {
    login = next;
    listeners.forEach((listener) => listener());
  };

  const current = (): RememberedLogin | null => {
    if (login?.expiresAt !== undefined && now() >= login.expiresAt) login = null;
    return login;
  };

  return {
    // Nothing to start: the dialog is a plain page.
    initialize: () => {},
    async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
      const remembered = current();
      return remembered ? { accessToken: remembered.accessToken } : null;
    },
    logOut() {
      if (login !== null) remember(null);
    },
    isLoggedIn: () => current() !== null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async logIn(permissions) {
      const popupHost = host();
      if (!popupHost) {
        const error = new IdentityError('unsupported', 'This browser cannot open windows.');
        return { type: 'error', error: { code: error.code, message: error.message } };
      }
      const outcome = await authorizeInPopup(
        {
          authorizationEndpoint: provider.authorizationEndpoint,
          clientId: provider.clientId,
          redirectUri,
          responseType: 'token',
          scope: permissions.join(','),
        },
        popupHost,
      );
      if (outcome.type === 'cancelled') return { type: 'cancelled', result: { isCancelled: true } };
      if (outcome.type === 'error') {
        return {
          type: 'error',
          error: { code: outcome.error, message: outcome.description ?? outcome.error },
        };
      }
      const accessToken = outcome.params.access_token;
      if (!accessToken) {
        return {
          type: 'error',
          error: { code: 'invalid_response', message: 'Facebook sent no access token.' },
        };
      }
      const lifetime = Number(outcome.params.expires_in);
      remember({
        accessToken,
        expiresAt: Number.isFinite(lifetime) && lifetime > 0 ? now() + lifetime * 1000 : undefined,
      });
      const granted = outcome.params.granted_scopes?.split(',').filter(Boolean);
      const declined = outcome.params.denied_scopes?.split(',').filter(Boolean);
      return {
        type: 'success',
        result: {
          isCancelled: false,
          grantedPermissions: granted ?? permissions,
          declinedPermissions: declined ?? [],
        },
      };
    },
  };
}
