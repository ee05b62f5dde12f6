/*
 * Collects a source location, a target location and a list of checked items, and moves them after
 * a confirmation. useBoxMovement holds the state and the requests, while useLocationFieldPair
 * turns its two locations into field props and a focus walk that ends at the scan field. A
 * submitted item goes through submitScan to the check, and the resulting list comes back as
 * movement state. The two hooks need each other's functions, so refs filled in effects carry the
 * calls that run against the order in which the hooks are called.
 */
import { useT } from '../i18n/i18n';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
import { Container } from '../components/Container';
import { InputPulseView } from '../components/InputPulseView';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { InDoubtNotice } from '../feedback/InDoubtNotice';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { useScanFieldRefs } from '../scanning/useScanFieldRefs';
import { adaptiveSpacing, colors } from '../theme';
import { LocationFieldPair } from './LocationFieldPair';
import { useLocationFieldPair } from './useLocationFieldPair';
import { useScanFieldHandlers } from './useScanFieldHandlers';
import { ScannedBoxesList } from '../screens/ScannedBoxesList';
import { boxMovementModeOfRoute } from './movementModes';
import { clearMovementScanField, commitScanFieldText } from './scanFields';
import { type MovementField, useBoxMovement } from './useBoxMovement';
import type { HomeStackParamList } from '../navigation/types';
import { playScanTaken } from '../feedback/scanFeedback';

/** After a source scan, the target field ignores its action key this long (a scanner's trailing Enter). */
export const TARGET_SUBMIT_GUARD_MS = 450;

/**
 * A field's position here is the index its walk starts from: source 0, target 1, scan 2. It must
 * match the order of the field pair followed by its walkAfter list, or focusField would start at
 * the wrong field.
 */
const WALK_ORDER: readonly MovementField[] = ['source', 'target', 'scan'];

/** Box, box-to-unit and unit moves; the mode comes from the route the screen was opened under. */
export function BoxMovementScreen() {
  const t = useT();
  const route = useRoute<RouteProp<HomeStackParamList, 'BoxMovement' | 'BoxToUnit' | 'UnitMovement'>>();
  // One component serves three routes; the mode chosen here decides how the movement hook works
  // for the route's kind of move.
  const mode = boxMovementModeOfRoute(route.name);

  const scanRefs = useScanFieldRefs();
  const { inputRef: scanInputRef, scannerResetRef: scanResetRef, latestValueRef: scanLatestRef } = scanRefs;
  // useBoxMovement takes onClearItemScan as an argument but returns the setter that callback
  // needs. The ref breaks this circle: it does nothing until the effect below stores the real
  // setter.
  const setItemRef = useRef<(value: string) => void>(() => {});

  const onClearItemScan = useCallback(() => clearMovementScanField(setItemRef.current, scanRefs), [scanRefs]);
  // The walk from `field` on: a field that holds its location already sends the focus on to the next.
  const focusFromRef = useRef<(fromIndex: number) => void>(() => {});
  // Keeps one identity for the life of the screen and reads the ref at call time, so it reaches
  // the current walk although that function is created further down.
  const focusField = useCallback((field: MovementField) => focusFromRef.current(WALK_ORDER.indexOf(field)), []);
  const { state: movement, actions } = useBoxMovement(mode, { onClearItemScan, focusField });
  const {
    setItemCode,
    setSourceLocationCode,
    setTargetLocationCode,
    editSourceLocationCode,
    editTargetLocationCode,
    commitLocation,
    commitHeldLocation,
    handleValidateItemCode,
  } = actions;
  const { texts } = movement;
  // These wrappers fix the field name so the pair hook can call both sides alike. They are
  // memoized to keep their identity between renders, as freshly made functions could spoil the
  // memoized content built from fieldProps.
  const commitSource = useCallback((code: string) => commitLocation('source', code), [commitLocation]);
  const commitTarget = useCallback((code: string) => commitLocation('target', code), [commitLocation]);
  const commitHeldSource = useCallback(() => commitHeldLocation('source'), [commitHeldLocation]);
  const commitHeldTarget = useCallback(() => commitHeldLocation('target'), [commitHeldLocation]);
  useEffect(() => {
    setItemRef.current = setItemCode;
  }, [setItemCode]);

  const { fadeAnim, headerSlide } = useScreenAnimations({ fade: true, headerSlide: true, cardSlide: false });

  // Typing is held while entries are listed; clearing a field asks at once.
  const { fieldProps, focusCurrentField } = useLocationFieldPair({
    source: {
      code: movement.sourceLocationCode,
      shown: movement.sourceLocationText,
      set: setSourceLocationCode,
      edit: editSourceLocationCode,
      commit: commitSource,
      onBlur: commitHeldSource,
    },
    target: {
      code: movement.targetLocationCode,
      shown: movement.targetLocationText,
      set: setTargetLocationCode,
      edit: editTargetLocationCode,
      commit: commitTarget,
      onBlur: commitHeldTarget,
    },
    // Source, target, then the scan field: where the next scan goes after a dialog or a row action.
    walkAfter: [{ inputRef: scanInputRef, value: '' }],
    targetSubmitGuardMs: TARGET_SUBMIT_GUARD_MS,
    afterTargetScan: {
      // No delay is given, unlike on the pallet screen: the cursor goes to the scan field as part
      // of handling the target scan, ready for an item scan that follows at once.
      run: () => {
        playScanTaken();
        scanInputRef.current?.focus();
      },
    },
  });
  const { handleChange: handleItemChange } = useScanFieldHandlers(setItemCode, scanRefs);

  // Shared by the action key and the search button. The commit step returns the code to check, or
  // an empty string when there is nothing to send, such as the second key of a CR LF suffix after
  // the code was taken.
  const submitScan = useCallback(
    (text: string) => {
      const code = commitScanFieldText(text, scanRefs, setItemCode, { markScanned: false });
      if (code === '') return;
      // finally gives the focus back to the scan field whether the check succeeds or fails.
      // Nothing waits for the promise, so the next scan can be submitted while this check still
      // runs.
      void handleValidateItemCode(code).finally(() => scanInputRef.current?.focus());
    },
    [handleValidateItemCode, scanInputRef, scanRefs, setItemCode],
  );
  // Reads the ref at press time instead of the rendered item code, so the press uses the latest
  // accepted text and the handler need not change with every key.
  const handleSearchPress = useCallback(() => submitScan(scanLatestRef.current), [scanLatestRef, submitScan]);

  // Clearing goes through the scan refs as well as the state, then the focus returns so the user
  // can scan again without tapping the field.
  const handleClearItem = useCallback(() => {
    clearMovementScanField(setItemCode, scanRefs);
    scanInputRef.current?.focus();
  }, [scanInputRef, scanRefs, setItemCode]);

  // Closes the second circle: focusField calls whatever is stored here, so the ref has to follow
  // each new version of the walk function.
  useEffect(() => {
    focusFromRef.current = focusCurrentField;
  }, [focusCurrentField]);
  const { handleRemoveScannedItem, handleLocationChangeClosed } = actions;
  // The walk's current field, unless the answered question sends the focus on from its own field.
  const handleLocationQuestionClosed = useCallback(() => {
    // The order matters: the general walk focuses first, and the handler after it may then send
    // the focus elsewhere. Swapped, the walk would override the answer's own target.
    focusCurrentField();
    handleLocationChangeClosed();
  }, [focusCurrentField, handleLocationChangeClosed]);
  const handleRemoveRow = useCallback(
    (index: number) => {
      // The row goes first, then the focus returns to the walk, so the next scan lands in a field
      // and not on the pressed row.
      handleRemoveScannedItem(index);
      focusCurrentField();
    },
    [focusCurrentField, handleRemoveScannedItem],
  );

  // The content above and below the scan field changes only with the locations and the list, so typing
  // in the scan field redraws the field alone. The location fields are also drawn again when the
  // location question opens or closes: a clear button empties its field on the page at once, and the
  // kept value must come back when the list is kept.
  const top = useMemo(
    () => (
      <>
        <InventoryPlacementHeader
          title={texts.title}
          subtitle={texts.subtitle}
          fadeAnim={fadeAnim}
          headerSlide={headerSlide}
        />
        <LocationFieldPair fadeAnim={fadeAnim} {...fieldProps} targetReturnKeyType="next" />
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- showLocationChangeModal on purpose, see above
    [fadeAnim, fieldProps, headerSlide, movement.showLocationChangeModal, texts.subtitle, texts.title],
  );
  // Memoized for the same reason as the top part: a typed character changes neither canMove nor
  // the button text, so the button is not drawn again.
  const footer = useMemo(
    () => (
      <Animated.View style={[styles.action, { opacity: fadeAnim }]}>
        <Button title={texts.moveButton} fullWidth disabled={!movement.canMove} onPress={actions.handleMoveBox} />
      </Animated.View>
    ),
    [fadeAnim, movement.canMove, actions.handleMoveBox, texts.moveButton],
  );

  // The total passed to the list is at least 1: an empty list gives 1, three rows give 3. The scan
  // field's visible label changes once items are listed, but its accessibility label stays the
  // same, so it can be found by one name throughout. Both dialog messages are built just while
  // their dialog is visible, and each dialog hands the focus back through onClosed, not from its
  // buttons.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <ScannedBoxesList
          items={movement.scannedItemCodes}
          totalBoxes={Math.max(movement.scannedItemCodes.length, 1)}
          onRemove={handleRemoveRow}
          contentContainerStyle={styles.content}
          fadeAnim={fadeAnim}
          top={top}
          pinned={
            <View style={styles.pinned} testID="pinned-scan-field">
              <InDoubtNotice inDoubt={movement.moveInDoubt} onRetry={actions.handleRetryMove} />
              <InputPulseView value={movement.itemCode} opacity={fadeAnim}>
                <TextInputComponent
                  ref={scanInputRef}
                  label={movement.hasScannedItems ? texts.scanLabelValidated : texts.scanLabel}
                  accessibilityLabel={texts.scanLabel}
                  placeholder={texts.scanPlaceholder}
                  value={movement.itemCode}
                  onChangeText={handleItemChange}
                  onSubmit={submitScan}
                  showSearchButton
                  onSearchPress={handleSearchPress}
                  onClearPress={handleClearItem}
                  returnKeyType="search"
                  enableBluetoothScanner
                  scannerResetRef={scanResetRef}
                />
              </InputPulseView>
            </View>
          }
          footer={footer}
        />
      </Container>
      <ConfirmationModal
        visible={movement.showConfirmModal}
        message={movement.showConfirmModal ? actions.getConfirmMessage() : undefined}
        cancelText={t('common.cancel')}
        confirmText={t('movement.move')}
        confirmButtonColor={colors.primary}
        onConfirm={() => void actions.handleConfirmMovement()}
        onCancel={actions.handleCancelMovement}
        onClosed={focusCurrentField}
      />
      <ConfirmationModal
        visible={movement.showLocationChangeModal}
        message={movement.showLocationChangeModal ? actions.getLocationChangeConfirmMessage() : undefined}
        cancelText={t('movement.keepList')}
        confirmText={t('movement.clearList')}
        confirmButtonColor={colors.primary}
        onConfirm={actions.handleConfirmLocationChange}
        onCancel={actions.handleCancelLocationChange}
        onClosed={handleLocationQuestionClosed}
      />
    </ScreenWrapper>
  );
}

/**
 * paddingBottom overrides the general padding on that edge, leaving more room below the move
 * button than at the sides.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: adaptiveSpacing(20), paddingBottom: adaptiveSpacing(40) },
  pinned: { backgroundColor: colors.white, paddingTop: adaptiveSpacing(4) },
  action: { marginTop: adaptiveSpacing(16) },
});
