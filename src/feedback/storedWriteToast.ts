import { getErrorMessage, shownText, type StoredOutcome } from '../api';
import { showErrorToast, showSuccessToast } from './toast';

/** The backend's own line in an answer body, if it has one. */
const answerLine = (answer: unknown): string => shownText((answer as { message?: unknown } | null)?.message).trim();

/**
 * Tells the worker how a write kept from an earlier visit ended once it was settled: saved (the
 * backend's message), refused (its reason), or past the time it could be checked.
 */
export function showStoredWriteOutcome(outcome: StoredOutcome): void {
  const { action } = outcome.record;
  if (outcome.kind === 'done') {
    showSuccessToast('Saved', answerLine(outcome.answer) || `${capitalized(action)} was saved.`);
  } else if (outcome.kind === 'refused') {
    showErrorToast('Not saved', `${capitalized(action)} was not saved: ${getErrorMessage(outcome.failure)}`);
  } else {
    showErrorToast('Outcome unknown', outcome.message);
  }
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
