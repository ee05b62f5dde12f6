/*
 * Draws full-screen messages that stand in for the camera picture. The exported components choose
 * the glyph, the translated texts and the optional button, and `CameraNotice` lays them out, so a
 * change to its styles reaches all of them. Nothing here reads the camera or permission state; the
 * caller decides which notice to show.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { borderRadius, colors, fontSizes, fontWeights, shadows } from '../theme';
import { openAppSettings } from './useBarcodeScanner';

interface NoticeProps {
  glyph: string;
  title: string;
  message: string;
  /**
   * Leaving this out removes the button altogether. The colour belongs to the action because the
   * notices differ in it, while the label is drawn in white on top of it.
   */
  action?: { label: string; color: string; onPress: () => void };
}

/**
 * The colour from `action` comes last in the button's style array, so it would win over a
 * background set in `styles.button`.
 */
function CameraNotice({ glyph, title, message, action }: NoticeProps) {
  return (
    <View style={styles.screen}>
      <View style={styles.badge}>
        <Text style={styles.glyph}>{glyph}</Text>
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={[styles.button, { backgroundColor: action.color }]}
        >
          <Text style={styles.buttonLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Passes no action, so the notice is text only and offers nothing to press.
 */
export function CameraNotAvailable() {
  const t = useT();
  return <CameraNotice glyph="📵" title={t('scanning.noCamera')} message={t('scanning.noCameraMessage')} />;
}

export interface CameraPermissionRequestProps {
  /**
   * Called on each press of the button; asking for the permission is left to whoever renders the
   * notice.
   */
  onRequestPress: () => void;
}

export function CameraPermissionRequest({ onRequestPress }: CameraPermissionRequestProps) {
  const t = useT();
  return (
    <CameraNotice
      glyph="📷"
      title={t('scanning.cameraAccess')}
      message={t('scanning.cameraAccessMessage')}
      action={{ label: t('scanning.grantPermission'), color: colors.gradientBlue, onPress: onRequestPress }}
    />
  );
}

/** One of the camera notices; the scanner's state handler shows the permission request instead. @public */
export function CameraPermissionDenied() {
  const t = useT();
  return (
    <CameraNotice
      glyph="🚫"
      title={t('scanning.permissionDenied')}
      message={t('scanning.permissionDeniedMessage')}
      action={{ label: t('scanning.openSettings'), color: colors.error, onPress: openAppSettings }}
    />
  );
}

/**
 * Used for width and height and halved for the radius: 96 wide with a radius of 48 gives a circle.
 * Change the size here so that the three stay in step.
 */
const BADGE = 96;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 32,
    backgroundColor: colors.grayLighter,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.white,
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: 24,
    ...shadows.md,
  },
  glyph: { fontSize: 44, lineHeight: 52 },
  title: {
    fontSize: fontSizes['2xl'],
    fontWeight: fontWeights.bold,
    color: colors.textPrimary,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    fontSize: fontSizes.base,
    color: colors.grayDark,
    textAlign: 'center',
    lineHeight: 24,
    marginBottom: 32,
  },
  button: {
    paddingVertical: 14,
    paddingHorizontal: 32,
    borderRadius: borderRadius.md,
  },
  buttonLabel: { color: colors.white, fontSize: fontSizes.base, fontWeight: fontWeights.semibold },
});
