/**
 * The one failure type of a backend call. The HTTP client throws nothing but `ApiFailure`, which
 * carries one `Failure`: the kind a caller acts on, the status where an answer came, the words it
 * carries, and whether a write that failed so may have been carried out all the same (`inDoubt`).
 * `failureOf` reads anything a call (or the code around one) threw as that `Failure`. Callers decide
 * on the kind and the status; the worker's words come from `failureText.ts` when shown, in the
 * language of that moment.
 */

/**
 * What a failed call was doing, for the words the worker reads: a read may simply be asked again, a
 * write may have been carried out although its answer never arrived, a sign-in has started no session.
 */
export type FailureContext = 'read' | 'write' | 'signIn';

const SIGN_IN_PATH = '/api/v1/auth/authenticate';
// Sign-out, renewal and the password recovery calls change no stock: asking again is safe.
const AUTH_GROUP = '/api/v1/auth/';

/** What a failure needs to know of its request: the method and the path. */
export type RequestFacts = { method?: string; url?: string };

/** The context of a request, from its method and path. */
export function requestContext(config: RequestFacts | undefined): FailureContext {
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

  /** The answer's status, when an answer came. */
  get status(): number | undefined {
    return this.failure.status;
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

// A proxy or gateway in front of the backend answers with its own HTML error page: its markup is
// no message for a person, so such an answer reads like one without any text.
const HTML_PAGE = /^<(!doctype\s+html|html[\s>]|head[\s>]|body[\s>])/i;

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

/** The client's failure for an error answer: its status and its body (parsed, or its text). */
export function answerFailure(
  status: number,
  body: unknown,
  headers: Record<string, string>,
  request: RequestFacts,
): ApiFailure {
  const context = requestContext(request);
  const stillHandled = status === 409 && STILL_HANDLED.test(JSON.stringify(body ?? ''));
  const inDoubt = GATEWAY_STATUSES.has(status) || stillHandled;
  const html = /^text\/html\b/i.test(headers['content-type'] ?? '');
  const said = html ? undefined : messageFromBody(body);
  return new ApiFailure(
    ofStatus(status, { context, inDoubt, said, unexplained: false }, stillHandled),
    `Request failed with status code ${status}`,
  );
}

/** The client's failure for a request that got no answer, or none within `timeout` ms. */
export function transportFailure(kind: 'noAnswer' | 'tooSlow', request: RequestFacts, timeout?: number): ApiFailure {
  // No answer came: a write may have been carried out all the same.
  const failure: Failure = { kind, context: requestContext(request), inDoubt: true, unexplained: false };
  return new ApiFailure(failure, kind === 'tooSlow' ? `timeout of ${timeout ?? 0}ms exceeded` : 'Network Error');
}

/** Reads anything a backend call (or the code around one) threw as the one failure type. */
export function failureOf(thrown: unknown): Failure {
  if (thrown instanceof ApiFailure) return thrown.failure;
  const fields = isRecord(thrown) || thrown instanceof Error ? (thrown as { status?: unknown; message?: unknown }) : {};
  const own = filledText(fields.message);
  const facts = { context: 'read' as const, inDoubt: false, own, unexplained: own === undefined };
  if (SESSION_ENDING.test(own ?? '')) return { ...facts, kind: 'sessionEnded' };
  if (typeof fields.status === 'number') return ofStatus(fields.status, facts);
  // The network code could not be fetched: nothing was sent.
  if (own === HTTP_CLIENT_UNAVAILABLE) return { ...facts, kind: 'noAnswer' };
  return { ...facts, kind: 'server' };
}
