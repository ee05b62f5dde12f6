import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { setDialogOverlay } from '../components/AppModal';
import { useKeyboardTracking } from './keyboardTracking';
import { getToastBottomOffset, resumeToast, subscribeToToastAsked, wasToastAsked } from './toast';
import { loadedToastPresenter, subscribeToToastPresenter } from './toastLibrary';

/*
 * A dialog is its own window on Android (and its own layer on the web): a toast drawn by the root's
 * presenter sits dimmed behind it. So every open dialog carries a presenter too, and only the topmost
 * one (the one opened last) is mounted; when it changes, the toast on screen moves to it for the rest
 * of its time. One mounted presenter at a time also keeps the toast library's choice of target plain.
 */
let presenterCount = 0;
let openPresenters: number[] = [];
const listeners = new Set<() => void>();
const topPresenter = () => openPresenters[openPresenters.length - 1];
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const notify = () => listeners.forEach((listener) => listener());

/** `underAll`: the app's own presenter, below every dialog's whenever it is mounted. */
function Presenter({ underAll = false }: { underAll?: boolean }) {
  const [id] = useState(() => ++presenterCount);
  useLayoutEffect(() => {
    openPresenters = underAll ? [id, ...openPresenters] : [...openPresenters, id];
    notify();
    return () => {
      openPresenters = openPresenters.filter((open) => open !== id);
      notify();
    };
  }, [id, underAll]);
  const active = useSyncExternalStore(subscribe, topPresenter, topPresenter) === id;

  // The toast library, once it is in (the browser build fetches it on demand; see `toastLibrary.web.ts`).
  const library = useSyncExternalStore(subscribeToToastPresenter, loadedToastPresenter, loadedToastPresenter);
  const drawn = active && library !== null;

  // Runs once this presenter's toast is mounted and the one it covers is gone.
  useEffect(() => {
    if (drawn) resumeToast();
  }, [drawn]);

  if (!drawn) return null;
  const { Toast, toastConfig } = library;
  return <Toast config={toastConfig} bottomOffset={getToastBottomOffset()} keyboardOffset={0} avoidKeyboard={false} />;
}

/**
 * The one toast presenter of the app, mounted by the root component above its full-screen view. It
 * is put on the page with the first toast asked for (see `toast.ts`).
 */
export function ToastHost() {
  useKeyboardTracking();
  const asked = useSyncExternalStore(subscribeToToastAsked, wasToastAsked, wasToastAsked);
  return asked ? <Presenter underAll /> : null;
}

/** The presenter inside an open dialog, so toasts raised while it is open show above it. */
export function DialogToastHost() {
  return <Presenter />;
}
setDialogOverlay(DialogToastHost);
