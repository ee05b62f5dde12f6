/*
 * Draws a label and its value as one accessible element, so a screen reader announces them
 * together.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../components/Text';
import { adaptiveFontSize, adaptiveSpacing, colors, jobFontSize } from '../theme';

/**
 * The row is memoized with a shallow comparison, so a containerStyle object built inline on each
 * render makes it draw again.
 */
export type DetailRowProps = { label: string; value: string | number; containerStyle?: StyleProp<ViewStyle> };

/** One label and value line: the label small in capitals, the value bold at the right. */
export const DetailRow = memo(function DetailRow({ label, value, containerStyle }: DetailRowProps) {
  // Label 'Qty' with value 5 shows as 'QTY' and '5' but is announced as 'Qty: 5'.
  return (
    <View style={[styles.row, containerStyle]} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text style={styles.value}>{String(value)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: adaptiveSpacing(6) },
  label: { fontSize: jobFontSize(11), fontWeight: '700', letterSpacing: 1.2, color: colors.grayDark, marginRight: adaptiveSpacing(12) },
  value: { flex: 1, textAlign: 'right', fontSize: adaptiveFontSize(15), fontWeight: '700', color: colors.textPrimary },
});
