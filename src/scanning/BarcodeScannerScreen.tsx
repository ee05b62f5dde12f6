/*
 * Joins the camera hook, the preview and the overlay into one black full-screen view. The hook
 * supplies the device and the code reader, and reports codes straight to the owner's callback.
 * ScannerStateHandler decides whether the camera content or a notice is shown. The screen keeps no
 * state of its own and does not hide itself after a scan.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import type { BarcodeTypeName } from './barcodeTypes';
import { CameraPreview } from './codeReader';
import { ScannerCloseButton } from './ScannerCloseButton';
import { ScannerOverlay } from './ScannerOverlay';
import { ScannerStateHandler } from './ScannerStateHandler';
import { useBarcodeScanner } from './useBarcodeScanner';

export interface BarcodeScannerScreenProps {
  onBarcodeScanned: (value: string, type: string) => void;
  onClose?: () => void;
  title?: string;
  subtitle?: string;
  barcodeTypes?: readonly BarcodeTypeName[];
  continuous?: boolean;
}

/**
 * Full-screen camera scan drawn by a screen in place of its own body. In single mode it reports one code
 * per opening; the owner hides it on that report or on close.
 */
export function BarcodeScannerScreen({
  onBarcodeScanned,
  onClose,
  title,
  subtitle,
  barcodeTypes,
  continuous = false,
}: BarcodeScannerScreenProps) {
  const scanner = useBarcodeScanner({ barcodeTypes, onBarcodeScanned, continuous });

  // The device is tested here although ScannerStateHandler tests it too: these child elements are
  // built before that component picks its branch, and CameraPreview needs a device. The preview
  // stays active while it is mounted.
  return (
    <View style={styles.root} testID="barcode-scanner">
      <StatusBar barStyle="light-content" backgroundColor={colors.black} />
      <ScannerStateHandler scannerState={scanner}>
        {scanner.device ? (
          <>
            <CameraPreview
              device={scanner.device}
              isActive
              codeScanner={scanner.codeScanner}
              enableZoomGesture
              style={StyleSheet.absoluteFill}
            />
            <ScannerOverlay title={title} subtitle={subtitle} showScanLine />
            {onClose ? <ScannerCloseButton onPress={onClose} /> : null}
          </>
        ) : null}
      </ScannerStateHandler>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
});
