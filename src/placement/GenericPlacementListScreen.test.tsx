/*
 * Renders the two placement list screens against a mocked backend, navigation and scanner, and
 * checks what the user can see and press. Each test gives getInventory its answer before
 * rendering, then waits for settle so that the first page is on screen before anything is
 * asserted. The fake scanner is one button that reports a fixed code, which lets a scan be played
 * through the screen's own handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getInventory } from '../api';
import { InventoryPlacementLocationItemsScreen, ItemPlacementLocationsScreen } from './PlacementListScreens';
import { pagedInventory, stockRows } from './testing/inventoryFixtures';
import { mockNavigation } from '../testing/navigation';

jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
// The real module is spread first, so only the inventory request is faked and the other exports
// keep their real behaviour.
jest.mock('../api', () => ({ ...jest.requireActual('../api'), getInventory: jest.fn() }));
jest.mock('../scanning/BarcodeScannerScreen', () => {
  // Jest hoists mock factories above the imports, so the components are required inside the
  // factory.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    BarcodeScannerScreen: ({
      title,
      onBarcodeScanned,
    }: {
      title: string;
      onBarcodeScanned: (v: string, t: string) => void;
    }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="deliver"
        onPress={() => onBarcodeScanned('CVX-2', 'code-128')}
      >
        <Text>{title}</Text>
      </Pressable>
    ),
  };
});

const mockGetInventory = getInventory as jest.Mock;
/**
 * An empty async act lets the mocked promise resolve and its state updates render.
 */
const settle = () => act(async () => {});

describe('placement list screens', () => {
  test('the location list is read-only: rows without update button or press, no new-item button', async () => {
    mockGetInventory.mockImplementation(pagedInventory(stockRows('A-01-02', 2)));
    render(<InventoryPlacementLocationItemsScreen route={{ params: { location: 'A-01-02' } }} />);
    await settle();
    expect(screen.getByText('Location lookup')).toBeTruthy();
    expect(screen.getByText('Location: A-01-02')).toBeTruthy();
    expect(screen.getByText('Items')).toBeTruthy();
    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.queryByLabelText('Update')).toBeNull();
    expect(screen.queryByText('New Item')).toBeNull();
    // The absent button alone would not prove the card is inert, so the card itself is pressed
    // too.
    fireEvent.press(screen.getByTestId('location-item-card-CVX-1'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  test('empty states: the idle texts when nothing is stored, the searching texts once a code is scanned', async () => {
    mockGetInventory.mockResolvedValue({ success: true, data: { inventories: [], totalElements: 0 } });
    render(<ItemPlacementLocationsScreen route={{ params: { item: 'CVX-1' } }} />);
    await settle();
    expect(screen.getByText('Item: CVX-1')).toBeTruthy();
    expect(screen.getByText('No locations found')).toBeTruthy();
    expect(screen.getByText('No locations available')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Scan barcode' }));
    expect(screen.getByText('Scan Location Barcode')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'deliver' }));
    expect(screen.getByPlaceholderText('Search locations...').props.value).toBe('CVX-2');
    expect(screen.getByText('No locations match your search')).toBeTruthy();
    expect(screen.getByText('Try different keywords')).toBeTruthy();
    // The single call is the one made on opening; delivering the scan has not sent a second
    // request by this point.
    expect(mockGetInventory).toHaveBeenCalledTimes(1);
  });
});
