import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import {
  LONG_QUIET_MS,
  PAST_SETTLE_MS,
  PAUSE_AFTER_KEYS_MS,
  QUIET_MS,
  SCAN_FIELD_QUIET_MS,
  SCAN_SETTLE_MS,
} from './support/timing';
import { DashboardPage } from './pages/DashboardPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { expectToast } from './support/toast';
import { ReceiveContainerSearchPage } from './pages/ReceiveContainerSearchPage';
import type { DevApi, LoggedRequest } from './support/devApi';
import { signIn } from './support/session';

/*
 * The scan-capable field in the real browser, fed by real keystrokes: a hardware scanner is a keyboard
 * that types a whole code in one fast burst (2 to 20 ms a key), with or without the action key behind it.
 * Every journey checks what reached the backend, byte for byte, in the stand-in's request log.
 */

const DELAYS = [2, 8, 20] as const;

/** The gap between two trigger pulls in the tightest case: the next burst 20 ms after the last key of one. */
const BURST_GAP_MS = 20;

const LOOKUP = '/api/v1/inventory/by';
const VALIDATE = '/api/v1/inventory/validate-box-movement';
/**
 * Other paths begin with the same text, such as the scan-item path further down, so this one has
 * to be matched exactly.
 */
const CONTAINER = '/api/v1/container';

/** One scanner burst into the focused field. */
async function burst(page: Page, code: string, delay: number, { enter }: { enter: boolean }) {
  // The delay lies between the keys: the 14 characters of CV-BTL-750-BLK take about 280 ms at 20
  // ms a key and about 28 ms at 2. Enter follows the last key with no pause of its own.
  await page.keyboard.type(code, { delay });
  if (enter) await page.keyboard.press('Enter');
}

/* A person at the keyboard: 150 to 400 ms between keys, never the same rhythm twice in a row. */
const HAND_GAPS_MS = [230, 170, 390, 150, 310, 260, 400, 190, 340, 280, 160, 370];

/**
 * Types without pressing Enter, which is left to the caller. There is no wait before the first
 * character, so the gaps start with the second entry: "MSC" waits 170 ms and then 390 ms. Even the
 * shortest gap, 150 ms, is far above the slowest scanner's 20 ms.
 */
async function typeByHand(page: Page, text: string) {
  for (let index = 0; index < text.length; index += 1) {
    if (index > 0) await page.waitForTimeout(HAND_GAPS_MS[index % HAND_GAPS_MS.length]!);
    await page.keyboard.type(text[index]!);
  }
}

/** Requests to exactly `path` (no sub-paths), oldest first. */
async function calls(dev: DevApi, path: string, method?: string): Promise<LoggedRequest[]> {
  return dev.requests({ path, ...(method ? { method } : {}) });
}

/**
 * Keeps one entry per request. A request without the member shows up as undefined instead of
 * vanishing, so a stray one still breaks the comparison.
 */
const queryOf = (requests: LoggedRequest[], member: string) => requests.map((call) => call.query[member]);

/* ------------------------------------------------------------------------------------------------ */

test.describe('Location Lookup: the entry field acts on the action key', () => {
  async function openLookup(app: Page) {
    await signIn(app);
    await new DashboardPage(app).open('Location Lookup');
    const field = app.getByRole('textbox', { name: 'Enter/Scan Location', exact: true });
    await expect(field).toBeFocused();
    return field;
  }

  for (const delay of DELAYS) {
    test(`a burst at ${delay} ms a key with Enter looks the code up once and opens its list`, async ({ app, dev }) => {
      const field = await openLookup(app);

      // An empty location: one lookup, "No Inventory", the field is empty again.
      await burst(app, 'A-02-01', delay, { enter: true });
      await expectToast(app, 'No Inventory');
      await expect(field).toHaveValue('');
      expect(queryOf(await calls(dev, LOOKUP), 'locationCode')).toEqual(['A-02-01']);
      await dev.clearRequests();

      await burst(app, 'A-01-02', delay, { enter: true });
      await expect(app.getByText('CVX-1001', { exact: false }).first()).toBeVisible();
      const lookups = await calls(dev, LOOKUP);
      // The lookup, then the list's own first page: both for exactly this code, nothing else.
      const page0 = { pageNo: '0', pageSize: '10', locationCode: 'A-01-02' };
      expect(lookups.map((call) => call.query)).toEqual([page0, page0]);
    });
  }

  test('a burst without Enter stays in the field whole until the search button sends it once', async ({ app, dev }) => {
    const field = await openLookup(app);
    await burst(app, 'QC;HOLD-01', 8, { enter: false });
    await app.waitForTimeout(PAST_SETTLE_MS);
    await expect(field).toHaveValue('QC;HOLD-01');
    expect(await calls(dev, LOOKUP)).toHaveLength(0);

    await app.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(async () => queryOf(await calls(dev, LOOKUP), 'locationCode')[0]).toBe('QC;HOLD-01');
  });

  test('a person typing 150-400 ms a key and pressing Enter searches the typed code, once', async ({ app, dev }) => {
    const field = await openLookup(app);
    await typeByHand(app, 'A-02-01');
    await expect(field).toHaveValue('A-02-01');
    await app.keyboard.press('Enter');
    await expectToast(app, 'No Inventory');
    await app.waitForTimeout(QUIET_MS);
    expect(queryOf(await calls(dev, LOOKUP), 'locationCode')).toEqual(['A-02-01']);
  });
});

/* ------------------------------------------------------------------------------------------------ */

// Seeded at B-01-01: untagged boxes of CVX-1001 and CVX-1007, and the tagged box CVX-1002;BX2407010004.
const BOX_A = 'CVX-1001';
const BOX_TAGGED = 'CVX-1002;BX2407010004';
const BOX_B = 'CVX-1007';

test.describe('Box Movement: every committed code is checked once', () => {
  /** Box Movement just opened: the source field has the focus. */
  async function showBoxMovement(app: Page) {
    await signIn(app);
    const chooser = new InventoryMovementPage(app);
    await chooser.openFromDashboard();
    await chooser.choose('BOX MOVEMENT');
    const screen = new BoxMovementPage(app);
    await screen.expectShown('Box Movement');
    return screen;
  }

  async function openBoxMovement(app: Page) {
    const screen = await showBoxMovement(app);
    await screen.scanLocations('B-01-01', 'B-01-02');
    return screen;
  }

  /** One scan into the item field at `delay` ms a key; waits until the field listens again. */
  async function scanItem(screen: BoxMovementPage, code: string, delay: number) {
    await expect(screen.scanField()).toBeFocused();
    await expect(screen.scanField()).toHaveValue('');
    await burst(screen.page, code, delay, { enter: true });
    await expect(screen.scanField()).toHaveValue('');
    await expect(screen.page.getByTestId('global-loader')).toHaveCount(0);
    await screen.page.waitForTimeout(SCAN_FIELD_QUIET_MS);
  }

  for (const delay of DELAYS) {
    test(`bursts at ${delay} ms a key with Enter: one check per code, each code whole`, async ({ app, dev }) => {
      const screen = await openBoxMovement(app);
      await dev.clearRequests();
      for (const code of [BOX_A, BOX_TAGGED, BOX_B]) await scanItem(screen, code, delay);

      await screen.expectListed([BOX_B, BOX_TAGGED, BOX_A]);
      const checks = await calls(dev, VALIDATE);
      expect(checks.map((call) => call.query)).toEqual(
        [BOX_A, BOX_TAGGED, BOX_B].map((itemCode) => ({
          sourceLocCode: 'B-01-01',
          targetLocCode: 'B-01-02',
          itemCode,
          quantity: '1',
          validationType: 'BOX',
        })),
      );
    });

    test(`a burst at ${delay} ms a key without Enter waits in the field, whole, for the action key`, async ({
      app,
      dev,
    }) => {
      const screen = await openBoxMovement(app);
      await dev.clearRequests();
      await burst(app, BOX_TAGGED, delay, { enter: false });
      await app.waitForTimeout(PAST_SETTLE_MS);
      // This field acts on the action key only: the burst is not lost, and nothing is sent yet.
      await expect(screen.scanField()).toHaveValue(BOX_TAGGED);
      expect(await calls(dev, VALIDATE)).toHaveLength(0);

      await app.keyboard.press('Enter');
      await screen.expectListed([BOX_TAGGED]);
      expect(queryOf(await calls(dev, VALIDATE), 'itemCode')).toEqual([BOX_TAGGED]);
    });
  }

  test('source and target scanned 20 ms apart land in their own fields, never run together', async ({ app, dev }) => {
    const screen = await showBoxMovement(app);
    await burst(app, 'B-01-01', 8, { enter: true });
    await app.waitForTimeout(BURST_GAP_MS);
    await burst(app, 'B-01-02', 8, { enter: true });
    await expect(screen.source()).toHaveValue('B-01-01');
    await expect(screen.target()).toHaveValue('B-01-02');

    // Both really are the move's locations: the next scan is checked from B-01-01 to B-01-02.
    await screen.scanField().click();
    await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
    await dev.clearRequests();
    await scanItem(screen, BOX_A, 8);
    const checks = await calls(dev, VALIDATE);
    expect(checks.map((call) => [call.query.sourceLocCode, call.query.targetLocCode, call.query.itemCode])).toEqual([
      ['B-01-01', 'B-01-02', BOX_A],
    ]);
  });

  /*
   * A screen that has just opened, or a field the focus has just moved to, keeps the page busy, and a
   * timer set while the focus event ran fires late, when the scanner has typed the first characters.
   * The page holds such timers back until `__runFocusTimers()` runs them.
   */
  const HOLD_FOCUS_TIMERS = () => {
    const held: (() => void)[] = [];
    const original = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      if (!window.event?.type.startsWith('focus') || typeof handler !== 'function')
        return original(handler, ms, ...rest);
      held.push(() => handler(...rest));
      return 0;
    }) as typeof window.setTimeout;
    (window as unknown as { __runFocusTimers: () => void }).__runFocusTimers = () =>
      held.splice(0).forEach((run) => run());
  };

  test('location scans whose first keys land before the focus timers have run are taken whole', async ({
    app,
    dev,
  }) => {
    await app.addInitScript(HOLD_FOCUS_TIMERS);
    const screen = await showBoxMovement(app);
    for (const [field, code] of [
      [screen.source(), 'B-01-01'],
      [screen.target(), 'B-01-02'],
    ] as const) {
      await expect(field).toBeFocused();
      await app.keyboard.type(code.slice(0, 2), { delay: 8 });
      await app.evaluate(() => (window as unknown as { __runFocusTimers: () => void }).__runFocusTimers());
      await burst(app, code.slice(2), 8, { enter: true });
      await expect(field).toHaveValue(code);
      await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
    }

    await dev.clearRequests();
    await burst(app, BOX_A, 8, { enter: true });
    await screen.expectListed([BOX_A]);
    const checks = await calls(dev, VALIDATE);
    expect(checks.map((call) => [call.query.sourceLocCode, call.query.targetLocCode, call.query.itemCode])).toEqual([
      ['B-01-01', 'B-01-02', BOX_A],
    ]);
  });

  test('an item burst 20 ms after the one before is never joined to it nor sent in part', async ({ app, dev }) => {
    const screen = await openBoxMovement(app);
    await dev.clearRequests();
    await burst(app, BOX_A, 8, { enter: true });
    await app.waitForTimeout(BURST_GAP_MS);
    await burst(app, BOX_B, 8, { enter: true });
    await app.waitForTimeout(SCAN_FIELD_QUIET_MS + PAST_SETTLE_MS);
    // Each scan leaves the field as it is taken, so the second lands in an empty field and waits for
    // the first check: both are checked, whole, in the order scanned.
    expect(queryOf(await calls(dev, VALIDATE), 'itemCode')).toEqual([BOX_A, BOX_B]);
    await screen.expectListed([BOX_B, BOX_A]);
    await expect(screen.scanField()).toHaveValue('');
  });
});

/* ------------------------------------------------------------------------------------------------ */

const KNOWN_CONTAINER = 'MSCU4820193';
const UNKNOWN_CONTAINER = 'MSCU0000001';
/**
 * The quotation marks around the number make the match exact: the message for MSCMSCU4820193 does
 * not pass for the one about MSCU4820193.
 */
const notFound = (app: Page, number: string) =>
  app.getByRole('alert').filter({ hasText: `Container "${number}" not found` });

test.describe('Receive Container: only a burst with the action key searches (no settle commits)', () => {
  async function openSearch(app: Page) {
    await signIn(app);
    const search = new ReceiveContainerSearchPage(app);
    await search.openFromDashboard();
    return search;
  }

  for (const delay of DELAYS) {
    test(`a burst at ${delay} ms a key with Enter searches that number once`, async ({ app, dev }) => {
      const search = await openSearch(app);
      await dev.clearRequests();

      await burst(app, UNKNOWN_CONTAINER, delay, { enter: true });
      await expect(notFound(app, UNKNOWN_CONTAINER)).toBeVisible();
      await expect(search.field()).toHaveValue('');
      expect(queryOf(await calls(dev, CONTAINER), 'containerNo')).toEqual([UNKNOWN_CONTAINER]);
      await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
      await dev.clearRequests();

      await burst(app, KNOWN_CONTAINER, delay, { enter: true });
      await expect(app.getByText(`Container ${KNOWN_CONTAINER}`, { exact: true })).toBeVisible();
      // The search, then the listing's own load: both for exactly this number, nothing else.
      expect(queryOf(await calls(dev, CONTAINER), 'containerNo')).toEqual([KNOWN_CONTAINER, KNOWN_CONTAINER]);
    });

    test(`a burst at ${delay} ms a key without Enter is not committed on its own and stays whole`, async ({
      app,
      dev,
    }) => {
      const search = await openSearch(app);
      await dev.clearRequests();
      await burst(app, KNOWN_CONTAINER, delay, { enter: false });
      await app.waitForTimeout(PAST_SETTLE_MS + QUIET_MS);
      await expect(search.field()).toHaveValue(KNOWN_CONTAINER);
      expect(await calls(dev, CONTAINER)).toHaveLength(0);

      await search.searchButton().click();
      await expect(app.getByText(`Container ${KNOWN_CONTAINER}`, { exact: true })).toBeVisible();
      expect(queryOf(await calls(dev, CONTAINER), 'containerNo')[0]).toBe(KNOWN_CONTAINER);
    });
  }

  test('a number typed by hand is no scan: its Enter sends nothing, the search button sends it once', async ({
    app,
    dev,
  }) => {
    const search = await openSearch(app);
    await dev.clearRequests();
    await typeByHand(app, KNOWN_CONTAINER);
    await app.keyboard.press('Enter');
    await app.waitForTimeout(PAST_SETTLE_MS + QUIET_MS);
    await expect(search.field()).toHaveValue(KNOWN_CONTAINER);
    expect(await calls(dev, CONTAINER)).toHaveLength(0);

    await search.searchButton().click();
    await expect(app.getByText(`Container ${KNOWN_CONTAINER}`, { exact: true })).toBeVisible();
    expect(queryOf(await calls(dev, CONTAINER), 'containerNo')[0]).toBe(KNOWN_CONTAINER);
  });

  test('a burst after a few characters typed by hand commits the whole field once', async ({ app, dev }) => {
    await openSearch(app);
    await dev.clearRequests();
    await typeByHand(app, 'MSC');
    await app.waitForTimeout(PAUSE_AFTER_KEYS_MS);
    await burst(app, KNOWN_CONTAINER, 8, { enter: true });
    await expect(notFound(app, `MSC${KNOWN_CONTAINER}`)).toBeVisible();
    await app.waitForTimeout(PAST_SETTLE_MS);
    expect(queryOf(await calls(dev, CONTAINER), 'containerNo')).toEqual([`MSC${KNOWN_CONTAINER}`]);
  });
});

/* ------------------------------------------------------------------------------------------------ */

const FBA_CONTAINER = 'FBAU3300417';
const SCAN_ITEM = '/api/v1/container-delivery-order/scan-item';

test.describe('FBA Label Printing, Add New Scan: a burst is committed when it settles, typing never is', () => {
  async function openAddScan(app: Page) {
    await signIn(app);
    await app.getByRole('button', { name: 'FBA Label Printing', exact: true }).click();
    await expect(app.getByRole('textbox', { name: 'Enter/Scan Container Number' })).toBeFocused();
    await burst(app, FBA_CONTAINER, 8, { enter: true });
    await expect(app.getByText('Scan item barcode and add it to this container', { exact: true })).toBeVisible();
    const field = app.getByRole('textbox', { name: 'Enter or scan item' });
    await expect(field).toBeFocused();
    return field;
  }

  const barcodesSent = async (dev: DevApi) =>
    (await calls(dev, SCAN_ITEM, 'POST')).map((call) => call.body as { barcode: string; containerNumber: string });

  for (const delay of DELAYS) {
    for (const enter of [false, true]) {
      test(`bursts at ${delay} ms a key ${enter ? 'with' : 'without'} Enter record each code once`, async ({
        app,
        dev,
      }) => {
        const field = await openAddScan(app);
        await dev.clearRequests();
        await burst(app, 'CV-BTL-750-BLK', delay, { enter });
        await expect(app.getByLabel('Scan message: CV-BTL-750-BLK scanned (1/4)')).toBeVisible();
        await expect(field).toHaveValue('');
        await burst(app, 'HX5010BK', delay, { enter });
        await expect(app.getByLabel('Scan message: CV-BTL-750-BLK scanned (2/4)')).toBeVisible();
        // Past the settle time of the last burst: a burst with Enter must not arrive a second time.
        await app.waitForTimeout(PAST_SETTLE_MS + QUIET_MS);
        expect(await barcodesSent(dev)).toEqual([
          { barcode: 'CV-BTL-750-BLK', containerNumber: FBA_CONTAINER },
          { barcode: 'HX5010BK', containerNumber: FBA_CONTAINER },
        ]);
      });
    }
  }

  for (const end of ['Enter', 'Tab'] as const) {
    test(`a paste right after a scan ended with ${end} is the next code, committed once`, async ({ app, dev }) => {
      const field = await openAddScan(app);
      await dev.clearRequests();
      await app.keyboard.type('CV-BTL-750-BLK', { delay: 8 });
      await app.keyboard.press(end);
      await expect(app.getByLabel('Scan message: CV-BTL-750-BLK scanned (1/4)')).toBeVisible();
      await expect(field).toBeFocused();
      // One change of eight characters, as a paste (or a scanner that injects its text) makes.
      await app.keyboard.insertText('HX5010BK');
      await expect.poll(async () => (await barcodesSent(dev)).length, { timeout: 3000 }).toBe(2);
      await app.waitForTimeout(PAST_SETTLE_MS + QUIET_MS);
      expect(await barcodesSent(dev)).toEqual([
        { barcode: 'CV-BTL-750-BLK', containerNumber: FBA_CONTAINER },
        { barcode: 'HX5010BK', containerNumber: FBA_CONTAINER },
      ]);
    });
  }

  test('a person typing 150-400 ms a key is never taken for a scan; their Enter searches once', async ({
    app,
    dev,
  }) => {
    const field = await openAddScan(app);
    await dev.clearRequests();
    await typeByHand(app, 'HX5010BK');
    await app.waitForTimeout(PAST_SETTLE_MS + QUIET_MS);
    await expect(field).toHaveValue('HX5010BK');
    expect(await barcodesSent(dev)).toEqual([]);

    await app.keyboard.press('Enter');
    await expect(app.getByLabel('Scan message: CV-BTL-750-BLK scanned (1/4)')).toBeVisible();
    await app.waitForTimeout(PAST_SETTLE_MS);
    expect(await barcodesSent(dev)).toEqual([{ barcode: 'HX5010BK', containerNumber: FBA_CONTAINER }]);
  });

  test('a burst after a few characters typed by hand commits the whole field once', async ({ app, dev }) => {
    await openAddScan(app);
    await dev.clearRequests();
    await typeByHand(app, 'HX');
    await app.waitForTimeout(PAUSE_AFTER_KEYS_MS);
    await burst(app, 'CV-BTL-750-BLK', 8, { enter: false });
    await expect.poll(async () => (await barcodesSent(dev)).length, { timeout: 3000 }).toBe(1);
    await app.waitForTimeout(PAST_SETTLE_MS);
    expect(await barcodesSent(dev)).toEqual([{ barcode: 'HXCV-BTL-750-BLK', containerNumber: FBA_CONTAINER }]);
  });

  test('two bursts 20 ms apart with Enter are two codes, each whole', async ({ app, dev }) => {
    await openAddScan(app);
    await dev.clearRequests();
    await burst(app, 'CV-BTL-750-BLK', 8, { enter: true });
    await app.waitForTimeout(BURST_GAP_MS);
    await burst(app, 'CV-MUG-350-WHT', 8, { enter: true });
    await expect(app.getByLabel('Scan message: CV-MUG-350-WHT scanned (2/3)')).toBeVisible();
    await app.waitForTimeout(PAST_SETTLE_MS + QUIET_MS);
    expect(await barcodesSent(dev)).toEqual([
      { barcode: 'CV-BTL-750-BLK', containerNumber: FBA_CONTAINER },
      { barcode: 'CV-MUG-350-WHT', containerNumber: FBA_CONTAINER },
    ]);
  });

  test('a burst that starts while the scan before it is still being recorded is sent whole', async ({ app, dev }) => {
    // The first answer arrives while the second burst is being typed: the field was emptied when the
    // first code was taken, so the answer cannot cut or join the second burst.
    await openAddScan(app);
    await dev.clearRequests();
    // A backend that takes 60 ms to answer (loopback answers in a few).
    await dev.fault({ path: SCAN_ITEM, method: 'POST', mode: 'delay', delayMs: 60, count: 1 });
    await burst(app, 'CV-BTL-750-BLK', 8, { enter: true });
    await app.waitForTimeout(BURST_GAP_MS);
    await burst(app, 'CV-MUG-350-WHT', 8, { enter: true });
    await app.waitForTimeout(SCAN_SETTLE_MS + LONG_QUIET_MS);
    expect((await barcodesSent(dev)).map((body) => body.barcode)).toEqual(['CV-BTL-750-BLK', 'CV-MUG-350-WHT']);
  });
});
