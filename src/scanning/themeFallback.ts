/*
 * Temporary stand-in for the shared theme while it is being written; replaced by '../theme'.
 */
import type { ImageSourcePropType } from 'react-native';

export const colors = {
  primary: '#123235',
  white: '#FFFFFF',
  black: '#000000',
  gray: '#9E9E9E',
  grayLight: '#E0E0E0',
  grayLighter: '#F5F5F5',
  grayDark: '#616161',
  backgroundLight: '#FFFFFF',
  textPrimary: '#000000FF',
  borderLight: '#E0E0E0',
  error: '#F44336',
  gradientBlue: '#3B82F6',
};
export const fontSizes = { xs: 12, sm: 14, base: 16, lg: 18, xl: 20, '2xl': 24 };
/**
 * `as const` keeps the literal types; widened to `string`, these would not fit React Native's
 * `fontWeight`.
 */
export const fontWeights = { normal: '400', medium: '500', semibold: '600', bold: '700' } as const;
export const borderRadius = { sm: 4, base: 8, md: 12, lg: 16, full: 9999 };
/**
 * iOS draws from the `shadow*` values, Android from `elevation`, so both are given.
 */
export const shadows = {
  sm: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 1,
    elevation: 1,
  },
};
/**
 * Every lookup here gives `undefined`, and the value type makes callers allow for that.
 */
export const icons: Record<string, ImageSourcePropType | undefined> = {};
/**
 * Returns its input unscaled: 16 stays 16 on every screen size.
 */
export const adaptiveSpacing = (v: number) => v;
export const adaptiveFontSize = (v: number) => v;
