import type { FastifyInstance, FastifyRequest } from 'fastify';
import { failure } from './envelope.ts';

/**
 * The Host names this server answers in demo and test mode. A web page on a name of its own that
 * resolves to this machine (DNS rebinding) sends that name as Host; answering it would make the
 * page "same-origin" with the dev endpoints. So only the names the server serves are answered:
 * the loopback names, the Android emulator's name for the host machine, the address a request
 * came in on, the dev origins' hosts and ALLOWED_HOSTS. Anything else gets 421 before any route.
 */
export const SERVED_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/** "evil.test:8080" → "evil.test", "[::1]:80" → "[::1]"; null for a missing or garbled Host. */
export function hostnameOf(host: string | undefined): string | null {
  if (typeof host !== 'string' || host === '') return null;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d*)?$/i.exec(host.trim());
  return match ? match[1]!.toLowerCase().replace(/\.$/, '') : null;
}

function literal(address: string | undefined): string | null {
  if (!address) return null;
  const v4 = address.replace(/^::ffff:/i, '');
  return v4.includes(':') ? `[${v4.toLowerCase()}]` : v4;
}

export function servedHosts(devOrigins: readonly string[], allowedHosts: readonly string[]): Set<string> {
  const names = new Set(SERVED_HOSTS);
  for (const origin of devOrigins) {
    const name = hostnameOf(new URL(origin).host);
    if (name) names.add(name);
  }
  for (const host of allowedHosts) names.add(host.toLowerCase());
  return names;
}

/** Whether the request's Host is one of `served`, or the very address it was sent to. */
export function isServedHost(request: FastifyRequest, served: ReadonlySet<string>): boolean {
  const name = hostnameOf(request.headers.host);
  if (name === null) return false;
  return served.has(name) || name === literal(request.socket?.localAddress);
}

/** Before anything else runs: a page on a foreign name resolved to this machine gets nothing. */
export function refuseForeignHosts(
  app: FastifyInstance,
  devOrigins: readonly string[],
  allowedHosts: readonly string[],
): void {
  const served = servedHosts(devOrigins, allowedHosts);
  app.addHook('onRequest', async (request, reply) => {
    if (isServedHost(request, served)) return;
    return reply.code(421).send(failure(421, 'This server does not answer for that host name (see ALLOWED_HOSTS)'));
  });
}
