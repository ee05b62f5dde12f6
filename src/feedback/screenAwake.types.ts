/** Keeps the display on, as the scan screens see it. */
export interface ScreenAwake {
  /** Keeps the screen on until `release`; calling it again changes nothing. Never throws. */
  hold(): void;
  /** Lets the screen sleep again. Never throws. */
  release(): void;
}
