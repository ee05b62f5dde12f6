/**
 * Turns any failure of a backend call into a status, a message and a toast
 * title, the same way on every screen.
 */
import { t } from '../i18n/i18n';
import { requestContext } from './answerParsing';
import { failureMessage, shownFailureText } from './failureText';
import { SessionExpiredError, filledText, isHttpFailure, isRecord, messageFromBody } from './failureReading';

export { SessionExpiredError, isHttpFailure, messageFromBody };

/** The fallback when a failure says nothing of its own, in the current language. */
export const defaultErrorMessage = (): string => t('failures.errorOccurred');

export type NormalizedError = { message: string; status: number; errors?: unknown };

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

export function getErrorMessage(failure: unknown, fallback: string = defaultErrorMessage()): string {
  // The backend's own text, else the app's own sentence for what went wrong (never the library's).
  if (isHttpFailure(failure)) return failureMessage(failure, requestContext(failure.config));
  if (isRecord(failure) || failure instanceof Error) {
    const own = filledText((failure as { message?: unknown }).message);
    return own === undefined ? fallback : shownFailureText(own);
  }
  return fallback;
}

export function normalizeError(failure: unknown): NormalizedError {
  if (isHttpFailure(failure)) {
    const body = failure.response?.data;
    const normalized: NormalizedError = {
      message: getErrorMessage(failure, failure.message || defaultErrorMessage()),
      status: failure.response?.status ?? 500,
    };
    if (isRecord(body) && 'errors' in body) normalized.errors = body.errors;
    return normalized;
  }
  if (isRecord(failure) || failure instanceof Error) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string') return { message, status: statusOf(failure) ?? 500 };
  }
  return { message: t('failures.unknownError'), status: 500 };
}
