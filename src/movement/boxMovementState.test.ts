/*
 * Drives the box movement reducer and the pure scan functions beside it with plain data, so
 * nothing is rendered and no backend is called. Small builders make event lists, which are folded
 * through the reducer; the resulting state is then reduced to the fields a table row compares. The
 * first two groups follow the list, the move and the location change, including the question asked
 * when a change would drop listed rows. The later groups cover the quantity a scan is checked
 * with, first against the listed rows, then with unanswered scans counted in, and last whether an
 * early answer still holds.
 */
import {
  INITIAL_BOX_MOVEMENT,
  boxMovementReducer,
  canMove,
  checkAnswerHolds,
  locationText,
  planCheck,
  scanVerdict,
  type BoxCheck,
  type BoxMovementEvent,
  type BoxMovementState,
} from './boxMovementState';

/**
 * Exactly 12 characters follow the semicolon, which is what the well-formedness rule demands. With
 * a shorter tag the duplicate rows below would get the invalid-code refusal instead, because the
 * format is tested before the list is searched.
 */
const TAG = 'X;ABCDEFGHIJKL';

/**
 * Events apply strictly left to right. The reducer builds new objects and arrays instead of
 * changing the old ones, so one starting state can serve many rows.
 */
const run = (events: readonly BoxMovementEvent[], from: BoxMovementState = INITIAL_BOX_MOVEMENT) =>
  events.reduce(boxMovementReducer, from);

/**
 * Put these before any accepted scans: once a row is listed, choosing a different location opens
 * the question and leaves the location as it was.
 */
const at = (source: string, target: string): BoxMovementEvent[] => [
  { type: 'locationChosen', field: 'source', value: source },
  { type: 'locationChosen', field: 'target', value: target },
];
/**
 * The last code given ends up on top, so accepted('A', 'B') lists ['B', 'A']. The reducer lists a
 * code without checking it, so locations, tag format and duplicates play no part here.
 */
const accepted = (...codes: string[]): BoxMovementEvent[] => codes.map((code) => ({ type: 'scanAccepted', code }));

/** The parts of the state a table row checks. */
const view = (state: BoxMovementState) => ({
  source: locationText(state, 'source'),
  target: locationText(state, 'target'),
  applied: [state.sourceLocationCode, state.targetLocationCode],
  list: state.scannedItemCodes,
  item: state.itemCode,
  asking: state.pendingLocationChange,
  questionShown: state.showLocationChangeModal,
  confirmShown: state.showConfirmModal,
  canMove: canMove(state),
});

describe('box movement: events in, state out', () => {
  // Moved rows are taken off one per moved code, from the oldest end. With ['C', 'B', 'A'] listed
  // and ['B', 'A'] moved, B goes from position 1, then A from position 1, leaving ['C']. With
  // ['A', 'A'] listed and ['A'] moved, one A stays, since a code is not removed in all its copies.
  it.each<{ name: string; events: BoxMovementEvent[]; expected: Partial<ReturnType<typeof view>> }>([
    {
      name: 'scans accepted are listed newest first; refused ones are not',
      events: [
        ...at('B-01-01', 'B-01-02'),
        ...accepted('A', TAG),
        { type: 'scanRefused', code: 'Z' },
        ...accepted('A'),
      ],
      expected: { list: ['A', TAG, 'A'], canMove: true },
    },
    {
      name: 'typing into the scan field shows the text; the clear empties it',
      events: [
        { type: 'itemCodeChanged', text: 'CVX' },
        { type: 'itemCodeChanged', text: 'CVX-1' },
      ],
      expected: { item: 'CVX-1', list: [], canMove: false },
    },
    {
      name: 'a row is removed by its position (the second of two equal codes stays)',
      events: [...at('S', 'T'), ...accepted('A', 'B', 'A'), { type: 'rowRemoved', index: 0 }],
      expected: { list: ['B', 'A'] },
    },
    {
      name: 'a position outside the list removes nothing',
      events: [...at('S', 'T'), ...accepted('A'), { type: 'rowRemoved', index: 1 }, { type: 'rowRemoved', index: -1 }],
      expected: { list: ['A'] },
    },
    {
      name: 'removing the last row leaves nothing to move',
      events: [...at('S', 'T'), ...accepted('A'), { type: 'rowRemoved', index: 0 }],
      expected: { list: [], canMove: false },
    },
    {
      name: 'the move is asked about only with both locations and a list',
      events: [{ type: 'locationChosen', field: 'source', value: 'S' }, { type: 'moveRequested' }],
      expected: { confirmShown: false, canMove: false },
    },
    {
      name: 'a whitespace location counts as none',
      events: [...at('S', '  '), ...accepted('A'), { type: 'moveRequested' }],
      expected: { confirmShown: false, canMove: false },
    },
    {
      name: 'a move asked about and cancelled keeps the list',
      events: [...at('S', 'T'), ...accepted('A'), { type: 'moveRequested' }, { type: 'moveCancelled' }],
      expected: { confirmShown: false, list: ['A'] },
    },
    {
      name: 'a move that went through empties the list',
      events: [
        ...at('S', 'T'),
        ...accepted('A', 'B'),
        { type: 'moveRequested' },
        { type: 'moveSucceeded', moved: ['B', 'A'] },
      ],
      expected: { confirmShown: false, list: [], canMove: false, applied: ['S', 'T'] },
    },
    {
      name: 'a move settled after more scans keeps only the rows scanned since',
      events: [...at('S', 'T'), ...accepted('A', 'B'), ...accepted('C'), { type: 'moveSucceeded', moved: ['B', 'A'] }],
      expected: { list: ['C'], canMove: true },
    },
    {
      name: 'a code moved and scanned again since keeps its newer row',
      events: [...at('S', 'T'), ...accepted('A'), ...accepted('A'), { type: 'moveSucceeded', moved: ['A'] }],
      expected: { list: ['A'], canMove: true },
    },
    {
      name: 'a move that failed keeps the list and empties the scan field',
      events: [
        ...at('S', 'T'),
        ...accepted('A'),
        { type: 'itemCodeChanged', text: 'B' },
        { type: 'moveRequested' },
        { type: 'moveFailed' },
      ],
      expected: { confirmShown: false, list: ['A'], item: '' },
    },
  ])('$name', ({ events, expected }) => {
    // A row names just the fields it is about; other fields of the view may hold anything. The
    // named ones are compared in full, so the order of a list matters.
    expect(view(run(events))).toEqual(expect.objectContaining(expected));
  });
});

describe('box movement: a location change with entries listed', () => {
  // Starts with S and T applied, ['B', 'A'] listed and no held text, so a differing location now
  // has to be asked about.
  const listed = run([...at('S', 'T'), ...accepted('A', 'B')]);

  // With rows listed, typed text goes into a draft and the applied location stays. Committing
  // 'NEW' clears that draft and parks the value in the pending change, so the field falls back to
  // 'S' until the user answers.
  it.each<{
    name: string;
    from?: BoxMovementState;
    events: BoxMovementEvent[];
    expected: Partial<ReturnType<typeof view>>;
  }>([
    {
      name: 'with no entries, each keystroke is the location at once',
      from: INITIAL_BOX_MOVEMENT,
      events: [
        { type: 'locationEdited', field: 'source', text: 'B' },
        { type: 'locationEdited', field: 'source', text: 'B-0' },
      ],
      expected: { source: 'B-0', applied: ['B-0', ''], asking: null },
    },
    {
      name: 'keystrokes are held while the location stays',
      events: [
        { type: 'locationEdited', field: 'source', text: 'N' },
        { type: 'locationEdited', field: 'source', text: 'NE' },
      ],
      expected: { source: 'NE', applied: ['S', 'T'], list: ['B', 'A'], asking: null, questionShown: false },
    },
    {
      name: 'typing back to the location drops the held text',
      events: [
        { type: 'locationEdited', field: 'target', text: 'TX' },
        { type: 'locationEdited', field: 'target', text: 'T' },
      ],
      expected: { target: 'T', applied: ['S', 'T'] },
    },
    {
      name: 'committing the held text asks, and the field shows the location meanwhile',
      events: [
        { type: 'locationEdited', field: 'source', text: 'NEW' },
        { type: 'locationChosen', field: 'source', value: 'NEW' },
      ],
      expected: { source: 'S', asking: { field: 'source', value: 'NEW' }, questionShown: true, list: ['B', 'A'] },
    },
    {
      name: 'yes: the new location, and the list is thrown away',
      events: [{ type: 'locationChosen', field: 'target', value: 'T2' }, { type: 'locationChangeConfirmed' }],
      expected: { applied: ['S', 'T2'], list: [], asking: null, questionShown: false, canMove: false },
    },
    {
      name: 'keep list: the old location and the list stay',
      events: [{ type: 'locationChosen', field: 'source', value: 'S2' }, { type: 'locationChangeCancelled' }],
      expected: { applied: ['S', 'T'], source: 'S', list: ['B', 'A'], asking: null, questionShown: false },
    },
    {
      name: 'the same location again asks nothing',
      events: [{ type: 'locationChosen', field: 'source', value: 'S' }],
      expected: { asking: null, questionShown: false, list: ['B', 'A'] },
    },
  ])('$name', ({ from = listed, events, expected }) => {
    expect(view(run(events, from))).toEqual(expect.objectContaining(expected));
  });

  // Identity is what counts: an equal copy would satisfy toEqual but still be a new state to
  // React, so toBe is used.
  it('an event that changes nothing keeps the very same state (no redraw)', () => {
    // These events take different paths to the unchanged state: a refusal lists nothing, position
    // 7 lies beyond the two rows, the scan field is already empty, and 'S' equals the applied
    // source, so its draft stays null.
    for (const event of [
      { type: 'scanRefused', code: 'A' },
      { type: 'rowRemoved', index: 7 },
      { type: 'itemCodeCleared' },
      { type: 'locationEdited', field: 'source', text: 'S' },
    ] satisfies BoxMovementEvent[]) {
      expect(boxMovementReducer(listed, event)).toBe(listed);
    }
  });
});

describe('what a scan is checked with', () => {
  // A plain code counts its listed copies plus one: 'A' against ['A', 'B', 'A'] gives 3. A tagged
  // code is always checked with 1. The refusal texts are spelled out in English, so these rows
  // depend on the catalogue's wording as well as on the rule.
  it.each<{ list: string[]; code: string; verdict: ReturnType<typeof scanVerdict> }>([
    { list: [], code: 'A', verdict: { kind: 'check', quantity: 1 } },
    { list: ['A', 'B', 'A'], code: 'A', verdict: { kind: 'check', quantity: 3 } },
    { list: ['A'], code: 'B', verdict: { kind: 'check', quantity: 1 } },
    { list: ['A'], code: TAG, verdict: { kind: 'check', quantity: 1 } },
    {
      list: [TAG],
      code: TAG,
      verdict: { kind: 'refused', title: 'Duplicate item', message: 'This tagged box is already added.' },
    },
    {
      list: [],
      code: 'X;SHORT',
      verdict: {
        kind: 'refused',
        title: 'Invalid box code',
        message: 'Tagged code must be itemCode;XXXXXXXXXXXX (12 chars after ;)',
      },
    },
  ])('$code after [$list]', ({ list, code, verdict }) => {
    expect(scanVerdict(list, code)).toEqual(verdict);
  });

  it('a stream of plain scans is checked with 1, 2, 3 as each earlier one is listed', () => {
    let state = run(at('S', 'T'));
    const quantities: number[] = [];
    for (const code of ['A', 'A', 'B', 'A']) {
      // The verdict must be taken before the code is listed; the other way round, the first A
      // would already count itself and give 2.
      const verdict = scanVerdict(state.scannedItemCodes, code);
      // A refusal carries no quantity, so it would leave the collected array short and fail the
      // comparison below.
      if (verdict.kind === 'check') quantities.push(verdict.quantity);
      state = boxMovementReducer(state, { type: 'scanAccepted', code });
    }
    expect(quantities).toEqual([1, 2, 1, 3]);
  });
});

describe('a check asked ahead of the answers before it', () => {
  // The spaces around S stay in the state; the expected 'S' shows that trimming happens when the
  // check is built. The one listed A makes the next A need 2.
  const listedAt = run([...at(' S ', 'T'), ...accepted('A')]);

  // Unanswered scans count as if already listed. With A, B, A ahead and one A listed, a further A
  // is checked with 3 + 1 = 4, and a tagged code still awaiting its answer already blocks its
  // twin.
  it.each<{ ahead: string[]; code: string; plan: ReturnType<typeof planCheck> }>([
    {
      ahead: [],
      code: 'A',
      plan: {
        kind: 'check',
        check: { sourceLocCode: 'S', targetLocCode: 'T', itemCode: 'A', quantity: 2, validationType: 'BOX' },
      },
    },
    {
      ahead: ['A', 'B', 'A'],
      code: 'A',
      plan: {
        kind: 'check',
        check: { sourceLocCode: 'S', targetLocCode: 'T', itemCode: 'A', quantity: 4, validationType: 'BOX' },
      },
    },
    {
      ahead: [TAG],
      code: TAG,
      plan: { kind: 'refused', title: 'Duplicate item', message: 'This tagged box is already added.' },
    },
  ])('$code with [$ahead] out, one A listed', ({ ahead, code, plan }) => {
    expect(planCheck(listedAt, ahead, code, 'BOX')).toEqual(plan);
  });

  // A blank target trims to empty, so planning stops before the code itself is looked at.
  it('nothing to ask while a location is missing', () => {
    expect(planCheck(run(at('S', ' ')), [], 'A', 'BOX')).toEqual({ kind: 'none' });
  });

  // Varies just quantity and source, so a row that differs from the needed check differs in one
  // known respect.
  const check = (quantity: number, sourceLocCode = 'S'): BoxCheck => ({
    sourceLocCode,
    targetLocCode: 'T',
    itemCode: 'A',
    quantity,
    validationType: 'BOX',
  });
  // The columns are the label, the check sent early, the check needed now, whether the early one
  // passed, and whether its answer can be reused. A pass for 3 covers 2, but a refusal for 3 says
  // nothing about 2, and a pass for 1 does not reach 2. Another source voids the answer even at
  // equal quantity.
  it.each<[string, BoxCheck | null, BoxCheck, boolean, boolean]>([
    ['holds: the very check, passed', check(2), check(2), true, true],
    ['holds: the very check, refused', check(2), check(2), false, true],
    ['holds: passed for more boxes than now needed', check(3), check(2), true, true],
    ['asked again: refused for more boxes than now needed', check(3), check(2), false, false],
    ['asked again: passed for fewer boxes than now needed', check(1), check(2), true, false],
    ['asked again: asked for another source', check(2, 'R'), check(2), true, false],
    ['asked again: not asked ahead', null, check(2), true, false],
  ])('%s', (_case, sent, now, passed, holds) => {
    expect(checkAnswerHolds(sent, now, passed)).toBe(holds);
  });
});
