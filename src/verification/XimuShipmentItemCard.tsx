/*
 * Draws a single summary line as a card with the SKU on top, the model number below it and the
 * counts last. It is memoized on the line object, so a changed count shows only when it comes in a
 * new object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { formatNumber, useT } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, fontWeights, shadows } from '../theme';
import type { SummaryLine } from './summaryLines';

/** One line of a container's delivery order: SKU, model number and box counts. */
export const XimuShipmentItemCard = memo(function XimuShipmentItemCard({ item }: { item: SummaryLine }) {
  const t = useT();
  // Both counts go into one translated sentence, so each language can set its own word order. They
  // are formatted as text beforehand.
  return (
    <View style={styles.card} testID={`ximu-line-${item.id}`}>
      <Text style={styles.sku}>{item.itemSku}</Text>
      <Text style={styles.model}>{item.modelNumber}</Text>
      <Text style={styles.counts}>
        {t('verification.lineCounts', {
          quantity: formatNumber(item.quantity),
          scanned: formatNumber(item.scannedQuantity),
        })}
      </Text>
    </View>
  );
});

/**
 * The shadow preset is spread last, so it would override any property of the same name set above
 * it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    borderColor: colors.borderLight,
    padding: adaptiveSpacing(14),
    marginBottom: adaptiveSpacing(10),
    ...shadows.sm,
  },
  sku: { fontSize: adaptiveFontSize(15), fontWeight: fontWeights.bold, color: colors.textPrimary },
  model: { fontSize: adaptiveFontSize(13), color: colors.grayDark, marginTop: adaptiveSpacing(2) },
  counts: {
    fontSize: adaptiveFontSize(13),
    fontWeight: fontWeights.semibold,
    color: colors.primary,
    marginTop: adaptiveSpacing(8),
  },
});
