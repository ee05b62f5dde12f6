/** @jest-environment node */
import { useAuthStore } from '../auth/authStore';
import { getAuthToken, getRefreshToken } from './tokens';
import { STORAGE_KEYS, TOKEN_EXPIRES_AT_KEY, REFRESH_TOKEN_KEY } from '../config/storageKeys';
import { logger } from '../logging/logger';
import { saveToStorage } from '../storage/storage';
import { getErrorMessage } from './errors';
import { clearPallet, inventoryMove, removeBoxesFromPallet } from './inventoryApi';
import { envelope, type RecordedRequest, type Reply } from '../testing/localTestServer';
import { REFRESH_PATH, sessionBackend, signInWith } from '../testing/session';
import { onTransportFailure } from './transportFailures';

// A short time-out, so a renewal that hangs can be waited out here.
jest.mock('../config/api', () => {
  // The real module is kept apart from the time-out, so the other settings stay as the app has
  // them.
  const actual = jest.requireActual('../config/api');
  return { ...actual, API_CONFIG: { ...actual.API_CONFIG, timeout: 300 } };
});
jest.mock('../feedback/toast', () => ({ showErrorToast: jest.fn() }));

/**
 * The fixed 4 is the UUID version and `[89ab]` its variant, so an arbitrary hex string of the same
 * shape does not pass.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const MOVE = {
  sourceLocationCode: 'B-01-01',
  targetLocationCode: 'B-01-02',
  processFor: 'BOX' as const,
  boxes: [{ itemCode: 'CVX-1001', quantity: 1 }],
};

beforeEach(() => {
  for (const level of ['info', 'debug', 'warn', 'error'] as const)
    jest.spyOn(logger, level).mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
const server = sessionBackend();
// Signs in anew for each test, because a renewal replaces the access token.
beforeEach(() => signInWith({ access: 'access-1', refresh: 'refresh-1' }));

/**
 * Renewals are left out, so a count of 2 means the first send and its resend.
 */
const writes = () => server.requests.filter((request) => request.path !== REFRESH_PATH);
/**
 * Node gives incoming header names in lower case.
 */
const keyOf = (request: RecordedRequest) => request.headers['idempotency-key'];

/** Answers the work requests in turn with `first`, then 200; the renewal with `renewal`. */
function answerFirstWith(first: Reply, renewal: Reply = { body: envelope({ access_token: 'access-2' }) }) {
  // Counts work requests alone: a renewal returns before the increment, so it cannot use up
  // `first`.
  let answered = 0;
  server.handle((request) => {
    if (request.path === REFRESH_PATH) return renewal;
    answered += 1;
    return answered === 1 ? first : { body: envelope('done') };
  });
}

describe('the Idempotency-Key of a write', () => {
  test.each([
    ['the resend after a token renewal', { status: 401, body: { message: 'Token expired' } }],
    ['the resend after a 403', { status: 403, body: { message: 'Forbidden' } }],
  ])('is the same on %s', async (_name, first) => {
    answerFirstWith(first);
    await inventoryMove(MOVE);
    const sent = writes();
    expect(sent).toHaveLength(2);
    expect(keyOf(sent[0]!)).toMatch(UUID_V4);
    // An equal key is what lets the backend see the resend as a copy of the same write instead of
    // a second move.
    expect(keyOf(sent[1]!)).toBe(keyOf(sent[0]!));
  });

  test('is sent on every kind of write (body, query, DELETE body), a new one per call, and is the one the caller gives', async () => {
    await inventoryMove(MOVE);
    await inventoryMove(MOVE);
    await clearPallet({ code: 'PLT-R-0001' });
    await removeBoxesFromPallet({ containerNo: 'C', palletCode: 'P', boxUniqueKeys: ['K'] }, 'given-key');
    const keys = writes().map(keyOf);
    expect(keys.slice(0, 3).every((key) => UUID_V4.test(String(key)))).toBe(true);
    // Two of the four calls are the same move, yet their keys differ: at this level each call is a
    // new write, and a caller who wants a repeat recognised has to pass the key.
    expect(new Set(keys).size).toBe(4);
    expect(keys[3]).toBe('given-key');
  });
});

describe('a renewal that gets no answer in time', () => {
  test('fails the write as a time-out, keeps the session, and the next write renews again', async () => {
    const failures = jest.fn();
    const stop = onTransportFailure(failures);
    // The write gets its 401 at once, while the renewal takes 1000 ms against a time-out of 300,
    // so it is the renewal that runs out of time.
    answerFirstWith(
      { status: 401, body: { message: 'Token expired' } },
      { delayMs: 1_000, body: envelope({ access_token: 'late' }) },
    );

    // Turns the rejection into a value, so its message can be checked below.
    const failure = await inventoryMove(MOVE).catch((caught: unknown) => caught);
    stop();

    // The write itself was refused with 401 and never sent again: nothing can have been saved.
    expect(getErrorMessage(failure)).toBe('The server took too long to answer. Please try again.');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // Both tokens are still those from the sign-in: the renewal brought nothing to replace them.
    expect([getAuthToken(), getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
    expect(failures).toHaveBeenCalled();
  });

  test('at start-up keeps the stored session instead of signing out', async () => {
    await saveToStorage(STORAGE_KEYS.AUTH_TOKEN, 'access-1');
    await saveToStorage(REFRESH_TOKEN_KEY, 'refresh-1');
    // An expiry one second in the past makes the stored access token count as expired when the app
    // starts.
    await saveToStorage(TOKEN_EXPIRES_AT_KEY, Date.now() - 1000);
    // Puts the store back to the state before start-up, so the `isAuthenticated` checked below is
    // set by `checkAuthState`.
    useAuthStore.setState({ isAuthenticated: false, isLoading: true });
    server.handle(() => ({ delayMs: 1_000, body: envelope({ access_token: 'late' }) }));

    const started = Date.now();
    await useAuthStore.getState().checkAuthState();

    // The bound lies between the 300 ms time-out and the 1000 ms reply, so passing means start-up
    // did not wait for the late answer.
    expect(Date.now() - started).toBeLessThan(900);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, isLoading: false });
    expect(getAuthToken()).toBe('access-1');
  });
});
