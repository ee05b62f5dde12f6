/*
 * The decisions of the burst detector (`bluetoothScanner.ts`), as tables. Each table is read from the
 * top: the first rule whose `when` holds decides, and every table ends with its default, a rule that
 * always holds.
 * The rules only read the facts they are given; what the detector does with their outcome (its memory,
 * its settle timer, its commits) is in the detector.
 */

export interface Rule<Facts, Outcome> {
  /** Why the rule decides as it does, in a few words. */
  readonly why: string;
  readonly when: (facts: Facts) => boolean;
  readonly then: Outcome;
}

export type RuleTable<Facts, Outcome> = readonly Rule<Facts, Outcome>[];

const always = () => true;

/** The rule that decides `facts`: the first one that holds; the last rule of a table is its default. */
export function ruleFor<Facts, Outcome>(table: RuleTable<Facts, Outcome>, facts: Facts): Rule<Facts, Outcome> {
  const last = table.length - 1;
  for (let index = 0; index < last; index += 1) {
    if (table[index]!.when(facts)) return table[index]!;
  }
  return table[last]!;
}

export const decide = <Facts, Outcome>(table: RuleTable<Facts, Outcome>, facts: Facts): Outcome =>
  ruleFor(table, facts).then;

/** The detector's settings, its options with the defaults filled in. */
export interface DetectorSettings {
  minLength: number;
  endCharacters: readonly string[];
  scanTimeout: number;
  rapidKeyGapMs: number;
  manualTypingGapMs: number;
  bulkInputChars: number;
  commitRaceMs: number;
  commitOnSettle: boolean;
}

/*
 * How much rhythm a decision needs. A person's gaps vary (a fast typist averages about 120 ms a key, yet
 * almost half of their gaps are under 100 ms), so a single fast gap proves little: a scan is a window of
 * fast gaps with hardly any of a person's in it. Taking a code for a scan needs SCAN_MIN_GAPS of them; a
 * burst replaces a shown code after REPLACE_MIN_GAPS (so typing behind a code edits it).
 */
export const SCAN_MIN_GAPS = 2;
export const REPLACE_MIN_GAPS = 2;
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
export const SETTLE_SLOW_FACTOR = 2;

/** The rhythm of the current input (its window of gaps): a scanner's keys come at a steady fast pace. */
export interface Rhythm {
  /** Gaps of the window at or under rapidKeyGapMs, and their total in ms. */
  rapidRun: number;
  rapidSum: number;
  /** Gaps of the window over rapidKeyGapMs (up to manualTypingGapMs). */
  slowGaps: number;
  /** A person's rhythm broke the window (two slow gaps in a row). */
  handTyped: boolean;
  /** The last gap, when it was slow (ms; 0 when it was not): judged by the next one. */
  slowPending: number;
  /** One change added a whole run of characters (paste, injected text). */
  bulk: boolean;
  /** Every gap of the window, for its evenness: count, total, total of squares, largest. */
  gapCount: number;
  gapSum: number;
  gapSquares: number;
  gapMax: number;
}

export const freshRhythm = (): Rhythm => ({
  rapidRun: 0,
  rapidSum: 0,
  slowGaps: 0,
  handTyped: false,
  slowPending: 0,
  bulk: false,
  gapCount: 0,
  gapSum: 0,
  gapSquares: 0,
  gapMax: 0,
});

export interface WindowFacts {
  rhythm: Rhythm;
  settings: DetectorSettings;
}

/** Whether the window is long and even enough to be a scanner's whatever its share of slow gaps. */
function steady({ rhythm, settings }: WindowFacts): boolean {
  const { gapCount, gapSum, gapSquares, gapMax } = rhythm;
  if (gapCount < STEADY_MIN_GAPS || gapMax > settings.rapidKeyGapMs * STEADY_MAX_FACTOR) return false;
  const mean = gapSum / gapCount;
  const spread = Math.sqrt(Math.max(0, gapSquares / gapCount - mean * mean));
  return spread <= STEADY_MAX_SPREAD * mean;
}

/** Whether the window so far is a scanner's: `minGaps` fast gaps and hardly any of a person's, or an even rhythm. */
export const SCAN_RULES: RuleTable<WindowFacts & { minGaps: number }, boolean> = [
  { why: 'one change added a whole run of characters (a paste)', when: (f) => f.rhythm.bulk, then: true },
  { why: "a long window at an even rhythm is a scanner's, however slow its gaps", when: steady, then: true },
  { why: "two slow gaps in a row are a person's rhythm", when: (f) => f.rhythm.handTyped, then: false },
  {
    why: 'the last gap was slow after a short fast run: the next gap decides',
    when: ({ rhythm }) => rhythm.slowPending !== 0 && rhythm.rapidRun < STALL_TRUST_GAPS,
    then: false,
  },
  { why: 'too few fast gaps to tell yet', when: (f) => f.rhythm.rapidRun < f.minGaps, then: false },
  {
    why: 'more than one slow gap for every few fast ones',
    when: ({ rhythm }) => rhythm.slowGaps * SLOW_GAP_SHARE > rhythm.rapidRun,
    then: false,
  },
  { why: "fast gaps with hardly any of a person's among them", when: always, then: true },
];

/** Whether the window is a whole scan at a scanner's pace, to be committed after the plain settle time. */
export const SETTLE_TRUST_RULES: RuleTable<WindowFacts, boolean> = [
  { why: 'a paste or injected text comes whole', when: (f) => f.rhythm.bulk, then: true },
  { why: "a person's rhythm", when: (f) => f.rhythm.handTyped, then: false },
  { why: 'a slow gap in the window (a stall, a slow scanner)', when: (f) => f.rhythm.slowGaps !== 0, then: false },
  { why: 'too short a fast run for a whole code', when: (f) => f.rhythm.rapidRun < SETTLE_TRUST_GAPS, then: false },
  {
    why: "a fast typist's pace, not a scanner's",
    when: ({ rhythm }) => rhythm.rapidSum / rhythm.rapidRun > SETTLE_TRUST_MEAN_MS,
    then: false,
  },
  { why: "a whole code at a scanner's pace", when: always, then: true },
];

export const settleTrusted = (facts: WindowFacts) => decide(SETTLE_TRUST_RULES, facts);

/** What one gap between two changes does to the window. */
export type GapStep = 'split' | 'restart' | 'counted' | 'fast' | 'handTyped' | 'slow';

export const GAP_RULES: RuleTable<WindowFacts & { gap: number }, GapStep> = [
  {
    why: 'a pause after a whole scan that settles: the next scan began before the settle time ran out',
    when: (f) => f.gap > f.settings.manualTypingGapMs && f.settings.commitOnSettle && settleTrusted(f),
    then: 'split',
  },
  { why: "a person's pause starts a new window", when: (f) => f.gap > f.settings.manualTypingGapMs, then: 'restart' },
  {
    why: "a person's window already: gaps count for its evenness only",
    when: (f) => f.rhythm.handTyped,
    then: 'counted',
  },
  { why: "a scanner's gap", when: (f) => f.gap <= f.settings.rapidKeyGapMs, then: 'fast' },
  {
    why: 'a second slow gap in a row, neither a near miss: a person, even after a quick start',
    when: ({ gap, rhythm, settings }) =>
      rhythm.slowPending !== 0 && Math.min(gap, rhythm.slowPending) > settings.rapidKeyGapMs * NEAR_MISS_FACTOR,
    then: 'handTyped',
  },
  { why: 'a late key (a stall, a slow scanner): it counts against the share of slow gaps', when: always, then: 'slow' },
];

/** Applies one gap to the window, as `GAP_RULES` decided (a split is the detector's to make). */
export function applyGap(rhythm: Rhythm, step: GapStep, gap: number): void {
  if (step === 'split') return;
  if (step === 'restart') {
    Object.assign(rhythm, freshRhythm());
    return;
  }
  rhythm.gapCount += 1;
  rhythm.gapSum += gap;
  rhythm.gapSquares += gap * gap;
  rhythm.gapMax = Math.max(rhythm.gapMax, gap);
  switch (step) {
    case 'fast':
      rhythm.rapidRun += 1;
      rhythm.rapidSum += gap;
      rhythm.slowPending = 0;
      break;
    case 'handTyped':
      rhythm.handTyped = true;
      break;
    case 'slow':
      rhythm.slowGaps += 1;
      rhythm.slowPending = gap;
      break;
    case 'counted':
      break;
  }
}

/** A change while the echo of the last commit may still come: what the change is. */
export type EchoStep = 'forget' | 'echo' | 'rest';

export interface EchoFacts {
  text: string;
  committed: string;
  sinceCommit: number;
  settings: DetectorSettings;
}

export const ECHO_RULES: RuleTable<EchoFacts, EchoStep> = [
  { why: 'too late for an echo of the commit', when: (f) => f.sinceCommit > f.settings.commitRaceMs, then: 'forget' },
  { why: 'the field was emptied', when: (f) => f.text === '', then: 'forget' },
  { why: "the field's own echo of the committed text", when: (f) => f.text === f.committed, then: 'echo' },
  { why: 'the committed text, the next burst behind it', when: (f) => f.text.startsWith(f.committed), then: 'rest' },
  { why: 'new text: nothing of the commit is in it', when: always, then: 'forget' },
];

/** A change while a code the field showed has just been replaced by a burst, which the field may lag behind. */
export const LAG_RULES: RuleTable<{ text: string; replaced: string; input: string }, 'behind' | 'forget'> = [
  {
    why: 'the field still reports the replaced code in front of the burst',
    when: (f) => f.input !== '' && f.text.startsWith(f.replaced + f.input),
    then: 'behind',
  },
  { why: 'the field has caught up', when: always, then: 'forget' },
];

/** A change while the field shows a code: what was typed into it (null for any other change). */
export const SHOWN_CODE_RULES: RuleTable<{ inserted: string | null }, 'edit' | 'suffix' | 'behind'> = [
  {
    why: 'a change of the shown code itself (Backspace, a key typed in)',
    when: (f) => f.inserted === null,
    then: 'edit',
  },
  { why: 'only an end character behind the code: a repeated suffix', when: (f) => f.inserted === '', then: 'suffix' },
  { why: 'keys behind the shown code: a new scan or an edit, as their rhythm says', when: always, then: 'behind' },
];

export interface BehindShownFacts {
  replacing: boolean;
  ended: boolean;
  handTyped: boolean;
  gap: number | null;
  settings: DetectorSettings;
}

/** Keys typed behind a shown code, once their rhythm is judged. */
export const BEHIND_SHOWN_RULES: RuleTable<BehindShownFacts, 'replace' | 'edit' | 'undecided'> = [
  { why: 'a scanner burst over the shown code replaces it', when: (f) => f.replacing, then: 'replace' },
  { why: 'a scan ended by its suffix over the shown code replaces it', when: (f) => f.ended, then: 'replace' },
  { why: 'typed by hand behind the code: an edit of the whole text', when: (f) => f.handTyped, then: 'edit' },
  {
    why: "a person's pause before the keys: an edit of the whole text",
    when: (f) => f.gap !== null && f.gap > f.settings.manualTypingGapMs,
    then: 'edit',
  },
  { why: 'not decided yet (one character so far): shown behind the code, as typed', when: always, then: 'undecided' },
];

export interface ChangeEndFacts {
  ended: boolean;
  burst: boolean;
  rhythm: Rhythm;
  settings: DetectorSettings;
}

/** What a change of the input leads to, once it is judged. */
export const CHANGE_END_RULES: RuleTable<ChangeEndFacts, 'commit' | 'settle' | 'wait'> = [
  { why: 'an end character ends the scan at once', when: (f) => f.ended, then: 'commit' },
  { why: 'not a burst: nothing to settle', when: (f) => !f.burst, then: 'wait' },
  { why: 'the field commits on an end character or action key', when: (f) => !f.settings.commitOnSettle, then: 'wait' },
  {
    why: "a person's quick keys around a slower gap, then a pause to look at the label, are not a scan",
    when: ({ rhythm }) => rhythm.slowGaps !== 0 && rhythm.rapidRun < SETTLE_TRUST_GAPS,
    then: 'wait',
  },
  { why: 'a burst commits when it goes quiet', when: always, then: 'settle' },
];

/** The settle timer ran out. */
export const SETTLED_RULES: RuleTable<{ burst: boolean; input: string; settings: DetectorSettings }, boolean> = [
  { why: "the input is not a scanner's (any more)", when: (f) => !f.burst, then: false },
  { why: 'too short for a code', when: (f) => f.input.trim().length < f.settings.minLength, then: false },
  { why: 'a burst that went quiet is a whole code', when: always, then: true },
];

export interface SubmitFacts {
  repeat: boolean;
  code: string;
  burst: boolean;
  settings: DetectorSettings;
}

/** The action key, on a field whose detector takes the press. */
export const SUBMIT_RULES: RuleTable<SubmitFacts, boolean> = [
  { why: "a repeat of the press before (a scanner's second suffix, its CR LF)", when: (f) => f.repeat, then: false },
  { why: 'too short for a code', when: (f) => f.code.length < f.settings.minLength, then: false },
  { why: 'the action key on text typed by hand is not a scan', when: (f) => !f.burst, then: false },
  { why: 'the action key ends a burst', when: always, then: true },
];

/** The facts after the first two are read only when a rule asks for them. */
export interface RepeatFacts {
  typedSinceCommit: boolean;
  committed: string;
  readonly sinceCommit: number;
  /** The pressed text, the shown code and the committed text, each cleaned of blanks and end characters. */
  readonly pressed: string;
  shown: string;
  readonly committedCode: string;
  settings: DetectorSettings;
}

/** Whether an action-key press only repeats the last commit or hand-over. */
export const REPEAT_RULES: RuleTable<RepeatFacts, boolean> = [
  { why: 'something was typed since', when: (f) => f.typedSinceCommit, then: false },
  { why: 'nothing was committed to repeat', when: (f) => f.committed === '', then: false },
  { why: 'too late for a repeat of the commit', when: (f) => f.sinceCommit > f.settings.commitRaceMs, then: false },
  {
    why: 'the field holds nothing new: its text is empty, the shown code or the committed one',
    when: (f) => f.pressed === '' || f.pressed === f.shown || f.pressed === f.committedCode,
    then: true,
  },
  { why: 'the field holds another code', when: always, then: false },
];

export interface IdleFacts {
  input: string;
  changedAt: number | null;
  /** Time since the last change (read only when there was one). */
  readonly sinceChange: number;
  settings: DetectorSettings;
}

/** Whether no input is under way (nothing typed since the last commit, or a person's pause since). */
export const IDLE_RULES: RuleTable<IdleFacts, boolean> = [
  { why: 'nothing typed since the last commit or clear', when: (f) => f.input === '', then: true },
  { why: 'no change yet', when: (f) => f.changedAt === null, then: true },
  { why: "a person's pause since the last key", when: (f) => f.sinceChange > f.settings.manualTypingGapMs, then: true },
  { why: 'keys are coming', when: always, then: false },
];
