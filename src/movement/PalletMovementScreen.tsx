import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
import { Container } from '../components/Container';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { useInputPulse } from '../components/useInputPulse';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { useT } from '../i18n/i18n';
import type { HomeStackParamList } from '../navigation/types';
import { useFocusWalk } from '../scanning/useFocusWalk';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import { adaptiveSpacing, colors } from '../theme';
import { palletProcessForOf } from './movementModes';
import { clearMovementScanFields, commitScanFieldText } from './scanFields';
import { LocationFieldPair } from './LocationFieldPair';
import { useScanFieldHandlers } from './useScanFieldHandlers';
import { usePalletMovement } from './usePalletMovement';
import { InDoubtNotice } from '../feedback/InDoubtNotice';
import { playScanTaken } from '../feedback/scanFeedback';

/** After a target scan the move starts by itself, this long after the commit. */
export const TARGET_SCAN_MOVE_DELAY_MS = 100;

/** Moves a whole pallet, or everything at a location, from a scanned source to a scanned target. */
export function PalletMovementScreen() {
  const route = useRoute<RouteProp<HomeStackParamList, 'PalletMovement'>>();
  const processFor = palletProcessForOf(route.params?.processFor);
  const t = useT();

  const sourceRefs = useScanFieldRefs();
  const targetRefs = useScanFieldRefs();
  const { inputRef: sourceInputRef, scannerResetRef: sourceResetRef } = sourceRefs;
  const { inputRef: targetInputRef, scannerResetRef: targetResetRef } = targetRefs;
  const settersRef = useRef<{ source: (v: string) => void; target: (v: string) => void }>({
    source: () => {},
    target: () => {},
  });

  const onResetScanInputs = useCallback(() => {
    clearMovementScanFields([
      [settersRef.current.source, sourceRefs],
      [settersRef.current.target, targetRefs],
    ]);
    // Ready for the next pallet: the scanner types into the source again.
    sourceInputRef.current?.focus();
  }, [sourceInputRef, sourceRefs, targetRefs]);

  const focusField = useCallback(
    (field: 'source' | 'target') => (field === 'source' ? sourceInputRef : targetInputRef).current?.focus(),
    [sourceInputRef, targetInputRef],
  );
  const movement = usePalletMovement(processFor, { onResetScanInputs, focusField });
  const { setSourceLocationCode, setTargetLocationCode, handleMovePallet } = movement;

  // The deferred move runs on the state of its own moment, not of the render that scheduled it.
  const moveRef = useRef(handleMovePallet);
  useEffect(() => {
    settersRef.current = { source: setSourceLocationCode, target: setTargetLocationCode };
    moveRef.current = handleMovePallet;
  }, [handleMovePallet, setSourceLocationCode, setTargetLocationCode]);
  const moveTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (moveTimerRef.current !== null) clearTimeout(moveTimerRef.current);
    },
    [],
  );

  const { fadeAnim, headerSlide } = useScreenAnimations({ fade: true, headerSlide: true, cardSlide: false });
  const sourcePulse = useInputPulse(movement.sourceLocationCode);
  const targetPulse = useInputPulse(movement.targetLocationCode);

  const { handleChange: handleSourceChange, handleClear: handleClearSource } = useScanFieldHandlers(
    setSourceLocationCode,
    sourceRefs,
  );
  const { handleChange: handleTargetChange, handleClear: handleClearTarget } = useScanFieldHandlers(
    setTargetLocationCode,
    targetRefs,
  );

  const handleSourceSubmit = useCallback(
    (text: string) => {
      if (commitScanFieldText(text, sourceRefs, setSourceLocationCode, { markScanned: true }) === '') return;
      // The target's tone comes with its check's answer.
      playScanTaken();
      targetInputRef.current?.focus();
    },
    [setSourceLocationCode, sourceRefs, targetInputRef],
  );

  const handleTargetSubmit = useCallback(
    (text: string) => {
      if (commitScanFieldText(text, targetRefs, setTargetLocationCode, { markScanned: true }) === '') return;
      if (moveTimerRef.current !== null) clearTimeout(moveTimerRef.current);
      moveTimerRef.current = setTimeout(() => {
        moveTimerRef.current = null;
        void moveRef.current();
      }, TARGET_SCAN_MOVE_DELAY_MS);
    },
    [setTargetLocationCode, targetRefs],
  );


  const focusCurrentField = useFocusWalk([
    { inputRef: sourceInputRef, value: movement.sourceLocationCode },
    { inputRef: targetInputRef, value: movement.targetLocationCode },
  ]);
  // The walk's current field, unless a failed move sends the focus back to the source.
  const { handleDialogClosed } = movement;
  const handleDialogGone = useCallback(() => {
    focusCurrentField();
    handleDialogClosed();
  }, [focusCurrentField, handleDialogClosed]);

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
          <InDoubtNotice inDoubt={movement.writeInDoubt} onRetry={movement.handleRetryWrite} />
          <LocationFieldPair
            fadeAnim={fadeAnim}
            sourceInputRef={sourceInputRef}
            sourceResetRef={sourceResetRef}
            targetInputRef={targetInputRef}
            targetResetRef={targetResetRef}
            source={{
              value: movement.sourceLocationCode,
              pulse: sourcePulse,
              onChangeText: handleSourceChange,
              onSubmit: handleSourceSubmit,
              onClearPress: handleClearSource,
            }}
            target={{
              value: movement.targetLocationCode,
              pulse: targetPulse,
              onChangeText: handleTargetChange,
              onSubmit: handleTargetSubmit,
              onClearPress: handleClearTarget,
              returnKeyType: 'done',
            }}
          />
          <Animated.View style={[styles.action, { opacity: fadeAnim }]}>
            <Button
              title={movement.texts.moveButton}
              fullWidth
              disabled={!movement.canMove}
              onPress={() => void movement.handleMovePallet()}
            />
          </Animated.View>
        </ScrollView>
      </Container>
      {processFor === 'LOCATION' ? (
        <ConfirmationModal
          visible={movement.showConfirmModal}
          message={movement.getConfirmMessage()}
          cancelText={t('common.cancel')}
          confirmText={t('movement.move')}
          confirmButtonColor={colors.primary}
          onConfirm={() => void movement.handleConfirmMovement()}
          onCancel={movement.handleCancelMovement}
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
          onConfirm={() => void movement.handleConfirmPalletConflict()}
          onCancel={movement.handleCancelPalletConflict}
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
