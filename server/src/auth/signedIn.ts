import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AppContext, AuthenticatedUser } from '../context.ts';
import { authenticate } from './tokens.ts';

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
