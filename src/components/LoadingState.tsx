/*
 * Shows a message centred in the space its parent leaves, and announces it to screen readers as
 * progress.
 */
import { StyleSheet, View } from 'react-native';

import { t, useT } from '../i18n/i18n';
import { adaptiveFontSize, adaptiveSpacing, colors } from '../theme';
import { Text } from './Text';

export type LoadingStateProps = { message?: string };

/** A centred line of text while something loads (no spinner: the global overlay has one). */
export function LoadingState({ message = t('components.loadingDots') }: LoadingStateProps) {
  // Called for the redraw on a language change; the default message above is read through the
  // imported `t`.
  useT();
  return (
    <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel={message}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * The box fills its parent through flex, so the parent needs a height of its own for the centring
 * to show.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: adaptiveSpacing(24) },
  message: { fontSize: adaptiveFontSize(16), fontWeight: '500', color: colors.grayDark, textAlign: 'center' },
});
