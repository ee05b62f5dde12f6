import { clearScanInputState, type ScanFieldRefs } from '../scanning/scanFieldState';

/** Empties one movement scan field and everything that remembers its input (400 ms of ignored changes follow). */
export function clearMovementScanField(setValue: (value: string) => void, refs: ScanFieldRefs): void {
  clearScanInputState(setValue, refs);
}

/**
 * Commits a submitted text to a scan field: trimmed, remembered as the field's latest value and shown.
 * With `markScanned` the one empty change that follows is ignored. Returns the code (empty: nothing to act on).
 */
export function commitScanFieldText(
  text: string,
  refs: ScanFieldRefs,
  setValue: (value: string) => void,
  { markScanned }: { markScanned: boolean },
): string {
  const code = text.trim();
  if (code === '') return '';
  refs.latestValueRef.current = code;
  if (markScanned && refs.scannedRef) refs.scannedRef.current = true;
  setValue(code);
  return code;
}
