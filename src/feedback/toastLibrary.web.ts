/*
 * The toast library and the toast look (about 20 KB) are not needed to draw the first screen: the browser
 * build fetches them in a chunk of their own, shortly after start-up or with the first toast asked for,
 * whichever comes first. A toast asked for before they are in is shown as soon as they are (the presenter
 * resumes it, see `ToastHost.tsx`); a failed fetch is forgotten, so the next toast tries again.
 */
import type { ToastPresenter } from './toastPresenter';

let loaded: ToastPresenter | null = null;
let pending: Promise<ToastPresenter> | null = null;
const listeners = new Set<() => void>();

export const loadedToastPresenter = (): ToastPresenter | null => loaded;

export function loadToastPresenter(): Promise<ToastPresenter> {
  pending ??= import('./toastPresenter').then(
    (module) => {
      loaded = module.presenter;
      listeners.forEach((listener) => listener());
      return module.presenter;
    },
    (failure: unknown) => {
      pending = null;
      throw failure;
    },
  );
  return pending;
}

export function subscribeToToastPresenter(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
