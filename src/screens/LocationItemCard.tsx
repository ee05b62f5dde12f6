/*
 * Draws one stock record as a card in a list, with presses that hand that same record back to the
 * caller. The card picks a name, keeps the codes that are filled in, turns the quantity into text,
 * and works out once whether its whole surface can be pressed. The name part keeps its own
 * expanded state and takes its own touches, so opening a long name never presses the card. The
 * card surface and the action button both end in the same press callback, but they are switched
 * off by different flags.
 */
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { formatNumber, useT } from '../i18n/i18n';
import { adaptiveSpacing, borderRadius, colors, jobFontSize, MIN_TOUCH_TARGET, shadows } from '../theme';
import { nameDisplay } from './nameCollapse';

/** The members the card reads; callers may carry more, and get the record back unchanged. */
export type LocationItemCardRecord = {
  /**
   * Last resort for the shown name, and part of the card's test id.
   */
  id?: string;
  name?: string;
  itemName?: string;
  locationCode?: string;
  itemCode?: string;
  itemSku?: string;
  /**
   * Null, a missing value and NaN are all shown as 0.
   */
  quantity?: number | null;
};

/**
 * Generic over the record, so the press callback receives the caller's full type and not just the
 * members read here.
 */
export type LocationItemCardProps<T extends LocationItemCardRecord> = {
  item: T;
  /**
   * Shared by the card surface and the action button. Without it the card surface is not
   * pressable.
   */
  onPress?: (item: T) => void;
  /**
   * Drives the opacity of the whole card; when it is left out, no opacity is set.
   */
  fadeAnim?: Animated.Value | Animated.AnimatedInterpolation<number>;
  /**
   * Replaces the translated default. The button shows it in capitals, while a screen reader gets
   * it as written.
   */
  buttonText?: string;
  /**
   * Greys the card and blocks both the card surface and the action button.
   */
  disabled?: boolean;
  /**
   * Blocks the card surface only; the action button keeps working and nothing is greyed.
   */
  disablePress?: boolean;
  showActionButton?: boolean;
  /**
   * When false, the name is left out and the code chips take the stronger colours, so they become
   * the card's main text.
   */
  showName?: boolean;
  /** What a screen reader calls a pressable card; by default its name and quantity. */
  accessibilityLabel?: string;
};

/**
 * A type guard, so filtering with it gives a list typed as plain strings, with undefined and empty
 * entries gone.
 */
const filled = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/** Takes a touch so it never reaches the card, without becoming a control of its own. */
const swallowTouch = () => true;

/**
 * Kept apart from the card so that opening or closing a name redraws this part and not the whole
 * card.
 */
function CardName({ name, disabled }: { name: string; disabled: boolean }) {
  const t = useT();
  const [expanded, setExpanded] = useState(false);
  // Names up to 70 characters come back whole. A longer one is cut to 70 minus the length of the
  // label: a label of 9 characters, counting its leading space, leaves at most 61 characters
  // before the ellipsis.
  const shown = nameDisplay(name, expanded);
  // A long name is already shortened to a few words: no line limit, so large text never clips it further.
  const nameText = <Text style={[styles.name, disabled && styles.disabledText]}>{shown.text}</Text>;
  // The label is null just for names within the limit, so there is nothing to toggle and a plain
  // view is enough.
  if (!shown.toggleLabel) {
    // The name area takes its own taps, so touching it never presses the card.
    return (
      <View style={styles.nameArea} onStartShouldSetResponder={swallowTouch}>
        {nameText}
      </View>
    );
  }
  // The toggle stands on its own line, so larger text can never cut it off.
  return (
    <Pressable
      onPress={() => setExpanded((open) => !open)}
      accessibilityRole="button"
      accessibilityLabel={t(expanded ? 'placement.showLess' : 'placement.showMore', { name })}
      style={[styles.nameArea, styles.nameToggleArea]}
    >
      {nameText}
      <Text style={styles.toggle}>{shown.toggleLabel.trim()}</Text>
    </Pressable>
  );
}

/**
 * Wrapped in memo where it is exported, and cast back to this function's type there because memo's
 * own typing would lose T. The memo skips a redraw only while the props stay identical, so callers
 * gain from passing a stable callback and record.
 */
function LocationItemCardView<T extends LocationItemCardRecord>({
  item,
  onPress,
  fadeAnim,
  buttonText,
  disabled = false,
  disablePress = false,
  showActionButton = true,
  showName = true,
  accessibilityLabel,
}: LocationItemCardProps<T>) {
  const t = useT();
  const action = buttonText ?? t('placement.update');
  // The first filled value wins: an empty itemName with the name "Bolt" gives "Bolt". With
  // neither, the id is used, and without an id the name is an empty string.
  const name = filled(item.itemName) ? item.itemName : filled(item.name) ? item.name : (item.id ?? '');
  // The order is fixed: location, item code, SKU. Two equal codes both get a chip, which is why
  // the chip keys below include the index.
  const chips = [item.locationCode, item.itemCode, item.itemSku].filter(filled);
  // The truthiness check after the type check catches NaN, which is also of type number. Negative
  // numbers pass through unchanged.
  const quantity = formatNumber(typeof item.quantity === 'number' && item.quantity ? item.quantity : 0);
  // Decides the press handler, the button role, the label and the pressed look together, so a card
  // that can't be pressed is not announced as a button.
  const cardPressable = !disabled && !disablePress && onPress !== undefined;

  return (
    <Animated.View style={[styles.wrap, fadeAnim !== undefined && { opacity: fadeAnim }]}>
      <Pressable
        onPress={cardPressable ? () => onPress?.(item) : undefined}
        disabled={!cardPressable}
        accessible={cardPressable}
        accessibilityRole={cardPressable ? 'button' : undefined}
        accessibilityLabel={
          cardPressable ? (accessibilityLabel ?? t('placement.cardLabel', { name, quantity })) : undefined
        }
        accessibilityState={{ disabled }}
        style={({ pressed }) => [
          styles.card,
          disabled && styles.cardDisabled,
          pressed && cardPressable && styles.pressed,
        ]}
        testID={`location-item-card-${item.id ?? ''}`}
      >
        <View style={[styles.accent, disabled && styles.accentDisabled]} />
        <View style={styles.body}>
          {showName ? <CardName name={name} disabled={disabled} /> : null}
          {chips.length > 0 ? (
            <View style={styles.chips}>
              {chips.map((chip, index) => (
                <View
                  key={`${index}-${chip}`}
                  style={[styles.chip, !showName && styles.chipStrong, disabled && styles.chipDisabled]}
                >
                  <Text style={[styles.chipText, !showName && styles.chipTextStrong, disabled && styles.disabledText]}>
                    {chip}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.quantityRow}>
            <View style={styles.qtyLeft}>
              <View style={[styles.dot, disabled && styles.accentDisabled]} />
              <Text style={[styles.qtyLabel, disabled && styles.disabledText]}>
                {`${t('placement.qty')} `}
                <Text style={[styles.qtyValue, disabled && styles.disabledText]}>{quantity}</Text>
              </Text>
            </View>
            {showActionButton ? (
              <Pressable
                onPress={() => {
                  // The innermost pressable takes the touch, so a tap here does not also press the
                  // card, and onPress runs once per tap.
                  if (!disabled) onPress?.(item);
                }}
                disabled={disabled}
                accessibilityRole="button"
                accessibilityLabel={action}
                accessibilityState={{ disabled }}
                style={({ pressed }) => [styles.actionArea, pressed && styles.pressed]}
              >
                <View style={[styles.action, disabled && styles.actionDisabled]}>
                  <Text style={[styles.actionText, disabled && styles.disabledText]}>{action.toUpperCase()}</Text>
                </View>
              </Pressable>
            ) : null}
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/** One stock row: name, code chips and quantity, with an optional action button. */
export const LocationItemCard = memo(LocationItemCardView) as typeof LocationItemCardView;

/**
 * Later entries in a style array win, so the disabled styles come last where they are applied: a
 * strong chip on a disabled card turns grey but keeps its bold text. The negative margin on the
 * action area gives back part of the row height that the minimum touch size adds.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: adaptiveSpacing(12) },
  card: {
    borderRadius: borderRadius.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.borderLight,
    overflow: 'hidden',
    ...shadows.sm,
  },
  cardDisabled: { backgroundColor: colors.grayLighter },
  pressed: { opacity: 0.7 },
  accent: { height: 4, backgroundColor: colors.accent },
  accentDisabled: { backgroundColor: colors.gray },
  body: { padding: adaptiveSpacing(14) },
  nameArea: { marginBottom: adaptiveSpacing(8) },
  nameToggleArea: { minHeight: MIN_TOUCH_TARGET },
  name: { fontSize: jobFontSize(15), fontWeight: '700', color: colors.textPrimary },
  toggle: {
    fontSize: jobFontSize(11),
    fontWeight: '700',
    color: colors.info,
    textTransform: 'uppercase',
    marginTop: adaptiveSpacing(4),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: adaptiveSpacing(6), marginBottom: adaptiveSpacing(10) },
  chip: {
    paddingHorizontal: adaptiveSpacing(8),
    paddingVertical: adaptiveSpacing(3),
    borderRadius: borderRadius.full,
    backgroundColor: colors.grayLighter,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  chipStrong: { backgroundColor: colors.secondary, borderColor: colors.secondary },
  chipDisabled: { backgroundColor: colors.grayLight, borderColor: colors.grayLight },
  chipText: { fontSize: jobFontSize(12), color: colors.grayDarker },
  chipTextStrong: { color: colors.primary, fontWeight: '700' },
  disabledText: { color: colors.gray },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  qtyLeft: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent, marginRight: adaptiveSpacing(6) },
  qtyLabel: { fontSize: jobFontSize(14), color: colors.grayDark },
  qtyValue: { fontSize: jobFontSize(14), fontWeight: '700', color: colors.textPrimary },
  // The pill stays small; the hit area around it is glove-sized.
  actionArea: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    marginVertical: -adaptiveSpacing(6),
  },
  action: {
    paddingHorizontal: adaptiveSpacing(14),
    paddingVertical: adaptiveSpacing(6),
    borderRadius: borderRadius.full,
    backgroundColor: colors.primary,
  },
  actionDisabled: { backgroundColor: colors.grayLight },
  actionText: { fontSize: jobFontSize(12), fontWeight: '700', color: colors.white, letterSpacing: 0.5 },
});
