import { Platform, Vibration } from 'react-native';

import { TAKEN_TICK_MS } from './scanSound.types';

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

/**
 * The taken scan's tick: where the ringer silences the tones, it tells a taken scan from a refused
 * one (two long pulses). Handhelds only: a browser refuses to vibrate without a tap.
 */
export function triggerScanTakenHaptic(): void {
  if (Platform.OS === 'web') return;
  try {
    Vibration.vibrate(TAKEN_TICK_MS);
  } catch {
    // No vibrator.
  }
}
