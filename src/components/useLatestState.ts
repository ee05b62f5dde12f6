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

/**
 * A reducer's state with a ref that always holds its latest value: `dispatch` applies the event at
 * once (the ref is current before the call returns, for work that goes on after it), the screen draws
 * the state. `dispatch` is stable while the reducer is (a module function).
 */
export function useLatestReducer<State, Event>(reducer: (state: State, event: Event) => State, initial: State) {
  const [value, ref, set] = useLatestState(initial);
  const dispatch = useCallback(
    (event: Event) => {
      const next = reducer(ref.current, event);
      if (next !== ref.current) set(next);
    },
    [reducer, ref, set],
  );
  return [value, ref, dispatch] as const;
}
