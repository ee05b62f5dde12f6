import { clearScanInputState, type ScanFieldRefs } from '../scanning';

export type ScanFieldEntry = readonly [setValue: (value: string) => void, refs: ScanFieldRefs];

/** Empties one movement scan field and everything that remembers its input (400 ms of ignored changes follow). */
export function clearMovementScanField(setValue: (value: string) => void, refs: ScanFieldRefs): void {
  clearScanInputState(setValue, refs);
}

/** Empties several movement scan fields, in the order given. */
export function clearMovementScanFields(fields: readonly ScanFieldEntry[]): void {
  for (const [setValue, refs] of fields) clearMovementScanField(setValue, refs);
}
