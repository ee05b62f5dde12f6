import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { AuthStackParamList, HomeRouteName, HomeStackParamList } from './types';

export type HomeNavigation = NativeStackNavigationProp<HomeStackParamList>;
export type AuthNavigation = NativeStackNavigationProp<AuthStackParamList>;

export const useHomeStackNavigation = () => useNavigation<HomeNavigation>();
export const useAuthStackNavigation = () => useNavigation<AuthNavigation>();
/** The calling screen's stack; work screens are the common case. */
export const useTypedNavigation = useHomeStackNavigation;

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
