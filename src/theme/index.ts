import { images, icons } from './assets';
import { colors } from './colors';
import { borderRadius, shadows, spacing } from './layout';
import { fontSizes, fontWeights, letterSpacing, lineHeights } from './typography';

export * from './colors';
export * from './typography';
export * from './layout';
export * from './assets';
export * from './accessibility';
export { adaptiveFontSize, adaptiveSpacing, hp, isTablet, wp } from './sizing';

/** The whole read-only theme in one object. */
export const theme = {
  colors,
  fontSizes,
  lineHeights,
  fontWeights,
  letterSpacing,
  spacing,
  borderRadius,
  shadows,
  icons,
  images,
} as const;
