import { useCallback, useEffect, useRef, useState } from 'react';

import {
  boxToUnitMove,
  getErrorMessage,
  inventoryMove,
  useActionKeys,
  validateBoxMovement,
  type BoxToUnitBody,
  type InventoryMoveBody,
} from '../api';
import { useLatestState } from '../components/useLatestState';
import { withLoader } from '../feedback/loader';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { logger } from '../logging/logger';
import { createSerialQueue } from '../scanning/scanQueue';
import { useHomeStackNavigation } from '../navigation/accessors';
import {
  DUPLICATE_TAGGED_CODE,
  INVALID_TAGGED_CODE,
  aggregateMovementBoxes,
  buildBoxMoveConfirmMessage,
  buildLocationChangeMessage,
  isTaggedCode,
  isWellFormedTaggedCode,
  plainCheckQuantity,
  type LocationField,
} from './boxMovementRules';
import { successMessageFrom } from './moveAnswer';
import { BOX_MOVEMENT_MODES, type BoxMovementModeName } from './movementModes';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';

export type MovementField = LocationField | 'scan';

export type UseBoxMovementOptions = {
  /** Called each time the controller empties the scan field (the screen clears the field's scan state). */
  onClearItemScan?: () => void;
  /** Puts the focus on a field: where the walk source → target → scan field goes on after a question. */
  focusField?: (field: MovementField) => void;
};

export type PendingLocationChange = { field: LocationField; value: string };

type LocationDrafts = Record<LocationField, string | null>;
const NO_DRAFTS: LocationDrafts = { source: null, target: null };
const NEXT_FIELD: Record<LocationField, MovementField> = { source: 'target', target: 'scan' };

const CHECK_FAILED = 'Failed to validate box movement';
const CHECK_PASSED = 'Item validated for movement';

/**
 * Boxes or units between two locations: every scan is checked with the backend at once and listed;
 * one confirmed request moves the whole list.
 */
export function useBoxMovement(mode: BoxMovementModeName = 'BOX', options: UseBoxMovementOptions = {}) {
  const texts = BOX_MOVEMENT_MODES[mode];
  const navigation = useHomeStackNavigation();
  const actionKeys = useActionKeys();

  // Each with its latest value in a ref, for work that finishes after the render that started it.
  const [itemCode, itemRef, setItemCode] = useLatestState('');
  const [sourceLocationCode, sourceRef, setSource] = useLatestState('');
  const [targetLocationCode, targetRef, setTarget] = useLatestState('');
  const [scannedItemCodes, listRef, setList] = useLatestState<string[]>([]);
  const [showConfirmModal, setShowConfirmModal] = useState(false);
  const [showLocationChangeModal, setShowLocationChangeModal] = useState(false);
  const [pendingLocationChange, pendingRef, setPending] = useLatestState<PendingLocationChange | null>(null);
  // What a location field shows while it is being typed or scanned into with entries listed: the
  // change is asked about once, for the whole code, when the field commits it (not per keystroke).
  const [locationDrafts, draftsRef, setDrafts] = useLatestState<LocationDrafts>(NO_DRAFTS);
  // The field the focus walk goes on to once the location question has been answered and has gone.
  const walkAfterQuestionRef = useRef<MovementField | null>(null);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  // Scans are checked one after another: a code scanned while a check runs waits for it, so its
  // quantity and the duplicate test see the list the earlier check left behind.
  const [checkQueue] = useState(createSerialQueue);
  const movingRef = useRef(false);

  const setDraft = useCallback(
    (field: LocationField, value: string | null) => {
      if (draftsRef.current[field] === value) return;
      setDrafts({ ...draftsRef.current, [field]: value });
    },
    [draftsRef, setDrafts],
  );

  const appliedLocation = useCallback(
    (field: LocationField) => (field === 'source' ? sourceRef.current : targetRef.current),
    [sourceRef, targetRef],
  );

  const writeLocation = useCallback(
    (field: LocationField, value: string) => {
      setDraft(field, null);
      if (field === 'source') setSource(value);
      else setTarget(value);
      setList([]);
    },
    [setDraft, setList, setSource, setTarget],
  );

  /**
   * A new location throws the list away, so with entries listed the user is asked first (the field
   * shows its current location meanwhile). Returns whether the question was asked.
   */
  const changeLocation = useCallback(
    (field: LocationField, value: string): boolean => {
      setDraft(field, null);
      if (value === appliedLocation(field)) return false;
      if (listRef.current.length > 0) {
        setPending({ field, value });
        setShowLocationChangeModal(true);
        return true;
      }
      writeLocation(field, value);
      return false;
    },
    [appliedLocation, listRef, setDraft, setPending, writeLocation],
  );

  const setSourceLocationCode = useCallback((text: string) => void changeLocation('source', text), [changeLocation]);
  const setTargetLocationCode = useCallback((text: string) => void changeLocation('target', text), [changeLocation]);

  /**
   * A keystroke (or a scanner's character) in a location field. With no entries listed it is the
   * location at once; with entries listed it is held until the field commits its whole text.
   */
  const editLocation = useCallback(
    (field: LocationField, text: string) => {
      if (listRef.current.length === 0) {
        changeLocation(field, text);
        return;
      }
      setDraft(field, text === appliedLocation(field) ? null : text);
    },
    [appliedLocation, changeLocation, listRef, setDraft],
  );
  const editSourceLocationCode = useCallback((text: string) => editLocation('source', text), [editLocation]);
  const editTargetLocationCode = useCallback((text: string) => editLocation('target', text), [editLocation]);

  /**
   * A location field committed a code (its action key, or the focus left it with a held text). The
   * code goes through the location-change rule; when that asks, the focus walk goes on to the next
   * field once the question has been answered.
   */
  const commitLocation = useCallback(
    (field: LocationField, text: string) => {
      if (changeLocation(field, text)) walkAfterQuestionRef.current = NEXT_FIELD[field];
    },
    [changeLocation],
  );
  const commitHeldLocation = useCallback(
    (field: LocationField) => {
      const held = draftsRef.current[field];
      if (held !== null && pendingRef.current === null) commitLocation(field, held);
    },
    [commitLocation, draftsRef, pendingRef],
  );

  const handleConfirmLocationChange = useCallback(() => {
    const pending = pendingRef.current;
    if (pending) writeLocation(pending.field, pending.value);
    setPending(null);
    setShowLocationChangeModal(false);
  }, [pendingRef, setPending, writeLocation]);

  const handleCancelLocationChange = useCallback(() => {
    setPending(null);
    setShowLocationChangeModal(false);
  }, [setPending]);

  /** The location question has gone (after either answer): the focus walk goes on from its field. */
  const handleLocationChangeClosed = useCallback(() => {
    const next = walkAfterQuestionRef.current;
    walkAfterQuestionRef.current = null;
    if (next) optionsRef.current.focusField?.(next);
  }, []);

  const clearItemScan = useCallback(() => {
    setItemCode('');
    optionsRef.current.onClearItemScan?.();
  }, [setItemCode]);

  /** Checks one taken scan with the backend and lists it when accepted. */
  const checkCode = useCallback(
    async (code: string) => {
      const sourceCode = sourceRef.current.trim();
      const targetCode = targetRef.current.trim();
      if (sourceCode === '' || targetCode === '') return;

      let quantity: number;
      if (isTaggedCode(code)) {
        if (!isWellFormedTaggedCode(code)) {
          showErrorToast(INVALID_TAGGED_CODE.title, INVALID_TAGGED_CODE.message);
          playScanRefused();
          return;
        }
        if (listRef.current.includes(code)) {
          showErrorToast(DUPLICATE_TAGGED_CODE.title, DUPLICATE_TAGGED_CODE.message);
          playScanRefused();
          return;
        }
        quantity = 1;
      } else {
        quantity = plainCheckQuantity(listRef.current, code);
      }

      try {
        const answer = await withLoader(() =>
          validateBoxMovement({
            sourceLocCode: sourceCode,
            targetLocCode: targetCode,
            itemCode: code,
            quantity,
            validationType: mode,
          }),
        );
        const message =
          typeof answer?.message === 'string' && answer.message.trim() !== '' ? answer.message : CHECK_PASSED;
        showSuccessToast('Success', message);
        playScanTaken();
        setList([code, ...listRef.current]);
      } catch (failure) {
        showErrorToast('Error', getErrorMessage(failure, CHECK_FAILED));
        playScanRefused();
      }
    },
    [listRef, mode, setList, sourceRef, targetRef],
  );

  /*
   * The one place a scan is taken: the code leaves the field at once (so the field is free for the
   * next scan and a repeated action key finds nothing to send) and waits its turn for the check.
   */
  const takeScan = useCallback(
    (code: string): Promise<void> => {
      clearItemScan();
      return checkQueue.run(() => checkCode(code));
    },
    [checkCode, checkQueue, clearItemScan],
  );

  /** Takes one scan (the given text, else the field's) to be checked and listed when the backend accepts it. */
  const handleValidateItemCode = useCallback(
    (text?: string): Promise<void> => {
      const code = (text ?? itemRef.current).trim();
      // Both locations first; until then a scan does nothing and stays in the field.
      if (code === '' || sourceRef.current.trim() === '' || targetRef.current.trim() === '') return Promise.resolve();
      return takeScan(code);
    },
    [itemRef, sourceRef, takeScan, targetRef],
  );

  const handleRemoveScannedItem = useCallback(
    (index: number) => setList(listRef.current.filter((_, position) => position !== index)),
    [listRef, setList],
  );

  const canMoveNow = useCallback(
    () => sourceRef.current.trim() !== '' && targetRef.current.trim() !== '' && listRef.current.length > 0,
    [sourceRef, targetRef, listRef],
  );

  const handleMoveBox = useCallback(() => {
    if (canMoveNow()) setShowConfirmModal(true);
  }, [canMoveNow]);

  const handleCancelMovement = useCallback(() => setShowConfirmModal(false), []);

  const handleConfirmMovement = useCallback(async () => {
    // The dialog stays up while the request runs; a second tap must not move the boxes twice.
    if (movingRef.current) return;
    movingRef.current = true;
    const boxes = aggregateMovementBoxes(listRef.current);
    const locations = { sourceLocationCode: sourceRef.current.trim(), targetLocationCode: targetRef.current.trim() };
    const body: InventoryMoveBody | BoxToUnitBody = texts.processFor
      ? { boxes, ...locations, processFor: texts.processFor }
      : { boxes, ...locations };
    logger.debug(`[${texts.logName}] inventoryMove payload:`, JSON.stringify(body));
    try {
      const answer = await withLoader(() =>
        actionKeys.run(texts.operation, body, (key) =>
          texts.operation === 'boxToUnitMove' ? boxToUnitMove(body as BoxToUnitBody, key) : inventoryMove(body as InventoryMoveBody, key),
        ),
      );
      setShowConfirmModal(false);
      showSuccessToast('Success', successMessageFrom(answer, texts.successMessage));
      if (navigation.canGoBack()) navigation.goBack();
    } catch (failure) {
      setShowConfirmModal(false);
      showErrorToast('Error', getErrorMessage(failure, texts.failureMessage));
      clearItemScan();
    } finally {
      movingRef.current = false;
    }
  }, [actionKeys, clearItemScan, listRef, navigation, sourceRef, targetRef, texts.failureMessage, texts.logName, texts.operation, texts.processFor, texts.successMessage]);

  const getConfirmMessage = useCallback(
    () => buildBoxMoveConfirmMessage(texts.confirmOpening, scannedItemCodes, sourceLocationCode, targetLocationCode),
    [scannedItemCodes, sourceLocationCode, targetLocationCode, texts],
  );

  const getLocationChangeConfirmMessage = useCallback(
    () =>
      buildLocationChangeMessage(
        pendingLocationChange?.field === 'target' ? 'target' : 'source',
        scannedItemCodes.length,
        texts.entryWord,
      ),
    [pendingLocationChange, scannedItemCodes, texts],
  );

  const hasScannedItems = scannedItemCodes.length > 0;
  const locationsSet = sourceLocationCode.trim() !== '' && targetLocationCode.trim() !== '';

  return {
    mode,
    texts,
    itemCode,
    sourceLocationCode,
    targetLocationCode,
    /** What the location fields show: a held text while it is typed or scanned, else the location. */
    sourceLocationText: locationDrafts.source ?? sourceLocationCode,
    targetLocationText: locationDrafts.target ?? targetLocationCode,
    scannedItemCodes,
    showConfirmModal,
    showLocationChangeModal,
    pendingLocationChange,
    hasScannedItems,
    canSearchItem: locationsSet && itemCode.trim() !== '',
    canMove: locationsSet && hasScannedItems,
    setItemCode,
    setSourceLocationCode,
    setTargetLocationCode,
    editSourceLocationCode,
    editTargetLocationCode,
    commitLocation,
    commitHeldLocation,
    handleLocationChangeClosed,
    handleValidateItemCode,
    handleRemoveScannedItem,
    handleMoveBox,
    handleConfirmMovement,
    handleCancelMovement,
    handleConfirmLocationChange,
    handleCancelLocationChange,
    getConfirmMessage,
    getLocationChangeConfirmMessage,
  };
}
