/*
 * Drives three screens through actions that could take the focus away, then scans without tapping
 * a field, to prove that the focus went back where the scan belongs. The scanning tests sign in,
 * walk to their screen through page objects and use scanRightAway, which waits out the dialog's
 * fade and then types like a scanner. The two list tests read the result twice: from the rows on
 * screen, newest first, and from the requests the backend logged, oldest first. The last test
 * checks only how a focused field is drawn.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { CreatePalletPage } from './pages/CreatePalletPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { ReceiveContainerListingPage } from './pages/ReceiveContainerListingPage';
import { ReceiveContainerSearchPage } from './pages/ReceiveContainerSearchPage';
import { scannerBurst } from './pages/scanner';
import type { DevApi } from './support/devApi';
import { signIn } from './support/session';
import { DIALOG_FADE_MS, QUIET_MS, SCAN_FIELD_QUIET_MS } from './support/timing';

const VALIDATE = '/api/v1/inventory/validate-box-movement';
const ADD_BOX = '/api/v1/container-pallet';

/**
 * Gives the item codes in the order of the backend's log, so a scan that was lost, sent twice or
 * typed into another field shows as a difference in the array.
 */
const checkedCodes = async (dev: DevApi) =>
  (await dev.requests({ path: VALIDATE, method: 'POST' })).map((call) => call.query.itemCode);

/** A scan straight after the action, with no click on a field first: it must land where it belongs. */
async function scanRightAway(app: Page, code: string) {
  await app.waitForTimeout(DIALOG_FADE_MS); // the dialog's fade-out; a worker is not faster
  // The burst gets the page and no field, so the code goes to whatever element holds the focus at
  // this moment.
  await scannerBurst(app, code);
}

test('box movement: after Cancel on the move, "Keep List" and a row Remove the next scan is taken', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose('BOX MOVEMENT');
  const screen = new BoxMovementPage(app);
  await screen.expectShown('Box Movement');
  await screen.scanLocations('B-01-01', 'B-01-02');
  await screen.scan('CVX-1001');

  // Cancel on the move: the Enter of the next scan must not press MOVE BOX again.
  await screen.moveButton().click();
  await screen.dialogButton('CANCEL').click();
  await expect(screen.scanField()).toBeFocused();
  await scanRightAway(app, 'CVX-1007');
  await screen.expectListed(['CVX-1007', 'CVX-1001']);
  // Had the focus gone back to MOVE BOX, the Enter that ends the scan would have opened the
  // question again, with its MOVE button.
  await expect(screen.dialogButton('MOVE')).toHaveCount(0);
  await app.waitForTimeout(SCAN_FIELD_QUIET_MS);

  // "Keep List" after a new target was asked for: back on the scan field, not on the target.
  await screen.clearButtons().nth(1).click();
  await screen.dialogButton('KEEP LIST').click();
  // Keeping the list also keeps the old target: B-01-02 still applies to the boxes that are
  // already listed.
  await expect(screen.target()).toHaveValue('B-01-02');
  await expect(screen.scanField()).toBeFocused();
  await scanRightAway(app, 'CVX-1002');
  await screen.expectListed(['CVX-1002', 'CVX-1007', 'CVX-1001']);
  await app.waitForTimeout(SCAN_FIELD_QUIET_MS);

  // A tap on a row's Remove.
  await app.getByRole('button', { name: 'Remove CVX-1007', exact: true }).click();
  await screen.expectListed(['CVX-1002', 'CVX-1001']);
  await expect(screen.scanField()).toBeFocused();
  await scanRightAway(app, 'CVX-1001');
  // CVX-1001 was still listed when it was scanned again: a repeat gets a row of its own on top and
  // is not merged with the older one.
  await screen.expectListed(['CVX-1001', 'CVX-1002', 'CVX-1001']);

  // One validation for each of the four scans. CVX-1007 stays in this log although its row was
  // removed, because removing a row does not undo its check.
  expect(await checkedCodes(dev)).toEqual(['CVX-1001', 'CVX-1007', 'CVX-1002', 'CVX-1001']);
});

test('pallet building: after "Stay", Cancel on Clear All, a row Remove and a drag of the list the next box scan is taken', async ({
  app,
  dev,
}) => {
  await app.setViewportSize({ width: 360, height: 640 }); // a handheld: the list scrolls under the box field
  await signIn(app);
  const search = new ReceiveContainerSearchPage(app);
  await search.openFromDashboard();
  await search.scan('MSCU4820193');
  const listing = new ReceiveContainerListingPage(app);
  await listing.expectShown('MSCU4820193');
  await listing.card('CVX-1003').click();
  const pallet = new CreatePalletPage(app);
  await pallet.scanPallet('PLT-R-0001');
  await pallet.expectPalletReady('MSCU4820193', 'PLT-R-0001');
  // Box codes differ only in the last digit: box(3) is CVX-1003;FOCUS0000003. Keep n to one digit,
  // or the codes change length.
  const box = (n: number) => `CVX-1003;FOCUS000000${n}`;
  await pallet.scanBox(box(1));
  // The two R4820193 boxes were on the pallet before the test scanned anything, so they stay at
  // the bottom of each list expected below.
  await pallet.expectListed([box(1), 'CVX-1003;R48201930002', 'CVX-1003;R48201930001']);
  // The loader must be gone before the next step, so that the tap on Back does not fall into the
  // request that is still running for this box.
  await expect(app.getByTestId('global-loader')).toHaveCount(0);

  await app.getByRole('button', { name: 'Back', exact: true }).click();
  await pallet.leaveButton('STAY').click();
  await expect(pallet.boxField()).toBeFocused();
  await scanRightAway(app, box(2));
  await pallet.expectListed([box(2), box(1), 'CVX-1003;R48201930002', 'CVX-1003;R48201930001']);
  await expect(app.getByTestId('global-loader')).toHaveCount(0);

  await pallet.clearAllButton().click();
  await app.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(pallet.boxField()).toBeFocused();
  await scanRightAway(app, box(3));
  await pallet.expectListed([box(3), box(2), box(1), 'CVX-1003;R48201930002', 'CVX-1003;R48201930001']);
  await expect(app.getByTestId('global-loader')).toHaveCount(0);

  await pallet.removeButton(box(2)).click();
  // Only the removed box leaves the list; the rows around it keep their order.
  await pallet.expectListed([box(3), box(1), 'CVX-1003;R48201930002', 'CVX-1003;R48201930001']);
  await expect(pallet.boxField()).toBeFocused();
  await scanRightAway(app, box(4));
  await pallet.expectListed([box(4), box(3), box(1), 'CVX-1003;R48201930002', 'CVX-1003;R48201930001']);
  await expect(app.getByTestId('global-loader')).toHaveCount(0);

  // Dragging the list to look further down keeps the focus on the box field.
  const row = await pallet.removeButton(box(1)).boundingBox();
  // The wheel acts at the pointer, so the pointer is first put on the list, 100 pixels left of the
  // row's Remove button.
  await app.mouse.move(row!.x - 100, row!.y);
  await app.mouse.wheel(0, 400);
  await expect
    .poll(() => app.evaluate(() => Array.from(document.querySelectorAll('*')).some((el) => el.scrollTop > 0)))
    .toBe(true);
  // The poll before this proves that something really scrolled; without it the focus check would
  // also pass on a list that never moved.
  await expect(pallet.boxField()).toBeFocused();
  await scanRightAway(app, box(5));
  await pallet.expectListed([box(5), box(4), box(3), box(1), 'CVX-1003;R48201930002', 'CVX-1003;R48201930001']);

  const added = (await dev.requests({ path: ADD_BOX, method: 'POST' })).map(
    (call) => (call.body as { boxCode?: string }).boxCode,
  );
  // Five scans, five adds, none repeated. Box 2 is here once although it was removed later, since
  // its add had already been sent.
  expect(added).toEqual([box(1), box(2), box(3), box(4), box(5)]);
});

test('"Container limit": after Cancel a scanner\'s Enter does not press the card again', async ({ app }) => {
  await signIn(app);
  const search = new ReceiveContainerSearchPage(app);
  await search.openFromDashboard();
  await search.scan('MSCU4820193');
  const listing = new ReceiveContainerListingPage(app);
  await listing.expectShown('MSCU4820193');
  await listing.card('CVX-1006').click();
  const limit = app.getByRole('dialog', { name: 'Container limit' });
  await expect(limit).toBeVisible();
  // The dialog is named by its title and opens on its first action.
  await expect(limit.getByRole('button', { name: 'CANCEL', exact: true })).toBeFocused();
  await limit.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(limit).toHaveCount(0);
  // The scan ends with Enter. If Cancel had put the focus back on the card, that Enter would open
  // the limit dialog a second time.
  await scanRightAway(app, 'CVX-1006;LIMIT0000001');
  // A count of zero passes at once, so the test first leaves time for a late dialog to appear.
  await app.waitForTimeout(QUIET_MS);
  await expect(app.getByRole('dialog')).toHaveCount(0);
});

test('a focused field shows the focus by its border, without the browser outline inside it', async ({ app }) => {
  await signIn(app);
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose('BOX MOVEMENT');
  const screen = new BoxMovementPage(app);
  await screen.expectShown('Box Movement');
  const look = (field: ReturnType<BoxMovementPage['source']>) =>
    field.evaluate((input) => {
      // The visible border belongs to the element around the input, while the browser draws its
      // outline on the input itself, so the two are read from different elements.
      const box = input.parentElement as HTMLElement;
      return {
        outline: getComputedStyle(input).outlineWidth,
        border: getComputedStyle(box).borderTopColor,
        borderWidth: getComputedStyle(box).borderTopWidth,
      };
    });
  await expect(screen.source()).toBeFocused();
  const focused = await look(screen.source());
  const blurred = await look(screen.target());
  expect(focused.outline).toBe('0px');
  expect(focused.border).toBe('rgb(18, 50, 53)');
  expect(focused.borderWidth).toBe('2px');
  // Compares with a field that has no focus on the same screen: the colour has to mark the focus
  // and not be the border of every field.
  expect(blurred.border).not.toBe(focused.border);
});
