/*
 * Scans come faster than the backend answers: a worker scans the next box while the check of the last
 * one still runs. A screen that acts on scans one at a time puts each taken scan in this queue, so the
 * scan waits for the work before it (and sees its outcome) instead of being dropped or joined onto it.
 */
export interface SerialQueue {
  /** Runs `task` after every task queued before it; settles with the task's outcome. */
  run<T>(task: () => Promise<T>): Promise<T>;
  /** How many tasks are queued or running. */
  readonly size: number;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  let size = 0;
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      size += 1;
      const result = tail.then(task);
      tail = result.then(
        () => {
          size -= 1;
        },
        () => {
          size -= 1;
        },
      );
      return result;
    },
    get size() {
      return size;
    },
  };
}
