import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components';
import { GenericPlacementAddScreen } from '../placement';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors } from '../theme';
import { useVerifyShippingMarkAddScanScreen } from './useVerifyShippingMarkAddScanScreen';

const ScanMessages = memo(function ScanMessages({ messages }: { messages: string[] }) {
  return (
    <View style={styles.messages}>
      {messages.map((message, index) => (
        // Newest first; a message is identified by its place counted from the oldest.
        <View key={messages.length - index} style={styles.message} accessibilityLabel={`Scan message: ${message}`}>
          <Text style={styles.messageText}>{message}</Text>
        </View>
      ))}
    </View>
  );
});

/** Item scans of one container, each recorded on the backend at once. */
export function VerifyShippingMarkAddScanScreen() {
  const screen = useVerifyShippingMarkAddScanScreen();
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
      extraContent={<ScanMessages messages={screen.scanMessages} />}
    />
  );
}

const styles = StyleSheet.create({
  messages: { marginTop: adaptiveSpacing(16), gap: adaptiveSpacing(8) },
  message: {
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderRadius: borderRadius.md,
    padding: adaptiveSpacing(12),
    backgroundColor: colors.white,
  },
  messageText: { fontSize: adaptiveFontSize(14), color: colors.textPrimary },
});
