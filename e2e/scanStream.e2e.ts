import { expect, type Page } from '@playwright/test';

import { test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { CreatePalletPage } from './pages/CreatePalletPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { PalletMovementPage } from './pages/PalletMovementPage';
import { ReceiveContainerListingPage } from './pages/ReceiveContainerListingPage';
import { ReceiveContainerSearchPage } from './pages/ReceiveContainerSearchPage';
import { ShippingLabelVerificationPage } from './pages/ShippingLabelVerificationPage';
import { VerifyShippingMarkAddScanPage } from './pages/VerifyShippingMarkAddScanPage';
import { scannerKeys } from './pages/scanner';
import { VerifyShippingMarkSearchPage } from './pages/VerifyShippingMarkSearchPage';
import type { DevApi, LoggedRequest } from './support/devApi';
import { signIn } from './support/session';

/*
 * A shift's stream of scans at a worker's pace: 20 scans 150 to 1500 ms apart into one scan field,
 * with the backend answering in 0, 300 or 800 ms (the fault injector), ended the way real scanners end
 * them (Enter, CR LF, Tab, or nothing where the field commits when the burst goes quiet). Scans come
 * faster than the answers, so most arrive while the screen is still busy with the one before.
 * Every scan must reach the backend exactly once, whole and in order, and the database must hold
 * what was scanned. One table over the fields, covering field, suffix and answer time pairwise.
 */

type Suffix = 'Enter' | 'CR LF' | 'Tab' | 'none';

type Field = {
  /** Opens the screen with the scan field focused and ready for the stream. */
  open(app: Page): Promise<void>;
  /** The request each scan sends: path (exact) and the scanned code as the request carries it. */
  path: string;
  method: 'GET' | 'POST';
  codeOf(call: LoggedRequest): string;
  /** The stream of codes. */
  codes: string[];
  /** The codes the requests carry, in order, when not exactly the stream. */
  sentFor?: (codes: string[]) => string[];
  /** After the stream: what the screen and the database must show. */
  verify(app: Page, dev: DevApi, codes: string[]): Promise<void>;
};

/** Spacings between the scans, ms: a worker's pace, never the same twice in a row. */
const SPACINGS_MS = [150, 600, 300, 1500, 200, 900, 450, 1100, 250, 700];
/*
 * Without a suffix, the end of a scan is only the quiet after it: a scan starting closer than 350 ms
 * behind the one before cannot be told from one burst held up by a busy device. Those streams keep
 * the spacings a trigger pull and a re-aim take at least.
 */
const QUIET_SPACINGS_MS = [400, 600, 450, 1500, 380, 900, 500, 1100, 420, 700];

async function sendScan(page: Page, code: string, suffix: Suffix) {
  await scannerKeys(page, code);
  if (suffix === 'Enter') await page.keyboard.press('Enter');
  else if (suffix === 'CR LF') {
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
  } else if (suffix === 'Tab') await page.keyboard.press('Tab');
}

type Row = Record<string, unknown>;

async function table(dev: DevApi, name: string): Promise<Row[]> {
  const answer = await dev.get<{ data: { rows: Row[] } }>(`/__dev/db?table=${name}&limit=5000`);
  return answer.data.rows;
}

type StockRow = { itemCode: string; quantity: number };

async function unitsAt(dev: DevApi, location: string): Promise<Record<string, number>> {
  const answer = await dev.get<{ data: { rows: StockRow[] } }>(`/__dev/stock?location=${encodeURIComponent(location)}`);
  return Object.fromEntries(answer.data.rows.map((row) => [row.itemCode, row.quantity]));
}

const countOf = (codes: string[]) =>
  codes.reduce<Record<string, number>>((counts, code) => ({ ...counts, [code]: (counts[code] ?? 0) + 1 }), {});

const cycle = (pool: string[], length: number) => Array.from({ length }, (_, index) => pool[index % pool.length]!);

/* ---- the fields ---- */

const PLAIN_ITEMS = ['CVX-1001', 'CVX-1002', 'CVX-1007', 'CVX-1001', 'CVX-1001', 'CVX-1007'];

const boxMovement: Field = {
  async open(app) {
    await signIn(app);
    const chooser = new InventoryMovementPage(app);
    await chooser.openFromDashboard();
    await chooser.choose('BOX MOVEMENT');
    const screen = new BoxMovementPage(app);
    await screen.expectShown('Box Movement');
    await screen.scanLocations('B-01-01', 'B-01-02');
    await app.waitForTimeout(500);
  },
  path: '/api/v1/inventory/validate-box-movement',
  method: 'POST',
  codeOf: (call) => String(call.query.itemCode),
  codes: cycle(PLAIN_ITEMS, 20),
  async verify(app, dev) {
    const screen = new BoxMovementPage(app);
    // Each check asked for one more box of its code than were accepted before it; the backend refuses
    // what the source does not hold (untagged boxes run out), and the list holds each accepted box once.
    const checks = await dev.requests({ path: this.path, method: this.method });
    const accepted: string[] = [];
    const listedBefore: Record<string, number> = {};
    for (const call of checks) {
      const code = String(call.query.itemCode);
      expect(Number(call.query.quantity), `quantity asked for ${code}`).toBe((listedBefore[code] ?? 0) + 1);
      if (call.status === 200) {
        accepted.push(code);
        listedBefore[code] = (listedBefore[code] ?? 0) + 1;
      }
    }
    expect(accepted.length).toBeGreaterThan(10);
    await expect(app.getByText(`${accepted.length} / ${accepted.length}`, { exact: true })).toBeVisible();
    expect((await screen.listed()).slice(0, 5)).toEqual([...accepted].reverse().slice(0, 5));
    const sourceBefore = await unitsAt(dev, 'B-01-01');
    const targetBefore = await unitsAt(dev, 'B-01-02');
    // The last toast may still lie over the button at the bottom of a long list: the keyboard presses it.
    await screen.moveButton().focus();
    await app.keyboard.press('Enter');
    await screen.dialogButton('MOVE').click();
    await expect(screen.moveButton()).toHaveCount(0);
    const moves = await dev.requests({ path: '/api/v1/inventory/move', method: 'POST' });
    expect(moves).toHaveLength(1);
    // The move carries each accepted box once, and the stock that left the source reached the target.
    const boxes = (moves[0]!.body as { boxes: { itemCode: string; quantity: number }[] }).boxes;
    expect(Object.fromEntries(boxes.map((box) => [box.itemCode, box.quantity]))).toEqual(countOf(accepted));
    const source = await unitsAt(dev, 'B-01-01');
    const target = await unitsAt(dev, 'B-01-02');
    for (const code of Object.keys(countOf(accepted))) {
      const left = (sourceBefore[code] ?? 0) - (source[code] ?? 0);
      expect(left, `${code} left the source`).toBeGreaterThan(0);
      expect((target[code] ?? 0) - (targetBefore[code] ?? 0), `${code} reached the target`).toBe(left);
    }
  },
};

const PALLET_CONTAINER = 'MSCU4820193';
const streamBox = (n: number) => `CVX-1003;STR${String(n).padStart(9, '0')}`;

const createPallet: Field = {
  async open(app) {
    await signIn(app);
    const search = new ReceiveContainerSearchPage(app);
    await search.openFromDashboard();
    await search.scan(PALLET_CONTAINER);
    const listing = new ReceiveContainerListingPage(app);
    await listing.expectShown(PALLET_CONTAINER);
    await listing.card('CVX-1003').click();
    const pallet = new CreatePalletPage(app);
    await pallet.scanPallet('PLT-R-0001');
    await pallet.expectPalletReady(PALLET_CONTAINER, 'PLT-R-0001');
    await expect(pallet.boxField()).toBeFocused();
    await app.waitForTimeout(500);
  },
  path: '/api/v1/container-pallet',
  method: 'POST',
  codeOf: (call) => String((call.body as Row).boxCode),
  codes: Array.from({ length: 20 }, (_, index) => streamBox(index + 1)),
  async verify(app, dev, codes) {
    const pallet = new CreatePalletPage(app);
    const seeded = ['CVX-1003;R48201930002', 'CVX-1003;R48201930001'];
    await pallet.expectListed([...[...codes].reverse(), ...seeded]);
    const pallets = await table(dev, 'pallets');
    const id = pallets.find((row) => row.code === 'PLT-R-0001')?.id;
    const onPallet = (await table(dev, 'pallet_boxes'))
      .filter((row) => row.pallet_id === id && (row.removed_at ?? null) === null)
      .map((row) => String(row.box_key))
      .sort();
    expect(onPallet).toEqual([...codes, ...seeded].sort());
  },
};

const FBA_CONTAINER = 'FBAU3300417';
// Four bottles and two more mugs are expected; the scans beyond that are refused by the backend,
// which still sees each one exactly once.
const FBA_ITEMS = ['CV-BTL-750-BLK', 'MG350WT'];

const fbaItemScan: Field = {
  async open(app) {
    await signIn(app);
    const search = new VerifyShippingMarkSearchPage(app);
    await search.openFromDashboard();
    await search.scan(FBA_CONTAINER);
    const addScan = new VerifyShippingMarkAddScanPage(app);
    await addScan.expectShown(FBA_CONTAINER);
    await expect(addScan.field()).toBeFocused();
    await app.waitForTimeout(800);
  },
  path: '/api/v1/container-delivery-order/scan-item',
  method: 'POST',
  codeOf: (call) => String((call.body as Row).barcode),
  codes: cycle(FBA_ITEMS, 20),
  async verify(app, dev, codes) {
    const limits: Record<string, number> = { 'CV-BTL-750-BLK': 4, MG350WT: 2 };
    const accepted = codes.filter((code) => (limits[code] = (limits[code] ?? 0) - 1) >= 0);
    expect((await table(dev, 'delivery_scans')).map((row) => row.barcode)).toEqual(accepted);
    await expect(new VerifyShippingMarkAddScanPage(app).field()).toHaveValue('');
  },
};

// Every seeded shipment with a valid mark, over and over: each verification is recorded once.
const SHIPPING_LABELS = ['D10012345678', 'GF7400012345', '312345678901', '812345678903'];

const shippingLabel: Field = {
  async open(app) {
    await signIn(app);
    const screen = new ShippingLabelVerificationPage(app);
    await screen.openFromDashboard();
    await screen.burst('HX5010BK');
    await expect(screen.shippingField()).toBeFocused();
    await app.waitForTimeout(700);
  },
  path: '/api/v1/shipment-label-verification/verify',
  method: 'POST',
  codeOf: (call) => String((call.body as Row).shippingLabel),
  codes: cycle(SHIPPING_LABELS, 20),
  async verify(app, dev, codes) {
    const calls = await dev.requests({ path: this.path, method: 'POST' });
    expect(new Set(calls.map((call) => (call.body as Row).modelNo))).toEqual(new Set(['HX5010BK']));
    const recorded = await table(dev, 'label_verifications');
    expect(recorded).toHaveLength(codes.length);
    // The results list draws only the rows near its visible part; its badge counts them all.
    await expect(new ShippingLabelVerificationPage(app).resultBadge(codes.length)).toBeVisible();
  },
};

const containerSearch: Field = {
  async open(app) {
    await signIn(app);
    await new ReceiveContainerSearchPage(app).openFromDashboard();
    await app.waitForTimeout(500);
  },
  path: '/api/v1/container',
  method: 'GET',
  codeOf: (call) => String(call.query.containerNo),
  // The search leaves for the container's listing: one scan is the whole stream here.
  codes: [PALLET_CONTAINER],
  // The search, then the listing's own load of the same number.
  sentFor: (codes) => codes.flatMap((code) => [code, code]),
  async verify(app) {
    await new ReceiveContainerListingPage(app).expectShown(PALLET_CONTAINER);
  },
};

const FIELDS = { boxMovement, createPallet, fbaItemScan, shippingLabel, containerSearch };

/* Pairwise: every field, every suffix and every answer time at least once. */
const ROWS: [keyof typeof FIELDS, Suffix, 0 | 300 | 800][] = [
  ['boxMovement', 'Enter', 300],
  ['boxMovement', 'CR LF', 800],
  ['boxMovement', 'Tab', 0],
  ['createPallet', 'Tab', 800],
  ['createPallet', 'CR LF', 300],
  ['fbaItemScan', 'none', 0],
  ['fbaItemScan', 'Enter', 800],
  ['shippingLabel', 'none', 300],
  ['shippingLabel', 'Tab', 800],
  ['shippingLabel', 'CR LF', 0],
  ['containerSearch', 'Tab', 800],
];

for (const [name, suffix, answerMs] of ROWS) {
  test(`${name}: 20 scans 150-1500 ms apart, ${suffix} suffix, answers in ${answerMs} ms: each taken once, whole, in order`, async ({
    app,
    dev,
  }) => {
    test.setTimeout(90_000);
    const field = FIELDS[name];
    await field.open(app);
    await dev.clearRequests();
    if (answerMs > 0) {
      await dev.fault({ path: field.path, method: field.method, mode: 'delay', delayMs: answerMs, count: 1000 });
    }

    const spacings = suffix === 'none' ? QUIET_SPACINGS_MS : SPACINGS_MS;
    for (const [index, code] of field.codes.entries()) {
      if (index > 0) await app.waitForTimeout(spacings[index % spacings.length]!);
      await sendScan(app, code, suffix);
    }

    const expected = field.sentFor ? field.sentFor(field.codes) : field.codes;
    // A request is logged on arrival and gets its body once the (delayed) handler runs.
    const answered = async () =>
      (await dev.requests({ path: field.path, method: field.method })).filter((call) => call.status !== null);
    await expect.poll(async () => (await answered()).length, { timeout: 40_000 }).toBe(expected.length);
    // Quiet for a while: no late second take of any code.
    await app.waitForTimeout(1500);
    await expect(app.getByTestId('global-loader')).toHaveCount(0);
    const all = await dev.requests({ path: field.path, method: field.method });
    expect(all.map((call) => field.codeOf(call))).toEqual(expected);
    await dev.clearFaults();
    await field.verify(app, dev, field.codes);
  });
}

/* ---- a scan over a field still showing a code replaces it ---- */

test('a scan over a field still showing a code replaces the code; a hand edit of it stays an edit', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const screen = new ShippingLabelVerificationPage(app);
  await screen.openFromDashboard();
  await screen.burst('HX5010BK');
  await expect(screen.shippingField()).toBeFocused();
  // (the screen puts the focus on the shipping label twice, 200 and 450 ms after the product label)
  await app.waitForTimeout(700);

  // The next product label, scanned over the one the field still shows.
  await screen.productField().click();
  await app.waitForTimeout(600);
  await sendScan(app, 'MG350WT', 'Enter');
  await expect(screen.productField()).toHaveValue('MG350WT');
  await expect(screen.shippingField()).toBeFocused();
  await sendScan(app, 'D10012345678', 'Enter');
  await expect(screen.results()).toHaveCount(1);
  await app.waitForTimeout(700);

  // A person correcting the scanned label by hand: Backspace and one typed character are an edit.
  await screen.productField().click();
  await app.waitForTimeout(600);
  await app.keyboard.press('End');
  await app.keyboard.press('Backspace');
  await app.waitForTimeout(300);
  await app.keyboard.type('X');
  await app.waitForTimeout(1200);
  await expect(screen.productField()).toHaveValue('MG350WX');
  await expect(screen.productField()).toBeFocused();
  const calls = await dev.requests({ path: '/api/v1/shipment-label-verification/verify', method: 'POST' });
  expect(calls.map((call) => call.body)).toEqual([{ shippingLabel: 'D10012345678', modelNo: 'MG350WT' }]);
});

test('Location Movement: the target rescanned after cancelling the confirmation is the target, not two joined', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose('LOCATION MOVEMENT');
  const screen = new PalletMovementPage(app);
  await screen.expectShown('Location Movement');
  await screen.scanLocations('A-01-02', 'B-02-01');
  await expect(app.getByText('Move location inventory from "A-01-02" to "B-02-01"?', { exact: true })).toBeVisible();
  await screen.dialogButton('CANCEL').click();

  await screen.target().click();
  await app.waitForTimeout(600);
  await sendScan(app, 'A-02-01', 'Enter');
  await expect(screen.target()).toHaveValue('A-02-01');
  await expect(app.getByText('Move location inventory from "A-01-02" to "A-02-01"?', { exact: true })).toBeVisible();
  await screen.dialogButton('MOVE').click();
  await expect.poll(async () => (await dev.requests({ path: '/api/v1/inventory/move', method: 'POST' })).length).toBe(1);
  const [move] = await dev.requests({ path: '/api/v1/inventory/move', method: 'POST' });
  expect(move!.body).toEqual({ sourceLocationCode: 'A-01-02', targetLocationCode: 'A-02-01', processFor: 'LOCATION' });
});
