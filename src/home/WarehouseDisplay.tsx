/*
 * Draws the row that shows the current warehouse and reports a press on it. One test on the name,
 * hasName, decides both the visible text and the spoken label, so the two cannot disagree. The row
 * neither reads nor changes the selection; HomeScreen passes the name in and handles the press.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { adaptiveSpacing, borderRadius, colors, icons, images, jobFontSize, shadows } from '../theme';

/**
 * Undefined, null and an empty string all mean that no warehouse is chosen.
 */
export type WarehouseDisplayProps = { warehouseName?: string | null; onPress: () => void };

/** The Dashboard's warehouse row: the warehouse worked in, or a prompt to choose one. */
export const WarehouseDisplay = memo(function WarehouseDisplay({ warehouseName, onPress }: WarehouseDisplayProps) {
  const t = useT();
  // The typeof test covers undefined and null, the comparison covers the empty string. A name such
  // as "Reno" gives the label "Warehouse Reno"; without one, label and placeholder both use the
  // select prompt.
  const hasName = typeof warehouseName === 'string' && warehouseName !== '';
  // The outer strip is a plain view and the press area lies inside it, so a tap on the strip's
  // margins does nothing.
  return (
    <View style={styles.strip}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={hasName ? t('home.warehouseNamed', { name: warehouseName }) : t('home.selectWarehouse')}
        accessibilityHint={t('home.warehouseHint')}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.badge}>
          <Image source={images.box} style={styles.box} resizeMode="contain" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.label}>{t('home.warehouse').toUpperCase()}</Text>
          {hasName ? (
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {warehouseName}
            </Text>
          ) : (
            <Text style={styles.placeholder} numberOfLines={1}>
              {t('home.selectWarehouse')}
            </Text>
          )}
        </View>
        <Image source={icons.donw_arrow_icon} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    </View>
  );
});

/**
 * The badge is a circle because its radius is half of this side.
 */
const badgeSide = adaptiveSpacing(40);

/**
 * In the texts column flex: 1 takes the width left between badge and arrow, so a long name is cut
 * with an ellipsis and does not push the arrow out. The arrow's 270 degrees clockwise equal a
 * quarter turn the other way: what points down in the image points right on screen.
 */
const styles = StyleSheet.create({
  // The opaque strip keeps the sections from showing through while the row is pinned.
  strip: { backgroundColor: colors.white, paddingHorizontal: adaptiveSpacing(16), paddingVertical: adaptiveSpacing(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: adaptiveSpacing(14),
    paddingVertical: adaptiveSpacing(10),
    borderRadius: borderRadius.lg,
    backgroundColor: colors.grayLighter,
    borderWidth: 1,
    borderColor: colors.borderLight,
    ...shadows.sm,
  },
  pressed: { opacity: 0.7 },
  badge: {
    width: badgeSide,
    height: badgeSide,
    borderRadius: badgeSide / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: adaptiveSpacing(12),
  },
  box: { width: adaptiveSpacing(24), height: adaptiveSpacing(24) },
  texts: { flex: 1 },
  label: { fontSize: jobFontSize(11), fontWeight: '600', letterSpacing: 1, color: colors.grayDark },
  name: { fontSize: jobFontSize(15), fontWeight: '700', color: colors.textPrimary, marginTop: 2 },
  placeholder: { fontSize: jobFontSize(15), fontStyle: 'italic', color: colors.textPlaceholder, marginTop: 2 },
  arrow: {
    width: adaptiveSpacing(16),
    height: adaptiveSpacing(16),
    tintColor: colors.grayDark,
    transform: [{ rotate: '270deg' }],
  },
});
