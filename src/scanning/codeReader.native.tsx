import { type BarcodeScanningResult, type BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { fromCameraSymbology, toCameraSymbologies } from './barcodeTypes';
import { markCameraUnavailable, useCameraFailed, usePinchZoom } from './cameraSupport';
import type {
  CameraDevice,
  CameraDeviceQuery,
  CameraPermissionState,
  CameraPreviewProps,
  CodeReaderBinding,
} from './codeReader.types';

/*
 * Android: expo-camera with its bundled ML Kit scanner. There is no camera query before the preview
 * starts, so the back camera is assumed until the preview reports that it could not start.
 */

const BACK_CAMERA: CameraDevice = { id: 'back', position: 'back' };

export function useBackCamera(): CameraDeviceQuery {
  return useCameraFailed() ? null : BACK_CAMERA;
}

export function useCameraPermission(): CameraPermissionState {
  const [permission, request] = useCameraPermissions();
  const requestPermission = useCallback(async () => (await request()).granted, [request]);
  return { hasPermission: permission ? permission.granted : undefined, requestPermission };
}

export function CameraPreview({ isActive, codeScanner, enableZoomGesture = true, style }: CameraPreviewProps) {
  const { zoom, touchHandlers } = usePinchZoom(enableZoomGesture);
  const { codeTypes, onCodeScanned } = codeScanner;
  const barcodeScannerSettings = useMemo(
    () => ({ barcodeTypes: toCameraSymbologies(codeTypes) as BarcodeType[] }),
    [codeTypes],
  );
  const handleScanned = useCallback(
    (result: BarcodeScanningResult) =>
      onCodeScanned([{ value: result.data ?? '', type: fromCameraSymbology(result.type) }]),
    [onCodeScanned],
  );

  return (
    <View style={[styles.fill, style]} {...touchHandlers} testID="camera-preview">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        active={isActive}
        zoom={zoom}
        barcodeScannerSettings={barcodeScannerSettings}
        onBarcodeScanned={isActive ? handleScanned : undefined}
        onMountError={markCameraUnavailable}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});

export const codeReader: CodeReaderBinding = { useBackCamera, useCameraPermission, CameraPreview };
