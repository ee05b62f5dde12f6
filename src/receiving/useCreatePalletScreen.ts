import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { answerMessage, failureOf, getErrorMessage, shownText as text, validatePalletByCode } from '../api';
import { useAuthStore } from '../auth';
import { holdTaps } from '../components/tapShield';
import { useLatestReducer } from '../components/useLatestState';
import { handleApiError } from '../feedback/apiErrors';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { withLoader } from '../feedback/loader';
import { t, type MessageKey } from '../i18n/i18n';
import { computeGlobalScannedCount, isValidPalletBoxCode, planPalletDiscard } from './palletRules';
import { INITIAL_PALLET_RECORD, hasPalletChanges, isPalletReadyIn, palletRecordReducer } from './palletRecordState';
import type { CreatePalletParams } from './types';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';
import type { HomeStackParamList } from '../navigation/types';
import { acceptScanFieldText, clearScanInputState } from '../scanning/scanFieldState';
import { whenKeysQuiet } from '../scanning/keyActivity';
import { createSerialQueue } from '../scanning/scanQueue';
import { useExpectedScanField } from '../scanning/useExpectedScanField';
import { pickLongestScanValue } from '../scanning/scannerBasics';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import { useDeferredAction } from './useDeferredAction';
import { usePalletWrites } from './usePalletWrites';

const numberOr = (value: unknown, fallback: number) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
};

/** Reads the route's parameters defensively: a missing value takes the listing's default. */
export function readCreatePalletParams(params: Partial<Record<keyof CreatePalletParams, unknown>> | undefined) {
  const p = params ?? {};
  // Read first because it is also the fallback for remainingBoxes: with a total of 10 and no
  // remaining count, all 10 count as remaining.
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
 * half way through. What it holds is `palletRecordReducer`'s; the writes are `usePalletWrites`'.
 */
function usePalletRecord() {
  const route = useRoute<RouteProp<HomeStackParamList, 'ReceiveContainerCreatePallet'>>();
  const params = useMemo(
    () => readCreatePalletParams(route.params as Partial<Record<keyof CreatePalletParams, unknown>> | undefined),
    [route.params],
  );
  const { itemCode, totalBoxes, remainingBoxes } = params;

  // The ref holds the latest record for work that runs later than the render that started it (an
  // answer, a write waiting its turn).
  const [record, recordRef, dispatch] = useLatestReducer(palletRecordReducer, INITIAL_PALLET_RECORD);
  const ignoreNextBeforeRemoveRef = useRef(false);
  const { calls, inDoubt } = usePalletWrites(params, recordRef);

  const isPalletReady = isPalletReadyIn(record);
  const globalScannedCount = computeGlobalScannedCount(
    totalBoxes,
    remainingBoxes,
    record.scannedBoxes.length,
    record.snapshot.count,
  );
  // A write in doubt may have changed the pallet (and boxes scanned meanwhile wait behind it): leaving
  // asks, as with any change of this visit.
  const shouldConfirmLeave = hasPalletChanges(record) || inDoubt !== null;

  const setScanValue = useCallback((value: string) => dispatch({ type: 'boxTextChanged', text: value }), [dispatch]);

  const handleValidatePallet = useCallback(
    async (code: string): Promise<boolean> => {
      const palletCode = (code ?? '').trim();
      if (palletCode === '') return false;
      try {
        const response = await withLoader(() => validatePalletByCode(palletCode, itemCode.trim()));
        const boxes = (response.data?.items ?? []).map((item) => item.boxUniqueKey);
        dispatch({ type: 'palletValidated', palletCode: response.data?.palletCode ?? '', boxes });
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
    [dispatch, itemCode],
  );

  const handleAddScan = useCallback(
    async (code?: string): Promise<boolean> => {
      if (!isPalletReadyIn(recordRef.current)) {
        showErrorToast(t('receiving.scanPalletFirst'), t('receiving.scanPalletBeforeBoxes'));
        playScanRefused();
        return false;
      }
      const key = (code ?? recordRef.current.scanValue).trim();
      if (key === '') return false;
      if (!isValidPalletBoxCode(key)) {
        showErrorToast(t('receiving.invalidBox'));
        playScanRefused();
        return false;
      }
      try {
        const response = await calls.addBox(key);
        showSuccessToast(answerMessage(response) ?? t('receiving.boxAdded'));
        dispatch({ type: 'boxAdded', box: key });
        playScanTaken();
        return true;
      } catch (failure) {
        showErrorToast(getErrorMessage(failure, t('receiving.addBoxFailed')));
        playScanRefused();
        return false;
      }
    },
    [calls, dispatch, recordRef],
  );

  const handleRemoveScan = useCallback(
    async (key: string): Promise<void> => {
      if (!key) return;
      const position = recordRef.current.scannedBoxes.indexOf(key);
      if (position < 0) return;
      // Off the list at once; back at its place if the backend refuses.
      dispatch({ type: 'boxTakenOff', position });
      try {
        const response = await calls.removeBoxes([key], 'remove');
        showSuccessToast(answerMessage(response) ?? t('receiving.boxRemoved'));
        dispatch({ type: 'boxRemoved', box: key });
      } catch (failure) {
        dispatch({ type: 'boxRemoveRefused', box: key, position });
        showErrorToast(getErrorMessage(failure, t('receiving.removeBoxFailed')));
      }
    },
    [calls, dispatch, recordRef],
  );

  /**
   * The pallet code and its boxes for a clear or a complete, read once every earlier write has
   * settled (so they are what the backend holds); null, after its toast, when there is nothing to do.
   */
  const settledPallet = useCallback(
    async (noBoxes: readonly [MessageKey, MessageKey], noPalletMessage: MessageKey) => {
      const code = recordRef.current.palletId.trim();
      if (code === '') {
        showErrorToast(t('receiving.palletNotScanned'), t(noPalletMessage));
        return null;
      }
      if (recordRef.current.scannedBoxes.length === 0) {
        showErrorToast(t(noBoxes[0]), t(noBoxes[1]));
        return null;
      }
      await calls.settled();
      return { code, boxes: [...recordRef.current.scannedBoxes] };
    },
    [calls, recordRef],
  );

  const clearPalletBoxes = useCallback(async (): Promise<boolean> => {
    try {
      const pallet = await settledPallet(
        ['receiving.noBoxesToClear', 'receiving.noBoxesToClearMessage'],
        'receiving.scanBeforeClearing',
      );
      if (!pallet) return false;
      const response = await calls.clear(pallet.code, pallet.boxes);
      dispatch({ type: 'palletCleared', boxes: pallet.boxes });
      showSuccessToast(answerMessage(response) ?? t('receiving.cleared'));
      return true;
    } catch (failure) {
      showErrorToast(getErrorMessage(failure, t('receiving.clearFailed')));
      return false;
    }
  }, [calls, dispatch, settledPallet]);

  const completePallet = useCallback(async (): Promise<boolean> => {
    try {
      const pallet = await settledPallet(
        ['receiving.noBoxesScanned', 'receiving.scanOneBox'],
        'receiving.scanBeforeCreating',
      );
      if (!pallet) return false;
      const response = await calls.complete(pallet.code, pallet.boxes);
      dispatch({ type: 'palletCompleted' });
      showSuccessToast(answerMessage(response) ?? t('receiving.palletUpdated'));
      return true;
    } catch (failure) {
      showErrorToast(getErrorMessage(failure, t('receiving.createFailed')));
      return false;
    }
  }, [calls, dispatch, settledPallet]);

  /**
   * Undoes this visit: takes this visit's adds off the pallet in one call, then puts the removed
   * snapshot boxes back one by one. When a call fails, the screen keeps what the calls before it did
   * (so it shows what the backend holds) and only the rest is left for a retry.
   */
  const discardPalletBoxes = useCallback(async (): Promise<boolean> => {
    if (!isPalletReadyIn(recordRef.current)) return true;
    // An add in doubt may be on the pallet: settle every earlier write first, then undo what the
    // backend holds for this visit.
    await calls.settled();
    const { scannedBoxes, snapshot, removedSnapshotBoxes } = recordRef.current;
    const { added, restore } = planPalletDiscard(scannedBoxes, snapshot.set, removedSnapshotBoxes);
    if (added.length === 0 && restore.length === 0) return true;

    let addsRemoved = added.length === 0;
    const restored: string[] = [];
    try {
      if (added.length > 0) {
        await calls.removeBoxes(added, 'discard');
        addsRemoved = true;
      }
      for (const key of restore) {
        await calls.addBox(key, 'restore');
        restored.push(key);
      }
      dispatch({ type: 'changesDiscarded' });
      showSuccessToast(t('receiving.discarded'));
      return true;
    } catch (failure) {
      // Shows the pallet as the calls so far have left it on the backend.
      if (addsRemoved)
        dispatch({ type: 'discardStopped', stillRemoved: restore.filter((key) => !restored.includes(key)) });
      showErrorToast(getErrorMessage(failure, t('receiving.discardFailed')));
      return false;
    }
  }, [calls, dispatch, recordRef]);

  const refreshPalletBoxes = useCallback(async (): Promise<void> => {
    const code = recordRef.current.palletId;
    if (code.trim() === '') {
      showErrorToast(t('receiving.palletNotScanned'), t('receiving.scanBeforeRefresh'));
      return;
    }
    dispatch({ type: 'refreshStarted' });
    try {
      await handleValidatePallet(code);
    } finally {
      dispatch({ type: 'refreshFinished' });
    }
  }, [dispatch, handleValidatePallet, recordRef]);

  const actions = useMemo(
    () => ({
      handleRetryWrite: calls.retryNow,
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
      calls,
      clearPalletBoxes,
      completePallet,
      discardPalletBoxes,
      handleAddScan,
      handleRemoveScan,
      handleValidatePallet,
      refreshPalletBoxes,
      setScanValue,
    ],
  );

  const { palletId, scanValue, scannedBoxes, removedSnapshotBoxes, refreshingPalletBoxes } = record;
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
