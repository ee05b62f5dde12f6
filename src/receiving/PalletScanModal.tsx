import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppModal, Button, ModalBackdrop, Text, TextInputComponent } from '../components';
import { acceptScanFieldText, clearScanInputState, useScanFieldRefs } from '../scanning';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, icons, shadows } from '../theme';

export type PalletScanModalProps = {
  visible: boolean;
  initialValue?: string;
  /** Answers true when the pallet code was accepted. */
  onConfirm: (code: string) => Promise<boolean>;
  onClose?: () => void;
};

export const PALLET_SUBMIT_DELAY_MS = 100;
export const PALLET_REFOCUS_DELAY_MS = 200;

/** The dialog that asks for the pallet's barcode before any box can be scanned. */
export function PalletScanModal({ visible, initialValue = '', onConfirm, onClose }: PalletScanModalProps) {
  const field = useScanFieldRefs();
  const [value, setValue] = useState(initialValue);
  const confirmTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refocusTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPendingConfirm = useCallback(() => {
    if (confirmTimerRef.current !== null) clearTimeout(confirmTimerRef.current);
    confirmTimerRef.current = null;
  }, []);

  useEffect(() => {
    if (!visible) return undefined;
    field.latestValueRef.current = initialValue;
    setValue(initialValue);
    return () => {
      cancelPendingConfirm();
      if (refocusTimerRef.current !== null) clearTimeout(refocusTimerRef.current);
      refocusTimerRef.current = null;
    };
  }, [cancelPendingConfirm, field, initialValue, visible]);

  const confirm = useCallback(
    async (candidate: string) => {
      const code = (candidate ?? '').trim();
      if (code === '') return;
      const accepted = await onConfirm(code);
      if (accepted) return;
      clearScanInputState(setValue, field);
      if (refocusTimerRef.current !== null) clearTimeout(refocusTimerRef.current);
      refocusTimerRef.current = setTimeout(() => {
        refocusTimerRef.current = null;
        field.inputRef.current?.focus();
      }, PALLET_REFOCUS_DELAY_MS);
    },
    [field, onConfirm],
  );

  const handleChangeText = useCallback((text: string) => void acceptScanFieldText(text, field, setValue), [field]);

  const handleSubmit = useCallback(
    (text: string) => {
      cancelPendingConfirm();
      confirmTimerRef.current = setTimeout(() => {
        confirmTimerRef.current = null;
        void confirm((text ?? '').trim() !== '' ? text : field.latestValueRef.current);
      }, PALLET_SUBMIT_DELAY_MS);
    },
    [cancelPendingConfirm, confirm, field],
  );

  const handleContinue = useCallback(() => {
    cancelPendingConfirm();
    void confirm(field.latestValueRef.current);
  }, [cancelPendingConfirm, confirm, field]);

  const handleClear = useCallback(() => clearScanInputState(setValue, field), [field]);

  return (
    <AppModal visible={visible} onRequestClose={onClose}>
      <ModalBackdrop overlayStyle={styles.overlay}>
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              Scan Pallet
            </Text>
            {onClose ? (
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={8}
                style={styles.close}
              >
                <Image source={icons.close_icon} style={styles.closeIcon} />
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.message}>Scan/enter pallet barcode to continue.</Text>
          <TextInputComponent
            ref={field.inputRef}
            label="Pallet Barcode"
            placeholder="Scan or type pallet barcode..."
            value={value}
            onChangeText={handleChangeText}
            onSubmit={handleSubmit}
            onClearPress={handleClear}
            enableBluetoothScanner
            scannerResetRef={field.scannerResetRef}
            scannerScanTimeout={500}
            returnKeyType="done"
            autoFocus
          />
          <Button
            title="Continue"
            fullWidth
            disabled={value.trim() === ''}
            onPress={handleContinue}
            style={styles.continue}
          />
        </View>
      </ModalBackdrop>
    </AppModal>
  );
}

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
  close: { padding: adaptiveSpacing(4) },
  closeIcon: { width: 20, height: 20, tintColor: colors.grayDark },
  message: {
    fontSize: adaptiveFontSize(14),
    color: colors.grayDark,
    marginTop: adaptiveSpacing(8),
    marginBottom: adaptiveSpacing(16),
  },
  continue: { marginTop: adaptiveSpacing(16) },
});
