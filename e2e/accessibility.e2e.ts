/*
 * Walks the app's screens on a small viewport, audits the layout of each, then checks how keyboard
 * and screen-reader stops are named. The first test is one long journey: a screen is reached,
 * measured and left again, so each step relies on the one before having ended where expected.
 * Findings gather in one array that is asserted empty only at the end, which lets a single run
 * report problems from the whole journey. The second test reads roles and labels straight from the
 * DOM, a snapshot that doesn't retry, so it waits for known content first.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { CreatePalletPage } from './pages/CreatePalletPage';
import { DashboardPage } from './pages/DashboardPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { PlacementLookupPage } from './pages/PlacementLookupPage';
import { ReceiveContainerSearchPage } from './pages/ReceiveContainerSearchPage';
import { ShippingLabelVerificationPage } from './pages/ShippingLabelVerificationPage';
import { auditFontScale, auditScreen, type AuditFinding } from './support/layoutAudit';
import { APP_ENTRY, settingsButton, signIn } from './support/session';
import { PAST_VERIFY_COOL_DOWN_MS, SCREEN_ENTRANCE_MS } from './support/timing';

/** A small handheld, where sizes scale down the most. */
test.use({ viewport: { width: 360, height: 640 } });

/** Lets entrance animations settle, so what is measured is what stays on screen. */
async function settled(page: Page) {
  // The assertion retries until the loader is gone, and only then does the fixed wait start. In
  // the other order the entrance time could run out while the loader still covers the screen.
  await expect(page.getByTestId('global-loader')).toHaveCount(0);
  await page.waitForTimeout(SCREEN_ENTRANCE_MS);
}

/**
 * Several Back buttons can match while stacked screens share the DOM. A click on more than one
 * match throws in Playwright, so the last in document order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();

/** Back arrows until the Dashboard shows. */
async function toDashboard(page: Page) {
  const card = page.getByRole('button', { name: 'Location Lookup', exact: true });
  // Each round presses Back at most once and then gives the card a second to appear. From two
  // screens deep, the first round goes back once and fails, and the second goes back again and
  // passes. Already on the Dashboard, nothing is pressed.
  await expect(async () => {
    // `isVisible` answers at once without waiting. The short click timeout ends a round that finds
    // no usable Back button, leaving time for further rounds within the 15 seconds.
    if (!(await card.isVisible())) await back(page).click({ timeout: 1000 });
    await expect(card).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

test('every control on the main screens is glove-sized, every text readable, nothing cut off at 130 % text', async ({
  app,
}) => {
  // The whole journey with its audits is one test, so it gets two minutes.
  test.setTimeout(120_000);
  const findings: AuditFinding[] = [];
  const measure = async (where: string) => {
    await settled(app);
    // Arguments are evaluated left to right, so the font-scale audit starts only after the first
    // audit has finished with the page.
    findings.push(...(await auditScreen(app, where)), ...(await auditFontScale(app, where)));
  };

  await app.goto(APP_ENTRY);
  await expect(app.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
  await measure('Sign-in');

  await signIn(app, undefined, undefined, { open: false });
  const dashboard = new DashboardPage(app);
  await dashboard.expectShown();
  await measure('Dashboard');

  await dashboard.warehouseRow('Corvane Main Warehouse').click();
  await expect(app.getByRole('dialog').filter({ hasText: 'Select Warehouse' })).toBeVisible();
  await measure('Warehouse selector');
  await app.keyboard.press('Escape');
  // Waiting for the dialog to go keeps the next tap on the Dashboard from landing on an overlay
  // that is still closing.
  await expect(app.getByRole('dialog')).toHaveCount(0);

  const lookup = new PlacementLookupPage(app, 'Location');
  await lookup.openFromDashboard();
  await measure('Location Lookup');
  await lookup.typeAndSearch('L-01-01');
  await expect(app.getByText('See more ▼').first()).toBeVisible();
  await measure('Location list');
  await toDashboard(app);

  const movement = new InventoryMovementPage(app);
  await movement.openFromDashboard();
  await measure('Movement chooser');
  await movement.choose('BOX MOVEMENT');
  const boxes = new BoxMovementPage(app);
  await boxes.expectShown('Box Movement');
  await boxes.scanLocations('B-01-01', 'B-01-02');
  await boxes.scan('CVX-1001');
  await boxes.expectListed(['CVX-1001']);
  // Typed without Enter, so the unfinished code stays in whichever field has focus. The screen is
  // then measured with a listed item and a partly filled field together.
  await app.keyboard.type('CVX-10');
  await measure('Box Movement');
  await boxes.moveButton().click();
  await expect(boxes.dialogButton('MOVE')).toBeVisible();
  await measure('Move confirmation');
  // Cancelling leaves the boxes where they are. One Back then returns to the chooser, and waiting
  // for it there means `toDashboard` starts from a settled screen.
  await boxes.dialogButton('CANCEL').click();
  await back(app).click();
  await movement.expectShown();
  await toDashboard(app);

  await dashboard.open('Inventory Adjustment');
  await expect(app.getByRole('textbox', { name: 'Location', exact: false }).first()).toBeVisible();
  await measure('Inventory Adjustment');
  await toDashboard(app);

  const receive = new ReceiveContainerSearchPage(app);
  await receive.openFromDashboard();
  await measure('Receive Container');
  await receive.scan('MSCU4820193');
  await expect(app.getByText('Container MSCU4820193', { exact: true })).toBeVisible();
  await measure('Container listing');
  // The comma and space after the code end the match, so a longer code such as CVX-10031 wouldn't
  // be picked.
  await app.getByRole('button', { name: /^CVX-1003, / }).click();
  const pallet = new CreatePalletPage(app);
  await expect(pallet.palletField()).toBeVisible();
  await measure('Pallet dialog');
  await pallet.scanPallet('PLT-R-0001');
  await pallet.expectPalletReady('MSCU4820193', 'PLT-R-0001');
  await pallet.scanBox('CVX-1003;A11Y00000001');
  // The box just scanned is expected on top of two that this test never scanned, so the order
  // matters as well as the content.
  await pallet.expectListed(['CVX-1003;A11Y00000001', 'CVX-1003;R48201930002', 'CVX-1003;R48201930001']);
  await measure('Create Pallet');
  await back(app).click();
  await expect(pallet.leaveDialogTitle()).toBeVisible();
  await measure('Leave pallet dialog');
  await pallet.leaveButton('DISCARD CHANGES').click();
  await toDashboard(app);

  const shipping = new ShippingLabelVerificationPage(app);
  await shipping.openFromDashboard();
  await shipping.burst('HX5010BK240715000123');
  // One label that matches the product and one that does not: a passed and a failed row.
  for (const label of ['D10012345678', '1Z999AA10123456784']) {
    // A label is sent only when the field has focus, and the next one waits until the field is
    // empty, the loader gone and the cool-down over. Without these waits the second label could
    // arrive during the first check and add no row.
    await expect(shipping.shippingField()).toBeFocused();
    await shipping.burst(label);
    await expect(shipping.shippingField()).toHaveValue('');
    await expect(app.getByTestId('global-loader')).toHaveCount(0);
    await app.waitForTimeout(PAST_VERIFY_COOL_DOWN_MS);
  }
  await expect(shipping.results()).toHaveCount(2);
  await measure('Shipping Verification');
  await toDashboard(app);

  await dashboard.open('FBA Label Printing');
  await expect(app.getByRole('textbox', { name: 'Enter/Scan Container Number' })).toBeVisible();
  await measure('FBA Label Printing');
  await toDashboard(app);

  await settingsButton(app).click();
  await expect(app.getByText('User Details', { exact: true })).toBeVisible();
  await measure('Settings');

  // Each finding becomes one line of text, so a failure prints the rule, the element and its value
  // rather than nested objects.
  expect(findings.map((f) => `${f.rule} ${f.what}: ${f.value}`)).toEqual([]);
});

/** Controls a keyboard or a screen reader stops on, and what each is called and is. */
const focusStops = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[tabindex]:not([tabindex="-1"]), input, button, a[href]'))
      .filter((el) => {
        // Elements with no size, or inside a subtree hidden from assistive technology, are left
        // out, since nobody can stop on them.
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && el.closest('[aria-hidden="true"]') === null;
      })
      .map((el) => ({
        role: el.getAttribute('role') ?? (el.tagName === 'INPUT' ? 'textbox' : ''),
        name: (el.getAttribute('aria-label') ?? '').trim(),
      })),
  );

test('screen-reader names: listing cards by item code and quantity, no nameless stops on item rows', async ({
  app,
}) => {
  await signIn(app);
  const lookup = new PlacementLookupPage(app, 'Location');
  await lookup.openFromDashboard();
  // Short names (A-01-02) are no stop at all; a long name's toggle (L-01-01) is a named button.
  await lookup.typeAndSearch('A-01-02');
  await expect(app.getByText('Ceramic Coffee Mug 350 ml, Matte White', { exact: true })).toBeVisible();
  // Only an explicit role and `aria-label` count here. A native button without a role attribute
  // reports an empty role and fails, even when it shows text.
  expect((await focusStops(app)).filter((stop) => stop.role === '' || stop.name === '')).toEqual([]);
  await back(app).click();
  await lookup.expectShown();
  await lookup.typeAndSearch('L-01-01');
  await expect(app.getByText('See more ▼').first()).toBeVisible();
  const stops = await focusStops(app);
  expect(stops.filter((stop) => stop.role === '' || stop.name === '')).toEqual([]);
  // An empty list would satisfy the check above, so this proves that the toggles were really
  // found.
  expect(stops.filter((stop) => stop.name.endsWith(', show more')).length).toBeGreaterThan(0);
  await toDashboard(app);

  const receive = new ReceiveContainerSearchPage(app);
  await receive.openFromDashboard();
  await receive.scan('MSCU4820193');
  await expect(app.getByText('Container MSCU4820193', { exact: true })).toBeVisible();
  // `evaluateAll` takes the cards present at that moment without waiting, hence the wait for the
  // container heading before it.
  const cards = await app
    .getByRole('button', { name: /, Qty \d+/ })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  expect(cards).toEqual([
    'CVX-1003, Qty 10, Scanned Boxes: 4/10',
    'CVX-1004, Qty 6, Scanned Boxes: 0/6',
    'CVX-1006, Qty 2, Scanned Boxes: 2/2',
    'CVX-1009, Qty 5, Scanned Boxes: 0/5',
  ]);
});
