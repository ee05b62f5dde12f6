/*
 * Renders the screen for location B-02-01 with the network calls mocked and checks it with two
 * items and with none. The rest of the api module stays real, so the screen's own code turns the
 * mocked answer into rows, a count and the button's state. The dialog is opened and cancelled
 * here, not confirmed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getInventory } from '../api';
import { httpFailure, okAnswer } from '../testing/http';
import { ClearLocationItemsScreen } from './ClearLocationItemsScreen';
import { mockNavigation, routeTo } from '../testing/navigation';

// Jest lifts these calls above the imports, so the factories cannot use imported names and load
// their helpers with requireActual.
jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getInventory: jest.fn(), clearLocation: jest.fn() }));
jest.mock('../feedback/toast', () => ({
  ...jest.requireActual('../feedback/toast'),
  showSuccessToast: jest.fn(),
  showErrorToast: jest.fn(),
}));
// Set before the first render, because the screen reads its location from the route.
routeTo('ClearLocationItems', { location: 'B-02-01' });

const inventory = getInventory as jest.Mock;

async function renderScreen() {
  render(<ClearLocationItemsScreen />);
  // The empty async act lets the mocked promise settle and the screen draw again before the first
  // expectation.
  await act(async () => {});
}

test('rows are for looking only; the red button asks with the count', async () => {
  inventory.mockResolvedValue(
    okAnswer('found', {
      inventories: [
        { itemCode: 'CVX-1003', itemName: 'USB Desk Lamp', quantity: 30 },
        { itemCode: 'CVX-1005', itemName: 'Bamboo Cutting Board Set of 3', quantity: 20 },
      ],
      totalElements: 2,
    }),
  );
  await renderScreen();
  expect(screen.getByText('Inventory Placement')).toBeTruthy();
  expect(screen.getByText('Location: B-02-01')).toBeTruthy();
  expect(screen.getByText('Items')).toBeTruthy();

  fireEvent.press(screen.getByText('USB Desk Lamp'));
  expect(mockNavigation.navigate).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'CLEAR LOCATION' }));
  expect(screen.getByText('Are you sure you want to clear 2 items from location "B-02-01"?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(screen.queryByText(/Are you sure you want to clear/)).toBeNull();
});

test('an empty location shows the empty state and a disabled button', async () => {
  // The empty location arrives as a rejected request with status 404, yet it has to end in the
  // empty state.
  inventory.mockRejectedValue(httpFailure(404, { message: 'No inventory found for location "B-02-01"' }));
  await renderScreen();
  expect(screen.getByText('No items found')).toBeTruthy();
  expect(screen.getByText('This location appears to be empty')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'CLEAR LOCATION' })).toBeDisabled();
});
