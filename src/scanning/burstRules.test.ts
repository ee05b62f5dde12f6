import {
  type DetectorSettings,
  freshRhythm,
  GAP_RULES,
  type Rhythm,
  type RuleTable,
  ruleFor,
  SCAN_RULES,
  SETTLE_TRUST_RULES,
} from './burstRules';
import { DEFAULT_END_CHARACTERS, SCANNER_DEFAULTS } from './bluetoothScanner';

const settings: DetectorSettings = { ...SCANNER_DEFAULTS, endCharacters: DEFAULT_END_CHARACTERS };
const rhythm = (window: Partial<Rhythm> = {}): Rhythm => ({ ...freshRhythm(), ...window });
/** Eight gaps of 60 ms: long and even. */
const even = { gapCount: 8, gapSum: 480, gapSquares: 8 * 3600, gapMax: 60 };
/** Six fast gaps at a scanner's pace. */
const whole = { rapidRun: 6, rapidSum: 120 };

/*
 * One row per rule, in table order: each rule decides a window meant for it, so a rule moved behind
 * another that covers it (or made unreachable) fails here before it shows as a timing in the field.
 */
const rows = <Facts, Outcome>(table: RuleTable<Facts, Outcome>, cases: Facts[]) =>
  cases.map((facts, index) => ({ why: table[index]!.why, table, facts, index }));

test.each([
  ...rows(GAP_RULES, [
    { rhythm: rhythm(whole), settings, gap: 360 },
    { rhythm: rhythm({ rapidRun: 2, rapidSum: 40 }), settings, gap: 360 },
    { rhythm: rhythm({ handTyped: true }), settings, gap: 20 },
    { rhythm: rhythm(), settings, gap: 100 },
    { rhythm: rhythm({ slowPending: 130, slowGaps: 1, rapidRun: 3 }), settings, gap: 125 },
    { rhythm: rhythm({ slowPending: 115, slowGaps: 1, rapidRun: 3 }), settings, gap: 200 },
  ]),
  ...rows(SCAN_RULES, [
    { rhythm: rhythm({ bulk: true, handTyped: true }), settings, minGaps: 2 },
    { rhythm: rhythm({ ...even, slowGaps: 4, rapidRun: 4, handTyped: true }), settings, minGaps: 2 },
    { rhythm: rhythm({ handTyped: true, rapidRun: 9 }), settings, minGaps: 2 },
    { rhythm: rhythm({ slowPending: 150, slowGaps: 1, rapidRun: 2 }), settings, minGaps: 2 },
    { rhythm: rhythm({ rapidRun: 1 }), settings, minGaps: 2 },
    { rhythm: rhythm({ slowGaps: 2, rapidRun: 5 }), settings, minGaps: 2 },
    { rhythm: rhythm({ slowGaps: 1, rapidRun: 3 }), settings, minGaps: 2 },
  ]),
  ...rows(SETTLE_TRUST_RULES, [
    { rhythm: rhythm({ bulk: true, slowGaps: 1 }), settings },
    { rhythm: rhythm({ ...whole, handTyped: true }), settings },
    { rhythm: rhythm({ ...whole, slowGaps: 1 }), settings },
    { rhythm: rhythm({ rapidRun: 4, rapidSum: 20 }), settings },
    { rhythm: rhythm({ rapidRun: 6, rapidSum: 360 }), settings },
    { rhythm: rhythm(whole), settings },
  ]),
])('$why', ({ table, facts, index }) => {
  const rules = table as RuleTable<typeof facts, unknown>;
  expect(rules.indexOf(ruleFor(rules, facts))).toBe(index);
});
