import { Vibration } from 'react-native';

import { triggerScanDiscrepancyHaptic, triggerScanTakenHaptic } from './scanHaptics';
import { REFUSED_BUZZ_PATTERN, TAKEN_TICK_MS } from './scanSound.types';

test('every refused scan buzzes once: together they play in a row, one asked for meanwhile follows', () => {
  jest.useFakeTimers({ now: 1_000_000 });
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);

  triggerScanDiscrepancyHaptic();
  jest.advanceTimersByTime(0);
  expect(vibrate).toHaveBeenLastCalledWith([0, 120, 80, 140]);

  // Three refused in the same instant while the first still plays: three buzzes after it, none lost.
  jest.advanceTimersByTime(100);
  triggerScanDiscrepancyHaptic();
  triggerScanDiscrepancyHaptic();
  triggerScanDiscrepancyHaptic();
  expect(vibrate).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(500);
  expect(vibrate).toHaveBeenCalledTimes(2);
  expect(vibrate).toHaveBeenLastCalledWith([0, 120, 80, 140, 250, 120, 80, 140, 250, 120, 80, 140]);

  // Long after: one alone again, at once.
  jest.advanceTimersByTime(5_000);
  triggerScanDiscrepancyHaptic();
  jest.advanceTimersByTime(0);
  expect(vibrate).toHaveBeenCalledTimes(3);
  expect(vibrate).toHaveBeenLastCalledWith([0, 120, 80, 140]);
  jest.useRealTimers();
});

test('with the tones silenced by the ringer, a taken and a refused scan still differ by feel', () => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  triggerScanTakenHaptic();
  const tick = vibrate.mock.calls.at(-1)?.[0];
  // A single short pulse against the refused scan's two long ones.
  expect(tick).toBe(TAKEN_TICK_MS);
  const pulses = REFUSED_BUZZ_PATTERN.filter((_, i) => i % 2 === 1);
  expect(pulses).toHaveLength(2);
  pulses.forEach((pulse) => expect(pulse).toBeGreaterThanOrEqual(4 * TAKEN_TICK_MS));
});
