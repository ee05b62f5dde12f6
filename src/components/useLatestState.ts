import { useCallback, useRef, useState } from 'react';

/**
 * State with a ref that always holds its latest value: handlers that run later than the render that
 * made them (a scan's answer, a close request right after a pick) read the ref, the screen draws the
 * state. The setter is stable and takes a value (not an updater).
 */
export function useLatestState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set] as const;
}
