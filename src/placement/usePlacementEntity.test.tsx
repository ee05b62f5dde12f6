/*
 * Runs the placement hooks and their add screens against a mocked stock lookup. A test enters or
 * scans a code, lets the lookup's promise settle, then reads what came of it: a toast, the open
 * question or a navigation call. Tests about timing hold the lookup's promise open and release it
 * by hand, so that the screen can leave or further codes can arrive while it runs. Call counts are
 * absolute, so a test relies on starting with empty mock histories and the loader off.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { getInventoryByLocationAndItem } from '../api';
import { sessionEnded } from '../api/failure';
import { useApiStore } from '../components/apiStore';
import { showErrorToast } from '../feedback/toast';
import { GenericPlacementAddScreen } from '../screens/GenericPlacementAddScreen';
import { InventoryPlacementItemScreen, ItemPlacementLocationScreen } from './PlacementAddScreens';
import { httpFailure } from './testing/inventoryFixtures';
import { useItemPlacementLocation, useLocationPlacementItem } from './usePlacementEntity';
import { mockNavigation } from '../testing/navigation';

// Jest lifts these mock calls above the imports, so the factories load what they need with
// requireActual instead of using the imported names.
jest.mock('../scanning/orderedChecks', () =>
  jest.requireActual<typeof import('../testing/orderedChecks')>('../testing/orderedChecks').withoutPauses(),
);
jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Only the lookup is replaced. The hook still needs the real failureOf from this module to tell an
// ended session from other failures.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getInventoryByLocationAndItem: jest.fn() }));
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showErrorToast: jest.fn() }));
jest.mock('../scanning/BarcodeScannerScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { BarcodeScannerScreen: ({ title }: { title: string }) => <Text>{title}</Text> };
});

const mockLookup = getInventoryByLocationAndItem as jest.Mock;
/**
 * An empty async act lets the promise callbacks already queued run, together with the renders they
 * cause. It moves no timer forward.
 */
const settle = () => act(async () => {});

describe('useLocationPlacementItem', () => {
  const mount = () => renderHook(() => useLocationPlacementItem({ params: { location: 'A-01-02' } }));

  test('looks up the trimmed item and, with no stock record, opens the quantity screen with 0 and the record twice', async () => {
    // The quantity of 7 is there to be ignored: a null inventoryId means no stock record, so
    // existingQuantity must come out as 0.
    const details = { inventoryId: null, quantity: 7, name: 'Mug', code: 'CVX-1002' };
    mockLookup.mockResolvedValue({ data: details });
    const { result } = mount();
    // Typing and searching sit in separate acts, so the hook renders with the new query before
    // handleItemSearch is read from result.current.
    act(() => result.current.setItemQuery('  CVX-1002 '));
    act(() => result.current.handleItemSearch());
    await settle();
    expect(mockLookup).toHaveBeenCalledWith('A-01-02', 'CVX-1002');
    // The location-first flow hands over the same record under two keys, itemDetails and
    // inventoryDetails; the item-first flow further down sends only the second.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('LocationPlacementQuantity', {
      location: 'A-01-02',
      item: 'CVX-1002',
      existingQuantity: 0,
      itemDetails: details,
      inventoryDetails: details,
    });
    expect(result.current.showActionModal).toBe(false);
    // Trimming applies to the code that is looked up, not to the field, so the spaces the user
    // typed are still there.
    expect(result.current.itemQuery).toBe('  CVX-1002 ');
  });

  test('existing stock asks first; "Proceed" opens the quantity screen with it, "Cancel" keeps the text', async () => {
    mockLookup.mockResolvedValue({ data: { inventoryId: 9, quantity: 5 } });
    const { result } = mount();
    act(() => result.current.setItemQuery('CVX-1002'));
    act(() => result.current.handleItemSearch());
    await settle();
    expect(result.current.showActionModal).toBe(true);
    // The record has no name here, so the message falls back to the entered code. With a name, the
    // item flow would show that instead.
    expect(result.current.getActionModalMessage()).toBe(
      'Item "CVX-1002" already exists at location "A-01-02" with quantity 5. Proceed to quantity screen?',
    );
    act(() => result.current.handleCancel());
    expect(result.current.showActionModal).toBe(false);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(result.current.itemQuery).toBe('CVX-1002');

    // The same code is taken again only because handleCancel cleared askingRef; while the question
    // counts as open, canTake returns false.
    act(() => result.current.handleItemSearch());
    await settle();
    act(() => result.current.handleProceed());
    expect(mockNavigation.navigate).not.toHaveBeenCalled(); // not before the dialog has gone
    // In a bare hook no dialog exists to report its closing, so the test does it. handleProceed
    // has only stored the choice, and this call uses it up and navigates.
    act(() => result.current.handleActionModalClosed());
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'LocationPlacementQuantity',
      expect.objectContaining({ item: 'CVX-1002', existingQuantity: 5 }),
    );
  });

  test('a stock record holding 0 does not ask', async () => {
    // Here a record does exist, so it is the quantity check (0 <= 0), not the null inventoryId,
    // that skips the question.
    mockLookup.mockResolvedValue({ data: { inventoryId: 9, quantity: 0 } });
    const { result } = mount();
    act(() => result.current.handleBarcodeScanned('CVX-1002'));
    await settle();
    expect(result.current.showActionModal).toBe(false);
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'LocationPlacementQuantity',
      expect.objectContaining({ existingQuantity: 0 }),
    );
  });

  test('a scanned label with ";" is looked up whole', async () => {
    mockLookup.mockResolvedValue({ data: { inventoryId: null } });
    const { result } = mount();
    act(() => result.current.handleBarcodeScanned('CVX-1001;BX2407010001'));
    await settle();
    expect(mockLookup).toHaveBeenCalledWith('A-01-02', 'CVX-1001;BX2407010001');
  });

  // The rows cover where the texts come from: a message in the failure wins, an empty one falls
  // back to the hook's own text, and a 401 replaces the hook's title too. The last row is a
  // successful answer without data, which actOn reports itself without going through
  // handleApiError.
  test.each([
    [{ reject: httpFailure(404, 'Item "ZZ" not found') }, 'Item Not Found', 'Item "ZZ" not found'],
    [{ reject: new Error('') }, 'Item Not Found', 'No item found with this code'],
    [{ reject: httpFailure(401) }, 'Authentication Error', 'The server refused the request (status 401).'],
    [{ resolve: { success: true } }, 'Item Not Found', 'No data returned'],
  ])('a failed lookup (%#) shows one toast and stays', async (answer, title, message) => {
    // The mock creates the rejected promise when it is called, so the hook is already there to
    // handle the rejection.
    if ('reject' in answer) mockLookup.mockRejectedValue(answer.reject);
    else mockLookup.mockResolvedValue(answer.resolve);
    const { result } = mount();
    act(() => result.current.setItemQuery('ZZ'));
    act(() => result.current.handleItemSearch());
    await settle();
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith(title, message);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});

// Each answer is a function, not a ready promise, so the failing one rejects only after release,
// when the lookup's chain is waiting for it.
test.each([
  ['stock found (the confirmation)', () => Promise.resolve({ data: { inventoryId: 5, quantity: 3, name: 'Mug' } })],
  ['no stock (the quantity screen)', () => Promise.resolve({ data: { inventoryId: null, quantity: 0 } })],
  ['a failure', () => Promise.reject(httpFailure(404, 'No item found'))],
])('an answer with %s that arrives after the add screen was left does nothing', async (_case, answer) => {
  let release: () => void = () => undefined;
  // The promise's executor runs during the lookup call and puts the real resolver into release.
  // The chosen answer is produced only after that resolver has been called.
  mockLookup.mockImplementation(() =>
    new Promise<void>((resolve) => (release = resolve)).then((): Promise<unknown> => answer()),
  );
  const view = renderHook(() => useLocationPlacementItem({ params: { location: 'A-01-02' } }));
  act(() => view.result.current.setItemQuery('CVX-1002'));
  await act(async () => view.result.current.handleItemSearch());
  // Proves that the check is really running. Without this, the assertions that nothing happened
  // could pass because no lookup had started.
  expect(useApiStore.getState().isLoading).toBe(true);
  view.unmount(); // hardware back pops the screen while its check runs
  // Leaving must take the loader away by itself, since the answer is still being held at this
  // point.
  expect(useApiStore.getState().isLoading).toBe(false);
  await act(async () => release());
  await settle();
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  expect(showErrorToast).not.toHaveBeenCalled();
});

test('the session ending while the check runs is told, though Sign-in has replaced the screen; the codes behind it are refused', async () => {
  let fail: () => void = () => undefined;
  // Only the first lookup is held, and its rejection waits for fail(), so CVX-1002 is entered
  // behind a check that is still open.
  mockLookup.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = () => reject(sessionEnded()))));
  const view = renderHook(() => useLocationPlacementItem({ params: { location: 'A-01-02' } }));
  await act(async () => view.result.current.handleBarcodeScanned('CVX-1001'));
  await act(async () => view.result.current.handleBarcodeScanned('CVX-1002'));
  view.unmount(); // Sign-in replaces the work stack
  await act(async () => fail());
  await settle();
  // Comparing the whole call list fixes the order and rules out further toasts. The ended session
  // passes actOn's off-screen check and gets the title "Error"; CVX-1002 is then refused because
  // canTake sees that the screen has gone.
  expect((showErrorToast as jest.Mock).mock.calls).toEqual([
    ['Error', 'Session expired'],
    ['Scan Not Taken', expect.stringContaining('"CVX-1002"')],
  ]);
  expect(useApiStore.getState().isLoading).toBe(false);
});

/**
 * A quantity of 48 with a record leads to the question, while a null inventoryId leads straight to
 * the quantity screen. These are the two ways in which the third code can open a next step.
 */
const STOCK = { inventoryId: 5, quantity: 48, name: 'Bottle' };
const NO_STOCK = { inventoryId: null, quantity: 0 };
// The arrays give the order in which answers return, as positions in the order of scanning. With
// [2, 3, 1, 0] nothing can be told until the first code's answer arrives last, and then everything
// is told at once.
test.each([
  ['the question', STOCK, [0, 1, 2, 3]],
  ['the question', STOCK, [2, 3, 1, 0]],
  ['the quantity screen', NO_STOCK, [3, 2, 1, 0]],
])(
  'codes entered while a lookup runs are looked up at once, the same code twice twice, and answered in turn; once %s opens the code behind is refused (answers back %p)',
  async (_next, third, order) => {
    // Resolvers are stored in the order of the lookups, so answers[2] belongs to the third scan
    // whatever order they are called in.
    const answers: ((data: unknown) => void)[] = [];
    mockLookup.mockImplementation(() => new Promise((resolve) => answers.push((data) => resolve({ data }))));
    const { result } = renderHook(() => useLocationPlacementItem({ params: { location: 'A-01-02' } }));
    const scan = (code: string) => act(async () => result.current.handleBarcodeScanned(code));
    await scan('ZZ-1');
    await scan('ZZ-1');
    await scan('CVX-1001');
    await scan('CVX-1002');
    // All four lookups have gone out before any answer is given, which shows that the queue orders
    // the answers and does not delay the requests.
    expect(mockLookup.mock.calls.map(([, item]) => item)).toEqual(['ZZ-1', 'ZZ-1', 'CVX-1001', 'CVX-1002']);
    // No record for the first two ("No data returned"); the third's answer opens the next step.
    const data = [null, null, third, { inventoryId: null }];
    // Collects the positions answered so far, from which the loop works out how many toasts must
    // have been shown.
    const back = new Set<number>();
    for (const index of order) {
      await act(async () => answers[index]!(data[index]));
      back.add(index);
      // A code is told once the codes ahead of it have been; the third's turn refuses the fourth at once.
      const waiting = [0, 1, 2].findIndex((ahead) => !back.has(ahead));
      // For [0, 1, 2, 3] this gives 1, 2, 3, 3. The third code shows no toast of its own: the
      // count reaches 3 through the two "No data returned" toasts and the refusal of the fourth,
      // before the fourth's answer is back.
      const told = waiting === -1 ? 3 : waiting;
      expect(showErrorToast).toHaveBeenCalledTimes(told);
      expect(result.current.showActionModal).toBe(told === 3 && third === STOCK);
    }
    await settle();
    expect((showErrorToast as jest.Mock).mock.calls).toEqual([
      ['Item Not Found', 'No data returned'],
      ['Item Not Found', 'No data returned'],
      // The code behind waits for no answer of the backend.
      ['Scan Not Taken', expect.stringContaining('"CVX-1002"')],
    ]);
    expect(useApiStore.getState().isLoading).toBe(false);
    // No question is open in this case, so there is nothing to cancel. The single navigation also
    // shows that the fourth code's answer, which would open the quantity screen too, was not acted
    // on.
    if (third === NO_STOCK) {
      expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
      expect(mockNavigation.navigate).toHaveBeenCalledWith(
        'LocationPlacementQuantity',
        expect.objectContaining({ item: 'CVX-1001' }),
      );
      return;
    }
    // The field shows the code asked about, not the one refused.
    expect(result.current.itemQuery).toBe('CVX-1001');
    // After "Cancel" the screen takes codes again.
    act(() => result.current.handleCancel());
    await scan('CVX-1002');
    // Four lookups came from the first round, so the fifth proves that the code refused earlier is
    // now taken.
    expect(mockLookup).toHaveBeenCalledTimes(5);
  },
);

describe('useItemPlacementLocation', () => {
  test('asks with the entered location and the fixed item, and sends the record only as inventoryDetails', async () => {
    // The record is the item's at that location: its name is the item's, never the location's.
    const details = {
      inventoryId: 3,
      quantity: 12,
      name: 'Insulated Steel Water Bottle 750 ml',
      locationName: 'Aisle B',
    };
    mockLookup.mockResolvedValue({ data: details });
    const { result } = renderHook(() => useItemPlacementLocation({ params: { item: 'CVX-1001' } }));
    act(() => result.current.setLocationQuery(' B-01-01 '));
    act(() => result.current.handleLocationSearch());
    await settle();
    // The location stays the first argument although it is now the entered code; the hook swaps
    // the pair according to settings.type.
    expect(mockLookup).toHaveBeenCalledWith('B-01-01', 'CVX-1001');
    // The record's name is present but must not appear: it names the item, while this sentence is
    // about the location.
    expect(result.current.getActionModalMessage()).toBe(
      'Location "B-01-01" already exists at item "CVX-1001" with quantity 12. Proceed to quantity screen?',
    );
    act(() => result.current.handleProceed());
    expect(mockNavigation.navigate).not.toHaveBeenCalled(); // not before the dialog has gone
    act(() => result.current.handleActionModalClosed());
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ItemPlacementQuantity', {
      item: 'CVX-1001',
      location: 'B-01-01',
      existingQuantity: 12,
      inventoryDetails: details,
    });
  });
});

describe('GenericPlacementAddScreen', () => {
  // Props that stay the same across the cases. setQuery is a bare mock, so the query remains
  // "CVX-1" whatever the field reports.
  const base = {
    title: 'Inventory Placement',
    query: 'CVX-1',
    setQuery: jest.fn(),
    handleScan: jest.fn(),
    handleBarcodeScanned: jest.fn(),
    handleCloseScanner: jest.fn(),
    inputPlaceholder: 'Enter Item...',
  };

  test.each([
    [true, 1],
    [false, 0],
  ])('keyboard submit with searchOnKeyboardSubmit %s searches %i time(s); the button always does', (flag, submits) => {
    const handleSearch = jest.fn();
    render(
      <GenericPlacementAddScreen
        {...base}
        showScanner={false}
        handleSearch={handleSearch}
        searchOnKeyboardSubmit={flag}
      />,
    );
    // Submitting from the keyboard is a separate path from the button, and the flag governs only
    // this one.
    fireEvent(screen.getByPlaceholderText('Enter Item...'), 'submitEditing', { nativeEvent: { text: 'CVX-1' } });
    expect(handleSearch).toHaveBeenCalledTimes(submits);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The button adds exactly one search in both cases: 2 in total with the flag on, 1 with it
    // off.
    expect(handleSearch).toHaveBeenCalledTimes(submits + 1);
  });

  test('draws the previous-data card only when given, and the text action only with its handler', () => {
    // This first render has a label but no handler for the text action, so the action must stay
    // hidden.
    const view = render(
      <GenericPlacementAddScreen
        {...base}
        showScanner={false}
        handleSearch={jest.fn()}
        topTextActionLabel="Use last"
      />,
    );
    expect(screen.queryByText('Use last')).toBeNull();
    expect(screen.queryByText('SCAN LOCATION')).toBeNull();
    const onTop = jest.fn();
    view.rerender(
      <GenericPlacementAddScreen
        {...base}
        showScanner={false}
        handleSearch={jest.fn()}
        topTextActionLabel="Use last"
        onTopTextActionPress={onTop}
        previousData={{ label: 'Scan Location', value: 'A-01-02' }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Use last' }));
    expect(onTop).toHaveBeenCalled();
    // The label is passed as "Scan Location" and drawn in capitals, so the earlier check for its
    // absence has to look for the capitals as well.
    expect(screen.getByText('SCAN LOCATION')).toBeTruthy();
    expect(screen.getByText('A-01-02')).toBeTruthy();
  });

  test('while the scanner shows, nothing of the page is drawn; afterwards the text is as it was', () => {
    const view = render(
      <GenericPlacementAddScreen {...base} showScanner scannerTitle="Scan Item Barcode" handleSearch={jest.fn()} />,
    );
    expect(screen.getByText('Scan Item Barcode')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter Item...')).toBeNull();
    view.rerender(<GenericPlacementAddScreen {...base} showScanner={false} handleSearch={jest.fn()} />);
    // The text comes from the query prop, not from the field's own state, so it survives the field
    // being removed while the scanner shows.
    expect(screen.getByPlaceholderText('Enter Item...').props.value).toBe('CVX-1');
  });
});

describe('the two add screens', () => {
  // The rows mirror each other: what is fixed in one is entered in the other. "asked" keeps the
  // location first in both, and "next" names the route and the parameters that must reach it.
  test.each([
    {
      Screen: InventoryPlacementItemScreen,
      params: { location: 'A-01-02' },
      texts: ['Inventory Placement', 'Scan or enter item details', 'SCAN LOCATION', 'A-01-02'],
      placeholder: 'Enter Item...',
      entered: 'CVX-1002',
      asked: ['A-01-02', 'CVX-1002'],
      confirmTitle: 'Item Already Exists',
      next: [
        'LocationPlacementQuantity',
        expect.objectContaining({ location: 'A-01-02', item: 'CVX-1002', existingQuantity: 5 }),
      ],
    },
    {
      Screen: ItemPlacementLocationScreen,
      params: { item: 'CVX-1002' },
      texts: ['Add Item to Locations', 'Scan or enter location details', 'SCAN ITEM', 'CVX-1002'],
      placeholder: 'Enter Location...',
      entered: 'B-02-01',
      asked: ['B-02-01', 'CVX-1002'],
      confirmTitle: 'Location Already Exists',
      next: [
        'ItemPlacementQuantity',
        expect.objectContaining({ item: 'CVX-1002', location: 'B-02-01', existingQuantity: 5 }),
      ],
    },
  ])(
    '$confirmTitle: its texts, the lookup, the confirmation and "Proceed"',
    async ({ Screen, params, texts, placeholder, entered, asked, confirmTitle, next }) => {
      mockLookup.mockResolvedValue({ data: { inventoryId: 9, quantity: 5 } });
      // Each row's params belong to its own screen's route.
      render(<Screen route={{ params: params as never }} />);
      // getByText throws unless exactly one element matches, so this also catches a text drawn
      // twice.
      for (const shown of texts) expect(screen.getByText(shown)).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), entered);
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await settle();
      expect(mockLookup).toHaveBeenCalledWith(...asked);
      expect(screen.getByText(confirmTitle)).toBeTruthy();
      fireEvent.press(screen.getByText('PROCEED'));
      // Nothing here calls handleActionModalClosed by hand. Since "Proceed" alone does not
      // navigate, this passes only if the screen passes the dialog's closing on to the hook.
      expect(mockNavigation.navigate).toHaveBeenCalledWith(...next);
    },
  );
});
