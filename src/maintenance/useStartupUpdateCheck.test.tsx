/*
 * Covers the start-up release check from its delay to the buttons of its prompt. Fake timers move
 * the clock by hand, fetchInfo is a stub that answers or throws, and AsyncStorage carries the
 * put-off version between the test and the hook. Most tests follow one path: start renders the
 * hook, afterStart fires the timer and lets the check finish, then a handler is called and the
 * state, storage, toasts or opened link are examined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { STORAGE_KEYS } from '../config/storageKeys';
import type { UpdateInfo } from './releaseRules';
import { useStartupUpdateCheck } from './useStartupUpdateCheck';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn(), hide: jest.fn() }),
}));

const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2] as const);

/**
 * The spaces around the address are deliberate: the forced prompt test expects the link to be
 * opened without them.
 */
const INFO: UpdateInfo = {
  currentVersion: '1.0.3',
  latestVersion: '1.0.4',
  releaseNotes: 'Fixes',
  downloadUrl: ' https://releases.corvane.test/corvane-1.0.4.apk ',
  forceUpdate: false,
};

let openURL: jest.SpyInstance;

beforeEach(async () => {
  // Must come before the hook is rendered, because its effect sets the timer on mount and a real
  // timer would ignore advanceTimersByTime.
  jest.useFakeTimers();
  // A version put off in an earlier test would otherwise suppress the prompt in the next one.
  await AsyncStorage.clear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  openURL.mockRestore();
});

/**
 * An Error makes the check fail, null means no release, and a record is the release found. The
 * stub is returned too, so a test can count how often it was asked.
 */
async function start(info: UpdateInfo | null | Error) {
  const fetchInfo = jest.fn(async () => {
    if (info instanceof Error) throw info;
    return info;
  });
  const view = renderHook(() => useStartupUpdateCheck({ fetchInfo }));
  return { ...view, fetchInfo };
}

const afterStart = async (ms = 1000) => {
  // Firing the timer only starts the check, which then awaits the fetch and the storage read. The
  // async act lets those promises settle, so state can be examined right after.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

it('asks the release server one second after start and shows the prompt', async () => {
  const { result, fetchInfo } = await start(INFO);
  // Pins the boundary: at 999 ms nothing has been asked, and the one further millisecond completes
  // the 1000 ms delay.
  await afterStart(999);
  expect(fetchInfo).not.toHaveBeenCalled();
  await afterStart(1);
  expect(fetchInfo).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ visible: true, info: INFO });
});

it('does not ask at all when the app goes away before the second is up', async () => {
  const { unmount, fetchInfo } = await start(INFO);
  // Unmounting clears the timer, so the callback never runs, even with the clock moved well past
  // the delay.
  unmount();
  await afterStart(2000);
  expect(fetchInfo).not.toHaveBeenCalled();
});

// The release is 1.0.4 throughout. Having put off 1.0.4 or v1.0.4 hides it, since a leading v is
// dropped before comparing; 1.0.3 is a different version and does not; a forced release is offered
// without looking at the stored one.
test.each([
  ['1.0.4', false, false],
  ['v1.0.4', false, false],
  ['1.0.3', false, true],
  ['1.0.4', true, true],
])('with %j put off before, a release forced=%s is offered: %s', async (dismissed, forceUpdate, shown) => {
  await AsyncStorage.setItem(STORAGE_KEYS.LAST_DISMISSED_APP_VERSION, dismissed);
  const { result } = await start({ ...INFO, forceUpdate });
  await afterStart();
  expect(result.current.visible).toBe(shown);
});

it('logs a failed check and shows nothing', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { result } = await start(new Error('Failed to fetch latest release (503)'));
  await afterStart();
  expect(result.current.visible).toBe(false);
  expect(warn).toHaveBeenCalledWith('[WARN] [AppUpdate] check failed', expect.stringContaining('(503)'));
  // A failed start-up check is logged only, whereas the manual check also shows a toast.
  expect(toasts()).toEqual([]);
  warn.mockRestore();
});

it('a put-off version that cannot be read shows nothing, as a failed check does', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The fetch succeeds and the storage read after it fails. Both sit in one try block, so the
  // prompt is never reached and the same warning is logged.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
  const { result } = await start(INFO);
  await afterStart();
  expect(result.current.visible).toBe(false);
  expect(warn).toHaveBeenCalledWith('[WARN] [AppUpdate] check failed', expect.stringContaining('storage unavailable'));
  expect(toasts()).toEqual([]);
  jest.restoreAllMocks();
});

it('"Later" remembers the version as bare text, then hides the prompt', async () => {
  const { result } = await start(INFO);
  await afterStart();
  await act(() => result.current.handleLater());
  // Bare text means no JSON quotes around the version.
  expect(await AsyncStorage.getItem(STORAGE_KEYS.LAST_DISMISSED_APP_VERSION)).toBe('1.0.4');
  expect(result.current.visible).toBe(false);
});

it('"Later" keeps the prompt when the version cannot be stored', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // handleLater hides the prompt only after the write has succeeded, so this rejection leaves it
  // open and the choice can be made again.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const { result } = await start(INFO);
  await afterStart();
  await act(() => result.current.handleLater());
  expect(result.current.visible).toBe(true);
  jest.restoreAllMocks();
});

it('a forced prompt ignores "Later" and stays after "Update now"', async () => {
  const { result } = await start({ ...INFO, forceUpdate: true });
  await afterStart();
  await act(() => result.current.handleLater());
  // Nothing may be stored, because handleLater returns before the write when the release is
  // forced.
  expect(await AsyncStorage.getItem(STORAGE_KEYS.LAST_DISMISSED_APP_VERSION)).toBeNull();
  await act(() => result.current.handleUpdateNow());
  expect(openURL).toHaveBeenCalledWith('https://releases.corvane.test/corvane-1.0.4.apk');
  expect(result.current.visible).toBe(true);
});

it('"Update now" opens the download and hides a prompt that is not forced', async () => {
  const { result } = await start(INFO);
  await afterStart();
  await act(() => result.current.handleUpdateNow());
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(result.current.visible).toBe(false);
});

test.each([
  ['no download address', ''],
  ['an address that is not a web address', 'javascript:alert(1)'],
])('"Update now" with %s opens nothing and says the link is missing', async (_case, downloadUrl) => {
  const { result } = await start({ ...INFO, downloadUrl });
  await afterStart();
  await act(() => result.current.handleUpdateNow());
  expect(openURL).not.toHaveBeenCalled();
  expect(toasts()).toEqual([['error', 'Update link missing', 'Release URL is not available.']]);
  expect(result.current.visible).toBe(true);
});

it('"Update now" that cannot open the link keeps the prompt and says so', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Fails one call only. The address is valid here, so the toast speaks of opening the link and
  // not of a missing one.
  openURL.mockRejectedValueOnce(new Error('No activity found'));
  const { result } = await start(INFO);
  await afterStart();
  await act(() => result.current.handleUpdateNow());
  expect(toasts()).toEqual([['error', 'Update failed', 'Could not open update link.']]);
  expect(warn).toHaveBeenCalledWith('[WARN] [AppUpdate] open url failed', expect.any(String));
  expect(result.current.visible).toBe(true);
  warn.mockRestore();
});
