import React, { forwardRef, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextInputKeyPressEventData,
  Text,
  TextInput,
  type TextInputProps,
  type TextInputSubmitEditingEventData,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { t } from '../i18n/i18n';
import {
  adaptiveFontSize,
  adaptiveSpacing,
  borderRadius,
  colors,
  fontSizes,
  fontWeights,
  icons,
  jobFontSize,
  MIN_TOUCH_TARGET,
  shadows,
} from '../theme';
import { SCANNER_DEFAULTS, type ScanCommitCause, systemScannerClock, WATCHED_BURST_MIN_LENGTH } from './bluetoothScanner';
import type { MutableSlot, ScannerReset } from './scanFieldState';
import { focusSelection } from './focusSelection';
import { noteKeyActivity } from './keyActivity';
import { useBluetoothScanner } from './useBluetoothScanner';

type SubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData>;
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];
type PressInEvent = Parameters<NonNullable<TextInputProps['onPressIn']>>[0];

export interface TextInputComponentProps extends Omit<
  TextInputProps,
  'onChangeText' | 'onSubmitEditing' | 'onFocus' | 'onBlur' | 'style'
> {
  value?: string;
  onChangeText?: (text: string) => void;
  label?: string;
  leftIcon?: React.ReactNode;
  rightIcon?: React.ReactNode;
  onRightIconPress?: () => void;
  showSearchButton?: boolean;
  onSearchPress?: () => void;
  searchOnKeyboardSubmit?: boolean;
  /** Receives the text on the action key; returning false tells the field the text was not taken. */
  onSubmit?: (text: string) => void | boolean;
  onSubmitEditing?: (event: SubmitEvent) => void;
  enableBluetoothScanner?: boolean;
  onBarcodeScanned?: (code: string) => void;
  scannerResetRef?: MutableSlot<ScannerReset | null>;
  scannerScanTimeout?: number;
  scannerCommitOnSettle?: boolean;
  /**
   * On a field that takes no scans (a quantity): a scanner burst landing in it is handed here instead
   * of to the owner. The field gives its owner back the text it showed before the burst, and the
   * action key or end character that ended the burst does not reach `onSubmit`. Typing by hand is
   * untouched. Ignored on scan fields.
   */
  onScannerBurst?: (code: string) => void;
  showClearButton?: boolean;
  onClearPress?: () => void;
  error?: string | null;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
}

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const SHAKE_OFFSETS = [10, -10, 10, 0];
const SHAKE_STEP_MS = 50;
const CLEAR_HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/*
 * Keeping the focus on submit: Android reads `submitBehavior`; react-native-web ignores it and only
 * honours `blurOnSubmit`. A hardware scanner's Enter must leave the field focused for the next scan.
 */
const KEEP_FOCUS_ON_SUBMIT: Partial<TextInputProps> =
  Platform.OS === 'web' ? { blurOnSubmit: false } : { submitBehavior: 'submit' };

/*
 * What Android does with a hardware scanner's keys, read from its sources (TextView, and React Native's
 * ReactEditText and text input manager):
 * - A Tab never reaches the text: TextView hands it to the focus search, single-line or multi-line
 *   alike, so the burst is followed by a blur of the field and the focus lands on the next control.
 *   No key event of a hardware key reaches the JS side first. A blur that comes within one scanner key
 *   gap of a burst is therefore taken as the burst's Tab: the scan ends there and the field takes the
 *   focus back (see `handleBlur`).
 * - An Enter runs the editor action on key down and again on key up; React Native swallows the key up
 *   only on a single-line field, and other keyboards and editors may repeat it too. So the field stays
 *   single-line, and a submit that follows the one before it within ENTER_KEY_UP_MS with nothing typed
 *   in between is the key up of that same press: it is dropped.
 * On web the Tab key is caught on key down instead (see `handleKeyPress`).
 */
const TAB_MOVES_FOCUS = Platform.OS === 'android';
const ENTER_REPEATS_ON_KEY_UP = Platform.OS === 'android';
/** A key up comes a key's hold after its key down: a scanner's few ms, a person's press a good 100 ms. */
export const ENTER_KEY_UP_MS = 300;
/** The Tab's blur comes one key gap after the burst's last character. */
export const TAB_BLUR_MS = SCANNER_DEFAULTS.rapidKeyGapMs;
/** How long a field that took the focus back after a Tab waits for it before it counts as left. */
const TAB_REFOCUS_WAIT_MS = 300;
/*
 * The keyboard button: the field is focused again once the keyboard is allowed. React Native may run
 * that focus command before the prop reaches the native view (commands of a batch go first), so the
 * focus waits a frame, and if no keyboard has come up KEYBOARD_RETRY_MS later, the field is focused
 * once more, when the prop has certainly arrived.
 */
export const KEYBOARD_RETRY_MS = 250;
/** Marks a scan field in the page, for the page's key listener (`pageKeys.web.ts`). */
const WEB_SCAN_FIELD = { dataSet: { scanField: 'true' } } as object;


type KeyPressEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault?: () => void;
  target?: unknown;
};

/*
 * Android opens the soft keyboard whenever a field takes the focus in touch mode, also from `autoFocus`
 * and `focus()`. On a scan field that keyboard covers the list and the buttons until the first scan, so
 * a scan field focused by the app keeps it closed; a tap on the field or the keyboard button beside it
 * opens it for typing by hand, until the field loses the focus.
 */
const HOLDS_BACK_KEYBOARD = Platform.OS === 'android';

/**
 * The single-line text field every screen uses; with `enableBluetoothScanner` it turns hardware
 * scanner bursts into codes. The ref is the native field itself.
 */
export const TextInputComponent = forwardRef<TextInput, TextInputComponentProps>(function TextInputComponent(
  {
    value,
    onChangeText,
    label,
    leftIcon,
    rightIcon,
    onRightIconPress,
    showSearchButton = false,
    onSearchPress,
    searchOnKeyboardSubmit = true,
    onSubmit,
    onSubmitEditing,
    returnKeyType,
    enableBluetoothScanner = false,
    onBarcodeScanned,
    scannerResetRef,
    scannerScanTimeout = 400,
    scannerCommitOnSettle = true,
    onScannerBurst,
    secureTextEntry = false,
    showClearButton,
    onClearPress,
    editable = true,
    error,
    onFocus,
    onBlur,
    containerStyle,
    inputContainerStyle,
    style,
    accessibilityLabel,
    onKeyPress: keyPressProp,
    selectTextOnFocus,
    ...nativeProps
  },
  ref,
) {
  const [isFocused, setIsFocused] = useState(false);
  const [isTextHidden, setIsTextHidden] = useState(true);
  const inputRef = useRef<TextInput | null>(null);
  const setInputRef = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  const isScanField = enableBluetoothScanner && !secureTextEntry;
  // A field that takes no scans but watches for them, only to hand a burst to its owner.
  const reportsBursts = !!onScannerBurst && !enableBluetoothScanner && !secureTextEntry;
  const holdsBackKeyboard = HOLDS_BACK_KEYBOARD && isScanField && nativeProps.showSoftInputOnFocus === undefined;
  const [keyboardWanted, setKeyboardWanted] = useState(false);
  // Set while the field is blurred and focused again to bring the keyboard up: those two events are ours.
  const reopeningRef = useRef(false);
  const [openRequest, setOpenRequest] = useState(0);
  const [shake] = useState(() => new Animated.Value(0));
  const [togglePulse] = useState(() => new Animated.Value(1));

  // The text the owner last gave the field.
  const valueRef = useRef(value ?? '');
  useLayoutEffect(() => {
    valueRef.current = value ?? '';
  }, [value]);

  // What the owner showed before the current input began, given back when that input was a burst.
  const beforeBurstRef = useRef('');
  const burstRef = useRef({ wasBurst: false, reported: false, refusedAt: null as number | null });
  const onScannerBurstRef = useRef(onScannerBurst);
  useLayoutEffect(() => {
    onScannerBurstRef.current = onScannerBurst;
  }, [onScannerBurst]);

  // A code committed by an end character on a field whose owner takes no scans: it is the owner's submit.
  const endSubmitRef = useRef<string | null>(null);
  // A code an end character committed to the owner's scan handler, during the change that carried it.
  const endScanRef = useRef<string | null>(null);
  const handleDetected = useCallback(
    (code: string, cause: ScanCommitCause): boolean => {
      if (reportsBursts) {
        // An end character behind a person's typing (a Tab) is no scan.
        if (cause === 'end' && !burstRef.current.wasBurst) return false;
        const before = beforeBurstRef.current;
        burstRef.current.reported = true;
        burstRef.current.refusedAt = systemScannerClock.now();
        valueRef.current = before;
        onChangeText?.(before);
        onScannerBurstRef.current?.(code);
        return true;
      }
      if (onBarcodeScanned) {
        if (cause === 'end') endScanRef.current = code;
        onBarcodeScanned(code);
      } else if (cause === 'end') endSubmitRef.current = code;
      // A settle commit on a field that acts on the action key only reaches nobody.
      else return false;
      return true;
    },
    [onBarcodeScanned, onChangeText, reportsBursts],
  );

  const detector = useBluetoothScanner({
    onBarcodeScanned: handleDetected,
    minLength: reportsBursts ? WATCHED_BURST_MIN_LENGTH : 3,
    scanTimeout: scannerScanTimeout,
    enabled: isScanField || reportsBursts,
    commitOnSettle: scannerCommitOnSettle,
  });

  // A detector created anew (settings changed, e.g. the field enabled again after an operation) learns
  // what the field shows, so an edit of that text is not taken for a burst.
  useLayoutEffect(() => {
    detector.seed(valueRef.current);
  }, [detector]);

  // A code the owner puts into the field itself (a queued scan shown, a normalized label) is shown text
  // like a committed code: a burst over it replaces it, an edit of it is an edit.
  const lastForwardedRef = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (!isScanField || lastForwardedRef.current === null) return;
    const shown = value ?? '';
    // Never in the middle of a burst: what the owner shows then is its own business.
    if (shown !== lastForwardedRef.current && detector.isIdle()) {
      if (shown === '') detector.reset();
      else detector.seed(shown);
      lastForwardedRef.current = shown;
    }
  }, [detector, isScanField, value]);

  useEffect(() => {
    if (!scannerResetRef) return undefined;
    const reset = detector.reset;
    scannerResetRef.current = reset;
    return () => {
      if (scannerResetRef.current === reset) scannerResetRef.current = null;
    };
  }, [detector, scannerResetRef]);

  useEffect(() => {
    if (!error) return;
    Animated.sequence(
      SHAKE_OFFSETS.map((toValue) =>
        Animated.timing(shake, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ),
    ).start();
  }, [error, shake]);

  /** The owner's submit routes, in order; the detector's own route only for a burst. */
  const runSubmit = useCallback(
    (text: string, event: SubmitEvent | null, fromDetector: boolean): boolean => {
      if (onSubmit) {
        return onSubmit(text) !== false;
      } else if (onSearchPress && searchOnKeyboardSubmit) {
        onSearchPress();
      } else if (enableBluetoothScanner && onBarcodeScanned && !fromDetector) {
        detector.handleSubmit(text);
      } else {
        onSubmitEditing?.(event ?? ({ nativeEvent: { text } } as SubmitEvent));
      }
      return true;
    },
    [detector, enableBluetoothScanner, onBarcodeScanned, onSearchPress, onSubmit, onSubmitEditing, searchOnKeyboardSubmit],
  );

  /*
   * A field that watches for bursts: its owner keeps only what it accepts (the digits of a quantity), so
   * the detector is given the keys as they came, built up from what each change added behind the text
   * the field held. The owner receives every change as before, except while the input is judged a burst:
   * it then keeps what it showed before (no half-scanned number to act on), and the burst is taken back
   * when it ends. Input that turns out to be typed after all reaches the owner whole.
   */
  const rawInputRef = useRef('');
  const nativeTextRef = useRef('');
  const heldBackRef = useRef(false);
  // The text the raw input is typed behind: what the owner showed when it began, none after an edit.
  const rawBaseRef = useRef('');
  const watchChange = useCallback(
    (text: string) => {
      const burst = burstRef.current;
      burst.refusedAt = null;
      burst.reported = false;
      burst.wasBurst = detector.isInBurst();
      const fresh = detector.isIdle() && !burst.wasBurst;
      if (fresh) {
        beforeBurstRef.current = valueRef.current;
        rawBaseRef.current = valueRef.current;
        heldBackRef.current = false;
      }
      const added = appendedTo(nativeTextRef.current, text) ?? appendedTo(valueRef.current, text);
      nativeTextRef.current = text;
      if (added === null) rawBaseRef.current = '';
      const raw = added === null ? text : (fresh ? '' : rawInputRef.current) + added;
      const rest = detector.handleTextChange(raw);
      rawInputRef.current = burst.reported ? rest : raw;
      if (burst.reported) return;
      // Held back only once it is long enough to be handed on as a burst: a short one is a typed number.
      if (detector.isInBurst() && raw.length >= WATCHED_BURST_MIN_LENGTH) {
        heldBackRef.current = true;
        valueRef.current = beforeBurstRef.current;
        onChangeText?.(beforeBurstRef.current);
      } else if (heldBackRef.current) {
        heldBackRef.current = false;
        onChangeText?.(rawBaseRef.current + raw);
      } else onChangeText?.(text);
    },
    [detector, onChangeText],
  );

  /** The action key after a burst was taken back (its CR LF, a repeated suffix) adds nothing. */
  const repeatsRefusedBurst = useCallback(() => {
    const { refusedAt } = burstRef.current;
    return refusedAt !== null && systemScannerClock.now() - refusedAt <= SCANNER_DEFAULTS.commitRaceMs;
  }, []);

  // What the native field last reported, when, and whether text came since the last submit.
  const nativeReportRef = useRef({ text: '', at: Number.NEGATIVE_INFINITY, typedSinceSubmit: true });
  const lastSubmitAtRef = useRef(Number.NEGATIVE_INFINITY);

  const handleChangeText = useCallback(
    (text: string) => {
      const report = nativeReportRef.current;
      report.text = text;
      report.at = systemScannerClock.now();
      // A field emptied (by its owner after a submit) is no new input.
      if (text !== '') report.typedSinceSubmit = true;
      // A screen's own focus moves wait until the keys have gone quiet (see keyActivity.ts).
      noteKeyActivity();
      if (reportsBursts) {
        watchChange(text);
        return;
      }
      if (!enableBluetoothScanner) {
        onChangeText?.(text);
        return;
      }
      endSubmitRef.current = null;
      endScanRef.current = null;
      const forwarded = detector.handleTextChange(text);
      const endSubmit = endSubmitRef.current;
      const endScan = endScanRef.current;
      endSubmitRef.current = null;
      endScanRef.current = null;
      if (endSubmit === null) {
        // A code ended by its Tab or line break counts as shown, as one ended by the action key does:
        // an owner that empties the field afterwards ends it, and a paste then is a new code, not an
        // edit of the one gone.
        lastForwardedRef.current = endScan ?? forwarded;
        onChangeText?.(forwarded);
        return;
      }
      // The end character acts as the action key on the code: the owner sees the code, then its submit.
      lastForwardedRef.current = endSubmit;
      onChangeText?.(endSubmit);
      valueRef.current = endSubmit;
      runSubmit(endSubmit, null, true);
    },
    [detector, enableBluetoothScanner, onChangeText, reportsBursts, runSubmit, watchChange],
  );

  const handleSubmitEditing = useCallback(
    (event: SubmitEvent) => {
      if (ENTER_REPEATS_ON_KEY_UP) {
        // The key up of the press just submitted (or its editor's repeat): one press is one submit.
        const now = systemScannerClock.now();
        const report = nativeReportRef.current;
        if (!report.typedSinceSubmit && now - lastSubmitAtRef.current <= ENTER_KEY_UP_MS) return;
        lastSubmitAtRef.current = now;
        report.typedSinceSubmit = false;
      }
      const eventText = event?.nativeEvent?.text;
      const currentText = typeof eventText === 'string' ? eventText : (value ?? '');
      if (reportsBursts) {
        burstRef.current.reported = false;
        if (detector.isInBurst()) detector.handleSubmit(rawInputRef.current);
        if (burstRef.current.reported || repeatsRefusedBurst()) return;
        // Typed by hand: the owner takes the text, and what is typed next starts afresh.
        detector.reset();
        rawInputRef.current = '';
      }
      const detectorRoute = !onSubmit && !(onSearchPress && searchOnKeyboardSubmit) && !!onBarcodeScanned;
      // Any other route hands the text over itself: the detector ends its input (and drops a repeat).
      if (isScanField && !detectorRoute && !detector.noteSubmit(currentText)) return;
      if (!runSubmit(currentText, event, false) && isScanField) detector.forgetSubmit();
    },
    [
      detector,
      onBarcodeScanned,
      onSearchPress,
      onSubmit,
      runSubmit,
      isScanField,
      reportsBursts,
      repeatsRefusedBurst,
      searchOnKeyboardSubmit,
      value,
    ],
  );

  /*
   * Web: a scanner's Tab suffix is the end of the scan, not a move to the next control. It goes through
   * the detector as the tab character it stands for. A Tab on an empty field (nothing to end) keeps its
   * usual meaning, except right after a scan, where it is that scan's repeated suffix.
   */
  const handleKeyPress = useCallback(
    (event: KeyPressEvent) => {
      if (event.nativeEvent?.key === 'Tab' && !event.shiftKey && !event.altKey && !event.ctrlKey && !event.metaKey) {
        const target = event.target as { value?: unknown } | undefined;
        const shown = typeof target?.value === 'string' ? target.value : valueRef.current;
        if (reportsBursts) {
          // Only a burst's Tab is caught there; a person's Tab moves on as on any field.
          if (detector.isInBurst()) {
            event.preventDefault?.();
            handleChangeText(`${shown}\t`);
          } else if (repeatsRefusedBurst()) event.preventDefault?.();
        } else if (shown !== '' || detector.isRepeatSubmit('')) {
          event.preventDefault?.();
          if (shown !== '') handleChangeText(`${shown}\t`);
        }
      }
      keyPressProp?.(event);
    },
    [detector, handleChangeText, keyPressProp, repeatsRefusedBurst, reportsBursts],
  );

  // A blur taken for a burst's Tab, held back until the field has the focus again.
  const tabBlurRef = useRef<{ event: BlurEvent; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(
    () => () => {
      if (tabBlurRef.current) clearTimeout(tabBlurRef.current.timer);
    },
    [],
  );

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      focusSelection.onFocus(event, selectTextOnFocus);
      const tabBlur = tabBlurRef.current;
      if (tabBlur) {
        // Back after the Tab: for the owner the field never lost the focus.
        clearTimeout(tabBlur.timer);
        tabBlurRef.current = null;
        return;
      }
      if (reopeningRef.current) {
        reopeningRef.current = false;
        return;
      }
      setIsFocused(true);
      onFocus?.(event);
    },
    [onFocus, selectTextOnFocus],
  );

  const leave = useCallback(
    (event: BlurEvent) => {
      setIsFocused(false);
      setKeyboardWanted(false);
      onBlur?.(event);
    },
    [onBlur],
  );

  /**
   * Whether a blur now is the Tab that ends the burst just typed (Android moved the focus on it). A
   * focus the app itself gave another field (a screen's focus routing) is no Tab: React Native notes
   * that field as focused at once, while a Tab leaves no field noted until the next one reports.
   */
  const isTabAfterBurst = useCallback(() => {
    if (!TAB_MOVES_FOCUS || !(isScanField || reportsBursts) || !detector.isInBurst()) return false;
    const noted = TextInput.State.currentlyFocusedInput();
    if (noted != null && noted !== inputRef.current) return false;
    return systemScannerClock.now() - nativeReportRef.current.at <= TAB_BLUR_MS;
  }, [detector, isScanField, reportsBursts]);

  const handleBlur = useCallback(
    (event: BlurEvent) => {
      if (reopeningRef.current) return;
      if (tabBlurRef.current) return;
      if (isTabAfterBurst()) {
        // The focus comes back first, so a screen that moves it on after the scan still has the last word.
        tabBlurRef.current = {
          event,
          timer: setTimeout(() => {
            // The field could not take the focus back (gone, or made read-only by the scan): it is left.
            const held = tabBlurRef.current;
            tabBlurRef.current = null;
            if (held) leave(held.event);
          }, TAB_REFOCUS_WAIT_MS),
        };
        inputRef.current?.focus();
        handleChangeText(`${nativeReportRef.current.text}\t`);
        return;
      }
      leave(event);
    },
    [handleChangeText, isTabAfterBurst, leave],
  );

  const openKeyboard = useCallback(() => {
    setKeyboardWanted(true);
    setOpenRequest((count) => count + 1);
  }, []);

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
  }, [keyboardWanted, openRequest]);

  const { onPressIn } = nativeProps;
  const handlePressIn = useCallback(
    (event: PressInEvent) => {
      if (holdsBackKeyboard && !keyboardWanted) openKeyboard();
      onPressIn?.(event);
    },
    [holdsBackKeyboard, keyboardWanted, onPressIn, openKeyboard],
  );

  const handleClearPress = useCallback(() => {
    if (!editable) return;
    if (onClearPress) onClearPress();
    else onChangeText?.('');
    detector.reset();
  }, [detector, editable, onChangeText, onClearPress]);

  const handleToggleSecure = useCallback(() => {
    setIsTextHidden((hidden) => !hidden);
    Animated.sequence([
      Animated.timing(togglePulse, { toValue: 0.95, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(togglePulse, { toValue: 1, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [togglePulse]);

  const clearAllowed = showClearButton ?? !secureTextEntry;
  const showClear = clearAllowed && (value ?? '').trim() !== '' && !rightIcon;
  const showSearch = showSearchButton && !!onSearchPress;
  const resolvedReturnKeyType = returnKeyType ?? (onSubmit || onSearchPress ? 'done' : 'default');
  const fieldLabel = accessibilityLabel ?? label ?? nativeProps.placeholder;
  const showKeyboardButton = holdsBackKeyboard && editable;

  let rightElement: React.ReactNode = null;
  if (showClear) {
    rightElement = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('scanning.clearText')}
        accessibilityState={{ disabled: !editable }}
        disabled={!editable}
        hitSlop={CLEAR_HIT_SLOP}
        onPress={handleClearPress}
        style={[styles.iconButton, !editable && styles.disabled]}
      >
        <Image source={icons.close_icon} style={styles.clearIcon} />
      </Pressable>
    );
  } else if (rightIcon) {
    rightElement = onRightIconPress ? (
      <Pressable accessibilityRole="button" onPress={onRightIconPress} style={styles.iconButton}>
        {rightIcon}
      </Pressable>
    ) : (
      <View style={styles.iconButton}>{rightIcon}</View>
    );
  } else if (secureTextEntry) {
    rightElement = (
      <Animated.View style={{ transform: [{ scale: togglePulse }] }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isTextHidden ? t('scanning.showPassword') : t('scanning.hidePassword')}
          onPress={handleToggleSecure}
          style={styles.iconButton}
        >
          <Image source={isTextHidden ? icons.eye_icon : icons.close_eye_icon} style={styles.toggleIcon} />
        </Pressable>
      </Animated.View>
    );
  }

  return (
    <Animated.View style={[styles.container, containerStyle, { transform: [{ translateX: shake }] }]}>
      {label ? (
        <Text style={[styles.label, isFocused ? styles.labelFocused : styles.labelBlurred]}>{label.toUpperCase()}</Text>
      ) : null}
      <View style={styles.row}>
        <View
          style={[styles.inputBox, isFocused ? styles.inputBoxFocused : styles.inputBoxBlurred, inputContainerStyle]}
        >
          {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
          <TextInput
            ref={setInputRef}
            value={value}
            onChangeText={handleChangeText}
            onSubmitEditing={handleSubmitEditing}
            onFocus={handleFocus}
            onBlur={handleBlur}
            selectTextOnFocus={focusSelection.prop(selectTextOnFocus)}
            returnKeyType={resolvedReturnKeyType}
            secureTextEntry={secureTextEntry && isTextHidden}
            editable={editable}
            accessibilityLabel={fieldLabel}
            autoCorrect={false}
            autoCapitalize="none"
            spellCheck={false}
            keyboardType="default"
            placeholderTextColor={colors.textPlaceholder}
            {...KEEP_FOCUS_ON_SUBMIT}
            {...(isScanField && Platform.OS === 'web' ? WEB_SCAN_FIELD : null)}
            onKeyPress={(isScanField || reportsBursts) && Platform.OS === 'web' ? handleKeyPress : keyPressProp}
            {...nativeProps}
            {...(holdsBackKeyboard ? { showSoftInputOnFocus: keyboardWanted, onPressIn: handlePressIn } : null)}
            style={[styles.input, style]}
          />
          {rightElement}
        </View>
        {showKeyboardButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('scanning.typeWithKeyboard')}
            accessibilityHint={fieldLabel ? t('scanning.opensKeyboard', { field: fieldLabel }) : undefined}
            onPress={openKeyboard}
            style={styles.keyboardButton}
          >
            <Image source={icons.keyboard_icon} style={styles.keyboardIcon} />
          </Pressable>
        ) : null}
        {showSearch ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('scanning.search')}
            onPress={onSearchPress}
            style={styles.searchButton}
          >
            <Image source={icons.search_icon} style={styles.searchIcon} />
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
});

/** What `text` adds behind `before` (typed at the end of it), or null for any other change. */
function appendedTo(before: string, text: string): string | null {
  return text.length > before.length && text.startsWith(before) ? text.slice(before.length) : null;
}

/** The field itself is a touch target too: never below the glove-sized minimum, with its border. */
const FIELD_HEIGHT = Math.max(MIN_TOUCH_TARGET + 4, adaptiveSpacing(50));
/**
 * The bordered box shows the focus; the browser's own square outline inside it would be a second border.
 * Chrome draws its focus outline in the `auto` style, which ignores the outline's width: only the style
 * `none` removes it.
 */
const NO_BROWSER_OUTLINE: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {};
const FOCUSED_BORDER = 2;
const BORDER = 1.5;

const styles = StyleSheet.create({
  container: {
    marginBottom: adaptiveSpacing(16),
  },
  label: {
    fontSize: jobFontSize(fontSizes.xs),
    fontWeight: fontWeights.semibold,
    color: colors.textPrimary,
    letterSpacing: 0.5,
    marginBottom: adaptiveSpacing(6),
  },
  labelFocused: { opacity: 1 },
  labelBlurred: { opacity: 0.6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FIELD_HEIGHT,
    borderWidth: BORDER,
    borderRadius: borderRadius.md,
    backgroundColor: colors.backgroundLight,
    paddingHorizontal: adaptiveSpacing(12),
  },
  inputBoxFocused: {
    borderColor: colors.primary,
    borderWidth: FOCUSED_BORDER,
    // Keeps the text where it was while the border thickens.
    paddingHorizontal: adaptiveSpacing(12) - (FOCUSED_BORDER - BORDER),
    ...shadows.sm,
  },
  inputBoxBlurred: {
    borderColor: colors.borderLight,
  },
  leftIcon: {
    marginRight: adaptiveSpacing(8),
  },
  input: {
    flex: 1,
    minHeight: FIELD_HEIGHT - 2 * FOCUSED_BORDER,
    fontSize: adaptiveFontSize(fontSizes.base),
    color: colors.textPrimary,
    paddingVertical: 0,
    ...NO_BROWSER_OUTLINE,
  },
  // A glove-sized hit area around a small mark, reaching into the box's right padding.
  iconButton: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginLeft: adaptiveSpacing(4),
    marginRight: -adaptiveSpacing(8),
    justifyContent: 'center',
    alignItems: 'center',
  },
  disabled: { opacity: 0.4 },
  clearIcon: {
    width: adaptiveSpacing(16),
    height: adaptiveSpacing(16),
    tintColor: colors.grayDark,
  },
  toggleIcon: {
    width: adaptiveSpacing(20),
    height: adaptiveSpacing(20),
    tintColor: colors.grayDark,
  },
  searchButton: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    marginLeft: adaptiveSpacing(8),
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  keyboardButton: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    marginLeft: adaptiveSpacing(8),
    borderRadius: borderRadius.md,
    borderWidth: 1.5,
    borderColor: colors.borderLight,
    backgroundColor: colors.backgroundLight,
    justifyContent: 'center',
    alignItems: 'center',
  },
  keyboardIcon: {
    width: adaptiveSpacing(22),
    height: adaptiveSpacing(22),
    tintColor: colors.grayDark,
  },
  searchIcon: {
    width: adaptiveSpacing(20),
    height: adaptiveSpacing(20),
    tintColor: colors.white,
  },
});
