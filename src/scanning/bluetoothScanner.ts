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

/*
 * How much rhythm a decision needs. A person's gaps vary (a fast typist averages about 120 ms a key, yet
 * almost half of their gaps are under 100 ms), so a single fast gap proves little: a scan is a window of
 * fast gaps with hardly any of a person's in it. Taking a code for a scan needs SCAN_MIN_GAPS of them; a
 * burst replaces a shown code after REPLACE_MIN_GAPS (so typing behind a code edits it).
 */
const SCAN_MIN_GAPS = 2;
const REPLACE_MIN_GAPS = 2;
/*
 * A scanner's keys come late now and then: a busy UI thread holds them back (a stall, after which the
 * held keys arrive in a bunch), or a slow scanner's jitter plus the page's own delay puts a gap just over
 * rapidKeyGapMs. So a window may hold slow gaps (over rapidKeyGapMs, up to manualTypingGapMs), one for
 * every SLOW_GAP_SHARE fast gaps. Two slow gaps in a row are a person's rhythm, unless one of them is a
 * near miss (at most NEAR_MISS_FACTOR times rapidKeyGapMs: a late key right before or after a stall).
 * A person at 120 ms a key has more than half of their gaps over 100 ms, mostly several in a row.
 */
const SLOW_GAP_SHARE = 3;
const NEAR_MISS_FACTOR = 1.2;
/*
 * A scanner's rhythm is even, a person's is not: a long window whose every gap is at most
 * STEADY_MAX_FACTOR times rapidKeyGapMs and whose spread (standard deviation over mean) is at most
 * STEADY_MAX_SPREAD is a scanner's, however many of its gaps are just over rapidKeyGapMs (a slow scanner
 * on a busy device: 60 ms a key ±50 % arrives at 40-125 ms). A person's gaps spread about 0.5.
 */
const STEADY_MIN_GAPS = 8;
const STEADY_MAX_FACTOR = 1.25;
const STEADY_MAX_SPREAD = 0.3;
/** While the last gap was slow (the next one decides), the input is a burst only on this many fast gaps. */
const STALL_TRUST_GAPS = 3;
/*
 * Going quiet is the weakest signal, as a person pauses too, and the pause of a fast typist after a
 * quick start of a code is no shorter than a scanner's quiet. The plain settle time is for a window at a
 * scanner's pace only (SETTLE_TRUST_GAPS fast gaps averaging at most SETTLE_TRUST_MEAN_MS, no slow gap):
 * any other burst (a short code, a slow scanner, a stalled burst) waits SETTLE_SLOW_FACTOR times as
 * long, longer than a person's pause, so a part of a code being typed is never sent.
 */
const SETTLE_TRUST_GAPS = 5;
const SETTLE_TRUST_MEAN_MS = 50;
const SETTLE_SLOW_FACTOR = 2;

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

/**
 * What was typed into `shown` to make `text`, when `text` is `shown` with one run of characters added
 * (behind it, or wherever the cursor stood); null for any other change (a deletion, a replacement).
 */
function insertionInto(shown: string, text: string): string | null {
  const extra = text.length - shown.length;
  if (extra <= 0) return null;
  let prefix = 0;
  while (prefix < shown.length && text[prefix] === shown[prefix]) prefix += 1;
  for (let at = prefix; at >= 0; at -= 1) {
    if (text.slice(at + extra) === shown.slice(at)) return text.slice(at, at + extra);
  }
  return null;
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
  // The rhythm of the current input: a scanner's keys come at a steady fast pace, a person's unevenly.
  let rapidRun = 0; // gaps of the window at or under rapidKeyGapMs
  let rapidSum = 0; // their total, ms
  let slowGaps = 0; // gaps of the window over rapidKeyGapMs (up to manualTypingGapMs)
  let handTyped = false; // a person's rhythm broke the window (two slow gaps in a row)
  let slowPending = 0; // the last gap, when it was slow (ms; 0 when it was not): judged by the next one
  let bulk = false; // one change added a whole run of characters (paste, injected text)
  // Every gap of the window, for its evenness: count, total, total of squares, largest.
  let gapCount = 0;
  let gapSum = 0;
  let gapSquares = 0;
  let gapMax = 0;
  let splitAt = 0; // where in the text a pause after a whole scan fell
  let settleTimer: ScannerTimerHandle | null = null;
  let lastCommittedText = '';
  let commitTime = 0;
  // The code the field is taken to show after a commit or submit, until its text stops starting with it.
  // Input behind it is a new scan when it turns out to be a burst (it then replaces the shown code), and
  // an edit of the shown code otherwise.
  let shownCode = '';
  // Whether anything was typed since the last commit or submit (a repeated action key adds nothing).
  let typedSinceCommit = true;
  // A shown code a burst has just replaced: a field that lags behind its owner may still report it in
  // front of the burst for a change or two.
  let replacedCode = '';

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

  const clearRhythm = () => {
    gapCount = 0;
    gapSum = 0;
    gapSquares = 0;
    gapMax = 0;
    rapidRun = 0;
    rapidSum = 0;
    slowGaps = 0;
    handTyped = false;
    slowPending = 0;
    bulk = false;
  };

  /** Whether the window is long and even enough to be a scanner's whatever its share of slow gaps. */
  const steady = () => {
    if (gapCount < STEADY_MIN_GAPS || gapMax > rapidKeyGapMs * STEADY_MAX_FACTOR) return false;
    const mean = gapSum / gapCount;
    const spread = Math.sqrt(Math.max(0, gapSquares / gapCount - mean * mean));
    return spread <= STEADY_MAX_SPREAD * mean;
  };

  /** Whether the window so far is a scanner's: `minGaps` fast gaps and hardly any of a person's, or an even rhythm. */
  const scanLike = (minGaps: number) =>
    bulk ||
    steady() ||
    (!handTyped &&
      (slowPending === 0 || rapidRun >= STALL_TRUST_GAPS) &&
      rapidRun >= minGaps &&
      slowGaps * SLOW_GAP_SHARE <= rapidRun);

  /** Whether the window is a whole scan at a scanner's pace, to be committed after the plain settle time. */
  const settleTrusted = () =>
    bulk ||
    (!handTyped && slowGaps === 0 && rapidRun >= SETTLE_TRUST_GAPS && rapidSum / rapidRun <= SETTLE_TRUST_MEAN_MS);

  const clearInput = () => {
    lastText = '';
    lastChangeTime = null;
    isBurst = false;
    clearRhythm();
    cancelSettle();
  };

  const reset = () => {
    clearInput();
    shownCode = '';
    replacedCode = '';
  };

  const remember = (raw: string, code: string) => {
    lastCommittedText = raw;
    commitTime = clock.now();
    shownCode = code;
    typedSinceCommit = false;
    replacedCode = '';
  };

  /** Returns true when a code was committed. */
  const commit = (cause: ScanCommitCause, text = '', alternative = ''): boolean => {
    if (!onBarcodeScanned) return false;
    const first = cleanCandidate(text);
    const second = cleanCandidate(alternative);
    const code = second.length > first.length ? second : first;
    if (code.length < minLength) return false;
    const raw = text !== '' ? text : lastText;
    // State is cleared before the callback runs: the owner may type, clear or reset from inside it.
    clearInput();
    remember(raw, code);
    if (onBarcodeScanned(code, cause) === false) {
      lastCommittedText = '';
      typedSinceCommit = true;
    }
    return true;
  };

  /*
   * One gap between two changes. A pause of a person (over manualTypingGapMs) starts a new window.
   * A slow gap (over rapidKeyGapMs) counts against the window's share of them; the gap after it tells a
   * scanner's late key (the fast pace resumes) from a person's rhythm (another slow gap).
   */
  const noteGap = (gap: number): 'split' | null => {
    // A pause after a complete scan that commits on settle: the next scan began before the settle
    // time ran out. The code before the pause is its own scan; it is not joined to the next one.
    if (gap > manualTypingGapMs && commitOnSettle && settleTrusted()) {
      splitAt = lastText.length;
      return 'split';
    }
    if (gap > manualTypingGapMs) {
      clearRhythm();
      return null;
    }
    gapCount += 1;
    gapSum += gap;
    gapSquares += gap * gap;
    gapMax = Math.max(gapMax, gap);
    if (handTyped) return null;
    if (gap <= rapidKeyGapMs) {
      rapidRun += 1;
      rapidSum += gap;
      slowPending = 0;
      return null;
    }
    if (slowPending !== 0) {
      if (Math.min(gap, slowPending) > rapidKeyGapMs * NEAR_MISS_FACTOR) {
        // Even after a quick start that looked like a whole scan: a fast typist starts that way too.
        handTyped = true;
        return null;
      }
    }
    slowGaps += 1;
    slowPending = gap;
    return null;
  };

  const scheduleSettle = () => {
    cancelSettle();
    settleTimer = clock.setTimeout(
      () => {
        settleTimer = null;
        if (isBurst && lastText.trim().length >= minLength) {
          commit('settle', lastText, lastText);
        }
      },
      settleTrusted() ? scanTimeout : scanTimeout * SETTLE_SLOW_FACTOR,
    );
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
      shownCode = '';
      return '';
    }
    if (effective !== text) {
      // The rest behind the echo is the start of the next scan; it replaces the shown code at once.
      shownCode = '';
    }
    typedSinceCommit = true;
    if (replacedCode !== '') {
      if (lastText !== '' && text.startsWith(replacedCode + lastText)) {
        effective = text.slice(replacedCode.length);
      } else {
        replacedCode = '';
      }
    }

    // Over a shown code: the input is what follows it. An edit of the code itself (a Backspace, a
    // character typed into it) ends that, and growth is measured against the text the field showed.
    let behindShown = false;
    if (shownCode !== '') {
      const inserted = insertionInto(shownCode, effective);
      if (inserted !== null) {
        behindShown = true;
        effective = inserted.replace(TERMINATORS_AT_START, '');
        // Only an end character behind the shown code: a repeated suffix, nothing new.
        if (effective === '') return shownCode;
      } else {
        if (lastText === '') lastText = shownCode;
        shownCode = '';
      }
    }

    const gap = lastChangeTime === null ? null : now - lastChangeTime;
    const growth = effective.length - lastText.length;
    lastChangeTime = now;

    if (gap !== null && noteGap(gap) === 'split') {
      // Commit the scan before the pause; what followed it is the start of the next scan.
      const head = effective.slice(0, splitAt);
      const tail = effective.slice(splitAt);
      commit('settle', head, head);
      shownCode = '';
      // A field lagging behind its owner may still report the first code in front of the second.
      replacedCode = head;
      lastText = tail;
      lastChangeTime = now;
      if (tail.length > 1 && gap <= rapidKeyGapMs) {
        rapidRun = 1;
        rapidSum = gap;
      }
      isBurst = scanLike(SCAN_MIN_GAPS);
      return tail;
    }
    if (growth >= bulkInputChars) bulk = true;
    isBurst = scanLike(SCAN_MIN_GAPS);

    lastText = effective;

    if (behindShown) {
      if (scanLike(REPLACE_MIN_GAPS) || endsWithEndCharacter(effective)) {
        // A scanner burst over the shown code: it replaces that code.
        replacedCode = shownCode;
        shownCode = '';
      } else if (handTyped || (gap !== null && gap > manualTypingGapMs)) {
        // Typed by hand behind the code: an edit of the whole text.
        lastText = text;
        shownCode = '';
        cancelSettle();
        return text;
      } else {
        // Not decided yet (one character so far): the field shows it behind the code, as typed.
        cancelSettle();
        return text;
      }
    }

    if (endsWithEndCharacter(effective)) {
      return commit('end', effective) ? '' : effective;
    }
    if (isBurst && commitOnSettle && (slowGaps === 0 || rapidRun >= SETTLE_TRUST_GAPS)) {
      // A window with slow gaps in it settles only on a longer fast run: a person's quick keys around
      // one slower gap, then a pause to look at the label, are not a scan.
      scheduleSettle();
    } else {
      cancelSettle();
    }
    return effective;
  };

  const isRepeatSubmit = (text: string) => {
    if (!onBarcodeScanned || typedSinceCommit || lastCommittedText === '') return false;
    if (clock.now() - commitTime > commitRaceMs) return false;
    const cleaned = cleanCandidate(text);
    return cleaned === '' || cleaned === shownCode || cleaned === cleanCandidate(lastCommittedText);
  };

  const handleSubmit = (text: string) => {
    if (!onBarcodeScanned) return;
    if (isRepeatSubmit(text)) return;
    // Over a shown code the field's text is the code plus what followed it; the input is what followed.
    const submitted = shownCode !== '' && text.startsWith(shownCode) && lastText !== '' ? lastText : text;
    const a = cleanCandidate(submitted !== '' ? submitted : lastText);
    const b = cleanCandidate(lastText);
    const best = b.length > a.length ? b : a;
    if (best.length >= minLength && isBurst) {
      commit('submit', best, lastText);
    }
  };

  const noteSubmit = (text: string): boolean => {
    if (!onBarcodeScanned) return true;
    if (isRepeatSubmit(text)) return false;
    const code = cleanCandidate(text);
    clearInput();
    if (code === '') {
      shownCode = '';
      return true;
    }
    remember(text, code);
    return true;
  };

  const forgetSubmit = () => {
    typedSinceCommit = true;
    lastCommittedText = '';
  };

  const seed = (text: string) => {
    if (!onBarcodeScanned) return;
    clearInput();
    shownCode = cleanCandidate(text);
  };

  return {
    handleTextChange,
    handleSubmit,
    reset,
    noteSubmit,
    forgetSubmit,
    isRepeatSubmit,
    seed,
    isInBurst: () => onBarcodeScanned !== undefined && isBurst && lastText !== '',
    isIdle: () => lastText === '' || lastChangeTime === null || clock.now() - lastChangeTime > manualTypingGapMs,
  };
}
