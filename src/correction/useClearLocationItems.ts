import { useCallback, useMemo, useRef, useState } from 'react';

import { clearLocation, useWriteFlow } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { hideLoader, showLoader } from '../feedback/loader';
import { showSuccessToast } from '../feedback/toast';
import { t } from '../i18n/i18n';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { clearLocationConfig, usePlacementList, type PlacementListView } from '../placement';

export type ClearLocationRoute = { params?: { location?: string } | object };

/** The count and noun the clear question uses: the list's total for its query, else the rows loaded. */
export function buildClearLocationMessage(location: string, totalElements: number, loadedRows: number): string {
  const count = totalElements > 0 ? totalElements : loadedRows;
  return t('correction.clearQuestion', { count, location });
}

/** What the clear-location screen draws: the list's, and the clear's own. */
export type ClearLocationView = Omit<PlacementListView, 'item'> & {
  location: string;
  showClearLocationModal: boolean;
  canClearLocation: boolean;
  /** A write of this screen whose answer has not come. */
  writeInDoubt: ReturnType<typeof useWriteFlow>['inDoubt'];
};

/**
 * What lies at one location, and the one request that empties it. Returns what the screen draws
 * (`state`) and what it can do (`actions`).
 */
export function useClearLocationItems(route: ClearLocationRoute) {
  const list = usePlacementList(route, clearLocationConfig);
  const location = list.state.code;
  const { writes, inDoubt } = useWriteFlow(`clear:${location}`, showStoredWriteOutcome);
  const [showClearLocationModal, setShowClearLocationModal] = useState(false);
  const clearingRef = useRef(false);
  const listActions = list.actions;
  const { refreshItems } = listActions;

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

  const { totalElements, items, initialLoad } = list.state;
  const getClearLocationMessage = useCallback(
    () => buildClearLocationMessage(location, totalElements, items.length),
    [items.length, totalElements, location],
  );

  const state: ClearLocationView = {
    ...list.state,
    location,
    showClearLocationModal,
    canClearLocation: !initialLoad && totalElements > 0,
    writeInDoubt: inDoubt,
  };
  // The list's search, scan and paging (its rows open nothing), and the clear.
  const actions = useMemo(
    () => ({
      handleInputChange: listActions.handleInputChange,
      handleSearch: listActions.handleSearch,
      handleScan: listActions.handleScan,
      handleBarcodeScanned: listActions.handleBarcodeScanned,
      handleCloseScanner: listActions.handleCloseScanner,
      loadMore: listActions.loadMore,
      handleClearLocationPress: () => setShowClearLocationModal(true),
      handleClearLocationCancel: () => setShowClearLocationModal(false),
      handleClearLocationConfirm,
      getClearLocationMessage,
      /** Sends the write in doubt again now. */
      handleRetryWrite: writes.retryNow,
    }),
    [getClearLocationMessage, handleClearLocationConfirm, listActions, writes.retryNow],
  );
  return { state, actions };
}
