import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  answerLine,
  answerMessage,
  boxToUnitMove,
  getErrorMessage,
  inventoryMove,
  useWriteFlow,
  validateBoxMovement,
  type BoxToUnitBody,
  type InventoryMoveBody,
} from '../api';
import { useLatestReducer } from '../components/useLatestState';
import { hideLoader, showLoader, withLoader } from '../feedback/loader';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { t } from '../i18n/i18n';
import { logger } from '../logging/logger';
import { createOrderedChecks, type CheckOutcome } from '../scanning/orderedChecks';
import { useHomeStackNavigation } from '../navigation/accessors';
import {
  aggregateMovementBoxes,
  buildBoxMoveConfirmMessage,
  buildLocationChangeMessage,
  type LocationField,
} from './boxMovementRules';
import {
  INITIAL_BOX_MOVEMENT,
  boxMovementReducer,
  canMove as canMoveState,
  locationText,
  checkAnswerHolds,
  locationsSet as locationsSetIn,
  planCheck,
  type BoxCheck,
  type BoxMovementEvent,
  type BoxMovementState,
} from './boxMovementState';
import { BOX_MOVEMENT_MODES, type BoxMovementModeName } from './movementModes';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';
import { holdTaps, LEAVING_SCREEN_HOLD_MS } from '../components/tapShield';

export type MovementField = LocationField | 'scan';

export type UseBoxMovementOptions = {
  /** Called each time the controller empties the scan field (the screen clears the field's scan state). */
  onClearItemScan?: () => void;
  /** Puts the focus on a field: where the walk source → target → scan field goes on after a question. */
  focusField?: (field: MovementField) => void;
};

const NEXT_FIELD: Record<LocationField, MovementField> = { source: 'target', target: 'scan' };

type Dispatch = (event: BoxMovementEvent) => void;
type StateRef = { readonly current: BoxMovementState };

/*
 * The checks of the scans, apart from the state: every scan is checked with the backend at once, and
 * the outcomes are handed in as events in scan order.
 *
 * The one place a scan is taken (`takeScan`): the code leaves the field at once (so the field is free
 * for the next scan and a repeated action key finds nothing to send). Its check goes out without
 * waiting for the answers before it, asked as if the scans ahead pass (a repeated plain code asks for
 * one box more than they will list); at its turn, once the scans ahead are listed or refused, the
 * answer is used only if it still holds for the list they left, else the check is asked again first.
 */
function useBoxChecks(mode: BoxMovementModeName, stateRef: StateRef, dispatch: Dispatch, clearItemScan: () => void) {
  // Checks go out as the scans come; their answers are acted on in scan order (`orderedChecks`).
  const [checks] = useState(createOrderedChecks);
  // The scans taken whose turn has not ended, oldest first.
  const takenRef = useRef<{ code: string }[]>([]);

  /** Acts on a check's answer: lists the scan when the backend accepted it. */
  const applyCheck = useCallback(
    (code: string, outcome: CheckOutcome<Awaited<ReturnType<typeof validateBoxMovement>>>) => {
      if (outcome.kind === 'answered') {
        showSuccessToast(t('writes.success'), answerMessage(outcome.answer) ?? t('movement.checkPassed'));
        playScanTaken();
        dispatch({ type: 'scanAccepted', code });
      } else if (outcome.kind === 'failed') {
        showErrorToast(t('failures.error'), getErrorMessage(outcome.failure, t('movement.checkFailed')));
        playScanRefused();
        dispatch({ type: 'scanRefused', code });
      }
    },
    [dispatch],
  );

  return useCallback(
    (code: string): Promise<void> => {
      clearItemScan();
      const taken = { code };
      takenRef.current.push(taken);
      const ahead = () => takenRef.current.slice(0, takenRef.current.indexOf(taken)).map((entry) => entry.code);
      let sent: BoxCheck | null = null;
      showLoader();
      const run = checks.run({
        ask: () => {
          const plan = planCheck(stateRef.current, ahead(), code, mode);
          sent = plan.kind === 'check' ? plan.check : null;
          return sent ? validateBoxMovement(sent) : null;
        },
        finish: async (early, askAgain) => {
          try {
            const outcome = await early;
            const plan = planCheck(stateRef.current, [], code, mode);
            if (plan.kind === 'none') return;
            if (plan.kind === 'refused') {
              showErrorToast(plan.title, plan.message);
              playScanRefused();
              dispatch({ type: 'scanRefused', code });
              return;
            }
            const holds =
              outcome.kind !== 'not-asked' && checkAnswerHolds(sent, plan.check, outcome.kind === 'answered');
            applyCheck(code, holds ? outcome : await askAgain());
          } finally {
            takenRef.current.splice(takenRef.current.indexOf(taken), 1);
          }
        },
      });
      return run.finally(() => {
        if (checks.size === 0) hideLoader();
      });
    },
    [applyCheck, checks, clearItemScan, dispatch, mode, stateRef],
  );
}

/*
 * The move, apart from the state: the flow's one write, one at a time, and a move in doubt is settled
 * before another goes. Its outcome is handed in as an event; a move that carried every row leaves.
 */
function useBoxMove(mode: BoxMovementModeName, stateRef: StateRef, dispatch: Dispatch, afterFailure: () => void) {
  const texts = BOX_MOVEMENT_MODES[mode];
  const navigation = useHomeStackNavigation();
  const { writes, inDoubt } = useWriteFlow(`move:${mode}`, (outcome) => {
    if (outcome.kind === 'done')
      showSuccessToast(t('writes.success'), answerLine(outcome.answer, texts.successMessage));
    else
      showErrorToast(
        t('failures.error'),
        outcome.kind === 'unknown' ? outcome.message : getErrorMessage(outcome.failure, texts.failureMessage),
      );
  });
  const movingRef = useRef(false);

  // A move in doubt closes its question: the notice on the screen says what is going on.
  useEffect(() => {
    if (inDoubt) dispatch({ type: 'moveCancelled' });
  }, [dispatch, inDoubt]);

  // MOVE while a move is in doubt is the retry of that move, not a new one.
  const requestMove = useCallback(() => {
    if (writes.retryNow() || writes.inDoubt()) return;
    dispatch({ type: 'moveRequested' });
  }, [dispatch, writes]);

  const confirmMove = useCallback(async () => {
    // The dialog stays up while the request runs; a second tap must not move the boxes twice.
    if (movingRef.current) {
      writes.retryNow();
      return;
    }
    movingRef.current = true;
    const current = stateRef.current;
    const moved = [...current.scannedItemCodes];
    const boxes = aggregateMovementBoxes(moved);
    const locations = {
      sourceLocationCode: current.sourceLocationCode.trim(),
      targetLocationCode: current.targetLocationCode.trim(),
    };
    const body: InventoryMoveBody | BoxToUnitBody = texts.processFor
      ? { boxes, ...locations, processFor: texts.processFor }
      : { boxes, ...locations };
    logger.debug(`[${texts.logName}] inventoryMove payload:`, JSON.stringify(body));
    try {
      const answer = await writes.run({
        kind: texts.operation,
        work: body,
        action: { key: 'writes.action.move' },
        send: (key) =>
          withLoader(() =>
            texts.operation === 'boxToUnitMove'
              ? boxToUnitMove(body as BoxToUnitBody, key)
              : inventoryMove(body as InventoryMoveBody, key),
          ),
      });
      dispatch({ type: 'moveSucceeded', moved });
      showSuccessToast(t('writes.success'), answerLine(answer, texts.successMessage));
      // Rows scanned while the move was in doubt stay for a move of their own.
      if (stateRef.current.scannedItemCodes.length === 0 && navigation.canGoBack()) {
        holdTaps(LEAVING_SCREEN_HOLD_MS);
        navigation.goBack();
      }
    } catch (failure) {
      dispatch({ type: 'moveFailed' });
      showErrorToast(t('failures.error'), getErrorMessage(failure, texts.failureMessage));
      afterFailure();
    } finally {
      movingRef.current = false;
    }
  }, [afterFailure, dispatch, navigation, stateRef, texts, writes]);

  return { inDoubt, retryNow: writes.retryNow, requestMove, confirmMove };
}

/** What the box movement screen draws: the state's fields, the mode's texts and the derived flags. */
export type BoxMovementView = {
  mode: BoxMovementModeName;
  texts: (typeof BOX_MOVEMENT_MODES)[BoxMovementModeName];
  /** A move whose answer has not come: the notice the screen shows, with its retry. */
  moveInDoubt: ReturnType<typeof useWriteFlow>['inDoubt'];
  itemCode: string;
  sourceLocationCode: string;
  targetLocationCode: string;
  /** What the location fields show: a held text while it is typed or scanned, else the location. */
  sourceLocationText: string;
  targetLocationText: string;
  scannedItemCodes: readonly string[];
  showConfirmModal: boolean;
  showLocationChangeModal: boolean;
  pendingLocationChange: BoxMovementState['pendingLocationChange'];
  hasScannedItems: boolean;
  canSearchItem: boolean;
  canMove: boolean;
};

/**
 * Boxes or units between two locations: every scan is checked with the backend at once and listed;
 * one confirmed request moves the whole list. Returns what the screen draws (`state`) and what it can
 * do (`actions`, stable while the mode is).
 */
export function useBoxMovement(mode: BoxMovementModeName = 'BOX', options: UseBoxMovementOptions = {}) {
  const texts = BOX_MOVEMENT_MODES[mode];
  // The state's transitions are `boxMovementReducer`'s; the ref holds the latest state for work that
  // finishes after the render that started it (a check's answer, a queued scan).
  const [state, stateRef, dispatch] = useLatestReducer(boxMovementReducer, INITIAL_BOX_MOVEMENT);
  // The field the focus walk goes on to once the location question has been answered and has gone.
  const walkAfterQuestionRef = useRef<MovementField | null>(null);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  const clearItemScan = useCallback(() => {
    dispatch({ type: 'itemCodeCleared' });
    optionsRef.current.onClearItemScan?.();
  }, [dispatch]);
  const afterMoveFailure = useCallback(() => optionsRef.current.onClearItemScan?.(), []);
  const takeScan = useBoxChecks(mode, stateRef, dispatch, clearItemScan);
  const { inDoubt, retryNow, requestMove, confirmMove } = useBoxMove(mode, stateRef, dispatch, afterMoveFailure);

  const actions = useMemo(() => {
    /** Hands an event in; says whether it asked the location question (a new one is pending). */
    const dispatchAsking = (event: BoxMovementEvent): boolean => {
      const before = stateRef.current.pendingLocationChange;
      dispatch(event);
      const after = stateRef.current.pendingLocationChange;
      return after !== null && after !== before;
    };
    /**
     * A location field committed a code (its action key, or the focus left it with a held text). The
     * code goes through the location-change rule; when that asks, the focus walk goes on to the next
     * field once the question has been answered.
     */
    const commitLocation = (field: LocationField, text: string) => {
      if (dispatchAsking({ type: 'locationChosen', field, value: text }))
        walkAfterQuestionRef.current = NEXT_FIELD[field];
    };
    const current = () => stateRef.current;
    return {
      setItemCode: (text: string) => dispatch({ type: 'itemCodeChanged', text }),
      setSourceLocationCode: (text: string) => dispatch({ type: 'locationChosen', field: 'source', value: text }),
      setTargetLocationCode: (text: string) => dispatch({ type: 'locationChosen', field: 'target', value: text }),
      /**
       * A keystroke (or a scanner's character) in a location field. With no entries listed it is the
       * location at once; with entries listed it is held until the field commits its whole text.
       */
      editSourceLocationCode: (text: string) => dispatch({ type: 'locationEdited', field: 'source', text }),
      editTargetLocationCode: (text: string) => dispatch({ type: 'locationEdited', field: 'target', text }),
      commitLocation,
      commitHeldLocation: (field: LocationField) => {
        const held = current().locationDrafts[field];
        if (held !== null && current().pendingLocationChange === null) commitLocation(field, held);
      },
      handleConfirmLocationChange: () => dispatch({ type: 'locationChangeConfirmed' }),
      handleCancelLocationChange: () => dispatch({ type: 'locationChangeCancelled' }),
      /** The location question has gone (after either answer): the focus walk goes on from its field. */
      handleLocationChangeClosed: () => {
        const next = walkAfterQuestionRef.current;
        walkAfterQuestionRef.current = null;
        if (next) optionsRef.current.focusField?.(next);
      },
      /** Takes one scan (the given text, else the field's) to be checked and listed when the backend accepts it. */
      handleValidateItemCode: (text?: string): Promise<void> => {
        const code = (text ?? current().itemCode).trim();
        // Both locations first; until then a scan does nothing and stays in the field.
        if (code === '' || !locationsSetIn(current())) return Promise.resolve();
        return takeScan(code);
      },
      handleRemoveScannedItem: (index: number) => dispatch({ type: 'rowRemoved', index }),
      handleMoveBox: requestMove,
      handleConfirmMovement: confirmMove,
      handleCancelMovement: () => dispatch({ type: 'moveCancelled' }),
      handleRetryMove: retryNow,
      getConfirmMessage: () => {
        const { scannedItemCodes, sourceLocationCode, targetLocationCode } = current();
        return buildBoxMoveConfirmMessage(
          texts.confirmOpening,
          scannedItemCodes,
          sourceLocationCode,
          targetLocationCode,
        );
      },
      getLocationChangeConfirmMessage: () =>
        buildLocationChangeMessage(
          current().pendingLocationChange?.field === 'target' ? 'target' : 'source',
          current().scannedItemCodes.length,
          texts.entryWord,
        ),
    };
  }, [confirmMove, dispatch, requestMove, retryNow, stateRef, takeScan, texts]);

  const view: BoxMovementView = {
    mode,
    texts,
    moveInDoubt: inDoubt,
    itemCode: state.itemCode,
    sourceLocationCode: state.sourceLocationCode,
    targetLocationCode: state.targetLocationCode,
    sourceLocationText: locationText(state, 'source'),
    targetLocationText: locationText(state, 'target'),
    scannedItemCodes: state.scannedItemCodes,
    showConfirmModal: state.showConfirmModal,
    showLocationChangeModal: state.showLocationChangeModal,
    pendingLocationChange: state.pendingLocationChange,
    hasScannedItems: state.scannedItemCodes.length > 0,
    canSearchItem: locationsSetIn(state) && state.itemCode.trim() !== '',
    canMove: canMoveState(state),
  };
  return { state: view, actions };
}
