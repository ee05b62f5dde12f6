import { GenericPlacementAddScreen } from '../screens/GenericPlacementAddScreen';
import { useT } from '../i18n/i18n';
import { useReceiveContainerScreen } from './useReceiveContainerScreen';

/**
 * The container number comes from a scanner burst ending with the action key or an end character,
 * the search button or the camera; the action key on a typed number does nothing.
 */
export function ReceiveContainerSearchScreen() {
  const t = useT();
  const screen = useReceiveContainerScreen();
  return (
    <GenericPlacementAddScreen
      title={t('title.ReceiveContainer')}
      subtitle={t('receiving.subtitle')}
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
      inputLabel={t('receiving.inputLabel')}
      inputPlaceholder={t('receiving.placeholder')}
      scannerTitle={t('receiving.scannerTitle')}
      scannerSubtitle={t('receiving.scannerSubtitle')}
      searchOnKeyboardSubmit={false}
      scannerCommitOnSettle={false}
    />
  );
}
