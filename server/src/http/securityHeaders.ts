import type { FastifyInstance } from 'fastify';

/**
 * Headers of every answer. The policy is the one the web app runs under: its bundle and assets
 * from this origin, its own WebAssembly barcode decoder (compiled at run time, hence
 * 'wasm-unsafe-eval'), inline styles (react-native-web writes its styles at run time), API calls
 * to this origin, and no framing by any page.
 */
export function contentSecurityPolicy(extraConnectSources: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    // Item pictures and company logos may come from the backend's image hosts.
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...extraConnectSources].join(' ')}`,
    "media-src 'self' blob: mediastream:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(extraConnectSources: readonly string[] = []): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(extraConnectSources),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
}

export function addSecurityHeaders(app: FastifyInstance, extraConnectSources: readonly string[] = []): void {
  const headers = securityHeaders(extraConnectSources);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });
}
