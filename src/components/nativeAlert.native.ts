import { Alert } from 'react-native';

import type { NativeAlertButton, ShowNativeAlert } from './nativeAlert.types';

export type { NativeAlertButton, ShowNativeAlert } from './nativeAlert.types';

/** The platform's own alert dialog. */
export const showNativeAlert: ShowNativeAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons as NativeAlertButton[] | undefined);
};

/** The system draws native alerts itself; there is nothing to mount. */
export function NativeAlertHost() {
  return null;
}
