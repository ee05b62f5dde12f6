/*
 * Draws the screen on which the stock of one location is replaced by a list of item lines. The
 * data, the checks and the write come from useInventoryAdjustment; the component itself keeps the
 * field refs, the animations and the moves of focus. A commit walks from location to item to
 * quantity, and a line added from the quantity field leads back to item, so one location can take
 * many lines in a row. The submit button runs handleAdjustPress, and handleConfirmAdjust runs from
 * the dialog's confirm button, so the user is asked before the location's stock is replaced.
 */
import { type ComponentRef, useCallback, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
import { Container } from '../components/Container';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { useInputPulse } from '../components/useInputPulse';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { ScannedBoxesList } from '../screens/ScannedBoxesList';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { useFocusWalk } from '../scanning/useFocusWalk';
import { adaptiveSpacing, colors } from '../theme';
import { useInventoryAdjustment } from './useInventoryAdjustment';
import { InDoubtNotice } from '../feedback/InDoubtNotice';
import { useT } from '../i18n/i18n';

/**
 * The instance type a ref to the field yields, derived from the component so that it follows any
 * change there. Through it the callbacks below use nothing but focus().
 */
type FieldHandle = ComponentRef<typeof TextInputComponent>;

/** Sets a location to exactly the listed items and quantities. */
export function InventoryAdjustmentScreen() {
  const t = useT();
  const adjustment = useInventoryAdjustment();
  // Taken out of the hook's result so that the callbacks below can list these functions as
  // dependencies instead of the whole object.
  const { handleAddLine, handleFieldCommit } = adjustment;

  // All three refs are null until their fields have mounted, hence the `?.` before each focus().
  const locationInputRef = useRef<FieldHandle | null>(null);
  const itemInputRef = useRef<FieldHandle | null>(null);
  const quantityInputRef = useRef<FieldHandle | null>(null);

  const { fadeAnim, headerSlide } = useScreenAnimations({ fade: true, headerSlide: true, cardSlide: false });
  // Each pulse is fed the text of its field and comes back as the scale of the view around that
  // field, so value and view have to stay paired.
  const locationPulse = useInputPulse(adjustment.locationCode);
  const itemPulse = useInputPulse(adjustment.itemCode);
  const quantityPulse = useInputPulse(adjustment.quantity);

  // The focus move is handed to handleFieldCommit as a callback and not run after it, because the
  // hook decides when a commit counts: one made while an adjustment is being sent is held until
  // the answer, and its callback is dropped if the adjustment is accepted. The text to judge
  // arrives as `shown`, so the callback needs no location code from the render it was made in.
  const handleLocationSubmit = useCallback(
    () =>
      handleFieldCommit('location', (shown) => {
        // Blank text such as "  " trims to '' and leaves the focus where it is, so an empty commit
        // can't skip the location.
        if (shown.trim() !== '') itemInputRef.current?.focus();
      }),
    [handleFieldCommit],
  );

  // Works as the location commit does, one field further on. It adds no line: that waits for the
  // quantity.
  const handleItemSubmit = useCallback(
    () =>
      handleFieldCommit('item', (shown) => {
        if (shown.trim() !== '') quantityInputRef.current?.focus();
      }),
    [handleFieldCommit],
  );

  // canAddLine is tested first because handleAddLine answers an incomplete line with a "Required"
  // toast; with the test in front, the done key on an unfinished line does nothing. Focus goes
  // back to the item field only when handleAddLine returns true, so a refused line leaves the user
  // at the quantity.
  const handleQuantitySubmit = useCallback(() => {
    if (adjustment.canAddLine && handleAddLine()) itemInputRef.current?.focus();
  }, [adjustment.canAddLine, handleAddLine]);

  // Never below 1, even with no lines: 0 lines give 1, 3 lines give 3.
  const totalBoxes = Math.max(adjustment.lines.length, 1);

  // After a dialog or a row action the next scan is a location while there is none, else an item.
  const focusCurrentField = useFocusWalk([
    { inputRef: locationInputRef, value: adjustment.locationCode },
    { inputRef: itemInputRef, value: '' },
  ]);
  const { handleRemoveLine } = adjustment;
  const handleRemoveRow = useCallback(
    (index: number) => {
      // `index` is the row's place in lineLabels and is used as a place in the hook's lines, so
      // both lists have to keep the same order. The focus follows the removal so that the next
      // scan has a field to land in.
      handleRemoveLine(index);
      focusCurrentField();
    },
    [focusCurrentField, handleRemoveLine],
  );

  // The dialog's text is built only while the dialog is visible, so other renders skip that work.
  // Its onClosed, and not onConfirm or onCancel, gives the focus back, which covers both ways out
  // in one place. The add button drops the boolean of handleAddLine and moves no focus; that
  // belongs to the quantity field's submit.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <ScannedBoxesList
          items={adjustment.lineLabels}
          totalBoxes={totalBoxes}
          onRemove={handleRemoveRow}
          contentContainerStyle={styles.content}
          top={
            <>
              <InventoryPlacementHeader
                title={t('title.InventoryAdjustment')}
                subtitle={t('correction.subtitle')}
                fadeAnim={fadeAnim}
                headerSlide={headerSlide}
              />
              <InDoubtNotice inDoubt={adjustment.writeInDoubt} onRetry={adjustment.handleRetryWrite} />
              <Animated.View style={{ opacity: fadeAnim, transform: [{ scale: locationPulse }] }}>
                <TextInputComponent
                  ref={locationInputRef}
                  label={t('correction.sourceLocationCode')}
                  placeholder={t('correction.locationPlaceholder')}
                  value={adjustment.locationCode}
                  onChangeText={adjustment.setLocationCode}
                  onSubmit={handleLocationSubmit}
                  returnKeyType="next"
                  autoFocus
                  enableBluetoothScanner
                />
              </Animated.View>
              <Animated.View style={{ opacity: fadeAnim, transform: [{ scale: itemPulse }] }}>
                <TextInputComponent
                  ref={itemInputRef}
                  label={t('movement.box.scanLabel')}
                  placeholder={t('movement.box.scanPlaceholder')}
                  value={adjustment.itemCode}
                  onChangeText={adjustment.setItemCode}
                  onSubmit={handleItemSubmit}
                  returnKeyType="next"
                  enableBluetoothScanner
                />
              </Animated.View>
              <Animated.View style={{ opacity: fadeAnim, transform: [{ scale: quantityPulse }] }}>
                <TextInputComponent
                  ref={quantityInputRef}
                  label={t('placement.quantity')}
                  placeholder={t('correction.quantityPlaceholder')}
                  value={adjustment.quantity}
                  onChangeText={adjustment.handleQuantityChange}
                  onSubmit={handleQuantitySubmit}
                  // A scan is never a quantity: the field hands it over instead of typing it in.
                  onScannerBurst={adjustment.handleQuantityScanned}
                  keyboardType="number-pad"
                  returnKeyType="done"
                />
              </Animated.View>
              <Animated.View style={{ opacity: fadeAnim }}>
                <Button
                  title={t('correction.addItem')}
                  variant="secondary"
                  fullWidth
                  disabled={!adjustment.canAddLine}
                  onPress={() => void handleAddLine()}
                  style={styles.addButton}
                />
              </Animated.View>
            </>
          }
          footer={
            <Animated.View style={{ opacity: fadeAnim }}>
              <Button
                title={t('correction.submit')}
                fullWidth
                disabled={!adjustment.canSubmit}
                onPress={adjustment.handleAdjustPress}
                style={styles.submitButton}
              />
            </Animated.View>
          }
        />
      </Container>
      <ConfirmationModal
        visible={adjustment.showConfirmModal}
        title={t('title.InventoryAdjustment')}
        message={adjustment.showConfirmModal ? adjustment.getConfirmMessage() : undefined}
        cancelText={t('common.cancel')}
        confirmText={t('correction.adjust')}
        confirmButtonColor={colors.primary}
        onConfirm={() => void adjustment.handleConfirmAdjust()}
        onCancel={adjustment.handleCancelConfirm}
        onClosed={focusCurrentField}
      />
    </ScreenWrapper>
  );
}

/**
 * In `content` the specific paddingBottom wins over the general padding, so the bottom gets the
 * spacing for 40 and the other three sides that for 20.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: adaptiveSpacing(20), paddingBottom: adaptiveSpacing(40) },
  addButton: { marginBottom: adaptiveSpacing(20) },
  submitButton: { marginTop: adaptiveSpacing(16) },
});
