/*
 * Adapts the scan hook to the generic add screen, which draws the input, the scanner and the list.
 * Typed text, scans and the search action go out through the hook's handlers, and the resulting
 * messages come back as plain strings to be shown as list rows. The rows, their keys and their
 * renderer are prepared here, since a string carries no id of its own.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { InDoubtNotice } from '../feedback/InDoubtNotice';
import { useT } from '../i18n/i18n';
import { GenericPlacementAddScreen } from '../screens/GenericPlacementAddScreen';
import { adaptiveSpacing, borderRadius, colors, jobFontSize } from '../theme';
import { useVerifyShippingMarkAddScanScreen } from './useVerifyShippingMarkAddScanScreen';

/**
 * The only prop is a string, which memo compares by value, so messages already on screen are not
 * drawn again when another one arrives.
 */
const ScanMessage = memo(function ScanMessage({ message }: { message: string }) {
  const t = useT();
  return (
    <View style={styles.message} accessibilityLabel={t('verification.scanMessage', { message })}>
      <Text style={styles.messageText}>{message}</Text>
    </View>
  );
});
/**
 * Defined outside the component so that the list receives the same function on each render.
 */
const renderMessage = (message: string) => <ScanMessage message={message} />;

/** Newest first; a message is identified by its place counted from the oldest. */
const messageKeys = (messages: readonly string[]) => messages.map((_, index) => String(messages.length - index));

const MessagesGap = () => <View style={styles.gap} />;
/**
 * The element is created once and reused, so the list's header prop stays the same from render to
 * render.
 */
const MESSAGES_GAP = <MessagesGap />;

/** Item scans of one container, each recorded on the backend at once. */
export function VerifyShippingMarkAddScanScreen() {
  const t = useT();
  const screen = useVerifyShippingMarkAddScanScreen();
  // Counting from the oldest keeps keys stable as messages are added in front: two messages have
  // the keys 2 and 1, and a third makes them 3, 2 and 1. Two scans with the same text still get
  // different keys. The keys are rebuilt only when the hook returns a new array.
  const keys = useMemo(() => messageKeys(screen.scanMessages), [screen.scanMessages]);
  // rows and rowKeys are matched by index, so they must have the same length and order. Both come
  // from the same scanMessages value, which keeps them in step.
  return (
    <GenericPlacementAddScreen
      title={t('verification.addNewScan')}
      subtitle={t('verification.addScanSubtitle')}
      previousData={{ label: t('verification.container'), value: screen.containerNumber }}
      query={screen.searchValue}
      setQuery={screen.setSearchValue}
      handleSearch={screen.handleSearch}
      handleScan={screen.handleScanPress}
      showScanner={screen.showScanner}
      handleBarcodeScanned={screen.handleBarcodeScanned}
      handleCloseScanner={screen.handleCloseScanner}
      onClearPress={() => screen.setSearchValue('')}
      inputLabel={t('verification.itemInput')}
      inputPlaceholder={t('verification.itemPlaceholder')}
      scannerTitle={t('verification.scanItem')}
      scannerSubtitle={t('verification.scanItemHint')}
      topTextActionLabel={t('verification.summaryContainer')}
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
