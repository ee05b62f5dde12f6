import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getErrorMessage, useWriteFlow, verifyShipmentLabel } from '../api';
import { useLatestReducer } from '../components/useLatestState';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { withLoader } from '../feedback/loader';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';
import { triggerScanDiscrepancyHaptic } from '../feedback/scanHaptics';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { showErrorToast, showSuccessToast, showWarningToast } from '../feedback/toast';
import { t } from '../i18n/i18n';
import { whenKeysQuiet } from '../scanning/keyActivity';
import { acceptScanFieldText, clearScanInputState } from '../scanning/scanFieldState';
import { createSerialQueue } from '../scanning/scanQueue';
import { useExpectedScanField } from '../scanning/useExpectedScanField';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import {
  INITIAL_SHIPPING_LABEL,
  shippingLabelReducer,
  type ShippingLabelEvent,
  type VerifiedShipmentEntry,
} from './shippingLabelState';
import {
  extractTrackingNumber,
  isValidShippingMark,
  normalizeProductLabel,
  SHIPPING_FOCUS_DELAYS_MS,
  VERIFY_COOL_DOWN_MS,
} from './shippingLabelRules';

/** How long the shipping field's re-report of the text it was just emptied of counts as an echo. */
export const CLEARED_ECHO_WINDOW_MS = 600;
export const FIRST_FOCUS_DELAY_MS = 300;

/**
 * A shipping label taken for verification, with what was true when it was taken: the product label
 * it was scanned for and the shipping field's change count (its verification empties the field only
 * while nothing has changed it since).
 */
type TakenLabel = { label: string; model: string; edit: number };

/**
 * Shipping label verification: one product label serves any number of shipping labels; the
 * verifications run strictly one at a time, in the order the labels were taken, each followed by a
 * cool-down that holds back the next while the scanner's trailing input dies away.
 */
export function useShippingLabelVerification() {
  // Each verification is recorded on the backend: one at a time, and one whose answer never came is
  // sent again under its key (and settled) before the next.
  const { writes, inDoubt } = useWriteFlow('labelVerification', showStoredWriteOutcome);
  // The label whose verification is being sent: scanned again while it is in doubt, it is that
  // verification's retry, not a second one.
  const sendingRef = useRef<{ tracking: string; model: string } | null>(null);
  // The ref holds the latest state for the work that ends after the render that started it.
  const [state, stateRef, dispatch] = useLatestReducer(shippingLabelReducer, INITIAL_SHIPPING_LABEL);
  const requestShippingFocus = useCallback(() => dispatch({ type: 'shippingFocusRequested' }), [dispatch]);
  const { modelField, setModel, handlers: productLabel } = useProductLabelField(dispatch, requestShippingFocus);
  const { latestValueRef: latestModelRef, inputRef: modelInputRef } = modelField;
  const { verifications, coolDown } = useVerificationTurns();

  /* ---- shipping label ---- */

  const shippingField = useScanFieldRefs();
  const {
    latestValueRef: latestShippingRef,
    scannedRef: shippingScannedRef,
    inputRef: shippingInputRef,
  } = shippingField;
  const showShipping = useCallback((text: string) => dispatch({ type: 'shippingLabelShown', text }), [dispatch]);
  const setShipping = useCallback(
    (value: string) => {
      latestShippingRef.current = value;
      showShipping(value);
    },
    [latestShippingRef, showShipping],
  );

  const clearShipping = useCallback(
    () => clearScanInputState(showShipping, shippingField, CLEARED_ECHO_WINDOW_MS),
    [shippingField, showShipping],
  );

  const handleShippingChange = useCallback(
    (text: string) => void acceptScanFieldText(text, shippingField, showShipping),
    [shippingField, showShipping],
  );

  /* ---- verification ---- */

  const verifyCore = useCallback(
    async (trackingNumber: string, modelNumber: string): Promise<boolean> => {
      const tracking = trackingNumber.trim();
      const model = normalizeProductLabel(modelNumber);
      if (tracking === '' || model === '') {
        showErrorToast(t('verification.missingFields'), t('verification.missingFieldsMessage'));
        return false;
      }
      sendingRef.current = { tracking, model };
      try {
        const response = await writes.run({
          kind: 'verify',
          work: { tracking, model },
          action: { key: 'writes.action.labelCheck', values: { tracking } },
          send: (key) => withLoader(() => verifyShipmentLabel(tracking, model, key)),
        });
        const message = response.message || t('verification.completed');
        const { data } = response;
        if (!data) {
          showErrorToast(t('verification.verificationFailed'), message);
          playScanRefused();
          return false;
        }
        const entry: VerifiedShipmentEntry = {
          id: `${data.shipmentId}-${Date.now()}`,
          shippingLabel: tracking,
          modelNo: model,
          data,
        };
        dispatch({ type: 'labelVerified', entry });
        if (data.passed === true) {
          showSuccessToast(t('verification.verified'), message);
          playScanTaken();
        } else {
          showWarningToast(t('verification.verificationFailed'), message);
          playScanRefused();
        }
        return data.passed === true;
      } catch (failure) {
        showErrorToast(t('failures.error'), getErrorMessage(failure, t('verification.verificationFailed')));
        playScanRefused();
        return false;
      } finally {
        sendingRef.current = null;
      }
    },
    [dispatch, writes],
  );

  /**
   * One label's turn. It touches the fields only to empty the shipping label it took, and only while
   * the field still shows it: the worker may have scanned the next parcel meanwhile. Resolves with
   * whether a call was made (a cool-down follows it), or the label was refused before any.
   */
  const verifyTaken = useCallback(
    async ({ label, model, edit }: TakenLabel): Promise<boolean> => {
      if (model === '') {
        showErrorToast(t('verification.missingProduct'), t('verification.missingProductMessage'));
        playScanRefused();
        return false;
      }
      if (label === '') {
        showErrorToast(t('verification.missingShipping'), t('verification.missingShippingMessage'));
        return false;
      }
      const emptyIfStillShown = () => {
        if (stateRef.current.shippingEdit === edit) clearShipping();
      };
      const tracking = extractTrackingNumber(label);
      if (!isValidShippingMark(tracking)) {
        showErrorToast(t('verification.invalidShipping'), t('verification.invalidShippingMessage'));
        triggerScanDiscrepancyHaptic();
        playScanRefused({ buzz: false });
        emptyIfStillShown();
        requestShippingFocus();
        dispatch({ type: 'verificationEnded' });
        return false;
      }
      dispatch({ type: 'verificationStarted' });
      try {
        await verifyCore(tracking, model);
      } finally {
        emptyIfStillShown();
        dispatch({ type: 'verificationEnded' });
        requestShippingFocus();
      }
      return true;
    },
    [clearShipping, dispatch, requestShippingFocus, stateRef, verifyCore],
  );

  /**
   * Puts a label in line for its verification; resolves once that verification has ended. What the
   * label needs from the fields is read now, in the handler that took it, and never later: by the
   * time its turn comes the fields may hold the next parcel. A label verified at once shows both
   * labels as they are sent.
   */
  const enqueue = useCallback(
    (label: string): Promise<void> => {
      const model = normalizeProductLabel(latestModelRef.current);
      if (verifications.size === 0 && model !== '' && label !== '') {
        setShipping(label);
        setModel(model);
      }
      const taken: TakenLabel = { label, model, edit: stateRef.current.shippingEdit };
      const verified = verifications.run(() => verifyTaken(taken));
      void verifications.run(() => verified.then((called) => (called ? coolDown() : undefined)));
      return verified.then(() => undefined);
    },
    [coolDown, latestModelRef, setModel, setShipping, stateRef, verifications, verifyTaken],
  );

  /** Verifies the given label (else the field's); nothing while a verification or its cool-down runs. */
  const runVerify = useCallback(
    async (text?: string): Promise<void> => {
      if (verifications.size > 0) return;
      await enqueue((typeof text === 'string' && text !== '' ? text : latestShippingRef.current).trim());
    },
    [enqueue, latestShippingRef, verifications],
  );

  /** The one place a scanned or submitted shipping label is taken: verified now, or after those before it. */
  const takeShippingLabel = useCallback(
    (label: string) => {
      setShipping(label);
      const sending = sendingRef.current;
      if (
        sending &&
        writes.inDoubt() &&
        sending.tracking === extractTrackingNumber(label) &&
        sending.model === normalizeProductLabel(latestModelRef.current)
      ) {
        writes.retryNow();
        return;
      }
      void enqueue(label);
    },
    [enqueue, latestModelRef, setShipping, writes],
  );

  const handleShippingScanned = useCallback(
    (code: string) => {
      const trimmed = (code ?? '').trim();
      if (trimmed === '') return;
      shippingScannedRef.current = true;
      takeShippingLabel(trimmed);
    },
    [shippingScannedRef, takeShippingLabel],
  );

  const handleShippingSubmit = useCallback(
    (text?: string) => {
      const label = (typeof text === 'string' && text !== '' ? text : latestShippingRef.current).trim();
      if (label !== '') takeShippingLabel(label);
    },
    [latestShippingRef, takeShippingLabel],
  );

  /* ---- focus ---- */

  // Every focus move waits for a scanner's burst to end: a label is never split between the fields.
  useEffect(() => whenKeysQuiet(() => modelInputRef.current?.focus(), FIRST_FOCUS_DELAY_MS), [modelInputRef]);

  const { shippingFocusTick, isVerifying } = state;
  useEffect(() => {
    if (shippingFocusTick <= 0 || isVerifying) return undefined;
    const cancels = SHIPPING_FOCUS_DELAYS_MS.map((delay) =>
      whenKeysQuiet(() => shippingInputRef.current?.focus(), delay),
    );
    return () => cancels.forEach((cancel) => cancel());
  }, [isVerifying, shippingFocusTick, shippingInputRef]);

  // Keys that reach no field: the product label while there is none, else the shipping label.
  useExpectedScanField(() => (latestModelRef.current.trim() === '' ? modelInputRef.current : shippingInputRef.current));

  const actions = useMemo(
    () => ({
      handleShippingChange,
      handleShippingScanned,
      handleShippingSubmit,
      ...productLabel,
      clearShipping,
      runVerify,
      handleRetryVerification: writes.retryNow,
    }),
    [clearShipping, handleShippingChange, handleShippingScanned, handleShippingSubmit, productLabel, runVerify, writes],
  );
  // What the screen hands its fields: each one's handle and its detector's reset slot.
  const refs = useMemo(
    () => ({
      modelInputRef,
      shippingInputRef,
      modelScannerResetRef: modelField.scannerResetRef,
      shippingScannerResetRef: shippingField.scannerResetRef,
    }),
    [modelField, modelInputRef, shippingField, shippingInputRef],
  );

  const animations = useScreenAnimations({ fade: true, headerSlide: true, cardSlide: false, staggerDelay: 100 });

  return {
    state: {
      ...state,
      /** A verification whose answer has not come: the notice the screen shows, with its retry. */
      verificationInDoubt: inDoubt,
    },
    actions,
    refs,
    // The header's entrance: fade and header slide, 100 ms apart.
    ...animations,
  };
}

/**
 * The turns of the verifications: a serial queue, and the cool-down after each call that keeps the
 * next one waiting. Gone with the screen: the labels still waiting are not verified.
 */
function useVerificationTurns() {
  const [verifications] = useState(createSerialQueue);
  const coolDownRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (coolDownRef.current !== null) clearTimeout(coolDownRef.current);
    },
    [],
  );
  const coolDown = useCallback(
    () =>
      new Promise<void>((resolve) => {
        coolDownRef.current = setTimeout(() => {
          coolDownRef.current = null;
          resolve();
        }, VERIFY_COOL_DOWN_MS);
      }),
    [],
  );
  return { verifications, coolDown };
}

/**
 * The product label field: typed text is kept as typed (a model number that ends in digits must not be
 * cut while it grows); the label is read (normalized) once it is complete: on a scan, a submit or the
 * verification. A running verification has its product label already; the field takes the next one
 * meanwhile. A complete label sends the focus on to the shipping label.
 */
function useProductLabelField(dispatch: (event: ShippingLabelEvent) => void, requestShippingFocus: () => void) {
  const modelField = useScanFieldRefs();
  const { latestValueRef: latestModelRef, scannedRef: modelScannedRef, inputRef: modelInputRef } = modelField;

  const showModel = useCallback((text: string) => dispatch({ type: 'productLabelShown', text }), [dispatch]);
  const setModel = useCallback(
    (value: string) => {
      latestModelRef.current = value;
      showModel(value);
    },
    [latestModelRef, showModel],
  );

  const handlers = useMemo(
    () => ({
      handleModelChange: (text: string) => void acceptScanFieldText(text, modelField, showModel),
      handleModelScanned: (code: string) => {
        modelScannedRef.current = true;
        setModel(normalizeProductLabel((code ?? '').trim()));
        requestShippingFocus();
      },
      handleModelSubmit: (text?: string) => {
        const complete = typeof text === 'string' && text.trim() !== '' ? text : latestModelRef.current;
        setModel(normalizeProductLabel(complete));
        requestShippingFocus();
      },
      clearProductLabel: () => {
        clearScanInputState(showModel, modelField);
        modelInputRef.current?.focus();
      },
    }),
    [latestModelRef, modelField, modelInputRef, modelScannedRef, requestShippingFocus, setModel, showModel],
  );

  return { modelField, setModel, handlers };
}
