/* The browser layer over a stand-in navigator.wakeLock whose requests the test answers. */
type Lock = { released: boolean; release: jest.Mock; addEventListener: jest.Mock };

/**
 * Each request stays pending until a test resolves it, which lets a test act between asking for
 * the lock and getting it.
 */
const requests: { resolve: (lock: Lock) => void }[] = [];
const makeLock = (): Lock => {
  const lock: Lock = {
    released: false,
    release: jest.fn(async () => {
      lock.released = true;
    }),
    addEventListener: jest.fn(),
  };
  return lock;
};

const host = globalThis as { navigator?: unknown };
const originalNavigator = host.navigator;
beforeAll(() => {
  host.navigator = {
    ...(originalNavigator as object | undefined),
    wakeLock: { request: jest.fn(() => new Promise<Lock>((resolve) => requests.push({ resolve }))) },
  };
});
afterAll(() => {
  host.navigator = originalNavigator;
});

const load = () => {
  let layer!: typeof import('./screenAwake.web');
  // The layer keeps its state in module variables, so a fresh copy per load keeps the tests apart.
  jest.isolateModules(() => {
    layer = jest.requireActual('./screenAwake.web');
  });
  return layer.screenAwake;
};
/**
 * A timer runs after the queued promise callbacks, so the layer has dealt with the lock by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place because the fake wakeLock keeps pushing to this same array.
  requests.length = 0;
});

test('one request however often it is held; a release lets the lock go', async () => {
  const awake = load();
  awake.hold();
  // The first request is still running, and that alone stops a second one.
  awake.hold();
  expect(requests).toHaveLength(1);
  const lock = makeLock();
  requests[0].resolve(lock);
  await settle();
  awake.release();
  expect(lock.release).toHaveBeenCalledTimes(1);
});

test('released while the request runs: the lock that arrives later is let go at once', async () => {
  const awake = load();
  awake.hold();
  awake.release();
  const lock = makeLock();
  requests[0].resolve(lock);
  await settle();
  expect(lock.release).toHaveBeenCalledTimes(1);
});

test('a lock the browser dropped is asked for again on the next hold', async () => {
  const awake = load();
  awake.hold();
  const first = makeLock();
  requests[0].resolve(first);
  await settle();
  // the browser drops it (page hidden): its release listener fires
  first.released = true;
  // Argument 1 of the first registration is the release listener, which clears the stored lock;
  // without that the next hold would ask for nothing.
  first.addEventListener.mock.calls[0][1]();
  awake.hold();
  expect(requests).toHaveLength(2);
});
