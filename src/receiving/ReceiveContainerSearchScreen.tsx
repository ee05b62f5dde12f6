import { GenericPlacementAddScreen } from '../placement';
import { useReceiveContainerScreen } from './useReceiveContainerScreen';

/**
 * The container number comes from a scanner burst ending with the action key or an end character,
 * the search button or the camera; the action key on a typed number does nothing.
 */
export function ReceiveContainerSearchScreen() {
  const screen = useReceiveContainerScreen();
  return (
    <GenericPlacementAddScreen
      title="Receive Container"
      subtitle="Scan or enter container number"
      query={screen.containerNumber}
      setQuery={screen.setContainerNumber}
      onQueryChange={screen.handleScanChange}
      inputRef={screen.inputRef}
      scannerResetRef={screen.scannerResetRef}
      handleSearch={screen.handleSearch}
      handleScan={screen.handleScanPress}
      showScanner={screen.showScanner}
      // While the camera view shows, codes come from it; otherwise from the field's scanner detector.
      handleBarcodeScanned={screen.showScanner ? screen.handleBarcodeScanned : screen.handleBluetoothBarcodeScanned}
      handleCloseScanner={screen.handleCloseScanner}
      onClearPress={screen.handleClearInput}
      inputLabel="Enter/Scan Container Number"
      inputPlaceholder="Enter Container Number..."
      scannerTitle="Scan Container"
      scannerSubtitle="Position the container barcode within the frame"
      searchOnKeyboardSubmit={false}
      scannerCommitOnSettle={false}
    />
  );
}
