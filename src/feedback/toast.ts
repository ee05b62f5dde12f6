import type { ToastShowParams } from 'react-native-toast-message';

import { toastClearance } from '../components/toastKeepClear';
import { loadedToastPresenter, loadToastPresenter } from './toastLibrary';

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

/**
 * Above an open keyboard, else near the bottom edge; in either case above the footer actions and dialog
 * cards that reach down to where the toast would be (see `toastKeepClear.ts`).
 */
export function getToastBottomOffset(): number {
  const offset = trackedKeyboardHeight > 0 ? trackedKeyboardHeight + TOAST_KEYBOARD_GAP : TOAST_BOTTOM_OFFSET;
  return Math.max(offset, toastClearance());
}

/** What the toast look receives beside the texts: a fresh id for every toast shown. */
export type ToastLookProps = { showId: number };

type ShownToast = { id: number; params: ToastShowParams; until: number };

let showCount = 0;
/** The toast on screen, so it can follow the topmost window when a dialog opens or closes. */
let shown: ShownToast | null = null;

/*
 * The app's own presenter is put on the page with the first toast asked for, not at start-up (its
 * slide animation and measuring are work the first frames can do without). The toast asked for
 * before it is there is shown by it as soon as it is mounted (`resumeToast`).
 */
let asked = false;
const askedListeners = new Set<() => void>();

export function subscribeToToastAsked(listener: () => void): () => void {
  askedListeners.add(listener);
  return () => {
    askedListeners.delete(listener);
  };
}

export function wasToastAsked(): boolean {
  return asked;
}

function present(toast: ShownToast, visibilityTime: number): void {
  shown = toast;
  if (!asked) {
    asked = true;
    askedListeners.forEach((listener) => listener());
  }
  const library = loadedToastPresenter();
  // Not in yet (the browser build's chunk): the presenter shows this toast once it is.
  if (!library) {
    loadToastPresenter().catch(() => {});
    return;
  }
  library.Toast.show({
    ...toast.params,
    // Taken again when the toast moves to a dialog's presenter: the controls to keep clear of differ.
    bottomOffset: getToastBottomOffset(),
    visibilityTime,
    onHide: () => {
      if (shown?.id === toast.id) shown = null;
    },
  });
}

/** Shows one toast at once; the offset is taken at the moment of the call. */
export function showToast({ type, title, message, position, duration }: ToastRecord): void {
  const visibilityTime = duration ? duration : TOAST_DURATION_MS;
  const id = ++showCount;
  const props: ToastLookProps = { showId: id };
  const params: ToastShowParams = {
    type: type ?? 'info',
    text1: title,
    text2: message,
    position: position ?? 'bottom',
    visibilityTime,
    bottomOffset: getToastBottomOffset(),
    keyboardOffset: 0,
    avoidKeyboard: false,
    props,
  };
  present({ id, params, until: Date.now() + visibilityTime }, visibilityTime);
}

export function showSuccessToast(title?: string, message?: string) {
  return showToast({ type: 'success', title, message });
}
export function showErrorToast(title?: string, message?: string) {
  return showToast({ type: 'error', title, message });
}
export function showInfoToast(title?: string, message?: string) {
  return showToast({ type: 'info', title, message });
}
/** There is no warning look: warnings use the error look. */
export function showWarningToast(title?: string, message?: string) {
  return showToast({ type: 'error', title, message });
}

/** The id of the toast on screen, or null when none is: tells whether a toast shown earlier is still up. */
export function shownToastId(): number | null {
  return shown?.id ?? null;
}

export function hideToast(): void {
  shown = null;
  loadedToastPresenter()?.Toast.hide();
}

/** Shows the toast on screen again, for the rest of its time, on the presenter that is topmost now. */
export function resumeToast(toast: ShownToast | null = shown): void {
  if (!toast) return;
  const left = toast.until - Date.now();
  if (left <= 0) {
    if (shown?.id === toast.id) shown = null;
    return;
  }
  present(toast, left);
}
