import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { BackHandler } from 'react-native';

import { getErrorMessage, getInventory, isNotFoundError } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { hideLoader, showErrorToast, showLoader } from '../feedback';
import { useHomeStackNavigation } from '../navigation/accessors';
import { useScreenPresence } from '../navigation/useScreenPresence';
import type { TextInputComponent } from '../scanning/TextInputComponent';
import { PLACEMENT_PAGE_SIZE } from './listPaging';
import { extractLookupCode, PLACEMENT_MODES, type PlacementMode } from './placementModes';
import { useCodeEntryHandlers } from './useCodeEntryHandlers';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';

/** The lookup controller with mode-neutral names; the screen uses these. */
export function usePlacementLookup(mode: PlacementMode = 'location') {
  const settings = PLACEMENT_MODES[mode];
  const navigation = useHomeStackNavigation();
  const [query, setQuery] = useState('');
  const validatingRef = useRef(false);
  const inputRef = useRef<ComponentRef<typeof TextInputComponent> | null>(null);
  // Leaving while the check runs takes its loader away; the late answer is then ignored.
  const onScreen = useScreenPresence(
    useCallback(() => {
      if (validatingRef.current) hideLoader();
    }, []),
  );

  const validate = useCallback(
    async (text: string) => {
      const code = extractLookupCode(settings.codeKind, text);
      if (!code || validatingRef.current) return;
      validatingRef.current = true;
      showLoader();
      try {
        await getInventory({
          pageNo: 0,
          pageSize: PLACEMENT_PAGE_SIZE,
          ...(settings.codeKind === 'location' ? { locationCode: code } : { itemCode: code }),
        });
        if (!onScreen.current) return;
        hideLoader();
        playScanTaken();
        if (settings.nextRoute === 'ItemPlacementLocations') navigation.navigate('ItemPlacementLocations', { item: code });
        else navigation.navigate(settings.nextRoute, { location: code });
        setQuery('');
      } catch (failure) {
        if (!onScreen.current) return;
        hideLoader();
        playScanRefused();
        setQuery('');
        if (settings.reportsNotFound && isNotFoundError(failure)) {
          showErrorToast('No Inventory', getErrorMessage(failure, 'No inventory found at this location'));
        } else {
          handleApiError(failure, { title: 'Error', fallbackMessage: settings.fallbackMessage });
        }
      } finally {
        validatingRef.current = false;
      }
    },
    [navigation, settings, onScreen],
  );

  const toCode = useCallback((scanned: string) => extractLookupCode(settings.codeKind, scanned), [settings.codeKind]);
  const { handleSearch, handleScan, showScanner, handleBarcodeScanned, handleCloseScanner } = useCodeEntryHandlers({
    query,
    setQuery,
    validate,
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
    }, [navigation]),
  );

  return { settings, query, setQuery, handleSearch, handleScan, showScanner, handleBarcodeScanned, handleCloseScanner, inputRef };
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
  const { query, setQuery, handleSearch, handleScan, showScanner, handleBarcodeScanned, handleCloseScanner } = usePlacementLookup(mode);
  const common = { handleScan, showScanner, handleBarcodeScanned, handleCloseScanner };
  if (mode === 'item') return { ...common, itemQuery: query, setItemQuery: setQuery, handleItemSearch: handleSearch };
  return { ...common, locationQuery: query, setLocationQuery: setQuery, handleLocationSearch: handleSearch };
}

/** `usePlacement` fixed to the location mode; no screen uses it. @public */
export const useInventoryPlacement = () => usePlacement('location');
/** `usePlacement` fixed to the item mode; no screen uses it. @public */
export const useItemPlacement = () => usePlacement('item');
