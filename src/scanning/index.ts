export {
  type BluetoothScannerHandler,
  type BluetoothScannerOptions,
  type ScannerClock,
  DEFAULT_END_CHARACTERS,
  SCANNER_DEFAULTS,
  createBluetoothScannerHandler,
  pickLongestScanValue,
  stripScannerTerminators,
  systemScannerClock,
} from './bluetoothScanner';
export { type UseBluetoothScannerOptions, useBluetoothScanner } from './useBluetoothScanner';
export {
  type MutableSlot,
  type ScanFieldRefs,
  type ScannerReset,
  SCAN_INPUT_SUPPRESS_MS,
  acceptScanFieldText,
  acceptScannedCode,
  clearScanInputState,
} from './scanFieldState';
export { type CompleteScanFieldRefs, useScanFieldRefs } from './useScanFieldRefs';
export { type TextInputComponentProps, TextInputComponent } from './TextInputComponent';
