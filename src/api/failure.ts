/**
 * The one reading of a failed backend call. Whatever a call throws (the HTTP library's failure, the
 * client's own `ApiFailure`, a record with a status from a test double, anything else), `failureOf`
 * reads it as one `Failure`: the kind a caller acts on, the status where an answer came, the words it
 * carries, and whether a write that failed so may have been carried out all the same (`inDoubt`).
 * Callers decide on the kind and the status; the worker's words come from `failureText.ts` when shown,
 * in the language of that moment.
 */
import type { AxiosError } from 'axios';

/**
 * What a failed call was doing, for the words the worker reads: a read may simply be asked again, a
 * write may have been carried out although its answer never arrived, a sign-in has started no session.
 */
export type FailureContext = 'read' | 'write' | 'signIn';

const SIGN_IN_PATH = '/api/v1/auth/authenticate';
// Sign-out, renewal and the password recovery calls change no stock: asking again is safe.
const AUTH_GROUP = '/api/v1/auth/';

/** The context of a request, from its method and path. */
export function requestContext(config: { method?: string; url?: string } | undefined): FailureContext {
  const method = (config?.method ?? 'get').toLowerCase();
  const path = config?.url ?? '';
  if (path.includes(SIGN_IN_PATH)) return 'signIn';
  if (method === 'get' || method === 'head' || path.includes(AUTH_GROUP)) return 'read';
  return 'write';
}

/** The failure of a request when the network code (loaded on demand) could not be fetched: nothing was sent. */
export const HTTP_CLIENT_UNAVAILABLE = 'The app could not load its network code. Check the connection and try again.';

type Common = {
  /** What the call was doing (a failure raised outside a call reads as a read). */
  context: FailureContext;
  /** A write that failed so may have been carried out: it is kept and sent again under its key. */
  inDoubt: boolean;
  /** The backend's own text in its error answer, as it came (never a proxy's page). */
  said?: string;
  /** The failure's own message, when it is no HTTP answer: the app's own ones are read in the current language. */
  own?: string;
  /** Nothing the app knows said what went wrong: the caller's own fallback text is shown. */
  unexplained: boolean;
};

/** The kinds of failure a caller acts on. */
export type Failure = Common &
  (
    | { kind: 'noAnswer'; status?: undefined }
    | { kind: 'tooSlow'; status?: undefined }
    /** A 4xx: the backend said no, nothing was done (unless it is still busy with the first copy). */
    | { kind: 'refused'; status: number; stillHandled: boolean }
    /** A 502-504 from a gateway in front of the backend: the request may or may not have reached it. */
    | { kind: 'gateway'; status: number }
    /** The backend failed (5xx), or a failure the app cannot place. */
    | { kind: 'server'; status?: number }
    /** A success answer that could not be read: after a write it may well have been carried out. */
    | { kind: 'unreadable'; status?: number }
    /** The session cannot go on: the client has signed the user out (or the request belongs to an old session). */
    | { kind: 'sessionEnded'; status?: undefined }
    /** A write in doubt past the backend's replay window: not sent again; the worker checks what happened. */
    | { kind: 'outcomeUnknown'; status?: undefined }
    /** A write that was waiting its turn when its screen went: it never went out. */
    | { kind: 'notSent'; status?: undefined }
  );

export type FailureKind = Failure['kind'];

/** No answer came at all (no network, a time-out): the backend has refused nothing. */
export const unanswered = (failure: Failure): boolean => failure.kind === 'noAnswer' || failure.kind === 'tooSlow';

/**
 * A failure the app raises itself, already read: the client's (the session ended, an answer it could
 * not read) and the write flow's. Its message is the app's own words (the session's in English, for the logs).
 */
export class ApiFailure extends Error {
  constructor(
    readonly failure: Failure,
    message: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
    Object.setPrototypeOf(this, ApiFailure.prototype);
  }
}

/** A failure of the app's own, with its own words: the session ended, a write's outcome unknown, a write not sent. */
export function ownFailure(kind: 'sessionEnded' | 'outcomeUnknown' | 'notSent', message: string): ApiFailure {
  const context = kind === 'sessionEnded' ? 'read' : 'write';
  return new ApiFailure({ kind, context, inDoubt: false, own: message, unexplained: false }, message);
}

/** The session has ended under a request: the client's failure for it. */
export const sessionEnded = (message = 'Session expired'): ApiFailure => ownFailure('sessionEnded', message);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const filledText = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
};

/**
 * An axios failure (the library's own test: an object marked `isAxiosError`; axios itself may not be
 * loaded yet). Only the client's answer stage looks at the library's failure itself; callers read `failureOf`.
 */
export function isHttpFailure(failure: unknown): failure is AxiosError {
  return isRecord(failure) && failure.isAxiosError === true;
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

const TIME_OUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const GATEWAY_STATUSES = new Set([502, 503, 504]);
// The plain failures of a renewal that end the session, as older code raised them.
const SESSION_ENDING = /session expired|no refresh token available|token refresh failed/i;
// The backend's answer to a repeat that arrives while the first copy is still being handled.
const STILL_HANDLED = /idempotency-key|still being processed/i;

type Facts = Pick<Common, 'context' | 'inDoubt' | 'said' | 'own' | 'unexplained'>;

/** The kind of an answer's status. */
function ofStatus(status: number, facts: Facts, stillHandled = false): Failure {
  if (GATEWAY_STATUSES.has(status)) return { ...facts, kind: 'gateway', status };
  if (status >= 400 && status < 500) return { ...facts, kind: 'refused', status, stillHandled };
  return { ...facts, kind: 'server', status };
}

function ofHttp(failure: AxiosError): Failure {
  const context = requestContext(failure.config);
  const status = failure.response?.status;
  if (status === undefined) {
    const kind = TIME_OUT_CODES.has(failure.code ?? '') ? 'tooSlow' : 'noAnswer';
    // A call the app itself cancelled is no write in doubt.
    return { kind, context, inDoubt: failure.code !== 'ERR_CANCELED', unexplained: false };
  }
  const data = failure.response?.data;
  const stillHandled = status === 409 && STILL_HANDLED.test(JSON.stringify(data ?? ''));
  // A body that could not be read as the answer it expected (a cut answer) is raised from the answer
  // stage; axios hands it on as the failure's cause.
  const cause = (failure as { cause?: unknown }).cause;
  const cut = cause instanceof ApiFailure && cause.failure.kind === 'unreadable';
  const inDoubt = cut || GATEWAY_STATUSES.has(status) || stillHandled;
  const said = isHtmlAnswer(failure) ? undefined : messageFromBody(data);
  return ofStatus(status, { context, inDoubt, said, unexplained: false }, stillHandled);
}

/** Reads anything a backend call (or the code around one) threw as the one failure type. */
export function failureOf(thrown: unknown): Failure {
  if (thrown instanceof ApiFailure) return thrown.failure;
  if (isHttpFailure(thrown)) return ofHttp(thrown);
  const fields = isRecord(thrown) || thrown instanceof Error ? (thrown as { status?: unknown; message?: unknown }) : {};
  const own = filledText(fields.message);
  const facts = { context: 'read' as const, inDoubt: false, own, unexplained: own === undefined };
  if (SESSION_ENDING.test(own ?? '')) return { ...facts, kind: 'sessionEnded' };
  if (typeof fields.status === 'number') return ofStatus(fields.status, facts);
  // The network code could not be fetched: nothing was sent.
  if (own === HTTP_CLIENT_UNAVAILABLE) return { ...facts, kind: 'noAnswer' };
  return { ...facts, kind: 'server' };
}
