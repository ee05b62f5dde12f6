/*
 * Draws the dialog that offers a newer app version, with both version numbers, scrollable notes
 * and the action buttons. It holds no state of its own: the parent decides through visible when it
 * shows, and pressing a button only calls back, so the parent also has to hide it. The forceUpdate
 * flag acts in two places, on the Later button and on the close request, and the two must stay in
 * step.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppModal } from '../components/AppModal';
import { Button } from '../components/Button';
import { ModalBackdrop } from '../components/ModalBackdrop';
import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import {
  adaptiveFontSize,
  adaptiveSpacing,
  borderRadius,
  colors,
  fontWeights,
  MIN_TOUCH_TARGET,
  shadows,
} from '../theme';

export type AppUpdateModalProps = {
  visible: boolean;
  latestVersion: string;
  currentVersion: string;
  /**
   * Missing, empty or all-blank notes are replaced by the catalogue's default text, so the notes
   * box always has an entry to show.
   */
  releaseNotes?: string;
  forceUpdate?: boolean;
  /** The start-up prompt: stays above every dialog that opens after it. */
  topmost?: boolean;
  onUpdateNow: () => void;
  /**
   * Called by the Later button and, unless the update is forced, by a close request too.
   */
  onLater: () => void;
};

/** The update prompt. A forced update offers no "Later" and ignores the back button. */
export function AppUpdateModal({
  visible,
  latestVersion,
  currentVersion,
  releaseNotes,
  forceUpdate = false,
  topmost = false,
  onUpdateNow,
  onLater,
}: AppUpdateModalProps) {
  const t = useT();
  // Release notes come from the release server as written there.
  const notes = (releaseNotes ?? '').trim() || t('update.defaultNotes');
  // Goes to AppModal as onRequestClose. An optional update takes the same onLater path as the
  // button, so the parent has a single dismissal to handle; a forced one drops the request.
  const requestClose = () => {
    if (!forceUpdate) onLater();
  };

  // With forceUpdate set, Update now is the one button left in the row. The notes scroll inside
  // their own box, so a long text does not push the buttons down the card.
  return (
    <AppModal
      visible={visible}
      topmost={topmost}
      onRequestClose={requestClose}
      accessibilityLabel={t('update.available')}
    >
      <ModalBackdrop overlayStyle={styles.overlay}>
        <View style={styles.card} accessibilityViewIsModal accessibilityLabel={t('update.available')}>
          <Text style={styles.title} accessibilityRole="header">
            {t('update.available')}
          </Text>
          <Text style={styles.versions}>
            {t('update.versions', { current: currentVersion, latest: latestVersion })}
          </Text>
          <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent}>
            <Text style={styles.notesText}>{notes}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            {forceUpdate ? null : (
              <Button
                title={t('update.later')}
                accessibilityLabel={t('update.later')}
                variant="outline"
                onPress={onLater}
                style={styles.button}
              />
            )}
            <Button
              title={t('update.now')}
              accessibilityLabel={t('update.now')}
              onPress={onUpdateNow}
              style={[styles.button, styles.updateNow]}
            />
          </View>
        </View>
      </ModalBackdrop>
    </AppModal>
  );
}

/**
 * The notes box stops growing at 220. The button height is the larger of MIN_TOUCH_TARGET and the
 * scaled 44, so scaling down on a small screen cannot take it below the touch minimum.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.55)', paddingHorizontal: adaptiveSpacing(20) },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: borderRadius.lg,
    padding: adaptiveSpacing(20),
    ...shadows.xl,
  },
  title: { fontSize: adaptiveFontSize(20), fontWeight: fontWeights.bold, color: colors.textPrimary },
  versions: { marginTop: adaptiveSpacing(8), fontSize: adaptiveFontSize(14), color: colors.grayDark },
  notes: {
    maxHeight: 220,
    marginTop: adaptiveSpacing(12),
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderRadius: borderRadius.base,
  },
  notesContent: { padding: adaptiveSpacing(12) },
  notesText: { fontSize: adaptiveFontSize(14), color: colors.textPrimary, lineHeight: adaptiveFontSize(14) * 1.4 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: adaptiveSpacing(16),
    gap: adaptiveSpacing(10),
  },
  button: { minWidth: adaptiveSpacing(110), height: Math.max(MIN_TOUCH_TARGET, adaptiveSpacing(44)) },
  updateNow: { backgroundColor: colors.primary },
});
