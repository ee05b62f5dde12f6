/*
 * Runs location and item lookups end to end and compares what the screen shows with two views of
 * the backend: the stock it holds and the log of requests it received. Each test signs in, opens a
 * lookup from the dashboard, sends a code, then follows the list that opens. A lookup that finds
 * stock sends one inventory request of its own before the list asks for page 0, so the request
 * counts and page sequences below include that extra first entry. Faults are set up before the
 * action whose request they should hit.
 */
import { expect, test } from './fixtures';
import { expectToast } from './support/toast';
import { DashboardPage } from './pages/DashboardPage';
import { PlacementListPage } from './pages/PlacementListPage';
import { PlacementLookupPage } from './pages/PlacementLookupPage';
import type { DevApi } from './support/devApi';
import { openRoute } from './support/routes';
import { signIn } from './support/session';
import { DIALOG_FADE_MS, QUIET_MS } from './support/timing';

const INVENTORY = '/api/v1/inventory/by';

type StockRow = { locationCode: string; itemCode: string; quantity: number };

/** The item codes the backend holds at a location, in the list's order (by item code). */
async function backendItems(dev: DevApi, location: string): Promise<string[]> {
  // The code is escaped because characters such as ";" or "&" have a meaning of their own in a
  // URL.
  const answer = await dev.get<{ data: { rows: StockRow[] } }>(`/__dev/stock?location=${encodeURIComponent(location)}`);
  // Rows with no quantity left are dropped, since the list is expected to show only stock on hand.
  // The plain sort compares text, which matches numeric order as long as the codes have the same
  // number of digits.
  return answer.data.rows
    .filter((row) => row.locationCode === location && row.quantity > 0)
    .map((row) => row.itemCode)
    .sort();
}

/**
 * Returns the query parameters of the logged inventory reads in log order, so index 0 is the
 * lookup's own request and the last entry is the newest.
 */
const inventoryQueries = async (dev: DevApi) =>
  (await dev.requests({ path: INVENTORY, method: 'GET' })).map((request) => request.query);

test('Location Lookup by a typed code opens the list with the seeded rows; scrolling loads the further pages', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await lookup.typeAndSearch('C-01-01');

  const list = new PlacementListPage(app);
  await list.expectShown('Location: C-01-01');
  await expect(lookup.field()).toBeHidden();
  const expected = await backendItems(dev, 'C-01-01');
  expect(expected).toHaveLength(25);
  await expect(list.card(expected[0]!)).toBeVisible();
  await expect(list.card(expected[0]!)).toContainText('Qty:');

  const rows = await list.scrollThrough(25);
  expect(rows).toEqual(expected);
  // The first "0" is the lookup's check and the second is the list's first page. At ten rows a
  // page, 25 rows then need pages 1 and 2, the last holding five.
  await expect.poll(async () => (await inventoryQueries(dev)).map((q) => q.pageNo)).toEqual(['0', '0', '1', '2']);
  const queries = await inventoryQueries(dev);
  expect(queries.every((q) => q.locationCode === 'C-01-01' && q.pageSize === '10' && q.itemCode === undefined)).toBe(
    true,
  );

  // Back returns to an empty lookup.
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await lookup.expectShown();
  await expect(lookup.field()).toHaveValue('');
});

test('Location Lookup by a hardware-scanner burst; a location code with ";" is sent whole', async ({ app, dev }) => {
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await lookup.scan('A-01-02');
  const list = new PlacementListPage(app);
  await list.expectShown('Location: A-01-02');
  // The drawn rows are polled because the heading can appear before the rows do; the expected
  // codes are fetched once, beforehand.
  await expect.poll(() => list.drawnIds()).toEqual(await backendItems(dev, 'A-01-02'));
  await expect(list.card('CVX-1001')).toContainText('Qty: 48');

  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await lookup.scan('QC;HOLD-01');
  await list.expectShown('Location: QC;HOLD-01');
  await expect.poll(() => list.drawnIds()).toEqual(['CVX-1002']);
  const queries = await inventoryQueries(dev);
  // One request comes from the lookup and one from the list. A code cut at the semicolon in either
  // of them would bring this count below two.
  expect(queries.filter((q) => q.locationCode === 'QC;HOLD-01')).toHaveLength(2);
});

test('a search with no hits shows the not-found toast and the searching empty state; an empty search brings the rows back', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await lookup.scan('A-01-02');
  const list = new PlacementListPage(app);
  await list.expectShown('Location: A-01-02');
  await expect(list.cards()).toHaveCount(2);

  await list.search('no-such-thing');
  await expectToast(app, 'No Items Found');
  await expect(app.getByText(/^No inventory matches "no-such-thing"/).first()).toBeVisible();
  await expect(app.getByText('No items match your search', { exact: true })).toBeVisible();
  await expect(app.getByText('Try different keywords', { exact: true })).toBeVisible();
  await expect(list.cards()).toHaveCount(0);
  // Only the named fields are compared, so the page size may be present as well. Page 0 shows that
  // a search starts again from the top.
  expect((await inventoryQueries(dev)).at(-1)).toMatchObject({
    pageNo: '0',
    locationCode: 'A-01-02',
    searchText: 'no-such-thing',
  });

  await list.search('mug');
  await expect.poll(() => list.drawnIds()).toEqual(['CVX-1002']);
  // The empty search goes through the button, while the searches above use the Enter key, so both
  // ways of sending are exercised.
  await list.searchField().fill('');
  await list.searchButton().click();
  await expect.poll(() => list.drawnIds()).toEqual(['CVX-1001', 'CVX-1002']);
  // With the field empty the parameter is left out of the request altogether, not sent as an empty
  // string.
  expect((await inventoryQueries(dev)).at(-1)?.searchText).toBeUndefined();
});

test('an unknown or empty location shows "No Inventory" and stays on the lookup with an empty field', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  for (const code of ['X-99-99', 'A-02-01']) {
    await lookup.typeAndSearch(code);
    await expectToast(app, 'No Inventory');
    await expect(lookup.field()).toHaveValue('');
    await expect(lookup.subtitle()).toBeVisible();
  }
  const queries = await inventoryQueries(dev);
  // One request per code proves that no list opened, because a list would have sent a page request
  // of its own.
  expect(queries.map((q) => q.locationCode)).toEqual(['X-99-99', 'A-02-01']);
  const answers = await dev.requests({ path: INVENTORY });
  expect(answers.map((request) => request.status)).toEqual([404, 404]);

  // A blank field asks for a value and sends nothing.
  await lookup.searchButton().click();
  await expectToast(app, 'Required', 'Please enter a value to proceed.');
  expect(await dev.requests({ path: INVENTORY })).toHaveLength(2);
});

test('Item Lookup of "CODE;lot data" looks up the code alone and lists its locations', async ({ app, dev }) => {
  await signIn(app);
  const lookup = new PlacementLookupPage(app, 'Item');
  await lookup.openFromDashboard();
  // The surrounding spaces and everything from the semicolon on must go: "  CVX-1010;LOT-2407-A "
  // becomes "CVX-1010". Location codes differ here, as they keep their semicolon.
  await lookup.typeAndSearch('  CVX-1010;LOT-2407-A ');
  const list = new PlacementListPage(app);
  await list.expectShown('Item: CVX-1010');

  const queries = await inventoryQueries(dev);
  expect(queries[0]).toEqual({ pageNo: '0', pageSize: '10', itemCode: 'CVX-1010' });
  expect(queries.every((q) => q.itemCode === 'CVX-1010' && q.locationCode === undefined)).toBe(true);
  // CVX-1010 lies at 13 locations: the item list pages too.
  await expect(list.card('P-01-01')).toBeVisible();
  const rows = await list.scrollThrough(13);
  // For an item the row ids are location codes: P-01-01 followed by S-01-01 to S-01-12, which
  // makes 13 rows over two pages.
  expect(rows).toEqual(['P-01-01', ...Array.from({ length: 12 }, (_, i) => `S-01-${String(i + 1).padStart(2, '0')}`)]);
});

test('a placement list of 230 rows scrolls and pages without dropping or repeating a row', async ({ app, dev }) => {
  // The test's limit stays above the 120 seconds given to the scrolling below, so a stuck list
  // fails with the message that names the rows seen.
  test.setTimeout(150_000);
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await lookup.scan('A-01-01');
  const list = new PlacementListPage(app);
  await list.expectShown('Location: A-01-01');
  const expected = await backendItems(dev, 'A-01-01');
  expect(expected).toHaveLength(230);

  const rows = await list.scrollThrough(230, 120_000);
  expect(rows).toEqual(expected);
  // Every page asked for once, in order, and none past the last.
  await app.waitForTimeout(QUIET_MS);
  // The lookup's own request is dropped first. What remains must be pages 0 to 22, since 230 rows
  // at ten a page fill exactly 23 pages; the quiet wait gives a surplus request time to show up.
  const pages = (await inventoryQueries(dev)).slice(1).map((q) => Number(q.pageNo));
  expect(pages).toEqual(Array.from({ length: 23 }, (_, i) => i));
});

test('a failed further page keeps the rows shown and is asked for again on the next approach to the end', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await lookup.scan('C-01-01');
  const list = new PlacementListPage(app);
  await list.expectShown('Location: C-01-01');
  await expect(list.cards().first()).toBeVisible();
  // Set only once a row is visible, when both requests for page 0 have been answered. The single
  // fault therefore falls on page 1.
  await dev.fault({
    path: INVENTORY,
    method: 'GET',
    mode: 'status',
    status: 503,
    body: { message: 'Backend busy' },
    count: 1,
  });

  // Wheel events go to whatever lies under the pointer, so it is placed inside the first card
  // before scrolling.
  const box = await list.cards().first().boundingBox();
  await app.mouse.move(box!.x + 20, box!.y + 20);
  await expect(async () => {
    // One wheel step may come too early to reach the end, so it is repeated until the log holds
    // exactly one faulted request.
    await app.mouse.wheel(0, 3000);
    const faulted = (await dev.requests({ path: INVENTORY })).filter((request) => request.fault);
    expect(faulted).toHaveLength(1);
  }).toPass({ timeout: 15_000 });
  // The ten rows stay, and no message was shown.
  await expect(list.card('CVX-1011')).toBeAttached();
  await expect(app.getByText('Backend busy')).toHaveCount(0);
  expect(await list.cards().count()).toBe(10);

  // Away from the end and back: page 1 is asked for again and the list goes on.
  await app.mouse.wheel(0, -3000);
  // The scroll back up may still be running here; scrollThrough waits for the list to hold still
  // before it moves on.
  const rows = await list.scrollThrough(25);
  expect(rows).toEqual(await backendItems(dev, 'C-01-01'));
  // Without the lookup's request, the log shows page 1 failing once and then succeeding before
  // page 2 is asked for, so the failure neither skipped a page nor reloaded page 0.
  const pages = (await dev.requests({ path: INVENTORY }))
    .slice(1)
    .map((request) => [request.query.pageNo, request.status]);
  expect(pages).toEqual([
    ['0', 200],
    ['1', 503],
    ['1', 200],
    ['2', 200],
  ]);
});

/** Signs in, lists `location` and opens its add-an-item screen (no control of the list opens it). */
async function openItemAddScreen(app: import('@playwright/test').Page, location: string) {
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await lookup.scan(location);
  const list = new PlacementListPage(app);
  await list.expectShown(`Location: ${location}`);
  await openRoute(app, 'LocationPlacementItem', { location });
  // The add screen has the same kind of code field as Item Lookup, so that page object is reused.
  // Waiting for focus lets callers scan straight away.
  const add = new PlacementLookupPage(app, 'Item');
  await expect(add.field()).toBeFocused();
  return { list, add };
}

/** The one lookup of an add screen (a location and an item): exactly this path, not the list's. */
const DETAILS = '/api/v1/inventor?';

test.describe('leaving a screen while its check runs', () => {
  // The loader takes every touch, so in the browser the header's back arrow is reached from the
  // keyboard: the stand-in for the hardware back button, which leaves the screen the same way.
  const leaveByKeyboard = async (page: import('@playwright/test').Page) => {
    // A visible loader shows that the check is under way; leaving earlier would not test a late
    // answer.
    await expect(page.getByTestId('global-loader')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).focus();
    await page.keyboard.press('Enter');
  };

  test('a lookup answer that comes after the lookup was left opens nothing', async ({ app, dev }) => {
    await signIn(app);
    const lookup = new PlacementLookupPage(app);
    await lookup.openFromDashboard();
    // The delay holds the answer back for 1.5 seconds, long enough to leave the lookup while it is
    // pending.
    await dev.fault({ path: INVENTORY, method: 'GET', mode: 'delay', delayMs: 1500, count: 1 });
    await lookup.scan('A-01-02');
    await leaveByKeyboard(app);
    const dashboard = new DashboardPage(app);
    await dashboard.expectShown();
    await expect(app.getByTestId('global-loader')).toHaveCount(0);

    // The absence checks mean something only after the late answer has gone out, so its status is
    // awaited first and the app then gets a quiet period to react to it.
    await expect.poll(async () => (await dev.requests({ path: INVENTORY }))[0]?.status ?? null).toBe(200);
    await app.waitForTimeout(QUIET_MS);
    await dashboard.expectShown();
    await expect(app.getByText('Location: A-01-02', { exact: true })).toHaveCount(0);
    await expect(app.getByText('No Inventory', { exact: true })).toHaveCount(0);
    // A second request would mean that the list had opened behind the dashboard.
    expect(await dev.requests({ path: INVENTORY })).toHaveLength(1);
  });

  test('an add-screen answer that comes after the screen was left opens nothing', async ({ app, dev }) => {
    const { list, add } = await openItemAddScreen(app, 'A-01-02');

    await dev.fault({ path: DETAILS, method: 'POST', mode: 'delay', delayMs: 1500, count: 1 });
    await add.scan('CVX-1010'); // not stocked here: the answer would open the quantity screen
    await leaveByKeyboard(app);
    await list.expectShown('Location: A-01-02');
    // As above, the delayed answer must be complete before the test can claim that it opened
    // neither the quantity screen nor a dialog.
    await expect
      .poll(async () => (await dev.requests({ path: '/api/v1/inventory', method: 'POST' }))[0]?.status ?? null)
      .toBe(200);
    await app.waitForTimeout(QUIET_MS);
    await expect(app.getByRole('textbox', { name: 'Quantity', exact: true })).toHaveCount(0);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await list.expectShown('Location: A-01-02');
    await expect(add.field()).toBeHidden();
  });
});

test('after "Proceed" in "Item Already Exists" the quantity field has the focus', async ({ app }) => {
  const { add } = await openItemAddScreen(app, 'A-01-02');
  // This item is already stocked at A-01-02 with 48 units, which is what brings up the dialog
  // instead of going straight to the quantity screen.
  await add.scan('CVX-1001');
  const dialog = app.getByRole('dialog').filter({ hasText: 'Item Already Exists' });
  await expect(dialog).toContainText('with quantity 48');
  await dialog.getByRole('button', { name: 'Proceed' }).click();

  const quantity = app.getByRole('textbox', { name: 'Quantity', exact: true });
  await expect(quantity).toBeVisible();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await app.waitForTimeout(DIALOG_FADE_MS); // past the dialog's closing fade
  await expect(quantity).toBeFocused();
  // Real keystrokes are needed because fill would replace the text whatever was selected. Without
  // the selection, the 3 would be added to the 48 already there.
  await app.keyboard.type('3');
  // The whole text was selected on focus: the keystroke replaced the 48 units shown.
  await expect(quantity).toHaveValue('3');
});
