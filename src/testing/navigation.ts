/*
 * The navigation a screen or controller sees in a test: one navigation object whose actions are jest
 * functions, the current route, and focus played by hand. A test file mocks the two modules with it:
 *
 *   import { mockNavigation, mockRoute, mockFocus } from '../testing/navigation';
 *   jest.mock('@react-navigation/native', () => jest.requireActual('../testing/navigation').reactNavigationMock());
 *   jest.mock('../navigation/accessors', () => jest.requireActual('../testing/navigation').accessorsMock());
 *
 * The objects live as long as the test file; jest's clearMocks empties their call records between tests.
 */
import type { EffectCallback } from 'react';

type Listener = (event: { preventDefault: () => void; data?: { action: { type: string } } }) => void;

const listeners = new Map<string, Set<Listener>>();

/** What useNavigation and the stack accessors hand out. */
export const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  reset: jest.fn(),
  dispatch: jest.fn(),
  addListener: jest.fn((event: string, listener: Listener) => {
    const forEvent = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, forEvent);
    forEvent.add(listener);
    return () => forEvent.delete(listener);
  }),
};

/** Delivers a navigation event (e.g. beforeRemove) to the listeners the screen holds. */
export function emitNavigationEvent(event: string, payload: Parameters<Listener>[0]) {
  [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload));
}

/** What useRoute hands out; a test sets its name and params. */
export const mockRoute: { key: string; name: string; params?: any } = {
  key: 'screen',
  name: 'Screen',
  params: undefined,
};

/** Points useRoute at a screen with these params. */
export function routeTo(name: string, params?: object) {
  mockRoute.key = name;
  mockRoute.name = name;
  mockRoute.params = params;
}

type FocusEffect = { run: EffectCallback; cleanup: ReturnType<EffectCallback> };
const focusEffects = new Set<FocusEffect>();

/** Focus played by hand: a mounted screen is focused; blur and focus run the focus effects' two halves. */
export const mockFocus = {
  blur() {
    focusEffects.forEach((effect) => {
      if (typeof effect.cleanup === 'function') effect.cleanup();
      effect.cleanup = undefined;
    });
  },
  focus() {
    focusEffects.forEach((effect) => {
      effect.cleanup = effect.run();
    });
  },
  /** The screen loses the focus and gets it back (another screen was opened over it and closed). */
  refocus() {
    mockFocus.blur();
    mockFocus.focus();
  },
};

function useFocusEffect(run: EffectCallback) {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  useEffect(() => {
    const effect: FocusEffect = { run, cleanup: run() };
    focusEffects.add(effect);
    return () => {
      focusEffects.delete(effect);
      if (typeof effect.cleanup === 'function') effect.cleanup();
    };
  }, [run]);
}

/**
 * `@react-navigation/native` with the hooks above: a mounted screen is focused until the test blurs it.
 * @public (a jest.mock factory requires it by path)
 */
export function reactNavigationMock() {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    useRoute: () => mockRoute,
    useFocusEffect,
  };
}

/**
 * The app's stack accessors (navigation/accessors) handing out the same navigation object.
 * @public (a jest.mock factory requires it by path)
 */
export function accessorsMock() {
  return {
    useHomeStackNavigation: () => mockNavigation,
    useAuthStackNavigation: () => mockNavigation,
    useHomeNavigation: () => ({ navigateToScreen: mockNavigation.navigate }),
  };
}
