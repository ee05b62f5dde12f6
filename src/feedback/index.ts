export {
  TOAST_BOTTOM_OFFSET,
  TOAST_DURATION_MS,
  TOAST_KEYBOARD_GAP,
  getToastBottomOffset,
  getTrackedKeyboardHeight,
  hideToast,
  setTrackedKeyboardHeight,
  showErrorToast,
  showInfoToast,
  showSuccessToast,
  showToast,
  showWarningToast,
  type ToastKind,
  type ToastPlacement,
  type ToastRecord,
} from './toast';
export { toastConfig } from './toastConfig';
export { KEYBOARD_RESIZE_THRESHOLD, createKeyboardTracker, useKeyboardTracking, type KeyboardTracker } from './keyboardTracking';
export { ToastHost } from './ToastHost';
export { hideLoader, setLoading, showLoader, withLoader } from './loader';
export { GlobalLoader } from './GlobalLoader';
export { OFFLINE_MESSAGE, OfflineBanner, isOffline } from './OfflineBanner';
export { ErrorToast, type ErrorToastProps } from './ErrorToast';
