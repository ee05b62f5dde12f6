import { ConfirmationModal } from '../components/ConfirmationModal';
import { colors } from '../theme';
import { GenericPlacementAddScreen } from './GenericPlacementAddScreen';
import {
  useItemPlacementLocation,
  useLocationPlacementItem,
  type usePlacementEntity,
} from './usePlacementEntity';
import type { HomeRouteParamsProps } from '../navigation/types';

const SCANNER_SUBTITLE = 'Position the barcode within the frame';

type PlacementEntityTexts = {
  title: string;
  subtitle: string;
  inputLabel: string;
  inputPlaceholder: string;
  /** Label of the card recalling the code the screen is about. */
  previousLabel: string;
  scannerTitle: string;
  confirmTitle: string;
};

/** The add screen of either flow: the single-code entry plus the "already exists" confirmation. */
function PlacementEntityAddLayout({ texts, entry }: { texts: PlacementEntityTexts; entry: ReturnType<typeof usePlacementEntity> }) {
  return (
    <>
      <GenericPlacementAddScreen
        title={texts.title}
        subtitle={texts.subtitle}
        inputLabel={texts.inputLabel}
        inputPlaceholder={texts.inputPlaceholder}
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
        previousData={entry.fixedEntity ? { label: texts.previousLabel, value: entry.fixedEntity } : undefined}
        scannerTitle={texts.scannerTitle}
        scannerSubtitle={SCANNER_SUBTITLE}
      />
      <ConfirmationModal
        visible={entry.showActionModal}
        title={texts.confirmTitle}
        message={entry.getActionModalMessage()}
        confirmText="Proceed"
        cancelText="Cancel"
        confirmButtonColor={colors.primary}
        onConfirm={entry.handleProceed}
        onCancel={entry.handleCancel}
        onClosed={entry.handleActionModalClosed}
      />
    </>
  );
}

const ITEM_ENTRY_TEXTS: PlacementEntityTexts = {
  title: 'Inventory Placement',
  subtitle: 'Scan or enter item details',
  inputLabel: 'Enter/Scan Item',
  inputPlaceholder: 'Enter Item...',
  previousLabel: 'Scan Location',
  scannerTitle: 'Scan Item Barcode',
  confirmTitle: 'Item Already Exists',
};

const LOCATION_ENTRY_TEXTS: PlacementEntityTexts = {
  title: 'Add Item to Locations',
  subtitle: 'Scan or enter location details',
  inputLabel: 'Enter/Scan Location',
  inputPlaceholder: 'Enter Location...',
  previousLabel: 'Scan Item',
  scannerTitle: 'Scan Location Barcode',
  confirmTitle: 'Location Already Exists',
};

/** Location-first: name an item to place at the list's location. */
export function InventoryPlacementItemScreen({ route }: HomeRouteParamsProps<'LocationPlacementItem'>) {
  const { location, itemQuery, setItemQuery, handleItemSearch, ...rest } = useLocationPlacementItem(route);
  const entry = { ...rest, fixedEntity: location, query: itemQuery, setQuery: setItemQuery, handleSearch: handleItemSearch };
  return <PlacementEntityAddLayout texts={ITEM_ENTRY_TEXTS} entry={entry} />;
}
/** The same screen under its second route. @alias */
export const LocationPlacementItemScreen = InventoryPlacementItemScreen;

/** Item-first: name a location at which to place the list's item. */
export function ItemPlacementLocationScreen({ route }: HomeRouteParamsProps<'ItemPlacementLocation'>) {
  const { item, locationQuery, setLocationQuery, handleLocationSearch, ...rest } = useItemPlacementLocation(route);
  const entry = { ...rest, fixedEntity: item, query: locationQuery, setQuery: setLocationQuery, handleSearch: handleLocationSearch };
  return <PlacementEntityAddLayout texts={LOCATION_ENTRY_TEXTS} entry={entry} />;
}
