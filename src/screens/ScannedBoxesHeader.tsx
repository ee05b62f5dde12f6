/*
 * Shows how many boxes have been scanned out of a total, as a count badge and as a progress bar.
 * Both come from the same two numbers, but only the bar is limited to its full width; the badge
 * prints the counts as they are. The header is memoized and keeps no state, so it redraws when its
 * props or the translations change.
 */
import { useT } from '../i18n/i18n';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import {
  adaptiveFontSize,
  adaptiveSpacing,
  borderRadius,
  colors,
  fontWeights,
  jobFontSize,
  readableFontSize,
} from '../theme';

export type ScannedBoxesHeaderProps = {
  /**
   * May exceed the total: 5 of 4 reads "5 / 4" in the badge while the bar stays full.
   */
  scannedCount: number;
  totalBoxes: number;
  /**
   * Left out when missing or empty.
   */
  subtitle?: string;
};

/** Fraction of the progress bar that is filled: none without a total, never more than all of it. */
export function scannedProgress(scannedCount: number, totalBoxes: number): number {
  // The check on the total avoids dividing by zero, since 0 / 0 would give NaN and an invalid
  // width. With 2 of 4 the result is 0.5; 5 of 4 gives 1.25, cut to 1; a negative count gives 0.
  return totalBoxes > 0 ? Math.min(Math.max(scannedCount / totalBoxes, 0), 1) : 0;
}

/** Title, count badge and progress bar above a list of scanned boxes. */
export const ScannedBoxesHeader = memo(function ScannedBoxesHeader({
  scannedCount,
  totalBoxes,
  subtitle,
}: ScannedBoxesHeaderProps) {
  // A fraction from 0 to 1, turned into a percentage for the width below: 0.5 becomes "50%".
  const progress = scannedProgress(scannedCount, totalBoxes);
  const t = useT();
  return (
    <View style={styles.container}>
      <View style={styles.row}>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {t('movement.scannedBoxes')}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <View
          style={styles.badge}
          accessibilityLabel={t('movement.scannedOf', { scanned: scannedCount, total: totalBoxes })}
        >
          <View style={styles.dot} />
          <Text style={styles.badgeText} testID="scanned-boxes-count">{`${scannedCount} / ${totalBoxes}`}</Text>
        </View>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${progress * 100}%` }]} testID="scanned-boxes-progress" />
      </View>
    </View>
  );
});

/**
 * The fill's width is a percentage of the track, so the bar adapts to any screen width without
 * measuring.
 */
const styles = StyleSheet.create({
  container: { marginBottom: adaptiveSpacing(12) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titles: { flex: 1, marginRight: adaptiveSpacing(8) },
  title: {
    fontSize: adaptiveFontSize(13),
    fontWeight: fontWeights.bold,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: colors.textPrimary,
  },
  subtitle: { fontSize: readableFontSize(12), color: colors.grayDark, marginTop: adaptiveSpacing(2) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: adaptiveSpacing(10),
    paddingVertical: adaptiveSpacing(4),
    borderRadius: borderRadius.full,
    backgroundColor: colors.grayLighter,
  },
  dot: {
    width: adaptiveSpacing(6),
    height: adaptiveSpacing(6),
    borderRadius: borderRadius.full,
    backgroundColor: colors.secondary,
    marginRight: adaptiveSpacing(6),
  },
  badgeText: { fontSize: jobFontSize(12), fontWeight: fontWeights.semibold, color: colors.primary },
  track: {
    height: adaptiveSpacing(4),
    borderRadius: borderRadius.full,
    backgroundColor: colors.grayLight,
    marginTop: adaptiveSpacing(8),
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: borderRadius.full, backgroundColor: colors.secondary },
});
