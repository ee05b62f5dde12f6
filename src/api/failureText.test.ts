/** @jest-environment node */
import { AxiosError, AxiosHeaders } from 'axios';

import { activateLanguage } from '../i18n/i18n';
import { InvalidAnswerError, parseJsonAnswer, type FailureContext } from './answerParsing';
import { HTTP_CLIENT_UNAVAILABLE } from './axiosLoader';
import { getErrorMessage, isSessionExpiredError, SessionExpiredError } from './errors';
import { failureKind, failureMessage } from './failureText';
import { httpFailure, noAnswer, timedOut } from '../testing/http';

const SAVED = 'the change may have been saved. Check before trying again.';
const etimedout = () => new AxiosError('timeout exceeded', 'ETIMEDOUT', { headers: new AxiosHeaders() }, {});
const htmlPage = (status: number) => httpFailure(status, '<html><body>Bad Gateway</body></html>');

describe('failureKind', () => {
  test.each<[string, unknown, string]>([
    ['no answer', noAnswer(), 'noAnswer'],
    ['time-out (ECONNABORTED)', timedOut(), 'tooSlow'],
    ['time-out (ETIMEDOUT)', etimedout(), 'tooSlow'],
    ['502', httpFailure(502), 'gateway'],
    ['503', httpFailure(503), 'gateway'],
    ['504', httpFailure(504), 'gateway'],
    ['400', httpFailure(400), 'refused'],
    ['404', httpFailure(404), 'refused'],
    ['409', httpFailure(409), 'refused'],
    ['500', httpFailure(500), 'server'],
    ['501', httpFailure(501), 'server'],
    ['an answer that failed its check', new InvalidAnswerError(200, 'write'), 'unreadable'],
    ['the session ended', new SessionExpiredError(), 'sessionEnded'],
    ['no refresh token', new Error('No refresh token available'), 'sessionEnded'],
    ['network code not loaded', new Error(HTTP_CLIENT_UNAVAILABLE), 'noAnswer'],
    ['a record with a status', { status: 404, message: 'Pallet not found' }, 'refused'],
  ])('%s', (_name, failure, kind) => {
    expect(failureKind(failure)).toBe(kind);
  });
});

describe('failureMessage: the app\'s own sentence per kind and context', () => {
  test.each<[string, unknown, string, string, string]>([
    // name, failure, read, write, sign-in
    [
      'no answer',
      noAnswer(),
      'The server did not answer. Check the connection and try again.',
      `The server did not answer: ${SAVED}`,
      'The server did not answer, so you are not signed in. Check the connection and try again.',
    ],
    [
      'too slow',
      timedOut(),
      'The server took too long to answer. Please try again.',
      `The server took too long to answer: ${SAVED}`,
      'The server took too long to answer, so you are not signed in. Please try again.',
    ],
    [
      'a gateway without text',
      httpFailure(503, {}),
      'The server is not reachable right now (status 503). Try again in a moment.',
      `The server is not reachable right now (status 503): ${SAVED}`,
      'The server is not reachable right now (status 503), so you are not signed in. Try again in a moment.',
    ],
    [
      "a gateway's HTML page",
      htmlPage(502),
      'The server is not reachable right now (status 502). Try again in a moment.',
      `The server is not reachable right now (status 502): ${SAVED}`,
      'The server is not reachable right now (status 502), so you are not signed in. Try again in a moment.',
    ],
    [
      'a refusal without text',
      httpFailure(409, {}),
      'The server refused the request (status 409).',
      'The server refused the request (status 409).',
      'The sign-in was refused (status 409).',
    ],
    [
      'a server failure without text',
      httpFailure(500, { success: false }),
      'The server could not handle the request (status 500). Please try again.',
      'The server could not handle the request (status 500). Please try again.',
      'The server could not sign you in (status 500). Please try again.',
    ],
    [
      'an unreadable answer',
      new InvalidAnswerError(200, 'read'),
      'The server sent an answer that could not be read. Please try again.',
      `The server's answer could not be read: ${SAVED}`,
      "The server's answer to the sign-in could not be read, so you are not signed in. Please try again.",
    ],
    ['the session ended', new SessionExpiredError(), 'Session expired', 'Session expired', 'Session expired'],
    ['the renewal found no refresh token', new Error('No refresh token available'), 'No refresh token available', 'No refresh token available', 'No refresh token available'],
  ])('%s', (_name, failure, read, write, signIn) => {
    expect([failureMessage(failure, 'read'), failureMessage(failure, 'write'), failureMessage(failure, 'signIn')]).toEqual([read, write, signIn]);
  });

  test.each<[string, unknown, string]>([
    ['a refusal', httpFailure(400, { message: '  Not enough stock ' }), 'Not enough stock'],
    ['a gateway that says why', httpFailure(502, 'Upstream unavailable'), 'Upstream unavailable'],
    ['a server failure', httpFailure(500, { data: { message: 'Database is restarting' } }), 'Database is restarting'],
  ])("the backend's own text wins in every context: %s", (_name, failure, text) => {
    expect([failureMessage(failure, 'read'), failureMessage(failure, 'write'), failureMessage(failure, 'signIn')]).toEqual([text, text, text]);
  });

  test('no library text reaches the worker through the screens\' message rule', () => {
    const shown = [noAnswer(), timedOut(), httpFailure(502), httpFailure(404), httpFailure(500)].map((failure) => getErrorMessage(failure));
    for (const text of shown) expect(text).not.toMatch(/Network Error|timeout of|Request failed with status code/);
  });

  test('the screens\' message rule takes the context from the request: a write, a read, the sign-in', () => {
    const write = httpFailure(504, {}, { method: 'post', path: '/api/v1/inventory/move' });
    const read = httpFailure(504, {}, { method: 'get', path: '/api/v1/inventory' });
    const signIn = httpFailure(504, {}, { method: 'post', path: '/api/v1/auth/authenticate' });
    const recovery = httpFailure(504, {}, { method: 'post', path: '/api/v1/auth/forgot-password' });
    expect([write, read, signIn, recovery].map((failure) => getErrorMessage(failure))).toEqual([
      failureMessage(write, 'write'),
      failureMessage(read, 'read'),
      failureMessage(signIn, 'signIn'),
      failureMessage(recovery, 'read'),
    ]);
  });
});

test.each([
  ['a read', { method: 'get', url: '/api/v1/inventory/by' }, 'The server sent an answer that could not be read. Please try again.'],
  ['a write', { method: 'post', url: '/api/v1/inventory/move' }, `The server's answer could not be read: ${SAVED}`],
  ['the sign-in', { method: 'post', url: '/api/v1/auth/authenticate' }, "The server's answer to the sign-in could not be read, so you are not signed in. Please try again."],
  ['a code request', { method: 'post', url: '/api/v1/auth/forgot-password' }, 'The server sent an answer that could not be read. Please try again.'],
])('a success answer that is not JSON, to %s, says what it means for that request', (_name, request, text) => {
  expect(() => parseJsonAnswer.call(request, '<html>portal</html>', undefined, 200)).toThrow(text);
});

describe('in the worker\'s language', () => {
  afterEach(() => activateLanguage('en'));

  test.each<[string, () => unknown, FailureContext, string]>([
    ['no answer to a write', noAnswer, 'write', 'Der Server hat nicht geantwortet: Die Änderung ist evtl. gespeichert. Vor dem Wiederholen prüfen.'],
    ['a gateway without text', () => httpFailure(503, {}), 'read', 'Der Server ist gerade nicht erreichbar (Status 503). Gleich erneut versuchen.'],
    ['a refused sign-in without text', () => httpFailure(401, {}), 'signIn', 'Die Anmeldung wurde abgelehnt (Status 401).'],
    ['an unreadable write answer', () => new InvalidAnswerError(200, 'write'), 'write', 'Die Antwort des Servers war nicht lesbar: Die Änderung ist evtl. gespeichert. Vor dem Wiederholen prüfen.'],
    ['the session ended', () => new SessionExpiredError(), 'read', 'Sitzung abgelaufen'],
    ['the network code not loaded', () => new Error(HTTP_CLIENT_UNAVAILABLE), 'write', 'Die App konnte ihren Netzwerkcode nicht laden. Verbindung prüfen und erneut versuchen.'],
    ["the backend's own text", () => httpFailure(409, { message: 'Not enough stock' }), 'write', 'Not enough stock'],
  ])('%s: made in English, read in German', async (_name, make, context, german) => {
    // Made before the switch (a failure kept from a moment ago), read after it: the words are the new language's.
    const failure = make();
    await activateLanguage('de');
    expect(failureMessage(failure, context)).toBe(german);
  });

  test("the screens' message rule and fallback follow the language; a session check still knows the session ended", async () => {
    const expired = new SessionExpiredError();
    await activateLanguage('es');
    expect(getErrorMessage(expired)).toBe('La sesión ha caducado');
    expect(getErrorMessage({})).toBe('Se produjo un error');
    expect(getErrorMessage(new Error('Pallet P-9 is full'))).toBe('Pallet P-9 is full');
    expect(isSessionExpiredError(expired)).toBe(true);
    expect(failureKind(new Error('No refresh token available'))).toBe('sessionEnded');
  });
});
