/*
 * Follows boxes from a received container onto pallets and from there into stock, through the HTTP
 * routes a client would use. Adding or removing a box changes the remaining count of its container
 * line at once, while stock changes only when the pallet is completed. The tests use small helpers
 * bound to one container, and count from the seeded state rather than from what an earlier test
 * did. Refusals are checked together with the unchanged state behind them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signedInServer } from './helpers.ts';

/**
 * Seeded with four lines in different states: one partly on pallets, two untouched and one full.
 * The expected numbers below depend on that.
 */
const CONTAINER = 'MSCU4820193';

describe('receiving', () => {
  const server = signedInServer();
  // Reads server.token on every call rather than once while the tests are being defined, so it
  // uses the token that is current when the request goes out.
  const call = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: unknown,
    query?: Record<string, string>,
  ) => server.call(method, url, { token: server.token, body, query });
  const container = async () =>
    (await call('GET', '/api/v1/container', undefined, { containerNo: CONTAINER })).body.data;
  // Fetches the container anew each time, so the counts reflect the latest change. An unknown item
  // code gives undefined, and reading a count from it then throws.
  const line = async (itemCode: string) => (await container()).items.find((l: any) => l.itemCode === itemCode);
  // The defaults fit a CVX-1003 box of 6 units. For a box of another item, pass itemCode too,
  // because it has to match the item code at the front of the box code.
  const addBox = (palletCode: string, boxCode: string, itemCode = 'CVX-1003', quantity = 6) =>
    call('POST', '/api/v1/container-pallet', { containerNo: CONTAINER, palletCode, boxCode, itemCode, quantity });

  it('gives a container with its lines and remaining boxes', async () => {
    // The leading blank is deliberate: the number must still be found with space around it.
    const answer = await call('GET', '/api/v1/container', undefined, { containerNo: ` ${CONTAINER}` });
    assert.equal(answer.status, 200);
    const data = answer.body.data;
    assert.equal(data.status, 'RECEIVING');
    // Each entry is item, expected boxes and boxes still to come. For CVX-1003, 10 expected with 6
    // remaining means 4 are already on pallets; CVX-1006 has both of its boxes placed.
    assert.deepEqual(
      data.items.map((l: any) => [l.itemCode, l.totalBoxes, l.remainingBoxes]),
      [
        ['CVX-1003', 10, 6],
        ['CVX-1004', 6, 6],
        ['CVX-1006', 2, 0],
        ['CVX-1009', 5, 5],
      ],
    );
    for (const member of ['itemId', 'itemName', 'itemSku', 'itemCode', 'unitPerBox', 'totalBoxes', 'remainingBoxes']) {
      assert.ok(member in data.items[0], member);
    }
    assert.equal(
      (await call('GET', '/api/v1/container', undefined, { containerNo: 'TGHU7712045' })).body.data.status,
      'ARRIVED',
    );
  });

  it('answers 404 with a message for an unknown container', async () => {
    const answer = await call('GET', '/api/v1/container', undefined, { containerNo: 'NOPE0000000' });
    assert.equal(answer.status, 404);
    assert.match(answer.body.message, /not found/);
  });

  it('gives the boxes of one line on a pallet, oldest first', async () => {
    const answer = await call('GET', '/api/v1/pallet-item/by-code', undefined, {
      code: 'PLT-R-0001',
      modelNo: 'CVX-1003',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.palletCode, 'PLT-R-0001');
    assert.deepEqual(
      answer.body.data.items.map((b: any) => b.boxUniqueKey),
      ['CVX-1003;R48201930001', 'CVX-1003;R48201930002'],
    );
    const other = await call('GET', '/api/v1/pallet-item/by-code', undefined, {
      code: 'PLT-R-0001',
      modelNo: 'CVX-1004',
    });
    // A known item with no box on this pallet is an empty list, not an error. An unknown pallet
    // gives 404 and an unknown item 400.
    assert.deepEqual(other.body.data.items, []);
    assert.equal(
      (await call('GET', '/api/v1/pallet-item/by-code', undefined, { code: 'PLT-NOPE', modelNo: 'CVX-1003' })).status,
      404,
    );
    assert.equal(
      (await call('GET', '/api/v1/pallet-item/by-code', undefined, { code: 'PLT-R-0001', modelNo: 'NOPE' })).status,
      400,
    );
  });

  it('puts boxes on a pallet and counts them off the remaining boxes', async () => {
    const added = await addBox('PLT-R-0004', 'CVX-1003;R48201930007');
    assert.equal(added.status, 200);
    assert.ok(added.body.message);
    // A box code may carry further fields behind its tag.
    assert.equal((await addBox('PLT-R-0004', 'CVX-1003;R48201930008;2024-07')).status, 200);
    // Two boxes were added, so 6 remaining becomes 4. The second one counts although its code has
    // a third field after the tag.
    assert.equal((await line('CVX-1003')).remainingBoxes, 4);
    const pallet = await call('GET', '/api/v1/pallet-item/by-code', undefined, {
      code: 'PLT-R-0004',
      modelNo: 'CVX-1003',
    });
    assert.equal(pallet.body.data.items.length, 2);
    // Not stock until the pallet is completed.
    assert.equal(server.units('CVX-1003', 'RCV-DOCK-01'), 12);
  });

  // Each row breaks one rule and becomes its own test. The short tag R4820193001 has 11 characters
  // where 12 are needed. The second row sends a box code of CVX-1004 under item CVX-1003, and the
  // last one a matching pair whose item has no line on this container.
  for (const [title, pallet, box, item, message] of [
    ['a box already on a pallet', 'PLT-R-0004', 'CVX-1003;R48201930001', 'CVX-1003', /already on pallet PLT-R-0001/],
    ['a box of another item', 'PLT-R-0004', 'CVX-1004;R48201930009', 'CVX-1003', /does not belong/],
    ['a tag that is not 12 characters', 'PLT-R-0004', 'CVX-1003;R4820193001', 'CVX-1003', /12 characters/],
    ['a code without a tag', 'PLT-R-0004', 'CVX-1003', 'CVX-1003', /itemCode;TAG/],
    ['an item that is not on the container', 'PLT-R-0004', 'CVX-1001;R48201930009', 'CVX-1001', /not on container/],
  ] as const) {
    it(`refuses ${title} with 400 and a message`, async () => {
      // Taken before the request, so the comparison at the end shows that a refused box leaves
      // nothing behind, neither on the pallet nor in the counts.
      const before = server.snapshot();
      const answer = await addBox(pallet, box, item);
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      assert.equal(server.snapshot(), before);
    });
  }

  it('answers 404 for an unknown pallet or container when adding', async () => {
    // The box code itself is valid, so the 404 can only come from the pallet.
    assert.equal((await addBox('PLT-NOPE', 'CVX-1003;R48201930007')).status, 404);
    const answer = await call('POST', '/api/v1/container-pallet', {
      containerNo: 'NOPE',
      palletCode: 'PLT-R-0004',
      boxCode: 'CVX-1003;R48201930007',
      itemCode: 'CVX-1003',
      quantity: 6,
    });
    assert.equal(answer.status, 404);
  });

  it('removes boxes by key with a DELETE body, and refuses keys that are not on the pallet', async () => {
    await addBox('PLT-R-0004', 'CVX-1003;R48201930007');
    // One key is on this pallet, the other sits on PLT-R-0001. The second makes the whole request
    // fail, so the first box stays where it is and the line still shows 6 - 1 = 5.
    const refused = await call('DELETE', '/api/v1/pallet-item', {
      containerNo: CONTAINER,
      palletCode: 'PLT-R-0004',
      boxUniqueKeys: ['CVX-1003;R48201930007', 'CVX-1003;R48201930001'],
    });
    assert.equal(refused.status, 400);
    assert.equal((await line('CVX-1003')).remainingBoxes, 5, 'all or nothing');
    const removed = await call('DELETE', '/api/v1/pallet-item', {
      containerNo: CONTAINER,
      palletCode: 'PLT-R-0004',
      boxUniqueKeys: ['CVX-1003;R48201930007'],
    });
    assert.equal(removed.status, 200);
    assert.equal((await line('CVX-1003')).remainingBoxes, 6);
  });

  it('books the pallet into stock when it is marked full, once', async () => {
    await addBox('PLT-R-0004', 'CVX-1003;R48201930007');
    await addBox('PLT-R-0004', 'CVX-1003;R48201930008');
    const full = await call('PUT', '/api/v1/pallet', undefined, { code: 'PLT-R-0004' });
    assert.equal(full.status, 200);
    // Counts the boxes booked by this completion, not all boxes on the pallet. Two boxes of 6
    // units add 12 to the 12 already at the dock.
    assert.equal(full.body.data.bookedBoxes, 2);
    assert.equal(server.units('CVX-1003', 'RCV-DOCK-01'), 12 + 12);
    assert.equal(server.boxLocation('CVX-1003;R48201930007'), 'RCV-DOCK-01');
    // Completing again books nothing twice; a further box is booked on the next completion.
    await call('PUT', '/api/v1/pallet', undefined, { code: 'PLT-R-0004' });
    assert.equal(server.units('CVX-1003', 'RCV-DOCK-01'), 24);
    await addBox('PLT-R-0004', 'CVX-1003;R48201930009');
    // Only the box added since the last completion is booked: 24 + 6 = 30 units. Three boxes in
    // total have left the line, so 6 - 3 = 3 remain.
    assert.equal((await call('PUT', '/api/v1/pallet', undefined, { code: 'PLT-R-0004' })).body.data.bookedBoxes, 1);
    assert.equal(server.units('CVX-1003', 'RCV-DOCK-01'), 30);
    assert.equal((await line('CVX-1003')).remainingBoxes, 3);
  });

  it('refuses to complete an empty pallet', async () => {
    const answer = await call('PUT', '/api/v1/pallet', undefined, { code: 'PLT-R-0005' });
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /holds no boxes/);
  });

  // Reads the status from the pallets table through a dev endpoint, so it needs a server mode that
  // has those. An unknown code makes it throw, as find returns undefined.
  const palletStatus = async (code: string) =>
    (await server.call('GET', '/__dev/db', { query: { table: 'pallets' } })).body.data.rows.find(
      (p: any) => p.code === code,
    ).status;

  it('takes booked boxes out of stock when the cleared pallet is completed', async () => {
    // This pallet was already booked, so clearing it is the first of two steps: the boxes leave
    // the pallet and return to the line, 6 + 2 = 8, while their 12 units stay in stock.
    const cleared = await call('POST', '/api/v1/pallet/clear', undefined, { code: 'PLT-R-0003' });
    assert.equal(cleared.status, 200);
    assert.equal(cleared.body.data.removedBoxes, 2);
    assert.equal((await line('CVX-1003')).remainingBoxes, 8);
    assert.deepEqual(
      (await call('GET', '/api/v1/pallet-item/by-code', undefined, { code: 'PLT-R-0003', modelNo: 'CVX-1003' })).body
        .data.items,
      [],
    );
    assert.equal(server.units('CVX-1003', 'RCV-DOCK-01'), 12, 'stock follows the pallet only on completion');
    // Clearing reopens the pallet, which leaves the completion below to bring stock into line.
    assert.equal(await palletStatus('PLT-R-0003'), 'OPEN');
    const done = await call('PUT', '/api/v1/pallet', undefined, { code: 'PLT-R-0003' });
    assert.equal(done.status, 200);
    // The mirror image of booking: two boxes of 6 units are taken out, which leaves 0 at the dock,
    // and a removed box no longer has a location.
    assert.equal(done.body.data.unbookedBoxes, 2);
    assert.equal(server.units('CVX-1003', 'RCV-DOCK-01'), 0);
    assert.equal(server.boxLocation('CVX-1003;R48201930003'), null);
    assert.equal((await call('POST', '/api/v1/pallet/clear', undefined, { code: 'PLT-NOPE' })).status, 404);
  });

  it('undoes the removal of a booked box that is put back before completion', async () => {
    // Covers the pallet, its status and the stock in one value. The test must end in exactly this
    // state, so it is taken before the first request.
    const before = server.snapshot();
    const removed = await call('DELETE', '/api/v1/pallet-item', {
      containerNo: CONTAINER,
      palletCode: 'PLT-R-0002',
      boxUniqueKeys: ['CVX-1006;R48201930005'],
    });
    assert.equal(removed.status, 200);
    // The line was full with 0 remaining, so taking one box off the pallet raises it to 1 even
    // though the box is still in stock.
    assert.equal((await line('CVX-1006')).remainingBoxes, 1);
    // Another pallet cannot take it while it is still booked here.
    assert.equal((await addBox('PLT-R-0004', 'CVX-1006;R48201930005', 'CVX-1006')).status, 400);
    // The same key on the same pallet cancels the pending removal instead of recording a new box,
    // which is why the message differs from a normal add.
    const back = await addBox('PLT-R-0002', 'CVX-1006;R48201930005', 'CVX-1006');
    assert.equal(back.status, 200);
    assert.match(back.body.message, /put back/);
    assert.equal(server.snapshot(), before, 'the pallet, its status and the stock are as they were');
    assert.equal(await palletStatus('PLT-R-0002'), 'FULL');
  });

  it('lets the last box of a full line go on a pallet beyond the expected count', async () => {
    // The app asks the user first ("Container limit"); the backend records the extra box.
    const answer = await addBox('PLT-R-0004', 'CVX-1006;R48201930010', 'CVX-1006', 6);
    assert.equal(answer.status, 200);
    // The line starts at 0 remaining, so one more box gives -1. The count is not held at zero, and
    // code that reads it must cope with negative values.
    assert.equal((await line('CVX-1006')).remainingBoxes, -1);
  });
});
