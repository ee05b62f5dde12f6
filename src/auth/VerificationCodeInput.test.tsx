/*
 * Drives the code field through a small owner component, with fake timers standing in for the time
 * between keystrokes. Short gaps imitate a scanner and long ones a hand, because the field tells
 * them apart by timing. The simulated keyboard has to know which cell has the focus, so it is
 * worked out from the mocked focus calls after every key. Tests then compare the cells, the
 * owner's value and the completion calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { VerificationCodeInput } from './VerificationCodeInput';

/**
 * The mock records the instance each call was made on, which is how a test learns which cell was
 * focused or blurred.
 */
const focusCalls = TextInput.prototype.focus as jest.Mock;
const blurCalls = TextInput.prototype.blur as jest.Mock;
const cellId = (index: number) => `verification-code-cell-${index}`;
const idOf = (instance: unknown) => (instance as { props: { testID: string } }).props.testID;

/**
 * Owns the value as a real screen would; the "empty" button plays an owner that clears a refused
 * code.
 */
function Harness({ onComplete }: { onComplete: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <>
      <VerificationCodeInput
        label="Verification Code"
        value={code}
        onChangeText={setCode}
        onComplete={onComplete}
        autoFocus
      />
      <Text testID="code">{code}</Text>
      <Pressable testID="empty" onPress={() => setCode('')} />
    </>
  );
}

const cell = (index: number) => screen.getByTestId(cellId(index));
/**
 * Empty cells show as "_", so a gap keeps its position: two digits from the third cell read
 * "__98__".
 */
const shownCells = () => Array.from({ length: 6 }, (_, index) => (cell(index).props.value as string) || '_').join('');
const shownCode = () => screen.getByTestId('code').props.children as string;

// The cell a keystroke lands in: the one focused last (the first one at the start, by autoFocus).
let focusedCell = 0;
/**
 * Takes the number at the end of the last focused cell's testID, so "verification-code-cell-4"
 * gives 4; with no focus call yet, the cell stays as it was.
 */
function trackFocus() {
  const last = focusCalls.mock.contexts.at(-1);
  if (last) focusedCell = Number(idOf(last).split('-').pop());
}

/** Keystrokes as a keyboard (or a keyboard-wedge scanner) delivers them: each into the focused cell. */
function typeKeys(keys: string, gapMs: number) {
  for (const key of keys) {
    // Looked up anew for each key, since the previous key may have moved the focus and changed the
    // values; a key into a filled cell arrives as old digit plus new.
    const target = cell(focusedCell);
    act(() => {
      fireEvent.changeText(target, `${target.props.value as string}${key}`);
    });
    trackFocus();
    act(() => jest.advanceTimersByTime(gapMs));
  }
}

function setup() {
  const onComplete = jest.fn();
  render(<Harness onComplete={onComplete} />);
  // The variable outlives a test, so without this reset the next one would start typing where the
  // last one stopped.
  focusedCell = 0;
  return onComplete;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('digits typed by hand move along the cells and complete once, a frame after the sixth', () => {
  const onComplete = setup();
  typeKeys('12345', 500);
  expect(shownCells()).toBe('12345_');
  expect(focusedCell).toBe(5);

  act(() => {
    fireEvent.changeText(cell(5), '6');
  });
  // The sixth digit only schedules the completion, which waits for an animation frame; 20 ms is
  // enough for it to run.
  expect(onComplete).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(20));
  expect(onComplete).toHaveBeenCalledWith('123456');
  expect(idOf(blurCalls.mock.contexts.at(-1))).toBe(cellId(5));

  act(() => jest.advanceTimersByTime(1000));
  expect(onComplete).toHaveBeenCalledTimes(1);
});

test.each([
  ['123456', '123456'],
  ['123456789012', '123456'],
  ['12-34-56', '123456'],
])('a paste of %j into the first cell fills the cells with %j and completes at once', (pasted, code) => {
  const onComplete = setup();
  act(() => {
    // Six or more characters arriving in one change cannot be a single keystroke, so the field
    // completes without waiting for the burst to settle. Dashes are dropped and digits beyond the
    // sixth are ignored.
    fireEvent.changeText(cell(0), pasted);
  });
  expect(shownCells()).toBe(code);
  expect(shownCode()).toBe(code);
  expect(onComplete).toHaveBeenCalledWith(code);
  expect(idOf(blurCalls.mock.contexts.at(-1))).toBe(cellId(5));

  // The burst the paste counts as settles later; it must not verify the same code again.
  act(() => jest.advanceTimersByTime(1000));
  expect(onComplete).toHaveBeenCalledTimes(1);
});

it('a paste of two digits into the third cell fills two cells and focuses the fifth', () => {
  const onComplete = setup();
  act(() => {
    fireEvent.changeText(cell(2), '98');
  });
  trackFocus();
  expect(shownCells()).toBe('__98__');
  expect(focusedCell).toBe(4);
  expect(onComplete).not.toHaveBeenCalled();
});

it('a scanner burst that lands in a later cell still fills every cell with its digits', () => {
  const onComplete = setup();
  act(() => {
    fireEvent(cell(3), 'focus');
  });
  // Firing the event does not call the focus method, so the helper has to be told the cell by
  // hand.
  focusedCell = 3;
  typeKeys('AB-123456', 8);
  // Typed key by key from the fourth cell, only three digits fit…
  expect(onComplete).not.toHaveBeenCalled();

  act(() => jest.advanceTimersByTime(400));
  // …until the burst settles and the scanned code is taken whole.
  expect(shownCells()).toBe('123456');
  expect(shownCode()).toBe('123456');
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(onComplete).toHaveBeenCalledWith('123456');
});

it('a scanner burst with only five digits is not taken as a code', () => {
  const onComplete = setup();
  focusedCell = 3;
  typeKeys('AB-12345', 8);
  act(() => jest.advanceTimersByTime(1000));
  // A scan without a full code is dropped before it touches the cells, so they keep what the keys
  // left in them.
  expect(onComplete).not.toHaveBeenCalled();
  expect(shownCells()).not.toBe('123456');
});

it('a scanned code that the owner refuses and empties is taken once, not again by the settle', () => {
  const onComplete = setup();
  typeKeys('654321', 8);
  // The owner refuses every code it is given at once (a wrong code) and empties the cells.
  let seen = 0;
  // Small steps let the owner empty the cells right after the completion, while later timers are
  // still pending; 2000 ms then gives a second completion time to show up.
  for (let elapsed = 0; elapsed < 2000; elapsed += 10) {
    act(() => jest.advanceTimersByTime(10));
    if (onComplete.mock.calls.length > seen) {
      seen = onComplete.mock.calls.length;
      fireEvent.press(screen.getByTestId('empty'));
    }
  }
  // Comparing the whole call list checks the code and the count together.
  expect(onComplete.mock.calls).toEqual([['654321']]);
  expect(shownCells()).toBe('______');
});

it('a burst that lands after a digit typed by hand is verified as the scanned code', () => {
  const onComplete = setup();
  // The 250 ms pause separates the 9 from the scan. Taken cell by cell, the 9 would hold the first
  // cell and leave the 6 without one of its own.
  typeKeys('9', 250);
  typeKeys('123456', 8);
  act(() => jest.advanceTimersByTime(400));
  expect(onComplete.mock.calls).toEqual([['123456']]);
  expect(shownCells()).toBe('123456');
});

it('backspace on an empty cell moves back without clearing the cell before it', () => {
  setup();
  typeKeys('123', 500);
  expect(focusedCell).toBe(3);
  // The browser's own Backspace would hit the cell the focus moves to: it is cancelled.
  const preventDefault = jest.fn();
  fireEvent(cell(3), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
  expect(preventDefault).toHaveBeenCalledTimes(1);
  trackFocus();
  expect(focusedCell).toBe(2);
  expect(shownCells()).toBe('123___');

  // On a cell that holds a digit, backspace is the field's own business.
  focusCalls.mockClear();
  fireEvent(cell(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  // The mock was cleared just before, so any call counted here would come from this key press.
  expect(focusCalls).not.toHaveBeenCalled();
});

it('emptying the value from outside empties every cell', () => {
  setup();
  act(() => {
    fireEvent.changeText(cell(0), '123456');
  });
  // An empty value differs from the code the field last reported, which is what makes it split the
  // value into cells again.
  fireEvent.press(screen.getByTestId('empty'));
  expect(shownCells()).toBe('______');
});

it('shows the error under the cells', () => {
  // The owner here never changes the value, so "12" has to reach the first two cells on the first
  // render.
  render(<VerificationCodeInput value="12" onChangeText={jest.fn()} error="Wrong code" />);
  expect(screen.getByText('Wrong code')).toBeTruthy();
  expect(screen.getByTestId(cellId(1)).props.value).toBe('2');
});
