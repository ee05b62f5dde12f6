/*
 * Sends raw HTTP requests with a hand-set Host header and checks which ones the server answers. A
 * table of hosts is crossed with a table of calls, so each host is tried on three dev endpoints
 * and on a CORS preflight. One listening server, started before the tests, is shared by the first
 * two tests, so faults or sessions left by one are visible to the next. The production test starts
 * and closes a server of its own.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { TestServer } from './helpers.ts';

/** One request over a real connection, with the Host header exactly as given (none for null). */
function request(
  url: string,
  method: string,
  path: string,
  host: string | null,
  headers: Record<string, string> = {},
  body?: string,
) {
  const { port } = new URL(url);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
    // Without setHost: false Node would add a Host header itself, and the null case would no
    // longer be a request without one.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        setHost: false,
        headers: host === null ? headers : { host, ...headers },
      },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // A connection failure rejects the promise, so the test fails at once instead of waiting for
    // an answer.
    req.on('error', reject);
    req.end(body);
  });
}

describe('Host names in demo and test mode (DNS rebinding)', () => {
  let server: TestServer;
  let url: string;
  let port: string;
  before(async () => {
    server = await TestServer.start({ allowedHosts: ['lab.example.test'] });
    url = await server.listen();
    // The port is read after listening, which is why the table below holds the text PORT and the
    // test fills it in later.
    port = new URL(url).port;
  });
  after(async () => {
    await server.close();
  });

  // [Host, answered or the refusal's status]; the Origin of each request is the page on that host.
  const hosts: [string, string | null, true | number][] = [
    ['the loopback address', '127.0.0.1:PORT', true],
    ['localhost', 'localhost:PORT', true],
    ['localhost without a port', 'localhost', true],
    ['the IPv6 loopback', '[::1]:PORT', true],
    ["the emulator's host alias", '10.0.2.2:PORT', true],
    ['a name from ALLOWED_HOSTS', 'lab.example.test:PORT', true],
    ['a rebinding name', 'evil.test:PORT', 421],
    ['a rebinding name that starts like localhost', 'localhost.evil.test:PORT', 421],
    ['a rebinding name in capitals', 'EVIL.TEST:PORT', 421],
    // Node itself refuses an HTTP/1.1 request without Host.
    ['no Host at all', null, 400],
  ];
  const calls: [string, string, string, Record<string, string>][] = [
    ['the outbox', 'GET', '/__dev/outbox?email=demo@corvane.test', {}],
    ['a persistent fault', 'POST', '/__dev/faults', { 'content-type': 'application/json' }],
    ['the reset', 'POST', '/__dev/reset', {}],
    [
      'a CORS preflight',
      'OPTIONS',
      '/api/v1/auth/authenticate',
      { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    ],
  ];

  it('answers served names; any other Host gets 421 from every dev endpoint and no CORS grant, before anything runs', async () => {
    await server.call('POST', '/api/v1/auth/forgot-password', { body: { email: 'demo@corvane.test' } });
    for (const [what, template, answered] of hosts) {
      // With port 4000, "localhost:PORT" becomes "localhost:4000", plain "localhost" stays as it
      // is, and null stays null.
      const host = template?.replace('PORT', port) ?? null;
      const origin = `http://${host ?? 'evil.test'}`;
      for (const [call, method, path, headers] of calls) {
        // The fault is a harmless one on a path nothing calls; the reset is sent last.
        const body =
          method === 'POST' && path === '/__dev/faults'
            ? JSON.stringify({ path: '/nowhere', mode: 'delay', persistent: true })
            : undefined;
        const answer = await request(url, method, path, host, { origin, ...headers }, body);
        if (answered === true) {
          // Any status under 300 counts as answered, because the calls need not share one success
          // code.
          assert.ok(answer.status < 300, `${what}, ${call}: ${answer.status} ${answer.body}`);
          if (method === 'OPTIONS')
            assert.equal(answer.headers['access-control-allow-origin'], origin, `${what}, ${call}`);
        } else {
          assert.equal(answer.status, answered, `${what}, ${call}`);
          // Without this header a browser does not let the page read the answer.
          assert.equal(answer.headers['access-control-allow-origin'], undefined, `${what}, ${call}`);
          assert.doesNotMatch(answer.body, /\d{6}/, `${what}, ${call}: no code`);
          // The 400 comes from Node itself, so only the 421 is expected to carry the API's JSON.
          if (answered === 421) assert.equal(JSON.parse(answer.body).success, false);
        }
      }
    }
  });

  it('a refused Host leaves no trace: no fault armed, nothing logged, the database not reset', async () => {
    // The test above arms persistent faults on this same server. Starting from none gives the
    // empty list checked below its meaning.
    await server.call('DELETE', '/__dev/faults');
    const marker = await server.login();
    // The login comes before the snapshot, so nothing it writes can count as a difference.
    const before = server.snapshot();
    for (const [method, path] of [
      ['POST', '/__dev/reset'],
      ['POST', '/__dev/faults'],
      ['GET', '/api/v1/warehouse/paginated'],
    ] as const) {
      assert.equal(
        (await request(url, method, path, `evil.test:${port}`, { authorization: `Bearer ${marker.token}` })).status,
        421,
      );
    }
    assert.equal(server.snapshot(), before);
    assert.deepEqual((await server.call('GET', '/__dev/faults')).body.data.faults, []);
    // The log is read before the last call of this test, which goes to the same path.
    const logged = (await server.call('GET', '/__dev/requests', { query: { path: '/api/v1/warehouse/paginated' } }))
      .body.data.requests;
    assert.deepEqual(logged, []);
    // The session made before is still alive: no reset ran.
    assert.equal((await server.call('GET', '/api/v1/warehouse/paginated', { token: marker.token })).status, 200);
  });

  it('production mode answers any Host (a proxy names it), and has no dev endpoints at all', async () => {
    const production = await TestServer.start({ mode: 'production', devOrigins: [] });
    try {
      const live = await production.listen();
      assert.equal((await request(live, 'GET', '/healthz', 'corvane.example.com')).status, 200);
      // A 404 and not a 421: the Host is accepted, but the route does not exist in this mode.
      assert.equal((await request(live, 'GET', '/__dev/outbox', 'corvane.example.com')).status, 404);
    } finally {
      await production.close();
    }
  });
});
