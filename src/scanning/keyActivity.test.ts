/*
 * Checks when a focus move handed to `whenKeysQuiet` runs and when it is dropped, by stepping fake
 * time between noted keys and taps. The last key and tap times are module state that outlives a
 * test, so they are cleared before and after each one. The clock passed at the reset looks up
 * `Date.now` and the timers at each call, so it follows jest's fakes.
 */
import {
  KEYS_QUIET_MS,
  keysAreBusy,
  noteFieldTap,
  noteKeyActivity,
  resetKeyActivity,
  whenKeysQuiet,
} from './keyActivity';

beforeEach(() => {
  jest.useFakeTimers();
  resetKeyActivity({
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle),
  });
});
afterEach(() => {
  resetKeyActivity();
  jest.useRealTimers();
});

describe('a focus move waits for the keys to go quiet', () => {
  /*
   * A move asked for `delay` ms from now, with keys arriving at the given times (ms from now): when it
   * runs. Keys 8 ms apart are a scanner's burst; the move runs `KEYS_QUIET_MS` after its last key.
   */
  const burst = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index * 8);
  // Second row: the attempt at 200 sees the key of 196 and waits 196 ms more; at 396 the last key
  // is that of 220, so it waits 24 and the move runs at 420.
  test.each`
    delay  | keys              | runsAt                          | why
    ${200} | ${[]}             | ${200}                          | ${'no keys: on time'}
    ${200} | ${burst(100, 16)} | ${100 + 15 * 8 + KEYS_QUIET_MS} | ${'a burst under way at the time: after it'}
    ${300} | ${burst(0, 4)}    | ${300}                          | ${'a burst over well before: on time'}
    ${0}   | ${burst(0, 30)}   | ${29 * 8 + KEYS_QUIET_MS}       | ${'at once, unless keys are arriving'}
  `('$why', ({ delay, keys, runsAt }: { delay: number; keys: number[]; runsAt: number }) => {
    const task = jest.fn();
    const start = Date.now();
    keys.filter((at) => at === 0).forEach(() => noteKeyActivity());
    whenKeysQuiet(() => task(Date.now() - start), delay);
    let now = 0;
    for (const at of keys.filter((key) => key > 0)) {
      jest.advanceTimersByTime(at - now);
      now = at;
      noteKeyActivity();
    }
    jest.advanceTimersByTime(2_000);
    // The single entry also shows that a move put off several times still runs once.
    expect(task.mock.calls).toEqual([[runsAt]]);
  });

  test('a field the worker tapped after the move was asked for keeps the focus', () => {
    const task = jest.fn();
    whenKeysQuiet(task, 200);
    jest.advanceTimersByTime(100);
    noteFieldTap();
    jest.advanceTimersByTime(2_000);
    expect(task).not.toHaveBeenCalled();
    // A move asked for after the tap runs.
    whenKeysQuiet(task, 200);
    jest.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a cancelled move never runs, also once it has been put off', () => {
    const task = jest.fn();
    const cancel = whenKeysQuiet(task, 100);
    jest.advanceTimersByTime(90);
    noteKeyActivity();
    expect(keysAreBusy()).toBe(true);
    // The attempt at 100 found the key of 90 and set a new timer for 290; the cancel at 140 has to
    // clear that one.
    jest.advanceTimersByTime(50);
    cancel();
    jest.advanceTimersByTime(2_000);
    expect(task).not.toHaveBeenCalled();
    expect(keysAreBusy()).toBe(false);
  });
});
