import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { showNativeAlert } from '../components/nativeAlert';
import { t, translated } from '../i18n/i18n';
import { logger } from '../logging/logger';
import { BARCODE_TYPES, type BarcodeTypeName } from './barcodeTypes';
import { useBackCamera, useCameraPermission } from './codeReader';
import type { CameraDeviceQuery, CodeScanner, DetectedCode } from './codeReader.types';

export interface UseBarcodeScannerOptions {
  barcodeTypes?: readonly BarcodeTypeName[];
  /** Receives the code's value and its symbology name. */
  onBarcodeScanned?: (value: string, type: string) => void;
  /** Report every detection, repeats included; otherwise one code per opening. */
  continuous?: boolean;
}

export interface BarcodeScannerState {
  device: CameraDeviceQuery;
  hasPermission: boolean;
  isLoading: boolean;
  codeScanner: CodeScanner;
  requestPermission: () => Promise<boolean>;
  isScanning: boolean;
  lastScannedCode: string | undefined;
  resetScanner: () => void;
}

export const CAMERA_PERMISSION_ALERT = translated({
  title: 'scanning.permissionRequired',
  message: 'scanning.permissionRequiredMessage',
});

export function openAppSettings(): void {
  // The browser has no settings page of the app; Linking.openSettings only exists on the device.
  if (typeof Linking.openSettings !== 'function') return;
  Linking.openSettings().catch((error: unknown) => {
    logger.warn('[Scanner] Could not open the app settings', error instanceof Error ? error.message : String(error));
  });
}

/** The camera view's controller: device and permission state, and the detection handler. */
export function useBarcodeScanner({
  barcodeTypes = BARCODE_TYPES,
  onBarcodeScanned,
  continuous = false,
}: UseBarcodeScannerOptions = {}): BarcodeScannerState {
  const device = useBackCamera();
  const permission = useCameraPermission();
  const askPermission = permission.requestPermission;

  // Loading ends once the camera query has answered (and, with a camera, once the current permission is
  // known, so the permission request never flashes up for a permission already held). It never returns.
  const answered = device === null || (device !== undefined && permission.hasPermission !== undefined);
  const [hasLoaded, setHasLoaded] = useState(answered);
  if (answered && !hasLoaded) setHasLoaded(true);

  // Frames arrive faster than renders: the stop after the first code must take effect before the next
  // frame's report is handled, so the live values are kept in refs and mirrored into state for drawing.
  const scanningRef = useRef(true);
  const lastCodeRef = useRef<string | undefined>(undefined);
  const [isScanning, setIsScanning] = useState(true);
  const [lastScannedCode, setLastScannedCode] = useState<string | undefined>(undefined);

  const callbackRef = useRef(onBarcodeScanned);
  useLayoutEffect(() => {
    callbackRef.current = onBarcodeScanned;
  }, [onBarcodeScanned]);

  const onCodeScanned = useCallback(
    (codes: DetectedCode[]) => {
      if (!scanningRef.current || codes.length === 0) return;
      const [first] = codes;
      if (!first?.value) return;
      if (!continuous && first.value === lastCodeRef.current) return;
      lastCodeRef.current = first.value;
      if (!continuous) scanningRef.current = false;
      setLastScannedCode(first.value);
      if (!continuous) setIsScanning(false);
      callbackRef.current?.(first.value, first.type);
    },
    [continuous],
  );

  const codeScanner = useMemo<CodeScanner>(
    () => ({ codeTypes: barcodeTypes, onCodeScanned }),
    [barcodeTypes, onCodeScanned],
  );

  const requestPermission = useCallback(async () => {
    let granted = false;
    try {
      granted = await askPermission();
    } catch (error) {
      logger.warn('[Scanner] Camera permission request failed', error instanceof Error ? error.message : String(error));
    }
    if (!granted) {
      showNativeAlert(CAMERA_PERMISSION_ALERT.title, CAMERA_PERMISSION_ALERT.message, [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('scanning.openSettings'), onPress: openAppSettings },
      ]);
    }
    return granted;
  }, [askPermission]);

  const resetScanner = useCallback(() => {
    scanningRef.current = true;
    lastCodeRef.current = undefined;
    setIsScanning(true);
    setLastScannedCode(undefined);
  }, []);

  return {
    device,
    hasPermission: permission.hasPermission === true,
    isLoading: !(hasLoaded || answered),
    codeScanner,
    requestPermission,
    isScanning,
    lastScannedCode,
    resetScanner,
  };
}
