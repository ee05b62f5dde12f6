/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { envelope } from '../testing/localTestServer';
import { secureValues, sessionBackend, signInStore } from '../testing/session';
import {
  REFRESH_TOKEN_EXPIRES_AT_KEY,
  REFRESH_TOKEN_KEY,
  STORAGE_KEYS,
  TOKEN_EXPIRES_AT_KEY,
} from '../config/storageKeys';
import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast } from '../feedback/toast';
import * as storage from '../storage/storage';
import { getFromStorage } from '../storage/storage';
import { forgotPassword, login, logout, refreshToken, resetPassword, verifyCode } from './authService';
import { useAuthStore } from './authStore';
import { getAuthToken, getRefreshToken, setAuthToken, setRefreshToken } from '../api/tokens';
import { failureOf } from '../api/failure';

// Only `showErrorToast` is replaced. `handleApiError` itself still runs, so the title and message
// it picks can be read from the mock.
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showErrorToast: jest.fn() }));

const NOW = Date.UTC(2026, 2, 1, 8, 0, 0);
// A fixed clock makes the stored expiry instants exact, so they can be compared with `toBe`
// instead of a tolerance.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

const server = sessionBackend();

const signInPayload = {
  access_token: 'acc-1',
  refreshToken: 'ref-1',
  tokenExpiresIn: 3600,
  refreshTokenExpiresIn: 86400,
  name: 'Ana Ruiz',
  email: 'ana@corvane.test',
  roleName: 'Picker',
  warehouseId: 3,
  warehouseName: 'North',
};

describe('login', () => {
  test('sends the credentials and stores tokens, then the user record, then the expiry instants', async () => {
    const written: string[] = [];
    // The real function is taken before the spy goes in. Calling `storage.saveToStorage` from the
    // mock would reach the spy again and recurse without end.
    const save = storage.saveToStorage;
    jest.spyOn(storage, 'saveToStorage').mockImplementation(async (key, value) => {
      written.push(key);
      return save(key, value);
    });
    server.handle(() => ({ body: envelope(signInPayload, 'Welcome') }));

    const result = await login({ email: 'ana@corvane.test', password: 'pw-1' });

    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/auth/authenticate',
      body: { email: 'ana@corvane.test', password: 'pw-1' },
    });
    expect(result).toEqual({ data: signInPayload, status: 200, success: true, message: 'Welcome' });
    // The order follows `storeSession`, which awaits each write before starting the next. Running
    // the writes in parallel would make this list unpredictable.
    expect(written).toEqual([
      STORAGE_KEYS.AUTH_TOKEN,
      REFRESH_TOKEN_KEY,
      STORAGE_KEYS.USER_DATA,
      TOKEN_EXPIRES_AT_KEY,
      REFRESH_TOKEN_EXPIRES_AT_KEY,
    ]);
    expect([getAuthToken(), getRefreshToken()]).toEqual(['acc-1', 'ref-1']);
    // Lifetimes arrive in seconds and are stored as instants in milliseconds: 3600 becomes NOW +
    // 3,600,000.
    expect(await getFromStorage(TOKEN_EXPIRES_AT_KEY)).toBe(NOW + 3_600_000);
    expect(await getFromStorage(REFRESH_TOKEN_EXPIRES_AT_KEY)).toBe(NOW + 86_400_000);
    // The payload has no username or company members, so `buildUserData` fills them with empty
    // strings. The tokens and lifetimes it does carry stay out of the record.
    expect(await getFromStorage(STORAGE_KEYS.USER_DATA)).toEqual({
      name: 'Ana Ruiz',
      username: '',
      email: 'ana@corvane.test',
      roleName: 'Picker',
      companyName: '',
      companyLogoUrl: '',
      warehouseId: 3,
      warehouseName: 'North',
    });
    // The Sign-in screen decides when the user counts as signed in.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, authEpoch: 0 });
  });

  test('a payload without name, e-mail and username stores no user record but still the tokens', async () => {
    // This body has no envelope around it: the token sits at the top level, and `login` must still
    // find it. The role name alone does not earn a user record, because `storeSession` wants a
    // filled name, e-mail or username.
    server.handle(() => ({ body: { access_token: 'acc-2', refreshToken: 'ref-2', roleName: 'Picker' } }));
    const result = await login({ email: 'x@y.z', password: 'pw' });
    expect(result.data).toMatchObject({ access_token: 'acc-2' });
    expect(await getFromStorage(STORAGE_KEYS.USER_DATA)).toBeNull();
    expect(await getFromStorage(STORAGE_KEYS.AUTH_TOKEN)).toBe('acc-2');
    expect(await getFromStorage(TOKEN_EXPIRES_AT_KEY)).toBeNull();
  });

  test('a refused sign-in passes the failure on unchanged and stores nothing', async () => {
    server.handle(() => ({ status: 401, body: { success: false, message: 'Invalid email or password' } }));
    // Turns the rejection into a value that can be inspected. Had `login` resolved, its result
    // would land here instead and the next expectation would fail.
    const failure = await login({ email: 'x@y.z', password: 'wrong' }).catch((caught: unknown) => caught);
    expect(failureOf(failure)).toMatchObject({ kind: 'refused', status: 401, said: 'Invalid email or password' });
    // Exactly one request shows that a 401 on sign-in starts neither a renewal nor a second
    // attempt.
    expect(server.requests).toHaveLength(1);
    expect(getAuthToken()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('login answered 200 but not signed in', () => {
  // The rows pin the order of the checks in `login`. `success: false` is tested first, so the row
  // with tokens still reports "Password expired". Only then does a missing or empty access token
  // count, and its text replaces the backend's "Login successful".
  test.each([
    [
      "success: false with the backend's message",
      { success: false, status: 200, message: 'Account disabled', data: null },
      'Account disabled',
    ],
    [
      'success: false, even with tokens in it',
      {
        success: false,
        status: 200,
        message: 'Password expired',
        data: { access_token: 'acc-9', refreshToken: 'ref-9', name: 'Ana' },
      },
      'Password expired',
    ],
    ['success: false without a message', { success: false, data: null }, 'Failed to login. Please try again.'],
    [
      'no access token',
      envelope({ refreshToken: 'ref-9', name: 'Ana Ruiz', email: 'ana@corvane.test' }, 'Login successful'),
      'The server did not start a session. Please try again.',
    ],
    [
      'an empty access token',
      envelope({ ...signInPayload, access_token: '' }),
      'The server did not start a session. Please try again.',
    ],
  ])('%s: a failed sign-in under "Authentication Error", nothing stored', async (_name, body, message) => {
    server.handle(() => ({ body }));
    const failure = await login({ email: 'ana@corvane.test', password: 'pw-1' }).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(Error);
    // The holders and both stores are checked separately, because a token left in any of them
    // could bring back a session that never began.
    expect([getAuthToken(), getRefreshToken()]).toEqual([null, null]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureValues.size).toBe(0);
    // What the Sign-in screen shows for it.
    handleApiError(failure, { title: 'Login Failed', fallbackMessage: 'Failed to login. Please try again.' });
    // The caller passes "Login Failed" as title, yet "Authentication Error" is shown:
    // `SignInRefusedError` carries status 401, and that decides the title.
    expect(showErrorToast).toHaveBeenCalledWith('Authentication Error', message);
  });
});

describe('refreshToken', () => {
  test('an answer without data fails and stores nothing', async () => {
    // The token lies beside `data`, not inside it. `refreshToken` reads only `envelope.data`, so
    // it throws before `storeSession` runs.
    server.handle(() => ({ body: { success: true, access_token: 'acc-9' } }));
    await expect(refreshToken('ref-1')).rejects.toThrow('Invalid refresh token response: missing data');
    expect(getAuthToken()).toBeNull();
    expect(secureValues.size).toBe(0);
  });

  test('stores the renewed tokens and expiry, never a user record', async () => {
    // The name would be enough for a sign-in to write a user record. A renewal calls
    // `storeSession` with `withUserRecord` false, so the record from the original sign-in is left
    // alone.
    server.handle(() => ({
      body: envelope({ access_token: 'acc-3', refreshToken: 'ref-3', tokenExpiresIn: 60, name: 'Ana' }),
    }));
    const result = await refreshToken('ref-1');
    expect(server.requests[0].body).toEqual({ refreshToken: 'ref-1' });
    expect(result.message).toBe('OK');
    expect([getAuthToken(), getRefreshToken()]).toEqual(['acc-3', 'ref-3']);
    expect(await getFromStorage(TOKEN_EXPIRES_AT_KEY)).toBe(NOW + 60_000);
    expect(await getFromStorage(STORAGE_KEYS.USER_DATA)).toBeNull();
  });
});

describe('password recovery', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before a reply has been set up.
  test.each([
    ['forgotPassword', () => forgotPassword({ email: 'a@b.c' }), '/api/v1/auth/forgot-password', { email: 'a@b.c' }],
    [
      'verifyCode',
      () => verifyCode({ email: 'a@b.c', code: '123456' }),
      '/api/v1/auth/verify-code',
      { email: 'a@b.c', code: '123456' },
    ],
    [
      'resetPassword',
      () => resetPassword({ email: 'a@b.c', code: '123456', newPassword: 'n1', confirmPassword: 'n1' }),
      '/api/v1/auth/reset-password',
      { email: 'a@b.c', code: '123456', newPassword: 'n1', confirmPassword: 'n1' },
    ],
  ])('%s posts its body and hands back the envelope', async (_name, call, path, body) => {
    // Unlike `login`, these three resolve on `success: false`. Judging the answer is left to the
    // caller, which needs `success` and `message` unchanged.
    server.handle(() => ({ body: { success: false, status: 200, message: 'Checked', data: { verified: false } } }));
    await expect(call()).resolves.toEqual({
      data: { verified: false },
      status: 200,
      success: false,
      message: 'Checked',
    });
    expect(server.requests[0]).toMatchObject({ method: 'POST', path, body });
  });
});

describe('logout', () => {
  // The three replies cover success, an error status and a connection that yields no answer. The
  // expectations are the same for all of them, since the local sign-out has finished before the
  // request leaves.
  test.each([
    ['answered', { body: envelope(null, 'Bye') }],
    ['refused', { status: 500, body: { message: 'down' } }],
    ['not answered', { drop: true }],
  ])('signs out locally first, then tells the backend without a bearer token (%s)', async (_name, reply) => {
    await setAuthToken('acc-1');
    await setRefreshToken('ref-1');
    signInStore();
    let signedInWhenSent: boolean | undefined;
    // The handler samples the store at the moment the request arrives. Looking after `logout` has
    // returned would show a signed-out user in either order and prove nothing.
    server.handle(() => {
      signedInWhenSent = useAuthStore.getState().isAuthenticated;
      return reply;
    });

    await expect(logout()).resolves.toBeUndefined();

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/v1/auth/logout' });
    // `clearAuthTokens` empties the holders before the post, which leaves the client no bearer
    // token to attach. That is why `logout` must read the refresh token first.
    expect(server.requests[0].headers.authorization).toBeUndefined();
    // The refresh token rides in the body so the backend can end the session.
    expect(server.requests[0].body).toEqual({ refreshToken: 'ref-1' });
    expect(signedInWhenSent).toBe(false);
    // The local sign-out raises the epoch by one step. A refused or lost logout request must not
    // add another.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, authEpoch: 2 });
    expect(secureValues.size).toBe(0);
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});
