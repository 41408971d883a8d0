import { randomUuid, uuidFromBytes } from './uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

jest.mock('expo-crypto', () => ({ randomUUID: () => '3b241101-e2bb-4255-8caf-4136c566a962' }));

describe('randomUuid', () => {
  const original = globalThis.crypto;
  afterEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true }),
  );

  it.each<[string, object | undefined]>([
    ['randomUUID where the platform has it', original],
    [
      'random bytes on a page without randomUUID',
      { getRandomValues: original.getRandomValues.bind(original) },
    ],
    ['expo-crypto on a phone', undefined],
  ])('gives a version-4 UUID from %s', (_c, platformCrypto) => {
    Object.defineProperty(globalThis, 'crypto', { value: platformCrypto, configurable: true });
    const first = randomUuid();
    expect(first).toMatch(UUID_V4);
    if (platformCrypto) expect(randomUuid()).not.toBe(first);
  });

  it('sets the version and variant bits whatever the bytes are', () => {
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
