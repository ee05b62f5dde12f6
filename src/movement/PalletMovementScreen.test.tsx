/*
 * Checks the pallet movement screen in its two modes by scanning a source and a target and moving
 * a fake clock. In pallet mode the target scan leads to the check and the move by itself; in
 * location mode it leads to a question first. Both api calls are mocked, and the mode is switched
 * through the shared mock route's params, so each test sets them before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { inventoryMove, validatePalletMovement } from '../api';
import { PalletMovementScreen } from './PalletMovementScreen';
import { okAnswer } from '../testing/http';
import { mockRoute, routeTo } from '../testing/navigation';

jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  validatePalletMovement: jest.fn(),
  inventoryMove: jest.fn(),
}));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
}));
// Sets the route name once for the file; the tests change just the params.
routeTo('PalletMovement');

const check = validatePalletMovement as jest.Mock;
const move = inventoryMove as jest.Mock;
const focusMock = () => TextInput.prototype.focus as unknown as jest.Mock;
const lastFocused = () =>
  (focusMock().mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props
    .accessibilityLabel;

const field = (label: string) => screen.getByLabelText(label);
/**
 * A scan is the text change and then the action key carrying the same text; without the second
 * step nothing is committed.
 */
const scanInto = (label: string, code: string) => {
  fireEvent.changeText(field(label), code);
  fireEvent(field(label), 'submitEditing', { nativeEvent: { text: code } });
};
/**
 * The async act also lets the mocked answers settle, so one step can run the timer, the check and
 * the move that follows it.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

// Both calls succeed unless a test says otherwise. The focus record is cleared because all fields
// share one mock on the prototype.
beforeEach(() => {
  jest.useFakeTimers();
  check.mockResolvedValue(okAnswer('ok'));
  move.mockResolvedValue(okAnswer('Moved 1 pallet'));
  focusMock().mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('pallet mode: a target scan starts the check and the move 100 ms later, without a button press', async () => {
  // Without params the screen falls back to pallet mode. The mock route outlives a test, so
  // leaving this out could carry over the mode of another one.
  mockRoute.params = undefined;
  render(<PalletMovementScreen />);
  expect(screen.getByText('Pallet Movement')).toBeTruthy();
  scanInto('Source Location', 'P-01-02');
  expect(lastFocused()).toBe('Target Location');
  scanInto('Target Location', 'P-01-03');

  // The steps of 99 and 1 ms pin the delay at exactly 100 ms: no check just before it, one at it.
  await advance(99);
  expect(check).not.toHaveBeenCalled();
  await advance(1);
  expect(check).toHaveBeenCalledWith({ sourceLocCode: 'P-01-02', targetLocCode: 'P-01-03' });
  expect(move).toHaveBeenCalledTimes(1);
  // Both fields are cleared and the source is ready for the next scan.
  expect(field('Source Location').props.value).toBe('');
  expect(lastFocused()).toBe('Source Location');
});

test('location mode: a target scan opens the confirmation about 100 ms later, naming both codes', async () => {
  mockRoute.params = { processFor: 'LOCATION' };
  render(<PalletMovementScreen />);
  expect(screen.getByRole('button', { name: 'MOVE LOCATION' })).toBeTruthy();
  // The spaces around the code are there to show that it is trimmed: the question and the field
  // both give A-01-02.
  scanInto('Source Location', ' A-01-02 ');
  scanInto('Target Location', 'B-01-02');
  await advance(100);
  expect(screen.getByText('Move location inventory from "A-01-02" to "B-01-02"?')).toBeTruthy();
  expect(check).not.toHaveBeenCalled();

  // Cancelling leaves both codes in place, so the user can correct one of them without scanning
  // the other again.
  fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(field('Source Location').props.value).toBe('A-01-02');
  expect(field('Target Location').props.value).toBe('B-01-02');
  expect(move).not.toHaveBeenCalled();
});

test('a blank target submit starts nothing, and the button stays disabled with one code', async () => {
  mockRoute.params = undefined;
  render(<PalletMovementScreen />);
  scanInto('Source Location', 'P-01-02');
  // Spaces alone count as no code. The 200 ms wait is twice the start delay, so a move started by
  // mistake would have shown up.
  scanInto('Target Location', '   ');
  await advance(200);
  expect(check).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'MOVE PALLET' })).toBeDisabled();
});
