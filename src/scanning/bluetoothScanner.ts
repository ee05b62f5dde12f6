/*
 * Burst detector for keyboard-wedge (Bluetooth/USB HID) barcode scanners.
 *
 * A scanner "types" a code into the focused field in a fast burst of keystrokes, sometimes followed by
 * the action key or by a line feed / carriage return / tab. The detector only watches the text changes
 * and submits the field reports, tells a burst from a person typing by the gaps between changes (and by
 * how much a single change adds), and turns each burst into exactly one committed code.
 *
 * It is a plain module with an injectable clock, so its timing rules are tested without React or real
 * timers. All state lives in the closure: the React wrapper keeps one instance per field in a ref.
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

export interface BluetoothScannerOptions {
  /** Receives each committed code. Without it the detector is inert. */
  onBarcodeScanned?: (code: string) => void;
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
}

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
const TERMINATORS_AT_START = /^[\r\n\t]+/;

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

export function createBluetoothScannerHandler(
  options: BluetoothScannerOptions = {},
  clock: ScannerClock = systemScannerClock,
): BluetoothScannerHandler {
  const {
    onBarcodeScanned,
    minLength = SCANNER_DEFAULTS.minLength,
    endCharacters = DEFAULT_END_CHARACTERS,
    scanTimeout = SCANNER_DEFAULTS.scanTimeout,
    rapidKeyGapMs = SCANNER_DEFAULTS.rapidKeyGapMs,
    manualTypingGapMs = SCANNER_DEFAULTS.manualTypingGapMs,
    bulkInputChars = SCANNER_DEFAULTS.bulkInputChars,
    commitRaceMs = SCANNER_DEFAULTS.commitRaceMs,
    commitOnSettle = SCANNER_DEFAULTS.commitOnSettle,
  } = options;

  let lastText = '';
  // null rather than 0 for "no previous change": two keystrokes can legitimately be 0 ms apart.
  let lastChangeTime: number | null = null;
  let isBurst = false;
  let settleTimer: ScannerTimerHandle | null = null;
  let lastCommittedText = '';
  let commitTime = 0;

  const endsWithEndCharacter = (text: string) => endCharacters.some((end) => end.length > 0 && text.endsWith(end));

  const cleanCandidate = (text: string) => {
    let result = text.trim();
    let cut = true;
    while (cut && result.length > 0) {
      cut = false;
      for (const end of endCharacters) {
        if (end.length > 0 && result.endsWith(end)) {
          result = result.slice(0, -end.length);
          cut = true;
        }
      }
    }
    return result;
  };

  const cancelSettle = () => {
    if (settleTimer !== null) {
      clock.clearTimeout(settleTimer);
      settleTimer = null;
    }
  };

  const clearInput = () => {
    lastText = '';
    lastChangeTime = null;
    isBurst = false;
    cancelSettle();
  };

  /** Returns true when a code was committed. */
  const commit = (text = '', alternative = ''): boolean => {
    if (!onBarcodeScanned) return false;
    const first = cleanCandidate(text);
    const second = cleanCandidate(alternative);
    const code = second.length > first.length ? second : first;
    if (code.length < minLength) return false;
    lastCommittedText = text !== '' ? text : lastText;
    commitTime = clock.now();
    // State is cleared before the callback runs: the owner may type, clear or reset from inside it.
    clearInput();
    onBarcodeScanned(code);
    return true;
  };

  const scheduleSettle = () => {
    cancelSettle();
    settleTimer = clock.setTimeout(() => {
      settleTimer = null;
      if (isBurst && lastText.trim().length >= minLength) {
        commit(lastText, lastText);
      }
    }, scanTimeout);
  };

  const handleTextChange = (text: string): string => {
    if (!onBarcodeScanned) return text;
    const now = clock.now();

    // A field can report the committed text once more right after a commit (its own echo of the
    // scanner's input), or that text with the start of the next burst behind it.
    let effective = text;
    if (lastCommittedText !== '') {
      if (now - commitTime > commitRaceMs || text === '') {
        lastCommittedText = '';
      } else if (text === lastCommittedText) {
        effective = '';
      } else if (text.startsWith(lastCommittedText)) {
        effective = text.slice(lastCommittedText.length).replace(TERMINATORS_AT_START, '');
        lastCommittedText = '';
      } else {
        lastCommittedText = '';
      }
    }

    if (effective === '') {
      lastText = '';
      return '';
    }

    const gap = lastChangeTime === null ? null : now - lastChangeTime;
    const growth = effective.length - lastText.length;
    lastChangeTime = now;

    if (gap !== null && gap <= rapidKeyGapMs) {
      isBurst = true;
    } else if (gap !== null && gap > manualTypingGapMs) {
      isBurst = false;
    }
    if (growth >= bulkInputChars) isBurst = true;

    lastText = effective;

    if (endsWithEndCharacter(effective)) {
      return commit(effective) ? '' : effective;
    }
    if (isBurst && commitOnSettle) {
      scheduleSettle();
    } else {
      cancelSettle();
    }
    return effective;
  };

  const handleSubmit = (text: string) => {
    if (!onBarcodeScanned) return;
    const a = cleanCandidate(text !== '' ? text : lastText);
    const b = cleanCandidate(lastText);
    const best = b.length > a.length ? b : a;
    if (best.length >= minLength && isBurst) {
      commit(best, lastText);
    }
  };

  return { handleTextChange, handleSubmit, reset: clearInput };
}
