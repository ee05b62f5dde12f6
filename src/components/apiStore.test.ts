/*
 * Drives the store directly through getState, without rendering, to pin how the request count, the
 * busy flag and the error map change together.
 */
import { useApiStore } from './apiStore';

const state = () => useApiStore.getState();

describe('busy store', () => {
  // The store is one object shared by the whole module, so its data is reset before each test;
  // setState merges, which leaves the actions in place.
  beforeEach(() => useApiStore.setState({ isLoading: false, activeRequests: 0, errors: {} }));

  test('decrementing at zero stays at zero and not busy', () => {
    state().decrementRequests();
    expect(state()).toMatchObject({ activeRequests: 0, isLoading: false });
  });

  test('the request count keeps the overlay up until the last one ends', () => {
    state().incrementRequests();
    state().incrementRequests();
    state().decrementRequests();
    expect(state()).toMatchObject({ activeRequests: 1, isLoading: true });
    state().decrementRequests();
    expect(state()).toMatchObject({ activeRequests: 0, isLoading: false });
  });

  test('errors are kept per key', () => {
    state().setError('a', 1);
    state().setError('b', 2);
    state().clearError('a');
    expect(state().errors).toEqual({ b: 2 });
    state().clearAllErrors();
    expect(state().errors).toEqual({});
  });
});
