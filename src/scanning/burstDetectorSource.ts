/*
 * Where scan fields get their burst detector. The detector (`bluetoothScanner.ts` and its rule tables) is
 * not needed to draw Sign-in: it is a chunk of its own (`burstDetector.ts`), loaded together with the
 * screens that take scans (the work screens, password recovery's code input; see `app/HomeStack.tsx`
 * and `app/AuthStack.tsx`). A field made before it is in, or one that takes no scans, gets the inert
 * detector.
 */
import { logger } from '../logging/logger';
import {
  inertHandler,
  type BluetoothScannerHandler,
  type BluetoothScannerOptions,
  type ScannerClock,
} from './scannerBasics';

type MakeDetector = (options: BluetoothScannerOptions, clock: ScannerClock) => BluetoothScannerHandler;

let makeDetector: MakeDetector | null = null;

export function provideBurstDetector(make: MakeDetector): void {
  makeDetector = make;
}

/** A field's detector: the real one once provided; the inert one for a field that takes no scans. */
export function makeBurstDetector(options: BluetoothScannerOptions, clock: ScannerClock): BluetoothScannerHandler {
  if (!options.onBarcodeScanned) return inertHandler();
  if (makeDetector) return makeDetector(options, clock);
  logger.warn('[Scanner] The burst detector is not loaded yet: this field takes typing only');
  return inertHandler();
}
