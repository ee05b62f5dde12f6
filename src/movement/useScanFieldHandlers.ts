/*
 * Ties one value setter and the refs of a scan field into a change and a clear handler, which keep
 * their identity while both arguments do.
 */
import { useCallback } from 'react';

import { acceptScanFieldText, type ScanFieldRefs } from '../scanning/scanFieldState';
import { clearMovementScanField } from './scanFields';

/** The typing and clear-button handlers of one movement scan field. */
export function useScanFieldHandlers(setValue: (value: string) => void, refs: ScanFieldRefs) {
  // The result of accepting the text is dropped, so the handler returns nothing.
  const handleChange = useCallback((text: string) => void acceptScanFieldText(text, refs, setValue), [refs, setValue]);
  const handleClear = useCallback(() => clearMovementScanField(setValue, refs), [refs, setValue]);
  return { handleChange, handleClear };
}
