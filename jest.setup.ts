/* Native modules the app touches, replaced once for every test file. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

process.env.TZ = 'UTC';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// An in-memory credential store behind expo-secure-store's interface.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// expo-crypto's UUIDs come from the native module; Node's own cryptographic source stands in.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { randomUUID: jest.fn(() => jest.requireActual<typeof import('crypto')>('crypto').randomUUID()) },
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

jest.mock('expo-application/build/ExpoApplication', () => ({
  __esModule: true,
  default: { nativeApplicationVersion: null, nativeBuildVersion: null },
}));

jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<(state: unknown) => void>();
  const state = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  return {
    __esModule: true,
    default: {
      addEventListener: jest.fn((listener: (s: unknown) => void) => {
        listeners.add(listener);
        listener(state);
        return () => listeners.delete(listener);
      }),
      fetch: jest.fn(async () => state),
      refresh: jest.fn(async () => state),
      configure: jest.fn(),
      __emit: (next: unknown) => listeners.forEach((listener) => listener(next)),
    },
    useNetInfo: jest.fn(() => state),
  };
});

// The device's audio and wake lock: fakes that record what the app asked for.
jest.mock('./src/feedback/scanSound', () => jest.requireActual('./src/feedback/testing/fakeScanSound'));
jest.mock('./src/feedback/screenAwake', () => jest.requireActual('./src/feedback/testing/fakeScreenAwake'));

// Expo's runtime puts its native fetch in place of the environment's own and keeps that one as
// `originalfetch` (in development builds). The wire tests run in Node's environment against a real
// local server, so they get Node's fetch back.
const environmentFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (environmentFetch) {
  Object.defineProperty(globalThis, 'fetch', { value: environmentFetch, writable: true, configurable: true });
}
