/**
 * Properties of the scan routines over hostile input: very long texts, control characters, emoji,
 * right-to-left text, quotes, SQL-looking strings and empty bursts. Nothing throws, and a scanned
 * code comes out byte for byte as it went in (trimmed), or not at all.
 */
import * as fc from 'fast-check';

import {
  type BluetoothScannerOptions,
  type ScannerClock,
  type ScannerTimerHandle,
  createBluetoothScannerHandler,
  pickLongestScanValue,
  stripScannerTerminators,
} from './bluetoothScanner';
import { TERMINATORS, hostileCode, hostileText, keystrokes } from './testing/hostileTextFixtures';

/** A clock moved by hand; due timers fire in order as time passes them. */
function manualClock() {
  // The starting value is arbitrary, since the detector uses only differences between readings.
  let time = 10_000;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: ScannerClock = {
    now: () => time,
    setTimeout: (run, ms) => {
      const id = nextId++;
      timers.set(id, { at: time + ms, run });
      return id as unknown as ScannerTimerHandle;
    },
    clearTimeout: (handle) => {
      timers.delete(handle as unknown as number);
    },
  };
  // Moves time to the target in steps, one due timer per step. The due timer is looked up afresh
  // each round because a callback may set or cancel others, and a new one falling before the
  // target must fire too. Timers due at the same moment fire in the order they were set, as the
  // sort is stable and the map keeps insertion order.
  const advance = (ms: number) => {
    const target = time + ms;
    for (;;) {
      const due = [...timers].filter(([, timer]) => timer.at <= target).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      // The clock stands at the timer's own due time while it runs: with a timer due at +400,
      // advance(500) runs it at +400 and only then moves on to +500.
      time = due[1].at;
      due[1].run();
    }
    time = target;
  };
  return { clock, advance };
}

/**
 * Options are spread after the callback, so a test may replace it; otherwise every committed code
 * lands in the log in order.
 */
function detectorWithLog(options: BluetoothScannerOptions = {}) {
  const { clock, advance } = manualClock();
  const committed: string[] = [];
  const detector = createBluetoothScannerHandler(
    { onBarcodeScanned: (code) => void committed.push(code), ...options },
    clock,
  );
  return { detector, advance, committed };
}

const isTerminatorFree = (text: string) => !/[\r\n\t]/.test(text);

describe('stripScannerTerminators', () => {
  test('removes exactly the terminators scattered through a code and keeps every other character', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(hostileCode(4), fc.constantFrom(...TERMINATORS, '\r\n', ''))), (pieces) => {
        // Only the second half of each pair may disappear, so the expected text is simply the
        // first halves joined.
        const withTerminators = pieces.map(([part, end]) => part + end).join('');
        const expected = pieces.map(([part]) => part).join('');
        expect(stripScannerTerminators(withTerminators)).toBe(expected);
      }),
    );
  });

  test('is idempotent and leaves no terminator behind', () => {
    fc.assert(
      fc.property(hostileText(), (text) => {
        const once = stripScannerTerminators(text);
        expect(isTerminatorFree(once)).toBe(true);
        expect(stripScannerTerminators(once)).toBe(once);
      }),
    );
  });
});

describe('pickLongestScanValue', () => {
  const maybeText = fc.option(hostileText(), { nil: undefined });

  test('returns the longest cleaned value, the earliest of equals, trimmed and without terminators', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(maybeText, fc.constant(null)), { maxLength: 5 }), (values) => {
        const picked = pickLongestScanValue(...values);
        // Each value is cleaned by the function itself, called with that value alone; the test
        // then checks only the choice among the results.
        const cleaned = values.map((value) => pickLongestScanValue(value));
        expect(picked).toBe(picked.trim());
        expect(isTerminatorFree(picked)).toBe(true);
        expect(pickLongestScanValue(picked)).toBe(picked);
        // With no values Math.max would give -Infinity and the search below would find nothing, so
        // this case ends here.
        if (values.length === 0) {
          expect(picked).toBe('');
          return;
        }
        const longest = Math.max(...cleaned.map((value) => value.length));
        expect(picked).toBe(cleaned.find((value) => value.length === longest));
      }),
    );
  });

  test('a clean code wins over its own echo with blanks and a scanner ending, byte for byte', () => {
    fc.assert(
      fc.property(hostileCode(), fc.constantFrom(...TERMINATORS, '\r\n'), (raw, end) => {
        const code = raw.trim();
        // The padded copy comes first and cleans down to the same text: "  BOX1\r\n" becomes
        // "BOX1", so a tie must not let blanks or the ending through.
        expect(pickLongestScanValue(undefined, `  ${code}${end}`, code)).toBe(code);
      }),
    );
  });
});

describe('burst detector over hostile codes', () => {
  // Gaps reach up to 100 ms, the default rapidKeyGapMs, which still counts as fast.
  const gaps = (count: number) => fc.array(fc.integer({ min: 0, max: 100 }), { minLength: count, maxLength: count });
  // 'settle' and 'submit' name ways to end without an end character; the other values are appended
  // to the text itself.
  const ending = fc.constantFrom('settle', 'submit', '\n', '\r', '\t', '\r\n');

  test('a scanner burst is committed once, exactly as typed (trimmed), however it ends', () => {
    // The gaps are drawn after the code so there is one per keystroke. The first is never used, as
    // nothing precedes the first key.
    fc.assert(
      fc.property(
        hostileCode().chain((code) => fc.tuple(fc.constant(code), gaps(keystrokes(code).length), ending)),
        ([code, keyGaps, end]) => {
          const { detector, advance, committed } = detectorWithLog();
          let text = '';
          keystrokes(code).forEach((key, index) => {
            if (index > 0) advance(keyGaps[index]!);
            text += key;
            // The field shows the text as it grows.
            expect(detector.handleTextChange(text)).toBe(text);
          });
          advance(8);
          if (end === 'submit') detector.handleSubmit(text);
          else if (end !== 'settle') detector.handleTextChange(text + end);
          // Well past the 400 ms settle time, so a second commit of the same burst would show up
          // in the log.
          advance(2_000);

          const expected = code.trim();
          // Going quiet or the action key needs two fast gaps of rhythm; an end character is a scan's own end.
          const keys = keystrokes(code).length;
          const isBurst = keys > 2 || (keys > 1 && end !== 'settle' && end !== 'submit');
          // "ABC" in three fast keys is committed however it ends, while "AB" never is, being
          // under three characters. Two keys can qualify only when a key adds more than one UTF-16
          // unit and an end character follows.
          expect(committed).toEqual(expected.length >= 3 && isBurst ? [expected] : []);
        },
      ),
    );
  });

  test('a pasted code of four characters or more is one burst, committed byte for byte', () => {
    fc.assert(
      fc.property(
        hostileCode().filter((code) => code.length >= 4),
        (code) => {
          const { detector, advance, committed } = detectorWithLog();
          expect(detector.handleTextChange(code)).toBe(code);
          // Exactly the default scanTimeout; the manual clock also fires timers due at the target
          // itself.
          advance(400);
          expect(committed).toEqual(code.trim().length >= 3 ? [code.trim()] : []);
        },
      ),
    );
  });

  test('typing by hand is never a scan, whatever is typed', () => {
    fc.assert(
      fc.property(
        hostileCode().chain((code) =>
          fc.tuple(
            fc.constant(code),
            fc.array(fc.integer({ min: 351, max: 3_000 }), {
              minLength: keystrokes(code).length,
              maxLength: keystrokes(code).length,
            }),
          ),
        ),
        ([code, keyGaps]) => {
          const { detector, advance, committed } = detectorWithLog();
          let text = '';
          keystrokes(code).forEach((key, index) => {
            if (index > 0) advance(keyGaps[index]!);
            text += key;
            expect(detector.handleTextChange(text)).toBe(text);
          });
          // The action key follows the last key at once, yet must not turn slow typing into a
          // scan.
          detector.handleSubmit(text);
          advance(2_000);
          expect(committed).toEqual([]);
        },
      ),
    );
  });

  test('empty bursts (blanks, terminators, nothing) never commit anything', () => {
    // trim() removes the no-break space, the ideographic space and the byte order mark as well.
    // Thirty of them make a large change, but nothing is left to commit.
    const blank = fc.constantFrom('', ' ', '\u00A0', '\u3000', '\uFEFF', ...TERMINATORS);
    // Gaps of 0 to 500 ms fall on both sides of the 100 ms fast gap and the 400 ms settle time.
    const op = fc.oneof(
      fc.record({
        kind: fc.constant('change' as const),
        text: fc.array(blank, { maxLength: 30 }).map((parts) => parts.join('')),
        gap: fc.nat(500),
      }),
      fc.record({
        kind: fc.constant('submit' as const),
        text: fc.array(blank, { maxLength: 5 }).map((parts) => parts.join('')),
        gap: fc.nat(500),
      }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        const { detector, advance, committed } = detectorWithLog();
        for (const { kind, text, gap } of ops) {
          advance(gap);
          if (kind === 'change') detector.handleTextChange(text);
          else detector.handleSubmit(text);
        }
        // Lets a settle still pending after the last step run out before the log is checked.
        advance(5_000);
        expect(committed).toEqual([]);
      }),
    );
  });

  test('no sequence of changes, submits and resets throws; every commit is a clean part of what it was given', () => {
    // A reset carries an empty text only so that all three kinds share one shape.
    const op = fc.oneof(
      fc.record({ kind: fc.constant('change' as const), text: hostileText(), gap: fc.nat(600) }),
      fc.record({ kind: fc.constant('submit' as const), text: hostileText(3), gap: fc.nat(600) }),
      fc.record({ kind: fc.constant('reset' as const), text: fc.constant(''), gap: fc.nat(600) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 25 }), fc.boolean(), (ops, commitOnSettle) => {
        // Both settings are drawn, so the checks hold with and without commits on a quiet field.
        const { detector, advance, committed } = detectorWithLog({ commitOnSettle });
        const given: string[] = [];
        for (const { kind, text, gap } of ops) {
          advance(gap);
          given.push(text);
          if (kind === 'change') {
            // Empty text passes as well, since every string ends with it.
            const handedOn = detector.handleTextChange(text);
            // The owner gets the text, an empty text, or the part after an echoed commit.
            expect(text.endsWith(handedOn)).toBe(true);
          } else if (kind === 'submit') detector.handleSubmit(text);
          else detector.reset();
        }
        advance(5_000);
        for (const code of committed) {
          expect(code.length).toBeGreaterThanOrEqual(3);
          expect(code).toBe(code.trim());
          // The code must stand in one piece inside a single given text, so a commit joined from
          // two separate changes would fail.
          expect(given.some((text) => text.includes(code))).toBe(true);
        }
      }),
    );
  });
});
