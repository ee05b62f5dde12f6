/*
 * Checks on a narrow 360 × 640 viewport that a showing toast leaves the controls around it usable.
 * Each test signs in, brings up a toast, lets settledBox wait out its slide, and compares its
 * vertical span with those of buttons or list rows through overlaps. auditScreen then inspects the
 * same screen. Two tests end with a real click that must open a dialog while the toast is still
 * up, so the measuring has to come before that click changes the screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, NEW_USER, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { SettingsPage } from './pages/SettingsPage';
import { auditScreen } from './support/layoutAudit';
import { expectToast } from './support/toast';
import { signIn } from './support/session';
import { DIALOG_FADE_MS } from './support/timing';

/** A toast's box once it has slid in and holds still (measured mid-slide it sits lower than it will stand). */
async function settledBox(toast: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // No JSON text equals the empty string, so the first reading can't pass: it takes two equal
  // readings in a row, about 100 ms apart.
  let last = '';
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect(async () => {
    box = await toast.boundingBox();
    const now = JSON.stringify(box);
    // A toast that isn't rendered gives null each time, which would otherwise count as holding
    // still.
    const still = box !== null && now === last;
    // Stored before the assertion, because a failed expect throws and each retry would then
    // compare with the old value.
    last = now;
    expect(still, 'the toast holds still').toBe(true);
  }).toPass({ intervals: [100], timeout: 5_000 });
  return box!;
}

const MOVE = '/api/v1/inventory/move';

/** A small handheld: the footer button sits where a toast would be. */
test.use({ viewport: { width: 360, height: 640 } });

type Box = { y: number; height: number };
/**
 * Compares heights only, so two boxes side by side also overlap. Edges that just touch don't: a
 * toast from 500 to 560 clears a button at 560 but not one at 559.
 */
const overlaps = (a: Box, b: Box) => a.y < b.y + b.height && b.y < a.y + a.height;

/** What a finger at the centre of the control touches: the control itself, not a toast over it. */
const takesTheTap = (control: Locator) =>
  control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Both calls use viewport coordinates, and a point outside the viewport gives null. A hit on
    // the control's own label counts, since contains accepts descendants.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });

async function boxMovementWithOneBox(app: Page) {
  await signIn(app);
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose('BOX MOVEMENT');
  const screen = new BoxMovementPage(app);
  await screen.expectShown('Box Movement');
  await screen.scanLocations('B-01-01', 'B-01-02');
  await screen.scan('CVX-1001');
  await screen.expectListed(['CVX-1001']);
  return screen;
}

test('after a refused scan the toast sits above MOVE BOX, and a tap at once reaches MOVE BOX', async ({ app, dev }) => {
  const screen = await boxMovementWithOneBox(app);
  await screen.scan('CVX-1008');
  const toast = app.getByRole('alert').filter({ hasText: 'Not enough stock' });
  await expect(toast).toBeVisible();

  const [toastBox, buttonBox] = [await settledBox(toast), await screen.moveButton().boundingBox()];
  expect(
    overlaps(toastBox!, buttonBox!),
    `toast ${JSON.stringify(toastBox)} over MOVE BOX ${JSON.stringify(buttonBox)}`,
  ).toBe(false);
  // Looks once, without waiting, whereas Playwright's click retries while another element covers
  // its target.
  expect(await takesTheTap(screen.moveButton())).toBe(true);
  expect(await auditScreen(app, 'Box Movement with a toast')).toEqual([]);

  // The first tap is MOVE BOX's: its question opens, and the toast is still up (the tap was not spent on it).
  await screen.moveButton().click({ timeout: 2_000 });
  await expect(screen.dialogButton('MOVE')).toBeVisible();
  await expect(toast).toBeVisible();
  await screen.dialogButton('MOVE').click();
  await expectToast(app, 'Success', 'Moved 1 box (1 untagged) from B-01-01 to B-01-02');
  const moves = await dev.requests({ path: MOVE, method: 'POST' });
  // Comparing the whole list proves that one request went out and that the refused CVX-1008 was
  // not in it.
  expect(moves.map((call) => call.body)).toEqual([
    {
      boxes: [{ itemCode: 'CVX-1001', quantity: 1 }],
      sourceLocationCode: 'B-01-01',
      targetLocationCode: 'B-01-02',
      processFor: 'BOX',
    },
  ]);
});

test('the "Login Successful" toast leaves the warehouse dialog\'s rows uncovered', async ({ app }) => {
  await signIn(app, NEW_USER);
  const toast = app.getByRole('alert').filter({ hasText: 'Login Successful' });
  const dialog = app.getByRole('dialog').filter({ hasText: 'Select Warehouse' });
  await expect(toast).toBeVisible();
  await expect(dialog).toBeVisible();
  // Measured once the dialog has faded in (the toast stays for seconds).
  await app.waitForTimeout(DIALOG_FADE_MS);
  const toastBox = await settledBox(toast);
  // Each row as far as it shows inside the list that scrolls it.
  const rows = await dialog.getByRole('button').evaluateAll((nodes) =>
    nodes.map((node) => {
      const r = node.getBoundingClientRect();
      let top = r.top;
      let bottom = r.bottom;
      // Each clipping ancestor narrows the span further: a row from 580 to 628 in a list ending at
      // 600 keeps 20 px, and one wholly outside ends at 0.
      for (let n = node.parentElement; n; n = n.parentElement) {
        if (!/(auto|scroll|hidden)/.test(getComputedStyle(n).overflowY)) continue;
        const clip = n.getBoundingClientRect();
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { name: (node as HTMLElement).innerText, y: top, height: Math.max(0, bottom - top) };
    }),
  );
  // Scrolled-out rows must go, since overlaps would still report a row of height 0 whose top lies
  // within the toast.
  const shown = rows.filter((row) => row.height > 0);
  // Keeps the loop below from passing on an empty or nearly empty list.
  expect(shown.length).toBeGreaterThan(3);
  for (const row of shown) expect(overlaps(row, toastBox), `${row.name} is not under the toast`).toBe(false);
  expect(
    (await auditScreen(app, 'Warehouse selector with a toast')).filter((finding) => finding.rule === 'toast-over'),
  ).toEqual([]);
});

test('on Settings the toast of "Check for Updates" leaves both buttons free, and the next tap is theirs', async ({
  app,
  dev,
}) => {
  await dev.release({ preset: 'same' });
  await signIn(app);
  const settings = new SettingsPage(app);
  await settings.open();
  await settings.checkForUpdates().click();
  const toast = app.getByRole('alert').filter({ hasText: 'Up to date' });
  await expect(toast).toBeVisible();
  const toastBox = await settledBox(toast);
  for (const button of [settings.checkForUpdates(), settings.logout()]) {
    const box = await button.boundingBox();
    // boundingBox gives null for a button that isn't visible, which leaves nothing to compare.
    if (box) expect(overlaps(box, toastBox)).toBe(false);
  }
  expect((await auditScreen(app, 'Settings with a toast')).filter((finding) => finding.rule === 'toast-over')).toEqual(
    [],
  );
  await settings.logout().click({ timeout: 2_000 });
  await expect(settings.logoutDialog()).toBeVisible();
  await expect(toast).toBeVisible();
});
