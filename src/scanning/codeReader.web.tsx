import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../logging/logger';
import { markCameraUnavailable, useCameraFailed, usePinchZoom } from './cameraSupport';
import { useCameraPermission, useExpoScannerProps } from './expoCameraAdapter';
import type { CameraDevice, CameraDeviceQuery, CameraPreviewProps, CodeReaderBinding } from './codeReader.types';

/*
 * Browser: expo-camera's web view (getUserMedia + a <video>), which decodes frames with the browser's
 * BarcodeDetector or, where there is none (Linux chromium), with the barcode-detector package over
 * zxing-wasm. That decoder fetches its .wasm from a CDN unless told otherwise, and without network it then
 * never reads a code and says nothing. So the decoder is pointed at the copy the app serves itself
 * (public/zxing/, which `expo export` copies into dist/) before the camera starts. It is loaded only then:
 * the dynamic import puts the decoder in a chunk of its own that the start-up bundle does not include.
 */

export const ZXING_READER_WASM_PATH = 'zxing/zxing_reader.wasm';

function zxingReaderWasmUrl(): string {
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
  return `${base}/${ZXING_READER_WASM_PATH}`;
}

// Checked before barcode-detector is ever imported: its main entry installs itself as the global.
const HAS_NATIVE_BARCODE_DETECTOR =
  typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';

let decoderReady: Promise<void> | null = null;

/** Loads the zxing decoder from our own build; resolves (never rejects) once it is usable or has failed. */
export function prepareBarcodeDecoder(): Promise<void> {
  if (HAS_NATIVE_BARCODE_DETECTOR) return Promise.resolve();
  if (decoderReady) return decoderReady;
  const wasmUrl = zxingReaderWasmUrl();
  const overrides = {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  };
  // The same entry expo-camera imports, so both land in one lazily loaded chunk (a second entry would
  // make the bundler hoist the shared decoder into the start-up chunk).
  const attempt = import('barcode-detector').then(async ({ prepareZXingModule, purgeZXingModule }) => {
    try {
      await prepareZXingModule({ overrides, fireImmediately: true });
    } catch (error) {
      // Forget the failed instance (it would fail every frame) but keep our location, and let the next
      // opening of the camera try again.
      purgeZXingModule();
      prepareZXingModule({ overrides, fireImmediately: false });
      decoderReady = null;
      logger.warn('[Scanner] Barcode decoder failed to load', error instanceof Error ? error.message : String(error));
    }
  });
  decoderReady = attempt.catch((error: unknown) => {
    decoderReady = null;
    logger.warn('[Scanner] Barcode decoder failed to load', error instanceof Error ? error.message : String(error));
  });
  return decoderReady;
}

const WEB_CAMERA: CameraDevice = { id: 'default', position: 'back' };

export function useBackCamera(): CameraDeviceQuery {
  const failed = useCameraFailed();
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    CameraView.isAvailableAsync().then(
      (ok) => live && setAvailable(ok),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, []);
  if (failed || available === false) return null;
  return available ? WEB_CAMERA : undefined;
}

export { useCameraPermission };

export function CameraPreview({ isActive, codeScanner, enableZoomGesture = true, style }: CameraPreviewProps) {
  const [decoderPrepared, setDecoderPrepared] = useState(HAS_NATIVE_BARCODE_DETECTOR);
  const { zoom, touchHandlers } = usePinchZoom(enableZoomGesture);
  const { barcodeScannerSettings, handleScanned } = useExpoScannerProps(codeScanner);

  useEffect(() => {
    let live = true;
    void prepareBarcodeDecoder().then(() => live && setDecoderPrepared(true));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={[styles.fill, style]} {...touchHandlers} testID="camera-preview">
      {decoderPrepared ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          active={isActive}
          zoom={zoom}
          barcodeScannerSettings={barcodeScannerSettings}
          onBarcodeScanned={isActive ? handleScanned : undefined}
          onMountError={markCameraUnavailable}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});

export const codeReader: CodeReaderBinding = { useBackCamera, useCameraPermission, CameraPreview };
