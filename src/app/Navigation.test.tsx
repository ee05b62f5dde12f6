/*
 * Runs the real root navigator and its container against a session store whose `checkAuthState` is
 * replaced, and checks which stack is mounted as the session changes. A test first puts the store
 * into its loading state, then renders; the navigator's own effect calls the replaced check, which
 * settles the session or stays pending. Later sign-ins and sign-outs are plain writes to the
 * store. Results are read from the screen, from `navigationRef` and from a list of screen mounts.
 */
import { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { useAuthStore } from '../auth/authStore';
import { Navigation } from './Navigation';
import { navigationRef } from './navigationRef';

// Small stand-ins for the two stacks: the root navigator's job is only to switch between them.
jest.mock('./HomeStack', () => {
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const { Text } = jest.requireActual('react-native');
  const Stack = createNativeStackNavigator();
  const { useEffect } = jest.requireActual('react');
  const screenNamed = (name: string) => {
    const Screen = () => {
      // With an empty dependency list this runs once per mount and not on a re-render, so a
      // repeated name in the list means that a screen was mounted again.
      useEffect(() => {
        mockMounts.push(name);
      }, []);
      return <Text>{name} screen</Text>;
    };
    Screen.displayName = name;
    return Screen;
  };
  return {
    // A real nested stack, because the sign-out test has to build up depth and read it from the
    // root state.
    HomeStack: () => (
      <Stack.Navigator>
        {['Dashboard', 'InventoryMovement', 'BoxMovement'].map((name) => (
          <Stack.Screen key={name} name={name} component={screenNamed(name)} />
        ))}
      </Stack.Navigator>
    ),
  };
});
jest.mock('./AuthStack', () => {
  const { Text } = jest.requireActual('react-native');
  return { AuthStack: () => <Text>Login screen</Text> };
});

const checkAuthState = jest.fn();
// Every mount of a work screen, in order (jest.mock factories may only reach names starting with "mock").
const mockMounts: string[] = [];
beforeEach(() => {
  // Emptied in place, as the mocked screens hold on to this same array.
  mockMounts.length = 0;
});

/**
 * Must run before the render: the navigator calls `checkAuthState` on mount only if the store is
 * loading. Both flags settle in one write, because the initial route is fixed the first time
 * loading ends; clearing `isLoading` first would fix it as Auth even for a signed-in user.
 */
function startWith(isAuthenticated: boolean) {
  checkAuthState.mockImplementation(async () => {
    useAuthStore.setState({ isLoading: false, isAuthenticated });
  });
  useAuthStore.setState({ isLoading: true, isAuthenticated: false, checkAuthState });
}

const rootRoutes = () => (navigationRef.getRootState() as NavigationState).routes.map((route) => route.name);

describe('root navigator', () => {
  test('shows only a busy indicator while the session is restored', () => {
    // A promise that never settles keeps the store loading for the whole test.
    checkAuthState.mockImplementation(() => new Promise(() => {}));
    useAuthStore.setState({ isLoading: true, isAuthenticated: false, checkAuthState });
    render(<Navigation />);
    expect(screen.getByLabelText('Restoring session')).toBeTruthy();
    expect(screen.queryByText('Login screen')).toBeNull();
  });

  test.each([
    [false, 'Login screen', 'Auth'],
    [true, 'Dashboard screen', 'Home'],
  ])('a restored session of %s starts on %s and hides the splash', async (signedIn, shown, root) => {
    startWith(signedIn);
    render(<Navigation />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(checkAuthState).toHaveBeenCalledTimes(1);
    expect(rootRoutes()).toEqual([root]);
    expect(SplashScreen.hide).toHaveBeenCalled();
  });

  test('a restored session mounts the work stack once, so the Dashboard loads once', async () => {
    startWith(true);
    render(<Navigation />);
    await screen.findByText('Dashboard screen');
    // Lets pending updates finish first, so a late reset to a new Home route would show up as a
    // second Dashboard in the list.
    await act(async () => {});
    expect(mockMounts).toEqual(['Dashboard']);
  });

  test('a sign-out three screens deep leaves exactly the sign-in route', async () => {
    startWith(true);
    render(<Navigation />);
    await screen.findByText('Dashboard screen');
    act(() => navigationRef.navigate('Home', { screen: 'InventoryMovement' }));
    act(() => navigationRef.navigate('Home', { screen: 'BoxMovement' }));
    await screen.findByText('BoxMovement screen');
    // The root holds a single route, Home, and the work stack's own routes sit in its nested
    // state.
    const home = (navigationRef.getRootState() as NavigationState).routes[0].state;
    expect(home?.routes.map((route) => route.name)).toEqual(['Dashboard', 'InventoryMovement', 'BoxMovement']);

    // Loading stays false, so the change of `isAuthenticated` alone must trigger the reset. It
    // replaces the root's routes, which drops Home with its three nested screens and leaves
    // nothing to go back to.
    act(() => useAuthStore.setState({ isAuthenticated: false }));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    const state = navigationRef.getRootState() as NavigationState;
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0].name).toBe('Auth');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('a sign-in flips the root to the work stack at its first route', async () => {
    startWith(false);
    render(<Navigation />);
    await screen.findByText('Login screen');
    act(() => useAuthStore.setState({ isAuthenticated: true }));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    // The initial route was fixed as Auth and does not change, so Home can stand alone here only
    // through a reset.
    expect(rootRoutes()).toEqual(['Home']);
  });
});
