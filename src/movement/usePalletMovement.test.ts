/*
 * Tests the hook that moves pallets, or a whole location's inventory, from a source to a target
 * location. The two requests and the toasts are mocked while the rest of their modules stays real,
 * so each test drives the hook's actions and then looks at the request bodies, the dialogs, the
 * toasts and the navigation. In pallet mode the server check comes first and the move follows it;
 * in location mode a confirmation dialog takes the place of the check. Both modes empty the two
 * codes after a success or a failure and keep them after a cancel.
 */
import { act, renderHook } from '@testing-library/react-native';

import { inventoryMove, validatePalletMovement } from '../api';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import type { PalletProcessFor } from './movementModes';
import { httpFailure, noAnswer, okAnswer } from '../testing/http';
import { usePalletMovement } from './usePalletMovement';
import { mockNavigation } from '../testing/navigation';

// Jest lifts these mock calls above the imports, so the factories fetch what they need with
// requireActual instead of using imported names.
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Only the two requests are replaced; everything else the api module exports runs for real.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  validatePalletMovement: jest.fn(),
  inventoryMove: jest.fn(),
}));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
}));

const check = validatePalletMovement as jest.Mock;
const move = inventoryMove as jest.Mock;

beforeEach(() => {
  // Set anew before each test, because one test below makes the check reject lastingly and not
  // just once. The Once answers in the tests are used up first, then these defaults apply.
  check.mockResolvedValue(okAnswer('possible'));
  move.mockResolvedValue(okAnswer('Moved 2 pallets'));
});

/**
 * Takes a plain string and casts it, so that values outside the type, such as 'location', can be
 * passed as well.
 */
function setup(processFor?: string) {
  const onResetScanInputs = jest.fn();
  const view = renderHook(() => usePalletMovement(processFor as PalletProcessFor, { onResetScanInputs }));
  act(() => {
    // The spaces are deliberate: the state keeps the code as entered, while requests and the
    // confirmation text must carry it trimmed.
    view.result.current.actions.setSourceLocationCode('  P-01-01 ');
    view.result.current.actions.setTargetLocationCode('P-01-03');
  });
  return { ...view, onResetScanInputs };
}

// Only the exact text 'LOCATION' selects location mode. A missing value, lower case or an unknown
// value such as 'BOX' falls back to 'PALLET'.
test.each([
  [undefined, 'PALLET'],
  ['PALLET', 'PALLET'],
  ['location', 'PALLET'],
  ['BOX', 'PALLET'],
  ['LOCATION', 'LOCATION'],
])('processFor %s is a %s move', (processFor, expected) => {
  const { result } = setup(processFor);
  expect(result.current.state.processFor).toBe(expected);
});

describe('pallet mode', () => {
  test('a passed check sends the move at once, trimmed, with no dialog; then resets and goes back', async () => {
    const view = setup();
    await act(() => view.result.current.actions.handleMovePallet());

    expect(check).toHaveBeenCalledWith({ sourceLocCode: 'P-01-01', targetLocCode: 'P-01-03' });
    expect(move).toHaveBeenCalledTimes(1);
    const body = move.mock.calls[0][0];
    // The key list is compared separately because toEqual overlooks keys whose value is undefined
    // and does not look at their order.
    expect(Object.keys(body)).toEqual(['sourceLocationCode', 'targetLocationCode', 'referenceType', 'processFor']);
    expect(body).toEqual({
      sourceLocationCode: 'P-01-01',
      targetLocationCode: 'P-01-03',
      referenceType: 'MOVE UNTAG_BOX',
      processFor: 'PALLET',
    });
    expect(view.result.current.state.showConfirmModal).toBe(false);
    expect(view.result.current.state.showPalletConflictModal).toBe(false);
    expect(showSuccessToast).toHaveBeenCalledWith('Success', 'Moved 2 pallets');
    expect(view.onResetScanInputs).toHaveBeenCalledTimes(1);
    expect(view.result.current.state.sourceLocationCode).toBe('');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a move with no answer is sent again under its key; MOVE meanwhile is its retry, unchecked', async () => {
    // Only the first send goes unanswered; the second one gets the default answer from beforeEach.
    move.mockRejectedValueOnce(noAnswer());
    const view = setup();
    let first!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited: it is still open while the move is in doubt, and
      // is awaited further down once the retry has its answer.
      first = view.result.current.actions.handleMovePallet();
    });
    // An empty async act lets the pending promises settle, so the check has passed and the first
    // send has failed before the assertions.
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(1);
    expect(move).toHaveBeenCalledTimes(1);
    expect(view.result.current.state.writeInDoubt).toMatchObject({ action: { key: 'writes.action.move' } });
    expect(showErrorToast).not.toHaveBeenCalled();

    // Once moved, the check would refuse the locations: the retry sends the move itself.
    check.mockRejectedValue(httpFailure(409, { message: 'No pallet stands at location "P-01-01"' }));
    await act(() => view.result.current.actions.handleMovePallet());
    await act(async () => {
      await first;
    });
    // Still one call: the second press went straight to the move and never met the rejecting check
    // set above.
    expect(check).toHaveBeenCalledTimes(1);
    expect(move).toHaveBeenCalledTimes(2);
    // The second argument is the key of the write. Both sends must carry the same one, so that the
    // repeat counts as the same move and not as a new one.
    expect(move.mock.calls[1][1]).toBe(move.mock.calls[0][1]);
    expect(showSuccessToast).toHaveBeenCalledWith('Success', 'Moved 2 pallets');
    expect(view.result.current.state.writeInDoubt).toBeNull();
    expect(view.result.current.state.sourceLocationCode).toBe('');
  });

  test('a 400 check opens the conflict dialog with the trimmed message; the codes stay; "Go ahead" moves', async () => {
    // Status 400 is what turns a failed check into a question; a 409 ends in an error toast
    // instead, as a later test shows.
    check.mockRejectedValueOnce(
      httpFailure(400, { message: '  Location "P-01-02" already holds 1 pallet. Move anyway? ' }),
    );
    const view = setup();
    await act(() => view.result.current.actions.handleMovePallet());

    expect(move).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(view.result.current.state.showPalletConflictModal).toBe(true);
    expect(view.result.current.state.palletConflictTitle).toBe('Pallets already at this location');
    expect(view.result.current.state.palletConflictMessage).toBe(
      'Location "P-01-02" already holds 1 pallet. Move anyway?',
    );
    // The code is still there with its spaces, so opening the dialog has not touched the fields.
    expect(view.result.current.state.sourceLocationCode).toBe('  P-01-01 ');

    await act(() => view.result.current.actions.handleConfirmPalletConflict());
    expect(move.mock.calls[0][0]).toMatchObject({ referenceType: 'MOVE UNTAG_BOX', processFor: 'PALLET' });
    expect(view.result.current.state.showPalletConflictModal).toBe(false);
    expect(view.result.current.state.palletConflictMessage).toBe('');
  });

  test('cancelling the conflict keeps both codes and sends nothing', async () => {
    check.mockRejectedValueOnce(httpFailure(400, { message: 'Pallets there' }));
    const view = setup();
    await act(() => view.result.current.actions.handleMovePallet());
    act(() => view.result.current.actions.handleCancelPalletConflict());
    expect(view.result.current.state.showPalletConflictModal).toBe(false);
    expect(view.result.current.state.palletConflictMessage).toBe('');
    expect(view.result.current.state.targetLocationCode).toBe('P-01-03');
    expect(move).not.toHaveBeenCalled();
  });

  test.each([
    [
      'another status with a message',
      httpFailure(409, { message: 'No pallet stands at location "P-01-03"' }),
      'No pallet stands at location "P-01-03"',
    ],
    ['a failure without any text', { message: '' }, 'Failed to validate pallet move.'],
  ])('a check failing with %s: error toast, fields emptied, no move', async (_name, failure, message) => {
    // Neither row has status 400, so no dialog opens. The second row has an empty message and
    // therefore falls back to the fixed text.
    check.mockRejectedValueOnce(failure);
    const view = setup();
    await act(() => view.result.current.actions.handleMovePallet());
    expect(showErrorToast).toHaveBeenCalledWith('Error', message);
    expect(view.onResetScanInputs).toHaveBeenCalledTimes(1);
    expect(view.result.current.state.sourceLocationCode).toBe('');
    expect(move).not.toHaveBeenCalled();
  });

  test('a move answer with only a data text shows it; with nothing, the fixed text', async () => {
    // The answers are used in order: the first move gets an empty message with a data text, the
    // second gets no text at all.
    move.mockResolvedValueOnce(okAnswer('', 'Moved by data')).mockResolvedValueOnce(okAnswer(''));
    const view = setup();
    await act(() => view.result.current.actions.handleMovePallet());
    expect(showSuccessToast).toHaveBeenLastCalledWith('Success', 'Moved by data');
    // The first move emptied both codes, and with blank codes the second press would send nothing.
    act(() => {
      view.result.current.actions.setSourceLocationCode('P-01-01');
      view.result.current.actions.setTargetLocationCode('P-01-03');
    });
    await act(() => view.result.current.actions.handleMovePallet());
    expect(showSuccessToast).toHaveBeenLastCalledWith('Success', 'Pallet moved successfully');
  });

  test('with one code blank nothing is checked', async () => {
    const view = setup();
    // Three spaces count as blank. The handler is called directly below, so it has to refuse by
    // itself and not rely on a disabled button.
    act(() => view.result.current.actions.setTargetLocationCode('   '));
    expect(view.result.current.state.canMove).toBe(false);
    await act(() => view.result.current.actions.handleMovePallet());
    expect(check).not.toHaveBeenCalled();
  });
});

describe('location mode', () => {
  test('asks first; "Move" sends no referenceType; a failure keeps the user on the screen with both fields empty', async () => {
    move.mockRejectedValueOnce({ message: '' });
    const view = setup('LOCATION');
    await act(() => view.result.current.actions.handleMovePallet());
    expect(check).not.toHaveBeenCalled();
    // In this mode the first press only opens the dialog; the move is sent by
    // handleConfirmMovement.
    expect(view.result.current.state.showConfirmModal).toBe(true);
    expect(view.result.current.actions.getConfirmMessage()).toBe(
      'Move location inventory from "P-01-01" to "P-01-03"?',
    );

    await act(() => view.result.current.actions.handleConfirmMovement());
    expect(move.mock.calls[0][0]).toEqual({
      sourceLocationCode: 'P-01-01',
      targetLocationCode: 'P-01-03',
      processFor: 'LOCATION',
    });
    expect(showErrorToast).toHaveBeenCalledWith('Error', 'Failed to move location');
    expect(view.result.current.state.showConfirmModal).toBe(false);
    expect(view.result.current.state.sourceLocationCode).toBe('');
    expect(view.result.current.state.targetLocationCode).toBe('');
    // Leaving the screen is tied to success, so the user can scan both locations again here.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('after a failed move asked from the dialog, the source field takes the focus once the dialog has gone', async () => {
    move.mockRejectedValueOnce({ message: '' });
    const focusField = jest.fn();
    // Rendered without setup, which passes no focusField.
    const view = renderHook(() => usePalletMovement('LOCATION', { focusField }));
    act(() => {
      view.result.current.actions.setSourceLocationCode('P-01-01');
      view.result.current.actions.setTargetLocationCode('P-01-03');
    });
    await act(() => view.result.current.actions.handleMovePallet());
    await act(() => view.result.current.actions.handleConfirmMovement());
    // The failure has already emptied the fields, but the focus request waits until the dialog
    // reports that it has closed.
    expect(focusField).not.toHaveBeenCalled();
    act(() => view.result.current.actions.handleDialogClosed());
    expect(focusField).toHaveBeenCalledWith('source');
    // Only once: a later dialog that is simply cancelled leaves the focus alone.
    act(() => view.result.current.actions.handleDialogClosed());
    // The count stays at 1 because the first close used up the pending focus request.
    expect(focusField).toHaveBeenCalledTimes(1);
  });

  test('cancelling the confirmation keeps both codes', async () => {
    const view = setup('LOCATION');
    await act(() => view.result.current.actions.handleMovePallet());
    act(() => view.result.current.actions.handleCancelMovement());
    expect(view.result.current.state.showConfirmModal).toBe(false);
    // Unlike a failed move, a cancel leaves the code exactly as entered, spaces included.
    expect(view.result.current.state.sourceLocationCode).toBe('  P-01-01 ');
    expect(move).not.toHaveBeenCalled();
  });
});
