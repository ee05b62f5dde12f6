import type { APIRequestContext } from '@playwright/test';

export type LoggedRequest = {
  id: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  /** Whether an Authorization header was present (never its value). */
  authorization: 'present' | 'absent' | boolean;
  time: string;
  status?: number | null;
  durationMs?: number | null;
  /** The injected fault that hit the request, if any. */
  fault?: string | null;
  /** The Idempotency-Key the request carried. */
  idempotencyKey?: string | null;
  /** Answered from the stored answer of an earlier request with the same key. */
  replayed?: boolean;
  /** The client closed the connection before the request was handled. */
  aborted?: boolean;
};

/** The stand-in backend's dev endpoints: request log, outbox, faults, release, reset. */
export class DevApi {
  constructor(
    private readonly request: APIRequestContext,
    readonly baseUrl: string,
  ) {}

  private async call<T>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const response = await this.request.fetch(`${this.baseUrl}${path}`, { method, data });
    if (!response.ok()) throw new Error(`${method} ${path} answered ${response.status()}: ${await response.text()}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset() {
    return this.call('POST', '/__dev/reset');
  }

  async requests(filter?: { path?: string | RegExp; method?: string }): Promise<LoggedRequest[]> {
    const answer = await this.call<{ data?: LoggedRequest[] | { requests?: LoggedRequest[] } } | LoggedRequest[]>(
      'GET',
      '/__dev/requests',
    );
    const data = Array.isArray(answer) ? answer : answer.data;
    const all = Array.isArray(data) ? data : (data?.requests ?? []);
    return all.filter((entry) => {
      if (filter?.method && entry.method !== filter.method) return false;
      if (filter?.path instanceof RegExp) return filter.path.test(entry.path);
      if (typeof filter?.path === 'string') return entry.path === filter.path;
      return true;
    });
  }

  clearRequests() {
    return this.call('DELETE', '/__dev/requests');
  }

  fault(spec: Record<string, unknown>) {
    return this.call('POST', '/__dev/faults', spec);
  }

  clearFaults() {
    return this.call('DELETE', '/__dev/faults');
  }

  release(spec: Record<string, unknown>) {
    return this.call('POST', '/__dev/release', spec);
  }

  /** Lifetimes (seconds) of tokens issued from now on. */
  tokenTtl(spec: { accessSeconds?: number; refreshSeconds?: number; refreshGraceSeconds?: number }) {
    const body: Record<string, number> = {};
    if (spec.accessSeconds !== undefined) body.accessTtlSeconds = spec.accessSeconds;
    if (spec.refreshSeconds !== undefined) body.refreshTtlSeconds = spec.refreshSeconds;
    if (spec.refreshGraceSeconds !== undefined) body.refreshGraceSeconds = spec.refreshGraceSeconds;
    return this.call('POST', '/__dev/token-ttl', body);
  }

  outbox(email: string) {
    return this.call<unknown>('GET', `/__dev/outbox?email=${encodeURIComponent(email)}`);
  }

  /** The rows of one table of the backend's database (up to 5,000), in stored order. */
  async table<Row = Record<string, unknown>>(name: string): Promise<Row[]> {
    const answer = await this.get<{ data: { rows: Row[] } }>(`/__dev/db?table=${name}&limit=5000`);
    return answer.data.rows;
  }

  get<T = unknown>(path: string) {
    return this.call<T>('GET', path);
  }
}
