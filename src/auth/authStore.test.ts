/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { useApiStore } from '../components/apiStore';
import { envelope, type Reply } from '../testing/localTestServer';
import { REFRESH_PATH, secureValues, sessionBackend } from '../testing/session';
import {
  REFRESH_TOKEN_EXPIRES_AT_KEY,
  REFRESH_TOKEN_KEY,
  STORAGE_KEYS,
  TOKEN_EXPIRES_AT_KEY,
} from '../config/storageKeys';
import { logger } from '../logging/logger';
import { getFromStorage, saveToStorage } from '../storage/storage';
import { SESSION_KEYS, useAuthStore } from './authStore';
import { clearAuthTokens, getAuthToken, getRefreshToken, setAuthToken } from '../api/tokens';
import type { UserData } from './types';

/**
 * Expiry values in these tests are offsets from this instant, which lets the exact boundary be
 * tested.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

const ANA: UserData = {
  name: 'Ana Ruiz',
  username: 'ana',
  email: 'ana@corvane.test',
  roleName: 'Picker',
  companyName: 'Corvane',
  companyLogoUrl: '',
  warehouseId: 3,
  warehouseName: 'North',
};

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

const server = sessionBackend({ loading: true });

/**
 * Reads the store anew on each call. A snapshot kept across an action would go stale, because
 * zustand replaces the state object.
 */
const state = () => useAuthStore.getState();

type Stored = { access?: string; refresh?: string; user?: unknown; expiresAt?: number };

/**
 * Writes just the members a case names, so an absent one stays absent in storage. `user` is
 * compared with `undefined` rather than tested for truth, so any odd value can be stored as a
 * record.
 */
async function store({ access, refresh, user, expiresAt }: Stored) {
  if (access) await saveToStorage(STORAGE_KEYS.AUTH_TOKEN, access);
  if (refresh) await saveToStorage(REFRESH_TOKEN_KEY, refresh);
  if (user !== undefined) await saveToStorage(STORAGE_KEYS.USER_DATA, user);
  if (expiresAt !== undefined) await saveToStorage(TOKEN_EXPIRES_AT_KEY, expiresAt);
  // What the start-up load would have put in the holders.
  if (access) await setAuthToken(access);
}

/**
 * Returns the surviving keys instead of a count, so a failing expectation names what the sign-out
 * left behind.
 */
async function sessionKeysLeft() {
  const left: string[] = [];
  for (const key of SESSION_KEYS) if ((await getFromStorage(key)) !== null) left.push(key);
  return left;
}

describe('checkAuthState', () => {
  // An omitted `username` or `accessStored` is not checked, whereas `null` demands that the value
  // is really null.
  type Expected = { signedIn: boolean; username?: string | null; renewals: number; accessStored?: string | null };

  // Expiry uses `Date.now() >= expiresAt`: NOW + 1 still signs in, NOW counts as expired. A lone
  // refresh token has no expiry beside it, so `expired` is false, no renewal is tried and the
  // session ends. A renewal that answers without a token falls through to the final check, where
  // the expired token signs out.
  test.each<[string, Stored, Reply | null, Expected]>([
    ['nothing stored', {}, null, { signedIn: false, username: null, renewals: 0 }],
    [
      'a token and a record, no expiry',
      { access: 'a1', user: ANA },
      null,
      { signedIn: true, username: 'Ana Ruiz', renewals: 0, accessStored: 'a1' },
    ],
    [
      'a record without a name',
      { access: 'a1', user: { ...ANA, name: '' } },
      null,
      { signedIn: true, username: 'ana', renewals: 0 },
    ],
    [
      'a record that is not a record',
      { access: 'a1', user: 'junk' },
      null,
      { signedIn: true, username: null, renewals: 0 },
    ],
    [
      'a token that expires later',
      { access: 'a1', user: ANA, expiresAt: NOW + 1 },
      null,
      { signedIn: true, renewals: 0 },
    ],
    [
      'an expired token and no refresh token',
      { access: 'a1', user: ANA, expiresAt: NOW - 1 },
      null,
      { signedIn: false, renewals: 0, accessStored: null },
    ],
    [
      'a token expiring right now, no refresh token',
      { access: 'a1', expiresAt: NOW },
      null,
      { signedIn: false, renewals: 0 },
    ],
    ['only a refresh token', { refresh: 'r1' }, null, { signedIn: false, renewals: 0 }],
    [
      'an expired token renewed as data.token',
      { access: 'a1', refresh: 'r1', user: ANA, expiresAt: NOW - 1000 },
      { body: envelope({ token: 'a2' }) },
      { signedIn: true, username: 'Ana Ruiz', renewals: 1, accessStored: 'a2' },
    ],
    [
      'a renewal answer without a token',
      { access: 'a1', refresh: 'r1', expiresAt: NOW - 1000 },
      { body: envelope({}) },
      { signedIn: false, renewals: 1 },
    ],
    [
      'a renewal refused with 401',
      { access: 'a1', refresh: 'r1', expiresAt: NOW - 1000 },
      { status: 401, body: {} },
      { signedIn: false, renewals: 1 },
    ],
    // No answer is no refusal: the stored session stays, and the first request renews again.
    [
      'a renewal without an answer',
      { access: 'a1', refresh: 'r1', user: ANA, expiresAt: NOW - 1000 },
      { drop: true },
      { signedIn: true, username: 'Ana Ruiz', renewals: 1, accessStored: 'a1' },
    ],
  ])('%s', async (_name, stored, renewal, expected) => {
    await store(stored);
    // Stored for every row, because the warehouse choice must outlive a restore whether it ends
    // signed in or signed out.
    await saveToStorage(STORAGE_KEYS.SELECTED_WAREHOUSE, { id: 3, name: 'North' });
    if (renewal) server.handle(() => renewal);

    await state().checkAuthState();

    // Only a sign-out moves the epoch during a restore.
    const signedOutFromSession = !expected.signedIn && Boolean(stored.access || stored.refresh);
    // With nothing stored, `checkAuthState` returns without calling `logout`, so the epoch stays 0
    // although nobody is signed in. A stored token that proves useless goes through `logout` and
    // gives 1.
    expect(state()).toMatchObject({
      isAuthenticated: expected.signedIn,
      isLoading: false,
      authEpoch: signedOutFromSession ? 1 : 0,
    });
    if (expected.username !== undefined) expect(state().username).toBe(expected.username);
    // Proves that the renewal is attempted once at most, including when it is refused or gets no
    // answer.
    expect(server.requests).toHaveLength(expected.renewals);
    if (expected.accessStored !== undefined)
      expect(await getFromStorage(STORAGE_KEYS.AUTH_TOKEN)).toBe(expected.accessStored);
    if (signedOutFromSession) {
      expect(await sessionKeysLeft()).toEqual([]);
      expect(getAuthToken()).toBeNull();
    }
    expect(await getFromStorage(STORAGE_KEYS.SELECTED_WAREHOUSE)).toEqual({ id: 3, name: 'North' });
  });

  test('the start-up renewal is a plain request: refresh token body, no bearer, no client headers', async () => {
    await store({ access: 'a1', refresh: 'r1', expiresAt: NOW - 1 });
    server.handle(() => ({
      body: envelope({ access_token: 'a2', refreshToken: 'r2', tokenExpiresIn: 3600, refreshTokenExpiresIn: null }),
    }));

    await state().checkAuthState();

    const [renewal] = server.requests;
    expect(`${renewal.method} ${renewal.path}`).toBe(`POST ${REFRESH_PATH}`);
    expect(renewal.body).toEqual({ refreshToken: 'r1' });
    // The old access token is in the holder at this point, so a request sent through the usual
    // client path would have carried it.
    expect(renewal.headers.authorization).toBeUndefined();
    expect(renewal.headers['ngrok-skip-browser-warning']).toBeUndefined();
    expect([getAuthToken(), getRefreshToken()]).toEqual(['a2', 'r2']);
    expect(await getFromStorage(REFRESH_TOKEN_KEY)).toBe('r2');
    // The lifetime of 3600 seconds is counted from the moment of renewal, not from the old expiry.
    expect(await getFromStorage(TOKEN_EXPIRES_AT_KEY)).toBe(NOW + 3600_000);
    // A null lifetime works out as zero seconds here, so the refresh token's expiry is NOW itself
    // rather than being left unset.
    expect(await getFromStorage(REFRESH_TOKEN_EXPIRES_AT_KEY)).toBe(NOW);
    // A renewal continues the same session. Raising the epoch would make requests already under
    // way look as if they came from an earlier one.
    expect(state()).toMatchObject({ isAuthenticated: true, authEpoch: 0 });
  });

  test('isLoading is true while the restore runs', async () => {
    // Starting from false means the first `true` can only come from `restoreStarted`.
    useAuthStore.setState({ isLoading: false });
    await store({ access: 'a1' });
    const seen: boolean[] = [];
    // The listener runs on each store update, so `seen` keeps the whole sequence. Its last entry
    // comes from the `finally` block, which clears the flag on every way out of the restore.
    const unsubscribe = useAuthStore.subscribe((next) => seen.push(next.isLoading));
    await state().checkAuthState();
    unsubscribe();
    expect(seen[0]).toBe(true);
    expect(seen[seen.length - 1]).toBe(false);
  });
});

describe('sign-in and sign-out as sequences of events', () => {
  test('sign in, sign out, sign in again', async () => {
    useAuthStore.setState({ isLoading: false });
    state().signIn(ANA);
    expect(state()).toMatchObject({ isAuthenticated: true, authEpoch: 1, username: 'Ana Ruiz', userData: ANA });
    // `signIn` returns without waiting for its two storage writes. This pause gives them a turn to
    // finish before they are read back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await getFromStorage(STORAGE_KEYS.USER_DATA)).toEqual(ANA);
    expect(await getFromStorage(STORAGE_KEYS.IS_AUTHENTICATED)).toBe(true);

    await state().logout();
    expect(state()).toMatchObject({ isAuthenticated: false, authEpoch: 2, username: null, userData: null });

    state().signIn({ ...ANA, name: '', username: '' });
    // With name and username both empty the store holds null, not an empty string.
    expect(state().username).toBeNull();
    // Sign-in, sign-out and sign-in each raise the epoch by one: 1, 2, 3.
    expect(state().authEpoch).toBe(3);
  });

  test('two sign-outs in a row without waiting raise the epoch once; a later one raises it again', async () => {
    await store({ access: 'a1', refresh: 'r1', user: ANA, expiresAt: NOW + 5000 });
    state().signIn(ANA);
    // The loader is on beforehand so that its being off afterwards can be credited to the
    // sign-out.
    useApiStore.getState().showLoader();

    // The first call sets `signingOut` before it awaits anything, so the second finds the flag and
    // returns at once. The epoch goes from 1 to 2, not 3.
    await Promise.all([state().logout(), state().logout()]);
    expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false, authEpoch: 2 });
    expect(useApiStore.getState().isLoading).toBe(false);

    // The flag is cleared when the first sign-out ends, so this call runs in full and raises the
    // epoch even though the user is already signed out.
    await state().logout();
    expect(state().authEpoch).toBe(3);
  });

  test('sign-out removes only the session keys', async () => {
    await store({ access: 'a1', refresh: 'r1', user: ANA, expiresAt: NOW + 5000 });
    // `store` does not write this key or the next one. With them, all six entries of
    // `SESSION_KEYS` have something to remove.
    await saveToStorage(REFRESH_TOKEN_EXPIRES_AT_KEY, NOW + 9000);
    await saveToStorage(STORAGE_KEYS.IS_AUTHENTICATED, true);
    const kept: [string, unknown][] = [
      [STORAGE_KEYS.SELECTED_WAREHOUSE, { id: 3, name: 'North' }],
      [STORAGE_KEYS.REMEMBERED_USERNAME, 'ana@corvane.test'],
      [STORAGE_KEYS.REMEMBERED_PASSWORD, 'pw'],
    ];
    for (const [key, value] of kept) await saveToStorage(key, value);

    await state().logout();

    expect(await sessionKeysLeft()).toEqual([]);
    expect([getAuthToken(), getRefreshToken()]).toEqual([null, null]);
    for (const [key, value] of kept) expect(await getFromStorage(key)).toEqual(value);
  });

  test('a sign-out whose removals fail still ends signed out, and the next one runs', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await store({ access: 'a1', user: ANA });
    state().signIn(ANA);
    // Fails a single removal; later calls behave normally again. `logout` changes the state before
    // it touches storage, so the signed-out result does not depend on the removals.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(state().logout()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ isAuthenticated: false, isLoading: false, authEpoch: 2, userData: null });

    // If a failed removal left `signingOut` set, this call would return early and the epoch would
    // stay at 2.
    await state().logout();
    expect(state().authEpoch).toBe(3);
  });
});

describe('token holders', () => {
  // A type-only import, so it loads nothing. The module starts reading the store as soon as it is
  // loaded, which is why each test needs its own copy.
  type Tokens = typeof import('../api/tokens');

  /** Loads a fresh copy of the holders over a secure store holding `values`. */
  function freshHolders(values: Record<string, string>): Tokens {
    // The `!` is needed because TypeScript cannot tell that the callback below runs before the
    // function returns.
    let tokens!: Tokens;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = (require('expo-secure-store') as { __values: Map<string, string> }).__values;
      // The values go in before `../api/tokens` is required, and into the secure store of the same
      // isolated registry. Seeded later, they could miss the load. They are written as JSON text,
      // the form in which storage keeps values.
      for (const [key, value] of Object.entries(values)) fresh.set(key, JSON.stringify(value));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      tokens = require('../api/tokens') as Tokens;
    });
    return tokens;
  }

  // Keys are spelled as the secure store holds them, without the leading "@" of the storage keys.
  test.each<[string, Record<string, string>, [string | null, string | null]]>([
    ['both stored', { auth_token: 'a1', refresh_token: 'r1' }, ['a1', 'r1']],
    ['only the access token', { auth_token: 'a1' }, ['a1', null]],
    ['nothing stored', {}, [null, null]],
  ])('the start-up load fills the holders: %s', async (_name, values, expected) => {
    const tokens = freshHolders(values);
    // The holders are filled asynchronously; reading them before this promise settles could still
    // give null.
    await tokens.tokensLoaded;
    expect([tokens.getAuthToken(), tokens.getRefreshToken()]).toEqual(expected);
  });

  test('a token set while the start-up load reads is not overwritten by the stored one', async () => {
    const tokens = freshHolders({ auth_token: 'old', refresh_token: 'r-old' });
    // Deliberately not awaited, so the set overlaps with the load that is about to find "old". The
    // newer value has to win whichever finishes first.
    const setting = tokens.setAuthToken('new');
    await tokens.tokensLoaded;
    await setting;
    expect(tokens.getAuthToken()).toBe('new');
  });

  test('a failed token write is logged without the token and swallowed; the holder stays set', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Rejects one write only, so the failure cannot leak into later tests.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(setAuthToken('a-secret-1')).resolves.toBeUndefined();

    // The session goes on with the token in memory, although a restart would not find it in
    // storage.
    expect(getAuthToken()).toBe('a-secret-1');
    // The exact argument list matters: a message and the error text, with no third argument that
    // could expose the token.
    expect(error).toHaveBeenCalledWith('Error saving token to storage', 'keystore locked');
  });

  test('clearAuthTokens empties the holders at once and stops at the first failing removal', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    await store({ access: 'a1', refresh: 'r1', expiresAt: NOW });
    // The first removal ("@auth_token") succeeds, the second ("@refresh_token") fails.
    (SecureStore.deleteItemAsync as jest.Mock)
      .mockImplementationOnce(async (key: string) => {
        secureValues.delete(key);
      })
      .mockRejectedValueOnce(new Error('locked'));

    // Left unawaited so the next line can look at the holders while the removals are still
    // pending. They must already be empty, or a request sent in that gap would carry the old
    // token.
    const clearing = clearAuthTokens();
    expect([getAuthToken(), getRefreshToken()]).toEqual([null, null]);
    await clearing;

    expect(error).toHaveBeenCalledWith('Error clearing tokens from storage', 'locked');
    expect(await getFromStorage(STORAGE_KEYS.AUTH_TOKEN)).toBeNull();
    // The expiry is still there because the removals run one after another and end at the first
    // failure. `logout` in the store differs: it starts all of its removals together.
    expect(await getFromStorage(TOKEN_EXPIRES_AT_KEY)).toBe(NOW);
  });
});
