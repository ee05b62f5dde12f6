/**
 * Writes in doubt. A write that got no answer (the connection dropped, a time-out, a cut or unreadable
 * answer, a gateway's 502-504, or the backend still busy with the first copy) may have been carried
 * out: it is neither done nor refused. Such a write is kept, with its exact request and its
 * `Idempotency-Key`, and sent again under that key until an answer comes: the backend then either
 * carries it out once or replays the answer of the first copy.
 *
 * The records are stored on the device (never the bearer token: a resend goes with the session that
 * is signed in then), one list for every user of a shared handheld, and only the owner's are ever
 * sent. A key is honoured by the backend for 24 hours; a record older than `RESEND_WINDOW_MS` is not
 * sent blind any more: its outcome is unknown and the worker is asked to check.
 */
import { IN_DOUBT_WRITES_KEY } from '../config/storageKeys';
import { t, type MessageKey, type MessageValues } from '../i18n/i18n';
import { getFromStorage, saveToStorage } from '../storage/storage';
import { failureOf } from './failure';
import type { QueryRecord } from './query';

/** The exact request of a write, as it went out (the body before it was written as JSON). */
export type WriteRequest = {
  method: string;
  path: string;
  query?: QueryRecord;
  body?: unknown;
  key: string;
};

/**
 * A write in the worker's words: a catalogue text with its values, read in the current language each
 * time it is shown (a record kept from an older version may hold plain words: they are shown as they are).
 */
export type ActionWords = string | { key: MessageKey; values?: MessageValues };

/** The words of a write in the current language. */
export const actionText = (action: ActionWords): string =>
  typeof action === 'string' ? action : t(action.key, action.values);

export type InDoubtRecord = {
  /** Whose write it is: the signed-in user's e-mail (or username), in small letters. */
  owner: string;
  /** The screen's flow the write belongs to (`move:BOX`, `pallet:<container>:<item>`, ...). */
  flow: string;
  /** What it does, in the worker's words: "the move", "adding box R1", ... */
  action: ActionWords;
  request: WriteRequest;
  /** When it was first sent (ms since the epoch). */
  since: number;
};

/** The backend keeps a key for 24 h; resends stop an hour before that, leaving room for clocks and queues. */
export const RESEND_WINDOW_MS = 23 * 60 * 60 * 1000;

/** The worker's message for a write in doubt: what may have happened and what the app does about it. */
export function inDoubtMessage(action: ActionWords, failure?: unknown): string {
  const read = failure === undefined ? undefined : failureOf(failure);
  if (read?.kind === 'refused' && read.stillHandled) return t('writes.stillHandled');
  return t('writes.noAnswer', { action: actionText(action) });
}

/** The worker's message for a record past the resend window. */
export function outcomeUnknownMessage(action: ActionWords): string {
  return t('writes.outcomeUnknown', { action: actionText(action) });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isActionWords = (value: unknown): value is ActionWords =>
  typeof value === 'string' ||
  (isRecord(value) && typeof value.key === 'string' && (value.values === undefined || isRecord(value.values)));

/** A stored record is read defensively: anything that does not have the shape is dropped. */
function readRecord(value: unknown): InDoubtRecord | null {
  if (!isRecord(value) || !isRecord(value.request)) return null;
  const { owner, flow, action, since, request } = value;
  const { method, path, key } = request;
  if (typeof owner !== 'string' || typeof flow !== 'string' || !isActionWords(action)) return null;
  if (typeof since !== 'number' || !Number.isFinite(since)) return null;
  if (typeof method !== 'string' || typeof path !== 'string' || typeof key !== 'string' || key === '') return null;
  const query = isRecord(request.query) ? (request.query as QueryRecord) : undefined;
  return { owner, flow, action, since, request: { method, path, key, query, body: request.body } };
}

type Listener = () => void;

const ignore = () => undefined;

/**
 * The device's list of in-doubt writes. Reads and writes go through one chain, so two flows that
 * keep and drop records at the same moment never lose each other's change.
 */
export function createInDoubtStore(
  storage: { get: () => Promise<unknown>; set: (records: InDoubtRecord[]) => Promise<void> },
  now: () => number = Date.now,
) {
  let chain: Promise<unknown> = Promise.resolve();
  let cache: InDoubtRecord[] | null = null;
  const listeners = new Set<Listener>();

  const load = async (): Promise<InDoubtRecord[]> => {
    if (cache) return cache;
    const stored = await storage.get();
    cache = Array.isArray(stored) ? stored.map(readRecord).filter((r): r is InDoubtRecord => r !== null) : [];
    return cache;
  };
  const update = (change: (records: InDoubtRecord[]) => InDoubtRecord[]): Promise<void> => {
    const next = chain.then(async () => {
      const records = change(await load());
      cache = records;
      try {
        await storage.set(records);
      } finally {
        for (const listener of listeners) listener();
      }
    });
    chain = next.catch(() => undefined);
    return next;
  };
  const read = (): Promise<InDoubtRecord[]> => {
    const next = chain.then(load);
    chain = next.catch(() => undefined);
    return next;
  };

  return {
    keep: (record: InDoubtRecord) =>
      update((records) => [...records.filter((r) => r.request.key !== record.request.key), record]),
    drop: (key: string) => update((records) => records.filter((r) => r.request.key !== key)),
    /** The owner's records, oldest first; `flow` narrows them to one flow. */
    async of(owner: string, flow?: string): Promise<InDoubtRecord[]> {
      return (await read()).filter((r) => r.owner === owner && (flow === undefined || r.flow === flow));
    },
    /** The owner's records of `flow` when the list has been read already; null before the first read. */
    peek(owner: string, flow: string): InDoubtRecord[] | null {
      return cache ? cache.filter((r) => r.owner === owner && r.flow === flow) : null;
    },
    /** Reads the stored list now, so screens opened later know at once whether anything waits. */
    preload: (): Promise<void> => read().then(ignore, ignore),
    /** Whether a record may still be sent: inside the backend's replay window. */
    resendable: (record: InDoubtRecord) => now() - record.since < RESEND_WINDOW_MS,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Forgets the cached list (tests; a new app start reads storage again). */
    reset() {
      cache = null;
    },
  };
}

export type InDoubtStore = ReturnType<typeof createInDoubtStore>;

/** The app's store, kept under its own key (not a session key: it outlives sign-out). */
export const inDoubtWrites: InDoubtStore = createInDoubtStore({
  get: () => getFromStorage(IN_DOUBT_WRITES_KEY),
  set: (records) => saveToStorage(IN_DOUBT_WRITES_KEY, records),
});
