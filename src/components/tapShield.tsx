import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/*
 * A footer action that leaves the screen (a pallet completed) goes back a moment after its answer.
 * The second tap of a double tap would land on whatever the next screen shows at that spot (a card of
 * the container listing) and open it: until the next screen takes touches, a clear layer over the
 * whole window takes them instead.
 */
/** From a write's success that leaves the screen until the screen below takes touches again. */
export const LEAVING_SCREEN_HOLD_MS = 600;

let heldUntil = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

/** Touches reach nothing for the next `ms` (a longer hold already running is kept). */
export function holdTaps(ms: number): void {
  const until = Date.now() + ms;
  if (until <= heldUntil) return;
  heldUntil = until;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    heldUntil = 0;
    notify();
  }, ms);
  notify();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const isHeld = () => heldUntil > 0;

/** The layer itself; the root draws it above the screens. */
export function TapShield() {
  const held = useSyncExternalStore(subscribe, isHeld, isHeld);
  if (!held) return null;
  return (
    <View
      style={styles.layer}
      testID="tap-shield"
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    />
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1001, elevation: 1001 },
});
