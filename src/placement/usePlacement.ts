import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { BackHandler } from 'react-native';

import { failureOf, getErrorMessage, getInventory } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast } from '../feedback/toast';
import { t } from '../i18n/i18n';
import { useHomeStackNavigation } from '../navigation/accessors';
import { useScreenPresence } from '../navigation/useScreenPresence';
import { acceptScanFieldText, clearScanInputState } from '../scanning/scanFieldState';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import { PLACEMENT_PAGE_SIZE } from './listPaging';
import { extractLookupCode, PLACEMENT_MODES, type PlacementMode } from './placementModes';
import { useCodeCheckQueue } from './useCodeCheckQueue';
import { takeEntryText, useCodeEntryHandlers } from './useCodeEntryHandlers';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';

/** The lookup controller with mode-neutral names; the screen uses these. */
export function usePlacementLookup(mode: PlacementMode = 'location') {
  const settings = PLACEMENT_MODES[mode];
  const navigation = useHomeStackNavigation();
  const [query, setQueryState] = useState('');
  const field = useScanFieldRefs();
  const { inputRef, latestValueRef } = field;
  const setQuery = useCallback(
    (text: string) => {
      latestValueRef.current = text;
      setQueryState(text);
    },
    [latestValueRef],
  );
  const onScreen = useScreenPresence();

  const queue = useCodeCheckQueue({
    canTake: () => onScreen.current,
    ask: (code: string) =>
      getInventory({
        pageNo: 0,
        pageSize: PLACEMENT_PAGE_SIZE,
        ...(settings.codeKind === 'location' ? { locationCode: code } : { itemCode: code }),
      }),
    answered: (code, outcome) => {
      if (outcome.kind === 'answered') {
        // Leaving while the check ran took its loader away; the late answer is ignored.
        if (!onScreen.current) return;
        playScanTaken();
        queue.moveOn();
        if (settings.nextRoute === 'ItemPlacementLocations')
          navigation.navigate('ItemPlacementLocations', { item: code });
        else navigation.navigate(settings.nextRoute, { location: code });
        return;
      }
      const { failure } = outcome;
      // A late failure is dropped once the screen has left, except the session ending: Sign-in has
      // replaced the screen because of this lookup, and the worker is told why.
      if (!onScreen.current && failureOf(failure).kind !== 'sessionEnded') return;
      playScanRefused();
      if (settings.reportsNotFound && failureOf(failure).status === 404) {
        showErrorToast(t('placement.noInventory'), getErrorMessage(failure, t('placement.noInventoryHere')));
      } else {
        handleApiError(failure, { title: t('common.error'), fallbackMessage: settings.fallbackMessage });
      }
    },
  });
  const { take } = queue;

  /*
   * Takes a typed or scanned text: its code leaves the field at once (the field is empty again after
   * every lookup, and a scan arriving meanwhile starts on an empty field instead of joining this code)
   * and is looked up at once, its answer acted on after the codes taken before it. Returns whether a
   * code was taken.
   */
  const validate = useCallback(
    (text: string): boolean => {
      const code = extractLookupCode(settings.codeKind, text);
      if (!code) return false;
      clearScanInputState(setQuery, field);
      void take(code);
      return true;
    },
    [field, setQuery, settings.codeKind, take],
  );

  const handleQueryChange = useCallback(
    (text: string) => void acceptScanFieldText(text, field, setQuery),
    [field, setQuery],
  );
  const handleClearQuery = useCallback(() => clearScanInputState(setQuery, field), [field, setQuery]);

  /** The field's action key (or a scanner's end character) on its text. */
  const handleSubmit = useCallback((text: string): boolean => takeEntryText(text, validate), [validate]);

  const toCode = useCallback((scanned: string) => extractLookupCode(settings.codeKind, scanned), [settings.codeKind]);
  const validateAsync = useCallback(async (text: string) => void validate(text), [validate]);
  const { handleSearch, handleScan, showScanner, handleBarcodeScanned, handleCloseScanner } = useCodeEntryHandlers({
    query,
    setQuery,
    validate: validateAsync,
    toCode,
  });

  // Hardware back leaves the lookup (also from its camera view) and never closes the app.
  // Coming back to the lookup puts the focus in the field again, ready for the next scan.
  useFocusEffect(
    useCallback(() => {
      const focusTimer = setTimeout(() => inputRef.current?.focus(), 0);
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('Dashboard');
        return true;
      });
      return () => {
        clearTimeout(focusTimer);
        subscription.remove();
      };
    }, [inputRef, navigation]),
  );

  return {
    settings,
    query,
    setQuery,
    handleQueryChange,
    handleClearQuery,
    handleSubmit,
    handleSearch,
    handleScan,
    showScanner,
    handleBarcodeScanned,
    handleCloseScanner,
    inputRef,
    scannerResetRef: field.scannerResetRef,
  };
}

type Common = Pick<
  ReturnType<typeof usePlacementLookup>,
  'handleScan' | 'showScanner' | 'handleBarcodeScanned' | 'handleCloseScanner'
>;
export type LocationPlacementController = Common & {
  locationQuery: string;
  setLocationQuery: (text: string) => void;
  handleLocationSearch: () => void;
};
export type ItemPlacementController = Common & {
  itemQuery: string;
  setItemQuery: (text: string) => void;
  handleItemSearch: () => void;
};

export function usePlacement(mode?: 'location' | 'clear-location'): LocationPlacementController;
export function usePlacement(mode: 'item'): ItemPlacementController;
export function usePlacement(mode: PlacementMode = 'location'): LocationPlacementController | ItemPlacementController {
  const { query, setQuery, handleSearch, handleScan, showScanner, handleBarcodeScanned, handleCloseScanner } =
    usePlacementLookup(mode);
  const common = { handleScan, showScanner, handleBarcodeScanned, handleCloseScanner };
  if (mode === 'item') return { ...common, itemQuery: query, setItemQuery: setQuery, handleItemSearch: handleSearch };
  return { ...common, locationQuery: query, setLocationQuery: setQuery, handleLocationSearch: handleSearch };
}

/** `usePlacement` fixed to the location mode; no screen uses it. @public */
export function useInventoryPlacement() {
  return usePlacement('location');
}
/** `usePlacement` fixed to the item mode; no screen uses it. @public */
export function useItemPlacement() {
  return usePlacement('item');
}
