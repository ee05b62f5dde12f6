/* Builders for what the HTTP client hands its callers: failures as axios raises them, answers, held requests. */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

export type HttpFailureOptions = {
  /** The request's path (the failure's config.url). */
  path?: string;
  method?: string;
  /** Headers of the request, e.g. an Authorization header a log line must not show. */
  requestHeaders?: Record<string, string>;
  /** Headers of the answer, e.g. its content-type. */
  answerHeaders?: Record<string, string>;
};

/** An HTTP failure as the client raises it: a status and the backend's answer body. */
export function httpFailure(status: number, body: unknown = {}, options: HttpFailureOptions = {}): AxiosError {
  const { path, method, requestHeaders, answerHeaders = {} } = options;
  const config = { url: path, method, headers: new AxiosHeaders(requestHeaders) };
  const response = { status, statusText: '', data: body, headers: answerHeaders, config } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, undefined, response);
}

/** The backend's refusal envelope as an HTTP failure. */
export const refusal = (status: number, message: string) =>
  httpFailure(status, { success: false, status, message, data: null });

/** A call that got no answer. */
export const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {});

/** A call that timed out. */
export const timedOut = () =>
  new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', { headers: new AxiosHeaders() }, {});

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
