/*
 * Shows an error banner that springs up when `visible` turns true and slides down on a timer, a
 * tap or `visible` turning false. Each exit goes through `slideOut`, which animates first and
 * stops drawing the card once the slide has ended. The owner holds `visible`: after `onDismiss` it
 * has to set it to false, because only a change from false to true brings the banner back.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity } from 'react-native';

import { USE_NATIVE_DRIVER } from '../components/nativeDriver';
import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, shadows } from '../theme';

export type ErrorToastProps = {
  visible: boolean;
  message: string;
  /**
   * Called once the slide has ended, and only for an exit by timer or tap; an owner that sets
   * `visible` to false itself gets no call.
   */
  onDismiss?: () => void;
  /** Milliseconds before it slides away by itself; 0 keeps it up. */
  duration?: number;
};

const HIDDEN_OFFSET = 100;
const SLIDE_OUT_MS = 200;

/** A dismissible red banner pinned to the bottom edge, above everything. */
export function ErrorToast({ visible, message, onDismiss, duration = 3000 }: ErrorToastProps) {
  const t = useT();
  const [translateY] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // Fully slid away: nothing is drawn. Showing again brings it back at once.
  const [gone, setGone] = useState(!visible);
  const [shownBefore, setShownBefore] = useState(visible);
  // Compared during render, so `gone` is already cleared when the entrance effect runs. Storing
  // the new value first is what stops this branch from repeating on the next render.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setGone(false);
  }
  // Holds the newest callback, so an owner passing a new function on each render neither restarts
  // the timer nor gets an outdated one called.
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  const slideOut = (notify: boolean) => {
    Animated.timing(translateY, {
      toValue: HIDDEN_OFFSET,
      duration: SLIDE_OUT_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      // A slide cut short reports `finished` as false, for example when `visible` turns true again
      // 100 ms into the 200 ms. Going on would hide the banner that was just brought back.
      if (!finished) return;
      setGone(true);
      if (notify) onDismissRef.current?.();
    });
  };

  useEffect(() => {
    if (!visible) {
      slideOut(false);
      return undefined;
    }
    translateY.setValue(HIDDEN_OFFSET);
    Animated.spring(translateY, { toValue: 0, tension: 65, friction: 10, useNativeDriver: USE_NATIVE_DRIVER }).start();
    if (duration > 0) {
      // A changed `message` is not a dependency, so new text in a visible banner keeps the time
      // already running.
      const timer = setTimeout(() => slideOut(true), duration);
      return () => clearTimeout(timer);
    }
    return undefined;
    // slideOut only touches refs and state setters
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, duration, translateY]);

  if (gone) return null;

  return (
    <Animated.View style={[styles.wrap, { transform: [{ translateY }] }]}>
      <TouchableOpacity
        activeOpacity={0.8}
        style={styles.card}
        onPress={() => slideOut(true)}
        accessibilityRole="alert"
        accessibilityLabel={message}
      >
        <Text style={styles.icon}>{'\u26A0\uFE0F'}</Text>
        <Text style={styles.message} numberOfLines={2}>
          {message}
        </Text>
        <TouchableOpacity
          onPress={() => slideOut(true)}
          accessibilityRole="button"
          accessibilityLabel={t('feedback.close')}
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
        >
          <Text style={styles.close}>{'\u2715'}</Text>
        </TouchableOpacity>
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 9999,
    elevation: 9999,
    padding: adaptiveSpacing(12),
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.error,
    borderRadius: borderRadius.md,
    paddingVertical: adaptiveSpacing(12),
    paddingHorizontal: adaptiveSpacing(16),
    ...shadows.lg,
  },
  icon: { fontSize: adaptiveFontSize(18), marginRight: adaptiveSpacing(10), color: colors.white },
  message: { flex: 1, color: colors.white, fontSize: adaptiveFontSize(14), fontWeight: '500' },
  close: { color: colors.white, fontSize: adaptiveFontSize(16), fontWeight: 'bold', marginLeft: adaptiveSpacing(10) },
});
