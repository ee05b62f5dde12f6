import { StyleSheet, View, type ViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';

/** The frame of a work screen: white, inside the safe area except at the top, which the header covers. */
export function ScreenWrapper({ style, children, ...rest }: ViewProps) {
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <View {...rest} style={[styles.inner, style]}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  inner: { flex: 1 },
});
