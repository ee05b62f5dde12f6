/*
 * Checks the loading overlay's single flag, read straight from the store, around operations that
 * succeed, reject, throw at once or overlap. Operations are held open by hand-resolved promises,
 * so the flag can be looked at while one is still running. The flag is shared by the whole file
 * and is cleared after each test.
 */
import { useApiStore } from '../components/apiStore';
import { hideLoader, setLoading, showLoader, withLoader } from './loader';

const loading = () => useApiStore.getState().isLoading;

/**
 * The promise callback runs at once, so resolve is assigned before it is returned; the "!" tells
 * the compiler so.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

afterEach(() => hideLoader());

describe('loading operations', () => {
  it('shows the overlay while the operation runs and returns its result', async () => {
    const gate = deferred<string>();
    const running = withLoader(() => gate.promise);
    // No await is needed first: withLoader raises the flag synchronously, before its first await.
    expect(loading()).toBe(true);
    gate.resolve('done');
    await expect(running).resolves.toBe('done');
    expect(loading()).toBe(false);
  });

  it('hides the overlay before the caller sees a failure', async () => {
    const failure = new Error('Network Error');
    let seenLoading: boolean | undefined;
    await withLoader(async () => {
      throw failure;
    }).catch((error) => {
      // Read inside the handler, since a later read could not tell whether the overlay went before
      // or after the caller got the error.
      seenLoading = loading();
      expect(error).toBe(failure);
    });
    expect(seenLoading).toBe(false);
  });

  it('hides on a synchronous throw too', async () => {
    await expect(
      withLoader(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(loading()).toBe(false);
  });

  it('overlapping calls do not nest: the first to finish hides the overlay', async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    const a = withLoader(() => first.promise);
    const b = withLoader(() => second.promise);
    first.resolve();
    await a;
    // The second operation is still pending here, yet the flag is already down.
    expect(loading()).toBe(false);
    second.resolve();
    await b;
    expect(loading()).toBe(false);
  });

  it('showLoader, hideLoader and setLoading drive the one flag', () => {
    showLoader();
    expect(loading()).toBe(true);
    setLoading(false);
    expect(loading()).toBe(false);
    setLoading(true);
    expect(loading()).toBe(true);
    hideLoader();
    expect(loading()).toBe(false);
  });
});
