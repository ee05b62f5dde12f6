/*
 * Draws a touchable with an upper-case label, or a spinner in its place while loading. The variant
 * name is first narrowed to one of three kinds, and the kind together with the disabled flag picks
 * the fill, border, label and spinner colours. Loading and disabled both stop presses, but only
 * disabled turns the look grey. The button also registers its position with the toast layer
 * through its ref and layout event.
 */
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { adaptiveFontSize, borderRadius, colors, isTablet, jobFontSize } from '../theme';
import { Text } from './Text';
import { useToastKeepClear } from './toastKeepClear';

export type ButtonVariant = 'primary' | 'secondary' | 'outline';

/**
 * `style` is taken out of the touchable's props and declared again as a plain view style.
 */
export type ButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  title: string;
  /** Any value other than the three names draws as an outline button. */
  variant?: ButtonVariant | (string & {});
  loading?: boolean;
  fullWidth?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * A missing variant gives primary, but an unknown one gives outline: undefined becomes 'primary',
 * while 'danger' or an empty string becomes 'outline'.
 */
const resolveVariant = (variant: string | undefined): ButtonVariant =>
  variant === 'primary' || variant === 'secondary' ? variant : variant === undefined ? 'primary' : 'outline';

export function Button({
  title,
  variant,
  loading = false,
  fullWidth = false,
  disabled,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityState,
  onLayout,
  ...rest
}: ButtonProps) {
  // No toast covers a button: a toast shows above the lowest one near the bottom of the screen.
  const { attach: attachKeepClear, onLayout: keepClearLayout } = useToastKeepClear();
  const kind = resolveVariant(variant);
  const isDisabled = disabled === true;
  // The styles below read isDisabled and not this, so a loading button keeps its normal colours
  // while it ignores presses.
  const blocked = isDisabled || loading;
  const label = title.toUpperCase();

  // Follows the label colours, so the spinner stays visible on the same fill: white on primary,
  // the primary colour on secondary.
  const spinnerColor =
    kind === 'outline'
      ? isDisabled
        ? colors.gray
        : colors.primary
      : kind === 'secondary'
        ? colors.primary
        : colors.white;

  // What stands after the `rest` spread cannot be replaced through it: ref, layout handler,
  // disabled and style. Props before it, such as activeOpacity, can. In the style list later
  // entries win, so the caller's `style` overrides the variant's fill, even on a disabled button.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ ...accessibilityState, disabled: blocked, busy: loading }}
      {...rest}
      ref={attachKeepClear}
      onLayout={(event) => {
        // The hook and the caller both need this event; onLayout is taken out of `rest` so that
        // neither handler replaces the other.
        keepClearLayout(event);
        onLayout?.(event);
      }}
      disabled={blocked}
      style={[
        styles.base,
        kind === 'primary' && (isDisabled ? styles.primaryDisabled : styles.primary),
        kind === 'secondary' && (isDisabled ? styles.secondaryDisabled : styles.secondary),
        kind === 'outline' && (isDisabled ? styles.outlineDisabled : styles.outline),
        fullWidth && styles.fullWidth,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={spinnerColor} testID="button-spinner" />
      ) : (
        <Text
          style={[
            styles.label,
            kind === 'secondary' && styles.secondaryLabel,
            kind === 'outline' && (isDisabled ? styles.outlineLabelDisabled : styles.outlineLabel),
            textStyle,
          ]}
        >
          {label}
        </Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * Read once when the module loads, so the sizes below do not change afterwards.
 */
const tablet = isTablet();

const styles = StyleSheet.create({
  base: {
    height: tablet ? 56 : 50,
    borderRadius: borderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  fullWidth: { alignSelf: 'stretch', width: '100%' },
  primary: { backgroundColor: colors.primary },
  primaryDisabled: { backgroundColor: colors.gray },
  secondary: { backgroundColor: colors.secondary },
  secondaryDisabled: { backgroundColor: colors.gray },
  outline: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.primary },
  outlineDisabled: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.gray },
  label: {
    color: colors.white,
    fontSize: tablet ? adaptiveFontSize(16) : jobFontSize(12),
    fontWeight: '600',
    letterSpacing: 0.5,
    textAlign: 'center',
  },
  // Dark on lime: white on lime is unreadable (1.7:1).
  secondaryLabel: { color: colors.primary, fontSize: adaptiveFontSize(16) },
  outlineLabel: { color: colors.primary },
  outlineLabelDisabled: { color: colors.gray },
});
