/**
 * One request and its answer over `fetch`, nothing else: the URL with its query, the JSON body, the
 * time-out, and the answer's body read as JSON. It never renews, retries or logs (the client does);
 * it throws only the client's own `ApiFailure`: no answer, too slow, an error status with the
 * backend's body, or a success answer that could not be read.
 */
import { unreadableAnswer } from './answerParsing';
import { answerFailure, requestContext, transportFailure, type RequestFacts } from './failure';
import { writeQuery, type QueryRecord } from './query';

export type Exchange = RequestFacts & {
  method: string;
  /** The full URL, or a path joined to `baseURL`. */
  url: string;
  baseURL?: string;
  params?: QueryRecord;
  /** The JSON body; undefined sends none. */
  data?: unknown;
  headers: Record<string, string>;
  /** Milliseconds before the request counts as too slow; 0 or absent waits for ever. */
  timeout?: number;
};

export type Answered = {
  status: number;
  /** The parsed JSON body; an empty body reads as ''; an error answer that is no JSON keeps its text. */
  data: unknown;
  /** The answer's headers, names in small letters. */
  headers: Record<string, string>;
};

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;

/** The request's URL: the base joined to the path, then the query (after `&` when the path has one). */
export function urlOf(request: Pick<Exchange, 'url' | 'baseURL' | 'params'>): string {
  const { url, baseURL } = request;
  const joined = baseURL && !ABSOLUTE.test(url) ? `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url;
  const query = writeQuery(request.params);
  if (!query) return joined;
  const bare = joined.split('#')[0]!;
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

function readBody(text: string, status: number, request: RequestFacts): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A garbled answer (or a captive portal's page) must not count as success and fail later.
    if (isSuccess(status)) throw unreadableAnswer(status, requestContext(request));
    return text;
  }
}

/** Sends the request; completes with a success answer, throws `ApiFailure` for anything else. */
export async function exchange(request: Exchange): Promise<Answered> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeout && request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeout)
      : undefined;
  try {
    let answer: Response;
    let text: string;
    try {
      answer = await fetch(urlOf(request), {
        method: request.method.toUpperCase(),
        headers: request.headers,
        body: request.data === undefined ? undefined : JSON.stringify(request.data),
        signal: controller.signal,
      });
      // A body cut off on the way fails here, as no answer: the request may have been carried out.
      text = await answer.text();
    } catch {
      throw transportFailure(timedOut ? 'tooSlow' : 'noAnswer', request, request.timeout);
    }
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const data = readBody(text, answer.status, request);
    if (!isSuccess(answer.status)) throw answerFailure(answer.status, data, headers, request);
    return { status: answer.status, data, headers };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
