import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { CreatePalletPage } from './pages/CreatePalletPage';
import { expectToast } from './support/toast';
import { ReceiveContainerListingPage } from './pages/ReceiveContainerListingPage';
import { ReceiveContainerSearchPage } from './pages/ReceiveContainerSearchPage';
import type { DevApi } from './support/devApi';
import { signIn } from './support/session';
import { boxesOnPallet } from './support/stock';
import { PAST_SETTLE_MS } from './support/timing';

const CONTAINER = 'MSCU4820193';
const PALLET = 'PLT-R-0001';
const LINE = 'CVX-1003';
// The two boxes of the line that already lie on the pallet in the seed (oldest first).
const K1 = 'CVX-1003;R48201930001';
const K2 = 'CVX-1003;R48201930002';
/**
 * The number is padded to nine digits, so newBox(4) is CVX-1003;E2E000000004 and a plain string
 * sort keeps these boxes in number order, ahead of K1 and K2.
 */
const newBox = (n: number) => `CVX-1003;E2E${String(n).padStart(9, '0')}`;

/**
 * This path both picks adds out of the request log and aims the injected faults.
 */
const ADD_BOX = '/api/v1/container-pallet';
const REMOVE_BOXES = '/api/v1/pallet-item';

type Row = Record<string, unknown>;

/** The boxes the backend holds on a pallet right now, sorted. */
const backendPallet = async (dev: DevApi, code: string) => (await boxesOnPallet(dev, code)).sort();

/**
 * Copies first, because sort() reorders the array it is called on.
 */
const sorted = (keys: string[]) => [...keys].sort();

/** Signs in, searches the container by a scanner burst and opens pallet building for the lamp line. */
async function openPalletBuilding(app: Page) {
  await signIn(app);
  const search = new ReceiveContainerSearchPage(app);
  await search.openFromDashboard();
  await search.scan(CONTAINER);
  const listing = new ReceiveContainerListingPage(app);
  await listing.expectShown(CONTAINER);
  // The page is still on the listing here; each test clicks the line card itself to reach the
  // pallet dialog.
  return listing;
}

/**
 * Needs the pallet dialog to be open already. It accepts the pallet only in its seeded state, K2
 * above K1, so on a second visit it also proves that nothing from the first one was left behind.
 */
async function validatePallet(app: Page) {
  const pallet = new CreatePalletPage(app);
  await pallet.scanPallet(PALLET);
  await pallet.expectPalletReady(CONTAINER, PALLET);
  await pallet.expectListed([K2, K1]);
  return pallet;
}

test('receive onto a pallet: refuse a bad code, add, remove, discard back to the snapshot, then add and complete', async ({
  app,
  dev,
}) => {
  const listing = await openPalletBuilding(app);
  // 2 boxes on this pallet and 2 on a completed one: 4 of 10 scanned; the small line is done.
  await listing.expectScanned(LINE, 4, 10);
  await listing.expectScanned('CVX-1006', 2, 2);
  expect(await dev.requests({ path: '/api/v1/container', method: 'GET' })).toHaveLength(2);

  await listing.card(LINE).click();
  const pallet = await validatePallet(app);
  expect(await backendPallet(dev, PALLET)).toEqual(sorted([K1, K2]));

  await pallet.scanBox('CVX-1003;SHORT');
  await expectToast(app, 'Invalid barcode scan again');
  await expect(pallet.boxField()).toHaveValue('');

  for (const n of [1, 2, 3]) {
    await pallet.scanBox(newBox(n));
    await expect(pallet.removeButton(newBox(n))).toBeVisible();
  }
  await pallet.expectListed([newBox(3), newBox(2), newBox(1), K2, K1]);
  // the line card counts the whole line, the header this pallet
  await expect(app.getByText('Scanned Boxes: 7/10', { exact: true })).toBeVisible();
  await expect(app.getByText('5 / 10', { exact: true })).toBeVisible();

  await pallet.removeButton(K2).click();
  await pallet.expectListed([newBox(3), newBox(2), newBox(1), K1]);
  expect(await backendPallet(dev, PALLET)).toEqual(sorted([K1, newBox(1), newBox(2), newBox(3)]));
  const boxCalls = (await dev.requests({ path: ADD_BOX, method: 'POST' })).length;
  expect(boxCalls).toBe(3);

  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(pallet.leaveDialogTitle()).toBeVisible();
  await pallet.leaveButton('DISCARD CHANGES').click();
  await expectToast(app, 'Changes discarded');
  await listing.expectShown(CONTAINER);
  expect(await backendPallet(dev, PALLET)).toEqual(sorted([K1, K2]));
  const removals = await dev.requests({ path: REMOVE_BOXES, method: 'DELETE' });
  expect(removals.map((call) => call.body)).toEqual([
    { containerNo: CONTAINER, palletCode: PALLET, boxUniqueKeys: [K2] },
    { containerNo: CONTAINER, palletCode: PALLET, boxUniqueKeys: [newBox(3), newBox(2), newBox(1)] },
  ]);
  const adds = await dev.requests({ path: ADD_BOX, method: 'POST' });
  expect(adds.slice(3).map((call) => (call.body as Row).boxCode)).toEqual([K2]);
  await listing.expectScanned(LINE, 4, 10);

  // Second visit: two boxes and complete. The reload on return runs without the overlay.
  await listing.card(LINE).click();
  await validatePallet(app);
  await pallet.scanBox(newBox(4));
  await expect(pallet.removeButton(newBox(4))).toBeVisible();
  await pallet.scanBox(newBox(5));
  await pallet.expectListed([newBox(5), newBox(4), K2, K1]);

  await dev.fault({ path: '/api/v1/container', method: 'GET', mode: 'delay', delayMs: 1500, count: 1 });
  const before = (await dev.requests({ path: '/api/v1/container', method: 'GET' })).length;
  await pallet.completeButton().click();
  await listing.expectShown(CONTAINER);
  await expect
    .poll(async () => (await dev.requests({ path: '/api/v1/container', method: 'GET' })).length)
    .toBe(before + 1);
  await expect(app.getByTestId('global-loader')).toHaveCount(0);
  await listing.expectScanned(LINE, 6, 10);
  await expect(app.getByTestId('global-loader')).toHaveCount(0);

  expect(await backendPallet(dev, PALLET)).toEqual(sorted([K1, K2, newBox(4), newBox(5)]));
  expect((await dev.table('pallets')).find((row) => row.code === PALLET)?.status).toBe('FULL');
  expect(await dev.requests({ path: '/api/v1/pallet', method: 'PUT' })).toHaveLength(1);
});

test('a discard whose second call fails leaves the screen showing what the backend holds; a retry finishes it', async ({
  app,
  dev,
}) => {
  const listing = await openPalletBuilding(app);
  await listing.card(LINE).click();
  const pallet = await validatePallet(app);

  await pallet.removeButton(K1).click();
  await pallet.expectListed([K2]);
  await pallet.scanBox(newBox(1));
  await expect(pallet.removeButton(newBox(1))).toBeVisible();
  await pallet.scanBox(newBox(2));
  await pallet.expectListed([newBox(2), newBox(1), K2]);

  // The discard's first call takes the two adds off; its second (putting K1 back) fails.
  await dev.fault({
    path: ADD_BOX,
    method: 'POST',
    mode: 'status',
    status: 500,
    body: { message: 'Backend busy' },
    count: 1,
  });
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await pallet.leaveButton('DISCARD CHANGES').click();
  await expect(pallet.leaveDialogTitle()).toHaveCount(0);
  await pallet.expectListed([K2]);
  expect(await backendPallet(dev, PALLET)).toEqual([K2]);
  await expect(pallet.boxField()).toBeVisible(); // still on the screen

  // The retry repeats only what did not take effect: no second removal, one add of K1.
  const removalsBefore = (await dev.requests({ path: REMOVE_BOXES, method: 'DELETE' })).length;
  const addsBefore = (await dev.requests({ path: ADD_BOX, method: 'POST' })).length;
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(pallet.leaveDialogTitle()).toBeVisible();
  await pallet.leaveButton('DISCARD CHANGES').click();
  await expectToast(app, 'Changes discarded');
  await listing.expectShown(CONTAINER);
  expect(await dev.requests({ path: REMOVE_BOXES, method: 'DELETE' })).toHaveLength(removalsBefore);
  const adds = await dev.requests({ path: ADD_BOX, method: 'POST' });
  expect(adds.slice(addsBefore).map((call) => (call.body as Row).boxCode)).toEqual([K1]);
  expect(await backendPallet(dev, PALLET)).toEqual(sorted([K1, K2]));
});

test('box bursts that arrive while an add runs wait their turn: the backend records each box once, in order', async ({
  app,
  dev,
}) => {
  const listing = await openPalletBuilding(app);
  await listing.card(LINE).click();
  const pallet = await validatePallet(app);

  await dev.fault({ path: ADD_BOX, method: 'POST', mode: 'delay', delayMs: 1500, count: 1 });
  await pallet.scanBox(newBox(1));
  await expect(app.getByTestId('global-loader')).toBeVisible();
  await pallet.burst(newBox(2));
  await pallet.burst(newBox(3));
  await expect(app.getByTestId('global-loader')).toHaveCount(0, { timeout: 5000 });
  await pallet.expectListed([newBox(3), newBox(2), newBox(1), K2, K1]);
  await expect(pallet.boxField()).toHaveValue('');
  await app.waitForTimeout(PAST_SETTLE_MS);

  const adds = await dev.requests({ path: ADD_BOX, method: 'POST' });
  expect(adds.map((call) => (call.body as Row).boxCode)).toEqual([newBox(1), newBox(2), newBox(3)]);
  expect(await backendPallet(dev, PALLET)).toEqual(sorted([K1, K2, newBox(1), newBox(2), newBox(3)]));
});

test('leaving an unchanged pallet asks nothing; closing the pallet dialog goes back', async ({ app, dev }) => {
  const listing = await openPalletBuilding(app);
  await listing.card(LINE).click();
  const pallet = new CreatePalletPage(app);
  await expect(pallet.palletField()).toBeFocused();
  await app.getByRole('button', { name: 'Close', exact: true }).click();
  await listing.expectShown(CONTAINER);

  await listing.card(LINE).click();
  await pallet.scanPallet('PLT-NOPE-01');
  await expectToast(app, 'Pallet not found', 'No pallet found with that code.');
  await expect(pallet.palletField()).toHaveValue('');
  // The dialog is still open after the unknown code and takes a valid one without being reopened.
  await validatePallet(app);
  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await listing.expectShown(CONTAINER);
  await expect(pallet.leaveDialogTitle()).toHaveCount(0);
  // No method is given, so a call of any kind to this path would count.
  expect(await dev.requests({ path: ADD_BOX })).toHaveLength(0);
});
