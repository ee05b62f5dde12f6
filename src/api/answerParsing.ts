/**
 * Reading answer bodies. Every backend answer is JSON; axios on its own hands a body it cannot parse
 * on as text, so a garbled answer (or a captive portal's page) would count as success and fail later,
 * somewhere else. A successful answer whose body is not JSON fails here instead, with a message a person
 * can act on; an error answer keeps its text for the error's own message.
 */
import { translated } from '../i18n/i18n';
import { ApiFailure, requestContext, type FailureContext } from './failure';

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

const isSuccess = (status: number | undefined) => status === undefined || (status >= 200 && status < 300);

/** axios `transformResponse`, called with the request's config as `this`: (body, headers, status). */
export function parseJsonAnswer(
  this: { method?: string; url?: string } | undefined,
  data: unknown,
  _headers?: unknown,
  status?: number,
) {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    if (!isSuccess(status)) return data;
    throw unreadableAnswer(status, requestContext(this));
  }
}
