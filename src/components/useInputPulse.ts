import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { PULSE_HALF_MS, PULSE_SCALE } from './InputPulseView.types';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export type PulseValue = string | number | null | undefined;

/** A text counts when non-empty; the number 0 counts as empty. */
export function hasPulseValue(value: PulseValue): boolean {
  return typeof value === 'string' ? value.length > 0 : typeof value === 'number' ? value !== 0 : false;
}

/**
 * A scale that rests at 1 and gives a short pulse each time the field's content
 * changes to something non-empty (a scan landing, a typed character).
 */
export function useInputPulse(value: PulseValue, enabled = true): Animated.Value {
  const [scale] = useState(() => new Animated.Value(1));
  const previous = useRef({ value, enabled });

  useEffect(() => {
    const last = previous.current;
    if (last.value === value && last.enabled === enabled) return;
    previous.current = { value, enabled };
    if (!enabled || !hasPulseValue(value)) return;

    // Starting a new animation on the value stops a pulse still running, from its current scale.
    Animated.sequence([
      Animated.timing(scale, {
        toValue: PULSE_SCALE,
        duration: PULSE_HALF_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: PULSE_HALF_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
  }, [value, enabled, scale]);

  return scale;
}
