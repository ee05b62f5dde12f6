/*
 * Creates the mutable handles that belong to one scan field and hands them out as a single bundle.
 * They are refs, so writing to them causes no re-render and a reader gets the current value even
 * from an older closure.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { TextInput } from 'react-native';

import type { ScanFieldRefs, ScannerReset } from './scanFieldState';

export type CompleteScanFieldRefs = Required<ScanFieldRefs> & {
  inputRef: { current: TextInput | null };
};

/** The full set of scan field references for one field; the suppression timer dies with the screen. */
export function useScanFieldRefs(): CompleteScanFieldRefs {
  const latestValueRef = useRef('');
  const scannedRef = useRef(false);
  const suppressInputRef = useRef(false);
  const suppressInputTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scannerResetRef = useRef<ScannerReset | null>(null);
  const inputRef = useRef<TextInput | null>(null);
  // Refs keep their identity across renders, so the empty list is sound and the bundle can sit in
  // dependency lists without retriggering them.
  const refs = useMemo<CompleteScanFieldRefs>(
    () => ({ latestValueRef, scannedRef, suppressInputRef, suppressInputTimerRef, scannerResetRef, inputRef }),
    [],
  );

  useEffect(
    () => () => {
      // Read at unmount, not at mount, so the timer set last is the one cancelled.
      if (suppressInputTimerRef.current !== null) {
        clearTimeout(suppressInputTimerRef.current);
        suppressInputTimerRef.current = null;
      }
    },
    [],
  );

  return refs;
}
