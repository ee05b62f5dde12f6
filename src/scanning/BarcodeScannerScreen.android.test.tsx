/*
 * Plays permission changes made outside the app against the camera screen on Android. A mutable
 * object stands for the system's permission, and the faked expo-camera hook copies it into state
 * when mounted and when asked. The cases capture the app state listeners, send the app to the
 * background, change the permission and bring it back, then check what is shown and how often the
 * permission was read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { showNativeAlert } from '../components/nativeAlert';
import { BarcodeScannerScreen } from './BarcodeScannerScreen';

// expo-camera's permission hook as it behaves: it reads the system's permission when mounted and when
// asked to read again, and a request the user refuses leaves it as it was.
const mockSystem = { granted: false, reads: 0 };
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: () => <View testID="expo-camera" />,
    useCameraPermissions: () => {
      // Null until the first read resolves, which is the state in which the permission is still
      // unknown.
      const [status, setStatus] = React.useState(null);
      const read = React.useCallback(async () => {
        mockSystem.reads += 1;
        const next = { granted: mockSystem.granted, status: mockSystem.granted ? 'granted' : 'denied' };
        setStatus(next);
        return next;
      }, []);
      React.useEffect(() => {
        void read();
      }, [read]);
      // Requesting and re-reading are the same function, so a request never grants anything; only
      // changing mockSystem.granted does.
      return [status, read, read];
    },
  };
});
jest.mock('../components/nativeAlert', () => ({ showNativeAlert: jest.fn() }));

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  mockSystem.granted = false;
  mockSystem.reads = 0;
  appStateListeners = [];
  // The camera view opens while the app is in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Keeps each listener so a case can call it, and removes it again on remove, which lets the last
  // case count what is still subscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

async function appState(state: AppStateStatus) {
  // The async act lets a permission read started by a listener resolve and render before the case
  // goes on.
  await act(async () => {
    appStateListeners.forEach((listener) => listener(state));
  });
}

const renderScanner = async () => {
  render(<BarcodeScannerScreen onBarcodeScanned={jest.fn()} onClose={jest.fn()} />);
  // Flushes the read made on mount; without it the screen would still be waiting for its first
  // answer.
  await act(async () => {});
};

// Fails at once if the file is run under another platform, where the cases below would prove
// nothing about Android.
it('runs under the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

describe('camera permission changed in the system settings', () => {
  it('granted there: back in the app the camera opens without asking again', async () => {
    await renderScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Grant Permission' }));
    await act(async () => {});
    // Refused: the alert offers the settings page.
    expect(showNativeAlert).toHaveBeenCalledWith('Camera Permission Required', expect.any(String), expect.any(Array));

    await appState('background');
    // Changed while in the background, so the screen can learn of it only by reading again on its
    // return.
    mockSystem.granted = true;
    await appState('active');

    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.queryByText('Camera Access Required')).toBeNull();
  });

  it('revoked there: back in the app the request shows again; staying in the app reads nothing more', async () => {
    mockSystem.granted = true;
    await renderScanner();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    // A baseline, so the case does not depend on how many reads mounting takes.
    const readsAtStart = mockSystem.reads;

    await appState('active'); // no change of state: nothing to read
    expect(mockSystem.reads).toBe(readsAtStart);

    await appState('background');
    mockSystem.granted = false;
    await appState('active');
    // Exactly one more read for the round trip: going to the background reads nothing, coming back
    // reads once.
    expect(mockSystem.reads).toBe(readsAtStart + 1);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByText('Camera Access Required')).toBeTruthy();
  });

  it('stops listening when the camera view closes', async () => {
    await renderScanner();
    // One listener first, so that the zero after unmounting shows a real removal.
    expect(appStateListeners).toHaveLength(1);
    screen.unmount();
    expect(appStateListeners).toHaveLength(0);
  });
});
