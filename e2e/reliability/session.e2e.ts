/*
 * Runs the app in a real browser against a dev backend that can expire tokens and delay or refuse
 * answers, and checks what becomes of the session and of the work in hand. Tokens are expired on
 * the backend alone, so a page still holds its old ones and learns of it through a 401. The tests
 * note the last request id (and the page's time for toasts), act, wait for things to settle, and
 * then read back what the backend logged and the worker was told. A mark taken too early would
 * count the setup's own traffic, so marks come after the screens are open.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { BoxMovementPage } from '../pages/BoxMovementPage';
import { DashboardPage, WarehouseSelectorDialog } from '../pages/DashboardPage';
import { InventoryMovementPage } from '../pages/InventoryMovementPage';
import { LoginPage } from '../pages/LoginPage';
import { SettingsPage } from '../pages/SettingsPage';
import { VerifyShippingMarkAddScanPage } from '../pages/VerifyShippingMarkAddScanPage';
import { VerifyShippingMarkSearchPage } from '../pages/VerifyShippingMarkSearchPage';
import type { DevApi } from '../support/devApi';
import {
  collectPageErrors,
  describeToast,
  expireAccessTokens,
  expireAllTokens,
  lastRequestId,
  loader,
  pageNow,
  recordUi,
  REFRESH_PATH,
  requestsAfter,
  settle,
  toastsSince,
  suiteVerdicts,
} from '../support/faults';
import { APP_ENTRY, settingsButton, signIn } from '../support/session';
import { PAST_SETTLE_MS } from '../support/timing';

// The session under failing requests: renewals, sign-out and answers from an earlier session.

const startVerdict = suiteVerdicts('session');

const SCAN_ITEM = '/api/v1/container-delivery-order/scan-item';
const MOVE = '/api/v1/inventory/move';
const VALIDATE = '/api/v1/inventory/validate-box-movement';

/**
 * With signedIn the page goes straight to the app and has to land on the Dashboard. That works
 * only where the browser context already holds a stored session, as a second tab does after the
 * first has signed in.
 */
async function openFbaScan(page: Page, signedIn = false) {
  if (signedIn) {
    await page.goto(APP_ENTRY);
    await new DashboardPage(page).expectShown();
  } else {
    await signIn(page);
  }
  const search = new VerifyShippingMarkSearchPage(page);
  await search.openFromDashboard();
  await search.scan('FBAU3300417');
  const screen = new VerifyShippingMarkAddScanPage(page);
  await screen.expectShown('FBAU3300417');
  await page.waitForTimeout(PAST_SETTLE_MS);
  return screen;
}

/**
 * The item scan screen open in two tabs of one browser (one stored session). One field takes no
 * second scan while its first is under way, so two requests at once come from two tabs.
 */
async function openTwoFbaScans(app: Page) {
  // The first tab has to finish signing in before the second opens, because the second never signs
  // in itself and relies on the session stored in their shared context. Recording starts on the
  // new tab before it loads anything, as its toasts are read later too.
  const first = await openFbaScan(app);
  const other = await app.context().newPage();
  await recordUi(other);
  const second = await openFbaScan(other, true);
  return { other, screens: [first, second] as const };
}

/** Two item scans sent one right after the other, one per tab, so both are under way together. */
async function twoScansAtOnce(screens: readonly [VerifyShippingMarkAddScanPage, VerifyShippingMarkAddScanPage]) {
  // Pressing Enter does not wait for the scan's answer, so the second tab sends while the first
  // may still be waiting. The two codes differ, so the scans count on separate order lines.
  await screens[0].field().fill('CV-BTL-750-BLK');
  await screens[0].field().press('Enter');
  await screens[1].field().fill('MG350WT');
  await screens[1].field().press('Enter');
}

/**
 * Scanned boxes on the first three order lines, in the order the table returns them. The tests
 * start from [0, 1, 2], and two accepted scans make it [1, 2, 2].
 */
async function scannedCounts(dev: DevApi): Promise<number[]> {
  return (await dev.table('delivery_order_lines')).slice(0, 3).map((row) => Number(row.scanned_boxes));
}

/** Nothing more happens on its own: no renewal, no request, for a while. */
async function expectQuiet(page: Page, dev: DevApi, ms = 1500) {
  // The mark is taken on entry, so earlier requests do not count. The backend's log is not tied to
  // a tab: the page only supplies the wait, and a request from another open tab would fail this
  // too. Comparing "METHOD path" strings with an empty list makes a failure name the requests that
  // went out. Paths with /releases/ are left out.
  const before = await lastRequestId(dev);
  await page.waitForTimeout(ms);
  const after = (await requestsAfter(dev, before)).filter((entry) => !entry.path.includes('/releases/'));
  expect(after.map((entry) => `${entry.method} ${entry.path}`)).toEqual([]);
}

test('several requests refused with 401 at once renew each on their own and all go through', async ({
  app,
  dev,
}, testInfo) => {
  const { verdict, pageErrors } = await startVerdict(app, testInfo, 'session', 'several-401-renewed');
  const { other, screens } = await openTwoFbaScans(app);
  const otherErrors = collectPageErrors(other);
  await settle(app, dev);
  const sinceId = await lastRequestId(dev);
  const since = await pageNow(app);

  // Only the access tokens go; the refresh tokens stay good, which is what lets both renewals
  // below succeed.
  await expireAccessTokens(dev);
  // Renewals take a moment, so the second refusal arrives while the first renewal is out.
  await dev.fault({ path: REFRESH_PATH, method: 'POST', mode: 'delay', delayMs: 700, count: 2 });
  await twoScansAtOnce(screens);
  await settle(app, dev);

  const after = await requestsAfter(dev, sinceId);
  const scans = after.filter((entry) => entry.path === SCAN_ITEM);
  const renewals = after.filter((entry) => entry.path === REFRESH_PATH);
  verdict.notes.push(
    `requests: ${after.map((entry) => `${entry.path.split('/').pop()} ${entry.status}`).join(', ')}`,
    `told: ${(await toastsSince(app, since)).map(describeToast).join(' | ') || 'no toast'}`,
  );
  // Each tab's scan is refused once and accepted once after its renewal: two 401s and two 200s.
  // Sorting drops the order of arrival, which depends on how the tabs interleave.
  expect(scans.map((entry) => entry.status).sort()).toEqual([200, 200, 401, 401]);
  // One renewal per tab, both accepted. A third would mean a refusal was renewed twice.
  expect(renewals.map((entry) => entry.status)).toEqual([200, 200]);
  // One more on each of the first two lines: the refused sends counted nothing and the repeated
  // ones counted once.
  expect(await scannedCounts(dev)).toEqual([1, 2, 2]);
  for (const [page, screen] of [
    [app, screens[0]],
    [other, screens[1]],
  ] as const) {
    await expect(screen.messages()).toHaveCount(1);
    expect(await toastsSince(page, since)).toEqual([]);
    await expect(settingsButton(page)).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
  }
  await expectQuiet(app, dev);
  expect(pageErrors).toEqual([]);
  expect(otherErrors).toEqual([]);
});

test('several requests refused with 401 at once, renewal impossible: one sign-out, no loop', async ({
  app,
  dev,
}, testInfo) => {
  const { verdict, pageErrors } = await startVerdict(app, testInfo, 'session', 'several-401-ended');
  const { other, screens } = await openTwoFbaScans(app);
  const otherErrors = collectPageErrors(other);
  await settle(app, dev);
  const sinceId = await lastRequestId(dev);
  const since = await pageNow(app);

  // The refresh tokens go as well, so a renewal is itself answered with 401 and the session cannot
  // be saved.
  await expireAllTokens(dev);
  await dev.fault({ path: REFRESH_PATH, method: 'POST', mode: 'delay', delayMs: 700, count: 2 });
  await twoScansAtOnce(screens);
  await new LoginPage(app).expectShown();
  await new LoginPage(other).expectShown();
  await settle(app, dev);

  const after = await requestsAfter(dev, sinceId);
  const shown = [...(await toastsSince(app, since)), ...(await toastsSince(other, since))];
  verdict.notes.push(
    `requests: ${after.map((entry) => `${entry.path.split('/').pop()} ${entry.status}`).join(', ')}`,
    `told: ${shown.map(describeToast).join(' | ') || 'no toast'}`,
  );
  // One refused send per tab. Without a successful renewal a scan must not be sent again.
  expect(after.filter((entry) => entry.path === SCAN_ITEM).map((entry) => entry.status)).toEqual([401, 401]);
  // Each refusal may try its own renewal with the refresh token it holds; none is tried again.
  const renewals = after.filter((entry) => entry.path === REFRESH_PATH);
  expect(renewals.length).toBeGreaterThanOrEqual(1);
  expect(renewals.length).toBeLessThanOrEqual(2);
  expect(renewals.every((entry) => entry.status === 401)).toBe(true);
  // The starting counts, unchanged, since neither scan was accepted.
  expect(await scannedCounts(dev)).toEqual([0, 1, 2]);
  // Each failed scan says why, and only that.
  expect(shown.length).toBeGreaterThanOrEqual(1);
  expect(shown.length).toBeLessThanOrEqual(2);
  for (const toast of shown) expect(describeToast(toast)).toBe('error: "Scan Item" / "Session expired"');
  for (const page of [app, other]) {
    await expect(settingsButton(page)).toHaveCount(0);
    await expect(loader(page)).toHaveCount(0);
  }
  await expectQuiet(app, dev);
  expect(otherErrors).toEqual([]);
  // The second tab is closed before the new sign-in, so the quiet check after it sees requests
  // from one tab only.
  await other.close();

  // A new sign-in starts a working session.
  await signIn(app, undefined, undefined, { open: false });
  await expect(new DashboardPage(app).warehouseRow('Corvane Main Warehouse')).toBeVisible();
  await expectQuiet(app, dev, 800);
  expect(pageErrors).toEqual([]);
});

test('a 401 from before a sign-out, arriving after a new sign-in, neither renews nor ends the new session', async ({
  app,
  dev,
}, testInfo) => {
  const { verdict, pageErrors } = await startVerdict(app, testInfo, 'session', 'stale-401-after-new-sign-in');
  const PAGE = '/api/v1/warehouse/paginated';
  // The Dashboard's first warehouse page of the first session is held on its way (a slow network)
  // until the user has signed out and in again, and is then refused with 401.
  let release!: () => void;
  // The promise's callback runs at once, so release is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let holding = true;
  // Registered before the sign-in, so that the first page request is caught. The flag drops before
  // the wait begins, so only that one request is held; the second sign-in's request passes
  // straight through, and without that its warehouse row would never appear.
  await app.route(`**${PAGE}*`, async (route) => {
    if (holding) {
      holding = false;
      await held;
    }
    await route.continue();
  });
  // Listening starts here but is awaited only after the release. Awaiting it now would hang, as
  // the 401 comes only once the held request is let go. The 20 seconds have to cover both sign-ins
  // and the sign-out between them.
  const staleAnswer = app.waitForResponse((response) => response.url().includes(PAGE) && response.status() === 401, {
    timeout: 20_000,
  });
  await signIn(app);

  const settings = new SettingsPage(app);
  await settings.open();
  await settings.signOut();
  const login = new LoginPage(app);
  await login.expectShown();
  await signIn(app, undefined, undefined, { open: false });
  await expect(new DashboardPage(app).warehouseRow('Corvane Main Warehouse')).toBeVisible();
  await settle(app, dev);
  const sinceId = await lastRequestId(dev);
  const since = await pageNow(app);

  // Set only once the new session has settled, and for a single request, so that the held request
  // takes the 401 and not one of the new session's own. The release has to follow it.
  await dev.fault({
    path: PAGE,
    method: 'GET',
    mode: 'status',
    status: 401,
    count: 1,
    body: { message: 'Token expired' },
  });
  release();
  const stale = await staleAnswer;
  verdict.notes.push(`the old session's request answered ${stale.status()} after the new sign-in`);
  await settle(app, dev);

  const after = await requestsAfter(dev, sinceId);
  const shown = await toastsSince(app, since);
  verdict.notes.push(`told: ${shown.map(describeToast).join(' | ') || 'no toast'}`);
  expect(
    after.filter((entry) => entry.path === REFRESH_PATH),
    'no renewal for the old session',
  ).toEqual([]);
  await expect(settingsButton(app)).toBeVisible();
  await expectQuiet(app, dev);
  // Nothing from the old session speaks to the new one.
  expect(shown.map(describeToast), 'toasts after the new sign-in').toEqual([]);

  // The new session's token still works.
  const dashboard = new DashboardPage(app);
  await dashboard.warehouseRow('Corvane Main Warehouse').click();
  const selector = new WarehouseSelectorDialog(app);
  await selector.entry('Sparks Fulfillment Center').click();
  await expect(dashboard.warehouseRow('Sparks Fulfillment Center')).toBeVisible();
  // A 200 for the warehouse change shows that the backend still accepts the new session's token
  // after the stale refusal.
  const picks = await requestsAfter(dev, sinceId, { path: '/api/v1/user/warehouse', method: 'PUT' });
  expect(picks.map((entry) => entry.status)).toEqual([200]);
  expect(pageErrors).toEqual([]);
});

test('the refresh token expires in the middle of a box move: renewed while it can, then the session ends once', async ({
  app,
  dev,
}, testInfo) => {
  const { verdict, pageErrors } = await startVerdict(app, testInfo, 'session', 'refresh-expires-mid-box-move');
  await signIn(app);
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose('BOX MOVEMENT');
  const screen = new BoxMovementPage(app);
  await screen.expectShown('Box Movement');
  await screen.scanLocations('B-01-01', 'B-01-02');
  const sinceId = await lastRequestId(dev);

  // The access token runs out between two scans: the check renews it and goes through.
  await expireAccessTokens(dev);
  // This first check is refused, renewed and sent again; the next scan already uses the renewed
  // token. That gives the four entries expected below, in that order.
  await screen.scan('CVX-1001');
  await screen.expectListed(['CVX-1001']);
  await screen.scan('CVX-1007');
  await screen.expectListed(['CVX-1007', 'CVX-1001']);
  let after = await requestsAfter(dev, sinceId);
  expect(
    after.map((entry) => `${entry.path === VALIDATE ? 'check' : entry.path.split('/').pop()} ${entry.status}`),
  ).toEqual(['check 401', 'refresh-token 200', 'check 200', 'check 200']);

  // Then the refresh token runs out too, before the move.
  await expireAllTokens(dev);
  const since = await pageNow(app);
  // Fresh marks, so the successful renewal between the scans is not counted with the move.
  const moveSinceId = await lastRequestId(dev);
  await screen.moveButton().click();
  await screen.dialogButton('MOVE').click();
  const login = new LoginPage(app);
  await login.expectShown();
  await settle(app, dev);

  after = await requestsAfter(dev, moveSinceId);
  const shown = await toastsSince(app, since);
  verdict.notes.push(
    `requests: ${after.map((entry) => `${entry.path.split('/').pop()} ${entry.status}`).join(', ')}`,
    `told: ${shown.map(describeToast).join(' | ') || 'no toast'}`,
  );
  // The exact order matters: the move is refused, one renewal is tried and refused, and the move
  // is not sent again.
  expect(after.map((entry) => `${entry.path.split('/').pop()} ${entry.status}`)).toEqual([
    'move 401',
    'refresh-token 401',
  ]);
  expect(shown.map(describeToast)).toEqual(['error: "Error" / "Session expired"']);
  // The target location holds only CVX-1008, so neither scanned box arrived there.
  const stock = await dev.get<{ data: { rows: { itemCode: string }[] } }>('/__dev/stock?location=B-01-02');
  expect(stock.data.rows.map((row) => row.itemCode)).toEqual(['CVX-1008']);
  await expect(loader(app)).toHaveCount(0);
  await expectQuiet(app, dev);
  // Counted again after the quiet spell, to show that the refused move was not resent later on its
  // own.
  expect(await requestsAfter(dev, moveSinceId, { path: MOVE, method: 'POST' })).toHaveLength(1);

  // Signing in again starts clean: the Dashboard, and the move can be made.
  await signIn(app, undefined, undefined, { open: false });
  await new DashboardPage(app).expectShown();
  await expectQuiet(app, dev, 800);
  expect(pageErrors).toEqual([]);
});
