import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useAuthStore } from '../auth/authStore';
import { AuthStack } from './AuthStack';
import { HomeStack } from './HomeStack';
import type { RootRouteName, RootStackParamList } from '../navigation/types';
import { navigationRef } from './navigationRef';
import { hideSplash } from './splash';

const Root = createNativeStackNavigator<RootStackParamList>();

// With no session to restore, the first frame already holds the navigator: the browser's splash (a
// layer of the page, see WebSplash) is then not drawn at all. A native splash waits for `onReady`.
if (Platform.OS === 'web' && !useAuthStore.getState().isLoading) hideSplash();

/**
 * A reset rather than a push, so no screen of the previous stack stays reachable by going back.
 */
const resetTo = (name: RootRouteName) => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));

/** The root navigator: the sign-in stack or the work stack, by the session store's `isAuthenticated`. */
export function Navigation() {
  const isLoading = useAuthStore((state) => state.isLoading);
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);

  // Fixed once, the first time the session has finished loading.
  const [initialRoute, setInitialRoute] = useState<RootRouteName | null>(null);
  if (!isLoading && initialRoute === null) setInitialRoute(isAuthenticated ? 'Home' : 'Auth');
  const lastSeen = useRef<boolean | null>(null);
  const ready = useRef(false);
  const pending = useRef<RootRouteName | null>(null);

  useEffect(() => {
    // A store that starts settled knew at once that nothing was stored.
    if (useAuthStore.getState().isLoading) void useAuthStore.getState().checkAuthState();
  }, []);

  useEffect(() => {
    if (isLoading) return;
    if (lastSeen.current === null) {
      lastSeen.current = isAuthenticated;
      return;
    }
    if (lastSeen.current === isAuthenticated) return;
    lastSeen.current = isAuthenticated;
    const target: RootRouteName = isAuthenticated ? 'Home' : 'Auth';
    if (ready.current) {
      resetTo(target);
      pending.current = null;
    } else {
      pending.current = target;
    }
  }, [isLoading, isAuthenticated]);

  const onReady = useCallback(() => {
    ready.current = true;
    const target = pending.current ?? (useAuthStore.getState().isAuthenticated ? 'Home' : 'Auth');
    // The stack the navigator was created with is kept: replacing it with a new
    // instance of the same route would mount its first screen (and its loads) twice.
    const routes = navigationRef.getRootState()?.routes ?? [];
    if (routes.length !== 1 || routes[0].name !== target) resetTo(target);
    pending.current = null;
    hideSplash();
  }, []);

  if (isLoading || initialRoute === null) {
    return (
      <View style={styles.busy} accessibilityLabel="Restoring session">
        <ActivityIndicator size="large" color="#123235" />
      </View>
    );
  }

  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} documentTitle={{ enabled: false }}>
      <Root.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        <Root.Screen name="Auth" component={AuthStack} />
        <Root.Screen name="Home" component={HomeStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
