import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../components/Text';
import { formatNumber, useT } from '../i18n/i18n';
import { adaptiveSpacing, colors, jobFontSize } from '../theme';

export type DetailRowProps = { label: string; value: string | number; containerStyle?: StyleProp<ViewStyle> };

/** One label and value line: the label small in capitals, the value bold at the right. */
export const DetailRow = memo(function DetailRow({ label, value, containerStyle }: DetailRowProps) {
  const t = useT();
  // A number is written as the language writes it; a code or a typed text stays as it is.
  const shown = typeof value === 'number' ? formatNumber(value) : value;
  return (
    <View
      style={[styles.row, containerStyle]}
      accessible
      accessibilityLabel={t('settings.labelValue', { label, value: shown })}
    >
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text style={styles.value}>{shown}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: adaptiveSpacing(6) },
  label: {
    fontSize: jobFontSize(11),
    fontWeight: '700',
    letterSpacing: 1.2,
    color: colors.grayDark,
    marginRight: adaptiveSpacing(12),
  },
  value: { flex: 1, textAlign: 'right', fontSize: jobFontSize(15), fontWeight: '700', color: colors.textPrimary },
});
