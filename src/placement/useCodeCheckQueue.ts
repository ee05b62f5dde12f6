import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { hideLoader, showLoader } from '../feedback/loader';
import { SCAN_NOT_TAKEN, createRefusalToast } from '../feedback/scanFeedback';
import { createOrderedChecks, type CheckOutcome } from '../scanning/orderedChecks';
import { t } from '../i18n/i18n';

const quoted = (code: string) => `"${code}"`;

/** What the worker reads about codes that waited their turn and could not be looked up any more. */
export function notLookedUpMessage(codes: string | readonly string[]) {
  const list = (typeof codes === 'string' ? [codes] : codes).map(quoted);
  const last = list[list.length - 1] ?? '';
  const named = list.length > 1 ? t('placement.codeList', { list: list.slice(0, -1).join(', '), last }) : last;
  return t('placement.notLookedUp', { count: list.length, codes: named });
}

/** How a code's lookup ended. */
export type LookupOutcome<A> = Exclude<CheckOutcome<A>, { kind: 'not-asked' }>;

type CodeCheckOptions<A> = {
  /** Looks one code up; changes nothing on the backend, so it may go out before the codes ahead are answered. */
  ask: (code: string) => Promise<A>;
  /**
   * The code's turn, with its answer: ends the screen's work on that code (a toast, a question or the
   * next screen). Answers that arrive after the screen was left are the screen's to weigh.
   */
  answered: (code: string, outcome: LookupOutcome<A>) => void;
  /** Whether the screen can take a code now (still in front, no question waiting). Read at each code's turn. */
  canTake: () => boolean;
  /** A code was refused: the screen shows again the code it is acting on, not the refused one. */
  onRefused?: (code: string) => void;
};

/*
 * A one-code screen checks a code and then leaves for the next screen or asks a question. Codes taken
 * while a check runs are looked up at once (a few at a time), and their answers are acted on in the
 * order scanned: a miss is followed by the next code's answer, a hit leads the screen on and every
 * code behind it is refused aloud (one toast naming each of them, a buzz and a tone for each), its
 * answer unused, never acted on behind the user's back and never dropped unseen. A code that comes
 * once the screen has moved on (or while its question is open) is not looked up at all. The loader
 * shows while any code is out.
 */
export function useCodeCheckQueue<A>(options: CodeCheckOptions<A>) {
  const [checks] = useState(createOrderedChecks);
  const [refuse] = useState(() => createRefusalToast(SCAN_NOT_TAKEN, notLookedUpMessage));
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  // Set by the check that leads the screen on; the screen takes codes again once it is back in front.
  const movedOnRef = useRef(false);
  useFocusEffect(
    useCallback(() => {
      movedOnRef.current = false;
      // Leaving while codes are out takes their loader away.
      return () => {
        if (checks.size > 0) hideLoader();
      };
    }, [checks]),
  );
  const takes = useCallback(() => !movedOnRef.current && optionsRef.current.canTake(), []);

  const take = useCallback(
    (code: string): Promise<void> => {
      if (takes()) showLoader();
      return checks.run<A>({
        ask: () => (takes() ? optionsRef.current.ask(code) : null),
        finish: async (early, askAgain) => {
          // The loader is gone already (the code ahead led on or asked, or the screen was left), and
          // may be the next screen's by now: a refusal leaves it alone.
          if (!takes()) {
            refuse(code);
            optionsRef.current.onRefused?.(code);
            return;
          }
          try {
            let outcome = await early;
            // Not asked ahead (the screen took no codes then, and does again): asked now.
            if (outcome.kind === 'not-asked') outcome = await askAgain();
            if (outcome.kind !== 'not-asked') optionsRef.current.answered(code, outcome);
          } finally {
            // This code was the last one out, or the screen takes none of the codes behind it.
            if (checks.size === 1 || !takes()) hideLoader();
          }
        },
      });
    },
    [checks, refuse, takes],
  );

  /** The check being acted on leads the screen on: the codes behind it are refused. */
  const moveOn = useCallback(() => {
    movedOnRef.current = true;
  }, []);

  return { take, moveOn };
}
