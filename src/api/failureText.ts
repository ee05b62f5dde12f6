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
import { INVALID_ANSWER_MESSAGES } from './answerParsing';
import { HTTP_CLIENT_UNAVAILABLE, type Failure, type FailureContext } from './failure';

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

/** The app's sentence for a failure's kind, in the current language, with the status where the kind has one. */
function sentence(failure: Failure): string {
  const { kind, context, status } = failure;
  if (kind === 'sessionEnded') return t('failures.sessionExpired');
  if (kind === 'unreadable') return INVALID_ANSWER_MESSAGES[context];
  // The write flow's own failures always carry their words.
  if (kind === 'outcomeUnknown' || kind === 'notSent') return t('failures.errorOccurred');
  const code = status === undefined ? '' : t('failures.statusNote', { status });
  return t(SENTENCES[kind][context] ?? SENTENCES[kind].read, { status: code });
}

// The app's own failures are raised with their English words (logs read them); the worker reads them
// in the current language.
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
 * The text of a failure: the backend's own message where its answer has one, else the app's plain
 * sentence for the failure's kind. The app's own failures (the session ending, a refused sign-in) keep
 * their texts; a failure nothing explains reads as `fallback`.
 */
export function failureMessage(failure: Failure, fallback: string): string {
  if (failure.said !== undefined) return failure.said;
  if (failure.kind === 'unreadable') return sentence(failure);
  if (failure.own !== undefined) return shownFailureText(failure.own);
  return failure.unexplained ? fallback : sentence(failure);
}
