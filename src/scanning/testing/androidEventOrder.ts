/**
 * Drives a rendered text field the way Android delivers a hardware scanner's keys, its focus moves and
 * React Native's view commands, as read from TextView, ReactEditText and the text input manager:
 *
 * - each key of a burst is one text change of the native field; a field whose owner sets its value
 *   shows that value afterwards (a text set from JS reports no change);
 * - Enter runs the editor action on key down and, unless React Native swallows the key up (a
 *   single-line field), once more on key up, with the text the field shows then;
 * - Tab adds nothing to the text: the focus search moves the focus on, so the field blurs;
 * - `focus()` and `blur()` are commands: they act at once on the native view with the props it has
 *   so far; the props of a render reach the view only after the commands of the same batch (or, with
 *   `mountDelayMs`, that much later still). The focus and blur events reach the field afterwards.
 *
 * Use with Jest's fake timers. Time advances only through the harness (or `advance`).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, TextInput } from 'react-native';

// Where React Native notes which field the app focused (TextInput.State reads it).
const textInputState: { focusInput(field: unknown): void; blurInput(field: unknown): void } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/Components/TextInput/TextInputState').default;

export interface AndroidFieldOptions {
  /** Whether the key up of an Enter submits too: as React Native does ('multi-line only'), or always. */
  enterKeyUp?: 'multi-line only' | 'always';
  /** How long after its render a prop reaches the native view (0: right after the batch's commands). */
  mountDelayMs?: number;
  /** A scanner's time between keys, and how long it holds Enter. */
  keyGapMs?: number;
  keyHoldMs?: number;
  /** Whether a text the owner sets is reported back as a change (some editors and keyboards do). */
  reportsTextSetByOwner?: boolean;
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The field labelled `label` (there must be exactly one native text field on screen). */
export function androidField(label: string, options: AndroidFieldOptions = {}) {
  const {
    enterKeyUp = 'multi-line only',
    mountDelayMs = 0,
    keyGapMs = 8,
    keyHoldMs = 20,
    reportsTextSetByOwner = false,
  } = options;
  const field = () => screen.getByLabelText(label);
  const instance = screen.UNSAFE_getByType(TextInput).instance as TextInput;

  let focused = false;
  let keyboardShown = false;
  let nativeText = String(field().props.value ?? '');
  // The props the native view has: they lag behind the rendered ones.
  let appliedSoftInputOnFocus = field().props.showSoftInputOnFocus;
  const mount = () => {
    appliedSoftInputOnFocus = field().props.showSoftInputOnFocus;
    const shown = field().props.value;
    if (shown === undefined || String(shown) === nativeText) return;
    nativeText = String(shown);
    if (reportsTextSetByOwner) fireEvent.changeText(field(), nativeText);
  };
  /** After a batch of JS work: the render's props reach the view. */
  const afterBatch = () => {
    if (mountDelayMs === 0) mount();
    else setTimeout(mount, mountDelayMs);
  };

  const setKeyboard = (shown: boolean) => {
    if (shown === keyboardShown) return;
    keyboardShown = shown;
    const event = { endCoordinates: { height: shown ? 280 : 0, screenX: 0, screenY: 0, width: 360 } };
    DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', event);
  };
  /** Native events reach JS after the command that caused them. */
  const deliver = (name: 'focus' | 'blur') => {
    setTimeout(() => fireEvent(field(), name, { nativeEvent: {} }), 0);
  };

  /** The native view takes the focus, with the props it has at that moment. */
  const takeFocus = () => {
    if (focused) return;
    focused = true;
    setKeyboard(appliedSoftInputOnFocus !== false);
    deliver('focus');
  };
  jest.spyOn(instance, 'isFocused').mockImplementation(() => focused);
  const focus = jest.spyOn(instance, 'focus').mockImplementation(takeFocus);
  const loseFocus = () => {
    if (!focused) return;
    focused = false;
    setKeyboard(false);
    deliver('blur');
  };
  const blur = jest.spyOn(instance, 'blur').mockImplementation(loseFocus);

  const run = (work: () => void) => {
    work();
    afterBatch();
    advance(0);
  };

  return {
    field,
    focusCommand: focus,
    blurCommand: blur,
    isFocused: () => focused,
    keyboardShown: () => keyboardShown,
    nativeText: () => nativeText,
    /** The user taps the field (touch focus, as Android gives it). */
    tap() {
      run(() => fireEvent(field(), 'pressIn', { nativeEvent: {} }));
      run(takeFocus);
    },
    /** The app had focused the field before (autoFocus, a focus walk). */
    focusedByApp() {
      run(takeFocus);
    },
    /** The app took the focus elsewhere. */
    blurredByApp() {
      run(loseFocus);
    },
    /** The scanner types `code`, one change per key. */
    typeBurst(code: string) {
      for (const ch of code) {
        run(() => fireEvent.changeText(field(), nativeText + ch));
        advance(keyGapMs);
      }
    },
    /** One press of a hardware Enter. */
    enter() {
      run(() => fireEvent(field(), 'submitEditing', { nativeEvent: { text: nativeText } }));
      advance(keyHoldMs);
      if (enterKeyUp === 'always' || field().props.multiline === true) {
        run(() => fireEvent(field(), 'submitEditing', { nativeEvent: { text: nativeText } }));
      }
    },
    /** A hardware Tab: the focus search takes the focus to the next control. */
    tab() {
      if (!focused) return;
      focused = false;
      setKeyboard(false);
      run(() => fireEvent(field(), 'blur', { nativeEvent: {} }));
    },
    /** The app focuses another text field (its `focus()`): noted at once, then this field blurs. */
    appFocusesAnotherField() {
      const other = {};
      run(() => {
        textInputState.focusInput(other);
        loseFocus();
      });
      advance(0);
      textInputState.blurInput(other);
    },
    /** A press of a control on the screen (the keyboard button, for one). */
    press(name: string) {
      run(() => fireEvent.press(screen.getByRole('button', { name })));
    },
  };
}

export type AndroidField = ReturnType<typeof androidField>;
