import { CameraView } from 'expo-camera';
import { StyleSheet, View } from 'react-native';

import { markCameraUnavailable, useCameraFailed, usePinchZoom } from './cameraSupport';
import { useCameraPermission, useExpoScannerProps } from './expoCameraAdapter';
import type { CameraDevice, CameraDeviceQuery, CameraPreviewProps, CodeReaderBinding } from './codeReader.types';

/*
 * Android: expo-camera with its bundled ML Kit scanner. There is no camera query before the preview
 * starts, so the back camera is assumed until the preview reports that it could not start.
 */

const BACK_CAMERA: CameraDevice = { id: 'back', position: 'back' };

export function useBackCamera(): CameraDeviceQuery {
  return useCameraFailed() ? null : BACK_CAMERA;
}

export { useCameraPermission };

export function CameraPreview({ isActive, codeScanner, enableZoomGesture = true, style }: CameraPreviewProps) {
  const { zoom, touchHandlers } = usePinchZoom(enableZoomGesture);
  const { barcodeScannerSettings, handleScanned } = useExpoScannerProps(codeScanner);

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
