/*
 * Joins the container's data to navigation: it reads the number from the route, reloads the lines
 * when the screen is focused again, and decides what a press on a line does. A line with boxes
 * left goes straight to pallet building, while a full one is held in state, which opens a dialog,
 * until the user continues or cancels. Continuing closes the dialog first and navigates after a
 * delay that dies with the screen.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { HomeNavigation } from '../navigation/accessors';
import { createPalletParams, remainingOf } from './listingItems';
import type { ReceiveListingItem } from './types';
import { runAfterInteractions, useDeferredAction } from './useDeferredAction';
import { useReceiveContainerListing } from './useReceiveContainerListing';
import type { HomeStackParamList } from '../navigation/types';

export const CONTAINER_LIMIT_NAVIGATE_DELAY_MS = 250;

/** The container listing: its lines, the reload on return, and the way into pallet building. */
export function useReceiveContainerListingScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const route = useRoute<RouteProp<HomeStackParamList, 'ReceiveContainerListing'>>();
  // Params may be absent or of another type at run time; such a value becomes an empty string, for
  // which the listing makes no request.
  const rawNumber = (route.params as { containerNumber?: unknown } | undefined)?.containerNumber;
  const containerNumber = typeof rawNumber === 'string' ? rawNumber.trim() : '';

  const listing = useReceiveContainerListing(containerNumber);
  const { refetch } = listing;
  const deferred = useDeferredAction();
  // A ref, since noting the first focus needs no render.
  const firstFocusPassedRef = useRef(false);
  const [limitLine, setLimitLine] = useState<ReceiveListingItem | null>(null);

  // The first focus is the creation load; every later one (a return from pallet building) reloads the
  // counts quietly once the transition has settled, unless the screen is left again first.
  useFocusEffect(
    useCallback(() => {
      if (!firstFocusPassedRef.current) {
        firstFocusPassedRef.current = true;
        return undefined;
      }
      // The returned cancel serves as the focus effect's cleanup, so a blur before the task runs
      // drops the reload.
      return runAfterInteractions(() => void refetch({ showGlobalLoader: false }));
    }, [refetch]),
  );

  const openPalletBuilding = useCallback(
    (item: ReceiveListingItem) =>
      navigation.navigate('ReceiveContainerCreatePallet', createPalletParams(containerNumber, item)),
    [containerNumber, navigation],
  );

  const handleItemPress = useCallback(
    (item: ReceiveListingItem) => {
      // With 4 boxes left the press navigates at once; with 0 the line is stored, and
      // limitDialogVisible turns true.
      if (remainingOf(item) <= 0) {
        setLimitLine(item);
        return;
      }
      openPalletBuilding(item);
    },
    [openPalletBuilding],
  );

  const handleContinueLimit = useCallback(() => {
    const line = limitLine;
    setLimitLine(null);
    // The timer starts as the dialog closes, and a second schedule would replace a pending one.
    // Without a stored line nothing is scheduled.
    if (line) deferred.schedule(CONTAINER_LIMIT_NAVIGATE_DELAY_MS, () => openPalletBuilding(line));
  }, [deferred, limitLine, openPalletBuilding]);

  const handleCancelLimit = useCallback(() => setLimitLine(null), []);

  // Unlike the reload on focus, a pull by the user shows the overlay.
  const handlePullRefresh = useCallback(() => void refetch({ showGlobalLoader: true }), [refetch]);

  return {
    ...listing,
    containerNumber,
    status: listing.container?.status?.trim() ?? '',
    limitDialogVisible: limitLine !== null,
    handleItemPress,
    handleContinueLimit,
    handleCancelLimit,
    handlePullRefresh,
  };
}
