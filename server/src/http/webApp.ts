import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { failure } from './envelope.ts';
import { pathOf } from './paths.ts';

/** Paths that never fall back to the web app's index.html. */
const SERVER_PREFIXES = ['/api/', '/__dev/', '/downloads/', '/releases/', '/healthz'];

const NOT_BUILT_PAGE =
  '<!doctype html><title>Corvane</title><p>The web app has not been built yet. Run <code>npm start</code> from the project root, or build it with <code>npx expo export --platform web</code>.</p>';

/** Paths and methods of the fixed routes as they are added, to answer 405 for a known path with another method. */
export function trackRouteMethods(app: FastifyInstance): ReadonlyMap<string, ReadonlySet<string>> {
  const methodsByPath = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (route.url.includes(':') || route.url.includes('*')) return;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const set = methodsByPath.get(route.url) ?? new Set<string>();
    for (const m of methods) set.add(m);
    methodsByPath.set(route.url, set);
  });
  return methodsByPath;
}

/**
 * Serves the built web app from `webDist` (when it holds one), falls back to its index.html for the
 * app's own client-side routes, and answers everything else that matched no route: 405 for a known
 * path with another method, else 404.
 */
export async function serveWebApp(
  app: FastifyInstance,
  webDist: string | null | undefined,
  methodsByPath: ReadonlyMap<string, ReadonlySet<string>>,
): Promise<void> {
  const webRoot = webDist && fs.existsSync(path.join(webDist, 'index.html')) ? webDist : null;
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
        return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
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
}
