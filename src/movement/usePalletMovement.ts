import { useCallback, useEffect, useRef, useState } from 'react';

import {
  failureOf,
  getErrorMessage,
  inventoryMove,
  useWriteFlow,
  validatePalletMovement,
  type InventoryMoveBody,
} from '../api';
import { useLatestState } from '../components/useLatestState';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { t } from '../i18n/i18n';
import { withLoader } from '../feedback/loader';
import { useHomeStackNavigation } from '../navigation/accessors';
import { successMessageFrom } from './moveAnswer';
import {
  PALLET_CHECK_TEXTS,
  PALLET_MOVEMENT_MODES,
  palletProcessForOf,
  type PalletProcessFor,
} from './movementModes';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';
import { holdTaps, LEAVING_SCREEN_HOLD_MS } from '../components/tapShield';

export type UsePalletMovementOptions = {
  /** Called each time the controller empties both codes (the screen clears its scan fields). */
  onResetScanInputs?: () => void;
  /**
   * Puts the focus on a location field. A failed move asked from a dialog starts the walk again at
   * the source once the dialog has gone (`onResetScanInputs` alone would lose to the closing dialog,
   * which hands the focus back to the target field it was opened from).
   */
  focusField?: (field: 'source' | 'target') => void;
};

/** A whole pallet, or the whole content of a location, from one location to another. */
export function usePalletMovement(processFor: PalletProcessFor = 'PALLET', options: UsePalletMovementOptions = {}) {
  const mode = palletProcessForOf(processFor);
  const texts = PALLET_MOVEMENT_MODES[mode];
  const navigation = useHomeStackNavigation();
  const { writes, inDoubt } = useWriteFlow(`move:${mode}`, showStoredWriteOutcome);

  // The latest codes in refs too, for actions that run later than the render that created them.
  const [sourceLocationCode, sourceRef, setSourceLocationCode] = useLatestState('');
  const [targetLocationCode, targetRef, setTargetLocationCode] = useLatestState('');
  const [showConfirmModal, setShowConfirmModal] = useState(false);
  const [showPalletConflictModal, setShowPalletConflictModal] = useState(false);
  const [palletConflictMessage, setPalletConflictMessage] = useState('');

  // One check or move at a time: a second tap or a stray scanner Enter must not send it twice.
  const busyRef = useRef(false);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  // Set when a move asked from a dialog failed: the source field takes the focus once it has gone.
  const refocusSourceAfterDialogRef = useRef(false);

  const reset = useCallback(() => {
    setSourceLocationCode('');
    setTargetLocationCode('');
    optionsRef.current.onResetScanInputs?.();
  }, [setSourceLocationCode, setTargetLocationCode]);

  const canMoveNow = useCallback(() => sourceRef.current.trim() !== '' && targetRef.current.trim() !== '', [sourceRef, targetRef]);

  const moveBody = useCallback((): InventoryMoveBody => {
    const sourceCode = sourceRef.current.trim();
    const targetCode = targetRef.current.trim();
    return (
      mode === 'PALLET'
        ? {
            sourceLocationCode: sourceCode,
            targetLocationCode: targetCode,
            referenceType: 'MOVE UNTAG_BOX',
            processFor: 'PALLET',
          }
        : { sourceLocationCode: sourceCode, targetLocationCode: targetCode, processFor: 'LOCATION' }
    );
  }, [mode, sourceRef, targetRef]);

  const runMove = useCallback(async (fromDialog: boolean): Promise<boolean> => {
    const body = moveBody();
    try {
      const answer = await writes.run({
        kind: 'move',
        work: body,
        action: { key: 'writes.action.move' },
        send: (key) => withLoader(() => inventoryMove(body, key)),
      });
      showSuccessToast(t('writes.success'), successMessageFrom(answer, texts.successMessage));
      reset();
      if (navigation.canGoBack()) {
        holdTaps(LEAVING_SCREEN_HOLD_MS);
        navigation.goBack();
      }
      return true;
    } catch (failure) {
      showErrorToast(t('failures.error'), getErrorMessage(failure, texts.failureMessage));
      reset();
      if (fromDialog) refocusSourceAfterDialogRef.current = true;
      return false;
    }
  }, [moveBody, navigation, reset, texts, writes]);

  const handleMovePallet = useCallback(async () => {
    // MOVE while the move is in doubt is its retry: the same request, unchecked (it may have moved).
    if (writes.retryNow()) return;
    if (busyRef.current || !canMoveNow()) return;
    if (mode === 'LOCATION') {
      setShowConfirmModal(true);
      return;
    }
    busyRef.current = true;
    try {
      // The same move tried again after it got no answer: it may have taken effect, and then the check
      // would refuse it ("no pallet at the source"). It was checked the first time; the move itself,
      // under the same key, is replayed if it took effect and refused by the backend if it cannot be made.
      if (writes.retryNow() || writes.inDoubt()) return;
      try {
        await withLoader(() =>
          validatePalletMovement({ sourceLocCode: sourceRef.current.trim(), targetLocCode: targetRef.current.trim() }),
        );
      } catch (failure) {
        playScanRefused();
        if (failureOf(failure).status === 400) {
          setPalletConflictMessage(getErrorMessage(failure, '').trim());
          setShowPalletConflictModal(true);
        } else {
          showErrorToast(t('failures.error'), getErrorMessage(failure, PALLET_CHECK_TEXTS.checkFailed));
          reset();
        }
        return;
      }
      playScanTaken();
      await runMove(false);
    } finally {
      busyRef.current = false;
    }
  }, [mode, reset, runMove, canMoveNow, sourceRef, targetRef, writes]);

  const handleConfirmMovement = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      await runMove(true);
    } finally {
      busyRef.current = false;
      setShowConfirmModal(false);
    }
  }, [runMove]);

  const handleCancelMovement = useCallback(() => setShowConfirmModal(false), []);

  const handleConfirmPalletConflict = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      await runMove(true);
    } finally {
      busyRef.current = false;
      setShowPalletConflictModal(false);
      setPalletConflictMessage('');
    }
  }, [runMove]);

  const handleCancelPalletConflict = useCallback(() => {
    setShowPalletConflictModal(false);
    setPalletConflictMessage('');
  }, []);

  /** A dialog of the screen has gone. */
  const handleDialogClosed = useCallback(() => {
    if (!refocusSourceAfterDialogRef.current) return;
    refocusSourceAfterDialogRef.current = false;
    optionsRef.current.focusField?.('source');
  }, []);

  const getConfirmMessage = useCallback(
    () => t('moves.locationConfirm', { source: sourceLocationCode.trim(), target: targetLocationCode.trim() }),
    [sourceLocationCode, targetLocationCode],
  );

  return {
    /** A write of this screen whose answer has not come, and the retry that sends it again now. */
    writeInDoubt: inDoubt,
    handleRetryWrite: writes.retryNow,
    processFor: mode,
    texts,
    sourceLocationCode,
    targetLocationCode,
    showConfirmModal,
    showPalletConflictModal,
    palletConflictMessage,
    palletConflictTitle: PALLET_CHECK_TEXTS.conflictTitle,
    canMove: sourceLocationCode.trim() !== '' && targetLocationCode.trim() !== '',
    setSourceLocationCode,
    setTargetLocationCode,
    handleMovePallet,
    handleConfirmMovement,
    handleCancelMovement,
    handleConfirmPalletConflict,
    handleCancelPalletConflict,
    handleDialogClosed,
    getConfirmMessage,
  };
}
