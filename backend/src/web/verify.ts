import type Database from 'better-sqlite3';
import { createLocalJWKSet, createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import { createHash } from 'node:crypto';

import type { Provider, VerifiedIdentity } from './accounts';
import { inspectDevFacebookToken, type TokenInspection } from '../identity/devTokens';
import { devSigningKey, SIGNING_ALGORITHM } from '../identity/keys';
import type { IdentitySettings } from '../identity/settings';

/** Why a token was refused; each maps to a status and a message the user may see. */
export type Refusal = 'malformed' | 'invalid' | 'expired' | 'audience' | 'issuer' | 'unavailable';

export type Verification =
  { ok: true; identity: VerifiedIdentity } | { ok: false; refusal: Refusal };

export type TokenVerifier = (token: string) => Promise<Verification>;

const MAX_TOKEN_LENGTH = 8192;
const MAX_CLAIM_LENGTH = 512;
const COMPACT_JWS = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
const CLOCK_TOLERANCE_SECONDS = 30;
/** A token issued further ahead than this is refused: it could outlive its own expiry check. */
const MAX_ISSUED_AHEAD_SECONDS = 60;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function refuse(refusal: Refusal): Verification {
  return { ok: false, refusal };
}

function shortText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_CLAIM_LENGTH
    ? value
    : undefined;
}

function refusalOf(error: unknown): Refusal {
  const code = (error as { code?: unknown }).code;
  const claim = (error as { claim?: unknown }).claim;
  switch (code) {
    case 'ERR_JWT_EXPIRED':
      return 'expired';
    case 'ERR_JWT_CLAIM_VALIDATION_FAILED':
      if (claim === 'aud') return 'audience';
      if (claim === 'iss') return 'issuer';
      return 'invalid';
    case 'ERR_JWKS_TIMEOUT':
    case 'ERR_JOSE_GENERIC':
    case 'ERR_JWKS_INVALID':
      return 'unavailable';
    default:
      return 'invalid';
  }
}

/** Checks an ID token's signature, issuer, audience and expiry, and reads the identity in it. */
export function idTokenVerifier(
  provider: 'google' | 'apple',
  keys: JWTVerifyGetKey,
  issuers: string[],
  audiences: string[],
): TokenVerifier {
  return async (token) => {
    if (token.length > MAX_TOKEN_LENGTH || !COMPACT_JWS.test(token)) return refuse('malformed');
    try {
      const { payload } = await jwtVerify(token, keys, {
        algorithms: [SIGNING_ALGORITHM],
        issuer: issuers,
        audience: audiences,
        requiredClaims: ['sub', 'exp', 'iat'],
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
      });
      const subject = shortText(payload.sub);
      if (!subject || typeof payload.exp !== 'number') return refuse('invalid');
      if (typeof payload.iat !== 'number') return refuse('invalid');
      if (payload.iat > Math.floor(Date.now() / 1000) + MAX_ISSUED_AHEAD_SECONDS)
        return refuse('invalid');
      if (payload.nonce !== undefined && !shortText(payload.nonce)) return refuse('invalid');
      if (payload.jti !== undefined && !shortText(payload.jti)) return refuse('invalid');
      const nonce = shortText(payload.nonce);
      return {
        ok: true,
        identity: {
          provider,
          subject,
          email: shortText(payload.email),
          nonce: nonce ? { value: nonce, expiresAt: payload.exp } : undefined,
          // Spent on sign-in whether or not a nonce came with it (the phone Google flow sends none).
          token: {
            id: shortText(payload.jti) ?? `sha256:${sha256(token)}`,
            expiresAt: payload.exp,
          },
        },
      };
    } catch (error) {
      return refuse(refusalOf(error));
    }
  };
}

function parseInspection(value: unknown): TokenInspection | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const data = (value as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  if (typeof record.is_valid !== 'boolean') return undefined;
  return {
    is_valid: record.is_valid,
    app_id: typeof record.app_id === 'string' ? record.app_id : String(record.app_id ?? ''),
    user_id: typeof record.user_id === 'string' ? record.user_id : String(record.user_id ?? ''),
    email: typeof record.email === 'string' ? record.email : undefined,
    expires_at: typeof record.expires_at === 'number' ? record.expires_at : undefined,
  };
}

type Inspector = (token: string) => Promise<TokenInspection | 'unavailable'>;

function remoteInspector(settings: IdentitySettings): Inspector {
  return async (token) => {
    if (!settings.facebook.appToken) return 'unavailable';
    const url = new URL(settings.facebook.debugTokenUrl);
    url.searchParams.set('input_token', token);
    url.searchParams.set('access_token', settings.facebook.appToken);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
      const parsed = parseInspection(await response.json());
      // The provider answers 4xx for tokens it cannot read at all; that is a refusal, not an outage.
      if (!parsed) return response.status >= 500 ? 'unavailable' : { is_valid: false };
      return parsed;
    } catch {
      return 'unavailable';
    }
  };
}

/** Checks a Facebook-style access token with the provider's inspection endpoint. */
export function accessTokenVerifier(appId: string, inspect: Inspector): TokenVerifier {
  return async (token) => {
    if (token.length === 0 || token.length > MAX_TOKEN_LENGTH || /[^\x21-\x7e]/.test(token)) {
      return refuse('malformed');
    }
    const inspection = await inspect(token);
    if (inspection === 'unavailable') return refuse('unavailable');
    const now = Math.floor(Date.now() / 1000);
    if (
      inspection.expires_at !== undefined &&
      inspection.expires_at !== 0 &&
      inspection.expires_at <= now
    ) {
      return refuse('expired');
    }
    if (!inspection.is_valid) return refuse('invalid');
    if (inspection.app_id !== appId) return refuse('audience');
    const subject = shortText(inspection.user_id);
    if (!subject) return refuse('invalid');
    return {
      ok: true,
      identity: { provider: 'facebook', subject, email: shortText(inspection.email) },
    };
  };
}

export type Verifiers = Record<Provider, TokenVerifier>;

/**
 * The token checks of the web site: against the dev identity provider's own keys and token store
 * in development, against the real providers' key sets and inspection endpoint in production.
 */
export async function buildVerifiers(
  settings: IdentitySettings,
  db: Database.Database,
  dataDir: string,
): Promise<Verifiers> {
  if (settings.production) {
    return {
      google: idTokenVerifier(
        'google',
        createRemoteJWKSet(new URL(settings.google.jwksUrl)),
        settings.google.issuers,
        [settings.google.clientId],
      ),
      apple: idTokenVerifier(
        'apple',
        createRemoteJWKSet(new URL(settings.apple.jwksUrl)),
        settings.apple.issuers,
        settings.apple.audiences,
      ),
      facebook: accessTokenVerifier(settings.facebook.appId, remoteInspector(settings)),
    };
  }
  const key = await devSigningKey(db, dataDir);
  const keys = createLocalJWKSet({ keys: [key.publicJwk] });
  return {
    google: idTokenVerifier('google', keys, settings.google.issuers, [settings.google.clientId]),
    apple: idTokenVerifier('apple', keys, settings.apple.issuers, settings.apple.audiences),
    facebook: accessTokenVerifier(settings.facebook.appId, async (token) =>
      inspectDevFacebookToken(db, token),
    ),
  };
}
