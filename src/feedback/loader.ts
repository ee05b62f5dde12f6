import { hideLoader, showLoader, useApiStore } from '../components/apiStore';

export { hideLoader, showLoader };

export function setLoading(flag: boolean) {
  return useApiStore.getState().setLoading(flag);
}

/**
 * Runs one operation under the loading overlay and hides it afterwards, also on failure.
 * The overlay is a single flag: overlapping calls do not nest, the first to finish hides it.
 */
export async function withLoader<T>(operation: () => Promise<T> | T): Promise<T> {
  showLoader();
  try {
    return await operation();
  } finally {
    hideLoader();
  }
}
