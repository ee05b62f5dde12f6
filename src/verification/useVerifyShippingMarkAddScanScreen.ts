import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { handleApiError, scanContainerItem } from '../api';
import { withLoader } from '../feedback';
import type { HomeNavigation } from '../navigation/accessors';
import { createScanRepeatGuard, type ScanRoute } from './scanRepeatGuard';
import { useCameraToggle } from './useCameraToggle';

/** The line shown for a recorded scan: the backend's message, its text or number data, or a default. */
export function scanMessageOf(response: { message?: unknown; data?: unknown } | null | undefined, barcode: string): string {
  const message = typeof response?.message === 'string' ? response.message.trim() : '';
  if (message !== '') return message;
  const data = response?.data;
  if (typeof data === 'string' && data.trim() !== '') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return `${barcode} scanned successfully.`;
}

export const routeContainerNumber = (params: unknown) => {
  const value = (params as { containerNumber?: unknown } | undefined)?.containerNumber;
  return typeof value === 'string' ? value.trim() : '';
};

/** Item scans of one container; each scan is recorded on the backend at once. */
export function useVerifyShippingMarkAddScanScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const route = useRoute();
  const containerNumber = routeContainerNumber(route.params);
  const [searchValue, setSearchValue] = useState('');
  const [scanMessages, setScanMessages] = useState<string[]>([]);
  const { showScanner, showScannerRef, setScanner, handleScanPress, handleCloseScanner } = useCameraToggle();
  const guardRef = useRef(createScanRepeatGuard());
  const inFlightRef = useRef(false);

  const scan = useCallback(
    async (candidate: string, via: ScanRoute | null) => {
      const barcode = (candidate ?? '').trim();
      if (barcode === '') return;
      if (via && !guardRef.current.accept(barcode, via)) return;
      // A second commit while a scan is recorded is a bounce of the same pull, never queued: the
      // next box is scanned once the first answer is in.
      if (inFlightRef.current) return;
      inFlightRef.current = true;
      try {
        const response = await withLoader(() => scanContainerItem(barcode, containerNumber));
        const line = scanMessageOf(response, barcode);
        setScanMessages((messages) => [line, ...messages]);
      } catch (failure) {
        handleApiError(failure, { title: 'Scan Item', fallbackMessage: 'Failed to scan item' });
      } finally {
        inFlightRef.current = false;
        setSearchValue('');
      }
    },
    [containerNumber],
  );

  const handleSearch = useCallback(() => void scan(searchValue, 'key'), [scan, searchValue]);

  /** A code from the camera view (one per opening) or a hardware scanner commit of the field. */
  const handleBarcodeScanned = useCallback(
    (code: string) => {
      const fromCamera = showScannerRef.current;
      setScanner(false);
      void scan(code, fromCamera ? null : 'commit');
    },
    [scan, setScanner, showScannerRef],
  );

  const handleCompleteContainerScan = useCallback(
    () => navigation.navigate('VerifyShippingMark', { containerNumber }, { pop: true }),
    [containerNumber, navigation],
  );

  return {
    containerNumber,
    searchValue,
    setSearchValue,
    scanMessages,
    showScanner,
    handleSearch,
    handleScanPress,
    handleBarcodeScanned,
    handleCloseScanner,
    handleCompleteContainerScan,
  };
}
