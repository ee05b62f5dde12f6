import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureOf, getInventory } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { hideLoader, showLoader } from '../feedback/loader';
import { SCAN_NOT_TAKEN, createRefusalToast } from '../feedback/scanFeedback';
import { showErrorToast } from '../feedback/toast';
import type { HomeNavigation } from '../navigation/accessors';
import { PLACEMENT_PAGE_SIZE } from './listPaging';
import type { PlacementDataConfig, PlacementListItem } from './placementConfigs';
import { canFetchPage, type PlacementListEvent, type PlacementListState } from './placementListState';
import { notLookedUpMessage } from './useCodeCheckQueue';

export const AUTO_OPEN_DELAY_MS = 100;

export type PageFetchOptions = {
  /** A not-found answer is the list's empty state, not a failure (a location just emptied). */
  notFoundIsEmpty?: boolean;
};

/** What the fetches and the timer act with: the latest configuration, code and navigation of the screen. */
export type ListSetting = {
  config: PlacementDataConfig;
  code: string;
  navigation: HomeNavigation;
  /** A single search hit opens by itself. */
  autoOpen: boolean;
};

type StateRef = { readonly current: PlacementListState };
type SettingRef = { readonly current: ListSetting };

/*
 * The work behind a placement list, apart from its state: the page fetches, one at a time, each
 * under the global loader, their outcomes handed in as events; the search that waited for a fetch,
 * run once it has ended; and the automatic opening of a single search hit, once its short delay is over.
 */
export function usePlacementListFetch(
  stateRef: StateRef,
  dispatch: (event: PlacementListEvent) => void,
  setting: SettingRef,
) {
  const [refuseSearch] = useState(() => createRefusalToast(SCAN_NOT_TAKEN, notLookedUpMessage));
  const autoOpenTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The screen has gone: a row due to open by itself does not.
  useEffect(
    () => () => {
      if (autoOpenTimerRef.current) clearTimeout(autoOpenTimerRef.current);
    },
    [],
  );

  const openLater = useCallback(
    (row: PlacementListItem) => {
      if (autoOpenTimerRef.current) clearTimeout(autoOpenTimerRef.current);
      autoOpenTimerRef.current = setTimeout(() => {
        autoOpenTimerRef.current = null;
        dispatch({ type: 'autoOpened' });
        const now = setting.current;
        now.config.onItemPress(now.navigation, row, now.code);
      }, AUTO_OPEN_DELAY_MS);
    },
    [dispatch, setting],
  );

  // A waiting search runs once the fetch before it is over, unless that fetch opened its one row:
  // the screen has moved on, and the worker is told the code was not searched for.
  const startSearchRef = useRef<(text: string) => void>(() => {});
  const runWaitingSearch = useCallback(
    (text: string) => {
      if (stateRef.current.autoOpening) refuseSearch(text);
      else startSearchRef.current(text);
    },
    [refuseSearch, stateRef],
  );

  /** Fetches page `pageNo`, optionally searched. Returns its end, or null when it could not start. */
  const fetchPage = useCallback(
    (search: string, pageNo: number, options: PageFetchOptions = {}): Promise<void> | null => {
      const { config, code } = setting.current;
      const searchText = search.trim();
      if (!canFetchPage(stateRef.current, code, searchText)) return null;
      dispatch({ type: 'pageFetchStarted', pageNo });
      showLoader();
      return (async () => {
        // The search that waited for this fetch, read as the fetch ends (its end lets the next one start).
        let waiting: string | null = null;
        try {
          const body = await getInventory({
            pageNo,
            pageSize: PLACEMENT_PAGE_SIZE,
            ...(config.primarySearchType === 'location' ? { locationCode: code } : { itemCode: code }),
            searchText: searchText || undefined,
          });
          const { data } = body;
          const page = data
            ? { rows: (data.inventories ?? []).map(config.mapApiItem), totalElements: data.totalElements ?? 0 }
            : null;
          const before = stateRef.current;
          waiting = before.waitingSearch;
          dispatch({ type: 'pageAnswered', pageNo, search: searchText, page, autoOpen: setting.current.autoOpen });
          const opening = stateRef.current.autoOpening;
          if (opening && opening !== before.autoOpening) openLater(opening);
          else if (searchText && pageNo === 0 && (page?.rows.length ?? 0) === 0)
            showErrorToast(config.searchToastTitle, body.message || config.searchNotFoundMessage);
        } catch (failure) {
          if (pageNo === 0 && !(options.notFoundIsEmpty && failureOf(failure).status === 404)) {
            handleApiError(failure, { title: config.searchToastTitle, fallbackMessage: config.searchNotFoundMessage });
          }
          waiting = stateRef.current.waitingSearch;
          dispatch({ type: 'pageFailed', pageNo });
        } finally {
          hideLoader();
          const text = waiting;
          if (text !== null) setTimeout(() => runWaitingSearch(text), 0);
        }
      })();
    },
    [dispatch, openLater, runWaitingSearch, setting, stateRef],
  );

  /** A first page, the list area blank until it comes (or blank no longer, when it cannot be fetched). */
  const fetchFirstPage = useCallback(
    (search: string, options?: PageFetchOptions) => {
      if (!fetchPage(search, 0, options)) dispatch({ type: 'firstPageNotFetched' });
    },
    [dispatch, fetchPage],
  );

  const startSearch = useCallback(
    (text: string) => {
      dispatch({ type: 'searchStarted', text });
      fetchFirstPage(text);
    },
    [dispatch, fetchFirstPage],
  );
  useEffect(() => {
    startSearchRef.current = startSearch;
  }, [startSearch]);

  return useMemo(
    () => ({ fetchPage, fetchFirstPage, startSearch, refuseSearch }),
    [fetchFirstPage, fetchPage, refuseSearch, startSearch],
  );
}
