/*
 * Runs the listing screen's hook against a mocked request and a mocked navigation, with the
 * remaining modules real, so the hook, the loading code and the deferred action are tested
 * together. Before each test the route and a two-line container are set: A with 4 boxes left, B
 * with none. Tests about delays switch to fake timers and restore the real ones in a finally, so a
 * failed assertion doesn't leave them on for the next test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getReceiveContainerByNumber } from '../api';
import { useApiStore } from '../components/apiStore';
import { showErrorToast } from '../feedback/toast';
import { useReceiveContainerListingScreen } from './useReceiveContainerListingScreen';
import { mockFocus, mockNavigation, routeTo } from '../testing/navigation';

jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
// The request alone is replaced; the rest of the module stays real, because the code under test
// also takes failureOf from it.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getReceiveContainerByNumber: jest.fn() }));
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showErrorToast: jest.fn() }));

const load = getReceiveContainerByNumber as jest.Mock;

/**
 * Builds an answer from item codes and their boxes left: { A: 4, B: 0 } gives A the itemId '1' and
 * B the itemId '2', in the order the keys are written.
 */
const container = (
  remaining: Record<string, number | undefined>,
): Awaited<ReturnType<typeof getReceiveContainerByNumber>> => ({
  success: true,
  data: {
    containerNo: 'MSCU4820193',
    status: 'RECEIVING',
    items: Object.entries(remaining).map(([code, left], index) => ({
      itemId: String(index + 1),
      itemName: code,
      itemSku: `SKU-${code}`,
      itemCode: code,
      unitPerBox: 6,
      totalBoxes: 10,
      remainingBoxes: left,
    })),
  },
});

beforeEach(() => {
  // The spaces are deliberate: the assertions expect the number without them, which shows that the
  // hook trims it.
  routeTo('ReceiveContainerListing', { containerNumber: '  MSCU4820193 ' });
  load.mockResolvedValue(container({ A: 4, B: 0 }));
});

/**
 * Waits for two lines, so it suits answers with exactly two; tests with a failing load or a blank
 * number render the hook themselves.
 */
async function mount() {
  const hook = renderHook(() => useReceiveContainerListingScreen());
  await waitFor(() => expect(hook.result.current.items).toHaveLength(2));
  return hook;
}

test('loads the trimmed container once with the overlay and shows its status', async () => {
  const loaderStates: boolean[] = [];
  // Replaces the default answer for the first request and records whether the overlay was up at
  // the moment the request was made.
  load.mockImplementationOnce(async () => {
    loaderStates.push(useApiStore.getState().isLoading);
    return container({ A: 4, B: 0 });
  });
  const { result } = await mount();
  expect(load).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledWith('MSCU4820193');
  expect(loaderStates).toEqual([true]);
  expect(result.current.containerNumber).toBe('MSCU4820193');
  expect(result.current.status).toBe('RECEIVING');
});

test('a later focus reloads after interactions, without the overlay; leaving first cancels it', async () => {
  jest.useFakeTimers();
  try {
    await mount();
    const loaderStates: boolean[] = [];
    // Must come after mount, so the creation load isn't recorded and the list holds just the
    // reload's overlay state.
    load.mockImplementation(async () => {
      loaderStates.push(useApiStore.getState().isLoading);
      return container({ A: 2, B: 0 });
    });

    // focus, then blur before the deferred reload runs: nothing is loaded
    act(() => mockFocus.refocus());
    act(() => mockFocus.blur());
    // 50 ms is ample for the deferred reload to run if the blur had not cancelled it; the one call
    // counted next is the creation load.
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(load).toHaveBeenCalledTimes(1);

    // The hook has already passed its first focus, so this one counts as a return and brings the
    // second request.
    act(() => mockFocus.focus());
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(load).toHaveBeenCalledTimes(2);
    expect(loaderStates).toEqual([false]);
  } finally {
    jest.useRealTimers();
  }
});

test('a line with boxes left opens pallet building at once', async () => {
  const { result } = await mount();
  act(() => result.current.handleItemPress(result.current.items[0]));
  expect(result.current.limitDialogVisible).toBe(false);
  expect(mockNavigation.navigate).toHaveBeenCalledWith(
    'ReceiveContainerCreatePallet',
    expect.objectContaining({
      containerNumber: 'MSCU4820193',
      itemId: '1',
      itemCode: 'A',
      remainingBoxes: 4,
      itemSku: 'SKU: SKU-A',
    }),
  );
});

test('a full line asks first: "Cancel" stays, "Continue" opens pallet building 250 ms later', async () => {
  jest.useFakeTimers();
  try {
    const { result } = await mount();
    const full = result.current.items[1];
    act(() => result.current.handleItemPress(full));
    expect(result.current.limitDialogVisible).toBe(true);
    act(() => result.current.handleCancelLimit());
    expect(result.current.limitDialogVisible).toBe(false);
    // Well past the 250 ms delay, so a navigation wrongly scheduled by the cancel would show up
    // here.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    act(() => result.current.handleItemPress(full));
    act(() => result.current.handleContinueLimit());
    expect(result.current.limitDialogVisible).toBe(false);
    // One millisecond short of the delay: still on the listing.
    await act(async () => jest.advanceTimersByTimeAsync(249));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // Now 259 ms in total, which covers the 250 ms timer and the short wait that
    // runAfterInteractions adds behind it.
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'ReceiveContainerCreatePallet',
      expect.objectContaining({ itemCode: 'B', remainingBoxes: 0 }),
    );
  } finally {
    jest.useRealTimers();
  }
});

// The pairs are status and expected toasts: 404 stays silent, 500 is reported once, and both leave
// an empty list.
test.each([
  [404, 0],
  [500, 1],
])('a load failing with %i empties the list; toasts: %i', async (status, toasts) => {
  load.mockRejectedValue(Object.assign(new Error('Container down'), { status }));
  const { result } = renderHook(() => useReceiveContainerListingScreen());
  // isLoading starts as true for a non-blank number, so false means the load has ended; the empty
  // act after it flushes what is still pending before the toasts are counted.
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  await act(async () => {});
  expect(result.current.items).toEqual([]);
  expect(showErrorToast).toHaveBeenCalledTimes(toasts);
  if (toasts) expect(showErrorToast).toHaveBeenCalledWith('Receive Container', 'Container down');
});

test('a blank container number makes no call', async () => {
  // Overrides the route from beforeEach; three spaces trim to an empty string, which stops the
  // load before the request.
  routeTo('ReceiveContainerListing', { containerNumber: '   ' });
  const { result } = renderHook(() => useReceiveContainerListingScreen());
  await act(async () => {});
  expect(load).not.toHaveBeenCalled();
  expect(result.current.items).toEqual([]);
});
