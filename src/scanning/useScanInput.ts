import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { type NativeSyntheticEvent, Platform, type TextInputSubmitEditingEventData } from 'react-native';

import { type ScanCommitCause, systemScannerClock, WATCHED_BURST_MIN_LENGTH } from './scannerBasics';
import { type FieldMode, submitRouteOf } from './fieldMode';
import { noteKeyActivity } from './keyActivity';
import type { MutableSlot, ScannerReset } from './scanFieldState';
import { useBluetoothScanner } from './useBluetoothScanner';
import { useWatchedBursts } from './useWatchedBursts';

export type SubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData>;

/** What the native field last reported, when, and whether text came since the last submit. */
export type NativeReport = { text: string; at: number; typedSinceSubmit: boolean };

/*
 * Android runs the editor action on an Enter's key down and again on its key up; React Native swallows
 * the key up only on a single-line field, and other keyboards and editors may repeat it too. So the
 * field stays single-line, and a submit that follows the one before it within ENTER_KEY_UP_MS with
 * nothing typed in between is the key up of that same press: it is dropped.
 */
const ENTER_REPEATS_ON_KEY_UP = Platform.OS === 'android';
/** A key up comes a key's hold after its key down: a scanner's few ms, a person's press a good 100 ms. */
export const ENTER_KEY_UP_MS = 300;

export type ScanInputOptions = {
  mode: FieldMode;
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmit?: (text: string) => void | boolean;
  onSubmitEditing?: (event: SubmitEvent) => void;
  onSearchPress?: () => void;
  searchOnKeyboardSubmit: boolean;
  enableBluetoothScanner: boolean;
  onBarcodeScanned?: (code: string) => void;
  onScannerBurst?: (code: string) => void;
  scannerResetRef?: MutableSlot<ScannerReset | null>;
  scannerScanTimeout: number;
  scannerCommitOnSettle: boolean;
};

/**
 * The keys of a field, fed to its burst detector: the text each change carries, the action key, and
 * what the owner is handed of them (its text, a code, its submit) in the field's mode.
 */
export function useScanInput({
  mode,
  value,
  onChangeText,
  onSubmit,
  onSubmitEditing,
  onSearchPress,
  searchOnKeyboardSubmit,
  enableBluetoothScanner,
  onBarcodeScanned,
  onScannerBurst,
  scannerResetRef,
  scannerScanTimeout,
  scannerCommitOnSettle,
}: ScanInputOptions) {
  const route = submitRouteOf({
    onSubmit,
    onSearchPress,
    searchOnKeyboardSubmit,
    enableBluetoothScanner,
    onBarcodeScanned,
  });

  // The text the owner last gave the field.
  const valueRef = useRef(value ?? '');
  useLayoutEffect(() => {
    valueRef.current = value ?? '';
  }, [value]);

  const watched = useWatchedBursts({ valueRef, onChangeText, onScannerBurst });

  // A code committed by an end character on a field whose owner takes no scans: it is the owner's submit.
  const endSubmitRef = useRef<string | null>(null);
  // A code an end character committed to the owner's scan handler, during the change that carried it.
  const endScanRef = useRef<string | null>(null);
  const { takeBurst } = watched;
  const handleDetected = useCallback(
    (code: string, cause: ScanCommitCause): boolean => {
      if (mode === 'watched') return takeBurst(code, cause);
      if (onBarcodeScanned) {
        if (cause === 'end') endScanRef.current = code;
        onBarcodeScanned(code);
      } else if (cause === 'end') endSubmitRef.current = code;
      // A settle commit on a field that acts on the action key only reaches nobody.
      else return false;
      return true;
    },
    [mode, onBarcodeScanned, takeBurst],
  );

  const detector = useBluetoothScanner({
    onBarcodeScanned: handleDetected,
    minLength: mode === 'watched' ? WATCHED_BURST_MIN_LENGTH : 3,
    scanTimeout: scannerScanTimeout,
    enabled: mode !== 'plain',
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
    if (mode !== 'scan' || lastForwardedRef.current === null) return;
    const shown = value ?? '';
    // Never in the middle of a burst: what the owner shows then is its own business.
    if (shown !== lastForwardedRef.current && detector.isIdle()) {
      if (shown === '') detector.reset();
      else detector.seed(shown);
      lastForwardedRef.current = shown;
    }
  }, [detector, mode, value]);

  useEffect(() => {
    if (!scannerResetRef) return undefined;
    const reset = detector.reset;
    scannerResetRef.current = reset;
    return () => {
      if (scannerResetRef.current === reset) scannerResetRef.current = null;
    };
  }, [detector, scannerResetRef]);

  /** Hands the text on to whoever takes it (`route`); the detector's own route only for a burst. */
  const runSubmit = useCallback(
    (text: string, event: SubmitEvent | null, fromDetector: boolean): boolean => {
      switch (route) {
        case 'owner':
          return onSubmit!(text) !== false;
        case 'search':
          onSearchPress!();
          return true;
        case 'detector':
          if (!fromDetector) {
            detector.handleSubmit(text);
            return true;
          }
          break;
        case 'editing':
          break;
      }
      onSubmitEditing?.(event ?? ({ nativeEvent: { text } } as SubmitEvent));
      return true;
    },
    [detector, onSearchPress, onSubmit, onSubmitEditing, route],
  );

  const nativeReportRef = useRef<NativeReport>({ text: '', at: Number.NEGATIVE_INFINITY, typedSinceSubmit: true });
  const lastSubmitAtRef = useRef(Number.NEGATIVE_INFINITY);

  const { watchChange, endsBurst } = watched;
  const handleChangeText = useCallback(
    (text: string) => {
      const report = nativeReportRef.current;
      report.text = text;
      report.at = systemScannerClock.now();
      // A field emptied (by its owner after a submit) is no new input.
      if (text !== '') report.typedSinceSubmit = true;
      // A screen's own focus moves wait until the keys have gone quiet (see keyActivity.ts).
      noteKeyActivity();
      if (mode === 'watched') {
        watchChange(text, detector);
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
    [detector, enableBluetoothScanner, mode, onChangeText, runSubmit, watchChange],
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
      if (mode === 'watched' && endsBurst(detector)) return;
      // Any other route hands the text over itself: the detector ends its input (and drops a repeat).
      if (mode === 'scan' && route !== 'detector' && !detector.noteSubmit(currentText)) return;
      if (!runSubmit(currentText, event, false) && mode === 'scan') detector.forgetSubmit();
    },
    [detector, endsBurst, mode, route, runSubmit, value],
  );

  return {
    detector,
    valueRef,
    nativeReportRef,
    handleChangeText,
    handleSubmitEditing,
    repeatsRefusedBurst: watched.repeatsRefusedBurst,
  };
}
