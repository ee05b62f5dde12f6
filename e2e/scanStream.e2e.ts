import { expect, type Page } from '@playwright/test';

import { test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { ClearLocationItemsPage } from './pages/ClearLocationItemsPage';
import { CreatePalletPage } from './pages/CreatePalletPage';
import { InventoryAdjustmentPage } from './pages/InventoryAdjustmentPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { PalletMovementPage } from './pages/PalletMovementPage';
import { PlacementListPage } from './pages/PlacementListPage';
import { PlacementLookupPage } from './pages/PlacementLookupPage';
import { ReceiveContainerListingPage } from './pages/ReceiveContainerListingPage';
import { ReceiveContainerSearchPage } from './pages/ReceiveContainerSearchPage';
import { ShippingLabelVerificationPage } from './pages/ShippingLabelVerificationPage';
import { VerifyShippingMarkAddScanPage } from './pages/VerifyShippingMarkAddScanPage';
import { sendScan, type ScanSuffix } from './pages/scanner';
import { VerifyShippingMarkSearchPage } from './pages/VerifyShippingMarkSearchPage';
import type { DevApi, LoggedRequest } from './support/devApi';
import { openRoute } from './support/routes';
import { signIn } from './support/session';
import { unitsAt } from './support/stock';
import {
  LONG_QUIET_MS,
  PAST_LABEL_FOCUS_MS,
  PAST_TARGET_GUARD_MS,
  PERSON_KEY_GAP_MS,
  PERSON_PAUSE_MS,
  SCREEN_READY_AFTER_SEARCH_MS,
  SCREEN_READY_MS,
  STREAM_QUIET_MS,
} from './support/timing';

/*
 * A shift's stream of scans at a worker's pace: 20 scans 150 to 1500 ms apart into one scan field,
 * with the backend answering in 0, 300 or 800 ms (the fault injector), ended the way real scanners end
 * them (Enter, CR LF, Tab, or nothing where the field commits when the burst goes quiet). Scans come
 * faster than the answers, so most arrive while the screen is still busy with the one before.
 * Every scan must reach the backend exactly once, whole and in order, and the database must hold
 * what was scanned. One table over the fields, covering field, suffix and answer time pairwise.
 */

type Suffix = ScanSuffix;

type Field = {
  /** Opens the screen with the scan field focused and ready for the stream. */
  open(app: Page): Promise<void>;
  /** The request each scan sends: path (exact) and the scanned code as the request carries it. */
  path: string;
  method: 'GET' | 'POST';
  /** The fault injector's pattern for that request, when the path alone (a prefix) would reach others. */
  faultPath?: string;
  /** The codes one request carries, in order. */
  codeOf(call: LoggedRequest): string | string[];
  /** The stream of codes. */
  codes: string[];
  /** The codes the requests carry, in order, when not exactly the stream. */
  sentFor?: (codes: string[]) => string[];
  /**
   * Checks that change nothing go out ahead of the answers before them: a refused one may be asked
   * again at its turn, with the count the list gives it, so beside the stream in order the backend
   * also sees refused checks asked again.
   */
  asksAgain?: boolean;
  /** What the worker does between two scans (a quantity typed by hand). */
  afterScan?(app: Page, code: string, index: number): Promise<void>;
  /** Ends the stream (the request that carries the scans goes out here), with the suffix of the stream. */
  finish?(app: Page, suffix: Suffix): Promise<void>;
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

type Row = Record<string, unknown>;

/** Whether `stream` is what `sent` carries, in order, once some of its refused requests are set aside. */
function embedsSettingAsideRefused(sent: { code: string; refused: boolean }[], stream: string[]): boolean {
  // fits[j]: the requests from the current one on can carry the stream from its j-th code on.
  let fits = stream.map((_, index) => index === stream.length);
  fits.push(true);
  for (let index = sent.length - 1; index >= 0; index -= 1) {
    const { code, refused } = sent[index]!;
    fits = fits.map(
      (_, from) => (from < stream.length && stream[from] === code && fits[from + 1]!) || (refused && fits[from]!),
    );
  }
  return fits[0]!;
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
    await app.waitForTimeout(SCREEN_READY_MS);
  },
  path: '/api/v1/inventory/validate-box-movement',
  method: 'POST',
  codeOf: (call) => String(call.query.itemCode),
  codes: cycle(PLAIN_ITEMS, 20),
  asksAgain: true,
  async verify(app, dev, codes) {
    const screen = new BoxMovementPage(app);
    // The backend refuses what the source does not hold (untagged boxes run out); every pass is
    // listed once, in scan order, and no check asked for fewer boxes than were listed before it in
    // scan order nor for more than its code had been scanned.
    const checks = await dev.requests({ path: this.path, method: this.method });
    const passes = checks.filter((call) => call.status === 200).map((call) => String(call.query.itemCode));
    const listed = await screen.listed();
    expect(listed.length).toBeGreaterThan(10);
    await expect(app.getByText(`${listed.length} / ${listed.length}`, { exact: true })).toBeVisible();
    expect(countOf(passes)).toEqual(countOf(listed));
    const accepted = [...listed].reverse();
    const scansOf = (code: string) => codes.filter((scanned) => scanned === code).length;
    for (const call of checks) {
      const code = String(call.query.itemCode);
      expect(Number(call.query.quantity), `quantity asked for ${code}`).toBeLessThanOrEqual(scansOf(code));
      expect(Number(call.query.quantity), `quantity asked for ${code}`).toBeGreaterThanOrEqual(1);
    }
    // Each accepted box was asked for with a count of at least its place among its code's boxes.
    const placeOf: Record<string, number> = {};
    for (const code of accepted) {
      placeOf[code] = (placeOf[code] ?? 0) + 1;
      const asked = checks
        .filter((call) => call.status === 200 && call.query.itemCode === code)
        .map((call) => Number(call.query.quantity));
      expect(Math.max(...asked), `largest pass of ${code}`).toBeGreaterThanOrEqual(placeOf[code]!);
    }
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
    await app.waitForTimeout(SCREEN_READY_MS);
  },
  path: '/api/v1/container-pallet',
  method: 'POST',
  codeOf: (call) => String((call.body as Row).boxCode),
  codes: Array.from({ length: 20 }, (_, index) => streamBox(index + 1)),
  async verify(app, dev, codes) {
    const pallet = new CreatePalletPage(app);
    const seeded = ['CVX-1003;R48201930002', 'CVX-1003;R48201930001'];
    await pallet.expectListed([...[...codes].reverse(), ...seeded]);
    const pallets = await dev.table('pallets');
    const id = pallets.find((row) => row.code === 'PLT-R-0001')?.id;
    const onPallet = (await dev.table('pallet_boxes'))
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
    await app.waitForTimeout(SCREEN_READY_AFTER_SEARCH_MS);
  },
  path: '/api/v1/container-delivery-order/scan-item',
  method: 'POST',
  codeOf: (call) => String((call.body as Row).barcode),
  codes: cycle(FBA_ITEMS, 20),
  async verify(app, dev, codes) {
    const limits: Record<string, number> = { 'CV-BTL-750-BLK': 4, MG350WT: 2 };
    const accepted = codes.filter((code) => (limits[code] = (limits[code] ?? 0) - 1) >= 0);
    expect((await dev.table('delivery_scans')).map((row) => row.barcode)).toEqual(accepted);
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
    await app.waitForTimeout(PAST_LABEL_FOCUS_MS);
  },
  path: '/api/v1/shipment-label-verification/verify',
  method: 'POST',
  codeOf: (call) => String((call.body as Row).shippingLabel),
  codes: cycle(SHIPPING_LABELS, 20),
  async verify(app, dev, codes) {
    const calls = await dev.requests({ path: this.path, method: 'POST' });
    expect(new Set(calls.map((call) => (call.body as Row).modelNo))).toEqual(new Set(['HX5010BK']));
    const recorded = await dev.table('label_verifications');
    expect(recorded).toHaveLength(codes.length);
    // The results list draws only the rows near its visible part; its badge counts them all.
    await expect(new ShippingLabelVerificationPage(app).resultBadge(codes.length)).toBeVisible();
  },
};

const containerSearch: Field = {
  async open(app) {
    await signIn(app);
    await new ReceiveContainerSearchPage(app).openFromDashboard();
    await app.waitForTimeout(SCREEN_READY_MS);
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

/*
 * One-code screens: a check leads on to the next screen, so a stream there is a run of codes the
 * backend refuses (an empty or unknown location, an unknown item) ended by one it knows. Each miss
 * is checked once, in turn, and the hit leads on; the same code scanned twice is checked twice.
 */
const LOOKUP_PATH = '/api/v1/inventory/by';
const misses = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${prefix}${String(index + 1).padStart(2, '0')}`);
/** The misses with one deliberate second scan of the same code in the middle. */
const missesWithRepeat = (prefix: string, count: number) => {
  const codes = misses(prefix, count - 1);
  return [...codes.slice(0, 6), codes[5]!, ...codes.slice(6)];
};
const lookupStatuses = async (dev: DevApi) =>
  (await dev.requests({ path: LOOKUP_PATH, method: 'GET' })).map((call) => call.status);

const lookupField = (options: {
  card: string;
  kind: 'Location' | 'Item';
  codeKey: 'locationCode' | 'itemCode';
  codes: string[];
  /** The code the last scan stands for (its list is loaded once more by the screen it opens). */
  hit: string;
  /** The code each scan is looked up by. */
  sent?: (code: string) => string;
  listLine: string;
  verify?: Field['verify'];
}): Field => ({
  async open(app) {
    await signIn(app);
    await new PlacementLookupPage(app, options.kind).openFromDashboard(options.card);
    await app.waitForTimeout(SCREEN_READY_MS);
  },
  path: LOOKUP_PATH,
  method: 'GET',
  codeOf: (call) => String(call.query[options.codeKey]),
  codes: options.codes,
  sentFor: (codes) => [...codes.map(options.sent ?? ((code) => code)), options.hit],
  async verify(app, dev, codes) {
    await new PlacementListPage(app).expectShown(options.listLine);
    // Every miss answered "not found" and the screen stayed for the next scan; only the hit led on.
    expect(await lookupStatuses(dev)).toEqual([...codes.slice(0, -1).map(() => 404), 200, 200]);
    await options.verify?.(app, dev, codes);
  },
});

const locationLookup = lookupField({
  card: 'Location Lookup',
  kind: 'Location',
  codeKey: 'locationCode',
  // An empty location, a free one and unknown ones.
  codes: [...missesWithRepeat('ZZ-09-', 17), 'A-02-01', 'P-01-03', 'B-02-01'],
  hit: 'B-02-01',
  listLine: 'Location: B-02-01',
});

const itemLookup = lookupField({
  card: 'Item Lookup',
  kind: 'Item',
  codeKey: 'itemCode',
  // Item labels carry lot data behind ";": the code before it is looked up.
  codes: [...missesWithRepeat('CVX-90', 19).map((code) => `${code};LOT-7`), 'CVX-1003;LOT-7'],
  sent: (code) => code.split(';')[0]!,
  hit: 'CVX-1003',
  listLine: 'Item: CVX-1003',
});

const clearLocation = lookupField({
  card: 'Clear Location',
  kind: 'Location',
  codeKey: 'locationCode',
  codes: [...missesWithRepeat('ZZ-08-', 18), 'A-02-01', 'A-01-03'],
  hit: 'A-01-03',
  listLine: 'Location: A-01-03',
  async verify(app, dev) {
    const screen = new ClearLocationItemsPage(app);
    await expect(screen.clearButton()).toBeEnabled();
    await screen.clearButton().click();
    await screen.dialogButton('CLEAR').click();
    await expect(screen.emptyState()).toBeVisible();
    const clears = await dev.requests({ path: '/api/v1/location/clear-location', method: 'POST' });
    expect(clears.map((call) => call.query)).toEqual([{ code: 'A-01-03' }]);
    expect(await unitsAt(dev, 'A-01-03')).toEqual({});
  },
});

/** The add screens (opened by route: no control of the lists opens them), ending on the quantity screen. */
const addField = (options: {
  listOpen: (app: Page) => Promise<void>;
  route: 'LocationPlacementItem' | 'ItemPlacementLocation';
  params: Record<string, string>;
  kind: 'Location' | 'Item';
  codeKey: 'locationCode' | 'itemCode';
  codes: string[];
  /** Where the units put in land: location and item. */
  lands: [string, string];
}): Field => ({
  async open(app) {
    await signIn(app);
    await options.listOpen(app);
    await openRoute(app, options.route, options.params);
    await expect(new PlacementLookupPage(app, options.kind).field()).toBeFocused();
    await app.waitForTimeout(SCREEN_READY_MS);
  },
  path: '/api/v1/inventory',
  faultPath: '/api/v1/inventor?',
  method: 'POST',
  codeOf: (call) => String(call.query[options.codeKey]),
  codes: options.codes,
  async verify(app, dev) {
    const statuses = (await dev.requests({ path: '/api/v1/inventory', method: 'POST' })).map((call) => call.status);
    expect(statuses).toEqual([...options.codes.slice(0, -1).map(() => 404), 200]);
    // The last code has no stock here: its quantity screen is open, and the units put in land there.
    const [location, item] = options.lands;
    const before = (await unitsAt(dev, location))[item] ?? 0;
    const quantity = app.getByRole('textbox', { name: 'Quantity', exact: true });
    await expect(quantity).toBeFocused();
    await app.keyboard.type('5');
    await app.getByRole('button', { name: 'IN', exact: true }).click();
    await app.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(quantity).toHaveCount(0);
    expect(await dev.requests({ path: '/api/v1/inventory/in', method: 'POST' })).toHaveLength(1);
    expect((await unitsAt(dev, location))[item]).toBe(before + 5);
  },
});

const addItem = addField({
  async listOpen(app) {
    await new PlacementLookupPage(app).openFromDashboard();
    await new PlacementLookupPage(app).scan('A-01-02');
    await new PlacementListPage(app).expectShown('Location: A-01-02');
  },
  route: 'LocationPlacementItem',
  params: { location: 'A-01-02' },
  kind: 'Item',
  codeKey: 'itemCode',
  codes: [...missesWithRepeat('CVX-91', 19), 'CVX-1010'],
  lands: ['A-01-02', 'CVX-1010'],
});

const addLocation = addField({
  async listOpen(app) {
    const lookup = new PlacementLookupPage(app, 'Item');
    await lookup.openFromDashboard();
    await lookup.scan('CVX-1003');
    await new PlacementListPage(app).expectShown('Item: CVX-1003');
  },
  route: 'ItemPlacementLocation',
  params: { item: 'CVX-1003' },
  kind: 'Location',
  codeKey: 'locationCode',
  codes: [...missesWithRepeat('ZZ-07-', 19), 'P-01-03'],
  lands: ['P-01-03', 'CVX-1003'],
});

/*
 * Inventory Adjustment: each item scanned, its quantity typed by hand, one adjustment at the end.
 * One more item scanned while the adjustment is sent is not part of it, and the worker is told.
 */
const ADJUSTED_AT = 'L-01-01';
const ADJUST_ITEMS = ['CVX-1006', 'CVX-1001', 'CVX-1009', 'CVX-1002', 'CVX-1006', 'CVX-1007', 'CVX-1001'];
const adjustQuantity = (index: number) => String((index % 3) + 1);
const LATE_ITEM = 'CVX-1008';

const adjustment: Field = {
  async open(app) {
    await signIn(app);
    const screen = new InventoryAdjustmentPage(app);
    await screen.openFromDashboard();
    await screen.scanLocation(ADJUSTED_AT);
    await app.waitForTimeout(SCREEN_READY_MS);
  },
  path: '/api/v1/inventory/adjust',
  method: 'POST',
  codeOf: (call) => (call.body as { items: { itemCode: string }[] }).items.map((line) => line.itemCode),
  codes: cycle(ADJUST_ITEMS, 20),
  // One line per item, in the order first scanned.
  sentFor: (codes) => [...new Set(codes)],
  async afterScan(app, _code, index) {
    const screen = new InventoryAdjustmentPage(app);
    await expect(screen.quantity()).toBeFocused();
    await app.keyboard.type(adjustQuantity(index), { delay: 60 });
    await app.keyboard.press('Enter');
    await expect(screen.item()).toBeFocused();
  },
  async finish(app, suffix) {
    const screen = new InventoryAdjustmentPage(app);
    await screen.submitButton().click();
    await screen.dialogButton('ADJUST').click();
    // The next item, scanned into the item field while the adjustment is on its way.
    await expect(screen.item()).toBeFocused();
    await sendScan(app, LATE_ITEM, suffix);
  },
  async verify(app, dev, codes) {
    const totals: Record<string, number> = {};
    codes.forEach((code, index) => (totals[code] = (totals[code] ?? 0) + Number(adjustQuantity(index))));
    const [sent] = await dev.requests({ path: this.path, method: 'POST' });
    expect(sent!.body).toEqual({
      locationCode: ADJUSTED_AT,
      items: Object.entries(totals).map(([itemCode, quantity]) => ({ itemCode, quantity, unitPerBox: 1 })),
    });
    // Exactly the lines remain at the location.
    const held = Object.entries(await unitsAt(dev, ADJUSTED_AT)).filter(([, units]) => units > 0);
    expect(Object.fromEntries(held)).toEqual(totals);
    await expect(
      app.getByText(`"${LATE_ITEM}" came in while the adjustment was being sent and is not part of it.`, {
        exact: true,
      }),
    ).toBeVisible();
    await expect(app.getByRole('button', { name: 'Inventory Adjustment', exact: true })).toBeVisible();
  },
};

const FIELDS = {
  boxMovement,
  createPallet,
  fbaItemScan,
  shippingLabel,
  containerSearch,
  locationLookup,
  itemLookup,
  clearLocation,
  addItem,
  addLocation,
  adjustment,
};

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
  ['locationLookup', 'CR LF', 800],
  ['itemLookup', 'Tab', 300],
  ['clearLocation', 'Enter', 0],
  ['addItem', 'none', 800],
  ['addLocation', 'CR LF', 300],
  ['adjustment', 'Tab', 800],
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
      await dev.fault({
        path: field.faultPath ?? field.path,
        method: field.method,
        mode: 'delay',
        delayMs: answerMs,
        count: 1000,
      });
    }

    const spacings = suffix === 'none' ? QUIET_SPACINGS_MS : SPACINGS_MS;
    for (const [index, code] of field.codes.entries()) {
      if (index > 0) await app.waitForTimeout(spacings[index % spacings.length]!);
      await sendScan(app, code, suffix);
      await field.afterScan?.(app, code, index);
    }
    await field.finish?.(app, suffix);

    const expected = field.sentFor ? field.sentFor(field.codes) : field.codes;
    const codesIn = (calls: LoggedRequest[]) => calls.flatMap((call) => field.codeOf(call));
    // A request is logged on arrival and gets its body once the (delayed) handler runs.
    const answered = async () =>
      (await dev.requests({ path: field.path, method: field.method })).filter((call) => call.status !== null);
    const answeredCount = expect.poll(async () => codesIn(await answered()).length, { timeout: 40_000 });
    if (field.asksAgain) await answeredCount.toBeGreaterThanOrEqual(expected.length);
    else await answeredCount.toBe(expected.length);
    // Quiet for a while: no late second take of any code.
    await app.waitForTimeout(STREAM_QUIET_MS);
    await expect(app.getByTestId('global-loader')).toHaveCount(0);
    const all = await dev.requests({ path: field.path, method: field.method });
    if (field.asksAgain) {
      // The stream in order, once each, once the refused checks asked again are set aside.
      const sent = all.flatMap((call) =>
        [field.codeOf(call)].flat().map((code) => ({ code, refused: call.status !== 200 })),
      );
      expect(embedsSettingAsideRefused(sent, expected), `${JSON.stringify(sent)} holds the stream in order`).toBe(true);
    } else expect(codesIn(all)).toEqual(expected);
    await dev.clearFaults();
    await field.verify(app, dev, field.codes);
  });
}

/* ---- Box Movement over a shift: the screen opened again and again, locations scanned at once ---- */

/*
 * A worker moves a few boxes, the screen closes on the move, and the next source is scanned the
 * moment the screen is open again, on a busy handheld: timers set while a field takes the focus run
 * 60 ms late (behind the keys the scanner sends meanwhile). Every move must carry the locations
 * scanned, whole, and the stock that left the source must be what reached the target.
 */
const LATE_FOCUS_TIMERS = () => {
  const original = window.setTimeout;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
    original(
      handler,
      window.event?.type.startsWith('focus') ? Math.max(ms ?? 0, 60) : ms,
      ...rest,
    )) as typeof window.setTimeout;
};

test('Box Movement, 4 rounds of locations scanned as the screen opens, items answered in 300 ms, moved: each move whole, stock counted', async ({
  app,
  dev,
}) => {
  test.setTimeout(90_000);
  const ROUNDS = 4;
  const ITEMS = ['CVX-1001', 'CVX-1007'];
  await app.addInitScript(LATE_FOCUS_TIMERS);
  await signIn(app);
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  const sourceBefore = await unitsAt(dev, 'B-01-01');
  const targetBefore = await unitsAt(dev, 'B-01-02');
  await dev.clearRequests();
  await dev.fault({ path: boxMovement.path, method: 'POST', mode: 'delay', delayMs: 300, count: 1000 });
  const screen = new BoxMovementPage(app);
  for (let round = 0; round < ROUNDS; round += 1) {
    await chooser.choose('BOX MOVEMENT');
    await expect(screen.source()).toBeFocused();
    await sendScan(app, 'B-01-01', 'Enter');
    // The target is scanned once the screen takes its action key again (see PAST_TARGET_GUARD_MS).
    await app.waitForTimeout(PAST_TARGET_GUARD_MS + SPACINGS_MS[round]!);
    await expect(screen.target()).toBeFocused();
    await sendScan(app, 'B-01-02', 'Enter');
    for (const [index, code] of ITEMS.entries()) {
      await app.waitForTimeout(SPACINGS_MS[round + index + 1]!);
      await sendScan(app, code, 'Enter');
    }
    await expect(app.getByText(`${ITEMS.length} / ${ITEMS.length}`, { exact: true })).toBeVisible({ timeout: 15_000 });
    await screen.moveButton().click();
    await screen.dialogButton('MOVE').click();
    await chooser.expectShown();
  }
  await dev.clearFaults();

  const checks = await dev.requests({ path: boxMovement.path, method: 'POST' });
  expect(checks.map((call) => [call.query.sourceLocCode, call.query.targetLocCode, call.query.itemCode])).toEqual(
    cycle(ITEMS, ROUNDS * ITEMS.length).map((code) => ['B-01-01', 'B-01-02', code]),
  );
  const moves = await dev.requests({ path: '/api/v1/inventory/move', method: 'POST' });
  expect(moves.map((call) => call.status)).toEqual(Array(ROUNDS).fill(200));
  for (const move of moves) {
    const body = move.body as {
      sourceLocationCode: string;
      targetLocationCode: string;
      boxes: { itemCode: string; quantity: number }[];
    };
    expect([body.sourceLocationCode, body.targetLocationCode]).toEqual(['B-01-01', 'B-01-02']);
    expect(Object.fromEntries(body.boxes.map((box) => [box.itemCode, box.quantity]))).toEqual(countOf(ITEMS));
  }
  const source = await unitsAt(dev, 'B-01-01');
  const target = await unitsAt(dev, 'B-01-02');
  for (const code of ITEMS) {
    const left = (sourceBefore[code] ?? 0) - (source[code] ?? 0);
    expect(left, `${code} left the source`).toBeGreaterThan(0);
    expect((target[code] ?? 0) - (targetBefore[code] ?? 0), `${code} reached the target`).toBe(left);
  }
});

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
  await app.waitForTimeout(PAST_LABEL_FOCUS_MS);

  // The next product label, scanned over the one the field still shows.
  await screen.productField().click();
  await app.waitForTimeout(PERSON_PAUSE_MS);
  await sendScan(app, 'MG350WT', 'Enter');
  await expect(screen.productField()).toHaveValue('MG350WT');
  await expect(screen.shippingField()).toBeFocused();
  await sendScan(app, 'D10012345678', 'Enter');
  await expect(screen.results()).toHaveCount(1);
  await app.waitForTimeout(PAST_LABEL_FOCUS_MS);

  // A person correcting the scanned label by hand: Backspace and one typed character are an edit.
  await screen.productField().click();
  await app.waitForTimeout(PERSON_PAUSE_MS);
  await app.keyboard.press('End');
  await app.keyboard.press('Backspace');
  await app.waitForTimeout(PERSON_KEY_GAP_MS);
  await app.keyboard.type('X');
  await app.waitForTimeout(LONG_QUIET_MS);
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
  await app.waitForTimeout(PERSON_PAUSE_MS);
  await sendScan(app, 'A-02-01', 'Enter');
  await expect(screen.target()).toHaveValue('A-02-01');
  await expect(app.getByText('Move location inventory from "A-01-02" to "A-02-01"?', { exact: true })).toBeVisible();
  await screen.dialogButton('MOVE').click();
  await expect
    .poll(async () => (await dev.requests({ path: '/api/v1/inventory/move', method: 'POST' })).length)
    .toBe(1);
  const [move] = await dev.requests({ path: '/api/v1/inventory/move', method: 'POST' });
  expect(move!.body).toEqual({ sourceLocationCode: 'A-01-02', targetLocationCode: 'A-02-01', processFor: 'LOCATION' });
});
