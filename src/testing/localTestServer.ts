/**
 * A tiny HTTP server on 127.0.0.1 for wire tests of the client: it records
 * every request and answers through a handler the test sets.
 */
import http from 'http';
import type { AddressInfo } from 'net';

export type RecordedRequest = {
  method: string;
  /** Path and query exactly as they arrived. */
  url: string;
  path: string;
  /** The raw query text after "?", or null when there was none. */
  query: string | null;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  body: unknown;
};

export type Reply = {
  status?: number;
  /** A JSON value; a string is sent as it is. */
  body?: unknown;
  delayMs?: number;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Content-Type of the answer; text/plain for a string body, application/json otherwise. */
  contentType?: string;
};

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type LocalServer = {
  /** http://127.0.0.1:<port> once it listens. */
  readonly url: string;
  listen: () => Promise<void>;
  requests: RecordedRequest[];
  handle: (handler: Handler) => void;
  reset: () => void;
  close: () => Promise<void>;
};

const ok: Handler = () => ({ status: 200, body: { success: true, status: 200, message: 'OK', data: null } });

/** A server that listens once `listen` is called (in a `beforeAll`), so a test file can hold it from the start. */
export function createLocalServer(): LocalServer {
  let handler: Handler = ok;
  let address = '';
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const url = req.url ?? '/';
      const mark = url.indexOf('?');
      let body: unknown = undefined;
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        body = rawBody;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url,
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? null : url.slice(mark + 1),
        headers: req.headers,
        rawBody,
        body,
      };
      requests.push(recorded);
      const reply = await handler(recorded);
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const text =
        typeof reply.body === 'string' ? reply.body : reply.body === undefined ? '' : JSON.stringify(reply.body);
      const contentType = reply.contentType ?? (typeof reply.body === 'string' ? 'text/plain' : 'application/json');
      res.writeHead(reply.status ?? 200, { 'Content-Type': contentType });
      res.end(text);
    });
  });
  return {
    get url() {
      return address;
    },
    listen: async () => {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    requests,
    handle: (next) => {
      handler = next;
    },
    reset: () => {
      handler = ok;
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export async function startLocalServer(): Promise<LocalServer> {
  const server = createLocalServer();
  await server.listen();
  return server;
}

export const envelope = (data: unknown, message = 'OK', status = 200) => ({
  success: status < 300,
  status,
  message,
  data,
});
