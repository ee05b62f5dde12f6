/**
 * The toast side of a failed backend call: reads the failure the way every
 * screen does and shows the one error toast for it.
 */
import { defaultErrorMessage, getErrorMessage, getErrorStatus } from '../api/errors';
import { t } from '../i18n/i18n';
import { showErrorToast } from './toast';

export type ApiErrorHandler = (failure: unknown, message: string) => unknown;

export type HandleApiErrorOptions = {
  title?: string;
  fallbackMessage?: string;
  customHandlers?: Partial<Record<number, ApiErrorHandler>>;
  showToast?: boolean;
};

export type HandledApiError = { status: number; message: string; handled: true };

const titleFor = (status: number, title: string) => {
  if (status === 403) return t('failures.accessDenied');
  if (status === 401) return t('failures.authenticationError');
  return title;
};

/** Reads the failure, shows the one error toast for it (unless told not to) and says what it showed. */
export function handleApiError(failure: unknown, options: HandleApiErrorOptions = {}): HandledApiError {
  const { title = t('failures.error'), fallbackMessage = defaultErrorMessage(), customHandlers, showToast = true } = options;
  const status = getErrorStatus(failure);
  const message = getErrorMessage(failure, fallbackMessage);
  const custom = customHandlers?.[status];
  if (custom && custom(failure, message) !== false) return { status, message, handled: true };
  if (showToast) showErrorToast(titleFor(status, title), message);
  return { status, message, handled: true };
}
