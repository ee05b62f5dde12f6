/*
 * Drives the stock endpoints of a seeded test server: lookups, stock in and out, adjusting,
 * clearing, checking a move and moving. Two small helpers add the signed-in user's token. The
 * tests then compare the answer with the stored state, read through unit counts, box locations,
 * dev endpoints or a snapshot of the database. Refusals are mostly listed in tables, and many of
 * them compare snapshots from before and after to show that nothing was written. The expected
 * numbers come from the seed data, so each test depends on starting from it unchanged.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signedInServer } from './helpers.ts';

describe('inventory', () => {
  const server = signedInServer();
  // The token is read at call time and not when the helper is defined, since the server has to be
  // signed in first.
  const get = (url: string, query?: Record<string, string | number>) =>
    server.call('GET', url, { token: server.token, query });
  // The body comes before the query, so endpoints that take their codes from the query are called
  // with undefined as the body.
  const post = (url: string, body?: unknown, query?: Record<string, string | number>) =>
    server.call('POST', url, { token: server.token, body, query });

  describe('getInventory', () => {
    it('pages a location from 0 with totalElements and totalPages', async () => {
      const first = await get('/api/v1/inventory/by', { pageNo: 0, pageSize: 10, locationCode: 'A-01-01' });
      assert.equal(first.status, 200);
      assert.equal(first.body.data.totalElements, 230);
      // 230 rows at 10 a page fill exactly 23 pages, numbered 0 to 22, so page 22 is full as well.
      assert.equal(first.body.data.totalPages, 23);
      assert.equal(first.body.data.inventories.length, 10);
      const row = first.body.data.inventories[0];
      // Only the presence of each member is checked: a null value passes, a missing member fails.
      for (const member of [
        'itemCode',
        'itemId',
        'itemName',
        'itemSku',
        'itemImageUrl',
        'locationCode',
        'locationId',
        'locationName',
        'quantity',
        'damagedQuantity',
        'reservedQuantity',
        'inventoryId',
        'warehouseId',
        'warehouseName',
      ]) {
        assert.ok(member in row, `row has ${member}`);
      }
      assert.equal(row.locationCode, 'A-01-01');

      const last = await get('/api/v1/inventory/by', { pageNo: 22, pageSize: 10, locationCode: 'A-01-01' });
      assert.equal(last.body.data.inventories.length, 10);
      // A page past the end is an empty list, whereas a location without any stock is a 404
      // (tested below).
      const beyond = await get('/api/v1/inventory/by', { pageNo: 23, pageSize: 10, locationCode: 'A-01-01' });
      assert.equal(beyond.body.data.inventories.length, 0);

      // If a page repeated a row, another row would be pushed out and the set would end up below
      // 230. This holds only while the server keeps one stable order across requests.
      const codes = new Set<string>();
      for (let page = 0; page < 23; page += 1) {
        const answer = await get('/api/v1/inventory/by', { pageNo: page, pageSize: 10, locationCode: 'A-01-01' });
        for (const r of answer.body.data.inventories) codes.add(r.itemCode);
      }
      assert.equal(codes.size, 230, 'pages neither repeat nor skip rows');
    });

    it('defaults to page 0 of 10 and lists the locations of an item', async () => {
      const answer = await get('/api/v1/inventory/by', { itemCode: 'CVX-1010' });
      assert.equal(answer.body.data.pageNo, 0);
      assert.equal(answer.body.data.pageSize, 10);
      // 13 locations do not fit on the default page, so the checks below see the first ten.
      assert.equal(answer.body.data.totalElements, 13);
      const locations = answer.body.data.inventories.map((r: any) => r.locationCode);
      // sort() works in place, so the copy is needed: without it the array would be compared with
      // itself and always match.
      assert.deepEqual(locations, [...locations].sort());
      assert.ok(answer.body.data.inventories.every((r: any) => r.itemCode === 'CVX-1010'));
    });

    it('searches codes, names and SKUs within the looked-up code', async () => {
      const byName = await get('/api/v1/inventory/by', { locationCode: 'A-01-01', searchText: 'water bottle' });
      assert.ok(byName.body.data.totalElements > 0);
      assert.ok(byName.body.data.inventories.every((r: any) => /water bottle/i.test(r.itemName)));
      const bySku = await get('/api/v1/inventory/by', { locationCode: 'A-01-02', searchText: 'MUG-350' });
      assert.deepEqual(
        bySku.body.data.inventories.map((r: any) => r.itemCode),
        ['CVX-1002'],
      );
      // A label text carries the item code before the semicolon. Searched as a whole, it still has
      // to find that item.
      const byLabel = await get('/api/v1/inventory/by', { locationCode: 'A-01-02', searchText: 'CVX-1002;LOT-2407-A' });
      assert.deepEqual(
        byLabel.body.data.inventories.map((r: any) => r.itemCode),
        ['CVX-1002'],
      );
      // In a lookup by item the search runs over locations. "S-01-1" is a prefix of S-01-10 to
      // S-01-12 but does not occur in a code such as S-01-01.
      const byLocation = await get('/api/v1/inventory/by', { itemCode: 'CVX-1010', searchText: 'S-01-1' });
      assert.deepEqual(
        byLocation.body.data.inventories.map((r: any) => r.locationCode),
        ['S-01-10', 'S-01-11', 'S-01-12'],
      );
    });

    it('answers a search without hits with an empty page, and treats % and _ literally', async () => {
      // % and _ are wildcards in an SQL LIKE and would match every row if passed on unescaped. The
      // apostrophe would end a string literal if the text were pasted into the statement.
      for (const searchText of ['no-such-thing', '%', '_', "o'brien"]) {
        const answer = await get('/api/v1/inventory/by', { locationCode: 'A-01-02', searchText });
        // The location has stock, so a search without hits is a 200 with no rows and not the 404
        // of an empty location.
        assert.equal(answer.status, 200, searchText);
        assert.equal(answer.body.data.totalElements, 0, searchText);
        assert.deepEqual(answer.body.data.inventories, []);
      }
    });

    // A known location that holds nothing is a 404 too, so only the message tells it apart from a
    // code that does not exist.
    for (const [title, query, message] of [
      ['an unknown location', { locationCode: 'X-99-99' }, /Location "X-99-99" not found/],
      ['an empty location', { locationCode: 'A-02-01' }, /No inventory found/],
      ['an unknown item', { itemCode: 'NOPE-1' }, /Item "NOPE-1" not found/],
    ] as const) {
      it(`answers 404 with a message for ${title}`, async () => {
        const answer = await get('/api/v1/inventory/by', query);
        assert.equal(answer.status, 404);
        assert.match(answer.body.message, message);
      });
    }

    it('takes location codes whole and item texts by their first field', async () => {
      // This location code contains a semicolon itself. Cut at the semicolon it would become "QC",
      // a different code. Item texts are cut there, so "CVX-1001;LOT-2407-A" looks up CVX-1001.
      assert.equal((await get('/api/v1/inventory/by', { locationCode: 'QC;HOLD-01' })).body.data.totalElements, 1);
      const lot = await get('/api/v1/inventory/by', { itemCode: 'CVX-1001;LOT-2407-A' });
      assert.equal(lot.status, 200);
      assert.ok(lot.body.data.inventories.every((r: any) => r.itemCode === 'CVX-1001'));
    });
  });

  describe('details of one item at one location', () => {
    it('gives the stock record, or inventoryId null when there is none', async () => {
      const held = await post('/api/v1/inventory', undefined, { locationCode: 'A-01-02', itemCode: 'CVX-1001' });
      assert.equal(held.status, 200);
      assert.equal(held.body.data.quantity, 48);
      assert.equal(typeof held.body.data.inventoryId, 'number');
      assert.equal(held.body.data.name, 'Insulated Steel Water Bottle 750 ml');
      assert.equal(held.body.data.sku, 'CV-BTL-750-BLK');

      // Both codes exist but there is no stock row. The answer still describes the item, with
      // quantity 0, where the paged lookup of the same location would be a 404.
      const none = await post('/api/v1/inventory', undefined, { locationCode: 'A-02-01', itemCode: 'CVX-1001' });
      assert.equal(none.status, 200);
      assert.equal(none.body.data.inventoryId, null);
      assert.equal(none.body.data.quantity, 0);
      assert.equal(none.body.data.itemCode, 'CVX-1001');
    });

    it('answers 404 for an unknown item or location and 400 without both codes', async () => {
      assert.equal(
        (await post('/api/v1/inventory', undefined, { locationCode: 'A-02-01', itemCode: 'NOPE' })).status,
        404,
      );
      assert.equal(
        (await post('/api/v1/inventory', undefined, { locationCode: 'NOPE', itemCode: 'CVX-1001' })).status,
        404,
      );
      // Leaving a code out is a malformed request (400), while a code that matches nothing is a
      // 404.
      assert.equal((await post('/api/v1/inventory', undefined, { locationCode: 'A-02-01' })).status, 400);
    });
  });

  describe('in and out', () => {
    it('adds and removes units', async () => {
      // The location starts empty: 12 in and 5 out leave 7, and taking out 7 more reaches zero.
      const added = await post('/api/v1/inventory/in', {
        itemCode: 'CVX-1001',
        locationCode: 'A-02-01',
        quantity: 12,
        referenceType: 'PURCHASE_ORDER',
      });
      assert.equal(added.status, 200);
      assert.ok(added.body.message.length > 0);
      assert.equal(server.units('CVX-1001', 'A-02-01'), 12);
      const removed = await post('/api/v1/inventory/out', {
        itemCode: 'CVX-1001',
        locationCode: 'A-02-01',
        quantity: 5,
        referenceType: 'SALES_ORDER',
      });
      assert.equal(removed.status, 200);
      assert.equal(server.units('CVX-1001', 'A-02-01'), 7);
      await post('/api/v1/inventory/out', {
        itemCode: 'CVX-1001',
        locationCode: 'A-02-01',
        quantity: 7,
        referenceType: 'SALES_ORDER',
      });
      // A location emptied of an item no longer lists it.
      assert.equal((await get('/api/v1/inventory/by', { locationCode: 'A-02-01' })).status, 404);
    });

    it('refuses to take out more than is there, changing nothing', async () => {
      // 49 is one more than the 48 units held, the smallest amount that must be refused. The
      // request is not cut down to what is there.
      const answer = await post('/api/v1/inventory/out', {
        itemCode: 'CVX-1001',
        locationCode: 'A-01-02',
        quantity: 49,
        referenceType: 'SALES_ORDER',
      });
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, /Insufficient stock/);
      assert.equal(server.units('CVX-1001', 'A-01-02'), 48);
    });

    it('takes units out of tagged boxes when the loose stock is not enough', async () => {
      // B-01-01 holds 60 loose units of CVX-1001 and three tagged boxes of 12.
      await post('/api/v1/inventory/out', {
        itemCode: 'CVX-1001',
        locationCode: 'B-01-01',
        quantity: 80,
        referenceType: 'SALES_ORDER',
      });
      // 60 loose units and 3 boxes of 12 make 96, and 96 - 80 = 16. After the loose units 20 are
      // still wanted: one box gives all 12 and another gives 8, which leaves 4 + 12.
      assert.equal(server.units('CVX-1001', 'B-01-01'), 16);
      // A null location means the box no longer exists. The test counts the boxes that are left
      // and does not fix which one was used up.
      const boxes = ['CVX-1001;BX2407010001', 'CVX-1001;BX2407010002', 'CVX-1001;BX2407010003'].filter(
        (k) => server.boxLocation(k) !== null,
      );
      assert.equal(boxes.length, 2);
    });

    it('answers 404 for unknown codes and 400 for quantities that are not whole and positive', async () => {
      assert.equal(
        (await post('/api/v1/inventory/in', { itemCode: 'NOPE', locationCode: 'A-01-02', quantity: 1 })).status,
        404,
      );
      assert.equal(
        (await post('/api/v1/inventory/in', { itemCode: 'CVX-1001', locationCode: 'NOPE', quantity: 1 })).status,
        404,
      );
      // The string '4' is refused along with the rest, so the server does not convert text to a
      // number.
      for (const quantity of [0, -3, 1.5, '4', null]) {
        const answer = await post('/api/v1/inventory/in', { itemCode: 'CVX-1001', locationCode: 'A-01-02', quantity });
        assert.equal(answer.status, 400, String(quantity));
        assert.match(answer.body.message, /quantity/);
      }
      assert.equal(server.units('CVX-1001', 'A-01-02'), 48);
    });
  });

  describe('adjust', () => {
    it('leaves exactly the listed lines at the location', async () => {
      // The list replaces the content of the location. CVX-1001, with 48 units here, is not listed
      // and therefore has to disappear.
      const answer = await post('/api/v1/inventory/adjust', {
        locationCode: 'A-01-02',
        items: [
          { itemCode: 'CVX-1002', quantity: 5, unitPerBox: 1 },
          { itemCode: 'CVX-1005', quantity: 3, unitPerBox: 1 },
        ],
      });
      assert.equal(answer.status, 200);
      const rows = (await get('/api/v1/inventory/by', { locationCode: 'A-01-02' })).body.data.inventories;
      assert.deepEqual(
        rows.map((r: any) => [r.itemCode, r.quantity]),
        [
          ['CVX-1002', 5],
          ['CVX-1005', 3],
        ],
      );
    });

    it('drops tagged boxes that no longer fit the adjusted quantity', async () => {
      await post('/api/v1/inventory/adjust', {
        locationCode: 'B-01-01',
        items: [{ itemCode: 'CVX-1002', quantity: 24, unitPerBox: 1 }],
      });
      // CVX-1001 is not in the adjusted list at all, so its tagged boxes go together with its
      // stock.
      assert.equal(server.boxLocation('CVX-1001;BX2407010001'), null);
      // Box BX2407010004 alone holds 24 units, so an adjusted total of 24 cannot cover both boxes.
      // Which of the two stays is left open.
      const kept = ['CVX-1002;BX2407010004', 'CVX-1002;BX2407010005'].filter(
        (k) => server.boxLocation(k) === 'B-01-01',
      );
      assert.equal(kept.length, 1);
    });

    // An unknown item is a 400 here, unlike the 404 of stock in, because it is one line within a
    // body. An empty list is refused and not read as "clear the location", and a repeated item
    // would give two different totals for one stock row.
    for (const [title, items, status] of [
      ['an unknown item', [{ itemCode: 'NOPE', quantity: 1, unitPerBox: 1 }], 400],
      [
        'a repeated item',
        [
          { itemCode: 'CVX-1002', quantity: 1, unitPerBox: 1 },
          { itemCode: 'CVX-1002', quantity: 2, unitPerBox: 1 },
        ],
        400,
      ],
      ['no lines', [], 400],
      ['a zero quantity', [{ itemCode: 'CVX-1002', quantity: 0, unitPerBox: 1 }], 400],
    ] as const) {
      it(`refuses ${title} and changes nothing`, async () => {
        const before = server.snapshot();
        const answer = await post('/api/v1/inventory/adjust', { locationCode: 'A-01-02', items });
        assert.equal(answer.status, status);
        assert.ok(answer.body.message);
        assert.equal(server.snapshot(), before);
      });
    }
  });

  describe('clear-location', () => {
    it('empties the location, its tagged boxes and its pallets', async () => {
      // The spaces around the code are deliberate: the endpoint has to trim them, or the location
      // would not be found.
      const answer = await post('/api/v1/location/clear-location', undefined, { code: ' B-01-01 ' });
      assert.equal(answer.status, 200);
      assert.equal((await get('/api/v1/inventory/by', { locationCode: 'B-01-01' })).status, 404);
      assert.equal(server.boxLocation('CVX-1001;BX2407010001'), null);
      // P-01-02 holds pallet PLT-0003 in the seed data, which makes a pallet move there a 400.
      // After clearing, the same check has to pass, so it serves as the proof that the pallet is
      // gone.
      await post('/api/v1/location/clear-location', undefined, { code: 'P-01-02' });
      const check = await get('/api/v1/inventory/validate-box-movement', {
        sourceLocCode: 'P-01-01',
        targetLocCode: 'P-01-02',
        validationType: 'PALLET',
      });
      assert.equal(check.status, 200, 'a cleared location holds no pallet');
    });

    it('answers 404 for an unknown location', async () => {
      assert.equal((await post('/api/v1/location/clear-location', undefined, { code: 'NOPE' })).status, 404);
    });
  });

  describe('validate-box-movement', () => {
    // The codes travel in the query for POST as well, so one helper serves both methods.
    const check = (method: 'GET' | 'POST', query: Record<string, string | number>) =>
      server.call(method, '/api/v1/inventory/validate-box-movement', { token: server.token, query });

    it('GET for a pallet answers 400 with a message when pallets stand at the target', async () => {
      const busy = await check('GET', { sourceLocCode: 'P-01-01', targetLocCode: 'P-01-02', validationType: 'PALLET' });
      assert.equal(busy.status, 400);
      // The message names the pallet that stands in the way, so the user can tell which one to
      // move.
      assert.match(busy.body.message, /PLT-0003/);
      const free = await check('GET', { sourceLocCode: 'P-01-01', targetLocCode: 'P-01-03', validationType: 'PALLET' });
      assert.equal(free.status, 200);
      // The same check by POST, which the app falls back to after a 405.
      assert.equal(
        (await check('POST', { sourceLocCode: 'P-01-01', targetLocCode: 'P-01-03', validationType: 'PALLET' })).status,
        200,
      );
    });

    it('refuses a pallet check without a pallet at the source with a non-400 status', async () => {
      // The 409 lets a caller distinguish a source without a pallet from an occupied target, which
      // is a 400. The move endpoint itself answers 400 for a missing pallet.
      const answer = await check('GET', {
        sourceLocCode: 'A-01-02',
        targetLocCode: 'P-01-03',
        validationType: 'PALLET',
      });
      assert.equal(answer.status, 409);
      assert.match(answer.body.message, /No pallet/);
    });

    // The last two rows ask for one more than there is. The 60 loose units of CVX-1001 make 5
    // untagged boxes of 12, so 6 boxes or 61 units are too many. The 36 units in tagged boxes do
    // not count towards either.
    for (const [title, query, message] of [
      ['an unknown item', { itemCode: 'NOPE-9', quantity: 1, validationType: 'BOX' }, /Unknown item code/],
      [
        'a tagged box at another location',
        { itemCode: 'CVX-1001;BX2407010001', quantity: 1, validationType: 'BOX', sourceLocCode: 'A-01-02' },
        /is not at location/,
      ],
      [
        'an unknown tagged box',
        { itemCode: 'CVX-1001;ZZZZZZZZZZZZ', quantity: 1, validationType: 'BOX' },
        /Unknown tagged box/,
      ],
      [
        'more untagged boxes than there are',
        { itemCode: 'CVX-1001', quantity: 6, validationType: 'BOX' },
        /Not enough stock.*5 untagged boxes/,
      ],
      [
        'more units than there are loose',
        { itemCode: 'CVX-1001', quantity: 61, validationType: 'SINGLE_UNIT' },
        /60 loose units/,
      ],
    ] as const) {
      it(`POST answers 400 with a message for ${title}`, async () => {
        // The row is spread last, so the tagged-box case can replace the source location with its
        // own.
        const answer = await check('POST', { sourceLocCode: 'B-01-01', targetLocCode: 'B-01-02', ...query });
        assert.equal(answer.status, 400);
        assert.match(answer.body.message, message);
      });
    }

    it('POST accepts boxes and units that are there', async () => {
      // 5 boxes and 60 units are exactly the limits that the refusals above go past by one. The
      // last entry has no validationType, so the server has to manage without it.
      const accepted: Record<string, string | number>[] = [
        { itemCode: 'CVX-1001', quantity: 5, validationType: 'BOX' },
        { itemCode: 'CVX-1001;BX2407010002', quantity: 1, validationType: 'BOX' },
        { itemCode: 'CVX-1001', quantity: 60, validationType: 'SINGLE_UNIT' },
        { itemCode: 'CVX-1002', quantity: 3, validationType: 'BOX_TO_UNIT' },
        { itemCode: 'CVX-1007', quantity: 1 },
      ];
      for (const query of accepted) {
        const answer = await check('POST', { sourceLocCode: 'B-01-01', targetLocCode: 'B-01-02', ...query });
        assert.equal(answer.status, 200, JSON.stringify(query));
        assert.ok(answer.body.message);
      }
    });
  });

  describe('move', () => {
    it('moves a pallet with everything at its location', async () => {
      // The request names neither a pallet nor an item. All pallets at the source move, along with
      // all the stock standing there.
      const answer = await post('/api/v1/inventory/move', {
        sourceLocationCode: 'P-01-01',
        targetLocationCode: 'P-01-03',
        referenceType: 'MOVE UNTAG_BOX',
        processFor: 'PALLET',
      });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body.data.movedPallets, ['PLT-0001', 'PLT-0002']);
      assert.equal(server.units('CVX-1004', 'P-01-03'), 64);
      assert.equal(server.units('CVX-1004', 'P-01-01'), 0);
      const stock = (await server.call('GET', '/__dev/stock', { query: { location: 'P-01-03' } })).body.data;
      assert.deepEqual(
        stock.pallets.map((p: any) => p.code),
        ['PLT-0001', 'PLT-0002'],
      );
    });

    it('moves the whole content of a location into existing stock', async () => {
      const answer = await post('/api/v1/inventory/move', {
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'B-01-02',
        processFor: 'LOCATION',
      });
      assert.equal(answer.status, 200);
      // 60 loose units plus three tagged boxes of 12 make 96. The tagged boxes keep their identity
      // and only change location, as the box check below shows.
      assert.equal(server.units('CVX-1001', 'B-01-02'), 96);
      assert.equal(server.units('CVX-1008', 'B-01-02'), 50);
      assert.equal(server.boxLocation('CVX-1002;BX2407010004'), 'B-01-02');
    });

    it('moves tagged and untagged boxes in one request', async () => {
      // One request mixes a tagged box, named by its full key and with quantity 1, and untagged
      // boxes, named by item code and a number of boxes.
      const answer = await post('/api/v1/inventory/move', {
        boxes: [
          { itemCode: 'CVX-1001;BX2407010001', quantity: 1 },
          { itemCode: 'CVX-1002', quantity: 1 },
          { itemCode: 'CVX-1001', quantity: 2 },
        ],
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'B-01-02',
        processFor: 'BOX',
      });
      assert.equal(answer.status, 200);
      // 1 + 1 + 2 boxes make 4: the count is in boxes, not in lines of the request.
      assert.match(answer.body.message, /Moved 4 boxes/);
      assert.equal(server.boxLocation('CVX-1001;BX2407010001'), 'B-01-02');
      // The tagged box brings 12 units and the two untagged ones 24. Both add up in the same stock
      // row for the item.
      assert.equal(server.units('CVX-1001', 'B-01-02'), 12 + 24);
      assert.equal(server.units('CVX-1002', 'B-01-02'), 24);
      assert.equal(server.units('CVX-1001', 'B-01-01'), 96 - 36);
    });

    it('moves a quantity of untagged boxes named by item code', async () => {
      // The shorter form, with itemCode and quantity at the top level in place of `boxes`. The
      // quantity counts boxes: 2 boxes of 20 units make 40.
      const answer = await post('/api/v1/inventory/move', {
        itemCode: 'CVX-1007',
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'B-01-02',
        quantity: 2,
        referenceType: 'MOVE UNTAG_BOX',
        processFor: 'BOX',
      });
      assert.equal(answer.status, 200);
      assert.equal(server.units('CVX-1007', 'B-01-02'), 40);
    });

    it('moves single units, also out of a tagged box', async () => {
      const answer = await post('/api/v1/inventory/move', {
        boxes: [
          { itemCode: 'CVX-1003', quantity: 4 },
          { itemCode: 'CVX-1001;BX2407010003', quantity: 2 },
        ],
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'A-02-01',
        processFor: 'SINGLE_UNIT',
      });
      // One bad line refuses the whole request, including the line for the tagged box that could
      // have been moved.
      assert.equal(answer.status, 400, 'CVX-1003 is not at B-01-01');
      const ok = await post('/api/v1/inventory/move', {
        boxes: [{ itemCode: 'CVX-1001;BX2407010003', quantity: 2 }],
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'A-02-01',
        processFor: 'SINGLE_UNIT',
      });
      assert.equal(ok.status, 200);
      // 2 and not 4, which also shows that the refused request before it had moved nothing.
      assert.equal(server.units('CVX-1001', 'A-02-01'), 2);
      const box = (await server.call('GET', '/__dev/stock', { query: { location: 'B-01-01' } })).body.data.boxes.find(
        (b: any) => b.boxKey === 'CVX-1001;BX2407010003',
      );
      // The box stays tagged with what is left in it: 12 - 2 = 10.
      assert.equal(box.quantity, 10);
    });

    it('moves the last units out of a tagged box, and all units of a fresh one, leaving no empty box', async () => {
      // Moves units to A-02-01, which starts empty, so the totals at the end are exactly the sums
      // of these moves.
      const unitMove = (key: string, quantity: number) =>
        post('/api/v1/inventory/move', {
          boxes: [{ itemCode: key, quantity }],
          sourceLocationCode: 'B-01-01',
          targetLocationCode: 'A-02-01',
          processFor: 'SINGLE_UNIT',
        });
      // 12 units: 10 first, then the last 2.
      assert.equal((await unitMove('CVX-1001;BX2407010003', 10)).status, 200);
      const last = await unitMove('CVX-1001;BX2407010003', 2);
      assert.equal(last.status, 200, last.text);
      // Taking the last units removes the box itself. A box left at quantity 0 would still appear
      // at its location and could be chosen for another move.
      assert.equal(server.boxLocation('CVX-1001;BX2407010003'), null);
      // A fresh box of 24, all at once.
      const whole = await unitMove('CVX-1002;BX2407010004', 24);
      assert.equal(whole.status, 200, whole.text);
      assert.equal(server.boxLocation('CVX-1002;BX2407010004'), null);
      // 10 + 2 units arrived as loose stock from the first box, and 24 from the second.
      assert.equal(server.units('CVX-1001', 'A-02-01'), 12);
      assert.equal(server.units('CVX-1002', 'A-02-01'), 24);
      // Asks the whole table, so an empty box anywhere is caught and not only one of the two used
      // here.
      const empty = server.app.corvane.db
        .prepare('SELECT COUNT(*) AS n FROM tagged_boxes WHERE quantity <= 0')
        .get() as { n: number };
      assert.equal(empty.n, 0);
    });

    it('breaks boxes into units with box-to-unit', async () => {
      // The quantity means different things in the two lines. For the tagged box 1 stands for the
      // whole box and yields all 24 units. For the untagged item 3 means three units, not three
      // boxes of 20.
      const answer = await post('/api/v1/inventory/box-to-unit', {
        boxes: [
          { itemCode: 'CVX-1002;BX2407010004', quantity: 1 },
          { itemCode: 'CVX-1007', quantity: 3 },
        ],
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'B-02-01',
      });
      assert.equal(answer.status, 200);
      assert.equal(server.boxLocation('CVX-1002;BX2407010004'), null, 'the box is opened');
      assert.equal(server.units('CVX-1002', 'B-02-01'), 24);
      assert.equal(server.units('CVX-1007', 'B-02-01'), 3);
    });

    // Codes are compared without regard to case, so "b-01-01" is the same location as "B-01-01"
    // and the lower-case box key counts as the same box listed twice. In the short box move the
    // first line could be carried out alone, but 6 untagged boxes are one more than the 5 there
    // are, so the whole move is refused.
    for (const [title, body, message] of [
      [
        'the same source and target',
        { processFor: 'LOCATION', sourceLocationCode: 'B-01-01', targetLocationCode: 'b-01-01' },
        /must be different/,
      ],
      [
        'an empty source location',
        { processFor: 'LOCATION', sourceLocationCode: 'A-02-01', targetLocationCode: 'B-01-02' },
        /holds no inventory/,
      ],
      [
        'a pallet move without a pallet',
        {
          processFor: 'PALLET',
          sourceLocationCode: 'A-01-02',
          targetLocationCode: 'P-01-03',
          referenceType: 'MOVE UNTAG_BOX',
        },
        /No pallet/,
      ],
      [
        'a short box move',
        {
          processFor: 'BOX',
          sourceLocationCode: 'B-01-01',
          targetLocationCode: 'B-01-02',
          boxes: [
            { itemCode: 'CVX-1001;BX2407010001', quantity: 1 },
            { itemCode: 'CVX-1001', quantity: 6 },
          ],
        },
        /Not enough stock/,
      ],
      [
        'a tagged box listed twice',
        {
          processFor: 'BOX',
          sourceLocationCode: 'B-01-01',
          targetLocationCode: 'B-01-02',
          boxes: [
            { itemCode: 'CVX-1001;BX2407010001', quantity: 1 },
            { itemCode: 'cvx-1001;bx2407010001', quantity: 1 },
          ],
        },
        /listed twice/,
      ],
      [
        'a tagged box with a quantity above 1',
        {
          processFor: 'BOX',
          sourceLocationCode: 'B-01-01',
          targetLocationCode: 'B-01-02',
          boxes: [{ itemCode: 'CVX-1001;BX2407010001', quantity: 2 }],
        },
        /quantity .* must be 1/,
      ],
      [
        'an unknown processFor',
        { processFor: 'TRUCK', sourceLocationCode: 'B-01-01', targetLocationCode: 'B-01-02' },
        /processFor/,
      ],
      [
        'a unit move without boxes',
        { processFor: 'SINGLE_UNIT', sourceLocationCode: 'B-01-01', targetLocationCode: 'B-01-02' },
        /boxes/,
      ],
    ] as const) {
      it(`refuses ${title} with 400 and moves nothing`, async () => {
        const before = server.snapshot();
        const answer = await post('/api/v1/inventory/move', body);
        assert.equal(answer.status, 400);
        assert.match(answer.body.message, message);
        // The snapshot covers cases in which an earlier line was valid: a move that stopped
        // halfway would show here.
        assert.equal(server.snapshot(), before);
      });
    }

    it('answers 404 for an unknown location', async () => {
      const answer = await post('/api/v1/inventory/move', {
        processFor: 'LOCATION',
        sourceLocationCode: 'NOPE',
        targetLocationCode: 'B-01-02',
      });
      assert.equal(answer.status, 404);
    });

    it('journals each stock change', async () => {
      await post('/api/v1/inventory/move', {
        processFor: 'BOX',
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'B-01-02',
        boxes: [{ itemCode: 'CVX-1001', quantity: 1 }],
      });
      const rows = (await server.call('GET', '/__dev/db', { query: { table: 'stock_movements' } })).body.data.rows;
      // A move writes a single row and not one for each location, and the journal is empty before
      // it.
      assert.equal(rows.length, 1);
      assert.equal(rows[0].operation, 'MOVE_BOX');
      // The journal counts units: one box of CVX-1001 is 12.
      assert.equal(rows[0].quantity, 12);
    });
  });

  // Each write below is a function of the token, so the same call can be sent by a user of either
  // warehouse. The order of the list matters to the last test: the first two entries touch only
  // warehouse 2, and the third crosses from warehouse 2 into warehouse 1.
  describe('stock changes stay in the current warehouse', () => {
    // demo@ works in warehouse 1; NV-A-01 and NV-A-02 belong to warehouse 2 (Sparks).
    const writes: [string, (token: string) => Promise<{ status: number; body: any }>][] = [
      [
        'stock in',
        (t) =>
          server.call('POST', '/api/v1/inventory/in', {
            token: t,
            body: { itemCode: 'CVX-1001', locationCode: 'NV-A-01', quantity: 1 },
          }),
      ],
      [
        'stock out',
        (t) =>
          server.call('POST', '/api/v1/inventory/out', {
            token: t,
            body: { itemCode: 'CVX-1001', locationCode: 'NV-A-01', quantity: 1 },
          }),
      ],
      [
        'a box moved from warehouse 2 into warehouse 1',
        (t) =>
          server.call('POST', '/api/v1/inventory/move', {
            token: t,
            body: {
              boxes: [{ itemCode: 'CVX-1001', quantity: 1 }],
              sourceLocationCode: 'NV-A-01',
              targetLocationCode: 'A-02-01',
              processFor: 'BOX',
            },
          }),
      ],
      [
        'a location moved into warehouse 2',
        (t) =>
          server.call('POST', '/api/v1/inventory/move', {
            token: t,
            body: { sourceLocationCode: 'A-01-02', targetLocationCode: 'NV-A-02', processFor: 'LOCATION' },
          }),
      ],
      [
        'box to unit',
        (t) =>
          server.call('POST', '/api/v1/inventory/box-to-unit', {
            token: t,
            body: {
              boxes: [{ itemCode: 'CVX-1005', quantity: 1 }],
              sourceLocationCode: 'NV-A-02',
              targetLocationCode: 'NV-A-01',
            },
          }),
      ],
      [
        'adjust',
        (t) =>
          server.call('POST', '/api/v1/inventory/adjust', {
            token: t,
            body: { locationCode: 'NV-A-02', items: [{ itemCode: 'CVX-1005', quantity: 1, unitPerBox: 1 }] },
          }),
      ],
      [
        'clear',
        (t) => server.call('POST', '/api/v1/location/clear-location', { token: t, query: { code: 'NV-A-02' } }),
      ],
      [
        'the check before a move',
        (t) =>
          server.call('POST', '/api/v1/inventory/validate-box-movement', {
            token: t,
            query: { sourceLocCode: 'NV-A-01', targetLocCode: 'A-02-01', itemCode: 'CVX-1001', quantity: 1 },
          }),
      ],
    ];

    it('refuses every stock change on a location of another warehouse with 403 and a message, changing nothing', async () => {
      const before = server.snapshot();
      // A foreign location on either side is enough for a refusal: some of these writes have it as
      // the source, one only as the target, and the check before a move is refused in the same
      // way.
      for (const [what, send] of writes) {
        const answer = await send(server.token);
        assert.equal(answer.status, 403, what);
        assert.equal(answer.body.success, false);
        // The pattern allows either code because the writes use both. It is anchored at both ends,
        // so the full wording is fixed, including the names of the two warehouses.
        assert.match(
          answer.body.message,
          /^Location "NV-A-0[12]" belongs to Sparks Fulfillment Center, not to your current warehouse Corvane Main Warehouse$/,
          what,
        );
      }
      // A single comparison covers all the writes, so a change made by any of them would show.
      assert.equal(server.snapshot(), before);
      // Reads are not scoped.
      assert.equal((await get('/api/v1/inventory/by', { locationCode: 'NV-A-01' })).status, 200);
    });

    it('a user without a warehouse changes nothing until one is chosen; after choosing warehouse 2 its stock may change', async () => {
      // This user has no warehouse yet. The refusal therefore asks for a choice and does not name
      // a warehouse the location belongs to.
      const fresh = (await server.login({ email: 'new@corvane.test', password: 'demo1234' })).token;
      const refused = await server.call('POST', '/api/v1/location/clear-location', {
        token: fresh,
        query: { code: 'A-01-02' },
      });
      assert.equal(refused.status, 403);
      assert.equal(refused.body.message, 'Select a warehouse before changing stock');
      assert.equal(server.units('CVX-1001', 'A-01-02'), 48);

      // The choice takes effect for the token already in use. The calls below succeed without a
      // new login.
      await server.call('PUT', '/api/v1/user/warehouse', { token: fresh, query: { primaryWarehouseId: 2 } });
      // The same two calls that were refused for demo@ now succeed, because NV-A-01 lies in the
      // warehouse just chosen.
      for (const [what, send] of writes.slice(0, 2)) {
        assert.equal((await send(fresh)).status, 200, what);
      }
      // Takes the function out of the third entry. Its source is now allowed and its target is the
      // foreign side, so the message names A-02-01 where it named an NV location before.
      const crossing = await writes[2]![1](fresh);
      assert.equal(crossing.status, 403, 'A-02-01 is in warehouse 1');
      assert.match(crossing.body.message, /"A-02-01" belongs to Corvane Main Warehouse/);
      // An unknown location is still a 404.
      const unknown = await server.call('POST', '/api/v1/location/clear-location', {
        token: fresh,
        query: { code: 'ZZ-99' },
      });
      // A code that does not exist belongs to no warehouse, so the answer is "not found" and not a
      // 403.
      assert.equal(unknown.status, 404);
    });
  });
});
