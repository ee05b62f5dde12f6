export {
  type BluetoothScannerHandler,
  type BluetoothScannerOptions,
  type ScanCommitCause,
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
export { type SerialQueue, createSerialQueue } from './scanQueue';
export { type TextInputComponentProps, TextInputComponent } from './TextInputComponent';
export {
  type BarcodeTypeName,
  BARCODE_TYPES,
  EXTENDED_BARCODE_TYPES,
  fromCameraSymbology,
  toCameraSymbologies,
} from './barcodeTypes';
export {
  type BarcodeScannerState,
  type UseBarcodeScannerOptions,
  CAMERA_PERMISSION_ALERT,
  useBarcodeScanner,
} from './useBarcodeScanner';
export { type BarcodeScannerScreenProps, BarcodeScannerScreen } from './BarcodeScannerScreen';
export { type ScannerStateHandlerProps, ScannerStateHandler } from './ScannerStateHandler';
export { type ScannerOverlayProps, ScannerOverlay, scanFrameSize } from './ScannerOverlay';
export { type ScannerCloseButtonProps, ScannerCloseButton } from './ScannerCloseButton';
export {
  type CameraPermissionRequestProps,
  CameraNotAvailable,
  CameraPermissionDenied,
  CameraPermissionRequest,
} from './CameraNotices';
export type { CameraDevice, CameraDeviceQuery, DetectedCode } from './codeReader.types';
