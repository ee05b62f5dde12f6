/*
 * Fetches a container's unscanned items when asked and holds them as summary lines in state.
 * Nothing loads on mount: the caller runs loadShipments, also returned as refresh. A blank number
 * or a failed request leaves the list empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getUnscannedContainerItems } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { withLoader } from '../feedback/loader';
import { t } from '../i18n/i18n';
import { toSummaryLines, type SummaryLine } from './summaryLines';

/** The lines of a container's delivery order with their expected and scanned box counts. */
export function useVerifyShippingMark(containerNumber: string) {
  const [items, setItems] = useState<SummaryLine[]>([]);
  const [loading, setLoading] = useState(false);
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's Strict Mode runs the cleanup and then the effect once
    // more in development, and the ref would otherwise stay false and block later state updates.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const loadShipments = useCallback(async () => {
    const number = (containerNumber ?? '').trim();
    if (number === '') {
      setItems([]);
      return;
    }
    setLoading(true);
    try {
      const response = await withLoader(() => getUnscannedContainerItems(number));
      if (mountedRef.current) setItems(toSummaryLines(response.data));
    } catch (failure) {
      if (mountedRef.current) setItems([]);
      // Reported even when the screen has gone; only the state updates depend on mountedRef.
      handleApiError(failure, {
        title: t('verification.containerSearch'),
        fallbackMessage: t('verification.loadItemsFailed'),
      });
    } finally {
      if (mountedRef.current) setLoading(false);
    }
  }, [containerNumber]);

  return { items, loading, loadShipments, refresh: loadShipments };
}
