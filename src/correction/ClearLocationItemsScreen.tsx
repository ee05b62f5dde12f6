/*
 * Draws what one location holds, with a search field above the list and a button that empties the
 * location after a question. The state comes from useClearLocationItems; the component picks what
 * to draw from it and hands presses, scans and typed text back as actions. While the camera is
 * open it takes the place of the whole screen. Focus is handled here, through a ref to the search
 * field.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { ConfirmationModal } from '../components/ConfirmationModal';
import { Container } from '../components/Container';
import { EmptyState } from '../components/EmptyState';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { ScanButton } from '../components/ScanButton';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { type PlacementListItem } from '../placement';
import { LocationItemCard } from '../screens/LocationItemCard';
import { BARCODE_TYPES } from '../scanning/barcodeTypes';
import { BarcodeScannerScreen } from '../scanning/BarcodeScannerScreen';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { whenKeysQuiet } from '../scanning/keyActivity';
import { useExpectedScanField } from '../scanning/useExpectedScanField';
import { adaptiveFontSize, adaptiveSpacing, colors, icons } from '../theme';
import type { HomeStackParamList } from '../navigation/types';
import { useClearLocationItems } from './useClearLocationItems';
import { InDoubtNotice } from '../feedback/InDoubtNotice';
import { useT } from '../i18n/i18n';

/** The search field takes the focus once the screen has come in (its entrance fade). */
export const SEARCH_FOCUS_DELAY_MS = 300;

/**
 * A row without an id is keyed by its position, such as item-3, so that key belongs to another row
 * once the list shifts.
 */
const keyOf = (row: PlacementListItem, index: number) => (row.id ? row.id : `item-${index}`);

/** Lists what a location holds and empties it with one confirmed request. */
export function ClearLocationItemsScreen() {
  const t = useT();
  const route = useRoute<RouteProp<HomeStackParamList, 'ClearLocationItems'>>();
  const { state: clear, actions } = useClearLocationItems(route);
  // cardSlide is on by default, so it has to be switched off by name; the input and button groups
  // are off unless asked for.
  const { fadeAnim, headerSlide } = useScreenAnimations({ fade: true, headerSlide: true, cardSlide: false });
  const { handleInputChange } = actions;

  // Depends on fadeAnim alone, which stays the same object while the screen is mounted, so typing
  // in the search field does not give FlatList a new renderItem on each render.
  const renderItem = useCallback(
    ({ item }: { item: PlacementListItem }) => (
      <LocationItemCard item={item} showActionButton={false} disablePress fadeAnim={fadeAnim} />
    ),
    [fadeAnim],
  );
  // Clearing goes through the same handler as typing, as an empty text.
  const handleClearSearch = useCallback(() => handleInputChange(''), [handleInputChange]);

  // A scan on this screen is a search: the field holds the focus on arrival, after the camera and after
  // the question, and keys that reach no field are taken there.
  const searchRef = useRef<ComponentRef<typeof TextInputComponent> | null>(null);
  // The ref is null while the camera is open, because the field is not mounted then; the call does
  // nothing in that case.
  const focusSearch = useCallback(() => searchRef.current?.focus(), []);
  // Depends on showScanner because the field is mounted anew when the camera closes and has to be
  // focused again. What whenKeysQuiet returns becomes the effect's cleanup, run when the camera
  // opens or the screen goes away.
  useEffect(() => {
    if (clear.showScanner) return undefined;
    return whenKeysQuiet(focusSearch, SEARCH_FOCUS_DELAY_MS);
  }, [clear.showScanner, focusSearch]);
  // Passed as a function because the ref is filled after render and emptied while the camera is
  // open; a value read here would be out of date.
  useExpectedScanField(() => searchRef.current);

  // Has to stay below the last hook: React needs the same hooks on each render, and showScanner
  // changes while the screen lives. The component itself stays mounted, so the hook's state and
  // the animated values survive the camera and the entrance is not played again.
  if (clear.showScanner) {
    return (
      <BarcodeScannerScreen
        title={t('placement.item.scannerTitle')}
        subtitle={t('placement.scannerSubtitle')}
        barcodeTypes={BARCODE_TYPES}
        onBarcodeScanned={(value) => actions.handleBarcodeScanned(value)}
        onClose={actions.handleCloseScanner}
      />
    );
  }

  // The empty state's wording follows the query, not the text in the field, which is separate
  // state (inputValue).
  const searching = clear.searchQuery !== '';
  // The blank view is what remains when neither branch below applies: during the first load, and
  // when no rows are at hand although totalElements is not 0. With items empty and a total of 12,
  // for example, saying that nothing was found would be untrue.
  let listArea: React.ReactNode = <View style={styles.listArea} />;
  if (!clear.initialLoad && clear.items.length > 0) {
    listArea = (
      <FlatList
        style={styles.listArea}
        contentContainerStyle={styles.listContent}
        data={clear.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <Text style={styles.listHeader} accessibilityRole="header">
            {t('placement.items')}
          </Text>
        }
        onEndReached={actions.loadMore}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        windowSize={7}
      />
    );
  } else if (!clear.initialLoad && clear.totalElements === 0) {
    listArea = (
      <View style={styles.listArea}>
        <EmptyState
          title={t(searching ? 'placement.noItemsMatch' : 'placement.noItemsFound')}
          subtitle={t(searching ? 'placement.tryOtherKeywords' : 'placement.locationEmpty')}
        />
      </View>
    );
  }

  // The footer stands outside the Container, so the button stays in place while the list scrolls.
  // The dialog's message is built only while the dialog is visible. Focus goes back to the search
  // field through onClosed, so the confirm and cancel actions need not know about the field.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <InventoryPlacementHeader location={clear.location} fadeAnim={fadeAnim} headerSlide={headerSlide} />
        <InDoubtNotice inDoubt={clear.writeInDoubt} onRetry={actions.handleRetryWrite} />
        <Animated.View style={[styles.searchRow, { opacity: fadeAnim }]}>
          <TextInputComponent
            ref={searchRef}
            containerStyle={styles.field}
            placeholder={t('placement.searchItems')}
            value={clear.inputValue}
            onChangeText={handleInputChange}
            showSearchButton
            onSearchPress={actions.handleSearch}
            onClearPress={handleClearSearch}
            enableBluetoothScanner
          />
          <ScanButton onPress={actions.handleScan} icon={icons.scanner_icon} style={styles.inlineScan} />
        </Animated.View>
        {listArea}
      </Container>
      <View style={styles.footer}>
        <Button
          title={t('title.ClearLocation')}
          fullWidth
          disabled={!clear.canClearLocation}
          onPress={actions.handleClearLocationPress}
          style={[styles.clearButton, !clear.canClearLocation && styles.clearDisabled]}
        />
      </View>
      <ConfirmationModal
        visible={clear.showClearLocationModal}
        title={t('title.ClearLocation')}
        message={clear.showClearLocationModal ? actions.getClearLocationMessage() : undefined}
        cancelText={t('common.cancel')}
        confirmText={t('correction.clear')}
        confirmButtonColor={colors.error}
        onConfirm={() => void actions.handleClearLocationConfirm()}
        onCancel={actions.handleClearLocationCancel}
        onClosed={focusSearch}
      />
    </ScreenWrapper>
  );
}

/**
 * The search row lines its children up at the bottom edge, so field has no bottom margin: one
 * there would lift the input above the scan button. inlineScan keeps that button in the row's flow
 * without an offset.
 */
const styles = StyleSheet.create({
  container: { flex: 1, paddingHorizontal: adaptiveSpacing(16), paddingTop: adaptiveSpacing(16) },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: adaptiveSpacing(10),
    marginBottom: adaptiveSpacing(12),
  },
  field: { flex: 1, marginBottom: 0 },
  inlineScan: { position: 'relative', bottom: 0, right: 0 },
  listArea: { flex: 1 },
  listContent: { paddingBottom: adaptiveSpacing(24) },
  listHeader: {
    fontSize: adaptiveFontSize(14),
    fontWeight: '700',
    color: colors.grayDark,
    marginBottom: adaptiveSpacing(10),
  },
  footer: {
    paddingHorizontal: adaptiveSpacing(16),
    paddingVertical: adaptiveSpacing(12),
    borderTopWidth: 1,
    borderTopColor: colors.borderLight,
    backgroundColor: colors.white,
  },
  clearButton: { backgroundColor: colors.error },
  clearDisabled: { opacity: 0.5 },
});
