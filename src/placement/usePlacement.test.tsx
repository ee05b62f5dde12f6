/*
 * Runs the placement lookup through its hook and through the rendered screen, with the inventory
 * call, the error toast, the refusal haptic and the camera view replaced by mocks. A submitted
 * code goes through the check queue to the mocked `getInventory`, and the outcome is read from the
 * toast calls, the navigation calls, the field text and the loader flag in the api store. Answers
 * come back asynchronously, so a test has to flush promises between submitting a code and checking
 * its result. Back-button listeners are collected in one shared array that is emptied before each
 * test, and the queue tests keep a list of unanswered lookups so that they decide when each one
 * ends.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { getInventory } from '../api';
import { useApiStore } from '../components/apiStore';
import { triggerScanDiscrepancyHaptic } from '../feedback/scanHaptics';
import { showErrorToast } from '../feedback/toast';
import { GenericPlacementLookupScreen } from './GenericPlacementLookupScreen';
import { extractLookupCode } from './placementModes';
import { httpFailure } from './testing/inventoryFixtures';
import { usePlacement, usePlacementLookup } from './usePlacement';
import { mockFocus, mockNavigation } from '../testing/navigation';

// babel-jest lifts `jest.mock` calls above the imports, so the hook already loads the replaced
// modules. The factories fetch what they need with `jest.requireActual`, because the imported
// names are not ready when they run.
jest.mock('../scanning/orderedChecks', () =>
  jest.requireActual<typeof import('../testing/orderedChecks')>('../testing/orderedChecks').withoutPauses(),
);
jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Only `getInventory` is replaced. `failureOf` and `getErrorMessage` stay real, so the failure
// table below checks the texts that real failures lead to.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getInventory: jest.fn() }));
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showErrorToast: jest.fn() }));
jest.mock('../feedback/scanHaptics', () => ({
  ...jest.requireActual('../feedback/scanHaptics'),
  triggerScanDiscrepancyHaptic: jest.fn(),
}));
// The camera view is the scanning feature's; here it is only a stand-in that can deliver a code.
jest.mock('../scanning/BarcodeScannerScreen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  // The delivered text has outer spaces and a second part after the ";", so item mode has to cut `
  // CVX-1001;BX2407010001 ` down to `CVX-1001` before it looks anything up.
  return {
    BarcodeScannerScreen: ({
      title,
      onBarcodeScanned,
      onClose,
    }: {
      title: string;
      onBarcodeScanned: (v: string, t: string) => void;
      onClose: () => void;
    }) => (
      <>
        <Text>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="deliver"
          onPress={() => onBarcodeScanned('  CVX-1001;BX2407010001 ', 'code-128')}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="close camera" onPress={onClose} />
      </>
    ),
  };
});

const mockGetInventory = getInventory as jest.Mock;
/**
 * An empty async `act` lets pending promise callbacks run and applies the state updates they
 * cause. Without it the checks would read the state from before the answer.
 */
const settle = () => act(async () => {});

// The hardware back button, as the platform would deliver it: the newest listener first.
const backListeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  // Emptied in place, because the spy and `pressBack` both hold this same array.
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.push(handler);
    return { remove: () => backListeners.splice(backListeners.indexOf(handler), 1) };
  });
  // The default answer is a hit. An empty row is enough, since the lookup navigates with the code
  // it was given and reads nothing from the answer.
  mockGetInventory.mockResolvedValue({ success: true, data: { inventories: [{}], totalElements: 1 } });
});
/**
 * Reverses a copy, so the registration order stays intact and a listener that removes itself
 * during the press does not disturb the loop. `some` stops at the first listener that returns
 * true, and the result says whether the press was taken.
 */
const pressBack = () => [...backListeners].reverse().some((listener) => listener() === true);

test.each([
  ['location', '  A-01-01 ', 'A-01-01'],
  ['location', 'QC;HOLD-01', 'QC;HOLD-01'],
  ['item', ' CVX-1001 ; lot 42 ', 'CVX-1001'],
  ['item', ';CVX-1001', ''],
  ['item', 'CVX-1001', 'CVX-1001'],
] as const)('%s code of %p is %p', (kind, text, code) => {
  // Both kinds are trimmed, but only an item is cut at the ";". `;CVX-1001` therefore gives an
  // empty code, which `validate` treats as nothing to look up.
  expect(extractLookupCode(kind, text)).toBe(code);
});

describe("usePlacementLookup (the lookup screen's controller)", () => {
  test('item mode looks up the code before the ";" and opens its locations, emptying the field', async () => {
    const { result } = renderHook(() => usePlacementLookup('item'));
    // Typing and searching need separate `act` calls: `handleSearch` closes over the `query` of
    // its render, so within one call it would still see the empty field and ask for a value.
    act(() => result.current.setQuery('  CVX-1001;LOT-7;2026 '));
    act(() => result.current.handleSearch());
    await settle();
    // The exact argument also proves that item mode sends no `locationCode` along.
    expect(mockGetInventory).toHaveBeenCalledWith({ pageNo: 0, pageSize: 10, itemCode: 'CVX-1001' });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ItemPlacementLocations', { item: 'CVX-1001' });
    expect(result.current.query).toBe('');
  });

  test('location mode sends a code with ";" whole', async () => {
    const { result } = renderHook(() => usePlacementLookup('location'));
    act(() => result.current.setQuery('QC;HOLD-01'));
    act(() => result.current.handleSearch());
    await settle();
    expect(mockGetInventory).toHaveBeenCalledWith({ pageNo: 0, pageSize: 10, locationCode: 'QC;HOLD-01' });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('LocationPlacementLocationItems', { location: 'QC;HOLD-01' });
  });

  test('a blank field asks for a value; an item text starting with ";" does nothing at all', async () => {
    const { result } = renderHook(() => usePlacementLookup('item'));
    act(() => result.current.setQuery('   '));
    act(() => result.current.handleSearch());
    expect(showErrorToast).toHaveBeenCalledWith('Required', 'Please enter a value to proceed.');

    act(() => result.current.setQuery(';CVX-1001'));
    act(() => result.current.handleSearch());
    await settle();
    // Still the one toast from the blank field. `;CVX-1001` is not blank, so it passes
    // `takeEntryText`, and `validate` then returns on the empty code before it clears the field,
    // which is why the text stays.
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(mockGetInventory).not.toHaveBeenCalled();
    expect(result.current.query).toBe(';CVX-1001');
  });

  test.each([
    ['location', httpFailure(404, 'Location "ZZ-99" not found'), 'No Inventory', 'Location "ZZ-99" not found'],
    ['location', httpFailure(404), 'No Inventory', 'The server refused the request (status 404).'],
    ['location', httpFailure(500), 'Error', 'The server could not handle the request (status 500). Please try again.'],
    ['clear-location', httpFailure(404, 'Location "ZZ-99" not found'), 'Error', 'Location "ZZ-99" not found'],
    ['clear-location', new Error(''), 'Error', 'Failed to validate location'],
    ['item', httpFailure(404, 'Item not found'), 'Error', 'Item not found'],
    ['item', httpFailure(403), 'Access Denied', 'The server refused the request (status 403).'],
    ['item', new Error(''), 'Error', 'Failed to validate item'],
  ] as const)(
    '%s mode reports a failure (%#) with one toast and an empty field',
    async (mode, failure, title, message) => {
      // A 404 in location mode has its own branch and title; the other failures go through
      // `handleApiError`, where a 403 gets its own title too. `new Error('')` carries no text, so
      // the mode's fallback message shows.
      mockGetInventory.mockRejectedValue(failure);
      const { result } = renderHook(() => usePlacementLookup(mode));
      act(() => result.current.setQuery('ZZ-99'));
      act(() => result.current.handleSearch());
      await settle();
      expect(showErrorToast).toHaveBeenCalledTimes(1);
      expect(showErrorToast).toHaveBeenCalledWith(title, message);
      // The field is emptied when the code is taken, not when the answer comes, so a failure does
      // not bring the text back.
      expect(result.current.query).toBe('');
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    },
  );

  test('clear-location mode opens the clear-location screen', async () => {
    const { result } = renderHook(() => usePlacementLookup('clear-location'));
    act(() => result.current.setQuery('B-01-01'));
    act(() => result.current.handleSearch());
    await settle();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ClearLocationItems', { location: 'B-01-01' });
  });
  test("usePlacement gives the same lookup its mode's names", async () => {
    const item = renderHook(() => usePlacement('item'));
    act(() => item.result.current.setItemQuery('CVX-1001'));
    expect(item.result.current.itemQuery).toBe('CVX-1001');
    act(() => item.result.current.handleItemSearch());
    await settle();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ItemPlacementLocations', { item: 'CVX-1001' });

    // Without an argument the mode is location, so the location names are returned.
    const location = renderHook(() => usePlacement());
    act(() => location.result.current.setLocationQuery('A-01-01'));
    expect(location.result.current.locationQuery).toBe('A-01-01');
    act(() => location.result.current.handleLocationSearch());
    await settle();
    // Checks the last call only, because the item lookup above has already navigated once in this
    // test.
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('LocationPlacementLocationItems', { location: 'A-01-01' });
  });
});

describe('codes taken while a lookup runs', () => {
  /** Each lookup answers when the test says, with a miss (404) or a hit. */
  const answers: { code: string; answer: (hit: boolean) => void }[] = [];
  beforeEach(() => {
    answers.length = 0;
    // Runs after the outer `beforeEach` and so overrides its immediate hit: here each lookup stays
    // open until the test answers it.
    mockGetInventory.mockImplementation(
      (query: { locationCode: string }) =>
        new Promise((resolve, reject) =>
          answers.push({
            code: query.locationCode,
            answer: (hit) =>
              hit
                ? resolve({ success: true, data: { inventories: [{}], totalElements: 1 } })
                : reject(httpFailure(404, 'No inventory')),
          }),
        ),
    );
  });
  // Answers the lookup that has been out longest and drops it from the list, so `answers` holds
  // only the open ones.
  const answer = (hit: boolean) => act(async () => answers.shift()!.answer(hit));
  const answerFor = (code: string, hit: boolean) =>
    act(async () => {
      const index = answers.findIndex((call) => call.code === code);
      answers.splice(index, 1)[0]!.answer(hit);
    });

  // Two misses, a hit, two codes behind it; the answers come back in these orders.
  const SCANNED = ['A-02-01', 'ZZ-01', 'A-01-02', 'B-01-01', 'B-01-02'];
  test.each([
    ['in scan order', SCANNED],
    ['in reverse', [...SCANNED].reverse()],
    ['the hit first', ['A-01-02', 'B-01-02', 'ZZ-01', 'B-01-01', 'A-02-01']],
  ])(
    'are looked up at once, 4 at a time, their answers acted on in scan order (answers %s): a hit leads on, each code behind it is refused aloud',
    async (_order, order) => {
      const { result } = renderHook(() => usePlacementLookup('location'));
      // `void` discards the boolean that `handleSubmit` returns. Each code is taken in its own
      // `act`, as separate scans would be.
      for (const code of SCANNED) await act(async () => void result.current.handleSubmit(code));
      // The taken code leaves the field at once: the next scan starts on an empty field.
      expect(result.current.query).toBe('');
      // At most 4 out; the fifth goes once a slot is free.
      expect(answers.map((call) => call.code)).toEqual(SCANNED.slice(0, 4));
      expect(useApiStore.getState().isLoading).toBe(true);

      const back = new Set<string>();
      for (const code of order) {
        if (!answers.some((call) => call.code === code)) await settle();
        await answerFor(code, code === 'A-01-02');
        back.add(code);
        // A code is told once every code ahead of it has been; the hit's turn refuses the two behind it at once.
        const ahead = SCANNED.findIndex((scanned) => !back.has(scanned));
        // The index of the first unanswered code equals the number of codes whose turn has come;
        // -1 means all five are back. With the hit first, `told` stays 0 through four answers,
        // because `A-02-01` is still out, and then jumps to 5.
        const told = ahead === -1 ? SCANNED.length : ahead;
        // In scan order `told` runs 1, 2, 3 and the toasts 1, 2, 4: the third turn is the hit,
        // which shows no error itself but refuses both codes behind it without waiting for their
        // answers.
        expect(showErrorToast).toHaveBeenCalledTimes(told > 2 ? 4 : told);
        expect(mockNavigation.navigate).toHaveBeenCalledTimes(told > 2 ? 1 : 0);
      }
      await settle();
      // All five are looked up, even the two refused ones: the first answer frees a slot for the
      // fifth code before the hit's turn comes.
      expect(mockGetInventory.mock.calls.map(([query]) => query.locationCode)).toEqual(SCANNED);
      // (The toast module is a stand-in here: the joining of the two refusals into one toast is tested with it.)
      expect((showErrorToast as jest.Mock).mock.calls).toEqual([
        ['No Inventory', 'No inventory'],
        ['No Inventory', 'No inventory'],
        ['Scan Not Taken', expect.stringContaining('"B-01-01"')],
        ['Scan Not Taken', expect.stringContaining('"B-01-02"')],
      ]);
      expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
      expect(mockNavigation.navigate).toHaveBeenCalledWith('LocationPlacementLocationItems', { location: 'A-01-02' });
      // One buzz per refused scan.
      expect(triggerScanDiscrepancyHaptic).toHaveBeenCalledTimes(2);
      // The hit's turn hides the loader, since the screen takes no codes after it. The refusals
      // behind it leave the loader alone.
      expect(useApiStore.getState().isLoading).toBe(false);
    },
  );

  test('a code scanned once the screen has moved on is refused and never looked up; back in front, codes are looked up again', async () => {
    const { result } = renderHook(() => usePlacementLookup('location'));
    await act(async () => void result.current.handleSubmit('A-01-02'));
    await answer(true);
    await act(async () => void result.current.handleSubmit('B-01-01'));
    // Still the first lookup only: after `moveOn` the queue's `ask` returns null instead of
    // calling the backend, and the code is refused at its turn.
    expect(mockGetInventory).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenLastCalledWith('Scan Not Taken', expect.stringContaining('"B-01-01"'));
    // `take` shows the loader only when the screen can take the code, so a refused one never turns
    // it on.
    expect(useApiStore.getState().isLoading).toBe(false);

    // Regaining focus runs the queue's focus effect again, which resets the moved-on mark.
    act(() => mockFocus.refocus());
    await act(async () => void result.current.handleSubmit('B-01-01'));
    expect(answers.map((call) => call.code)).toEqual(['B-01-01']);
  });

  test("the field: a second scan during a lookup is its own code, and a scanner's repeated Enter sends nothing", async () => {
    render(<GenericPlacementLookupScreen placementType="location" />);
    const field = screen.getByPlaceholderText('Enter Location...');
    const submit = (text: string) => fireEvent(field, 'submitEditing', { nativeEvent: { text } });
    fireEvent.changeText(field, 'A-02-01');
    submit('A-02-01');
    submit(''); // the LF of a CR LF suffix, on the emptied field
    await settle();
    fireEvent.changeText(field, 'A-01-02');
    submit('A-01-02');
    await settle();
    // `takeEntryText` would show a toast for an empty text, so no toast means the empty submit was
    // stopped before it got there.
    expect(showErrorToast).not.toHaveBeenCalled();
    await answer(false);
    await answer(true);
    expect(mockGetInventory.mock.calls.map(([query]) => query.locationCode)).toEqual(['A-02-01', 'A-01-02']);
  });
});

describe('GenericPlacementLookupScreen', () => {
  test('a camera read is cut in item mode and looked up at once; a failed lookup leaves the field empty', async () => {
    mockGetInventory.mockRejectedValue(httpFailure(404, 'Item "CVX-1001" not found'));
    render(<GenericPlacementLookupScreen placementType="item" />);
    expect(screen.getByText('Item lookup')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    expect(screen.getByText('Scan Item Barcode')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'deliver' }));
    await settle();
    expect(mockGetInventory).toHaveBeenCalledTimes(1);
    // The scan is cut once to fill the field and again in `validate`; the second cut leaves
    // `CVX-1001` as it is.
    expect(mockGetInventory).toHaveBeenCalledWith({ pageNo: 0, pageSize: 10, itemCode: 'CVX-1001' });
    expect(screen.getByPlaceholderText('Enter Item...').props.value).toBe('');
  });

  test('closing the camera leaves the typed text as it was', () => {
    render(<GenericPlacementLookupScreen placementType="location" />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter Location...'), 'A-01');
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    fireEvent.press(screen.getByRole('button', { name: 'close camera' }));
    // Closing the camera only switches the view flag, and the query is not touched.
    expect(screen.getByPlaceholderText('Enter Location...').props.value).toBe('A-01');
    expect(mockGetInventory).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'goBack'],
    [false, 'navigate'],
  ])('hardware back with a screen below: %s -> %s, and the press is always taken', (canGoBack, action) => {
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    render(<GenericPlacementLookupScreen placementType="clear-location" />);
    expect(pressBack()).toBe(true);
    if (action === 'goBack') expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    else expect(mockNavigation.navigate).toHaveBeenCalledWith('Dashboard');
  });

  test('hardware back also leaves from the open camera view, and stops listening once the screen is gone', () => {
    mockNavigation.canGoBack.mockReturnValue(true);
    const view = render(<GenericPlacementLookupScreen placementType="location" />);
    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    // The camera view belongs to the same screen, so the listener added on focus is still the one
    // that answers.
    expect(pressBack()).toBe(true);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting runs the focus effect's cleanup. A listener left behind would go on taking back
    // presses meant for other screens.
    expect(backListeners).toHaveLength(0);
  });

  test.each([
    ['an answer', () => Promise.resolve({ success: true, data: { inventories: [{}], totalElements: 1 } })],
    ['a failure', () => Promise.reject(httpFailure(404, 'Location not found'))],
  ])('%s that arrives after hardware back left the lookup does nothing', async (_case, answer) => {
    let release: () => void = () => undefined;
    // The answer is created only after `release`, so the failure case has no rejected promise
    // lying around before the lookup waits on it.
    mockGetInventory.mockImplementation(() =>
      new Promise<void>((resolve) => (release = resolve)).then((): Promise<unknown> => answer()),
    );
    mockNavigation.canGoBack.mockReturnValue(true);
    const view = renderHook(() => usePlacementLookup('location'));
    act(() => view.result.current.setQuery('A-01-01'));
    await act(async () => view.result.current.handleSearch());
    expect(useApiStore.getState().isLoading).toBe(true);

    expect(pressBack()).toBe(true);
    view.unmount(); // the stack pops the screen
    // Leaving while a code is out hides the loader at once, without waiting for the answer.
    expect(useApiStore.getState().isLoading).toBe(false);
    // The code's turn began while the screen was still there, so the late answer reaches
    // `answered` and is dropped by its presence check, not refused with a "Scan Not Taken" toast.
    // The 404 is dropped as well, since only a session end is still reported after leaving.
    await act(async () => release());
    await settle();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
    expect(useApiStore.getState().isLoading).toBe(false);
  });
});
