import { useCallback, useEffect, useRef, useState } from 'react';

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
  // The reload of an emptied location finds nothing and says so in a toast of its own; the
  // confirmation of the clear is shown once the reload has ended, so it is the one left on screen.
  const [clearCount, setClearCount] = useState(0);
  const announcedRef = useRef(0);
  const { refreshItems, initialLoad } = list;

  useEffect(() => {
    if (clearCount === announcedRef.current || initialLoad) return;
    announcedRef.current = clearCount;
    showSuccessToast('Success', 'Location cleared successfully');
  }, [clearCount, initialLoad]);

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
      setClearCount((count) => count + 1);
      // From the first page, with the search emptied: the whole location is gone, not just the matches.
      refreshItems();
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
