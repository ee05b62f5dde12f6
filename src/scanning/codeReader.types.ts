import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { BarcodeTypeName } from './barcodeTypes';

/*
 * The camera code reader as the app sees it. codeReader.native.tsx and codeReader.web.tsx bind it to the
 * camera library (the only files that import it); tests put a fake behind the same shape.
 */

export interface CameraDevice {
  id: string;
  position: 'back' | 'front' | 'external';
}

/** `undefined` while the query is pending, `null` when there is no usable camera. */
export type CameraDeviceQuery = CameraDevice | null | undefined;

export interface DetectedCode {
  value: string;
  /** Symbology in our own names (`BARCODE_TYPES`), or the camera's name when we have none for it. */
  type: string;
}

export interface CodeScanner {
  codeTypes: readonly BarcodeTypeName[];
  /** Called for every analysed frame that holds at least one code. */
  onCodeScanned: (codes: DetectedCode[]) => void;
}

export interface CameraPermissionState {
  /** `undefined` until the current permission has been read. */
  hasPermission: boolean | undefined;
  /** Asks the user; resolves with whether the camera may now be used. */
  requestPermission: () => Promise<boolean>;
}

export interface CameraPreviewProps {
  device: CameraDevice;
  isActive: boolean;
  codeScanner: CodeScanner;
  enableZoomGesture?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface CodeReaderBinding {
  useBackCamera: () => CameraDeviceQuery;
  useCameraPermission: () => CameraPermissionState;
  CameraPreview: ComponentType<CameraPreviewProps>;
}
