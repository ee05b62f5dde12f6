import { StyleSheet, View } from 'react-native';

import { actionText, outcomeUnknownMessage, useStoredInDoubtWrites } from '../api';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { inDoubtStyles } from '../feedback/InDoubtNotice';
import { useT } from '../i18n/i18n';
import { adaptiveSpacing } from '../theme';

/**
 * The writes whose answer never came, left by screens that have gone or by an earlier start: the
 * worker sees each until it is settled (sent again under its own key when the Dashboard opens and
 * on Retry), and one too old to be checked until they dismiss it.
 */
export function InDoubtWritesPanel() {
  const t = useT();
  const { resendable, unknown, settleAll, dismiss } = useStoredInDoubtWrites(showStoredWriteOutcome);
  if (resendable.length === 0 && unknown.length === 0) return null;
  return (
    <View style={[inDoubtStyles.notice, styles.panel]} accessibilityRole="summary" testID="in-doubt-writes">
      <Text style={inDoubtStyles.title}>{t('writes.notYetConfirmed')}</Text>
      {resendable.map((record) => (
        <Text key={record.request.key} style={inDoubtStyles.message}>
          {t('writes.checking', { action: actionText(record.action) })}
        </Text>
      ))}
      {resendable.length > 0 ? (
        <Button
          title={t('common.retry')}
          variant="outline"
          onPress={() => void settleAll()}
          accessibilityLabel={t('writes.retryUnconfirmed')}
          style={inDoubtStyles.retry}
        />
      ) : null}
      {unknown.map((record) => (
        <View key={record.request.key} style={styles.unknown}>
          <Text style={inDoubtStyles.message}>{outcomeUnknownMessage(record.action)}</Text>
          <Button
            title={t('components.dismiss')}
            variant="outline"
            onPress={() => void dismiss(record.request.key)}
            style={inDoubtStyles.retry}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: adaptiveSpacing(8) },
  unknown: { marginTop: adaptiveSpacing(8) },
});
