/*
 * Folds short event lists through the reducer, starting from the initial state, and compares the
 * outcome with the fields each case names. The table cases also pass the final state to
 * canMovePallet, so the derived flag is checked beside the stored fields. The last test compares
 * object identity instead of content.
 */
import {
  INITIAL_PALLET_MOVEMENT,
  canMovePallet,
  palletMovementReducer,
  type PalletMovementEvent,
  type PalletMovementState,
} from './palletMovementState';

const run = (events: readonly PalletMovementEvent[]) => events.reduce(palletMovementReducer, INITIAL_PALLET_MOVEMENT);

/**
 * Values go in as typed: ' P-01-01 ' is stored with its spaces, and canMovePallet trims only to
 * decide, so '  ' counts as blank.
 */
const at = (source: string, target: string): PalletMovementEvent[] => [
  { type: 'locationChosen', field: 'source', value: source },
  { type: 'locationChosen', field: 'target', value: target },
];

describe('pallet movement: events in, state out', () => {
  it.each<{
    name: string;
    events: PalletMovementEvent[];
    expected: Partial<PalletMovementState & { canMove: boolean }>;
  }>([
    { name: 'both codes set: the move can go', events: at(' P-01-01 ', 'P-01-03'), expected: { canMove: true } },
    { name: 'a blank code: no move', events: at('P-01-01', '  '), expected: { canMove: false } },
    {
      name: 'the codes are emptied after a move, the dialogs are not touched',
      events: [...at('P-01-01', 'P-01-03'), { type: 'locationMoveAsked' }, { type: 'locationsCleared' }],
      expected: { sourceLocationCode: '', targetLocationCode: '', showConfirmModal: true, canMove: false },
    },
    {
      name: 'a conflict shows its message until its question closes',
      events: [...at('P-01-01', 'P-01-03'), { type: 'palletConflictFound', message: 'Pallets at P-01-03' }],
      expected: { showPalletConflictModal: true, palletConflictMessage: 'Pallets at P-01-03' },
    },
    {
      name: 'a closed conflict forgets its message',
      events: [{ type: 'palletConflictFound', message: 'Pallets at P-01-03' }, { type: 'palletConflictClosed' }],
      expected: { showPalletConflictModal: false, palletConflictMessage: '' },
    },
    {
      name: 'the location question opens and closes',
      events: [{ type: 'locationMoveAsked' }, { type: 'locationMoveClosed' }],
      expected: { showConfirmModal: false },
    },
  ])('$name', ({ events, expected }) => {
    const state = run(events);
    // The flag is merged in because the state does not hold it; toMatchObject leaves fields the
    // case does not name unchecked.
    expect({ ...state, canMove: canMovePallet(state) }).toMatchObject(expected);
  });

  test('an event that changes nothing keeps the same state (no redraw)', () => {
    const state = run(at('P-01-01', 'P-01-03'));
    // These events repeat what the state already holds, so the reducer must hand back its
    // argument; an equal copy would fail toBe. palletConflictClosed could not join them, since it
    // builds a new object each time.
    for (const event of [...at('P-01-01', 'P-01-03'), { type: 'locationMoveClosed' } as const])
      expect(palletMovementReducer(state, event)).toBe(state);
    expect(palletMovementReducer(INITIAL_PALLET_MOVEMENT, { type: 'locationsCleared' })).toBe(INITIAL_PALLET_MOVEMENT);
  });
});
