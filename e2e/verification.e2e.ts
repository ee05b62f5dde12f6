/*
 * Drives container scanning and shipping label verification through the screens as a worker would,
 * then compares the outcome with what the backend received and stored. Page objects send the codes
 * and read the screens, while the dev API supplies recorded requests and table rows. Exact request
 * lists expose a scan that was sent twice or lost, so quiet waits come before several of them to
 * let a late duplicate arrive. Steps build on the counts, results and vibrations left by earlier
 * steps of the same test, so their order matters.
 */
import { expect, test } from './fixtures';
import { expectToast } from './support/toast';
import { ShippingLabelVerificationPage } from './pages/ShippingLabelVerificationPage';
import { VerifyShippingMarkAddScanPage } from './pages/VerifyShippingMarkAddScanPage';
import { VerifyShippingMarkPage } from './pages/VerifyShippingMarkPage';
import { VerifyShippingMarkSearchPage } from './pages/VerifyShippingMarkSearchPage';
import type { DevApi } from './support/devApi';
import { signIn } from './support/session';
import { LONG_QUIET_MS, PAST_SETTLE_MS, PAST_VERIFY_COOL_DOWN_MS } from './support/timing';
import { recordVibrations } from './support/vibrations';

/**
 * A pattern, because the container number is the last path segment and differs per scan. The other
 * two calls post to a fixed path and carry their values in the body.
 */
const SCAN_CHECK = /^\/api\/v1\/container-delivery-order\/container-scan-check\//;
const SCAN_ITEM = '/api/v1/container-delivery-order/scan-item';
const VERIFY = '/api/v1/shipment-label-verification/verify';

/** The scanned box count of each line of a container's delivery order, by item id. */
async function scannedBoxes(dev: DevApi, containerNumber: string) {
  // The container number finds the order, and its id picks the lines. Counts come back in the
  // table's row order, so callers compare them by position. Without a matching order, no line that
  // has an order id is picked.
  const orders = await dev.table('delivery_orders');
  const order = orders.find((row) => row.container_number === containerNumber);
  const lines = (await dev.table('delivery_order_lines')).filter((row) => row.order_id === order?.id);
  return lines.map((line) => line.scanned_boxes);
}

test('FBA label printing: container check, three item scans each recorded once, and the summary', async ({
  app,
  dev,
}) => {
  const container = 'FBAU3300417';
  await signIn(app);
  const search = new VerifyShippingMarkSearchPage(app);
  await search.openFromDashboard();
  await search.scan(container);

  const addScan = new VerifyShippingMarkAddScanPage(app);
  await addScan.expectShown(container);
  // the burst reached the check once: at the key press, not again when the scanner input settled
  await app.waitForTimeout(PAST_SETTLE_MS);
  expect(await dev.requests({ path: SCAN_CHECK, method: 'GET' })).toHaveLength(1);
  // The starting counts of bottle, mug and lamp, which the scans below add to.
  expect(await scannedBoxes(dev, container)).toEqual([0, 1, 2]);

  // two boxes of the bottle (by SKU) and one mug (by model number)
  const scans = ['CV-BTL-750-BLK', 'MG350WT', 'CV-BTL-750-BLK'];
  // Waiting for message number index + 1 before the next scan keeps the scans one at a time, which
  // fixes the order of requests and messages checked below.
  for (const [index, code] of scans.entries()) {
    await addScan.scan(code);
    await expect(addScan.messages()).toHaveCount(index + 1);
  }
  // A repeated post could still arrive after the last message, so it gets time to be recorded
  // before the calls are compared.
  await app.waitForTimeout(LONG_QUIET_MS);

  const calls = await dev.requests({ path: SCAN_ITEM, method: 'POST' });
  expect(calls.map((call) => call.body)).toEqual(scans.map((barcode) => ({ barcode, containerNumber: container })));
  // Bottle 0 + 2 = 2, mug 1 + 1 = 2, and the lamp, not scanned, stays at 2.
  expect(await scannedBoxes(dev, container)).toEqual([2, 2, 2]);
  // Scans are stored under the code that was read: the mug stands here as MG350WT, though its
  // message names CV-MUG-350-WHT.
  expect((await dev.table('delivery_scans')).map((row) => row.barcode)).toEqual(scans);
  // the backend's own messages, newest first
  expect(await addScan.messageTexts()).toEqual([
    'CV-BTL-750-BLK scanned (2/4)',
    'CV-MUG-350-WHT scanned (2/3)',
    'CV-BTL-750-BLK scanned (1/4)',
  ]);

  await addScan.summaryButton().click();
  const summary = new VerifyShippingMarkPage(app);
  await expect(summary.heading(container)).toBeVisible();
  // Total boxes come first, then scanned ones: the bottle's last message (2/4) reads 4, 2 here.
  await summary.expectLine('CV-BTL-750-BLK', 4, 2);
  await summary.expectLine('CV-MUG-350-WHT', 3, 2);
  await summary.expectLine('CV-LMP-USB-GRY', 2, 2);

  // back to the same scan screen, messages and all
  await summary.addNewScan().click();
  await addScan.expectShown(container);
  await expect(addScan.messages()).toHaveCount(3);
});

test('FBA label printing: a closed container is refused and a number with a blank and a slash is one path segment', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const search = new VerifyShippingMarkSearchPage(app);
  await search.openFromDashboard();
  await search.scan('FBAU3300999');
  await expectToast(app, 'Container scan check', 'Container FBAU3300999 is closed and cannot be scanned');
  await expect(search.field()).toHaveValue('');

  // Waits out the settling of the scanner input, so a second check of the refused container would
  // show up in the list below.
  await app.waitForTimeout(PAST_SETTLE_MS);
  await search.scan('CDO 2026/07');
  await new VerifyShippingMarkAddScanPage(app).expectShown('CDO 2026/07');
  const checks = await dev.requests({ path: SCAN_CHECK, method: 'GET' });
  // The blank becomes %20 and the slash %2F. A raw slash would split the number into two path
  // segments.
  expect(checks.map((call) => call.path)).toEqual([
    '/api/v1/container-delivery-order/container-scan-check/FBAU3300999',
    '/api/v1/container-delivery-order/container-scan-check/CDO%202026%2F07',
  ]);
});

test('shipping verification: one product label, a passing and a failing label, a refused mark, and a parcel scanned during a verification', async ({
  app,
  dev,
}) => {
  // Set up before sign-in, so the list covers the whole test and later checks can compare all
  // vibrations so far.
  const vibrations = await recordVibrations(app);
  await signIn(app);
  const screen = new ShippingLabelVerificationPage(app);
  await screen.openFromDashboard();

  await screen.burst('HX5010BK');
  await expect(screen.shippingField()).toBeFocused();
  await expect(screen.productField()).toHaveValue('HX5010BK');

  await screen.burst('D10012345678');
  await expectToast(app, 'Verified');
  await expect(screen.results()).toHaveCount(1);
  // The emptied field with focus back in it lets the next parcel be scanned without a tap; the
  // product label stays in force.
  await expect(screen.shippingField()).toHaveValue('');
  await expect(screen.shippingField()).toBeFocused();
  // A scan inside the cool-down would be held back, which is the case tested last. Here the next
  // label should start from rest.
  await app.waitForTimeout(PAST_VERIFY_COOL_DOWN_MS);

  await screen.burst('GF7400012345');
  await expectToast(app, 'Verification failed');
  await expect(screen.results()).toHaveCount(2);
  const rows = await screen.rows();
  // Results are listed newest first, so the GF label is row 0. The pattern also fixes the order of
  // the texts within the row.
  expect(rows[0]).toMatch(/FAILED.*GF7400012345.*HX5010BK.*GOFO.*SUGGESTED SKUS.*CV-BTL-1200-STL/);
  expect(rows[1]).toMatch(/PASSED.*D10012345678.*HX5010BK.*DHL/);
  expect(rows[1]).not.toContain('SUGGESTED');
  // Neither a passed nor a failed verification vibrates; the refusal further down does.
  expect(await vibrations()).toEqual([]);
  await app.waitForTimeout(PAST_VERIFY_COOL_DOWN_MS);

  // a mark no carrier uses: refused on the device
  await screen.burst('512345678901');
  await expectToast(
    app,
    'Invalid shipping label',
    'This shipping label is invalid. Scan a valid mark (prefix D, 3, 1Z, GF, or 8).',
  );
  await expect(screen.shippingField()).toHaveValue('');
  expect(await vibrations()).toEqual([[0, 120, 80, 140]]);
  await app.waitForTimeout(LONG_QUIET_MS);
  // Still the two earlier posts, which shows that the refused mark was not sent.
  expect(await dev.requests({ path: VERIFY, method: 'POST' })).toHaveLength(2);

  // The next parcel scanned while a verification runs, or in its 500 ms cool-down, is not lost: it is
  // verified right after, once.
  const answered = app.waitForResponse((response) => response.url().endsWith(VERIFY));
  // The response wait is registered before this burst, so a quick answer cannot be missed.
  await screen.burst('312345678901');
  await answered;
  await screen.burst('812345678903');
  await expect(screen.results()).toHaveCount(4);
  await app.waitForTimeout(LONG_QUIET_MS);
  await expect(screen.shippingField()).toHaveValue('');
  // The one vibration is still that of the refused mark; the two parcels after it added none.
  expect(await vibrations()).toHaveLength(1);

  const calls = await dev.requests({ path: VERIFY, method: 'POST' });
  expect(calls.map((call) => call.body)).toEqual([
    { shippingLabel: 'D10012345678', modelNo: 'HX5010BK' },
    { shippingLabel: 'GF7400012345', modelNo: 'HX5010BK' },
    { shippingLabel: '312345678901', modelNo: 'HX5010BK' },
    { shippingLabel: '812345678903', modelNo: 'HX5010BK' },
  ]);
  const recorded = await dev.table('label_verifications');
  // Failed verifications are stored as well, with passed set to 0, while the mark refused on the
  // device leaves no row.
  expect(recorded.map((row) => [row.shipment_id, row.model_no, row.passed])).toEqual([
    [5001, 'HX5010BK', 1],
    [5003, 'HX5010BK', 0],
    [5004, 'HX5010BK', 0],
    [5005, 'HX5010BK', 0],
  ]);
  await expect(screen.resultBadge(4)).toBeVisible();
});

test('shipping verification: a product label typed by hand keeps the digits of its model number until it is complete', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const screen = new ShippingLabelVerificationPage(app);
  await screen.openFromDashboard();
  // model HX5010BK followed by a 12-digit serial, typed by hand (no scanner burst)
  await screen.productField().pressSequentially('HX5010BK123456789012', { delay: 380 });
  await expect(screen.productField()).toHaveValue('HX5010BK123456789012');
  // Enter completes the label: of the 20 typed characters the 12-digit serial is dropped and the 8
  // of HX5010BK remain. Cutting earlier would take away digits while the worker is still typing.
  await app.keyboard.press('Enter');
  await expect(screen.productField()).toHaveValue('HX5010BK');
  await expect(screen.shippingField()).toBeFocused();
  await screen.burst('D10012345678');
  await expectToast(app, 'Verified');
  const [call] = await dev.requests({ path: VERIFY, method: 'POST' });
  expect(call.body).toEqual({ shippingLabel: 'D10012345678', modelNo: 'HX5010BK' });
});
