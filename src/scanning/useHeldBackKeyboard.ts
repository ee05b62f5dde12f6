import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform, type TextInput, type TextInputProps } from 'react-native';

type PressInEvent = Parameters<NonNullable<TextInputProps['onPressIn']>>[0];

/*
 * Android opens the soft keyboard whenever a field takes the focus in touch mode, also from `autoFocus`
 * and `focus()`. On a scan field that keyboard covers the list and the buttons until the first scan, so
 * a scan field focused by the app keeps it closed; a tap on the field or the keyboard button beside it
 * opens it for typing by hand, until the field loses the focus.
 */
const HOLDS_BACK_KEYBOARD = Platform.OS === 'android';

/*
 * The keyboard button: the field is focused again once the keyboard is allowed. React Native may run
 * that focus command before the prop reaches the native view (commands of a batch go first), so the
 * focus waits a frame, and if no keyboard has come up KEYBOARD_RETRY_MS later, the field is focused
 * once more, when the prop has certainly arrived.
 */
export const KEYBOARD_RETRY_MS = 250;

/**
 * The soft keyboard of a scan field on Android: held back when the app focuses the field, brought up
 * by a tap on it or by `openKeyboard`, held back again once the field is left (`letKeyboardGo`).
 */
export function useHeldBackKeyboard(
  inputRef: RefObject<TextInput | null>,
  { applies, onPressIn }: { applies: boolean; onPressIn?: (event: PressInEvent) => void },
) {
  const holdsBack = HOLDS_BACK_KEYBOARD && applies;
  const [keyboardWanted, setKeyboardWanted] = useState(false);
  // Set while the field is blurred and focused again to bring the keyboard up: those two events are ours.
  const reopeningRef = useRef(false);
  const [openRequest, setOpenRequest] = useState(0);

  const openKeyboard = useCallback(() => {
    setKeyboardWanted(true);
    setOpenRequest((count) => count + 1);
  }, []);
  const letKeyboardGo = useCallback(() => setKeyboardWanted(false), []);

  // Once the field allows the keyboard, a programmatic focus brings it up; a field that has the focus
  // already must lose it first (focusing a focused field does nothing). See KEYBOARD_RETRY_MS.
  useEffect(() => {
    if (openRequest === 0 || !keyboardWanted) return undefined;
    const focusAgain = () => {
      const input = inputRef.current;
      if (!input) return;
      if (input.isFocused()) {
        reopeningRef.current = true;
        input.blur();
      }
      input.focus();
    };
    const frame = requestAnimationFrame(focusAgain);
    const retry = setTimeout(() => {
      if (!Keyboard.isVisible()) focusAgain();
    }, KEYBOARD_RETRY_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(retry);
    };
  }, [inputRef, keyboardWanted, openRequest]);

  const handlePressIn = useCallback(
    (event: PressInEvent) => {
      if (holdsBack && !keyboardWanted) openKeyboard();
      onPressIn?.(event);
    },
    [holdsBack, keyboardWanted, onPressIn, openKeyboard],
  );

  return {
    holdsBack,
    reopeningRef,
    openKeyboard,
    letKeyboardGo,
    /** What the native field is given while its keyboard is held back. */
    inputProps: holdsBack ? { showSoftInputOnFocus: keyboardWanted, onPressIn: handlePressIn } : null,
  };
}
