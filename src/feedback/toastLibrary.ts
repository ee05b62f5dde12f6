/*
 * Where the toast library comes from. In the app's one Android bundle it is there from the start; the
 * browser build fetches it in a chunk of its own (`toastLibrary.web.ts`).
 */
import { presenter, type ToastPresenter } from './toastPresenter';

export const loadedToastPresenter = (): ToastPresenter | null => presenter;

export const loadToastPresenter = (): Promise<ToastPresenter> => Promise.resolve(presenter);

export const subscribeToToastPresenter = (): (() => void) => () => {};
