/*
 * Checks that stock can be changed only from the warehouse the user is working in, first with a
 * user already assigned to one, then with a user who picks one in the app. Both tests clear
 * locations through the screens and read the stock and the recorded requests afterwards, so a
 * refusal has to show as a toast and also leave the units as they were. Two helpers move between
 * the Dashboard and the lookup screen, retrying while screens and dialogs are still changing.
 */
import type { Page } from '@playwright/test';

import { expect, NEW_USER, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { ClearLocationItemsPage } from './pages/ClearLocationItemsPage';
import { DashboardPage, WarehouseSelectorDialog } from './pages/DashboardPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { expectToast } from './support/toast';
import { scanInto } from './pages/scanner';
import { unitsAt } from './support/stock';
import { signIn } from './support/session';
import { DIALOG_FADE_MS } from './support/timing';

const CLEAR = '/api/v1/location/clear-location';
const VALIDATE = '/api/v1/inventory/validate-box-movement';

/** Header Back until the Dashboard card `card` shows. */
async function backTo(app: Page, card: string) {
  // The card doubles as the sign of arrival, so the name passed in must be that of a Dashboard
  // button.
  const target = app.getByRole('button', { name: card, exact: true });
  await expect(async () => {
    // Visibility is tested before each press, so a retry does not go back further once the
    // Dashboard is showing. A press that has not brought up the card within a second leads to
    // another round.
    if (!(await target.isVisible())) await app.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(target).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** Clear Location from the Dashboard, scanning into the lookup field once it has been tapped. */
async function lookUp(app: Page, clear: ClearLocationItemsPage, location: string) {
  // Starts from the Dashboard, so a caller on another screen has to go back first.
  await app.getByRole('button', { name: 'Clear Location', exact: true }).click();
  // Right after the warehouse dialog closes the field may lose the focus once more: tap until it holds.
  await expect(async () => {
    await clear.lookupField().click();
    await expect(clear.lookupField()).toBeFocused({ timeout: 500 });
    // Focus is checked again after the dialog's fade, since it can be lost during that time. A
    // scan sent without focus would not reach the field.
    await app.waitForTimeout(DIALOG_FADE_MS);
    await expect(clear.lookupField()).toBeFocused({ timeout: 100 });
  }).toPass({ timeout: 10_000 });
  await scanInto(app, clear.lookupField(), location);
  await expect(app.getByText(`Location: ${location}`, { exact: true })).toBeVisible();
}

// Seed: demo@ works in Corvane Main Warehouse (1); NV-A-01 and NV-A-02 belong to Sparks (2).
test('stock of another warehouse can be looked at but not changed: the refusal is one Access Denied toast', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const clear = new ClearLocationItemsPage(app);
  await clear.openFor('NV-A-02');
  await expect(clear.clearButton()).toBeEnabled();
  await clear.clearButton().click();
  await clear.dialogButton('CLEAR').click();
  const message =
    'Location "NV-A-02" belongs to Sparks Fulfillment Center, not to your current warehouse Corvane Main Warehouse';
  await expectToast(app, 'Access Denied', message);
  // Two refused requests, one message on screen: the client's second attempt must not raise a
  // second toast.
  await expect(app.getByText(message, { exact: true })).toHaveCount(1);
  // All 40 units are still there, so neither attempt cleared anything.
  expect(await unitsAt(dev, 'NV-A-02')).toEqual({ 'CVX-1005': 40 });
  // The client sends a refused request once more (its 403 rule); both were refused.
  const clears = await dev.requests({ path: CLEAR, method: 'POST' });
  expect(clears.map((call) => call.status)).toEqual([403, 403]);

  // A box of warehouse 2 scanned for a move into warehouse 1 is refused at its check.
  await backTo(app, 'Inventory Movement');
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose('BOX MOVEMENT');
  const move = new BoxMovementPage(app);
  await move.expectShown('Box Movement');
  // The source location belongs to warehouse 2 and the destination to warehouse 1; the refusal
  // names the source.
  await move.scanLocations('NV-A-01', 'A-02-01');
  await move.scan('CVX-1001');
  await expectToast(
    app,
    'Error',
    'Location "NV-A-01" belongs to Sparks Fulfillment Center, not to your current warehouse Corvane Main Warehouse',
  );
  await expect(move.placeholder()).toBeVisible();
  expect((await dev.requests({ path: VALIDATE })).every((call) => call.status === 403)).toBe(true);
  // The refusal comes at validation, so no move request follows and the 24 units stay where they
  // are.
  expect(await dev.requests({ path: '/api/v1/inventory/move' })).toEqual([]);
  expect(await unitsAt(dev, 'NV-A-01')).toEqual({ 'CVX-1001': 24 });
});

test('choosing a warehouse in the app moves the rule with it', async ({ app, dev }) => {
  // This user is asked for a warehouse after sign-in, so the choice made here decides which
  // locations can be changed.
  await signIn(app, NEW_USER);
  const selector = new WarehouseSelectorDialog(app);
  await selector.expectOpen();
  await selector.entry('Sparks Fulfillment Center').click();
  await expectToast(app, 'Success', 'Warehouse selected successfully');
  await expect(new DashboardPage(app).warehouseRow('Sparks Fulfillment Center')).toBeVisible();

  const clear = new ClearLocationItemsPage(app);
  await lookUp(app, clear, 'NV-A-02');
  await clear.clearButton().click();
  await clear.dialogButton('CLEAR').click();
  await expectToast(app, 'Success', 'Location cleared successfully');
  // An empty object means that no item is left at the location, the same one that was refused to
  // the other user.
  expect(await unitsAt(dev, 'NV-A-02')).toEqual({});

  await backTo(app, 'Clear Location');
  // The reverse case: A-01-03 lies in the main warehouse, which is now the foreign one.
  await lookUp(app, clear, 'A-01-03');
  await clear.clearButton().click();
  await clear.dialogButton('CLEAR').click();
  await expectToast(
    app,
    'Access Denied',
    'Location "A-01-03" belongs to Corvane Main Warehouse, not to your current warehouse Sparks Fulfillment Center',
  );
  expect(await unitsAt(dev, 'A-01-03')).toEqual({ 'CVX-1006': 18 });
  const clears = await dev.requests({ path: CLEAR, method: 'POST' });
  // The allowed clear is sent once, the refused one twice because of the client's repeat after a
  // 403. The location travels in the query, not in the body.
  expect(clears.map((call) => [call.query.code, call.status])).toEqual([
    ['NV-A-02', 200],
    ['A-01-03', 403],
    ['A-01-03', 403],
  ]);
});
