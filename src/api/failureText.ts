/**
 * What the worker reads when a call fails: the backend's own message when its answer has one, else
 * the app's own plain sentence for what went wrong. The HTTP library's texts ("Network Error",
 * "timeout of 30000ms exceeded", "Request failed with status code 502") never reach the screen.
 *
 * A write that got no answer, timed out, met a gateway or got an answer that could not be read may
 * have been carried out all the same: its sentence says so. A sign-in has its own wording, since no
 * session has started on the device.
 */
import { INVALID_ANSWER_MESSAGES, InvalidAnswerError, type FailureContext } from './answerParsing';
import { HTTP_CLIENT_UNAVAILABLE } from './axiosLoader';
import { SessionExpiredError, backendMessage, filledText, isHttpFailure, isRecord } from './failureReading';

export type { FailureContext };

export type FailureKind = 'noAnswer' | 'tooSlow' | 'gateway' | 'refused' | 'server' | 'unreadable' | 'sessionEnded';

const TIME_OUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const GATEWAY_STATUSES = new Set([502, 503, 504]);
// The plain failures of a renewal that ends the session.
const SESSION_ENDING = /session expired|no refresh token available|token refresh failed/i;

const kindOfStatus = (status: number): FailureKind => {
  if (GATEWAY_STATUSES.has(status)) return 'gateway';
  return status >= 400 && status < 500 ? 'refused' : 'server';
};

const ownStatus = (failure: unknown): number | undefined => {
  const status = isRecord(failure) || failure instanceof Error ? (failure as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
};

const ownMessage = (failure: unknown): string | undefined =>
  isRecord(failure) || failure instanceof Error ? filledText((failure as { message?: unknown }).message) : undefined;

/** What kind of failure this is, for the words shown and for deciding whether a write may have been saved. */
export function failureKind(failure: unknown): FailureKind {
  if (isHttpFailure(failure)) {
    const status = failure.response?.status;
    if (status !== undefined) return kindOfStatus(status);
    return TIME_OUT_CODES.has(failure.code ?? '') ? 'tooSlow' : 'noAnswer';
  }
  if (failure instanceof InvalidAnswerError) return 'unreadable';
  if (failure instanceof SessionExpiredError || SESSION_ENDING.test(ownMessage(failure) ?? '')) return 'sessionEnded';
  const status = ownStatus(failure);
  if (status !== undefined) return kindOfStatus(status);
  // The network code could not be fetched: nothing was sent.
  if (ownMessage(failure) === HTTP_CLIENT_UNAVAILABLE) return 'noAnswer';
  return 'server';
}

const MAY_BE_SAVED = 'the change may have been saved. Check before trying again.';
const NOT_SIGNED_IN = 'so you are not signed in.';

/** The app's sentence for a kind, with the status where the kind has one. */
function sentence(kind: FailureKind, context: FailureContext, status: number | undefined): string {
  const code = status === undefined ? '' : ` (status ${status})`;
  switch (kind) {
    case 'noAnswer':
      if (context === 'write') return `The server did not answer: ${MAY_BE_SAVED}`;
      if (context === 'signIn') return `The server did not answer, ${NOT_SIGNED_IN} Check the connection and try again.`;
      return 'The server did not answer. Check the connection and try again.';
    case 'tooSlow':
      if (context === 'write') return `The server took too long to answer: ${MAY_BE_SAVED}`;
      if (context === 'signIn') return `The server took too long to answer, ${NOT_SIGNED_IN} Please try again.`;
      return 'The server took too long to answer. Please try again.';
    case 'gateway':
      if (context === 'write') return `The server is not reachable right now${code}: ${MAY_BE_SAVED}`;
      if (context === 'signIn') return `The server is not reachable right now${code}, ${NOT_SIGNED_IN} Try again in a moment.`;
      return `The server is not reachable right now${code}. Try again in a moment.`;
    case 'refused':
      return context === 'signIn' ? `The sign-in was refused${code}.` : `The server refused the request${code}.`;
    case 'server':
      if (context === 'signIn') return `The server could not sign you in${code}. Please try again.`;
      return `The server could not handle the request${code}. Please try again.`;
    case 'unreadable':
      return INVALID_ANSWER_MESSAGES[context];
    case 'sessionEnded':
      return 'Session expired';
  }
}

/**
 * The text for a failed call made in the given context: the backend's own message where the answer
 * has one, else the app's plain sentence for the failure's kind. The app's own failures (the session
 * ending, a refused sign-in) keep their texts.
 */
export function failureMessage(failure: unknown, context: FailureContext): string {
  const kind = failureKind(failure);
  if (isHttpFailure(failure)) {
    const status = failure.response?.status;
    return (status === undefined ? undefined : backendMessage(failure)) ?? sentence(kind, context, status);
  }
  if (kind === 'unreadable') return INVALID_ANSWER_MESSAGES[context];
  return ownMessage(failure) ?? sentence(kind, context, ownStatus(failure));
}
