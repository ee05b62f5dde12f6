import { Vibration } from 'react-native';

import { triggerScanDiscrepancyHaptic, triggerScanTakenHaptic } from './scanHaptics';
import { REFUSED_BUZZ_PATTERN, TAKEN_TICK_MS } from './scanSound.types';

test('the discrepancy pattern plays at most once every 650 ms, app-wide', () => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  const start = 1_000_000;

  triggerScanDiscrepancyHaptic(start);
  triggerScanDiscrepancyHaptic(start + 300); // two requests 300 ms apart: only the first plays
  triggerScanDiscrepancyHaptic(start + 649);
  expect(vibrate).toHaveBeenCalledTimes(1);
  expect(vibrate).toHaveBeenCalledWith([0, 120, 80, 140]);

  triggerScanDiscrepancyHaptic(start + 650);
  expect(vibrate).toHaveBeenCalledTimes(2);
  // the window runs from the last playing, not from the last request
  triggerScanDiscrepancyHaptic(start + 1200);
  expect(vibrate).toHaveBeenCalledTimes(2);
  triggerScanDiscrepancyHaptic(start + 1300);
  expect(vibrate).toHaveBeenCalledTimes(3);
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
