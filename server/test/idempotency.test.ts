/*
 * Checks over real HTTP that a write repeated with the same Idempotency-Key is answered from the
 * stored result and does not act twice. Each test sends requests through one helper and then reads
 * stock, journal or scan counts from the server, because an answer alone does not prove that a
 * write ran once. Faults armed on a path delay a request or lose its answer, which creates the
 * overlaps and retries under test. The expected totals start from the same seeded stock in each
 * test.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { NEW_USER, signedInServer } from './helpers.ts';

// B-01-01 holds 100 units of CVX-1007 in five untagged boxes of 20; B-01-02 holds none of it.
const BOX_MOVE = {
  processFor: 'BOX',
  sourceLocationCode: 'B-01-01',
  targetLocationCode: 'B-01-02',
  boxes: [{ itemCode: 'CVX-1007', quantity: 1 }],
};
/**
 * Each run adds 3 units to the 100 at B-01-01, so one run leaves 103 and two leave 106.
 */
const STOCK_IN = { itemCode: 'CVX-1007', locationCode: 'B-01-01', quantity: 3, referenceType: 'PURCHASE_ORDER' };

describe('Idempotency-Key on writes', () => {
  const server = signedInServer();
  let url: string;

  before(async () => {
    // The address is fetched once for the whole group, so it has to stay valid from test to test.
    url = await server.listen();
  });

  // `replayed` is the idempotent-replayed header: 'true' for a stored answer, null when the
  // request was handled afresh.
  type Sent = { status: number; body: any; replayed: string | null };
  // Goes through fetch so that a test can set the key header and abort the request midway through
  // `signal`. An aborted or dropped request rejects instead of returning a status.
  const send = async (
    method: string,
    path: string,
    options: { key?: string; body?: unknown; as?: string; signal?: AbortSignal } = {},
  ): Promise<Sent> => {
    // The default token is read at each call, so a test that logs in again and replaces
    // server.token needs no other change.
    const headers: Record<string, string> = { authorization: `Bearer ${options.as ?? server.token}` };
    if (options.key) headers['idempotency-key'] = options.key;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${url}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: options.signal,
    });
    return {
      status: response.status,
      body: await response.json(),
      replayed: response.headers.get('idempotent-replayed'),
    };
  };
  // The target starts with none of this item, so the result is exactly what the moves brought: 20
  // for each box.
  const moved = () => server.units('CVX-1007', 'B-01-02');
  const journalRows = (operation: string) =>
    (
      server.app.corvane.db.prepare('SELECT COUNT(*) AS n FROM stock_movements WHERE operation = ?').get(operation) as {
        n: number;
      }
    ).n;
  const fault = (armed: Record<string, unknown>) => server.call('POST', '/__dev/faults', { body: armed });
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('replays the stored answer to a repeat of the key without acting again', async () => {
    const key = randomUUID();
    const first = await send('POST', '/api/v1/inventory/move', { key, body: BOX_MOVE });
    const again = await send('POST', '/api/v1/inventory/move', { key, body: BOX_MOVE });
    assert.equal(first.status, 200);
    assert.equal(first.replayed, null);
    assert.equal(again.status, 200);
    // A second run could produce the same body, so the header and the stock at the target are
    // checked as well.
    assert.equal(again.replayed, 'true');
    assert.deepEqual(again.body, first.body);
    assert.equal(moved(), 20, 'one box moved, not two');

    // A new key is a new action.
    await send('POST', '/api/v1/inventory/move', { key: randomUUID(), body: BOX_MOVE });
    assert.equal(moved(), 40);
  });

  it('acts on every request without a key, as before', async () => {
    await send('POST', '/api/v1/inventory/move', { body: BOX_MOVE });
    await send('POST', '/api/v1/inventory/move', { body: BOX_MOVE });
    assert.equal(moved(), 40);
  });

  it('refuses the same key with another method, path, query or body with 422', async () => {
    const key = randomUUID();
    assert.equal((await send('POST', '/api/v1/inventory/in', { key, body: STOCK_IN })).status, 200);
    // The first row changes only the body and the second only the path. The third changes method,
    // path and query together and sends no body.
    for (const [method, path, body] of [
      ['POST', '/api/v1/inventory/in', { ...STOCK_IN, quantity: 4 }],
      ['POST', '/api/v1/inventory/out', STOCK_IN],
      ['PUT', '/api/v1/user/warehouse?primaryWarehouseId=2', undefined],
    ] as const) {
      const answer = await send(method, path, { key, body });
      assert.equal(answer.status, 422, `${method} ${path}`);
      assert.match(answer.body.message, /Idempotency-Key/);
    }
    // 100 + 3 = 103. Had the changed body acted too, the stock would be 107.
    assert.equal(server.units('CVX-1007', 'B-01-01'), 103, 'only the first stock-in acted');
    // The PUT above also differs in method and path, so it cannot show that the query counts. Here
    // only the warehouse id changes, from 2 to 3.
    const query = randomUUID();
    await send('PUT', '/api/v1/user/warehouse?primaryWarehouseId=2', { key: query });
    assert.equal((await send('PUT', '/api/v1/user/warehouse?primaryWarehouseId=3', { key: query })).status, 422);
  });

  it('answers 409 to a repeat while the first is still being handled, then replays it', async () => {
    await fault({ path: '/api/v1/inventory/move', mode: 'delay', delayMs: 600 });
    const key = randomUUID();
    // Not awaited on purpose: the repeat has to arrive while this request is still open.
    const first = send('POST', '/api/v1/inventory/move', { key, body: BOX_MOVE });
    // 150 ms lets the first request reach the server and leaves about 450 ms of its 600 ms delay
    // for the repeat.
    await sleep(150);
    const during = await send('POST', '/api/v1/inventory/move', { key, body: BOX_MOVE });
    assert.equal(during.status, 409);
    assert.equal(moved(), 0, 'the repeat did not act');
    // The first request must finish before the next repeat, which would otherwise meet another 409
    // and not a replay.
    assert.equal((await first).status, 200);
    const later = await send('POST', '/api/v1/inventory/move', { key, body: BOX_MOVE });
    assert.equal(later.replayed, 'true');
    assert.equal(moved(), 20);
  });

  it('forgets keys after 24 hours', async () => {
    const key = randomUUID();
    await send('POST', '/api/v1/inventory/in', { key, body: STOCK_IN });
    server.advance(23 * 3600);
    // Logging in again after each jump of the clock keeps the token fresh, and the replay shows
    // that a key outlives a single login.
    server.token = (await server.login()).token;
    assert.equal((await send('POST', '/api/v1/inventory/in', { key, body: STOCK_IN })).replayed, 'true');
    // 23 hours plus 3601 seconds is 86401 seconds, one more than 24 hours. The replay at 23 hours
    // did not extend the key's life.
    server.advance(3600 + 1);
    server.token = (await server.login()).token;
    const afterExpiry = await send('POST', '/api/v1/inventory/in', { key, body: STOCK_IN });
    assert.equal(afterExpiry.replayed, null);
    assert.equal(server.units('CVX-1007', 'B-01-01'), 106, 'acted again once the key had expired');
  });

  it('keeps keys per user: the same key of another user is that user’s own action', async () => {
    const key = randomUUID();
    const other = (await server.login(NEW_USER)).token;
    const mine = await send('PUT', '/api/v1/user/warehouse?primaryWarehouseId=2', { key });
    // The query differs from the first user's, so a key shared between users would be answered
    // with 422.
    const theirs = await send('PUT', '/api/v1/user/warehouse?primaryWarehouseId=3', { key, as: other });
    assert.equal(mine.status, 200);
    assert.equal(theirs.status, 200, 'not 422: another user’s key');
    assert.equal(theirs.replayed, null);
    assert.equal(theirs.body.data.warehouseId, 3);
    const users = server.app.corvane.db
      .prepare('SELECT email, primary_warehouse_id AS wh FROM users ORDER BY id')
      .all() as { email: string; wh: number }[];
    assert.deepEqual(Object.fromEntries(users.map((u) => [u.email, u.wh])), {
      'demo@corvane.test': 2,
      'new@corvane.test': 3,
    });
  });

  it('gives one effect for 50 parallel repeats of one key', async () => {
    const key = randomUUID();
    // Rows are compared as a difference, so any IN rows already in the journal do not matter.
    const journalBefore = journalRows('IN');
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => send('POST', '/api/v1/inventory/in', { key, body: STOCK_IN })),
    );
    assert.equal(server.units('CVX-1007', 'B-01-01'), 103);
    assert.equal(journalRows('IN') - journalBefore, 1);
    // How many get 409 depends on timing: a repeat that arrives during the first run gets 409, a
    // later one gets the replay. Any split passes.
    assert.ok(
      answers.every((a) => a.status === 200 || a.status === 409),
      JSON.stringify(answers.map((a) => a.status)),
    );
    const done = answers.filter((a) => a.status === 200);
    assert.equal(done.filter((a) => a.replayed === null).length, 1, 'exactly one of them acted');
    for (const answer of done) assert.deepEqual(answer.body, done[0]!.body);
  });

  it('stores no refusal: a repeat of a refused write may try again', async () => {
    const key = randomUUID();
    const tooMany = { ...STOCK_IN, quantity: 500 };
    const first = await send('POST', '/api/v1/inventory/out', { key, body: tooMany });
    const again = await send('POST', '/api/v1/inventory/out', { key, body: tooMany });
    assert.equal(first.status, 400);
    assert.equal(again.status, 400);
    // No replay header on the second 400 means the request was judged again, so it could succeed
    // once enough stock has arrived.
    assert.equal(again.replayed, null);
  });

  it('refuses a key that is not a key', async () => {
    const answer = await send('POST', '/api/v1/inventory/in', { key: 'x'.repeat(256), body: STOCK_IN });
    assert.equal(answer.status, 400);
    assert.equal(server.units('CVX-1007', 'B-01-01'), 100);
  });

  it('frees the key of a request the client gave up on before it was read: the retry acts once', async () => {
    await fault({ path: '/api/v1/inventory/move', mode: 'delay', delayMs: 400 });
    const key = randomUUID();
    await assert.rejects(
      send('POST', '/api/v1/inventory/move', { key, body: BOX_MOVE, signal: AbortSignal.timeout(100) }),
    );
    // The client gives up at 100 ms and the delay ends at 400 ms. Waiting until about 600 ms shows
    // that the write was dropped and not merely late.
    await sleep(500);
    assert.equal(moved(), 0, 'the abandoned request did not act');
    const retry = await send('POST', '/api/v1/inventory/move', { key, body: BOX_MOVE });
    assert.equal(retry.status, 200, 'not 409: nothing is under way any more');
    assert.equal(moved(), 20);
  });

  // In both cases the write takes place but the client never sees its answer, so the stored result
  // is the only way to learn it.
  for (const [title, armed] of [
    ['a write carried out after the client gave up (late)', { mode: 'late', delayMs: 500 }],
    ['a write whose answer was lost (drop-after)', { mode: 'drop-after' }],
  ] as const) {
    it(`replays ${title} to the client’s retry`, async () => {
      await fault({ path: '/api/v1/container-delivery-order/scan-item', ...armed });
      const key = randomUUID();
      const body = { barcode: 'HX5010BK', containerNumber: 'FBAU3300417' };
      const scanned = () =>
        (server.app.corvane.db.prepare('SELECT COUNT(*) AS n FROM delivery_scans').get() as { n: number }).n;
      const before = scanned();
      await assert.rejects(
        send('POST', '/api/v1/container-delivery-order/scan-item', { key, body, signal: AbortSignal.timeout(200) }),
      );
      // The late write runs at 500 ms and the client leaves at about 200 ms, so 600 ms more is
      // enough. With drop-after the write came before the connection was lost, and a short pause
      // will do.
      await sleep(armed.mode === 'late' ? 600 : 50);
      assert.equal(scanned() - before, 1, 'carried out although the client had gone');
      const retry = await send('POST', '/api/v1/container-delivery-order/scan-item', { key, body });
      assert.equal(retry.status, 200);
      assert.equal(retry.replayed, 'true');
      assert.equal(retry.body.data.scannedBoxes, 1);
      assert.equal(scanned() - before, 1, 'the retry recorded no second scan');
    });
  }
});
