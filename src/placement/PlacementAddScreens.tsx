/*
 * Lets the user name the second half of a placement: an item for a known location, or a location
 * for a known item. Each exported screen calls its own hook, renames the direction-specific fields
 * to neutral ones and passes them with a set of texts to one shared layout. That layout draws the
 * code entry and, next to it, the confirmation dialog, both driven by the same entry object.
 */
import { ConfirmationModal } from '../components/ConfirmationModal';
import { type MessageKey, useT } from '../i18n/i18n';
import { colors } from '../theme';
import { GenericPlacementAddScreen } from '../screens/GenericPlacementAddScreen';
import { useItemPlacementLocation, useLocationPlacementItem, type usePlacementEntity } from './usePlacementEntity';
import type { HomeRouteParamsProps } from '../navigation/types';

/**
 * Holds message keys and not finished texts. They are translated during render, so the constants
 * below can be created at module load and still follow the active language.
 */
type PlacementEntityTexts = {
  title: MessageKey;
  subtitle: MessageKey;
  inputLabel: MessageKey;
  inputPlaceholder: MessageKey;
  /** Label of the card recalling the code the screen is about. */
  previousLabel: MessageKey;
  scannerTitle: MessageKey;
  confirmTitle: MessageKey;
};

/** The add screen of either flow: the single-code entry plus the "already exists" confirmation. */
function PlacementEntityAddLayout({
  texts,
  entry,
}: {
  texts: PlacementEntityTexts;
  /**
   * Typed by the shared hook's result, so a screen that forgets to map one of the neutral names
   * fails to type-check.
   */
  entry: ReturnType<typeof usePlacementEntity>;
}) {
  const t = useT();
  // The recalled code is shown only when fixedEntity is not empty; otherwise no card data is
  // passed. The dialog is a sibling of the entry screen and stays mounted, with visible alone
  // deciding whether it shows.
  return (
    <>
      <GenericPlacementAddScreen
        title={t(texts.title)}
        subtitle={t(texts.subtitle)}
        inputLabel={t(texts.inputLabel)}
        inputPlaceholder={t(texts.inputPlaceholder)}
        query={entry.query}
        setQuery={entry.setQuery}
        handleSearch={entry.handleSearch}
        onKeyboardSubmit={entry.handleKeyboardSubmit}
        handleScan={entry.handleScan}
        showScanner={entry.showScanner}
        handleBarcodeScanned={entry.handleBarcodeScanned}
        handleCloseScanner={entry.handleCloseScanner}
        scannerResetRef={entry.scannerResetRef}
        onClearPress={() => entry.setQuery('')}
        previousData={entry.fixedEntity ? { label: t(texts.previousLabel), value: entry.fixedEntity } : undefined}
        scannerTitle={t(texts.scannerTitle)}
        scannerSubtitle={t('placement.scannerSubtitle')}
      />
      <ConfirmationModal
        visible={entry.showActionModal}
        title={t(texts.confirmTitle)}
        message={entry.getActionModalMessage()}
        confirmText={t('placement.proceed')}
        cancelText={t('common.cancel')}
        confirmButtonColor={colors.primary}
        onConfirm={entry.handleProceed}
        onCancel={entry.handleCancel}
        onClosed={entry.handleActionModalClosed}
      />
    </>
  );
}

/**
 * For entering an item, so the recalled code is the location and previousLabel names that one.
 */
const ITEM_ENTRY_TEXTS: PlacementEntityTexts = {
  title: 'home.section.placement',
  subtitle: 'placement.item.subtitle',
  inputLabel: 'placement.item.inputLabel',
  inputPlaceholder: 'placement.item.placeholder',
  previousLabel: 'placement.scanLocation',
  scannerTitle: 'placement.item.scannerTitle',
  confirmTitle: 'placement.item.exists',
};

/**
 * The mirror image: a location is entered and the item is recalled.
 */
const LOCATION_ENTRY_TEXTS: PlacementEntityTexts = {
  title: 'placement.addItemToLocations',
  subtitle: 'placement.location.subtitle',
  inputLabel: 'placement.location.inputLabel',
  inputPlaceholder: 'placement.location.placeholder',
  previousLabel: 'placement.scanItem',
  scannerTitle: 'placement.location.scannerTitle',
  confirmTitle: 'placement.location.exists',
};

/** Location-first: name an item to place at the list's location. */
export function InventoryPlacementItemScreen({ route }: HomeRouteParamsProps<'LocationPlacementItem'>) {
  // The item-specific names are pulled out here, and everything both directions share stays in
  // rest.
  const { location, itemQuery, setItemQuery, handleItemSearch, ...rest } = useLocationPlacementItem(route);
  // The neutral names come after the spread, so they win if rest ever holds a field of the same
  // name.
  const entry = {
    ...rest,
    fixedEntity: location,
    query: itemQuery,
    setQuery: setItemQuery,
    handleSearch: handleItemSearch,
  };
  return <PlacementEntityAddLayout texts={ITEM_ENTRY_TEXTS} entry={entry} />;
}
/** The same screen under its second route. @alias */
export const LocationPlacementItemScreen = InventoryPlacementItemScreen;

/** Item-first: name a location at which to place the list's item. */
export function ItemPlacementLocationScreen({ route }: HomeRouteParamsProps<'ItemPlacementLocation'>) {
  const { item, locationQuery, setLocationQuery, handleLocationSearch, ...rest } = useItemPlacementLocation(route);
  // Same mapping as in the item screen with the roles swapped: the item is fixed and the query is
  // a location.
  const entry = {
    ...rest,
    fixedEntity: item,
    query: locationQuery,
    setQuery: setLocationQuery,
    handleSearch: handleLocationSearch,
  };
  return <PlacementEntityAddLayout texts={LOCATION_ENTRY_TEXTS} entry={entry} />;
}
