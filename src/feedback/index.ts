export {
  showErrorToast,
  showSuccessToast,
  showWarningToast,
  type ToastKind,
  type ToastPlacement,
  type ToastRecord,
} from './toast';
export type { KeyboardTracker } from './keyboardTracking';
export { ToastHost } from './ToastHost';
export { hideLoader, showLoader, withLoader } from './loader';
export { GlobalLoader } from './GlobalLoader';
export { OfflineBanner } from './OfflineBanner';
export type { ErrorToastProps } from './ErrorToast';
