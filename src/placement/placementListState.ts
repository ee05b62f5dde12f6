/*
 * What a placement list holds and how each event changes it: pure, so the controller
 * (`usePlacementList`) only runs the work (the page fetches, toasts, the automatic opening, navigation)
 * and hands the outcomes in.
 */
import { hasMoreAfterPage } from './listPaging';
import type { PlacementListItem } from './placementConfigs';

export type PlacementListState = {
  items: PlacementListItem[];
  totalElements: number;
  hasMore: boolean;
  /** A first page is awaited: the list area stays blank until its answer. */
  initialLoad: boolean;
  showScanner: boolean;
  /** The text in the search field. */
  inputValue: string;
  /** The search in force. */
  searchQuery: string;
  /** The page last asked for, counted from 0. */
  pageNo: number;
  /**
   * The search the loaded pages belong to. Further pages continue it, so a scanned code that is not
   * yet searched for never mixes rows of two queries in one list.
   */
  loadedSearch: string;
  /** A page is being fetched: no other fetch starts until it has ended. */
  fetching: boolean;
  /** A search asked for while a fetch ran (a code scanned into the field meanwhile): it runs next. */
  waitingSearch: string | null;
  firstLoadStarted: boolean;
  /** A page 0 has been answered (or has failed) once. */
  firstAnswered: boolean;
  /** The worker left through a row or the add screen: coming back reloads page 0. */
  reloadOnReturn: boolean;
  /** A reload on return runs: a single hit does not open by itself meanwhile. */
  autoOpenHeld: boolean;
  /** The single hit that opens by itself once its short delay is over. */
  autoOpening: PlacementListItem | null;
};

/** One answered page: its rows, and the total of the whole query. */
export type AnsweredPage = { rows: PlacementListItem[]; totalElements: number };

export type PlacementListEvent =
  | { type: 'searchTyped'; text: string }
  | { type: 'scannerOpened' }
  | { type: 'scannerClosed' }
  /** The camera read a code: it becomes the field's text and the search, fetched once the search runs. */
  | { type: 'codeScanned'; code: string }
  /**
   * The search was run with the field's trimmed text; the field empties. While a page is being
   * fetched a code waits its turn (a later one takes its place).
   */
  | { type: 'searchSubmitted'; text: string }
  /** A search's page 0 is asked for (the list area blank until it comes). */
  | { type: 'searchStarted'; text: string }
  /** The whole list is asked for again from page 0, the search emptied. */
  | { type: 'refreshStarted' }
  /** The list came back into view after a row or the add screen was opened: page 0 again. */
  | { type: 'returnedToList' }
  | { type: 'returnReloadEnded' }
  | { type: 'firstLoadStarted' }
  /** A first page asked for could not be fetched (nothing to look up, or another fetch ran). */
  | { type: 'firstPageNotFetched' }
  | { type: 'pageFetchStarted'; pageNo: number }
  /**
   * A page's answer, with no page when it carried no data. `autoOpen`: whether a single search hit
   * on page 0 may open by itself on this list.
   */
  | { type: 'pageAnswered'; pageNo: number; search: string; page: AnsweredPage | null; autoOpen: boolean }
  | { type: 'pageFailed'; pageNo: number }
  /** The single hit's delay is over: it opens. */
  | { type: 'autoOpened' }
  /** The worker opened a row or the add screen. */
  | { type: 'rowOpened' };

export const INITIAL_PLACEMENT_LIST: PlacementListState = {
  items: [],
  totalElements: 0,
  hasMore: false,
  initialLoad: true,
  showScanner: false,
  inputValue: '',
  searchQuery: '',
  pageNo: 0,
  loadedSearch: '',
  fetching: false,
  waitingSearch: null,
  firstLoadStarted: false,
  firstAnswered: false,
  reloadOnReturn: false,
  autoOpenHeld: false,
  autoOpening: null,
};

const EMPTIED: Pick<PlacementListState, 'items' | 'totalElements' | 'hasMore'> = {
  items: [],
  totalElements: 0,
  hasMore: false,
};

/** What every end of a fetch leaves: the next fetch may start, page 0 ends the first load. */
function fetchEnded(state: PlacementListState, pageNo: number): PlacementListState {
  const ended = { ...state, fetching: false, waitingSearch: null };
  return pageNo === 0 ? { ...ended, initialLoad: false, firstAnswered: true } : ended;
}

function answered(state: PlacementListState, event: Extract<PlacementListEvent, { type: 'pageAnswered' }>) {
  const { pageNo, search, page } = event;
  if (page === null) return { ...state, ...EMPTIED };
  if (pageNo > 0) {
    return {
      ...state,
      items: [...state.items, ...page.rows],
      totalElements: page.totalElements,
      hasMore: hasMoreAfterPage(pageNo, page.totalElements),
    };
  }
  const [only] = page.rows;
  if (event.autoOpen && only && page.rows.length === 1 && search !== '' && !state.autoOpenHeld) {
    // The row opens by itself: the total and "more" of the list before stand meanwhile.
    return { ...state, items: page.rows, loadedSearch: search, autoOpening: only };
  }
  return {
    ...state,
    items: page.rows,
    loadedSearch: search,
    totalElements: page.totalElements,
    hasMore: hasMoreAfterPage(pageNo, page.totalElements),
  };
}

const withField = (state: PlacementListState, patch: Partial<PlacementListState>): PlacementListState =>
  (Object.keys(patch) as (keyof PlacementListState)[]).every((key) => state[key] === patch[key])
    ? state
    : { ...state, ...patch };

export function placementListReducer(state: PlacementListState, event: PlacementListEvent): PlacementListState {
  switch (event.type) {
    case 'searchTyped':
      return withField(state, { inputValue: event.text });
    case 'scannerOpened':
      return withField(state, { showScanner: true });
    case 'scannerClosed':
      return withField(state, { showScanner: false });
    case 'codeScanned':
      return { ...state, inputValue: event.code, searchQuery: event.code, showScanner: false };
    case 'searchSubmitted':
      return state.fetching && event.text !== ''
        ? { ...state, inputValue: '', waitingSearch: event.text }
        : withField(state, { inputValue: '' });
    case 'searchStarted':
      return { ...state, searchQuery: event.text, pageNo: 0, initialLoad: true };
    case 'refreshStarted':
      return { ...state, searchQuery: '', inputValue: '', pageNo: 0, initialLoad: true };
    case 'returnedToList':
      return { ...state, reloadOnReturn: false, searchQuery: '', inputValue: '', pageNo: 0, autoOpenHeld: true };
    case 'returnReloadEnded':
      return withField(state, { autoOpenHeld: false });
    case 'firstLoadStarted':
      return { ...state, firstLoadStarted: true, pageNo: 0 };
    case 'firstPageNotFetched':
      return withField(state, { initialLoad: false });
    case 'pageFetchStarted':
      return { ...state, fetching: true, pageNo: event.pageNo };
    case 'pageAnswered':
      return fetchEnded(answered(state, event), event.pageNo);
    case 'pageFailed':
      // Page 0 that fails leaves an empty list. A further page leaves the rows shown and "more" as it
      // was; the page number steps back so the next approach to the end asks for this page again.
      return fetchEnded(
        event.pageNo === 0 ? { ...state, ...EMPTIED } : { ...state, pageNo: event.pageNo - 1 },
        event.pageNo,
      );
    case 'autoOpened':
      return withField(state, { autoOpening: null });
    case 'rowOpened':
      return withField(state, { reloadOnReturn: true });
  }
}

/** Whether a page can be fetched now: the list needs a code or a search, and one fetch runs at a time. */
export const canFetchPage = (state: PlacementListState, code: string, search: string): boolean =>
  !state.fetching && (code !== '' || search.trim() !== '');
