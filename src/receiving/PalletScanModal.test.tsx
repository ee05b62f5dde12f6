/*
 * Checks the pallet dialog through its rendered field and buttons, with fake timers standing in
 * for its two delays. The tests step to one millisecond before a delay and then over it, so they
 * pin the exact 100 ms and 200 ms values. A mocked onConfirm plays the owner's check, answering
 * true, false or only when the test says so, and empty async act calls let those promises settle
 * without moving the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { useApiStore } from '../app/apiStore';
import { PalletScanModal } from './PalletScanModal';

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * Looks the field up anew on each call, so its props are those of the latest render.
 */
const field = () => screen.getByLabelText('Pallet Barcode');

test('the action key confirms 100 ms later with the submitted text; "Continue" at once', async () => {
  // Accepting the code leaves the text in the field, which is why Continue can be pressed again
  // further down.
  const onConfirm = jest.fn(async () => true);
  render(<PalletScanModal visible onConfirm={onConfirm} />);
  expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeDisabled();

  fireEvent.changeText(field(), 'PLT-R-0001');
  // The spaces around the submitted text show that the code is trimmed before it reaches
  // onConfirm.
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: ' PLT-R-0001 ' } });
  await act(async () => jest.advanceTimersByTimeAsync(99));
  expect(onConfirm).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTimeAsync(1));
  expect(onConfirm).toHaveBeenCalledWith('PLT-R-0001');

  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  // No time is advanced here, so the second call can only come from the button itself.
  await act(async () => {});
  expect(onConfirm).toHaveBeenCalledTimes(2);
});

test('a refused code clears the field, which takes the focus again 200 ms later', async () => {
  const onConfirm = jest.fn(async () => false);
  render(<PalletScanModal visible onConfirm={onConfirm} />);
  fireEvent.changeText(field(), 'PLT-NOPE');
  const focus = screen.UNSAFE_getByType(TextInput).instance.focus as jest.Mock;
  // Drops calls made while the dialog was opening, so the count below covers the refocus alone.
  focus.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  // Lets the false answer arrive; only then is the field cleared and the 200 ms timer started.
  await act(async () => {});
  expect(field().props.value).toBe('');
  await act(async () => jest.advanceTimersByTimeAsync(199));
  expect(focus).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTimeAsync(1));
  expect(focus).toHaveBeenCalledTimes(1);
  // The field reporting the refused code again is its echo; the next scan's keys are taken at once.
  fireEvent.changeText(field(), 'PLT-NOPE');
  expect(field().props.value).toBe('');
  fireEvent.changeText(field(), 'P');
  expect(field().props.value).toBe('P');
});

test('a pending confirmation dies with the dialog; the close icon calls onClose', async () => {
  const onConfirm = jest.fn(async () => true);
  const onClose = jest.fn();
  const view = render(<PalletScanModal visible onConfirm={onConfirm} onClose={onClose} />);
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'PLT-R-0001' } });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // onClose is a bare mock and hides nothing, so the test has to play the owner and take the
  // dialog away itself. That happens before the 100 ms are over.
  view.rerender(<PalletScanModal visible={false} onConfirm={onConfirm} onClose={onClose} />);
  await act(async () => jest.advanceTimersByTimeAsync(500));
  expect(onConfirm).not.toHaveBeenCalled();
});

test('each opening starts from the initial value', () => {
  const onConfirm = jest.fn(async () => true);
  const view = render(<PalletScanModal visible initialValue="PLT-R-0004" onConfirm={onConfirm} />);
  expect(field().props.value).toBe('PLT-R-0004');
  // This edit must be gone after reopening, which shows that the typed text is not kept while the
  // dialog is hidden.
  fireEvent.changeText(field(), 'X');
  view.rerender(<PalletScanModal visible={false} initialValue="PLT-R-0004" onConfirm={onConfirm} />);
  view.rerender(<PalletScanModal visible initialValue="PLT-R-0004" onConfirm={onConfirm} />);
  expect(field().props.value).toBe('PLT-R-0004');
});

test('while the check runs the dialog is covered, and a further Enter or tap sends no second check', async () => {
  // Holds the resolver of the pending check, so the test decides when the answer comes. The
  // exclamation mark tells TypeScript that it is assigned before use.
  let answer!: (accepted: boolean) => void;
  const onConfirm = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  render(<PalletScanModal visible onConfirm={onConfirm} />);
  fireEvent.changeText(field(), 'PLT-R-0001');
  act(() => useApiStore.getState().showLoader());
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  // A view that answers true here claims the touch, which keeps it from the controls beneath.
  expect(screen.getByTestId('dialog-loader').props.onStartShouldSetResponder()).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'PLT-R-0001' } });
  // 150 ms lets the delayed submit fire while the first check is still open, so it is the running
  // check that stops it, not the delay.
  await act(async () => jest.advanceTimersByTimeAsync(150));
  expect(onConfirm).toHaveBeenCalledTimes(1);

  await act(async () => {
    useApiStore.getState().hideLoader();
    answer(false);
  });
  expect(screen.queryByTestId('dialog-loader')).toBeNull();
  await act(async () => jest.advanceTimersByTimeAsync(500)); // past the refused code's deaf spell
  fireEvent.changeText(field(), 'PLT-R-0002');
  fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  // The second call proves that the refused answer released the lock.
  expect(onConfirm).toHaveBeenCalledTimes(2);
});
