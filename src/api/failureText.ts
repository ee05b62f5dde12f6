/**
 * What the worker reads when a call fails: the backend's own message when its answer has one, else
 * the app's own plain sentence for what went wrong. The HTTP library's texts ("Network Error",
 * "timeout of 30000ms exceeded", "Request failed with status code 502") never reach the screen.
 *
 * A write that got no answer, timed out, met a gateway or got an answer that could not be read may
 * have been carried out all the same: its sentence says so. A sign-in has its own wording, since no
 * session has started on the device.
 */
import { t, type MessageKey } from '../i18n/i18n';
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

type SentenceKey = 'noAnswer' | 'tooSlow' | 'gateway' | 'refused' | 'server';
// Each kind's sentence in each context: a write's says the change may have been saved, a sign-in's that
// no session has started. A context left out reads like a read.
const SENTENCES: Record<SentenceKey, Partial<Record<FailureContext, MessageKey>> & { read: MessageKey }> = {
  noAnswer: { read: 'failures.noAnswer', write: 'failures.noAnswer.write', signIn: 'failures.noAnswer.signIn' },
  tooSlow: { read: 'failures.tooSlow', write: 'failures.tooSlow.write', signIn: 'failures.tooSlow.signIn' },
  gateway: { read: 'failures.gateway', write: 'failures.gateway.write', signIn: 'failures.gateway.signIn' },
  refused: { read: 'failures.refused', signIn: 'failures.refused.signIn' },
  server: { read: 'failures.server', signIn: 'failures.server.signIn' },
};

/** The app's sentence for a kind, in the current language, with the status where the kind has one. */
function sentence(kind: FailureKind, context: FailureContext, status: number | undefined): string {
  if (kind === 'sessionEnded') return t('failures.sessionExpired');
  if (kind === 'unreadable') return INVALID_ANSWER_MESSAGES[context];
  const code = status === undefined ? '' : t('failures.statusNote', { status });
  return t(SENTENCES[kind][context] ?? SENTENCES[kind].read, { status: code });
}

// The app's own failures are raised with their English words (logs read them, and the session checks
// match them); the worker reads them in the current language.
const OWN_FAILURE_TEXTS: Record<string, MessageKey> = {
  'Session expired': 'failures.sessionExpired',
  'No refresh token available': 'failures.noRefreshToken',
  'Token refresh failed: No token in response': 'failures.noTokenInAnswer',
  [HTTP_CLIENT_UNAVAILABLE]: 'failures.networkCode',
  'Invalid container number': 'failures.invalidContainer',
};

/** A failure's own message as the worker reads it: the app's own in the current language, any other as it is. */
export function shownFailureText(message: string): string {
  const key = OWN_FAILURE_TEXTS[message];
  return key ? t(key) : message;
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
  const own = ownMessage(failure);
  return own === undefined ? sentence(kind, context, ownStatus(failure)) : shownFailureText(own);
}
