/*
 * Takes a source and a target code and starts the move shortly after the target scan, without
 * waiting for a button press. usePalletMovement holds the codes, the requests and the dialogs;
 * useLocationFieldPair runs the two fields and their focus. The codes flow from the first hook
 * into the second, while the first hook's wishes to clear or focus a field go back through
 * pairRef. The processFor value from the route chooses the texts and which of two dialogs can
 * appear.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
import { Container } from '../components/Container';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { useT } from '../i18n/i18n';
import type { HomeStackParamList } from '../navigation/types';
import { adaptiveSpacing, colors } from '../theme';
import { palletProcessForOf } from './movementModes';
import { type LocationFields, useLocationFieldPair } from './useLocationFieldPair';
import { LocationFieldPair } from './LocationFieldPair';
import { usePalletMovement } from './usePalletMovement';
import { InDoubtNotice } from '../feedback/InDoubtNotice';

/** After a target scan the move starts by itself, this long after the commit. */
export const TARGET_SCAN_MOVE_DELAY_MS = 100;

/** Moves a whole pallet, or everything at a location, from a scanned source to a scanned target. */
export function PalletMovementScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'PalletMovement'>>();
  // The param may be missing, as it is when the plain pallet entry opens the screen; the helper
  // turns that into a definite mode.
  const processFor = palletProcessForOf(route.params?.processFor);
  const t = useT();

  // The controller's callbacks reach the fields through this: the fields' hook needs the controller's codes.
  const pairRef = useRef<LocationFields | null>(null);

  // Given to the controller to empty both fields and start over. It reads the ref when called, so
  // it can be created before the fields exist, and it does nothing while the ref is still null.
  const onResetScanInputs = useCallback(() => {
    const pair = pairRef.current;
    if (!pair) return;
    pair.clearFields();
    // Ready for the next pallet: the scanner types into the source again.
    pair.sourceRefs.inputRef.current?.focus();
  }, []);

  // The optional chaining makes this a no-op if the pair is not stored yet or the input is not
  // mounted.
  const focusField = useCallback((field: 'source' | 'target') => {
    const pair = pairRef.current;
    (field === 'source' ? pair?.sourceRefs : pair?.targetRefs)?.inputRef.current?.focus();
  }, []);
  const { state: movement, actions } = usePalletMovement(processFor, { onResetScanInputs, focusField });
  const { setSourceLocationCode, setTargetLocationCode, handleMovePallet } = actions;

  const { fadeAnim, headerSlide } = useScreenAnimations({ fade: true, headerSlide: true, cardSlide: false });

  // The target's tone comes with its check's answer; the move starts by itself a moment after its scan.
  const pair = useLocationFieldPair({
    source: { code: movement.sourceLocationCode, set: setSourceLocationCode },
    target: { code: movement.targetLocationCode, set: setTargetLocationCode },
    afterTargetScan: { run: () => void handleMovePallet(), delayMs: TARGET_SCAN_MOVE_DELAY_MS },
  });
  // Runs after every render, having no dependency list, so the controller's callbacks find the
  // pair of the latest render and not an outdated one.
  useEffect(() => {
    pairRef.current = pair;
  });
  const { fieldProps, focusCurrentField } = pair;

  // The walk's current field, unless a failed move sends the focus back to the source.
  const { handleDialogClosed } = actions;
  // The walk sets the focus first so that handleDialogClosed, called second, can still move it to
  // the source. In the reverse order the walk would undo that.
  const handleDialogGone = useCallback(() => {
    focusCurrentField();
    handleDialogClosed();
  }, [focusCurrentField, handleDialogClosed]);

  // Taps are marked as handled so that a press on the move button works while the keyboard is up,
  // instead of being spent on closing it. The mode decides which dialog is mounted: location mode
  // asks before every move, pallet mode has a dialog for a conflict. Both return the focus through
  // handleDialogGone once closed.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
        >
          <InventoryPlacementHeader
            title={movement.texts.title}
            subtitle={t('movement.pallet.subtitle')}
            fadeAnim={fadeAnim}
            headerSlide={headerSlide}
          />
          <InDoubtNotice inDoubt={movement.writeInDoubt} onRetry={actions.handleRetryWrite} />
          <LocationFieldPair fadeAnim={fadeAnim} {...fieldProps} targetReturnKeyType="done" />
          <Animated.View style={[styles.action, { opacity: fadeAnim }]}>
            <Button
              title={movement.texts.moveButton}
              fullWidth
              disabled={!movement.canMove}
              onPress={() => void actions.handleMovePallet()}
            />
          </Animated.View>
        </ScrollView>
      </Container>
      {processFor === 'LOCATION' ? (
        <ConfirmationModal
          visible={movement.showConfirmModal}
          message={actions.getConfirmMessage()}
          cancelText={t('common.cancel')}
          confirmText={t('movement.move')}
          confirmButtonColor={colors.primary}
          onConfirm={() => void actions.handleConfirmMovement()}
          onCancel={actions.handleCancelMovement}
          onClosed={handleDialogGone}
        />
      ) : (
        <ConfirmationModal
          visible={movement.showPalletConflictModal}
          title={movement.palletConflictTitle}
          message={movement.palletConflictMessage}
          cancelText={t('common.cancel')}
          confirmText={t('movement.goAhead')}
          confirmButtonColor={colors.primary}
          onConfirm={() => void actions.handleConfirmPalletConflict()}
          onCancel={actions.handleCancelPalletConflict}
          onClosed={handleDialogGone}
        />
      )}
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: adaptiveSpacing(20), paddingBottom: adaptiveSpacing(40) },
  action: { marginTop: adaptiveSpacing(8) },
});
