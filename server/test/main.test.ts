/*
 * Starts the server as a real child process and checks it from outside, through HTTP, its printed
 * output and its exit. The first group shares one child and a small made-up web build in a
 * temporary folder; its last test stops that child, so tests that need it must come before. The
 * other groups start processes of their own, one to check the bound address and one to check that
 * a server ends with its parent.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SERVER_ROOT } from '../src/config.ts';
import { DEMO, startCli } from './helpers.ts';

describe('the server program', () => {
  let webDist: string;
  let server: Awaited<ReturnType<typeof startCli>>;

  before(async () => {
    // A stand-alone folder with just an index page and one script is enough to tell the file,
    // fallback and 404 cases apart, without a real build.
    webDist = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-web-'));
    fs.writeFileSync(path.join(webDist, 'index.html'), '<!doctype html><title>Corvane</title><div id="root"></div>');
    fs.mkdirSync(path.join(webDist, '_expo'));
    fs.writeFileSync(path.join(webDist, '_expo', 'app.js'), 'console.log("app");');
    // Port 0 lets the system pick a free port, so runs don't collide, and `:memory:` keeps the
    // SQLite database off the disk.
    server = await startCli(['--port', '0', '--db', ':memory:'], {
      CORVANE_MODE: 'demo',
      WEB_DIST: webDist,
      HOST: '127.0.0.1',
    });
  });
  after(() => {
    // After the SIGTERM test the exit code is 0 and nothing is killed. It is still null if that
    // test did not run or the child hung, and then the child must not be left behind.
    if (server.child.exitCode === null) server.child.kill('SIGKILL');
    fs.rmSync(webDist, { recursive: true, force: true });
  });

  it('prints the URL it listens on and the demo sign-in', () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    // The pattern above would also accept port 0, so this makes sure the printed port is the one
    // really bound.
    assert.notEqual(server.url, 'http://127.0.0.1:0');
    assert.match(server.output(), /demo@corvane\.test \/ demo1234/);
    assert.match(server.output(), /new@corvane\.test \/ demo1234/);
  });

  it('lets a demo user sign in and read stock', async () => {
    const login = await fetch(`${server.url}/api/v1/auth/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    assert.equal(login.status, 200);
    const { data } = (await login.json()) as { data: { access_token: string } };
    const stock = await fetch(`${server.url}/api/v1/inventory/by?locationCode=A-01-02`, {
      headers: { authorization: `Bearer ${data.access_token}` },
    });
    assert.equal(stock.status, 200);
    // The request lines it prints carry neither tokens nor passwords.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The output comes through a pipe and may trail the HTTP answer, hence the short pause.
    // Finding this line first also proves that the log has arrived, without which the two absence
    // checks below would mean little. The status follows the path directly, so the query string is
    // not in the line.
    assert.match(server.output(), /\[api\] GET \/api\/v1\/inventory\/by 200/);
    assert.ok(!server.output().includes(data.access_token));
    assert.ok(!server.output().includes('"password"'));
  });

  it('serves the web build on the same origin, with the app for client-side routes', async () => {
    const index = await fetch(`${server.url}/`);
    assert.equal(index.status, 200);
    assert.match(await index.text(), /<div id="root">/);
    const script = await fetch(`${server.url}/_expo/app.js`);
    assert.equal(script.status, 200);
    // No such file is in the build; the index page comes back so that the client-side router can
    // handle the path.
    const route = await fetch(`${server.url}/inventory/movement`);
    assert.equal(route.status, 200);
    assert.match(await route.text(), /<div id="root">/);
    // A missing asset must not fall back to the index page, or a browser would receive HTML where
    // it asked for a script.
    assert.equal((await fetch(`${server.url}/_expo/missing.js`)).status, 404);
    const api = await fetch(`${server.url}/api/v1/no-such-route`);
    assert.equal(api.status, 404);
    assert.equal(((await api.json()) as { success: boolean }).success, false);
  });

  it('sends the security headers with the app and the API: a policy with the decoder, no framing, no sniffing', async () => {
    // One URL for each kind of answer: the index page, a static file, the client-side fallback and
    // an API error.
    for (const url of ['/', '/_expo/app.js', '/inventory/movement', '/api/v1/no-such-route']) {
      const answer = await fetch(`${server.url}${url}`);
      const csp = answer.headers.get('content-security-policy') ?? '';
      // Splits the policy into a map from directive to sources: `script-src 'self'
      // 'wasm-unsafe-eval'` becomes the key `script-src` with those two sources, in that order. A
      // missing header gives no such keys, so the comparisons fail.
      const directives = new Map(
        csp.split(';').map((part) => {
          const [name, ...sources] = part.trim().split(/\s+/);
          return [name!, sources] as const;
        }),
      );
      assert.deepEqual(directives.get('script-src'), ["'self'", "'wasm-unsafe-eval'"], url);
      assert.deepEqual(directives.get('connect-src'), ["'self'"], url);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(directives.get('object-src'), ["'none'"], url);
      // The opening quote matters: `'wasm-unsafe-eval'` contains `unsafe-eval`, but not with a
      // quote right before it.
      assert.ok(!csp.includes("'unsafe-eval'"), 'no eval of scripts');
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', url);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', url);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', url);
    }
  });

  it('allows cross-origin calls with a bearer token from the dev server', async () => {
    const preflight = await fetch(`${server.url}/api/v1/inventory/move`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.ok(preflight.status === 204 || preflight.status === 200);
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
  });

  it('answers no foreign origin: no CORS headers on the API, and a 403 on the dev endpoints before they act', async () => {
    const foreign = 'http://evil.example';
    const preflight = await fetch(`${server.url}/api/v1/inventory/move`, {
      method: 'OPTIONS',
      headers: {
        origin: foreign,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // Node's fetch does not enforce CORS, so the test can look at the answer itself. In a browser
    // the missing header is what keeps the page from reading it.
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    const login = await fetch(`${server.url}/api/v1/auth/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: foreign },
      body: JSON.stringify(DEMO),
    });
    assert.equal(login.headers.get('access-control-allow-origin'), null);

    // A page elsewhere asking for a code, then reading the outbox or resetting the database.
    await fetch(`${server.url}/api/v1/auth/forgot-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO.email }),
    });
    // The code just requested gives the outbox something to leak, which the six-digit search below
    // would find. The `text/plain` POST is a kind browsers send without a preflight, so the server
    // has to refuse the request itself. The origin `null` is a literal string that browsers send
    // for sandboxed pages, for example.
    const cases: [string, string, Record<string, string>][] = [
      ['GET', '/__dev/outbox?email=demo@corvane.test', { origin: foreign }],
      ['GET', '/__dev/outbox?email=demo@corvane.test', { 'sec-fetch-site': 'cross-site' }],
      ['POST', '/__dev/reset', { origin: foreign, 'content-type': 'text/plain' }],
      ['POST', '/__dev/reset', { origin: 'null' }],
      ['OPTIONS', '/__dev/outbox', { origin: foreign, 'access-control-request-method': 'GET' }],
    ];
    for (const [method, url, headers] of cases) {
      const answer = await fetch(`${server.url}${url}`, { method, headers });
      assert.equal(answer.status, 403, `${method} ${url} ${JSON.stringify(headers)}`);
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
      assert.doesNotMatch(await answer.text(), /\d{6}/, 'no code in the answer');
    }
    // The app's own origin, the dev server's and tools without an origin are answered.
    const answered: Record<string, string>[] = [
      { origin: server.url },
      { origin: 'http://localhost:8081' },
      { 'sec-fetch-site': 'same-origin' },
      {},
    ];
    for (const headers of answered) {
      const answer = await fetch(`${server.url}/__dev/outbox?email=demo@corvane.test`, { headers });
      assert.equal(answer.status, 200, JSON.stringify(headers));
    }
    const own = await fetch(`${server.url}/__dev/outbox?email=demo@corvane.test`, {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(own.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('stops cleanly on SIGTERM', async () => {
    // The listener is attached before the signal goes out, so the exit can't be missed. A process
    // ended by the signal itself reports null, so the 0 shows that the server handled SIGTERM and
    // exited on its own.
    const exited = new Promise<number | null>((resolve) => server.child.on('exit', (code) => resolve(code)));
    server.child.kill('SIGTERM');
    assert.equal(await exited, 0);
  });
});

describe('the listening address', () => {
  it('an empty HOST means 127.0.0.1, not every interface', async () => {
    const server = await startCli(['--port', '0', '--db', ':memory:'], {
      CORVANE_MODE: 'demo',
      WEB_DIST: '/nonexistent',
      HOST: '',
    });
    try {
      assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      const port = new URL(server.url).port;
      // Bound to the loopback interface alone: another local address of this machine does not answer.
      const other = Object.values(os.networkInterfaces())
        .flat()
        .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
      // On a machine with no address besides loopback this check is skipped.
      if (other) {
        // A refused connection and a timeout both count as no answer, since a firewall may drop
        // the packets silently.
        await assert.rejects(fetch(`http://${other.address}:${port}/healthz`, { signal: AbortSignal.timeout(3000) }));
      }
      // Shows that the server was up, so the rejection above was not just a dead process.
      assert.equal((await fetch(`${server.url}/healthz`)).status, 200);
      assert.match(server.output(), /fresh demo data: npm start -- --reset/);
    } finally {
      server.child.kill('SIGKILL');
    }
  });
});

describe('a server started by a test or a script', () => {
  // Three processes take part: this test, a parent it starts, and the server that parent starts.
  // SIGKILL can't be caught, so the parent has no chance to stop the server, which has to notice
  // by itself.
  it('stops when the process that started it is killed with SIGKILL', async () => {
    // A parent like the journey harness: holds the server's stdin, prints its pid once it listens.
    const parentCode = `
      const { spawn } = require('node:child_process');
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--port', '0', '--db', ':memory:'], {
        cwd: ${JSON.stringify(SERVER_ROOT)},
        env: { ...process.env, CORVANE_MODE: 'test', CORVANE_STOP_WITH_PARENT: '1', WEB_DIST: '/nonexistent', HOST: '127.0.0.1' },
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      child.stdout.on('data', (chunk) => { if (/listening on/.test(String(chunk))) console.log('server ' + child.pid); });
      setInterval(() => {}, 1000);`;
    const parent = spawn(process.execPath, ['-e', parentCode], { stdio: ['ignore', 'pipe', 'inherit'] });
    // The server is a grandchild, so its pid is known only from the parent's line, such as `server
    // 1234`. The timer turns a failed start into an error instead of an endless wait.
    const pid = await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the server did not start')), 20_000);
      parent.stdout!.on('data', (chunk: Buffer) => {
        const match = /server (\d+)/.exec(chunk.toString());
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
    });
    const alive = () => {
      try {
        // Signal 0 delivers nothing; it only throws when there is no such process.
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    // Without this, a server that had already died would pass the test.
    assert.ok(alive());
    parent.kill('SIGKILL');
    const deadline = Date.now() + 10_000;
    while (alive() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    // The loop may have ended at the deadline, so the state is read once more and kept. The kill
    // comes before the assertion, so that a failing test leaves no server running.
    const orphaned = alive();
    if (orphaned) process.kill(pid, 'SIGKILL');
    assert.equal(orphaned, false, 'the server outlived its parent');
  });
});
