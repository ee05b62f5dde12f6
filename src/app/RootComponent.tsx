import { useEffect } from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet, useColorScheme, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { loadTransport } from '../api/transportLoader';
import { sessionOwner, useAuthStore } from '../auth/authStore';
import { NativeAlertHost } from '../components/nativeAlert';
import { TapShield } from '../components/tapShield';
import { GlobalLoader } from '../feedback/GlobalLoader';
import { OfflineBanner } from '../feedback/OfflineBanner';
import { ToastHost } from '../feedback/ToastHost';
import { loadToastPresenter } from '../feedback/toastLibrary';
import { prepareScanFeedback } from '../feedback/scanFeedback';
import { applyLanguageOwner } from '../i18n/language';
import { UpdatePrompt } from '../maintenance/UpdatePrompt';
import { pageKeys } from '../scanning/pageKeys';
import { Navigation } from './Navigation';
import { pageFrame } from './pageFrame';
import { ScanScreenAwake } from './ScanScreenAwake';
import { hideSplash, isSplashHidden } from './splash';
import { WebSplash } from './WebSplash';

const SPLASH_MS = 300;

// The provider draws nothing until it knows the insets. Android knows them before the first frame; a
// browser only after the provider has measured in an effect, a whole render later. So the first frame
// starts from the window with no insets (what a browser has but for notched phones), and the
// provider's own measurement corrects it when it differs.
const { width, height } = Dimensions.get('window');
const INITIAL_METRICS: Metrics =
  Platform.OS !== 'web' && initialWindowMetrics
    ? initialWindowMetrics
    : { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// Late enough to stay clear of the first tap and keystrokes on the Sign-in screen (its fetch and
// evaluation are a long task on a slow device), early enough to be in long before a sign-in is sent.
const AXIOS_PREFETCH_MS = 1000;

/** Layers, bottom to top: navigator, loader and offline banner; toasts; the update prompt. */
export function RootComponent() {
  const scheme = useColorScheme();

  useEffect(() => {
    prepareScanFeedback();
    // From the first screen on: a burst typed over a dialog (the update prompt) presses none of its buttons.
    pageKeys.install();
    pageFrame.holdStill();
  }, []);

  useEffect(() => {
    // The device's language until someone signs in, then that user's own choice on this shared device.
    let owner = sessionOwner();
    void applyLanguageOwner(owner);
    return useAuthStore.subscribe(() => {
      if (sessionOwner() === owner) return;
      owner = sessionOwner();
      void applyLanguageOwner(owner);
    });
  }, []);

  useEffect(() => {
    // The HTTP library arrives on its own once the first screen is up (the work stack asks for it at
    // once, see HomeStack); a failure here is met again, and reported, by the first request. The toast
    // library comes with it in the browser build (fetched again by the first toast if this fails).
    const timer = setTimeout(() => {
      loadTransport().catch(() => {});
      loadToastPresenter().catch(() => {});
    }, AXIOS_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!isSplashHidden()) hideSplash();
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={INITIAL_METRICS}>
      <View style={styles.fill}>
        <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />
        <Navigation />
        <OfflineBanner />
        <GlobalLoader />
        <TapShield />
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
