/*
 * Lays out a card with a title, an optional message, a cancel and confirm pair and an optional
 * third button, inside AppModal and ModalBackdrop. It keeps no state of its own: visibility comes
 * in as a prop, and presses go straight to the caller's handlers. The same title is shown as the
 * heading and given to the frame as the dialog's name.
 */
import { StyleSheet, View } from 'react-native';

import { t, useT } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, borderRadius, colors, isTablet, MIN_TOUCH_TARGET, shadows } from '../theme';
import { AppModal } from './AppModal';
import { Button } from './Button';
import { ModalBackdrop } from './ModalBackdrop';
import { Text } from './Text';

export type ConfirmationModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
  onConfirm: () => void;
  /** Cancel button, a tap outside the card and the hardware back button. */
  onCancel: () => void;
  /**
   * Button draws these texts in upper case, so "Clear" shows as "CLEAR".
   */
  confirmText?: string;
  cancelText?: string;
  /** Fill of the confirm button in place of the brand colour. */
  confirmButtonColor?: string;
  /**
   * Needs onExtraPress as well; one without the other shows nothing.
   */
  extraButtonLabel?: string;
  onExtraPress?: () => void;
  /** Runs once the dialog has gone (see `AppModal`). */
  onClosed?: () => void;
};

/** The yes/no dialog. It never closes itself: the caller hides it from its handlers. */
export function ConfirmationModal({
  visible,
  title = t('common.areYouSure'),
  message,
  onConfirm,
  onCancel,
  confirmText = t('common.yes'),
  cancelText = t('common.no'),
  confirmButtonColor,
  extraButtonLabel,
  onExtraPress,
  onClosed,
}: ConfirmationModalProps) {
  // Redraws in a new language (the defaults above read it).
  useT();
  // An empty label counts as none. This check is also what makes the cast of the label to a string
  // below hold.
  const showExtra = Boolean(extraButtonLabel) && typeof onExtraPress === 'function';

  return (
    <AppModal visible={visible} onRequestClose={onCancel} onClosed={onClosed} accessibilityLabel={title}>
      <ModalBackdrop onDismiss={onCancel} overlayStyle={styles.overlay}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.row}>
            <Button title={cancelText} onPress={onCancel} style={[styles.button, styles.cancel]} />
            <Button
              title={confirmText}
              onPress={onConfirm}
              style={[styles.button, confirmButtonColor ? { backgroundColor: confirmButtonColor } : null]}
            />
          </View>
          {showExtra ? (
            <Button title={extraButtonLabel as string} onPress={onExtraPress} style={[styles.extra, styles.cancel]} />
          ) : null}
        </View>
      </ModalBackdrop>
    </AppModal>
  );
}

const tablet = isTablet();
/**
 * The scaled height never drops below the touch minimum: if 48 scaled to 40 and the minimum were
 * 44, the buttons would be 44 high.
 */
const buttonHeight = Math.max(MIN_TOUCH_TARGET, adaptiveSpacing(48));

/**
 * `button` shares the row equally through flex, while `extra` stands alone in the card's column
 * and so has a height and no flex. Both heights replace Button's own, because Button applies the
 * caller's style last. `cancel` greys the primary fill in the same way and leaves the label white.
 * The message's line height is one and a half times its font size, so 16 gives 24.
 */
const styles = StyleSheet.create({
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.6)', paddingHorizontal: adaptiveSpacing(20) },
  card: {
    width: '100%',
    maxWidth: tablet ? 400 : undefined,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: borderRadius.xl,
    padding: adaptiveSpacing(24),
    ...shadows.xl,
  },
  title: {
    fontSize: adaptiveFontSize(20),
    fontWeight: '700',
    textAlign: 'center',
    color: colors.textPrimary,
    marginBottom: adaptiveSpacing(12),
  },
  message: {
    fontSize: adaptiveFontSize(16),
    fontWeight: '500',
    color: colors.grayDark,
    textAlign: 'center',
    lineHeight: adaptiveFontSize(16) * 1.5,
    marginBottom: adaptiveSpacing(24),
  },
  row: { flexDirection: 'row', gap: adaptiveSpacing(12) },
  button: { flex: 1, height: buttonHeight, paddingHorizontal: adaptiveSpacing(8) },
  cancel: { backgroundColor: colors.grayDark },
  extra: { height: buttonHeight, marginTop: adaptiveSpacing(12), alignSelf: 'stretch' },
});
