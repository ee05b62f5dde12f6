import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { ServerOptions } from './config.ts';
import type { AppContext, AuthenticatedUser } from './context.ts';
import { canWrite, isStorageFailure, needsSeed, openDatabase, resetDatabase } from './db/index.ts';
import { failure, HttpError } from './http/envelope.ts';
import { securityHeaders } from './http/securityHeaders.ts';
import { isAllowedOrigin, isForeignBrowserRequest } from './http/origins.ts';
import { isServedHost, servedHosts } from './http/hosts.ts';
import { MAX_JSON_DEPTH, textDepth, tooDeep } from './http/jsonDepth.ts';
import { hashPassword } from './auth/passwords.ts';
import { authenticate } from './auth/tokens.ts';
import { AuthLimiter } from './auth/limits.ts';
import { registerAuthRoutes } from './auth/routes.ts';
import { registerInventoryRoutes } from './inventory/routes.ts';
import { registerWarehouseRoutes } from './warehouse/routes.ts';
import { registerReceivingRoutes } from './receiving/routes.ts';
import { registerDeliveryRoutes } from './delivery/routes.ts';
import { registerShippingRoutes } from './shipping/routes.ts';
import { registerReleaseRoutes } from './release/routes.ts';
import { ReleaseState } from './release/releaseState.ts';
import { FaultRegistry, type Fault } from './dev/faults.ts';
import { RequestLog, redact, type LoggedRequest } from './dev/requestLog.ts';
import { registerDevRoutes } from './dev/routes.ts';
import { claimKey, IdempotencyClaims, REPLAYED_HEADER } from './http/idempotency.ts';

export interface BuildOptions {
  /** Clock for token and code expiry; tests may pass their own. */
  now?: () => number;
  /** Lay the seed down even when the database file already holds data. */
  reseed?: boolean;
}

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

const BODY_LIMIT = 1024 * 1024;
/** Paths that never fall back to the web app's index.html. */
const SERVER_PREFIXES = ['/api/', '/__dev/', '/downloads/', '/releases/', '/healthz'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function isDevPath(p: string): boolean {
  return p === '/__dev' || p.startsWith('/__dev/');
}

const HTML_ERROR_PAGE = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status} Bad Gateway</title></head><body><center><h1>${status} Bad Gateway</h1></center><hr><center>nginx</center></body></html>`;

/** Builds the stand-in backend. Call `listen` on the result, or use `inject` in tests. */
export async function buildServer(options: ServerOptions, build: BuildOptions = {}): Promise<FastifyInstance> {
  const now = build.now ?? Date.now;
  const devEnabled = options.mode !== 'production';
  const db = openDatabase(options.dbPath);

  let demoHash: Promise<string> | null = null;
  const reseed = async () => {
    if (options.demoUsers) demoHash ??= hashPassword(options.demoPassword);
    resetDatabase(db, demoHash ? await demoHash : null);
  };
  if (build.reseed || needsSeed(db)) await reseed();

  const ctx: AppContext = {
    db,
    options,
    ttls: { ...options.ttls },
    now,
    release: new ReleaseState(),
    faults: new FaultRegistry(),
    requestLog: new RequestLog(),
    authLimiter: new AuthLimiter(options.authLimits, now),
    claims: new IdempotencyClaims(),
    renewals: new Map(),
    reseed,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 200 },
    // Errors raised before routing (a malformed URL) get the same JSON envelope as the rest.
    frameworkErrors: (error, _request, reply) => {
      const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 400;
      const message = error.code === 'FST_ERR_BAD_URL' ? 'Malformed URL' : error.message;
      void (reply as FastifyReply).code(status).send(failure(status, message));
    },
  });
  app.decorate('corvane', ctx);
  app.addHook('onClose', async () => {
    db.close();
  });

  // JSON bodies: an empty body counts as none (clients send the JSON content type on bodiless
  // POSTs), anything unparsable is a 400 with a message.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    if (textDepth(text) > MAX_JSON_DEPTH) {
      return done(tooDeep(), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Malformed JSON body'), undefined);
    }
  });

  if (devEnabled) {
    // Before anything else runs: a page on a foreign name resolved to this machine gets nothing.
    const served = servedHosts(options.devOrigins, options.allowedHosts);
    app.addHook('onRequest', async (request, reply) => {
      if (isServedHost(request, served)) return;
      return reply.code(421).send(failure(421, 'This server does not answer for that host name (see ALLOWED_HOSTS)'));
    });
  }

  const headers = securityHeaders(options.extraConnectSources);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });

  // Request log: every API call, with what the app sent.
  app.addHook('onRequest', async (request) => {
    const p = pathOf(request.url);
    if (!p.startsWith('/api/') || request.method === 'OPTIONS') return;
    request.corvaneLog = ctx.requestLog.start({
      time: new Date(now()).toISOString(),
      method: request.method,
      path: p,
      query: { ...(request.query as Record<string, unknown>) },
      authorization: request.headers.authorization ? 'present' : 'absent',
      idempotencyKey: typeof request.headers['idempotency-key'] === 'string' ? request.headers['idempotency-key'].slice(0, 255) : null,
    });
  });

  const currentUser = (request: FastifyRequest): AuthenticatedUser => {
    request.corvaneUser ??= authenticate(ctx, request);
    return request.corvaneUser;
  };

  // A write with an Idempotency-Key is claimed on arrival, before anything can hold it up, so a
  // repeat that arrives while it runs is told so (409) instead of running a second time.
  app.addHook('onRequest', async (request) => {
    if (!pathOf(request.url).startsWith('/api/')) return;
    claimKey(ctx.claims, request, currentUser);
  });
  app.addHook('onResponse', async (request) => {
    ctx.claims.release(request.corvaneClaim);
  });

  app.addHook('onRequestAbort', async (request) => {
    if (request.corvaneLog) request.corvaneLog.aborted = true;
    // Given up before it was read: it will never run, so its key is free for the retry. One that
    // got as far as its handler still runs and frees the key itself.
    if (request.corvaneClaim && !request.corvaneClaim.handling) ctx.claims.release(request.corvaneClaim);
  });

  if (devEnabled) {
    // The dev endpoints hand out recovery codes and reset the database: never for a foreign page.
    app.addHook('onRequest', async (request, reply) => {
      if (!isDevPath(pathOf(request.url)) || !isForeignBrowserRequest(request, options.devOrigins)) return;
      return reply.code(403).send(failure(403, 'Dev endpoints answer the app\'s own origin only'));
    });
    app.addHook('onRequest', async (request, reply) => {
      const p = pathOf(request.url);
      if (isDevPath(p)) return;
      const fault = ctx.faults.take(request.method, p);
      if (!fault) return;
      request.corvaneFault = fault;
      if (request.corvaneLog) request.corvaneLog.fault = fault.mode;
      // A late request is held once its body has been read (below): the client may be gone by then.
      if (fault.delayMs > 0 && fault.mode !== 'late') await sleep(fault.delayMs);
      if (fault.mode === 'drop-before') {
        reply.hijack();
        request.raw.socket?.destroy();
        ctx.claims.release(request.corvaneClaim);
        return;
      }
      if (!fault.apply && (fault.mode === 'status' || fault.mode === 'html' || fault.mode === 'malformed')) {
        return sendFaultAnswer(reply, fault);
      }
    });
  }

  // Browsers may call the API from the serving origin and, in demo and test mode, from the dev
  // server's origin; any other page gets no CORS headers, so it cannot read an answer.
  const corsSettings = {
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'ngrok-skip-browser-warning', 'Idempotency-Key'],
    exposedHeaders: [REPLAYED_HEADER],
    maxAge: 600,
  };
  await app.register(cors, () => (request: FastifyRequest, callback: (error: Error | null, settings: FastifyCorsOptions) => void) => {
    const origin = request.headers.origin;
    const allowed = devEnabled && typeof origin === 'string' && isAllowedOrigin(origin, request, options.devOrigins);
    callback(null, { ...corsSettings, origin: allowed });
  });

  app.addHook('preHandler', async (request) => {
    if (request.corvaneClaim) request.corvaneClaim.handling = true;
    if (request.corvaneLog && request.body !== undefined) request.corvaneLog.body = redact(request.body);
  });

  if (devEnabled) {
    // Applied after the client gave up: held past its time-out, then carried out all the same.
    app.addHook('preHandler', async (request) => {
      if (request.corvaneFault?.mode === 'late') await sleep(request.corvaneFault.delayMs);
    });
  }

  if (devEnabled) {
    app.addHook('onSend', async (request, reply, payload) => {
      const fault = request.corvaneFault;
      if (!fault || fault.mode === 'delay' || fault.mode === 'drop-before') return payload;
      // Faults that answer without carrying the request out have already sent their answer.
      if (!fault.apply && fault.mode !== 'drop-after' && fault.mode !== 'late') return payload;
      if (fault.mode === 'drop-after' || fault.mode === 'late') {
        // The request has been carried out; its answer never arrives (for a late one, the client
        // has given up long ago). The log shows how it was answered, as no response event follows.
        if (request.corvaneLog) {
          request.corvaneLog.status = reply.statusCode;
          request.corvaneLog.replayed = reply.getHeader(REPLAYED_HEADER) === 'true';
        }
        request.raw.socket?.destroy();
        return payload;
      }
      if (fault.mode === 'malformed') {
        reply.code(fault.status).header('content-type', 'application/json; charset=utf-8');
        const text = typeof payload === 'string' ? payload : '{"success":true,"status":200,"message":"OK","data":{}}';
        return `${text.slice(0, Math.max(1, Math.floor(text.length / 2)))}`;
      }
      // status or html after the request has been carried out
      prepareFaultAnswer(reply, fault);
      return faultPayload(fault);
    });
  }

  app.addHook('onResponse', async (request, reply) => {
    const entry = request.corvaneLog;
    if (!entry) return;
    entry.status = reply.statusCode;
    entry.durationMs = Math.round(reply.elapsedTime);
    entry.replayed = reply.getHeader(REPLAYED_HEADER) === 'true';
    if (options.logRequests) {
      console.log(`[api] ${request.method} ${entry.path} ${reply.statusCode} ${entry.durationMs}ms${entry.fault ? ` (fault: ${entry.fault})` : ''}`);
    }
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) {
      const retryAfter = (error.data as { retryAfterSeconds?: unknown } | null)?.retryAfterSeconds;
      if (error.status === 429 && typeof retryAfter === 'number') reply.header('retry-after', String(retryAfter));
      return reply.code(error.status).send(failure(error.status, error.message, error.data));
    }
    const fastifyError = error as { code?: string; statusCode?: number; message?: string };
    if (fastifyError.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send(failure(413, `Request body is too large (at most ${BODY_LIMIT} bytes)`));
    }
    if (fastifyError.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send(failure(415, 'Content-Type must be application/json'));
    }
    if (isStorageFailure(error)) {
      console.error(`[server] ${request.method} ${pathOf(request.url)} could not save: ${fastifyError.code} ${fastifyError.message}`);
      return reply.code(503).header('retry-after', '30').send(failure(503, 'The server cannot save right now'));
    }
    const status = fastifyError.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(failure(status, fastifyError.message || 'Bad request'));
    }
    console.error(`[server] ${request.method} ${pathOf(request.url)} failed:`, error);
    return reply.code(500).send(failure(500, 'Internal server error'));
  });

  // Paths and methods of the fixed routes, to answer 405 for a known path with another method.
  const methodsByPath = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (route.url.includes(':') || route.url.includes('*')) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const set = methodsByPath.get(route.url) ?? new Set<string>();
    for (const m of methods) set.add(m);
    methodsByPath.set(route.url, set);
  });

  // For a monitor: 503 while the database cannot take a write (a full disk), so nothing could be saved.
  app.get('/healthz', async (_request, reply) => {
    const writable = canWrite(db);
    if (!writable) reply.code(503);
    return {
      success: writable,
      status: writable ? 200 : 503,
      message: writable ? 'ok' : 'The server cannot save right now',
      data: { mode: options.mode, databaseWritable: writable },
    };
  });

  registerAuthRoutes(app, ctx);
  registerReleaseRoutes(app, ctx);
  // Every other API route needs a valid access token; it is checked before the body is read.
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request) => {
      currentUser(request);
    });
    registerInventoryRoutes(scope, ctx, currentUser);
    registerWarehouseRoutes(scope, ctx, currentUser);
    registerReceivingRoutes(scope, ctx, currentUser);
    registerDeliveryRoutes(scope, ctx, currentUser);
    registerShippingRoutes(scope, ctx, currentUser);
  });
  if (devEnabled) registerDevRoutes(app, ctx);

  const webRoot = options.webDist && fs.existsSync(path.join(options.webDist, 'index.html')) ? options.webDist : null;
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      index: ['index.html'],
      setHeaders: (res, filePath) => {
        if (filePath.endsWith('.html')) res.header('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const p = pathOf(request.url);
    const isServerPath = SERVER_PREFIXES.some((prefix) => p === prefix.replace(/\/$/, '') || p.startsWith(prefix));
    if (!isServerPath && (request.method === 'GET' || request.method === 'HEAD')) {
      const lastSegment = p.slice(p.lastIndexOf('/') + 1);
      // Client-side routes fall back to the app; a missing file (with an extension) is a real 404.
      if (!lastSegment.includes('.')) {
        if (webRoot) return reply.header('cache-control', 'no-cache').sendFile('index.html');
        return reply
          .code(503)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><title>Corvane</title><p>The web app has not been built yet. Run <code>npm start</code> from the project root, or build it with <code>npx expo export --platform web</code>.</p>');
      }
    }
    const allowed = methodsByPath.get(p);
    if (allowed && !allowed.has(request.method)) {
      return reply
        .code(405)
        .header('allow', [...allowed].join(', '))
        .send(failure(405, `Method ${request.method} is not allowed for ${p}`));
    }
    return reply.code(404).send(failure(404, `Route ${request.method} ${p} not found`));
  });

  return app;
}

function faultPayload(fault: Fault): string {
  if (fault.mode === 'html') return HTML_ERROR_PAGE(fault.status);
  if (fault.mode === 'malformed') return '{"success":true,"status":200,"message":"OK","da';
  if (fault.body !== null) return typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
  return JSON.stringify(failure(fault.status, `Injected fault: status ${fault.status}`));
}

function prepareFaultAnswer(reply: FastifyReply, fault: Fault): void {
  reply.code(fault.status);
  let type = 'application/json; charset=utf-8';
  if (fault.mode === 'html') type = 'text/html; charset=utf-8';
  else if (fault.mode === 'status' && typeof fault.body === 'string') type = 'text/plain; charset=utf-8';
  reply.header('content-type', type);
}

function sendFaultAnswer(reply: FastifyReply, fault: Fault): FastifyReply {
  prepareFaultAnswer(reply, fault);
  return reply.send(faultPayload(fault));
}
