import { Platform, Vibration } from 'react-native';

import { TAKEN_TICK_MS } from './scanSound.types';

/** wait 0 ms, buzz 120 ms, pause 80 ms, buzz 140 ms */
export const SCAN_DISCREPANCY_PATTERN = [0, 120, 80, 140];
/** Pause between the buzzes of two refused scans, so each is felt on its own. */
export const SCAN_DISCREPANCY_GAP_MS = 250;

const PATTERN_MS = SCAN_DISCREPANCY_PATTERN.reduce((sum, part) => sum + part, 0);

// Held once for the whole app: a buzz asked for while another plays follows it, and buzzes asked
// for together play as one pattern, so a vibration never cuts the one before it short.
let busyUntil = 0;
let waiting = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

/** The discrepancy pattern `count` times, with a pause between. */
function discrepancyPattern(count: number): number[] {
  const pattern: number[] = [];
  for (let i = 0; i < count; i += 1)
    pattern.push(i === 0 ? 0 : SCAN_DISCREPANCY_GAP_MS, ...SCAN_DISCREPANCY_PATTERN.slice(1));
  return pattern;
}

function playWaiting(): void {
  timer = null;
  const count = waiting;
  waiting = 0;
  busyUntil = Date.now() + count * (PATTERN_MS + SCAN_DISCREPANCY_GAP_MS);
  try {
    Vibration.vibrate(discrepancyPattern(count));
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

/**
 * Buzzes the "that scan was refused" pattern once for each call: refused scans that come together
 * buzz one after another (the worker feels how many were refused), never merged into one.
 */
export function triggerScanDiscrepancyHaptic(now: number = Date.now()): void {
  waiting += 1;
  if (timer !== null) return;
  timer = setTimeout(playWaiting, Math.max(0, busyUntil - now));
}
