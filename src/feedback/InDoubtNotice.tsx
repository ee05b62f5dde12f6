import { StyleSheet, View } from 'react-native';

import { actionText, type ActionWords } from '../api/inDoubt';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { useT } from '../i18n/i18n';
import { adaptiveSpacing, borderRadius, colors } from '../theme';

export type InDoubtNoticeProps = {
  /** The write whose answer has not come, or null: nothing is drawn. */
  inDoubt: { action: ActionWords; message: string } | null;
  onRetry: () => void;
};

/**
 * Drawn in the screen's own flow (never over its controls) while one of its writes is in doubt: what
 * may have happened, that the app is checking by itself, and a retry that checks at once.
 */
export function InDoubtNotice({ inDoubt, onRetry }: InDoubtNoticeProps) {
  const t = useT();
  if (!inDoubt) return null;
  const action = actionText(inDoubt.action);
  return (
    <View
      style={inDoubtStyles.notice}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="in-doubt-notice"
    >
      <Text style={inDoubtStyles.title}>{t('writes.checking', { action })}</Text>
      <Text style={inDoubtStyles.message}>{inDoubt.message}</Text>
      <Button
        title={t('common.retry')}
        variant="outline"
        onPress={onRetry}
        accessibilityLabel={t('writes.retryAction', { action })}
        style={inDoubtStyles.retry}
      />
    </View>
  );
}

/** The look of everything that says a write is not yet confirmed (this notice, the Dashboard's list). */
export const inDoubtStyles = StyleSheet.create({
  notice: {
    marginHorizontal: adaptiveSpacing(16),
    marginVertical: adaptiveSpacing(8),
    padding: adaptiveSpacing(12),
    borderRadius: borderRadius.md,
    borderWidth: 2,
    borderColor: colors.warningDark,
    backgroundColor: '#FFF3E0',
  },
  title: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  message: { color: colors.black, fontSize: 14, marginTop: 4 },
  retry: { marginTop: adaptiveSpacing(8), minHeight: 48 },
});
