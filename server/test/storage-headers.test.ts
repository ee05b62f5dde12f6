/*
 * Checks two promises of the HTTP answers: those of the sign-in and renewal routes forbid caching,
 * and a database that cannot grow leads to a clear 503 without partial writes. Both tests share
 * one server. The second caps the database through the server's own connection, so the cap must be
 * lifted again before the final checks can write.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO, TestServer } from './helpers.ts';

describe('token answers and a full disk', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start();
  });
  after(async () => {
    await server.close();
  });

  it('answers that carry tokens are never cached', async () => {
    const signIn = await server.call('POST', '/api/v1/auth/authenticate', { body: DEMO });
    // Needs the refresh token of the sign-in above, so the two calls cannot run side by side.
    const renewal = await server.call('POST', '/api/v1/auth/refresh-token', {
      body: { refreshToken: signIn.body.data.refreshToken },
    });
    const refused = await server.call('POST', '/api/v1/auth/authenticate', {
      body: { ...DEMO, password: 'wrong-guess' },
    });
    for (const [what, answer, status] of [
      ['sign-in', signIn, 200],
      ['renewal', renewal, 200],
      ['refused sign-in', refused, 401],
    ] as const) {
      assert.equal(answer.status, status, what);
      assert.equal(answer.headers['cache-control'], 'no-store', what);
      assert.equal(answer.headers.pragma, 'no-cache', what);
    }
  });

  it('a database that cannot grow answers 503 "The server cannot save right now", and /healthz says so', async () => {
    const { token } = await server.login();
    const db = server.app.corvane.db;
    const pages = db.pragma('page_count', { simple: true }) as number;
    // Capping the file at its current page count stands in for a full disk: SQLite may still fill
    // space in existing pages but cannot add one.
    db.pragma(`max_page_count = ${pages}`);
    try {
      // Kept as functions because each write is sent many times, first to use up space and then to
      // be refused.
      const writes = [
        [
          'stock in',
          () =>
            server.call('POST', '/api/v1/inventory/in', {
              token,
              body: { itemCode: 'CVX-1001', locationCode: 'A-01-02', quantity: 500 },
            }),
        ],
        ['sign-in', () => server.call('POST', '/api/v1/auth/authenticate', { body: DEMO })],
      ] as const;
      for (const [what, send] of writes) {
        // Fill the last free pages first, so the write below needs a new one.
        for (let i = 0; i < 200 && (await send()).status === 200; i += 1);
        const answer = await send();
        assert.equal(answer.status, 503, `${what}: ${answer.text}`);
        assert.deepEqual([answer.body.success, answer.body.message], [false, 'The server cannot save right now'], what);
        // Taken after one refusal and compared after the next, so any row left by a refused write
        // would show.
        const after = server.snapshot();
        assert.equal((await send()).status, 503, `${what} again`);
        assert.equal(server.snapshot(), after, `${what}: a refused write leaves nothing behind`);
      }
      const health = await server.call('GET', '/healthz');
      assert.equal(health.status, 503);
      assert.deepEqual(health.body.data, { mode: 'test', databaseWritable: false });
    } finally {
      // In finally, so that a failed assertion does not leave the shared server unable to save.
      db.pragma('max_page_count = 1073741823');
    }
    assert.deepEqual((await server.call('GET', '/healthz')).body.data, { mode: 'test', databaseWritable: true });
    assert.equal(
      (
        await server.call('POST', '/api/v1/inventory/in', {
          token,
          body: { itemCode: 'CVX-1001', locationCode: 'A-01-02', quantity: 1 },
        })
      ).status,
      200,
    );
  });
});
