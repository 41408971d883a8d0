// Sign-in with Google, Facebook and Apple. Screens use only what this module exports; the bundler
// picks the phone bindings (*.native, *.ios, *.android) or the browser's popup flows.
import { CONFIG } from '@/core/config';
import { Logger } from '@/core/Logger';

import { facebook } from './facebook';
import { google } from './google';
import { IDENTITY_SETTINGS } from './settings';

export * from './types';
export { IdentityError } from './errors';
export { google, GoogleSignInButton } from './google';
export { facebook, FacebookLoginButton } from './facebook';
export { apple, AppleSignInButton } from './apple';

/**
 * Run once at start-up: Google Sign-In for an ID token meant for the web site, no offline access,
 * and the Facebook SDK. A build without an identity setting still starts; that sign-in then fails.
 */
export function configureIdentity(): void {
  try {
    google.configure({
      webClientId: CONFIG.GOOGLE_WEB_CLIENT_ID,
      offlineAccess: false,
      iosClientId: IDENTITY_SETTINGS.googleIosClientId,
    });
  } catch {
    Logger.warn('Google Sign-In could not be configured');
  }
  try {
    facebook.initialize();
  } catch {
    Logger.warn('Facebook Login could not be started');
  }
}
