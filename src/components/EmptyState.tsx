/*
 * Fills its parent and centres a title with an optional smaller line beneath, drawn from props
 * alone.
 */
import { StyleSheet, View } from 'react-native';

import { adaptiveFontSize, adaptiveSpacing, colors } from '../theme';
import { Text } from './Text';

export type EmptyStateProps = { title: string; subtitle?: string };

/** A centred "nothing here" note; the subtitle is drawn only when it has text. */
export function EmptyState({ title, subtitle }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` makes the box take the free space of its parent, which is what centres the note
 * vertically; without height to share out, it would sit at the top.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: adaptiveSpacing(24) },
  title: { fontSize: adaptiveFontSize(18), fontWeight: '600', color: colors.textPrimary, textAlign: 'center' },
  subtitle: {
    fontSize: adaptiveFontSize(14),
    color: colors.grayDark,
    textAlign: 'center',
    marginTop: adaptiveSpacing(8),
  },
});
