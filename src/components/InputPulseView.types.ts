import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

import type { PulseValue } from './useInputPulse';

export type InputPulseViewProps = {
  /** The field's content: each change to something non-empty gives a short pulse. */
  value: PulseValue;
  /** The screen's entrance fade. */
  opacity?: Animated.Value;
  children: ReactNode;
};

/** The pulse: up to this scale and back, each half this long. */
export const PULSE_SCALE = 1.05;
export const PULSE_HALF_MS = 150;
