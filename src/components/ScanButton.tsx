/*
 * Draws a pressable square around an image and passes presses straight to the caller, keeping no
 * state of its own. The caller's style is merged after the built-in one, so a screen can override
 * the absolute position as well as the size.
 */
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t, useT } from '../i18n/i18n';
import { adaptiveSpacing, borderRadius, colors, icons, isTablet, shadows } from '../theme';

export type ScanButtonProps = {
  onPress: () => void;
  /** Normally the scanner icon. */
  icon?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** The square lime camera-scan button; floats bottom-right unless the screen places it inline. */
export function ScanButton({
  onPress,
  icon = icons.scanner_icon,
  style,
  accessibilityLabel = t('components.scanBarcode'),
}: ScanButtonProps) {
  // The default label is computed by t() during render, not at module load, so a later render
  // picks up whatever text t() gives then.
  useT();
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.button, style]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/**
 * Read once, when the module loads: 56 with a 24 icon on a tablet, 50 with a 20 icon otherwise.
 */
const tablet = isTablet();
const side = tablet ? 56 : 50;
const iconSide = tablet ? 24 : 20;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: adaptiveSpacing(40),
    right: adaptiveSpacing(20),
    width: side,
    height: side,
    borderRadius: borderRadius.md,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.md,
  },
  icon: { width: iconSide, height: iconSide, tintColor: colors.primary },
});
