/*
 * Drives the adjustment hook without its screen, with the request, the toasts and the navigation
 * replaced. The tests follow the screen's order: texts are set, handleAddLine turns them into a
 * line, handleAdjustPress asks, and handleConfirmAdjust sends. They pin what is refused on the
 * way, what a success empties and a failure keeps, and what becomes of scans that arrive while the
 * request is under way.
 */
import { act, renderHook } from '@testing-library/react-native';

import { inventoryAdjust } from '../api';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { httpFailure, okAnswer } from '../testing/http';
import { useInventoryAdjustment } from './useInventoryAdjustment';
import { mockNavigation } from '../testing/navigation';

jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Only inventoryAdjust is replaced; the rest of the api module stays real.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), inventoryAdjust: jest.fn() }));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
}));

const adjust = inventoryAdjust as jest.Mock;

beforeEach(() => {
  // The default answer is a success whose message the success toast is expected to show. Tests
  // that need another outcome put their own answer over it.
  adjust.mockResolvedValue(okAnswer('Inventory at B-01-02 adjusted: 2 items'));
});

function setup() {
  return renderHook(() => useInventoryAdjustment());
}

/**
 * Fills in item and quantity and adds the line, returning what handleAddLine returned. The
 * location has to be set by the caller beforehand.
 */
function addLine(view: ReturnType<typeof setup>, item: string, quantity: string) {
  act(() => {
    view.result.current.setItemCode(item);
    view.result.current.handleQuantityChange(quantity);
  });
  // The add runs in a second act because handleAddLine must come from the render that already
  // holds the new texts. `added` is declared outside to carry the result out of the callback.
  let added = false;
  act(() => {
    added = view.result.current.handleAddLine();
  });
  return added;
}

// The text keeps its zeros while the value decides: "000" stays "000" but counts as 0 and can't be
// added. "abc" has no digits and leaves an empty field.
test.each([
  ['1.5', '15', true],
  ['-3', '3', true],
  ['0', '0', false],
  ['000', '000', false],
  ['abc', '', false],
])('quantity typed as %j is kept as %j; can add: %s', (typed, kept, canAdd) => {
  const view = setup();
  act(() => {
    view.result.current.setLocationCode('B-01-02');
    view.result.current.setItemCode('CVX-1001');
    view.result.current.handleQuantityChange(typed);
  });
  expect(view.result.current.quantity).toBe(kept);
  expect(view.result.current.canAddLine).toBe(canAdd);
});

test('lines merge by item code at the first place; lot data after ";" is cut; the texts empty, the location stays', () => {
  const view = setup();
  // The blanks are deliberate: the field keeps the text as typed, and trimming happens only when
  // the adjustment is sent.
  act(() => view.result.current.setLocationCode(' B-01-02 '));
  expect(addLine(view, 'CVX-1001 ;LOT-7;2026', '2')).toBe(true);
  expect(view.result.current.itemCode).toBe('');
  expect(view.result.current.quantity).toBe('');
  expect(view.result.current.locationCode).toBe(' B-01-02 ');
  addLine(view, 'CVX-1008', '007');
  // The third add grows the first line, 2 + 3 = 5, and makes no new one. "007" was read as 7.
  addLine(view, 'CVX-1001', '3');

  expect(view.result.current.lines).toEqual([
    { itemCode: 'CVX-1001', quantity: 5, unitPerBox: 1 },
    { itemCode: 'CVX-1008', quantity: 7, unitPerBox: 1 },
  ]);
  expect(view.result.current.lineLabels).toEqual(['CVX-1001 · qty 5', 'CVX-1008 · qty 7']);

  // Index 0 is the merged line, so its whole quantity of 5 goes at once.
  act(() => view.result.current.handleRemoveLine(0));
  expect(view.result.current.lineLabels).toEqual(['CVX-1008 · qty 7']);
});

// Each row lacks exactly one part. ";LOT-7" isn't blank, but nothing stands before its ";", so the
// code is empty.
test.each([
  ['no location', '', 'CVX-1001', '2'],
  ['no item', 'B-01-02', '  ', '2'],
  ['an item text that is only lot data', 'B-01-02', ';LOT-7', '2'],
  ['quantity 0', 'B-01-02', 'CVX-1001', '0'],
])('an incomplete line (%s) is refused with one "Required" toast', (_name, location, item, quantity) => {
  const view = setup();
  act(() => view.result.current.setLocationCode(location));
  // The helper calls handleAddLine whatever canAddLine says, so the refusal is shown to lie in the
  // hook itself and not only in a disabled button.
  expect(addLine(view, item, quantity)).toBe(false);
  expect(view.result.current.lines).toEqual([]);
  expect(showErrorToast).toHaveBeenCalledTimes(1);
  expect(showErrorToast).toHaveBeenCalledWith('Required', 'Enter location, item code, and a quantity greater than 0.');
});

test('submitting without lines is refused', () => {
  const view = setup();
  act(() => view.result.current.setLocationCode('B-01-02'));
  expect(view.result.current.canSubmit).toBe(false);
  // Pressed although canSubmit is false: the dialog must stay closed and the user be told why.
  act(() => view.result.current.handleAdjustPress());
  expect(view.result.current.showConfirmModal).toBe(false);
  expect(showErrorToast).toHaveBeenCalledWith('Required', 'Add at least one item before submitting.');
});

test('a confirmed adjustment sends the trimmed location and every line with unitPerBox 1, then opens the Dashboard', async () => {
  const view = setup();
  act(() => view.result.current.setLocationCode(' B-01-02 '));
  addLine(view, 'CVX-1001', '5');
  addLine(view, 'CVX-1008', '1');
  act(() => view.result.current.handleAdjustPress());
  expect(view.result.current.showConfirmModal).toBe(true);
  expect(view.result.current.getConfirmMessage()).toContain(
    'Only the 2 items below will remain at this location.\n\nCVX-1001: 5\nCVX-1008: 1\n\n',
  );

  await act(() => view.result.current.handleConfirmAdjust());
  // The blanks around the location are gone in the request, and the lines keep the order in which
  // they were added. The second argument is only required to be a string.
  expect(adjust).toHaveBeenCalledWith(
    {
      locationCode: 'B-01-02',
      items: [
        { itemCode: 'CVX-1001', quantity: 5, unitPerBox: 1 },
        { itemCode: 'CVX-1008', quantity: 1, unitPerBox: 1 },
      ],
    },
    expect.any(String),
  );
  expect(showSuccessToast).toHaveBeenCalledWith('Success', 'Inventory at B-01-02 adjusted: 2 items');
  // The hook leaves by name to the Dashboard, not by going one step back, and it empties location
  // and lines as well.
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Dashboard');
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
  expect(view.result.current.lines).toEqual([]);
  expect(view.result.current.locationCode).toBe('');
  expect(view.result.current.showConfirmModal).toBe(false);
});

test('a failed adjustment keeps location and lines, and can be asked again at once', async () => {
  // The first attempt is refused. The second succeeds with an empty message and the value 3, so
  // the toast at the end shows "3" in place of a message.
  adjust
    .mockRejectedValueOnce(httpFailure(400, { message: 'Unknown item code "CVX-9"' }))
    .mockResolvedValueOnce(okAnswer('', 3));
  const view = setup();
  act(() => view.result.current.setLocationCode('B-01-02'));
  addLine(view, 'CVX-9', '1');
  act(() => view.result.current.handleAdjustPress());
  await act(() => view.result.current.handleConfirmAdjust());

  expect(showErrorToast).toHaveBeenCalledWith('Adjustment Failed', 'Unknown item code "CVX-9"');
  expect(view.result.current.locationCode).toBe('B-01-02');
  expect(view.result.current.lines).toHaveLength(1);
  expect(mockNavigation.navigate).not.toHaveBeenCalled();

  // No text is entered again: the lines kept from the failure are enough for the dialog to open
  // and the second request to go out.
  act(() => view.result.current.handleAdjustPress());
  expect(view.result.current.showConfirmModal).toBe(true);
  await act(() => view.result.current.handleConfirmAdjust());
  expect(showSuccessToast).toHaveBeenCalledWith('Success', '3');
});

test('a failure without any text falls back to the fixed message', async () => {
  // A rejection that is no HTTP answer and whose message is empty, so nothing in it can be shown.
  adjust.mockRejectedValueOnce({ message: '' });
  const view = setup();
  act(() => view.result.current.setLocationCode('B-01-02'));
  addLine(view, 'CVX-1', '1');
  // Confirmed without handleAdjustPress first: the hook sends without needing the dialog to be
  // open.
  await act(() => view.result.current.handleConfirmAdjust());
  expect(showErrorToast).toHaveBeenCalledWith('Adjustment Failed', 'Failed to adjust inventory');
});

test.each([
  ['accepted', true],
  ['refused', false],
])('items committed while the adjustment is sent wait for it: %s', async (_case, accepted) => {
  // Starts as a no-op and is replaced once the request is made, so calling it later settles
  // exactly that request.
  let answer: () => void = () => undefined;
  adjust.mockImplementation(
    () =>
      new Promise(
        (resolve, reject) => (answer = () => (accepted ? resolve(okAnswer('done')) : reject(httpFailure(400, 'no')))),
      ),
  );
  const view = setup();
  act(() => view.result.current.setLocationCode('B-01-02'));
  addLine(view, 'CVX-1001', '2');
  let confirmed: Promise<void> = Promise.resolve();
  // The promise is stored and not awaited, since it can't finish before answer() is called. The
  // act only brings the hook to the point where the request is out.
  await act(async () => {
    confirmed = view.result.current.handleConfirmAdjust();
  });
  expect(adjust).toHaveBeenCalledTimes(1);
  // Collects the texts given to the commit callback, which on the screen is what moves the focus.
  // It must stay empty while the request runs.
  const walked: string[] = [];
  // One scan ended by its scanner (the field commits it), one without an end (it only shows).
  act(() => view.result.current.setItemCode('CVX-1002'));
  act(() => view.result.current.handleFieldCommit('item', (shown) => walked.push(shown)));
  // Overwrites the shown text, so CVX-1002 now survives only as the held commit. The two codes
  // have to be kept apart by the hook.
  act(() => view.result.current.setItemCode('CVX-1007'));
  expect(walked).toEqual([]);
  await act(async () => {
    answer();
    await confirmed;
  });
  if (accepted) {
    expect(walked).toEqual([]);
    // A success empties the screen, so each waiting code is named in a toast and can't vanish
    // unnoticed. The order is pinned too: the shown code first, then the held one.
    expect((showErrorToast as jest.Mock).mock.calls).toEqual([
      ['Scan Not Taken', '"CVX-1007" came in while the adjustment was being sent and is not part of it.'],
      ['Scan Not Taken', '"CVX-1002" came in while the adjustment was being sent and is not part of it.'],
    ]);
  } else {
    // The screen stays: the committed code goes on as any commit does, the shown one stays shown.
    expect(walked).toEqual(['CVX-1002']);
    // A single toast, the failure's own: after a refusal no scan is lost, so none is reported.
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith('Adjustment Failed', 'no');
    expect(view.result.current.itemCode).toBe('CVX-1007');
  }
});
