/**
 * Reading answer bodies. Every backend answer is JSON; axios on its own hands a body it cannot parse
 * on as text, so a garbled answer (or a captive portal's page) would count as success and fail later,
 * somewhere else. A successful answer whose body is not JSON fails here instead, with a message a person
 * can act on; an error answer keeps its text for the error's own message.
 */
import { translated } from '../i18n/i18n';

/**
 * What a failed call was doing, for the words the worker reads: a read may simply be asked again, a
 * write may have been carried out although its answer never arrived, a sign-in has started no session.
 */
export type FailureContext = 'read' | 'write' | 'signIn';

const SIGN_IN_PATH = '/api/v1/auth/authenticate';
// Sign-out, renewal and the password recovery calls change no stock: asking again is safe.
const AUTH_GROUP = '/api/v1/auth/';

/** The context of a request, from its method and path. */
export function requestContext(config: { method?: string; url?: string } | undefined): FailureContext {
  const method = (config?.method ?? 'get').toLowerCase();
  const path = config?.url ?? '';
  if (path.includes(SIGN_IN_PATH)) return 'signIn';
  if (method === 'get' || method === 'head' || path.includes(AUTH_GROUP)) return 'read';
  return 'write';
}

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

export class InvalidAnswerError extends Error {
  constructor(
    readonly status: number | undefined,
    readonly context: FailureContext,
  ) {
    super(INVALID_ANSWER_MESSAGES[context]);
    this.name = 'InvalidAnswerError';
  }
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
    throw new InvalidAnswerError(status, requestContext(this));
  }
}
