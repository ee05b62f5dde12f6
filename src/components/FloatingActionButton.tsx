/*
 * Draws a rounded button that floats over its parent's content, with an optional glyph beside the
 * label. It keeps no state: a press goes straight to the caller's handler.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, jobFontSize, shadows } from '../theme';
import { Text } from './Text';

export type FloatingActionButtonProps = {
  label: string;
  onPress: () => void;
  /** A short glyph such as "+", drawn before the label. */
  icon?: string;
  /**
   * Applied after the button's own styles, so a caller can move it or change its fill.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the label for screen readers; by default they get the label without the glyph.
   */
  accessibilityLabel?: string;
};

/** A lime pill over the bottom-right corner of its parent; the label keeps its case. */
export function FloatingActionButton({ label, onPress, icon, style, accessibilityLabel }: FloatingActionButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={[styles.fab, style]}
    >
      <View style={styles.row}>
        {icon ? <Text style={styles.icon}>{icon}</Text> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Absolute placement takes no room in the layout and measures from the parent's edges. Later
 * siblings are drawn on top, so the button belongs after the content it floats over.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    bottom: adaptiveSpacing(40),
    right: adaptiveSpacing(20),
    backgroundColor: colors.secondary,
    borderRadius: borderRadius.full,
    paddingVertical: adaptiveSpacing(12),
    paddingHorizontal: adaptiveSpacing(20),
    ...shadows.base,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: adaptiveSpacing(6) },
  icon: { fontSize: adaptiveFontSize(16), fontWeight: 'bold', color: colors.primary },
  label: { fontSize: jobFontSize(12), fontWeight: 'bold', letterSpacing: 0.5, color: colors.primary },
});
