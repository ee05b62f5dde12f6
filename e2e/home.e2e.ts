/*
 * Tests the Dashboard and its warehouse dialog: when a choice is forced, how the list is paged,
 * who a choice belongs to and how the menu scrolls. Two users give the two starting points:
 * NEW_USER has no profile warehouse and must pick one, while the default user has one and starts
 * without being asked. Each test acts through the page objects and then compares the screen with
 * the requests the backend logged, so a choice counts only when both agree. Faults set through dev
 * slow down single answers where the order of arrival matters.
 */
import { expect, NEW_USER, test } from './fixtures';
import { DashboardPage, WarehouseSelectorDialog } from './pages/DashboardPage';
import { expectToast } from './support/toast';
import { SettingsPage } from './pages/SettingsPage';
import { signIn } from './support/session';
import { QUIET_MS } from './support/timing';

const FIRST = 'Corvane Main Warehouse';
const SECOND = 'Sparks Fulfillment Center';
const LAST = 'Minneapolis Distribution Hub'; // id 27, on page 2

test("a user without a profile warehouse must pick one; paging reaches the last; the choice outlives a reload and stays the user's own", async ({
  app,
  dev,
}) => {
  await signIn(app, NEW_USER);
  const dashboard = new DashboardPage(app);
  const selector = new WarehouseSelectorDialog(app);
  await selector.expectOpen();

  // Mandatory: no close control, and neither Escape (the back button) nor a tap outside closes it.
  await expect(selector.closeButtons()).toHaveCount(0);
  // These two attempts run before the checks below, so the dialog has to survive both of them.
  await app.keyboard.press('Escape');
  await app.mouse.click(8, 8);
  await expect(selector.dialog()).toBeVisible();
  await expect(selector.entry(FIRST)).toBeVisible();

  // Scrolling is what loads further pages, so reaching the last name forces the whole list to be
  // fetched.
  await selector.scrollUntilListed(LAST);
  const names = await selector.names();
  // 27 warehouses at 10 a page make pages of 10, 10 and 7. The set on the next line then shows
  // that no page was added twice.
  expect(names).toHaveLength(27);
  expect(new Set(names).size).toBe(27);
  expect(names[0]).toBe(FIRST);
  expect(names.at(-1)).toBe(LAST);
  const pages = await dev.requests({ path: '/api/v1/warehouse/paginated', method: 'GET' });
  // Pages count from 0. Page 2 is the last one, and no fourth request may follow it, nor may any
  // page be asked for twice.
  expect(pages.map((request) => Number(request.query.pageNo))).toEqual([0, 1, 2]);
  expect(pages.every((request) => Number(request.query.pageSize) === 10)).toBe(true);

  await selector.entry(LAST).click();
  await expectToast(app, 'Success', 'Warehouse selected successfully');
  await expect(selector.dialog()).toBeHidden();
  await expect(dashboard.warehouseRow(LAST)).toBeVisible();
  const picks = await dev.requests({ path: '/api/v1/user/warehouse', method: 'PUT' });
  // Exactly one PUT, with the id in the query string, which is why 27 is compared as text.
  expect(picks.map((request) => request.query)).toEqual([{ primaryWarehouseId: '27' }]);

  // A reload restores the session and the stored choice, without asking again.
  await app.reload();
  // The longer limit covers the full restart of the app and the restoring of the session.
  await expect(dashboard.warehouseRow(LAST)).toBeVisible({ timeout: 15_000 });
  await expect(selector.dialog()).toBeHidden();

  // The choice is this user's: the next user of the handheld starts from their own profile warehouse.
  const settings = new SettingsPage(app);
  await settings.open();
  await settings.signOut();
  await signIn(app, 'demo@corvane.test', undefined, { open: false });
  await expect(dashboard.warehouseRow(FIRST)).toBeVisible();
  await expect(selector.dialog()).toBeHidden();
  // Still the one PUT from the first user: taking over a profile warehouse at sign-in is not a
  // pick and must not be written back.
  expect(await dev.requests({ path: '/api/v1/user/warehouse', method: 'PUT' })).toHaveLength(1);
});

test('a warehouse page that arrives after the pick does not reopen the dialog', async ({ app, dev }) => {
  await signIn(app, NEW_USER);
  const dashboard = new DashboardPage(app);
  const selector = new WarehouseSelectorDialog(app);
  await selector.expectOpen();
  await expect(selector.entry(FIRST)).toBeVisible();

  // The next page and the pick are both slow: the page lands while the pick is still being recorded.
  await dev.fault({ path: '/api/v1/warehouse/paginated', mode: 'delay', delayMs: 800, count: 1 });
  // Both faults are set after page 0 has arrived and before the scroll, so they catch page 1 and
  // the pick. With 800 ms against 2500 ms the page lands well before the pick is answered.
  await dev.fault({ path: '/api/v1/user/warehouse', method: 'PUT', mode: 'delay', delayMs: 2500, count: 1 });
  await selector.entries().last().scrollIntoViewIfNeeded();
  await app.mouse.wheel(0, 400);
  // Looks the request up again on each call, because its status is filled in only when the answer
  // has gone out.
  const nextPage = async () =>
    (await dev.requests({ path: '/api/v1/warehouse/paginated' })).find((request) => Number(request.query.pageNo) === 1);
  // The page request must be under way before the pick closes the dialog; otherwise there would be
  // no late page to test.
  await expect.poll(async () => (await nextPage()) !== undefined).toBe(true);
  await selector.entry(FIRST).click();
  // The dialog closes at the tap and does not wait for the slow PUT.
  await expect(selector.dialog()).toBeHidden();

  await expect.poll(async () => (await nextPage())?.status ?? null).toBe(200);
  // Proves the order this test depends on: page 1 is answered while the pick still has no status.
  // If the delays are changed, the first must stay clearly shorter than the second.
  expect(
    await dev.requests({ path: '/api/v1/user/warehouse', method: 'PUT' }).then((picks) => picks[0]?.status ?? null),
  ).toBeNull();
  // Time for the late page to reach the screen and reopen the dialog if it were going to.
  await app.waitForTimeout(QUIET_MS);
  await expect(selector.dialog()).toBeHidden();

  await expectToast(app, 'Success', 'Warehouse selected successfully');
  await expect(selector.dialog()).toBeHidden();
  await expect(dashboard.warehouseRow(FIRST)).toBeVisible();
  const picks = await dev.requests({ path: '/api/v1/user/warehouse', method: 'PUT' });
  // The end state: one pick, sent once for warehouse 1 and answered with 200 despite the delay.
  expect(picks.map((request) => [request.query, request.status])).toEqual([[{ primaryWarehouseId: '1' }, 200]]);
});

const primaryWarehouseOf = async (dev: import('./support/devApi').DevApi, email: string) => {
  const users = await dev.table<{ email: string; primary_warehouse_id: number | null }>('users');
  // Gives null both for a user without a warehouse and for an address that is not in the table.
  return users.find((row) => row.email === email)?.primary_warehouse_id ?? null;
};

test("on a shared handheld the next user is not put into the previous user's warehouse", async ({ app, dev }) => {
  await signIn(app);
  const dashboard = new DashboardPage(app);
  const selector = new WarehouseSelectorDialog(app);
  await dashboard.warehouseRow(FIRST).click();
  // demo@ is a member of two warehouses: the list holds those two only.
  await expect(selector.entries()).toHaveCount(2);
  await selector.entry(SECOND).click();
  await expectToast(app, 'Success', 'Warehouse selected successfully');
  await expect(dashboard.warehouseRow(SECOND)).toBeVisible();
  const settings = new SettingsPage(app);
  await settings.open();
  await settings.signOut();

  // A user with no primary warehouse on the backend must pick, as on a fresh device.
  await signIn(app, NEW_USER, undefined, { open: false });
  await selector.expectOpen();
  await expect(selector.closeButtons()).toHaveCount(0);
  // The previous user's choice must not show even behind the open dialog.
  await expect(dashboard.warehouseRow(SECOND)).toHaveCount(0);
  await selector.entry(FIRST).click();
  await expectToast(app, 'Success', 'Warehouse selected successfully');
  await expect(dashboard.warehouseRow(FIRST)).toBeVisible();
  const picks = await dev.requests({ path: '/api/v1/user/warehouse', method: 'PUT' });
  // The log covers both users in order: 2 from the first user's change, then 1 from the second
  // user's forced pick.
  expect(picks.map((request) => request.query)).toEqual([{ primaryWarehouseId: '2' }, { primaryWarehouseId: '1' }]);
  // Reads the table too, so the pick is proven to be stored under the second user's own record.
  expect(await primaryWarehouseOf(dev, NEW_USER)).toBe(1);

  // Their own choice is kept for them across a reload.
  await app.reload();
  await expect(dashboard.warehouseRow(FIRST)).toBeVisible({ timeout: 15_000 });
  await expect(selector.dialog()).toBeHidden();
});

test('the profile warehouse is taken without asking; the row opens a dismissible dialog with the choice ticked', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const dashboard = new DashboardPage(app);
  const selector = new WarehouseSelectorDialog(app);
  await expect(dashboard.warehouseRow(FIRST)).toBeVisible();
  await expect(selector.dialog()).toBeHidden();
  // No method is given, so neither a read nor a write of the warehouse may have happened.
  expect(await dev.requests({ path: '/api/v1/user/warehouse' })).toHaveLength(0);

  await dashboard.warehouseRow(FIRST).click();
  await selector.expectOpen();
  await expect(selector.entry(FIRST)).toHaveAttribute('aria-selected', 'true');
  // One entry ticked (a toast above the dialog carries a tick of its own).
  await expect(selector.entries().filter({ hasText: '✓' })).toHaveCount(1);
  await app.keyboard.press('Escape');
  await expect(selector.dialog()).toBeHidden();

  // The close button (the panel's own, read before the backdrop behind it), then a tap outside the panel.
  await dashboard.warehouseRow(FIRST).click();
  await expect(selector.closeButtons()).toHaveCount(2);
  await selector.closeButtons().first().click();
  await expect(selector.dialog()).toBeHidden();
  await dashboard.warehouseRow(FIRST).click();
  await app.mouse.click(8, 8);
  await expect(selector.dialog()).toBeHidden();

  // Picking another one tells the backend and the row follows.
  await dashboard.warehouseRow(FIRST).click();
  await selector.entry(SECOND).click();
  await expect(dashboard.warehouseRow(SECOND)).toBeVisible();
  const picks = await dev.requests({ path: '/api/v1/user/warehouse', method: 'PUT' });
  // Escape, the close button and the tap outside sent nothing: the only PUT is the one for the
  // entry picked last.
  expect(picks.map((request) => request.query.primaryWarehouseId)).toEqual(['2']);
});

test('the menu lists every flow under its section and opens it; the warehouse row stays pinned while scrolling', async ({
  app,
}) => {
  await signIn(app);
  const dashboard = new DashboardPage(app);
  await dashboard.expectShown();
  for (const section of ['Inventory Placement', 'Lookups', 'FBA Operations'])
    await expect(dashboard.section(section)).toBeVisible();
  // The greeting depends on the time of day, so any of the three passes.
  await expect(app.getByText(/^GOOD (MORNING|AFTERNOON|EVENING),$/)).toBeVisible();

  const row = dashboard.warehouseRow(FIRST);
  // The pointer has to be over the page content for the wheel to scroll it.
  await app.mouse.move(200, 600);
  await app.mouse.wheel(0, 2000);
  await expect(dashboard.card('FBA Label Printing')).toBeInViewport();
  await expect(row).toBeInViewport();
  // The greeting leaving the view proves that the page scrolled; only then does the visible row
  // mean that it is pinned.
  await expect(app.getByText(/^GOOD (MORNING|AFTERNOON|EVENING),$/)).not.toBeInViewport();

  await dashboard.open('Location Lookup');
  await expect(app.getByText('Scan or enter location details', { exact: true })).toBeVisible();
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await dashboard.open('Item Lookup');
  await expect(app.getByText('Scan or enter item details', { exact: true })).toBeVisible();
});
