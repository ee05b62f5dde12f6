import { actionText, answerMessage, getErrorMessage, type StoredOutcome } from '../api';
import { t } from '../i18n/i18n';
import { showErrorToast, showSuccessToast } from './toast';

/**
 * Tells the worker how a write kept from an earlier visit ended once it was settled: saved (the
 * backend's message), refused (its reason), or past the time it could be checked.
 */
export function showStoredWriteOutcome(outcome: StoredOutcome): void {
  const action = actionText(outcome.record.action);
  if (outcome.kind === 'done') {
    showSuccessToast(t('writes.saved'), answerMessage(outcome.answer) ?? capitalized(t('writes.wasSaved', { action })));
  } else if (outcome.kind === 'refused') {
    const reason = getErrorMessage(outcome.failure);
    showErrorToast(t('writes.notSaved'), capitalized(t('writes.wasNotSaved', { action, reason })));
  } else {
    showErrorToast(t('writes.outcomeUnknownTitle'), outcome.message);
  }
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
