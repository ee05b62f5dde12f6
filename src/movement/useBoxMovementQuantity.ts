/*
 * Holds the state of a screen that moves a typed number of boxes of one item between two
 * locations, with the item and both locations read from the route. The typed digits become a whole
 * number, a number above 0 lets the confirmation open, and confirming sends one inventory move
 * through the write flow. Success and failure both close the dialog and show a toast, but only
 * success goes back.
 */
import { useCallback, useRef, useState } from 'react';

import { answerLine, getErrorMessage, inventoryMove, useWriteFlow } from '../api';
import { withLoader } from '../feedback/loader';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { t } from '../i18n/i18n';
import { useHomeStackNavigation } from '../navigation/accessors';
import type { BoxMovementQuantityParams } from './types';
import { holdTaps, LEAVING_SCREEN_HOLD_MS } from '../components/tapShield';

export type { BoxMovementQuantityParams };

/**
 * The star also matches an empty text, so the user can delete the last digit.
 */
const DIGITS_ONLY = /^[0-9]*$/;

/**
 * Route params are untyped at run time: a missing or non-string value becomes an empty text
 * instead of reaching the request body.
 */
const textParam = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The quantity text as a whole number; nothing typed counts as 0. */
export function quantityNumberOf(text: string): number {
  // Base 10 keeps leading zeros harmless: "007" gives 7. Text that does not start with a number
  // parses to NaN, which the last fallback turns into 0.
  return text.trim() === '' ? 0 : Number.parseInt(text, 10) || 0;
}

/** A number of untagged boxes of one item, from one location to another, in one request. */
export function useBoxMovementQuantity(route: { params?: BoxMovementQuantityParams | Record<string, unknown> }) {
  const navigation = useHomeStackNavigation();
  const { writes, inDoubt } = useWriteFlow('move:quantity', showStoredWriteOutcome);
  const params = (route.params ?? {}) as Record<string, unknown>;
  const itemCode = textParam(params.itemCode);
  const sourceLocationCode = textParam(params.sourceLocationCode);
  const targetLocationCode = textParam(params.targetLocationCode);

  const [quantity, setQuantity] = useState('');
  const [showConfirmModal, setShowConfirmModal] = useState(false);
  // A ref, not state: a second tap before the next render must already see that a move is running.
  const movingRef = useRef(false);

  const quantityNumber = quantityNumberOf(quantity);
  const canConfirm = quantityNumber > 0;

  /** Takes a change only when it is all digits; anything else leaves the field as it was. */
  const handleQuantityChange = useCallback((text: string) => {
    if (DIGITS_ONLY.test(text)) setQuantity(text);
  }, []);

  const handleConfirm = useCallback(() => {
    if (canConfirm) setShowConfirmModal(true);
  }, [canConfirm]);

  const handleCancelMovement = useCallback(() => setShowConfirmModal(false), []);

  const handleConfirmMovement = useCallback(async () => {
    if (movingRef.current) return;
    movingRef.current = true;
    try {
      const body = {
        itemCode,
        sourceLocationCode,
        targetLocationCode,
        quantity: quantityNumber,
        referenceType: 'MOVE UNTAG_BOX',
        processFor: 'BOX',
      } as const;
      const answer = await writes.run({
        kind: 'move',
        work: body,
        action: { key: 'writes.action.move' },
        send: (key) => withLoader(() => inventoryMove(body, key)),
      });
      setShowConfirmModal(false);
      showSuccessToast(t('writes.success'), answerLine(answer, t('movement.box.success')));
      if (navigation.canGoBack()) {
        // Set before going back, so the hold is in place when the screen starts to leave.
        holdTaps(LEAVING_SCREEN_HOLD_MS);
        navigation.goBack();
      }
    } catch (failure) {
      // The typed quantity stays after a failure, so the user can confirm the same number again.
      setShowConfirmModal(false);
      showErrorToast(t('failures.error'), getErrorMessage(failure, t('movement.box.failure')));
    } finally {
      // Released on failure too; otherwise each later confirmation would return at once.
      movingRef.current = false;
    }
  }, [itemCode, navigation, quantityNumber, sourceLocationCode, targetLocationCode, writes]);

  const getConfirmMessage = useCallback(
    () =>
      t('movement.quantityConfirm', {
        quantity: String(quantityNumber),
        item: itemCode,
        source: sourceLocationCode,
        target: targetLocationCode,
      }),
    [itemCode, quantityNumber, sourceLocationCode, targetLocationCode],
  );

  return {
    /** A write of this screen whose answer has not come, and the retry that sends it again now. */
    writeInDoubt: inDoubt,
    handleRetryWrite: writes.retryNow,
    itemCode,
    sourceLocationCode,
    targetLocationCode,
    quantity,
    canConfirm,
    showConfirmModal,
    handleQuantityChange,
    handleConfirm,
    handleConfirmMovement,
    handleCancelMovement,
    getConfirmMessage,
  };
}
