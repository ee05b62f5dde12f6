import { httpFailure as anyHttpFailure, noAnswer, timedOut } from '../testing/http';
import { handleApiError } from './apiErrors';
import { showErrorToast } from './toast';
import {
  SessionExpiredError,
  getErrorMessage,
  getErrorStatus,
  isForbiddenError,
  isHttpErrorWithStatus,
  isNotFoundError,
  isNotFoundTypeError,
  isSessionExpiredError,
  isUnauthorizedError,
  normalizeError,
} from '../api/errors';

jest.mock('./toast', () => ({ ...jest.requireActual('./toast'), showErrorToast: jest.fn() }));

/** An error answer to a move, its request carrying a bearer token. */
const httpFailure = (status: number, data: unknown, path = '/api/v1/inventory/move', answerHeaders: Record<string, string> = {}) =>
  anyHttpFailure(status, data, { path, method: 'post', requestHeaders: { Authorization: 'Bearer secret' }, answerHeaders });
const timeout = timedOut;

describe('reading a failure', () => {
  test.each<[string, unknown, number, string, string]>([
    // name, failure, status, toast title, message
    ['400 with a padded message', httpFailure(400, { message: '  Not enough stock  ' }), 400, 'Move', 'Not enough stock'],
    ['blank message, then error', httpFailure(400, { message: ' ', error: 'Bad location' }), 400, 'Move', 'Bad location'],
    ['detail only', httpFailure(422, { detail: 'Quantity must be positive' }), 422, 'Move', 'Quantity must be positive'],
    ['only data.message', httpFailure(404, { data: { message: 'Location not found' } }), 404, 'Move', 'Location not found'],
    ['plain text body', httpFailure(500, '  Upstream down \n'), 500, 'Move', 'Upstream down'],
    ['blank text body', httpFailure(502, '   '), 502, 'Move', 'The server is not reachable right now (status 502): the change may have been saved. Check before trying again.'],
    [
      "a gateway's HTML error page",
      httpFailure(502, '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'),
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
    ['a text that merely mentions a tag', httpFailure(400, 'Code <EMPTY> is not a location'), 400, 'Move', 'Code <EMPTY> is not a location'],
    ['body without any text', httpFailure(500, { success: false }), 500, 'Move', 'The server could not handle the request (status 500). Please try again.'],
    ['403 with detail', httpFailure(403, { detail: 'No access to this warehouse' }), 403, 'Access Denied', 'No access to this warehouse'],
    ['401 on the sign-in call', httpFailure(401, { message: 'Invalid credentials' }, '/api/v1/auth/authenticate'), 401, 'Authentication Error', 'Invalid credentials'],
    ['no answer', noAnswer(), 500, 'Move', 'The server did not answer. Check the connection and try again.'],
    ['time-out', timeout(), 500, 'Move', 'The server took too long to answer. Please try again.'],
    ['session expired', new SessionExpiredError(), 500, 'Move', 'Session expired'],
    ['plain failure', new Error('No refresh token available'), 500, 'Move', 'No refresh token available'],
    ['record with status and message', { status: 404, message: 'Pallet not found' }, 404, 'Move', 'Pallet not found'],
    ['record with a text status', { status: '404', message: 'x' }, 500, 'Move', 'x'],
    ['failure with a blank message', new Error('  '), 500, 'Move', 'Could not move'],
    ['a bare text', 'boom', 500, 'Move', 'Could not move'],
    ['nothing', undefined, 500, 'Move', 'Could not move'],
    ['a number', 42, 500, 'Move', 'Could not move'],
  ])('%s', (_name, failure, status, title, message) => {
    expect(getErrorStatus(failure)).toBe(status);
    expect(getErrorMessage(failure, 'Could not move')).toBe(message);
    expect(handleApiError(failure, { title: 'Move', fallbackMessage: 'Could not move' })).toEqual({ status, message, handled: true });
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledWith(title, message);
  });

  test('defaults: title "Error" and fallback "An error occurred"', () => {
    handleApiError(null);
    expect(showErrorToast).toHaveBeenCalledWith('Error', 'An error occurred');
    expect(getErrorMessage({})).toBe('An error occurred');
  });

  test('showToast false shows nothing and still says what it read', () => {
    expect(handleApiError(httpFailure(409, { message: 'Already full' }), { showToast: false })).toEqual({
      status: 409,
      message: 'Already full',
      handled: true,
    });
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  test('a custom handler takes over its status unless it answers false', () => {
    const takeOver = jest.fn(() => undefined);
    const decline = jest.fn(() => false);
    const failure = httpFailure(404, { message: 'Gone' });

    expect(handleApiError(failure, { customHandlers: { 404: takeOver } })).toEqual({ status: 404, message: 'Gone', handled: true });
    expect(takeOver).toHaveBeenCalledWith(failure, 'Gone');
    expect(showErrorToast).not.toHaveBeenCalled();

    handleApiError(failure, { title: 'Lookup', customHandlers: { 404: decline, 500: takeOver } });
    expect(showErrorToast).toHaveBeenCalledWith('Lookup', 'Gone');
  });
});

describe('status tests', () => {
  // failure, then isHttpErrorWithStatus(404), isNotFoundError, isForbiddenError, isUnauthorizedError, isNotFoundTypeError
  test.each<[string, unknown, boolean, boolean, boolean, boolean, boolean]>([
    ['404 answer', httpFailure(404, {}), true, true, false, false, true],
    ['400 answer', httpFailure(400, {}), false, false, false, false, true],
    ['403 answer', httpFailure(403, {}), false, false, true, false, false],
    ['401 answer', httpFailure(401, {}), false, false, false, true, false],
    ['no answer', noAnswer(), false, false, false, false, false],
    ['record with a status', { status: 400, message: 'x' }, false, false, false, false, true],
    ['plain failure', new Error('x'), false, false, false, false, false],
    ['text', '404', false, false, false, false, false],
  ])('%s', (_name, failure, is404, notFound, forbidden, unauthorized, notFoundType) => {
    expect(isHttpErrorWithStatus(failure, 404)).toBe(is404);
    expect(isNotFoundError(failure)).toBe(notFound);
    expect(isForbiddenError(failure)).toBe(forbidden);
    expect(isUnauthorizedError(failure)).toBe(unauthorized);
    expect(isNotFoundTypeError(failure)).toBe(notFoundType);
  });

  test.each<[unknown, boolean]>([
    [new SessionExpiredError(), true],
    [new SessionExpiredError('Other words'), true],
    [new Error('SESSION EXPIRED, sign in again'), true],
    [{ message: 'Your Session Expired' }, true],
    [new Error('Token refresh failed: No token in response'), false],
    ['session expired', false],
    [httpFailure(401, { message: 'session expired' }), false],
  ])('isSessionExpiredError(%p) is %p', (failure, expected) => {
    expect(isSessionExpiredError(failure)).toBe(expected);
  });

  test('SessionExpiredError has its own name and the default message', () => {
    const failure = new SessionExpiredError();
    expect(failure).toBeInstanceOf(Error);
    expect([failure.name, failure.message]).toEqual(['SessionExpiredError', 'Session expired']);
  });
});

describe('normalizeError', () => {
  test.each<[string, unknown, object]>([
    ['error answer with field errors', httpFailure(400, { message: 'Invalid', errors: { quantity: 'too big' } }), { status: 400, message: 'Invalid', errors: { quantity: 'too big' } }],
    ['error answer without a message', httpFailure(500, {}), { status: 500, message: 'The server could not handle the request (status 500). Please try again.' }],
    ['no answer', noAnswer(), { status: 500, message: 'The server did not answer. Check the connection and try again.' }],
    ['plain failure keeps its message untrimmed', new Error(' spaced '), { status: 500, message: ' spaced ' }],
    ['record with a status', { status: 404, message: 'Not here' }, { status: 404, message: 'Not here' }],
    ['a bare text', 'boom', { status: 500, message: 'An unknown error occurred' }],
    ['nothing', null, { status: 500, message: 'An unknown error occurred' }],
  ])('%s', (_name, failure, expected) => {
    expect(normalizeError(failure)).toEqual(expected);
  });
});
