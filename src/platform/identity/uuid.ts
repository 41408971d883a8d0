import { randomUUID as expoRandomUUID } from 'expo-crypto';

interface PlatformCrypto {
  randomUUID?: () => string;
  getRandomValues?: (array: Uint8Array) => Uint8Array;
}

/** RFC 4122 version 4 from 16 random bytes. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Uint8Array.from(bytes);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * A random version-4 UUID from the platform's secure generator. Browsers offer randomUUID only on
 * secure origins; a page on plain http still has getRandomValues. Phones use expo-crypto.
 */
export function randomUuid(): string {
  const platformCrypto = (globalThis as { crypto?: PlatformCrypto }).crypto;
  if (typeof platformCrypto?.randomUUID === 'function') return platformCrypto.randomUUID();
  if (typeof platformCrypto?.getRandomValues === 'function') {
    return uuidFromBytes(platformCrypto.getRandomValues(new Uint8Array(16)));
  }
  return expoRandomUUID();
}
