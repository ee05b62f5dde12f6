import { useCallback, useRef, useState } from 'react';

import { clearLocation, handleApiError, useActionKeys } from '../api';
import { hideLoader, showLoader } from '../feedback/loader';
import { showSuccessToast } from '../feedback/toast';
import { clearLocationConfig } from '../placement/placementConfigs';
import { usePlacementList } from '../placement/usePlacementList';

export type ClearLocationRoute = { params?: { location?: string } | object };

/** The count and noun the clear question uses: the list's total for its query, else the rows loaded. */
export function buildClearLocationMessage(location: string, totalElements: number, loadedRows: number): string {
  const count = totalElements > 0 ? totalElements : loadedRows;
  return `Are you sure you want to clear ${count} ${count === 1 ? 'item' : 'items'} from location "${location}"?`;
}

/** What lies at one location, and the one request that empties it. */
export function useClearLocationItems(route: ClearLocationRoute) {
  const actionKeys = useActionKeys();
  const list = usePlacementList(route, clearLocationConfig);
  const location = list.code;
  const [showClearLocationModal, setShowClearLocationModal] = useState(false);
  const clearingRef = useRef(false);
  const { refreshItems } = list;

  const handleClearLocationPress = useCallback(() => setShowClearLocationModal(true), []);
  const handleClearLocationCancel = useCallback(() => setShowClearLocationModal(false), []);

  const handleClearLocationConfirm = useCallback(async () => {
    if (location === '' || clearingRef.current) return;
    clearingRef.current = true;
    showLoader();
    let cleared = false;
    try {
      await actionKeys.run('clear', location, (key) => clearLocation(location, key));
      cleared = true;
    } catch (failure) {
      handleApiError(failure, { title: 'Error', fallbackMessage: 'Failed to clear location' });
    } finally {
      hideLoader();
      setShowClearLocationModal(false);
      clearingRef.current = false;
    }
    if (cleared) {
      showSuccessToast('Success', 'Location cleared successfully');
      // From the first page, with the search emptied: the whole location is gone, not just the
      // matches. The backend answers "not found" for a location with nothing left: that is the
      // empty state the user expects, not a failure to report.
      refreshItems({ notFoundIsEmpty: true });
    }
  }, [actionKeys, location, refreshItems]);

  const getClearLocationMessage = useCallback(
    () => buildClearLocationMessage(location, list.totalElements, list.items.length),
    [list.items.length, list.totalElements, location],
  );

  return {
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
