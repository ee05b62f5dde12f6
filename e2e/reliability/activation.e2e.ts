/*
 * Repeats the action of each flow two and three times in one go, then compares requests, effects,
 * toasts and the screen with what a single action should leave. The effect count, last request id
 * and page clock are read after setup has settled, so the counts cover just the repeated action.
 * The closing test covers two pallet dialogs with real mouse clicks, where the loading overlay
 * must catch the second tap.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { CreatePalletPage } from '../pages/CreatePalletPage';
import { ReceiveContainerListingPage } from '../pages/ReceiveContainerListingPage';
import { ReceiveContainerSearchPage } from '../pages/ReceiveContainerSearchPage';
import { signIn } from '../support/session';
import {
  collectPageErrors,
  describeToast,
  lastRequestId,
  loader,
  pageNow,
  recordUi,
  requestsAfter,
  settle,
  toastsSince,
  suiteVerdicts,
} from '../support/faults';
import { FLOWS } from './flows';

// Rapid double and triple activations of every confirm and submit: the write goes out once. The
// answer is held back a moment, so the later activations also land while the first is under way.

const startVerdict = suiteVerdicts('activation');

/**
 * Long enough for tapTwiceAsAPerson to see the overlay and tap again before the answer arrives.
 */
const HOLD_MS = 800;

for (const flow of FLOWS) {
  for (const times of [2, 3]) {
    const name = times === 2 ? 'double' : 'triple';
    test(`${flow.name} × ${name} activation`, async ({ app, dev }, testInfo) => {
      const { verdict, pageErrors } = await startVerdict(app, testInfo, flow.name, name);

      await flow.setup(app, dev);
      await settle(app, dev);
      // Effects count from the seed, so setup may already have raised them; only the difference
      // counts.
      const before = await flow.effects(dev);
      const sinceId = await lastRequestId(dev);
      const since = await pageNow(app);
      // Armed after setup, so that no request of the setup uses up the single delay.
      await dev.fault({ path: flow.write.path, method: flow.write.method, mode: 'delay', delayMs: HOLD_MS, count: 1 });

      await flow.activate(app, times);
      await settle(app, dev);

      const writes = await requestsAfter(dev, sinceId, flow.write);
      const shown = await toastsSince(app, since);
      const effects = (await flow.effects(dev)) - before;
      // Noted before the assertions, so a failing run still records what happened.
      verdict.notes.push(
        `write requests: ${writes.length}`,
        `told: ${shown.map(describeToast).join(' | ') || 'no toast'}`,
        `taken effect: ${effects}`,
      );

      expect(writes, 'one write request').toHaveLength(1);
      expect(effects, 'taken effect once').toBe(1);
      await expect(loader(app)).toHaveCount(0);
      // Drops the side toast by type and title: clearing a location also brings "No Items Found",
      // which would otherwise make two toasts.
      const aboutTheWrite = shown.filter(
        (toast) => !(flow.alsoOnDone && toast.type === flow.alsoOnDone.type && flow.alsoOnDone.title.test(toast.title)),
      );
      // A flow without `done`, such as fba-scan, must show no toast here.
      expect(aboutTheWrite.map(describeToast)).toHaveLength(flow.done ? 1 : 0);
      if (flow.done) expect(aboutTheWrite[0]!.type).toBe('success');
      await flow.expectDone(app);
      expect(pageErrors, 'uncaught errors').toEqual([]);
    });
  }
}

/** Taps a button, then taps the same spot again once the call it started is under way. */
async function tapTwiceAsAPerson(page: Page, button: Locator) {
  // The point is measured once and clicked by coordinates. A second locator click would wait until
  // the overlay stopped covering the button, and so miss the moment under test.
  const box = (await button.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await expect(page.getByTestId('dialog-loader'), 'the overlay covers the dialog while its call runs').toBeVisible();
  await page.mouse.click(x, y);
}

// Dialogs sit above the screen's loading overlay, so each covers itself while its call runs: a
// second tap on the dialog's button lands on the overlay and sends nothing.
test('dialog buttons tapped again while their call runs: the pallet dialog and Clear All send one request each', async ({
  app,
  dev,
}) => {
  const pageErrors = collectPageErrors(app);
  await recordUi(app);
  await signIn(app);
  const search = new ReceiveContainerSearchPage(app);
  await search.openFromDashboard();
  await search.scan('MSCU4820193');
  await new ReceiveContainerListingPage(app).card('CVX-1003').click();
  const pallet = new CreatePalletPage(app);
  await expect(pallet.palletField()).toBeFocused();
  await pallet.palletField().fill('PLT-R-0001');

  let sinceId = await lastRequestId(dev);
  const check = { path: '/api/v1/pallet-item/by-code', method: 'GET' };
  await dev.fault({ ...check, mode: 'delay', delayMs: HOLD_MS, count: 1 });
  await tapTwiceAsAPerson(app, pallet.continueButton());
  await settle(app, dev);
  expect(await requestsAfter(dev, sinceId, check), 'one pallet check').toHaveLength(1);
  await pallet.expectPalletReady('MSCU4820193', 'PLT-R-0001');

  // Taken afresh, so the clear is counted from here.
  sinceId = await lastRequestId(dev);
  const clear = { path: '/api/v1/pallet/clear', method: 'POST' };
  await dev.fault({ ...clear, mode: 'delay', delayMs: HOLD_MS, count: 1 });
  // This tap opens the confirmation; the CLEAR ALL button inside it sends the write and gets the
  // double tap.
  await pallet.clearAllButton().click();
  await tapTwiceAsAPerson(app, app.getByRole('button', { name: 'CLEAR ALL', exact: true }));
  await settle(app, dev);
  const clears = await requestsAfter(dev, sinceId, clear);
  expect(clears, 'one clear').toHaveLength(1);
  // The clear is a write, so it must carry a key; the pallet check is a GET and is not asked for
  // one.
  expect(clears[0]!.idempotencyKey).toBeTruthy();
  await pallet.expectListed([]);
  await expect(loader(app)).toHaveCount(0);
  expect(pageErrors, 'uncaught errors').toEqual([]);
});
