import type { ScreenAwake } from './screenAwake.types';

/*
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked
 * for again when the page is shown while a scan screen still wants it.
 */

type Sentinel = {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
};
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };

const wakeLockApi = (): WakeLockApi | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;

let wanted = false;
let sentinel: Sentinel | null = null;
let requesting = false;
let watchingVisibility = false;

function acquire(): void {
  const api = wakeLockApi();
  if (!api || !wanted || sentinel || requesting) return;
  if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return;
  requesting = true;
  api
    .request('screen')
    .then((lock) => {
      requesting = false;
      if (!wanted) {
        // Let go while the request ran.
        void lock.release().catch(() => undefined);
        return;
      }
      sentinel = lock;
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = null;
      });
    })
    .catch(() => {
      // Refused (no permission, battery saver, hidden page): the screen may sleep.
      requesting = false;
    });
}

function watchVisibility(): void {
  if (watchingVisibility || typeof document === 'undefined') return;
  watchingVisibility = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') acquire();
  });
}

export const screenAwake: ScreenAwake = {
  hold() {
    wanted = true;
    watchVisibility();
    acquire();
  },
  release() {
    wanted = false;
    const lock = sentinel;
    sentinel = null;
    if (lock && !lock.released) void lock.release().catch(() => undefined);
  },
};
