import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { makeBurstDetector } from './burstDetectorSource';
import {
  type BluetoothScannerHandler,
  type ScanCommitCause,
  type ScannerClock,
  SCANNER_DEFAULTS,
  systemScannerClock,
} from './scannerBasics';

export interface UseBluetoothScannerOptions {
  onBarcodeScanned?: (code: string, cause: ScanCommitCause) => void | boolean;
  minLength?: number;
  scanTimeout?: number;
  enabled?: boolean;
  commitOnSettle?: boolean;
  /** Test seam; the system clock otherwise. */
  clock?: ScannerClock;
}

/**
 * One detector per view, holding its state in its own closure (never in React state: keystrokes arrive
 * faster than renders and their updates are batched). It is recreated with fresh state only when one of its settings
 * changes, and it always calls the view's latest `onBarcodeScanned`.
 */
export function useBluetoothScanner({
  onBarcodeScanned,
  minLength = SCANNER_DEFAULTS.minLength,
  scanTimeout = SCANNER_DEFAULTS.scanTimeout,
  enabled = true,
  commitOnSettle = SCANNER_DEFAULTS.commitOnSettle,
  clock = systemScannerClock,
}: UseBluetoothScannerOptions = {}): BluetoothScannerHandler {
  const callbackRef = useRef(onBarcodeScanned);
  useLayoutEffect(() => {
    callbackRef.current = onBarcodeScanned;
  }, [onBarcodeScanned]);

  const forward = useCallback((code: string, cause: ScanCommitCause) => callbackRef.current?.(code, cause), []);

  const handler = useMemo(
    () =>
      makeBurstDetector(
        // The forwarder reads its ref only when a code is committed (an event or a timer), never in render.
        // eslint-disable-next-line react-hooks/refs
        {
          onBarcodeScanned: enabled ? forward : undefined,
          minLength,
          scanTimeout,
          commitOnSettle,
        },
        clock,
      ),
    [enabled, forward, minLength, scanTimeout, commitOnSettle, clock],
  );

  // A replaced or unmounted detector must not commit from a settle timer it still holds.
  useEffect(() => () => handler.reset(), [handler]);

  return handler;
}
