import { StyleSheet, View } from 'react-native';

import { outcomeUnknownMessage, useStoredInDoubtWrites } from '../api';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { showStoredWriteOutcome } from '../feedback/storedWriteToast';
import { adaptiveSpacing, borderRadius, colors } from '../theme';

/**
 * The writes whose answer never came, left by screens that have gone or by an earlier start: the
 * worker sees each until it is settled (sent again under its own key when the Dashboard opens and
 * on Retry), and one too old to be checked until they dismiss it.
 */
export function InDoubtWritesPanel() {
  const { resendable, unknown, settleAll, dismiss } = useStoredInDoubtWrites(showStoredWriteOutcome);
  if (resendable.length === 0 && unknown.length === 0) return null;
  return (
    <View style={styles.panel} accessibilityRole="summary" testID="in-doubt-writes">
      <Text style={styles.title}>Not yet confirmed</Text>
      {resendable.map((record) => (
        <Text key={record.request.key} style={styles.line}>
          {`Checking whether ${record.action} was saved…`}
        </Text>
      ))}
      {resendable.length > 0 ? (
        <Button title="Retry" variant="outline" onPress={() => void settleAll()} accessibilityLabel="Retry the unconfirmed changes" style={styles.button} />
      ) : null}
      {unknown.map((record) => (
        <View key={record.request.key} style={styles.unknown}>
          <Text style={styles.line}>{outcomeUnknownMessage(record.action)}</Text>
          <Button title="Dismiss" variant="outline" onPress={() => void dismiss(record.request.key)} style={styles.button} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: adaptiveSpacing(16),
    marginTop: adaptiveSpacing(8),
    padding: adaptiveSpacing(12),
    borderRadius: borderRadius.md,
    borderWidth: 2,
    borderColor: colors.warningDark,
    backgroundColor: '#FFF3E0',
  },
  title: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  line: { color: colors.black, fontSize: 14, marginTop: 4 },
  unknown: { marginTop: adaptiveSpacing(8) },
  button: { marginTop: adaptiveSpacing(8), minHeight: 48 },
});
