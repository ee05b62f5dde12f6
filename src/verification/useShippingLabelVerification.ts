import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { getErrorMessage, useWriteFlow, verifyShipmentLabel, type ShipmentLabelVerification } from '../api';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { showErrorToast, showSuccessToast, showWarningToast } from '../feedback/toast';
import { withLoader } from '../feedback/loader';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { t } from '../i18n/i18n';
import { whenKeysQuiet } from '../scanning/keyActivity';
import type { ScannerReset } from '../scanning/scanFieldState';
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

/** One answer of the backend, as the results list shows it. */
export type VerifiedShipmentEntry = {
  id: string;
  shippingLabel: string;
  modelNo: string;
  data: ShipmentLabelVerification;
};

/** How long the shipping field's re-report of the text it was just emptied of counts as an echo. */
export const CLEARED_ECHO_WINDOW_MS = 600;
export const FIRST_FOCUS_DELAY_MS = 300;

const LINE_BREAKS_AT_START = /^[\r\n\t]+/;

type ClearedRecord = { current: { text: string; at: number } };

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
  const [verifiedItems, setVerifiedItems] = useState<VerifiedShipmentEntry[]>([]);
  const [modelNo, setModelNo] = useState('');
  const [shippingLabel, setShippingLabel] = useState('');
  const [shippingFocusTick, setShippingFocusTick] = useState(0);
  const [isVerifying, setIsVerifying] = useState(false);

  const shippingInputRef = useRef<TextInput | null>(null);
  const modelInputRef = useRef<TextInput | null>(null);
  const shippingScannerResetRef = useRef<ScannerReset | null>(null);
  const modelScannerResetRef = useRef<ScannerReset | null>(null);

  const latestModelRef = useRef('');
  const latestShippingRef = useRef('');
  const modelScannedRef = useRef(false);
  const shippingScannedRef = useRef(false);
  const verifyLockRef = useRef(false);
  const lockTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastClearedRef = useRef<{ text: string; at: number }>({ text: '', at: 0 });
  // Shipping labels scanned while a verification (or its cool-down) runs, each with the product label
  // it was scanned for: verified one after another, in the order scanned.
  const pendingShippingRef = useRef<{ label: string; model: string; edit: number }[]>([]);
  // Counts the shipping field's changes: a verification empties the field only while it still shows the
  // label that verification took. The same label typed again meanwhile is a new scan, not that label.
  const shippingEditRef = useRef(0);
  const runNextPendingRef = useRef<() => void>(() => {});

  const { fadeAnim, headerSlide } = useScreenAnimations({
    fade: true,
    headerSlide: true,
    cardSlide: false,
    staggerDelay: 100,
  });

  useEffect(
    () => () => {
      if (lockTimerRef.current !== null) clearTimeout(lockTimerRef.current);
    },
    [],
  );

  const requestShippingFocus = useCallback(() => setShippingFocusTick((tick) => tick + 1), []);

  /* ---- product label ---- */

  const setModel = useCallback((value: string) => {
    latestModelRef.current = value;
    setModelNo(value);
  }, []);

  // Typed text is kept as typed: a model number that ends in digits must not be cut while it grows.
  // The label is read (normalized) once it is complete: on a scan, a submit or the verification.
  // A running verification has its product label already; the field takes the next one meanwhile.
  const handleModelChange = useCallback(
    (text: string) => {
      if (modelScannedRef.current && text === '') {
        modelScannedRef.current = false;
        return;
      }
      setModel(text);
    },
    [setModel],
  );

  const handleModelScanned = useCallback(
    (code: string) => {
      modelScannedRef.current = true;
      setModel(normalizeProductLabel((code ?? '').trim()));
      requestShippingFocus();
    },
    [requestShippingFocus, setModel],
  );

  const handleModelSubmit = useCallback(
    (text?: string) => {
      const complete = typeof text === 'string' && text.trim() !== '' ? text : latestModelRef.current;
      setModel(normalizeProductLabel(complete));
      requestShippingFocus();
    },
    [requestShippingFocus, setModel],
  );

  const clearProductLabel = useCallback(() => {
    setModel('');
    modelScannedRef.current = false;
    modelScannerResetRef.current?.();
    modelInputRef.current?.focus();
  }, [setModel]);

  /* ---- shipping label ---- */

  const setShipping = useCallback((value: string) => {
    if (value !== latestShippingRef.current) shippingEditRef.current += 1;
    latestShippingRef.current = value;
    setShippingLabel(value);
  }, []);

  const clearShipping = useCallback(() => {
    lastClearedRef.current = { text: latestShippingRef.current, at: Date.now() };
    setShipping('');
    shippingScannedRef.current = false;
    shippingScannerResetRef.current?.();
  }, [setShipping]);

  const handleShippingChange = useCallback(
    (text: string) => {
      const taken = takeShippingChange(lastClearedRef, text, Date.now());
      if (taken === null) return;
      if (shippingScannedRef.current && taken === '') {
        shippingScannedRef.current = false;
        return;
      }
      setShipping(taken);
    },
    [setShipping],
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
        setVerifiedItems((items) => [entry, ...items]);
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
    [writes],
  );

  const runVerify = useCallback(
    async (text?: string, queuedModel?: string, takenAtEdit?: number): Promise<void> => {
      if (verifyLockRef.current) return;
      const label = (typeof text === 'string' && text !== '' ? text : latestShippingRef.current).trim();
      // A label that waited for its turn keeps the product label it was scanned for, and leaves the
      // fields alone: they show what the worker scanned since.
      const queued = queuedModel !== undefined;
      const model = normalizeProductLabel(queued ? queuedModel : latestModelRef.current);
      if (model === '') {
        showErrorToast(t('verification.missingProduct'), t('verification.missingProductMessage'));
        playScanRefused();
        return;
      }
      if (label === '') {
        showErrorToast(t('verification.missingShipping'), t('verification.missingShippingMessage'));
        return;
      }
      verifyLockRef.current = true;
      if (!queued) {
        setShipping(label);
        setModel(model);
      }
      const edit = queued && takenAtEdit !== undefined ? takenAtEdit : shippingEditRef.current;
      const stillShown = () => shippingEditRef.current === edit;

      const tracking = extractTrackingNumber(label);
      if (!isValidShippingMark(tracking)) {
        showErrorToast(t('verification.invalidShipping'), t('verification.invalidShippingMessage'));
        triggerScanDiscrepancyHaptic();
        playScanRefused({ buzz: false });
        if (stillShown()) clearShipping();
        requestShippingFocus();
        verifyLockRef.current = false;
        setIsVerifying(false);
        runNextPendingRef.current();
        return;
      }

      setIsVerifying(true);
      try {
        await verifyCore(tracking, model);
      } finally {
        // Empties what this verification used, never a label scanned or typed meanwhile.
        if (stillShown()) clearShipping();
        setIsVerifying(false);
        requestShippingFocus();
        if (lockTimerRef.current !== null) clearTimeout(lockTimerRef.current);
        lockTimerRef.current = setTimeout(() => {
          lockTimerRef.current = null;
          verifyLockRef.current = false;
          runNextPendingRef.current();
        }, VERIFY_COOL_DOWN_MS);
      }
    },
    [clearShipping, requestShippingFocus, setModel, setShipping, verifyCore],
  );
  const runVerifyRef = useRef(runVerify);
  useEffect(() => {
    runVerifyRef.current = runVerify;
  }, [runVerify]);
  // The next shipping label that waited for the lock, verified with the product label it was scanned for.
  useEffect(() => {
    runNextPendingRef.current = () => {
      const next = pendingShippingRef.current.shift();
      if (next) void runVerifyRef.current(next.label, next.model, next.edit);
    };
  }, []);

  /** The one place a shipping label is taken: verified now, or right after the verification that runs. */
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
      if (verifyLockRef.current) {
        pendingShippingRef.current.push({ label, model: latestModelRef.current, edit: shippingEditRef.current });
        return;
      }
      void runVerify(label);
    },
    [runVerify, setShipping, writes],
  );

  const handleShippingScanned = useCallback(
    (code: string) => {
      const trimmed = (code ?? '').trim();
      if (trimmed === '') return;
      shippingScannedRef.current = true;
      takeShippingLabel(trimmed);
    },
    [takeShippingLabel],
  );

  const handleShippingSubmit = useCallback(
    (text?: string) => {
      const label = (typeof text === 'string' && text !== '' ? text : latestShippingRef.current).trim();
      if (label === '') return;
      takeShippingLabel(label);
    },
    [takeShippingLabel],
  );

  /* ---- focus ---- */

  // Every focus move waits for a scanner's burst to end: a label is never split between the fields.
  useEffect(() => whenKeysQuiet(() => modelInputRef.current?.focus(), FIRST_FOCUS_DELAY_MS), []);

  useEffect(() => {
    if (shippingFocusTick <= 0 || isVerifying) return undefined;
    const cancels = SHIPPING_FOCUS_DELAYS_MS.map((delay) =>
      whenKeysQuiet(() => shippingInputRef.current?.focus(), delay),
    );
    return () => cancels.forEach((cancel) => cancel());
  }, [isVerifying, shippingFocusTick]);

  // Keys that reach no field: the product label while there is none, else the shipping label.
  useExpectedScanField(() => (latestModelRef.current.trim() === '' ? modelInputRef.current : shippingInputRef.current));

  return {
    /** A verification whose answer has not come, and the retry that sends it again now. */
    verificationInDoubt: inDoubt,
    handleRetryVerification: writes.retryNow,
    verifiedItems,
    shippingLabel,
    modelNo,
    shippingInputRef,
    modelInputRef,
    shippingScannerResetRef,
    modelScannerResetRef,
    shippingFocusTick,
    isVerifying,
    handleShippingChange,
    handleShippingScanned,
    handleModelChange,
    handleModelScanned,
    handleShippingSubmit,
    handleModelSubmit,
    clearProductLabel,
    clearShipping,
    runVerify,
    fadeAnim,
    headerSlide,
  };
}
