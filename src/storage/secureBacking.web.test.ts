/*
 * Checks the browser backing's synchronous answer to whether a key may be held, against a fake
 * localStorage that has only getItem. Each case installs its own fake, and the original global is
 * put back afterwards.
 */
import { secureBacking } from './secureBacking.web';

// Only `mayHold` is read without WebCrypto: it decides at start-up whether a session restore is needed.
describe('the browser secure store: may it hold a key?', () => {
  // Undefined where the runtime has no localStorage; the cleanup then deletes the fake instead of
  // restoring a descriptor.
  const realStorage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (realStorage) Object.defineProperty(globalThis, 'localStorage', realStorage);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });
  // Without configurable: true, the cleanup could neither redefine nor delete the property.
  const withStorage = (getItem: (name: string) => string | null) =>
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: { getItem } });

  test.each([
    ['a sealed value is kept under the key', { 'corvane.secure:@auth_token': 'iv.data' }, true],
    ['only another key is kept', { 'corvane.secure:@refresh_token': 'iv.data' }, false],
    ['the bare key is kept, not its sealed form', { '@auth_token': 'plain' }, false],
    ['nothing is kept', {}, false],
  ])('%s', (_case, kept: Record<string, string>, expected) => {
    // A missing name must give null as real storage does, since mayHold compares with !== null and
    // undefined would count as held.
    withStorage((name) => kept[name] ?? null);
    expect(secureBacking.mayHold('@auth_token')).toBe(expected);
  });

  it('storage that refuses to be read may hold anything: the restore reads and reports', () => {
    withStorage(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(secureBacking.mayHold('@auth_token')).toBe(true);
  });
});
