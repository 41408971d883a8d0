import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

export type Provider = 'google' | 'facebook' | 'apple';

/** Review-prompt records kept: enough to see a failing prompt, never an unbounded table. */
export const MAX_REVIEW_RECORDS = 10_000;

/** How long a sign-in lasts; the app restores it from the cookie at each start. */
export const SESSION_LIFETIME_SECONDS = 30 * 24 * 3600;

export function ensureAccountTables(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS web_users (
      id INTEGER PRIMARY KEY,
      provider TEXT NOT NULL,
      subject TEXT NOT NULL,
      email TEXT,
      created_at INTEGER NOT NULL,
      UNIQUE (provider, subject)
    );
    CREATE TABLE IF NOT EXISTS web_sessions (
      id_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS web_sessions_user ON web_sessions (user_id);
    CREATE INDEX IF NOT EXISTS web_sessions_expiry ON web_sessions (expires_at);
    CREATE TABLE IF NOT EXISTS web_shopping_lists (
      user_id INTEGER PRIMARY KEY,
      skus TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS web_used_nonces (
      nonce_hash TEXT PRIMARY KEY,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS web_spent_tokens (
      token_hash TEXT PRIMARY KEY,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS web_review_prompts (
      id INTEGER PRIMARY KEY,
      user_id INTEGER,
      notes TEXT NOT NULL,
      device_type TEXT NOT NULL,
      shown_successfully INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The identity a provider vouched for, after its token was verified. */
export interface VerifiedIdentity {
  provider: Provider;
  subject: string;
  email?: string;
  /** The token's nonce and its expiry, so that it can be spent once. */
  nonce?: { value: string; expiresAt: number };
  /** The token itself (its jti, or a hash of it) and its expiry: an ID token signs in once only. */
  token?: { id: string; expiresAt: number };
}

export class NonceReplayedError extends Error {}

export interface SessionStart {
  /** The session id for the cookie; only its hash is stored. */
  sessionId: string;
  userId: number;
}

/** The statements of this module, prepared once: every sign-in and list request runs a few. */
function prepareStatements(db: Database.Database) {
  return {
    findUser: db.prepare('SELECT id FROM web_users WHERE provider = ? AND subject = ?'),
    createUser: db.prepare(
      'INSERT INTO web_users (provider, subject, email, created_at) VALUES (?, ?, ?, ?)',
    ),
    updateEmail: db.prepare('UPDATE web_users SET email = ? WHERE id = ?'),
    dropExpiredNonces: db.prepare('DELETE FROM web_used_nonces WHERE expires_at < ?'),
    spendNonce: db.prepare(
      'INSERT OR IGNORE INTO web_used_nonces (nonce_hash, expires_at) VALUES (?, ?)',
    ),
    dropExpiredTokens: db.prepare('DELETE FROM web_spent_tokens WHERE expires_at < ?'),
    spendToken: db.prepare(
      'INSERT OR IGNORE INTO web_spent_tokens (token_hash, expires_at) VALUES (?, ?)',
    ),
    startSession: db.prepare(
      'INSERT INTO web_sessions (id_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    sessionUser: db.prepare(
      'SELECT user_id FROM web_sessions WHERE id_hash = ? AND expires_at > ?',
    ),
    endSession: db.prepare('DELETE FROM web_sessions WHERE id_hash = ?'),
    purgeSessions: db.prepare('DELETE FROM web_sessions WHERE expires_at <= ?'),
    removeSessions: db.prepare('DELETE FROM web_sessions WHERE user_id = ?'),
    removeList: db.prepare('DELETE FROM web_shopping_lists WHERE user_id = ?'),
    removePrompts: db.prepare('DELETE FROM web_review_prompts WHERE user_id = ?'),
    removeUser: db.prepare('DELETE FROM web_users WHERE id = ?'),
    shoppingList: db.prepare('SELECT skus FROM web_shopping_lists WHERE user_id = ?'),
    setShoppingList: db.prepare(
      'INSERT INTO web_shopping_lists (user_id, skus) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET skus = excluded.skus',
    ),
    recordPrompt: db.prepare(
      'INSERT INTO web_review_prompts (user_id, notes, device_type, shown_successfully, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    keepNewestPrompts: db.prepare('DELETE FROM web_review_prompts WHERE id <= ? - ?'),
  };
}

/** Data access for accounts, sessions, shopping lists and review-prompt records. */
export class Accounts {
  private readonly sql: ReturnType<typeof prepareStatements>;

  /** `maxReviewRecords`: the newest records kept; older ones go as new ones come. */
  constructor(
    private readonly db: Database.Database,
    private readonly maxReviewRecords = MAX_REVIEW_RECORDS,
  ) {
    ensureAccountTables(db);
    this.sql = prepareStatements(db);
  }

  findUser(provider: Provider, subject: string): number | undefined {
    const row = this.sql.findUser.get(provider, subject) as { id: number } | undefined;
    return row?.id;
  }

  /**
   * Signs a verified identity in: spends its nonce, finds or (when allowed) creates the account
   * and opens a session, all in one transaction. Returns undefined when no account exists and
   * none may be made.
   */
  signIn(identity: VerifiedIdentity, createWhenMissing: boolean): SessionStart | undefined {
    const run = this.db.transaction((): SessionStart | undefined => {
      const now = nowSeconds();
      let userId = this.findUser(identity.provider, identity.subject);
      if (userId === undefined) {
        if (!createWhenMissing) return undefined;
        const created = this.sql.createUser.run(
          identity.provider,
          identity.subject,
          identity.email ?? null,
          now,
        );
        userId = Number(created.lastInsertRowid);
      } else if (identity.email) {
        this.sql.updateEmail.run(identity.email, userId);
      }
      if (identity.nonce) this.spendNonce(identity.provider, identity.nonce, now);
      if (identity.token) this.spendToken(identity.provider, identity.token, now);
      const sessionId = randomBytes(32).toString('base64url');
      this.sql.startSession.run(sha256(sessionId), userId, now, now + SESSION_LIFETIME_SECONDS);
      return { sessionId, userId };
    });
    return run();
  }

  private spendNonce(
    provider: Provider,
    nonce: { value: string; expiresAt: number },
    now: number,
  ): void {
    this.sql.dropExpiredNonces.run(now);
    const result = this.sql.spendNonce
      // Kept a little past the token's expiry, when the token is refused anyway.
      .run(sha256(`${provider}:${nonce.value}`), Math.max(nonce.expiresAt, now) + 300);
    if (result.changes === 0) throw new NonceReplayedError('nonce already used');
  }

  private spendToken(
    provider: Provider,
    token: { id: string; expiresAt: number },
    now: number,
  ): void {
    this.sql.dropExpiredTokens.run(now);
    const result = this.sql.spendToken.run(
      sha256(`${provider}:${token.id}`),
      Math.max(token.expiresAt, now) + 300,
    );
    if (result.changes === 0) throw new NonceReplayedError('token already used');
  }

  /** The user of a live session, or undefined. */
  sessionUser(sessionId: string): number | undefined {
    const row = this.sql.sessionUser.get(sha256(sessionId), nowSeconds()) as
      { user_id: number } | undefined;
    return row?.user_id;
  }

  endSession(sessionId: string): void {
    this.sql.endSession.run(sha256(sessionId));
  }

  /** Deletes every session past its expiry; returns how many went. */
  purgeExpiredSessions(): number {
    return this.sql.purgeSessions.run(nowSeconds()).changes;
  }

  /** Removes the user with every session, the shopping list and the review-prompt records. */
  removeUser(userId: number): void {
    this.db.transaction(() => {
      this.sql.removeSessions.run(userId);
      this.sql.removeList.run(userId);
      this.sql.removePrompts.run(userId);
      this.sql.removeUser.run(userId);
    })();
  }

  shoppingList(userId: number): string {
    const row = this.sql.shoppingList.get(userId) as { skus: string } | undefined;
    return row?.skus ?? '';
  }

  setShoppingList(userId: number, skus: readonly number[]): void {
    this.sql.setShoppingList.run(userId, skus.join(','));
  }

  recordReviewPrompt(
    userId: number | undefined,
    record: { notes: string; deviceType: string; shownSuccessfully: boolean },
  ): void {
    this.db.transaction(() => {
      const added = this.sql.recordPrompt.run(
        userId ?? null,
        record.notes,
        record.deviceType,
        record.shownSuccessfully ? 1 : 0,
        nowSeconds(),
      );
      this.sql.keepNewestPrompts.run(Number(added.lastInsertRowid), this.maxReviewRecords);
    })();
  }
}
