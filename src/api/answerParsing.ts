/**
 * Reading answer bodies. Every backend answer is JSON; axios on its own hands a body it cannot parse
 * on as text, so a garbled answer (or a captive portal's page) would count as success and fail later,
 * somewhere else. A successful answer whose body is not JSON fails here instead, with a message a person
 * can act on; an error answer keeps its text for the error's own message.
 */
export const INVALID_ANSWER_MESSAGES = {
  /** A read: nothing happened, asking again is safe. */
  read: 'The server sent an answer that could not be read. Please try again.',
  /** A write the backend answered with success: it may well have been carried out. */
  write: "The server's answer could not be read: the change may have been saved. Check before trying again.",
} as const;

export class InvalidAnswerError extends Error {
  constructor(
    readonly status: number | undefined,
    isRead: boolean,
  ) {
    super(isRead ? INVALID_ANSWER_MESSAGES.read : INVALID_ANSWER_MESSAGES.write);
    this.name = 'InvalidAnswerError';
  }
}

const isSuccess = (status: number | undefined) => status === undefined || (status >= 200 && status < 300);

/** axios `transformResponse`, called with the request's config as `this`: (body, headers, status). */
export function parseJsonAnswer(
  this: { method?: string } | undefined,
  data: unknown,
  _headers?: unknown,
  status?: number,
) {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    if (!isSuccess(status)) return data;
    const method = (this?.method ?? 'get').toLowerCase();
    throw new InvalidAnswerError(status, method === 'get' || method === 'head');
  }
}
