import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { getErrorMessage, useActionKeys, verifyShipmentLabel, type ShipmentLabelVerification } from '../api';
import { useScreenAnimations } from '../components';
import { showErrorToast, showSuccessToast, showWarningToast, withLoader } from '../feedback';
import type { ScannerReset } from '../scanning';
import { triggerScanDiscrepancyHaptic } from './scanHaptics';
import { extractTrackingNumber, isValidShippingMark, normalizeProductLabel } from './shippingLabelRules';
import { playScanRefused, playScanTaken } from '../feedback/scanFeedback';

/** One answer of the backend, as the results list shows it. */
export type VerifiedShipmentEntry = {
  id: string;
  shippingLabel: string;
  modelNo: string;
  data: ShipmentLabelVerification;
};

/** How long after a verification ends the scanner's trailing input is swallowed. */
export const VERIFY_COOL_DOWN_MS = 500;
/** How long the shipping field's re-report of the text it was just emptied of counts as an echo. */
export const CLEARED_ECHO_WINDOW_MS = 600;
export const FIRST_FOCUS_DELAY_MS = 300;
export const SHIPPING_FOCUS_DELAYS_MS = [200, 450] as const;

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
  const actionKeys = useActionKeys();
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

  const { fadeAnim, headerSlide } = useScreenAnimations({ fade: true, headerSlide: true, cardSlide: false, staggerDelay: 100 });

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
  const handleModelChange = useCallback(
    (text: string) => {
      if (verifyLockRef.current) {
        setModelNo(latestModelRef.current);
        return;
      }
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
      if (verifyLockRef.current) {
        triggerScanDiscrepancyHaptic();
        playScanRefused({ buzz: false });
        return;
      }
      modelScannedRef.current = true;
      setModel(normalizeProductLabel((code ?? '').trim()));
      requestShippingFocus();
    },
    [requestShippingFocus, setModel],
  );

  const handleModelSubmit = useCallback(
    (text?: string) => {
      if (verifyLockRef.current) return;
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
      if (verifyLockRef.current) {
        setShippingLabel(latestShippingRef.current);
        return;
      }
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

  const verifyCore = useCallback(async (trackingNumber: string, modelNumber: string): Promise<boolean> => {
    const tracking = trackingNumber.trim();
    const model = normalizeProductLabel(modelNumber);
    if (tracking === '' || model === '') {
      showErrorToast('Missing fields', 'Enter shipping label and model number.');
      return false;
    }
    try {
      const response = await withLoader(() =>
        actionKeys.run('verify', { tracking, model }, (key) => verifyShipmentLabel(tracking, model, key)),
      );
      const message = response?.message ? response.message : 'Verification completed';
      const data = response?.data;
      if (!data) {
        showErrorToast('Verification failed', message);
        playScanRefused();
        return false;
      }
      const entry: VerifiedShipmentEntry = {
        id: `${String(data.shipmentId)}-${Date.now()}`,
        shippingLabel: tracking,
        modelNo: model,
        data,
      };
      setVerifiedItems((items) => [entry, ...items]);
      if (data.passed === true) {
        showSuccessToast('Verified', message);
        playScanTaken();
      } else {
        showWarningToast('Verification failed', message);
        playScanRefused();
      }
      return data.passed === true;
    } catch (failure) {
      showErrorToast('Error', getErrorMessage(failure, 'Verification failed'));
      playScanRefused();
      return false;
    }
  }, [actionKeys]);

  const runVerify = useCallback(
    async (text?: string): Promise<void> => {
      if (verifyLockRef.current) return;
      const label = (typeof text === 'string' && text !== '' ? text : latestShippingRef.current).trim();
      const model = normalizeProductLabel(latestModelRef.current);
      if (model === '') {
        showErrorToast('Missing product label', 'Scan or enter product label first.');
        playScanRefused();
        return;
      }
      if (label === '') {
        showErrorToast('Missing shipping label', 'Scan or enter shipping label.');
        return;
      }
      verifyLockRef.current = true;
      setShipping(label);
      setModel(model);

      const tracking = extractTrackingNumber(label);
      if (!isValidShippingMark(tracking)) {
        showErrorToast(
          'Invalid shipping label',
          'This shipping label is invalid. Scan a valid mark (prefix D, 3, 1Z, GF, or 8).',
        );
        triggerScanDiscrepancyHaptic();
        playScanRefused({ buzz: false });
        clearShipping();
        requestShippingFocus();
        verifyLockRef.current = false;
        setIsVerifying(false);
        return;
      }

      setIsVerifying(true);
      try {
        await verifyCore(tracking, model);
      } finally {
        clearShipping();
        setIsVerifying(false);
        requestShippingFocus();
        if (lockTimerRef.current !== null) clearTimeout(lockTimerRef.current);
        lockTimerRef.current = setTimeout(() => {
          lockTimerRef.current = null;
          verifyLockRef.current = false;
        }, VERIFY_COOL_DOWN_MS);
      }
    },
    [clearShipping, requestShippingFocus, setModel, setShipping, verifyCore],
  );

  const handleShippingScanned = useCallback(
    (code: string) => {
      if (verifyLockRef.current) {
        triggerScanDiscrepancyHaptic();
        playScanRefused({ buzz: false });
        return;
      }
      const trimmed = (code ?? '').trim();
      if (trimmed === '') return;
      shippingScannedRef.current = true;
      setShipping(trimmed);
      void runVerify(trimmed);
    },
    [runVerify, setShipping],
  );

  const handleShippingSubmit = useCallback(
    (text?: string) => {
      if (verifyLockRef.current) {
        triggerScanDiscrepancyHaptic();
        playScanRefused({ buzz: false });
        return;
      }
      const label = (typeof text === 'string' && text !== '' ? text : latestShippingRef.current).trim();
      if (label === '') return;
      setShipping(label);
      void runVerify(label);
    },
    [runVerify, setShipping],
  );

  /* ---- focus ---- */

  useEffect(() => {
    const timer = setTimeout(() => modelInputRef.current?.focus(), FIRST_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (shippingFocusTick <= 0 || isVerifying) return undefined;
    const timers = SHIPPING_FOCUS_DELAYS_MS.map((delay) => setTimeout(() => shippingInputRef.current?.focus(), delay));
    return () => timers.forEach(clearTimeout);
  }, [isVerifying, shippingFocusTick]);

  return {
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
