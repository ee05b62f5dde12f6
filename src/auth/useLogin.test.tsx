/*
 * Exercises `useLogin` against the real session store, loader store and storage modules, with just
 * the `login` call and the toasts mocked. A test renders the hook, lets the remembered values
 * load, types and submits, then checks what reached the service, the session, the toasts and the
 * two storages. Stores and storages outlive a single test, so they are reset before each one. The
 * cases run from refused input through successful and failed sign-ins to the handling of Remember
 * Me.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import * as SecureStore from 'expo-secure-store';
import Toast from 'react-native-toast-message';

import { useApiStore } from '../app/apiStore';
import { STORAGE_KEYS } from '../config/storageKeys';
import { toSecureStoreKey } from '../storage/secureBacking.native';
import { login } from './authService';
import { useAuthStore } from './authStore';
import type { AuthResult, LoginPayload } from './types';
import { useLogin } from './useLogin';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn(), hide: jest.fn() }),
}));
// The mocked module offers nothing but `login`; a test that needs another export has to fetch the
// real module.
jest.mock('./authService', () => ({ login: jest.fn() }));

const mockedLogin = login as jest.MockedFunction<typeof login>;
/**
 * The map behind the mocked secure store, reached through a cast because the library's types do
 * not declare it. It lets tests plant and inspect values directly.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
/**
 * The secure store is looked up under a converted key, so the raw `STORAGE_KEYS` entry would not
 * do for reading the map.
 */
const SECURE_PASSWORD_KEY = toSecureStoreKey(STORAGE_KEYS.REMEMBERED_PASSWORD);
const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2] as const);

const PAYLOAD: LoginPayload = {
  access_token: 'access-1',
  refreshToken: 'refresh-1',
  name: 'Dana Demo',
  username: 'dana.demo',
  email: 'demo@corvane.test',
  roleName: 'Warehouse Operator',
  companyName: 'Corvane Logistics',
  warehouseId: 1,
  warehouseName: 'Corvane Main Warehouse',
};

const answer = (payload: LoginPayload): AuthResult<LoginPayload> => ({
  data: payload,
  status: 200,
  success: true,
  message: 'Login successful',
});

/**
 * The generic axios text and the body's `message` differ, so a toast shows which of the two was
 * used.
 */
function httpFailure(status: number, message: string) {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: { success: false, status, message, data: null },
  });
}

/**
 * Use this instead of a bare `renderHook`: remembered values arrive asynchronously, and arriving
 * late they could overwrite what a test has typed.
 */
async function renderLogin() {
  const view = renderHook(() => useLogin());
  // Let the remembered values load before the test types.
  await act(async () => {});
  return view;
}

/**
 * Typing and submitting need separate `act` calls. The first re-renders the hook, so that
 * `result.current.handleLogin` in the second sees the new e-mail and password. The value returned
 * is whatever `handleLogin` resolved to: the payload, or undefined when no sign-in took place.
 */
async function typeAndSubmit(result: { current: ReturnType<typeof useLogin> }, email: string, password: string) {
  act(() => {
    result.current.setEmail(email);
    result.current.setPassword(password);
  });
  let payload: LoginPayload | undefined;
  await act(async () => {
    payload = await result.current.handleLogin();
  });
  return payload;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  // `authEpoch` goes back to 0, so an expected 1 means exactly one sign-in within the test.
  useAuthStore.setState({ isAuthenticated: false, isLoading: false, authEpoch: 0, userData: null, username: null });
  useApiStore.setState({ isLoading: false });
});

describe('validation before any call', () => {
  // The first row breaks the e-mail and the password rules alike, yet one toast is expected, for
  // the e-mail.
  test.each([
    ['', '', 'Email is required'],
    ['dana@corvane', 'demo1234', 'Please enter a valid email address'],
    ['demo@corvane.test', '', 'Password is required'],
    ['demo@corvane.test', '12345', 'Password must be at least 6 characters'],
  ])('%j / %j shows only "%s"', async (email, password, message) => {
    const { result } = await renderLogin();
    await expect(typeAndSubmit(result, email, password)).resolves.toBeUndefined();
    expect(toasts()).toEqual([['error', 'Validation Error', message]]);
    expect(mockedLogin).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  it('sends the trimmed e-mail and the password as typed, then signs the session in', async () => {
    mockedLogin.mockResolvedValue(answer(PAYLOAD));
    const { result } = await renderLogin();
    // Six spaces meet the minimum length of 6 and must arrive unchanged, while the e-mail loses
    // its surrounding spaces.
    const payload = await typeAndSubmit(result, '  demo@corvane.test ', '      ');

    expect(mockedLogin).toHaveBeenCalledWith({ email: 'demo@corvane.test', password: '      ' });
    // `toBe` asks for the very object the service returned, not an equal copy.
    expect(payload).toBe(PAYLOAD);
    const session = useAuthStore.getState();
    // The session's `username` is the display name, taken from the record's `name`; the record
    // keeps the sign-in username separately.
    expect(session).toMatchObject({ isAuthenticated: true, authEpoch: 1, username: 'Dana Demo' });
    expect(session.userData).toMatchObject({ name: 'Dana Demo', username: 'dana.demo', warehouseId: 1 });
    expect(toasts()).toEqual([['success', 'Login Successful', 'Welcome back, Dana Demo!']]);
    expect(result.current.loading).toBe(false);
    // The shared loader must be down again as well as the hook's own flag.
    expect(useApiStore.getState().isLoading).toBe(false);
  });

  it('greets by the e-mail and keeps it as username when the payload has no name or username', async () => {
    // The payload's e-mail differs from the typed one, which shows the order of the fallbacks: the
    // typed address comes last and is not reached here.
    mockedLogin.mockResolvedValueOnce(answer({ name: '', email: 'e@x.io' }));
    const { result } = await renderLogin();
    await typeAndSubmit(result, 'demo@corvane.test', 'demo1234');
    expect(toasts()).toEqual([['success', 'Login Successful', 'Welcome back, e@x.io!']]);
    expect(useAuthStore.getState().userData?.username).toBe('e@x.io');
  });

  // The status picks the title and the response body supplies the message.
  test.each([
    [401, 'Invalid email or password', 'Authentication Error'],
    [403, 'Account locked', 'Access Denied'],
    [500, 'Internal server error', 'Login Failed'],
  ])('a %i answer shows "%s" titled %s and leaves the session alone', async (status, message, title) => {
    mockedLogin.mockRejectedValue(httpFailure(status, message));
    const { result } = await renderLogin();
    await expect(typeAndSubmit(result, 'demo@corvane.test', 'wrong-one')).resolves.toBeUndefined();

    expect(toasts()).toEqual([['error', title, message]]);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, authEpoch: 0, userData: null });
    // The entries stay in the form for another try, and the next check shows that a failed sign-in
    // does not store the e-mail.
    expect(result.current).toMatchObject({ email: 'demo@corvane.test', password: 'wrong-one', loading: false });
    expect(await AsyncStorage.getItem(STORAGE_KEYS.REMEMBERED_USERNAME)).toBeNull();
  });

  it('a 200 answer that refuses the sign-in is a failed sign-in: no greeting, no session', async () => {
    // The service module is mocked in this file, so the real error class has to come from
    // `requireActual`. The refusal is expected under the same title as a 401.
    const { SignInRefusedError } = jest.requireActual<typeof import('./authService')>('./authService');
    mockedLogin.mockRejectedValue(new SignInRefusedError('Account disabled'));
    const { result } = await renderLogin();
    await expect(typeAndSubmit(result, 'demo@corvane.test', 'demo1234')).resolves.toBeUndefined();
    expect(toasts()).toEqual([['error', 'Authentication Error', 'Account disabled']]);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, authEpoch: 0, userData: null });
  });

  it('ignores a second tap while the first sign-in runs', async () => {
    // Keeps the promise's `resolve`, so the first sign-in stays pending until `finish` is called.
    let finish: (value: AuthResult<LoginPayload>) => void = () => undefined;
    mockedLogin.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { result } = await renderLogin();
    act(() => {
      result.current.setEmail('demo@corvane.test');
      result.current.setPassword('demo1234');
    });

    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Both calls come from the same render, before any state update shows, so a guard based on the
    // `loading` state alone would let the second through.
    act(() => {
      first = result.current.handleLogin();
      second = result.current.handleLogin();
    });
    // The second call settles while the first is still waiting, which shows it was turned away
    // rather than queued.
    await expect(second).resolves.toBeUndefined();
    expect(result.current.loading).toBe(true);
    await act(async () => {
      finish(answer(PAYLOAD));
      await first;
    });
    expect(mockedLogin).toHaveBeenCalledTimes(1);
    // A second sign-in would have brought the generation to 2.
    expect(useAuthStore.getState().authEpoch).toBe(1);
  });
});

describe('remembered sign-in values', () => {
  it('ticked: stores the trimmed e-mail and the password, the password only in the secure store', async () => {
    mockedLogin.mockResolvedValue(answer(PAYLOAD));
    const { result } = await renderLogin();
    act(() => result.current.setRememberMe(true));
    await typeAndSubmit(result, ' demo@corvane.test ', 'demo1234');

    // Values are stored as JSON, hence the quotes inside the expected strings.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.REMEMBERED_USERNAME)).toBe('"demo@corvane.test"');
    // The ordinary storage is checked under the password's key too, so a password written to both
    // places would fail here.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.REMEMBERED_PASSWORD)).toBeNull();
    expect(secureValues.get(SECURE_PASSWORD_KEY)).toBe('"demo1234"');
  });

  it('unticked: removes both, also when they were stored before', async () => {
    // Planted before rendering, and in JSON form, because the hook loads the remembered values
    // when it mounts.
    await AsyncStorage.setItem(STORAGE_KEYS.REMEMBERED_USERNAME, '"old@corvane.test"');
    secureValues.set(SECURE_PASSWORD_KEY, '"old-secret"');
    mockedLogin.mockResolvedValue(answer(PAYLOAD));
    const { result } = await renderLogin();
    // Confirms that the old values were loaded and the box ticked; otherwise the removal below
    // could pass without having had anything to remove.
    expect(result.current).toMatchObject({ email: 'old@corvane.test', password: 'old-secret', rememberMe: true });

    act(() => result.current.setRememberMe(false));
    await typeAndSubmit(result, 'demo@corvane.test', 'demo1234');
    expect(await AsyncStorage.getItem(STORAGE_KEYS.REMEMBERED_USERNAME)).toBeNull();
    expect(secureValues.has(SECURE_PASSWORD_KEY)).toBe(false);
  });

  it('a remembered password without an e-mail fills the password but leaves Remember Me unticked', async () => {
    secureValues.set(SECURE_PASSWORD_KEY, '"only-secret"');
    const { result } = await renderLogin();
    // The tick follows the remembered e-mail, not the password.
    expect(result.current).toMatchObject({ email: '', password: 'only-secret', rememberMe: false });
  });

  it('a failure to store them is logged and the sign-in goes on', async () => {
    mockedLogin.mockResolvedValue(answer(PAYLOAD));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails a single write to the secure store; later writes behave as usual.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    const { result } = await renderLogin();
    act(() => result.current.setRememberMe(true));
    await typeAndSubmit(result, 'demo@corvane.test', 'demo1234');

    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // The warning must carry the cause of the failure, and the next check makes sure that the
    // password does not end up in the log with it.
    expect(warn).toHaveBeenCalledWith('[WARN] Failed to save credentials:', expect.stringContaining('keystore locked'));
    expect(JSON.stringify(warn.mock.calls)).not.toContain('demo1234');
    // Gives `console.warn` and `console.error` back their real implementations.
    jest.restoreAllMocks();
  });
});
