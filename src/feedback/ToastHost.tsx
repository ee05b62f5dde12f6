import Toast from 'react-native-toast-message';

import { useKeyboardTracking } from './keyboardTracking';
import { getToastBottomOffset } from './toast';
import { toastConfig } from './toastConfig';

/** The one toast presenter, mounted by the root component above its full-screen view. */
export function ToastHost() {
  useKeyboardTracking();
  return <Toast config={toastConfig} bottomOffset={getToastBottomOffset()} keyboardOffset={0} avoidKeyboard={false} />;
}
