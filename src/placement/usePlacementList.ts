import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureOf, getInventory } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { hideLoader, showLoader } from '../feedback/loader';
import { SCAN_NOT_TAKEN, createRefusalToast } from '../feedback/scanFeedback';
import { showErrorToast } from '../feedback/toast';
import { useHomeStackNavigation } from '../navigation/accessors';
import { hasMoreAfterPage, PLACEMENT_PAGE_SIZE } from './listPaging';
import type { PlacementDataConfig, PlacementListItem } from './placementConfigs';
import { notLookedUpMessage } from './useCodeCheckQueue';

export type PlacementListRoute = { params?: Partial<Record<'location' | 'item', string>> | object };

export type PlacementListOptions = { enableSingleItemAutoNavigate?: boolean };

export const AUTO_OPEN_DELAY_MS = 100;

export type PageFetchOptions = {
  /** A not-found answer is the list's empty state, not a failure (a location just emptied). */
  notFoundIsEmpty?: boolean;
};

const recordOf = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * The rows behind a placement list: paged, searchable (typed or scanned), reloading when
 * the user comes back from a row or the add screen.
 */
export function usePlacementList(
  route: PlacementListRoute,
  config: PlacementDataConfig,
  options: PlacementListOptions = {},
) {
  const { enableSingleItemAutoNavigate = true } = options;
  const navigation = useHomeStackNavigation();
  const params = recordOf(route?.params) ?? {};
  const code = typeof params[config.primaryKey] === 'string' ? (params[config.primaryKey] as string) : '';

  const [items, setItems] = useState<PlacementListItem[]>([]);
  const [totalElements, setTotalElements] = useState(0);
  const [hasMore, setHasMoreState] = useState(false);
  const [initialLoad, setInitialLoad] = useState(true);
  const [showScanner, setShowScanner] = useState(false);
  const [inputValue, setInputValue] = useState('');
  const [searchQuery, setSearchQuery] = useState('');

  const pageNoRef = useRef(0);
  const hasMoreRef = useRef(false);
  const fetchingRef = useRef(false);
  const firstLoadStartedRef = useRef(false);
  const firstAnsweredRef = useRef(false);
  const reloadOnReturnRef = useRef(false);
  const holdAutoOpenRef = useRef(false);
  const autoOpenTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The search the loaded pages belong to. Further pages continue it, so a scanned code that
  // is not yet searched for never mixes rows of two queries in one list.
  const loadedSearchRef = useRef('');
  // A search asked for while a fetch runs (a code scanned into the field meanwhile): it runs next.
  const waitingSearchRef = useRef<string | null>(null);
  const runWaitingSearchRef = useRef<(text: string) => void>(() => {});
  const [refuseSearch] = useState(() => createRefusalToast(SCAN_NOT_TAKEN, notLookedUpMessage));

  // What the handlers and timers act with: the latest configuration, code and navigation.
  const latest = useRef({ config, code, navigation, enableSingleItemAutoNavigate });
  useLayoutEffect(() => {
    latest.current = { config, code, navigation, enableSingleItemAutoNavigate };
  });

  const setHasMore = useCallback((flag: boolean) => {
    hasMoreRef.current = flag;
    setHasMoreState(flag);
  }, []);

  useEffect(
    () => () => {
      if (autoOpenTimerRef.current) clearTimeout(autoOpenTimerRef.current);
    },
    [],
  );

  /** Fetches page `pageNo` of the list, optionally searched. Resolves false when it did not run. */
  const fetchPage = useCallback(
    async (search: string, pageNo: number, { notFoundIsEmpty = false }: PageFetchOptions = {}): Promise<boolean> => {
      const { config: cfg, code: listCode } = latest.current;
      const searchText = search.trim();
      if (!listCode && !searchText) return false;
      if (fetchingRef.current) return false;
      fetchingRef.current = true;
      showLoader();
      try {
        const body = await getInventory({
          pageNo,
          pageSize: PLACEMENT_PAGE_SIZE,
          ...(cfg.primarySearchType === 'location' ? { locationCode: listCode } : { itemCode: listCode }),
          searchText: searchText || undefined,
        });
        const { data } = body;
        const notFound = () => showErrorToast(cfg.searchToastTitle, body.message || cfg.searchNotFoundMessage);
        if (!data) {
          setItems([]);
          setTotalElements(0);
          setHasMore(false);
          if (searchText && pageNo === 0) notFound();
          return true;
        }
        const rows = (data.inventories ?? []).map(cfg.mapApiItem);
        if (pageNo === 0) {
          loadedSearchRef.current = searchText;
          setItems(rows);
          const { enableSingleItemAutoNavigate: autoOpen } = latest.current;
          if (autoOpen && rows.length === 1 && searchText && !holdAutoOpenRef.current) {
            const [row] = rows as [PlacementListItem];
            if (autoOpenTimerRef.current) clearTimeout(autoOpenTimerRef.current);
            autoOpenTimerRef.current = setTimeout(() => {
              autoOpenTimerRef.current = null;
              const now = latest.current;
              now.config.onItemPress(now.navigation, row, now.code);
            }, AUTO_OPEN_DELAY_MS);
            return true;
          }
          if (rows.length === 0 && searchText) notFound();
        } else {
          setItems((current) => [...current, ...rows]);
        }
        const total = data.totalElements ?? 0;
        setTotalElements(total);
        setHasMore(hasMoreAfterPage(pageNo, total));
        return true;
      } catch (failure) {
        if (pageNo === 0) {
          if (!(notFoundIsEmpty && failureOf(failure).status === 404)) {
            handleApiError(failure, { title: cfg.searchToastTitle, fallbackMessage: cfg.searchNotFoundMessage });
          }
          setItems([]);
          setTotalElements(0);
          setHasMore(false);
        } else {
          // A further page that fails leaves the rows already shown and "more" as it was; the
          // page number steps back so the next approach to the end asks for this page again.
          pageNoRef.current = pageNo - 1;
        }
        return true;
      } finally {
        if (pageNo === 0) {
          firstAnsweredRef.current = true;
          setInitialLoad(false);
        }
        fetchingRef.current = false;
        hideLoader();
        const waiting = waitingSearchRef.current;
        waitingSearchRef.current = null;
        if (waiting !== null) setTimeout(() => runWaitingSearchRef.current(waiting), 0);
      }
    },
    [setHasMore],
  );

  // First load: page 0 without a search, once, as soon as the list has its code.
  useEffect(() => {
    if (!code || firstLoadStartedRef.current) return;
    firstLoadStartedRef.current = true;
    pageNoRef.current = 0;
    void fetchPage('', 0);
  }, [code, fetchPage]);

  // Back from a row or the add screen: the stock may have changed, so page 0 again.
  useFocusEffect(
    useCallback(() => {
      if (!latest.current.code || !firstAnsweredRef.current || !reloadOnReturnRef.current) return;
      reloadOnReturnRef.current = false;
      setSearchQuery('');
      setInputValue('');
      pageNoRef.current = 0;
      holdAutoOpenRef.current = true;
      void fetchPage('', 0).finally(() => {
        holdAutoOpenRef.current = false;
      });
    }, [fetchPage]),
  );

  const runFirstPage = useCallback(
    async (search: string, options?: PageFetchOptions) => {
      pageNoRef.current = 0;
      setInitialLoad(true);
      const ran = await fetchPage(search, 0, options);
      // Skipped (nothing to look up, or another fetch was running): do not leave the list blank.
      if (!ran) setInitialLoad(false);
    },
    [fetchPage],
  );

  const startSearch = useCallback(
    (text: string) => {
      setSearchQuery(text);
      void runFirstPage(text);
    },
    [runFirstPage],
  );

  // A waiting search runs once the fetch before it is over, unless that fetch opened its one row:
  // the screen has moved on, and the worker is told the code was not searched for.
  useLayoutEffect(() => {
    runWaitingSearchRef.current = (text) => {
      if (autoOpenTimerRef.current) refuseSearch(text);
      else startSearch(text);
    };
  });

  const handleSearch = useCallback(() => {
    const text = inputValue.trim();
    setInputValue('');
    if (fetchingRef.current) {
      if (text === '') return;
      // Never ignored, never shown over the rows of another search: it waits its turn (a later one
      // takes its place, and the worker is told the earlier code was not searched for).
      if (waitingSearchRef.current !== null) refuseSearch(waitingSearchRef.current);
      waitingSearchRef.current = text;
      return;
    }
    startSearch(text);
  }, [inputValue, refuseSearch, startSearch]);

  const refreshItems = useCallback(
    (options?: PageFetchOptions) => {
      setSearchQuery('');
      setInputValue('');
      void runFirstPage('', options);
    },
    [runFirstPage],
  );

  const loadMore = useCallback(() => {
    if (!hasMoreRef.current || fetchingRef.current) return;
    pageNoRef.current += 1;
    void fetchPage(loadedSearchRef.current, pageNoRef.current);
  }, [fetchPage]);

  const handleInputChange = useCallback((text: string) => setInputValue(text), []);
  const handleScan = useCallback(() => setShowScanner(true), []);
  const handleCloseScanner = useCallback(() => setShowScanner(false), []);
  const handleBarcodeScanned = useCallback((scanned: string) => {
    setInputValue(scanned);
    setSearchQuery(scanned);
    setShowScanner(false);
  }, []);

  const handleItemPress = useCallback((row: PlacementListItem) => {
    const now = latest.current;
    reloadOnReturnRef.current = true;
    now.config.onItemPress(now.navigation, row, now.code);
  }, []);

  const handleNewItem = useCallback(() => {
    const now = latest.current;
    reloadOnReturnRef.current = true;
    if (now.config.newItemScreen === 'LocationPlacementItem')
      now.navigation.navigate('LocationPlacementItem', { location: now.code });
    else now.navigation.navigate('ItemPlacementLocation', { item: now.code });
  }, []);

  return {
    items,
    totalElements,
    hasMore,
    initialLoad,
    inputValue,
    searchQuery,
    showScanner,
    handleItemPress,
    handleNewItem,
    handleScan,
    handleBarcodeScanned,
    handleCloseScanner,
    handleSearch,
    handleInputChange,
    loadMore,
    refreshItems,
    /** The list's code, whatever the key it came under. */
    code,
    ...({ [config.primaryKey]: code } as Partial<Record<'location' | 'item', string>>),
  };
}
