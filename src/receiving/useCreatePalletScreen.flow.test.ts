/*
 * Drives the whole create-pallet hook, controller and screen flow together, against an in-memory
 * pallet, and compares what the hook shows with what the backend holds. A test usually mounts the
 * hook, validates the pallet through its dialog, scans boxes through the field's submit and then
 * tries to leave. Navigation, toasts and the pallet calls are mocked, so a back is played by
 * emitting `beforeRemove` by hand and noting whether it was prevented. Timers are fake: the
 * deferred back and the refocus run only when a test moves the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as api from '../api';
import { useAuthStore } from '../auth/authStore';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { FakePalletBackend } from './testing/fakePalletBackend';
import type * as FakePalletModules from './testing/fakePalletModules';
import { connectFakePalletBackend, K1, palletRouteParams } from './testing/palletFixtures';
import { useCreatePalletScreen } from './useCreatePalletScreen';
import { emitNavigationEvent, mockNavigation, routeTo } from '../testing/navigation';

// Jest lifts these mocks above the imports, so each factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../api', () =>
  jest.requireActual<typeof FakePalletModules>('./testing/fakePalletModules').mockedPalletApi(),
);
jest.mock('../feedback/toast', () =>
  jest.requireActual<typeof FakePalletModules>('./testing/fakePalletModules').mockedToasts(),
);

/**
 * Both codes pass the box check: their second field, such as NEWBOX000001, is exactly 12
 * characters long. Neither is in the starting snapshot, so adding one counts as an unfinished
 * change.
 */
const X = 'CVX-1003;NEWBOX000001';
const Y = 'CVX-1003;NEWBOX000002';

let backend: FakePalletBackend;

// Each test gets its own backend holding only K1, and the mocked calls are pointed at it again.
// The signed-in state is set back too, because one test ends the session and the guard reads it.
beforeEach(() => {
  jest.useFakeTimers();
  routeTo('ReceiveContainerCreatePallet', palletRouteParams(10));
  useAuthStore.setState({ isAuthenticated: true });
  backend = new FakePalletBackend('PLT-R-0001', [K1]);
  connectFakePalletBackend(backend);
});

afterEach(() => {
  jest.useRealTimers();
});

function mountScreen() {
  return renderHook(() => useCreatePalletScreen());
}

type Hook = ReturnType<typeof mountScreen>;

/**
 * Goes through the dialog's confirm, so the snapshot becomes [K1] and the leave guard is armed; a
 * back asks only once the boxes differ from that.
 */
async function readyPallet() {
  const hook = mountScreen();
  await act(async () => {
    await hook.result.current.actions.handlePalletConfirm('PLT-R-0001');
  });
  expect(hook.result.current.state.palletDialogVisible).toBe(false);
  return hook;
}

/** A removal of the screen (a back by default): whether the leave guard stopped it. */
function attemptBack(actionType = 'GO_BACK') {
  const preventDefault = jest.fn();
  // The listener runs inside `emitNavigationEvent`, so the answer is known on return. The mock
  // only records the call; nothing is really removed.
  act(() => emitNavigationEvent('beforeRemove', { preventDefault, data: { action: { type: actionType } } }));
  return preventDefault.mock.calls.length > 0;
}

/**
 * One second outlasts the flow's delays: 100 or 250 ms for the back, 200 and 450 ms for the focus.
 */
const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

/**
 * Submit returns nothing to await, so moving the clock by 0 ms lets the queued add and its state
 * updates settle.
 */
async function scanBox(hook: Hook, code: string) {
  await act(async () => {
    hook.result.current.actions.handleBoxFieldSubmit(code);
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('box field', () => {
  test('boxes scanned while an add runs wait their turn and are added in the order scanned', async () => {
    const hook = await readyPallet();
    let release!: () => void;
    // Holds back only the first add. The backend takes X when `release` is called, not before; the
    // second add uses the normal fake.
    (api.addBoxToContainerPallet as jest.Mock).mockImplementationOnce(
      (body) => new Promise((resolve) => (release = () => resolve(backend.add(body)))),
    );

    act(() => hook.result.current.actions.handleBoxFieldSubmit(X));
    // The field is free at once: the next burst is typed into an empty field, not onto X.
    expect(hook.result.current.state.scanValue).toBe('');
    act(() => hook.result.current.actions.handleBoxFieldChange(Y));
    act(() => hook.result.current.actions.handleBoxFieldSubmit(Y));
    // A repeated action key and the search button on the emptied field add nothing.
    act(() => hook.result.current.actions.handleBoxFieldSubmit(''));
    act(() => hook.result.current.actions.handleBoxSearchPress());
    // Gives the queue time to start the first add, since `release` is assigned only once that call
    // has been made.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    await act(async () => release());
    await flush();

    expect(api.addBoxToContainerPallet).toHaveBeenCalledTimes(2);
    // The same boxes in opposite orders: the backend appends, while the screen puts the newest
    // first.
    expect(backend.boxes).toEqual([K1, X, Y]);
    expect(hook.result.current.state.scannedBoxes).toEqual([Y, X, K1]);
    expect(hook.result.current.state.scanValue).toBe('');
  });

  test('after a refused box the echo of the cleared code is ignored and the next box is taken at once', async () => {
    const hook = await readyPallet();
    act(() => hook.result.current.actions.handleBoxFieldChange('not-a-box'));
    await scanBox(hook, 'not-a-box');
    expect(showErrorToast).toHaveBeenCalledWith('Invalid barcode scan again');
    // The field can report its old text once more after being cleared; that late change must not
    // bring the refused code back.
    act(() => hook.result.current.actions.handleBoxFieldChange('not-a-box'));
    expect(hook.result.current.state.scanValue).toBe('');
    act(() => hook.result.current.actions.handleBoxFieldChange(X));
    await scanBox(hook, X);
    await flush();
    // The single call is the one for X: the invalid code was refused before any request.
    expect(api.addBoxToContainerPallet).toHaveBeenCalledTimes(1);
    expect(hook.result.current.state.scannedBoxes).toEqual([X, K1]);
  });
});

describe('leave guard', () => {
  test('back before a pallet is validated leaves without a dialog; the dialog close goes back after 250 ms', async () => {
    const hook = mountScreen();
    expect(attemptBack()).toBe(false);
    act(() => hook.result.current.actions.handlePalletDialogClose());
    expect(hook.result.current.state.palletDialogVisible).toBe(false);
    // 249 ms is just short of the 250 ms delay; the further 10 ms carry the clock past it.
    await act(async () => jest.advanceTimersByTimeAsync(249));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed validation from the dialog keeps it open', async () => {
    const hook = mountScreen();
    let ok = true;
    await act(async () => {
      // The fake knows only PLT-R-0001 and answers 404 here, which must come back as `false` and
      // not as a rejection.
      ok = await hook.result.current.actions.handlePalletConfirm('PLT-NOPE');
    });
    expect(ok).toBe(false);
    expect(hook.result.current.state.palletDialogVisible).toBe(true);
  });

  test('an unchanged pallet leaves without a dialog', async () => {
    await readyPallet();
    expect(attemptBack()).toBe(false);
  });

  test('after an add, back asks; "Discard changes" undoes it and goes back once by itself', async () => {
    const hook = await readyPallet();
    await scanBox(hook, X);
    expect(attemptBack()).toBe(true);
    expect(hook.result.current.state.leaveDialogVisible).toBe(true);

    await act(async () => {
      await hook.result.current.actions.handleLeaveDiscard();
    });
    expect(hook.result.current.state.leaveDialogVisible).toBe(false);
    expect(backend.boxes).toEqual([K1]);
    // The discard is through, but the back is still waiting out its 100 ms.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await flush();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // the removal that goBack causes passes the guard once
    expect(attemptBack()).toBe(false);
    // A successful discard leaves the flag set so that its own back is not questioned. The guard
    // resets it on that pass, so a later back would be checked again.
    expect(hook.result.current.refs.ignoreNextBeforeRemoveRef.current).toBe(false);
  });

  test('a failed complete from the dialog closes it and stays; the next back asks again', async () => {
    const hook = await readyPallet();
    await scanBox(hook, X);
    expect(attemptBack()).toBe(true);
    // The flag that lets the next removal pass is set before the request runs, so a failure has to
    // take it back; otherwise the last back here would slip through unasked.
    backend.failNext('full');
    await act(async () => {
      await hook.result.current.actions.handleLeaveComplete();
    });
    await flush();
    expect(hook.result.current.state.leaveDialogVisible).toBe(false);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(showErrorToast).toHaveBeenLastCalledWith('Backend refused');
    expect(attemptBack()).toBe(true);
    expect(hook.result.current.state.leaveDialogVisible).toBe(true);
  });

  // Each row meets just one of the guard's two conditions: signed out with an ordinary back, or
  // still signed in with a RESET. Either one is enough.
  test.each([
    ['the session ends', 'GO_BACK', false],
    ['the root navigator resets the stack', 'RESET', true],
  ])('with unfinished changes the screen goes without asking when %s', async (_case, actionType, signedIn) => {
    const hook = await readyPallet();
    await scanBox(hook, X);
    // the dialog may already be up when the sign-out comes
    expect(attemptBack()).toBe(true);
    expect(hook.result.current.state.leaveDialogVisible).toBe(true);
    act(() => useAuthStore.setState({ isAuthenticated: signedIn }));
    expect(attemptBack(actionType)).toBe(false);
    expect(hook.result.current.state.leaveDialogVisible).toBe(false);
    // Leaving this way writes nothing: X stays on the pallet, neither completed nor discarded.
    expect(backend.boxes).toEqual([K1, X]);
  });

  // The first row mixes the footer button with the dialog's button because both share one
  // in-flight slot.
  test.each([
    ['Complete Pallet', api.markPalletFull, ['handleCompletePress', 'handleCompletePress', 'handleLeaveComplete']],
    ['Discard changes', api.removeBoxesFromPallet, ['handleLeaveDiscard', 'handleLeaveDiscard', 'handleLeaveDiscard']],
  ] as const)('taps on "%s" while its request runs are dropped', async (_label, call, taps) => {
    const hook = await readyPallet();
    await scanBox(hook, X);
    attemptBack();
    // Toasts shown while the pallet was set up must not count towards the single one expected at
    // the end.
    (showSuccessToast as jest.Mock).mockClear();
    // Taken before the one-time override, so the held request still reaches the fake backend once
    // released.
    const real = (call as jest.Mock).getMockImplementation()!;
    let release!: () => void;
    (call as jest.Mock).mockImplementationOnce(
      (body: unknown) => new Promise((resolve) => (release = () => resolve(real(body)))),
    );

    // The request goes out once earlier writes have settled (a microtask later).
    await act(async () => {
      // The taps are not awaited: the first takes the slot before its first await, so the others
      // find it taken and return `false`.
      for (const tap of taps) void hook.result.current.actions[tap]();
    });
    await act(async () => release());
    await flush();

    expect(call).toHaveBeenCalledTimes(1);
    expect(showSuccessToast).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"Stay" only closes the dialog', async () => {
    const hook = await readyPallet();
    await scanBox(hook, X);
    attemptBack();
    act(() => hook.result.current.actions.handleLeaveStay());
    await flush();
    expect(hook.result.current.state.leaveDialogVisible).toBe(false);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(backend.boxes).toEqual([K1, X]);
  });

  test('"Complete Pallet" in the footer goes back 100 ms after success, past the guard', async () => {
    const hook = await readyPallet();
    await scanBox(hook, X);
    await act(async () => {
      await hook.result.current.actions.handleCompletePress();
    });
    expect(backend.full).toBe(true);
    // One millisecond short of the 100 ms delay, so the back must not have happened yet.
    await act(async () => jest.advanceTimersByTimeAsync(99));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await flush();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(attemptBack()).toBe(false);
  });

  test('a pending deferred back dies with the screen', async () => {
    const hook = mountScreen();
    act(() => hook.result.current.actions.handlePalletDialogClose());
    // Unmounting comes before the 250 ms are over; the flush then runs well past them to show that
    // the timer was cancelled.
    hook.unmount();
    await flush();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

test('the clear dialog runs the clear and closes whatever the result', async () => {
  const hook = await readyPallet();
  act(() => hook.result.current.actions.handleOpenClearDialog());
  expect(hook.result.current.state.clearDialogVisible).toBe(true);
  // With the clear refused, the dialog must still close, and K1 stays listed because the boxes are
  // emptied only after a clear that went through.
  backend.failNext('clear');
  await act(async () => {
    await hook.result.current.actions.handleConfirmClear();
  });
  expect(hook.result.current.state.clearDialogVisible).toBe(false);
  expect(hook.result.current.state.scannedBoxes).toEqual([K1]);
});
