/*
 * Runs the whole Dashboard against a mocked navigation and a mocked warehouse API, while storage,
 * the auth store and the translations are used through their own modules. Each test starts with
 * empty storage, one warehouse on offer and a signed-in user, then renders and waits before it
 * queries. A stored warehouse decides the starting state: with one the dialog stays away, without
 * one it must be answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getWarehouses } from '../api';
import { useAuthStore } from '../auth/authStore';
import { t } from '../i18n/i18n';
import { HomeScreen } from './HomeScreen';
import { menuSections } from './menuSections';
import { mockNavigation } from '../testing/navigation';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// Only the two warehouse calls are replaced; the other exports stay real. selectWarehouse has no
// result set and returns undefined.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getWarehouses: jest.fn(), selectWarehouse: jest.fn() }));

const user = {
  name: 'Ana',
  username: 'ana',
  email: '',
  roleName: '',
  companyName: '',
  companyLogoUrl: '',
  warehouseId: 0,
  warehouseName: '',
};

// Clearing storage first keeps the choice one test stores from suppressing the mandatory dialog in
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  // One page holding one entry: totalPages 1 leaves no further page to ask for.
  (getWarehouses as jest.Mock).mockResolvedValue({ data: { warehouses: [{ id: 1, name: 'Reno' }], totalPages: 1 } });
  useAuthStore.setState({ userData: user });
});

/** Lets the dialog's list draw its batched cells (it does so on a 50 ms timer) inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));

/**
 * The wait lets the storage read and the mocked fetch land, so tests query a settled screen.
 */
async function renderHome() {
  render(<HomeScreen />);
  await settle();
}

describe('HomeScreen', () => {
  // The list's last batch lands before the screen is taken down.
  afterEach(settle);

  test('lists the sections and cards in table order', async () => {
    await renderHome();
    // Other headers, such as the user's name, are on the screen too, hence arrayContaining and not
    // an exact list.
    const headers = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headers).toEqual(expect.arrayContaining(menuSections.map((section) => t(section.title))));
    const cards = menuSections.flatMap((section) => section.items.map((item) => t(item.title)));
    // Written out by hand, so adding, renaming or moving an entry in menuSections fails here.
    expect(cards).toEqual([
      'Receive Container',
      'Inventory Movement',
      'Inventory Adjustment',
      'Box to Unit',
      'Clear Location',
      'Shipping Verification',
      'Location Lookup',
      'Item Lookup',
      'FBA Label Printing',
    ]);
    for (const title of cards) expect(screen.getByRole('button', { name: title })).toBeTruthy();
  });

  test.each([
    ['Clear Location', 'ClearLocation'],
    ['Location Lookup', 'LocationPlacement'],
    ['Item Lookup', 'ItemPlacement'],
    ['FBA Label Printing', 'VerifyShippingMarkSearch'],
    ['Box to Unit', 'BoxToUnit'],
  ])('"%s" opens %s without parameters', async (title, route) => {
    // A stored choice keeps the mandatory dialog out of the way.
    await AsyncStorage.setItem('@selected_warehouse', JSON.stringify({ id: 1, name: 'Reno' }));
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // The route name must be the sole argument; the length check also rules out a params object
    // passed along with it.
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
    expect(mockNavigation.navigate.mock.calls[0]).toHaveLength(1);
  });

  test('with no warehouse the row shows its placeholder, and the mandatory dialog is up', async () => {
    await renderHome();
    // The same text appears at least twice: as the row's placeholder and as the dialog's title.
    expect(screen.getAllByText('Select Warehouse').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByRole('button', { name: 'Select Reno warehouse' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select Reno warehouse' }));
    await settle();
    // The choice has to show in both places: the row's label now names Reno, and the dialog's
    // entry is gone.
    expect(screen.getByRole('button', { name: 'Warehouse Reno' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select Reno warehouse' })).toBeNull();
  });
});
