/*
 * Sends 50 identical stock requests together over real HTTP connections and checks that exactly as
 * many succeed as the stock can cover. Each table row gives the route, the body, the units one
 * accepted request takes and the expected number of successes. `signedInServer` resets the data
 * before each test, so every row starts again from 100 units.
 */
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signedInServer } from './helpers.ts';

describe('parallel stock moves', () => {
  const server = signedInServer();
  let url: string;
  before(async () => {
    url = await server.listen();
  });

  // `url` and `server.token` are read at the moment of sending, because hooks fill them in after
  // this function is created.
  const send = (path: string, body: unknown) =>
    fetch(`${url}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${server.token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(async (response) => ({ status: response.status, body: (await response.json()) as { message: string } }));

  for (const [title, path, body, perMove, wins] of [
    // B-01-01 holds 100 units of CVX-1007, 20 to a box: five boxes.
    [
      '50 box moves of the same five boxes',
      '/api/v1/inventory/move',
      {
        processFor: 'BOX',
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'B-01-02',
        boxes: [{ itemCode: 'CVX-1007', quantity: 1 }],
      },
      20,
      5,
    ],
    [
      '50 unit moves of 3 out of 100 units',
      '/api/v1/inventory/move',
      {
        processFor: 'SINGLE_UNIT',
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'B-01-02',
        boxes: [{ itemCode: 'CVX-1007', quantity: 3 }],
      },
      3,
      33,
    ],
    [
      '50 stock-outs of 7 out of 100 units',
      '/api/v1/inventory/out',
      { itemCode: 'CVX-1007', locationCode: 'B-01-01', quantity: 7, referenceType: 'SALES_ORDER' },
      7,
      14,
    ],
  ] as const) {
    // The expected successes are the stock divided by the units per request, rounded down: 100 / 7
    // gives 14 stock-outs, which take 98 units and leave 2.
    it(`${title} never drive the quantity below zero`, async () => {
      const answers = await Promise.all(Array.from({ length: 50 }, () => send(path, body)));
      const succeeded = answers.filter((a) => a.status === 200).length;
      const refused = answers.filter((a) => a.status === 400);
      assert.equal(succeeded, wins);
      assert.equal(refused.length, 50 - wins);
      for (const answer of refused) assert.match(answer.body.message, /stock/i);

      const left = server.units('CVX-1007', 'B-01-01');
      assert.equal(left, 100 - wins * perMove);
      assert.ok(left >= 0);
      // A stock-out has no target location, so only the moves are checked for arrival.
      if (path.endsWith('/move'))
        assert.equal(server.units('CVX-1007', 'B-01-02'), wins * perMove, 'no unit lost or made up');
      const negatives = server.app.corvane.db
        .prepare('SELECT COUNT(*) AS n FROM inventory WHERE quantity < 0')
        .get() as { n: number };
      assert.equal(negatives.n, 0);
    });
  }
});
