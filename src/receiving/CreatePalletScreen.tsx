/*
 * Lays out the work on one pallet: an item card and the list of its boxes, a pinned scan field and
 * two footer buttons. A single hook supplies the state, the handlers and the field's refs, so
 * input goes out through a handler and comes back as new state on a later render. The pallet comes
 * first: until the hook reports it ready, the list is empty, the box field takes no input and both
 * footer buttons are disabled. The dialogs for scanning the pallet, leaving and clearing are each
 * shown by a flag of their own.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
import { Container } from '../components/Container';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { ScannedBoxesHeader } from '../screens/ScannedBoxesHeader';
import { ScannedBoxesList } from '../screens/ScannedBoxesList';
import { LocationItemCard } from '../screens/LocationItemCard';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { InDoubtNotice } from '../feedback/InDoubtNotice';
import { useT } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, colors } from '../theme';
import { scannedBoxesChip } from './listingItems';
import { PalletScanModal } from './PalletScanModal';
import { useCreatePalletScreen } from './useCreatePalletScreen';

/** Puts the boxes of one container line onto a pallet, box by box. */
export function CreatePalletScreen() {
  const t = useT();
  // The component keeps no state of its own, so what a handler does shows up here only through new
  // values from the hook.
  const { state: pallet, actions, refs } = useCreatePalletScreen();
  const { boxFieldInputRef, boxFieldScannerResetRef } = refs;
  const { palletDialogVisible, leaveDialogVisible, clearDialogVisible } = pallet;
  // isPalletReady switches everything that touches boxes: the refresh button, the field, the
  // header, the rows and the footer. While palletId is empty the subtitle draws a dash in its
  // place.
  const { isPalletReady, scannedBoxes, totalBoxes, palletId } = pallet;

  // Two counts are in play: the chip takes globalScannedCount, while the header, the clear message
  // and the Clear button go by scannedBoxes.length. With a global count of 6, a total of 10 and 2
  // boxes on the list, the card reads 6/10 and the header gets 2.
  const scannedChip = scannedBoxesChip(pallet.globalScannedCount, totalBoxes);
  // Keeps the card object the same until one of its values changes, so typing into the box field
  // does not hand the card a new item. The chip is a string and compares by value. A member added
  // to the object must go into the dependency list too, or the card would keep the old value.
  // locationCode carries the chip text, not a location.
  const card = useMemo(
    () => ({
      id: pallet.itemId,
      itemName: pallet.itemName,
      locationCode: scannedChip,
      itemCode: pallet.itemCode,
      itemSku: pallet.itemSku,
      quantity: totalBoxes,
    }),
    [scannedChip, pallet.itemCode, pallet.itemId, pallet.itemName, pallet.itemSku, totalBoxes],
  );

  // Handlers called with void are not awaited and nothing here catches a rejection, so a failure
  // has to be dealt with inside the action. The leave dialog has three ways out: confirm
  // completes, the extra button discards, cancel stays.
  return (
    <ScreenWrapper>
      <PalletScanModal
        visible={palletDialogVisible}
        initialValue={palletId}
        onConfirm={actions.handlePalletConfirm}
        onClose={actions.handlePalletDialogClose}
      />
      <ConfirmationModal
        visible={leaveDialogVisible}
        title={t('receiving.completeTitle')}
        message={t('receiving.leaveMessage')}
        confirmText={t('receiving.yesComplete')}
        cancelText={t('receiving.stay')}
        extraButtonLabel={t('receiving.discardChanges')}
        onConfirm={() => void actions.handleLeaveComplete()}
        onExtraPress={() => void actions.handleLeaveDiscard()}
        onCancel={actions.handleLeaveStay}
        onClosed={actions.handleDialogClosed}
      />
      <ConfirmationModal
        visible={clearDialogVisible}
        title={t('receiving.clearTitle')}
        message={t('receiving.clearMessage', { count: scannedBoxes.length, pallet: palletId })}
        confirmText={t('receiving.clearAll')}
        cancelText={t('common.cancel')}
        confirmButtonColor={colors.error}
        onConfirm={() => void actions.handleConfirmClear()}
        onCancel={actions.handleCancelClear}
        onClosed={actions.handleDialogClosed}
      />
      <Container style={styles.container}>
        <ScannedBoxesList
          items={isPalletReady ? scannedBoxes : NO_BOXES}
          totalBoxes={totalBoxes}
          onRemove={actions.handleRemoveAt}
          hideHeader
          hideRows={!isPalletReady}
          contentContainerStyle={styles.content}
          // A drag of the list must not take the focus off the box field (the next scan would be lost).
          keyboardDismissMode="none"
          top={
            <View>
              <Text style={styles.title} accessibilityRole="header">
                {t('receiving.createPallet')}
              </Text>
              <Text style={styles.subtitle}>
                {t('receiving.containerPallet', { container: pallet.containerNumber, pallet: palletId || '—' })}
              </Text>
              {isPalletReady ? (
                <Button
                  title={t('receiving.refreshBoxes')}
                  variant="outline"
                  loading={pallet.refreshingPalletBoxes}
                  onPress={() => void actions.refreshPalletBoxes()}
                  style={styles.refresh}
                />
              ) : null}
              <LocationItemCard item={card} showActionButton={false} disablePress />
            </View>
          }
          pinned={
            <View style={styles.pinned}>
              <InDoubtNotice inDoubt={pallet.writeInDoubt} onRetry={actions.handleRetryWrite} />
              <TextInputComponent
                ref={boxFieldInputRef}
                label={t('receiving.boxLabel')}
                placeholder={t('receiving.boxPlaceholder')}
                value={pallet.scanValue}
                onChangeText={actions.handleBoxFieldChange}
                onSubmit={actions.handleBoxFieldSubmit}
                showSearchButton
                onSearchPress={actions.handleBoxSearchPress}
                onClearPress={actions.handleClearBoxField}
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
                  subtitle={t('receiving.onThisPallet')}
                />
              ) : null}
            </View>
          }
        />
        <View style={styles.footer}>
          <Button
            title={t('receiving.clearAllItems')}
            variant="outline"
            disabled={!isPalletReady || scannedBoxes.length === 0}
            onPress={actions.handleOpenClearDialog}
            style={styles.footerButton}
          />
          <Button
            title={t('receiving.completePallet')}
            disabled={!isPalletReady}
            onPress={() => void actions.handleCompletePress()}
            style={styles.footerButton}
          />
        </View>
      </Container>
    </ScreenWrapper>
  );
}

/**
 * One shared array, so the list gets the same reference on each render while no pallet is ready;
 * an inline [] would be a new value each time. It can stand below the component because it is read
 * only when the component runs, after the module has loaded.
 */
const NO_BOXES: readonly string[] = [];

/**
 * The sizes are worked out once, when the module loads. The flex of 1 on both footer buttons
 * splits the row evenly between them.
 */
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
