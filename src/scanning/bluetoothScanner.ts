/*
 * Burst detector for keyboard-wedge (Bluetooth/USB HID) barcode scanners.
 *
 * A scanner "types" a code into the focused field in a fast burst of keystrokes, sometimes followed by
 * the action key or by a line feed / carriage return / tab. The detector only watches the text changes
 * and submits the field reports, tells a burst from a person typing by the gaps between changes (and by
 * how much a single change adds), and turns each burst into exactly one committed code.
 *
 * It is a plain module with an injectable clock, so its timing rules are tested without React or real
 * timers. Each detector keeps its memory in one record, changed only by the event functions at the end
 * of this file; what they decide comes from the rule tables of `burstRules.ts`. The React wrapper keeps
 * one instance per field.
 */

import {
  applyGap,
  BEHIND_SHOWN_RULES,
  CHANGE_END_RULES,
  decide,
  type DetectorSettings,
  ECHO_RULES,
  freshRhythm,
  GAP_RULES,
  IDLE_RULES,
  LAG_RULES,
  REPEAT_RULES,
  REPLACE_MIN_GAPS,
  type Rhythm,
  SCAN_MIN_GAPS,
  SCAN_RULES,
  SETTLE_SLOW_FACTOR,
  settleTrusted,
  SETTLED_RULES,
  SHOWN_CODE_RULES,
  SUBMIT_RULES,
  type WindowFacts,
} from './burstRules';
import {
  type BluetoothScannerHandler,
  type BluetoothScannerOptions,
  DEFAULT_END_CHARACTERS,
  type ScanCommitCause,
  SCANNER_DEFAULTS,
  type ScannerClock,
  type ScannerTimerHandle,
  systemScannerClock,
  inertHandler,
} from './scannerBasics';

const TERMINATORS_AT_START = /^[\r\n\t]+/;

// What the rest of the app shares with the detector lives in scannerBasics.ts (it is in the first bundle).
export {
  type BluetoothScannerHandler,
  type BluetoothScannerOptions,
  DEFAULT_END_CHARACTERS,
  pickLongestScanValue,
  SCANNER_DEFAULTS,
  type ScannerClock,
  type ScannerTimerHandle,
  stripScannerTerminators,
  WATCHED_BURST_MIN_LENGTH,
} from './scannerBasics';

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

/** A detector's memory between two events. */
interface Memory {
  /** The current input (what the field's owner was last handed of it). */
  lastText: string;
  /** When the last change came; null rather than 0 for none, as two keystrokes can be 0 ms apart. */
  lastChangeTime: number | null;
  /** The input so far is judged a scanner's. */
  isBurst: boolean;
  /** The gaps of the current input, as `GAP_RULES` counted them. */
  rhythm: Rhythm;
  /** Where in the text a pause after a whole scan fell. */
  splitAt: number;
  /** The raw text of the last commit, and when it came: a change holding it is its echo. */
  lastCommittedText: string;
  commitTime: number;
  /*
   * The code the field is taken to show after a commit or submit, until its text stops starting with it.
   * Input behind it is a new scan when it turns out to be a burst (it then replaces the shown code), and
   * an edit of the shown code otherwise.
   */
  shownCode: string;
  /** Whether anything was typed since the last commit or submit (a repeated action key adds nothing). */
  typedSinceCommit: boolean;
  /** A shown code a burst has just replaced: a field lagging behind its owner may still report it in front. */
  replacedCode: string;
}

/*
 * Where a detector stands between two events, read off its memory (a burst never has a shown code):
 * - `idle`: no input under way and no code shown;
 * - `typing`: input under way at a person's rhythm, or not judged yet;
 * - `burst`: input at a scanner's rhythm; its commit (end character, action key, settle) is still to come;
 * - `showing`: the field shows a code (committed, handed over on the action key, or seeded), nothing behind it;
 * - `behind`: keys behind a shown code, not judged yet.
 *
 * The events and where they lead:
 * - a change: `burst` or `typing` as its rhythm is judged (`GAP_RULES`, `SCAN_RULES`). Over a shown code
 *   it is measured behind the code (`SHOWN_CODE_RULES`): keys behind it are `behind` until judged
 *   (`BEHIND_SHOWN_RULES`), then replace the code (`burst`) or edit it (`typing`); a change of the code
 *   itself ends it. An end character commits (`showing`); a burst arms the settle timer (`CHANGE_END_RULES`);
 *   the field emptied: `idle`, a burst staying a burst (a late action key still takes it);
 * - the action key (`SUBMIT_RULES`): a burst is committed (`showing`); anything else stays;
 * - the settle timer (`SETTLED_RULES`): a quiet burst is committed (`showing`);
 * - the owner took the action key itself (`noteSubmit`): `showing` the text, or `idle` when it is empty;
 * - seed: `showing` what the field shows; reset: `idle`.
 */
type DetectorState = 'idle' | 'typing' | 'burst' | 'showing' | 'behind';

function stateOf(memory: Memory): DetectorState {
  if (memory.isBurst) return 'burst';
  if (memory.shownCode !== '') return memory.lastText === '' ? 'showing' : 'behind';
  return memory.lastText === '' ? 'idle' : 'typing';
}

function settingsOf(options: BluetoothScannerOptions): DetectorSettings {
  return {
    minLength: options.minLength ?? SCANNER_DEFAULTS.minLength,
    endCharacters: options.endCharacters ?? DEFAULT_END_CHARACTERS,
    scanTimeout: options.scanTimeout ?? SCANNER_DEFAULTS.scanTimeout,
    rapidKeyGapMs: options.rapidKeyGapMs ?? SCANNER_DEFAULTS.rapidKeyGapMs,
    manualTypingGapMs: options.manualTypingGapMs ?? SCANNER_DEFAULTS.manualTypingGapMs,
    bulkInputChars: options.bulkInputChars ?? SCANNER_DEFAULTS.bulkInputChars,
    commitRaceMs: options.commitRaceMs ?? SCANNER_DEFAULTS.commitRaceMs,
    commitOnSettle: options.commitOnSettle ?? SCANNER_DEFAULTS.commitOnSettle,
  };
}

/** The one settle timer of a detector: armed anew by each change of a burst, fired once. */
function settleTimerOn(clock: ScannerClock) {
  let handle: ScannerTimerHandle | null = null;
  const cancel = () => {
    if (handle !== null) {
      clock.clearTimeout(handle);
      handle = null;
    }
  };
  const arm = (ms: number, fire: () => void) => {
    cancel();
    handle = clock.setTimeout(() => {
      handle = null;
      fire();
    }, ms);
  };
  return { arm, cancel };
}

/** The text trimmed, with any end characters cut off its end until none is left. */
function cleanedOf(text: string, endCharacters: readonly string[]): string {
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
}

/** A detector: its settings, its clock and timer, the owner's callback, and its memory. */
interface Detector extends Memory {
  readonly settings: DetectorSettings;
  readonly clock: ScannerClock;
  readonly settle: ReturnType<typeof settleTimerOn>;
  readonly onBarcodeScanned: NonNullable<BluetoothScannerOptions['onBarcodeScanned']>;
  /** The facts of the rhythm window for the tables that judge it (one record, filled in per question). */
  readonly windowFacts: WindowFacts & { minGaps: number; gap: number };
}

// What the events do to a detector's memory, its timer and its owner.

function clearInput(d: Detector) {
  d.lastText = '';
  d.lastChangeTime = null;
  d.isBurst = false;
  Object.assign(d.rhythm, freshRhythm());
  d.settle.cancel();
}

function remember(d: Detector, raw: string, code: string) {
  d.lastCommittedText = raw;
  d.commitTime = d.clock.now();
  d.shownCode = code;
  d.typedSinceCommit = false;
  d.replacedCode = '';
}

/** The longer of the two texts cleaned; the first of equally long ones. */
function codeOf(d: Detector, text: string, alternative: string) {
  const first = cleanedOf(text, d.settings.endCharacters);
  const second = cleanedOf(alternative, d.settings.endCharacters);
  return second.length > first.length ? second : first;
}

const endsWithEndCharacter = (d: Detector, text: string) =>
  d.settings.endCharacters.some((end) => end.length > 0 && text.endsWith(end));

function scanLike(d: Detector, minGaps: number) {
  d.windowFacts.minGaps = minGaps;
  return decide(SCAN_RULES, d.windowFacts);
}

/** Hands the longer of the two texts on as a code; true when it was long enough to be one. */
function commit(d: Detector, cause: ScanCommitCause, text = '', alternative = ''): boolean {
  const code = codeOf(d, text, alternative);
  if (code.length < d.settings.minLength) return false;
  const raw = text !== '' ? text : d.lastText;
  // The memory is cleared before the callback runs: the owner may type, clear or reset from inside it.
  clearInput(d);
  remember(d, raw, code);
  if (d.onBarcodeScanned(code, cause) === false) {
    // Nobody took it: it is not remembered as taken.
    d.lastCommittedText = '';
    d.typedSinceCommit = true;
  }
  return true;
}

function armSettle(d: Detector) {
  const { scanTimeout } = d.settings;
  d.settle.arm(settleTrusted(d.windowFacts) ? scanTimeout : scanTimeout * SETTLE_SLOW_FACTOR, () => {
    if (decide(SETTLED_RULES, { burst: d.isBurst, input: d.lastText, settings: d.settings })) {
      commit(d, 'settle', d.lastText, d.lastText);
    }
  });
}

// The events.

/** The new input a change holds: without the echo of the last commit, and without a replaced code in front. */
function newInputOf(d: Detector, text: string, now: number): string {
  let input = text;
  if (d.lastCommittedText !== '') {
    const facts = { text, committed: d.lastCommittedText, sinceCommit: now - d.commitTime, settings: d.settings };
    const step = decide(ECHO_RULES, facts);
    if (step === 'echo') return '';
    d.lastCommittedText = '';
    if (step === 'rest') input = text.slice(facts.committed.length).replace(TERMINATORS_AT_START, '');
  }
  if (input === '') return '';
  // The rest behind an echo is the start of the next scan; it replaces the shown code at once.
  if (input !== text) d.shownCode = '';
  d.typedSinceCommit = true;
  if (d.replacedCode !== '') {
    const lag = { text, replaced: d.replacedCode, input: d.lastText };
    if (decide(LAG_RULES, lag) === 'behind') input = text.slice(d.replacedCode.length);
    else d.replacedCode = '';
  }
  return input;
}

/** A change over a shown code: what it is, and the input it holds (what follows the code, if it is behind it). */
function overShownCode(d: Detector, input: string) {
  const inserted = insertionInto(d.shownCode, input);
  const behind = inserted === null ? null : inserted.replace(TERMINATORS_AT_START, '');
  const step = decide(SHOWN_CODE_RULES, { inserted: behind });
  if (step === 'edit') {
    // An edit of the code itself ends it; growth is measured against the text the field showed.
    if (d.lastText === '') d.lastText = d.shownCode;
    d.shownCode = '';
  }
  return { step, input: behind ?? input };
}

/** A pause after a whole scan fell inside this change: the scan before it is committed on its own. */
function splitChange(d: Detector, input: string, gap: number, now: number): string {
  const head = input.slice(0, d.splitAt);
  const tail = input.slice(d.splitAt);
  commit(d, 'settle', head, head);
  d.shownCode = '';
  // A field lagging behind its owner may still report the first code in front of the second.
  d.replacedCode = head;
  d.lastText = tail;
  d.lastChangeTime = now;
  if (tail.length > 1 && gap <= d.settings.rapidKeyGapMs) {
    d.rhythm.rapidRun = 1;
    d.rhythm.rapidSum = gap;
  }
  d.isBurst = scanLike(d, SCAN_MIN_GAPS);
  return tail;
}

/** Keys behind a shown code, judged: the field's text when it is handed on as typed, else null. */
function judgeBehindShown(d: Detector, text: string, input: string, gap: number | null): string | null {
  const facts = {
    replacing: scanLike(d, REPLACE_MIN_GAPS),
    ended: endsWithEndCharacter(d, input),
    handTyped: d.rhythm.handTyped,
    gap,
    settings: d.settings,
  };
  switch (decide(BEHIND_SHOWN_RULES, facts)) {
    case 'replace':
      d.replacedCode = d.shownCode;
      d.shownCode = '';
      return null;
    case 'edit':
      d.lastText = text;
      d.shownCode = '';
      d.settle.cancel();
      return text;
    case 'undecided':
      d.settle.cancel();
      return text;
  }
}

/** A change of the field's text; returns the text its owner receives. */
function textChanged(d: Detector, text: string): string {
  const now = d.clock.now();
  let input = newInputOf(d, text, now);
  if (input === '') {
    d.lastText = '';
    d.shownCode = '';
    return '';
  }
  let behindShown = false;
  switch (stateOf(d)) {
    case 'showing':
    case 'behind': {
      const over = overShownCode(d, input);
      if (over.step === 'suffix') return d.shownCode;
      behindShown = over.step === 'behind';
      input = over.input;
      break;
    }
    case 'idle':
    case 'typing':
    case 'burst':
      break;
  }

  const gap = d.lastChangeTime === null ? null : now - d.lastChangeTime;
  const growth = input.length - d.lastText.length;
  d.lastChangeTime = now;
  if (gap !== null) {
    d.windowFacts.gap = gap;
    const step = decide(GAP_RULES, d.windowFacts);
    if (step === 'split') {
      d.splitAt = d.lastText.length;
      return splitChange(d, input, gap, now);
    }
    applyGap(d.rhythm, step, gap);
  }
  if (growth >= d.settings.bulkInputChars) d.rhythm.bulk = true;
  d.isBurst = scanLike(d, SCAN_MIN_GAPS);
  d.lastText = input;
  if (behindShown) {
    const handOn = judgeBehindShown(d, text, input, gap);
    if (handOn !== null) return handOn;
  }

  const facts = { ended: endsWithEndCharacter(d, input), burst: d.isBurst, rhythm: d.rhythm, settings: d.settings };
  switch (decide(CHANGE_END_RULES, facts)) {
    case 'commit':
      return commit(d, 'end', input) ? '' : input;
    case 'settle':
      armSettle(d);
      return input;
    case 'wait':
      d.settle.cancel();
      return input;
  }
}

function isRepeatSubmit(d: Detector, text: string): boolean {
  const { clock, settings } = d;
  return decide(REPEAT_RULES, {
    typedSinceCommit: d.typedSinceCommit,
    committed: d.lastCommittedText,
    get sinceCommit() {
      return clock.now() - d.commitTime;
    },
    get pressed() {
      return cleanedOf(text, settings.endCharacters);
    },
    shown: d.shownCode,
    get committedCode() {
      return cleanedOf(d.lastCommittedText, settings.endCharacters);
    },
    settings,
  });
}

/** The action key, taken by the detector. */
function submitted(d: Detector, text: string) {
  const repeat = isRepeatSubmit(d, text);
  // Over a shown code the field's text is the code plus what followed it; the input is what followed.
  const pressed = stateOf(d) === 'behind' && text.startsWith(d.shownCode) ? d.lastText : text;
  const code = codeOf(d, pressed !== '' ? pressed : d.lastText, d.lastText);
  if (decide(SUBMIT_RULES, { repeat, code, burst: d.isBurst, settings: d.settings })) {
    commit(d, 'submit', code, d.lastText);
  }
}

/** The action key, taken by the owner itself: false when it only repeats the press before it. */
function handedOver(d: Detector, text: string): boolean {
  if (isRepeatSubmit(d, text)) return false;
  const code = cleanedOf(text, d.settings.endCharacters);
  clearInput(d);
  if (code === '') d.shownCode = '';
  else remember(d, text, code);
  return true;
}

function isIdle(d: Detector): boolean {
  const { clock } = d;
  return decide(IDLE_RULES, {
    input: d.lastText,
    changedAt: d.lastChangeTime,
    get sinceChange() {
      return clock.now() - d.lastChangeTime!;
    },
    settings: d.settings,
  });
}

export function createBluetoothScannerHandler(
  options: BluetoothScannerOptions = {},
  clock: ScannerClock = systemScannerClock,
): BluetoothScannerHandler {
  const { onBarcodeScanned } = options;
  if (!onBarcodeScanned) return inertHandler();
  const settings = settingsOf(options);
  const rhythm = freshRhythm();
  const d: Detector = {
    settings,
    clock,
    settle: settleTimerOn(clock),
    onBarcodeScanned,
    windowFacts: { rhythm, settings, minGaps: SCAN_MIN_GAPS, gap: 0 },
    lastText: '',
    lastChangeTime: null,
    isBurst: false,
    rhythm,
    splitAt: 0,
    lastCommittedText: '',
    commitTime: 0,
    shownCode: '',
    typedSinceCommit: true,
    replacedCode: '',
  };
  return {
    handleTextChange: (text) => textChanged(d, text),
    handleSubmit: (text) => submitted(d, text),
    reset: () => {
      clearInput(d);
      d.shownCode = '';
      d.replacedCode = '';
    },
    noteSubmit: (text) => handedOver(d, text),
    forgetSubmit: () => {
      d.typedSinceCommit = true;
      d.lastCommittedText = '';
    },
    isRepeatSubmit: (text) => isRepeatSubmit(d, text),
    seed: (text) => {
      clearInput(d);
      d.shownCode = cleanedOf(text, settings.endCharacters);
    },
    isInBurst: () => stateOf(d) === 'burst' && d.lastText !== '',
    isIdle: () => isIdle(d),
  };
}
