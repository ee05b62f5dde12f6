/**
 * The parts of a failed call that every reading of it starts from: is it an axios failure, and the
 * backend's own text in its answer. Kept apart from `errors.ts` so that the failure sentences
 * (`failureText.ts`) and the status and message rules can both build on them.
 */
import type { AxiosError } from 'axios';

/** The session cannot go on: the HTTP client has signed the user out (or the request belongs to an old session). */
export class SessionExpiredError extends Error {
  constructor(message = 'Session expired') {
    super(message);
    this.name = 'SessionExpiredError';
    Object.setPrototypeOf(this, SessionExpiredError.prototype);
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const filledText = (value: unknown): string | undefined => {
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

/** The backend's own text in the answer of a failed call, if it gave one a person can read. */
export function backendMessage(failure: AxiosError): string | undefined {
  return isHtmlAnswer(failure) ? undefined : messageFromBody(failure.response?.data);
}
