import { CONFIG } from '@/core/config';
import { pageOrigin } from '@/core/origin';

// Identity settings of the build. The web defaults point at the stand-in's development provider on
// the page's own origin; a real deployment sets each provider's authorisation endpoint.
const origin = pageOrigin() ?? '';

function devAuthorizeEndpoint(provider: 'google' | 'facebook' | 'apple'): string {
  return `${origin}/dev-identity/${provider}/authorize`;
}

export interface WebProviderSettings {
  authorizationEndpoint: string;
  clientId: string;
}

export interface IdentitySettings {
  /** iOS client id for Google Sign-In; without it the SDK reads GoogleService-Info.plist. */
  googleIosClientId?: string;
  /** Where Apple's web flow on Android returns to. */
  appleRedirectUri: string;
  /** A picture of Apple's logo for the Android and web button; empty draws the bundled glyph. */
  appleLogoUrl: string;
  web: {
    /** The page on the app's own origin that hands the provider's answer back to the app. */
    redirectUri: string;
    google: WebProviderSettings;
    facebook: WebProviderSettings;
    apple: WebProviderSettings;
  };
}

export const IDENTITY_SETTINGS: IdentitySettings = {
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || undefined,
  appleRedirectUri: CONFIG.WEB_HOST + 'api/Auth/AppleLoginCallback',
  appleLogoUrl: process.env.EXPO_PUBLIC_APPLE_LOGO_URL || '',
  web: {
    redirectUri: process.env.EXPO_PUBLIC_OAUTH_REDIRECT_URI || `${origin}/oauth-callback.html`,
    google: {
      authorizationEndpoint:
        process.env.EXPO_PUBLIC_GOOGLE_AUTH_ENDPOINT || devAuthorizeEndpoint('google'),
      clientId: CONFIG.GOOGLE_WEB_CLIENT_ID,
    },
    facebook: {
      authorizationEndpoint:
        process.env.EXPO_PUBLIC_FACEBOOK_AUTH_ENDPOINT || devAuthorizeEndpoint('facebook'),
      clientId: CONFIG.FACEBOOK_APP_ID,
    },
    apple: {
      authorizationEndpoint:
        process.env.EXPO_PUBLIC_APPLE_AUTH_ENDPOINT || devAuthorizeEndpoint('apple'),
      clientId: CONFIG.APPLE_SERVICE_ID,
    },
  },
};
