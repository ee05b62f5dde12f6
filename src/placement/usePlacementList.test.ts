/*
 * Drives the paged stock list hook with a mocked inventory request, from mounting through further
 * pages, searches, scans, refreshes and returns to the screen. Most tests let page 0 arrive first,
 * then call one of the hook's actions and compare the queries sent with the rows and flags left in
 * its state. The query list runs over the whole test, so positions and counts in it include the
 * first load. One test replaces the clock, and real timers are restored after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getInventory } from '../api';
import { showErrorToast } from '../feedback/toast';
import { useApiStore } from '../components/apiStore';
import { hasMoreAfterPage } from './listPaging';
import {
  clearLocationConfig,
  itemPlacementConfig,
  locationPlacementConfig,
  type PlacementDataConfig,
} from './placementConfigs';
import { httpFailure, pagedInventory, stockRows } from './testing/inventoryFixtures';
import { usePlacementList } from './usePlacementList';
import { mockFocus, mockNavigation } from '../testing/navigation';

jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Only the request is replaced; the module's other exports stay real, so failures are still read
// by the real code.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getInventory: jest.fn() }));
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showErrorToast: jest.fn() }));

// Each focus runs the screen's focus effect again.
const refocus = () => act(() => mockFocus.refocus());

const mockGetInventory = getInventory as jest.Mock;
const settle = () => act(async () => {});

/**
 * By default this is the location list for A-01-01, with a single search hit opening by itself.
 */
function mountList(
  config: PlacementDataConfig = locationPlacementConfig,
  params: object = { location: 'A-01-01' },
  autoOpen = true,
) {
  // The route and the options are new objects on each render. Tests that expect a single request
  // therefore also show that a change of identity alone does not load the list again.
  return renderHook(() => usePlacementList({ params }, config, { enableSingleItemAutoNavigate: autoOpen }));
}

const codes = (items: { itemCode?: string }[]) => items.map((row) => row.itemCode);
/**
 * Takes the first argument of each request in the order sent, so at(-1) is the latest query and
 * [0] the first load.
 */
const queries = () => mockGetInventory.mock.calls.map(([query]) => query);

// Runs even when a test fails halfway; a fake clock left in place would keep later real timeouts
// from firing.
afterEach(() => jest.useRealTimers());

// Pages count from 0 and hold 10 rows. After page 1, 20 rows have been covered, so a total of 25
// leaves more; after page 2 it is 30 and nothing is left. A total of exactly 10 ends at page 0,
// while 11 needs one page more.
test.each([
  [0, 25, true],
  [1, 25, true],
  [2, 25, false],
  [0, 10, false],
  [0, 11, true],
  [0, 0, false],
])('after page %i of %i rows, more: %s', (page, total, expected) => {
  expect(hasMoreAfterPage(page, total)).toBe(expected);
});

describe('usePlacementList: paging', () => {
  test('loads page 0 for the location once, then pages to the end without a gap or a repeat', async () => {
    const rows = stockRows('A-01-01', 25);
    mockGetInventory.mockImplementation(pagedInventory(rows));
    const { result } = mountList();
    await settle();
    // A single entry shows that mounting and the first focus together cause one request, not two.
    expect(queries()).toEqual([{ pageNo: 0, pageSize: 10, locationCode: 'A-01-01', searchText: undefined }]);
    expect(result.current.state.initialLoad).toBe(false);
    expect(result.current.state.hasMore).toBe(true);

    // Two calls are enough to reach row 25. The other two must send nothing, which the page
    // numbers [0, 1, 2] below confirm.
    for (let i = 0; i < 4; i += 1) {
      act(() => result.current.actions.loadMore());
      await settle();
    }
    // Comparing the codes in order catches a skipped row, a repeated row and a page placed
    // wrongly.
    expect(codes(result.current.state.items)).toEqual(codes(rows));
    expect(result.current.state.hasMore).toBe(false);
    expect(queries().map((q) => q.pageNo)).toEqual([0, 1, 2]);
    expect(result.current.state.totalElements).toBe(25);
    expect(useApiStore.getState().isLoading).toBe(false);
  });

  test('a failed further page keeps the rows and "more", says nothing, and the next approach asks for it again', async () => {
    const rows = stockRows('A-01-01', 25);
    const backend = pagedInventory(rows);
    mockGetInventory.mockImplementation(backend);
    const { result } = mountList();
    await settle();

    // The rejection covers one call only; the request after it goes to the paged backend again.
    mockGetInventory.mockRejectedValueOnce(httpFailure(500, 'Database busy'));
    act(() => result.current.actions.loadMore());
    await settle();
    expect(codes(result.current.state.items)).toEqual(codes(rows.slice(0, 10)));
    expect(result.current.state.hasMore).toBe(true);
    expect(result.current.state.totalElements).toBe(25);
    expect(showErrorToast).not.toHaveBeenCalled();

    act(() => result.current.actions.loadMore());
    await settle();
    // Page 1 appears twice because the failure did not advance the page. Moving on to page 2 would
    // have left out rows 11 to 20.
    expect(queries().map((q) => q.pageNo)).toEqual([0, 1, 1]);
    expect(codes(result.current.state.items)).toEqual(codes(rows.slice(0, 20)));
  });

  test('only one fetch runs at a time: a second page request while one is in flight is ignored', async () => {
    mockGetInventory.mockImplementation(pagedInventory(stockRows('A-01-01', 40)));
    const { result } = mountList();
    await settle();
    // All three calls share one act, so no render comes between them. The guard against a second
    // fetch must therefore work at once and cannot wait for new state.
    act(() => {
      result.current.actions.loadMore();
      result.current.actions.loadMore();
      result.current.actions.handleSearch();
    });
    await settle();
    // The search with an empty field is dropped as well: had it run, another page 0 would follow.
    expect(queries().map((q) => q.pageNo)).toEqual([0, 1]);
    expect(result.current.state.items).toHaveLength(20);
  });

  // A message in the failure is shown as it is, a 403 brings its own title, and an error with an
  // empty message falls back to the list's text.
  test.each([
    [
      httpFailure(404, 'No inventory found for location "A-01-01"'),
      'No Items Found',
      'No inventory found for location "A-01-01"',
    ],
    [httpFailure(403), 'Access Denied', 'The server refused the request (status 403).'],
    [new Error(''), 'No Items Found', 'No items found'],
  ])('a failed page 0 shows one toast and an empty list (%#)', async (failure, title, message) => {
    mockGetInventory.mockRejectedValue(failure);
    const { result } = mountList();
    await settle();
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith(title, message);
    expect(result.current.state.items).toEqual([]);
    expect(result.current.state.totalElements).toBe(0);
    // The first-load flag must drop after a failure too, or the list would go on counting as
    // loading.
    expect(result.current.state.initialLoad).toBe(false);
  });
});

describe('usePlacementList: search and scan', () => {
  test('a search without hits shows the not-found toast with the backend message; an empty search brings all rows back', async () => {
    const rows = stockRows('A-01-01', 25);
    mockGetInventory.mockImplementation(pagedInventory(rows));
    const { result } = mountList();
    await settle();

    act(() => result.current.actions.handleInputChange('  nothing-like-this '));
    act(() => result.current.actions.handleSearch());
    // Checked before the request settles: starting a search sets the loading flag and empties the
    // field straight away.
    expect(result.current.state.initialLoad).toBe(true);
    expect(result.current.state.inputValue).toBe('');
    await settle();
    // Entry 0 is the first load, so entry 1 is this search, sent without the spaces around the
    // text.
    expect(queries()[1]).toMatchObject({ pageNo: 0, searchText: 'nothing-like-this' });
    expect(showErrorToast).toHaveBeenCalledWith('No Items Found', 'No inventory matches "nothing-like-this"');
    // The searched text is kept apart from the field, which is already empty by now.
    expect(result.current.state.searchQuery).toBe('nothing-like-this');
    expect(result.current.state.items).toEqual([]);
    expect(result.current.state.totalElements).toBe(0);

    // Nothing needs clearing first: the previous search emptied the field, so this one runs
    // without a text.
    act(() => result.current.actions.handleSearch());
    await settle();
    expect(result.current.state.searchQuery).toBe('');
    expect(result.current.state.items).toHaveLength(10);
    act(() => result.current.actions.loadMore());
    await settle();
    // A further page must carry the search now in force. If the old text were kept, page 1 would
    // be asked for with "nothing-like-this".
    expect(queries().at(-1)).toEqual({ pageNo: 1, pageSize: 10, locationCode: 'A-01-01', searchText: undefined });
    expect(result.current.state.items).toHaveLength(20);
  });

  test('a scanned code fills the field and the search but fetches nothing until the search runs', async () => {
    const rows = stockRows('A-01-01', 30);
    mockGetInventory.mockImplementation(pagedInventory(rows));
    const { result } = mountList();
    await settle();
    // Loads pages 1 and 2, so the list stands at its last page when the scan comes and the search
    // has to start over from page 0.
    for (let i = 0; i < 2; i += 1) {
      act(() => result.current.actions.loadMore());
      await settle();
    }
    act(() => result.current.actions.handleScan());
    expect(result.current.state.showScanner).toBe(true);
    act(() => result.current.actions.handleBarcodeScanned('CVX-7'));
    expect(result.current.state).toMatchObject({ showScanner: false, inputValue: 'CVX-7', searchQuery: 'CVX-7' });
    // The three requests are the first load and the two further pages; the scan has added none.
    expect(mockGetInventory).toHaveBeenCalledTimes(3);

    act(() => result.current.actions.handleSearch());
    await settle();
    expect(queries().at(-1)).toMatchObject({ pageNo: 0, searchText: 'CVX-7' });
    // Of the codes CVX-1 to CVX-30 only one contains "CVX-7", so a single row is left.
    expect(codes(result.current.state.items)).toEqual(['CVX-7']);
  });

  test('a code searched while a search runs waits its turn (the field empty meanwhile); one pushed out of the wait is refused aloud', async () => {
    const rows = stockRows('A-01-01', 30);
    const answer = pagedInventory(rows);
    const held: (() => void)[] = [];
    // Each request waits in held until its function is called, so the test decides when a fetch
    // ends. The rows are worked out only at that moment.
    mockGetInventory.mockImplementation((query) => new Promise((resolve) => held.push(() => resolve(answer(query)))));
    const { result } = mountList(locationPlacementConfig, { location: 'A-01-01' }, false);
    // The first load has to finish here, or CVX-1 would find a fetch running and have to wait
    // itself.
    await act(async () => held.shift()!());
    await settle();
    const search = async (text: string) => {
      act(() => result.current.actions.handleInputChange(text));
      act(() => result.current.actions.handleSearch());
      await settle();
    };

    // CVX-1 starts at once and stays in flight. CVX-2 takes the one waiting place, and CVX-3 then
    // pushes it out, which is why the refusal names CVX-2.
    await search('CVX-1');
    await search('CVX-2');
    expect(result.current.state.inputValue).toBe('');
    await search('CVX-3');
    expect(showErrorToast).toHaveBeenLastCalledWith('Scan Not Taken', expect.stringContaining('"CVX-2"'));
    // Neither later code has been requested yet: undefined is the first load, and CVX-1 is still
    // unanswered.
    expect(queries().map((q) => q.searchText)).toEqual([undefined, 'CVX-1']);

    await act(async () => held.shift()!());
    // The waiting search starts in the task after the fetch before it has ended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // CVX-2 is missing for good, since a refused code is not tried again later.
    expect(queries().map((q) => q.searchText)).toEqual([undefined, 'CVX-1', 'CVX-3']);
    await act(async () => held.shift()!());
    expect(result.current.state.searchQuery).toBe('CVX-3');
    // The search matches parts of a code, so CVX-30 is a hit as well.
    expect(codes(result.current.state.items)).toEqual(['CVX-3', 'CVX-30']);
  });

  test('scrolling on after a scan continues the pages already shown, never mixing in the unsearched code', async () => {
    const rows = stockRows('A-01-01', 30);
    mockGetInventory.mockImplementation(pagedInventory(rows));
    const { result } = mountList();
    await settle();
    // The scan puts CVX-7 into the search state without fetching, so that state no longer
    // describes the rows on show.
    act(() => result.current.actions.handleBarcodeScanned('CVX-7'));
    act(() => result.current.actions.loadMore());
    await settle();
    // Paging follows the search that produced the visible rows, here none, and not the text that
    // has just been scanned.
    expect(queries().at(-1)).toMatchObject({ pageNo: 1, searchText: undefined });
    expect(codes(result.current.state.items)).toEqual(codes(rows.slice(0, 20)));
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('one search hit with automatic opening %s opens the row %i time(s), 100 ms later', async (autoOpen, opened) => {
    // The fake clock is in place before the search, so the delayed opening is scheduled on it and
    // can be stepped to exactly.
    jest.useFakeTimers();
    mockGetInventory.mockImplementation(pagedInventory(stockRows('A-01-01', 25)));
    const { result } = mountList(locationPlacementConfig, { location: 'A-01-01' }, autoOpen);
    await settle();
    act(() => result.current.actions.handleInputChange('CVX-12'));
    act(() => result.current.actions.handleSearch());
    await settle();
    // The hit has arrived by now, so this shows that the opening really waits and does not happen
    // together with the answer.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(opened);
    // The total of the full list stands while a row opens by itself; otherwise the search's total shows.
    expect(result.current.state.totalElements).toBe(autoOpen ? 25 : 1);
    expect(result.current.state.items).toHaveLength(1);
    if (autoOpen) {
      // The parameters come from the row found: its quantity of 12 becomes existingQuantity, and
      // the row's own data goes along as inventoryDetails.
      expect(mockNavigation.navigate).toHaveBeenCalledWith('LocationPlacementQuantity', {
        location: 'A-01-01',
        item: 'CVX-12',
        existingQuantity: 12,
        inventoryDetails: expect.objectContaining({
          itemCode: 'CVX-12',
          inventoryId: 1012,
          quantity: 12,
          itemName: 'Item 12',
        }),
      });
    }
  });

  test('refresh while page 2 is shown replaces the list with page 0 and empties the search', async () => {
    mockGetInventory.mockImplementation(pagedInventory(stockRows('A-01-01', 30)));
    const { result } = mountList(clearLocationConfig);
    await settle();
    act(() => result.current.actions.loadMore());
    await settle();
    act(() => result.current.actions.loadMore());
    await settle();
    // Leaves an unsent code in both the field and the search, so that their being empty after the
    // refresh means something.
    act(() => result.current.actions.handleBarcodeScanned('CVX-3'));
    act(() => result.current.actions.refreshItems());
    // The refresh counts as a first load again from the moment it is called, before any answer.
    expect(result.current.state.initialLoad).toBe(true);
    await settle();
    expect(result.current.state).toMatchObject({ initialLoad: false, searchQuery: '', inputValue: '' });
    // Thirty rows were on show, so 10 means that page 0 replaced them and was not added to them.
    expect(result.current.state.items).toHaveLength(10);
    expect(queries().at(-1)).toEqual({ pageNo: 0, pageSize: 10, locationCode: 'A-01-01', searchText: undefined });
  });
});

describe('usePlacementList: configurations and return', () => {
  test('the item list asks by item code and its rows are locations', async () => {
    mockGetInventory.mockResolvedValue({
      data: {
        inventories: [
          { locationCode: 'B-01-01', locationName: 'Aisle B', quantity: 3 },
          { locationCode: '', locationId: 77, quantity: 1 },
        ],
        totalElements: 2,
      },
    });
    const { result } = mountList(itemPlacementConfig, { item: 'CVX-1001' });
    await settle();
    expect(queries()[0]).toMatchObject({ itemCode: 'CVX-1001' });
    expect(result.current.state.item).toBe('CVX-1001');
    // An empty code counts as missing, so the second row takes its id from locationId, turned from
    // 77 into the text "77". A missing name becomes an empty text, not undefined.
    expect(result.current.state.items.map((row) => [row.id, row.name])).toEqual([
      ['B-01-01', 'Aisle B'],
      ['77', ''],
    ]);
  });

  test('a row without an item code is known by its item id', async () => {
    mockGetInventory.mockResolvedValue({
      data: { inventories: [{ itemId: 42, itemCode: '', quantity: 2 }], totalElements: 1 },
    });
    const { result } = mountList();
    await settle();
    // The same fallback holds for item rows: itemId 42 becomes the text "42", so ids are strings
    // whichever field they come from.
    expect(result.current.state.items[0]).toMatchObject({ id: '42', name: '' });
  });

  test('coming back after opening a row reloads page 0; coming back otherwise does not', async () => {
    mockGetInventory.mockImplementation(pagedInventory(stockRows('A-01-01', 25)));
    const { result } = mountList();
    await settle();
    // No row has been opened, so this return to the screen must leave the list alone.
    refocus();
    await settle();
    expect(mockGetInventory).toHaveBeenCalledTimes(1);

    act(() => result.current.actions.loadMore());
    await settle();
    // Index 3 is the fourth row, CVX-4. Opening it is what makes the next return reload, since its
    // stock may have changed meanwhile.
    act(() => result.current.actions.handleItemPress(result.current.state.items[3]!));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'LocationPlacementQuantity',
      expect.objectContaining({ item: 'CVX-4' }),
    );
    refocus();
    await settle();
    expect(queries().at(-1)).toEqual({ pageNo: 0, pageSize: 10, locationCode: 'A-01-01', searchText: undefined });
    // Twenty rows were loaded before the press, so the return goes back to the first page and does
    // not reload every page that was shown.
    expect(result.current.state.items).toHaveLength(10);
    // The reload is due once for each opened row, so a second return without another press sends
    // nothing.
    refocus();
    await settle();
    // The three are the first load, page 1 and the single reload.
    expect(mockGetInventory).toHaveBeenCalledTimes(3);
  });

  test('the clear-location rows do nothing when pressed, and a list without a code fetches nothing', async () => {
    mockGetInventory.mockImplementation(pagedInventory(stockRows('A-01-01', 3)));
    // Without a location in the parameters the hook gives an empty code and sends no request, so
    // no query goes out that lacks a location.
    const { result } = mountList(clearLocationConfig, {});
    await settle();
    expect(mockGetInventory).not.toHaveBeenCalled();
    expect(result.current.state.location).toBe('');

    // A second list with a real location is mounted because the first one has no rows to press.
    const other = mountList(clearLocationConfig);
    await settle();
    act(() => other.result.current.actions.handleItemPress(other.result.current.state.items[0]!));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });
});
