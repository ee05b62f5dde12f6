/*
 * Keeps a loading flag, a request counter and errors by key in one zustand store, for components
 * through the hook and for other code through two plain functions. The counter updates the flag on
 * each change, but showLoader, hideLoader and setLoading write the flag without touching the
 * counter.
 */
import { create } from 'zustand';

type ApiState = {
  isLoading: boolean;
  activeRequests: number;
  errors: Record<string, unknown>;
  showLoader: () => void;
  hideLoader: () => void;
  setLoading: (flag: boolean) => void;
  incrementRequests: () => void;
  decrementRequests: () => void;
  setError: (key: string, value: unknown) => void;
  clearError: (key: string) => void;
  clearAllErrors: () => void;
};

/** The process-wide busy flag. One flag, not a count: whoever sets it last wins. */
export const useApiStore = create<ApiState>()((set) => ({
  isLoading: false,
  activeRequests: 0,
  errors: {},
  showLoader: () => set({ isLoading: true }),
  hideLoader: () => set({ isLoading: false }),
  setLoading: (flag) => set({ isLoading: flag }),
  incrementRequests: () => set((state) => ({ activeRequests: state.activeRequests + 1, isLoading: true })),
  decrementRequests: () =>
    set((state) => {
      // Clamped at 0, so a surplus decrement can't make a later increment count from below zero.
      // From 2 the flag stays on at 1, and goes off at 0.
      const activeRequests = Math.max(0, state.activeRequests - 1);
      return { activeRequests, isLoading: activeRequests > 0 };
    }),
  setError: (key, value) => set((state) => ({ errors: { ...state.errors, [key]: value } })),
  clearError: (key) =>
    set((state) => {
      // Copies the other entries instead of deleting in place, so the previous errors object stays
      // unchanged for whoever holds it.
      const { [key]: _removed, ...rest } = state.errors;
      return { errors: rest };
    }),
  clearAllErrors: () => set({ errors: {} }),
}));

/** For code outside React (loading operations, the session store). */
export function showLoader() {
  return useApiStore.getState().showLoader();
}
export function hideLoader() {
  return useApiStore.getState().hideLoader();
}
