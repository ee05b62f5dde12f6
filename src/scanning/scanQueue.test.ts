/*
 * Drives the serial queue with two tasks released by hand, the first failing, to check start
 * order, outcomes and count.
 */
import { createSerialQueue } from './scanQueue';

test('tasks run one at a time in the order queued; a failing task does not hold back the ones behind it', async () => {
  const queue = createSerialQueue();
  const log: string[] = [];
  const releases: (() => void)[] = [];
  const task =
    (name: string, fail = false) =>
    () =>
      new Promise<string>((resolve, reject) => {
        log.push(`start ${name}`);
        releases.push(() => (fail ? reject(new Error(name)) : resolve(name)));
      });

  const first = queue.run(task('A', true));
  const second = queue.run(task('B'));
  expect(queue.size).toBe(2);
  // The initial tail is already resolved, so one microtask starts A while B waits.
  await Promise.resolve();
  expect(log).toEqual(['start A']);
  releases.shift()!();
  await expect(first).rejects.toThrow('A');
  // A timer turn lets A's failure pass through the tail, which then starts B.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log).toEqual(['start A', 'start B']);
  releases.shift()!();
  await expect(second).resolves.toBe('B');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(queue.size).toBe(0);
});
