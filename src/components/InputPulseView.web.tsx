import { useEffect, useMemo, useRef } from 'react';
import { Animated, type View } from 'react-native';

import { PULSE_HALF_MS, PULSE_SCALE, type InputPulseViewProps } from './InputPulseView.types';
import { hasPulseValue } from './useInputPulse';

// Easing.out(Easing.cubic) and Easing.in(Easing.cubic), as the app's pulse uses them elsewhere.
const OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** The element's current scale (1 when it has no transform). */
function currentScale(element: HTMLElement): number {
  const match = /^matrix\(([^,]+),/.exec(getComputedStyle(element).transform);
  const scale = match ? Number(match[1]) : 1;
  return Number.isFinite(scale) ? scale : 1;
}

/**
 * A field's wrapper that pulses when the field's content changes to something non-empty (a scan
 * landing, a typed character). In the browser the pulse is the element's own animation: an animated
 * value would redraw the wrapper through React on every frame of it, and a keystroke in a scan field
 * starts one, so typing kept the page busy on every frame.
 */
export function InputPulseView({ value, opacity, children }: InputPulseViewProps) {
  const ref = useRef<View | null>(null);
  const previous = useRef(value);
  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    const element = ref.current as unknown as HTMLElement | null;
    if (!hasPulseValue(value) || typeof element?.animate !== 'function') return;
    // A new pulse takes over from a running one at its current scale.
    const from = currentScale(element);
    element.getAnimations().forEach((animation) => animation.cancel());
    element.animate(
      [
        { transform: `scale(${from})`, easing: OUT_CUBIC },
        { transform: `scale(${PULSE_SCALE})`, easing: IN_CUBIC },
        { transform: 'scale(1)' },
      ],
      { duration: 2 * PULSE_HALF_MS },
    );
  }, [value]);
  const style = useMemo(() => ({ opacity }), [opacity]);
  return (
    <Animated.View ref={ref} style={style}>
      {children}
    </Animated.View>
  );
}
