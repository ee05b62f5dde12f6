/*
 * Runs the write flow and the Dashboard hook against an in-memory store, a clock moved by hand and
 * fake timers, so no real time passes and nothing reaches a network. A typical test hands `run` a
 * send with listed outcomes, moves time with `tick`, then compares the keys sent, the states shown
 * and the records left in the store. The flow works through promise callbacks and back-off timers,
 * so a test has to tick, if only by 0, before it looks at what a pending write has done.
 */
import { act, renderHook } from '@testing-library/react-native';

import { activateLanguage } from '../i18n/i18n';
import { actionText, createInDoubtStore, RESEND_WINDOW_MS, type InDoubtRecord, type WriteRequest } from './inDoubt';
import { failureOf } from './failure';
import { httpFailure, noAnswer } from '../testing/http';
import { createWriteFlow, useStoredInDoubtWrites, type StoredOutcome, type WriteFlowDeps } from './writeFlow';

const lost = () => noAnswer();
const answered = (status: number, data: unknown) => httpFailure(status, data);

/**
 * The key is fixed, while `run` makes its own. A test that attaches this request to a failure
 * therefore finds the record stored, and later dropped, under `k-1`, not under the key its send
 * received.
 */
const MOVE: WriteRequest = { method: 'post', path: '/api/v1/inventory/move', body: { boxes: [1] }, key: 'k-1' };

/** A flow over an in-memory store, a clock the test moves, and a send whose answers the test lists. */
function setup(options: { owner?: string | null; stored?: InDoubtRecord[] } = {}) {
  let saved: unknown = options.stored ?? null;
  // Times in the tests count from here: a record with `since` 1_000_000 - 60_000 is one minute old
  // when the flow opens.
  let clock = 1_000_000;
  const store = createInDoubtStore(
    {
      get: async () => saved,
      set: async (records) => {
        // The JSON round trip cuts all ties to the flow's own objects, so a test compares plain
        // data as it was at the moment of writing.
        saved = JSON.parse(JSON.stringify(records));
      },
    },
    () => clock,
  );
  // Serves records of an earlier visit alone; a flow's own write goes through the `send` given to
  // `run`. Unprimed it returns undefined, which the flow would take for an answer.
  const resend = jest.fn<Promise<unknown>, [WriteRequest]>();
  // With two back-off steps, the first pause lasts 1000 ms and the second 2000; later pauses stay
  // at 2000, as the index is held at the last entry.
  const deps: WriteFlowDeps = {
    store,
    // Null has to get through as "nobody signed in", so the default address stands in for
    // undefined alone; `??` would swallow the null.
    owner: () => (options.owner === undefined ? 'ana@corvane.test' : options.owner),
    resend,
    // The store reads this same clock, so a record's `since` and the age the store works out from
    // it agree.
    now: () => clock,
    backoff: [1000, 2000],
  };
  const shown: (string | null)[] = [];
  const stored: StoredOutcome[] = [];
  const flow = createWriteFlow(
    'move:BOX',
    { onChange: (s) => shown.push(s ? actionText(s.action) : null), onStoredSettled: (o) => stored.push(o) },
    deps,
  );
  return {
    flow,
    store,
    resend,
    shown,
    stored,
    // Read through a function because `set` replaces the variable; a plain property would keep
    // showing the value from set-up.
    saved: () => saved as InDoubtRecord[] | null,
    tick: (ms: number) => {
      // The clock moves before the timers run, so a resend released by this tick already sees the
      // new time. The async advance also lets promise callbacks run, which is why `tick(0)` is
      // enough to get a first send out and its failure handled.
      clock += ms;
      return jest.advanceTimersByTimeAsync(ms);
    },
  };
}

/** A send that answers in turn with each given outcome; a lost reply carries its request as the HTTP client records it. */
function sendsIn(...outcomes: ('lost' | 'ok' | 'refused')[]) {
  const keys: string[] = [];
  const send = jest.fn(async (key: string) => {
    keys.push(key);
    // Outcomes are used up in order. Once the list is empty `shift` gives undefined, and any
    // further send counts as lost.
    const outcome = outcomes.shift();
    if (outcome === 'ok') return { message: 'Moved 2 boxes' };
    if (outcome === 'refused') throw answered(400, { message: 'Not enough stock' });
    throw lost();
  });
  return { send, keys };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The HTTP client records a failed keyed write's request; here the flow sees a failure without one,
// so records are made only where a test hands the store one itself.
jest.mock('./httpClient', () => {
  // Lives inside the factory because jest hoists the mock above the imports, where variables of
  // the test module are not yet set.
  let heard: ((request: unknown) => void) | null = null;
  return {
    resendWrite: jest.fn(),
    sessionOwner: () => null,
    // A failure without `_write` gives undefined here, and the flow then makes no record from it.
    writeRequestOf: (failure: { request?: unknown }) => (failure as { _write?: unknown })._write,
    onKeyedWriteSent: (listener: (request: unknown) => void) => {
      // One slot is enough: the flow module registers a single listener when it loads and finds
      // the right write by its key.
      heard = listener;
    },
    // The HTTP client's report of a keyed send, as the flows hear it.
    tellSent: (request: unknown) => heard?.(request),
  };
});
const { tellSent } = jest.requireMock('./httpClient') as { tellSent: (request: WriteRequest) => void };

describe('a write of the flow', () => {
  // The sends fall at 0, 1000 and 3000 ms: two lost replies, each followed by its back-off step,
  // then the answer.
  test('in doubt: sent again under its key on the back-off, completing with the answer that finally comes', async () => {
    const { flow, shown, tick } = setup();
    const { send, keys } = sendsIn('lost', 'lost', 'ok');
    const done = flow.run({ kind: 'move', work: { boxes: [1] }, action: 'the move', send });
    await tick(0);
    expect(send).toHaveBeenCalledTimes(1);
    expect(flow.inDoubt()).toMatchObject({ action: 'the move', attempts: 1 });
    await tick(1000);
    expect(send).toHaveBeenCalledTimes(2);
    await tick(2000);
    await expect(done).resolves.toEqual({ message: 'Moved 2 boxes' });
    expect(new Set(keys).size).toBe(1);
    expect(flow.inDoubt()).toBeNull();
    // Each lost reply publishes a state of its own with a higher `attempts`, hence the action
    // twice; null tells the screen that the write is settled.
    expect(shown).toEqual(['the move', 'the move', null]);
  });

  // The flag says which way a first failure goes: false ends the write after one send, true leads
  // to a second send that succeeds. The two 409 rows differ in their message alone, so the status
  // by itself does not decide.
  test.each([
    ['a refusal', false, answered(400, { message: 'Not enough stock' })],
    ['a 404', false, answered(404, { message: 'Location not found' })],
    ['a 409 with its own message', false, answered(409, { message: 'No pallet at the source' })],
    [
      'the backend still busy with the first copy',
      true,
      answered(409, { message: 'A request with this Idempotency-Key is still being processed; try again shortly' }),
    ],
    ['a gateway 502', true, answered(502, '<html>')],
    ['a 504', true, answered(504, {})],
    ['no answer', true, lost()],
  ])('%s: in doubt = %s', async (_name, inDoubt, failure) => {
    const { flow, tick } = setup();
    const send = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue({ message: 'ok' });
    const done = flow.run({ kind: 'move', work: 1, action: 'the move', send });
    if (!inDoubt) {
      // Compared by identity: the caller gets the very failure the send threw, not a wrapped one.
      await expect(done).rejects.toBe(failure);
      expect(send).toHaveBeenCalledTimes(1);
      return;
    }
    await tick(1000);
    await expect(done).resolves.toEqual({ message: 'ok' });
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('the worker retry sends at once; a later write waits until the one in doubt settles, then goes under a new key', async () => {
    const { flow, tick } = setup();
    const first = sendsIn('lost', 'ok');
    const second = sendsIn('ok');
    const moved = flow.run({ kind: 'move', work: { boxes: [1] }, action: 'the move', send: first.send });
    await tick(0);
    const next = flow.run({ kind: 'move', work: { boxes: [1, 2] }, action: 'the move', send: second.send });
    await tick(0);
    expect(second.send).not.toHaveBeenCalled();
    // Ends the back-off by hand; the clock stays at 0 ms past the start, so the second send cannot
    // come from the timer.
    expect(flow.retryNow()).toBe(true);
    await expect(moved).resolves.toBeDefined();
    await next;
    expect(first.keys).toEqual([first.keys[0], first.keys[0]]);
    // The key of a waiting write is taken when its turn comes, not when it is handed in.
    expect(second.keys[0]).not.toBe(first.keys[0]);
    expect(flow.retryNow()).toBe(false);
  });

  test('in doubt and then refused: the refusal is the outcome, the record is gone and the same work is a new action', async () => {
    const { flow, tick } = setup();
    const first = sendsIn('lost', 'refused');
    const done = flow.run({ kind: 'move', work: 1, action: 'the move', send: first.send });
    // Attached before the tick because the promise rejects during it; a rejection with no handler
    // yet would be reported as unhandled.
    const refused = expect(done).rejects.toMatchObject({ status: 400 });
    await tick(1000);
    await refused;
    const again = sendsIn('ok');
    await flow.run({ kind: 'move', work: 1, action: 'the move', send: again.send });
    // The work is equal both times, so a new key shows that the refusal freed the key slot of this
    // kind.
    expect(again.keys[0]).not.toBe(first.keys[0]);
  });

  test('a write in doubt is kept with its request, owner and time; settled, it is dropped', async () => {
    const { flow, saved, tick } = setup();
    // Nothing reports this send as it goes out, so the record can come only from the request
    // carried by the failure.
    const failure = Object.assign(lost(), { _write: MOVE });
    const send = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue({ message: 'ok' });
    const done = flow.run({ kind: 'move', work: 1, action: 'the move', send });
    await tick(0);
    expect(saved()).toEqual([
      { owner: 'ana@corvane.test', flow: 'move:BOX', action: 'the move', request: MOVE, since: 1_000_000 },
    ]);
    expect(JSON.stringify(saved())).not.toMatch(/Bearer|Authorization/);
    await tick(1000);
    await done;
    expect(saved()).toEqual([]);
  });

  test('kept as it goes out, before any answer: a page reloaded while it waits finds it stored; answered, it is dropped', async () => {
    const { flow, saved, tick } = setup();
    let answer!: (value: unknown) => void;
    const send = jest.fn((key: string) => {
      // Must carry the key handed to `send`: the flow listens under that key from just before the
      // first send until the write settles.
      tellSent({ ...MOVE, key });
      // The promise is left open, so the record found below was made with neither an answer nor a
      // failure.
      return new Promise((resolve) => (answer = resolve));
    });
    const done = flow.run({ kind: 'move', work: 1, action: 'the move', send });
    await tick(0);
    expect(saved()).toEqual([
      expect.objectContaining({ action: 'the move', request: { ...MOVE, key: send.mock.calls[0]![0] } }),
    ]);
    answer({ message: 'ok' });
    await done;
    expect(saved()).toEqual([]);
  });

  test('the screen leaving stops the resends and keeps the record; a write waiting behind it is never sent', async () => {
    const { flow, saved, tick } = setup();
    const send = jest.fn().mockRejectedValue(Object.assign(lost(), { _write: MOVE }));
    void flow.run({ kind: 'move', work: 1, action: 'the move', send });
    await tick(0);
    const behind = jest.fn();
    const waiting = flow.run({ kind: 'add', work: 2, action: 'adding box R1', send: behind });
    // Leaving clears the back-off timer without resolving its pause. The first `run` therefore
    // stays pending for good, and the write queued behind it never gets its turn.
    flow.leave();
    await tick(60_000);
    expect(send).toHaveBeenCalledTimes(1);
    expect(saved()).toHaveLength(1);
    expect(behind).not.toHaveBeenCalled();
    void waiting.catch(() => undefined);
  });

  test('past the replay window a write in doubt is not sent blind: its outcome is unknown', async () => {
    const { flow, tick } = setup();
    const send = jest.fn().mockRejectedValue(Object.assign(lost(), { _write: MOVE }));
    const done = flow.run({ kind: 'move', work: 1, action: 'the move', send });
    const unknown = done.then(
      () => 'done',
      (failure: unknown) => failureOf(failure).kind,
    );
    await tick(0);
    // The device slept past the window between two resends.
    await tick(RESEND_WINDOW_MS);
    expect(await unknown).toBe('outcomeUnknown');
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('writes kept from an earlier visit', () => {
  // The flow name has to match the one in `setup`, since a flow asks the store for its own records
  // only. By default the record is a minute old and still within the window.
  const record = (owner: string, since = 1_000_000 - 60_000): InDoubtRecord => ({
    owner,
    flow: 'move:BOX',
    action: 'the move',
    request: MOVE,
    since,
  });

  test('the same user: settled before the flow sends anything new, and the screen is told how it ended', async () => {
    const { flow, resend, stored, saved, tick } = setup({ stored: [record('ana@corvane.test')] });
    resend.mockRejectedValueOnce(lost()).mockResolvedValueOnce({ message: 'Moved 2 boxes' });
    const next = sendsIn('ok');
    const done = flow.run({ kind: 'move', work: 2, action: 'the move', send: next.send });
    await tick(0);
    expect(resend).toHaveBeenCalledWith(MOVE);
    // The stored write counts as queued from the moment the flow is made, so the new one waits
    // through its lost resend and the 1000 ms back-off.
    expect(next.send).not.toHaveBeenCalled();
    await tick(1000);
    await done;
    expect(stored).toEqual([
      { kind: 'done', record: record('ana@corvane.test'), answer: { message: 'Moved 2 boxes' } },
    ]);
    expect(saved()).toEqual([]);
  });

  test.each([
    ['another user signed in', 'ben@corvane.test'],
    ['nobody signed in', null],
  ])('%s: never sent, and kept for its owner', async (_name, owner) => {
    const { flow, resend, saved, tick } = setup({ owner, stored: [record('ana@corvane.test')] });
    // Completes without any tick, as there is no stored write of this user to wait for. Its send
    // succeeds and reports no request, so the one record left at the end is the old one.
    await flow.run({ kind: 'move', work: 2, action: 'the move', send: sendsIn('ok').send });
    await tick(5000);
    expect(resend).not.toHaveBeenCalled();
    expect(saved()).toHaveLength(1);
  });

  test('older than the replay window: not sent, told as unknown and dropped', async () => {
    const old = record('ana@corvane.test', 1_000_000 - RESEND_WINDOW_MS - 1);
    // No `run` is needed: making the flow is what starts the settling of stored writes.
    const { resend, stored, saved, tick } = setup({ stored: [old] });
    await tick(0);
    expect(resend).not.toHaveBeenCalled();
    expect(stored).toEqual([{ kind: 'unknown', record: old, message: expect.stringContaining('is unknown') }]);
    expect(saved()).toEqual([]);
  });
});

describe("a write's words", () => {
  // The active language is shared by the whole module, so without this reset later tests would
  // read German or Spanish.
  afterEach(() => activateLanguage('en'));

  test('a write in doubt is told in the language of the moment it is read, also after a switch', async () => {
    const { flow, tick } = setup();
    const done = flow.run({
      kind: 'scan',
      work: 1,
      action: { key: 'writes.action.containerScan', values: { code: 'R1' } },
      send: sendsIn('lost', 'ok').send,
    });
    await tick(0);
    // Taken once and read twice: `message` is a getter that builds its text on each read, so the
    // same object follows the switch of language.
    const state = flow.inDoubt()!;
    expect([actionText(state.action), state.message]).toEqual([
      'the scan of R1',
      'No answer came for the scan of R1: the change may have been saved. Checking whether it was saved…',
    ]);
    await activateLanguage('de');
    expect([actionText(state.action), state.message]).toEqual([
      'die Erfassung von R1',
      'Keine Antwort erhalten (die Erfassung von R1): Die Änderung ist evtl. gespeichert. Prüfe, ob sie gespeichert wurde…',
    ]);
    await tick(1000);
    await done;
  });

  test('kept as catalogue words with their values; a record an older version kept in plain words is read as it is', async () => {
    const words = { key: 'writes.action.labelCheck', values: { tracking: 'D1001' } } as const;
    // These flow names differ from the fixture's, so its settling on opening leaves the records
    // alone. The third has a number as its catalogue key and is left out on reading.
    const { store } = setup({
      stored: [
        { owner: 'ana@corvane.test', flow: 'f', action: words, since: 1, request: MOVE },
        { owner: 'ana@corvane.test', flow: 'g', action: 'adding box R1', since: 1, request: { ...MOVE, key: 'k-2' } },
        { owner: 'ana@corvane.test', flow: 'h', action: { key: 7 }, since: 1, request: { ...MOVE, key: 'k-3' } },
      ] as never,
    });
    const records = await store.of('ana@corvane.test');
    expect(records.map((record) => record.action)).toEqual([words, 'adding box R1']);
    await activateLanguage('es');
    expect(records.map((record) => actionText(record.action))).toEqual([
      'la verificación de la etiqueta D1001',
      'adding box R1',
    ]);
  });
});

test('records that do not have the shape of a kept write are dropped on reading', async () => {
  // The cast lets entries through that the types forbid. Reading skips each of them instead of
  // failing.
  const { store } = setup({
    stored: [
      { owner: 'ana@corvane.test' },
      'x',
      { owner: 'ana@corvane.test', flow: 'f', action: 'a', since: 1, request: { method: 'post', path: '/p', key: '' } },
    ] as never,
  });
  expect(await store.of('ana@corvane.test')).toEqual([]);
});

describe('the Dashboard list of writes left by screens that have gone', () => {
  const MOVE_TWO: WriteRequest = { ...MOVE, key: 'k-2' };
  // Of a flow whose screen is not open (the fixture's own flow is Box Movement's).
  const left = (owner: string, request: WriteRequest, since: number): InDoubtRecord => ({
    owner,
    flow: 'adjust',
    action: 'the adjustment',
    request,
    since,
  });

  test("settles the owner's writes when it opens, lists one too old to check until dismissed, and never another user's", async () => {
    const old = left('ana@corvane.test', MOVE_TWO, 1_000_000 - RESEND_WINDOW_MS - 1);
    const { store, resend, saved } = setup({
      stored: [
        left('ana@corvane.test', MOVE, 1_000_000 - 1000),
        old,
        left('ben@corvane.test', { ...MOVE, key: 'k-3' }, 1_000_000),
      ],
    });
    resend.mockResolvedValue({ message: 'Moved 2 boxes' });
    const settled: StoredOutcome[] = [];
    const deps: WriteFlowDeps = {
      store,
      owner: () => 'ana@corvane.test',
      resend,
      now: () => 1_000_000,
      backoff: [1000],
    };
    const view = renderHook(() => useStoredInDoubtWrites((outcome) => settled.push(outcome), deps));
    // The effects on mounting read the store and set state after promises, so they are flushed
    // inside `act`. The timers are advanced directly because the hook's clock is fixed.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(resend).toHaveBeenCalledTimes(1);
    expect(resend).toHaveBeenCalledWith(MOVE);
    expect(settled.map((outcome) => outcome.kind)).toEqual(['done']);
    expect(view.result.current.resendable).toEqual([]);
    expect(view.result.current.unknown).toEqual([old]);
    await act(async () => {
      // Dismissing drops the record by its key; the list follows through the store's subscription,
      // not through the call itself.
      await view.result.current.dismiss('k-2');
    });
    expect(view.result.current.unknown).toEqual([]);
    expect(saved()!.map((record) => record.owner)).toEqual(['ben@corvane.test']);
    // Ends the subscription, so later changes to the store no longer refresh this list.
    view.unmount();
  });
});
