import type Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import { createHash, randomBytes } from 'node:crypto';

import { SIGNING_ALGORITHM, type DevSigningKey } from './keys';

export type DevProvider = 'google' | 'facebook' | 'apple';
export const DEV_PROVIDERS: readonly DevProvider[] = ['google', 'facebook', 'apple'];

/** Lifetime of every token the dev provider hands out. */
export const TOKEN_LIFETIME_SECONDS = 3600;

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A stable user id per provider and e-mail, shaped like the provider's own ids. */
export function devSubject(provider: DevProvider, email: string): string {
  const hash = digest(`${provider}:${normalEmail(email)}`);
  if (provider === 'apple')
    return `000${String(hash.readUInt16BE(0) % 1000).padStart(3, '0')}.${hash.toString('hex', 2, 18)}`;
  const number = BigInt(`0x${hash.toString('hex', 0, 12)}`) % 10n ** 20n;
  return `1${number.toString().padStart(20, '0')}`;
}

export interface IdTokenRequest {
  issuer: string;
  audience: string;
  email: string;
  nonce: string;
}

export async function signDevIdToken(
  key: DevSigningKey,
  provider: 'google' | 'apple',
  request: IdTokenRequest,
  nowSeconds: number = Math.floor(Date.now() / 1000),
): Promise<string> {
  const email = normalEmail(request.email);
  return new SignJWT({ email, email_verified: true, nonce: request.nonce })
    .setProtectedHeader({ alg: SIGNING_ALGORITHM, kid: key.kid, typ: 'JWT' })
    .setIssuer(request.issuer)
    .setAudience(request.audience)
    .setSubject(devSubject(provider, email))
    .setIssuedAt(nowSeconds)
    .setExpirationTime(nowSeconds + TOKEN_LIFETIME_SECONDS)
    .sign(key.privateKey);
}

/* Facebook-style access tokens: opaque random texts, of which only a hash is kept. */

export function ensureDevFacebookTokenTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS dev_identity_facebook_tokens (
    token_hash TEXT PRIMARY KEY,
    app_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    email TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`);
}

function tokenHash(token: string): string {
  return digest(`facebook-token:${token}`).toString('hex');
}

export function issueDevFacebookToken(
  db: Database.Database,
  appId: string,
  email: string,
  nowSeconds: number = Math.floor(Date.now() / 1000),
): string {
  const token = `EAAdev${randomBytes(32).toString('base64url')}`;
  const address = normalEmail(email);
  db.prepare('DELETE FROM dev_identity_facebook_tokens WHERE expires_at < ?').run(nowSeconds);
  db.prepare(
    'INSERT INTO dev_identity_facebook_tokens (token_hash, app_id, user_id, email, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    tokenHash(token),
    appId,
    devSubject('facebook', address),
    address,
    nowSeconds + TOKEN_LIFETIME_SECONDS,
  );
  return token;
}

/** What the inspection endpoint says about an access token, in the provider's own shape. */
export interface TokenInspection {
  is_valid: boolean;
  app_id?: string;
  user_id?: string;
  email?: string;
  expires_at?: number;
  type?: 'USER';
  scopes?: string[];
  error?: { code: number; message: string };
}

export function inspectDevFacebookToken(
  db: Database.Database,
  token: string,
  nowSeconds: number = Math.floor(Date.now() / 1000),
): TokenInspection {
  const row = db
    .prepare(
      'SELECT app_id, user_id, email, expires_at FROM dev_identity_facebook_tokens WHERE token_hash = ?',
    )
    .get(tokenHash(token)) as
    { app_id: string; user_id: string; email: string; expires_at: number } | undefined;
  if (!row)
    return { is_valid: false, error: { code: 190, message: 'Invalid OAuth access token.' } };
  const valid = row.expires_at > nowSeconds;
  return {
    is_valid: valid,
    app_id: row.app_id,
    user_id: row.user_id,
    email: row.email,
    expires_at: row.expires_at,
    type: 'USER',
    scopes: ['email', 'public_profile'],
    ...(valid ? {} : { error: { code: 190, message: 'Session has expired.' } }),
  };
}
