/*
 * Drives the stock adjustment and the location clearing screens in a real page and checks every
 * outcome twice, on the screen and at the backend. What the user sees comes from toasts, fields
 * and dialogs; what happened comes from the request log and from the units stored at a location.
 * Faults are queued just before the action that should meet them, and marks into the log or the
 * toast record are taken before the action they measure. The tests rely on fixed starting stock:
 * the first two both expect 48 and 24 units at A-01-02 although each changes it, so each needs
 * that stock back.
 */
import { expect, test } from './fixtures';
import { ClearLocationItemsPage } from './pages/ClearLocationItemsPage';
import { InventoryAdjustmentPage } from './pages/InventoryAdjustmentPage';
import { expectToast } from './support/toast';
import { unitsAt } from './support/stock';
import { pageNow, recordUi, toastsSince } from './support/faults';
import { settingsButton, signIn } from './support/session';
import { scanInto, scannerBurst, scannerKeys } from './pages/scanner';
import { DIALOG_FADE_MS, PERSON_PAUSE_MS, QUIET_MS } from './support/timing';

const ADJUST = '/api/v1/inventory/adjust';
const CLEAR = '/api/v1/location/clear-location';
const LIST = '/api/v1/inventory/by';

test('an adjustment leaves exactly the listed lines at the location and ends on the Dashboard', async ({
  app,
  dev,
}) => {
  // Recording starts before sign-in, so the toasts are already being kept when toastsSince is
  // asked for them further down.
  await recordUi(app);
  await signIn(app);
  // CVX-1002 is never listed below. Its 24 units being gone at the end is what proves that
  // unlisted stock is removed.
  expect(await unitsAt(dev, 'A-01-02')).toEqual({ 'CVX-1001': 48, 'CVX-1002': 24 });
  const screen = new InventoryAdjustmentPage(app);
  await screen.openFromDashboard();
  await expect(screen.submitButton()).toBeDisabled();

  await screen.scanLocation('A-01-02');
  // The lot after the semicolon does not become part of the line: it is listed as plain CVX-1001,
  // and the later scan without a lot adds to the same line.
  await screen.addLine('CVX-1001;LOT-2407-A', '30');

  // The next item scanned before its quantity was typed: the scan lands in the quantity field and is
  // refused there, not taken as 1002 units of CVX-1008; then, over a typed quantity, scans without suffix
  // and with a Tab.
  await scanInto(app, screen.item(), 'CVX-1008');
  // The burst names no field, so it goes wherever the focus is. Without this wait it could start
  // before the focus has reached the quantity.
  await expect(screen.quantity()).toBeFocused();
  const since = await pageNow(app);
  await scannerBurst(app, 'CVX-1002');
  await expectToast(app, 'Scan Not Taken', '"CVX-1002" is a scanned code, not a quantity. Type the quantity.');
  await expect(screen.quantity()).toHaveValue('');
  await expect(screen.quantity()).toBeFocused();
  // Typed at a person's pace, with a pause before the scan, so that the 7 and the scanned digits
  // count as two separate inputs.
  await app.keyboard.type('7', { delay: 60 });
  await app.waitForTimeout(PERSON_PAUSE_MS);
  await scannerKeys(app, '4006381333931');
  // All three refusals share one title. The code quoted in the message tells this toast from the
  // one before it.
  await expect(
    app.getByText('"4006381333931" is a scanned code, not a quantity. Type the quantity.').first(),
  ).toBeVisible();
  // Only the scan's own characters are taken back out: the field holds neither 74006381333931 nor
  // nothing.
  await expect(screen.quantity()).toHaveValue('7');
  await expect(screen.quantity()).toBeFocused();
  // A Tab suffix ends the scan there instead of moving the focus on.
  await app.waitForTimeout(PERSON_PAUSE_MS);
  await scannerKeys(app, 'CVX-1003');
  await app.keyboard.press('Tab');
  await expect(app.getByText('"CVX-1003" is a scanned code, not a quantity. Type the quantity.').first()).toBeVisible();
  await expect(screen.quantity()).toHaveValue('7');
  await expect(screen.quantity()).toBeFocused();
  // Three scans, three toasts: the Tab after the last scan does not raise a second refusal.
  expect((await toastsSince(app, since)).map((toast) => toast.title)).toEqual([
    'Scan Not Taken',
    'Scan Not Taken',
    'Scan Not Taken',
  ]);
  // No refused scan has completed a line. CVX-1008 is still waiting for its quantity.
  await screen.expectLines(['CVX-1001 · qty 30']);
  // Backspace removes the 7 that survived the scans. The minus sign typed next does not count: the
  // line is listed with quantity 5.
  await app.keyboard.press('Backspace');
  await app.keyboard.type('-5', { delay: 60 });
  await app.keyboard.press('Enter');
  await expect(screen.item()).toBeFocused();

  // A repeated item adds to its line and keeps its place: 30 + 2 = 32, still ahead of CVX-1008.
  await screen.addLine('CVX-1001', '2');
  await screen.expectLines(['CVX-1001 · qty 32', 'CVX-1008 · qty 5']);

  await screen.submitButton().click();
  await expect(
    app.getByText(
      'All other inventory at location "A-01-02" will be removed. Only the 2 items below will remain at this location.\n\n' +
        'CVX-1001: 32\nCVX-1008: 5\n\nAre you sure you want to adjust inventory at "A-01-02"?',
      { exact: true },
    ),
  ).toBeVisible();
  await screen.dialogButton('ADJUST').click();

  // The toast counts lines as items and adds up their quantities: 32 + 5 = 37 units.
  await expectToast(app, 'Success', 'Inventory at A-01-02 adjusted: 2 items, 37 units');
  await expect(app.getByText('Manage your inventory efficiently', { exact: true })).toBeVisible();
  await expect(settingsButton(app)).toBeVisible();

  const calls = await dev.requests({ path: ADJUST, method: 'POST' });
  // Comparing the whole array also proves that a single request was sent, carrying the merged line
  // once.
  expect(calls.map((call) => call.body)).toEqual([
    {
      locationCode: 'A-01-02',
      items: [
        { itemCode: 'CVX-1001', quantity: 32, unitPerBox: 1 },
        { itemCode: 'CVX-1008', quantity: 5, unitPerBox: 1 },
      ],
    },
  ]);
  expect(await unitsAt(dev, 'A-01-02')).toEqual({ 'CVX-1001': 32, 'CVX-1008': 5 });

  // Opening the adjustment again starts empty.
  await screen.openFromDashboard();
  await expect(screen.location()).toHaveValue('');
  await expect(app.getByText('No boxes scanned yet', { exact: true })).toBeVisible();
});

test('a refused adjustment keeps location and lines, and can be sent again at once', async ({ app, dev }) => {
  await signIn(app);
  const screen = new InventoryAdjustmentPage(app);
  await screen.openFromDashboard();
  await screen.scanLocation('A-01-02');
  await screen.addLine('CVX-1001', '10');

  // With a count of 1 the fault is used up by the first submission, so the second one reaches the
  // real handling.
  await dev.fault({
    path: ADJUST,
    method: 'POST',
    mode: 'status',
    status: 400,
    body: { message: 'Adjustment window closed' },
    count: 1,
  });
  await screen.submitButton().click();
  await screen.dialogButton('ADJUST').click();
  await expectToast(app, 'Adjustment Failed', 'Adjustment window closed');
  await expect(screen.location()).toHaveValue('A-01-02');
  await screen.expectLines(['CVX-1001 · qty 10']);
  // The refusal changed nothing in stock either, so the retry starts from the same 48 and 24
  // units.
  expect(await unitsAt(dev, 'A-01-02')).toEqual({ 'CVX-1001': 48, 'CVX-1002': 24 });

  await screen.submitButton().click();
  await screen.dialogButton('ADJUST').click();
  await expectToast(app, 'Success', 'Inventory at A-01-02 adjusted: 1 item, 10 units');
  // The log keeps the refused request too: one refused and one accepted make two.
  expect(await dev.requests({ path: ADJUST, method: 'POST' })).toHaveLength(2);
  expect(await unitsAt(dev, 'A-01-02')).toEqual({ 'CVX-1001': 10 });
});

test('a clear empties the location; the list reloads to the empty state and the button turns disabled', async ({
  app,
  dev,
}) => {
  await recordUi(app);
  await signIn(app);
  const screen = new ClearLocationItemsPage(app);
  await screen.openFor('A-01-03');
  await expect(app.getByText('Items', { exact: true })).toBeVisible();
  await expect(screen.clearButton()).toBeEnabled();

  await screen.clearButton().click();
  await expect(
    app.getByText('Are you sure you want to clear 1 item from location "A-01-03"?', { exact: true }),
  ).toBeVisible();
  // Counted once the question is showing, so any list call made up to then falls before the mark
  // and the slices below begin with the reload.
  const listCallsBefore = (await dev.requests({ path: LIST })).length;
  // A slow reload: the clear is confirmed at once, not after the list has come back.
  await dev.fault({ path: LIST, method: 'GET', mode: 'delay', delayMs: 1500, count: 1 });
  const since = await pageNow(app);
  await screen.dialogButton('CLEAR').click();

  await expectToast(app, 'Success', 'Location cleared successfully');
  // Gives null both while the reload is not in the log yet and while it is logged without a
  // status.
  const reloadAnswered = async () => (await dev.requests({ path: LIST })).slice(listCallsBefore)[0]?.status ?? null;
  // The success toast is already up while the reload, held for 1500 ms, has no answer. This is the
  // proof that the toast does not wait for the list.
  expect(await reloadAnswered()).toBeNull();
  await expect.poll(reloadAnswered).toBe(404);
  await expect(screen.emptyState()).toBeVisible();
  // The emptied location's "not found" is its empty state: the success is the only toast.
  await app.waitForTimeout(QUIET_MS);
  expect((await toastsSince(app, since)).map((toast) => [toast.type, toast.title, toast.message])).toEqual([
    ['success', 'Success', 'Location cleared successfully'],
  ]);
  await expect(app.getByText('No items found', { exact: true }).first()).toBeVisible();
  await expect(screen.clearButton()).toBeDisabled();

  const clears = await dev.requests({ path: CLEAR, method: 'POST' });
  expect(clears.map((call) => call.query)).toEqual([{ code: 'A-01-03' }]);
  const reloads = (await dev.requests({ path: LIST })).slice(listCallsBefore);
  // One reload, from the first page, for the same location.
  expect(reloads.map((call) => call.query)).toEqual([{ pageNo: '0', pageSize: '10', locationCode: 'A-01-03' }]);
  expect(await unitsAt(dev, 'A-01-03')).toEqual({});
});

test('with a search active the question counts the matches; the clear still empties the whole location', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const screen = new ClearLocationItemsPage(app);
  await screen.openFor('C-01-01');
  // 25 items are more than the 10 the list asks for per page, so the question below cannot be
  // counting just one loaded page.
  expect(Object.keys(await unitsAt(dev, 'C-01-01'))).toHaveLength(25);

  await screen.clearButton().click();
  await expect(
    app.getByText('Are you sure you want to clear 25 items from location "C-01-01"?', { exact: true }),
  ).toBeVisible();
  await screen.dialogButton('CANCEL').click();
  await expect(app.getByText(/Are you sure you want to clear/)).toHaveCount(0);
  // The closing dialog hands the focus back to the button that opened it when its fade ends.
  await app.waitForTimeout(DIALOG_FADE_MS);

  await screen.searchField().click();
  await expect(screen.searchField()).toBeFocused();
  await app.keyboard.type('CVX-103', { delay: 50 });
  await expect(screen.searchField()).toHaveValue('CVX-103');
  await app.keyboard.press('Enter');
  // The match is awaited first, so the absence of CVX-1029 is checked on the filtered list and not
  // on one still loading.
  await expect(app.getByText('CVX-1035', { exact: false }).first()).toBeVisible();
  await expect(app.getByText('CVX-1029', { exact: false })).toHaveCount(0);
  await screen.clearButton().click();
  await expect(
    app.getByText('Are you sure you want to clear 6 items from location "C-01-01"?', { exact: true }),
  ).toBeVisible();
  await screen.dialogButton('CLEAR').click();

  await expectToast(app, 'Success', 'Location cleared successfully');
  await expect(screen.emptyState()).toBeVisible();
  await expect(screen.searchField()).toHaveValue('');
  await expect(screen.clearButton()).toBeDisabled();
  // The reload after the clear has dropped the search as well. With the old search text still
  // applied, an empty list would not show that the location is empty.
  const lastList = (await dev.requests({ path: LIST })).at(-1)!;
  expect(lastList.query).not.toHaveProperty('searchText');
  // The question named 6 items, yet all 25 are gone: the search narrows the count, not the clear.
  expect(await unitsAt(dev, 'C-01-01')).toEqual({});
});
