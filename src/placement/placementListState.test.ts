/*
 * Tests the placement list's state changes without rendering anything: events are folded through
 * the reducer and the state they leave is compared. Small builders make the events, pairing the
 * start of a fetch with its answer, so a case reads as a short history of the list. The table
 * covers paging, failures, searches, the automatic opening, return and refresh. Separate tests
 * look at the order of rows across pages, at events that change nothing, and at the condition for
 * fetching a page.
 */
import type { PlacementListItem } from './placementConfigs';
import {
  INITIAL_PLACEMENT_LIST,
  canFetchPage,
  placementListReducer,
  type PlacementListEvent,
  type PlacementListState,
} from './placementListState';

/**
 * Each event meets the state left by the ones before it, so the order within a case matters.
 * Without `from`, the fold starts at a list that awaits its first page and has no fetch running.
 */
const run = (events: readonly PlacementListEvent[], from = INITIAL_PLACEMENT_LIST) =>
  events.reduce(placementListReducer, from);

/**
 * Ids count on from `first`, so `rows(2, 11)` gives CVX-11 and CVX-12. `page` passes `pageNo * 10
 * + 1`, which makes page 1 begin at CVX-11 and page 2 at CVX-21, in line with `rows(25)`.
 */
const rows = (count: number, first = 1): PlacementListItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: `CVX-${first + i}`, name: `Item ${first + i}` }));
const ids = (state: PlacementListState) => state.items.map((row) => row.id);

/** Page `pageNo` asked for and answered with `count` rows of a query of `total`. */
const page = (
  pageNo: number,
  count: number,
  total: number,
  { search = '', autoOpen = false } = {},
): PlacementListEvent[] => [
  { type: 'pageFetchStarted', pageNo },
  {
    type: 'pageAnswered',
    pageNo,
    search,
    page: { rows: rows(count, pageNo * 10 + 1), totalElements: total },
    autoOpen,
  },
];
/**
 * A search answered by a single hit on a list that may open it. The hit is CVX-1 whatever `text`
 * says, because the reducer does not compare rows with the search.
 */
const search = (text: string): PlacementListEvent[] => [
  { type: 'searchStarted', text },
  ...page(0, 1, 1, { search: text, autoOpen: true }),
];
/**
 * Page 1 asked for and not yet answered, which leaves `fetching` true. A submitted code is kept in
 * `waitingSearch` only in that state, so the waiting cases begin with this event.
 */
const started: PlacementListEvent = { type: 'pageFetchStarted', pageNo: 1 };
/**
 * The first 10 rows of a 25-row query without a search. `hasMore` becomes true because 0 is less
 * than ceil(25 / 10) - 1 = 2; after page 2 the same test reads 2 < 2 and ends the paging.
 */
const opened: PlacementListEvent[] = [{ type: 'firstLoadStarted' }, ...page(0, 10, 25)];

describe('placement list: events in, state out', () => {
  // The cases with one search hit differ in what allows the automatic opening. When it is allowed,
  // `autoOpening` is set and the earlier total of 25 stays. When `autoOpen` is false, or
  // `autoOpenHeld` is still true after a return, the answer is stored as an ordinary page and the
  // total becomes 1.
  it.each<{ name: string; events: PlacementListEvent[]; expected: Partial<PlacementListState> }>([
    {
      name: 'page 0 of 25 ends the first load, with more to come',
      events: opened,
      expected: { initialLoad: false, firstAnswered: true, fetching: false, totalElements: 25, hasMore: true },
    },
    {
      name: 'pages 1 and 2 are added on, and the last one says no more',
      events: [...opened, ...page(1, 10, 25), ...page(2, 5, 25)],
      expected: { pageNo: 2, hasMore: false, totalElements: 25 },
    },
    {
      name: 'a further page that fails keeps the rows and "more", and steps the page back to ask again',
      events: [...opened, started, { type: 'pageFailed', pageNo: 1 }],
      expected: { pageNo: 0, hasMore: true, totalElements: 25, fetching: false },
    },
    {
      name: 'page 0 that fails leaves an empty list and ends the first load',
      events: [
        { type: 'pageFetchStarted', pageNo: 0 },
        { type: 'pageFailed', pageNo: 0 },
      ],
      expected: { items: [], totalElements: 0, hasMore: false, initialLoad: false, firstAnswered: true },
    },
    {
      name: 'an answer without data empties the list, also on a further page, and keeps the loaded search',
      events: [...opened, started, { type: 'pageAnswered', pageNo: 1, search: '', page: null, autoOpen: true }],
      expected: { items: [], totalElements: 0, hasMore: false, loadedSearch: '' },
    },
    {
      name: 'a search with one hit on a list that opens it: the row stands alone, the totals of before stay',
      events: [...opened, ...search('CVX-12')],
      expected: { totalElements: 25, hasMore: true, loadedSearch: 'CVX-12', autoOpening: rows(1)[0] },
    },
    {
      name: 'the same on a list that opens nothing: the search has its own totals',
      events: [...opened, { type: 'searchStarted', text: 'CVX-12' }, ...page(0, 1, 1, { search: 'CVX-12' })],
      expected: { totalElements: 1, hasMore: false, autoOpening: null, searchQuery: 'CVX-12' },
    },
    {
      name: 'one row without a search does not open by itself',
      events: [{ type: 'firstLoadStarted' }, ...page(0, 1, 1, { autoOpen: true })],
      expected: { totalElements: 1, autoOpening: null },
    },
    {
      name: 'nothing opens by itself while the reload on return runs',
      events: [...opened, { type: 'rowOpened' }, { type: 'returnedToList' }, ...search('CVX-12')],
      expected: { autoOpenHeld: true, autoOpening: null, totalElements: 1 },
    },
    {
      name: 'the opening done, the list holds no row to open',
      events: [...opened, ...search('CVX-12'), { type: 'autoOpened' }],
      expected: { autoOpening: null, items: rows(1) },
    },
    {
      name: 'coming back after a row was opened empties the search and the field, and asks page 0',
      events: [
        ...opened,
        { type: 'codeScanned', code: 'CVX-7' },
        { type: 'rowOpened' },
        { type: 'returnedToList' },
        { type: 'returnReloadEnded' },
      ],
      expected: { reloadOnReturn: false, searchQuery: '', inputValue: '', pageNo: 0, autoOpenHeld: false },
    },
    {
      name: 'a scanned code fills the field and the search, the pages go on with the loaded search',
      events: [...opened, { type: 'scannerOpened' }, { type: 'codeScanned', code: 'CVX-7' }],
      expected: { showScanner: false, inputValue: 'CVX-7', searchQuery: 'CVX-7', loadedSearch: '', fetching: false },
    },
    {
      name: 'a search run while a page is fetched waits its turn, with the field emptied',
      events: [started, { type: 'searchTyped', text: 'CVX-1' }, { type: 'searchSubmitted', text: 'CVX-1' }],
      expected: { waitingSearch: 'CVX-1', inputValue: '', searchQuery: '' },
    },
    {
      name: "a later search takes the waiting one's place; an empty one only empties the field",
      events: [
        started,
        { type: 'searchSubmitted', text: 'CVX-1' },
        { type: 'searchSubmitted', text: 'CVX-2' },
        { type: 'searchTyped', text: '  ' },
        { type: 'searchSubmitted', text: '' },
      ],
      expected: { waitingSearch: 'CVX-2', inputValue: '' },
    },
    {
      name: "the fetch's end hands the waiting search on (the list forgets it)",
      events: [...opened, started, { type: 'searchSubmitted', text: 'CVX-1' }, ...page(1, 10, 25)],
      expected: { waitingSearch: null, fetching: false },
    },
    {
      name: 'a search run with no fetch running never waits',
      events: [...opened, { type: 'searchSubmitted', text: 'CVX-1' }],
      expected: { waitingSearch: null },
    },
    {
      name: 'a refresh empties the search and the field and blanks the list area until page 0',
      events: [...opened, ...page(1, 10, 25), { type: 'codeScanned', code: 'CVX-3' }, { type: 'refreshStarted' }],
      expected: { searchQuery: '', inputValue: '', pageNo: 0, initialLoad: true },
    },
    {
      name: 'a first page that could not be fetched does not leave the list area blank',
      events: [...opened, { type: 'searchStarted', text: '' }, { type: 'firstPageNotFetched' }],
      expected: { initialLoad: false, items: rows(10) },
    },
  ])('$name', ({ events, expected }) => {
    // `toMatchObject` ignores state members that a case does not name. Arrays must still agree in
    // length and order, so `items: []` does demand an empty list.
    expect(run(events)).toMatchObject(expected);
  });

  test('the pages follow each other without a gap or a repeat', () => {
    // Pages of 10, 10 and 5 rows must join into CVX-1 to CVX-25. The paging case in the table
    // checks only the page number and totals, so a lost or doubled row would show up here.
    expect(ids(run([...opened, ...page(1, 10, 25), ...page(2, 5, 25)]))).toEqual(rows(25).map((row) => row.id));
  });

  test('an event that changes nothing keeps the same state (no redraw)', () => {
    const state = run(opened);
    // Each event writes values that the opened list already holds: an empty field, a closed
    // scanner, no held or pending opening, and a first load that has ended. The empty search
    // belongs here because no fetch is running.
    const unchanged: PlacementListEvent[] = [
      { type: 'searchTyped', text: '' },
      { type: 'scannerClosed' },
      { type: 'searchSubmitted', text: '' },
      { type: 'returnReloadEnded' },
      { type: 'autoOpened' },
      { type: 'firstPageNotFetched' },
    ];
    // `toBe` compares identity, so an equal copy would fail. Every event is applied to the same
    // `state`, not to the result of the one before.
    for (const event of unchanged) expect(placementListReducer(state, event)).toBe(state);
  });
});

// Each `state` is laid over the initial one, in which no fetch runs. A search of three blanks
// trims to nothing and counts as none. The last row has both a code and a search, so the running
// fetch alone makes it false.
test.each<{ name: string; state: Partial<PlacementListState>; code: string; text: string; can: boolean }>([
  { name: 'a list with its code', state: {}, code: 'A-01-01', text: '', can: true },
  { name: 'a search without a code', state: {}, code: '', text: 'CVX-1', can: true },
  { name: 'neither a code nor a search', state: {}, code: '', text: '   ', can: false },
  { name: 'another fetch running', state: { fetching: true }, code: 'A-01-01', text: 'CVX-1', can: false },
])('a page can be fetched with $name: $can', ({ state, code, text, can }) => {
  expect(canFetchPage({ ...INITIAL_PLACEMENT_LIST, ...state }, code, text)).toBe(can);
});
