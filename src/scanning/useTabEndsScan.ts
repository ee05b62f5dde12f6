import { useCallback, useEffect, useRef, type RefObject } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  TextInput,
  type TextInputKeyPressEventData,
  type TextInputProps,
} from 'react-native';

import { type BluetoothScannerHandler, SCANNER_DEFAULTS, systemScannerClock } from './scannerBasics';
import type { FieldMode } from './fieldMode';
import type { NativeReport } from './useScanInput';

type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export type KeyPressEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault?: () => void;
  target?: unknown;
};

/*
 * What Android does with a hardware scanner's Tab, read from its sources (TextView, and React Native's
 * ReactEditText): a Tab never reaches the text: TextView hands it to the focus search, single-line or
 * multi-line alike, so the burst is followed by a blur of the field and the focus lands on the next
 * control. No key event of a hardware key reaches the JS side first. A blur that comes within one
 * scanner key gap of a burst is therefore taken as the burst's Tab: the scan ends there and the field
 * takes the focus back. On web the Tab key is caught on key down instead.
 */
const TAB_MOVES_FOCUS = Platform.OS === 'android';
/** The Tab's blur comes one key gap after the burst's last character. */
export const TAB_BLUR_MS = SCANNER_DEFAULTS.rapidKeyGapMs;
/** How long a field that took the focus back after a Tab waits for it before it counts as left. */
const TAB_REFOCUS_WAIT_MS = 300;

/** A scanner's Tab suffix ends the scan it follows, on web (a key) and on Android (a blur). */
export function useTabEndsScan({
  mode,
  detector,
  inputRef,
  valueRef,
  nativeReportRef,
  typeText,
  repeatsRefusedBurst,
  onKeyPress,
}: {
  mode: FieldMode;
  detector: BluetoothScannerHandler;
  inputRef: RefObject<TextInput | null>;
  valueRef: RefObject<string>;
  nativeReportRef: RefObject<NativeReport>;
  /** Hands the field's text (with the Tab behind it) to the field's input handling. */
  typeText: (text: string) => void;
  repeatsRefusedBurst: () => boolean;
  onKeyPress?: (event: KeyPressEvent) => void;
}) {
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
        if (mode === 'watched') {
          // Only a burst's Tab is caught there; a person's Tab moves on as on any field.
          if (detector.isInBurst()) {
            event.preventDefault?.();
            typeText(`${shown}\t`);
          } else if (repeatsRefusedBurst()) event.preventDefault?.();
        } else if (shown !== '' || detector.isRepeatSubmit('')) {
          event.preventDefault?.();
          if (shown !== '') typeText(`${shown}\t`);
        }
      }
      onKeyPress?.(event);
    },
    [detector, mode, onKeyPress, repeatsRefusedBurst, typeText, valueRef],
  );

  // A blur taken for a burst's Tab, held back until the field has the focus again.
  const tabBlurRef = useRef<{ event: BlurEvent; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(
    () => () => {
      if (tabBlurRef.current) clearTimeout(tabBlurRef.current.timer);
    },
    [],
  );

  /** The focus is back after a Tab taken as the scan's end: for the owner the field never lost it. */
  const focusReturned = useCallback((): boolean => {
    const tabBlur = tabBlurRef.current;
    if (!tabBlur) return false;
    clearTimeout(tabBlur.timer);
    tabBlurRef.current = null;
    return true;
  }, []);

  /**
   * Whether a blur now is the Tab that ends the burst just typed (Android moved the focus on it). A
   * focus the app itself gave another field (a screen's focus routing) is no Tab: React Native notes
   * that field as focused at once, while a Tab leaves no field noted until the next one reports.
   */
  const isTabAfterBurst = useCallback(() => {
    if (!TAB_MOVES_FOCUS || mode === 'plain' || !detector.isInBurst()) return false;
    const noted = TextInput.State.currentlyFocusedInput();
    if (noted != null && noted !== inputRef.current) return false;
    return systemScannerClock.now() - nativeReportRef.current.at <= TAB_BLUR_MS;
  }, [detector, inputRef, mode, nativeReportRef]);

  /**
   * A blur: true when it is held (a Tab's, or one while a Tab's is held), false when the field is left.
   * A Tab's blur ends the scan, and the field takes the focus back first, so a screen that moves it on
   * after the scan still has the last word; `leave` runs if the focus cannot come back.
   */
  const holdsBlur = useCallback(
    (event: BlurEvent, leave: (event: BlurEvent) => void): boolean => {
      if (tabBlurRef.current) return true;
      if (!isTabAfterBurst()) return false;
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
      typeText(`${nativeReportRef.current.text}\t`);
      return true;
    },
    [inputRef, isTabAfterBurst, nativeReportRef, typeText],
  );

  return { handleKeyPress, focusReturned, holdsBlur };
}
