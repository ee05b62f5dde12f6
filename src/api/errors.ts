/**
 * Turns any failure of a backend call into the message the worker reads, the same way on every
 * screen. What kind of failure it is comes from `failureOf` (`failure.ts`).
 */
import { t } from '../i18n/i18n';
import { failureOf } from './failure';
import { failureMessage } from './failureText';

/** The fallback when a failure says nothing of its own, in the current language. */
export const defaultErrorMessage = (): string => t('failures.errorOccurred');

/** The worker's text for anything a call threw: the backend's own, the app's own, or `fallback`. */
export function getErrorMessage(thrown: unknown, fallback: string = defaultErrorMessage()): string {
  return failureMessage(failureOf(thrown), fallback);
}
