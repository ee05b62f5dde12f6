import { useCallback, useEffect, useRef } from 'react';

type Cancel = () => void;

/**
 * Runs a task once running animations and touches have settled. The platform's idle callback
 * replaces the deprecated InteractionManager; a zero timer stands in where there is none.
 */
export function runAfterInteractions(task: () => void): Cancel {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (handle: number) => void }).cancelIdleCallback;
  if (typeof idle === 'function' && typeof cancelIdle === 'function') {
    const handle = idle(task);
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * At most one pending deferred action per screen: scheduling a new one cancels the old one, and
 * whatever is pending dies with the screen.
 */
export function useDeferredAction() {
  const cancelRef = useRef<Cancel | null>(null);

  const cancel = useCallback(() => {
    cancelRef.current?.();
    cancelRef.current = null;
  }, []);

  const schedule = useCallback(
    (delayMs: number, action: () => void) => {
      cancel();
      let cancelIdle: Cancel | null = null;
      const timer = setTimeout(() => {
        cancelIdle = runAfterInteractions(() => {
          cancelRef.current = null;
          action();
        });
      }, delayMs);
      cancelRef.current = () => {
        clearTimeout(timer);
        cancelIdle?.();
      };
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);

  return { schedule, cancel };
}
