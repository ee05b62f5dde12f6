/*
 * Drives the repeat guard with a hand-set clock, so its time window is checked to the millisecond
 * without timers. Each case feeds in codes with a route and an arrival time and compares which are
 * accepted and which dropped.
 */
import { createScanRepeatGuard } from './scanRepeatGuard';

function guardAt() {
  let now = 0;
  const guard = createScanRepeatGuard(1000, () => now);
  return { guard, at: (ms: number) => (now = ms) };
}

test('the settle commit that follows an action-key press of the same code is dropped', () => {
  const { guard, at } = guardAt();
  at(0);
  expect(guard.accept('FNSKU1', 'key')).toBe(true);
  at(400);
  expect(guard.accept('FNSKU1', 'commit')).toBe(false);
  // the echo is used up: the next pull counts again
  at(700);
  // Had the dropped echo left the first press remembered, this commit at 700 ms would still fall
  // within 1000 ms of it and be dropped too.
  expect(guard.accept('FNSKU1', 'commit')).toBe(true);
});

test.each<[string, [string, 'key' | 'commit', number][], boolean[]]>([
  [
    'two key presses of the same code are two trigger pulls',
    [
      ['A', 'key', 0],
      ['A', 'key', 300],
    ],
    [true, true],
  ],
  [
    'another code through the other route passes',
    [
      ['A', 'key', 0],
      ['B', 'commit', 400],
    ],
    [true, true],
  ],
  [
    'the same code through the other route after the window passes',
    [
      ['A', 'key', 0],
      ['A', 'commit', 1001],
    ],
    [true, true],
  ],
  [
    'a commit then a key press of the same code',
    [
      ['A', 'commit', 0],
      ['A', 'key', 50],
    ],
    [true, false],
  ],
])('%s', (_name, arrivals, expected) => {
  const { guard, at } = guardAt();
  expect(
    arrivals.map(([code, route, time]) => {
      // The clock is set first because accept reads it once, on entry.
      at(time);
      return guard.accept(code, route);
    }),
  ).toEqual(expected);
});
