import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { TextInputComponent } from './TextInputComponent';

/** Renders under the given platform (the field reads it when it renders). */
function loadFor(os: 'android' | 'web') {
  // Read before the getter is replaced, because restore must return the real value and not the
  // substitute.
  const original = Platform.OS;
  // It stays configurable so that restore, and a later test, can define the property again.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  return {
    TextInputComponent,
    restore: () => Object.defineProperty(Platform, 'OS', { configurable: true, get: () => original }),
  };
}

const FIELD = 'Container';
const field = () => screen.getByLabelText(FIELD);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function typeCode(code: string) {
  // The text is built up here because the tests hold the field's value at an empty string, so it
  // cannot be read back from the field.
  let text = '';
  for (const ch of code) {
    text += ch;
    fireEvent.changeText(field(), text);
    jest.advanceTimersByTime(8);
  }
  return text;
}

describe('a hardware Tab on a scan field ends the scan', () => {
  test('Android: scan fields stay single-line and keep the focus on submit; a Tab that does reach the text ends the scan', () => {
    const { TextInputComponent, restore } = loadFor('android');
    try {
      const onSubmit = jest.fn();
      render(<TextInputComponent accessibilityLabel={FIELD} enableBluetoothScanner onSubmit={onSubmit} value="" />);
      // Multi-line would not keep the Tab (TextView moves the focus on it either way) and would submit
      // twice per Enter (React Native swallows the key up only on a single-line field).
      expect(field().props.multiline).toBeUndefined();
      expect(field().props.submitBehavior).toBe('submit');
      // Text that carries the Tab (an input method that types it) commits the scan, once.
      typeCode('CONT-0042\t');
      expect(onSubmit.mock.calls).toEqual([['CONT-0042']]);
    } finally {
      restore();
    }
  });

  test('web: a Tab on a scan field with text commits instead of moving the focus; elsewhere it moves on', () => {
    const { TextInputComponent, restore } = loadFor('web');
    try {
      const onBarcodeScanned = jest.fn();
      render(
        <TextInputComponent
          accessibilityLabel={FIELD}
          enableBluetoothScanner
          onBarcodeScanned={onBarcodeScanned}
          scannerCommitOnSettle={false}
          value=""
        />,
      );
      const text = typeCode('CONT-0042');
      // Sends a Tab key event with the given text as the target's value and returns the
      // preventDefault spy. One call means the field kept the focus; no call means the browser may
      // move it.
      const tab = (value: string, extra: object = {}) => {
        const preventDefault = jest.fn();
        fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Tab' }, target: { value }, preventDefault, ...extra });
        return preventDefault;
      };
      expect(tab(text)).toHaveBeenCalledTimes(1);
      expect(onBarcodeScanned.mock.calls).toEqual([['CONT-0042']]);
      // A second Tab right behind it (a repeated suffix) neither commits again nor moves the focus.
      expect(tab('')).toHaveBeenCalledTimes(1);
      expect(onBarcodeScanned).toHaveBeenCalledTimes(1);
      // Later, on an empty field, or with Shift, the Tab keeps its usual meaning.
      jest.advanceTimersByTime(1_000);
      expect(tab('')).not.toHaveBeenCalled();
      // The text is not empty here, so Shift alone makes the difference.
      expect(tab('ABC', { shiftKey: true })).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  test("a quantity field that only watches for bursts: a burst ends on its Tab; a person's Tab moves on", () => {
    const { TextInputComponent, restore } = loadFor('web');
    try {
      const onScannerBurst = jest.fn();
      const onSubmit = jest.fn();
      const onChangeText = jest.fn();
      render(
        <TextInputComponent
          accessibilityLabel={FIELD}
          keyboardType="number-pad"
          onScannerBurst={onScannerBurst}
          onSubmit={onSubmit}
          onChangeText={onChangeText}
          value=""
        />,
      );
      const tab = (value: string) => {
        const preventDefault = jest.fn();
        fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Tab' }, target: { value }, preventDefault });
        return preventDefault;
      };
      fireEvent.changeText(field(), '7');
      jest.advanceTimersByTime(300);
      expect(tab('7')).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1_000);

      onChangeText.mockClear();
      const text = typeCode('4006381333931');
      expect(tab(text)).toHaveBeenCalledTimes(1);
      expect(onScannerBurst.mock.calls).toEqual([['4006381333931']]);
      // The owner is given back what it showed, and its action key never runs for the burst.
      expect(onChangeText).toHaveBeenLastCalledWith('');
      expect(onSubmit).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });
});
