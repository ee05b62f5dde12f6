/*
 * Drives the quantity screen as a user would: type a number, confirm, then accept the dialog.
 * Navigation, the move request and the toasts are mocked, so the tests can check the exact request
 * and what follows its success or failure. The route parameters live in a shared object that the
 * screen reads when it renders, so a test must change them before calling render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inventoryMove } from '../api';
import { showErrorToast, showSuccessToast } from '../feedback/toast';
import { BoxMovementQuantityScreen } from './BoxMovementQuantityScreen';
import { httpFailure, okAnswer } from '../testing/http';
import { mockNavigation, mockRoute, routeTo } from '../testing/navigation';

jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Only the move request is replaced; the rest of the api module stays real.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), inventoryMove: jest.fn() }));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
}));
routeTo('BoxMovementQuantity');

const move = inventoryMove as jest.Mock;
const quantityField = () => screen.getByLabelText('Quantity');
const confirmButton = () => screen.getByRole('button', { name: 'CONFIRM MOVEMENT' });

// One test clears the shared parameters, so both they and the successful answer are set again
// before each test.
beforeEach(() => {
  move.mockResolvedValue(okAnswer('Moved 7 boxes'));
  mockRoute.params = { itemCode: 'CVX-1001', sourceLocationCode: 'B-01-01', targetLocationCode: 'B-01-02' };
});

test('a letter is refused whole; clearing the digits leaves an empty field and a disabled button', () => {
  render(<BoxMovementQuantityScreen />);
  fireEvent.changeText(quantityField(), '12');
  fireEvent.changeText(quantityField(), '12a');
  expect(quantityField().props.value).toBe('12');
  fireEvent.changeText(quantityField(), '');
  expect(quantityField().props.value).toBe('');
  expect(confirmButton()).toBeDisabled();
});

// Neither text is empty, but both amount to zero, so the button must depend on the number and not
// just on the field being filled.
test.each(['0', '00'])('a quantity of %s keeps the button disabled', (typed) => {
  render(<BoxMovementQuantityScreen />);
  fireEvent.changeText(quantityField(), typed);
  expect(confirmButton()).toBeDisabled();
});

test('007 asks about 7 units and moves 7 untagged boxes with the route codes', async () => {
  render(<BoxMovementQuantityScreen />);
  expect(screen.getByText('CVX-1001')).toBeTruthy();
  fireEvent.changeText(quantityField(), '007');
  fireEvent.press(confirmButton());
  expect(screen.getByText('Move 7 unit(s) of "CVX-1001" from "B-01-01" to "B-01-02"?')).toBeTruthy();
  // The async act lets the mocked answer resolve, so the toast and the navigation have happened
  // before they are checked.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'MOVE' }));
  });
  expect(move).toHaveBeenCalledWith(
    {
      itemCode: 'CVX-1001',
      sourceLocationCode: 'B-01-01',
      targetLocationCode: 'B-01-02',
      quantity: 7,
      referenceType: 'MOVE UNTAG_BOX',
      processFor: 'BOX',
    },
    expect.any(String),
  );
  // toHaveBeenCalledWith ignores key order and keys whose value is undefined; this comparison pins
  // the exact keys and their order.
  expect(Object.keys(move.mock.calls[0][0])).toEqual([
    'itemCode',
    'sourceLocationCode',
    'targetLocationCode',
    'quantity',
    'referenceType',
    'processFor',
  ]);
  expect(showSuccessToast).toHaveBeenCalledWith('Success', 'Moved 7 boxes');
  expect(mockNavigation.goBack).toHaveBeenCalled();
});

test('opened without parameters the request carries empty codes; a failure keeps the quantity', async () => {
  mockRoute.params = undefined;
  // Applies to one call only and takes precedence over the default answer from beforeEach.
  move.mockRejectedValueOnce(httpFailure(400, { message: 'sourceLocationCode is required' }));
  render(<BoxMovementQuantityScreen />);
  fireEvent.changeText(quantityField(), '3');
  fireEvent.press(confirmButton());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'MOVE' }));
  });
  expect(move.mock.calls[0][0]).toMatchObject({
    itemCode: '',
    sourceLocationCode: '',
    targetLocationCode: '',
    quantity: 3,
  });
  expect(showErrorToast).toHaveBeenCalledWith('Error', 'sourceLocationCode is required');
  expect(quantityField().props.value).toBe('3');
  // queryByRole returns null where getByRole would throw, so it can show that the dialog has
  // closed after the failure.
  expect(screen.queryByRole('button', { name: 'MOVE' })).toBeNull();
  expect(mockNavigation.goBack).not.toHaveBeenCalled();
});
