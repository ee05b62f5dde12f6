/**
 * Idempotency keys: every write that changes stock or records something carries an
 * `Idempotency-Key` header, one random UUID v4 per user action. The backend stores the key with the
 * write's effect and answers a repeat of it with the stored answer instead of acting twice, so a
 * request whose reply was lost (or that the network stack sent again below the app) is safe to
 * send again.
 *
 * The key lives as long as the action: the HTTP client's own resends (after a token renewal, after
 * a 403) reuse the request and so its header, and a write in doubt is sent again under its key by
 * its screen's write flow (`writeFlow.ts`) until it is settled. A new key is drawn once the action
 * has been answered. A backend that does not know the header ignores it.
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
      ? Object.fromEntries(
          Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
        )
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
  return { keyFor, succeeded };
}
