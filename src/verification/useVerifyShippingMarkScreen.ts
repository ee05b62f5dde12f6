/*
 * Joins the container number from the route, the loading of its lines and the way to the add-scan
 * screen. Because loading hangs on focus, coming back from scanning refreshes the counts.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { HomeNavigation } from '../navigation/accessors';
import { routeContainerNumber } from './useVerifyShippingMarkAddScanScreen';
import { useVerifyShippingMark } from './useVerifyShippingMark';
import type { HomeStackParamList } from '../navigation/types';

/** The container summary; it reloads every time it comes into focus. */
export function useVerifyShippingMarkScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const route = useRoute<RouteProp<HomeStackParamList, 'VerifyShippingMark'>>();
  const containerNumber = routeContainerNumber(route.params);
  const { items, loading, loadShipments, refresh } = useVerifyShippingMark(containerNumber);

  // The callback must be memoized, as a new function on each render would run the effect again; it
  // changes only with loadShipments, so with the container number.
  useFocusEffect(
    useCallback(() => {
      void loadShipments();
    }, [loadShipments]),
  );

  const handleAddNewScan = useCallback(
    () => navigation.navigate('VerifyShippingMarkAddScan', { containerNumber }, { pop: true }),
    [containerNumber, navigation],
  );

  return { containerNumber, items, loading, handleAddNewScan, refresh };
}
