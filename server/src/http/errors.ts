/*
 * Turns errors into the JSON envelope. `frameworkErrors` answers those raised before routing, and
 * `answerErrors` installs the handler for the rest, which tries the most specific cases first and
 * ends in a plain 500. Only storage failures and that last case are written to the console.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isStorageFailure } from '../db/index.ts';
import { BODY_LIMIT } from './bodies.ts';
import { failure, HttpError } from './envelope.ts';
import { pathOf } from './paths.ts';

/** Errors raised before routing (a malformed URL) get the same JSON envelope as the rest. */
export function frameworkErrors(
  error: { statusCode?: number; code?: string; message: string },
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  // A missing status, or one below 400, becomes 400, so an error cannot go out under a success
  // code.
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 400;
  const message = error.code === 'FST_ERR_BAD_URL' ? 'Malformed URL' : error.message;
  void reply.code(status).send(failure(status, message));
}

/** Every failure a handler or hook raises is answered in the envelope, with the status it names. */
export function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) {
      // `data` may be null or have any shape, hence the optional read and the number test. A 429
      // with `retryAfterSeconds: 30` also sends `retry-after: 30`.
      const retryAfter = (error.data as { retryAfterSeconds?: unknown } | null)?.retryAfterSeconds;
      if (error.status === 429 && typeof retryAfter === 'number') reply.header('retry-after', String(retryAfter));
      return reply.code(error.status).send(failure(error.status, error.message, error.data));
    }
    const fastifyError = error as { code?: string; statusCode?: number; message?: string };
    // This and the media type case must precede the general 4xx branch, which would otherwise
    // answer with Fastify's own wording.
    if (fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send(failure(413, `Request body is too large (at most ${BODY_LIMIT} bytes)`));
    }
    if (fastifyError.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send(failure(415, 'Content-Type must be application/json'));
    }
    if (isStorageFailure(error)) {
      console.error(
        `[server] ${request.method} ${pathOf(request.url)} could not save: ${fastifyError.code} ${fastifyError.message}`,
      );
      return reply.code(503).header('retry-after', '30').send(failure(503, 'The server cannot save right now'));
    }
    const status = fastifyError.statusCode;
    // Only 4xx messages reach the client; anything else falls through to the 500, whose details
    // stay in the log.
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(failure(status, fastifyError.message || 'Bad request'));
    }
    console.error(`[server] ${request.method} ${pathOf(request.url)} failed:`, error);
    return reply.code(500).send(failure(500, 'Internal server error'));
  });
}
