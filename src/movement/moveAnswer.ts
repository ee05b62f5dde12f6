import type { ApiEnvelope } from '../api';

const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * The text of a stock operation's success toast: the backend's `message`; else its `data` when that
 * is a text or a number; else the operation's own wording.
 */
export function successMessageFrom(answer: ApiEnvelope | null | undefined, fallback: string): string {
  if (filled(answer?.message)) return answer.message;
  const data = answer?.data;
  if (filled(data)) return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return fallback;
}
