import { useCallback, useEffect, useMemo, useRef } from 'react';

import {
  answerLine,
  failureOf,
  getErrorMessage,
  inventoryMove,
  useWriteFlow,
  validatePalletMovement,
  type InventoryMoveBody,
} from '../api';
import { useLatestReducer } from '../components/useLatestState';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { t } from '../i18n/i18n';
import { withLoader } from '../feedback/loader';
import { useHomeStackNavigation } from '../navigation/accessors';
import {
  INITIAL_PALLET_MOVEMENT,
  canMovePallet,
  palletMovementReducer,
  type PalletMovementEvent,
  type PalletMovementState,
} from './palletMovementState';
import { PALLET_CHECK_TEXTS, PALLET_MOVEMENT_MODES, palletProcessForOf, type PalletProcessFor } from './movementModes';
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

/** What the pallet movement screen draws: the state's fields, the mode and its texts, the derived flag. */
export type PalletMovementView = PalletMovementState & {
  processFor: PalletProcessFor;
  texts: (typeof PALLET_MOVEMENT_MODES)[PalletProcessFor];
  /** A write of this screen whose answer has not come: the notice the screen shows, with its retry. */
  writeInDoubt: ReturnType<typeof useWriteFlow>['inDoubt'];
  palletConflictTitle: string;
  canMove: boolean;
};

/**
 * A whole pallet, or the whole content of a location, from one location to another. Returns what the
 * screen draws (`state`) and what it can do (`actions`, stable while the mode is).
 */
export function usePalletMovement(processFor: PalletProcessFor = 'PALLET', options: UsePalletMovementOptions = {}) {
  const mode = palletProcessForOf(processFor);
  const texts = PALLET_MOVEMENT_MODES[mode];
  const navigation = useHomeStackNavigation();
  const { writes, inDoubt } = useWriteFlow(`move:${mode}`, showStoredWriteOutcome);

  // The transitions are `palletMovementReducer`'s; the ref holds the latest state for work that runs
  // later than the render that started it (a check's answer, the move after a target scan).
  const [state, stateRef, dispatch] = useLatestReducer(palletMovementReducer, INITIAL_PALLET_MOVEMENT);

  // One check or move at a time: a second tap or a stray scanner Enter must not send it twice.
  const busyRef = useRef(false);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  // Set when a move asked from a dialog failed: the source field takes the focus once it has gone.
  const refocusSourceAfterDialogRef = useRef(false);

  const reset = useCallback(() => {
    dispatch({ type: 'locationsCleared' });
    optionsRef.current.onResetScanInputs?.();
  }, [dispatch]);

  const runMove = useCallback(
    async (fromDialog: boolean): Promise<boolean> => {
      const body = moveBody(mode, stateRef.current);
      try {
        const answer = await writes.run({
          kind: 'move',
          work: body,
          action: { key: 'writes.action.move' },
          send: (key) => withLoader(() => inventoryMove(body, key)),
        });
        showSuccessToast(t('writes.success'), answerLine(answer, texts.successMessage));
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
    },
    [mode, navigation, reset, stateRef, texts, writes],
  );

  /** The pallet check before a pallet move: a conflict asks, any other failure stops the move. */
  const checkPallet = useCallback(async (): Promise<boolean> => {
    const { sourceLocationCode, targetLocationCode } = stateRef.current;
    try {
      await withLoader(() =>
        validatePalletMovement({ sourceLocCode: sourceLocationCode.trim(), targetLocCode: targetLocationCode.trim() }),
      );
      playScanTaken();
      return true;
    } catch (failure) {
      playScanRefused();
      if (failureOf(failure).status === 400) {
        dispatch({ type: 'palletConflictFound', message: getErrorMessage(failure, '').trim() });
      } else {
        showErrorToast(t('failures.error'), getErrorMessage(failure, PALLET_CHECK_TEXTS.checkFailed));
        reset();
      }
      return false;
    }
  }, [dispatch, reset, stateRef]);

  /** Runs `work` unless a check or move runs already. */
  const oneAtATime = useCallback(async (work: () => Promise<unknown>) => {
    if (busyRef.current) return false;
    busyRef.current = true;
    try {
      await work();
    } finally {
      busyRef.current = false;
    }
    return true;
  }, []);

  /** The move a dialog's confirm sends; the dialog closes once it is through. */
  const moveFromDialog = useCallback(
    async (closed: PalletMovementEvent) => {
      await oneAtATime(async () => {
        try {
          await runMove(true);
        } finally {
          dispatch(closed);
        }
      });
    },
    [dispatch, oneAtATime, runMove],
  );

  const actions = useMemo(
    () => ({
      setSourceLocationCode: (text: string) => dispatch({ type: 'locationChosen', field: 'source', value: text }),
      setTargetLocationCode: (text: string) => dispatch({ type: 'locationChosen', field: 'target', value: text }),
      handleMovePallet: async () => {
        // MOVE while the move is in doubt is its retry: the same request, unchecked (it may have moved).
        if (writes.retryNow()) return;
        if (busyRef.current || !canMovePallet(stateRef.current)) return;
        if (mode === 'LOCATION') {
          dispatch({ type: 'locationMoveAsked' });
          return;
        }
        await oneAtATime(async () => {
          // The same move tried again after it got no answer: it may have taken effect, and then the check
          // would refuse it ("no pallet at the source"). It was checked the first time; the move itself,
          // under the same key, is replayed if it took effect and refused by the backend if it cannot be made.
          if (writes.retryNow() || writes.inDoubt()) return;
          if (await checkPallet()) await runMove(false);
        });
      },
      handleConfirmMovement: () => moveFromDialog({ type: 'locationMoveClosed' }),
      handleCancelMovement: () => dispatch({ type: 'locationMoveClosed' }),
      handleConfirmPalletConflict: () => moveFromDialog({ type: 'palletConflictClosed' }),
      handleCancelPalletConflict: () => dispatch({ type: 'palletConflictClosed' }),
      /** A dialog of the screen has gone. */
      handleDialogClosed: () => {
        if (!refocusSourceAfterDialogRef.current) return;
        refocusSourceAfterDialogRef.current = false;
        optionsRef.current.focusField?.('source');
      },
      handleRetryWrite: writes.retryNow,
      getConfirmMessage: () =>
        t('movement.locationConfirm', {
          source: stateRef.current.sourceLocationCode.trim(),
          target: stateRef.current.targetLocationCode.trim(),
        }),
    }),
    [checkPallet, dispatch, mode, moveFromDialog, oneAtATime, runMove, stateRef, writes],
  );

  const view: PalletMovementView = {
    ...state,
    processFor: mode,
    texts,
    writeInDoubt: inDoubt,
    palletConflictTitle: PALLET_CHECK_TEXTS.conflictTitle,
    canMove: canMovePallet(state),
  };
  return { state: view, actions };
}

/** The move's request body, with the trimmed codes. */
function moveBody(mode: PalletProcessFor, state: PalletMovementState): InventoryMoveBody {
  const sourceLocationCode = state.sourceLocationCode.trim();
  const targetLocationCode = state.targetLocationCode.trim();
  return mode === 'PALLET'
    ? { sourceLocationCode, targetLocationCode, referenceType: 'MOVE UNTAG_BOX', processFor: 'PALLET' }
    : { sourceLocationCode, targetLocationCode, processFor: 'LOCATION' };
}
