/*
 * Takes the component through a series of route and app-state changes and checks after each
 * whether the fake screen lock is held. `mockRoute` plays the navigation container, and a spy on
 * `AppState` captures the component's listener so the test can call it.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { screenAwakeState } from '../feedback/testing/fakeScreenAwake';
import { ScanScreenAwake } from './ScanScreenAwake';

const mockRoute = { name: 'Dashboard' as string, listeners: new Set<() => void>() };
jest.mock('./navigationRef', () => ({
  navigationRef: {
    isReady: () => true,
    getCurrentRoute: () => ({ name: mockRoute.name }),
    addListener: (_event: 'state', listener: () => void) => {
      mockRoute.listeners.add(listener);
      return () => mockRoute.listeners.delete(listener);
    },
  },
}));

afterEach(() => jest.restoreAllMocks());

/**
 * The name is changed before the listeners run, because they read the current route when called.
 */
const goTo = (name: string) =>
  act(() => {
    mockRoute.name = name;
    mockRoute.listeners.forEach((listener) => listener());
  });

test('holds the screen on a scan screen in the foreground only, and lets go when it goes away', () => {
  let appStateListener: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  // Must be in place before the render, as the component subscribes when it mounts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove };
  });
  mockRoute.name = 'Dashboard';
  const view = render(<ScanScreenAwake />);
  expect(screenAwakeState.held).toBe(false);

  const steps: [string, () => void, boolean][] = [
    ['Box Movement', () => goTo('BoxMovement'), true],
    ['background', () => act(() => appStateListener('background')), false],
    ['foreground', () => act(() => appStateListener('active')), true],
    ['Settings', () => goTo('Settings'), false],
    ['Shipping Label Verification', () => goTo('ShippingLabelVerification'), true],
    ['the list a lookup opens', () => goTo('LocationPlacementLocationItems'), false],
    ['Receive Container', () => goTo('ReceiveContainer'), true],
  ];
  // The steps build on each other: 'active' gives true only because the route is still BoxMovement
  // from the first step.
  for (const [, step, held] of steps) {
    step();
    expect(screenAwakeState.held).toBe(held);
  }

  view.unmount();
  expect(screenAwakeState.held).toBe(false);
  expect(remove).toHaveBeenCalled();
  // An empty set shows that the route listener was removed too, so later navigation cannot take
  // the hold again.
  expect(mockRoute.listeners.size).toBe(0);
});
