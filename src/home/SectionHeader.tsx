/*
 * Draws a section's title, already translated by the caller, across the full width and marks it as
 * a header, so screen reader users can jump from section to section.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { adaptiveFontSize, adaptiveSpacing, colors } from '../theme';

export const SectionHeader = memo(function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '100%',
    paddingHorizontal: adaptiveSpacing(16),
    paddingTop: adaptiveSpacing(16),
    paddingBottom: adaptiveSpacing(8),
  },
  title: { fontSize: adaptiveFontSize(16), fontWeight: '700', color: colors.textPrimary },
});
