/**
 * The one HTTP client of the app. Every backend call goes through it: it adds
 * the bearer token and the default headers, stamps each request with the
 * session epoch, logs successful answers, renews the access token once on a
 * 401 and sends a request again once on a 403. Callers get the answer body, checked against the
 * call's schema when they name one (`answer`): typed data, or the failure of an answer that could
 * not be read. Whatever a failed call throws, callers read it with `failureOf` (`failure.ts`).
 */
import { API_CONFIG } from '../config/api';
import { logger } from '../logging/logger';
import { describeFailure } from '../logging/redact';
import type { Answer, AnswerName } from './answers';
import { getApiBaseUrl, setApiBaseUrl } from './baseUrl';
import type { Answered, Exchange } from './exchange';
import { ApiFailure, failureOf, requestContext, sessionEnded, unanswered } from './failure';
import type { QueryRecord } from './query';
import { clearAuthTokens, getAuthToken, getRefreshToken, setAuthToken, setRefreshToken } from './tokens';
import { requestTokenRenewal } from './tokenRenewal';
import { loadedTransport, loadTransport, type Transport } from './transportLoader';
import { noteTransportFailure } from './transportFailures';
import type { WriteRequest } from './inDoubt';

export { getApiBaseUrl, setApiBaseUrl };

/*
 * The client's view of the session. The session store lives in auth/, above this layer, so it hands
 * the client its two entry points when it loads: the current session epoch and the local sign-out.
 */
export type SessionLink = {
  /** Session generation: rises by one at every sign-in and every sign-out. */
  epoch: () => number;
  /** Ends the session locally (store, holders, loader). */
  end: () => Promise<void>;
  /** Who is signed in (e-mail or username, small letters), or null: whose in-doubt writes may be sent. */
  owner?: () => string | null;
};
let session: SessionLink = { epoch: () => 0, end: async () => {} };
/** The signed-in user as the in-doubt store names owners, or null. */
export const sessionOwner = (): string | null => session.owner?.() ?? null;
export function linkSession(link: SessionLink): void {
  session = link;
}
const getAuthEpoch = () => session.epoch();
const logoutSession = () => session.end();

/** A request as the client sends it, with its bookkeeping across renewals and resends. */
type Request = Exchange & {
  /** The session epoch when the request last went out. */
  authEpoch?: number;
  /** A renewal has been tried for this request. */
  renewed?: boolean;
  /** The request has been sent again after a 403. */
  resentAfter403?: boolean;
  /** When the request last went out, for the log line. */
  sentAt?: number;
};

const AUTH_PATHS = ['/api/v1/auth/authenticate', '/api/v1/auth/logout', '/api/v1/auth/refresh-token'];
const AUTH_GROUP = '/api/v1/auth/';
const PREVIEW_LENGTH = 150;
// Members whose values never reach the log, even inside a body preview.
const SECRET_MEMBER = /(token|password|secret|authorization)/i;

/** Sign-in, sign-out and renewal: a 401 on them never renews. */
export function isAuthPath(path: string | undefined) {
  return AUTH_PATHS.some((authPath) => (path ?? '').includes(authPath));
}

const isStale = (request: Request) => request.authEpoch !== undefined && request.authEpoch !== getAuthEpoch();

/* ---- request stage ---- */

/**
 * Stamps the request with the session and the current token, and the default headers it lacks. Every
 * request but a GET carries the JSON content type, also without a body.
 */
function prepareRequest(request: Request): void {
  request.authEpoch = getAuthEpoch();
  request.baseURL ??= getApiBaseUrl();
  const { headers } = request;
  const token = getAuthToken();
  // A resend after the holders were emptied goes without the old token.
  if (token) headers.Authorization = `Bearer ${token}`;
  else delete headers.Authorization;
  if (request.method !== 'get') headers['Content-Type'] ??= 'application/json';
  request.sentAt = Date.now();
}

/* ---- answer stage: success ---- */

function bodyPreview(body: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(body, (name, value) => (name && SECRET_MEMBER.test(name) ? '[redacted]' : value)) ?? '';
  } catch {
    text = String(body);
  }
  return text.length > PREVIEW_LENGTH ? `${text.slice(0, PREVIEW_LENGTH)}...` : text;
}

function logAnswer(request: Request, answer: Answered): void {
  const path = request.url;
  const elapsed = request.sentAt ? Date.now() - request.sentAt : 0;
  // These two lines go to the standard log in every build, whatever the logger's level.
  logger.log(`[API] ✅ ${request.method.toUpperCase()} ${path} | Status: ${answer.status} | Time: ${elapsed}ms`);
  const body = answer.data;
  if (body !== undefined && body !== null && body !== '' && !path.includes(AUTH_GROUP)) {
    logger.log(`[API] 📥 Response: ${bodyPreview(body)}`);
  }
}

/* ---- answer stage: failure ---- */

/** Ends the session for a request of the current session; a stale request changes nothing. */
async function expireSession(request: Request): Promise<void> {
  if (isStale(request)) return;
  await clearAuthTokens();
  // Another failing request may have signed out meanwhile: then this one is stale now.
  if (isStale(request)) return;
  await logoutSession();
}

async function failRenewal(failure: unknown, request: Request): Promise<never> {
  logger.error('Token refresh failed', describeFailure(failure));
  await expireSession(request);
  throw sessionEnded();
}

async function renewAndResend(request: Request): Promise<Answered> {
  if (isStale(request)) throw sessionEnded();
  request.renewed = true;

  const heldRefresh = getRefreshToken();
  if (!heldRefresh) {
    logger.warn('[API] No refresh token available for 401 error');
    await expireSession(request);
    throw sessionEnded('No refresh token available');
  }

  let renewed;
  try {
    logger.info('[API] Attempting token refresh due to 401 error');
    renewed = await requestTokenRenewal(heldRefresh);
  } catch (failure) {
    if (unanswered(failureOf(failure))) {
      // No answer is no refusal: the session and the work on screen stay, the request fails as the
      // transport failure it is, and the next request renews again.
      logger.warn('[API] Token refresh got no answer', describeFailure(failure));
      noteTransportFailure();
      throw failure;
    }
    return failRenewal(failure, request);
  }

  // The user signed out (or in again) while the renewal was out: its tokens
  // belong to the old session and must not replace the current ones.
  if (isStale(request)) throw sessionEnded();

  if (!renewed.accessToken) {
    logger.warn('[API] No token in refresh response');
    await expireSession(request);
    throw sessionEnded('Token refresh failed: No token in response');
  }

  try {
    await setAuthToken(renewed.accessToken);
    if (renewed.refreshToken) await setRefreshToken(renewed.refreshToken);
  } catch (failure) {
    return failRenewal(failure, request);
  }

  logger.info('[API] Token refreshed, retrying request');
  // A failure of the resend passes through this stage again, with the renewal mark set.
  return sendRequest(request);
}

/** What an error answer leads to: a renewal and a resend, one resend after a 403, or the failure. */
async function handleFailure(failure: ApiFailure, request: Request): Promise<Answered> {
  const { status } = failure;
  const path = request.url;

  if (status === 403) logger.info(`Client error 403: ${failure.message}`);

  if (status === 401 && !request.renewed && !isAuthPath(path)) return renewAndResend(request);

  if (status === 401 && !getRefreshToken() && !isAuthPath(path) && !isStale(request)) {
    logger.warn('[API] 401 error with no refresh token, logging out user');
    await expireSession(request);
  }

  if (status === 403 && !request.resentAfter403 && getAuthToken()) {
    request.resentAfter403 = true;
    logger.info('[API] Retrying request after 403 error (token exists)');
    return sendRequest(request);
  }

  throw failure;
}

/**
 * Sends the request through both stages. The network code has loaded when this runs, so the request
 * goes to the network in the same task as the call, before React draws anything the caller changed
 * (the loader, a cleared field).
 */
async function sendRequest(request: Request): Promise<Answered> {
  try {
    prepareRequest(request);
  } catch (failure) {
    logger.error('Request interceptor error', describeFailure(failure));
    throw failure;
  }
  let answer: Answered;
  try {
    answer = await (loadedTransport() as Transport).exchange(request);
  } catch (failure) {
    if (!(failure instanceof ApiFailure) || failure.status === undefined) {
      if (unanswered(failureOf(failure))) noteTransportFailure();
      throw failure;
    }
    return handleFailure(failure, request);
  }
  logAnswer(request, answer);
  return answer;
}

/* ---- calls ---- */

/** Per-call options, applied over the arguments. */
export type RequestOptions = {
  /** The query, in place of the call's query argument. */
  params?: QueryRecord;
  /** The body (of a DELETE, say), in place of the call's body argument. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds before the call counts as too slow, in place of the client's. */
  timeout?: number;
};

/** Options of a call, with the schema its answer is checked against. */
export type CallOptions<Name extends AnswerName> = RequestOptions & { answer?: Name };

/** What a call completes with: the checked answer when it names a schema, else the body as `T`. */
type Result<T, Name extends AnswerName> = Promise<[Name] extends [never] ? T : Answer<Name>>;

type CallBase = { method: string; url: string; params?: QueryRecord; data?: unknown };

async function send(base: CallBase, options: CallOptions<AnswerName> = {}): Promise<never> {
  const { answer, headers, ...overrides } = options;
  const request: Request = { ...base, timeout: API_CONFIG.timeout, headers: { ...API_CONFIG.headers, ...headers } };
  for (const [name, value] of Object.entries(overrides)) {
    if (value !== undefined) (request as Record<string, unknown>)[name] = value;
  }
  const transport = loadedTransport() ?? (await loadTransport());
  const key = idempotencyKeyOf(request);
  const write: WriteRequest | undefined = key
    ? { method: request.method, path: request.url, query: request.params, body: request.data, key }
    : undefined;
  if (write) writeSent?.(write);
  try {
    const response = await sendRequest(request);
    if (!answer) return response.data as never;
    return transport.readAnswer(answer, response.data, response.status, requestContext(request)) as never;
  } catch (failure) {
    if (write && typeof failure === 'object' && failure !== null) writeRequests.set(failure, write);
    throw failure;
  }
}

/* ---- writes sent again ---- */

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const writeRequests = new WeakMap<object, WriteRequest>();
let writeSent: ((request: WriteRequest) => void) | null = null;

/** Hears every keyed write as it goes out (the in-doubt store keeps it before any answer can be lost). */
export function onKeyedWriteSent(listener: ((request: WriteRequest) => void) | null): void {
  writeSent = listener;
}

function idempotencyKeyOf(request: Request): string | undefined {
  const key = request.headers[IDEMPOTENCY_HEADER];
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** The exact request of a keyed write that failed, as it went out; undefined for any other failure. */
export function writeRequestOf(failure: unknown): WriteRequest | undefined {
  return typeof failure === 'object' && failure !== null ? writeRequests.get(failure) : undefined;
}

/** Sends a kept write again, as it first went out and under its own key (the session's current token). */
export function resendWrite(request: WriteRequest): Promise<unknown> {
  return send(
    { method: request.method, url: request.path, params: request.query, data: request.body },
    { headers: { [IDEMPOTENCY_HEADER]: request.key } },
  );
}

export const apiClient = {
  get: <T = unknown, Name extends AnswerName = never>(
    path: string,
    query?: QueryRecord,
    options?: CallOptions<Name>,
  ): Result<T, Name> => send({ method: 'get', url: path, params: query }, options),
  post: <T = unknown, Name extends AnswerName = never>(
    path: string,
    body?: unknown,
    options?: CallOptions<Name>,
  ): Result<T, Name> => send({ method: 'post', url: path, data: body }, options),
  put: <T = unknown, Name extends AnswerName = never>(
    path: string,
    body?: unknown,
    options?: CallOptions<Name>,
  ): Result<T, Name> => send({ method: 'put', url: path, data: body }, options),
  patch: <T = unknown, Name extends AnswerName = never>(
    path: string,
    body?: unknown,
    options?: CallOptions<Name>,
  ): Result<T, Name> => send({ method: 'patch', url: path, data: body }, options),
  del: <T = unknown, Name extends AnswerName = never>(path: string, options?: CallOptions<Name>): Result<T, Name> =>
    send({ method: 'delete', url: path }, options),
};

export const { get, post, put, patch, del } = apiClient;
