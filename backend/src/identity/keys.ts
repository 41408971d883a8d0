import {
  calculateJwkThumbprint,
  exportJWK,
  generateKeyPair,
  importJWK,
  type JWK,
  type KeyLike,
} from 'jose';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/** The dev provider's signing key, made once and kept in the data folder across restarts. */
export interface DevSigningKey {
  kid: string;
  privateKey: KeyLike;
  publicJwk: JWK;
}

export const KEY_FILE_NAME = 'identity-key.json';
const ALGORITHM = 'RS256';

interface StoredKey {
  kid: string;
  privateJwk: JWK;
}

// One load per running server (keyed by its database handle), shared by every part of it.
const cache = new WeakMap<object, Promise<DevSigningKey>>();

function publicPart(jwk: JWK, kid: string): JWK {
  const { kty, n, e } = jwk;
  return { kty, n, e, kid, alg: ALGORITHM, use: 'sig' };
}

async function fromStored(stored: StoredKey): Promise<DevSigningKey> {
  const privateKey = await importJWK({ ...stored.privateJwk, alg: ALGORITHM }, ALGORITHM);
  if (typeof privateKey === 'object' && 'type' in privateKey && privateKey.type !== 'private') {
    throw new Error('not a private key');
  }
  return {
    kid: stored.kid,
    privateKey: privateKey as KeyLike,
    publicJwk: publicPart(stored.privateJwk, stored.kid),
  };
}

function parseStored(raw: string): StoredKey {
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'object' || value === null) throw new Error('not an object');
  const { kid, privateJwk } = value as Record<string, unknown>;
  if (typeof kid !== 'string' || typeof privateJwk !== 'object' || privateJwk === null) {
    throw new Error('missing kid or privateJwk');
  }
  const jwk = privateJwk as JWK;
  if (jwk.kty !== 'RSA' || typeof jwk.d !== 'string') throw new Error('not an RSA private key');
  return { kid, privateJwk: jwk };
}

async function readKey(file: string): Promise<DevSigningKey> {
  const raw = await fs.readFile(file, 'utf8');
  try {
    return await fromStored(parseStored(raw));
  } catch (error) {
    const reason = error instanceof Error ? error.message : 'unreadable';
    throw new Error(
      `The dev identity key file ${file} cannot be used (${reason}); remove it to make a new one.`,
    );
  }
}

async function createKey(file: string): Promise<DevSigningKey> {
  const { privateKey } = await generateKeyPair(ALGORITHM, {
    modulusLength: 2048,
    extractable: true,
  });
  const privateJwk = await exportJWK(privateKey);
  const kid = await calculateJwkThumbprint(privateJwk);
  const stored: StoredKey = { kid, privateJwk };
  // 'wx' makes a second process starting at the same moment read the winner's key instead.
  await fs.mkdir(path.dirname(file), { recursive: true });
  const handle = await fs.open(file, 'wx', 0o600);
  try {
    await handle.writeFile(JSON.stringify(stored));
  } finally {
    await handle.close();
  }
  return fromStored(stored);
}

async function loadOrCreate(file: string): Promise<DevSigningKey> {
  try {
    return await readKey(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  try {
    return await createKey(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readKey(file);
    throw error;
  }
}

/**
 * The signing key kept in the data folder: made on first start, read on later ones.
 * Calls with the same owner share one load.
 */
export function devSigningKey(owner: object, dataDir: string): Promise<DevSigningKey> {
  let key = cache.get(owner);
  if (!key) {
    key = loadOrCreate(path.resolve(dataDir, KEY_FILE_NAME));
    cache.set(owner, key);
    key.catch(() => cache.delete(owner));
  }
  return key;
}

export const SIGNING_ALGORITHM = ALGORITHM;
