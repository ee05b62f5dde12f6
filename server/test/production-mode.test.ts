/*
 * Checks that production mode has no dev endpoints, demo accounts, printed password, request log
 * lines or CORS headers. The dev routes are collected from a demo-mode server and then called
 * against a production one, with a snapshot and follow-up requests showing that nothing was
 * carried out. Other tests cover how environment variables turn into a mode and options, and how a
 * database seeded in demo mode behaves once opened in production. The last test starts the real
 * program as a child process and reads its output, which calls inside the test process would not
 * cover.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app.ts';
import { optionsFromEnv, resolveMode, SERVER_ROOT, testOptions } from '../src/config.ts';
import { DEMO, TestServer } from './helpers.ts';

/**
 * A path that can be requested as it stands, with parameters already filled in, and the methods
 * registered for it, without HEAD.
 */
type Route = { path: string; methods: string[] };

/**
 * Every route under /__dev/ that a demo-mode server registers, read from fastify's route tree, so a
 * dev endpoint added later is covered without touching this file.
 */
async function devRoutesOfDemoServer(): Promise<Route[]> {
  // Plugins register their routes while the app loads, so the tree is complete only after ready().
  // The app can be closed right after printing, since the rest works on the text.
  const app = await buildServer(testOptions({ mode: 'demo' }));
  await app.ready();
  const tree = app.printRoutes({ commonPrefix: false });
  await app.close();
  const routes: Route[] = [];
  const stack: string[] = [];
  for (const line of tree.split('\n')) {
    // Each level of indentation is four characters wide, either a bar or a blank followed by three
    // spaces. Group 1 is that indentation, group 2 the piece of path and group 3 the methods in
    // brackets, if there are any. A line "│   └── /reset (POST)" has four characters of
    // indentation and so depth 1.
    const match = /^((?:[│ ] {3})*)[├└]── (\S+)(?: \(([^)]+)\))?/.exec(line);
    if (!match) continue;
    const depth = match[1]!.length / 4;
    // A line shows only its own piece, so the full path is the parent's full path plus this piece.
    // The name hides the imported path module inside the loop.
    const path = (depth > 0 ? stack[depth - 1]! : '') + match[2]!;
    stack[depth] = path;
    // Drops deeper entries left by the previous branch, so that the stack holds just the current
    // line and its ancestors.
    stack.length = depth + 1;
    // Lines without methods are mere branching points: they go on the stack as parents but cannot
    // be requested.
    if (path.startsWith('/__dev') && match[3]) {
      // A parameter such as ":id" becomes "1" to give a concrete URL. HEAD is left out because its
      // responses carry no body, and the caller checks the body of each answer.
      routes.push({
        path: path.replace(/:[^/]+/g, '1'),
        methods: match[3].split(', ').filter((method) => method !== 'HEAD'),
      });
    }
  }
  return routes;
}

describe('production mode', () => {
  it('answers 404 on every dev endpoint and method, and carries none of them out', async () => {
    const routes = await devRoutesOfDemoServer();
    const paths = routes.map((route) => route.path);
    // Guards the parser above. If the printed tree changed its format and no route were found, the
    // loop over the routes would pass without checking anything.
    for (const known of [
      '/__dev/requests',
      '/__dev/reset',
      '/__dev/faults',
      '/__dev/outbox',
      '/__dev/expire-tokens',
      '/__dev/db',
    ]) {
      assert.ok(paths.includes(known), `${known} is a dev route of the demo server`);
    }

    const server = await TestServer.start({ mode: 'production' });
    try {
      const { token } = await server.login();
      const before = server.snapshot();
      // Payloads that ask for a visible effect, so that a route still alive would be noticed by
      // the checks after the loop. The fault is aimed at the very path requested there for stock.
      // Routes not listed get an empty object.
      const bodies: Record<string, unknown> = {
        '/__dev/faults': { path: '/api/v1/inventory/by', mode: 'status', status: 503, persistent: true },
        '/__dev/expire-tokens': { kind: 'all' },
        '/__dev/token-ttl': { accessTtlSeconds: 1 },
        '/__dev/release': { preset: 'forced' },
      };
      for (const { path, methods } of routes) {
        // The cast only satisfies the parameter type of call; nothing is checked or filtered at
        // run time.
        for (const method of methods as ('GET' | 'POST' | 'DELETE')[]) {
          const answer = await server.call(method, path, { body: bodies[path] ?? {} });
          assert.equal(answer.status, 404, `${method} ${path}`);
          assert.equal(answer.body?.success, false, `${method} ${path} answers the envelope`);
          assert.match(answer.body?.message ?? '', /not found/i);
        }
      }
      // No reset, no fault, no expiry and no token lifetime change happened.
      assert.equal(server.snapshot(), before);
      // Uses the token issued before the loop, so expired tokens would show up here as well as an
      // armed fault.
      const stock = await server.call('GET', '/api/v1/inventory/by', { token, query: { locationCode: 'A-01-02' } });
      assert.equal(stock.status, 200, 'the session survived and no fault was armed');
      const release = await server.call('GET', '/api/v1/repos/corvane/corvane-android/releases/latest');
      assert.equal(release.body?.tag_name, 'v1.0.3', 'the release was not changed');
    } finally {
      await server.close();
    }
  });

  // Either variable set to "production" is enough, whatever the other one says. CORVANE_MODE
  // chooses between the remaining modes, and with neither set the result is demo.
  const modes: [Record<string, string>, string][] = [
    [{ NODE_ENV: 'production', CORVANE_MODE: 'demo' }, 'production'],
    [{ NODE_ENV: 'production', CORVANE_MODE: 'test' }, 'production'],
    [{ NODE_ENV: 'production' }, 'production'],
    [{ NODE_ENV: 'development', CORVANE_MODE: 'production' }, 'production'],
    [{ CORVANE_MODE: 'test' }, 'test'],
    [{}, 'demo'],
  ];
  for (const [env, mode] of modes) {
    it(`${JSON.stringify(env)} runs in ${mode} mode`, () => {
      assert.equal(resolveMode(env), mode);
      // Request logging is on in demo mode only, so among these rows just the empty environment
      // expects true.
      assert.equal(optionsFromEnv(env).logRequests, mode === 'demo');
    });
  }

  it('seeds no demo users unless asked for, and refuses demo accounts left in an older database', async () => {
    assert.equal(optionsFromEnv({ NODE_ENV: 'production' }).demoUsers, false);
    assert.equal(optionsFromEnv({ CORVANE_MODE: 'demo' }).demoUsers, true);
    // Asking for demo users in production without giving a password is an error at startup, not a
    // silent fallback to a default.
    assert.throws(() => optionsFromEnv({ NODE_ENV: 'production', DEMO_USERS: '1' }), /DEMO_PASSWORD/);
    assert.equal(
      optionsFromEnv({ NODE_ENV: 'production', DEMO_USERS: '1', DEMO_PASSWORD: 's3cret-demo' }).demoUsers,
      true,
    );

    // A fresh database without demo users holds no users at all, so the demo login must fail with
    // 401.
    const server = await TestServer.start({ mode: 'production', demoUsers: false });
    try {
      const users = server.app.corvane.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      assert.equal(users.n, 0);
      const login = await server.call('POST', '/api/v1/auth/authenticate', { body: DEMO });
      assert.equal(login.status, 401);
    } finally {
      await server.close();
    }

    // A database file seeded in demo mode, then opened in production mode.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-prod-'));
    const dbPath = path.join(dir, 'db.sqlite');
    try {
      // Building the server is enough to seed the file. It is closed at once so that the
      // production server opens the database alone.
      await (await buildServer(testOptions({ mode: 'demo', dbPath }))).close();
      const app = await buildServer(testOptions({ mode: 'production', dbPath, demoUsers: false }));
      try {
        const login = await app.inject({ method: 'POST', url: '/api/v1/auth/authenticate', payload: DEMO });
        assert.equal(login.statusCode, 401);
        const forgot = await app.inject({
          method: 'POST',
          url: '/api/v1/auth/forgot-password',
          payload: { email: DEMO.email },
        });
        // The status is 200 although no code goes out, so it proves nothing by itself. The outbox
        // count below is the real check.
        assert.equal(forgot.statusCode, 200);
        const sent = app.corvane.db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number };
        assert.equal(sent.n, 0, 'no code is sent to a demo account');
      } finally {
        await app.close();
      }
    } finally {
      // The inner finally has closed the app by now, so the database file is no longer in use when
      // its directory is removed.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('NODE_ENV=production switches the dev endpoints off even when CORVANE_MODE asks for demo', async () => {
    // Mode and the other settings come from the environment as in a real start. Only the database
    // and the web files are overridden, to keep the test off the disk.
    const options = {
      ...optionsFromEnv({ NODE_ENV: 'production', CORVANE_MODE: 'demo' }),
      dbPath: ':memory:',
      webDist: null,
    };
    const app = await buildServer(options);
    try {
      for (const url of ['/__dev/requests', '/__dev/outbox?email=demo@corvane.test', '/__dev/db?table=users']) {
        assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404, url);
      }
      assert.equal((await app.inject({ method: 'POST', url: '/__dev/reset' })).statusCode, 404);
      assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).json().data.mode, 'production');
    } finally {
      await app.close();
    }
  });

  it('the program under NODE_ENV=production prints no password and no request lines, and sends no CORS headers', async () => {
    // Port 0 lets the system pick a free port, which the test then learns from the output. The
    // working directory makes src/main.ts resolve, and the variables listed after process.env win
    // over inherited ones.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--port', '0', '--db', ':memory:'], {
      cwd: SERVER_ROOT,
      // The demo users asked for explicitly, with their password set outside the code.
      env: {
        ...process.env,
        NODE_ENV: 'production',
        CORVANE_MODE: 'demo',
        HOST: '127.0.0.1',
        WEB_DIST: '/nonexistent',
        DEMO_USERS: '1',
        DEMO_PASSWORD: DEMO.password,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    try {
      // Settles on whichever comes first: the startup text, an early exit or 20 seconds without
      // it. The exit caused by the kill at the end calls reject again, which has no effect on a
      // settled promise.
      const url = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
        const onData = (chunk: Buffer) => {
          // Output is collected and searched as a whole, because a chunk may end in the middle of
          // a line.
          output += chunk.toString();
          const match = /Corvane server listening on (http:\/\/\S+)/.exec(output);
          // Waits for the closing hint as well as the address, so the password check below sees
          // the startup text up to that hint.
          if (match && output.includes('press Ctrl-C')) {
            clearTimeout(timer);
            resolve(match[1]!);
          }
        };
        // Both streams feed the same text, and the listeners stay attached after startup. The
        // check for request lines at the end depends on that.
        child.stdout!.on('data', onData);
        child.stderr!.on('data', onData);
        child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
      });
      assert.match(output, /mode: +production \(dev endpoints off\)/);
      assert.ok(!output.includes(DEMO.password), 'the demo password is not printed');

      assert.equal((await fetch(`${url}/__dev/requests`)).status, 404);
      const login = await fetch(`${url}/api/v1/auth/authenticate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: 'http://elsewhere.test' },
        body: JSON.stringify(DEMO),
      });
      assert.equal(login.status, 200);
      // The login works despite a foreign Origin header, but the response lacks the header a
      // browser needs before it lets another origin read it. get() returns null for an absent
      // header.
      assert.equal(login.headers.get('access-control-allow-origin'), null);
      const preflight = await fetch(`${url}/api/v1/inventory/by`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://elsewhere.test',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
      assert.equal(preflight.headers.get('access-control-allow-headers'), null);

      // Log lines reach the test through a pipe and may arrive after the response. Without the
      // pause, the check that none exist could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.doesNotMatch(output, /\[api\]/, 'no request lines in production');
    } finally {
      child.kill('SIGTERM');
    }
  });
});
