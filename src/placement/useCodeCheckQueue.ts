import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { SCAN_NOT_TAKEN, createRefusalToast } from '../feedback/scanFeedback';
import { createSerialQueue } from '../scanning/scanQueue';

const quoted = (code: string) => `"${code}"`;

/** What the worker reads about codes that waited their turn and could not be looked up any more. */
export function notLookedUpMessage(codes: string | readonly string[]) {
  const list = typeof codes === 'string' ? [codes] : codes;
  if (list.length === 1) return `${quoted(list[0] as string)} came in while another code was being checked, and the screen has moved on. Scan it again.`;
  const named = `${list.slice(0, -1).map(quoted).join(', ')} and ${quoted(list[list.length - 1] as string)}`;
  return `${named} came in while another code was being checked, and the screen has moved on. Scan them again.`;
}

type CodeCheckOptions = {
  /** Looks one code up; it ends the screen's work on that code (a toast, a question or the next screen). */
  check: (code: string) => Promise<void>;
  /** Whether the screen can take a code now (still in front, no question waiting). Read at each code's turn. */
  canTake: () => boolean;
  /** A code was refused: the screen shows again the code it is acting on, not the refused one. */
  onRefused?: (code: string) => void;
};

/*
 * A one-code screen checks a code and then leaves for the next screen or asks a question. Codes taken
 * while a check runs wait for it, in the order scanned: a miss is followed by the next code's check, a
 * hit leads the screen on and every code still waiting is refused aloud (one toast naming each of them,
 * a buzz and a tone for each), never looked up behind the user's back and never dropped unseen.
 */
export function useCodeCheckQueue(options: CodeCheckOptions) {
  const [queue] = useState(createSerialQueue);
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
    }, []),
  );

  const take = useCallback(
    (code: string): Promise<void> =>
      queue.run(async () => {
        const { check, canTake, onRefused } = optionsRef.current;
        if (movedOnRef.current || !canTake()) {
          refuse(code);
          onRefused?.(code);
          return;
        }
        await check(code);
      }),
    [queue, refuse],
  );

  /** The running check leads the screen on: the codes behind it are refused. */
  const moveOn = useCallback(() => {
    movedOnRef.current = true;
  }, []);

  return { take, moveOn };
}
