/*
 * Checks which parameters a toast request hands to the mocked toast library. The helpers pass
 * through showToast, which fills in defaults and works out the bottom offset from the tracked
 * keyboard height. That height is module state shared by the tests, so it is put back to 0 after
 * each one.
 */
import Toast from 'react-native-toast-message';

import {
  getToastBottomOffset,
  getTrackedKeyboardHeight,
  hideToast,
  setTrackedKeyboardHeight,
  showErrorToast,
  showInfoToast,
  showSuccessToast,
  showToast,
  showWarningToast,
} from './toast';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn(), hide: jest.fn() }),
}));

const show = Toast.show as jest.Mock;
const lastShown = () => show.mock.calls[show.mock.calls.length - 1][0];

afterEach(() => setTrackedKeyboardHeight(0));

describe('toast placement', () => {
  // An open keyboard adds a 24 gap (300 gives 324); a closed one gives 40. Negative and NaN
  // heights are stored as 0, while 0.5 still counts as open.
  test.each([
    [0, 0, 40],
    [300, 300, 324],
    [-5, 0, 40],
    [0.5, 0.5, 24.5],
    [Number.NaN, 0, 40],
  ])('keyboard height %f is stored as %f and gives offset %f', (height, stored, offset) => {
    setTrackedKeyboardHeight(height);
    expect(getTrackedKeyboardHeight()).toBe(stored);
    expect(getToastBottomOffset()).toBe(offset);
  });

  it('takes the offset at the moment of each call', () => {
    showInfoToast('First');
    setTrackedKeyboardHeight(280);
    showInfoToast('Second');
    // Compares the whole call list, so no earlier test may have left calls on the mock. The second
    // offset is 280 + 24.
    expect(show.mock.calls.map(([params]) => params.bottomOffset)).toEqual([40, 304]);
  });
});

describe('toast operations', () => {
  // Warnings are expected with the error type, as they have no look of their own.
  test.each([
    ['showSuccessToast', showSuccessToast, 'success'],
    ['showErrorToast', showErrorToast, 'error'],
    ['showInfoToast', showInfoToast, 'info'],
    ['showWarningToast', showWarningToast, 'error'],
  ] as const)('%s shows the %s look at the bottom for 5000 ms', (_name, operation, type) => {
    operation('Saved', 'Item moved');
    expect(lastShown()).toEqual({
      type,
      text1: 'Saved',
      text2: 'Item moved',
      position: 'bottom',
      visibilityTime: 5000,
      bottomOffset: 40,
      keyboardOffset: 0,
      avoidKeyboard: false,
      props: { showId: expect.any(Number) },
      onHide: expect.any(Function),
    });
  });

  it('a title alone gives a toast without a message', () => {
    showErrorToast('Location not found');
    expect(lastShown()).toMatchObject({ text1: 'Location not found', text2: undefined });
  });

  // A duration of 0 counts as absent and gives the default 5000 ms.
  test.each([
    [{ title: 'Hello' }, { type: 'info', position: 'bottom', visibilityTime: 5000 }],
    [{ title: 'Hello', duration: 0 }, { visibilityTime: 5000 }],
    [
      { type: 'success', title: 'Done', duration: 1500, position: 'top' },
      { type: 'success', position: 'top', visibilityTime: 1500 },
    ],
  ] as const)('showToast(%j)', (record, expected) => {
    showToast(record);
    expect(lastShown()).toMatchObject(expected);
  });

  it('hideToast removes the toast on screen', () => {
    hideToast();
    expect(Toast.hide).toHaveBeenCalledTimes(1);
  });
});
