import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import type { AuthStackParamList, HomeRouteName, HomeStackParamList } from './types';

export type HomeNavigation = NativeStackNavigationProp<HomeStackParamList>;
export type AuthNavigation = NativeStackNavigationProp<AuthStackParamList>;

/**
 * The app's rule for navigate: when a screen of that route is already in the stack, go back to it
 * and hand it the new parameters; otherwise push a new one. React Navigation 7 pushes a second copy
 * unless asked to pop, so the accessors ask on every call.
 */
function useReturningNavigation<T extends { navigate: (...args: any[]) => void }>(navigation: T): T {
  return useMemo(() => {
    const navigate = (name: string, params?: object, options?: { merge?: boolean; pop?: boolean }) =>
      (navigation.navigate as (n: string, p?: object, o?: object) => void)(name, params, { pop: true, ...options });
    return { ...navigation, navigate } as T;
  }, [navigation]);
}

export function useHomeStackNavigation() {
  return useReturningNavigation(useNavigation<HomeNavigation>());
}
export function useAuthStackNavigation() {
  return useReturningNavigation(useNavigation<AuthNavigation>());
}

type RoutesWithoutParams = {
  [K in HomeRouteName]: undefined extends HomeStackParamList[K] ? K : never;
}[HomeRouteName];

export function useHomeNavigation() {
  const navigation = useHomeStackNavigation();
  const navigateToScreen = useCallback(
    (route: RoutesWithoutParams) => (navigation.navigate as (name: string) => void)(route),
    [navigation],
  );
  return { navigateToScreen };
}
