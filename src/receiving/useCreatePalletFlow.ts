import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAuthStore } from '../auth';
import { holdTaps } from '../components/tapShield';
import { acceptScanFieldText, clearScanInputState } from '../scanning/scanFieldState';
import { whenKeysQuiet } from '../scanning/keyActivity';
import { createSerialQueue } from '../scanning/scanQueue';
import { useExpectedScanField } from '../scanning/useExpectedScanField';
import { pickLongestScanValue } from '../scanning/bluetoothScanner';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import type { CreatePalletController } from './useCreatePalletScreen';
import { useDeferredAction } from './useDeferredAction';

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
 * The screen side of pallet building: its three dialogs, the box field with its add-in-flight drop,
 * the leave guard and the deferred back. The pallet's data and calls stay in `useCreatePalletScreen`.
 */
export function useCreatePalletFlow(pallet: CreatePalletController) {
  const navigation = useNavigation() as unknown as StackHandle;
  const boxField = useScanFieldRefs();
  const { latestValueRef, inputRef, scannerResetRef } = boxField;
  const deferred = useDeferredAction();
  const [palletDialogVisible, setPalletDialogVisible] = useState(true);
  const [leaveDialogVisible, setLeaveDialogVisible] = useState(false);
  const [clearDialogVisible, setClearDialogVisible] = useState(false);
  // Boxes are added one after another, in the order scanned; a box scanned during an add waits for it.
  const [addQueue] = useState(createSerialQueue);

  const {
    isPalletReady,
    shouldConfirmLeave,
    ignoreNextBeforeRemoveRef,
    setScanValue,
    scannedBoxes,
    handleAddScan,
    handleRemoveScan,
    handleValidatePallet,
    completePallet,
    discardPalletBoxes,
    clearPalletBoxes,
  } = pallet;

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
  const { handleRetryWrite } = pallet;
  const afterQueuedAdds = useCallback(
    <T,>(operation: () => Promise<T>) =>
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
  const { writeInDoubt } = pallet;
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

  return {
    boxFieldInputRef: inputRef,
    boxFieldScannerResetRef: scannerResetRef,
    palletDialogVisible,
    leaveDialogVisible: leaveDialogVisible && !(inDoubt && sending === 'leave'),
    clearDialogVisible: clearDialogVisible && !(inDoubt && sending === 'clear'),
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
    goBackDeferred,
  };
}
