import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Platform, TextInput } from 'react-native';

import { TextInputComponent, type TextInputComponentProps } from './TextInputComponent';

const FIELD = 'Box code';

function Owned(props: Partial<TextInputComponentProps>) {
  const [value, setValue] = useState('');
  return <TextInputComponent accessibilityLabel={FIELD} value={value} onChangeText={setValue} {...props} />;
}

/** The native field, with its focus state driven by the test as Android would report it. */
function nativeField() {
  const field = screen.getByLabelText(FIELD);
  const instance = screen.UNSAFE_getByType(TextInput).instance as TextInput;
  let focused = false;
  jest.spyOn(instance, 'isFocused').mockImplementation(() => focused);
  const focus = jest.spyOn(instance, 'focus').mockImplementation(() => {
    focused = true;
  });
  const blur = jest.spyOn(instance, 'blur').mockImplementation(() => {
    focused = false;
  });
  return {
    field,
    focus,
    blur,
    /** What Android reports when the field takes or loses the focus. */
    focusEvent: () => {
      focused = true;
      fireEvent(field, 'focus');
    },
    blurEvent: () => {
      focused = false;
      fireEvent(field, 'blur');
    },
    opensKeyboardOnFocus: () => screen.getByLabelText(FIELD).props.showSoftInputOnFocus !== false,
  };
}

it('runs under the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

describe('the soft keyboard on a scan field', () => {
  it.each<{ name: string; props: Partial<TextInputComponentProps>; opens: boolean }>([
    {
      name: 'a scan field',
      props: { enableBluetoothScanner: true, onBarcodeScanned: jest.fn(), autoFocus: true },
      opens: false,
    },
    { name: 'a typing field (quantity, search box)', props: { keyboardType: 'numeric', autoFocus: true }, opens: true },
    {
      name: 'a quantity field that watches for bursts',
      props: { keyboardType: 'number-pad', onScannerBurst: jest.fn(), autoFocus: true },
      opens: true,
    },
    {
      name: 'a password field, even with the scanner flag',
      props: { enableBluetoothScanner: true, secureTextEntry: true },
      opens: true,
    },
    {
      name: 'a scan field whose screen asks for the keyboard',
      props: { enableBluetoothScanner: true, showSoftInputOnFocus: true },
      opens: true,
    },
  ])('$name: a focus by the app opens the keyboard: $opens', ({ props, opens }) => {
    render(<Owned {...props} />);
    expect(nativeField().opensKeyboardOnFocus()).toBe(opens);
    expect(screen.queryByRole('button', { name: 'Type with keyboard' }) === null).toBe(opens);
  });

  it('the keyboard button opens the keyboard on a focused field, and the field goes back to scanning when left', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Owned enableBluetoothScanner onBarcodeScanned={jest.fn()} onFocus={onFocus} onBlur={onBlur} />);
    const input = nativeField();
    input.focusEvent(); // the app focused it: no keyboard
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(input.opensKeyboardOnFocus()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Type with keyboard' }));
    // Focusing a focused field does nothing, so it is blurred and focused again with the keyboard allowed.
    expect(input.opensKeyboardOnFocus()).toBe(true);
    expect(input.blur).toHaveBeenCalledTimes(1);
    expect(input.focus).toHaveBeenCalledTimes(1);
    expect(input.blur.mock.invocationCallOrder[0]).toBeLessThan(input.focus.mock.invocationCallOrder[0]);
    // The round trip is the field's own: the screen sees neither event, and the keyboard stays allowed.
    input.blurEvent();
    input.focusEvent();
    expect(onBlur).not.toHaveBeenCalled();
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(input.opensKeyboardOnFocus()).toBe(true);

    // Typing by hand works as on any field.
    fireEvent.changeText(input.field, 'B-01');
    expect(screen.getByLabelText(FIELD).props.value).toBe('B-01');

    // Leaving the field: the next focus by the app (after a scan) keeps the keyboard closed again.
    input.blurEvent();
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(input.opensKeyboardOnFocus()).toBe(false);
  });

  it('a tap on a field that is not focused allows the keyboard and focuses it once', () => {
    render(<Owned enableBluetoothScanner onBarcodeScanned={jest.fn()} />);
    const input = nativeField();
    fireEvent(input.field, 'pressIn', { nativeEvent: {} });
    expect(input.opensKeyboardOnFocus()).toBe(true);
    expect(input.blur).not.toHaveBeenCalled();
    expect(input.focus).toHaveBeenCalledTimes(1);
    // A second tap while the keyboard is allowed is Android's own: nothing more from the field.
    input.focusEvent();
    fireEvent(input.field, 'pressIn', { nativeEvent: {} });
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it("hands the native field to the screen's ref, so its focus walk still works", () => {
    const ref = createRef<TextInput>();
    render(
      <TextInputComponent ref={ref} accessibilityLabel={FIELD} enableBluetoothScanner onBarcodeScanned={jest.fn()} />,
    );
    expect(ref.current).toBe(screen.UNSAFE_getByType(TextInput).instance);
  });
});
