import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { answerLine, scanContainerItem, useWriteFlow } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { withLoader } from '../feedback/loader';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { t } from '../i18n/i18n';
import type { HomeNavigation } from '../navigation/accessors';
import { createScanRepeatGuard, type ScanRoute } from './scanRepeatGuard';
import { useCameraToggle } from './useCameraToggle';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';
import type { HomeStackParamList } from '../navigation/types';

/** The line shown for a recorded scan: the backend's message, its text or number data, or a default. */
export function scanMessageOf(
  response: { message?: unknown; data?: unknown } | null | undefined,
  barcode: string,
): string {
  return answerLine(response, t('verification.scannedSuccessfully', { code: barcode }));
}

export function routeContainerNumber(params: unknown) {
  const value = (params as { containerNumber?: unknown } | undefined)?.containerNumber;
  return typeof value === 'string' ? value.trim() : '';
}

/** Item scans of one container; each scan is recorded on the backend at once. */
export function useVerifyShippingMarkAddScanScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const route = useRoute<RouteProp<HomeStackParamList, 'VerifyShippingMarkAddScan'>>();
  const containerNumber = routeContainerNumber(route.params);
  // Each scan is recorded on the backend: one at a time, and one whose answer never came is sent
  // again under its key (and settled) before the next.
  const { writes, inDoubt } = useWriteFlow(`containerScan:${containerNumber}`, showStoredWriteOutcome);
  // The code being recorded: scanned again while its recording is in doubt, it is that recording's
  // retry, not a second scan of the box.
  const sendingRef = useRef<string | null>(null);
  const [searchValue, setSearchValue] = useState('');
  const [scanMessages, setScanMessages] = useState<string[]>([]);
  const { showScanner, showScannerRef, setScanner, handleScanPress, handleCloseScanner } = useCameraToggle();
  const guardRef = useRef(createScanRepeatGuard());
  const queueRef = useRef<string[]>([]);
  const drainingRef = useRef(false);

  // Scans are recorded one after another, in the order they were read. The field is emptied the
  // moment a code is taken, so the next burst starts on an empty field (emptying it on the answer
  // cut or joined a burst that arrived meanwhile) and a second press of the action key on the same
  // code finds nothing to send.
  const drain = useCallback(async () => {
    if (drainingRef.current) return;
    drainingRef.current = true;
    try {
      for (let barcode = queueRef.current.shift(); barcode !== undefined; barcode = queueRef.current.shift()) {
        try {
          const code = barcode;
          sendingRef.current = code;
          const response = await writes.run({
            kind: 'scan',
            work: { code, containerNumber },
            action: { key: 'writes.action.containerScan', values: { code } },
            send: (key) => withLoader(() => scanContainerItem(code, containerNumber, key)),
          });
          const line = scanMessageOf(response, barcode);
          setScanMessages((messages) => [line, ...messages]);
          playScanTaken();
        } catch (failure) {
          playScanRefused();
          handleApiError(failure, {
            title: t('verification.scanItem'),
            fallbackMessage: t('verification.scanItemFailed'),
          });
        } finally {
          sendingRef.current = null;
        }
      }
    } finally {
      drainingRef.current = false;
    }
  }, [containerNumber, writes]);

  const scan = useCallback(
    (candidate: string, via: ScanRoute | null) => {
      const barcode = (candidate ?? '').trim();
      if (barcode === '') return;
      if (via && !guardRef.current.accept(barcode, via)) return;
      setSearchValue('');
      if (barcode === sendingRef.current && writes.inDoubt()) {
        writes.retryNow();
        return;
      }
      queueRef.current.push(barcode);
      void drain();
    },
    [drain, writes],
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
    /** A scan whose recording has not been answered, and the retry that sends it again now. */
    scanInDoubt: inDoubt,
    handleRetryScan: writes.retryNow,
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
