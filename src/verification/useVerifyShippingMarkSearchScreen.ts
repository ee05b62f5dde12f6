import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { checkContainerScanStatus, getErrorMessage } from '../api';
import { showErrorToast, withLoader } from '../feedback';
import type { HomeNavigation } from '../navigation/accessors';
import { createScanRepeatGuard, type ScanRoute } from './scanRepeatGuard';

/** FBA label printing: checks that a container may be scan-checked, then opens its item scan. */
export function useVerifyShippingMarkSearchScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const [containerNumber, setContainerNumber] = useState('');
  const [showScanner, setShowScanner] = useState(false);
  const guardRef = useRef(createScanRepeatGuard());

  /** False for the second arrival of one trigger pull, which is dropped before it shows. */
  const isFreshArrival = useCallback((code: string, route: ScanRoute) => {
    const number = (code ?? '').trim();
    return number === '' || guardRef.current.accept(number, route);
  }, []);

  const search = useCallback(
    async (candidate: string) => {
      const number = (candidate ?? '').trim();
      if (number === '') return;
      try {
        await withLoader(() => checkContainerScanStatus(number));
        navigation.navigate('VerifyShippingMarkAddScan', { containerNumber: number }, { pop: true });
      } catch (failure) {
        showErrorToast('Container scan check', getErrorMessage(failure, 'Failed to check container status'));
      } finally {
        setContainerNumber('');
      }
    },
    [navigation],
  );

  const handleSearch = useCallback(() => {
    if (isFreshArrival(containerNumber, 'key')) void search(containerNumber);
  }, [containerNumber, isFreshArrival, search]);

  /** Hardware scanner commit. */
  const handleBarcodeScanned = useCallback(
    (code: string) => {
      if (!isFreshArrival(code, 'commit')) return;
      setShowScanner(false);
      setContainerNumber(code);
      void search(code);
    },
    [isFreshArrival, search],
  );

  /** Camera read: one code per opening, never an echo of a key press. */
  const handleCameraScanned = useCallback(
    (code: string) => {
      setShowScanner(false);
      setContainerNumber(code);
      void search(code);
    },
    [search],
  );

  const handleScanPress = useCallback(() => setShowScanner(true), []);
  const handleCloseScanner = useCallback(() => setShowScanner(false), []);

  return {
    containerNumber,
    setContainerNumber,
    showScanner,
    handleSearch,
    handleScanPress,
    handleBarcodeScanned,
    handleCameraScanned,
    handleCloseScanner,
  };
}
