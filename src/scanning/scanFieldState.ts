import type { TextInput } from 'react-native';

/** A mutable slot; matches React's ref objects. */
export interface MutableSlot<T> {
  current: T;
}

export type ScannerReset = () => void;

/**
 * The slots a screen keeps for each of its scan fields. Only `latestValueRef` is required.
 */
export interface ScanFieldRefs {
  /** The field's latest text as the screen accepted it. */
  latestValueRef: MutableSlot<string>;
  /** True right after the text was set from a scan: the one empty change that follows is ignored. */
  scannedRef?: MutableSlot<boolean>;
  /** True while the field's text changes are ignored. */
  suppressInputRef?: MutableSlot<boolean>;
  /** The pending timer that lifts the suppression. */
  suppressInputTimerRef?: MutableSlot<ReturnType<typeof setTimeout> | null>;
  /** Filled by TextInputComponent with its detector's reset. */
  scannerResetRef?: MutableSlot<ScannerReset | null>;
  /** The field itself. */
  inputRef?: MutableSlot<Pick<TextInput, 'clear' | 'focus'> | null>;
}

export const SCAN_INPUT_SUPPRESS_MS = 400;

/*
 * What each suppression swallows: the text the clear took away. A field can report that text once
 * more after it was emptied (its native side had not yet seen the clear); that echo is ignored, and
 * text reported behind it is the start of the next scan. Anything else that arrives while the
 * suppression runs is new input (the next scan, 0 ms after the clear or later) and is taken.
 */
const clearedTextOf = new WeakMap<MutableSlot<boolean>, string>();

/**
 * Empties one scan field and everything that remembers its input. `suppressMs` is how long the echo
 * of the cleared text is ignored, for a field whose native side reports it again later than most.
 */
export function clearScanInputState(
  setValue: (value: string) => void,
  refs: ScanFieldRefs,
  suppressMs = SCAN_INPUT_SUPPRESS_MS,
): void {
  const { latestValueRef, scannedRef, suppressInputRef, suppressInputTimerRef, scannerResetRef, inputRef } = refs;

  if (suppressInputRef) {
    const cleared = latestValueRef.current.trim();
    // A second clear inside the window keeps swallowing the first one's echo when it has no text itself.
    if (cleared !== '' || !suppressInputRef.current) clearedTextOf.set(suppressInputRef, cleared);
    suppressInputRef.current = true;
    if (suppressInputTimerRef) {
      if (suppressInputTimerRef.current !== null) clearTimeout(suppressInputTimerRef.current);
      suppressInputTimerRef.current = setTimeout(() => {
        suppressInputRef.current = false;
        suppressInputTimerRef.current = null;
      }, suppressMs);
    }
  }
  if (scannedRef) scannedRef.current = false;
  latestValueRef.current = '';
  scannerResetRef?.current?.();
  setValue('');
  inputRef?.current?.clear();
}

/**
 * What a change of a suppressed field carries that is new: empty text for the echo of the cleared text
 * (or nothing at all), the rest for text reported behind that echo, the text itself otherwise.
 */
export function newInputDuringSuppression(text: string, refs: ScanFieldRefs): string {
  if (!refs.suppressInputRef?.current) return text;
  const cleared = clearedTextOf.get(refs.suppressInputRef) ?? '';
  const trimmed = text.trim();
  if (trimmed === '') return '';
  // An echo jumps from the emptied field straight back to the cleared text; the same code scanned
  // again grows into it key by key, and is taken.
  if (cleared === '' || refs.latestValueRef.current !== '') return text;
  if (trimmed === cleared) return '';
  if (trimmed.startsWith(cleared)) return trimmed.slice(cleared.length).replace(/^[\r\n\t]+/, '');
  return text;
}

/**
 * Text change handler of a scan field: ignores the echo of a cleared text and the one empty change that
 * follows a scan; otherwise stores the text. Returns whether the text was taken.
 */
export function acceptScanFieldText(text: string, refs: ScanFieldRefs, setValue: (value: string) => void): boolean {
  // Text typed since the clear and then deleted: the empty field is the worker's own, not the clear's.
  const deleted = text.trim() === '' && refs.latestValueRef.current !== '';
  if (refs.suppressInputRef?.current && !deleted) {
    const fresh = newInputDuringSuppression(text, refs);
    if (fresh === '') return false;
    text = fresh;
  }
  if (refs.scannedRef?.current && text === '') {
    refs.scannedRef.current = false;
    return false;
  }
  refs.latestValueRef.current = text;
  setValue(text);
  return true;
}

/**
 * Scan handler of a scan field: shows the trimmed code and marks the field as scanned. Returns the
 * trimmed code (empty text when there is nothing to act on).
 */
export function acceptScannedCode(code: string, refs: ScanFieldRefs, setValue: (value: string) => void): string {
  const trimmed = code.trim();
  if (trimmed === '') return '';
  if (refs.scannedRef) refs.scannedRef.current = true;
  refs.latestValueRef.current = trimmed;
  setValue(trimmed);
  return trimmed;
}
