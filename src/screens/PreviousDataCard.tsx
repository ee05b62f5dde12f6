/*
 * Shows one label and value in a bordered card, which the caller can fade and slide through
 * optional animated values.
 */
import { Animated, StyleSheet } from 'react-native';

import { adaptiveSpacing, borderRadius, colors } from '../theme';
import { DetailRow } from './DetailRow';

type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

export type PreviousDataCardProps = {
  label: string;
  value: string;
  opacity?: AnimatedNumber;
  translateY?: AnimatedNumber;
};

/** Recalls the code entered on the step before. */
export function PreviousDataCard({ label, value, opacity, translateY }: PreviousDataCardProps) {
  // Each animation is optional on its own. A missing one leaves false in the list, which React
  // Native skips when it merges styles.
  const motion = [opacity !== undefined && { opacity }, translateY !== undefined && { transform: [{ translateY }] }];
  return (
    <Animated.View style={[styles.card, ...motion]}>
      <DetailRow label={label} value={value} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderRadius: borderRadius.md,
    backgroundColor: colors.grayLighter,
    paddingHorizontal: adaptiveSpacing(14),
    paddingVertical: adaptiveSpacing(6),
    marginBottom: adaptiveSpacing(16),
  },
});
