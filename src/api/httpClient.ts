/**
 * The one HTTP client of the app. Every backend call goes through it: it adds
 * the bearer token and the default headers, stamps each request with the
 * session epoch, logs successful answers, renews the access token once on a
 * 401 and sends a request again once on a 403. Callers get the answer body, checked against the
 * call's schema when they name one (`answer`): typed data, or the failure of an answer that could
 * not be read. Whatever a failed call throws, callers read it with `failureOf` (`failure.ts`).
 */
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { API_CONFIG } from '../config/api';
import { logger } from '../logging/logger';
import { describeFailure } from '../logging/redact';
import { parseJsonAnswer } from './answerParsing';
import type { Answer, AnswerName } from './answers';
import { getApiBaseUrl, setApiBaseUrl } from './baseUrl';
import { loadAxios } from './axiosLoader';
import { failureOf, isHttpFailure, requestContext, sessionEnded, unanswered } from './failure';
import { writeQuery, type QueryRecord } from './query';
import { clearAuthTokens, getAuthToken, getRefreshToken, setAuthToken, setRefreshToken } from './tokens';
import { requestTokenRenewal } from './tokenRenewal';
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

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The session epoch when the request last passed the request stage. */
    _authEpoch?: number;
    /** A renewal has been tried for this request. */
    _retry?: boolean;
    /** The request has been sent again after a 403. */
    _retry403?: boolean;
    /** When the request stage last let the request go, for the log line. */
    _sentAt?: number;
    /** The Authorization header was added by the request stage. */
    _bearerSet?: boolean;
  }
}

const AUTH_PATHS = ['/api/v1/auth/authenticate', '/api/v1/auth/logout', '/api/v1/auth/refresh-token'];
const AUTH_GROUP = '/api/v1/auth/';
const PREVIEW_LENGTH = 150;
// Members whose values never reach the log, even inside a body preview.
const SECRET_MEMBER = /(token|password|secret|authorization)/i;

/** Sign-in, sign-out and renewal: a 401 on them never renews. */
export function isAuthPath(path: string | undefined) {
  return AUTH_PATHS.some((authPath) => (path ?? '').includes(authPath));
}

const isStale = (config: AxiosRequestConfig) => config._authEpoch !== undefined && config._authEpoch !== getAuthEpoch();

let instance: AxiosInstance | null = null;
type ReadAnswer = Awaited<ReturnType<typeof loadAxios>>['readAnswer'];
// The answer checks load with axios: set together with the instance.
let readAnswer: ReadAnswer | null = null;

/** The client's axios instance, made (with its two stages) once axios has loaded. */
export async function getHttpClient(): Promise<AxiosInstance> {
  if (instance) return instance;
  const transport = await loadAxios();
  if (instance) return instance;
  const { create } = transport;
  readAnswer = transport.readAnswer;
  const made = create({
    timeout: API_CONFIG.timeout,
    headers: { ...API_CONFIG.headers },
    paramsSerializer: { serialize: (params) => writeQuery(params) },
    transformResponse: [parseJsonAnswer],
    // The backend knows bearer tokens only. Without this, axios reads an XSRF cookie for same-origin
    // calls through the browser's asynchronous cookie store, which holds every request back a task.
    withXSRFToken: false,
  });
  made.defaults.transformRequest = [...asList(made.defaults.transformRequest), keepJsonTypeWithoutBody];
  // Synchronous request stage: axios then hands the request to the browser in the same task as the
  // call, before React draws anything the caller changed (the loader, a cleared field).
  made.interceptors.request.use(prepareRequest, undefined, { synchronous: true });
  made.interceptors.response.use(logAnswer, handleFailure);
  instance = made;
  return made;
}

/* ---- request stage ---- */

const asList = <T>(value: T | T[] | undefined): T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

/**
 * The browser adapter drops the Content-Type header of a request without a body (its data is
 * undefined). Every request but a GET carries the JSON content type, so a bodiless one goes with an
 * empty body instead: the adapter sends no body all the same, and keeps the header.
 */
function keepJsonTypeWithoutBody(this: InternalAxiosRequestConfig, data: unknown): unknown {
  const method = (this.method ?? 'get').toLowerCase();
  return data === undefined && method !== 'get' ? '' : data;
}

function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  try {
    config._authEpoch = getAuthEpoch();
    config.baseURL ??= getApiBaseUrl();
    const token = getAuthToken();
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      config._bearerSet = true;
    } else if (config._bearerSet) {
      // A resend after the holders were emptied goes without the old token.
      config.headers.delete('Authorization');
      config._bearerSet = false;
    }
    if (!config.headers.has('Accept')) config.headers.set('Accept', 'application/json');
    if ((config.method ?? 'get').toLowerCase() !== 'get' && !config.headers.has('Content-Type')) {
      config.headers.set('Content-Type', 'application/json');
    }
    if (!config.headers.has('ngrok-skip-browser-warning')) config.headers.set('ngrok-skip-browser-warning', 'true');
    config._sentAt = Date.now();
    return config;
  } catch (failure) {
    logger.error('Request interceptor error', describeFailure(failure));
    throw failure;
  }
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

function logAnswer(response: AxiosResponse): AxiosResponse {
  const { config } = response;
  const path = config.url ?? '';
  const elapsed = config._sentAt ? Date.now() - config._sentAt : 0;
  // These two lines go to the standard log in every build, whatever the logger's level.
  logger.log(
    `[API] ✅ ${(config.method ?? 'get').toUpperCase()} ${path} | Status: ${response.status} | Time: ${elapsed}ms`,
  );
  const body = response.data;
  if (body !== undefined && body !== null && body !== '' && !path.includes(AUTH_GROUP)) {
    logger.log(`[API] 📥 Response: ${bodyPreview(body)}`);
  }
  return response;
}

/* ---- answer stage: failure ---- */

/** Ends the session for a request of the current session; a stale request changes nothing. */
async function expireSession(config: AxiosRequestConfig): Promise<void> {
  if (isStale(config)) return;
  await clearAuthTokens();
  // Another failing request may have signed out meanwhile: then this one is stale now.
  if (isStale(config)) return;
  await logoutSession();
}

async function failRenewal(failure: unknown, config: AxiosRequestConfig): Promise<never> {
  logger.error('Token refresh failed', describeFailure(failure));
  await expireSession(config);
  throw sessionEnded();
}

async function renewAndResend(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  if (isStale(config)) throw sessionEnded();
  config._retry = true;

  const heldRefresh = getRefreshToken();
  if (!heldRefresh) {
    logger.warn('[API] No refresh token available for 401 error');
    await expireSession(config);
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
    return failRenewal(failure, config);
  }

  // The user signed out (or in again) while the renewal was out: its tokens
  // belong to the old session and must not replace the current ones.
  if (isStale(config)) throw sessionEnded();

  if (!renewed.accessToken) {
    logger.warn('[API] No token in refresh response');
    await expireSession(config);
    throw sessionEnded('Token refresh failed: No token in response');
  }

  try {
    await setAuthToken(renewed.accessToken);
    if (renewed.refreshToken) await setRefreshToken(renewed.refreshToken);
  } catch (failure) {
    return failRenewal(failure, config);
  }

  config.headers.set('Authorization', `Bearer ${renewed.accessToken}`);
  logger.info('[API] Token refreshed, retrying request');
  // A failure of the resend passes through this stage again, with the renewal mark set.
  return (await getHttpClient()).request(config);
}

async function handleFailure(failure: unknown): Promise<AxiosResponse> {
  if (!isHttpFailure(failure) || !failure.config) throw failure;
  const config = failure.config;
  const status = failure.response?.status;
  if (!failure.response && failure.code !== 'ERR_CANCELED') noteTransportFailure();
  const path = config.url;

  if (status === 403) logger.info(`Client error 403: ${failure.message}`);

  if (status === 401 && !config._retry && !isAuthPath(path)) return renewAndResend(config);

  if (status === 401 && !getRefreshToken() && !isAuthPath(path) && !isStale(config)) {
    logger.warn('[API] 401 error with no refresh token, logging out user');
    await expireSession(config);
  }

  if (status === 403 && !config._retry403 && getAuthToken()) {
    config._retry403 = true;
    logger.info('[API] Retrying request after 403 error (token exists)');
    return (await getHttpClient()).request(config);
  }

  throw failure;
}

/* ---- calls ---- */

/** Per-call options, applied over the arguments: `params`, `data` (the body of a DELETE), `headers`, ... */
export type RequestOptions = Omit<AxiosRequestConfig, 'url' | 'method'>;

/** Options of a call, with the schema its answer is checked against. */
export type CallOptions<Name extends AnswerName> = RequestOptions & { answer?: Name };

/** What a call completes with: the checked answer when it names a schema, else the body as `T`. */
type Result<T, Name extends AnswerName> = Promise<[Name] extends [never] ? T : Answer<Name>>;

async function send(base: AxiosRequestConfig, options?: CallOptions<AnswerName>): Promise<never> {
  const config: AxiosRequestConfig = { ...base };
  let answer: AnswerName | undefined;
  if (options) {
    for (const [name, value] of Object.entries(options)) {
      if (name === 'answer') answer = value as AnswerName;
      else if (value !== undefined) (config as Record<string, unknown>)[name] = value;
    }
  }
  const client = instance ?? (await getHttpClient());
  const method = (config.method ?? 'get').toLowerCase();
  const key = idempotencyKeyOf(config);
  const write: WriteRequest | undefined = key
    ? { method, path: config.url ?? '', query: config.params as QueryRecord | undefined, body: config.data, key }
    : undefined;
  if (write) writeSent?.(write);
  try {
    const response = await client.request(config);
    if (!answer) return response.data as never;
    return (readAnswer as ReadAnswer)(answer, response.data, response.status, requestContext(config)) as never;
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

function idempotencyKeyOf(config: AxiosRequestConfig): string | undefined {
  const headers = config.headers as Record<string, unknown> | undefined;
  const key = headers?.[IDEMPOTENCY_HEADER];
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
