import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { Text } from '../components/Text';
import { borderRadius, colors, MIN_JOB_TEXT_SIZE, MIN_TOUCH_TARGET, shadows, wp } from '../theme';
import type { ToastKind, ToastLookProps } from './toast';

/** A long backend message is cut to a few lines; the toast never covers the screen. */
export const TOAST_TITLE_LINES = 3;
export const TOAST_MESSAGE_LINES = 5;

/** A sign per kind, so success and failure differ by more than their colour. */
const TOAST_GLYPHS: Record<ToastKind, string> = { success: '✓', error: '!', info: 'i' };
const TOAST_FILLS: Record<ToastKind, string> = { success: colors.success, error: colors.error, info: colors.info };

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const ENTRANCE_MS = 220;

type ToastCardProps = {
  kind: ToastKind;
  text1?: string;
  text2?: string;
  isVisible: boolean;
  showId?: number;
  onDismiss: () => void;
};

function ToastCard({ kind, text1, text2, isVisible, showId, onDismiss }: ToastCardProps) {
  const label = [text1, text2].filter(Boolean).join('. ');
  const [entrance] = useState(() => new Animated.Value(1));

  // Every toast shown plays its entrance, also one with the same texts as the toast it replaces.
  useEffect(() => {
    if (showId === undefined) return;
    entrance.setValue(0);
    Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [entrance, showId]);

  const hidden = !isVisible;
  // A presenter that has shown nothing yet draws nothing.
  if (!text1 && !text2) return null;
  return (
    <Animated.View
      style={{
        opacity: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }),
        transform: [{ scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
      }}
    >
      <Pressable
        onPress={onDismiss}
        disabled={hidden}
        style={[styles.card, { backgroundColor: TOAST_FILLS[kind] }]}
        accessible={!hidden}
        focusable={!hidden}
        accessibilityRole="alert"
        accessibilityLiveRegion={hidden ? 'none' : 'polite'}
        accessibilityLabel={label}
        accessibilityHint="Tap to dismiss"
        // A toast that has gone is out of the accessibility tree (it stays drawn off-screen).
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'yes'}
        aria-hidden={hidden}
        testID={showId === undefined ? undefined : `toast-${showId}`}
      >
        <View style={styles.badge}>
          <Text style={[styles.glyph, { color: TOAST_FILLS[kind] }]}>{TOAST_GLYPHS[kind]}</Text>
        </View>
        <View style={styles.texts}>
          {text1 ? (
            <Text style={styles.title} numberOfLines={TOAST_TITLE_LINES}>
              {text1}
            </Text>
          ) : null}
          {text2 ? (
            <Text style={styles.message} numberOfLines={TOAST_MESSAGE_LINES}>
              {text2}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

function look(kind: ToastKind) {
  return function ToastLook({ text1, text2, isVisible, hide, props }: ToastConfigParams<ToastLookProps | undefined>) {
    return (
      <ToastCard
        kind={kind}
        text1={text1}
        text2={text2}
        isVisible={isVisible}
        showId={props?.showId}
        onDismiss={hide}
      />
    );
  };
}

/** The three toast looks. */
export const toastConfig: ToastConfig = {
  success: look('success'),
  error: look('error'),
  info: look('info'),
};

const BADGE = 26;

const styles = StyleSheet.create({
  card: {
    width: wp(92),
    alignSelf: 'center',
    // A tap dismisses it: a glove-sized target even with a one-line title.
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: borderRadius.md,
    paddingVertical: 12,
    paddingHorizontal: 16,
    ...shadows.md,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  glyph: { fontSize: 16, fontWeight: '800', lineHeight: 20 },
  texts: { flex: 1 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  message: { color: colors.white, fontWeight: '500', fontSize: MIN_JOB_TEXT_SIZE, marginTop: 2 },
});
