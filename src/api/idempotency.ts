/**
 * Idempotency keys: every write that changes stock or records something carries an
 * `Idempotency-Key` header, one random UUID v4 per user action. The backend stores the key with the
 * write's effect and answers a repeat of it with the stored answer instead of acting twice, so a
 * request whose reply was lost (or that the network stack sent again below the app) is safe to
 * send again.
 *
 * The key lives as long as the action: the HTTP client's own resends (after a token renewal, after
 * a 403) reuse the request and so its header, and the user's retry of the same unchanged work
 * reuses the key through `createActionKeys`. A new key is drawn once the work changes or the
 * action has succeeded. A backend that does not know the header ignores it.
 */
import { randomUuid } from './randomUuid';
import { IDEMPOTENCY_HEADER, type RequestOptions } from './httpClient';

export function newIdempotencyKey(): string {
  return randomUuid();
}

/** The request options that send a write under `key` (a fresh key when none is given). */
export function withIdempotencyKey(key: string = newIdempotencyKey()): RequestOptions {
  return {
    headers: { [IDEMPOTENCY_HEADER]: key },
  };
}

/** Stable text of a piece of work, so two equal descriptions compare equal whatever their member order. */
function workText(work: unknown): string {
  return JSON.stringify(work, (_name, value: unknown) =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : value,
  );
}

/**
 * The keys of one screen's actions, one slot per kind of write (`move`, `add`, `complete`, ...).
 * `keyFor(kind, work)` gives the key to send: the slot's key while the work is the one it was drawn
 * for and has not succeeded (the user trying the same thing again after a failure), a new one
 * otherwise. `succeeded(kind)` ends the action: the next `keyFor` draws a new key even for the same
 * work (moving a second box of the same item is a second action).
 */
export type ActionKeys = {
  keyFor: (kind: string, work: unknown) => string;
  succeeded: (kind: string) => void;
  /** Whether this very work was sent before and has not succeeded (its outcome is not known to be nothing). */
  pending: (kind: string, work: unknown) => boolean;
  /** Sends one action under its key (`keyFor`) and ends the action when the call succeeds. */
  run: <T>(kind: string, work: unknown, send: (key: string) => Promise<T>) => Promise<T>;
};

export function createActionKeys(draw: () => string = newIdempotencyKey): ActionKeys {
  const slots = new Map<string, { work: string; key: string }>();
  const keyFor = (kind: string, work: unknown) => {
    const text = workText(work);
    const slot = slots.get(kind);
    if (slot && slot.work === text) return slot.key;
    const key = draw();
    slots.set(kind, { work: text, key });
    return key;
  };
  const succeeded = (kind: string) => {
    slots.delete(kind);
  };
  return {
    keyFor,
    succeeded,
    pending: (kind, work) => slots.get(kind)?.work === workText(work),
    async run(kind, work, send) {
      const answer = await send(keyFor(kind, work));
      succeeded(kind);
      return answer;
    },
  };
}
