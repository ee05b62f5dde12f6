/*
 * Asks for a pallet barcode and hands it to the caller, who answers whether it is accepted. Typed
 * or scanned text goes into both the field's state and a ref with the latest value; Enter confirms
 * after a short delay, the Continue button at once, and both end in the same check. One check runs
 * at a time, with the field locked. A refusal empties the field and brings the focus back once the
 * keys are quiet, while an acceptance leaves the field locked and the closing to the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from '../components/AppModal';
import { Button } from '../components/Button';
import { ModalBackdrop } from '../components/ModalBackdrop';
import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { whenKeysQuiet } from '../scanning/keyActivity';
import { acceptScanFieldText, clearScanInputState } from '../scanning/scanFieldState';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, icons, MIN_TOUCH_TARGET, shadows } from '../theme';

export type PalletScanModalProps = {
  visible: boolean;
  initialValue?: string;
  /** Answers true when the pallet code was accepted. */
  onConfirm: (code: string) => Promise<boolean>;
  /**
   * Without it no close button is drawn, and the modal gets no handler for a close request either.
   */
  onClose?: () => void;
};

/**
 * The wait between Enter and the check; another Enter within it starts the wait again.
 */
export const PALLET_SUBMIT_DELAY_MS = 100;
export const PALLET_REFOCUS_DELAY_MS = 200;

/**
 * The wrapper fills in an empty initialValue, so the body can rely on a string; only onClose stays
 * optional.
 */
type BodyProps = Required<Pick<PalletScanModalProps, 'initialValue' | 'onConfirm'>> &
  Pick<PalletScanModalProps, 'onClose'>;

/** The dialog's content; it exists only while the dialog shows, so every opening starts afresh. */
function PalletScanBody({ initialValue, onConfirm, onClose }: BodyProps) {
  const t = useT();
  const refs = useScanFieldRefs();
  const { latestValueRef, inputRef, scannerResetRef } = refs;
  // useState reads initialValue on mount only; a later change reaches the field through the key on
  // the body, which mounts it anew.
  const [value, setValue] = useState(initialValue);
  const confirmTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refocusCancelRef = useRef<(() => void) | null>(null);
  // One check per confirm: an Enter or a tap while the check runs sends nothing.
  const confirmingRef = useRef(false);
  // While the pallet is checked the field takes no keys: a box scanned meanwhile is kept for the box
  // field once the pallet is accepted (or refused, if it is not), never typed onto the pallet code.
  const [checking, setChecking] = useState(false);

  // Seeds the ref with the prefilled code, so Continue works before anything is typed. The cleanup
  // drops a waiting confirm and a waiting refocus: if the dialog goes 50 ms after Enter, no check
  // starts. A check already running is not stopped.
  useEffect(() => {
    latestValueRef.current = initialValue;
    return () => {
      if (confirmTimerRef.current !== null) clearTimeout(confirmTimerRef.current);
      refocusCancelRef.current?.();
    };
  }, [initialValue, latestValueRef]);

  const cancelPendingConfirm = useCallback(() => {
    if (confirmTimerRef.current !== null) clearTimeout(confirmTimerRef.current);
    confirmTimerRef.current = null;
  }, []);

  // Both ways of confirming meet here. The steps run in order: trim, lock, ask, unlock, and after
  // a refusal clear and refocus.
  const confirm = useCallback(
    async (candidate: string) => {
      const code = (candidate ?? '').trim();
      // The guard is a ref because it changes at once; the checking state shows only on the next
      // render, so two quick confirms could both get past it.
      if (code === '' || confirmingRef.current) return;
      confirmingRef.current = true;
      setChecking(true);
      // Starts as false so that a rejected onConfirm unlocks the field just as a refusal does. The
      // rejection then travels on, and the clearing and refocusing below are skipped.
      let accepted = false;
      try {
        accepted = await onConfirm(code);
      } finally {
        confirmingRef.current = false;
        if (!accepted) setChecking(false);
      }
      if (accepted) return;
      clearScanInputState(setValue, refs);
      // Only one refocus may wait at a time, so the earlier one is cancelled before its cancel
      // function is overwritten.
      refocusCancelRef.current?.();
      refocusCancelRef.current = whenKeysQuiet(() => {
        refocusCancelRef.current = null;
        inputRef.current?.focus();
      }, PALLET_REFOCUS_DELAY_MS);
    },
    [inputRef, onConfirm, refs],
  );

  const handleChangeText = useCallback((text: string) => void acceptScanFieldText(text, refs, setValue), [refs]);

  const handleSubmit = useCallback(
    (text: string) => {
      cancelPendingConfirm();
      confirmTimerRef.current = setTimeout(() => {
        confirmTimerRef.current = null;
        // The fallback is read when the timer fires, not when Enter came, so text that arrived
        // during the wait counts. It is used only if the submitted text is blank.
        void confirm((text ?? '').trim() !== '' ? text : latestValueRef.current);
      }, PALLET_SUBMIT_DELAY_MS);
    },
    [cancelPendingConfirm, confirm, latestValueRef],
  );

  // Dropping the waiting confirm keeps Enter followed by a quick tap to one check. Otherwise a
  // refusal arriving within the delay would let the timer start a second one.
  const handleContinue = useCallback(() => {
    cancelPendingConfirm();
    void confirm(latestValueRef.current);
  }, [cancelPendingConfirm, confirm, latestValueRef]);

  const handleClear = useCallback(() => clearScanInputState(setValue, refs), [refs]);

  return (
    <View style={styles.card} accessibilityViewIsModal>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {t('receiving.scanPallet')}
        </Text>
        {onClose ? (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            style={styles.close}
          >
            <Image source={icons.close_icon} style={styles.closeIcon} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.message}>{t('receiving.scanPalletMessage')}</Text>
      <TextInputComponent
        ref={inputRef}
        label={t('receiving.palletBarcode')}
        placeholder={t('receiving.palletPlaceholder')}
        value={value}
        onChangeText={handleChangeText}
        onSubmit={handleSubmit}
        onClearPress={handleClear}
        enableBluetoothScanner
        scannerResetRef={scannerResetRef}
        scannerScanTimeout={500}
        returnKeyType="done"
        editable={!checking}
        autoFocus
      />
      <Button
        title={t('common.continue')}
        fullWidth
        disabled={value.trim() === ''}
        onPress={handleContinue}
        style={styles.continue}
      />
    </View>
  );
}

/** The dialog that asks for the pallet's barcode before any box can be scanned. */
export function PalletScanModal({ visible, initialValue = '', onConfirm, onClose }: PalletScanModalProps) {
  const t = useT();
  return (
    <AppModal visible={visible} onRequestClose={onClose} accessibilityLabel={t('receiving.scanPallet')}>
      <ModalBackdrop overlayStyle={styles.overlay}>
        {/* A new initial value while the dialog shows starts the field afresh too. */}
        <PalletScanBody key={initialValue} initialValue={initialValue} onConfirm={onConfirm} onClose={onClose} />
      </ModalBackdrop>
    </AppModal>
  );
}

/**
 * The negative margins on the close button let it keep its full touch size without making the
 * title row as tall.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.6)', paddingHorizontal: adaptiveSpacing(20) },
  card: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: borderRadius.xl,
    padding: adaptiveSpacing(20),
    ...shadows.xl,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: adaptiveFontSize(20), fontWeight: '700', color: colors.textPrimary },
  close: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -adaptiveSpacing(10),
    marginRight: -adaptiveSpacing(12),
  },
  closeIcon: { width: 20, height: 20, tintColor: colors.grayDark },
  message: {
    fontSize: adaptiveFontSize(14),
    color: colors.grayDark,
    marginTop: adaptiveSpacing(8),
    marginBottom: adaptiveSpacing(16),
  },
  continue: { marginTop: adaptiveSpacing(16) },
});
