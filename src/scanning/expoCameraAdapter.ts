import { type BarcodeScanningResult, type BarcodeType, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useMemo } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logger } from '../logging/logger';

import { fromCameraSymbology, toCameraSymbologies } from './barcodeTypes';
import type { CameraPermissionState, CodeScanner } from './codeReader.types';

/* What both platform bindings take from expo-camera the same way: the permission and the scan props. */

export function useCameraPermission(): CameraPermissionState {
  const [permission, request, read] = useCameraPermissions();
  const requestPermission = useCallback(async () => (await request()).granted, [request]);

  // The permission may change while the app is away ("Open Settings", or revoked there): read it again
  // each time the app comes back to the foreground, so the camera shows without asking a second time.
  useEffect(() => {
    let previous: AppStateStatus | null = typeof AppState.currentState === 'string' ? AppState.currentState : null;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && previous !== 'active';
      previous = next;
      if (!returned) return;
      read().catch((error: unknown) => {
        logger.warn(
          '[Scanner] Could not read the camera permission',
          error instanceof Error ? error.message : String(error),
        );
      });
    });
    return () => subscription.remove();
  }, [read]);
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
