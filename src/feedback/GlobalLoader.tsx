import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useApiStore } from '../app/apiStore';
import { colors } from '../theme';

/** While a call runs: a dimmed layer over everything that swallows every touch. */
export function GlobalLoader() {
  const isLoading = useApiStore((state) => state.isLoading);
  if (!isLoading) return null;
  return (
    <View
      style={styles.layer}
      testID="global-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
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
