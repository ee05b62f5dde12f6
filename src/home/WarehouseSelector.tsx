/*
 * Shows the warehouses in a modal panel and reports what the user does; the selection, the
 * visibility and the loading of pages all belong to the parent. A tap on an entry runs onSelect
 * and then onClose, while the close button, the backdrop and the system's back action run onClose
 * alone. Nearing the end of the list calls onEndReached, and the parent answers with a longer
 * warehouses array. The dialog never hides itself: it stays up until visible turns false.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Warehouse } from '../api';
import { AppModal } from '../components/AppModal';
import { Text } from '../components/Text';
import { TOAST_BAND } from '../components/toastKeepClear';
import { useT } from '../i18n/i18n';
import {
  adaptiveFontSize,
  adaptiveSpacing,
  borderRadius,
  colors,
  icons,
  jobFontSize,
  MIN_TOUCH_TARGET,
  shadows,
} from '../theme';

/**
 * With canDismiss false, onClose can still be called, by the back action and after each pick, so
 * the parent has to decide whether closing is allowed.
 */
export type WarehouseSelectorProps = {
  visible: boolean;
  warehouses: Warehouse[];
  selectedWarehouse: Warehouse | null;
  onSelect: (warehouse: Warehouse) => void;
  onClose: () => void;
  /** False while a choice is mandatory: no close button, no backdrop dismissal. */
  canDismiss?: boolean;
  /**
   * FlatList may call this without any scrolling when the entries do not fill the panel, so the
   * handler must cope with early calls and with there being no further page.
   */
  onEndReached: () => void;
  /** A further page is being fetched. */
  loadingMore?: boolean;
};

/**
 * onPress takes the warehouse itself, so all entries can share one handler and no closure per
 * entry is passed in.
 */
type EntryProps = { warehouse: Warehouse; selected: boolean; onPress: (warehouse: Warehouse) => void };

/**
 * When the selection moves from one entry to another, selected changes for those two only; memo
 * lets the others skip the redraw while onPress keeps its identity.
 */
const WarehouseEntry = memo(function WarehouseEntry({ warehouse, selected, onPress }: EntryProps) {
  const t = useT();
  return (
    <Pressable
      onPress={() => onPress(warehouse)}
      accessibilityRole="button"
      accessibilityLabel={t('home.selectNamedWarehouse', { name: warehouse.name })}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={({ pressed }) => [styles.entry, selected && styles.entrySelected, pressed && styles.pressed]}
    >
      <Text style={[styles.entryName, selected && styles.entryNameSelected]} numberOfLines={2}>
        {warehouse.name}
      </Text>
      {selected ? <Text style={styles.tick}>✓</Text> : null}
    </Pressable>
  );
});

/**
 * Defined outside the component so that its identity is stable; an inline component would be a new
 * type on each render and remount every separator.
 */
const Divider = () => <View style={styles.divider} />;

/** The dialog listing the warehouses page by page. */
export function WarehouseSelector({
  visible,
  warehouses,
  selectedWarehouse,
  onSelect,
  onClose,
  canDismiss = true,
  onEndReached,
  loadingMore = false,
}: WarehouseSelectorProps) {
  // Read through the hook so that the panel's height limit follows rotation and window resizing.
  const { height } = useWindowDimensions();
  // Undefined while nothing is chosen, which equals no entry's id, so no entry is ticked.
  // Comparing ids also keeps the tick when a reloaded list holds new objects for the same
  // warehouses.
  const selectedId = selectedWarehouse?.id;

  const handlePick = useCallback(
    (warehouse: Warehouse) => {
      // The choice is reported before the request to close, so a parent that refuses to close
      // without a warehouse has already been told of one.
      onSelect(warehouse);
      onClose();
    },
    [onSelect, onClose],
  );

  // Depends on selectedId, so a new selection gives the list a new renderItem and its rows are
  // drawn again with the tick moved.
  const renderItem = useCallback(
    ({ item }: { item: Warehouse }) => (
      <WarehouseEntry warehouse={item} selected={item.id === selectedId} onPress={handlePick} />
    ),
    [selectedId, handlePick],
  );

  const t = useT();
  // onClose goes to the modal whatever canDismiss says. The panel may take 85% of the height left
  // above the toast band: in a window of 800 with a band of 100, that is (800 - 100) * 0.85 = 595.
  // A longer list scrolls inside that limit.
  return (
    <AppModal visible={visible} onRequestClose={onClose} accessibilityLabel={t('home.selectWarehouse')}>
      <View style={styles.overlay}>
        <View style={[styles.panel, { maxHeight: (height - TOAST_BAND) * 0.85 }]} accessibilityViewIsModal>
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              {t('home.selectWarehouse')}
            </Text>
            {canDismiss ? (
              <Pressable
                onPress={onClose}
                style={styles.closeArea}
                accessibilityRole="button"
                accessibilityLabel={t('home.closeWarehouses')}
              >
                <Image source={icons.close_icon} style={styles.close} resizeMode="contain" />
              </Pressable>
            ) : null}
          </View>
          {warehouses.length > 0 ? (
            <FlatList
              style={styles.list}
              data={warehouses}
              keyExtractor={(item) => String(item.id)}
              renderItem={renderItem}
              ItemSeparatorComponent={Divider}
              onEndReached={onEndReached}
              onEndReachedThreshold={0.5}
              ListFooterComponent={
                loadingMore ? <ActivityIndicator style={styles.spinner} color={colors.primary} /> : null
              }
              keyboardShouldPersistTaps="handled"
            />
          ) : (
            <Text style={styles.empty}>{t('home.noWarehouses')}</Text>
          )}
        </View>
        {/* Behind the panel and after it in reading order: the dialog opens on its own controls. */}
        {canDismiss ? (
          <Pressable
            style={styles.backdrop}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('home.closeWarehouses')}
          />
        ) : null}
      </View>
    </AppModal>
  );
}

/**
 * The panel's zIndex of 1 keeps it above the backdrop, although the backdrop is rendered later and
 * covers the whole overlay. The list does not grow but may shrink, so a few entries give a short
 * panel and many scroll within its height limit. The close area keeps the full touch size, and its
 * negative margins offset part of that so the head does not become taller and the icon sits nearer
 * the edge.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: adaptiveSpacing(20),
    // The panel stays clear of where toasts show ("Login Successful" as the dialog opens).
    paddingBottom: TOAST_BAND,
  },
  panel: {
    width: '100%',
    zIndex: 1,
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: borderRadius.xl,
    paddingVertical: adaptiveSpacing(16),
    overflow: 'hidden',
    ...shadows.xl,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: adaptiveSpacing(20),
    paddingBottom: adaptiveSpacing(12),
  },
  title: { fontSize: adaptiveFontSize(18), fontWeight: '700', color: colors.textPrimary },
  closeArea: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -adaptiveSpacing(12),
    marginRight: -adaptiveSpacing(12),
  },
  close: { width: adaptiveSpacing(18), height: adaptiveSpacing(18), tintColor: colors.grayDark },
  list: { flexGrow: 0, flexShrink: 1 },
  entry: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSpacing(20),
    paddingVertical: adaptiveSpacing(14),
  },
  entrySelected: { backgroundColor: colors.grayLighter },
  pressed: { opacity: 0.7 },
  entryName: { flex: 1, fontSize: jobFontSize(15), color: colors.textPrimary },
  entryNameSelected: { fontWeight: '700' },
  tick: { fontSize: adaptiveFontSize(16), fontWeight: '700', color: colors.success, marginLeft: adaptiveSpacing(8) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.borderLight,
    marginHorizontal: adaptiveSpacing(20),
  },
  empty: {
    textAlign: 'center',
    color: colors.grayDark,
    paddingVertical: adaptiveSpacing(24),
    fontSize: adaptiveFontSize(14),
  },
  spinner: { paddingVertical: adaptiveSpacing(12) },
});
