/*
 * Draws a pressable box with an optional label and keeps no state: a tap only calls onPress, and
 * the tick changes once the owner passes a new checked value. The whole row is the touch target,
 * text included.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { colors, fontSizes, icons, isTablet, jobFontSize, MIN_TOUCH_TARGET } from '../theme';

export type CheckboxProps = {
  checked: boolean;
  onPress: () => void;
  /**
   * Serves as both the visible text and the name a screen reader announces.
   */
  label?: string;
  disabled?: boolean;
};

/** A tick box with its label; the owner holds the state. */
export function Checkbox({ checked, onPress, label, disabled = false }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Image testID="checkbox-tick" source={icons.check_icon} style={styles.check} /> : null}
      </View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * With the 2-wide border, the tick keeps a margin of 2 on each side: (22 - 4 - 14) / 2 on tablets,
 * (20 - 4 - 12) / 2 on phones.
 */
const BOX = isTablet() ? 22 : 20;
const CHECK = isTablet() ? 14 : 12;

const styles = StyleSheet.create({
  row: { width: '40%', minHeight: MIN_TOUCH_TARGET, flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.5 },
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 2,
    borderColor: colors.black,
    borderRadius: 4,
    backgroundColor: colors.grayLighter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.secondary },
  check: { width: CHECK, height: CHECK, tintColor: colors.primary },
  label: {
    marginLeft: 8,
    color: colors.black,
    fontSize: isTablet() ? 16 : jobFontSize(fontSizes.sm),
  },
});
