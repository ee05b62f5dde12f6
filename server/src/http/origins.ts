import type { FastifyInstance, FastifyRequest } from 'fastify';
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import { failure } from './envelope.ts';
import { REPLAYED_HEADER } from './idempotency.ts';
import { isDevPath, pathOf } from './paths.ts';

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

const CORS_SETTINGS = {
  methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'ngrok-skip-browser-warning', 'Idempotency-Key'],
  exposedHeaders: [REPLAYED_HEADER],
  maxAge: 600,
};

/**
 * Browsers may call the API from the serving origin and, in demo and test mode, from the dev
 * server's origin; any other page gets no CORS headers, so it cannot read an answer.
 */
export async function allowAppOrigins(
  app: FastifyInstance,
  devEnabled: boolean,
  devOrigins: readonly string[],
): Promise<void> {
  await app.register(
    cors,
    () => (request: FastifyRequest, callback: (error: Error | null, settings: FastifyCorsOptions) => void) => {
      const origin = request.headers.origin;
      const allowed = devEnabled && typeof origin === 'string' && isAllowedOrigin(origin, request, devOrigins);
      callback(null, { ...CORS_SETTINGS, origin: allowed });
    },
  );
}

/** The dev endpoints hand out recovery codes and reset the database: never for a foreign page. */
export function guardDevEndpoints(app: FastifyInstance, devOrigins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isDevPath(pathOf(request.url)) || !isForeignBrowserRequest(request, devOrigins)) return;
    return reply.code(403).send(failure(403, "Dev endpoints answer the app's own origin only"));
  });
}
