import { useCallback, useRef, useState } from 'react';

import { clearLocation, useWriteFlow } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { hideLoader, showLoader } from '../feedback/loader';
import { showSuccessToast } from '../feedback/toast';
import { t } from '../i18n/i18n';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { clearLocationConfig, usePlacementList } from '../placement';

export type ClearLocationRoute = { params?: { location?: string } | object };

/** The count and noun the clear question uses: the list's total for its query, else the rows loaded. */
export function buildClearLocationMessage(location: string, totalElements: number, loadedRows: number): string {
  const count = totalElements > 0 ? totalElements : loadedRows;
  return t('correction.clearQuestion', { count, location });
}

/** What lies at one location, and the one request that empties it. */
export function useClearLocationItems(route: ClearLocationRoute) {
  const list = usePlacementList(route, clearLocationConfig);
  const location = list.code;
  const { writes, inDoubt } = useWriteFlow(`clear:${location}`, showStoredWriteOutcome);
  const [showClearLocationModal, setShowClearLocationModal] = useState(false);
  const clearingRef = useRef(false);
  const { refreshItems } = list;

  const handleClearLocationPress = useCallback(() => setShowClearLocationModal(true), []);
  const handleClearLocationCancel = useCallback(() => setShowClearLocationModal(false), []);

  const handleClearLocationConfirm = useCallback(async () => {
    if (location === '') return;
    if (clearingRef.current) {
      writes.retryNow();
      return;
    }
    clearingRef.current = true;
    let cleared = false;
    try {
      await writes.run({
        kind: 'clear',
        work: location,
        action: { key: 'writes.action.clearLocation' },
        send: async (key) => {
          showLoader();
          try {
            return await clearLocation(location, key);
          } finally {
            hideLoader();
          }
        },
      });
      cleared = true;
    } catch (failure) {
      handleApiError(failure, { title: t('common.error'), fallbackMessage: t('correction.clearFailed') });
    } finally {
      setShowClearLocationModal(false);
      clearingRef.current = false;
    }
    if (cleared) {
      showSuccessToast(t('common.success'), t('correction.cleared'));
      // From the first page, with the search emptied: the whole location is gone, not just the
      // matches. The backend answers "not found" for a location with nothing left: that is the
      // empty state the user expects, not a failure to report.
      refreshItems({ notFoundIsEmpty: true });
    }
  }, [location, refreshItems, writes]);

  const getClearLocationMessage = useCallback(
    () => buildClearLocationMessage(location, list.totalElements, list.items.length),
    [list.items.length, list.totalElements, location],
  );

  return {
    /** A write of this screen whose answer has not come, and the retry that sends it again now. */
    writeInDoubt: inDoubt,
    handleRetryWrite: writes.retryNow,
    location,
    items: list.items,
    initialLoad: list.initialLoad,
    inputValue: list.inputValue,
    searchQuery: list.searchQuery,
    showScanner: list.showScanner,
    totalElements: list.totalElements,
    hasMore: list.hasMore,
    loadMore: list.loadMore,
    handleScan: list.handleScan,
    handleBarcodeScanned: list.handleBarcodeScanned,
    handleCloseScanner: list.handleCloseScanner,
    handleSearch: list.handleSearch,
    handleInputChange: list.handleInputChange,
    showClearLocationModal,
    canClearLocation: !list.initialLoad && list.totalElements > 0,
    handleClearLocationPress,
    handleClearLocationConfirm,
    handleClearLocationCancel,
    getClearLocationMessage,
  };
}
