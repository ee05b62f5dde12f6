/** Spacing steps of 4 units; only these keys exist (no 13, 15, ...). */
export const spacing = {
  0: 0,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  9: 36,
  10: 40,
  11: 44,
  12: 48,
  14: 56,
  16: 64,
  20: 80,
  24: 96,
  28: 112,
  32: 128,
} as const;

/**
 * full exceeds half the side of any ordinary view, so the corners are clamped into a pill or
 * circle.
 */
export const borderRadius = {
  none: 0,
  sm: 4,
  base: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  full: 9999,
} as const;

/**
 * Android draws its shadow from elevation, while iOS uses offset, opacity and radius, so a preset
 * carries both.
 */
type ShadowPreset = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

const shadow = (
  shadowColor: string,
  height: number,
  shadowOpacity: number,
  shadowRadius: number,
  elevation: number,
): ShadowPreset => ({
  shadowColor,
  shadowOffset: { width: 0, height },
  shadowOpacity,
  shadowRadius,
  elevation,
});

/**
 * For example, md becomes offset {width: 0, height: 4}, opacity 0.23, radius 4.62 and elevation 8;
 * the zero width makes it fall straight down.
 */
export const shadows = {
  sm: shadow('#000', 1, 0.18, 1, 1),
  base: shadow('#2c2929ff', 2, 0.2, 3.84, 5),
  md: shadow('#000', 4, 0.23, 4.62, 8),
  lg: shadow('#000', 6, 0.27, 6.27, 12),
  xl: shadow('#000', 10, 0.3, 10.84, 16),
} as const satisfies Record<string, ShadowPreset>;
