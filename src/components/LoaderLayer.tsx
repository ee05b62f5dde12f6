import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '../i18n/i18n';
import { useApiStore } from './apiStore';
import { colors } from '../theme';

/**
 * While a call runs: a dimmed layer that swallows every touch. The root shows one over the screens;
 * every dialog shows its own inside its window, since a dialog sits above the root's layer (a
 * second tap on a dialog's button while its call runs must reach nothing).
 */
export function LoaderLayer({ testID }: { testID: string }) {
  const isLoading = useApiStore((state) => state.isLoading);
  const t = useT();
  if (!isLoading) return null;
  return (
    <View
      style={styles.layer}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('components.loading')}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
