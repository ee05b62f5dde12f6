import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/** The toast library and the app's toast look: what a presenter draws with. */
export const presenter = { Toast, toastConfig };
export type ToastPresenter = typeof presenter;
