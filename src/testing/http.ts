/* Builders for what the HTTP client hands its callers: its failures, answers, held requests. */
import { answerFailure, transportFailure, type ApiFailure, type RequestFacts } from '../api/failure';

export type HttpFailureOptions = {
  /** The request's path (decides the failure's context: a read, a write, the sign-in). */
  path?: string;
  method?: string;
  /** Headers of the answer, e.g. its content-type. */
  answerHeaders?: Record<string, string>;
};

/** An HTTP failure as the client raises it: a status and the backend's answer body. */
export function httpFailure(status: number, body: unknown = {}, options: HttpFailureOptions = {}): ApiFailure {
  const { path, method, answerHeaders = {} } = options;
  return answerFailure(status, body, answerHeaders, { url: path, method });
}

/** The backend's refusal envelope as an HTTP failure. */
export const refusal = (status: number, message: string) =>
  httpFailure(status, { success: false, status, message, data: null });

/** A call that got no answer. */
export const noAnswer = (request: RequestFacts = {}) => transportFailure('noAnswer', request);

/** A call that timed out. */
export const timedOut = (request: RequestFacts = {}) => transportFailure('tooSlow', request, 30000);

/** A promise the test settles by hand, to hold a request open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const okAnswer = (message = '', data?: unknown) => ({ success: true, status: 200, message, data });
