/** The answer body of every backend call: {success, status, message, data}. */
export interface Envelope<T = unknown> {
  success: boolean;
  status: number;
  message: string;
  data: T;
}

export function ok<T>(message: string, data: T, status = 200): Envelope<T> {
  return { success: true, status, message, data };
}

export function failure(status: number, message: string, data: unknown = null): Envelope {
  return { success: false, status, message, data };
}

/** A refusal with an HTTP status and a message for the user; the error handler turns it into an envelope. */
export class HttpError extends Error {
  readonly status: number;
  readonly data: unknown;

  constructor(status: number, message: string, data: unknown = null) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.data = data;
  }
}

export const badRequest = (message: string, data: unknown = null) => new HttpError(400, message, data);
export const notFound = (message: string, data: unknown = null) => new HttpError(404, message, data);
export const unauthorized = (message: string) => new HttpError(401, message);
export const conflict = (message: string, data: unknown = null) => new HttpError(409, message, data);
