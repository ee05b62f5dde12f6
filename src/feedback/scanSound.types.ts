import type { ScanTone } from './scanTones';

/** The device's sound (and buzz) for scan results, as the scan feedback sees it. */
export interface ScanSoundOutput {
  /** Gets both tones ready, so the first scan sounds as fast as the next. Safe to call again. */
  prepare(): void;
  /** Starts the tone at once (the same tone still sounding may restart). Never throws. */
  play(tone: ScanTone): void;
  /** A short buzz for a refused scan, where the device has a vibrator. Never throws. */
  buzz(): void;
}

/** Length of the refused-scan buzz. */
export const REFUSED_BUZZ_MS = 60;
