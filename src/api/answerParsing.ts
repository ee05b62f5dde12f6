/**
 * The failure of a success answer the app could not read (a body that is no JSON, or not the shape the
 * call expects), with a message a person can act on.
 */
import { translated } from '../i18n/i18n';
import { ApiFailure, type FailureContext } from './failure';

/**
 * An answer that could not be read, in the current language: after a read nothing happened (asking again
 * is safe); after a write the backend answered with success, so it may well have been carried out; after a
 * sign-in no session has started on this device.
 */
export const INVALID_ANSWER_MESSAGES: Record<FailureContext, string> = translated({
  read: 'failures.unreadable',
  write: 'failures.unreadable.write',
  signIn: 'failures.unreadable.signIn',
});

/** The client's failure for a success answer it could not read. */
export function unreadableAnswer(status: number | undefined, context: FailureContext): ApiFailure {
  return new ApiFailure(
    { kind: 'unreadable', status, context, inDoubt: true, unexplained: false },
    INVALID_ANSWER_MESSAGES[context],
  );
}
