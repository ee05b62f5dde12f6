/*
 * Sends one request per stock-changing route to three separate servers and checks that the user's
 * warehouse memberships decide the outcome. The requests come from a table; the loop sends each
 * one untouched, then after its rows were moved to warehouse 3, then after the membership of
 * warehouse 1 was deleted. The expected answers are 200, 403 and 403, and a database snapshot
 * taken before each refused request must still match afterwards. A second group shares one server
 * and checks the paged warehouse list and the choice of a primary warehouse.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { NEW_USER, TestServer } from './helpers.ts';

/**
 * Every stock-changing route against the warehouse memberships. demo@ works in warehouse 1 and is
 * a member of 1 and 2; warehouse 3 (Sacramento Cross-Dock) is not one of its warehouses. Each row
 * names the request and the rows it touches, so the test can move exactly those into warehouse 3.
 */
interface Row {
  /**
   * Used as the label in assertion messages. The whole table runs inside one test, so this text is
   * what tells which route failed.
   */
  what: string;
  method: 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: unknown;
  /**
   * Sent as the query string. Rows that name their target by a code in the URL use this instead of
   * a body.
   */
  query?: Record<string, string | number>;
  /** SQL that puts what the request touches into warehouse 3. */
  moveAway: string;
  /** How the refusal names it. */
  subject: RegExp;
}

/**
 * Builds one UPDATE for the given location codes: locations('A-01-02') ends in WHERE code IN
 * ('A-01-02'). Codes are pasted between single quotes without escaping, so pass plain literals
 * that hold no quote.
 */
const locations = (...codes: string[]) =>
  `UPDATE locations SET warehouse_id = 3 WHERE code IN (${codes.map((c) => `'${c}'`).join(', ')})`;

/**
 * Each request must succeed against the seeded data as it stands, because the first server has to
 * answer 200. For routes with two ends, only one end is moved away: the target in the box and
 * pallet moves, the source in the unit move and in box to unit. The subject must name that same
 * end, since the refusal is expected to start with it. A new stock-changing route needs its own
 * row here, as nothing collects the routes by itself.
 */
const ROWS: Row[] = [
  {
    what: 'stock in',
    method: 'POST',
    url: '/api/v1/inventory/in',
    body: { itemCode: 'CVX-1001', locationCode: 'A-01-02', quantity: 1 },
    moveAway: locations('A-01-02'),
    subject: /^Location "A-01-02"/,
  },
  {
    what: 'stock out',
    method: 'POST',
    url: '/api/v1/inventory/out',
    body: { itemCode: 'CVX-1001', locationCode: 'A-01-02', quantity: 1 },
    moveAway: locations('A-01-02'),
    subject: /^Location "A-01-02"/,
  },
  {
    what: 'box move',
    method: 'POST',
    url: '/api/v1/inventory/move',
    body: {
      processFor: 'BOX',
      sourceLocationCode: 'B-01-01',
      targetLocationCode: 'B-01-02',
      boxes: [{ itemCode: 'CVX-1007', quantity: 1 }],
    },
    moveAway: locations('B-01-02'),
    subject: /^Location "B-01-02"/,
  },
  {
    what: 'unit move',
    method: 'POST',
    url: '/api/v1/inventory/move',
    body: {
      processFor: 'SINGLE_UNIT',
      sourceLocationCode: 'B-02-01',
      targetLocationCode: 'B-01-02',
      boxes: [{ itemCode: 'CVX-1003', quantity: 2 }],
    },
    moveAway: locations('B-02-01'),
    subject: /^Location "B-02-01"/,
  },
  {
    what: 'pallet move',
    method: 'POST',
    url: '/api/v1/inventory/move',
    body: { processFor: 'PALLET', sourceLocationCode: 'P-01-02', targetLocationCode: 'P-01-03' },
    moveAway: locations('P-01-03'),
    subject: /^Location "P-01-03"/,
  },
  {
    what: 'box to unit',
    method: 'POST',
    url: '/api/v1/inventory/box-to-unit',
    body: {
      sourceLocationCode: 'B-01-01',
      targetLocationCode: 'B-02-01',
      boxes: [{ itemCode: 'CVX-1007', quantity: 1 }],
    },
    moveAway: locations('B-01-01'),
    subject: /^Location "B-01-01"/,
  },
  {
    what: 'adjust',
    method: 'POST',
    url: '/api/v1/inventory/adjust',
    body: { locationCode: 'A-01-03', items: [{ itemCode: 'CVX-1006', quantity: 3 }] },
    moveAway: locations('A-01-03'),
    subject: /^Location "A-01-03"/,
  },
  {
    what: 'clear location',
    method: 'POST',
    url: '/api/v1/location/clear-location',
    query: { code: 'A-01-03' },
    moveAway: locations('A-01-03'),
    subject: /^Location "A-01-03"/,
  },
  {
    what: 'pallet box added',
    method: 'POST',
    url: '/api/v1/container-pallet',
    body: {
      containerNo: 'MSCU4820193',
      palletCode: 'PLT-R-0004',
      boxCode: 'CVX-1004;R48201930100',
      itemCode: 'CVX-1004',
      quantity: 8,
    },
    moveAway: "UPDATE pallets SET warehouse_id = 3 WHERE code = 'PLT-R-0004'",
    subject: /^Pallet "PLT-R-0004"/,
  },
  {
    what: 'pallet box added from a container of another warehouse',
    method: 'POST',
    url: '/api/v1/container-pallet',
    body: {
      containerNo: 'MSCU4820193',
      palletCode: 'PLT-R-0004',
      boxCode: 'CVX-1004;R48201930101',
      itemCode: 'CVX-1004',
      quantity: 8,
    },
    moveAway: "UPDATE containers SET warehouse_id = 3 WHERE container_no = 'MSCU4820193'",
    subject: /^Container "MSCU4820193"/,
  },
  {
    what: 'pallet boxes removed',
    method: 'DELETE',
    url: '/api/v1/pallet-item',
    body: { containerNo: 'MSCU4820193', palletCode: 'PLT-R-0001', boxUniqueKeys: ['CVX-1003;R48201930001'] },
    moveAway: "UPDATE pallets SET warehouse_id = 3 WHERE code = 'PLT-R-0001'",
    subject: /^Pallet "PLT-R-0001"/,
  },
  {
    what: 'pallet completed',
    method: 'PUT',
    url: '/api/v1/pallet',
    query: { code: 'PLT-R-0001' },
    moveAway: "UPDATE pallets SET warehouse_id = 3 WHERE code = 'PLT-R-0001'",
    subject: /^Pallet "PLT-R-0001"/,
  },
  {
    what: 'pallet cleared',
    method: 'POST',
    url: '/api/v1/pallet/clear',
    query: { code: 'PLT-R-0001' },
    moveAway: "UPDATE pallets SET warehouse_id = 3 WHERE code = 'PLT-R-0001'",
    subject: /^Pallet "PLT-R-0001"/,
  },
  {
    what: 'delivery scan',
    method: 'POST',
    url: '/api/v1/container-delivery-order/scan-item',
    body: { containerNumber: 'FBAU3300417', barcode: 'CV-BTL-750-BLK' },
    moveAway: "UPDATE delivery_orders SET warehouse_id = 3 WHERE container_number = 'FBAU3300417'",
    subject: /^Container "FBAU3300417"/,
  },
  {
    what: 'label check',
    method: 'POST',
    url: '/api/v1/shipment-label-verification/verify',
    body: { shippingLabel: 'D10012345678', modelNo: 'HX5010BK' },
    moveAway: "UPDATE shipments SET warehouse_id = 3 WHERE tracking_number = 'D10012345678'",
    subject: /^Shipment "D10012345678"/,
  },
];

/**
 * Sends a row exactly as written, so the three answers differ only through the state of the server
 * and its memberships, not through the request.
 */
async function send(server: TestServer, token: string, row: Row) {
  return server.call(row.method, row.url, { token, body: row.body, query: row.query });
}

describe('warehouse memberships', () => {
  it('every stock-changing route: 200 inside the current warehouse, 403 outside it, 403 once the membership is gone', async () => {
    for (const row of ROWS) {
      // Three servers for each row, because an accepted request changes stock and the two refusals
      // need different changes to the database. Sharing one would let an earlier row or step
      // decide a later answer.
      const inside = await TestServer.start();
      const outside = await TestServer.start();
      const stale = await TestServer.start();
      try {
        // The accepted request also proves that the row is well formed. Without it, a 403 further
        // down could not be told from a request that would fail anyway.
        const ok = await send(inside, (await inside.login()).token, row);
        assert.equal(ok.status, 200, `${row.what}: ${ok.text}`);

        const outsideToken = (await outside.login()).token;
        // The rows move after login and before the snapshot. Taken earlier, the snapshot would
        // include the test's own UPDATE as a difference, and the comparison after the refusal
        // would fail.
        outside.app.corvane.db.exec(row.moveAway);
        const snapshot = outside.snapshot();
        const refused = await send(outside, outsideToken, row);
        assert.equal(refused.status, 403, row.what);
        // This pattern is anchored at the start of the message and the next one at its end, so
        // together they fix which row is refused, which warehouse owns it and which one the user
        // is in.
        assert.match(refused.body.message, row.subject, row.what);
        assert.match(
          refused.body.message,
          /belongs to Sacramento Cross-Dock, not to your current warehouse Corvane Main Warehouse$/,
          row.what,
        );
        assert.equal(outside.snapshot(), snapshot, `${row.what} changed nothing`);

        // Still the chosen warehouse, but no longer one of the user's: nothing changes there.
        const staleToken = (await stale.login()).token;
        // Removes the members of warehouse 1 for all users. The token was issued before, so the
        // check has to look at the memberships at request time and not at what held during login.
        stale.app.corvane.db.exec('DELETE FROM warehouse_members WHERE warehouse_id = 1');
        const before = stale.snapshot();
        const gone = await send(stale, staleToken, row);
        // The wording differs from the refusal above: with no valid current warehouse, the answer
        // asks for a selection and does not name a location or pallet. Status and message are
        // compared together, so a failure shows both.
        assert.deepEqual([gone.status, gone.body.message], [403, 'Select a warehouse before changing stock'], row.what);
        assert.equal(stale.snapshot(), before, `${row.what} changed nothing`);
      } finally {
        // Runs after a failed assertion too, so a broken row does not leave its servers open.
        await Promise.all([inside.close(), outside.close(), stale.close()]);
      }
    }
  });

  describe('the warehouse list and the pick', () => {
    // Shared by the tests of this group. The second test changes the user's primary warehouse, so
    // a test added after it must not expect warehouse 1 to be current.
    let server: TestServer;
    before(async () => {
      server = await TestServer.start();
    });
    after(async () => {
      await server.close();
    });

    it("lists a user's own warehouses only, paged", async () => {
      const demo = (await server.login()).token;
      const mine = await server.call('GET', '/api/v1/warehouse/paginated', {
        token: demo,
        query: { pageNo: 0, pageSize: 10 },
      });
      assert.deepEqual(
        mine.body.data.warehouses.map((w: { id: number; name: string }) => [w.id, w.name]),
        [
          [1, 'Corvane Main Warehouse'],
          [2, 'Sparks Fulfillment Center'],
        ],
      );
      // Two warehouses at a page size of 10 fit on one page.
      assert.deepEqual([mine.body.data.totalElements, mine.body.data.totalPages], [2, 1]);
      const fresh = (await server.login(NEW_USER)).token;
      // Pages count from 0, so page 2 is the third one. With 27 warehouses and 10 per page it
      // skips 20 and holds the remaining 7, ending with id 27.
      const all = await server.call('GET', '/api/v1/warehouse/paginated', {
        token: fresh,
        query: { pageNo: 2, pageSize: 10 },
      });
      assert.deepEqual(
        [all.body.data.totalElements, all.body.data.warehouses.length, all.body.data.warehouses.at(-1).id],
        [27, 7, 27],
      );
    });

    it('refuses a pick outside the memberships with 403 and keeps the current warehouse', async () => {
      const demo = (await server.login()).token;
      // Order matters: the refused picks come first and the accepted one last. An existing
      // warehouse outside the memberships gives 403, while an id that does not exist gives 404.
      const table: [number, number, RegExp][] = [
        [3, 403, /^You are not assigned to Sacramento Cross-Dock$/],
        [999, 404, /^Warehouse 999 not found$/],
        [2, 200, /^Primary warehouse set to Sparks Fulfillment Center$/],
      ];
      for (const [id, status, message] of table) {
        const answer = await server.call('PUT', '/api/v1/user/warehouse', {
          token: demo,
          query: { primaryWarehouseId: id },
        });
        assert.equal(answer.status, status, `warehouse ${id}`);
        assert.match(answer.body.message, message);
      }
      // Reads the stored value directly from the database after the loop, where the accepted pick
      // of warehouse 2 must have been saved.
      const primary = server.app.corvane.db
        .prepare("SELECT primary_warehouse_id AS id FROM users WHERE email = 'demo@corvane.test'")
        .get() as { id: number };
      assert.equal(primary.id, 2);
    });
  });
});
