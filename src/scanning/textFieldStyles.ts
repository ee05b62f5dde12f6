import { Platform, StyleSheet, type TextStyle } from 'react-native';

import {
  adaptiveFontSize,
  adaptiveSpacing,
  borderRadius,
  colors,
  fontSizes,
  fontWeights,
  jobFontSize,
  MIN_TOUCH_TARGET,
  shadows,
} from '../theme';

/** The field itself is a touch target too: never below the glove-sized minimum, with its border. */
const FIELD_HEIGHT = Math.max(MIN_TOUCH_TARGET + 4, adaptiveSpacing(50));
/**
 * The bordered box shows the focus; the browser's own square outline inside it would be a second border.
 * Chrome draws its focus outline in the `auto` style, which ignores the outline's width: only the style
 * `none` removes it.
 */
const NO_BROWSER_OUTLINE: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {};
const FOCUSED_BORDER = 2;
const BORDER = 1.5;

export const textFieldStyles = StyleSheet.create({
  container: {
    marginBottom: adaptiveSpacing(16),
  },
  label: {
    fontSize: jobFontSize(fontSizes.xs),
    fontWeight: fontWeights.semibold,
    color: colors.textPrimary,
    letterSpacing: 0.5,
    marginBottom: adaptiveSpacing(6),
  },
  labelFocused: { opacity: 1 },
  labelBlurred: { opacity: 0.6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FIELD_HEIGHT,
    borderWidth: BORDER,
    borderRadius: borderRadius.md,
    backgroundColor: colors.backgroundLight,
    paddingHorizontal: adaptiveSpacing(12),
  },
  inputBoxFocused: {
    borderColor: colors.primary,
    borderWidth: FOCUSED_BORDER,
    // Keeps the text where it was while the border thickens.
    paddingHorizontal: adaptiveSpacing(12) - (FOCUSED_BORDER - BORDER),
    ...shadows.sm,
  },
  inputBoxBlurred: {
    borderColor: colors.borderLight,
  },
  leftIcon: {
    marginRight: adaptiveSpacing(8),
  },
  input: {
    flex: 1,
    minHeight: FIELD_HEIGHT - 2 * FOCUSED_BORDER,
    fontSize: adaptiveFontSize(fontSizes.base),
    color: colors.textPrimary,
    paddingVertical: 0,
    ...NO_BROWSER_OUTLINE,
  },
  // A glove-sized hit area around a small mark, reaching into the box's right padding.
  iconButton: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginLeft: adaptiveSpacing(4),
    marginRight: -adaptiveSpacing(8),
    justifyContent: 'center',
    alignItems: 'center',
  },
  disabled: { opacity: 0.4 },
  clearIcon: {
    width: adaptiveSpacing(16),
    height: adaptiveSpacing(16),
    tintColor: colors.grayDark,
  },
  toggleIcon: {
    width: adaptiveSpacing(20),
    height: adaptiveSpacing(20),
    tintColor: colors.grayDark,
  },
  searchButton: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    marginLeft: adaptiveSpacing(8),
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  keyboardButton: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    marginLeft: adaptiveSpacing(8),
    borderRadius: borderRadius.md,
    borderWidth: 1.5,
    borderColor: colors.borderLight,
    backgroundColor: colors.backgroundLight,
    justifyContent: 'center',
    alignItems: 'center',
  },
  keyboardIcon: {
    width: adaptiveSpacing(22),
    height: adaptiveSpacing(22),
    tintColor: colors.grayDark,
  },
  searchIcon: {
    width: adaptiveSpacing(20),
    height: adaptiveSpacing(20),
    tintColor: colors.white,
  },
});
