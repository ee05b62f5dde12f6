import type { FastifyRequest } from 'fastify';

/**
 * Which browser origins may talk to this server: the one it serves the web app from (the Host the
 * request came in on) and the configured dev origins (Expo's dev server). Any other web page gets
 * no CORS answer, and the dev endpoints refuse it outright.
 */
export function isServingOrigin(origin: string, request: FastifyRequest): boolean {
  const host = request.headers.host;
  if (!host) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === host.toLowerCase();
  } catch {
    return false;
  }
}

export function isAllowedOrigin(origin: string, request: FastifyRequest, devOrigins: readonly string[]): boolean {
  return isServingOrigin(origin, request) || devOrigins.includes(origin.replace(/\/$/, ''));
}

/**
 * Whether a request to a dev endpoint comes from a foreign web page. Browsers name the page's
 * origin on CORS and non-GET requests, and mark every request with Sec-Fetch-Site; requests from
 * tools (curl, the test harness) carry neither.
 */
export function isForeignBrowserRequest(request: FastifyRequest, devOrigins: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (typeof origin === 'string' && origin !== '') return !isAllowedOrigin(origin, request, devOrigins);
  const site = request.headers['sec-fetch-site'];
  return typeof site === 'string' && site !== 'same-origin' && site !== 'none';
}
