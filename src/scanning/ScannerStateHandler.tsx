/*
 * Chooses what a scanning screen shows from the state of the scanner, and renders its children
 * once there is a device and permission to use it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '../i18n/i18n';
import { colors } from '../theme';
import { CameraNotAvailable, CameraPermissionRequest } from './CameraNotices';
import type { BarcodeScannerState } from './useBarcodeScanner';

export interface ScannerStateHandlerProps {
  scannerState: Pick<BarcodeScannerState, 'isLoading' | 'device' | 'hasPermission' | 'requestPermission'>;
  children?: React.ReactNode;
}

/** Spinner, "no camera", the permission request, or the scanning content, in that order. */
export function ScannerStateHandler({ scannerState, children }: ScannerStateHandlerProps) {
  const t = useT();
  const { isLoading, device, hasPermission, requestPermission } = scannerState;
  // Tested before the device, so a device that is still absent during loading is not reported as
  // "no camera".
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('scanning.startingCamera')} />
      </View>
    );
  }
  if (!device) return <CameraNotAvailable />;
  if (hasPermission) return <>{children}</>;
  // The result of the request is dropped here; the children appear when a later render brings
  // `hasPermission` as true.
  return <CameraPermissionRequest onRequestPress={() => void requestPermission()} />;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.grayLighter,
  },
});
