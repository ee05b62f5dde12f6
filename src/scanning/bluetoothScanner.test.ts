/*
 * Drives the scanner detector without any interface, on a clock that the tests move by hand. Text
 * goes in through `handleTextChange`, which returns what the owner should receive; finished codes
 * come out through the `onBarcodeScanned` callback. The clock supplies both the time between keys
 * and the settle timer, so type first, then advance the clock or submit. `setup` builds a new
 * detector, clock and spy, and nothing is shared between tests. The later groups cover end
 * characters, the repeat of a code just committed, and the text helpers.
 */
import {
  type BluetoothScannerOptions,
  type ScannerClock,
  type ScannerTimerHandle,
  createBluetoothScannerHandler,
  pickLongestScanValue,
  stripScannerTerminators,
} from './bluetoothScanner';

/** A clock the test moves by hand; timers fire in order when time passes them. */
class FakeClock implements ScannerClock {
  /**
   * The tests work only with differences, so the starting value itself carries no meaning for
   * them.
   */
  time = 1_000;
  /**
   * Ids start at 1, so a handle is never zero and cannot be mistaken for "no timer" by a
   * truthiness check.
   */
  private nextId = 1;
  /**
   * Holds only timers still waiting. Firing or clearing removes the entry, and clearing an id that
   * is already gone does nothing.
   */
  private timers = new Map<number, { at: number; callback: () => void }>();

  /**
   * These members are arrow functions, so they keep their `this` even if the detector takes them
   * off the clock object and calls them alone.
   */
  now = () => this.time;

  setTimeout = (callback: () => void, ms: number) => {
    const id = this.nextId++;
    // Stores the absolute due time: a 400 ms timer set at 1,000 is due at 1,400, however the time
    // in between is split up.
    this.timers.set(id, { at: this.time + ms, callback });
    return id as unknown as ScannerTimerHandle;
  };

  clearTimeout = (handle: ScannerTimerHandle) => {
    this.timers.delete(handle as unknown as number);
  };

  advance(ms: number) {
    const target = this.time + ms;
    for (;;) {
      // The list is read again on each turn, so a timer set by a callback also fires if it falls
      // due before the target. The sort is stable and a Map keeps insertion order, so of two
      // timers due together the one set first goes first.
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= target).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before its callback runs, so the callback sees it as no longer pending and the
      // loop cannot pick it twice.
      this.timers.delete(due[0]);
      // Time stops at the due moment for the callback. Advancing 1,000 from 1,000 with a timer due
      // at 1,400 runs it at 1,400, and only then does the clock go on to 2,000.
      this.time = due[1].at;
      due[1].callback();
    }
    this.time = target;
  }

  get pending() {
    return this.timers.size;
  }
}

function setup(options: BluetoothScannerOptions = {}) {
  const clock = new FakeClock();
  const onBarcodeScanned = jest.fn<void, [string]>();
  // Options are spread after the default callback, so a test can change the timing settings or
  // replace the callback itself.
  const detector = createBluetoothScannerHandler(
    { onBarcodeScanned: (code: string) => onBarcodeScanned(code), ...options },
    clock,
  );
  /** Types `code` character by character, `gap` ms apart, and returns what the owner received. */
  const type = (code: string, gap: number, startText = '') => {
    const received: string[] = [];
    let text = startText;
    for (let i = 0; i < code.length; i += 1) {
      // The first key in an empty field comes at once; behind existing text it waits one gap as
      // well. No time passes after the last key, so a wait that follows is measured from that key
      // exactly.
      if (i > 0 || startText !== '') clock.advance(gap);
      text += code[i];
      received.push(detector.handleTextChange(text));
    }
    return received;
  };
  /** Types `first`, then one more letter (from `from` on) after each of `gaps`; returns the text typed. */
  const typeGaps = (first: string, gaps: readonly number[], from: number) => {
    // `first` goes in as one change, whatever its length. With `A`, gaps of 20 and 20 and `from`
    // 66, the detector sees `A`, `AB` and `ABC`, 20 ms apart.
    let text = first;
    detector.handleTextChange(text);
    gaps.forEach((gap, index) => {
      clock.advance(gap);
      text += String.fromCharCode(from + index);
      detector.handleTextChange(text);
    });
    return text;
  };
  return { clock, detector, onBarcodeScanned, type, typeGaps };
}

// The stall rows turn on counts. Gaps 8, 8, 160, 8, 8, 170, 8, 8 hold six fast and two slow, which
// is one slow for three fast and still a burst. Gaps 8, 160, 8, 8, 170, 8 hold four fast and two
// slow, and are taken for a person.
describe('burst detection by gap between changes', () => {
  /*
   * The rhythm table: a code typed key by key with the given gaps (ms before each key after the first),
   * then quiet. `settle` is when (ms after the last key) the quiet burst is committed, or "never";
   * `enter` is whether the action key right after the last key takes it.
   */
  test.each`
    gaps                                                 | settle     | enter    | why
    ${[20, 20, 20, 20, 20]}                              | ${400}     | ${true}  | ${'a scanner at 20 ms a key'}
    ${[2, 1, 3, 2, 2, 1, 2, 3]}                          | ${400}     | ${true}  | ${'a scanner at 2 ms a key'}
    ${[60, 85, 35, 90, 50, 70, 40, 65]}                  | ${800}     | ${true}  | ${"a scanner at 60 ms a key, ±50 %: a fast typist's pace, so it waits twice the settle time"}
    ${[100, 100, 100, 100, 100]}                         | ${800}     | ${true}  | ${'100 ms is still rapid; five such gaps wait twice the settle time'}
    ${[50, 100]}                                         | ${800}     | ${true}  | ${'a three-character burst: too little rhythm for the plain settle time'}
    ${[8, 8, 8, 160, 2, 1, 8, 8]}                        | ${800}     | ${true}  | ${'a 150 ms stall inside a burst, then the held-back keys in a bunch'}
    ${[20, 25, 15, 170, 30, 20, 10]}                     | ${800}     | ${true}  | ${'a stall, then the scanner pace again'}
    ${[8, 8, 160, 8, 8, 170, 8, 8]}                      | ${800}     | ${true}  | ${'two stalls in a long burst: one slow gap for every three fast ones'}
    ${[60, 55, 70, 105, 190, 50, 65, 45, 70]}            | ${800}     | ${true}  | ${'a key just late (105 ms) right before a stall: two slow gaps in a row, one a near miss'}
    ${[110, 60, 45, 70, 55, 80]}                         | ${800}     | ${true}  | ${'a slow first gap (the page busy as the burst begins)'}
    ${[100, 105, 107, 78, 92, 98, 84, 65, 108, 102, 93]} | ${800}     | ${true}  | ${'a slow scanner on a busy page: gaps just over 100 ms again and again, but even'}
    ${[50, 120, 55, 118, 52, 115, 60, 112, 58]}          | ${'never'} | ${false} | ${'the same share of slow gaps at an uneven rhythm is a person'}
    ${[8, 8, 8, 160, 140, 8]}                            | ${'never'} | ${false} | ${'a slow gap followed by another is a person'}
    ${[8, 160, 8, 8, 170, 8]}                            | ${'never'} | ${false} | ${'two stalls in a short burst: more slow gaps than one in three'}
    ${[76, 204, 70, 81]}                                 | ${'never'} | ${true}  | ${'one slower gap among three fast ones: a scan on the action key, too little to settle'}
    ${[58, 67, 42, 44, 30, 146, 137, 85, 82]}            | ${'never'} | ${false} | ${"a fast typist's quick start, then two slower keys: no part of it is sent"}
    ${[50, 350]}                                         | ${'never'} | ${false} | ${'a gap between the bounds is a person, not a leftover burst'}
    ${[200, 100]}                                        | ${'never'} | ${false} | ${'one fast gap after a slow one does not make a burst'}
    ${[50, 351]}                                         | ${'never'} | ${false} | ${'351 ms is a pause of a person and starts afresh'}
    ${[400, 400]}                                        | ${'never'} | ${false} | ${'slow typing'}
    ${[95, 60, 140, 70, 110, 85, 90]}                    | ${'never'} | ${false} | ${'a fast typist: most gaps under 100 ms, some over it'}
    ${[230, 170, 390, 150, 60, 40, 260]}                 | ${'never'} | ${false} | ${'an average typist with two quick keys'}
  `('$why', ({ gaps, settle, enter }: { gaps: number[]; settle: number | 'never'; enter: boolean }) => {
    // The rhythm is replayed on a new detector for each ending. A submit uses up the burst, so one
    // run could not also show when the settle timer would have fired.
    const run = (thenEnter: boolean) => {
      const { clock, detector, onBarcodeScanned, typeGaps } = setup();
      // 66 is the code of `B`, so the letters run on from `A` and the text has one letter more
      // than there are gaps.
      const text = typeGaps('A', gaps, 66);
      // Submitted in the same millisecond as the last key, before a settle timer can have run.
      if (thenEnter) detector.handleSubmit(text);
      return { clock, onBarcodeScanned, text };
    };
    const quiet = run(false);
    if (settle === 'never') {
      // Far longer than the longest wait in the table, 800 ms, so "never" is not just "later".
      quiet.clock.advance(5_000);
      expect(quiet.onBarcodeScanned).not.toHaveBeenCalled();
    } else {
      // Stops one millisecond short and then takes the last step, which pins the wait to the exact
      // millisecond and tells 400 from 800.
      quiet.clock.advance(settle - 1);
      expect(quiet.onBarcodeScanned).not.toHaveBeenCalled();
      quiet.clock.advance(1);
      expect(quiet.onBarcodeScanned.mock.calls).toEqual([[quiet.text]]);
    }
    const submitted = run(true);
    // Checked apart from the quiet run, as the two can differ: gaps of 76, 204, 70 and 81 are a
    // scan on the action key but never settle by themselves.
    expect(submitted.onBarcodeScanned.mock.calls).toEqual(enter ? [[submitted.text]] : []);
  });

  test('a fast typist pausing half a second after ten quick keys is not sent a part of the code', () => {
    // Ten gaps at about 78 ms: a scanner's count of fast gaps, at a person's pace; then a look at the label.
    const { clock, onBarcodeScanned, typeGaps } = setup();
    // The 512 ms pause lies between the plain settle time and twice that time. A commit after 400
    // ms would send `MABCDEFGHI`, the ten letters typed so far, as if it were the code.
    const text = typeGaps('M', [76, 55, 73, 82, 98, 70, 81, 95, 73, 512, 27, 157], 65);
    clock.advance(5_000);
    // Only a commit of something other than the full text fails here. Whether the finished text is
    // sent is left open.
    expect(onBarcodeScanned.mock.calls.filter(([code]) => code !== text)).toEqual([]);
  });

  test.each([360, 390])(
    'two scans without a suffix %i ms apart (closer than the settle time) are two codes, neither cut nor joined',
    (pause) => {
      const { clock, onBarcodeScanned, type } = setup();
      type('LOC-A-0101', 8);
      // The second `type` call has start text and so waits 8 ms before its first key. Taking 8 off
      // here makes the pause between the codes exactly 360 or 390 ms, while the first code is
      // still waiting to settle.
      clock.advance(pause - 8);
      // The field still shows the first code as the second begins behind it.
      type('LOC-B-0202', 8, 'LOC-A-0101');
      // Settles the second code. Its changes contained both codes in a row, so the detector has to
      // cut off the first one before committing.
      clock.advance(400);
      expect(onBarcodeScanned.mock.calls).toEqual([['LOC-A-0101'], ['LOC-B-0202']]);
    },
  );

  test.each([2, 8, 20])('a six-character burst at %i ms per key is committed once, 400 ms after it ends', (gap) => {
    const { clock, onBarcodeScanned, type } = setup();
    // The returned prefixes show that the owner receives each character at once, even though the
    // burst has not been judged yet.
    expect(type('X12345', gap)).toEqual(['X', 'X1', 'X12', 'X123', 'X1234', 'X12345']);
    clock.advance(399);
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onBarcodeScanned.mock.calls).toEqual([['X12345']]);
    clock.advance(5_000);
    expect(onBarcodeScanned).toHaveBeenCalledTimes(1);
  });

  test('keystrokes in the same millisecond still count as a burst', () => {
    const { clock, detector, onBarcodeScanned, type } = setup({ commitOnSettle: false });
    type('ABCDEF', 0);
    detector.handleSubmit('ABCDEF');
    expect(onBarcodeScanned.mock.calls).toEqual([['ABCDEF']]);
    // With `commitOnSettle` off no timer may be left behind, neither from the keys nor from the
    // submit.
    expect(clock.pending).toBe(0);
  });

  test('the settle time follows scanTimeout', () => {
    const { clock, onBarcodeScanned, type } = setup({ scanTimeout: 500 });
    // At 20 ms a key the burst earns the plain settle time, so the wait is 500 itself and not
    // twice that.
    type('PAL001', 20);
    clock.advance(499);
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onBarcodeScanned).toHaveBeenCalledWith('PAL001');
  });

  test('six characters pasted in one change are a burst at once', () => {
    const { clock, detector, onBarcodeScanned } = setup();
    // A single change has no gap before it, so the rhythm says nothing; the number of characters
    // that arrive together makes it a burst.
    expect(detector.handleTextChange('ABC123')).toBe('ABC123');
    clock.advance(400);
    expect(onBarcodeScanned.mock.calls).toEqual([['ABC123']]);
  });

  test('two fast characters are a burst but too short to commit', () => {
    const { clock, onBarcodeScanned, type } = setup();
    // Two characters stay below the minimum length. The shortest burst that the rhythm table
    // commits has three.
    type('AB', 10);
    clock.advance(400);
    expect(onBarcodeScanned).not.toHaveBeenCalled();
  });

  test('typing by hand at 150 to 400 ms per key is never taken for a scan', () => {
    const { clock, detector, onBarcodeScanned } = setup();
    // Even the shortest of these gaps is above the 100 ms that still count as rapid, so neither
    // the quiet time nor the submit below has a burst to work with.
    const gaps = [150, 400, 220, 380, 150, 300, 160];
    let text = 'L';
    detector.handleTextChange(text);
    for (const gap of gaps) {
      clock.advance(gap);
      text += 'x';
      detector.handleTextChange(text);
    }
    clock.advance(2_000);
    detector.handleSubmit(text);
    expect(onBarcodeScanned).not.toHaveBeenCalled();
  });
});

describe('end characters and submit', () => {
  // `%j` prints the control characters in escaped form, which keeps the test names readable.
  test.each(['\n', '\r', '\t', '\r\n'])('a burst ending with %j commits at once and hands on empty text', (end) => {
    const { clock, detector, onBarcodeScanned, type } = setup();
    type('BOX42', 8);
    clock.advance(8);
    // The commit happens inside this call. The empty return value tells the owner to clear the
    // field, so the next code does not land behind this one.
    expect(detector.handleTextChange(`BOX42${end}`)).toBe('');
    expect(onBarcodeScanned.mock.calls).toEqual([['BOX42']]);
    // More than twice the settle time, to show that the end character also cancelled the timer
    // started by the keys.
    clock.advance(1_000);
    expect(onBarcodeScanned).toHaveBeenCalledTimes(1);
  });

  test('an end character on text shorter than minLength commits nothing and passes the text on', () => {
    const { detector, onBarcodeScanned } = setup();
    // Without the newline the text has two characters. It is passed on whole, end character
    // included, and not swallowed.
    expect(detector.handleTextChange('AB\n')).toBe('AB\n');
    expect(onBarcodeScanned).not.toHaveBeenCalled();
  });

  test('submit after a burst commits once and cancels the settle commit', () => {
    const { clock, detector, onBarcodeScanned, type } = setup();
    type('LOC-A1', 8);
    detector.handleSubmit('LOC-A1');
    expect(onBarcodeScanned.mock.calls).toEqual([['LOC-A1']]);
    // A settle timer that survived the submit would fire within this second and send the code
    // again.
    clock.advance(1_000);
    expect(onBarcodeScanned).toHaveBeenCalledTimes(1);
  });

  test('submit takes the longer of the submitted and the detected text', () => {
    const { detector, onBarcodeScanned, type } = setup();
    type('ABCDEF', 8);
    // The submitted text can lag behind the changes. The detector has seen six characters and the
    // event carries three, so the six are committed.
    detector.handleSubmit('ABC');
    // The burst is used up by now, so a second action key with empty text must not bring the
    // detected code back.
    detector.handleSubmit('');
    expect(onBarcodeScanned.mock.calls).toEqual([['ABCDEF']]);
  });

  test('submit of text typed by hand is not a scan; the text stays', () => {
    const { detector, onBarcodeScanned, type } = setup();
    // At 400 ms a key nothing is held back or altered, and the detector has no burst for the
    // submit that follows.
    expect(type('LOC', 400)).toEqual(['L', 'LO', 'LOC']);
    detector.handleSubmit('LOC');
    expect(onBarcodeScanned).not.toHaveBeenCalled();
  });

  test('without commitOnSettle a burst waits for submit or an end character', () => {
    const { clock, detector, onBarcodeScanned, type } = setup({ commitOnSettle: false });
    type('CONT77', 8);
    // Waits long past any settle time; the burst must still be there for the submit two seconds
    // after its last key.
    clock.advance(2_000);
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    detector.handleSubmit('CONT77');
    expect(onBarcodeScanned.mock.calls).toEqual([['CONT77']]);
  });

  test('a burst landing on characters typed by hand commits the whole text of the field', () => {
    const { clock, detector, onBarcodeScanned, type } = setup();
    type('AB', 300);
    clock.advance(900);
    // The `X` arrives 908 ms after the `B`: 900 from the pause and 8 from the helper, since the
    // field already holds text. The burst begins there, but the hand-typed `AB` in front of it
    // still goes out with the code.
    type('XYZ789', 8, 'AB');
    detector.handleSubmit('ABXYZ789');
    expect(onBarcodeScanned.mock.calls).toEqual([['ABXYZ789']]);
  });
});

describe('echo of a committed code', () => {
  // The submit falls in the same millisecond as the last key, so the times used in this group
  // count from the commit. The check on the spy makes a failed commit show up here and not as a
  // puzzling result in a test.
  function afterCommit() {
    const ctx = setup();
    ctx.type('ABC123', 8);
    ctx.detector.handleSubmit('ABC123');
    expect(ctx.onBarcodeScanned).toHaveBeenCalledTimes(1);
    return ctx;
  }

  test.each`
    after  | text                | received
    ${100} | ${'ABC123'}         | ${''}
    ${500} | ${'ABC123'}         | ${''}
    ${100} | ${'ABC123\nXY'}     | ${'XY'}
    ${100} | ${'ABC123\r\n\tXY'} | ${'XY'}
    ${501} | ${'ABC123'}         | ${'ABC123'}
    ${501} | ${'ABC123\nXY'}     | ${'ABC123\nXY'}
    ${100} | ${'ZZZ'}            | ${'ZZZ'}
  `('$after ms after the commit, $text reaches the owner as $received', ({ after, text, received }) => {
    const { clock, detector } = afterCommit();
    // The rows fix the window as inclusive: at 500 ms the repeated code is still removed, at 501
    // it counts as new text. Within the window, end characters right behind the code go too, so
    // `XY` is what remains.
    clock.advance(after);
    expect(detector.handleTextChange(text)).toBe(received);
  });

  test('the echo is recognised once per commit when the next text does not repeat it', () => {
    const { clock, detector } = afterCommit();
    clock.advance(50);
    // The code is cut off the front and the new letter is kept. That uses up the echo for this
    // commit.
    expect(detector.handleTextChange('ABC123X')).toBe('X');
    clock.advance(50);
    // Only 100 ms after the commit and starting with the same code, yet it passes whole: the
    // previous change had already gone on to other text.
    expect(detector.handleTextChange('ABC123XY')).toBe('ABC123XY');
  });

  test('a second burst 20 ms after the first, typed behind the shown code, is its own code', () => {
    const { clock, detector, onBarcodeScanned, type } = afterCommit();
    clock.advance(20);
    // The field still shows the first code; the owner then shows what the detector hands on.
    const first = detector.handleTextChange('ABC123X');
    expect(first).toBe('X');
    // Continues from what the detector returned, as an owner would show it, so the next change is
    // `XY` and not the first code with `XY` behind it.
    type('YZ789', 8, first);
    detector.handleSubmit('XYZ789');
    expect(onBarcodeScanned.mock.calls).toEqual([['ABC123'], ['XYZ789']]);
  });

  test('reset forgets the input but keeps the last commit for its echo', () => {
    const { clock, detector, onBarcodeScanned } = afterCommit();
    // Six characters in one change are a burst with a commit pending. The single call counted
    // below is the one made by `afterCommit`.
    detector.handleTextChange('QQQQQQ');
    detector.reset();
    clock.advance(1_000);
    expect(onBarcodeScanned).toHaveBeenCalledTimes(1);

    // Starts from a new commit, because the `Q` text above has already come between the first
    // commit and its echo.
    const ctx = afterCommit();
    ctx.detector.reset();
    ctx.clock.advance(10);
    expect(ctx.detector.handleTextChange('ABC123')).toBe('');
  });
});

test('without a callback the detector is inert', () => {
  const clock = new FakeClock();
  const detector = createBluetoothScannerHandler({}, clock);
  // The newline stays in place. Without anyone to receive a code, stripping the text would lose
  // it.
  expect(detector.handleTextChange('ABCDEF\n')).toBe('ABCDEF\n');
  detector.handleSubmit('ABCDEF');
  expect(clock.pending).toBe(0);
});

test('reset cancels a pending settle commit', () => {
  const { clock, detector, onBarcodeScanned, type } = setup();
  type('ABCDEF', 8);
  // Cancels the timer that the last key left running; the second that follows would otherwise
  // bring the commit.
  detector.reset();
  clock.advance(1_000);
  expect(onBarcodeScanned).not.toHaveBeenCalled();
});

test('the owner may type into the field from inside the callback', () => {
  const clock = new FakeClock();
  const seen: string[] = [];
  const detector = createBluetoothScannerHandler(
    {
      // The callback refers to `detector` before its declaration has finished. That works because
      // it runs only when the settle timer fires, by which time the constant is assigned.
      onBarcodeScanned: (code) => {
        seen.push(code);
        // Calls back into the detector while it is still committing. The commit must not depend on
        // state that this reset clears, nor leave a timer that sends the code twice.
        detector.reset();
      },
    },
    clock,
  );
  detector.handleTextChange('ABCD');
  clock.advance(400);
  expect(seen).toEqual(['ABCD']);
  clock.advance(1_000);
  expect(seen).toEqual(['ABCD']);
});

describe('text routines', () => {
  test('pickLongestScanValue cleans each value and keeps the earliest of the longest', () => {
    // Cleaning removes the line ends inside and the spaces around the value, so both candidates
    // become `ABC`. Undefined and null entries are allowed and never win over text.
    expect(pickLongestScanValue(undefined, '  AB\r\nC  ', 'ABC')).toBe('ABC');
    expect(pickLongestScanValue('AB', '  ABCD\t', null)).toBe('ABCD');
    // Values with nothing left after cleaning give empty text, as does a call without arguments,
    // so the caller can test for one result.
    expect(pickLongestScanValue(undefined, '  ', '\n')).toBe('');
    expect(pickLongestScanValue()).toBe('');
  });

  test('pickLongestScanValue takes the earliest of equal cleaned length', () => {
    // Both are three characters once cleaned and differ in content, so the result shows which one
    // wins a tie.
    expect(pickLongestScanValue('A\nBC', 'XYZ')).toBe('ABC');
  });

  test('stripScannerTerminators removes terminators anywhere, nothing else', () => {
    // The space between `C` and `D` stays: this helper takes out Tab, CR and LF only and does not
    // trim.
    expect(stripScannerTerminators('\tA\rB\nC D\r\n')).toBe('ABC D');
  });
});
