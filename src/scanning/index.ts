export {
  type BluetoothScannerHandler,
  type BluetoothScannerOptions,
  type ScanCommitCause,
  type ScannerClock,
  pickLongestScanValue,
} from './bluetoothScanner';
export type { UseBluetoothScannerOptions } from './useBluetoothScanner';
export {
  type MutableSlot,
  type ScanFieldRefs,
  type ScannerReset,
  acceptScanFieldText,
  acceptScannedCode,
  clearScanInputState,
} from './scanFieldState';
export { type CompleteScanFieldRefs, useScanFieldRefs } from './useScanFieldRefs';
export { type SerialQueue, createSerialQueue } from './scanQueue';
export { type TextInputComponentProps, TextInputComponent } from './TextInputComponent';
export type { BarcodeTypeName } from './barcodeTypes';
export type { BarcodeScannerState, UseBarcodeScannerOptions } from './useBarcodeScanner';
export type { BarcodeScannerScreenProps } from './BarcodeScannerScreen';
export type { ScannerStateHandlerProps } from './ScannerStateHandler';
export type { ScannerOverlayProps } from './ScannerOverlay';
export type { ScannerCloseButtonProps } from './ScannerCloseButton';
export type { CameraPermissionRequestProps } from './CameraNotices';
export type { CameraDevice, CameraDeviceQuery, DetectedCode } from './codeReader.types';
