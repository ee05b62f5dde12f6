/**
 * The toast side of a failed backend call: reads the failure the way every
 * screen does and shows the one error toast for it.
 */
import { defaultErrorMessage } from '../api/errors';
import { failureOf, type Failure } from '../api/failure';
import { failureMessage } from '../api/failureText';
import { t } from '../i18n/i18n';
import { showErrorToast } from './toast';

export type HandleApiErrorOptions = {
  title?: string;
  fallbackMessage?: string;
  showToast?: boolean;
};

export type HandledApiError = { failure: Failure; message: string };

const titleFor = (failure: Failure, title: string) => {
  if (failure.kind !== 'refused') return title;
  if (failure.status === 403) return t('failures.accessDenied');
  if (failure.status === 401) return t('failures.authenticationError');
  return title;
};

/** Reads the failure, shows the one error toast for it (unless told not to) and says what it read. */
export function handleApiError(thrown: unknown, options: HandleApiErrorOptions = {}): HandledApiError {
  const { title = t('failures.error'), fallbackMessage = defaultErrorMessage(), showToast = true } = options;
  const failure = failureOf(thrown);
  const message = failureMessage(failure, fallbackMessage);
  if (showToast) showErrorToast(titleFor(failure, title), message);
  return { failure, message };
}
