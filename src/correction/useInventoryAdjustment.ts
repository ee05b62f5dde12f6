import { useCallback, useMemo, useRef, useState } from 'react';

import { answerLine, getErrorMessage, inventoryAdjust, useWriteFlow } from '../api';
import { withLoader } from '../feedback/loader';
import { SCAN_NOT_TAKEN, refuseScan } from '../feedback/scanFeedback';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { t, useT } from '../i18n/i18n';
import { useHomeStackNavigation } from '../navigation/accessors';
import { createSerialQueue } from '../scanning/scanQueue';
import {
  adjustmentItemCodeOf,
  adjustmentLineLabel,
  adjustmentQuantityOf,
  buildAdjustmentConfirmMessage,
  mergeAdjustmentLine,
  stripToDigits,
  type AdjustmentLine,
} from './adjustmentRules';
import { holdTaps, LEAVING_SCREEN_HOLD_MS } from '../components/tapShield';

const scannedNotQuantityMessage = (code: string) => t('correction.scannedNotQuantity', { code });
const notInAdjustmentMessage = (code: string) => t('correction.notInAdjustment', { code });

/** Whether a line can be added from these texts. */
export function canAddAdjustmentLine(location: string, itemText: string, quantity: string): boolean {
  return (
    location.trim() !== '' &&
    adjustmentItemCodeOf(itemText) !== '' &&
    quantity.trim() !== '' &&
    adjustmentQuantityOf(quantity) > 0
  );
}

/** Sets the complete content of one location: exactly the listed lines remain there. */
export function useInventoryAdjustment() {
  const navigation = useHomeStackNavigation();
  const translate = useT();
  const { writes, inDoubt } = useWriteFlow('adjust', showStoredWriteOutcome);

  const [locationCode, setLocationState] = useState('');
  const [itemCode, setItemState] = useState('');
  const [quantity, setQuantityState] = useState('');
  const [lines, setLinesState] = useState<AdjustmentLine[]>([]);
  const [showConfirmModal, setShowConfirmModal] = useState(false);

  // The latest texts, for field actions that run before the next render.
  const latest = useRef({ locationCode: '', itemCode: '', quantity: '', lines: [] as AdjustmentLine[] });
  const adjustingRef = useRef(false);
  /*
   * A code committed in the location or item field while the adjustment is being sent waits for it:
   * a refused adjustment keeps the screen, and the code goes on as usual; an accepted one ends the
   * screen, and the code is refused aloud instead of vanishing with it.
   */
  const [adjustQueue] = useState(createSerialQueue);
  const adjustedRef = useRef(false);
  const heldCodesRef = useRef(new Set<string>());

  const setLocationCode = useCallback((text: string) => {
    latest.current.locationCode = text;
    setLocationState(text);
  }, []);
  const setItemCode = useCallback((text: string) => {
    latest.current.itemCode = text;
    setItemState(text);
  }, []);
  const setQuantity = useCallback((text: string) => {
    latest.current.quantity = text;
    setQuantityState(text);
  }, []);
  const setLines = useCallback((next: AdjustmentLine[]) => {
    latest.current.lines = next;
    setLinesState(next);
  }, []);

  const handleQuantityChange = useCallback((text: string) => setQuantity(stripToDigits(text)), [setQuantity]);

  /** A scan that landed in the quantity field (its field has already put the typed quantity back). */
  const handleQuantityScanned = useCallback((code: string) => {
    refuseScan(SCAN_NOT_TAKEN, scannedNotQuantityMessage(code));
  }, []);

  /** Adds the entered line (or grows the line of the same item); returns whether it did. */
  const handleAddLine = useCallback((): boolean => {
    const current = latest.current;
    if (!canAddAdjustmentLine(current.locationCode, current.itemCode, current.quantity)) {
      showErrorToast(t('common.required'), t('correction.incompleteLine'));
      return false;
    }
    setLines(
      mergeAdjustmentLine(
        current.lines,
        adjustmentItemCodeOf(current.itemCode),
        adjustmentQuantityOf(current.quantity),
      ),
    );
    setItemCode('');
    setQuantity('');
    return true;
  }, [setItemCode, setLines, setQuantity]);

  const handleRemoveLine = useCallback(
    (index: number) => setLines(latest.current.lines.filter((_, position) => position !== index)),
    [setLines],
  );

  const canSubmitNow = () => latest.current.locationCode.trim() !== '' && latest.current.lines.length > 0;

  const handleAdjustPress = useCallback(() => {
    if (canSubmitNow()) setShowConfirmModal(true);
    else showErrorToast(t('common.required'), t('correction.noLines'));
  }, []);

  const handleCancelConfirm = useCallback(() => setShowConfirmModal(false), []);

  /**
   * The location or item field's action key (or a scanner's end character): `goOn` is what the field
   * does with the text it shows (the focus walk).
   */
  const handleFieldCommit = useCallback(
    (field: 'location' | 'item', goOn: (shown: string) => void) => {
      const shown = field === 'location' ? latest.current.locationCode : latest.current.itemCode;
      if (!adjustingRef.current) {
        goOn(shown);
        return;
      }
      const code = shown.trim();
      if (code !== '') heldCodesRef.current.add(code);
      void adjustQueue.run(async () => {
        heldCodesRef.current.delete(code);
        if (!adjustedRef.current) goOn(shown);
        else if (code !== '') refuseScan(SCAN_NOT_TAKEN, notInAdjustmentMessage(code));
      });
    },
    [adjustQueue],
  );

  const handleConfirmAdjust = useCallback(async () => {
    setShowConfirmModal(false);
    if (adjustingRef.current) return;
    adjustingRef.current = true;
    adjustedRef.current = false;
    const { locationCode: location, lines: items, itemCode: itemBefore } = latest.current;
    await adjustQueue.run(async () => {
      try {
        const request = { locationCode: location.trim(), items };
        const answer = await writes.run({
          kind: 'adjust',
          work: request,
          action: { key: 'writes.action.adjustment' },
          send: (key) => withLoader(() => inventoryAdjust(request, key)),
        });
        adjustedRef.current = true;
        showSuccessToast(t('common.success'), answerLine(answer, t('correction.adjusted')));
        // An item scanned meanwhile without an end (its field never committed it) is not part of it either.
        const leftOver = latest.current.itemCode.trim();
        if (leftOver !== '' && leftOver !== itemBefore.trim() && !heldCodesRef.current.has(leftOver)) {
          refuseScan(SCAN_NOT_TAKEN, notInAdjustmentMessage(leftOver));
        }
        setLocationCode('');
        setItemCode('');
        setQuantity('');
        setLines([]);
        holdTaps(LEAVING_SCREEN_HOLD_MS);
        navigation.navigate('Dashboard');
      } catch (failure) {
        showErrorToast(t('correction.failed'), getErrorMessage(failure, t('correction.failedMessage')));
      } finally {
        adjustingRef.current = false;
      }
    });
  }, [adjustQueue, navigation, setItemCode, setLines, setLocationCode, setQuantity, writes]);

  const getConfirmMessage = useCallback(
    () => buildAdjustmentConfirmMessage(locationCode, lines),
    [lines, locationCode],
  );
  const lineLabels = useMemo(() => lines.map((line) => adjustmentLineLabel(line, translate)), [lines, translate]);

  return {
    /** A write of this screen whose answer has not come, and the retry that sends it again now. */
    writeInDoubt: inDoubt,
    handleRetryWrite: writes.retryNow,
    locationCode,
    itemCode,
    quantity,
    lines,
    lineLabels,
    showConfirmModal,
    canAddLine: canAddAdjustmentLine(locationCode, itemCode, quantity),
    canSubmit: locationCode.trim() !== '' && lines.length > 0,
    setLocationCode,
    setItemCode,
    handleQuantityChange,
    handleQuantityScanned,
    handleAddLine,
    handleRemoveLine,
    handleAdjustPress,
    handleCancelConfirm,
    handleConfirmAdjust,
    handleFieldCommit,
    getConfirmMessage,
  };
}
