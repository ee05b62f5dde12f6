import { useEffect, useMemo, useRef } from 'react';
import { Animated, type View } from 'react-native';

import { PULSE_HALF_MS, PULSE_SCALE, type InputPulseViewProps } from './InputPulseView.types';
import { hasPulseValue } from './useInputPulse';

// Easing.out(Easing.cubic) and Easing.in(Easing.cubic), as the app's pulse uses them elsewhere.
const OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

const outCubic = (t: number) => 1 - (1 - t) ** 3;
const inCubic = (t: number) => t ** 3;

type RunningPulse = { animation: Animation; from: number; startedAt: number };

/** Where a running pulse is now, worked out from its timing (reading it from the page would force a style pass). */
function scaleNow({ from, startedAt }: RunningPulse, now: number): number {
  const t = (now - startedAt) / PULSE_HALF_MS;
  if (t >= 2 || t < 0) return 1;
  return t < 1 ? from + (PULSE_SCALE - from) * outCubic(t) : PULSE_SCALE + (1 - PULSE_SCALE) * inCubic(t - 1);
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
  const runningRef = useRef<RunningPulse | null>(null);
  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    const element = ref.current as unknown as HTMLElement | null;
    if (!hasPulseValue(value) || typeof element?.animate !== 'function') return;
    // A new pulse takes over from a running one at its current scale.
    const now = performance.now();
    const running = runningRef.current;
    const from = running ? scaleNow(running, now) : 1;
    running?.animation.cancel();
    const animation = element.animate(
      [
        { transform: `scale(${from})`, easing: OUT_CUBIC },
        { transform: `scale(${PULSE_SCALE})`, easing: IN_CUBIC },
        { transform: 'scale(1)' },
      ],
      { duration: 2 * PULSE_HALF_MS },
    );
    runningRef.current = { animation, from, startedAt: now };
  }, [value]);
  const style = useMemo(() => ({ opacity }), [opacity]);
  return (
    <Animated.View ref={ref} style={style}>
      {children}
    </Animated.View>
  );
}
