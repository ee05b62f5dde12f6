import type { ScanTone } from './scanTones';

/** The device's sound (and buzz) for scan results, as the scan feedback sees it. */
export interface ScanSoundOutput {
  /** Gets both tones ready, so the first scan sounds as fast as the next. Safe to call again. */
  prepare(): void;
  /** Starts the tone at once (the same tone still sounding may restart). Never throws. */
  play(tone: ScanTone): void;
  /** The refused scan's buzz (REFUSED_BUZZ_PATTERN), where the device has a vibrator. Never throws. */
  buzz(): void;
}

/*
 * A scan's buzz must tell taken from refused by feel alone: a handheld on vibrate or silent plays no
 * tone. Taken: one short tick. Refused: two long pulses (wait, buzz, pause, buzz; ms).
 */
export const TAKEN_TICK_MS = 40;
export const REFUSED_BUZZ_PATTERN = [0, 220, 120, 220];
