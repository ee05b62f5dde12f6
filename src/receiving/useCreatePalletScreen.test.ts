/*
 * Drives the pallet building hook without a screen, against an in-memory backend that stands
 * behind the mocked api module. A test brings the pallet to its validated state, runs actions one
 * at a time inside `act`, then checks the hook's state, the toasts and the calls that reached the
 * backend. The shared `backend` variable is renewed before each test and can also be told to fail
 * a coming call. The central rule under test is that the list on the screen holds the same boxes
 * as the backend's pallet, also after a refusal or a discard that stops half way.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as api from '../api';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { FakePalletBackend } from './testing/fakePalletBackend';
import type * as FakePalletModules from './testing/fakePalletModules';
import { connectFakePalletBackend, K1, K2, K3, palletRouteParams } from './testing/palletFixtures';
import { useCreatePalletScreen } from './useCreatePalletScreen';
import { mockRoute, routeTo } from '../testing/navigation';

// Jest hoists these mock calls above the imports, so a factory can't use an imported binding; each
// one loads its helper with `requireActual` instead. `FakePalletModules` is a type-only import and
// leaves nothing behind at run time.
jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../api', () =>
  jest.requireActual<typeof FakePalletModules>('./testing/fakePalletModules').mockedPalletApi(),
);
jest.mock('../feedback/toast', () =>
  jest.requireActual<typeof FakePalletModules>('./testing/fakePalletModules').mockedToasts(),
);

/**
 * Keeps twelve characters after the semicolon as long as n is a single digit: box(1) ends in
 * NEWBOX000001. With n = 10 there would be thirteen, a length the hook refuses before any call.
 */
const box = (n: number) => `CVX-1003;NEWBOX00000${n}`;

let backend: FakePalletBackend;

// The route has to be set before a test renders, because the hook reads its parameters while
// rendering. A test that needs other boxes replaces `backend` and must connect the new one again,
// or the api mocks and the comparisons would look at different pallets.
beforeEach(() => {
  routeTo('ReceiveContainerCreatePallet', palletRouteParams(6));
  backend = new FakePalletBackend('PLT-R-0001', [K1, K2, K3]);
  connectFakePalletBackend(backend);
});

/**
 * Renders the hook and validates the pallet with a padded, lower-case code, so each test that
 * starts here also passes through the trimming. The check on `ok` makes a failed setup stop here
 * and not in a later, misleading assertion.
 */
async function readyPallet() {
  const hook = renderHook(() => useCreatePalletScreen());
  let ok = false;
  await act(async () => {
    ok = await hook.result.current.actions.handleValidatePallet('  plt-r-0001 ');
  });
  expect(ok).toBe(true);
  return hook;
}

/**
 * Runs one action inside `act`, so its state updates are applied before the next assertion reads
 * `result.current`. The answer leaves through an outer variable, and the `!` is needed because
 * TypeScript can't see that the callback assigns it. Callers pass a function that reads
 * `result.current` when it runs, which gives them the latest actions.
 */
const run = async <T>(operation: () => Promise<T>) => {
  let result!: T;
  await act(async () => {
    result = await operation();
  });
  return result;
};

/** The screen's list as a set equals the backend's pallet. */
const expectScreenMatchesBackend = (shown: string[]) => expect([...shown].sort()).toEqual([...backend.boxes].sort());

describe('pallet validation', () => {
  // The list is newest first, the reverse of the backend's order. Validation also stores these
  // boxes as the snapshot against which later changes are measured.
  test('the backend lists K1, K2, K3: the screen shows K3, K2, K1 and nothing counts as a change', async () => {
    const { result } = await readyPallet();
    // The code goes out trimmed but with its case untouched; the pallet id in the state is the
    // spelling from the backend's answer.
    expect(api.validatePalletByCode).toHaveBeenCalledWith('plt-r-0001', 'CVX-1003');
    expect(result.current.state.palletId).toBe('PLT-R-0001');
    expect(result.current.state.isPalletReady).toBe(true);
    expect(result.current.state.scannedBoxes).toEqual([K3, K2, K1]);
    expect(result.current.state.shouldConfirmLeave).toBe(false);
    // 4 boxes on pallets before, 3 of them on this one, nothing changed yet
    expect(result.current.state.globalScannedCount).toBe(4);
  });

  // A 404 has its own fixed toast. Another failure goes through the general error handler, where
  // the backend's text is shown in place of the fallback message.
  test.each([
    [404, 'Pallet not found', 'No pallet found with that code.'],
    [500, 'Pallet validation failed', 'Backend refused'],
  ])('a %i answer shows one toast and leaves the pallet unset', async (status, title, message) => {
    backend.failNext('validate', 1, status, status === 404 ? '' : 'Backend refused');
    const { result } = renderHook(() => useCreatePalletScreen());
    const ok = await run(() => result.current.actions.handleValidatePallet('PLT-R-0001'));
    expect(ok).toBe(false);
    expect(result.current.state.isPalletReady).toBe(false);
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith(title, message);
  });

  // The code is trimmed to nothing and the hook returns before it starts the loader or the
  // request.
  test('a blank code answers false without a call', async () => {
    const { result } = renderHook(() => useCreatePalletScreen());
    expect(await run(() => result.current.actions.handleValidatePallet('   '))).toBe(false);
    expect(api.validatePalletByCode).not.toHaveBeenCalled();
  });
});

describe('adding boxes', () => {
  test('before a pallet is scanned: a toast and no call', async () => {
    const { result } = renderHook(() => useCreatePalletScreen());
    expect(await run(() => result.current.actions.handleAddScan(box(1)))).toBe(false);
    expect(showErrorToast).toHaveBeenCalledWith(
      'Scan pallet first',
      'Scan or enter pallet barcode before scanning boxes.',
    );
    expect(api.addBoxToContainerPallet).not.toHaveBeenCalled();
  });

  // The three codes have no semicolon, five characters after it and thirteen after it. The check
  // runs in the hook, so a misread never reaches the backend.
  test.each(['CVX-1003', 'CVX-1003;SHORT', 'CVX-1003;THIRTEENCHARS'])('%s is refused without a call', async (code) => {
    const { result } = await readyPallet();
    expect(await run(() => result.current.actions.handleAddScan(code))).toBe(false);
    expect(showErrorToast).toHaveBeenCalledWith('Invalid barcode scan again');
    expect(api.addBoxToContainerPallet).not.toHaveBeenCalled();
    expect(result.current.state.scannedBoxes).toEqual([K3, K2, K1]);
  });

  test('three adds: the card counts all of the line, the header only this pallet', async () => {
    // Must come before the render. 10 - 6 gives 4 boxes of the line already on pallets, 2 of them
    // on this one; three adds bring the line to 7 and this pallet to 5.
    mockRoute.params = { ...mockRoute.params, totalBoxes: 10, remainingBoxes: 6 };
    backend = new FakePalletBackend('PLT-R-0001', [K1, K2]);
    connectFakePalletBackend(backend);
    const { result } = await readyPallet();
    for (const n of [1, 2, 3]) await run(() => result.current.actions.handleAddScan(`${box(n)}`));
    expect(result.current.state.scannedBoxes).toEqual([box(3), box(2), box(1), K2, K1]);
    expect(result.current.state.globalScannedCount).toBe(7);
    expect(result.current.state.scannedBoxes.length).toBe(5);
    expect(api.addBoxToContainerPallet).toHaveBeenLastCalledWith(
      {
        containerNo: 'MSCU4820193',
        palletCode: 'PLT-R-0001',
        boxCode: box(3),
        itemCode: 'CVX-1003',
        quantity: 12,
      },
      expect.any(String),
    );
    expect(showSuccessToast).toHaveBeenLastCalledWith('Successfully palletized box');
    expect(result.current.state.shouldConfirmLeave).toBe(true);
    expectScreenMatchesBackend(result.current.state.scannedBoxes);
  });

  // An add enters the list only after the backend has answered, so a refusal needs no rollback,
  // unlike a removal.
  test('a refused add leaves the list as it was', async () => {
    const { result } = await readyPallet();
    backend.failNext('add', 1, 400, 'Box belongs to another container');
    expect(await run(() => result.current.actions.handleAddScan(box(1)))).toBe(false);
    expect(showErrorToast).toHaveBeenCalledWith('Box belongs to another container');
    expect(result.current.state.scannedBoxes).toEqual([K3, K2, K1]);
  });
});

describe('removing boxes', () => {
  // A removal takes the box off the list before the call. K2 stood at index 1, so the refusal
  // turns [K3, K1] back into [K3, K2, K1] and not into a list with K2 on top.
  test('a refused removal puts the box back where it was', async () => {
    const { result } = await readyPallet();
    backend.failNext('remove');
    await run(() => result.current.actions.handleRemoveScan(K2));
    expect(result.current.state.scannedBoxes).toEqual([K3, K2, K1]);
    expect(showErrorToast).toHaveBeenCalledWith('Backend refused');
    expectScreenMatchesBackend(result.current.state.scannedBoxes);
  });

  test('removing K2 and scanning it again is no change any more', async () => {
    const { result } = await readyPallet();
    await run(() => result.current.actions.handleRemoveScan(K2));
    expect(api.removeBoxesFromPallet).toHaveBeenCalledWith(
      {
        containerNo: 'MSCU4820193',
        palletCode: 'PLT-R-0001',
        boxUniqueKeys: [K2],
      },
      expect.any(String),
    );
    expect(result.current.state.scannedBoxes).toEqual([K3, K1]);
    expect(result.current.state.shouldConfirmLeave).toBe(true);
    await run(() => result.current.actions.handleAddScan(K2));
    // K2 comes back on top, so the order differs from the snapshot's. Only which boxes are on the
    // pallet decides whether something changed, not their order.
    expect(result.current.state.scannedBoxes).toEqual([K2, K3, K1]);
    expect([...result.current.state.removedSnapshotBoxes]).toEqual([]);
    expect(result.current.state.shouldConfirmLeave).toBe(false);
  });
});

describe('discarding the visit', () => {
  // The discard restores the snapshot's own order. Scanning K2 by hand would have left it on top,
  // as in the test of the second scan above.
  test('removing K2, then discard adds K2 again and shows the snapshot', async () => {
    const { result } = await readyPallet();
    await run(() => result.current.actions.handleRemoveScan(K2));
    expect(await run(() => result.current.actions.discardPalletBoxes())).toBe(true);
    expect(backend.callsOf('add')).toEqual([expect.objectContaining({ boxCode: K2 })]);
    expect(backend.callsOf('remove')).toHaveLength(1); // only the user's removal
    expect(result.current.state.scannedBoxes).toEqual([K3, K2, K1]);
    expect(result.current.state.shouldConfirmLeave).toBe(false);
    expect(showSuccessToast).toHaveBeenLastCalledWith('Changes discarded');
    expectScreenMatchesBackend(result.current.state.scannedBoxes);
  });

  test('adding X, then discard: one removal call with X only', async () => {
    const { result } = await readyPallet();
    await run(() => result.current.actions.handleAddScan(box(1)));
    await run(() => result.current.actions.discardPalletBoxes());
    // The whole argument is compared, so a snapshot box slipping into the removal would fail here.
    expect(backend.callsOf('remove')).toEqual([
      { containerNo: 'MSCU4820193', palletCode: 'PLT-R-0001', boxUniqueKeys: [box(1)] },
    ]);
    expect(result.current.state.scannedBoxes).toEqual([K3, K2, K1]);
  });

  test('adding X then Clear All: discard re-adds K3, K2, K1 in list order and not X', async () => {
    const { result } = await readyPallet();
    await run(() => result.current.actions.handleAddScan(box(1)));
    expect(await run(() => result.current.actions.clearPalletBoxes())).toBe(true);
    // X was added during this visit and is not in the snapshot, so the clear doesn't record it as
    // something to restore.
    expect([...result.current.state.removedSnapshotBoxes]).toEqual([K3, K2, K1]);
    expect(result.current.state.scannedBoxes).toEqual([]);
    await run(() => result.current.actions.discardPalletBoxes());
    // The clear has its own kind of call, and X is already gone, so the discard has nothing to
    // take off. The `slice(1)` below skips the user's own add of X; the restores are awaited one
    // by one, which fixes their order.
    expect(backend.callsOf('remove')).toEqual([]);
    expect(backend.callsOf('add').slice(1)).toEqual(
      [K3, K2, K1].map((key) => expect.objectContaining({ boxCode: key })),
    );
    expect(result.current.state.scannedBoxes).toEqual([K3, K2, K1]);
    expectScreenMatchesBackend(result.current.state.scannedBoxes);
  });

  // True matters here: the caller leaves the screen only on a true answer. The count is taken
  // after the setup, so only calls made by the discard itself could change it.
  test('nothing to undo: true without a call', async () => {
    const { result } = await readyPallet();
    const before = backend.calls.length;
    expect(await run(() => result.current.actions.discardPalletBoxes())).toBe(true);
    expect(backend.calls.length).toBe(before);
  });

  test('a call failing half way: the screen keeps what took effect, and a retry repeats only the rest', async () => {
    const { result } = await readyPallet();
    await run(() => result.current.actions.handleRemoveScan(K2));
    await run(() => result.current.actions.handleRemoveScan(K1));
    await run(() => result.current.actions.handleAddScan(box(1)));
    expect(result.current.state.scannedBoxes).toEqual([box(1), K3]);
    const addsBefore = backend.callsOf('add').length;

    // the removal of X and the restore of K2 go through, the restore of K1 fails
    backend.failNext('add', 2);
    // The 2 picks the second add from now on, not a number of failures: the first restores K2, the
    // second is K1 and is refused.
    expect(await run(() => result.current.actions.discardPalletBoxes())).toBe(false);
    expect(showErrorToast).toHaveBeenLastCalledWith('Backend refused');
    expect(result.current.state.scannedBoxes).toEqual([K3, K2]);
    // Only K1 is still owed. The next discard plans from this state, so it neither removes X nor
    // adds K2 a second time.
    expect([...result.current.state.removedSnapshotBoxes]).toEqual([K1]);
    expect(result.current.state.shouldConfirmLeave).toBe(true);
    expectScreenMatchesBackend(result.current.state.scannedBoxes);

    expect(await run(() => result.current.actions.discardPalletBoxes())).toBe(true);
    const retryCalls = backend.calls.slice(-1);
    expect(retryCalls).toEqual([{ name: 'add', args: expect.objectContaining({ boxCode: K1 }) }]);
    // The three are K2, the refused K1 and the repeated K1: the fake backend records a call even
    // when it refuses it.
    expect(backend.callsOf('add').length - addsBefore).toBe(3);
    expect(result.current.state.scannedBoxes).toEqual([K3, K2, K1]);
    expect(result.current.state.shouldConfirmLeave).toBe(false);
    expectScreenMatchesBackend(result.current.state.scannedBoxes);
  });

  // The removal of X comes before the restores, so its failure means K2 is never tried. The hook
  // then leaves its record alone, and X stays on the list because it is still on the pallet.
  test('the first call failing leaves everything as before', async () => {
    const { result } = await readyPallet();
    await run(() => result.current.actions.handleRemoveScan(K2));
    await run(() => result.current.actions.handleAddScan(box(1)));
    backend.failNext('remove');
    expect(await run(() => result.current.actions.discardPalletBoxes())).toBe(false);
    expect(result.current.state.scannedBoxes).toEqual([box(1), K3, K1]);
    expect([...result.current.state.removedSnapshotBoxes]).toEqual([K2]);
    expectScreenMatchesBackend(result.current.state.scannedBoxes);
  });
});

describe('completing, clearing and refreshing', () => {
  // A pallet without boxes still validates, so the toast is about the boxes and not about a pallet
  // that wasn't scanned.
  test('Complete with an empty list: "No boxes scanned" and no call', async () => {
    backend = new FakePalletBackend('PLT-R-0001', []);
    connectFakePalletBackend(backend);
    const { result } = await readyPallet();
    expect(await run(() => result.current.actions.completePallet())).toBe(false);
    expect(showErrorToast).toHaveBeenCalledWith('No boxes scanned', 'Scan at least one box before creating a pallet.');
    expect(api.markPalletFull).not.toHaveBeenCalled();
  });

  test('Complete marks the pallet full and shows the backend message', async () => {
    const { result } = await readyPallet();
    expect(await run(() => result.current.actions.completePallet())).toBe(true);
    expect(api.markPalletFull).toHaveBeenCalledWith({ code: 'PLT-R-0001' }, expect.any(String));
    expect(showSuccessToast).toHaveBeenCalledWith('Pallet marked full');
  });

  // `as const` keeps the operation names as literal types, which lets `actions[operation]`
  // type-check.
  test.each([
    ['clearPalletBoxes', 'Pallet not scanned', 'Scan or enter pallet barcode before clearing boxes.'],
    ['completePallet', 'Pallet not scanned', 'Scan or enter pallet barcode before creating a pallet.'],
  ] as const)('%s before a pallet: a toast and no call', async (operation, title, message) => {
    const { result } = renderHook(() => useCreatePalletScreen());
    expect(await run(() => result.current.actions[operation]())).toBe(false);
    expect(showErrorToast).toHaveBeenCalledWith(title, message);
    expect(backend.calls).toEqual([]);
  });

  // The list is emptied only after the backend has accepted the clear.
  test('a refused clear changes nothing', async () => {
    const { result } = await readyPallet();
    backend.failNext('clear');
    expect(await run(() => result.current.actions.clearPalletBoxes())).toBe(false);
    expect(result.current.state.scannedBoxes).toEqual([K3, K2, K1]);
    expect([...result.current.state.removedSnapshotBoxes]).toEqual([]);
  });

  // A refresh validates the held pallet code again. The backend now lists X last, so it shows
  // first, and the new snapshot includes it.
  test('a refresh takes a new baseline: earlier changes are no longer changes', async () => {
    const { result } = await readyPallet();
    await run(() => result.current.actions.handleAddScan(box(1)));
    expect(result.current.state.shouldConfirmLeave).toBe(true);
    await run(() => result.current.actions.refreshPalletBoxes());
    expect(result.current.state.scannedBoxes).toEqual([box(1), K3, K2, K1]);
    expect(result.current.state.shouldConfirmLeave).toBe(false);
    expect(result.current.state.refreshingPalletBoxes).toBe(false);
  });

  // The validation handles its own failure and stores nothing, so the old snapshot stays and X
  // still counts as a change.
  test('a failed refresh keeps the pallet, snapshot and list', async () => {
    const { result } = await readyPallet();
    await run(() => result.current.actions.handleAddScan(box(1)));
    backend.failNext('validate');
    await run(() => result.current.actions.refreshPalletBoxes());
    expect(result.current.state.palletId).toBe('PLT-R-0001');
    expect(result.current.state.scannedBoxes).toEqual([box(1), K3, K2, K1]);
    expect(result.current.state.shouldConfirmLeave).toBe(true);
  });
});
