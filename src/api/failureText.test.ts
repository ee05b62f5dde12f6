/** @jest-environment node */
import { activateLanguage } from '../i18n/i18n';
import { unreadableAnswer } from './answerParsing';
import { exchange } from './exchange';
import { getErrorMessage } from './errors';
import { HTTP_CLIENT_UNAVAILABLE, failureOf, sessionEnded, type FailureContext } from './failure';
import { httpFailure, noAnswer, timedOut, type HttpFailureOptions } from '../testing/http';
import { createLocalServer } from '../testing/localTestServer';

/**
 * Checks which kind a failed call is sorted into and which sentence the worker reads for it, by
 * building failures and handing them to failureOf and getErrorMessage. Table rows hold either a
 * finished failure or a Make, a function that builds the failure for a given context, so one row
 * can be tried as a read, a write and a sign-in. One table goes through exchange and a local
 * server instead, to get its failure from a real answer. The language tests switch the app's
 * current language, which is shared state, and put English back after each test. This constant is
 * the shared tail of the English write sentences.
 */
const SAVED = 'the change may have been saved. Check before trying again.';
/**
 * The body starts with "<html>", which HTML_PAGE in failureReading.ts matches, so messageFromBody
 * returns undefined and the app's gateway sentence appears in place of the markup.
 */
const htmlPage = (status: number, request?: HttpFailureOptions) =>
  httpFailure(status, '<html><body>Bad Gateway</body></html>', request);

/**
 * The order matters: the sentence table lists its expected texts as read, write, sign-in and
 * compares them by position with the result of mapping over this array.
 */
const CONTEXTS: FailureContext[] = ['read', 'write', 'signIn'];
/**
 * HTTP failures are not told their context; it is worked out from the method and path. Each entry
 * must therefore be a request that really reads as its key, or the rows would test another
 * context's sentence.
 */
const REQUESTS: Record<FailureContext, { method: string; url: string }> = {
  read: { method: 'get', url: '/api/v1/inventory' },
  write: { method: 'post', url: '/api/v1/inventory/move' },
  signIn: { method: 'post', url: '/api/v1/auth/authenticate' },
};
/** The failure of each kind, as a call in the given context throws it. */
type Make = (context: FailureContext) => unknown;
/**
 * Turns a builder that takes request options into a Make, by looking up the context's method and
 * url. The options call the address `path`, as httpFailure expects; rows using noAnswer or
 * timedOut rename it to `url`. unreadableAnswer takes the context itself, so its rows do without
 * this helper.
 */
const http =
  (make: (request: HttpFailureOptions) => unknown): Make =>
  (context) =>
    make({ method: REQUESTS[context].method, path: REQUESTS[context].url });

// Among the server errors, 502, 503 and 504 are set apart as gateway answers, while 500 and 501
// count as the server's own failure. The input need not be an axios error: two rows are plain
// Errors known by their message, and the last is a bare record sorted by its status.
describe('failureOf: the kind', () => {
  test.each<[string, unknown, string]>([
    ['no answer', noAnswer(), 'noAnswer'],
    ['time-out', timedOut(), 'tooSlow'],
    ['502', httpFailure(502), 'gateway'],
    ['503', httpFailure(503), 'gateway'],
    ['504', httpFailure(504), 'gateway'],
    ['400', httpFailure(400), 'refused'],
    ['404', httpFailure(404), 'refused'],
    ['409', httpFailure(409), 'refused'],
    ['500', httpFailure(500), 'server'],
    ['501', httpFailure(501), 'server'],
    ['an answer that failed its check', unreadableAnswer(200, 'write'), 'unreadable'],
    ['the session ended', sessionEnded(), 'sessionEnded'],
    ['no refresh token', new Error('No refresh token available'), 'sessionEnded'],
    ['network code not loaded', new Error(HTTP_CLIENT_UNAVAILABLE), 'noAnswer'],
    ['a record with a status', { status: 404, message: 'Pallet not found' }, 'refused'],
  ])('%s', (_name, failure, kind) => {
    expect(failureOf(failure).kind).toBe(kind);
  });
});

// A refusal and a server failure read the same for a read and a write, because SENTENCES has no
// write entry for them and falls back to the read one. The bodies {} and { success: false } hold
// none of the members messageFromBody looks at, so the app's sentence is used, with the status
// filled in, as in "(status 503)".
describe("the app's own sentence per kind and context", () => {
  test.each<[string, Make, string, string, string]>([
    // name, failure, read, write, sign-in
    [
      'no answer',
      http(({ method, path }) => noAnswer({ method, url: path })),
      'The server did not answer. Check the connection and try again.',
      `The server did not answer: ${SAVED}`,
      'The server did not answer, so you are not signed in. Check the connection and try again.',
    ],
    [
      'too slow',
      http(({ method, path }) => timedOut({ method, url: path })),
      'The server took too long to answer. Please try again.',
      `The server took too long to answer: ${SAVED}`,
      'The server took too long to answer, so you are not signed in. Please try again.',
    ],
    [
      'a gateway without text',
      http((request) => httpFailure(503, {}, request)),
      'The server is not reachable right now (status 503). Try again in a moment.',
      `The server is not reachable right now (status 503): ${SAVED}`,
      'The server is not reachable right now (status 503), so you are not signed in. Try again in a moment.',
    ],
    [
      "a gateway's HTML page",
      http((request) => htmlPage(502, request)),
      'The server is not reachable right now (status 502). Try again in a moment.',
      `The server is not reachable right now (status 502): ${SAVED}`,
      'The server is not reachable right now (status 502), so you are not signed in. Try again in a moment.',
    ],
    [
      'a refusal without text',
      http((request) => httpFailure(409, {}, request)),
      'The server refused the request (status 409).',
      'The server refused the request (status 409).',
      'The sign-in was refused (status 409).',
    ],
    [
      'a server failure without text',
      http((request) => httpFailure(500, { success: false }, request)),
      'The server could not handle the request (status 500). Please try again.',
      'The server could not handle the request (status 500). Please try again.',
      'The server could not sign you in (status 500). Please try again.',
    ],
    [
      'an unreadable answer',
      (context) => unreadableAnswer(200, context),
      'The server sent an answer that could not be read. Please try again.',
      `The server's answer could not be read: ${SAVED}`,
      "The server's answer to the sign-in could not be read, so you are not signed in. Please try again.",
    ],
    ['the session ended', () => sessionEnded(), 'Session expired', 'Session expired', 'Session expired'],
    [
      'the renewal found no refresh token',
      () => sessionEnded('No refresh token available'),
      'No refresh token available',
      'No refresh token available',
      'No refresh token available',
    ],
  ])('%s', (_name, make, read, write, signIn) => {
    // The failure is built anew for each context, and comparing the three texts as one array shows
    // all of them when one is wrong.
    expect(CONTEXTS.map((context) => getErrorMessage(make(context)))).toEqual([read, write, signIn]);
  });

  // The three rows cover the ways the text is found: a `message` member, trimmed from "  Not
  // enough stock " to "Not enough stock"; a body that is itself a string; and the nested
  // data.message, which is looked at last. The backend's text replaces the whole sentence, so a
  // write through a gateway shows only "Upstream unavailable", without the note that the change
  // may have been saved.
  test.each<[string, Make, string]>([
    ['a refusal', http((request) => httpFailure(400, { message: '  Not enough stock ' }, request)), 'Not enough stock'],
    [
      'a gateway that says why',
      http((request) => httpFailure(502, 'Upstream unavailable', request)),
      'Upstream unavailable',
    ],
    [
      'a server failure',
      http((request) => httpFailure(500, { data: { message: 'Database is restarting' } }, request)),
      'Database is restarting',
    ],
  ])("the backend's own text wins in every context: %s", (_name, make, text) => {
    expect(CONTEXTS.map((context) => getErrorMessage(make(context)))).toEqual([text, text, text]);
  });

  test("no library text reaches the worker through the screens' message rule", () => {
    const shown = [noAnswer(), timedOut(), httpFailure(502), httpFailure(404), httpFailure(500)].map((failure) =>
      getErrorMessage(failure),
    );
    // The pattern holds just the fixed parts of the library's texts, so they would be caught with
    // whatever time-out length or status they carry.
    for (const text of shown) expect(text).not.toMatch(/Network Error|timeout of|Request failed with status code/);
  });

  // The same 504 is used for each request, so a difference in context can come only from the
  // method and path. The recovery call is a POST that counts as a read, so its sentence says
  // nothing of a saved change. inDoubt is true even for the read: it follows the way the call
  // failed, not the kind of request.
  test('the context comes from the request: a write, a read, the sign-in, a recovery call', () => {
    const requests: [string, string][] = [
      ['post', '/api/v1/inventory/move'],
      ['get', '/api/v1/inventory'],
      ['post', '/api/v1/auth/authenticate'],
      ['post', '/api/v1/auth/forgot-password'],
    ];
    const read = requests.map(([method, path]) => failureOf(httpFailure(504, {}, { method, path })));
    expect(read.map((failure) => [failure.context, failure.inDoubt])).toEqual([
      ['write', true],
      ['read', true],
      ['signIn', true],
      ['read', true],
    ]);
  });
});

/**
 * These hooks stand outside a describe block, so the server runs for the whole file. It has to be
 * closed at the end, since an open listener can keep the Node process alive.
 */
const portal = createLocalServer();
beforeAll(() => portal.listen());
afterAll(() => portal.close());

test.each([
  [
    'a read',
    { method: 'get', url: '/api/v1/inventory/by' },
    'The server sent an answer that could not be read. Please try again.',
  ],
  ['a write', { method: 'post', url: '/api/v1/inventory/move' }, `The server's answer could not be read: ${SAVED}`],
  [
    'the sign-in',
    { method: 'post', url: '/api/v1/auth/authenticate' },
    "The server's answer to the sign-in could not be read, so you are not signed in. Please try again.",
  ],
  [
    'a code request',
    { method: 'post', url: '/api/v1/auth/forgot-password' },
    'The server sent an answer that could not be read. Please try again.',
  ],
])('a success answer that is not JSON, to %s, says what it means for that request', async (_name, request, text) => {
  // The status says success, so the failure can come only from the check of the body.
  portal.handle(() => ({ status: 200, body: '<html>portal</html>', contentType: 'text/html' }));
  // The catch turns a rejection into a value that can be examined. Had the call resolved,
  // `failure` would be the answer itself and the message check below would not match.
  const failure = await exchange({ ...request, baseURL: portal.url, headers: {} }).catch((caught: unknown) => caught);
  // The sentence is already the error's own message, so code that reads `message` directly gets
  // the right words too.
  expect(failure).toMatchObject({ message: text });
  expect(failureOf(failure)).toMatchObject({ kind: 'unreadable', inDoubt: true });
});

describe("in the worker's language", () => {
  // The rows below build their failure in English before switching, so a language left over from
  // the previous row would defeat the test. The promise is returned, which makes Jest wait for the
  // switch back.
  afterEach(() => activateLanguage('en'));

  // Two rows do not follow the kind's sentence. The network code error is a noAnswer failure with
  // words of its own, and failureMessage takes those first, so even a write does not read as
  // possibly saved. The backend's "Not enough stock" stays in English, because only the app's own
  // texts are translated.
  test.each<[string, Make, FailureContext, string]>([
    [
      'no answer to a write',
      http(({ method, path }) => noAnswer({ method, url: path })),
      'write',
      'Der Server hat nicht geantwortet: Die Änderung ist evtl. gespeichert. Vor dem Wiederholen prüfen.',
    ],
    [
      'a gateway without text',
      http((request) => httpFailure(503, {}, request)),
      'read',
      'Der Server ist gerade nicht erreichbar (Status 503). Gleich erneut versuchen.',
    ],
    [
      'a refused sign-in without text',
      http((request) => httpFailure(401, {}, request)),
      'signIn',
      'Die Anmeldung wurde abgelehnt (Status 401).',
    ],
    [
      'an unreadable write answer',
      (context) => unreadableAnswer(200, context),
      'write',
      'Die Antwort des Servers war nicht lesbar: Die Änderung ist evtl. gespeichert. Vor dem Wiederholen prüfen.',
    ],
    ['the session ended', () => sessionEnded(), 'read', 'Sitzung abgelaufen'],
    [
      'the network code not loaded',
      () => new Error(HTTP_CLIENT_UNAVAILABLE),
      'write',
      'Die App konnte ihren Netzwerkcode nicht laden. Verbindung prüfen und erneut versuchen.',
    ],
    [
      "the backend's own text",
      http((request) => httpFailure(409, { message: 'Not enough stock' }, request)),
      'write',
      'Not enough stock',
    ],
  ])('%s: made in English, read in German', async (_name, make, context, german) => {
    // Made before the switch (a failure kept from a moment ago), read after it: the words are the new language's.
    const failure = make(context);
    // Awaited so that the switch is complete before the text is read in the next step.
    await activateLanguage('de');
    expect(getErrorMessage(failure)).toBe(german);
  });

  test("the screens' message rule and fallback follow the language; a session check still knows the session ended", async () => {
    const expired = sessionEnded();
    await activateLanguage('es');
    expect(getErrorMessage(expired)).toBe('La sesión ha caducado');
    // An empty object explains nothing, so the general fallback is shown, and it too is in the
    // current language.
    expect(getErrorMessage({})).toBe('Se produjo un error');
    // This message is not a key of OWN_FAILURE_TEXTS, so shownFailureText passes it through
    // untouched.
    expect(getErrorMessage(new Error('Pallet P-9 is full'))).toBe('Pallet P-9 is full');
    // The kind must not depend on the words shown. These two checks run with Spanish active and
    // still find the session ended, the second from the English message of a plain Error.
    expect(failureOf(expired).kind).toBe('sessionEnded');
    expect(failureOf(new Error('No refresh token available')).kind).toBe('sessionEnded');
  });
});

// The dividing line is whether the answer settles the outcome. No answer, a time-out, a gateway
// status or an unreadable answer leaves it open, while 400 and 500 do not. A 409 can be either: it
// is in doubt only when its message says that an earlier copy is still being processed. A bare
// record with status 502 stays false, although a real HTTP failure with that status is in doubt.
describe('failureOf: whether a write that failed so may have been carried out', () => {
  test.each<[string, unknown, boolean]>([
    ['no answer', noAnswer(), true],
    ['a time-out', timedOut(), true],
    ['502', httpFailure(502), true],
    ['503', httpFailure(503), true],
    ['504', httpFailure(504), true],
    [
      'a repeat while the first copy is handled',
      httpFailure(409, { message: 'Request with this Idempotency-Key is still being processed' }),
      true,
    ],
    ['a 409 of its own', httpFailure(409, { message: 'Pallet is full' }), false],
    ['400', httpFailure(400), false],
    ['500', httpFailure(500), false],
    ['an answer that could not be read', unreadableAnswer(200, 'write'), true],
    ['the session ended', sessionEnded(), false],
    ['a record with a gateway status', { status: 502, message: 'x' }, false],
  ])('%s', (_name, failure, inDoubt) => {
    expect(failureOf(failure).inDoubt).toBe(inDoubt);
  });

  test('only a repeat of a write still being handled says so', () => {
    // The message is shorter than the one in the table above: the phrase "still being processed"
    // is enough, without any mention of the key.
    const repeat = failureOf(httpFailure(409, { message: 'still being processed' }));
    const own = failureOf(httpFailure(409, { message: 'Pallet is full' }));
    // Checking the kind first narrows the type, because stillHandled is read only on a refused
    // failure.
    expect([repeat.kind === 'refused' && repeat.stillHandled, own.kind === 'refused' && own.stillHandled]).toEqual([
      true,
      false,
    ]);
  });
});
