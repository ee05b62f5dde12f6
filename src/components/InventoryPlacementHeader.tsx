/*
 * Builds the title and optional detail lines once, then wraps them in a plain or an animated view,
 * depending on whether an animated value was given. The caller owns and runs the animations; this
 * code only binds them to opacity and vertical offset.
 */
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t, useT } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, colors, fontSizes } from '../theme';
import { Text } from './Text';

export type InventoryPlacementHeaderProps = {
  title?: string;
  item?: string;
  location?: string;
  subtitle?: string;
  fadeAnim?: Animated.Value | Animated.AnimatedInterpolation<number>;
  headerSlide?: Animated.Value | Animated.AnimatedInterpolation<number>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The title block at the top of a work screen's content. */
export function InventoryPlacementHeader({
  title = t('home.section.placement'),
  item,
  location,
  subtitle,
  fadeAnim,
  headerSlide,
  containerStyle,
}: InventoryPlacementHeaderProps) {
  // The texts come from the imported `t`, so this call is what redraws them in a new language.
  useT();
  // An empty item, location or subtitle draws no line, the same as a missing one.
  const lines = (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {item ? <Text style={styles.detail}>{t('components.item', { item })}</Text> : null}
      {location ? <Text style={styles.detail}>{t('components.location', { location })}</Text> : null}
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </>
  );

  // Passing the first animated value later changes the wrapper's type, so React mounts the block
  // anew.
  if (fadeAnim === undefined && headerSlide === undefined) {
    return <View style={[styles.block, containerStyle]}>{lines}</View>;
  }

  const animated: Animated.WithAnimatedObject<ViewStyle> = {};
  if (fadeAnim !== undefined) animated.opacity = fadeAnim;
  if (headerSlide !== undefined) animated.transform = [{ translateY: headerSlide }];

  // containerStyle comes last, so an opacity or transform in it replaces the animated one.
  return <Animated.View style={[styles.block, animated, containerStyle]}>{lines}</Animated.View>;
}

const styles = StyleSheet.create({
  block: { marginBottom: adaptiveSpacing(16) },
  title: { fontSize: fontSizes.lg, fontWeight: '800', letterSpacing: -0.3, color: colors.textPrimary },
  detail: { fontSize: adaptiveFontSize(13), fontWeight: 'bold', color: colors.grayDark, marginTop: adaptiveSpacing(4) },
  subtitle: {
    fontSize: adaptiveFontSize(13),
    fontWeight: '500',
    color: colors.grayDark,
    marginTop: adaptiveSpacing(4),
  },
});
