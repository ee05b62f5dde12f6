/*
 * Exercises the `/__dev` endpoints: the request log, the injected faults, the reset and the views
 * of stock and tables. Most tests arm a fault or make a move through the API, then read the
 * answer, the log or the database to see what really happened. The development tests share one
 * server, whose data is reset and whose user is signed in again before each test. The last block
 * starts its own server in production mode, where these endpoints must be absent.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, signedInServer, TestServer } from './helpers.ts';
import { pathMatcher } from '../src/dev/faults.ts';

const MOVE = {
  processFor: 'BOX',
  sourceLocationCode: 'B-01-01',
  targetLocationCode: 'B-01-02',
  boxes: [{ itemCode: 'CVX-1001', quantity: 1 }],
};

describe('dev endpoints', () => {
  const server = signedInServer();
  let url: string;
  // Returns the answer without checking it, so a fault that was refused shows up only in the
  // assertions that follow.
  const fault = (body: Record<string, unknown>) => server.call('POST', '/__dev/faults', { body });
  // Uses `fetch` on a real connection rather than `server.call`, because the drop tests need a
  // connection that can break and make the request reject.
  const move = () =>
    fetch(`${url}/api/v1/inventory/move`, {
      method: 'POST',
      headers: { authorization: `Bearer ${server.token}`, 'content-type': 'application/json' },
      body: JSON.stringify(MOVE),
    });

  // Needs the booted app, so it must come after `signedInServer`, whose own `before` hook is
  // registered first and does the booting.
  before(async () => {
    url = await server.listen();
  });

  describe('request log', () => {
    it('records method, path, query, body and whether a bearer token was sent, never secrets', async () => {
      // Marks the current end of the log, so the sign-in made before the test is not counted. The
      // exact count of 2 below also requires that this read of the log is not listed itself.
      const since = (await server.call('GET', '/__dev/requests')).body.data.lastId;
      await server.call('POST', '/api/v1/inventory/move', { token: server.token, body: MOVE });
      await server.call('GET', '/api/v1/inventory/by', { query: { locationCode: 'A-01-02', pageNo: 0 } });
      const { requests } = (await server.call('GET', '/__dev/requests', { query: { since } })).body.data;
      assert.equal(requests.length, 2);
      const [moveEntry, lookup] = requests;
      assert.equal(moveEntry.method, 'POST');
      assert.equal(moveEntry.path, '/api/v1/inventory/move');
      assert.deepEqual(moveEntry.body, MOVE);
      assert.equal(moveEntry.authorization, 'present');
      assert.equal(moveEntry.status, 200);
      assert.ok(moveEntry.id > since);
      assert.ok(!Number.isNaN(Date.parse(moveEntry.time)));
      // Query values arrive as text, so the number 0 that was sent is logged as '0'.
      assert.deepEqual(lookup.query, { locationCode: 'A-01-02', pageNo: '0' });
      // This lookup was sent without a token on purpose: a request refused with 401 must still be
      // logged.
      assert.equal(lookup.authorization, 'absent');
      assert.equal(lookup.status, 401);

      // Read without `since`, so the search for secrets is not limited to the two requests above.
      // The sign-in before the test is the call that carried the password.
      const all = JSON.stringify((await server.call('GET', '/__dev/requests')).body);
      assert.ok(!all.includes(server.token), 'no token value in the log');
      assert.ok(!all.includes(DEMO.password), 'no password in the log');
    });

    it('filters by path and is cleared with ids still rising', async () => {
      await server.call('POST', '/api/v1/inventory/move', { token: server.token, body: MOVE });
      const moves = (await server.call('GET', '/__dev/requests', { query: { path: '/api/v1/inventory/move' } })).body
        .data.requests;
      // The test before this one moved stock on the same path, so a count of 1 holds only if the
      // log was emptied between the two tests.
      assert.equal(moves.length, 1);
      const lastId = moves[0].id;
      assert.equal((await server.call('DELETE', '/__dev/requests')).status, 200);
      assert.deepEqual((await server.call('GET', '/__dev/requests')).body.data.requests, []);
      await server.call('GET', '/api/v1/warehouse/paginated', { token: server.token });
      const [next] = (await server.call('GET', '/__dev/requests')).body.data.requests;
      // If ids started again after clearing, a reader who passes an old id as `since` would miss
      // the new entries.
      assert.ok(next.id > lastId);
    });
  });

  describe('faults', () => {
    it('answers a status and body for the given number of requests, after skipping some', async () => {
      // With `skip` 1 and `count` 1 the first move passes, the second gets the 503 and the third
      // passes again.
      await fault({
        path: '/api/v1/inventory/move',
        method: 'POST',
        mode: 'status',
        status: 503,
        body: { message: 'Backend busy' },
        skip: 1,
        count: 1,
      });
      const first = await server.call('POST', '/api/v1/inventory/move', { token: server.token, body: MOVE });
      const second = await server.call('POST', '/api/v1/inventory/move', { token: server.token, body: MOVE });
      const third = await server.call('POST', '/api/v1/inventory/move', { token: server.token, body: MOVE });
      assert.deepEqual([first.status, second.status, third.status], [200, 503, 200]);
      assert.equal(second.body.message, 'Backend busy');
      // The faulted request was not carried out: two boxes moved, not three.
      assert.equal(server.units('CVX-1001', 'B-01-02'), 24);
      const logged = (await server.call('GET', '/__dev/requests', { query: { path: '/api/v1/inventory/move' } })).body
        .data.requests;
      assert.deepEqual(
        logged.map((r: any) => r.fault),
        [null, 'status', null],
      );
    });

    it('matches globs and prefixes, and a method only when given', () => {
      // A pattern without wildcards matches as a plain prefix that may end inside a segment, as
      // 'container' does in 'container-pallet'. A single `*` stays within one segment, so it
      // cannot cover 'a/b', while `**` can span segments.
      assert.equal(pathMatcher('/api/v1/inventory')('/api/v1/inventory/by'), true);
      assert.equal(pathMatcher('/api/v1/*/move')('/api/v1/inventory/move'), true);
      assert.equal(pathMatcher('/api/v1/*/move')('/api/v1/a/b/move'), false);
      assert.equal(pathMatcher('/api/**/scan-*')('/api/v1/container-delivery-order/scan-item'), true);
      assert.equal(pathMatcher('/api/v1/container')('/api/v1/container-pallet'), true);
      assert.equal(pathMatcher('/api/v1/container?')('/api/v1/container-pallet'), false);
    });

    it('answers an HTML error page and malformed JSON', async () => {
      await fault({ path: '/api/v1/warehouse/paginated', mode: 'html' });
      const html = await server.call('GET', '/api/v1/warehouse/paginated', { token: server.token });
      assert.equal(html.status, 502);
      assert.match(String(html.headers['content-type']), /text\/html/);
      assert.match(html.text, /<html>/);

      await fault({ path: '/api/v1/inventory/move', mode: 'malformed' });
      const garbled = await server.call('POST', '/api/v1/inventory/move', { token: server.token, body: MOVE });
      assert.equal(garbled.status, 200);
      assert.match(String(garbled.headers['content-type']), /application\/json/);
      // The status and content type look like a normal success, and only the text is broken.
      // `call` turns a body it cannot parse into null, so the raw text is checked here.
      assert.throws(() => JSON.parse(garbled.text));
      assert.equal(server.units('CVX-1001', 'B-01-02'), 12, 'a malformed answer comes after the move was made');
    });

    it('delays an answer', async () => {
      await fault({ path: '/api/v1/warehouse/paginated', mode: 'delay', delayMs: 300 });
      const started = Date.now();
      const answer = await server.call('GET', '/api/v1/warehouse/paginated', { token: server.token });
      assert.equal(answer.status, 200);
      // Ten milliseconds less than the delay, which leaves room for rounding in the timer and the
      // clock.
      assert.ok(Date.now() - started >= 290);
    });

    it('drops the connection before the request is carried out', async () => {
      // No count is given, so the fault is used up by one request and the second move below
      // succeeds.
      await fault({ path: '/api/v1/inventory/move', mode: 'drop-before' });
      await assert.rejects(move());
      assert.equal(server.units('CVX-1001', 'B-01-02'), 0);
      assert.equal((await move()).status, 200, 'the next request goes through');
    });

    it('drops the connection after the request is carried out', async () => {
      await fault({ path: '/api/v1/inventory/move', mode: 'drop-after' });
      // The client sees the same rejection as with 'drop-before'. Only the stock tells the two
      // apart: 12 units arrived here, none there.
      await assert.rejects(move());
      assert.equal(server.units('CVX-1001', 'B-01-02'), 12);
    });

    it('keeps a persistent fault until it is removed', async () => {
      // The path is a prefix of the one requested below. Without `persistent`, only the first of
      // the three requests would fail.
      const armed = await fault({ path: '/api/v1/warehouse', mode: 'status', status: 500, persistent: true });
      for (let i = 0; i < 3; i += 1)
        assert.equal((await server.call('GET', '/api/v1/warehouse/paginated', { token: server.token })).status, 500);
      assert.equal((await server.call('GET', '/__dev/faults')).body.data.faults[0].hits, 3);
      await server.call('DELETE', `/__dev/faults/${armed.body.data.id}`);
      assert.equal((await server.call('GET', '/api/v1/warehouse/paginated', { token: server.token })).status, 200);
    });

    it('refuses an unknown mode', async () => {
      const answer = await fault({ path: '/api/v1/inventory/move', mode: 'explode' });
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, /mode/);
    });
  });

  it('resets the data to the seed', async () => {
    const seeded = server.snapshot();
    await server.call('POST', '/api/v1/inventory/move', { token: server.token, body: MOVE });
    // Proves that the snapshot notices a move; otherwise the comparison after the reset could pass
    // without anything being restored.
    assert.notEqual(server.snapshot(), seeded);
    assert.equal((await server.call('POST', '/__dev/reset')).status, 200);
    assert.equal(server.snapshot(), seeded);
  });

  it('shows stock and tables, leaving secrets out and refusing unknown tables', async () => {
    const stock = (await server.call('GET', '/__dev/stock', { query: { location: 'B-01-01' } })).body.data;
    // Compares the seed's figures in row order, so a change to the seeded stock at B-01-01 has to
    // be followed here.
    assert.deepEqual(
      stock.rows.map((r: any) => [r.itemCode, r.quantity, r.taggedBoxes]),
      [
        ['CVX-1001', 96, 3],
        ['CVX-1002', 96, 2],
        ['CVX-1007', 100, 0],
      ],
    );
    const users = (await server.call('GET', '/__dev/db', { query: { table: 'users' } })).body.data.rows;
    assert.equal(users.length, 2);
    assert.ok(!('password_hash' in users[0]));
    // SQLite keeps this table in every database, so the refusal cannot come from the table being
    // absent.
    assert.equal((await server.call('GET', '/__dev/db', { query: { table: 'sqlite_master' } })).status, 400);
  });
});

describe('production mode', () => {
  it('has no dev endpoints', async () => {
    // Started directly, because the hooks of `signedInServer` rely on `/__dev/reset`, which does
    // not exist in this mode. No `after` hook closes this server, hence the `finally`.
    const server = await TestServer.start({ mode: 'production' });
    try {
      for (const [method, url] of [
        ['GET', '/__dev/requests'],
        ['POST', '/__dev/reset'],
        ['POST', '/__dev/faults'],
        ['GET', '/__dev/outbox'],
      ] as const) {
        assert.equal((await server.call(method, url, { body: {} })).status, 404, url);
      }
      // A working sign-in shows that the 404s above come from missing endpoints and not from a
      // server that answers nothing.
      assert.equal((await server.call('POST', '/api/v1/auth/authenticate', { body: DEMO })).status, 200);
    } finally {
      await server.close();
    }
  });
});
