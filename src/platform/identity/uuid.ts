import { randomUUID as expoRandomUUID } from 'expo-crypto';

interface CryptoWithUuid {
  randomUUID?: () => string;
}

/** A random version-4 UUID from the platform's secure generator. */
export function randomUuid(): string {
  const platformCrypto = (globalThis as { crypto?: CryptoWithUuid }).crypto;
  if (typeof platformCrypto?.randomUUID === 'function') return platformCrypto.randomUUID();
  return expoRandomUUID();
}
