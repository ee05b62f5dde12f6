import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';
export type ToastPlacement = 'top' | 'bottom';

export type ToastRecord = {
  type?: ToastKind;
  title?: string;
  message?: string;
  position?: ToastPlacement;
  /** Milliseconds on screen; 0 or absent gives the default. */
  duration?: number;
};

export const TOAST_DURATION_MS = 5000;
/** Distance of a toast from the bottom edge when no keyboard is open. */
export const TOAST_BOTTOM_OFFSET = 40;
/** Gap between a toast and an open keyboard. */
export const TOAST_KEYBOARD_GAP = 24;

let trackedKeyboardHeight = 0;

/** Remembers the keyboard's height so toasts can sit above it. Never negative. */
export function setTrackedKeyboardHeight(height: number): void {
  trackedKeyboardHeight = Number.isFinite(height) ? Math.max(0, height) : 0;
}

export function getTrackedKeyboardHeight(): number {
  return trackedKeyboardHeight;
}

export function getToastBottomOffset(): number {
  return trackedKeyboardHeight > 0 ? trackedKeyboardHeight + TOAST_KEYBOARD_GAP : TOAST_BOTTOM_OFFSET;
}

/** Shows one toast at once; the offset is taken at the moment of the call. */
export function showToast({ type, title, message, position, duration }: ToastRecord): void {
  Toast.show({
    type: type ?? 'info',
    text1: title,
    text2: message,
    position: position ?? 'bottom',
    visibilityTime: duration ? duration : TOAST_DURATION_MS,
    bottomOffset: getToastBottomOffset(),
    keyboardOffset: 0,
    avoidKeyboard: false,
  });
}

export const showSuccessToast = (title?: string, message?: string) => showToast({ type: 'success', title, message });
export const showErrorToast = (title?: string, message?: string) => showToast({ type: 'error', title, message });
export const showInfoToast = (title?: string, message?: string) => showToast({ type: 'info', title, message });
/** There is no warning look: warnings use the error look. */
export const showWarningToast = (title?: string, message?: string) => showToast({ type: 'error', title, message });

export function hideToast(): void {
  Toast.hide();
}
