/**
 * One screen's writes, one at a time and each settled before the next goes out.
 *
 * `run` sends a write under the key of its action (`createActionKeys`). An answer settles it: done,
 * or refused (the key is free again). No answer leaves it in doubt: the exact request is kept in the
 * device's in-doubt store, the flow says so (`inDoubt`), and the same request goes out again under
 * the same key by itself after a short back-off, or at once on `retryNow` (the worker's retry). The
 * `run` call stays pending meanwhile and completes with the answer that finally comes, the backend's
 * replay of the first copy's or its own, exactly as if it had come the first time. Every later write
 * of the flow waits behind it, so a changed request is only ever built and sent from settled state.
 *
 * A flow that opens finds the writes its earlier visit (or an earlier start of the app) left in doubt
 * for the signed-in user, and settles them before anything else (`onStoredSettled` tells the screen).
 * When the screen goes, a write still in doubt stays stored for the Dashboard and the next visit.
 */
import { useEffect, useRef, useState } from 'react';

import { t } from '../i18n/i18n';
import { failureOf, ownFailure } from './failure';
import { createActionKeys } from './idempotency';
import { onKeyedWriteSent, resendWrite, sessionOwner, writeRequestOf } from './httpClient';
import {
  actionText,
  inDoubtMessage,
  inDoubtWrites,
  outcomeUnknownMessage,
  type ActionWords,
  type InDoubtRecord,
  type InDoubtStore,
  type WriteRequest,
} from './inDoubt';

/** What the screen shows while a write of its flow is in doubt. */
export type InDoubtState = {
  /** The write, in the worker's words ("the move"). */
  action: ActionWords;
  /** What may have happened and what the app does about it, in the current language when read. */
  readonly message: string;
  /** Sends so far, the first one included. */
  attempts: number;
};

export type WriteAction<T> = {
  /** The kind of write (`move`, `add`, `complete`, ...): one key slot per kind. */
  kind: string;
  /** Everything the request is built from: equal work is the same action, under the same key. */
  work: unknown;
  /** The write in the worker's words, for the in-doubt notice ("the move", "adding box R1"). */
  action: ActionWords;
  send: (key: string) => Promise<T>;
};

/** How a write kept from an earlier visit ended when the flow settled it. */
export type StoredOutcome =
  | { kind: 'done'; record: InDoubtRecord; answer: unknown }
  | { kind: 'refused'; record: InDoubtRecord; failure: unknown }
  | { kind: 'unknown'; record: InDoubtRecord; message: string };

export const RESEND_BACKOFF_MS = [1000, 2000, 4000, 8000, 15000] as const;
/** How often the Dashboard asks again about writes left by screens that have gone. */
const STORED_RESEND_EVERY_MS = 15_000;

export type WriteFlowDeps = {
  store: InDoubtStore;
  owner: () => string | null;
  resend: (request: WriteRequest) => Promise<unknown>;
  now: () => number;
  backoff: readonly number[];
};

const DEFAULT_DEPS: WriteFlowDeps = {
  store: inDoubtWrites,
  owner: sessionOwner,
  resend: resendWrite,
  now: () => Date.now(),
  backoff: RESEND_BACKOFF_MS,
};

type Hooks = {
  onChange: (state: InDoubtState | null) => void;
  onStoredSettled?: (outcome: StoredOutcome) => void;
};

const ignore = () => undefined;

/** Flows of screens that are open: their own records are theirs to settle, not the Dashboard's. */
const openFlows = new Map<string, number>();

// A flow's write is kept in the store as it goes out, before an answer can be lost (a page reloaded
// or an app killed while it waits leaves it stored too); the HTTP client tells each keyed send here.
const sending = new Map<string, (request: WriteRequest) => void>();
onKeyedWriteSent((request) => sending.get(request.key)?.(request));

export function createWriteFlow(flow: string, hooks: Hooks, deps: WriteFlowDeps = DEFAULT_DEPS) {
  const keys = createActionKeys();
  let active = true;
  openFlows.set(flow, (openFlows.get(flow) ?? 0) + 1);
  // The back-off under way while a write is in doubt: its timer and how to end it early.
  let waiting: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | null = null;
  let state: InDoubtState | null = null;

  const show = (next: InDoubtState | null) => {
    state = next;
    if (active) hooks.onChange(next);
  };

  /** Waits out the back-off after `attempts` sends, or less when the worker retries; never ends once the flow has gone. */
  const pause = (attempts: number) =>
    new Promise<void>((resolve) => {
      if (!active) return;
      const delay = deps.backoff[Math.min(attempts - 1, deps.backoff.length - 1)] ?? 1000;
      const timer = setTimeout(() => {
        waiting = null;
        resolve();
      }, delay);
      waiting = { timer, resolve };
    });

  /**
   * Sends until an answer comes. `stored` is the kept form of a write from an earlier visit; a flow's
   * own write (`key`) is kept as it first goes out, or from its first failure where the HTTP client
   * did not tell its send.
   */
  async function settle<T>(
    action: ActionWords,
    sendOnce: () => Promise<T>,
    stored: InDoubtRecord | null,
    key?: string,
  ): Promise<T> {
    let record = stored;
    const keep = (request: WriteRequest) => {
      const owner = deps.owner();
      if (record || !owner) return;
      record = { owner, flow, action, request, since: deps.now() };
      void deps.store.keep(record).catch(ignore);
    };
    if (key) sending.set(key, keep);
    try {
      for (let attempts = 1; ; attempts += 1) {
        try {
          const answer = await sendOnce();
          // The store's own chain keeps the drop after the keep: the answer need not wait for storage.
          if (record) void deps.store.drop(record.request.key).catch(ignore);
          show(null);
          return answer;
        } catch (failure) {
          if (!failureOf(failure).inDoubt) {
            if (record) void deps.store.drop(record.request.key).catch(ignore);
            show(null);
            throw failure;
          }
          const request = writeRequestOf(failure);
          if (request) keep(request);
          if (record && !deps.store.resendable(record)) {
            await deps.store.drop(record.request.key).catch(ignore);
            show(null);
            throw ownFailure('outcomeUnknown', outcomeUnknownMessage(action));
          }
          show({
            action,
            attempts,
            get message() {
              return inDoubtMessage(action, failure);
            },
          });
          await pause(attempts);
        }
      }
    } finally {
      if (key) sending.delete(key);
    }
  }

  /** The writes an earlier visit left in doubt for this user, settled one by one. */
  async function settleStored(): Promise<void> {
    const owner = deps.owner();
    if (!owner) return;
    const records = await deps.store.of(owner, flow).catch(() => [] as InDoubtRecord[]);
    for (const record of records) {
      if (!deps.store.resendable(record)) {
        await deps.store.drop(record.request.key).catch(ignore);
        hooks.onStoredSettled?.({ kind: 'unknown', record, message: outcomeUnknownMessage(record.action) });
        continue;
      }
      try {
        const answer = await settle(record.action, () => deps.resend(record.request), record);
        hooks.onStoredSettled?.({ kind: 'done', record, answer });
      } catch (failure) {
        hooks.onStoredSettled?.({ kind: 'refused', record, failure });
      }
    }
  }

  // Writes handed in and not yet settled, the stored ones being settled included. When the store
  // is known to keep nothing for this flow, the first write need not wait for a storage read.
  const owner = deps.owner();
  const nothingStored = owner === null || deps.store.peek(owner, flow)?.length === 0;
  let queued = nothingStored ? 0 : 1;
  let chain: Promise<unknown> = nothingStored
    ? Promise.resolve()
    : settleStored()
        .catch(ignore)
        .then(() => {
          queued -= 1;
        });

  return {
    /** Sends one write after every earlier write of the flow has settled; completes with its settled answer. */
    run<T>(write: WriteAction<T>): Promise<T> {
      const exec = () => {
        // A write queued behind one that settled after the screen went is not sent on its own.
        if (!active) throw ownFailure('notSent', t('writes.notSent', { action: actionText(write.action) }));
        const key = keys.keyFor(write.kind, write.work);
        return settle(write.action, () => write.send(key), null, key).then(
          (answer) => {
            keys.succeeded(write.kind);
            return answer;
          },
          (failure: unknown) => {
            // Refused, or past the replay window: this work is a new action from now on.
            keys.succeeded(write.kind);
            throw failure;
          },
        );
      };
      // With nothing ahead of it the write goes out at once, in the caller's own task (before the
      // screen draws what the caller changed); otherwise it waits for every earlier one to settle.
      const result = queued === 0 ? new Promise<T>((resolve) => resolve(exec())) : chain.then(exec);
      queued += 1;
      const done = () => {
        queued -= 1;
      };
      chain = result.then(done, done);
      return result;
    },
    /** Completes once every write handed in so far has settled (done, refused or in doubt past the screen). */
    settled(): Promise<void> {
      return chain.then(ignore);
    },
    /** The worker's retry: a write in doubt goes out again now. Says whether one was waiting. */
    retryNow(): boolean {
      if (!waiting) return false;
      const { timer, resolve } = waiting;
      waiting = null;
      clearTimeout(timer);
      resolve();
      return true;
    },
    inDoubt: () => state,
    /** Who hears how writes kept from an earlier visit end, from now on. */
    tellStored(handler: ((outcome: StoredOutcome) => void) | undefined) {
      hooks.onStoredSettled = handler;
    },
    /** The screen has gone: nothing more is sent or shown; a write in doubt stays stored. */
    leave() {
      if (active) {
        const open = (openFlows.get(flow) ?? 1) - 1;
        if (open > 0) openFlows.set(flow, open);
        else openFlows.delete(flow);
      }
      active = false;
      if (waiting) clearTimeout(waiting.timer);
      waiting = null;
    },
  };
}

/**
 * A screen's write flow, for as long as the screen lives. `inDoubt` re-renders the screen when a
 * write of the flow goes into doubt or is settled.
 */
export function useWriteFlow(flow: string, onStoredSettled?: (outcome: StoredOutcome) => void) {
  const [inDoubt, setInDoubt] = useState<InDoubtState | null>(null);
  const [writes] = useState(() => createWriteFlow(flow, { onChange: setInDoubt, onStoredSettled }));
  // The screen's latest handler hears how a kept write ended (it settles after the render that made the flow).
  useEffect(() => writes.tellStored(onStoredSettled));
  useEffect(() => () => writes.leave(), [writes]);
  return { writes, inDoubt };
}

/**
 * The signed-in user's writes left in doubt by screens that have gone (or by an earlier start of the
 * app), for the Dashboard: listed until settled, settled when the list opens and on `settleAll`.
 * Records past the replay window are not sent: they stay listed as unknown until dismissed.
 */
export function useStoredInDoubtWrites(
  onSettled?: (outcome: StoredOutcome) => void,
  deps: WriteFlowDeps = DEFAULT_DEPS,
) {
  const [records, setRecords] = useState<InDoubtRecord[]>([]);
  const settledRef = useRef(onSettled);
  const runningRef = useRef(false);
  useEffect(() => {
    settledRef.current = onSettled;
  });

  const [actions] = useState(() => {
    const refresh = async () => {
      const owner = deps.owner();
      const records = owner ? await deps.store.of(owner).catch(() => [] as InDoubtRecord[]) : [];
      const shown = records.filter((record) => !openFlows.has(record.flow));
      // Every write of an open screen is kept and dropped as it goes: the list redraws only when it changes.
      setRecords((before) =>
        before.length === shown.length && before.every((record, at) => record.request.key === shown[at]!.request.key)
          ? before
          : shown,
      );
    };
    const settleAll = async () => {
      const owner = deps.owner();
      if (!owner || runningRef.current) return;
      runningRef.current = true;
      try {
        for (const record of await deps.store.of(owner).catch(() => [] as InDoubtRecord[])) {
          if (!deps.store.resendable(record) || openFlows.has(record.flow)) continue;
          try {
            const answer = await deps.resend(record.request);
            await deps.store.drop(record.request.key).catch(ignore);
            settledRef.current?.({ kind: 'done', record, answer });
          } catch (failure) {
            if (failureOf(failure).inDoubt) continue;
            await deps.store.drop(record.request.key).catch(ignore);
            settledRef.current?.({ kind: 'refused', record, failure });
          }
        }
      } finally {
        runningRef.current = false;
      }
    };
    const dismiss = (key: string) => deps.store.drop(key).catch(ignore);
    return { refresh, settleAll, dismiss };
  });

  useEffect(() => {
    const unsubscribe = deps.store.subscribe(() => void actions.refresh());
    void actions.refresh();
    void actions.settleAll();
    return unsubscribe;
  }, [actions, deps.store]);

  const resendable = records.filter((record) => deps.store.resendable(record));
  const unknown = records.filter((record) => !deps.store.resendable(record));
  // While any is left, they are asked about again now and then, as a screen's own would be.
  const waiting = resendable.length > 0;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setInterval(() => void actions.settleAll(), STORED_RESEND_EVERY_MS);
    return () => clearInterval(timer);
  }, [actions, waiting]);
  return { resendable, unknown, settleAll: actions.settleAll, dismiss: actions.dismiss };
}
