/**
 * Identity settings shared by the dev identity provider and the web site's token checks.
 * Every value comes from the environment, with a default that suits local development.
 */
export interface IdentitySettings {
  /** True in production mode: the dev provider is off and real providers are trusted. */
  production: boolean;
  google: {
    clientId: string;
    issuers: string[];
    /** Key set of the real provider; unused while the dev provider is on. */
    jwksUrl: string;
  };
  apple: {
    /** The web sign-in service id; the dev provider only hands out tokens for it. */
    serviceId: string;
    /** Audiences accepted on Apple tokens: the service id and the iOS bundle id. */
    audiences: string[];
    issuers: string[];
    jwksUrl: string;
    /** Origins Apple's own page posts the web sign-in form from (none besides ours offline). */
    formPostOrigins: string[];
  };
  facebook: {
    appId: string;
    debugTokenUrl: string;
    /** App access token for the real inspection endpoint; empty when not configured. */
    appToken: string;
  };
  dev: {
    googleIssuer: string;
    appleIssuer: string;
    /** Origins besides the server's own to which the sign-in pages may send the user back. */
    extraRedirectOrigins: string[];
  };
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function list(env: Env, name: string, fallback: string): string[] {
  return text(env, name, fallback)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function origins(env: Env, name: string): string[] {
  return originList(env, name, '');
}

function originList(env: Env, name: string, fallback: string): string[] {
  return list(env, name, fallback).map((value) => {
    try {
      return new URL(value).origin;
    } catch {
      throw new Error(`${name} holds an address that is not an absolute URL: ${value}`);
    }
  });
}

export function readIdentitySettings(
  production: boolean,
  env: Env = process.env,
): IdentitySettings {
  const devBase = text(
    env,
    'DEV_IDENTITY_ISSUER_BASE',
    'https://dev-identity.brimwell.local',
  ).replace(/\/+$/, '');
  const dev = {
    googleIssuer: `${devBase}/google`,
    appleIssuer: `${devBase}/apple`,
    extraRedirectOrigins: origins(env, 'DEV_IDENTITY_REDIRECT_ORIGINS'),
  };
  const appleServiceId = text(env, 'APPLE_SERVICE_ID', 'com.brimwell.consumerapp.signin');
  const appleBundleId = text(env, 'APPLE_BUNDLE_ID', 'com.brimwell.consumerapp');
  return {
    production,
    google: {
      clientId: text(env, 'GOOGLE_WEB_CLIENT_ID', 'brimwell-dev-google-web-client'),
      issuers: production
        ? list(env, 'GOOGLE_ISSUERS', 'https://accounts.google.com,accounts.google.com')
        : [dev.googleIssuer],
      jwksUrl: text(env, 'GOOGLE_JWKS_URL', 'https://www.googleapis.com/oauth2/v3/certs'),
    },
    apple: {
      serviceId: appleServiceId,
      audiences: production ? [appleServiceId, appleBundleId] : [appleServiceId],
      issuers: production
        ? list(env, 'APPLE_ISSUERS', 'https://appleid.apple.com')
        : [dev.appleIssuer],
      jwksUrl: text(env, 'APPLE_JWKS_URL', 'https://appleid.apple.com/auth/keys'),
      formPostOrigins:
        env.APPLE_FORM_POST_ORIGINS !== undefined || production
          ? originList(env, 'APPLE_FORM_POST_ORIGINS', 'https://appleid.apple.com')
          : [],
    },
    facebook: {
      appId: text(env, 'FACEBOOK_APP_ID', 'brimwell-dev-facebook-app'),
      debugTokenUrl: text(
        env,
        'FACEBOOK_DEBUG_TOKEN_URL',
        'https://graph.facebook.com/debug_token',
      ),
      appToken: text(env, 'FACEBOOK_APP_TOKEN', ''),
    },
    dev,
  };
}
