import { ConfirmationModal } from '../components/ConfirmationModal';
import { colors } from '../theme';
import { GenericPlacementAddScreen } from './GenericPlacementAddScreen';
import { useItemPlacementLocation, useLocationPlacementItem, type PlacementEntityRoute } from './usePlacementEntity';

const SCANNER_SUBTITLE = 'Position the barcode within the frame';

/** Location-first: name an item to place at the list's location. */
export function InventoryPlacementItemScreen({ route }: { route: PlacementEntityRoute }) {
  const entry = useLocationPlacementItem(route);
  return (
    <>
      <GenericPlacementAddScreen
        title="Inventory Placement"
        subtitle="Scan or enter item details"
        inputLabel="Enter/Scan Item"
        inputPlaceholder="Enter Item..."
        query={entry.itemQuery}
        setQuery={entry.setItemQuery}
        handleSearch={entry.handleItemSearch}
        handleScan={entry.handleScan}
        showScanner={entry.showScanner}
        handleBarcodeScanned={entry.handleBarcodeScanned}
        handleCloseScanner={entry.handleCloseScanner}
        scannerResetRef={entry.scannerResetRef}
        onClearPress={() => entry.setItemQuery('')}
        previousData={entry.location ? { label: 'Scan Location', value: entry.location } : undefined}
        scannerTitle="Scan Item Barcode"
        scannerSubtitle={SCANNER_SUBTITLE}
      />
      <ConfirmationModal
        visible={entry.showActionModal}
        title="Item Already Exists"
        message={entry.getActionModalMessage()}
        confirmText="Proceed"
        cancelText="Cancel"
        confirmButtonColor={colors.primary}
        onConfirm={entry.handleProceed}
        onCancel={entry.handleCancel}
      />
    </>
  );
}
export const LocationPlacementItemScreen = InventoryPlacementItemScreen;

/** Item-first: name a location at which to place the list's item. */
export function ItemPlacementLocationScreen({ route }: { route: PlacementEntityRoute }) {
  const entry = useItemPlacementLocation(route);
  return (
    <>
      <GenericPlacementAddScreen
        title="Add Item to Locations"
        subtitle="Scan or enter location details"
        inputLabel="Enter/Scan Location"
        inputPlaceholder="Enter Location..."
        query={entry.locationQuery}
        setQuery={entry.setLocationQuery}
        handleSearch={entry.handleLocationSearch}
        handleScan={entry.handleScan}
        showScanner={entry.showScanner}
        handleBarcodeScanned={entry.handleBarcodeScanned}
        handleCloseScanner={entry.handleCloseScanner}
        scannerResetRef={entry.scannerResetRef}
        onClearPress={() => entry.setLocationQuery('')}
        previousData={entry.item ? { label: 'Scan Item', value: entry.item } : undefined}
        scannerTitle="Scan Location Barcode"
        scannerSubtitle={SCANNER_SUBTITLE}
      />
      <ConfirmationModal
        visible={entry.showActionModal}
        title="Location Already Exists"
        message={entry.getActionModalMessage()}
        confirmText="Proceed"
        cancelText="Cancel"
        confirmButtonColor={colors.primary}
        onConfirm={entry.handleProceed}
        onCancel={entry.handleCancel}
      />
    </>
  );
}
