/* Reading text members of answers (and of route parameters and stored records), the same way everywhere. */

/** A member that must be text: anything else reads as empty. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A member shown as text: a number or flag is written out, a missing one reads as empty. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * The backend's own line in a change answer (a stock operation, a check, a pallet write): its `message`
 * when that holds text, trimmed; else undefined, and the caller says it in its own words.
 */
export function answerMessage(answer: unknown): string | undefined {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  const line = typeof message === 'string' ? message.trim() : '';
  return line === '' ? undefined : line;
}

/**
 * The success line of a change answer: the backend's `message`; else its `data` when that is a text or
 * a number; else the caller's own wording.
 */
export function answerLine(answer: unknown, fallback: string): string {
  const message = answerMessage(answer);
  if (message) return message;
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (typeof data === 'string' && data.trim() !== '') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return fallback;
}
