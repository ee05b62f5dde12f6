/*
 * What scan fields share with the burst detector (`bluetoothScanner.ts`): its clock, its defaults, its
 * interface and the inert detector of a field that takes no scans. This part is in the first bundle; the
 * detector itself comes with the screens that take scans (`burstDetector.ts`).
 */

export type ScannerTimerHandle = ReturnType<typeof setTimeout>;

export interface ScannerClock {
  /** Milliseconds from an arbitrary origin; only differences are used. */
  now(): number;
  setTimeout(callback: () => void, ms: number): ScannerTimerHandle;
  clearTimeout(handle: ScannerTimerHandle): void;
}

/*
 * performance.now() is monotonic and has sub-millisecond resolution: a scanner at 1-2 ms per key can put
 * two keystrokes in the same Date.now() millisecond, and a wall-clock jump must not split a burst.
 * The globals are looked up at call time so Jest's fake timers, installed after import, still apply.
 */
export const systemScannerClock: ScannerClock = {
  now: () =>
    typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

export const DEFAULT_END_CHARACTERS: readonly string[] = ['\n', '\r', '\t'];

/** How a code was committed: an end character in the text, the burst going quiet, or the action key. */
export type ScanCommitCause = 'end' | 'settle' | 'submit';

export interface BluetoothScannerOptions {
  /**
   * Receives each committed code. Without it the detector is inert. Answering false says that nobody
   * took the code (the field's owner acts on the action key only): it is then not remembered as taken.
   */
  onBarcodeScanned?: (code: string, cause: ScanCommitCause) => void | boolean;
  /** Codes shorter than this (after trimming) are never committed. */
  minLength?: number;
  /** Characters that end a scan when the text ends with one of them. */
  endCharacters?: readonly string[];
  /** Quiet time in ms after which a burst is committed. */
  scanTimeout?: number;
  /** A gap between changes of at most this many ms marks a burst. */
  rapidKeyGapMs?: number;
  /** A gap of more than this many ms marks typing by hand. */
  manualTypingGapMs?: number;
  /** One change that adds at least this many characters marks a burst (paste / injected text). */
  bulkInputChars?: number;
  /** For this long after a commit, a change still holding the committed text is an echo. */
  commitRaceMs?: number;
  /** Commit a burst when it goes quiet, without action key or end character. */
  commitOnSettle?: boolean;
}

export interface BluetoothScannerHandler {
  /** Returns the text the field's owner should receive in place of `text`. */
  handleTextChange(text: string): string;
  /** Action key pressed; commits only when the input is a burst. */
  handleSubmit(text: string): void;
  /** Forgets the current input (not the last commit, so its echo is still recognised). */
  reset(): void;
  /**
   * The field's text was handed to its owner by the action key without a commit of the detector (the
   * owner takes every press itself). Ends the current input like a commit does, so a pending settle
   * cannot take the same code a second time and what follows is judged against the shown text.
   * Returns false when the press only repeats the one before it (a scanner's second suffix key, or its
   * CR LF): nothing new was typed since, so the owner must not take the code again.
   */
  noteSubmit(text: string): boolean;
  /** The owner refused the submit `noteSubmit` announced: the next press is not a repeat of it. */
  forgetSubmit(): void;
  /** True when an action-key press now would only repeat the last commit (see `noteSubmit`). */
  isRepeatSubmit(text: string): boolean;
  /** Tells a fresh detector what the field already shows, so editing it is not taken for a burst. */
  seed(text: string): void;
  /** Whether the input so far is judged to come from a scanner (its commit is still to come). */
  isInBurst(): boolean;
  /** No input is under way (nothing typed since the last commit, or a person's pause since). */
  isIdle(): boolean;
}

/*
 * A field that takes no scans but watches for them (a quantity) hands a burst on only from this many
 * characters: a shorter one is a number typed quickly (a fast typist's three to five digits often come
 * under 100 ms apart), while the codes that land there by mistake (item codes, EAN-13) are longer.
 */
export const WATCHED_BURST_MIN_LENGTH = 6;

export const SCANNER_DEFAULTS = {
  minLength: 3,
  scanTimeout: 400,
  rapidKeyGapMs: 100,
  manualTypingGapMs: 350,
  bulkInputChars: 4,
  commitRaceMs: 500,
  commitOnSettle: true,
} as const;

const TERMINATORS_ANYWHERE = /[\r\n\t]/g;

/** Removes every carriage return, line feed and tab, wherever it stands. */
export function stripScannerTerminators(text: string): string {
  return text.replace(TERMINATORS_ANYWHERE, '');
}

/**
 * Trims each value, removes scanner terminators anywhere in it and returns the longest result
 * (the earliest of equally long ones); empty text when none is left.
 */
export function pickLongestScanValue(...values: (string | null | undefined)[]): string {
  let best = '';
  for (const value of values) {
    const cleaned = stripScannerTerminators((value ?? '').trim());
    if (cleaned.length > best.length) best = cleaned;
  }
  return best;
}

/** A detector without a callback takes nothing: every text passes unchanged. */
export const inertHandler = (): BluetoothScannerHandler => ({
  handleTextChange: (text) => text,
  handleSubmit: () => {},
  reset: () => {},
  noteSubmit: () => true,
  forgetSubmit: () => {},
  isRepeatSubmit: () => false,
  seed: () => {},
  isInBurst: () => false,
  isIdle: () => true,
});
