import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { setScanSoundsEnabled, useScanSoundsStore } from '../feedback/scanSoundsSetting';
import { useT } from '../i18n/i18n';
import { adaptiveSpacing, colors, jobFontSize, MIN_TOUCH_TARGET } from '../theme';

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 26;
const THUMB = 20;

/**
 * The device's "Scan sounds" switch: a tone for each taken or refused scan. The whole row is the
 * switch, so a glove can hit it (a platform switch is 40 × 20 on the web, where hitSlop is ignored).
 */
export function ScanSoundsRow() {
  const t = useT();
  const enabled = useScanSoundsStore((state) => state.enabled);
  return (
    <>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={t('settings.scanSounds')}
        accessibilityState={{ checked: enabled }}
        aria-checked={enabled}
        onPress={() => void setScanSoundsEnabled(!enabled)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{t('settings.scanSounds')}</Text>
        <View style={[styles.track, enabled ? styles.trackOn : styles.trackOff]}>
          <View style={[styles.thumb, enabled ? styles.thumbOn : null]} />
        </View>
      </Pressable>
      {/* Said on the handheld, where the ringer decides whether the tones are heard. */}
      {Platform.OS !== 'web' ? <Text style={styles.note}>{t('settings.scanSoundsVibrateNote')}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: adaptiveSpacing(8),
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: jobFontSize(14), color: colors.textPrimary },
  note: { fontSize: jobFontSize(12), color: colors.grayDark, paddingBottom: adaptiveSpacing(10) },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: (TRACK_HEIGHT - THUMB) / 2,
    justifyContent: 'center',
  },
  // The off track keeps a visible edge (3:1 against white).
  trackOff: { backgroundColor: colors.grayLighter, borderWidth: 2, borderColor: colors.borderDark },
  trackOn: { backgroundColor: colors.primary },
  thumb: { width: THUMB - 4, height: THUMB - 4, borderRadius: THUMB, backgroundColor: colors.borderDark },
  thumbOn: { alignSelf: 'flex-end', width: THUMB, height: THUMB, backgroundColor: colors.white },
});
