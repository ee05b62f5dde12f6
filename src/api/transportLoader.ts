/**
 * The network code (the exchange and the answer checks, `transport.ts`) is not needed to draw
 * sign-in: it loads on demand as a web chunk of its own, fetched right after start-up, and every
 * request waits for it the first time. A failed fetch is forgotten, so the next request tries again.
 */
import { HTTP_CLIENT_UNAVAILABLE } from './failure';

export type Transport = typeof import('./transport');

let loaded: Transport | null = null;
let pending: Promise<Transport> | null = null;

/** The network code once it has loaded, else null. */
export const loadedTransport = (): Transport | null => loaded;

export function loadTransport(): Promise<Transport> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./transport').then(
    (module) => {
      loaded = module;
      pending = null;
      return module;
    },
    (failure: unknown) => {
      pending = null;
      // Callers show this as the request's failure: say what the user can do about it.
      throw new Error(HTTP_CLIENT_UNAVAILABLE, { cause: failure });
    },
  );
  return pending;
}
