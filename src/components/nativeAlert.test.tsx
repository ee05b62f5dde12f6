/*
 * Runs the native and the browser version of the alert module in the same test process. The native
 * one is checked by spying on the platform dialog, the browser one by mounting its host and
 * pressing what it draws. The browser version keeps its queue at module level, so alerts outlive a
 * test unless they are cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

// Both platform layers side by side; the resolver would map both paths to one file.
// eslint-disable-next-line import/no-duplicates
import * as nativeLayer from './nativeAlert';
// eslint-disable-next-line import/no-duplicates
import * as webLayer from './nativeAlert.web';

describe('native alert on Android', () => {
  it('hands title, message and buttons to the platform dialog and mounts nothing', () => {
    // The empty implementation keeps the real dialog call from running; the spy is restored at the
    // end so that other tests get the original.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Open Settings', onPress: jest.fn() },
    ];
    nativeLayer.showNativeAlert('Camera permission', 'Allow the camera in Settings.', buttons);
    expect(alert).toHaveBeenCalledWith('Camera permission', 'Allow the camera in Settings.', buttons);
    expect(render(<nativeLayer.NativeAlertHost />).toJSON()).toBeNull();
    alert.mockRestore();
  });
});

describe('native alert in the browser', () => {
  // An alert left open would otherwise stand at the head of the queue in the next test. The reset
  // notifies a mounted host, hence act.
  afterEach(() => act(() => webLayer.resetNativeAlerts()));

  it('draws the alert in the app and runs the pressed button after closing', () => {
    const openSettings = jest.fn();
    render(<webLayer.NativeAlertHost />);
    expect(screen.queryByText('Camera permission')).toBeNull();

    // The alert is raised from outside React, so act is needed for the host to have redrawn before
    // the checks.
    act(() =>
      webLayer.showNativeAlert('Camera permission', 'Allow the camera in Settings.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Settings', onPress: openSettings },
      ]),
    );
    expect(screen.getByText('Camera permission')).toBeOnTheScreen();
    expect(screen.getByText('Allow the camera in Settings.')).toBeOnTheScreen();

    // Button shows its title in capitals, so the name differs from the text passed in.
    fireEvent.press(screen.getByRole('button', { name: 'OPEN SETTINGS' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Camera permission')).toBeNull();
  });

  it('gives an OK button when none is passed, and Escape runs the cancel button', () => {
    const cancel = jest.fn();
    render(<webLayer.NativeAlertHost />);
    act(() => webLayer.showNativeAlert('Saved'));
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    // Leaves the queue empty; otherwise the next alert would wait behind this one.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    act(() =>
      webLayer.showNativeAlert('Leave?', undefined, [
        { text: 'Stay', style: 'cancel', onPress: cancel },
        { text: 'Leave' },
      ]),
    );
    // Calls the modal's close request directly, which stands for the Escape key here.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Leave?')).toBeNull();
  });

  it('alerts raised together are shown one after another', () => {
    render(<webLayer.NativeAlertHost />);
    // Both calls sit in one act, so the host first redraws with two alerts already queued.
    act(() => {
      webLayer.showNativeAlert('First');
      webLayer.showNativeAlert('Second');
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});
