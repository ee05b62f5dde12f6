/**
 * Turns any failure of a backend call into a status, a message and a toast
 * title, the same way on every screen.
 */
import type { AxiosError } from 'axios';

export const DEFAULT_ERROR_MESSAGE = 'An error occurred';

/** The session cannot go on: the HTTP client has signed the user out (or the request belongs to an old session). */
export class SessionExpiredError extends Error {
  constructor(message = 'Session expired') {
    super(message);
    this.name = 'SessionExpiredError';
    Object.setPrototypeOf(this, SessionExpiredError.prototype);
  }
}

export type NormalizedError = { message: string; status: number; errors?: unknown };


const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const filledText = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
};

/** An HTTP-layer failure: an error answer, or a call that got no answer. */
/** An axios failure (the library's own test: an object marked `isAxiosError`; axios itself may not be loaded yet). */
export function isHttpFailure(failure: unknown): failure is AxiosError {
  return typeof failure === 'object' && failure !== null && (failure as { isAxiosError?: unknown }).isAxiosError === true;
}

// A proxy or gateway in front of the backend answers with its own HTML error page: its markup is
// no message for a person, so such an answer reads like one without any text.
const HTML_PAGE = /^<(!doctype\s+html|html[\s>]|head[\s>]|body[\s>])/i;

const isHtmlAnswer = (failure: AxiosError) => {
  const type = failure.response?.headers?.['content-type'];
  return typeof type === 'string' && /^text\/html\b/i.test(type);
};

/** The backend's own text in an answer body: message, error, detail, then data.message. */
export function messageFromBody(body: unknown): string | undefined {
  if (typeof body === 'string') {
    const text = filledText(body);
    return text && HTML_PAGE.test(text) ? undefined : text;
  }
  if (!isRecord(body)) return undefined;
  for (const member of ['message', 'error', 'detail'] as const) {
    const found = filledText(body[member]);
    if (found) return found;
  }
  return isRecord(body.data) ? filledText(body.data.message) : undefined;
}

function statusOf(failure: unknown): number | undefined {
  if (isHttpFailure(failure)) return failure.response?.status;
  if (isRecord(failure) || failure instanceof Error) {
    const status = (failure as { status?: unknown }).status;
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}

export function getErrorStatus(failure: unknown): number {
  return statusOf(failure) ?? 500;
}

export function isHttpErrorWithStatus(failure: unknown, status: number): boolean {
  return statusOf(failure) === status;
}
export function isNotFoundError(failure: unknown) {
  return isHttpErrorWithStatus(failure, 404);
}
export function isForbiddenError(failure: unknown) {
  return isHttpErrorWithStatus(failure, 403);
}
export function isUnauthorizedError(failure: unknown) {
  return isHttpErrorWithStatus(failure, 401);
}
export function isNotFoundTypeError(failure: unknown) {
  const status = statusOf(failure);
  return status === 404 || status === 400;
}

export function isSessionExpiredError(failure: unknown): boolean {
  if (failure instanceof SessionExpiredError) return true;
  if (!isRecord(failure) && !(failure instanceof Error)) return false;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && /session expired/i.test(message);
}

export function getErrorMessage(failure: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): string {
  if (isHttpFailure(failure)) {
    const fromBody = isHtmlAnswer(failure) ? undefined : messageFromBody(failure.response?.data);
    return fromBody ?? filledText(failure.message) ?? fallback;
  }
  if (isRecord(failure) || failure instanceof Error) {
    return filledText((failure as { message?: unknown }).message) ?? fallback;
  }
  return fallback;
}

export function normalizeError(failure: unknown): NormalizedError {
  if (isHttpFailure(failure)) {
    const body = failure.response?.data;
    const normalized: NormalizedError = {
      message: getErrorMessage(failure, failure.message || DEFAULT_ERROR_MESSAGE),
      status: failure.response?.status ?? 500,
    };
    if (isRecord(body) && 'errors' in body) normalized.errors = body.errors;
    return normalized;
  }
  if (isRecord(failure) || failure instanceof Error) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return { message, status: statusOf(failure) ?? 500 };
  }
  return { message: 'An unknown error occurred', status: 500 };
}
