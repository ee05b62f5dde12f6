import { AxiosError, AxiosHeaders } from 'axios';

/** An HTTP failure as the client raises it: a status and the backend's answer body. */
export function httpFailure(status: number, body: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, undefined, {
    status,
    statusText: '',
    data: body,
    headers: {},
    config,
  });
}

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
