/*
 * Lays out one scrolling page with a header, a retry notice, two scannable fields, a verify button
 * and the results so far. The component holds no state of its own: useShippingLabelVerification
 * supplies the values, handlers, refs and animation values, and the screen only wires them to its
 * children. Typing, scanning, submitting and clearing each go to a separate handler per field, and
 * the outcome comes back through state as the busy flag, the in-doubt notice and the list of
 * verified items.
 */
import { useCallback } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { Container } from '../components/Container';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { InDoubtNotice } from '../feedback/InDoubtNotice';
import { useT } from '../i18n/i18n';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { adaptiveSpacing } from '../theme';
import { VerifiedShipmentItemsList } from './VerifiedShipmentItemsList';
import { useShippingLabelVerification } from './useShippingLabelVerification';

/** Checks a parcel's shipping label against the product label of the item packed in it. */
export function ShippingLabelVerificationScreen() {
  const t = useT();
  const { state, actions, refs, fadeAnim, headerSlide } = useShippingLabelVerification();
  // Each field has two refs, one to the input component and one handed over as scannerResetRef.
  // Keep the pairs matched, or an action meant for one label would reach the other field.
  const { modelInputRef, shippingInputRef, modelScannerResetRef, shippingScannerResetRef } = refs;
  const { runVerify } = actions;
  // The wrapper keeps the press event from reaching runVerify as an argument, and void drops its
  // result, so nothing here waits for the verification. Progress shows only through
  // state.isVerifying.
  const handleVerifyPress = useCallback(() => void runVerify(), [runVerify]);
  // The fields stay open while a verification runs: the worker scans the next parcel meanwhile, and
  // its shipping label is verified right after (the detectors keep their state across it).
  const fieldState = { enableBluetoothScanner: true, returnKeyType: 'done' } as const;

  // With "handled", a tap on the button or on a field's control works at once while the keyboard
  // is open, and "none" keeps the keyboard up during a drag. The busy flag disables only the
  // button. The fade wraps the form, while the notice and the results stay outside it and are
  // visible whatever the opacity is.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
        >
          <InventoryPlacementHeader
            title={t('verification.title')}
            subtitle={t('verification.subtitle')}
            fadeAnim={fadeAnim}
            headerSlide={headerSlide}
          />
          <InDoubtNotice inDoubt={state.verificationInDoubt} onRetry={actions.handleRetryVerification} />
          <Animated.View style={{ opacity: fadeAnim }}>
            <TextInputComponent
              ref={modelInputRef}
              label={t('verification.productLabel')}
              placeholder={t('verification.productPlaceholder')}
              value={state.modelNo}
              onChangeText={actions.handleModelChange}
              onBarcodeScanned={actions.handleModelScanned}
              onSubmit={actions.handleModelSubmit}
              onClearPress={actions.clearProductLabel}
              scannerResetRef={modelScannerResetRef}
              {...fieldState}
            />
            <TextInputComponent
              ref={shippingInputRef}
              label={t('verification.shippingLabel')}
              placeholder={t('verification.shippingPlaceholder')}
              value={state.shippingLabel}
              onChangeText={actions.handleShippingChange}
              onBarcodeScanned={actions.handleShippingScanned}
              onSubmit={actions.handleShippingSubmit}
              onClearPress={actions.clearShipping}
              scannerResetRef={shippingScannerResetRef}
              {...fieldState}
            />
            <Button
              title={state.isVerifying ? t('verification.verifying') : t('verification.verify')}
              fullWidth
              disabled={state.isVerifying}
              onPress={handleVerifyPress}
              style={styles.verify}
            />
          </Animated.View>
          <VerifiedShipmentItemsList items={state.verifiedItems} />
        </ScrollView>
      </Container>
    </ScreenWrapper>
  );
}

/**
 * These sizes are computed once when the module loads, so they keep the start-up window's scale.
 * 16 stays 16 on a 390-wide phone and becomes 24 on a tablet.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: adaptiveSpacing(16), paddingBottom: adaptiveSpacing(32) },
  verify: { marginTop: adaptiveSpacing(16) },
});
