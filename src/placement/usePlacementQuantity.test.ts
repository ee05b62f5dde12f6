/*
 * Drives the two quantity hooks through `renderHook` and checks what they return, what they send
 * and where they navigate. Requests, toasts and navigation are replaced by mocks, while the rest
 * of the api module stays real, so a confirmation still passes through the real write flow before
 * it reaches `inventoryIn` or `inventoryOut`. Most tests use the location-first hook; the
 * item-first one appears where the two differ. State changes are wrapped in `act`, asynchronous
 * for confirmations, because the dialog and toasts settle only after the answer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { inventoryIn, inventoryOut } from '../api';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { httpFailure } from './testing/inventoryFixtures';
import { useItemPlacementQuantity, useLocationPlacementQuantity } from './usePlacementQuantity';
import { mockNavigation } from '../testing/navigation';

// Jest lifts these calls above the imports, so each factory loads what it needs with
// `jest.requireActual` instead of using an imported binding.
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Only the two stock requests are replaced; `useWriteFlow`, `getErrorMessage` and `textOnly` keep
// their real behaviour.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), inventoryIn: jest.fn(), inventoryOut: jest.fn() }));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showErrorToast: jest.fn(),
  showSuccessToast: jest.fn(),
}));

const mockIn = inventoryIn as jest.Mock;
const mockOut = inventoryOut as jest.Mock;

/**
 * Passes a fresh route object but the same `params` on a re-render, so the hook sees an unchanged
 * existing quantity.
 */
const locationFirst = (params: object) => renderHook(() => useLocationPlacementQuantity({ params }));

describe('quantity controllers', () => {
  // The existing quantity fills the field, which makes it confirmable without typing, so the press
  // opens the dialog straight away.
  test('opened with 12 in stock: the field shows 12 and In sends 12 at once', async () => {
    mockIn.mockResolvedValue({ success: true, message: 'Added 12 units' });
    const { result } = locationFirst({ location: 'A-01-02', item: 'CVX-1002', existingQuantity: 12 });
    expect(result.current.quantity).toBe('12');
    expect(result.current.details.at(-1)).toEqual({ label: 'Existing Quantity', value: 12 });
    act(() => result.current.handleInPress());
    expect(result.current.showInModal).toBe(true);
    expect(result.current.getInMessage()).toBe('Add 12 units of CVX-1002 to A-01-02?');
    await act(() => result.current.handleInConfirm());
    // The second argument is the key that the write flow hands to `send`; its value is generated,
    // so only its type is checked.
    expect(mockIn).toHaveBeenCalledWith(
      { itemCode: 'CVX-1002', locationCode: 'A-01-02', quantity: 12, referenceType: 'PURCHASE_ORDER' },
      expect.any(String),
    );
    expect(showSuccessToast).toHaveBeenCalledWith('Success', 'Added 12 units');
    // Index 1 focuses the list, leaving the lookup screen beneath it as the place Back leads to.
    expect(mockNavigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [
        { name: 'LocationPlacement' },
        { name: 'LocationPlacementLocationItems', params: { location: 'A-01-02' } },
      ],
    });
  });

  // A missing quantity leaves the text empty, yet counts as 0 in the details and in the stock
  // check.
  test('opened without a quantity: nothing to confirm, and any Out is refused with 0 available', async () => {
    const { result } = locationFirst({ location: 'A-01-02', item: 'CVX-1002' });
    expect(result.current).toMatchObject({ quantity: '', canConfirm: false });
    expect(result.current.details.at(-1)).toEqual({ label: 'Existing Quantity', value: 0 });
    act(() => result.current.handleOutPress());
    expect(result.current.showOutModal).toBe(false);

    // Typing 3 makes the press open the dialog. Confirming then compares 3 with 0 and returns
    // before `send`, whose `finally` is what closes the dialog, so it stays open.
    act(() => result.current.handleQuantityChange('3'));
    act(() => result.current.handleOutPress());
    await act(() => result.current.handleOutConfirm());
    expect(showErrorToast).toHaveBeenCalledWith('Insufficient Stock', 'Available: 0, Requested: 3');
    expect(mockOut).not.toHaveBeenCalled();
    expect(result.current.showOutModal).toBe(true);
  });

  // Non-digits are dropped first and the rest is cut to six digits: "12-3.4" gives "1234", and
  // "1234567" loses its last digit.
  test.each([
    ['1a2', '12'],
    ['12-3.4', '1234'],
    ['1234567', '123456'],
    ['abc', ''],
  ])('typing %p keeps %p', (typed, kept) => {
    const { result } = locationFirst({ location: 'L', item: 'I' });
    act(() => result.current.handleQuantityChange(typed));
    expect(result.current.quantity).toBe(kept);
  });

  // The value decides, not the length: "00" is still zero, while the leading zeros of "007" do not
  // stop it from counting as 7.
  test.each([
    ['0', false],
    ['00', false],
    ['007', true],
  ])('quantity %p can be confirmed: %s', (typed, expected) => {
    const { result } = locationFirst({ location: 'L', item: 'I' });
    act(() => result.current.handleQuantityChange(typed));
    expect(result.current.canConfirm).toBe(expected);
  });

  // The boundary of the stock check: taking all 5 of 5 is allowed and sends one request, while 6
  // exceeds 5 and sends none.
  test.each([
    ['5', 1, 'Removed'],
    ['6', 0, 'Insufficient Stock'],
  ])('Out of %s with 5 available sends %i request(s)', async (typed, requests, toast) => {
    // With an empty `message`, the success toast is expected to carry the text found in `data`.
    mockOut.mockResolvedValue({ success: true, message: '', data: 'Removed' });
    const { result } = renderHook(() =>
      useItemPlacementQuantity({ params: { item: 'CVX-1', location: 'B-01', existingQuantity: 5 } }),
    );
    act(() => result.current.handleQuantityChange(typed));
    act(() => result.current.handleOutPress());
    await act(() => result.current.handleOutConfirm());
    expect(mockOut).toHaveBeenCalledTimes(requests);
    if (requests) {
      expect(mockOut).toHaveBeenCalledWith(
        { itemCode: 'CVX-1', locationCode: 'B-01', quantity: 5, referenceType: 'SALES_ORDER' },
        expect.any(String),
      );
      expect(showSuccessToast).toHaveBeenCalledWith('Success', toast);
      expect(mockNavigation.reset).toHaveBeenCalledWith({
        index: 1,
        routes: [{ name: 'ItemPlacement' }, { name: 'ItemPlacementLocations', params: { item: 'CVX-1' } }],
      });
      expect(result.current.showOutModal).toBe(false);
    } else {
      expect(showErrorToast).toHaveBeenCalledWith(toast, 'Available: 5, Requested: 6');
    }
  });

  // A failed write skips the stack reset, so the user stays here with "2" still in the field,
  // while the `finally` of `send` closes the dialog.
  test('a refused In keeps the screen and its text, closes the dialog and shows the backend message', async () => {
    mockIn.mockRejectedValue(httpFailure(403, 'Location is locked'));
    const { result } = locationFirst({ location: 'A', item: 'I', existingQuantity: 2 });
    act(() => result.current.handleInPress());
    await act(() => result.current.handleInConfirm());
    // No status titles here: the title stays "Error" even for 403.
    expect(showErrorToast).toHaveBeenCalledWith('Error', 'Location is locked');
    expect(result.current).toMatchObject({ quantity: '2', showInModal: false });
    expect(mockNavigation.reset).not.toHaveBeenCalled();
  });

  test('one confirmation sends at most one request', async () => {
    // The mock stores its promise's `resolve` here, which keeps the request open until the test
    // ends it.
    let finish: (value: unknown) => void = () => undefined;
    mockIn.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { result } = locationFirst({ location: 'A', item: 'I', existingQuantity: 2 });
    // Both calls come from the same render, so no state update could separate them; the ref set by
    // the first makes the second ask for a retry instead of starting another write.
    act(() => {
      void result.current.handleInConfirm();
      void result.current.handleInConfirm();
    });
    // The answer carries no message, so the toast falls back to the translated default.
    await act(async () => finish({ success: true }));
    expect(mockIn).toHaveBeenCalledTimes(1);
    expect(showSuccessToast).toHaveBeenCalledWith('Success', 'Inventory added successfully');
  });

  // Both hooks get the same `params`, so the missing SKU and name lines in the item-first result
  // come from the flow alone.
  test('details: the location-first screen falls back to the item record; the item-first screen does not', () => {
    const params = { location: 'A-01', item: 'CVX-1', itemDetails: { sku: 'SKU-1', name: 'Mug', code: 'CVX-1' } };
    const lf = locationFirst(params);
    expect(lf.result.current.details).toEqual([
      { label: 'Location', value: 'A-01' },
      { label: 'Item Code', value: 'CVX-1' },
      { label: 'SKU', value: 'SKU-1' },
      { label: 'Item Name', value: 'Mug' },
      { label: 'Existing Quantity', value: 0 },
    ]);
    // The question names the item by its record, "Mug", in preference to its code.
    act(() => lf.result.current.handleQuantityChange('1'));
    expect(lf.result.current.getOutMessage()).toBe('Remove 1 units of Mug from A-01?');
    const itf = renderHook(() => useItemPlacementQuantity({ params }));
    expect(itf.result.current.details.map((d) => d.label)).toEqual(['Location', 'Item Code', 'Existing Quantity']);
  });

  // The typed 9 is discarded because the route's number went from 3 to 8; text and stock both take
  // the new value.
  test('a new existing quantity on the route resets the text', () => {
    const view = renderHook((props: { params: object }) => useLocationPlacementQuantity(props), {
      initialProps: { params: { location: 'A', item: 'I', existingQuantity: 3 } },
    });
    act(() => view.result.current.handleQuantityChange('9'));
    view.rerender({ params: { location: 'A', item: 'I', existingQuantity: 8 } });
    expect(view.result.current).toMatchObject({ quantity: '8', existingQuantity: 8 });
  });
});
