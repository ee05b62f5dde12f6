import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { REPLAYED_HEADER } from '../http/idempotency.ts';
import { isApiPath, pathOf } from '../http/paths.ts';

/**
 * A log of the API requests the server received, for tests that check what the app sent ("exactly
 * one move"). It records whether an Authorization header was present, never its value, and blanks
 * passwords and tokens in bodies.
 */
export interface LoggedRequest {
  id: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  authorization: 'present' | 'absent';
  status: number | null;
  durationMs: number | null;
  fault: string | null;
  /** The Idempotency-Key the request carried (a random id, no secret), or null. */
  idempotencyKey: string | null;
  /** Answered from the stored answer of an earlier request with the same key. */
  replayed: boolean;
  /** The client closed the connection before the request was handled (a client-side time-out). */
  aborted: boolean;
}

const MAX_ENTRIES = 5000;
const SECRET_KEY = /password|token|secret/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[nested]';
  if (Array.isArray(value)) return value.map((entry) => redact(entry, depth + 1));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, entry]) => [
        key,
        SECRET_KEY.test(key) ? '[redacted]' : redact(entry, depth + 1),
      ]),
    );
  }
  return value;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;

  start(
    entry: Omit<LoggedRequest, 'id' | 'status' | 'durationMs' | 'body' | 'fault' | 'replayed' | 'aborted'>,
  ): LoggedRequest {
    const logged: LoggedRequest = {
      ...entry,
      id: this.nextId,
      body: null,
      status: null,
      durationMs: null,
      fault: null,
      replayed: false,
      aborted: false,
    };
    this.nextId += 1;
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  /** Entries with an id above `since`, oldest first. */
  list(since = 0): LoggedRequest[] {
    return this.entries.filter((entry) => entry.id > since);
  }

  /** Forgets the entries; ids keep rising, so a `since` taken earlier stays meaningful. */
  clear(): void {
    this.entries = [];
  }

  get lastId(): number {
    return this.nextId - 1;
  }
}

/** Keeps the request log: every API call, with what the app sent and how it was answered. */
export function keepRequestLog(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request) => {
    const p = pathOf(request.url);
    if (!isApiPath(p) || request.method === 'OPTIONS') return;
    request.corvaneLog = ctx.requestLog.start({
      time: new Date(ctx.now()).toISOString(),
      method: request.method,
      path: p,
      query: { ...(request.query as Record<string, unknown>) },
      authorization: request.headers.authorization ? 'present' : 'absent',
      idempotencyKey:
        typeof request.headers['idempotency-key'] === 'string'
          ? request.headers['idempotency-key'].slice(0, 255)
          : null,
    });
  });
  app.addHook('preHandler', async (request) => {
    if (request.corvaneLog && request.body !== undefined) request.corvaneLog.body = redact(request.body);
  });
  app.addHook('onRequestAbort', async (request) => {
    if (request.corvaneLog) request.corvaneLog.aborted = true;
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = request.corvaneLog;
    if (!entry) return;
    entry.status = reply.statusCode;
    entry.durationMs = Math.round(reply.elapsedTime);
    entry.replayed = reply.getHeader(REPLAYED_HEADER) === 'true';
    if (ctx.options.logRequests) {
      console.log(
        `[api] ${request.method} ${entry.path} ${reply.statusCode} ${entry.durationMs}ms${entry.fault ? ` (fault: ${entry.fault})` : ''}`,
      );
    }
  });
}
