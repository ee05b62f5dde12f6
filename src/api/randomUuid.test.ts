/** @jest-environment node */
import { randomUuid as nativeUuid } from './randomUuid.native';
import { randomUuid as webUuid } from './randomUuid.web';

/**
 * The fourth group may open only with 8, 9, a or b: the web fallback writes byte 8 as `(byte &
 * 0x3f) | 0x80`, which lies between 0x80 and 0xbf.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe.each([
  ['web, secure context (crypto.randomUUID)', webUuid, false],
  ['web, plain http on the LAN (getRandomValues only)', webUuid, true],
  ['Android (expo-crypto)', nativeUuid, false],
])('%s', (_name, draw, insecure) => {
  test('gives distinct UUID v4 texts from the cryptographic source, never Math.random', () => {
    const original = globalThis.crypto.randomUUID;
    // With the function hidden, the web version's `typeof` check fails and it builds the text from
    // `getRandomValues`. `configurable: true` is what lets the `finally` block define the property
    // again.
    if (insecure) Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    const random = jest.spyOn(Math, 'random');
    try {
      if (insecure) expect(globalThis.crypto.randomUUID).toBeUndefined();
      const keys = Array.from({ length: 200 }, () => draw());
      expect(random).not.toHaveBeenCalled();
      for (const key of keys) expect(key).toMatch(UUID_V4);
      expect(new Set(keys).size).toBe(keys.length);
    } finally {
      random.mockRestore();
      // Put back even when an expectation fails, so the rows that run later find `randomUUID` in
      // place.
      if (insecure) Object.defineProperty(globalThis.crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
