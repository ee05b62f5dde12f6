/**
 * axios is the largest library the app uses and sign-in does not need it to draw: it loads on demand
 * with the answer checks (`transport.ts`, a web chunk of its own, fetched right after start-up), and
 * every request waits for it the first time. A failed fetch is forgotten, so the next request tries again.
 */
import { HTTP_CLIENT_UNAVAILABLE } from './failure';

type AxiosModule = typeof import('./transport');

let loaded: AxiosModule | null = null;
let pending: Promise<AxiosModule> | null = null;

export function loadAxios(): Promise<AxiosModule> {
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
