/*
 * Draws one pressable menu card, with the title on the left and an optional icon in a round badge
 * on the right. It holds no state and knows no route: the parent supplies the texts and decides
 * what a press does.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, shadows } from '../theme';

/**
 * Without an icon the badge is left out altogether, and the title takes the full width.
 */
export type MenuCardProps = { title: string; icon?: ImageSourcePropType; onPress: () => void };

/** A full-width card opening one work flow. */
export const MenuCard = memo(function MenuCard({ title, icon, onPress }: MenuCardProps) {
  // The label carries the whole title, so a screen reader still gets the words that the two-line
  // limit cuts off.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      {icon ? (
        <View style={styles.badge}>
          <Image source={icon} style={styles.icon} resizeMode="contain" />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * One side for width and height, with half of it as radius, makes the badge a circle.
 */
const badgeSide = adaptiveSpacing(44);

/**
 * The card has a minimum height and no fixed one, so a two-line title can make it grow. The icon's
 * tintColor repaints its opaque pixels in one colour.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    minHeight: adaptiveSpacing(72),
    paddingHorizontal: adaptiveSpacing(16),
    paddingVertical: adaptiveSpacing(14),
    marginBottom: adaptiveSpacing(10),
    borderRadius: borderRadius.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.borderLight,
    ...shadows.sm,
  },
  pressed: { opacity: 0.7 },
  title: {
    flex: 1,
    fontSize: adaptiveFontSize(16),
    fontWeight: '700',
    color: colors.textPrimary,
    marginRight: adaptiveSpacing(12),
  },
  badge: {
    width: badgeSide,
    height: badgeSide,
    borderRadius: badgeSide / 2,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: adaptiveSpacing(22), height: adaptiveSpacing(22), tintColor: colors.primary },
});
