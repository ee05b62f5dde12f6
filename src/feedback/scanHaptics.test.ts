import { Vibration } from 'react-native';

import { triggerScanDiscrepancyHaptic } from './scanHaptics';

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
