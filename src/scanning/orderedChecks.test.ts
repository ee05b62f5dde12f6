/*
 * Runs steps through `createOrderedChecks` while deciding when each question is answered, and
 * checks that questions go out early, within the slots, yet outcomes are acted on in scan order.
 * The tests that settle answers out of order go through `harness`: `step` hands in a question,
 * `flush` lets it go out, `answer` settles it, and `asked` and `log` record the order of both
 * sides. The last test uses fake time to measure the gap between outcomes.
 */
import { createOrderedChecks, type CheckOutcome, type OrderedCheck } from './orderedChecks';

type Deferred = { resolve: (value: string) => void; reject: (failure: Error) => void };

/** A stand-in backend whose answers the test hands out one by one, in any order. */
function harness(limit?: number) {
  // With a gap of 0 no step waits on a timer, so `flush` can settle everything through promise
  // callbacks alone. An undefined `limit` falls back to the default of four slots.
  const checks = createOrderedChecks({ limit, gapMs: 0 });
  const log: string[] = [];
  const pending = new Map<string, Deferred>();
  const asked: string[] = [];
  const question = (name: string) =>
    new Promise<string>((resolve, reject) => {
      asked.push(name);
      pending.set(name, { resolve, reject });
    });
  const describeOutcome = (outcome: CheckOutcome<string>) =>
    outcome.kind === 'answered'
      ? outcome.answer
      : outcome.kind === 'failed'
        ? `failed ${String(outcome.failure)}`
        : 'not asked';
  const step = (name: string, finish?: OrderedCheck<string>['finish']): Promise<void> =>
    checks.run({
      ask: () => question(name),
      finish: finish ?? (async (early) => void log.push(`${name}: ${describeOutcome(await early)}`)),
    });
  const answer = async (name: string, fail = false) => {
    const deferred = pending.get(name);
    if (!deferred) throw new Error(`${name} was not asked`);
    // Removed before settling: the answer may lead to the same name being asked again, which puts
    // a fresh entry here.
    pending.delete(name);
    if (fail) deferred.reject(new Error(name));
    else deferred.resolve(`ok ${name}`);
    await flush();
  };
  return { checks, log, asked, step, answer, describeOutcome };
}

const flush = async () => {
  // An outcome passes through several chained promises before `finish` logs it and the next
  // question goes out, so a single round is not enough.
  for (let round = 0; round < 30; round += 1) await Promise.resolve();
};

describe('ordered checks: asked ahead, acted on in scan order', () => {
  test.each([
    ['in the order asked', ['A', 'B', 'C']],
    ['the last first', ['C', 'B', 'A']],
    ['the middle first', ['B', 'C', 'A']],
    ['the first last', ['B', 'A', 'C']],
  ])('three scans, answers %s: all asked at once, finished A, B, C', async (_name, answerOrder) => {
    const { log, asked, step, answer, checks } = harness();
    const done = ['A', 'B', 'C'].map((name) => step(name));
    await flush();
    expect(asked).toEqual(['A', 'B', 'C']);
    expect(checks.inFlight).toBe(3);
    // B's question is rejected, to show that a failure also waits for its turn and does not stop
    // C.
    for (const name of answerOrder) await answer(name, name === 'B');
    await Promise.all(done);
    expect(log).toEqual(['A: ok A', 'B: failed Error: B', 'C: ok C']);
    expect(checks.size).toBe(0);
    expect(checks.inFlight).toBe(0);
  });

  test('at most the limit out; the rest are asked in scan order as slots free, whatever answers first', async () => {
    const { asked, step, answer, checks, log } = harness(2);
    const done = ['A', 'B', 'C', 'D', 'E'].map((name) => step(name));
    await flush();
    expect(asked).toEqual(['A', 'B']);
    await answer('B');
    expect(asked).toEqual(['A', 'B', 'C']);
    // B has answered and its slot has gone to C, but A's turn has not ended, so nothing is logged.
    expect(log).toEqual([]);
    await answer('C');
    expect(asked).toEqual(['A', 'B', 'C', 'D']);
    expect(checks.inFlight).toBe(2);
    await answer('A');
    expect(log).toEqual(['A: ok A', 'B: ok B', 'C: ok C']);
    // A's answer freed the slot for E, so D and E are both out here; E answers first and is still
    // logged after D.
    await answer('E');
    await answer('D');
    await Promise.all(done);
    expect(log).toEqual(['A: ok A', 'B: ok B', 'C: ok C', 'D: ok D', 'E: ok E']);
  });

  test('asking again at the turn goes before the steps still waiting for a slot, and the steps behind wait for it', async () => {
    const { asked, step, answer, log, describeOutcome } = harness(1);
    const first = step('A', async (early, askAgain) => {
      log.push(`A first: ${describeOutcome(await early)}`);
      log.push(`A again: ${describeOutcome(await askAgain())}`);
    });
    const rest = [step('B'), step('C')];
    await flush();
    await answer('A', true);
    // A's slot went to B, which was waiting; A asks again as soon as B's answer frees it, before C.
    expect(asked).toEqual(['A', 'B']);
    await answer('B');
    expect(asked).toEqual(['A', 'B', 'A']);
    // B's answer is in, but its outcome stays unlogged until the second answer ends A's turn.
    expect(log).toEqual(['A first: failed Error: A']);
    await answer('A');
    await answer('C');
    await Promise.all([first, ...rest]);
    expect(log).toEqual(['A first: failed Error: A', 'A again: ok A', 'B: ok B', 'C: ok C']);
  });

  test('a step with nothing to ask takes no slot; a finish that throws rejects its own run only', async () => {
    const checks = createOrderedChecks({ limit: 1, gapMs: 0 });
    const log: string[] = [];
    const first = checks.run<string>({
      ask: () => null,
      finish: async (early) => {
        log.push((await early).kind);
        throw new Error('boom');
      },
    });
    const second = checks.run<string>({
      ask: () => Promise.resolve('B'),
      finish: async (early) => {
        const outcome = await early;
        log.push(outcome.kind === 'answered' ? outcome.answer : outcome.kind);
      },
    });
    // The steps behind chain on a caught copy of this run's promise, so `boom` reaches this caller
    // while the second step still gets its turn.
    await expect(first).rejects.toThrow('boom');
    await second;
    expect(log).toEqual(['not-asked', 'B']);
    expect(checks.size).toBe(0);
  });

  test('a question that throws at once is a failed outcome, and its slot is free again', async () => {
    const checks = createOrderedChecks({ limit: 1, gapMs: 0 });
    const outcomes: string[] = [];
    await checks.run<string>({
      ask: () => {
        throw new Error('no network');
      },
      finish: async (early) => void outcomes.push((await early).kind),
    });
    // There is a single slot: had the throw kept it, this run would never ask and the test would
    // time out.
    await checks.run<string>({
      ask: () => Promise.resolve('x'),
      finish: async (early) => void outcomes.push((await early).kind),
    });
    expect(outcomes).toEqual(['failed', 'answered']);
    expect(checks.inFlight).toBe(0);
  });

  test('answers held back behind a slow one are told one after another, 120 ms apart; a step that needs no answer is told at once', async () => {
    jest.useFakeTimers({ now: 0 });
    try {
      const checks = createOrderedChecks({ limit: 4 });
      const told: [string, number][] = [];
      const releases: (() => void)[] = [];
      const slow = new Promise<string>((resolve) => releases.push(() => resolve('A')));
      const step = (name: string, question: () => Promise<string>, awaitAnswer = true) =>
        checks.run<string>({
          ask: question,
          finish: async (early) => {
            if (awaitAnswer) await early;
            told.push([name, Date.now()]);
          },
        });
      const runs = [
        step('A', () => slow),
        step('B', () => Promise.resolve('B')),
        step('C', () => Promise.resolve('C')),
        step('D', () => new Promise(() => undefined), false),
      ];
      await jest.advanceTimersByTimeAsync(800);
      // B and C were answered long ago, but their turns come after A's.
      expect(told).toEqual([]);
      releases[0]!();
      await jest.advanceTimersByTimeAsync(1000);
      await Promise.all(runs);
      // A is told at 800, when its answer comes; B and C each follow 120 ms after the step before.
      // D does not await its outcome, so neither the gap nor its question, which never settles,
      // holds it up: it is told at 1040, right after C.
      expect(told).toEqual([
        ['A', 800],
        ['B', 920],
        ['C', 1040],
        ['D', 1040],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
