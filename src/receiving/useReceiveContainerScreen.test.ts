/*
 * Exercises the container search hook through its three inputs: a hardware scan, typed text with
 * the search button, and a camera read. The lookup, the navigation and the error toast are mocked,
 * so the tests can follow a value from input to request and then to the listing or a message. They
 * also pin what happens to the field afterwards, including the short time in which it ignores
 * input after a failed search.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getReceiveContainerByNumber } from '../api';
import { showErrorToast } from '../feedback/toast';
import { useReceiveContainerScreen } from './useReceiveContainerScreen';
import { mockNavigation } from '../testing/navigation';

jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getReceiveContainerByNumber: jest.fn() }));
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showErrorToast: jest.fn() }));

const lookup = getReceiveContainerByNumber as jest.Mock;

function mount() {
  const hook = renderHook(() => useReceiveContainerScreen());
  const clear = jest.fn();
  hook.result.current.inputRef.current = { clear, focus: jest.fn() } as never;
  return { ...hook, clear };
}

test('a hardware scan is searched trimmed, opens the listing, and the field is cleared', async () => {
  lookup.mockResolvedValue({ success: true, data: {} });
  const { result, clear } = mount();
  await act(async () => result.current.handleBluetoothBarcodeScanned('  MSCU4820193 '));
  expect(lookup).toHaveBeenCalledWith('MSCU4820193');
  expect(mockNavigation.navigate).toHaveBeenCalledWith('ReceiveContainerListing', { containerNumber: 'MSCU4820193' });
  // Both are checked because the text lives in two places: the hook's state and the native field
  // behind the ref.
  expect(result.current.containerNumber).toBe('');
  expect(clear).toHaveBeenCalled();
});

test('the search button searches what was typed; an empty field asks for a value', async () => {
  lookup.mockResolvedValue({ success: true, data: {} });
  const { result } = mount();
  // Nothing has been typed yet, so the search ends in the message, and the lookup is not called.
  await act(async () => result.current.handleSearch());
  expect(showErrorToast).toHaveBeenCalledWith('Required', 'Please enter a value to proceed.');
  expect(lookup).not.toHaveBeenCalled();

  act(() => result.current.handleScanChange(' TGHU7712045 '));
  // The state keeps the text as typed, spaces included; trimming happens on the way to the lookup,
  // as the last assertion shows.
  expect(result.current.containerNumber).toBe(' TGHU7712045 ');
  await act(async () => result.current.handleSearch());
  expect(lookup).toHaveBeenCalledWith('TGHU7712045');
});

test('an unknown container shows the backend message and stays, field cleared and deaf for 400 ms', async () => {
  jest.useFakeTimers();
  try {
    // Unlike in the listing, a 404 is reported here, with the error's own message as the text.
    lookup.mockRejectedValue(Object.assign(new Error('Container "NOPE" not found'), { status: 404 }));
    const { result } = mount();
    await act(async () => result.current.handleBluetoothBarcodeScanned('NOPE'));
    expect(showErrorToast).toHaveBeenCalledWith('Receive Container', 'Container "NOPE" not found');
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // No time has passed on the fake clock, so this change falls inside the 400 ms and is dropped:
    // the field stays empty.
    act(() => result.current.handleScanChange('NOPE'));
    expect(result.current.containerNumber).toBe('');
    // Once the full 400 ms are over, the next change is accepted again.
    await act(async () => jest.advanceTimersByTimeAsync(400));
    act(() => result.current.handleScanChange('M'));
    expect(result.current.containerNumber).toBe('M');
  } finally {
    jest.useRealTimers();
  }
});

test('a camera read hides the camera view and searches; an empty read is ignored', async () => {
  lookup.mockResolvedValue({ success: true, data: {} });
  const { result } = mount();
  act(() => result.current.handleScanPress());
  expect(result.current.showScanner).toBe(true);
  // An empty read leaves the camera view open; the single lookup counted at the end shows that it
  // started no search either.
  act(() => result.current.handleBarcodeScanned(''));
  expect(result.current.showScanner).toBe(true);
  await act(async () => result.current.handleBarcodeScanned('MSCU4820193'));
  expect(result.current.showScanner).toBe(false);
  expect(lookup).toHaveBeenCalledTimes(1);
});
