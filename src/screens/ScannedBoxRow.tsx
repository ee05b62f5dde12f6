/*
 * Draws one row of a list of scanned codes and reports its position when the remove button is
 * pressed. Pressing that button shrinks the whole row slightly and letting go springs it back,
 * through one animated value that lives as long as the row. The row removes nothing itself: the
 * owner of the list does that in the callback.
 */
import { useT } from '../i18n/i18n';
import { memo, useCallback, useRef } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { adaptiveSpacing, borderRadius, colors, fontWeights, icons, jobFontSize, MIN_TOUCH_TARGET } from '../theme';

export type ScannedBoxRowProps = {
  /** 0-based position in the list. */
  index: number;
  /**
   * Shown on at most two lines, and read out in full in the remove button's label.
   */
  text: string;
  /**
   * Pass the same function on each render; a new one defeats the memo and redraws the row.
   */
  onRemove: (index: number) => void;
};

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** One scanned code: its position, the code, and a remove button. Redrawn only when its own props change. */
export const ScannedBoxRow = memo(function ScannedBoxRow({ index, text, onRemove }: ScannedBoxRowProps) {
  // The ref keeps the first value created. A fresh one on each render would lose an animation in
  // progress.
  const scale = useRef(new Animated.Value(1)).current;

  // Starting a new spring on the same value stops the one still running, so a quick tap turns
  // smoothly from shrinking to growing.
  const springTo = useCallback(
    (toValue: number) => Animated.spring(scale, { toValue, speed: 50, useNativeDriver: USE_NATIVE_DRIVER }).start(),
    [scale],
  );
  const handlePressIn = useCallback(() => springTo(0.97), [springTo]);
  const handlePressOut = useCallback(() => springTo(1), [springTo]);
  // Rebuilt when the index changes, so a row that has moved reports its present position.
  const handleRemove = useCallback(() => onRemove(index), [index, onRemove]);

  const t = useT();
  return (
    <Animated.View style={[styles.row, { transform: [{ scale }] }]}>
      <View style={styles.position}>
        <Text style={styles.positionText}>{index + 1}</Text>
      </View>
      <Text style={styles.code} numberOfLines={2}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('movement.remove', { code: text })}
        onPress={handleRemove}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        style={styles.remove}
      >
        <Image source={icons.close_icon} style={styles.removeIcon} />
      </Pressable>
    </Animated.View>
  );
});

/**
 * The position badge has a minimum width rather than a fixed one, so numbers with more digits can
 * widen it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: adaptiveSpacing(10),
    paddingHorizontal: adaptiveSpacing(12),
    marginBottom: adaptiveSpacing(8),
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.borderLight,
    backgroundColor: colors.white,
  },
  position: {
    minWidth: adaptiveSpacing(24),
    height: adaptiveSpacing(24),
    paddingHorizontal: adaptiveSpacing(4),
    borderRadius: borderRadius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: adaptiveSpacing(10),
  },
  positionText: { fontSize: jobFontSize(11), fontWeight: fontWeights.bold, color: colors.white },
  code: { flex: 1, fontFamily: MONOSPACE, fontSize: jobFontSize(14), color: colors.textPrimary },
  // The mark stays small; its hit area is glove-sized and reaches into the row's padding.
  remove: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: adaptiveSpacing(4),
    marginRight: -adaptiveSpacing(10),
    marginVertical: -adaptiveSpacing(8),
  },
  removeIcon: { width: adaptiveSpacing(18), height: adaptiveSpacing(18), tintColor: colors.error },
});
