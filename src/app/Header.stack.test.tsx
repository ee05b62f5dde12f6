/*
 * Presses the header's buttons inside a live native stack and checks which routes remain, where a
 * mocked navigation object could only show what was requested. Each case passes a ready-made
 * navigation state to a helper, which mounts the container and returns its ref. The buttons are
 * found by their label, and the outcome is read back from that ref.
 */
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Header } from './Header';
import type { HomeStackParamList } from '../navigation/types';

/* The header inside a real stack: what the back and settings buttons do to the stack itself. */

const Stack = createNativeStackNavigator<HomeStackParamList>();
const Screen = ({ route }: { route: { name: string } }) => <Text>{`screen:${route.name}`}</Text>;
const NAMES = ['Dashboard', 'Settings', 'LocationPlacement', 'LocationPlacementLocationItems', 'BoxMovement'] as const;

/**
 * Route names, keys and an index are enough here: the container completes a partial state when it
 * mounts.
 */
function renderStack(initialState: Partial<NavigationState>) {
  const ref = createNavigationContainerRef<HomeStackParamList>();
  render(
    <NavigationContainer ref={ref} initialState={initialState as NavigationState}>
      <Stack.Navigator
        screenOptions={({ route }) => ({ header: () => <Header showBackButton={route.name !== 'Dashboard'} /> })}
      >
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const routeNames = (ref: ReturnType<typeof createNavigationContainerRef<HomeStackParamList>>) =>
  (ref.getRootState()?.routes ?? []).map((r) => r.name);

/**
 * Every route in the stack draws its own header, so with two routes one label can match twice.
 * Screens render in stack order, which makes the last match the top route's button.
 */
const lastButton = (name: string) => {
  const all = screen.getAllByRole('button', { name });
  return all[all.length - 1];
};

describe('Header in the work stack', () => {
  it('back on LocationPlacement opens a Dashboard even when none lies below', () => {
    const ref = renderStack({ index: 0, routes: [{ key: 'lp', name: 'LocationPlacement' }] });
    act(() => fireEvent.press(lastButton('Back')));
    expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
  });

  it('back on LocationPlacement returns to the Dashboard below it', () => {
    const ref = renderStack({
      index: 1,
      routes: [
        { key: 'd', name: 'Dashboard' },
        { key: 'lp', name: 'LocationPlacement' },
      ],
    });
    act(() => fireEvent.press(lastButton('Back')));
    // The whole list is compared because the current route alone would not tell a pop from a push:
    // a pushed screen would give Dashboard, LocationPlacement, Dashboard.
    expect(routeNames(ref)).toEqual(['Dashboard']);
  });

  it('the settings button on the Settings screen changes nothing', () => {
    const ref = renderStack({
      index: 1,
      routes: [
        { key: 'd', name: 'Dashboard' },
        { key: 's', name: 'Settings' },
      ],
    });
    // Settings is already on top, so navigating to it must not add a second entry.
    act(() => fireEvent.press(lastButton('Settings')));
    expect(routeNames(ref)).toEqual(['Dashboard', 'Settings']);
  });

  it('back elsewhere pops one screen', () => {
    const ref = renderStack({
      index: 1,
      routes: [
        { key: 'd', name: 'Dashboard' },
        { key: 'b', name: 'BoxMovement' },
      ],
    });
    act(() => fireEvent.press(lastButton('Back')));
    expect(routeNames(ref)).toEqual(['Dashboard']);
    expect(screen.getByText('screen:Dashboard')).toBeOnTheScreen();
  });
});
