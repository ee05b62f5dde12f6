import { type BarcodeScanningResult, type BarcodeType, useCameraPermissions } from 'expo-camera';
import { useCallback, useMemo } from 'react';

import { fromCameraSymbology, toCameraSymbologies } from './barcodeTypes';
import type { CameraPermissionState, CodeScanner } from './codeReader.types';

/* What both platform bindings take from expo-camera the same way: the permission and the scan props. */

export function useCameraPermission(): CameraPermissionState {
  const [permission, request] = useCameraPermissions();
  const requestPermission = useCallback(async () => (await request()).granted, [request]);
  return { hasPermission: permission ? permission.granted : undefined, requestPermission };
}

/** Our symbology names in, expo-camera's settings and scan callback out. */
export function useExpoScannerProps({ codeTypes, onCodeScanned }: CodeScanner) {
  const barcodeScannerSettings = useMemo(
    () => ({ barcodeTypes: toCameraSymbologies(codeTypes) as BarcodeType[] }),
    [codeTypes],
  );
  const handleScanned = useCallback(
    (result: BarcodeScanningResult) =>
      onCodeScanned([{ value: result.data ?? '', type: fromCameraSymbology(result.type) }]),
    [onCodeScanned],
  );
  return { barcodeScannerSettings, handleScanned };
}
