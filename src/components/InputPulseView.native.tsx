import { useMemo } from 'react';
import { Animated } from 'react-native';

import type { InputPulseViewProps } from './InputPulseView.types';
import { useInputPulse } from './useInputPulse';

/** A field's wrapper that pulses when the field's content changes (see `useInputPulse`). */
export function InputPulseView({ value, opacity, children }: InputPulseViewProps) {
  const scale = useInputPulse(value);
  const style = useMemo(() => ({ opacity, transform: [{ scale }] }), [opacity, scale]);
  return <Animated.View style={style}>{children}</Animated.View>;
}
