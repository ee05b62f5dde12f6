import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import type { AppContext, AuthenticatedUser } from '../context.ts';
import { authenticate } from './tokens.ts';
import type { Envelope } from '../http/envelope.ts';
import { runWrite } from '../http/idempotency.ts';
import { parseBody, parseQuery } from '../http/validation.ts';

/** The signed-in user of a request, checked once per request (a 401 refusal without a valid token). */
export function currentUser(ctx: AppContext, request: FastifyRequest): AuthenticatedUser {
  request.corvaneUser ??= authenticate(ctx, request);
  return request.corvaneUser;
}

/**
 * The user the signed-in scope's check found. Routes of that scope read their user here; called
 * anywhere else it is a mistake in the server, never a request let through unchecked.
 */
export function signedInUser(request: FastifyRequest): AuthenticatedUser {
  if (!request.corvaneUser) throw new Error(`${request.method} ${request.url} is served outside the signed-in scope`);
  return request.corvaneUser;
}

/**
 * Registers route plugins in a scope whose onRequest hook checks the access token before the body
 * is read, so every route in it answers a signed-in user only.
 */
export async function registerSignedIn(app: FastifyInstance, routes: readonly FastifyPluginAsync[]): Promise<void> {
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request) => {
      currentUser(scope.corvane, request);
    });
    for (const plugin of routes) await scope.register(plugin);
  });
}

/**
 * The handler of a signed-in write: its input read from the JSON body or the query against
 * `schema` (a 400 before anything runs), then `effect` run once, in one transaction, with the user
 * and the input (`runWrite`: an Idempotency-Key's repeat gets the stored answer instead).
 */
export function signedInWrite<S extends z.ZodType, R extends Envelope>(
  from: 'body' | 'query',
  schema: S,
  effect: (user: AuthenticatedUser, input: z.output<S>) => R,
): (request: FastifyRequest, reply: FastifyReply) => Promise<R> {
  return async (request, reply) => {
    const user = signedInUser(request);
    const input = from === 'body' ? parseBody(schema, request.body) : parseQuery(schema, request.query);
    return runWrite(request.server.corvane, request, reply, user, () => effect(user, input));
  };
}
