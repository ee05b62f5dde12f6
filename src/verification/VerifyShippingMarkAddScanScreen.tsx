import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { InDoubtNotice } from '../feedback/InDoubtNotice';
import { GenericPlacementAddScreen } from '../placement';
import { adaptiveSpacing, borderRadius, colors, jobFontSize } from '../theme';
import { useVerifyShippingMarkAddScanScreen } from './useVerifyShippingMarkAddScanScreen';

const ScanMessage = memo(function ScanMessage({ message }: { message: string }) {
  return (
    <View style={styles.message} accessibilityLabel={`Scan message: ${message}`}>
      <Text style={styles.messageText}>{message}</Text>
    </View>
  );
});
const renderMessage = (message: string) => <ScanMessage message={message} />;

/** Newest first; a message is identified by its place counted from the oldest. */
const messageKeys = (messages: readonly string[]) => messages.map((_, index) => String(messages.length - index));

const MessagesGap = () => <View style={styles.gap} />;
const MESSAGES_GAP = <MessagesGap />;

/** Item scans of one container, each recorded on the backend at once. */
export function VerifyShippingMarkAddScanScreen() {
  const screen = useVerifyShippingMarkAddScanScreen();
  const keys = useMemo(() => messageKeys(screen.scanMessages), [screen.scanMessages]);
  return (
    <GenericPlacementAddScreen
      title="Add New Scan"
      subtitle="Scan item barcode and add it to this container"
      previousData={{ label: 'Container', value: screen.containerNumber }}
      query={screen.searchValue}
      setQuery={screen.setSearchValue}
      handleSearch={screen.handleSearch}
      handleScan={screen.handleScanPress}
      showScanner={screen.showScanner}
      handleBarcodeScanned={screen.handleBarcodeScanned}
      handleCloseScanner={screen.handleCloseScanner}
      onClearPress={() => screen.setSearchValue('')}
      inputLabel="Enter or scan item"
      inputPlaceholder="Enter item SKU or scan barcode..."
      scannerTitle="Scan Item"
      scannerSubtitle="Position the item barcode within the frame"
      topTextActionLabel="Summary Container"
      onTopTextActionPress={screen.handleCompleteContainerScan}
      list={{ rows: screen.scanMessages, rowKeys: keys, renderRow: renderMessage, header: MESSAGES_GAP }}
      notice={<InDoubtNotice inDoubt={screen.scanInDoubt} onRetry={screen.handleRetryScan} />}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: adaptiveSpacing(8) },
  message: {
    marginTop: adaptiveSpacing(8),
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderRadius: borderRadius.md,
    padding: adaptiveSpacing(12),
    backgroundColor: colors.white,
  },
  messageText: { fontSize: jobFontSize(14), color: colors.textPrimary },
});
