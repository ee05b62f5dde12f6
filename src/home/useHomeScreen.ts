import { useCallback, useEffect, useRef, useState } from 'react';

import { getWarehouses, selectWarehouse, useWriteFlow, type Warehouse } from '../api';
import { handleApiError } from '../feedback/apiErrors';
import { useAuthStore, type UserData } from '../auth';
import { useLatestState } from '../components/useLatestState';
import { showSuccessToast } from '../feedback/toast';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { t } from '../i18n/i18n';
import { withLoader } from '../feedback/loader';
import { getSelectedWarehouse, saveSelectedWarehouse } from '../storage/storage';
import { computeHasMorePages, extractPaginationMeta } from './pagination';

export const WAREHOUSE_PAGE_SIZE = 10;

/** A warehouse known only by its id and name (from the device or the user's profile). */
export function shellWarehouse(id: number, name: string): Warehouse {
  return { id, name, code: '', addressType: '', addressLine: '', city: '', state: '', country: '', createdAt: '' };
}

/** The user's profile warehouse, when the profile names one. */
export function profileWarehouse(user: UserData | null | undefined): Warehouse | null {
  if (!user || !user.warehouseId || !user.warehouseName) return null;
  return shellWarehouse(user.warehouseId, user.warehouseName);
}

/** Whose warehouse choice this is: the user's e-mail, else username, in small letters. */
export function warehouseChoiceOwner(user: UserData | null | undefined): string | null {
  const id = (user?.email || user?.username || '').trim().toLowerCase();
  return id || null;
}

const appendMissing = (list: Warehouse[], entry: Warehouse) =>
  list.some((w) => w.id === entry.id) ? list : [...list, entry];

export function useHomeScreen() {
  const { writes, inDoubt } = useWriteFlow('warehouse', showStoredWriteOutcome);
  const userData = useAuthStore((state) => state.userData);

  const [selectedWarehouse, selectedRef, setSelected] = useLatestState<Warehouse | null>(null);
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [isWarehouseSelectorVisible, setSelectorVisible] = useState(false);
  const [isLoadingWarehouse, setLoadingWarehouseState] = useState(true);
  const [isWarehouseSelectionRequired, requiredRef, setRequired] = useLatestState(false);
  const [hasMoreWarehouses, hasMoreRef, setHasMore] = useLatestState(true);
  const [isLoadingMoreWarehouses, loadingMoreRef, setLoadingMore] = useLatestState(false);

  // Mirrors of the state that handlers read within the same event (a pick is followed
  // at once by a close request, before React has drawn the pick).
  const pageNoRef = useRef(0);
  const loadingWarehouseRef = useRef(true);
  const resolvedOnceRef = useRef(false);
  const warehousesRef = useRef<Warehouse[]>([]);
  // Kept in step after each commit; declared before the effects that read it, so it runs first.
  useEffect(() => {
    warehousesRef.current = warehouses;
  }, [warehouses]);

  // First page: on first show and after every change of the signed-in user.
  const firstPageRun = useRef(0);
  useEffect(() => {
    const run = ++firstPageRun.current;
    // A sign-out clears the user while this screen is still mounted: nothing to load for nobody.
    if (!userData && !useAuthStore.getState().isAuthenticated) return;
    const fallback = () => {
      const profile = profileWarehouse(userData);
      return profile ? [profile] : [];
    };
    (async () => {
      try {
        const { data } = await getWarehouses({ pageNo: 0, pageSize: WAREHOUSE_PAGE_SIZE });
        if (run !== firstPageRun.current) return;
        const received = data?.warehouses ?? [];
        const meta = extractPaginationMeta(data, {
          pageNo: 0,
          pageSize: WAREHOUSE_PAGE_SIZE,
          totalElements: received.length,
        });
        pageNoRef.current = meta.pageNo;
        setHasMore(computeHasMorePages(meta));
        setWarehouses(received.length > 0 ? received : fallback());
      } catch (failure) {
        if (run !== firstPageRun.current) return;
        handleApiError(failure, { title: t('failures.error'), fallbackMessage: t('movement.loadWarehousesFailed') });
        setWarehouses(fallback());
        setHasMore(false);
      }
    })();
  }, [userData, setHasMore]);

  // One pick at a time: taps on an entry while a pick is recorded are dropped.
  const pickInFlightRef = useRef(false);
  // Set by the first pick on this screen: from then on the user's choice stands on
  // screen, and a resolution that finds nothing stored (yet) does not ask again.
  const pickedRef = useRef(false);
  const keepsPick = useCallback(() => pickedRef.current && selectedRef.current !== null, [selectedRef]);

  // Resolution of the selected warehouse: the device's choice, else the profile's.
  const resolveRun = useRef(0);
  useEffect(() => {
    const run = ++resolveRun.current;
    (async () => {
      try {
        // Another user's choice on this device does not count: this user resolves as a new one.
        const owner = warehouseChoiceOwner(userData);
        const stored = await getSelectedWarehouse(owner);
        if (run !== resolveRun.current) return;
        const list = warehousesRef.current;
        let candidate: Warehouse | null = null;
        if (stored && typeof stored.id === 'number') {
          candidate =
            list.find((w) => w.id === stored.id) ??
            shellWarehouse(stored.id, typeof stored.name === 'string' ? stored.name : '');
        } else {
          const profile = profileWarehouse(userData);
          if (profile) {
            candidate = list.find((w) => w.id === profile.id) ?? profile;
            if (owner) saveSelectedWarehouse({ id: profile.id, name: profile.name }, owner).catch(() => undefined);
          }
        }
        if (pickInFlightRef.current) {
          // A pick is being recorded: it decides, not what was stored before it.
        } else if (candidate) {
          const found = candidate;
          setWarehouses((current) => appendMissing(current, found));
          setSelected(found);
          if (!resolvedOnceRef.current) {
            resolvedOnceRef.current = true;
            setSelectorVisible(false);
            setRequired(false);
          }
        } else if (!keepsPick()) {
          setSelectorVisible(true);
          setRequired(true);
        }
      } catch (failure) {
        if (run !== resolveRun.current) return;
        handleApiError(failure, {
          title: t('failures.error'),
          fallbackMessage: t('movement.loadWarehouseFailed'),
          showToast: false,
        });
        if (!keepsPick()) {
          setSelectorVisible(true);
          setRequired(true);
        }
      } finally {
        if (run === resolveRun.current) {
          loadingWarehouseRef.current = false;
          setLoadingWarehouseState(false);
        }
      }
    })();
  }, [warehouses, userData, setSelected, setRequired, keepsPick]);

  const handleWarehouseSelect = useCallback(
    async (warehouse: Warehouse) => {
      if (pickInFlightRef.current) return;
      pickInFlightRef.current = true;
      pickedRef.current = true;
      setSelected(warehouse);
      setRequired(false);
      // A pick settles the choice for this screen: a later resolution (after a further
      // page arrives) must not close the dialog under the user's finger.
      resolvedOnceRef.current = true;
      try {
        await writes.run({
          kind: 'select',
          work: warehouse.id,
          action: { key: 'writes.action.warehouseChoice' },
          send: (key) => withLoader(() => selectWarehouse(warehouse.id, key)),
        });
        await withLoader(async () => {
          const owner = warehouseChoiceOwner(useAuthStore.getState().userData);
          await saveSelectedWarehouse({ id: warehouse.id, name: warehouse.name }, owner ?? '');
        });
        showSuccessToast(t('writes.success'), t('movement.warehouseSelected'));
      } catch (failure) {
        handleApiError(failure, { title: t('failures.error'), fallbackMessage: t('movement.selectWarehouseFailed') });
      } finally {
        pickInFlightRef.current = false;
      }
    },
    [setSelected, setRequired, writes],
  );

  const handleWarehouseSelectorClose = useCallback(() => {
    if (requiredRef.current && !selectedRef.current) return;
    setSelectorVisible(false);
  }, [requiredRef, selectedRef]);

  const handleWarehouseDisplayPress = useCallback(() => {
    const selected = selectedRef.current;
    if (selected && warehousesRef.current.length === 0) setWarehouses([selected]);
    setSelectorVisible(true);
  }, [selectedRef]);

  const loadMoreWarehouses = useCallback(async () => {
    if (loadingMoreRef.current || loadingWarehouseRef.current || !hasMoreRef.current) return;
    setLoadingMore(true);
    const wanted = pageNoRef.current + 1;
    try {
      const { data } = await getWarehouses({ pageNo: wanted, pageSize: WAREHOUSE_PAGE_SIZE });
      const received = data?.warehouses ?? [];
      if (received.length === 0) {
        setHasMore(false);
        return;
      }
      const meta = extractPaginationMeta(data, {
        pageNo: wanted,
        pageSize: WAREHOUSE_PAGE_SIZE,
        totalElements: received.length,
      });
      pageNoRef.current = meta.pageNo;
      setHasMore(computeHasMorePages(meta));
      setWarehouses((current) => {
        const known = new Set(current.map((w) => w.id));
        const fresh = received.filter((w) => {
          if (known.has(w.id)) return false;
          known.add(w.id);
          return true;
        });
        return fresh.length > 0 ? [...current, ...fresh] : current;
      });
    } catch (failure) {
      // Page number and "more" stay: the next approach to the end asks for the same page.
      handleApiError(failure, {
        title: t('failures.error'),
        fallbackMessage: t('movement.loadMoreWarehousesFailed'),
        showToast: false,
      });
    } finally {
      setLoadingMore(false);
    }
  }, [setHasMore, setLoadingMore, hasMoreRef, loadingMoreRef]);

  return {
    /** A write of this screen whose answer has not come, and the retry that sends it again now. */
    writeInDoubt: inDoubt,
    handleRetryWrite: writes.retryNow,
    selectedWarehouse,
    warehouses,
    isLoadingWarehouse,
    isWarehouseSelectorVisible,
    canDismissWarehouseSelector: !isWarehouseSelectionRequired || selectedWarehouse !== null,
    handleWarehouseSelect,
    handleWarehouseDisplayPress,
    handleWarehouseSelectorClose,
    loadMoreWarehouses,
    hasMoreWarehouses,
    isLoadingMoreWarehouses,
  };
}
