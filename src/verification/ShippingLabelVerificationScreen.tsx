import { useCallback } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { Button, Container, InventoryPlacementHeader, ScreenWrapper } from '../components';
import { TextInputComponent } from '../scanning';
import { adaptiveSpacing } from '../theme';
import { VerifiedShipmentItemsList } from './VerifiedShipmentItemsList';
import { useShippingLabelVerification } from './useShippingLabelVerification';

/** Checks a parcel's shipping label against the product label of the item packed in it. */
export function ShippingLabelVerificationScreen() {
  const screen = useShippingLabelVerification();
  const { isVerifying, runVerify } = screen;
  const handleVerifyPress = useCallback(() => void runVerify(), [runVerify]);

  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <InventoryPlacementHeader
            title="Shipping verification"
            subtitle="Scan or enter shipping label, then model number, then verify."
            fadeAnim={screen.fadeAnim}
            headerSlide={screen.headerSlide}
          />
          <Animated.View style={{ opacity: screen.fadeAnim }}>
            <TextInputComponent
              ref={screen.modelInputRef}
              label="Product Label"
              placeholder="Scan or enter model number..."
              value={screen.modelNo}
              onChangeText={screen.handleModelChange}
              onBarcodeScanned={screen.handleModelScanned}
              onSubmit={screen.handleModelSubmit}
              onClearPress={screen.clearProductLabel}
              enableBluetoothScanner={!isVerifying}
              scannerResetRef={screen.modelScannerResetRef}
              editable={!isVerifying}
              returnKeyType="done"
            />
            <TextInputComponent
              ref={screen.shippingInputRef}
              label="Shipping label"
              placeholder="Scan or enter shipping label..."
              value={screen.shippingLabel}
              onChangeText={screen.handleShippingChange}
              onBarcodeScanned={screen.handleShippingScanned}
              onSubmit={screen.handleShippingSubmit}
              onClearPress={screen.clearShipping}
              enableBluetoothScanner={!isVerifying}
              scannerResetRef={screen.shippingScannerResetRef}
              editable={!isVerifying}
              returnKeyType="done"
            />
            <Button
              title={isVerifying ? 'Verifying...' : 'Verify'}
              fullWidth
              disabled={isVerifying}
              onPress={handleVerifyPress}
              style={styles.verify}
            />
          </Animated.View>
          <VerifiedShipmentItemsList items={screen.verifiedItems} />
        </ScrollView>
      </Container>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: adaptiveSpacing(16), paddingBottom: adaptiveSpacing(32) },
  verify: { marginTop: adaptiveSpacing(16) },
});
