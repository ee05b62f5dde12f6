import { Image, Platform, StyleSheet, View } from 'react-native';

import { useSplashStore } from './splash';

/** Browsers have no native splash screen, so the web build draws one until it is hidden. */
export function WebSplash() {
  const hidden = useSplashStore((state) => state.hidden);
  if (Platform.OS !== 'web' || hidden) return null;
  return (
    <View style={styles.layer} testID="splash" accessibilityLabel="Corvane is starting">
      <Image source={require('../assets/images/logo.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  logo: { width: 160, height: 160 },
});
