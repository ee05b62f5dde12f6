import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerOptions } from './config.ts';
import { createContext, type AppContext, type AuthenticatedUser, type BuildOptions } from './context.ts';
import type { Fault } from './dev/faults.ts';
import { keepRequestLog, type LoggedRequest } from './dev/requestLog.ts';
import { injectFaults } from './dev/faultHooks.ts';
import { devRoutes } from './dev/routes.ts';
import { BODY_LIMIT, parseJsonBodies } from './http/bodies.ts';
import { answerErrors, frameworkErrors } from './http/errors.ts';
import { healthRoutes } from './http/health.ts';
import { refuseForeignHosts } from './http/hosts.ts';
import { claimWrites } from './http/idempotency.ts';
import { allowAppOrigins, guardDevEndpoints } from './http/origins.ts';
import { addSecurityHeaders } from './http/securityHeaders.ts';
import { serveWebApp, trackRouteMethods } from './http/webApp.ts';
import { authRoutes, profileRoutes } from './auth/routes.ts';
import { currentUser, registerSignedIn } from './auth/signedIn.ts';
import { releaseRoutes } from './release/routes.ts';
import { inventoryRoutes } from './inventory/routes.ts';
import { warehouseRoutes } from './warehouse/routes.ts';
import { receivingRoutes } from './receiving/routes.ts';
import { deliveryRoutes } from './delivery/routes.ts';
import { shippingRoutes } from './shipping/routes.ts';

export type { BuildOptions };

declare module 'fastify' {
  interface FastifyRequest {
    corvaneUser?: AuthenticatedUser;
    corvaneLog?: LoggedRequest;
    corvaneFault?: Fault;
  }
  interface FastifyInstance {
    corvane: AppContext;
  }
}

/** Builds the stand-in backend. Call `listen` on the result, or use `inject` in tests. */
export async function buildServer(options: ServerOptions, build: BuildOptions = {}): Promise<FastifyInstance> {
  const ctx = await createContext(options, build);
  const devEnabled = options.mode !== 'production';

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 200 },
    frameworkErrors,
  });
  app.decorate('corvane', ctx);
  app.addHook('onClose', async () => {
    ctx.db.close();
  });
  parseJsonBodies(app);

  // Hooks of one kind run in the order they are added: the host check first, then the log, the
  // claim of an idempotency key, the dev endpoints' origin check and the injected faults, then CORS.
  if (devEnabled) refuseForeignHosts(app, options.devOrigins, options.allowedHosts);
  addSecurityHeaders(app, options.extraConnectSources);
  keepRequestLog(app, ctx);
  claimWrites(app, ctx.claims, (request) => currentUser(ctx, request));
  if (devEnabled) {
    guardDevEndpoints(app, options.devOrigins);
    injectFaults(app, ctx);
  }
  await allowAppOrigins(app, devEnabled, options.devOrigins);
  answerErrors(app);
  const methodsByPath = trackRouteMethods(app);

  await app.register(healthRoutes);
  await app.register(authRoutes);
  await app.register(releaseRoutes);
  // Every other API route needs a valid access token; it is checked before the body is read.
  await registerSignedIn(app, [
    profileRoutes,
    inventoryRoutes,
    warehouseRoutes,
    receivingRoutes,
    deliveryRoutes,
    shippingRoutes,
  ]);
  if (devEnabled) await app.register(devRoutes);
  await serveWebApp(app, options.webDist, methodsByPath);

  return app;
}
