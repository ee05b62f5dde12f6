/*
 * Watches the device's network state and draws a banner while it counts as offline. Reachability
 * is configured once when the module loads, before a mounted banner subscribes to NetInfo. Each
 * state NetInfo reports then passes through `isOffline`, whose answer alone decides whether
 * anything is drawn.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { adaptiveSpacing, borderRadius, colors, shadows } from '../theme';
import { configureReachability, reprobeOnTransportFailure } from './reachability';

configureReachability();

type Reachability = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/** Offline only on a definite "no": a state not yet known shows nothing. */
export function isOffline(state: Reachability | null | undefined): boolean {
  if (!state) return false;
  // Compared with `false` rather than negated, because NetInfo reports null while it does not
  // know. Connected true with reachable null gives false, so no banner; connected true with
  // reachable false gives true.
  return state.isConnected === false || state.isInternetReachable === false;
}

/** A note near the bottom while the device is offline. It blocks no touch and no call. */
export function OfflineBanner() {
  const t = useT();
  const [offline, setOffline] = useState(false);

  // `addEventListener` returns its unsubscribe function, which the effect hands back as cleanup,
  // so no state is set after unmounting.
  useEffect(() => NetInfo.addEventListener((state) => setOffline(isOffline(state))), []);
  useEffect(() => reprobeOnTransportFailure(), []);

  if (!offline) return null;
  return (
    <View
      style={styles.banner}
      pointerEvents="none"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={t('feedback.offlineLabel', {
        title: t('feedback.offline'),
        message: t('feedback.offlineMessage'),
      })}
      testID="offline-banner"
    >
      <Text style={styles.title}>{t('feedback.offline')}</Text>
      <Text style={styles.message}>{t('feedback.offlineMessage')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: adaptiveSpacing(16),
    right: adaptiveSpacing(16),
    bottom: adaptiveSpacing(40),
    backgroundColor: '#B71C1C',
    borderRadius: borderRadius.md,
    paddingVertical: adaptiveSpacing(12),
    paddingHorizontal: adaptiveSpacing(16),
    ...shadows.md,
  },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  message: { color: colors.white, fontSize: 13, marginTop: 2 },
});
