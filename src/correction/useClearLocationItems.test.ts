/*
 * Runs the clear-location hook together with the real list hook it builds on; the two requests,
 * the toasts and the navigation are replaced. A test queues the answers in the order the hook will
 * ask for them: first load, then a search or the clear, then the reload that follows a successful
 * clear. The checks cover the count in the question, what a clear does to list and search, how
 * failures are told, and that a double tap sends one request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearLocation, getInventory } from '../api';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { httpFailure, okAnswer } from '../testing/http';
import { buildClearLocationMessage, useClearLocationItems } from './useClearLocationItems';

// Jest lifts these mock calls above the imports, so the factories fetch their helpers with
// jest.requireActual instead of using imported names.
jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Only the two requests are replaced. useWriteFlow stays real, so a clear passes through the same
// writes.run as in the app.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getInventory: jest.fn(), clearLocation: jest.fn() }));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
}));

const inventory = getInventory as jest.Mock;
const clear = clearLocation as jest.Mock;

/**
 * Makes n rows with consecutive codes: rows(2) gives CVX-1011 and CVX-1012, and `from` shifts the
 * start.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    itemCode: `CVX-${1011 + from + i}`,
    itemName: `Item ${from + i}`,
    quantity: 2,
  }));
/**
 * The rows sent and the total claimed are separate, so page(10, 25) is a first page of 10 out of
 * 25.
 */
const page = (count: number, totalElements: number) => okAnswer('found', { inventories: rows(count), totalElements });

async function setup(location = 'C-01-01') {
  const view = renderHook(() => useClearLocationItems({ params: { location } }));
  // The empty async act lets the first load settle before the test looks at the state. The
  // inventory mock therefore needs its answer before setup is called.
  await act(async () => {});
  return view;
}

// The total wins whenever it is above 0, so 25 with 10 loaded asks about 25. Only a total of 0
// falls back to the loaded rows, as in the last row.
test.each([
  [1, 1, 'Are you sure you want to clear 1 item from location "A-02-01"?'],
  [25, 10, 'Are you sure you want to clear 25 items from location "A-02-01"?'],
  [0, 3, 'Are you sure you want to clear 3 items from location "A-02-01"?'],
])('the question counts %d in total with %d rows loaded', (total, loaded, message) => {
  expect(buildClearLocationMessage('A-02-01', total, loaded)).toBe(message);
});

test('a location of 25 items with 10 loaded: the button is enabled and the question counts 25', async () => {
  inventory.mockResolvedValue(page(10, 25));
  const view = await setup();
  expect(inventory).toHaveBeenCalledWith(expect.objectContaining({ locationCode: 'C-01-01', pageNo: 0 }));
  expect(view.result.current.state.items).toHaveLength(10);
  expect(view.result.current.state.canClearLocation).toBe(true);
  act(() => view.result.current.actions.handleClearLocationPress());
  expect(view.result.current.actions.getClearLocationMessage()).toBe(
    'Are you sure you want to clear 25 items from location "C-01-01"?',
  );
});

test('with a search matching 2 of 25 the question counts 2; the clear empties the whole location and resets the search', async () => {
  // The first answer serves the initial load, the second the search.
  inventory.mockResolvedValueOnce(page(10, 25)).mockResolvedValueOnce(page(2, 2));
  const view = await setup();
  // Typing gets its own act, so the hook has rendered with the new text before handleSearch is
  // read from the result.
  act(() => view.result.current.actions.handleInputChange('Navy'));
  await act(async () => view.result.current.actions.handleSearch());
  expect(inventory).toHaveBeenLastCalledWith(expect.objectContaining({ searchText: 'Navy' }));
  expect(view.result.current.actions.getClearLocationMessage()).toBe(
    'Are you sure you want to clear 2 items from location "C-01-01"?',
  );

  clear.mockResolvedValueOnce(okAnswer('Location C-01-01 cleared'));
  // Answers the reload after the clear. refreshItems is called with notFoundIsEmpty, so this 404
  // must end as an empty list without an error toast.
  inventory.mockRejectedValueOnce(httpFailure(404, { message: 'No inventory found for location "C-01-01"' }));
  act(() => view.result.current.actions.handleClearLocationPress());
  await act(() => view.result.current.actions.handleClearLocationConfirm());

  expect(clear).toHaveBeenCalledWith('C-01-01', expect.any(String));
  expect(showSuccessToast).toHaveBeenCalledTimes(1);
  expect(showSuccessToast).toHaveBeenCalledWith('Success', 'Location cleared successfully');
  // The emptied location's "not found" is its empty state, not a failure.
  expect(showErrorToast).not.toHaveBeenCalled();
  expect(view.result.current.state.showClearLocationModal).toBe(false);
  // The last call is that reload. It has to ask for page 0 without a search text; keeping "Navy"
  // would show the matches of a search instead of the whole location.
  const reload = inventory.mock.calls.at(-1)[0];
  expect(reload.pageNo).toBe(0);
  expect(reload.searchText).toBeUndefined();
  expect(view.result.current.state.searchQuery).toBe('');
  expect(view.result.current.state.items).toEqual([]);
  expect(view.result.current.state.totalElements).toBe(0);
  expect(view.result.current.state.canClearLocation).toBe(false);
});

// The 403 has a title of its own and shows the detail from its body; the 500 has an empty body, so
// the text is made from the status.
test.each([
  [403, { detail: 'Not allowed here' }, 'Access Denied', 'Not allowed here'],
  [500, {}, 'Error', 'The server could not handle the request (status 500). Please try again.'],
])('a clear failing with %d: one toast titled %s, no reload, dialog closed', async (status, body, title, message) => {
  inventory.mockResolvedValue(page(1, 1));
  const view = await setup();
  expect(view.result.current.actions.getClearLocationMessage()).toBe(
    'Are you sure you want to clear 1 item from location "C-01-01"?',
  );
  // Forgets the call of the first load but keeps its answer, so the check below counts only what
  // happens after the clear.
  inventory.mockClear();
  clear.mockRejectedValueOnce(httpFailure(status, body));
  act(() => view.result.current.actions.handleClearLocationPress());
  await act(() => view.result.current.actions.handleClearLocationConfirm());
  expect(showErrorToast).toHaveBeenCalledTimes(1);
  expect(showErrorToast).toHaveBeenCalledWith(title, message);
  expect(inventory).not.toHaveBeenCalled();
  expect(view.result.current.state.showClearLocationModal).toBe(false);
  expect(view.result.current.state.items).toHaveLength(1);
});

test('the success shows at once; a reload that fails for another reason still says so', async () => {
  inventory.mockResolvedValueOnce(page(1, 1));
  const view = await setup();
  // The `!` is needed because the compiler can't see that the promise's executor assigns this
  // before it is called.
  let answerReload!: () => void;
  // Holds the reload open so that the moment between the clear's success and the reload's failure
  // can be checked.
  inventory.mockReturnValueOnce(
    new Promise(
      (_resolve, reject) => (answerReload = () => reject(httpFailure(500, { message: 'Inventory is resting' }))),
    ),
  );
  clear.mockResolvedValueOnce(okAnswer('ok'));
  act(() => view.result.current.actions.handleClearLocationPress());
  // This finishes although the reload is still pending, which shows that the confirm doesn't wait
  // for the list.
  await act(() => view.result.current.actions.handleClearLocationConfirm());
  expect(showSuccessToast).toHaveBeenCalledWith('Success', 'Location cleared successfully');
  expect(showErrorToast).not.toHaveBeenCalled();
  await act(async () => answerReload());
  expect(showErrorToast).toHaveBeenCalledTimes(1);
  // notFoundIsEmpty excuses only "not found"; a 500 is still reported, with the server's message
  // under the list's title.
  expect(showErrorToast).toHaveBeenCalledWith('No Items Found', 'Inventory is resting');
});

test('a second tap on Clear while the request runs sends one clear', async () => {
  inventory.mockResolvedValue(page(1, 1));
  let release!: () => void;
  clear.mockReturnValueOnce(new Promise((resolve) => (release = () => resolve(okAnswer('ok')))));
  const view = await setup();
  let first!: Promise<void>;
  // Both calls fall into one act, before any new render, so state could not stop the second one.
  // clearingRef is set at once, and the second call goes to writes.retryNow, which must not send
  // again here.
  act(() => {
    first = view.result.current.actions.handleClearLocationConfirm();
    void view.result.current.actions.handleClearLocationConfirm();
  });
  // The first call is awaited inside act so that the state changes in its finally block are
  // applied there.
  await act(async () => {
    release();
    await first;
  });
  expect(clear).toHaveBeenCalledTimes(1);
});

test('an empty first load keeps the button disabled', async () => {
  inventory.mockRejectedValue(httpFailure(404, { message: 'No inventory found for location "A-02-01"' }));
  const view = await setup('A-02-01');
  // With initialLoad already false, the total of 0 is what keeps the button disabled.
  expect(view.result.current.state.initialLoad).toBe(false);
  expect(view.result.current.state.canClearLocation).toBe(false);
});
