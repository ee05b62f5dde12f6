/*
 * Feeds lists of events through the pallet reducer and checks the resulting state, with no
 * rendering and no backend. A validated pallet sets the snapshot that later adds, removals, clears
 * and discards are measured against. Most cases sit in one table and compare a reduced view of the
 * state; the last two tests cover duplicate boxes and keeping the same state object when nothing
 * changes.
 */
import {
  INITIAL_PALLET_RECORD,
  hasPalletChanges,
  isPalletReadyIn,
  palletRecordReducer,
  type PalletRecordEvent,
  type PalletRecordState,
} from './palletRecordState';

/**
 * K1 to K3 are the boxes the pallet starts with; X is not among them, so it stands for a box added
 * during the visit.
 */
const K1 = 'CVX-1003;K1AAAAAAAAAA';
const K2 = 'CVX-1003;K2AAAAAAAAAA';
const K3 = 'CVX-1003;K3AAAAAAAAAA';
const X = 'CVX-1003;XXAAAAAAAAAA';

/**
 * Each event is applied to the state left by the one before, so the order of a row's events
 * matters. Passing a state as the second argument starts from there instead of from the initial
 * record.
 */
const run = (events: readonly PalletRecordEvent[], from: PalletRecordState = INITIAL_PALLET_RECORD) =>
  events.reduce(palletRecordReducer, from);

// The backend lists the oldest box first.
const validated: PalletRecordEvent = { type: 'palletValidated', palletCode: 'PLT-R-0001', boxes: [K1, K2, K3] };
const added = (box: string): PalletRecordEvent => ({ type: 'boxAdded', box });
/** A removal the backend took: the box leaves the list as it is sent, then counts as removed. */
const removed = (box: string, position: number): PalletRecordEvent[] => [
  { type: 'boxTakenOff', position },
  { type: 'boxRemoved', box },
];

/** The parts of the state a table row checks. */
const view = (state: PalletRecordState) => ({
  pallet: state.palletId,
  ready: isPalletReadyIn(state),
  list: state.scannedBoxes,
  removed: [...state.removedSnapshotBoxes],
  snapshotCount: state.snapshot.count,
  changed: hasPalletChanges(state),
  field: state.scanValue,
  closed: state.closed,
});

// Positions count in the list as it stands at that moment, newest first. In the shorter-list case,
// taking off position 2 leaves K3, K2; removing K2 leaves K3; the refused K1 can no longer go to
// position 2 and ends up last. In the clear case K2 was removed earlier, then K3 and K1 follow in
// list order, while X is left out because the snapshot does not hold it. Scanning K2 back gives
// K2, K3, K1, which counts as unchanged although the order differs.
describe('pallet record: events in, state out', () => {
  it.each<{ name: string; events: PalletRecordEvent[]; expected: Partial<ReturnType<typeof view>> }>([
    {
      name: 'a validated pallet shows its boxes newest first and counts as unchanged',
      events: [validated],
      expected: { pallet: 'PLT-R-0001', ready: true, list: [K3, K2, K1], snapshotCount: 3, changed: false },
    },
    {
      name: 'a pallet code of blanks is no pallet',
      events: [{ type: 'palletValidated', palletCode: '  ', boxes: [] }],
      expected: { ready: false, list: [] },
    },
    {
      name: 'an add goes to the front and is a change',
      events: [validated, added(X)],
      expected: { list: [X, K3, K2, K1], changed: true, removed: [] },
    },
    {
      name: 'a removed snapshot box is a change and is kept for a discard',
      events: [validated, ...removed(K2, 1)],
      expected: { list: [K3, K1], removed: [K2], changed: true },
    },
    {
      name: 'a removed snapshot box scanned back cancels out',
      events: [validated, ...removed(K2, 1), added(K2)],
      expected: { list: [K2, K3, K1], removed: [], changed: false },
    },
    {
      name: "removing this visit's own add keeps nothing for a discard",
      events: [validated, added(X), ...removed(X, 0)],
      expected: { list: [K3, K2, K1], removed: [], changed: false },
    },
    {
      name: 'a refused removal puts the box back at its place',
      events: [validated, { type: 'boxTakenOff', position: 1 }, { type: 'boxRemoveRefused', box: K2, position: 1 }],
      expected: { list: [K3, K2, K1], removed: [], changed: false },
    },
    {
      name: 'a refused removal behind a shorter list puts the box last',
      events: [
        validated,
        { type: 'boxTakenOff', position: 2 },
        ...removed(K2, 1),
        { type: 'boxRemoveRefused', box: K1, position: 2 },
      ],
      expected: { list: [K3, K1], removed: [K2] },
    },
    {
      name: 'a clear keeps the snapshot boxes it took off in list order after the ones removed before',
      events: [
        validated,
        ...removed(K2, 1),
        added(X),
        { type: 'boxTextChanged', text: 'CVX' },
        { type: 'palletCleared', boxes: [X, K3, K1] },
      ],
      expected: { list: [], removed: [K2, K3, K1], field: '', changed: true },
    },
    {
      name: 'a discard brings the snapshot back and closes the visit',
      events: [validated, ...removed(K2, 1), added(X), { type: 'changesDiscarded' }],
      expected: { list: [K3, K2, K1], removed: [], changed: false, closed: 'receiving.notAddedDiscarded' },
    },
    {
      name: 'a discard stopped half way shows the snapshot but for the boxes not put back',
      events: [
        validated,
        { type: 'palletCleared', boxes: [K3, K2, K1] },
        { type: 'discardStopped', stillRemoved: [K2, K1] },
      ],
      expected: { list: [K3], removed: [K2, K1], changed: true, closed: null },
    },
    {
      name: 'a completed pallet takes no more boxes',
      events: [validated, added(X), { type: 'palletCompleted' }],
      expected: { list: [X, K3, K2, K1], closed: 'receiving.notAddedCompleted' },
    },
    {
      name: 'a refresh takes a new baseline: earlier changes no longer count',
      events: [
        validated,
        ...removed(K2, 1),
        added(X),
        { type: 'palletValidated', palletCode: 'PLT-R-0001', boxes: [K1, K3, X] },
      ],
      expected: { list: [X, K3, K1], removed: [], snapshotCount: 3, changed: false },
    },
  ])('$name', ({ events, expected }) => {
    // Only the members a row names are compared, but a named list must match in full, with the
    // same length and order.
    expect(view(run(events))).toMatchObject(expected);
  });

  // Guards against comparing by membership alone: K1 is still on the list after one copy goes, yet
  // one box of two is missing, so the pallet must count as changed.
  test('the same box twice on the list: taking one copy off is a change', () => {
    const state = run([
      { type: 'palletValidated', palletCode: 'P', boxes: [K1, K1] },
      { type: 'boxTakenOff', position: 0 },
    ]);
    expect(view(state)).toMatchObject({ list: [K1], changed: true });
  });

  // toBe compares identity, so an equal copy of the state would fail here. Each event is empty in
  // its own way: the text is already there, position 3 lies past the end of three boxes, X is not
  // in the snapshot, and no refresh is running.
  test('an event that changes nothing keeps the same state (no redraw)', () => {
    const state = run([validated, { type: 'boxTextChanged', text: 'CVX' }]);
    for (const event of [
      { type: 'boxTextChanged', text: 'CVX' },
      { type: 'boxTakenOff', position: 3 },
      { type: 'boxRemoved', box: X },
      { type: 'refreshFinished' },
    ] as const)
      expect(palletRecordReducer(state, event)).toBe(state);
    // The first start has to change the state, which shows that the flag works; the second finds
    // it already set and must return the very same object.
    const refreshing = palletRecordReducer(state, { type: 'refreshStarted' });
    expect(refreshing.refreshingPalletBoxes).toBe(true);
    expect(palletRecordReducer(refreshing, { type: 'refreshStarted' })).toBe(refreshing);
  });
});
