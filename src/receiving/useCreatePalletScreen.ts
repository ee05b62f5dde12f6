import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import {
  addBoxToContainerPallet,
  clearPallet,
  failureOf,
  getErrorMessage,
  markPalletFull,
  removeBoxesFromPallet,
  shownText as text,
  useWriteFlow,
  validatePalletByCode,
} from '../api';
import { useLatestState } from '../components/useLatestState';
import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { withLoader } from '../feedback/loader';
import { t, type MessageKey } from '../i18n/i18n';
import {
  computeGlobalScannedCount,
  hasUncompletedPalletChanges,
  isValidPalletBoxCode,
  planPalletDiscard,
} from './palletRules';
import type { CreatePalletParams } from './types';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';
import type { HomeStackParamList } from '../navigation/types';

/** The boxes that lay on the pallet when it was (last) validated. */
type PalletSnapshot = { list: string[]; set: Set<string>; count: number };

const EMPTY_SNAPSHOT: PalletSnapshot = { list: [], set: new Set(), count: 0 };

const numberOr = (value: unknown, fallback: number) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
};

/** Reads the route's parameters defensively: a missing value takes the listing's default. */
export function readCreatePalletParams(params: Partial<Record<keyof CreatePalletParams, unknown>> | undefined) {
  const p = params ?? {};
  const totalBoxes = numberOr(p.totalBoxes, 0);
  return {
    containerNumber: text(p.containerNumber),
    itemId: text(p.itemId),
    itemName: text(p.itemName),
    itemSku: text(p.itemSku),
    itemCode: text(p.itemCode),
    totalBoxes,
    remainingBoxes: numberOr(p.remainingBoxes, totalBoxes),
    unitPerBox: numberOr(p.unitPerBox, 1),
  };
}

/**
 * Pallet building for one container line: validates the pallet, records each box on the backend at
 * once, and keeps the list the screen shows equal to what the backend holds, also when a call fails
 * half way through.
 */
export function useCreatePalletScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'ReceiveContainerCreatePallet'>>();
  const params = useMemo(
    () => readCreatePalletParams(route.params as Partial<Record<keyof CreatePalletParams, unknown>> | undefined),
    [route.params],
  );
  const { containerNumber, itemCode, totalBoxes, remainingBoxes, unitPerBox } = params;

  const [palletId, palletIdRef, setPalletId] = useLatestState('');
  const [scanValue, setScanValue] = useState('');
  const [scannedBoxes, scannedBoxesRef, setScannedBoxes] = useLatestState<string[]>([]);
  const [snapshot, snapshotRef, setSnapshot] = useLatestState<PalletSnapshot>(EMPTY_SNAPSHOT);
  // Insertion-ordered: a discard restores the boxes in the order they were taken off.
  const [removedSnapshotBoxes, removedRef, setRemoved] = useLatestState<Set<string>>(new Set());
  const [refreshingPalletBoxes, setRefreshingPalletBoxes] = useState(false);
  const ignoreNextBeforeRemoveRef = useRef(false);
  // Why this visit takes no more boxes, once the pallet has been completed or its changes discarded:
  // the refusal a box waiting behind it gets.
  const closedRef = useRef<MessageKey | null>(null);

  const isPalletReady = palletId.trim() !== '';
  const globalScannedCount = computeGlobalScannedCount(totalBoxes, remainingBoxes, scannedBoxes.length, snapshot.count);

  // Every write of this line's pallet building goes out one at a time; one in doubt is settled
  // (sent again under its key) before the next, so a later add, complete or clear acts on what the
  // backend really holds.
  const { writes, inDoubt } = useWriteFlow(`pallet:${containerNumber.trim()}:${itemCode.trim()}`, showStoredWriteOutcome);
  // A write in doubt may have changed the pallet (and boxes scanned meanwhile wait behind it): leaving
  // asks, as with any change of this visit.
  const shouldConfirmLeave = hasUncompletedPalletChanges(snapshot.list, snapshot.set, scannedBoxes) || inDoubt !== null;

  const addBoxCall = useCallback(
    (box: string, kind: 'add' | 'restore' = 'add') => {
      const body = {
        containerNo: containerNumber.trim(),
        palletCode: palletIdRef.current.trim(),
        boxCode: box,
        itemCode,
        quantity: unitPerBox,
      };
      return writes.run({
        kind,
        work: body,
        action: `adding box ${box}`,
        send: (key) => {
          // A box scanned while the pallet was being completed or discarded waited behind it: once that
          // has gone through, the box is not put on the pallet.
          const closed = closedRef.current;
          if (closed) return Promise.reject(new Error(t(closed, { box })));
          return withLoader(() => addBoxToContainerPallet(body, key));
        },
      });
    },
    [containerNumber, itemCode, palletIdRef, unitPerBox, writes],
  );

  const removeBoxesCall = useCallback(
    (boxUniqueKeys: string[], kind: 'remove' | 'discard') => {
      const body = { containerNo: containerNumber.trim(), palletCode: palletIdRef.current.trim(), boxUniqueKeys };
      const action = kind === 'discard' ? 'discarding the changes' : `removing box ${boxUniqueKeys.join(', ')}`;
      return writes.run({ kind, work: body, action, send: (key) => withLoader(() => removeBoxesFromPallet(body, key)) });
    },
    [containerNumber, palletIdRef, writes],
  );

  const handleValidatePallet = useCallback(
    async (code: string): Promise<boolean> => {
      const palletCode = (code ?? '').trim();
      if (palletCode === '') return false;
      try {
        const response = await withLoader(() => validatePalletByCode(palletCode, itemCode.trim()));
        const items = response.data?.items ?? [];
        // The backend lists the oldest box first; the screen shows the newest first.
        const list = items.map((item) => item.boxUniqueKey).reverse();
        setPalletId(response.data?.palletCode ?? '');
        setSnapshot({ list, set: new Set(list), count: items.length });
        setRemoved(new Set());
        setScannedBoxes([...list]);
        playScanTaken();
        return true;
      } catch (failure) {
        playScanRefused();
        if (failureOf(failure).status === 404) {
          showErrorToast(t('receiving.palletNotFound'), t('receiving.noPalletWithCode'));
        } else {
          handleApiError(failure, {
            title: t('receiving.palletCheckFailed'),
            fallbackMessage: t('receiving.palletCheckFallback'),
          });
        }
        return false;
      }
    },
    [itemCode, setPalletId, setRemoved, setScannedBoxes, setSnapshot],
  );

  const handleAddScan = useCallback(
    async (code?: string): Promise<boolean> => {
      if (palletIdRef.current.trim() === '') {
        showErrorToast(t('receiving.scanPalletFirst'), t('receiving.scanPalletBeforeBoxes'));
        playScanRefused();
        return false;
      }
      const key = (code ?? scanValue ?? '').trim();
      if (key === '') return false;
      if (!isValidPalletBoxCode(key)) {
        showErrorToast(t('receiving.invalidBox'));
        playScanRefused();
        return false;
      }
      try {
        const response = await addBoxCall(key);
        showSuccessToast(response?.message || t('receiving.boxAdded'));
        if (snapshotRef.current.set.has(key) && removedRef.current.has(key)) {
          const removed = new Set(removedRef.current);
          removed.delete(key);
          setRemoved(removed);
        }
        setScannedBoxes([key, ...scannedBoxesRef.current]);
        playScanTaken();
        return true;
      } catch (failure) {
        showErrorToast(getErrorMessage(failure, t('receiving.addBoxFailed')));
        playScanRefused();
        return false;
      }
    },
    [addBoxCall, palletIdRef, removedRef, scanValue, scannedBoxesRef, setRemoved, setScannedBoxes, snapshotRef],
  );

  const handleRemoveScan = useCallback(
    async (key: string): Promise<void> => {
      if (!key) return;
      const position = scannedBoxesRef.current.indexOf(key);
      if (position < 0) return;
      // Off the list at once; back at its place if the backend refuses.
      setScannedBoxes(scannedBoxesRef.current.filter((_, index) => index !== position));
      try {
        const response = await removeBoxesCall([key], 'remove');
        showSuccessToast(response?.message || t('receiving.boxRemoved'));
        if (snapshotRef.current.set.has(key)) setRemoved(new Set([...removedRef.current, key]));
      } catch (failure) {
        const list = [...scannedBoxesRef.current];
        list.splice(Math.min(position, list.length), 0, key);
        setScannedBoxes(list);
        showErrorToast(getErrorMessage(failure, t('receiving.removeBoxFailed')));
      }
    },
    [removeBoxesCall, removedRef, scannedBoxesRef, setRemoved, setScannedBoxes, snapshotRef],
  );

  const clearPalletBoxes = useCallback(async (): Promise<boolean> => {
    const code = palletIdRef.current.trim();
    if (code === '') {
      showErrorToast(t('receiving.palletNotScanned'), t('receiving.scanBeforeClearing'));
      return false;
    }
    if (scannedBoxesRef.current.length === 0) {
      showErrorToast(t('receiving.noBoxesToClear'), t('receiving.noBoxesToClearMessage'));
      return false;
    }
    try {
      // The clear acts on the boxes the backend holds once every earlier write has settled, and is
      // keyed by them: a pallet changed since a clear in doubt is a new clear, never an old reply.
      writes.retryNow();
      await writes.settled();
      const cleared = [...scannedBoxesRef.current];
      const response = await writes.run({
        kind: 'clear',
        work: { code, boxes: cleared },
        action: 'clearing the pallet',
        send: (key) => withLoader(() => clearPallet({ code }, key)),
      });
      const removed = new Set(removedRef.current);
      for (const key of cleared) if (snapshotRef.current.set.has(key)) removed.add(key);
      setRemoved(removed);
      setScannedBoxes([]);
      setScanValue('');
      showSuccessToast(response?.message || t('receiving.cleared'));
      return true;
    } catch (failure) {
      showErrorToast(getErrorMessage(failure, t('receiving.clearFailed')));
      return false;
    }
  }, [palletIdRef, removedRef, scannedBoxesRef, setRemoved, setScannedBoxes, snapshotRef, writes]);

  const completePallet = useCallback(async (): Promise<boolean> => {
    const code = palletIdRef.current.trim();
    if (code === '') {
      showErrorToast(t('receiving.palletNotScanned'), t('receiving.scanBeforeCreating'));
      return false;
    }
    if (scannedBoxesRef.current.length === 0) {
      showErrorToast(t('receiving.noBoxesScanned'), t('receiving.scanOneBox'));
      return false;
    }
    try {
      // Keyed by the boxes it books, read once earlier writes have settled: a box added after a
      // complete in doubt makes a new complete, never the old one's replay.
      writes.retryNow();
      await writes.settled();
      const boxes = [...scannedBoxesRef.current];
      const response = await writes.run({
        kind: 'complete',
        work: { code, boxes },
        action: 'completing the pallet',
        send: (key) => withLoader(() => markPalletFull({ code }, key)),
      });
      closedRef.current = 'receiving.notAddedCompleted';
      showSuccessToast(response?.message || t('receiving.palletUpdated'));
      return true;
    } catch (failure) {
      showErrorToast(getErrorMessage(failure, t('receiving.createFailed')));
      return false;
    }
  }, [palletIdRef, scannedBoxesRef, writes]);

  /**
   * Undoes this visit: takes this visit's adds off the pallet in one call, then puts the removed
   * snapshot boxes back one by one. When a call fails, the screen keeps what the calls before it did
   * (so it shows what the backend holds) and only the rest is left for a retry.
   */
  const discardPalletBoxes = useCallback(async (): Promise<boolean> => {
    const palletCode = palletIdRef.current.trim();
    if (palletCode === '') return true;
    // An add in doubt may be on the pallet: settle every earlier write first, then undo what the
    // backend holds for this visit.
    writes.retryNow();
    await writes.settled();
    const { set: snapshotSet, list: snapshotList } = snapshotRef.current;
    const { added, restore } = planPalletDiscard(scannedBoxesRef.current, snapshotSet, removedRef.current);
    if (added.length === 0 && restore.length === 0) return true;

    let addsRemoved = added.length === 0;
    const restored: string[] = [];
    // Shows the pallet as the calls so far have left it on the backend.
    const reflectProgress = () => {
      if (!addsRemoved) return;
      const stillRemoved = new Set(restore.filter((key) => !restored.includes(key)));
      setRemoved(stillRemoved);
      setScannedBoxes(snapshotList.filter((key) => !stillRemoved.has(key)));
    };

    try {
      if (added.length > 0) {
        await removeBoxesCall(added, 'discard');
        addsRemoved = true;
      }
      for (const key of restore) {
        await addBoxCall(key, 'restore');
        restored.push(key);
      }
      closedRef.current = 'receiving.notAddedDiscarded';
      showSuccessToast(t('receiving.discarded'));
      setRemoved(new Set());
      setScannedBoxes([...snapshotList]);
      return true;
    } catch (failure) {
      reflectProgress();
      showErrorToast(getErrorMessage(failure, t('receiving.discardFailed')));
      return false;
    }
  }, [addBoxCall, palletIdRef, removeBoxesCall, removedRef, scannedBoxesRef, setRemoved, setScannedBoxes, snapshotRef, writes]);

  const refreshPalletBoxes = useCallback(async (): Promise<void> => {
    const code = palletIdRef.current;
    if (code.trim() === '') {
      showErrorToast(t('receiving.palletNotScanned'), t('receiving.scanBeforeRefresh'));
      return;
    }
    setRefreshingPalletBoxes(true);
    try {
      await handleValidatePallet(code);
    } finally {
      setRefreshingPalletBoxes(false);
    }
  }, [handleValidatePallet, palletIdRef]);

  return {
    ...params,
    /** A write of this pallet whose answer has not come, and the retry that sends it again now. */
    writeInDoubt: inDoubt,
    handleRetryWrite: writes.retryNow,
    palletId,
    isPalletReady,
    scanValue,
    setScanValue,
    scannedBoxes,
    removedSnapshotBoxes,
    handleAddScan,
    handleRemoveScan,
    clearPalletBoxes,
    completePallet,
    discardPalletBoxes,
    handleValidatePallet,
    refreshPalletBoxes,
    refreshingPalletBoxes,
    globalScannedCount,
    shouldConfirmLeave,
    ignoreNextBeforeRemoveRef,
  };
}

export type CreatePalletController = ReturnType<typeof useCreatePalletScreen>;
