import { Vibration } from 'react-native';

/** wait 0 ms, buzz 120 ms, pause 80 ms, buzz 140 ms */
export const SCAN_DISCREPANCY_PATTERN = [0, 120, 80, 140];
export const SCAN_DISCREPANCY_THROTTLE_MS = 650;

// Held once for the whole app, so a burst of refused scans from any screen buzzes once.
let lastPlayedAt: number | null = null;

/** Buzzes the "that scan was refused" pattern, at most once every 650 ms. */
export function triggerScanDiscrepancyHaptic(now: number = Date.now()): void {
  if (lastPlayedAt !== null && now - lastPlayedAt < SCAN_DISCREPANCY_THROTTLE_MS) return;
  lastPlayedAt = now;
  try {
    Vibration.vibrate(SCAN_DISCREPANCY_PATTERN);
  } catch {
    // A device without a vibrator (or a browser without the API) simply stays still.
  }
}
