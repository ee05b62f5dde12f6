/*
 * Checks that change nothing on the backend need not wait for each other: a worker scanning a stack of
 * boxes on slow Wi-Fi would otherwise stand still one answer per box. Each scan's question goes out as
 * soon as one of a few slots is free, and its answer is acted on strictly in scan order, exactly as if
 * the checks had run one after another: the list, the toasts, the tones and every refusal keep the
 * order scanned. A step whose question depended on the steps ahead (asked as if they pass) looks at
 * its turn whether the answer still holds and, where it does not, asks again before acting on it.
 *
 * Only for questions: anything that writes stays on the serial queue (`scanQueue.ts`).
 */

/** How a step's question ended. */
export type CheckOutcome<A> =
  | { kind: 'answered'; answer: A }
  | { kind: 'failed'; failure: unknown }
  /** Nothing was asked (the step had nothing to ask ahead of its turn). */
  | { kind: 'not-asked' };

export type OrderedCheck<A> = {
  /**
   * Asks the backend, with what is known now (the steps ahead may not have finished yet): called when
   * a slot is free, at the latest at the step's turn. Null when there is nothing to ask now.
   */
  ask: () => Promise<A> | null;
  /**
   * The step's turn: every step scanned before it has finished. Gets the outcome of the question asked
   * ahead (still on its way, so a step the screen no longer takes can be refused at once; it comes no
   * sooner than `gapMs` after the step before was told) and
   * `askAgain`, which asks once more (before any step behind) with what the steps ahead left.
   */
  finish: (early: Promise<CheckOutcome<A>>, askAgain: () => Promise<CheckOutcome<A>>) => void | Promise<void>;
};

export interface OrderedChecks {
  /** Takes one step; settles once its turn has ended (rejects when `finish` threw; the steps behind go on). */
  run<A>(step: OrderedCheck<A>): Promise<void>;
  /** How many steps are taken and not finished. */
  readonly size: number;
  /** How many questions are out. */
  readonly inFlight: number;
}

/** At most this many questions out per screen: a burst of scans must not open a connection each on a handheld. */
export const CHECKS_IN_FLIGHT = 4;

/*
 * Answers that were held back behind a slower one come out together; each is still told on its own:
 * the next outcome follows the one before after at least this long, so every tone is heard apart (the
 * "taken" beep lasts 90 ms) and every toast is drawn before the next replaces it.
 */
export const OUTCOME_GAP_MS = 120;

export type OrderedChecksOptions = { limit?: number; gapMs?: number };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createOrderedChecks({
  limit = CHECKS_IN_FLIGHT,
  gapMs = OUTCOME_GAP_MS,
}: OrderedChecksOptions = {}): OrderedChecks {
  const slots = Math.max(1, Math.floor(limit));
  // When the last step's turn ended (its outcome was told).
  let lastTold = Number.NEGATIVE_INFINITY;
  let inFlight = 0;
  let size = 0;
  // Who waits for a slot, first served first; a question asked again at its turn goes to the front,
  // since every step behind waits for it anyway.
  const waiting: (() => void)[] = [];
  let turn: Promise<unknown> = Promise.resolve();

  const release = () => {
    inFlight -= 1;
    const next = waiting.shift();
    if (next) {
      inFlight += 1;
      next();
    }
  };
  const slot = (urgent: boolean) =>
    new Promise<void>((resolve) => {
      if (inFlight < slots) {
        inFlight += 1;
        resolve();
      } else if (urgent) waiting.unshift(resolve);
      else waiting.push(resolve);
    });

  async function ask<A>(step: OrderedCheck<A>, urgent: boolean): Promise<CheckOutcome<A>> {
    await slot(urgent);
    try {
      const question = step.ask();
      if (question === null) return { kind: 'not-asked' };
      return { kind: 'answered', answer: await question };
    } catch (failure) {
      return { kind: 'failed', failure };
    } finally {
      release();
    }
  }

  return {
    run<A>(step: OrderedCheck<A>): Promise<void> {
      size += 1;
      const early = ask(step, false);
      const done = turn.then(async () => {
        try {
          const spaced = early.then(async (outcome) => {
            const wait = lastTold + gapMs - Date.now();
            if (wait > 0) await pause(wait);
            return outcome;
          });
          await step.finish(spaced, () => ask(step, true));
        } finally {
          lastTold = Date.now();
          size -= 1;
        }
      });
      turn = done.catch(() => undefined);
      return done;
    },
    get size() {
      return size;
    },
    get inFlight() {
      return inFlight;
    },
  };
}
