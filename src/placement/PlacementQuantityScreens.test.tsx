/*
 * Runs the quantity screen inside a real native stack, with only the two inventory requests
 * mocked, so that the navigation after a booking can be checked as it really happens. The tests
 * start directly on the quantity screen, act on it by label and button, and read the resulting
 * stack through a navigation ref. They also cover the empty field and a language change while a
 * question is open.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getInventory, inventoryIn } from '../api';
import { activateLanguage } from '../i18n/i18n';
import type { HomeStackParamList } from '../navigation/types';
import { InventoryPlacementLocationItemsScreen } from './PlacementListScreens';
import { LocationPlacementQuantityScreen } from './PlacementQuantityScreens';
import { pagedInventory, stockRows } from './testing/inventoryFixtures';

jest.mock('../api', () => ({ ...jest.requireActual('../api'), getInventory: jest.fn(), inventoryIn: jest.fn() }));

const Stack = createNativeStackNavigator<HomeStackParamList>();
/**
 * Gives the tests access to the navigation state from outside the rendered tree.
 */
const navigationRef = createNavigationContainerRef<HomeStackParamList>();
const Stand = ({ name }: { name: string }) => <Text>{name} screen</Text>;
/**
 * Fixed measurements let SafeAreaProvider draw its children at once, without waiting for a native
 * layout event.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The quantity screen is the initial route, so the stack begins with one entry. The other routes
 * are registered so that the flow can navigate to them.
 */
function renderFlow() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="LocationPlacementQuantity">
          <Stack.Screen name="Dashboard">{() => <Stand name="Dashboard" />}</Stack.Screen>
          <Stack.Screen name="LocationPlacement">{() => <Stand name="Lookup" />}</Stack.Screen>
          <Stack.Screen name="LocationPlacementLocationItems" component={InventoryPlacementLocationItemsScreen} />
          <Stack.Screen
            name="LocationPlacementQuantity"
            component={LocationPlacementQuantityScreen}
            initialParams={{ location: 'A-01-02', item: 'CVX-1002', existingQuantity: 1 }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

test('a confirmed In rebuilds the stack as lookup + freshly loaded list of the same location', async () => {
  (inventoryIn as jest.Mock).mockResolvedValue({ success: true, message: 'Added' });
  (getInventory as jest.Mock).mockImplementation(pagedInventory(stockRows('A-01-02', 3)));
  renderFlow();
  await act(async () => {});

  // The 1 comes from existingQuantity in the initial params; typing 4 then switches the text to
  // the plural.
  expect(screen.getByText('1 unit')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Quantity'), '4');
  expect(screen.getByText('4 units')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'IN' }));
  expect(screen.getByText('Add 4 units of CVX-1002 to A-01-02?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'YES' }));
  await act(async () => {});

  const state = navigationRef.getRootState()!;
  // Comparing names and parameters in order proves that the quantity screen has left the stack, so
  // going back cannot return to a finished booking.
  expect(state.routes.map((route) => [route.name, route.params])).toEqual([
    ['LocationPlacement', undefined],
    ['LocationPlacementLocationItems', { location: 'A-01-02' }],
  ]);
  expect(state.index).toBe(1);
  // The list was not mounted before the booking, so this first-page request comes from the newly
  // built list.
  expect(getInventory).toHaveBeenCalledWith(expect.objectContaining({ pageNo: 0, locationCode: 'A-01-02' }));
  expect(await screen.findByText('Location: A-01-02')).toBeTruthy();

  // Back from the list goes to the lookup; the Dashboard is no longer beneath.
  act(() => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('LocationPlacement');
  // The lookup is now the bottom entry, with nothing left to go back to.
  expect(navigationRef.canGoBack()).toBe(false);
});

test('In and Out are disabled while the field is empty', async () => {
  renderFlow();
  await act(async () => {});
  fireEvent.changeText(screen.getByLabelText('Quantity'), '');
  expect(screen.getByText('Enter total units for this location')).toBeTruthy();
  // Both directions are checked, since each button has its own disabled state.
  for (const name of ['IN', 'OUT']) {
    expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({ disabled: true });
  }
});

test('a language change redraws the open quantity screen at once, keeping the typed quantity and the question', async () => {
  renderFlow();
  await act(async () => {});
  fireEvent.changeText(screen.getByLabelText('Quantity'), '1234');
  // Opens the question without answering it, so it is still on screen when the language changes.
  fireEvent.press(screen.getByRole('button', { name: 'OUT' }));
  try {
    await act(() => activateLanguage('de'));
    expect(screen.getByLabelText('Menge').props.value).toBe('1234');
    expect(screen.getByText('1234 Einheiten')).toBeTruthy();
    expect(screen.getByText('1234 Einheiten CVX-1002 von A-01-02 abbuchen?')).toBeTruthy();
    // The current stock remains 1 from the params; the typed 1234 has not touched it.
    expect(screen.getByLabelText('Aktueller Bestand: 1')).toBeTruthy();
    await act(() => activateLanguage('es'));
    expect(screen.getByText('¿Quitar 1234 unidades de CVX-1002 de A-01-02?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ENTRADA' })).toBeTruthy();
  } finally {
    // The active language outlives a rendered tree, so it is put back even when an assertion
    // fails, or later tests would look for English texts in vain.
    await act(() => activateLanguage('en'));
  }
});
