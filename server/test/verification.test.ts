/*
 * Exercises two scanning checks over HTTP: counting boxes against a container delivery order, and
 * matching a product against the shipment behind a tracking label. The container tests go through
 * two small helpers, one that scans and one that reads the lines back, so a scan is judged by the
 * stored counts as well as by its answer. The label tests share one server and one token, and
 * their last test counts the records that the earlier ones left.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { signedInServer, TestServer } from './helpers.ts';

describe('container delivery orders', () => {
  const server = signedInServer();
  const base = '/api/v1/container-delivery-order';
  // Reads server.token when called, not while the describe body is being set up.
  const scan = (barcode: string, containerNumber = 'FBAU3300417') =>
    server.call('POST', `${base}/scan-item`, { token: server.token, body: { barcode, containerNumber } });
  const lines = async (container = 'FBAU3300417') =>
    (await server.call('GET', `${base}/get-unscanned-items/${encodeURIComponent(container)}`, { token: server.token }))
      .body.data;

  it('checks whether a container can be scanned', async () => {
    assert.equal(
      (await server.call('GET', `${base}/container-scan-check/FBAU3300417`, { token: server.token })).status,
      200,
    );
    // A known but closed container gets 400, an unknown one 404, so a caller can tell the two
    // refusals apart.
    const closed = await server.call('GET', `${base}/container-scan-check/FBAU3300999`, { token: server.token });
    assert.equal(closed.status, 400);
    assert.match(closed.body.message, /closed/);
    const unknown = await server.call('GET', `${base}/container-scan-check/NOPE123`, { token: server.token });
    assert.equal(unknown.status, 404);
    assert.match(unknown.body.message, /No delivery order/);
  });

  it('takes a percent-encoded container number with a slash and a blank as one path segment', async () => {
    // Encoded, the number becomes "CDO%202026%2F07". A bare slash would split it into two path
    // segments and the route would see another path.
    const answer = await server.call('GET', `${base}/container-scan-check/${encodeURIComponent('CDO 2026/07')}`, {
      token: server.token,
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.containerNumber, 'CDO 2026/07');
    assert.deepEqual(
      (await lines('CDO 2026/07')).map((l: any) => l.sku),
      ['CV-PHS-WLS-BLK', 'CV-TOT-RCY-NAT'],
    );
  });

  it('lists the lines with expected and scanned boxes', async () => {
    const data = await lines();
    assert.deepEqual(
      data.map((l: any) => [l.sku, l.modelNumber, l.boxes, l.scannedBoxes]),
      [
        ['CV-BTL-750-BLK', 'HX5010BK', 4, 0],
        ['CV-MUG-350-WHT', 'MG350WT', 3, 1],
        ['CV-LMP-USB-GRY', 'LU200GY', 2, 2],
      ],
    );
  });

  it('raises the scanned boxes of the line a barcode names by SKU, model or product label', async () => {
    // Three spellings of one line: its SKU, its model in lower case, and a product label that
    // starts with the model HX5010BK and goes on with digits.
    for (const barcode of ['CV-BTL-750-BLK', 'hx5010bk', 'HX5010BK240715000123']) {
      const answer = await scan(barcode);
      assert.equal(answer.status, 200, barcode);
      assert.ok(answer.body.message);
    }
    // Three scans raise the first line from 0 to 3; the fourth brings it to 4, the number of boxes
    // expected.
    assert.equal((await lines())[0].scannedBoxes, 3);
    const last = await scan('CV-BTL-750-BLK');
    assert.equal(last.body.data.scannedBoxes, 4);
  });

  for (const [title, barcode, message] of [
    ['an unknown barcode', 'NOT-ON-ORDER', /does not match/],
    ['a line already fully scanned', 'LU200GY', /already scanned/],
  ] as const) {
    it(`answers 400 with a message for ${title}`, async () => {
      // Equal snapshots before and after show that a refused scan stores nothing. LU200GY is
      // refused at once because its line already stands at 2 of 2.
      const before = server.snapshot();
      const answer = await scan(barcode);
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      assert.equal(server.snapshot(), before);
    });
  }

  it('answers 404 for a scan against an unknown container', async () => {
    assert.equal((await scan('CV-BTL-750-BLK', 'NOPE123')).status, 404);
  });
});

describe('shipment label verification', () => {
  let server: TestServer;
  let token: string;
  const verify = (shippingLabel: string, modelNo: string) =>
    server.call('POST', '/api/v1/shipment-label-verification/verify', { token, body: { shippingLabel, modelNo } });

  before(async () => {
    server = await TestServer.start();
    token = (await server.login()).token;
  });
  after(() => server.close());

  // The two UPS rows carry the same tracking number in different case with different models, so
  // the lookup ignores case and one shipment can expect several products.
  for (const [tracking, model, carrier] of [
    ['D10012345678', 'HX5010BK', 'DHL'],
    ['1Z999AA10123456784', 'LU200GY', 'UPS'],
    ['1z999aa10123456784', 'MG350WT', 'UPS'],
    ['GF7400012345', 'HX5120SS', 'GOFO'],
    ['312345678901', 'PS15WBK', 'FEDEX'],
    ['812345678903', 'TB01RNT', 'USPS'],
  ] as const) {
    it(`passes ${model} for ${tracking}`, async () => {
      const answer = await verify(tracking, model);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.passed, true);
      assert.equal(answer.body.data.carrierCode, carrier);
      assert.equal(typeof answer.body.data.shipmentId, 'number');
      assert.ok(answer.body.message);
    });
  }

  it('fails a product the shipment does not expect, with suggestions', async () => {
    const answer = await verify('1Z999AA10123456784', 'HX5010BK');
    // A mismatch is a normal verdict, not a request error: the status stays 200 and `passed`
    // carries the result.
    assert.equal(answer.status, 200);
    const data = answer.body.data;
    assert.equal(data.passed, false);
    assert.equal(data.carrierCode, 'UPS');
    // SKUs and models come as comma-separated text in the same order: the mug is MG350WT, the lamp
    // LU200GY.
    assert.equal(data.actualSuggestedSkus, 'CV-MUG-350-WHT, CV-LMP-USB-GRY');
    assert.equal(data.suggestedModel, 'MG350WT, LU200GY');
    assert.match(data.suggestedFnsku, /^X00/);
    assert.match(answer.body.message, /not expected/);
  });

  it('answers 404 with a message for an unknown tracking number', async () => {
    const answer = await verify('D99999999999', 'HX5010BK');
    assert.equal(answer.status, 404);
    assert.match(answer.body.message, /No shipment found/);
  });

  it('finds a shipment by the last 12 digits of a long numeric label, and records each check', async () => {
    // The label has 22 digits; without the first ten it is 312345678901, the FEDEX shipment from
    // the table above, which expects PS15WBK.
    const answer = await verify('9622001900312345678901', 'PS15WBK');
    assert.equal(answer.body.data.passed, true);
    const rows = (await server.call('GET', '/__dev/db', { query: { table: 'label_verifications' } })).body.data.rows;
    // Six passing checks, one failing and the one just made give 8. The lower bound leaves open
    // whether the unknown tracking number is recorded too. Run alone, this test would find too few
    // rows.
    assert.ok(rows.length >= 8);
  });
});
