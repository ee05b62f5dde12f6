import { expect, test } from '../fixtures';
import { BoxMovementPage } from '../pages/BoxMovementPage';
import { InventoryMovementPage } from '../pages/InventoryMovementPage';
import type { DevApi } from '../support/devApi';
import { signIn } from '../support/session';
import { boxesOnPallet, unitsAt } from '../support/stock';
import { lastRequestId, recordUi, requestsAfter, settle } from '../support/faults';
import {
  FBA_CODE,
  FLOWS,
  K1,
  K2,
  NEW_BOX,
  PALLET,
  bottleScans,
  fbaScan,
  labelVerify,
  openPallet,
  palletPage,
} from './flows';
import { ShippingLabelVerificationPage } from '../pages/ShippingLabelVerificationPage';
import { VerifyShippingMarkAddScanPage } from '../pages/VerifyShippingMarkAddScanPage';
import { PAST_REPEAT_WINDOW_MS, PAST_VERIFY_COOL_DOWN_MS } from '../support/timing';

// What a worker does after a write got no answer: scans one more box and presses again, or reloads
// the page. Every scan and every action is counted in the database.

const MOVE = { path: '/api/v1/inventory/move', method: 'POST' } as const;
const A = 'CVX-1001'; // 12 units a box, five untagged boxes at B-01-01
const B = 'CVX-1002';

type Route = { path: string; method: string };

/** The write is carried out and its reply lost; the browser's own resends are cut off before they act. */
async function loseTheReply(dev: DevApi, route: Route = MOVE) {
  await dev.fault({ ...route, mode: 'drop-after', count: 1 });
  await dev.fault({ ...route, mode: 'drop-before', persistent: true });
}

/** The sends of a write that reached its handler (the ones cut off before it are left out). */
const reachedBackend = async (dev: DevApi, route: Route) =>
  (await dev.requests(route)).filter((call) => !call.fault || call.fault === 'drop-after');

/** The worker's Retry on the notice, where it still stands (the app's own resend may have settled the write first). */
async function retryIfWaiting(page: import('@playwright/test').Page, name: string) {
  const retry = page.getByRole('button', { name, exact: true });
  if (await retry.isVisible()) await retry.click({ timeout: 2_000 }).catch(() => undefined);
}

async function openBoxMovement(page: import('@playwright/test').Page) {
  await signIn(page);
  const chooser = new InventoryMovementPage(page);
  await chooser.openFromDashboard();
  await chooser.choose('BOX MOVEMENT');
  const screen = new BoxMovementPage(page);
  await screen.expectShown('Box Movement');
  await screen.scanLocations('B-01-01', 'B-01-02');
  return screen;
}

const movesIn = (dev: DevApi) => reachedBackend(dev, MOVE);

test('a move whose reply was lost, then one more box and MOVE: the first move is settled under its key, the new box moves alone', async ({
  app,
  dev,
}) => {
  const screen = await openBoxMovement(app);
  const before = await unitsAt(dev, 'B-01-02');
  await screen.scan(A);
  await screen.expectListed([A]);
  await loseTheReply(dev);
  await screen.moveButton().click();
  await screen.dialogButton('MOVE').click();
  const notice = app.getByTestId('in-doubt-notice');
  await expect(notice).toContainText('Checking whether the move was saved');
  await expect(notice).toContainText('the change may have been saved');

  // The worker scans another box while the move is in doubt, and presses MOVE again.
  await screen.scan(B);
  await screen.expectListed([B, A]);
  await dev.clearFaults();
  await screen.moveButton().click();
  await expect(notice).toHaveCount(0);
  // The first move stands once; the box scanned since stays for a move of its own.
  await screen.expectListed([B]);
  const told = app.getByText('Moved 1 box (1 untagged) from B-01-01 to B-01-02', { exact: true });
  await expect(told).toBeVisible();
  const after = await unitsAt(dev, 'B-01-02');
  expect((after[A] ?? 0) - (before[A] ?? 0)).toBe(12);
  expect((after[B] ?? 0) - (before[B] ?? 0)).toBe(0);

  // (The toast stands over the footer: the button is pressed from the keyboard.)
  await screen.moveButton().focus();
  await app.keyboard.press('Enter');
  await screen.dialogButton('MOVE').click();
  await new InventoryMovementPage(app).expectShown();
  const moved = await unitsAt(dev, 'B-01-02');
  expect((moved[A] ?? 0) - (before[A] ?? 0)).toBe(12);
  expect((moved[B] ?? 0) - (before[B] ?? 0)).toBeGreaterThan(0);
  const writes = await movesIn(dev);
  const keys = writes.map((call) => call.idempotencyKey);
  // The settled move went out again under its own key; the second move carries only B, under a new one.
  expect(new Set(keys).size).toBe(2);
  expect((writes.at(-1)!.body as { boxes: { itemCode: string }[] }).boxes.map((box) => box.itemCode)).toEqual([B]);
});

test('a page reloaded while a move is in doubt: the Dashboard lists it and settles it under its key, once', async ({
  app,
  dev,
}) => {
  const screen = await openBoxMovement(app);
  const before = await unitsAt(dev, 'B-01-02');
  await screen.scan(A);
  await screen.expectListed([A]);
  await loseTheReply(dev);
  await screen.moveButton().click();
  await screen.dialogButton('MOVE').click();
  await expect(app.getByTestId('in-doubt-notice')).toBeVisible();

  await app.reload();
  const panel = app.getByTestId('in-doubt-writes');
  await expect(panel).toContainText('Not yet confirmed');
  await expect(panel).toContainText('Checking whether the move was saved');
  // Still no answer: the record stays until the backend answers.
  await dev.clearFaults();
  await retryIfWaiting(app, 'Retry the unconfirmed changes');
  await expect(panel).toHaveCount(0);
  await expect(app.getByText('Moved 1 box (1 untagged) from B-01-01 to B-01-02', { exact: true })).toBeVisible();

  const after = await unitsAt(dev, 'B-01-02');
  expect((after[A] ?? 0) - (before[A] ?? 0)).toBe(12);
  const writes = await movesIn(dev);
  expect(new Set(writes.map((call) => call.idempotencyKey)).size).toBe(1);
  expect(writes.some((call) => call.replayed)).toBe(true);
  // Nothing of the write is kept once it is settled, and the token was never part of it.
  const kept = await app.evaluate(
    () => Object.entries(localStorage).find(([name]) => name.endsWith('@in_doubt_writes'))?.[1] ?? null,
  );
  expect(kept).toBe('[]');
});

// Every stock-changing flow: its write left in doubt (the reply lost, or the answer cut), then the page
// reloaded. The write outlives the page: it is settled under its own key once the backend answers
// (by the Dashboard, or by the flow's own screen where that is open), and takes effect exactly once.
const RELOADED: { fault: 'drop-after' | 'malformed'; flows: string[] }[] = [
  { fault: 'drop-after', flows: FLOWS.map((flow) => flow.name) },
  { fault: 'malformed', flows: ['pallet-add', 'fba-scan', 'label-verify', 'adjustment'] },
];
for (const { fault, flows } of RELOADED) {
  for (const flow of FLOWS.filter((candidate) => flows.includes(candidate.name))) {
    test(`${flow.name}: ${fault}, then the page reloaded: settled under its key after the restart, once`, async ({
      app,
      dev,
    }) => {
      await recordUi(app);
      await flow.setup(app, dev);
      await settle(app, dev);
      const before = await flow.effects(dev);
      const sinceId = await lastRequestId(dev);
      // Held until the page has been reloaded: every send of the write meanwhile meets the same fault.
      const at = { path: flow.write.path, method: flow.write.method };
      if (fault === 'drop-after') {
        await loseTheReply(dev, at);
      } else {
        await dev.fault({ ...at, mode: 'malformed', persistent: true });
      }
      await flow.trigger(app);
      await expect(app.getByTestId('in-doubt-notice')).toBeVisible({ timeout: 15_000 });

      await app.reload();
      // Listed until the backend answers: the Dashboard's list, or the open flow's own notice.
      const waiting = app.getByTestId('in-doubt-writes').or(app.getByTestId('in-doubt-notice'));
      await expect(waiting.first()).toContainText('Checking whether');
      await dev.clearFaults();
      const retry = app.getByRole('button', { name: /^Retry/ }).first();
      if (await retry.isVisible()) await retry.click({ timeout: 2_000 }).catch(() => undefined);
      await expect(waiting).toHaveCount(0, { timeout: 30_000 });
      await settle(app, dev);

      const writes = await requestsAfter(dev, sinceId, flow.write);
      expect(new Set(writes.map((entry) => entry.idempotencyKey)).size, 'one key over every send').toBe(1);
      expect((await flow.effects(dev)) - before, 'taken effect exactly once').toBe(1);
      const kept = await app.evaluate(
        () => Object.entries(localStorage).find(([name]) => name.endsWith('@in_doubt_writes'))?.[1] ?? null,
      );
      expect(kept, 'nothing left in storage').toBe('[]');
    });
  }
}

/* ---- pallet building: the next box, or the next action, after a write in doubt ---- */

const PALLET_CLEAR = { path: '/api/v1/pallet/clear', method: 'POST' } as const;
const PALLET_ADD = { path: '/api/v1/container-pallet', method: 'POST' } as const;
const SECOND_BOX = 'CVX-1003;REL000000002';

test('CLEAR ALL whose reply was lost, then one more box: the clear settles first, the new box is added after it and stays', async ({
  app,
  dev,
}) => {
  await openPallet(app);
  const pallet = palletPage(app);
  await loseTheReply(dev, PALLET_CLEAR);
  await pallet.clearAllButton().click();
  await app.getByRole('button', { name: 'CLEAR ALL', exact: true }).click();
  await expect(app.getByTestId('in-doubt-notice')).toContainText('Checking whether clearing the pallet was saved');

  // The next box waits its turn behind the clear in doubt.
  await pallet.scanBox(NEW_BOX);
  await dev.clearFaults();
  await retryIfWaiting(app, 'Retry clearing the pallet');
  await expect(app.getByTestId('in-doubt-notice')).toHaveCount(0);
  await pallet.expectListed([NEW_BOX]);
  expect(await boxesOnPallet(dev, PALLET)).toEqual([NEW_BOX]);
  const clears = await reachedBackend(dev, PALLET_CLEAR);
  expect(new Set(clears.map((call) => call.idempotencyKey)).size, 'one clear, under one key').toBe(1);
});

test('a box add whose reply was lost, another box scanned, then DISCARD CHANGES: both adds settle, then both are taken off', async ({
  app,
  dev,
}) => {
  await openPallet(app);
  const pallet = palletPage(app);
  await loseTheReply(dev, PALLET_ADD);
  await pallet.scanBox(NEW_BOX);
  await expect(app.getByTestId('in-doubt-notice')).toContainText(`Checking whether adding box ${NEW_BOX} was saved`);
  await pallet.scanBox(SECOND_BOX);
  await dev.clearFaults();

  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await pallet.leaveButton('DISCARD CHANGES').click();
  // The screen goes once both adds have settled and come off again (its toast may give way to a later one).
  await expect(app.getByRole('heading', { name: 'Receive Container Listing' })).toBeVisible({ timeout: 20_000 });
  expect((await boxesOnPallet(dev, PALLET)).sort()).toEqual([K1, K2].sort());
  // Each box was added once (the lost one settled under its key), and each came off again.
  const adds = await reachedBackend(dev, PALLET_ADD);
  const added = adds.filter((call) => !call.replayed).map((call) => (call.body as { boxCode: string }).boxCode);
  expect(added.sort()).toEqual([NEW_BOX, SECOND_BOX].sort());
});

/* ---- container scans: the same code again while its recording is in doubt ---- */

const FBA_SCAN = { path: '/api/v1/container-delivery-order/scan-item', method: 'POST' } as const;

test('a container scan whose reply was lost, another item, then the first code again: each box is recorded once', async ({
  app,
  dev,
}) => {
  await fbaScan.setup(app, dev);
  const before = await bottleScans(dev);
  const screen = new VerifyShippingMarkAddScanPage(app);
  await loseTheReply(dev, FBA_SCAN);
  await screen.scan(FBA_CODE);
  await expect(app.getByTestId('in-doubt-notice')).toContainText(`Checking whether the scan of ${FBA_CODE} was saved`);
  await screen.scan('MG350WT');
  await app.waitForTimeout(PAST_REPEAT_WINDOW_MS);
  await screen.scan(FBA_CODE);
  await dev.clearFaults();
  await retryIfWaiting(app, `Retry the scan of ${FBA_CODE}`);
  await expect(app.getByTestId('in-doubt-notice')).toHaveCount(0);
  await expect(screen.messages()).toHaveCount(2);

  expect((await bottleScans(dev)) - before, 'the first code recorded once').toBe(1);
  const recorded = (await reachedBackend(dev, FBA_SCAN)).filter((call) => !call.replayed);
  expect(recorded, 'the other item recorded once too').toHaveLength(2);
});

/* ---- the next step after COMPLETE PALLET or a label check in doubt ---- */

const PALLET_COMPLETE = { path: '/api/v1/pallet', method: 'PUT' } as const;
const LABEL_CHECK = { path: '/api/v1/shipment-label-verification/verify', method: 'POST' } as const;

test('COMPLETE PALLET whose reply was lost, then one more box: the complete settles once; the box is not put on the pallet and the worker is told', async ({
  app,
  dev,
}) => {
  await openPallet(app);
  const pallet = palletPage(app);
  await loseTheReply(dev, PALLET_COMPLETE);
  await pallet.completeButton().click();
  await expect(app.getByTestId('in-doubt-notice')).toContainText('Checking whether completing the pallet was saved');

  await pallet.scanBox(NEW_BOX);
  await dev.clearFaults();
  await retryIfWaiting(app, 'Retry completing the pallet');
  await expect(
    app.getByText(`Box ${NEW_BOX} was not added: the pallet was completed first. Scan it again on the next pallet.`, {
      exact: true,
    }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(app.getByRole('heading', { name: 'Receive Container Listing' })).toBeVisible();
  // The pallet was completed once, with the boxes it held; the box scanned behind it never went out.
  const completes = await reachedBackend(dev, PALLET_COMPLETE);
  expect(new Set(completes.map((call) => call.idempotencyKey)).size).toBe(1);
  expect(completes.filter((call) => !call.replayed)).toHaveLength(1);
  expect(await dev.requests(PALLET_ADD)).toHaveLength(0);
  expect((await boxesOnPallet(dev, PALLET)).sort()).toEqual([K1, K2].sort());
});

test('a label check whose reply was lost and the same label scanned again: one check, settled; the next label is a check of its own', async ({
  app,
  dev,
}) => {
  await labelVerify.setup(app, dev);
  const checks = async () => (await reachedBackend(dev, LABEL_CHECK)).filter((call) => !call.replayed);
  await loseTheReply(dev, LABEL_CHECK);
  const screen = new ShippingLabelVerificationPage(app);
  await screen.burst('D10012345678');
  await expect(app.getByTestId('in-doubt-notice')).toContainText(
    'Checking whether the check of label D10012345678 was saved',
  );

  // The worker scans the label again: the retry of that check, not a second one.
  await app.waitForTimeout(PAST_VERIFY_COOL_DOWN_MS);
  await dev.clearFaults();
  await screen.burst('D10012345678');
  await expect(app.getByTestId('in-doubt-notice')).toHaveCount(0);
  await expect(screen.results()).toHaveCount(1);
  expect(await checks()).toHaveLength(1);

  await app.waitForTimeout(PAST_VERIFY_COOL_DOWN_MS);
  await screen.burst('1Z999AA10123456784');
  await expect(screen.results()).toHaveCount(2);
  expect(await checks()).toHaveLength(2);
});

test('a move still waiting for its answer when the page is reloaded: kept as it went out, settled once under its key', async ({
  app,
  dev,
}) => {
  test.setTimeout(90_000);
  const screen = await openBoxMovement(app);
  const before = await unitsAt(dev, 'B-01-02');
  await screen.scan(A);
  await screen.expectListed([A]);
  // The backend holds the move for 8 s and then carries it out; the page is gone by then.
  await dev.fault({ ...MOVE, mode: 'late', delayMs: 8_000, count: 1 });
  await screen.moveButton().click();
  await screen.dialogButton('MOVE').click();
  const keptWrites = () =>
    app.evaluate(() => Object.entries(localStorage).find(([name]) => name.endsWith('@in_doubt_writes'))?.[1] ?? '[]');
  await expect.poll(async () => JSON.parse(await keptWrites()).length, { message: 'kept before any answer' }).toBe(1);

  await app.reload();
  const panel = app.getByTestId('in-doubt-writes');
  await expect(panel).toContainText('Checking whether the move was saved');
  // Asked again until the backend answers (it is still handling the first copy meanwhile).
  await expect(async () => {
    await retryIfWaiting(app, 'Retry the unconfirmed changes');
    await expect(panel).toHaveCount(0, { timeout: 2_000 });
  }).toPass({ timeout: 40_000 });

  const after = await unitsAt(dev, 'B-01-02');
  expect((after[A] ?? 0) - (before[A] ?? 0), 'moved once').toBe(12);
  const writes = await movesIn(dev);
  expect(new Set(writes.map((call) => call.idempotencyKey)).size, 'one key over every send').toBe(1);
  expect(await keptWrites()).toBe('[]');
});
