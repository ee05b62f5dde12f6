import { useEffect, useSyncExternalStore } from 'react';

/*
 * Dialogs that must stay above everything (the forced start-up update prompt).
 * A dialog opened later would otherwise be drawn over them (a later Modal is a
 * later window on Android and a later portal on web), so while one of them is
 * shown every other dialog is held back and appears once it is gone.
 */
let shown = 0;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isTopmostShown = () => shown > 0;

/** Marks a topmost layer as shown for as long as `active` is true. */
export function useTopmostLayer(active: boolean) {
  useEffect(() => {
    if (!active) return;
    shown += 1;
    listeners.forEach((listener) => listener());
    return () => {
      shown -= 1;
      listeners.forEach((listener) => listener());
    };
  }, [active]);
}

/** Whether some topmost layer is shown, so an ordinary dialog must wait. */
export function useTopmostLayerShown(): boolean {
  return useSyncExternalStore(subscribe, isTopmostShown, isTopmostShown);
}
