/*
 * Takes a container number from the field, a hardware scanner or the camera, asks the backend
 * about its scan status and opens the item scan when that call does not throw. Key presses and
 * scanner commits pass one shared repeat guard first, while camera codes skip it. Accepted codes
 * end in search, which trims them and empties the field whatever the outcome.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { checkContainerScanStatus, getErrorMessage } from '../api';
import { showErrorToast } from '../feedback/toast';
import { withLoader } from '../feedback/loader';
import { t } from '../i18n/i18n';
import type { HomeNavigation } from '../navigation/accessors';
import { createScanRepeatGuard, type ScanRoute } from './scanRepeatGuard';
import { useCameraToggle } from './useCameraToggle';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';

/** FBA label printing: checks that a container may be scan-checked, then opens its item scan. */
export function useVerifyShippingMarkSearchScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const [containerNumber, setContainerNumber] = useState('');
  const { showScanner, showScannerRef, setScanner, handleScanPress, handleCloseScanner } = useCameraToggle();
  const guardRef = useRef(createScanRepeatGuard());

  /** False for the second arrival of one trigger pull, which is dropped before it shows. */
  const isFreshArrival = useCallback((code: string, route: ScanRoute) => {
    const number = (code ?? '').trim();
    // A blank code passes without reaching the guard; search then drops it.
    return number === '' || guardRef.current.accept(number, route);
  }, []);

  const search = useCallback(
    async (candidate: string) => {
      const number = (candidate ?? '').trim();
      if (number === '') return;
      try {
        // The answer is not read: only a thrown error keeps the navigation below from running.
        await withLoader(() => checkContainerScanStatus(number));
        playScanTaken();
        navigation.navigate('VerifyShippingMarkAddScan', { containerNumber: number }, { pop: true });
      } catch (failure) {
        showErrorToast(
          t('verification.containerCheck'),
          getErrorMessage(failure, t('verification.containerCheckFailed')),
        );
        playScanRefused();
      } finally {
        setContainerNumber('');
      }
    },
    [navigation],
  );

  const handleSearch = useCallback(() => {
    if (isFreshArrival(containerNumber, 'key')) void search(containerNumber);
  }, [containerNumber, isFreshArrival, search]);

  /** A code from the camera view (one per opening) or a hardware scanner commit of the field. */
  const handleBarcodeScanned = useCallback(
    (code: string) => {
      // Read before the scanner is closed, since an open camera view is what marks the code as a
      // camera code.
      const fromCamera = showScannerRef.current;
      if (!fromCamera && !isFreshArrival(code, 'commit')) return;
      setScanner(false);
      setContainerNumber(code);
      // The code is handed over directly because the state set above is not visible to this
      // closure until a later render.
      void search(code);
    },
    [isFreshArrival, search, setScanner, showScannerRef],
  );

  return {
    containerNumber,
    setContainerNumber,
    showScanner,
    handleSearch,
    handleScanPress,
    handleBarcodeScanned,
    handleCloseScanner,
  };
}
