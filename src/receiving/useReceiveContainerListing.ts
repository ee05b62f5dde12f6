import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getReceiveContainerByNumber, handleApiError, isNotFoundError, type ReceiveContainer } from '../api';
import { withLoader } from '../feedback';
import { toListingItems } from './listingItems';

export type ListingRefetchOptions = { showGlobalLoader?: boolean };

/** Loads a container's item lines; loads once with the overlay when created. */
export function useReceiveContainerListing(containerNumber: string) {
  const [container, setContainer] = useState<ReceiveContainer | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const refetch = useCallback(
    async ({ showGlobalLoader = true }: ListingRefetchOptions = {}) => {
      const number = (containerNumber ?? '').trim();
      if (number === '') {
        setContainer(null);
        return;
      }
      setIsLoading(true);
      try {
        const load = () => getReceiveContainerByNumber(number);
        const response = await (showGlobalLoader ? withLoader(load) : load());
        if (mountedRef.current) setContainer(response?.data ?? null);
      } catch (failure) {
        if (mountedRef.current) setContainer(null);
        if (!isNotFoundError(failure)) {
          handleApiError(failure, { title: 'Receive Container', fallbackMessage: 'Failed to load container details' });
        }
      } finally {
        if (mountedRef.current) setIsLoading(false);
      }
    },
    [containerNumber],
  );

  useEffect(() => {
    void refetch({ showGlobalLoader: true });
  }, [refetch]);

  const items = useMemo(() => toListingItems(container), [container]);

  return { container, items, isLoading, refetch };
}
