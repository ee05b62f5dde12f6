import { systemScannerClock, type ScannerClock } from './scannerBasics';

/*
 * When the last key reached the app, whichever field (or none) took it. A focus move the screen makes
 * on a timer (after a check, once a dialog has gone) waits until the keys have been quiet this long:
 * landing in the middle of a scanner's burst would split the code between two fields.
 */
export const KEYS_QUIET_MS = 200;

let lastKeyAt = Number.NEGATIVE_INFINITY;
let lastFieldTapAt = Number.NEGATIVE_INFINITY;
let clock: ScannerClock = systemScannerClock;

/** A key (or a text change of a field) has just arrived. */
export function noteKeyActivity(): void {
  lastKeyAt = clock.now();
}

/** The worker has just tapped a field: a focus move asked for before that tap is theirs to overrule. */
export function noteFieldTap(): void {
  lastFieldTapAt = clock.now();
}

/** Whether a key arrived less than `KEYS_QUIET_MS` ago: a burst may be under way. */
export function keysAreBusy(): boolean {
  return clock.now() - lastKeyAt < KEYS_QUIET_MS;
}

/**
 * Runs `task` (a focus move) after `delayMs`, and later while keys are still arriving: only once they
 * have been quiet for `KEYS_QUIET_MS`. Not at all when the worker has tapped a field meanwhile: the
 * focus is where they put it, for the scan they are about to make. Answers the cancel.
 */
export function whenKeysQuiet(task: () => void, delayMs = 0): () => void {
  let timer: ReturnType<ScannerClock['setTimeout']> | null = null;
  const askedAt = clock.now();
  const attempt = () => {
    const wait = lastKeyAt + KEYS_QUIET_MS - clock.now();
    if (wait > 0) timer = clock.setTimeout(attempt, wait);
    else {
      timer = null;
      if (lastFieldTapAt < askedAt) task();
    }
  };
  timer = clock.setTimeout(attempt, delayMs);
  return () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
}

/** Tests only: a clock of their own, and no key seen yet. */
export function resetKeyActivity(testClock: ScannerClock = systemScannerClock): void {
  clock = testClock;
  lastKeyAt = Number.NEGATIVE_INFINITY;
  lastFieldTapAt = Number.NEGATIVE_INFINITY;
}
