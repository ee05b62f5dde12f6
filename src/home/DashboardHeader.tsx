/*
 * Draws the Dashboard's greeting card from three inputs: the signed-in user in the auth store, the
 * device's hour and the translations. The hour picks a symbol and a greeting text, and
 * greetingName settles which name is shown from the optional prop and the stored user. Nothing is
 * kept in state, so the card changes only when it is rendered again by its parent or by a hook it
 * uses.
 */
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '../auth';
import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, readableFontSize, shadows } from '../theme';
import { greetingForHour, greetingName } from './greeting';

/**
 * Both props are optional overrides: HomeScreen passes neither, so the name then rests on the
 * stored user and the subtitle on the translation.
 */
export type DashboardHeaderProps = { userName?: string; subtitle?: string };

/** The greeting card. The hour is read from the device clock each time it is drawn; no timer refreshes it. */
export function DashboardHeader({ userName, subtitle }: DashboardHeaderProps) {
  // The selector takes userData alone, so changes to other fields of the auth store do not redraw
  // the card.
  const user = useAuthStore((state) => state.userData);
  const t = useT();
  const greeting = greetingForHour(new Date().getHours());
  const name = greetingName(userName, user);
  // Only undefined falls back to the translation. An empty string is kept and draws an empty line,
  // whose height the subtitle style's minHeight still reserves.
  const line = subtitle !== undefined ? subtitle : t('home.subtitle');

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.badge}>
          <Text style={styles.symbol} accessibilityElementsHidden importantForAccessibility="no">
            {greeting.symbol}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.greeting}>{`${greeting.text},`.toUpperCase()}</Text>
          <Text style={styles.name} accessibilityRole="header" numberOfLines={2}>
            {name}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.subtitleRow}>
        <View style={styles.dot} />
        <Text style={styles.subtitle}>{line}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by width, height and, halved, the corner radius, so the badge stays a circle at any
 * scale.
 */
const badgeSide = adaptiveSpacing(48);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: adaptiveSpacing(16),
    marginTop: adaptiveSpacing(16),
    marginBottom: adaptiveSpacing(12),
    padding: adaptiveSpacing(16),
    borderRadius: borderRadius.xl,
    backgroundColor: colors.primary,
    ...shadows.md,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: badgeSide,
    height: badgeSide,
    borderRadius: badgeSide / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: adaptiveSpacing(12),
  },
  symbol: { fontSize: adaptiveFontSize(22) },
  texts: { flex: 1 },
  greeting: { color: colors.secondary, fontSize: readableFontSize(12), fontWeight: '600', letterSpacing: 1 },
  name: { color: colors.white, fontSize: adaptiveFontSize(22), fontWeight: '800', marginTop: adaptiveSpacing(2) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    marginVertical: adaptiveSpacing(12),
  },
  subtitleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.secondary, marginRight: adaptiveSpacing(8) },
  subtitle: { color: colors.grayLight, fontSize: adaptiveFontSize(13), minHeight: adaptiveFontSize(16) },
});
