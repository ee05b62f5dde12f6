/*
 * Asks for one code, typed or scanned, and hands it to usePlacementLookup, which holds the query,
 * the scanner state and the handlers. The mode passed in selects the hook's behaviour and the
 * texts in settings, so the three exported screens share a single layout. Opening the scanner
 * swaps the whole screen for it, and closing it brings the entry form back.
 */
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { Container } from '../components/Container';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { ScanButton } from '../components/ScanButton';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { useInputPulse } from '../components/useInputPulse';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { BARCODE_TYPES } from '../scanning/barcodeTypes';
import { BarcodeScannerScreen } from '../scanning/BarcodeScannerScreen';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { adaptiveSpacing, icons } from '../theme';
import { useT } from '../i18n/i18n';
import type { PlacementMode } from './placementModes';
import { usePlacementLookup } from './usePlacement';

export type GenericPlacementLookupScreenProps = { placementType: PlacementMode };

/** One code, typed or scanned, checked with the backend before the flow moves on. */
export function GenericPlacementLookupScreen({ placementType }: GenericPlacementLookupScreenProps) {
  const t = useT();
  // inputRef is split off for the text field's ref; the remaining state and handlers stay together
  // under lookup.
  const { inputRef, ...lookup } = usePlacementLookup(placementType);
  const { settings } = lookup;
  const { fadeAnim, headerSlide } = useScreenAnimations({
    fade: true,
    headerSlide: true,
    cardSlide: false,
    staggerDelay: 100,
  });
  // Driven by the query, and applied as a scale on the same animated view that fades the field in.
  const pulse = useInputPulse(lookup.query);

  // The text field is unmounted while the scanner shows, but this component and its hooks are not,
  // so their state is still there afterwards. The return must stay below the hook calls.
  if (lookup.showScanner) {
    return (
      <BarcodeScannerScreen
        title={settings.scannerTitle}
        subtitle={settings.scannerSubtitle}
        barcodeTypes={BARCODE_TYPES}
        onBarcodeScanned={(value) => lookup.handleBarcodeScanned(value)}
        onClose={lookup.handleCloseScanner}
      />
    );
  }

  // Taps are marked as handled so that the search button reacts to the first tap even with the
  // keyboard open. ScanButton sits outside the ScrollView and therefore does not scroll away with
  // the form.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <InventoryPlacementHeader
            title={settings.title}
            subtitle={settings.subtitle}
            fadeAnim={fadeAnim}
            headerSlide={headerSlide}
          />
          <Animated.View style={{ opacity: fadeAnim, transform: [{ scale: pulse }] }}>
            <TextInputComponent
              ref={inputRef}
              label={settings.inputLabel}
              placeholder={settings.inputPlaceholder}
              value={lookup.query}
              onChangeText={lookup.handleQueryChange}
              autoFocus
              showSearchButton
              onSearchPress={lookup.handleSearch}
              onSubmit={lookup.handleSubmit}
              onClearPress={lookup.handleClearQuery}
              // A scanner's code is one code whatever it ends with; the search still waits for the
              // action key or the button, so a typed code is never looked up half-typed.
              enableBluetoothScanner
              scannerResetRef={lookup.scannerResetRef}
              // The lookup is a keyboard screen too: its keyboard comes up with the focus.
              showSoftInputOnFocus
            />
          </Animated.View>
        </ScrollView>
        <ScanButton
          onPress={lookup.handleScan}
          icon={icons.scanner_icon}
          accessibilityLabel={t('components.scanBarcode')}
        />
      </Container>
    </ScreenWrapper>
  );
}

/**
 * Takes no props, so a navigator can mount it directly; the mode is fixed here and not read from
 * the route.
 */
export function LocationPlacementLookupScreen() {
  return <GenericPlacementLookupScreen placementType="location" />;
}
export function ItemPlacementLookupScreen() {
  return <GenericPlacementLookupScreen placementType="item" />;
}
/**
 * Clearing a location starts with the same lookup, and the mode is the one thing that differs.
 */
export function ClearLocationLookupScreen() {
  return <GenericPlacementLookupScreen placementType="clear-location" />;
}

/**
 * The large bottom padding lets the form scroll clear of the scan button.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { padding: adaptiveSpacing(16), paddingBottom: adaptiveSpacing(120) },
});
