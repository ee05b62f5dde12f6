/*
 * Keeps the state and handlers of a container search and hands them to a screen. The search
 * button, a scan into the field and the camera each lead to `search`, which checks the number,
 * loads the container behind the loader and then opens the listing. The field's refs and the
 * `containerNumber` state are passed together to the shared scan helpers, so both are handled in
 * one place. `search` deals with a failed request itself, which is why the handlers drop its
 * promise.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getReceiveContainerByNumber } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast } from '../feedback/toast';
import { t } from '../i18n/i18n';
import { withLoader } from '../feedback/loader';
import type { HomeNavigation } from '../navigation/accessors';
import { acceptScanFieldText, acceptScannedCode, clearScanInputState } from '../scanning/scanFieldState';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';

/**
 * The container search of receiving. Only a scanner burst that ends with the action key or an end
 * character, the search button or the camera searches: a typed number waits for the search button.
 */
export function useReceiveContainerScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const field = useScanFieldRefs();
  const [containerNumber, setContainerNumber] = useState('');
  const [showScanner, setShowScanner] = useState(false);

  const search = useCallback(
    async (candidate: string) => {
      // " C1 " is looked up as "C1"; a blank number stops here, before the `try`, so the `finally`
      // below does not run for it.
      const number = (candidate ?? '').trim();
      if (number === '') {
        showErrorToast(t('common.required'), t('common.enterValue'));
        return;
      }
      try {
        // The loaded container is not kept: the await serves to keep a failed lookup from reaching
        // the listing, which is given the number alone.
        await withLoader(() => getReceiveContainerByNumber(number));
        playScanTaken();
        navigation.navigate('ReceiveContainerListing', { containerNumber: number });
      } catch (failure) {
        playScanRefused();
        handleApiError(failure, { title: t('title.ReceiveContainer'), fallbackMessage: t('receiving.loadFailed') });
      } finally {
        // Runs after success and failure alike, so a refused number is reset too.
        clearScanInputState(setContainerNumber, field);
      }
    },
    [field, navigation],
  );

  const handleSearch = useCallback(() => {
    // The ref is read first because state captured by this callback can be a render behind; a
    // blank ref falls back to `containerNumber`.
    const latest = field.latestValueRef.current;
    void search(latest.trim() !== '' ? latest : containerNumber);
  }, [containerNumber, field, search]);

  const handleScanChange = useCallback(
    (text: string) => void acceptScanFieldText(text, field, setContainerNumber),
    [field],
  );

  const handleBluetoothBarcodeScanned = useCallback(
    (code: string) => {
      acceptScannedCode(code, field, setContainerNumber);
      // The code is passed on directly, since a state update would not be visible to `search`
      // until the next render.
      void search(code);
    },
    [field, search],
  );

  const handleScanPress = useCallback(() => setShowScanner(true), []);
  const handleCloseScanner = useCallback(() => setShowScanner(false), []);

  const handleBarcodeScanned = useCallback(
    (code: string) => {
      // An empty code returns before the scanner is closed, so the camera stays open.
      if (!code) return;
      setShowScanner(false);
      acceptScannedCode(code, field, setContainerNumber);
      void search(code);
    },
    [field, search],
  );

  const handleClearInput = useCallback(() => clearScanInputState(setContainerNumber, field), [field]);

  return {
    containerNumber,
    setContainerNumber,
    showScanner,
    handleSearch,
    handleScanPress,
    handleBarcodeScanned,
    handleCloseScanner,
    inputRef: field.inputRef,
    scannerResetRef: field.scannerResetRef,
    handleScanChange,
    handleClearInput,
    handleBluetoothBarcodeScanned,
  };
}
