import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';

import {
  type BluetoothScannerHandler,
  SCANNER_DEFAULTS,
  type ScanCommitCause,
  systemScannerClock,
  WATCHED_BURST_MIN_LENGTH,
} from './scannerBasics';

/** What `text` adds behind `before` (typed at the end of it), or null for any other change. */
function appendedTo(before: string, text: string): string | null {
  return text.length > before.length && text.startsWith(before) ? text.slice(before.length) : null;
}

/*
 * A field that watches for bursts (a quantity): its owner keeps only what it accepts (the digits of a
 * quantity), so the detector is given the keys as they came, built up from what each change added behind
 * the text the field held. The owner receives every change as before, except while the input is judged a
 * burst: it then keeps what it showed before (no half-scanned number to act on), and the burst is taken
 * back when it ends. Input that turns out to be typed after all reaches the owner whole.
 */
export function useWatchedBursts({
  valueRef,
  onChangeText,
  onScannerBurst,
}: {
  /** The text the owner last gave the field. */
  valueRef: RefObject<string>;
  onChangeText?: (text: string) => void;
  onScannerBurst?: (code: string) => void;
}) {
  // What the owner showed before the current input began, given back when that input was a burst.
  const beforeBurstRef = useRef('');
  const burstRef = useRef({ wasBurst: false, reported: false, refusedAt: null as number | null });
  const onScannerBurstRef = useRef(onScannerBurst);
  useLayoutEffect(() => {
    onScannerBurstRef.current = onScannerBurst;
  }, [onScannerBurst]);
  const rawInputRef = useRef('');
  const nativeTextRef = useRef('');
  const heldBackRef = useRef(false);
  // The text the raw input is typed behind: what the owner showed when it began, none after an edit.
  const rawBaseRef = useRef('');

  /** The detector found a burst: the owner gets its text back, the code goes to `onScannerBurst`. */
  const takeBurst = useCallback(
    (code: string, cause: ScanCommitCause): boolean => {
      // An end character behind a person's typing (a Tab) is no scan.
      if (cause === 'end' && !burstRef.current.wasBurst) return false;
      const before = beforeBurstRef.current;
      burstRef.current.reported = true;
      burstRef.current.refusedAt = systemScannerClock.now();
      valueRef.current = before;
      onChangeText?.(before);
      onScannerBurstRef.current?.(code);
      return true;
    },
    [onChangeText, valueRef],
  );

  const watchChange = useCallback(
    (text: string, detector: BluetoothScannerHandler) => {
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
    [onChangeText, valueRef],
  );

  /** The action key after a burst was taken back (its CR LF, a repeated suffix) adds nothing. */
  const repeatsRefusedBurst = useCallback(() => {
    const { refusedAt } = burstRef.current;
    return refusedAt !== null && systemScannerClock.now() - refusedAt <= SCANNER_DEFAULTS.commitRaceMs;
  }, []);

  /** The action key: true when it ended a burst (or repeats one), false when the owner takes the typed text. */
  const endsBurst = useCallback(
    (detector: BluetoothScannerHandler): boolean => {
      burstRef.current.reported = false;
      if (detector.isInBurst()) detector.handleSubmit(rawInputRef.current);
      if (burstRef.current.reported || repeatsRefusedBurst()) return true;
      // Typed by hand: the owner takes the text, and what is typed next starts afresh.
      detector.reset();
      rawInputRef.current = '';
      return false;
    },
    [repeatsRefusedBurst],
  );

  return { takeBurst, watchChange, repeatsRefusedBurst, endsBurst };
}
