/*
 * Fetches one container by its number and holds the answer, from which the item lines are derived,
 * together with a loading flag. The first load is started by an effect, and refetch repeats it on
 * demand; both go through the same load function, which empties the container when a request
 * fails. State is written after an answer only while the component is still mounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureOf, getReceiveContainerByNumber, type ReceiveContainer } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { withLoader } from '../feedback/loader';
import { t } from '../i18n/i18n';
import { toListingItems } from './listingItems';

export type ListingRefetchOptions = { showGlobalLoader?: boolean };

/** Loads a container's item lines; loads once with the overlay when created. */
export function useReceiveContainerListing(containerNumber: string) {
  const number = (containerNumber ?? '').trim();
  const [container, setContainer] = useState<ReceiveContainer | null>(null);
  // The creation load is pending from the first render on.
  const [isLoading, setIsLoading] = useState(() => number !== '');
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: when React runs effects twice in strict mode, the
    // cleanup has already put false in the ref, and answers would then be dropped.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Every state change waits for the answer: the creation load runs from an effect.
  const load = useCallback(
    (showGlobalLoader: boolean): Promise<void> => {
      if (number === '') return Promise.resolve();
      const call = () => getReceiveContainerByNumber(number);
      // Starting inside a then turns a synchronous throw into a rejection, so it reaches the same
      // failure handler as a failed request.
      return Promise.resolve()
        .then(() => (showGlobalLoader ? withLoader(call) : call()))
        .then(
          (response) => {
            if (mountedRef.current) setContainer(response.data ?? null);
          },
          (failure: unknown) => {
            if (mountedRef.current) setContainer(null);
            // An unknown container (404) just leaves the list empty, without a message; other
            // failures are reported as well.
            if (failureOf(failure).status !== 404) {
              handleApiError(failure, {
                title: t('title.ReceiveContainer'),
                fallbackMessage: t('receiving.loadFailed'),
              });
            }
          },
        )
        .finally(() => {
          if (mountedRef.current) setIsLoading(false);
        });
    },
    [number],
  );

  const refetch = useCallback(
    async ({ showGlobalLoader = true }: ListingRefetchOptions = {}) => {
      // For a blank number load returns before its finally, so going on would leave isLoading
      // stuck at true.
      if (number === '') {
        setContainer(null);
        return;
      }
      setIsLoading(true);
      await load(showGlobalLoader);
    },
    [load, number],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  const items = useMemo(() => toListingItems(container), [container]);

  return { container, items, isLoading, refetch };
}
