/*
 * Renders the header alone, with the navigation library replaced by a shared mock, and checks its
 * title, its back arrow and the calls its buttons make. Tests choose the current route with
 * `routeTo` and the signed-in user through the real session store, both before rendering, since
 * the header reads them as it renders. The route, the store and the mock outlive a single test, so
 * each test starts from a reset of all three.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '../auth/authStore';
import type { UserData } from '../auth/types';
import { Header } from './Header';
import { mockNavigation, routeTo } from '../testing/navigation';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// the imported names.
jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());

const user = (name: string): UserData => ({
  name,
  username: 'ana.k',
  email: 'ana@example.com',
  roleName: 'Picker',
  companyName: 'Velmora',
  companyLogoUrl: '',
  warehouseId: 3,
  warehouseName: 'North',
});

/**
 * Reads the raw child of the title element, so an empty title compares as '' where a search by
 * text would have nothing to look for.
 */
const title = () => screen.getByRole('header').props.children;

beforeEach(() => {
  routeTo('Dashboard');
  // One test below turns this to false, and a return value set on a mock stays until it is
  // replaced.
  mockNavigation.canGoBack.mockReturnValue(true);
  act(() => useAuthStore.setState({ userData: null }));
});

describe('Header title', () => {
  // PalletMovement is the one route here whose title depends on its parameters: `processFor` of
  // LOCATION changes it, no parameters leave the plain name. The three shipping mark routes share
  // a title whatever they carry.
  test.each<[string, object | undefined, string]>([
    ['PalletMovement', undefined, 'Pallet Movement'],
    ['PalletMovement', { processFor: 'LOCATION' }, 'Location Movement'],
    ['VerifyShippingMarkAddScan', { containerNumber: 'C1' }, 'FBA Label Printing'],
    ['VerifyShippingMarkSearch', undefined, 'FBA Label Printing'],
    ['VerifyShippingMark', { containerNumber: 'C1' }, 'FBA Label Printing'],
    ['ClearLocation', undefined, 'Clear Location'],
    ['ReceiveContainerCreatePallet', {}, 'Receive Container Create Pallet'],
    ['BoxToUnit', undefined, 'Box To Unit'],
    ['Settings', undefined, 'Settings'],
  ])('%s %j -> %s', (name, params, expected) => {
    routeTo(name, params);
    render(<Header showBackButton />);
    expect(title()).toBe(expected);
  });

  it('Dashboard shows the signed-in user and no back arrow', () => {
    act(() => useAuthStore.setState({ userData: user('Ana') }));
    render(<Header />);
    expect(title()).toBe('Ana');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('Dashboard prefers a non-empty userName property', () => {
    act(() => useAuthStore.setState({ userData: user('Ana') }));
    const { rerender } = render(<Header userName="Bo" />);
    expect(title()).toBe('Bo');
    // An empty string counts as no name, so the title falls back to the store's user; a nullish
    // check in the header would show a blank title here.
    rerender(<Header userName="" />);
    expect(title()).toBe('Ana');
  });

  it('Dashboard before the user record has a name: empty title, settings still there', () => {
    render(<Header />);
    expect(title()).toBe('');
    expect(screen.getByRole('button', { name: 'Settings' })).toBeOnTheScreen();
  });
});

describe('Header buttons', () => {
  test.each(['LocationPlacement', 'ItemPlacement', 'ClearLocation'])('back on %s opens the Dashboard', (name) => {
    routeTo(name);
    render(<Header showBackButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Dashboard', undefined, { pop: true });
    // `canGoBack` returns true at this point, so this proves that the route list is consulted
    // before the ordinary step back.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('back elsewhere goes back one screen when there is one', () => {
    routeTo('BoxMovement');
    render(<Header showBackButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('back with nothing below does nothing', () => {
    routeTo('BoxMovement');
    mockNavigation.canGoBack.mockReturnValue(false);
    render(<Header showBackButton />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // An explicit property wins in both directions, false hiding the arrow and true showing it even
  // on the Dashboard. Left undefined, the route decides.
  test.each<[boolean | undefined, string, boolean]>([
    [undefined, 'BoxMovement', true],
    [undefined, 'Dashboard', false],
    [false, 'BoxMovement', false],
    [true, 'Dashboard', true],
  ])('showBackButton %p on %s: arrow shown %s', (showBackButton, name, shown) => {
    routeTo(name);
    render(<Header showBackButton={showBackButton} />);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  // The header sends the same request from Settings itself; leaving the stack unchanged there is
  // the navigator's work, through the `pop` option.
  test.each(['Dashboard', 'Settings'])('settings button on %s navigates to Settings', (name) => {
    routeTo(name);
    render(<Header />);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Settings', undefined, { pop: true });
  });
});
