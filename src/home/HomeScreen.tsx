/*
 * Lays out the Dashboard as one scrolling list with the warehouse dialog beside it. useHomeScreen
 * supplies the selection, the dialog's state and the unconfirmed write; this component turns them
 * into rows and passes events back to it. A card press travels from MenuRow through onItemPress to
 * the navigator, and a press on the warehouse row goes to the controller. The memoised callbacks
 * and elements below keep a change of warehouse from redrawing the rest.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Container } from '../components/Container';
import { ScreenWrapper } from '../components/ScreenWrapper';
import { useT } from '../i18n/i18n';
import { useHomeNavigation } from '../navigation/accessors';
import type { HomeRouteName } from '../navigation/types';
import { adaptiveSpacing, colors } from '../theme';
import { DashboardHeader } from './DashboardHeader';
import { MenuRow } from './MenuRow';
import { menuSections, type MenuSection } from './menuSections';
import { SectionHeader } from './SectionHeader';
import { useHomeScreen } from './useHomeScreen';
import { WarehouseDisplay } from './WarehouseDisplay';
import { WarehouseSelector } from './WarehouseSelector';
import { InDoubtWritesPanel } from './InDoubtWritesPanel';
import { InDoubtNotice } from '../feedback/InDoubtNotice';

/**
 * The warehouse row has no section field, and its absence is how renderItem tells the two kinds
 * apart. Keys double as list keys, so a section's id must be unique and must not be 'warehouse'.
 */
type Row = { key: 'warehouse' } | { key: string; section: MenuSection };

// Built once: the warehouse row first (pinned once scrolled to), then one row per section.
const ROWS: Row[] = [{ key: 'warehouse' }, ...menuSections.map((section) => ({ key: section.id, section }))];

/**
 * A new warehouse name gives the list a new renderItem, which runs for the section rows too. Memo
 * stops the redraw here, as long as section and onItemPress keep their identity.
 */
const SectionBlock = memo(function SectionBlock({
  section,
  onItemPress,
}: {
  section: MenuSection;
  onItemPress: (route: HomeRouteName) => void;
}) {
  const t = useT();
  return (
    <View>
      <SectionHeader title={t(section.title)} />
      <MenuRow items={section.items} onItemPress={onItemPress} />
    </View>
  );
});

/** The Dashboard: greeting, the warehouse worked in, and every work flow as a card. */
export function HomeScreen() {
  const home = useHomeScreen();
  const { navigateToScreen } = useHomeNavigation();

  // The cast narrows the navigator's function to a single route name, so a value of the whole
  // route union can be passed without parameters.
  const onItemPress = useCallback(
    (route: HomeRouteName) => (navigateToScreen as (name: HomeRouteName) => void)(route),
    [navigateToScreen],
  );

  // No selection becomes null. An empty name passes through unchanged, and WarehouseDisplay shows
  // its prompt for both.
  const warehouseName = home.selectedWarehouse?.name ?? null;
  // Taken out of home so that the callback depends on this function and not on the whole
  // controller object.
  const { handleWarehouseDisplayPress } = home;

  // Only the warehouse row depends on the selection; the sections never redraw.
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      'section' in item ? (
        <SectionBlock section={item.section} onItemPress={onItemPress} />
      ) : (
        <WarehouseDisplay warehouseName={warehouseName} onPress={handleWarehouseDisplayPress} />
      ),
    [onItemPress, warehouseName, handleWarehouseDisplayPress],
  );
  // ROWS never changes, so the list cannot learn of a new selection from its data; this object
  // gets a new identity exactly when the name changes.
  const extraData = useMemo(() => ({ warehouseName }), [warehouseName]);
  const { writeInDoubt, handleRetryWrite } = home;
  // Kept as one element, so picking a warehouse leaves the list head alone; it is rebuilt when the
  // unconfirmed write or its retry handler changes.
  const head = useMemo(
    () => (
      <>
        <DashboardHeader />
        <InDoubtNotice inDoubt={writeInDoubt} onRetry={handleRetryWrite} />
        <InDoubtWritesPanel />
      </>
    ),
    [handleRetryWrite, writeInDoubt],
  );

  return (
    <ScreenWrapper>
      <Container style={styles.container}>
        <FlatList
          data={ROWS}
          extraData={extraData}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          ListHeaderComponent={head}
          ListFooterComponent={<View style={styles.footer} />}
          // Index 0 is the list head; 1 is the warehouse row.
          stickyHeaderIndices={[1]}
          showsVerticalScrollIndicator={false}
        />
        <WarehouseSelector
          visible={home.isWarehouseSelectorVisible}
          warehouses={home.warehouses}
          selectedWarehouse={home.selectedWarehouse}
          onSelect={home.handleWarehouseSelect}
          onClose={home.handleWarehouseSelectorClose}
          canDismiss={home.canDismissWarehouseSelector}
          onEndReached={home.loadMoreWarehouses}
          loadingMore={home.isLoadingMoreWarehouses}
        />
      </Container>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  footer: { height: adaptiveSpacing(80) },
});
