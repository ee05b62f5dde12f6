/*
 * Draws the list for one code, either the items at a location or the locations of an item, with a
 * search row, a scanner and an optional button for a new entry. State and handlers come from
 * usePlacementList; this component only chooses what to show from them. The data config tells
 * which kind of code the list is about, while the screen config supplies texts and switches parts
 * on or off. While the scanner is open it takes the place of the whole screen, and a scanned value
 * goes back through the hook's handler.
 */
import { useCallback, useMemo } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Container } from '../components/Container';
import { EmptyState } from '../components/EmptyState';
import { FloatingActionButton } from '../components/FloatingActionButton';
import { InventoryPlacementHeader } from '../components/InventoryPlacementHeader';
import { ScanButton } from '../components/ScanButton';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { Text } from '../components/Text';
import { useScreenAnimations } from '../components/useScreenAnimations';
import { BARCODE_TYPES } from '../scanning/barcodeTypes';
import { BarcodeScannerScreen } from '../scanning/BarcodeScannerScreen';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, icons, isTablet } from '../theme';
import { LocationItemCard } from '../screens/LocationItemCard';
import type { PlacementDataConfig, PlacementListItem, PlacementScreenConfig } from './placementConfigs';
import { usePlacementList, type PlacementListRoute } from './usePlacementList';
import { useT } from '../i18n/i18n';

export type GenericPlacementListScreenProps = {
  route: PlacementListRoute;
  /**
   * Goes to the hook, and its primaryKey decides whether the header shows the code as a location
   * or as an item.
   */
  config: PlacementDataConfig;
  /**
   * Presentation only: the texts and the switches for card press, action button, scan button style
   * and new-item button.
   */
  screenConfig: PlacementScreenConfig;
};

/**
 * A row without an id falls back to its position, so the third such row gets item-2. That key
 * names the place and not the row, so it moves to another row if the order changes.
 */
const keyOf = (row: PlacementListItem, index: number) => (row.id ? row.id : `item-${index}`);

/** The rows stored under one looked-up code, searchable and paged. */
export function GenericPlacementListScreen({ route, config, screenConfig }: GenericPlacementListScreenProps) {
  // Needed here just for the scan button's label; the other texts are taken as they come from
  // screenConfig.
  const t = useT();
  // The config flag is negative and the hook's option positive, so leaving the flag out turns the
  // automatic opening of a single item on.
  const { state: list, actions } = usePlacementList(route, config, {
    enableSingleItemAutoNavigate: !screenConfig.disableSingleItemAutoNavigate,
  });
  const { fadeAnim, headerSlide } = useScreenAnimations({
    fade: true,
    headerSlide: true,
    cardSlide: false,
    staggerDelay: 100,
  });
  // Taken out of actions so that renderItem depends on this one function and not on the identity
  // of the whole actions object.
  const { handleItemPress } = actions;

  // Keeps its identity between renders while its inputs stay the same, so typing in the search
  // field gives FlatList no new renderer. Whatever the callback reads must be in the dependency
  // list, or rows would keep showing old settings.
  const renderItem = useCallback(
    ({ item }: { item: PlacementListItem }) => (
      <LocationItemCard
        item={item}
        onPress={handleItemPress}
        showActionButton={!screenConfig.hideItemActionButton}
        disablePress={screenConfig.disableCardPress}
        fadeAnim={fadeAnim}
      />
    ),
    [handleItemPress, screenConfig.hideItemActionButton, screenConfig.disableCardPress, fadeAnim],
  );

  // One element for the list's lifetime, so typing in the search field leaves the list as it is.
  const listHeader = useMemo(
    () => (
      <Text style={styles.listHeader} accessibilityRole="header">
        {screenConfig.listHeaderText}
      </Text>
    ),
    [screenConfig.listHeaderText],
  );

  // This early return has to stay below every hook call, because React needs the same hooks in the
  // same order on each render.
  if (list.showScanner) {
    return (
      <BarcodeScannerScreen
        title={screenConfig.scannerTitle}
        subtitle={screenConfig.scannerSubtitle}
        barcodeTypes={BARCODE_TYPES}
        onBarcodeScanned={(value) => actions.handleBarcodeScanned(value)}
        onClose={actions.handleCloseScanner}
      />
    );
  }

  // Follows the query in effect and not inputValue, the text in the field, so the two can differ
  // while the user is typing.
  const searching = list.searchQuery !== '';
  // Emptiness is claimed only when the first load is over, no rows are held and the total is 0.
  // With no rows but a total of 5, the last branch below draws a blank area instead of saying that
  // nothing was found.
  const showEmpty = !list.initialLoad && list.items.length === 0 && list.totalElements === 0;
  const emptySubtitle = searching ? screenConfig.emptyStateSubtitle.searching : screenConfig.emptyStateSubtitle.idle;

  // The area under the search row is blank during the first load, then a list, an empty state or a
  // blank again. Each variant uses the listArea style, so it fills the same space and the header
  // and search row do not jump between them.
  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <InventoryPlacementHeader
          title={screenConfig.title}
          location={config.primaryKey === 'location' ? list.code : undefined}
          item={config.primaryKey === 'item' ? list.code : undefined}
          fadeAnim={fadeAnim}
          headerSlide={headerSlide}
        />
        <Animated.View style={[styles.searchRow, { opacity: fadeAnim }]}>
          <TextInputComponent
            containerStyle={styles.field}
            placeholder={screenConfig.searchPlaceholder}
            value={list.inputValue}
            onChangeText={actions.handleInputChange}
            showSearchButton
            onSearchPress={actions.handleSearch}
            onClearPress={() => actions.handleInputChange('')}
          />
          {screenConfig.useScanButtonComponent ? (
            <ScanButton
              onPress={actions.handleScan}
              style={styles.inlineScan}
              accessibilityLabel={t('components.scanBarcode')}
            />
          ) : (
            <Pressable
              onPress={actions.handleScan}
              accessibilityRole="button"
              accessibilityLabel={t('components.scanBarcode')}
              style={({ pressed }) => [styles.squareScan, pressed && styles.pressed]}
            >
              <Image source={icons.scanner_icon} style={styles.scanIcon} resizeMode="contain" />
            </Pressable>
          )}
        </Animated.View>
        {list.initialLoad ? (
          <View style={styles.listArea} />
        ) : list.items.length > 0 ? (
          <FlatList
            style={styles.listArea}
            contentContainerStyle={styles.listContent}
            data={list.items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ListHeaderComponent={listHeader}
            onEndReached={actions.loadMore}
            onEndReachedThreshold={0.5}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={10}
            windowSize={7}
          />
        ) : showEmpty ? (
          <View style={styles.listArea}>
            <EmptyState
              title={searching ? screenConfig.emptyStateTitle.searching : screenConfig.emptyStateTitle.idle}
              subtitle={emptySubtitle}
            />
          </View>
        ) : (
          <View style={styles.listArea} />
        )}
        {screenConfig.hideFab ? null : (
          <FloatingActionButton icon="+" label={screenConfig.fabLabel} onPress={actions.handleNewItem} />
        )}
      </Container>
    </ScreenWrapper>
  );
}

/**
 * Side of the square scan button, 56 on a tablet and 50 otherwise, worked out once when the module
 * loads. Width and height both use it, so the button stays square.
 */
const scanSide = isTablet() ? 56 : 50;

/**
 * inlineScan sets a relative position with zero offsets so that ScanButton sits in the search
 * row's flow beside the field. The row aligns its children to the bottom edge, which keeps button
 * and input level when their heights differ.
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
  squareScan: {
    width: scanSide,
    height: scanSide,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanIcon: { width: 22, height: 22, tintColor: colors.white },
  pressed: { opacity: 0.7 },
  listArea: { flex: 1 },
  listContent: { paddingBottom: adaptiveSpacing(40) },
  listHeader: {
    fontSize: adaptiveFontSize(14),
    fontWeight: '700',
    color: colors.grayDark,
    marginBottom: adaptiveSpacing(10),
  },
});
