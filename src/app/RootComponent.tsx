import { useEffect } from 'react';
import { StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAxios } from '../api/axiosLoader';
import { NativeAlertHost } from '../components/nativeAlert';
import { GlobalLoader } from '../feedback/GlobalLoader';
import { OfflineBanner } from '../feedback/OfflineBanner';
import { ToastHost } from '../feedback/ToastHost';
import { prepareScanFeedback } from '../feedback/scanFeedback';
import { UpdatePrompt } from '../maintenance/UpdatePrompt';
import { Navigation } from './Navigation';
import { ScanScreenAwake } from './ScanScreenAwake';
import { hideSplash, isSplashHidden } from './splash';
import { WebSplash } from './WebSplash';

const SPLASH_MS = 300;
const AXIOS_PREFETCH_MS = 300;

/** Layers, bottom to top: navigator, loader and offline banner; toasts; the update prompt. */
export function RootComponent() {
  const scheme = useColorScheme();

  useEffect(() => {
    prepareScanFeedback();
  }, []);

  useEffect(() => {
    // The HTTP library arrives on its own once the first screen is up (the work stack asks for it at
    // once, see HomeStack); a failure here is met again, and reported, by the first request.
    const timer = setTimeout(() => loadAxios().catch(() => {}), AXIOS_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!isSplashHidden()) hideSplash();
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaProvider style={styles.fill}>
      <View style={styles.fill}>
        <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />
        <Navigation />
        <OfflineBanner />
        <GlobalLoader />
      </View>
      <ToastHost />
      <NativeAlertHost />
      <WebSplash />
      <UpdatePrompt />
      <ScanScreenAwake />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
