import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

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
import { useAuthStore } from '../auth';
import { holdTaps } from '../components/tapShield';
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
import { acceptScanFieldText, clearScanInputState } from '../scanning/scanFieldState';
import { whenKeysQuiet } from '../scanning/keyActivity';
import { createSerialQueue } from '../scanning/scanQueue';
import { useExpectedScanField } from '../scanning/useExpectedScanField';
import { pickLongestScanValue } from '../scanning/bluetoothScanner';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import { useDeferredAction } from './useDeferredAction';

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
 * The pallet's side of pallet building: validates the pallet, records each box on the backend at
 * once, and keeps the list the screen shows equal to what the backend holds, also when a call fails
 * half way through.
 */
function usePalletRecord() {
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
  const { writes, inDoubt } = useWriteFlow(
    `pallet:${containerNumber.trim()}:${itemCode.trim()}`,
    showStoredWriteOutcome,
  );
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
        action: { key: 'writes.action.addBox', values: { box } },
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
      return writes.run({
        kind,
        work: body,
        action,
        send: (key) => withLoader(() => removeBoxesFromPallet(body, key)),
      });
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
        action: { key: 'writes.action.clearPallet' },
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
        action: { key: 'writes.action.completePallet' },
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
  }, [
    addBoxCall,
    palletIdRef,
    removeBoxesCall,
    removedRef,
    scannedBoxesRef,
    setRemoved,
    setScannedBoxes,
    snapshotRef,
    writes,
  ]);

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

  const actions = useMemo(
    () => ({
      handleRetryWrite: writes.retryNow,
      setScanValue,
      handleAddScan,
      handleRemoveScan,
      clearPalletBoxes,
      completePallet,
      discardPalletBoxes,
      handleValidatePallet,
      refreshPalletBoxes,
    }),
    [
      clearPalletBoxes,
      completePallet,
      discardPalletBoxes,
      handleAddScan,
      handleRemoveScan,
      handleValidatePallet,
      refreshPalletBoxes,
      writes,
    ],
  );

  return {
    state: {
      ...params,
      /** A write of this pallet whose answer has not come: the notice, with its retry. */
      writeInDoubt: inDoubt,
      palletId,
      isPalletReady,
      scanValue,
      scannedBoxes,
      removedSnapshotBoxes,
      refreshingPalletBoxes,
      globalScannedCount,
      shouldConfirmLeave,
    },
    actions,
    ignoreNextBeforeRemoveRef,
  };
}

export const PALLET_BACK_DELAY_MS = 250;
export const AFTER_COMPLETE_BACK_DELAY_MS = 100;
export const BOX_FIELD_FOCUS_DELAY_MS = 200;
/** From the back navigation until the screen below takes touches again. */
export const NEXT_SCREEN_SETTLE_MS = 600;
/**
 * A closing dialog may hand the focus back to the control that opened it once its exit animation is
 * over (react-native-web does); the box field then takes it back.
 */
export const AFTER_DIALOG_REFOCUS_MS = 450;

type BeforeRemoveEvent = { preventDefault(): void; data?: { action?: { type?: string } } };

type StackHandle = {
  canGoBack(): boolean;
  goBack(): void;
  addListener(event: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void): () => void;
};

/**
 * Pallet building for one container line, the screen's one controller: the pallet's data and calls
 * (`usePalletRecord`), and the screen around them: its three dialogs, the box field with its
 * add-in-flight drop, the leave guard and the deferred back.
 */
export function useCreatePalletScreen() {
  const pallet = usePalletRecord();
  const { ignoreNextBeforeRemoveRef } = pallet;
  const navigation = useNavigation() as unknown as StackHandle;
  const boxField = useScanFieldRefs();
  const { latestValueRef, inputRef, scannerResetRef } = boxField;
  const deferred = useDeferredAction();
  const [palletDialogVisible, setPalletDialogVisible] = useState(true);
  const [leaveDialogVisible, setLeaveDialogVisible] = useState(false);
  const [clearDialogVisible, setClearDialogVisible] = useState(false);
  // Boxes are added one after another, in the order scanned; a box scanned during an add waits for it.
  const [addQueue] = useState(createSerialQueue);

  const { isPalletReady, shouldConfirmLeave, scannedBoxes } = pallet.state;
  const {
    setScanValue,
    handleAddScan,
    handleRemoveScan,
    handleValidatePallet,
    completePallet,
    discardPalletBoxes,
    clearPalletBoxes,
  } = pallet.actions;

  const focusBoxField = useCallback(() => inputRef.current?.focus(), [inputRef]);

  const refocusCancelRef = useRef<(() => void) | null>(null);
  const focusBoxFieldAfterDialog = useCallback(
    (firstDelayMs: number) => {
      refocusCancelRef.current?.();
      // Never in the middle of a scanner's burst: the box would be split between two places.
      const cancelFirst = whenKeysQuiet(focusBoxField, firstDelayMs);
      const cancelAgain = whenKeysQuiet(() => {
        refocusCancelRef.current = null;
        const field = inputRef.current;
        if (field && !field.isFocused?.()) field.focus();
      }, AFTER_DIALOG_REFOCUS_MS);
      const cancel = () => {
        cancelFirst();
        cancelAgain();
      };
      refocusCancelRef.current = cancel;
      return cancel;
    },
    [focusBoxField, inputRef],
  );
  useEffect(() => () => refocusCancelRef.current?.(), []);
  // Keys that reach no field (the focus on a button, or on nothing as the pallet dialog goes) are a box.
  useExpectedScanField(() => (isPalletReady ? inputRef.current : null));

  const goBackDeferred = useCallback(
    (delayMs: number = PALLET_BACK_DELAY_MS) =>
      deferred.schedule(delayMs, () => {
        if (navigation.canGoBack()) navigation.goBack();
      }),
    [deferred, navigation],
  );

  // The guard reads the latest values without subscribing again on every change.
  const guardStateRef = useRef({ isPalletReady, shouldConfirmLeave });
  useLayoutEffect(() => {
    guardStateRef.current = { isPalletReady, shouldConfirmLeave };
  }, [isPalletReady, shouldConfirmLeave]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (ignoreNextBeforeRemoveRef.current) {
          ignoreNextBeforeRemoveRef.current = false;
          return;
        }
        // A sign-out (or a session that ended) replaces the whole navigation state: nothing here can
        // be completed or discarded any more, so the screen goes without asking.
        if (!useAuthStore.getState().isAuthenticated || event.data?.action?.type === 'RESET') {
          setLeaveDialogVisible(false);
          return;
        }
        const { isPalletReady: ready, shouldConfirmLeave: changed } = guardStateRef.current;
        if (ready && changed) {
          event.preventDefault();
          setLeaveDialogVisible(true);
        }
      }),
    [ignoreNextBeforeRemoveRef, navigation],
  );

  useEffect(() => {
    if (!isPalletReady) return undefined;
    return focusBoxFieldAfterDialog(BOX_FIELD_FOCUS_DELAY_MS);
  }, [focusBoxFieldAfterDialog, isPalletReady]);

  /* ---- box field ---- */

  const handleBoxFieldChange = useCallback(
    (text: string) => void acceptScanFieldText(text, boxField, setScanValue),
    [boxField, setScanValue],
  );

  /*
   * The one place a box scan is taken: it leaves the field at once (free for the next box, and a
   * repeated action key finds nothing) and its add waits for the adds before it.
   */
  const takeBox = useCallback(
    async (code: string) => {
      clearScanInputState(setScanValue, boxField);
      try {
        await addQueue.run(() => handleAddScan(code));
      } finally {
        focusBoxField();
      }
    },
    [addQueue, boxField, focusBoxField, handleAddScan, setScanValue],
  );

  // Only the refs: a render may not have caught up with a code taken a moment ago.
  const submitBox = useCallback(
    (submitted?: string) => {
      const code = pickLongestScanValue(submitted, latestValueRef.current);
      if (code === '') return;
      void takeBox(code);
    },
    [latestValueRef, takeBox],
  );

  const handleBoxFieldSubmit = useCallback((text: string) => submitBox(text), [submitBox]);

  const handleBoxSearchPress = useCallback(() => submitBox(), [submitBox]);

  const handleClearBoxField = useCallback(() => clearScanInputState(setScanValue, boxField), [boxField, setScanValue]);

  const handleRemoveAt = useCallback(
    async (index: number) => {
      const key = scannedBoxes[index];
      if (key === undefined) return;
      // Back on the box field at once (the pressed Remove would take the next scan's Enter), and
      // again once the removal is through.
      focusBoxField();
      await handleRemoveScan(key);
      focusBoxField();
    },
    [focusBoxField, handleRemoveScan, scannedBoxes],
  );

  /* ---- pallet dialog ---- */

  const handlePalletConfirm = useCallback(
    async (code: string) => {
      const ok = await handleValidatePallet(code);
      setPalletDialogVisible(!ok);
      return ok;
    },
    [handleValidatePallet],
  );

  const handlePalletDialogClose = useCallback(() => {
    setPalletDialogVisible(false);
    goBackDeferred(PALLET_BACK_DELAY_MS);
  }, [goBackDeferred]);

  /* ---- complete, leave and clear ---- */

  // Complete and discard share one slot: taps that land while one of them runs are dropped.
  const leaveInFlightRef = useRef(false);
  // Which dialog's request is out: while it is in doubt that dialog steps aside for the notice.
  const [sending, setSending] = useState<'leave' | 'clear' | null>(null);
  const finishAndLeave = useCallback(
    async (operation: () => Promise<boolean>, closeDialog?: () => void) => {
      if (leaveInFlightRef.current) return false;
      leaveInFlightRef.current = true;
      setSending('leave');
      try {
        ignoreNextBeforeRemoveRef.current = true;
        const ok = await operation();
        closeDialog?.();
        if (ok) {
          // Until the listing takes touches, the rest of a double tap lands on nothing.
          holdTaps(AFTER_COMPLETE_BACK_DELAY_MS + NEXT_SCREEN_SETTLE_MS);
          goBackDeferred(AFTER_COMPLETE_BACK_DELAY_MS);
        } else {
          ignoreNextBeforeRemoveRef.current = false;
          // The screen stays: the next scan is a box, not another press of the footer button.
          focusBoxField();
        }
        return ok;
      } finally {
        leaveInFlightRef.current = false;
        setSending(null);
      }
    },
    [focusBoxField, goBackDeferred, ignoreNextBeforeRemoveRef],
  );

  const closeLeaveDialog = useCallback(() => setLeaveDialogVisible(false), []);
  // Complete, discard and clear act on the boxes as the backend holds them: every box scanned before
  // the press is added (or refused) first, a write in doubt being sent again at once.
  const { handleRetryWrite } = pallet.actions;
  const afterQueuedAdds = useCallback(
    <T>(operation: () => Promise<T>) =>
      async (): Promise<T> => {
        handleRetryWrite();
        await addQueue.run(async () => undefined);
        return operation();
      },
    [addQueue, handleRetryWrite],
  );
  const handleLeaveComplete = useCallback(
    () => finishAndLeave(afterQueuedAdds(completePallet), closeLeaveDialog),
    [afterQueuedAdds, closeLeaveDialog, completePallet, finishAndLeave],
  );
  const handleLeaveDiscard = useCallback(
    () => finishAndLeave(afterQueuedAdds(discardPalletBoxes), closeLeaveDialog),
    [afterQueuedAdds, closeLeaveDialog, discardPalletBoxes, finishAndLeave],
  );
  const handleCompletePress = useCallback(
    () => finishAndLeave(afterQueuedAdds(completePallet)),
    [afterQueuedAdds, completePallet, finishAndLeave],
  );

  // A write that goes into doubt gives the screen back: its dialog closes, the notice says what is going
  // on (with its retry), and the box field takes the next scan, which waits its turn behind it.
  const { writeInDoubt } = pallet.state;
  const inDoubt = writeInDoubt !== null;
  useEffect(() => {
    if (inDoubt) focusBoxFieldAfterDialog(0);
  }, [focusBoxFieldAfterDialog, inDoubt]);

  const handleOpenClearDialog = useCallback(() => setClearDialogVisible(true), []);
  const handleCancelClear = useCallback(() => setClearDialogVisible(false), []);
  // One clear per confirm: a second tap while the clear runs sends nothing.
  const clearInFlightRef = useRef(false);
  const handleConfirmClear = useCallback(async () => {
    if (clearInFlightRef.current) return;
    clearInFlightRef.current = true;
    setSending('clear');
    try {
      await afterQueuedAdds(clearPalletBoxes)();
    } finally {
      clearInFlightRef.current = false;
      setSending(null);
    }
    setClearDialogVisible(false);
    focusBoxFieldAfterDialog(0);
  }, [afterQueuedAdds, clearPalletBoxes, focusBoxFieldAfterDialog]);

  const { state } = pallet;
  const actions = useMemo(
    () => ({
      ...pallet.actions,
      handleBoxFieldChange,
      handleBoxFieldSubmit,
      handleBoxSearchPress,
      handleClearBoxField,
      handleRemoveAt,
      handlePalletConfirm,
      handlePalletDialogClose,
      handleLeaveComplete,
      handleLeaveDiscard,
      handleLeaveStay: closeLeaveDialog,
      handleCompletePress,
      handleOpenClearDialog,
      handleCancelClear,
      handleConfirmClear,
      /** After a dialog has gone: the next scan is a box. */
      handleDialogClosed: focusBoxField,
    }),
    [
      closeLeaveDialog,
      focusBoxField,
      handleBoxFieldChange,
      handleBoxFieldSubmit,
      handleBoxSearchPress,
      handleCancelClear,
      handleClearBoxField,
      handleCompletePress,
      handleConfirmClear,
      handleLeaveComplete,
      handleLeaveDiscard,
      handleOpenClearDialog,
      handlePalletConfirm,
      handlePalletDialogClose,
      handleRemoveAt,
      pallet.actions,
    ],
  );

  return {
    state: {
      ...state,
      palletDialogVisible,
      leaveDialogVisible: leaveDialogVisible && !(inDoubt && sending === 'leave'),
      clearDialogVisible: clearDialogVisible && !(inDoubt && sending === 'clear'),
    },
    actions,
    /** What the screen hands its box field, and the leave guard's pass for a back the screen makes itself. */
    refs: { boxFieldInputRef: inputRef, boxFieldScannerResetRef: scannerResetRef, ignoreNextBeforeRemoveRef },
  };
}
