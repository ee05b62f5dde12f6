/*
 * Pins down how any thrown value becomes a status, a kind and a sentence for the user. `failureOf`
 * does the classifying, `getErrorMessage` picks the words, and `handleApiError` returns both and
 * normally raises a toast. The tables feed the same sort of failures to these functions, so a
 * change to one reading rule shows up as a named row. Only the toast call is replaced; the reading
 * code runs for real.
 */
import { httpFailure as anyHttpFailure, noAnswer, timedOut } from '../testing/http';
import { handleApiError } from './apiErrors';
import { showErrorToast } from './toast';
import { getErrorMessage } from '../api/errors';
import { failureOf, sessionEnded } from '../api/failure';

// Keeps the rest of the toast module real and swaps only `showErrorToast` for a spy. Jest hoists
// this call above the imports, so `apiErrors` already receives the spy.
jest.mock('./toast', () => ({ ...jest.requireActual('./toast'), showErrorToast: jest.fn() }));

/** An error answer to a move, its request carrying a bearer token. */
const httpFailure = (
  status: number,
  data: unknown,
  path = '/api/v1/inventory/move',
  answerHeaders: Record<string, string> = {},
) =>
  anyHttpFailure(status, data, {
    path,
    method: 'post',
    answerHeaders,
  });
const timeout = timedOut;

// Covers the full path from a failure to the toast, including values that are not errors at all.
describe('reading a failure', () => {
  // Texts are trimmed and blank ones skipped: a message of one space gives way to `error`, "Bad
  // location". A 502, 503 or 504 with a blank or HTML body gets a sentence warning that the change
  // may have been saved, while "Code <EMPTY> is not a location" is kept because a tag inside a
  // text does not make it a page. Statuses 401 and 403 replace the caller's title "Move" with
  // their own. A text status such as '404' is not taken as a status.
  test.each<[string, unknown, number | undefined, string, string]>([
    // name, failure, status, toast title, message
    [
      '400 with a padded message',
      httpFailure(400, { message: '  Not enough stock  ' }),
      400,
      'Move',
      'Not enough stock',
    ],
    [
      'blank message, then error',
      httpFailure(400, { message: ' ', error: 'Bad location' }),
      400,
      'Move',
      'Bad location',
    ],
    [
      'detail only',
      httpFailure(422, { detail: 'Quantity must be positive' }),
      422,
      'Move',
      'Quantity must be positive',
    ],
    [
      'only data.message',
      httpFailure(404, { data: { message: 'Location not found' } }),
      404,
      'Move',
      'Location not found',
    ],
    ['plain text body', httpFailure(500, '  Upstream down \n'), 500, 'Move', 'Upstream down'],
    [
      'blank text body',
      httpFailure(502, '   '),
      502,
      'Move',
      'The server is not reachable right now (status 502): the change may have been saved. Check before trying again.',
    ],
    [
      "a gateway's HTML error page",
      httpFailure(
        502,
        '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
      ),
      502,
      'Move',
      'The server is not reachable right now (status 502): the change may have been saved. Check before trying again.',
    ],
    [
      'an HTML page without a doctype',
      httpFailure(503, '\n<html>\n<body>Service Unavailable</body></html>'),
      503,
      'Move',
      'The server is not reachable right now (status 503): the change may have been saved. Check before trying again.',
    ],
    [
      'any text sent as text/html',
      httpFailure(504, 'Gateway Timeout', '/api/v1/inventory/move', { 'content-type': 'text/html; charset=utf-8' }),
      504,
      'Move',
      'The server is not reachable right now (status 504): the change may have been saved. Check before trying again.',
    ],
    [
      'a text that merely mentions a tag',
      httpFailure(400, 'Code <EMPTY> is not a location'),
      400,
      'Move',
      'Code <EMPTY> is not a location',
    ],
    [
      'body without any text',
      httpFailure(500, { success: false }),
      500,
      'Move',
      'The server could not handle the request (status 500). Please try again.',
    ],
    [
      '403 with detail',
      httpFailure(403, { detail: 'No access to this warehouse' }),
      403,
      'Access Denied',
      'No access to this warehouse',
    ],
    [
      '401 on the sign-in call',
      httpFailure(401, { message: 'Invalid credentials' }, '/api/v1/auth/authenticate'),
      401,
      'Authentication Error',
      'Invalid credentials',
    ],
    ['no answer', noAnswer(), undefined, 'Move', 'The server did not answer. Check the connection and try again.'],
    ['time-out', timeout(), undefined, 'Move', 'The server took too long to answer. Please try again.'],
    ['session expired', sessionEnded(), undefined, 'Move', 'Session expired'],
    ['plain failure', new Error('No refresh token available'), undefined, 'Move', 'No refresh token available'],
    ['record with status and message', { status: 404, message: 'Pallet not found' }, 404, 'Move', 'Pallet not found'],
    ['record with a text status', { status: '404', message: 'x' }, undefined, 'Move', 'x'],
    ['failure with a blank message', new Error('  '), undefined, 'Move', 'Could not move'],
    ['a bare text', 'boom', undefined, 'Move', 'Could not move'],
    ['nothing', undefined, undefined, 'Move', 'Could not move'],
    ['a number', 42, undefined, 'Move', 'Could not move'],
  ])('%s', (_name, failure, status, title, message) => {
    expect(failureOf(failure).status).toBe(status);
    // The fallback appears only when the failure offers no usable text: a blank message, a bare
    // string, a number or nothing. A bare 'boom' is not shown, although a plain text body of an
    // HTTP answer is.
    expect(getErrorMessage(failure, 'Could not move')).toBe(message);
    // The caller gets the classified failure along with the text, so it can act on the status
    // without reading the error again.
    expect(handleApiError(failure, { title: 'Move', fallbackMessage: 'Could not move' })).toEqual({
      failure: failureOf(failure),
      message,
    });
    // Counts on the spy starting each row with no recorded calls; an earlier row's toast would
    // make this two.
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith(title, message);
  });

  // Uses null and an empty object, which carry neither text nor status, so both defaults have to
  // come from the functions themselves.
  test('defaults: title "Error" and fallback "An error occurred"', () => {
    handleApiError(null);
    expect(showErrorToast).toHaveBeenCalledWith('Error', 'An error occurred');
    expect(getErrorMessage({})).toBe('An error occurred');
  });

  // For callers that show the failure in their own way: the toast is left out, but the returned
  // value is the same as with one.
  test('showToast false shows nothing and still says what it read', () => {
    const failure = httpFailure(409, { message: 'Already full' });
    expect(handleApiError(failure, { showToast: false })).toEqual({
      failure: failureOf(failure),
      message: 'Already full',
    });
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});

// Callers branch on these two values rather than on the wording. An HTTP answer with an error
// status is 'refused' and no answer is 'noAnswer', while a plain error or a bare string falls to
// 'server' with no status.
describe('the status and kind a caller acts on', () => {
  // failure, then its status and kind
  test.each<[string, unknown, number | undefined, string]>([
    ['404 answer', httpFailure(404, {}), 404, 'refused'],
    ['400 answer', httpFailure(400, {}), 400, 'refused'],
    ['403 answer', httpFailure(403, {}), 403, 'refused'],
    ['401 answer', httpFailure(401, {}), 401, 'refused'],
    ['no answer', noAnswer(), undefined, 'noAnswer'],
    ['record with a status', { status: 400, message: 'x' }, 400, 'refused'],
    ['plain failure', new Error('x'), undefined, 'server'],
    ['text', '404', undefined, 'server'],
  ])('%s', (_name, failure, status, kind) => {
    const read = failureOf(failure);
    // Compared as a pair, so a mismatch prints both values together.
    expect([read.status, read.kind]).toEqual([status, kind]);
  });

  test.each<[unknown, boolean]>([
    [sessionEnded(), true],
    [sessionEnded('Other words'), true],
    [new Error('SESSION EXPIRED, sign in again'), true],
    [{ message: 'Your Session Expired' }, true],
    [new Error('Token refresh failed: No token in response'), true],
    ['session expired', false],
    [httpFailure(401, { message: 'session expired' }), false],
  ])('the session has ended: %p is %p', (failure, expected) => {
    // Session end is recognised from an object's message in any letter case, or from a failed
    // token refresh. The bare string 'session expired' does not count, and neither does a 401
    // answer with those words: a server's answer stays 'refused', as in the table above.
    expect(failureOf(failure).kind === 'sessionEnded').toBe(expected);
  });

  test("the client's own failure has its own name and the default message", () => {
    const failure = sessionEnded();
    // Being a real `Error` lets it be thrown and caught like any other, while the name tells it
    // apart from a plain one.
    expect(failure).toBeInstanceOf(Error);
    expect([failure.name, failure.message]).toEqual(['ApiFailure', 'Session expired']);
  });
});
