import { spawn, type ChildProcess } from 'node:child_process';
import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.ts';
import { SERVER_ROOT, testOptions, type ServerOptions } from '../src/config.ts';

export const DEMO = { email: 'demo@corvane.test', password: 'demo1234' };
export const NEW_USER = { email: 'new@corvane.test', password: 'demo1234' };

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface Answer {
  status: number;
  /**
   * Null when the response text is not valid JSON; the text member still holds the raw response
   * then.
   */
  body: any;
  headers: Record<string, unknown>;
  text: string;
}

/** A server on an in-memory seeded database with a clock the test moves. */
export class TestServer {
  clockMs = Date.UTC(2026, 6, 15, 9, 0, 0);
  app!: FastifyInstance;
  /** The access token of the user `signedInServer` signed in for the current test. */
  token = '';
  private url: string | null = null;

  constructor(private readonly overrides: Partial<ServerOptions> = {}) {}

  static async start(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
    const server = new TestServer(overrides);
    await server.boot();
    return server;
  }

  async boot(): Promise<void> {
    this.app = await buildServer(testOptions(this.overrides), { now: () => this.clockMs });
    await this.app.ready();
  }

  advance(seconds: number): void {
    this.clockMs += seconds * 1000;
  }

  async close(): Promise<void> {
    await this.app.close();
  }

  /** Listens on a free port of the loopback interface, for tests that need a real connection. */
  async listen(): Promise<string> {
    // Port 0 lets the system pick a free port. The address is kept, so later calls return it
    // instead of listening again.
    this.url ??= await this.app.listen({ port: 0, host: '127.0.0.1' });
    return this.url;
  }

  async call(
    method: Method,
    url: string,
    options: {
      token?: string | null;
      body?: unknown;
      rawBody?: string;
      query?: Record<string, string | number>;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let payload: string | undefined;
    if (options.rawBody !== undefined) {
      payload = options.rawBody;
      headers['content-type'] ??= 'application/json';
    } else if (options.body !== undefined) {
      payload = JSON.stringify(options.body);
      headers['content-type'] = 'application/json';
    }
    const query = options.query
      ? Object.fromEntries(Object.entries(options.query).map(([k, v]) => [k, String(v)]))
      : undefined;
    const response = await this.app.inject({ method, url, headers, payload, query });
    let body: unknown = null;
    try {
      body = response.json();
    } catch {
      body = null;
    }
    return { status: response.statusCode, body, headers: response.headers, text: response.body };
  }

  async login(user = DEMO): Promise<{ token: string; refreshToken: string; data: any }> {
    const answer = await this.call('POST', '/api/v1/auth/authenticate', { body: user });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
    return {
      token: answer.body.data.access_token,
      refreshToken: answer.body.data.refreshToken,
      data: answer.body.data,
    };
  }

  /** Every route the server holds, one entry per method (HEAD and OPTIONS left out), read from fastify's route tree. */
  routes(): { method: Method; path: string }[] {
    const prefixes: string[] = [];
    const found: { method: Method; path: string }[] = [];
    for (const line of this.app.printRoutes({ commonPrefix: false }).split('\n')) {
      const match = /^([│ ]*)[├└]── (\S+) \(([^)]+)\)/.exec(line);
      if (!match) continue;
      const depth = match[1]!.length / 4;
      const path = (prefixes[depth - 1] ?? '') + match[2]!;
      prefixes[depth] = path;
      for (const method of match[3]!.split(', ')) {
        if (method !== 'HEAD' && method !== 'OPTIONS') found.push({ method: method as Method, path });
      }
    }
    return found;
  }

  /** Units of an item at a location straight from the database (0 when there is no row). */
  units(itemCode: string, locationCode: string): number {
    const row = this.app.corvane.db
      .prepare(
        `SELECT inv.quantity FROM inventory inv JOIN items i ON i.id = inv.item_id JOIN locations l ON l.id = inv.location_id
          WHERE i.code = ? AND l.code = ?`,
      )
      .get(itemCode, locationCode) as { quantity: number } | undefined;
    return row?.quantity ?? 0;
  }

  /** Location of a tagged box, or null when it is gone. */
  boxLocation(key: string): string | null {
    const row = this.app.corvane.db
      .prepare('SELECT l.code FROM tagged_boxes tb JOIN locations l ON l.id = tb.location_id WHERE tb.box_key = ?')
      .get(key) as { code: string } | undefined;
    return row?.code ?? null;
  }

  /** A fingerprint of all stock, boxes, pallets and receiving state, to show a refusal changed nothing. */
  snapshot(): string {
    const db = this.app.corvane.db;
    const parts = [
      'SELECT item_id, location_id, quantity FROM inventory ORDER BY item_id, location_id',
      'SELECT box_key, location_id, quantity FROM tagged_boxes ORDER BY box_key',
      'SELECT code, location_id, status FROM pallets ORDER BY code',
      'SELECT box_key, pallet_id, booked_at, removed_at FROM pallet_boxes ORDER BY box_key',
      'SELECT id, scanned_boxes FROM delivery_order_lines ORDER BY id',
      'SELECT COUNT(*) AS n FROM label_verifications',
      'SELECT COUNT(*) AS n FROM items',
      'SELECT COUNT(*) AS n FROM locations',
      'SELECT id, password_hash, primary_warehouse_id FROM users ORDER BY id',
    ];
    return JSON.stringify(parts.map((sql) => db.prepare(sql).all()));
  }
}

/**
 * The server of a describe block with a user signed in: started before its tests and closed after
 * them; before each test the seed is laid down afresh and `user` signs in (`server.token`).
 */
export function signedInServer(user = DEMO, overrides: Partial<ServerOptions> = {}): TestServer {
  const server = new TestServer(overrides);
  before(() => server.boot());
  after(() => server.close());
  beforeEach(async () => {
    await server.call('POST', '/__dev/reset');
    server.token = (await server.login(user)).token;
  });
  return server;
}

/** Starts `src/main.ts` as `npm start` does and waits for the URL it prints. */
export function startCli(
  args: string[],
  env: Record<string, string>,
  command: string[] = [process.execPath, '--import', 'tsx', 'src/main.ts'],
): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  const child = spawn(command[0]!, [...command.slice(1), ...args], {
    cwd: SERVER_ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Corvane server listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1]!, output: () => output });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
}
