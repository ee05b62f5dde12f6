import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
import { Container } from '../components/Container';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { ScannedBoxesHeader, ScannedBoxesList } from '../movement';
import { LocationItemCard } from '../placement';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { InDoubtNotice } from '../feedback/InDoubtNotice';
import { adaptiveFontSize, adaptiveSpacing, colors } from '../theme';
import { PalletScanModal } from './PalletScanModal';
import { useCreatePalletFlow } from './useCreatePalletFlow';
import { useCreatePalletScreen } from './useCreatePalletScreen';

export const LEAVE_DIALOG_MESSAGE =
  'You changed this pallet (added or removed boxes) without completing it. Inventory updates when you complete the pallet. Complete now, discard to undo your adds and restore removed boxes, or stay to continue.';

export function clearDialogMessage(count: number, palletId: string) {
  return `This will remove all ${count} scanned ${count === 1 ? 'box' : 'boxes'} from pallet ${palletId}.`;
}

/** Puts the boxes of one container line onto a pallet, box by box. */
export function CreatePalletScreen() {
  const pallet = useCreatePalletScreen();
  const {
    boxFieldInputRef,
    boxFieldScannerResetRef,
    palletDialogVisible,
    leaveDialogVisible,
    clearDialogVisible,
    handleBoxFieldChange,
    handleBoxFieldSubmit,
    handleBoxSearchPress,
    handleClearBoxField,
    handleRemoveAt,
    handlePalletConfirm,
    handlePalletDialogClose,
    handleLeaveComplete,
    handleLeaveDiscard,
    handleLeaveStay,
    handleCompletePress,
    handleOpenClearDialog,
    handleCancelClear,
    handleConfirmClear,
    handleDialogClosed,
  } = useCreatePalletFlow(pallet);
  const { isPalletReady, scannedBoxes, totalBoxes, palletId } = pallet;

  const card = useMemo(
    () => ({
      id: pallet.itemId,
      itemName: pallet.itemName,
      locationCode: `Scanned Boxes: ${pallet.globalScannedCount}/${totalBoxes}`,
      itemCode: pallet.itemCode,
      itemSku: pallet.itemSku,
      quantity: totalBoxes,
    }),
    [pallet.globalScannedCount, pallet.itemCode, pallet.itemId, pallet.itemName, pallet.itemSku, totalBoxes],
  );

  return (
    <ScreenWrapper>
      <PalletScanModal
        visible={palletDialogVisible}
        initialValue={palletId}
        onConfirm={handlePalletConfirm}
        onClose={handlePalletDialogClose}
      />
      <ConfirmationModal
        visible={leaveDialogVisible}
        title="Complete pallet?"
        message={LEAVE_DIALOG_MESSAGE}
        confirmText="Yes, complete"
        cancelText="Stay"
        extraButtonLabel="Discard changes"
        onConfirm={() => void handleLeaveComplete()}
        onExtraPress={() => void handleLeaveDiscard()}
        onCancel={handleLeaveStay}
        onClosed={handleDialogClosed}
      />
      <ConfirmationModal
        visible={clearDialogVisible}
        title="Clear all pallet items?"
        message={clearDialogMessage(scannedBoxes.length, palletId)}
        confirmText="Clear All"
        cancelText="Cancel"
        confirmButtonColor={colors.error}
        onConfirm={() => void handleConfirmClear()}
        onCancel={handleCancelClear}
        onClosed={handleDialogClosed}
      />
      <Container style={styles.container}>
        <ScannedBoxesList
          items={isPalletReady ? scannedBoxes : NO_BOXES}
          totalBoxes={totalBoxes}
          onRemove={handleRemoveAt}
          hideHeader
          hideRows={!isPalletReady}
          contentContainerStyle={styles.content}
          // A drag of the list must not take the focus off the box field (the next scan would be lost).
          keyboardDismissMode="none"
          top={
            <View>
              <Text style={styles.title} accessibilityRole="header">
                Create Pallet
              </Text>
              <Text style={styles.subtitle}>{`Container ${pallet.containerNumber} • Pallet ${palletId || '—'}`}</Text>
              {isPalletReady ? (
                <Button
                  title="Refresh Boxes"
                  variant="outline"
                  loading={pallet.refreshingPalletBoxes}
                  onPress={() => void pallet.refreshPalletBoxes()}
                  style={styles.refresh}
                />
              ) : null}
              <LocationItemCard item={card} showActionButton={false} disablePress />
            </View>
          }
          pinned={
            <View style={styles.pinned}>
              <InDoubtNotice inDoubt={pallet.writeInDoubt} onRetry={pallet.handleRetryWrite} />
              <TextInputComponent
                ref={boxFieldInputRef}
                label="Scan / Enter Box Barcode"
                placeholder="Scan or type box barcode..."
                value={pallet.scanValue}
                onChangeText={handleBoxFieldChange}
                onSubmit={handleBoxFieldSubmit}
                showSearchButton
                onSearchPress={handleBoxSearchPress}
                onClearPress={handleClearBoxField}
                enableBluetoothScanner
                scannerResetRef={boxFieldScannerResetRef}
                scannerScanTimeout={500}
                returnKeyType="done"
                editable={isPalletReady}
              />
              {isPalletReady ? (
                <ScannedBoxesHeader
                  scannedCount={scannedBoxes.length}
                  totalBoxes={totalBoxes}
                  subtitle="On this pallet (vs line total)"
                />
              ) : null}
            </View>
          }
        />
        <View style={styles.footer}>
          <Button
            title="Clear All Items"
            variant="outline"
            disabled={!isPalletReady || scannedBoxes.length === 0}
            onPress={handleOpenClearDialog}
            style={styles.footerButton}
          />
          <Button
            title="Complete Pallet"
            disabled={!isPalletReady}
            onPress={() => void handleCompletePress()}
            style={styles.footerButton}
          />
        </View>
      </Container>
    </ScreenWrapper>
  );
}

const NO_BOXES: readonly string[] = [];

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: adaptiveSpacing(16), paddingBottom: adaptiveSpacing(24) },
  title: { fontSize: adaptiveFontSize(20), fontWeight: '800', color: colors.textPrimary },
  subtitle: {
    fontSize: adaptiveFontSize(13),
    fontWeight: '500',
    color: colors.grayDark,
    marginTop: adaptiveSpacing(4),
  },
  refresh: { marginTop: adaptiveSpacing(12), marginBottom: adaptiveSpacing(4) },
  pinned: { backgroundColor: colors.white, paddingTop: adaptiveSpacing(8), paddingBottom: adaptiveSpacing(4) },
  footer: {
    flexDirection: 'row',
    gap: adaptiveSpacing(12),
    padding: adaptiveSpacing(16),
    borderTopWidth: 1,
    borderTopColor: colors.borderLight,
    backgroundColor: colors.white,
  },
  footerButton: { flex: 1 },
});
