/** @jest-environment node */
import { inspect } from 'util';

import { useApiStore } from '../components/apiStore';
import { getAuthEpoch, logoutSession, useAuthStore } from '../auth/authStore';
import { clearAuthTokens, getAuthToken, getRefreshToken, setAuthToken } from './tokens';
import { REFRESH_TOKEN_KEY, STORAGE_KEYS, TOKEN_EXPIRES_AT_KEY } from '../config/storageKeys';
import { logger } from '../logging/logger';
import { getFromStorage, saveToStorage } from '../storage/storage';
import { getErrorMessage } from './errors';
import { ApiFailure, failureOf, type FailureKind } from './failure';
import { apiClient, linkSession } from './httpClient';
import { envelope, type RecordedRequest, type Reply } from '../testing/localTestServer';
import { REFRESH_PATH, signInStore, signInWith, sessionBackend } from '../testing/session';

// Runs apiClient against a local HTTP server and checks three things: what was sent, what the
// caller got back, and what became of the session and its tokens. A test scripts the answers
// through server.handle, makes its calls, then reads server.requests; exact counts and requests[0]
// rely on that list starting empty. Console and logger output goes into `printed`, which is
// searched for secrets after each test. Session state lives in the auth store, the token holders
// and storage, so tests compare these separately. The mock replaces showErrorToast alone and keeps
// the rest of the toast module real.
jest.mock('../feedback/toast', () => ({ ...jest.requireActual('../feedback/toast'), showErrorToast: jest.fn() }));

/**
 * The tokens and password the tests sign in and renew with. The leak check looks for these exact
 * strings, so a new secret value is watched only once it is listed here.
 */
const SECRETS = ['access-1', 'access-2', 'refresh-1', 'refresh-2', 's3cret-pw'];

let printed: string[];

const capture =
  (channel: string) =>
  (...values: unknown[]) => {
    // Exact expectations depend on this format: the channel, then the values joined by spaces. A
    // logger.error call with "Request interceptor error" and "store unavailable" becomes
    // "logger.error Request interceptor error store unavailable".
    printed.push(
      `${channel} ${values.map((value) => (typeof value === 'string' ? value : inspect(value, { depth: 8 }))).join(' ')}`,
    );
  };

beforeEach(() => {
  // capture reads the variable when something is printed, so replacing the array here gives each
  // test an empty record.
  printed = [];
  for (const channel of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, channel).mockImplementation(capture(`console.${channel}`));
  for (const level of ['info', 'debug', 'warn', 'error'] as const)
    jest.spyOn(logger, level).mockImplementation(capture(`logger.${level}`));
});

// This runs after every test, so each one is also a test of the log output. The word
// "authorization" is searched for as well, which catches a printed request header even if its
// value is not among the listed secrets.
afterEach(() => {
  // Nothing that was printed may carry a token or a password.
  const leaked = printed.filter(
    (line) => SECRETS.some((secret) => line.includes(secret)) || /authorization/i.test(line),
  );
  // Comparing with an empty array, not a count, makes a failing run show the offending lines.
  expect(leaked).toEqual([]);
});

/**
 * One server serves the whole file. No hook here starts it, stops it or clears its request list;
 * that is left to sessionBackend.
 */
const server = sessionBackend();

/**
 * Renewal calls and ordinary calls are counted apart, since many tests turn on how many of each
 * were sent. Both helpers filter the list at the moment they are called, so call them after the
 * request of interest has finished.
 */
const renewals = () => server.requests.filter((request) => request.path === REFRESH_PATH);
const workRequests = () => server.requests.filter((request) => request.path !== REFRESH_PATH);
/**
 * Gives the whole header value, "Bearer " included, or undefined when none was sent. Node delivers
 * header names in lower case.
 */
const bearer = (request: RecordedRequest) => request.headers.authorization;
/**
 * Searches anywhere in the line, because each line begins with its channel name and not with the
 * text looked for.
 */
const lines = (prefix: string) => printed.filter((line) => line.includes(prefix));

/** A backend whose work paths accept only the given access token and whose renewal answers `renewal`. */
function backend(
  acceptedToken: string,
  renewal: Reply,
  work: (request: RecordedRequest) => Reply = () => ({ body: envelope('done') }),
) {
  // The renewal path must be tested first: a renewal carries no bearer token and would otherwise
  // be refused by the next check. With access-2 accepted, a request sent with access-1 gets 401,
  // and its resend after the renewal reaches `work`.
  server.handle((request) => {
    if (request.path === REFRESH_PATH) return renewal;
    if (bearer(request) !== `Bearer ${acceptedToken}`) return { status: 401, body: { message: 'Token expired' } };
    return work(request);
  });
}

describe('query writing', () => {
  // null and undefined are left out, while 0 and false are values and are sent. Encoding follows
  // URLSearchParams: a space becomes "+", and a real plus sign becomes %2B so that the two stay
  // distinct.
  test.each([
    [{ pageNo: 0, pageSize: 10, searchText: null }, 'pageNo=0&pageSize=10'],
    [{ searchText: 'A 1' }, 'searchText=A+1'],
    [{ flag: true, off: false, n: 1.5, gone: undefined }, 'flag=true&off=false&n=1.5'],
    [{ code: "a&b=c/ü!'()~*;" }, new URLSearchParams({ code: "a&b=c/ü!'()~*;" }).toString()],
    [{ 'odd name': 'x+y' }, 'odd+name=x%2By'],
  ])('%j is sent as %s', async (query, expected) => {
    await apiClient.get('/q', query);
    expect(server.requests[0].query).toBe(expected);
  });

  test('an empty record adds nothing after the path', async () => {
    await apiClient.get('/q', {});
    await apiClient.get('/q');
    // Neither form may leave a bare "?" behind the path.
    expect(server.requests.map((request) => request.url)).toEqual(['/q', '/q']);
  });

  // The params replace the query argument as a whole; they are not merged, so a=1 is gone and only
  // b=2 is sent.
  test('options.params are applied over the query argument', async () => {
    await apiClient.get('/q', { a: 1 }, { params: { b: 2 } });
    expect(server.requests[0].query).toBe('b=2');
  });
});

describe('requests and answers', () => {
  test('a POST carries its JSON body, the default headers and the bearer token', async () => {
    // Without arguments this signs in with access-1 and refresh-1, the values that later
    // expectations name.
    await signInWith();
    server.handle(() => ({ body: envelope({ id: 7 }, 'Saved') }));
    const answer = await apiClient.post('/api/v1/inventory/in', { itemCode: 'A', quantity: 2 });
    // The caller gets the whole envelope, not just its data.
    expect(answer).toEqual(envelope({ id: 7 }, 'Saved'));
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ itemCode: 'A', quantity: 2 });
    expect(request.headers).toMatchObject({
      authorization: 'Bearer access-1',
      accept: 'application/json',
      'content-type': 'application/json',
      'ngrok-skip-browser-warning': 'true',
    });
  });

  // Each row holds a function, not a promise, so that the request starts inside its own test. POST
  // and PUT without a body must send nothing at all, which is why the raw body is compared with an
  // empty string.
  test.each([
    ['post', () => apiClient.post('/x'), 'POST'],
    ['put', () => apiClient.put('/x'), 'PUT'],
    ['patch', () => apiClient.patch('/x', { a: 1 }), 'PATCH'],
    ['del with a body', () => apiClient.del('/x', { data: { keys: ['b1'] } }), 'DELETE'],
  ])('%s sends its method and only the body it was given', async (_name, call, method) => {
    await call();
    const [request] = server.requests;
    expect(request.method).toBe(method);
    if (method === 'PATCH') expect(request.body).toEqual({ a: 1 });
    else if (method === 'DELETE') expect(request.body).toEqual({ keys: ['b1'] });
    else expect(request.rawBody).toBe('');
  });

  test('without an access token no Authorization header is sent; clearAuthTokens takes effect at once', async () => {
    await signInWith();
    await apiClient.get('/a');
    // Deliberately not awaited yet: the next request goes out while the clearing may still be
    // running, and must already lack the token. It is awaited afterwards so that no storage work
    // runs on into the next test.
    const clearing = clearAuthTokens();
    await apiClient.get('/b');
    await clearing;
    expect(server.requests.map(bearer)).toEqual(['Bearer access-1', undefined]);
  });

  test('an absolute address is used unchanged', async () => {
    await apiClient.get(`${server.url}/elsewhere`, { x: 1 });
    // The server address is not put in front a second time, yet the query is still appended.
    expect(server.requests[0].url).toBe('/elsewhere?x=1');
  });

  test('a successful answer prints the status line and a preview of the body', async () => {
    server.handle(() => ({ body: { message: 'ok', data: { access_token: 'access-2', code: 'L1' } } }));
    await apiClient.get('/api/v1/inventory/by', { pageNo: 0 });
    // The elapsed time varies, so a pattern is used. The logged path comes without the query,
    // although pageNo=0 was sent.
    expect(lines('[API] ✅')).toEqual([
      expect.stringMatching(/^console\.log \[API\] ✅ GET \/api\/v1\/inventory\/by \| Status: 200 \| Time: \d+ms$/),
    ]);
    // Redaction works by member: the token's value is replaced while `code` beside it stays
    // readable.
    expect(lines('[API] 📥')).toEqual([
      'console.log [API] 📥 Response: {"message":"ok","data":{"access_token":"[redacted]","code":"L1"}}',
    ]);
  });

  test('a body whose JSON text has 151 characters is previewed as its first 150 and "..."', async () => {
    // The wrapper {"t":""} takes 8 characters, so 143 letters bring the text to 151, one more than
    // the preview shows in full.
    const body = { t: 'x'.repeat(151 - '{"t":""}'.length) };
    expect(JSON.stringify(body)).toHaveLength(151);
    server.handle(() => ({ body }));
    await apiClient.get('/long');
    expect(lines('[API] 📥')).toEqual([`console.log [API] 📥 Response: ${JSON.stringify(body).slice(0, 150)}...`]);
  });

  // The answer to a sign-in holds both tokens, so its body gets no preview at all, not even a
  // redacted one.
  test('the sign-in answer prints the status line but never its body', async () => {
    server.handle(() => ({ body: envelope({ access_token: 'access-1', refreshToken: 'refresh-1' }) }));
    await apiClient.post('/api/v1/auth/authenticate', { email: 'a@b.c', password: 's3cret-pw' });
    expect(lines('[API] ✅')).toHaveLength(1);
    expect(lines('[API] 📥')).toEqual([]);
  });

  test('a failure in the request stage is logged by name and fails the call without sending it', async () => {
    // The client asks for the epoch before it sends a request, so an epoch source that throws
    // makes the request stage fail.
    linkSession({
      epoch: () => {
        throw new Error('store unavailable');
      },
      end: logoutSession,
    });
    try {
      await expect(apiClient.get('/x')).rejects.toThrow('store unavailable');
    } finally {
      // The link outlives the test, so the real functions must be put back even when the
      // expectation fails; otherwise later requests would throw as well.
      linkSession({ epoch: getAuthEpoch, end: logoutSession });
    }
    // An Error object would have been printed with its stack, so the exact match shows that only
    // its message was logged.
    expect(lines('Request interceptor error')).toEqual(['logger.error Request interceptor error store unavailable']);
    expect(server.requests).toHaveLength(0);
  });

  test.each<[string, Reply]>([
    ['JSON cut short', { body: '{"success":true,"data":{"code":"L', contentType: 'application/json' }],
    [
      'a captive portal page',
      { body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>', contentType: 'text/html' },
    ],
    ['plain text', { body: 'OK' }],
  ])(
    'a successful answer that is not JSON (%s) fails with a clear message, not as the answer',
    async (_name, reply) => {
      await signInWith();
      server.handle(() => reply);
      // The catch hands the failure on as a value. Had the call resolved, `read` would be the
      // answer and the instance check below would fail.
      const read = await apiClient
        .get('/api/v1/inventory/by', { locationCode: 'L1' })
        .catch((caught: unknown) => caught);
      expect(read).toBeInstanceOf(Error);
      expect(getErrorMessage(read, 'fallback')).toBe(
        'The server sent an answer that could not be read. Please try again.',
      );
      // A write answered 200 was probably carried out: the message says so, so nobody repeats it blindly.
      const write = await apiClient.post('/api/v1/inventory/in', { itemCode: 'A' }).catch((caught: unknown) => caught);
      expect(getErrorMessage(write, 'fallback')).toBe(
        "The server's answer could not be read: the change may have been saved. Check before trying again.",
      );
      // Neither the read nor the write may print a preview, so an unreadable body does not end up
      // in the log.
      expect(lines('[API] 📥')).toEqual([]);
    },
  );

  // Two limits of the JSON check. An empty body is a valid success and resolves to an empty
  // string. An error answer may be plain text, which then serves as the backend's message and
  // takes the place of the gateway sentence.
  test('an empty answer stays empty, and an error answer that is not JSON keeps its status and text', async () => {
    server.handle(() => ({ status: 204 }));
    await expect(apiClient.post('/x')).resolves.toBe('');
    server.handle(() => ({ status: 502, body: 'Bad gateway: upstream down' }));
    const failure = await apiClient.get('/x').catch((caught: unknown) => caught);
    expect(failureOf(failure)).toMatchObject({ kind: 'gateway', status: 502 });
    expect(getErrorMessage(failure, 'fallback')).toBe('Bad gateway: upstream down');
  });

  test('a transport failure reaches the caller unchanged, with no status', async () => {
    await signInWith();
    // The connection is dropped without an answer. That is no 401, so it must start no renewal,
    // and it says nothing against the session, so the user stays signed in.
    server.handle(() => ({ drop: true }));
    const failure = await apiClient.get('/x').catch((caught: unknown) => caught);
    expect(failureOf(failure)).toMatchObject({ kind: 'noAnswer', inDoubt: true });
    expect(failureOf(failure).status).toBeUndefined();
    expect(renewals()).toHaveLength(0);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('renewal on 401', () => {
  test('renews once, keeps the refresh token when none comes back, and resends with the new bearer', async () => {
    await signInWith();
    // The renewal answers with an access token only, so the refresh token already held has to be
    // kept.
    backend('access-2', { body: { data: { access_token: 'access-2' } } }, () => ({ body: envelope('moved') }));
    const epoch = useAuthStore.getState().authEpoch;

    await expect(apiClient.post('/api/v1/inventory/move', { boxes: [] })).resolves.toEqual(envelope('moved'));

    // The full order on the wire: the refused call, the renewal without a bearer token, then the
    // same call with the new one.
    expect(server.requests.map((request) => `${request.method} ${request.path} ${bearer(request) ?? '-'}`)).toEqual([
      'POST /api/v1/inventory/move Bearer access-1',
      `POST ${REFRESH_PATH} -`,
      'POST /api/v1/inventory/move Bearer access-2',
    ]);
    const [renewal] = renewals();
    expect(renewal.body).toEqual({ refreshToken: 'refresh-1' });
    expect(renewal.headers['content-type']).toMatch(/^application\/json/);
    // The renewal does not carry the extra default header that ordinary requests have.
    expect(renewal.headers['ngrok-skip-browser-warning']).toBeUndefined();
    // The resend repeats the original body, so the caller's request is carried out as it was
    // given.
    expect(workRequests()[1].body).toEqual({ boxes: [] });
    expect(getAuthToken()).toBe('access-2');
    expect(getRefreshToken()).toBe('refresh-1');
    // The new token has to reach storage as well as memory.
    expect(await getFromStorage(STORAGE_KEYS.AUTH_TOKEN)).toBe('access-2');
    // The epoch is unchanged: a renewal continues the same session. Had it moved, other requests
    // still under way would be taken for those of an old session.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, authEpoch: epoch });
  });

  test('a renewal that brings a refresh token replaces both holders, and not the stored expiry', async () => {
    await signInWith();
    await saveToStorage(TOKEN_EXPIRES_AT_KEY, 1000);
    // Here the access token arrives as `token`, where the test above has `access_token`; both
    // names are accepted. The answer's tokenExpiresIn is not stored, so the expiry stays at 1000.
    backend('access-2', { body: { data: { token: 'access-2', refreshToken: 'refresh-2', tokenExpiresIn: 3600 } } });
    await apiClient.get('/x');
    expect([getAuthToken(), getRefreshToken()]).toEqual(['access-2', 'refresh-2']);
    expect(await getFromStorage(REFRESH_TOKEN_KEY)).toBe('refresh-2');
    expect(await getFromStorage(TOKEN_EXPIRES_AT_KEY)).toBe(1000);
  });

  // What a renewal that yields no new token must lead to: the text and kind the caller sees, the
  // number of renewal calls sent, and whether the session ends.
  type Outcome = { error: string | RegExp; kind: FailureKind; renewals: number; signedOut: boolean };

  // Each row gives a name, the sign-in to start from, the renewal's answer and the outcome. A null
  // answer marks the row in which no renewal is sent, because no refresh token is held.
  const cases: [string, () => Promise<void>, Reply | null, Outcome][] = [
    [
      'no refresh token held',
      () => signInWith({ refresh: null }),
      null,
      { error: 'No refresh token available', kind: 'sessionEnded', renewals: 0, signedOut: true },
    ],
    [
      'the renewal answer holds no token',
      () => signInWith(),
      { body: { data: { refreshToken: 'refresh-2' } } },
      { error: 'Token refresh failed: No token in response', kind: 'sessionEnded', renewals: 1, signedOut: true },
    ],
    [
      // No answer is no refusal: the caller gets the transport failure and the session stays.
      'the renewal gets no answer',
      () => signInWith(),
      { drop: true },
      {
        error: 'The server did not answer. Check the connection and try again.',
        kind: 'noAnswer',
        renewals: 1,
        signedOut: false,
      },
    ],
    [
      'the renewal is refused with 401',
      () => signInWith(),
      { status: 401, body: { message: 'Refresh token expired' } },
      { error: 'Session expired', kind: 'sessionEnded', renewals: 1, signedOut: true },
    ],
  ];

  test.each(cases)(
    'when %s, the caller fails and the session ends as expected',
    async (_name, setup, renewal, outcome) => {
      await setup();
      // The loader is switched on so that a sign-out can be seen to switch it off again, as
      // checked near the end.
      useApiStore.getState().showLoader();
      const before = useAuthStore.getState().authEpoch;
      // For the row without a renewal answer the 500 is only a filler: that row expects no renewal
      // calls, so it is not used.
      backend('access-2', renewal ?? { status: 500 });

      const failure = await apiClient.get('/api/v1/warehouse/paginated').catch((caught: unknown) => caught);

      // With a string, toMatch looks for it anywhere in the message; it need not be the whole
      // text.
      expect(getErrorMessage(failure)).toMatch(outcome.error);
      expect(failureOf(failure).kind).toBe(outcome.kind);
      expect(renewals()).toHaveLength(outcome.renewals);
      // The original request alone: without a new access token there is nothing to resend with.
      expect(workRequests()).toHaveLength(1);
      // The branch for the unanswered renewal. Session, epoch and both tokens must be as before,
      // so that a later request can try again with the same refresh token.
      if (!outcome.signedOut) {
        expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, authEpoch: before });
        expect([getAuthToken(), getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
        // The next request renews again, and this time the renewal is answered.
        backend('access-2', { body: { data: { access_token: 'access-2' } } });
        await expect(apiClient.get('/api/v1/warehouse/paginated')).resolves.toEqual(envelope('done'));
        // Counts over the whole test: the unanswered renewal and the one that succeeded.
        expect(renewals()).toHaveLength(2);
        return;
      }
      // Exactly one step up shows that the session was ended once, not several times by different
      // parts of the failure handling.
      expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, authEpoch: before + 1 });
      expect(useApiStore.getState().isLoading).toBe(false);
      expect([getAuthToken(), getRefreshToken()]).toEqual([null, null]);
      // Clearing memory is not enough: tokens left in storage could bring the ended session back.
      expect(await getFromStorage(STORAGE_KEYS.AUTH_TOKEN)).toBeNull();
      expect(await getFromStorage(REFRESH_TOKEN_KEY)).toBeNull();
    },
  );

  test('a failed renewal is logged with its status and message only', async () => {
    await signInWith();
    backend('access-2', { status: 500, body: { message: 'boom' } });
    await apiClient.get('/x').catch(() => undefined);
    // The line holds the status and the library's message. The backend's "boom" is absent, so the
    // answer's body is kept out of the log.
    expect(lines('Token refresh failed')).toEqual([
      'logger.error Token refresh failed status 500: Request failed with status code 500',
    ]);
  });

  test('a 401 on the sign-in call reaches the caller unchanged: no renewal, no sign-out', async () => {
    // Signed in beforehand so that a wrongly started renewal or sign-out would show. A 401 to the
    // sign-in call speaks of the credentials just entered, not of the token held.
    await signInWith();
    server.handle(() => ({ status: 401, body: { message: 'Invalid email or password' } }));
    const failure = await apiClient
      .post('/api/v1/auth/authenticate', { email: 'a@b.c', password: 's3cret-pw' })
      .catch((caught: unknown) => caught);
    expect(failure).toMatchObject({ status: 401 });
    expect(getErrorMessage(failure)).toBe('Invalid email or password');
    expect(renewals()).toHaveLength(0);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // Unlike the sign-in call, password recovery is not exempt from the 401 handling. It goes as far
  // as looking for a refresh token, finds none and fails there, without sending a renewal.
  test('a 401 on password recovery while signed out fails with "No refresh token available"', async () => {
    server.handle(() => ({ status: 401, body: {} }));
    await expect(apiClient.post('/api/v1/auth/forgot-password', { email: 'a@b.c' })).rejects.toThrow(
      'No refresh token available',
    );
    expect(renewals()).toHaveLength(0);
  });

  test('a 401 to a request sent before the last sign-in fails with "Session expired" and changes nothing else', async () => {
    await signInWith();
    // The exclamation mark tells TypeScript that the variable is set before use, which holds
    // because a promise runs its executor at once.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.handle(async (request) => {
      if (request.path === '/slow') await gate;
      return { status: 401, body: {} };
    });
    const pending = apiClient.get('/slow').catch((caught: unknown) => caught);
    // Gives the request time to leave under the old epoch. If the new sign-in came first, the
    // request would belong to the new session and be renewed as usual.
    await new Promise((resolve) => setTimeout(resolve, 30));
    signInStore(); // a new sign-in while the request is out
    const epoch = useAuthStore.getState().authEpoch;
    release();
    const failure = await pending;
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failureOf(failure).kind).toBe('sessionEnded');
    // The refused request belongs to the earlier session, so it may neither use up the new
    // session's refresh token nor end that session.
    expect(renewals()).toHaveLength(0);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, authEpoch: epoch });
    expect([getAuthToken(), getRefreshToken()]).toEqual(['access-1', 'refresh-1']);
  });

  test('a renewal answered after a sign-out does not install the old session tokens', async () => {
    await signInWith();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The work request is refused at once, but the renewal is held back until the gate opens,
    // leaving room for a sign-out in between.
    server.handle(async (request) => {
      if (request.path !== REFRESH_PATH) return { status: 401, body: {} };
      await gate;
      return { body: { data: { access_token: 'access-2', refreshToken: 'refresh-2' } } };
    });
    const pending = apiClient.get('/x').catch((caught: unknown) => caught);
    // Waits until the renewal has reached the server. Signing out any earlier would test a request
    // without a refresh token instead.
    while (renewals().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // The order imitates a change of user: the old session ends, the next user's token is
    // installed, the store signs in, and only then does the old renewal get its answer.
    await useAuthStore.getState().logout();
    await setAuthToken('access-new-user');
    signInStore();
    release();
    expect(failureOf(await pending).kind).toBe('sessionEnded');
    expect(getAuthToken()).toBe('access-new-user');
    // The old request is not resent either; it must not run under the next user's token.
    expect(workRequests()).toHaveLength(1);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // The second status shows that a call is renewed at most once: a 401 to the resend goes to the
  // caller instead of starting another round. The 500 comes with an empty body and so reads as the
  // app's sentence, while the 401 brings the backend's own text.
  test.each([
    [500, 'The server could not handle the request (status 500). Please try again.'],
    [401, 'Still not allowed'],
  ])(
    'a resend after a successful renewal answered %i reaches the caller; the user stays signed in',
    async (status, message) => {
      await signInWith();
      let work = 0;
      server.handle((request) => {
        if (request.path === REFRESH_PATH) return { body: { data: { access_token: 'access-2' } } };
        // Counts the work requests only. The first is refused to set off the renewal, the second
        // is the resend with the status under test.
        work += 1;
        return work === 1 ? { status: 401, body: {} } : { status, body: status === 401 ? { message } : '' };
      });
      const failure = await apiClient.get('/x').catch((caught: unknown) => caught);
      expect(failure).toMatchObject({ status });
      expect(getErrorMessage(failure)).toBe(message);
      expect(renewals()).toHaveLength(1);
      expect(workRequests()).toHaveLength(2);
      expect(useAuthStore.getState().isAuthenticated).toBe(true);
      expect(getAuthToken()).toBe('access-2');
    },
  );

  test('a resend refused again after the refresh token is gone signs the user out', async () => {
    await signInWith();
    let work = 0;
    server.handle(async (request) => {
      if (request.path === REFRESH_PATH) return { body: { data: { access_token: 'access-2' } } };
      work += 1;
      // This is the difference from the test above: when the resend's 401 arrives there is no
      // refresh token any more, so the session cannot go on and the user is signed out.
      if (work === 2) await clearAuthTokens(); // the holders are emptied while the resend is out
      return { status: 401, body: {} };
    });
    const failure = await apiClient.get('/x').catch((caught: unknown) => caught);
    // The caller still gets the 401 itself, not a failure saying that the session ended.
    expect(failure).toMatchObject({ status: 401 });
    expect(renewals()).toHaveLength(1);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(lines('401 error with no refresh token')).toHaveLength(1);
  });

  // Renewals are not shared between requests: three refusals lead to three renewal calls. They can
  // all succeed because this backend accepts refresh-1 each time and sends no new refresh token.
  test('three requests refused together each renew with the held refresh token and all succeed', async () => {
    await signInWith();
    backend('access-2', { body: { data: { access_token: 'access-2' } } }, (request) => ({
      body: envelope(request.path),
    }));
    const answers = await Promise.all(['/a', '/b', '/c'].map((path) => apiClient.get(path)));
    expect(answers.map((answer) => (answer as { data: string }).data)).toEqual(['/a', '/b', '/c']);
    expect(renewals()).toHaveLength(3);
    expect(renewals().map((request) => request.body)).toEqual(Array(3).fill({ refreshToken: 'refresh-1' }));
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  test('three requests refused together without a refresh token sign out exactly once', async () => {
    await signInWith({ refresh: null });
    const before = useAuthStore.getState().authEpoch;
    server.handle(() => ({ status: 401, body: {} }));
    const failures = await Promise.all(
      ['/a', '/b', '/c'].map((path) => apiClient.get(path).catch((caught: unknown) => caught)),
    );
    // Either text is right, depending on timing. A request handled while the session still stands
    // finds no refresh token; one handled after the sign-out carries an old epoch and reads as
    // expired.
    for (const failure of failures)
      expect(getErrorMessage(failure)).toMatch(/^(No refresh token available|Session expired)$/);
    // The epoch rises by one, not three: later refusals must not end a session that has already
    // ended.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, authEpoch: before + 1 });
  });
});

describe('resend on 403', () => {
  // Each row gives whether a token is held, the statuses answered in turn, the number of requests
  // expected and the final status. In the last row the 200 is not reached, because without a token
  // there is no resend.
  test.each([
    ['with an access token, a second 403 reaches the caller after exactly one resend', true, [403, 403], 2, 403],
    ['with an access token, a resend that succeeds completes the call', true, [403, 200], 2, 200],
    ['without an access token, the 403 reaches the caller at once', false, [403, 200], 1, 403],
  ])('%s', async (_name, withToken, statuses, sent, outcome) => {
    if (withToken) await signInWith();
    let index = 0;
    server.handle(() => {
      const status = statuses[index++];
      return { status, body: status === 200 ? envelope('ok') : { detail: 'Forbidden here' } };
    });
    // Both endings become a status number, so one comparison covers success and failure. The 200
    // stands for any call that resolved.
    const result = await apiClient.post('/x', { a: 1 }).then(
      () => 200,
      (failure: unknown) => failureOf(failure).status,
    );
    expect(result).toBe(outcome);
    expect(server.requests).toHaveLength(sent);
    expect(server.requests.every((request) => (request.body as { a: number }).a === 1)).toBe(true);
    // The resend goes out with the same token: a 403 does not lead to a renewal.
    if (withToken) expect(server.requests.map(bearer)).toEqual(Array(sent).fill('Bearer access-1'));
    expect(useAuthStore.getState().isAuthenticated).toBe(withToken);
    // One log line for each 403 received, even when the resend succeeds. The list is cut to the
    // requests really sent: [403, 403] with two sent gives 2 lines, [403, 200] gives 1.
    expect(lines('Client error 403: Request failed with status code 403')).toHaveLength(
      statuses.slice(0, sent).filter((status) => status === 403).length,
    );
  });
});
