/*
 * Asks for a container number, typed or scanned, and passes it to the hook, which has the
 * container checked before item scanning opens. The component only wires that hook to the shared
 * placement screen.
 */
import { GenericPlacementAddScreen } from '../placement';
import { useVerifyShippingMarkSearchScreen } from './useVerifyShippingMarkSearchScreen';

/** FBA label printing: the container to scan-check. */
export function VerifyShippingMarkSearchScreen() {
  const screen = useVerifyShippingMarkSearchScreen();
  // No list is passed here, unlike on the item scan screen: an accepted number leads to another
  // screen instead of adding a row.
  return (
    <GenericPlacementAddScreen
      title="FBA Label Printing"
      query={screen.containerNumber}
      setQuery={screen.setContainerNumber}
      handleSearch={screen.handleSearch}
      handleScan={screen.handleScanPress}
      showScanner={screen.showScanner}
      handleBarcodeScanned={screen.handleBarcodeScanned}
      handleCloseScanner={screen.handleCloseScanner}
      onClearPress={() => screen.setContainerNumber('')}
      inputLabel="Enter/Scan Container Number"
      inputPlaceholder="Enter Container Number..."
      scannerTitle="Scan Container"
      scannerSubtitle="Position the container barcode within the frame"
    />
  );
}
