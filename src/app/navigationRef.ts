import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole navigation state with the single route; does nothing before the navigator is ready. No flow calls it. @public */
export function navigate(name: keyof RootStackParamList, params?: object) {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
