import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { useLatestReducer } from '../components/useLatestState';
import { useHomeStackNavigation } from '../navigation/accessors';
import type { PlacementDataConfig, PlacementListItem, PrimaryKey } from './placementConfigs';
import { usePlacementListFetch, type ListSetting, type PageFetchOptions } from './usePlacementListFetch';
import { INITIAL_PLACEMENT_LIST, placementListReducer, type PlacementListState } from './placementListState';

export type PlacementListRoute = { params?: Partial<Record<PrimaryKey, string>> | object };

export type PlacementListOptions = { enableSingleItemAutoNavigate?: boolean };

/** What a list screen draws: the rows, the search, and the list's code (also under its route key). */
export type PlacementListView = Pick<
  PlacementListState,
  'items' | 'totalElements' | 'hasMore' | 'initialLoad' | 'inputValue' | 'searchQuery' | 'showScanner'
> & { code: string } & Partial<Record<PrimaryKey, string>>;

const recordOf = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/**
 * The rows behind a placement list: paged, searchable (typed or scanned), reloading when the user
 * comes back from a row or the add screen. Returns what the screen draws (`state`) and what it can
 * do (`actions`, stable for the screen's life).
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

  // The transitions are `placementListReducer`'s; the ref holds the latest state for the work that
  // runs later than the render that started it (a page's answer, a waiting search, the reload on return).
  const [state, stateRef, dispatch] = useLatestReducer(placementListReducer, INITIAL_PLACEMENT_LIST);
  const setting = useRef<ListSetting>({ config, code, navigation, autoOpen: enableSingleItemAutoNavigate });
  useLayoutEffect(() => {
    setting.current = { config, code, navigation, autoOpen: enableSingleItemAutoNavigate };
  });
  const fetches = usePlacementListFetch(stateRef, dispatch, setting);

  // First load: page 0 without a search, once, as soon as the list has its code.
  useEffect(() => {
    if (!code || stateRef.current.firstLoadStarted) return;
    dispatch({ type: 'firstLoadStarted' });
    void fetches.fetchPage('', 0);
  }, [code, dispatch, fetches, stateRef]);

  // Back from a row or the add screen: the stock may have changed, so page 0 again.
  useFocusEffect(
    useCallback(() => {
      const { firstAnswered, reloadOnReturn } = stateRef.current;
      if (!setting.current.code || !firstAnswered || !reloadOnReturn) return;
      dispatch({ type: 'returnedToList' });
      const ended = () => dispatch({ type: 'returnReloadEnded' });
      const reload = fetches.fetchPage('', 0);
      if (reload) void reload.finally(ended);
      else ended();
    }, [dispatch, fetches, stateRef]),
  );

  const actions = useMemo(() => {
    const opened = () => {
      dispatch({ type: 'rowOpened' });
      return setting.current;
    };
    return {
      handleInputChange: (text: string) => dispatch({ type: 'searchTyped', text }),
      handleScan: () => dispatch({ type: 'scannerOpened' }),
      handleCloseScanner: () => dispatch({ type: 'scannerClosed' }),
      handleBarcodeScanned: (scanned: string) => dispatch({ type: 'codeScanned', code: scanned }),
      handleSearch: () => {
        const before = stateRef.current;
        const text = before.inputValue.trim();
        dispatch({ type: 'searchSubmitted', text });
        if (!before.fetching) fetches.startSearch(text);
        // Never ignored, never shown over the rows of another search: it waits its turn (a later one
        // takes its place, and the worker is told the earlier code was not searched for).
        else if (text !== '' && before.waitingSearch !== null) fetches.refuseSearch(before.waitingSearch);
      },
      /** Page 0 of the whole list again, the search emptied. */
      refreshItems: (fetchOptions?: PageFetchOptions) => {
        dispatch({ type: 'refreshStarted' });
        fetches.fetchFirstPage('', fetchOptions);
      },
      loadMore: () => {
        const { hasMore, fetching, loadedSearch, pageNo } = stateRef.current;
        if (hasMore && !fetching) void fetches.fetchPage(loadedSearch, pageNo + 1);
      },
      handleItemPress: (row: PlacementListItem) => {
        const now = opened();
        now.config.onItemPress(now.navigation, row, now.code);
      },
      handleNewItem: () => {
        const now = opened();
        if (now.config.newItemScreen === 'LocationPlacementItem')
          now.navigation.navigate('LocationPlacementItem', { location: now.code });
        else now.navigation.navigate('ItemPlacementLocation', { item: now.code });
      },
    };
  }, [dispatch, fetches, stateRef]);

  const view: PlacementListView = {
    items: state.items,
    totalElements: state.totalElements,
    hasMore: state.hasMore,
    initialLoad: state.initialLoad,
    inputValue: state.inputValue,
    searchQuery: state.searchQuery,
    showScanner: state.showScanner,
    code,
    [config.primaryKey]: code,
  };
  return { state: view, actions };
}
