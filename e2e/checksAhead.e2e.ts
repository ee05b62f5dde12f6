import { expect, type Page } from '@playwright/test';

import { test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { PlacementListPage } from './pages/PlacementListPage';
import { PlacementLookupPage } from './pages/PlacementLookupPage';
import { scannerBurst } from './pages/scanner';
import { installScanFeedbackProbe, startedTones } from './support/scanFeedbackProbe';
import { signIn } from './support/session';
import { stockAt } from './support/stock';

/*
 * Box Movement on slow Wi-Fi: a worker scans a stack of boxes faster than the backend answers. Each
 * box's check goes out as it is scanned; the list, the toasts and the quantities come out in the
 * order scanned, as if each check had waited for the one before, and the move carries exactly the
 * boxes listed.
 */

const CHECK_PATH = '/api/v1/inventory/validate-box-movement';
const SOURCE = 'B-01-01';
const TARGET = 'B-01-02';
// Five loose boxes of each at the source: 12 bottles a box, 20 phone stands a box.
const BOTTLES = 'CVX-1001';
const STANDS = 'CVX-1007';
const UNITS_PER_BOX: Record<string, number> = { [BOTTLES]: 12, [STANDS]: 20 };
const ON_HOLD = 'Box is on hold for quality control';
/**
 * The worker's pace: a box every 150 ms, far faster than the answers. The answers take 2 s so that the
 * scans are in before the answers they are meant to overtake also on a loaded machine, where typing a
 * code takes several times as long as on a handheld.
 */
const SCAN_SPACING_MS = 150;
const ANSWER_MS = 2_000;

/** Every toast the page draws ("title. message"), in the order drawn, however soon the next replaces it. */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const ids = () =>
      Array.from(document.querySelectorAll('[data-testid^="toast-"]'), (toast) => toast.getAttribute('data-testid')!);
    // Toasts already drawn (the sign-in's) are not part of the journey.
    const seen = new Set<string>(ids());
    const toasts: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = toasts;
    const look = () => {
      for (const toast of document.querySelectorAll('[data-testid^="toast-"]')) {
        const id = toast.getAttribute('data-testid')!;
        if (seen.has(id)) continue;
        seen.add(id);
        toasts.push(toast.getAttribute('aria-label') ?? '');
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}
const toastsDrawn = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

const boxesOf = (units: Record<string, number>, code: string) => (units[code] ?? 0) / UNITS_PER_BOX[code]!;
async function unitsByItem(dev: Parameters<typeof stockAt>[0], location: string) {
  const { rows } = await stockAt(dev, location);
  return Object.fromEntries(rows.map((row) => [row.itemCode, row.quantity]));
}

test('10 boxes of two codes scanned 150 ms apart, answers in 2 s, one refused: listed, asked and told in scan order; the move is the list', async ({
  app,
  dev,
}) => {
  test.setTimeout(60_000);
  await installScanFeedbackProbe(app);
  await signIn(app);
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose('BOX MOVEMENT');
  const screen = new BoxMovementPage(app);
  await screen.expectShown('Box Movement');
  await screen.scanLocations(SOURCE, TARGET);
  const sourceBefore = await unitsByItem(dev, SOURCE);
  const targetBefore = await unitsByItem(dev, TARGET);
  await dev.clearRequests();
  await recordToasts(app);
  const tonesBefore = (await startedTones(app)).length;

  // The fifth check is refused (a bottle on hold). The seventh, a bottle asked for as the fourth on
  // the list, is refused too: by then only two bottles are listed, so it is asked again as the third,
  // and passes. Every answer takes 2 s.
  const slow = { path: CHECK_PATH, method: 'POST', delayMs: ANSWER_MS };
  await dev.fault({ ...slow, mode: 'status', status: 409, body: { message: ON_HOLD }, skip: 4, count: 1 });
  await dev.fault({ ...slow, mode: 'status', status: 409, body: { message: 'Not enough boxes' }, skip: 5, count: 1 });
  await dev.fault({ ...slow, mode: 'delay', count: 1000 });

  const scans = Array.from({ length: 10 }, (_, index) => (index % 2 === 0 ? BOTTLES : STANDS));
  for (const [index, code] of scans.entries()) {
    if (index > 0) await app.waitForTimeout(SCAN_SPACING_MS);
    await scannerBurst(app, code);
  }
  const listed = scans.filter((_, index) => index !== 4);
  await expect(app.getByText(`${listed.length} / ${listed.length}`, { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(app.getByTestId('global-loader')).toHaveCount(0);
  expect(await screen.listed()).toEqual([...listed].reverse());

  const checks = await dev.requests({ path: CHECK_PATH, method: 'POST' });
  const asked = checks.map((call) => [call.query.itemCode, Number(call.query.quantity), call.status]);
  // The scans' checks went out in scan order, each asked as if the ones before it pass.
  expect(asked.slice(0, 8)).toEqual([
    [BOTTLES, 1, 200],
    [STANDS, 1, 200],
    [BOTTLES, 2, 200],
    [STANDS, 2, 200],
    [BOTTLES, 3, 409],
    [STANDS, 3, 200],
    [BOTTLES, 4, 409],
    [STANDS, 4, 200],
  ]);
  // Then the last two scans and the seventh asked again for the count the list gives it. The ninth
  // goes out when a slot frees, before or after the fifth's refusal is told: for the fifth or the
  // fourth bottle (either passes, and a pass for more boxes holds for fewer).
  const ninthAskedFor = asked.slice(8).find((row) => row[0] === BOTTLES && row[1] !== 3)?.[1] as number | undefined;
  expect([4, 5]).toContain(ninthAskedFor);
  const sorted = (rows: unknown[][]) => rows.map((row) => JSON.stringify(row)).sort();
  expect(sorted(asked.slice(8))).toEqual(
    sorted([
      [BOTTLES, 3, 200],
      [BOTTLES, ninthAskedFor, 200],
      [STANDS, 5, 200],
    ]),
  );
  // Never more than four checks out at once, and four out while the worker scanned.
  const spans = checks.map((call) => [Date.parse(call.time), Date.parse(call.time) + (call.durationMs ?? 0)] as const);
  const outAt = (at: number) => spans.filter(([start, end]) => start <= at && at < end).length;
  expect(Math.max(...spans.map(([start]) => outAt(start)))).toBe(4);
  expect(checks.every((call) => call.query.sourceLocCode === SOURCE && call.query.targetLocCode === TARGET)).toBe(true);

  // One tone and one toast per scan, in the order scanned; the worker hears of one refusal only.
  expect((await startedTones(app)).slice(tonesBefore)).toEqual(
    scans.map((_, index) => (index === 4 ? 'refused' : 'taken')),
  );
  const toasts = await toastsDrawn(app);
  const passed = (code: string, count: number) =>
    `Success. ${code} validated: ${count} of 5 untagged boxes at ${SOURCE}`;
  expect(toasts.slice(0, 8)).toEqual([
    passed(BOTTLES, 1),
    passed(STANDS, 1),
    passed(BOTTLES, 2),
    passed(STANDS, 2),
    `Error. ${ON_HOLD}`,
    passed(STANDS, 3),
    passed(BOTTLES, 3),
    passed(STANDS, 4),
  ]);
  // The ninth scan's pass names the count it was asked for.
  expect(toasts.slice(8)).toEqual([passed(BOTTLES, ninthAskedFor!), passed(STANDS, 5)]);

  await dev.clearFaults();
  await screen.moveButton().focus();
  await app.keyboard.press('Enter');
  await screen.dialogButton('MOVE').click();
  await chooser.expectShown();
  const [move] = await dev.requests({ path: '/api/v1/inventory/move', method: 'POST' });
  expect((move!.body as { boxes: unknown }).boxes).toEqual([
    { itemCode: STANDS, quantity: 5 },
    { itemCode: BOTTLES, quantity: 4 },
  ]);
  // The database moved exactly the boxes listed.
  const source = await unitsByItem(dev, SOURCE);
  const target = await unitsByItem(dev, TARGET);
  for (const [code, boxes] of [
    [BOTTLES, 4],
    [STANDS, 5],
  ] as const) {
    expect(boxesOf(sourceBefore, code) - boxesOf(source, code), `${code} boxes that left ${SOURCE}`).toBe(boxes);
    expect(boxesOf(target, code) - boxesOf(targetBefore, code), `${code} boxes that reached ${TARGET}`).toBe(boxes);
  }
});

/*
 * Location Lookup on slow Wi-Fi: the worker scans unknown locations, one the backend knows, and one
 * more before any answer is back. Each code is looked up as it comes; the answers are told in the
 * order scanned, the known location opens its list, and the code behind it is refused, its answer unused.
 */
test('Location Lookup: 7 codes scanned 150 ms apart, answers in 2 s: looked up as they come, told in scan order, the one behind the hit refused', async ({
  app,
  dev,
}) => {
  test.setTimeout(60_000);
  const LOOKUP_PATH = '/api/v1/inventory/by';
  await installScanFeedbackProbe(app);
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await dev.clearRequests();
  await recordToasts(app);
  const tonesBefore = (await startedTones(app)).length;
  await dev.fault({ path: LOOKUP_PATH, method: 'GET', mode: 'delay', delayMs: ANSWER_MS, count: 1000 });

  const misses = ['ZZ-09-01', 'ZZ-09-02', 'ZZ-09-03', 'ZZ-09-04', 'ZZ-09-05'];
  const [hit, behind] = ['A-01-02', 'B-01-01'];
  const scans = [...misses, hit!, behind!];
  for (const [index, code] of scans.entries()) {
    if (index > 0) await app.waitForTimeout(SCAN_SPACING_MS);
    await lookup.scan(code);
  }
  await new PlacementListPage(app).expectShown(`Location: ${hit}`);
  await expect(app.getByTestId('global-loader')).toHaveCount(0, { timeout: 20_000 });
  // The list's own load answers in 2 s too.
  const unanswered = async () =>
    (await dev.requests({ path: LOOKUP_PATH, method: 'GET' })).filter((call) => call.status === null);
  await expect.poll(async () => (await unanswered()).length).toBe(0);

  // Every code was looked up, in scan order, the hit's list loaded once it was told; several out at
  // once while the worker scanned (how many depends on the scanner's pace), never more than four.
  const calls = await dev.requests({ path: LOOKUP_PATH, method: 'GET' });
  expect(calls.map((call) => [call.query.locationCode, call.status])).toEqual([
    ...misses.map((code) => [code, 404]),
    [hit, 200],
    [behind, 200],
    [hit, 200],
  ]);
  const spans = calls.map((call) => [Date.parse(call.time), Date.parse(call.time) + (call.durationMs ?? 0)] as const);
  const outAt = (at: number) => spans.filter(([start, end]) => start <= at && at < end).length;
  const mostOut = Math.max(...spans.map(([start]) => outAt(start)));
  expect(mostOut).toBeGreaterThanOrEqual(3);
  expect(mostOut).toBeLessThanOrEqual(4);

  // One tone and one toast per scan, in the order scanned.
  expect((await startedTones(app)).slice(tonesBefore)).toEqual(
    scans.map((code) => (code === hit ? 'taken' : 'refused')),
  );
  expect(await toastsDrawn(app)).toEqual([
    ...misses.map((code) => `No Inventory. Location "${code}" not found`),
    `Scan Not Taken. "${behind}" came in while another code was being checked, and the screen has moved on. Scan it again.`,
  ]);
});
