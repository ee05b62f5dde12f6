/*
 * Lists labelled values in one card, one row each with a thin line between rows, and lets the
 * caller fade or slide the whole card.
 */
import { Animated, StyleSheet } from 'react-native';

import { adaptiveSpacing, borderRadius, colors, shadows } from '../theme';
import { DetailRow } from './DetailRow';

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

/**
 * The label also serves as the row's React key, so labels must be unique within one card.
 */
export type ScanDetail = { label: string; value: string | number };

export type ScanDetailsCardProps = { details: ScanDetail[]; opacity?: AnimatedNumber; translateY?: AnimatedNumber };

/** What was scanned, one line a detail. */
export function ScanDetailsCard({ details, opacity, translateY }: ScanDetailsCardProps) {
  // The two animations are independent; false entries are ignored as styles.
  const motion = [opacity !== undefined && { opacity }, translateY !== undefined && { transform: [{ translateY }] }];
  // Every row but the last gets a line below it: of three details, indexes 0 and 1 are divided and
  // index 2 is not.
  return (
    <Animated.View style={[styles.card, ...motion]}>
      {details.map((detail, index) => (
        <DetailRow
          key={detail.label}
          label={detail.label}
          value={detail.value}
          containerStyle={index < details.length - 1 ? styles.divided : undefined}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: borderRadius.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.borderLight,
    paddingHorizontal: adaptiveSpacing(16),
    paddingVertical: adaptiveSpacing(8),
    marginBottom: adaptiveSpacing(16),
    ...shadows.sm,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.borderLight },
});
