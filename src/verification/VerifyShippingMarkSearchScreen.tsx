/*
 * Feeds the generic add screen from a hook, so that a container number can be typed or scanned and
 * then searched for. The hook owns the number and the scanner's visibility.
 */
import { GenericPlacementAddScreen } from '../screens/GenericPlacementAddScreen';
import { useT } from '../i18n/i18n';
import { useVerifyShippingMarkSearchScreen } from './useVerifyShippingMarkSearchScreen';

/** FBA label printing: the container to scan-check. */
export function VerifyShippingMarkSearchScreen() {
  const t = useT();
  const screen = useVerifyShippingMarkSearchScreen();
  // Typing and clearing share one setter, so the field always shows the hook's value. No list or
  // notice is passed, as this step only picks a container.
  return (
    <GenericPlacementAddScreen
      title={t('verification.fbaTitle')}
      query={screen.containerNumber}
      setQuery={screen.setContainerNumber}
      handleSearch={screen.handleSearch}
      handleScan={screen.handleScanPress}
      showScanner={screen.showScanner}
      handleBarcodeScanned={screen.handleBarcodeScanned}
      handleCloseScanner={screen.handleCloseScanner}
      onClearPress={() => screen.setContainerNumber('')}
      inputLabel={t('verification.containerInput')}
      inputPlaceholder={t('verification.containerPlaceholder')}
      scannerTitle={t('verification.scanContainer')}
      scannerSubtitle={t('verification.scanContainerHint')}
    />
  );
}
