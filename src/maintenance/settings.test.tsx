/*
 * Exercises the Settings area from its row builder through its two hooks to the rendered screen.
 * The auth store is real and shared by the tests, so each one starts from a signed-in state set
 * beforehand, while the sign-out calls and the toast library are mocked. The update-check tests
 * pass their own fetch function into the hook and spy on the platform's link opener, so no release
 * server or browser is needed. Hook handlers are run inside act and read again from
 * `result.current`, because state changes can replace them.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { logout } from '../auth/authService';
import { logoutSession, useAuthStore } from '../auth/authStore';
import type { UserData } from '../auth/types';
import { t } from '../i18n/i18n';
import type { UpdateInfo } from './releaseRules';
import { userDetailRows } from './settingsRows';
import { SettingsScreen } from './SettingsScreen';
import { useLogout } from './useLogout';
import { useManualUpdateCheck } from './useManualUpdateCheck';

// The default export must be callable as a component and also carry show and hide, hence a
// function that renders nothing with both mocks attached. `__esModule` makes the default import
// resolve to it.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn(), hide: jest.fn() }),
}));
jest.mock('../auth/authService', () => ({ logout: jest.fn() }));
// The rest of the store module stays real, so useAuthStore.setState still drives the hooks; only
// the local sign-out is replaced, to make the fallback observable.
jest.mock('../auth/authStore', () => ({
  ...jest.requireActual('../auth/authStore'),
  logoutSession: jest.fn(),
}));

/**
 * Reduces each recorded toast to type, title and message. Comparing the whole list with toEqual
 * also proves that no second toast was shown.
 */
const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2] as const);

const DANA: UserData = {
  name: 'Dana Demo',
  username: 'dana.demo',
  email: 'demo@corvane.test',
  roleName: 'Warehouse Operator',
  companyName: 'Corvane Logistics',
  companyLogoUrl: '',
  warehouseId: 1,
  warehouseName: 'Corvane Main Warehouse',
};

/**
 * Forced on purpose: the manual check must close its prompt even for such a release.
 */
const INFO: UpdateInfo = {
  currentVersion: '1.0.3',
  latestVersion: '1.0.4',
  releaseNotes: '',
  downloadUrl: 'https://releases.corvane.test/a.apk',
  forceUpdate: true,
};

// The store outlives a single test and the sign-out test empties it, so the signed-in state is put
// back before each one.
beforeEach(() => {
  useAuthStore.setState({
    isAuthenticated: true,
    isLoading: false,
    authEpoch: 1,
    userData: DANA,
    username: 'Dana Demo',
  });
});

describe('user details', () => {
  // Name falls back to the username before it gives "N/A"; the two-space company shows that a
  // blank value counts as missing.
  test.each([
    [{ name: '', username: 'dana.demo' }, 'Name', 'dana.demo'],
    [{ name: '', username: '' }, 'Name', 'N/A'],
    [{ roleName: '' }, 'Role', 'N/A'],
    [{ companyName: '  ' }, 'Company', 'N/A'],
  ])('%j shows %s as %j', (changes, label, value) => {
    expect(userDetailRows({ ...DANA, ...changes }, t).find((row) => row.label === label)?.value).toBe(value);
  });

  it('no record, no rows', () => {
    expect(userDetailRows(null, t)).toEqual([]);
  });
});

describe('useLogout', () => {
  it('Cancel only hides the dialog', () => {
    const { result } = renderHook(() => useLogout());
    act(() => result.current.handleLogoutPress());
    expect(result.current.showLogoutModal).toBe(true);
    act(() => result.current.handleLogoutCancel());
    expect(result.current.showLogoutModal).toBe(false);
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs out through the auth service and keeps showing the details while the screen closes', async () => {
    // The mock empties the store in the middle of sign-out. The hook must not copy that null into
    // displayUserData, or the details would vanish while the screen is still visible.
    jest.mocked(logout).mockImplementation(async () => {
      useAuthStore.setState({ isAuthenticated: false, userData: null, username: null });
    });
    const { result } = renderHook(() => useLogout());
    act(() => result.current.handleLogoutPress());
    await act(() => result.current.handleLogoutConfirm());

    expect(logout).toHaveBeenCalledTimes(1);
    expect(logoutSession).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: false, showLogoutModal: false, displayUserData: DANA });
  });

  it('falls back to the local sign-out when the full one fails', async () => {
    // A rejected logout is caught inside the hook, so the confirm call itself still resolves and
    // loading is reset.
    jest.mocked(logout).mockRejectedValue(new Error('storage gone'));
    const { result } = renderHook(() => useLogout());
    await act(() => result.current.handleLogoutConfirm());
    expect(logoutSession).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(false);
  });

  it('follows a new user record until sign-out begins', () => {
    const { result } = renderHook(() => useLogout());
    // The store update re-renders the hook, whose effect then copies the new record into
    // displayUserData; act flushes both before the expectation.
    act(() => useAuthStore.setState({ userData: { ...DANA, name: 'Dana D.' } }));
    expect(result.current.displayUserData?.name).toBe('Dana D.');
  });
});

describe('useManualUpdateCheck', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('says "Up to date" with the installed version when there is nothing newer', async () => {
    // The inline fetch function is new on each render, so the handler changes with it; reading
    // `result.current` at call time picks the latest one.
    const { result } = renderHook(() => useManualUpdateCheck(async () => null));
    await act(() => result.current.handleCheckForUpdates());
    expect(toasts()).toEqual([['success', 'Up to date', 'You are already on latest version (1.0.3).']]);
    expect(result.current).toMatchObject({ checking: false, promptVisible: false });
  });

  it('reports a failed check with one toast', async () => {
    // The logger's warning ends up in console.warn, so the spy both keeps the test output quiet
    // and captures the prefixed line checked below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() =>
      useManualUpdateCheck(async () => Promise.reject(new Error('Network request failed'))),
    );
    await act(() => result.current.handleCheckForUpdates());
    expect(toasts()).toEqual([['error', 'Update check failed', 'Could not fetch latest release.']]);
    expect(warn).toHaveBeenCalledWith('[WARN] [AppUpdate][Settings] check failed', expect.stringContaining('Network'));
    expect(result.current.checking).toBe(false);
    warn.mockRestore();
  });

  it('closes even a forced prompt once the download has opened', async () => {
    const { result } = renderHook(() => useManualUpdateCheck(async () => INFO));
    await act(() => result.current.handleCheckForUpdates());
    expect(result.current.promptVisible).toBe(true);
    // This needs its own act after the check: handleUpdateNow closes over the found release, and
    // only the handler from the render after the check holds it.
    await act(() => result.current.handleUpdateNow());
    expect(openURL).toHaveBeenCalledWith(INFO.downloadUrl);
    expect(result.current.promptVisible).toBe(false);
  });

  it('a link it may not open is a missing link, and the prompt stays', async () => {
    // An intent: address is neither http(s) nor the configured override, so openableDownloadUrl
    // returns an empty string and Linking is not reached. Since nothing opened, the hook leaves
    // the prompt visible.
    const { result } = renderHook(() => useManualUpdateCheck(async () => ({ ...INFO, downloadUrl: 'intent://x' })));
    await act(() => result.current.handleCheckForUpdates());
    await act(() => result.current.handleUpdateNow());
    expect(openURL).not.toHaveBeenCalled();
    expect(toasts()).toEqual([['error', 'Update link missing', 'Release URL is not available.']]);
    expect(result.current.promptVisible).toBe(true);
  });
});

describe('SettingsScreen', () => {
  it('shows the user, the installed version and asks before signing out', () => {
    render(<SettingsScreen />);
    expect(screen.getByLabelText('Name: Dana Demo')).toBeTruthy();
    expect(screen.getByLabelText('Role: Warehouse Operator')).toBeTruthy();
    expect(screen.getByLabelText('Version Name: V1.0.3')).toBeTruthy();
    expect(screen.getByLabelText('Version Code: 4')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
  });

  it('"Scan sounds" is on by default; turning it off is kept on the device', async () => {
    render(<SettingsScreen />);
    const toggle = screen.getByRole('switch', { name: 'Scan sounds' });
    expect(toggle).toBeChecked();
    // The async act also lets promises started by the press settle before the switch and the
    // storage are read.
    await act(async () => {
      fireEvent.press(toggle);
    });
    expect(screen.getByRole('switch', { name: 'Scan sounds' })).not.toBeChecked();
    // The setting is stored as text, so the expected value is the string "false", not a boolean.
    expect(await AsyncStorage.getItem('@scan_sounds')).toBe('false');
  });

  it('says under "Scan sounds" how a scan feels on the handheld when the ringer silences the tones', () => {
    render(<SettingsScreen />);
    expect(
      screen.getByText(
        'On vibrate or silent the tones stay quiet: a taken scan still gives one short buzz, a refused scan two long ones.',
      ),
    ).toBeTruthy();
  });
});
