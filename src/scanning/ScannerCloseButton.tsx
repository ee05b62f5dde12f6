/*
 * Draws a close mark over the scanner and reports a press to its owner, which has to do the
 * closing.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { colors } from '../theme';

export interface ScannerCloseButtonProps {
  onPress: () => void;
}

/**
 * Halved for the radius, so the button stays round; with a `hitSlop` of 8 on each side the touch
 * area is 60 by 60.
 */
const SIZE = 44;

/** Round close button at the top right, above the camera picture and its overlay. */
export function ScannerCloseButton({ onPress }: ScannerCloseButtonProps) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('scanning.closeScanner')}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.glyph}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 48,
    right: 24,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
  },
  glyph: { color: colors.white, fontSize: 20, lineHeight: 24 },
});
