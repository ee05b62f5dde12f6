import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getErrorMessage, useWriteFlow, verifyShipmentLabel } from '../api';
import { useLatestReducer } from '../components/useLatestState';
import { showErrorToast, showSuccessToast, showWarningToast } from '../feedback/toast';
import { withLoader } from '../feedback/loader';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { t } from '../i18n/i18n';
import { whenKeysQuiet } from '../scanning/keyActivity';
import { acceptScanFieldText } from '../scanning/scanFieldState';
import { createSerialQueue } from '../scanning/scanQueue';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import { useExpectedScanField } from '../scanning/useExpectedScanField';
import { triggerScanDiscrepancyHaptic } from '../feedback/scanHaptics';
import {
  extractTrackingNumber,
  isValidShippingMark,
  normalizeProductLabel,
  SHIPPING_FOCUS_DELAYS_MS,
  VERIFY_COOL_DOWN_MS,
} from './shippingLabelRules';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';
import {
  INITIAL_SHIPPING_LABEL,
  shippingLabelReducer,
  type ShippingLabelEvent,
  type VerifiedShipmentEntry,
} from './shippingLabelState';

/** How long the shipping field's re-report of the text it was just emptied of counts as an echo. */
export const CLEARED_ECHO_WINDOW_MS = 600;
export const FIRST_FOCUS_DELAY_MS = 300;

const LINE_BREAKS_AT_START = /^[\r\n\t]+/;

type ClearedRecord = { current: { text: string; at: number } };

/** A shipping label taken for verification: the product label and the field's change count of then. */
type TakenLabel = { label: string; model: string; edit: number; waited: boolean };

/**
 * The text to take from a change of the shipping field, or null when the change is the field
 * reporting again the text the controller has just emptied it of.
 */
export function takeShippingChange(cleared: ClearedRecord, text: string, now: number): string | null {
  const { text: clearedText, at } = cleared.current;
  if (clearedText === '') return text;
  if (now - at > CLEARED_ECHO_WINDOW_MS) {
    cleared.current = { text: '', at: 0 };
    return text;
  }
  if (text === clearedText) return null;
  if (text.startsWith(clearedText)) {
    cleared.current = { text: '', at: 0 };
    return text.slice(clearedText.length).replace(LINE_BREAKS_AT_START, '');
  }
  return text;
}

/**
 * Shipping label verification: one product label serves any number of shipping labels; each
 * verification is strictly one at a time, and the scanner input that trails a call is swallowed.
 */
export function useShippingLabelVerification() {
  // Each verification is recorded on the backend: one at a time, and one whose answer never came is
  // sent again under its key (and settled) before the next.
  const { writes, inDoubt } = useWriteFlow('labelVerification', showStoredWriteOutcome);
  // The label whose verification is being sent: scanned again while it is in doubt, it is that
  // verification's retry, not a second one.
  const sendingRef = useRef<{ tracking: string; model: string } | null>(null);
  // The transitions are `shippingLabelReducer`'s; the ref holds the latest state for the work that
  // ends after the render that started it (a verification, the labels waiting behind it).
  const [state, stateRef, dispatch] = useLatestReducer(shippingLabelReducer, INITIAL_SHIPPING_LABEL);

  const shippingField = useScanFieldRefs();
  const {
    latestValueRef: latestShippingRef,
    scannedRef: shippingScannedRef,
    inputRef: shippingInputRef,
    scannerResetRef: shippingScannerResetRef,
  } = shippingField;
  const requestShippingFocus = useCallback(() => dispatch({ type: 'shippingFocusRequested' }), [dispatch]);
  const lastClearedRef = useRef<{ text: string; at: number }>({ text: '', at: 0 });
  // Verifications run one after another, each with its cool-down: a shipping label scanned meanwhile
  // waits its turn with the product label it was scanned for.
  const [verifications] = useState(createSerialQueue);
  const coolDownRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Gone with the screen: the labels still waiting are not verified.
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

  const { modelField, setModel, handlers: productLabel } = useProductLabelField(dispatch, requestShippingFocus);
  const { latestValueRef: latestModelRef, inputRef: modelInputRef, scannerResetRef: modelScannerResetRef } = modelField;

  /* ---- shipping label ---- */

  const setShipping = useCallback(
    (value: string) => {
      latestShippingRef.current = value;
      dispatch({ type: 'shippingLabelChanged', text: value });
    },
    [dispatch, latestShippingRef],
  );

  const clearShipping = useCallback(() => {
    lastClearedRef.current = { text: latestShippingRef.current, at: Date.now() };
    setShipping('');
    shippingScannedRef.current = false;
    shippingScannerResetRef.current?.();
  }, [latestShippingRef, setShipping, shippingScannedRef, shippingScannerResetRef]);

  const handleShippingChange = useCallback(
    (text: string) => {
      const taken = takeShippingChange(lastClearedRef, text, Date.now());
      if (taken !== null) acceptScanFieldText(taken, shippingField, setShipping);
    },
    [setShipping, shippingField],
  );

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
   * One verification's turn. A label that waited for its turn (`waited`) keeps the product label it
   * was scanned for and leaves the fields alone: they show what the worker scanned since. One taken
   * at once reads the product label now and shows both labels as they are sent.
   */
  const verifyTaken = useCallback(
    async ({ label, model: scannedFor, edit: takenAtEdit, waited }: TakenLabel): Promise<void> => {
      const model = normalizeProductLabel(waited ? scannedFor : latestModelRef.current);
      if (model === '') {
        showErrorToast(t('verification.missingProduct'), t('verification.missingProductMessage'));
        playScanRefused();
        return;
      }
      if (label === '') {
        showErrorToast(t('verification.missingShipping'), t('verification.missingShippingMessage'));
        return;
      }
      if (!waited) {
        setShipping(label);
        setModel(model);
      }
      const edit = waited ? takenAtEdit : stateRef.current.shippingEdit;
      const stillShown = () => stateRef.current.shippingEdit === edit;

      const tracking = extractTrackingNumber(label);
      // A refused mark has no cool-down: the next label goes at once.
      if (!isValidShippingMark(tracking)) {
        showErrorToast(t('verification.invalidShipping'), t('verification.invalidShippingMessage'));
        triggerScanDiscrepancyHaptic();
        playScanRefused({ buzz: false });
        if (stillShown()) clearShipping();
        requestShippingFocus();
        dispatch({ type: 'verificationEnded' });
        return;
      }

      dispatch({ type: 'verificationStarted' });
      try {
        await verifyCore(tracking, model);
      } finally {
        // Empties what this verification used, never a label scanned or typed meanwhile.
        if (stillShown()) clearShipping();
        dispatch({ type: 'verificationEnded' });
        requestShippingFocus();
        await coolDown();
      }
    },
    [
      clearShipping,
      coolDown,
      dispatch,
      latestModelRef,
      requestShippingFocus,
      setModel,
      setShipping,
      stateRef,
      verifyCore,
    ],
  );

  /** Verifies the given label (else the field's) now; nothing while a verification or its cool-down runs. */
  const runVerify = useCallback(
    async (text?: string): Promise<void> => {
      if (verifications.size > 0) return;
      const label = (typeof text === 'string' && text !== '' ? text : latestShippingRef.current).trim();
      await verifications.run(() => verifyTaken({ label, model: '', edit: 0, waited: false }));
    },
    [latestShippingRef, verifications, verifyTaken],
  );

  /** The one place a shipping label is taken: verified now, or right after the verifications before it. */
  const takeShippingLabel = useCallback(
    (label: string) => {
      setShipping(label);
      const sending = sendingRef.current;
      if (
        sending &&
        writes.inDoubt() &&
        sending.tracking === extractTrackingNumber(label.trim()) &&
        sending.model === normalizeProductLabel(latestModelRef.current)
      ) {
        writes.retryNow();
        return;
      }
      const taken: TakenLabel = {
        label: label.trim(),
        model: latestModelRef.current,
        edit: stateRef.current.shippingEdit,
        waited: verifications.size > 0,
      };
      void verifications.run(() => verifyTaken(taken));
    },
    [latestModelRef, setShipping, stateRef, verifications, verifyTaken, writes],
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
      if (label === '') return;
      takeShippingLabel(label);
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
    () => ({ modelInputRef, shippingInputRef, modelScannerResetRef, shippingScannerResetRef }),
    [modelInputRef, modelScannerResetRef, shippingInputRef, shippingScannerResetRef],
  );

  return {
    state: {
      ...state,
      /** A verification whose answer has not come: the notice the screen shows, with its retry. */
      verificationInDoubt: inDoubt,
    },
    actions,
    refs,
  };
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
  const { scannerResetRef: modelScannerResetRef } = modelField;

  const showModel = useCallback((text: string) => dispatch({ type: 'productLabelChanged', text }), [dispatch]);
  const setModel = useCallback(
    (value: string) => {
      latestModelRef.current = value;
      showModel(value);
    },
    [latestModelRef, showModel],
  );

  const handleModelChange = useCallback(
    (text: string) => void acceptScanFieldText(text, modelField, showModel),
    [modelField, showModel],
  );

  const handleModelScanned = useCallback(
    (code: string) => {
      modelScannedRef.current = true;
      setModel(normalizeProductLabel((code ?? '').trim()));
      requestShippingFocus();
    },
    [modelScannedRef, requestShippingFocus, setModel],
  );

  const handleModelSubmit = useCallback(
    (text?: string) => {
      const complete = typeof text === 'string' && text.trim() !== '' ? text : latestModelRef.current;
      setModel(normalizeProductLabel(complete));
      requestShippingFocus();
    },
    [latestModelRef, requestShippingFocus, setModel],
  );

  const clearProductLabel = useCallback(() => {
    setModel('');
    modelScannedRef.current = false;
    modelScannerResetRef.current?.();
    modelInputRef.current?.focus();
  }, [modelInputRef, modelScannedRef, modelScannerResetRef, setModel]);

  return useMemo(
    () => ({
      modelField,
      setModel,
      handlers: { handleModelChange, handleModelScanned, handleModelSubmit, clearProductLabel },
    }),
    [clearProductLabel, handleModelChange, handleModelScanned, handleModelSubmit, modelField, setModel],
  );
}
