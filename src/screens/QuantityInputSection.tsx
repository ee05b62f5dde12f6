/*
 * Shows a quantity field under a heading, with a badge and a hint that depend on whether anything
 * has been entered. The text lives with the caller: it comes in as a prop, and edits go out
 * through the change callback. Three optional animated values move the section and the field
 * separately.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { TextInputComponent } from '../scanning/TextInputComponent';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, jobFontSize, readableFontSize } from '../theme';
import { QUANTITY_MAX_LENGTH } from './quantityRules';
import { useT } from '../i18n/i18n';

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

export type QuantityInputSectionProps = {
  /**
   * Kept as text so that an empty field stays distinct from an entered 0.
   */
  quantity: string;
  /**
   * Handed straight to the field; this component does not parse or adjust the text, so number
   * rules belong to the caller.
   */
  onQuantityChange: (text: string) => void;
  sectionOpacity?: AnimatedNumber;
  sectionScale?: AnimatedNumber;
  /**
   * Scales the field alone, on top of any scale applied to the whole section.
   */
  inputPulse?: AnimatedNumber;
};

/** The large number field with its unit badge and hint. */
export function QuantityInputSection({
  quantity,
  onQuantityChange,
  sectionOpacity,
  sectionScale,
  inputPulse,
}: QuantityInputSectionProps) {
  const t = useT();
  // Only the empty string counts as unfilled. With "0" the badge appears with a count of 0, and
  // the hint switches to the editing text.
  const filled = quantity !== '';
  // Missing animations leave false in the list, which React Native ignores, so the section then
  // keeps its plain look.
  const section = [
    styles.section,
    sectionOpacity !== undefined && { opacity: sectionOpacity },
    sectionScale !== undefined && { transform: [{ scale: sectionScale }] },
  ];
  return (
    <Animated.View style={section}>
      <Text style={styles.label}>{t('placement.enterQuantity').toUpperCase()}</Text>
      <Animated.View style={inputPulse !== undefined ? { transform: [{ scale: inputPulse }] } : undefined}>
        <TextInputComponent
          accessibilityLabel={t('placement.quantity')}
          value={quantity}
          onChangeText={onQuantityChange}
          placeholder="0"
          keyboardType="numeric"
          maxLength={QUANTITY_MAX_LENGTH}
          autoFocus
          selectTextOnFocus
          returnKeyType="done"
          showClearButton={false}
          style={styles.input}
          inputContainerStyle={styles.inputBox}
        />
      </Animated.View>
      {filled ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t('placement.units', { count: Number(quantity), quantity })}</Text>
        </View>
      ) : null}
      <Text style={styles.hint}>{t(filled ? 'placement.tapToEdit' : 'placement.enterTotal')}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'stretch', marginBottom: adaptiveSpacing(24) },
  label: {
    fontSize: jobFontSize(12),
    fontWeight: '700',
    letterSpacing: 1,
    color: colors.grayDark,
    marginBottom: adaptiveSpacing(8),
  },
  inputBox: { minHeight: adaptiveSpacing(72) },
  input: { fontSize: adaptiveFontSize(32), fontWeight: '800', textAlign: 'center', color: colors.textPrimary },
  badge: {
    alignSelf: 'center',
    marginTop: adaptiveSpacing(10),
    paddingHorizontal: adaptiveSpacing(12),
    paddingVertical: adaptiveSpacing(4),
    borderRadius: borderRadius.full,
    backgroundColor: colors.secondary,
  },
  badgeText: { fontSize: adaptiveFontSize(13), fontWeight: '700', color: colors.primary },
  hint: { textAlign: 'center', marginTop: adaptiveSpacing(8), fontSize: readableFontSize(12), color: colors.grayDark },
});
