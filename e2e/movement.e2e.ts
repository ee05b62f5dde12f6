/*
 * Checks stock moves from the scan to the stored result: pallets, whole locations, boxes, units,
 * and boxes opened into units. A test signs in, picks a kind of movement, scans source and target
 * and, in the list modes, item codes. It then compares the text on screen, the exact requests the
 * app sent and the stock the backend holds afterwards. Scans arrive as keystrokes, so the focused
 * field decides where a code lands, and several tests are about just that. The stock figures are
 * absolute and hold only if a test starts from the seeded stock.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { InventoryMovementPage, type MovementChoice } from './pages/InventoryMovementPage';
import { expectToast } from './support/toast';
import { PalletMovementPage } from './pages/PalletMovementPage';
import { scannerBurst } from './pages/scanner';
import { palletsAt, stockAt, unitsAt } from './support/stock';
import { signIn } from './support/session';
import { DIALOG_FADE_MS, SCAN_FIELD_QUIET_MS } from './support/timing';

const MOVE = '/api/v1/inventory/move';
const BOX_TO_UNIT = '/api/v1/inventory/box-to-unit';
const VALIDATE = '/api/v1/inventory/validate-box-movement';

// Seeded roles for the scans A, X;…, A, B at B-01-01: an item with untagged boxes, a tagged box,
// and a second item with untagged boxes.
const A = 'CVX-1001';
/**
 * The part before the semicolon is the item code and the whole string is the box key. Requests
 * carry the whole string, while the stock counts the box's units under CVX-1002.
 */
const X = 'CVX-1002;BX2407010004';
const B = 'CVX-1007';

/**
 * Returns the chooser because a finished move leads back to it, which lets a caller check that the
 * screen was left.
 */
async function openMovement(app: Page, choice: MovementChoice) {
  await signIn(app);
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose(choice);
  return chooser;
}

/** Box Movement from B-01-01 to B-01-02 with A and B checked and listed. */
async function listTwoBoxes(app: Page) {
  await openMovement(app, 'BOX MOVEMENT');
  const screen = new BoxMovementPage(app);
  await screen.expectShown('Box Movement');
  await screen.scanLocations('B-01-01', 'B-01-02');
  // Both scans leave a validation request in the log, so a test that starts from this helper has
  // to count them in.
  await screen.scan(A);
  await screen.scan(B);
  // The list is read from the top, newest first: A scanned before B comes back as B, A.
  await screen.expectListed([B, A]);
  return screen;
}

test.describe('pallet and location moves', () => {
  test('a pallet whose check passes moves as soon as the target is scanned', async ({ app, dev }) => {
    const chooser = await openMovement(app, 'PALLET MOVEMENT');
    const screen = new PalletMovementPage(app);
    await screen.expectShown('Pallet Movement');
    await screen.scanLocations('P-01-01', 'P-01-03');

    await expectToast(app, 'Success', 'Moved 2 pallets with 2 items (80 units) from P-01-01 to P-01-03');
    // No dialog button was pressed on the way: a passed check leads straight to the move and back
    // to the chooser.
    await chooser.expectShown();

    const checks = await dev.requests({ path: VALIDATE });
    // The pallet check is a GET with its data in the query, unlike the box check, which is a POST.
    // Comparing the whole list also proves that it was sent exactly once.
    expect(checks.map((call) => [call.method, call.query])).toEqual([
      ['GET', { sourceLocCode: 'P-01-01', targetLocCode: 'P-01-03', validationType: 'PALLET' }],
    ]);
    const moves = await dev.requests({ path: MOVE, method: 'POST' });
    expect(moves.map((call) => call.body)).toEqual([
      {
        sourceLocationCode: 'P-01-01',
        targetLocationCode: 'P-01-03',
        referenceType: 'MOVE UNTAG_BOX',
        processFor: 'PALLET',
      },
    ]);
    expect(await palletsAt(dev, 'P-01-03')).toEqual(['PLT-0001', 'PLT-0002']);
    expect(await palletsAt(dev, 'P-01-01')).toEqual([]);
    // 64 and 16 make up the 80 units of the toast.
    expect(await unitsAt(dev, 'P-01-03')).toEqual({ 'CVX-1004': 64, 'CVX-1010': 16 });
  });

  test('a 400 check shows the backend message in the conflict dialog; "Go ahead" moves', async ({ app, dev }) => {
    await openMovement(app, 'PALLET MOVEMENT');
    const screen = new PalletMovementPage(app);
    await screen.expectShown('Pallet Movement');
    await screen.scanLocations('P-01-01', 'P-01-02');

    // No fault is set up for this refusal; it comes from PLT-0003, which already stands at the
    // target.
    await expect(app.getByText('Pallets already at this location', { exact: true })).toBeVisible();
    await expect(
      app.getByText('Location "P-01-02" already holds 1 pallet (PLT-0003). Move anyway?', { exact: true }),
    ).toBeVisible();
    // The refused check must hold the move back until the worker decides, so nothing may have been
    // posted yet.
    expect(await dev.requests({ path: MOVE })).toHaveLength(0);
    await expect(screen.source()).toHaveValue('P-01-01');

    await screen.dialogButton('GO AHEAD').click();
    await expectToast(app, 'Success', 'Moved 2 pallets with 2 items (80 units) from P-01-01 to P-01-02');
    const moves = await dev.requests({ path: MOVE, method: 'POST' });
    expect(moves.map((call) => call.body)).toEqual([
      {
        sourceLocationCode: 'P-01-01',
        targetLocationCode: 'P-01-02',
        referenceType: 'MOVE UNTAG_BOX',
        processFor: 'PALLET',
      },
    ]);
    expect(await palletsAt(dev, 'P-01-02')).toEqual(['PLT-0001', 'PLT-0002', 'PLT-0003']);
    // The 100 units of CVX-1008 belong to the pallet that was there before; the move adds 64 and
    // 16 beside them and replaces nothing.
    expect(await unitsAt(dev, 'P-01-02')).toEqual({ 'CVX-1004': 64, 'CVX-1008': 100, 'CVX-1010': 16 });
  });

  test('a location move asks first, then moves all the stock; nothing is checked', async ({ app, dev }) => {
    await openMovement(app, 'LOCATION MOVEMENT');
    const screen = new PalletMovementPage(app);
    await screen.expectShown('Location Movement');
    await expect(screen.moveButton('MOVE LOCATION')).toBeVisible();
    await screen.scanLocations('A-01-02', 'B-02-01');

    await expect(app.getByText('Move location inventory from "A-01-02" to "B-02-01"?', { exact: true })).toBeVisible();
    expect(await dev.requests({ path: MOVE })).toHaveLength(0);
    await screen.dialogButton('MOVE').click();

    await expectToast(app, 'Success', 'Moved 2 items (72 units) from A-01-02 to B-02-01');
    const moves = await dev.requests({ path: MOVE, method: 'POST' });
    expect(moves.map((call) => call.body)).toEqual([
      { sourceLocationCode: 'A-01-02', targetLocationCode: 'B-02-01', processFor: 'LOCATION' },
    ]);
    expect(await dev.requests({ path: VALIDATE })).toHaveLength(0);
    expect(await unitsAt(dev, 'A-01-02')).toEqual({});
    // 48 and 24 are the 72 units moved; the 30 and 20 were at the target already and must stay
    // untouched.
    expect(await unitsAt(dev, 'B-02-01')).toEqual({ 'CVX-1001': 48, 'CVX-1002': 24, 'CVX-1003': 30, 'CVX-1005': 20 });
  });
});

test('after a failed location move the next scan is a source again, in the source field', async ({ app, dev }) => {
  await openMovement(app, 'LOCATION MOVEMENT');
  const screen = new PalletMovementPage(app);
  await screen.expectShown('Location Movement');
  // Answers one POST with a 500 and then steps aside, so the second attempt below reaches the real
  // stock. The message in the body is what the error toast has to show.
  await dev.fault({
    path: MOVE,
    method: 'POST',
    mode: 'status',
    status: 500,
    body: { message: 'Backend busy' },
    count: 1,
  });
  await screen.scanLocations('A-01-02', 'B-02-01');
  await screen.dialogButton('MOVE').click();
  await expectToast(app, 'Error', 'Backend busy');
  await expect(app.getByRole('dialog')).toHaveCount(0);
  // A failed location move clears both fields, unlike a failed box move, which keeps its locations
  // and its list. The worker therefore starts over with the source.
  await expect(screen.source()).toHaveValue('');
  await expect(screen.target()).toHaveValue('');

  // Past the dialog's closing fade, which hands the focus back to where it was opened from.
  await app.waitForTimeout(DIALOG_FADE_MS);
  // Same steps as the first time, without a click into a field beforehand: they work only if the
  // focus is back in the source field.
  await screen.scanLocations('A-01-02', 'B-02-01');
  await expect(app.getByText('Move location inventory from "A-01-02" to "B-02-01"?', { exact: true })).toBeVisible();
  await screen.dialogButton('MOVE').click();
  await expectToast(app, 'Success', 'Moved 2 items (72 units) from A-01-02 to B-02-01');
  const moves = await dev.requests({ path: MOVE, method: 'POST' });
  // The first was answered by the fault without reaching the stock.
  expect(moves.map((call) => call.fault ?? null)).toEqual(['status', null]);
  expect(moves[1]!.body).toEqual({
    sourceLocationCode: 'A-01-02',
    targetLocationCode: 'B-02-01',
    processFor: 'LOCATION',
  });
  // The source is empty after one successful move, although two were sent.
  expect(await unitsAt(dev, 'A-01-02')).toEqual({});
});

test.describe('box and unit moves', () => {
  test('box mode: A, X;…, A, B are checked with 1, 1, 2, 1 and moved in one request, tagged first', async ({
    app,
    dev,
  }) => {
    await openMovement(app, 'BOX MOVEMENT');
    const screen = new BoxMovementPage(app);
    await screen.expectShown('Box Movement');
    await screen.scanLocations('B-01-01', 'B-01-02');
    await expect(screen.placeholder()).toBeVisible();

    for (const code of [A, X, A, B]) await screen.scan(code);
    // The second A is a row of its own; equal codes are merged only in the dialog and in the
    // request.
    await screen.expectListed([B, A, X, A]);
    await expect(app.getByText('4 / 4', { exact: true })).toBeVisible();
    await expect(app.getByText('ITEM CODE (VALIDATED)', { exact: true })).toBeVisible();

    const checks = await dev.requests({ path: VALIDATE, method: 'POST' });
    // The quantity is the running total of that code in the list, not one per scan. The second A
    // asks for 2, so the backend judges whether the source can give both boxes together, and B
    // starts at 1 again. Query values are text, hence `String(quantity)`.
    expect(checks.map((call) => call.query)).toEqual(
      [
        [A, 1],
        [X, 1],
        [A, 2],
        [B, 1],
      ].map(([itemCode, quantity]) => ({
        sourceLocCode: 'B-01-01',
        targetLocCode: 'B-01-02',
        itemCode,
        quantity: String(quantity),
        validationType: 'BOX',
      })),
    );

    await screen.moveButton().click();
    // The tagged box is named first, then the untagged ones grouped by code in list order from the
    // top, so B stands before A and the two A rows become 2×.
    await expect(
      app.getByText(`Move tagged "${X}" and untagged (1× ${B}, 2× ${A}) from "B-01-01" to "B-01-02"?`, { exact: true }),
    ).toBeVisible();
    await screen.dialogButton('MOVE').click();
    await expectToast(app, 'Success', 'Moved 4 boxes (1 tagged, 3 untagged) from B-01-01 to B-01-02');
    await new InventoryMovementPage(app).expectShown();

    const moves = await dev.requests({ path: MOVE, method: 'POST' });
    // Four rows become three entries, in the same order as in the dialog. The quantities count
    // boxes, not units.
    expect(moves.map((call) => call.body)).toEqual([
      {
        boxes: [
          { itemCode: X, quantity: 1 },
          { itemCode: B, quantity: 1 },
          { itemCode: A, quantity: 2 },
        ],
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'B-01-02',
        processFor: 'BOX',
      },
    ]);
    // A box of A holds 12 units: two boxes take 24 of the 96 and leave 72. The X box brings 24
    // units of CVX-1002 and the B box 20. The 50 units of CVX-1008 were at the target before.
    expect(await unitsAt(dev, 'B-01-01')).toEqual({ [A]: 72, 'CVX-1002': 72, [B]: 80 });
    expect(await unitsAt(dev, 'B-01-02')).toEqual({ [A]: 24, 'CVX-1002': 24, [B]: 20, 'CVX-1008': 50 });
    const box = (await stockAt(dev, 'B-01-02')).boxes.map((entry) => entry.boxKey);
    // Four boxes arrived, but untagged ones have no key, so X is the only one listed.
    expect(box).toEqual([X]);
  });

  test('the scan field stays pinned at the top of the visible area while the list scrolls under it', async ({
    app,
  }) => {
    // A low window makes eight rows overflow the scrolling area; without overflow there would be
    // nothing to pin against.
    await app.setViewportSize({ width: 412, height: 560 });
    await openMovement(app, 'BOX MOVEMENT');
    const screen = new BoxMovementPage(app);
    await screen.expectShown('Box Movement');
    await screen.scanLocations('B-01-01', 'B-01-02');
    const codes = [A, B, A, B, A, B, A, B];
    for (const code of codes) await screen.scan(code);
    await expect(app.getByText(`${codes.length} / ${codes.length}`, { exact: true })).toBeVisible();
    const before = await screen.scanFieldPlacement();
    // Makes sure the field starts well below the top of the area. If it stood there from the
    // outset, the later comparison would pass without any pinning.
    expect(before.fieldTop - before.areaTop).toBeGreaterThan(100);

    // Scroll well past the field: the title and the location fields leave, the field stays on top.
    await app.mouse.move(206, 400);
    // The wheel acts on whatever lies under the pointer, which is why the mouse is moved over the
    // list first.
    await app.mouse.wheel(0, 1500);
    // Waits until the area has scrolled farther than the field's starting distance from the top.
    // With a distance of 300 pixels, say, a scroll of more than 300 would carry an unpinned field
    // out of sight.
    await expect
      .poll(async () => (await screen.scanFieldPlacement()).scrolled)
      .toBeGreaterThan(before.fieldTop - before.areaTop);
    const pinned = await screen.scanFieldPlacement();
    // One pixel of tolerance absorbs fractional layout positions.
    expect(Math.abs(pinned.fieldTop - pinned.areaTop)).toBeLessThanOrEqual(1);
    await expect(screen.source()).not.toBeInViewport();
    await expect(screen.scanField()).toBeInViewport();
    await expect(screen.moveButton()).toBeInViewport();

    // Still the same field: it has kept the focus and takes the next scan, which goes on top.
    await screen.scan(B);
    // `reverse` works in place, so a copy is turned round and `codes` keeps its scan order. The
    // expected list is the new B on top of the eight earlier codes, newest first.
    await screen.expectListed([B, ...[...codes].reverse()]);
    await expect(screen.scanField()).toBeFocused();
    const after = await screen.scanFieldPlacement();
    expect(Math.abs(after.fieldTop - after.areaTop)).toBeLessThanOrEqual(1);
  });

  test('a refused check lists nothing; a failed move keeps the list, and the retry moves it once', async ({
    app,
    dev,
  }) => {
    await openMovement(app, 'BOX MOVEMENT');
    const screen = new BoxMovementPage(app);
    await screen.expectShown('Box Movement');
    await screen.scanLocations('B-01-01', 'B-01-02');

    // CVX-1008 is in stock at the target but not at the source, so the real check refuses it
    // without any fault.
    await screen.scan('CVX-1008');
    await expectToast(
      app,
      'Error',
      'Not enough stock: location "B-01-01" holds 0 untagged boxes of CVX-1008, 1 requested',
    );
    await expect(screen.placeholder()).toBeVisible();
    await expect(screen.moveButton()).toBeDisabled();

    await screen.scan(A);
    await screen.expectListed([A]);

    // Limited to one POST on the move path, so that validation requests still get real answers.
    await dev.fault({
      path: MOVE,
      method: 'POST',
      mode: 'status',
      status: 500,
      body: { message: 'Backend busy' },
      count: 1,
    });
    await screen.moveButton().click();
    await screen.dialogButton('MOVE').click();
    await expectToast(app, 'Error', 'Backend busy');
    // The list and both locations must survive the failure, because the retry below presses the
    // button again without a new scan.
    await screen.expectListed([A]);
    await expect(screen.source()).toHaveValue('B-01-01');
    await expect(screen.target()).toHaveValue('B-01-02');
    expect(await unitsAt(dev, 'B-01-02')).toEqual({ 'CVX-1008': 50 });

    await screen.moveButton().click();
    await screen.dialogButton('MOVE').click();
    await expectToast(app, 'Success', 'Moved 1 box (1 untagged) from B-01-01 to B-01-02');
    const moves = await dev.requests({ path: MOVE, method: 'POST' });
    // The first was answered by the fault without reaching the stock; the retry is the same move.
    expect(moves.map((call) => (call as { fault?: string | null }).fault ?? null)).toEqual(['status', null]);
    expect(moves[1]!.body).toEqual({
      boxes: [{ itemCode: A, quantity: 1 }],
      sourceLocationCode: 'B-01-01',
      targetLocationCode: 'B-01-02',
      processFor: 'BOX',
    });
    // One box is 12 units: the target gains 12 and the source falls from 96 to 84. Had the first
    // attempt counted as well, the figures would be 24 and 72.
    expect(await unitsAt(dev, 'B-01-02')).toEqual({ [A]: 12, 'CVX-1008': 50 });
    expect((await unitsAt(dev, 'B-01-01'))[A]).toBe(84);
  });

  test('unit movement checks and moves units with processFor "SINGLE_UNIT"', async ({ app, dev }) => {
    await openMovement(app, 'UNIT MOVEMENT');
    // The label is how the page object finds the scan field, so the unit modes have to pass
    // theirs.
    const screen = new BoxMovementPage(app, 'Unit Code');
    await screen.expectShown('Unit Movement');
    await screen.scanLocations('B-02-01', 'B-01-02');
    await screen.scan('CVX-1003');
    await screen.scan('CVX-1003');
    await screen.expectListed(['CVX-1003', 'CVX-1003']);

    const checks = await dev.requests({ path: VALIDATE, method: 'POST' });
    // Units are checked with a running total just like boxes: the second scan of the same code
    // asks for 2.
    expect(checks.map((call) => [call.query.quantity, call.query.validationType])).toEqual([
      ['1', 'SINGLE_UNIT'],
      ['2', 'SINGLE_UNIT'],
    ]);
    await screen.moveButton().click();
    await expect(
      app.getByText('Move unit to box untagged (2× CVX-1003) from "B-02-01" to "B-01-02"?', { exact: true }),
    ).toBeVisible();
    await screen.dialogButton('MOVE').click();
    await expectToast(app, 'Success', 'Moved 2 units from B-02-01 to B-01-02');

    expect((await dev.requests({ path: MOVE, method: 'POST' })).map((call) => call.body)).toEqual([
      {
        boxes: [{ itemCode: 'CVX-1003', quantity: 2 }],
        sourceLocationCode: 'B-02-01',
        targetLocationCode: 'B-01-02',
        processFor: 'SINGLE_UNIT',
      },
    ]);
    // Two of the 30 units left; CVX-1005 shares the location and keeps its 20.
    expect(await unitsAt(dev, 'B-02-01')).toEqual({ 'CVX-1003': 28, 'CVX-1005': 20 });
    expect((await unitsAt(dev, 'B-01-02'))['CVX-1003']).toBe(2);
  });

  test('box to unit, from its Dashboard card, posts to box-to-unit without processFor', async ({ app, dev }) => {
    await signIn(app);
    await app.getByRole('button', { name: 'Box to Unit', exact: true }).click();
    const screen = new BoxMovementPage(app, 'Unit Code');
    await screen.expectShown('Box to Unit');
    await screen.scanLocations('B-01-01', 'B-02-01');
    await screen.scan('CVX-1001;BX2407010001');
    await screen.expectListed(['CVX-1001;BX2407010001']);
    expect((await dev.requests({ path: VALIDATE, method: 'POST' }))[0]!.query.validationType).toBe('BOX_TO_UNIT');

    await screen.moveButton().click();
    await screen.dialogButton('MOVE').click();
    await expectToast(app, 'Success', 'Moved 12 units (1 box opened) from B-01-01 to B-02-01');

    // This mode has an endpoint of its own, so the general move path must stay unused.
    expect(await dev.requests({ path: MOVE })).toHaveLength(0);
    const calls = await dev.requests({ path: BOX_TO_UNIT, method: 'POST' });
    expect(calls.map((call) => call.body)).toEqual([
      {
        boxes: [{ itemCode: 'CVX-1001;BX2407010001', quantity: 1 }],
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'B-02-01',
      },
    ]);
    const target = await stockAt(dev, 'B-02-01');
    // The box is opened on the way: its 12 units arrive as loose stock with no tagged box, and its
    // key disappears from the source.
    expect(target.rows.find((row) => row.itemCode === 'CVX-1001')).toMatchObject({ quantity: 12, taggedBoxes: 0 });
    expect((await stockAt(dev, 'B-01-01')).boxes.map((box) => box.boxKey)).not.toContain('CVX-1001;BX2407010001');
  });

  test('changing the target with entries listed asks; "Keep List" keeps both, "Yes, Clear List" empties the list', async ({
    app,
    dev,
  }) => {
    const screen = await listTwoBoxes(app);

    // Source and target show a clear button; the empty scan field does not.
    await screen.clearButtons().nth(1).click();
    await expect(
      app.getByText('Changing target location will clear 2 scanned items. Continue?', { exact: true }),
    ).toBeVisible();
    await screen.dialogButton('KEEP LIST').click();
    await expect(app.getByText(/Changing target location/)).toHaveCount(0);
    await expect(screen.target()).toHaveValue('B-01-02');
    await screen.expectListed([B, A]);

    // Index 0 is the button of the source field and index 1 that of the target. The order follows
    // the page, so a further filled field above them would shift it.
    await screen.clearButtons().nth(1).click();
    await screen.dialogButton('YES, CLEAR LIST').click();
    await expect(screen.target()).toHaveValue('');
    await expect(screen.placeholder()).toBeVisible();
    await expect(screen.moveButton()).toBeDisabled();
    expect(await dev.requests({ path: MOVE })).toHaveLength(0);
  });

  test('a target scanned over a listed one asks once for exactly that code; the next box goes to the scan field', async ({
    app,
    dev,
  }) => {
    const screen = await listTwoBoxes(app);

    // The worker points at the target field and scans a new location over the old one.
    await screen.target().click();
    await scannerBurst(app, 'B-02-01');
    // Counts the question instead of only looking for it: a burst is many keystrokes in a row, and
    // they must not raise one dialog after another.
    await expect(
      app.getByText('Changing target location will clear 2 scanned items. Continue?', { exact: true }),
    ).toHaveCount(1);
    // While the question is open the field still shows the old target; the scanned code takes its
    // place only after the answer.
    await expect(screen.target()).toHaveValue('B-01-02');
    await screen.dialogButton('YES, CLEAR LIST').click();
    await expect(app.getByRole('dialog')).toHaveCount(0);
    // The confirmed code is filled in, whereas confirming after the clear button leaves the field
    // empty.
    await expect(screen.target()).toHaveValue('B-02-01');
    await expect(screen.placeholder()).toBeVisible();

    // The walk went on past the target: the next box lands in the scan field, not in the location.
    await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
    // `scan` first asserts that the scan field is focused and empty, so this fails if the focus
    // stayed in the target field.
    await screen.scan(A);
    await screen.expectListed([A]);
    await expect(screen.target()).toHaveValue('B-02-01');
    const checks = await dev.requests({ path: VALIDATE });
    // The first two checks come from `listTwoBoxes` and name the old target. The third shows that
    // the new target is in use after the list was cleared.
    expect(checks.map((call) => [call.query.itemCode, call.query.targetLocCode])).toEqual([
      [A, 'B-01-02'],
      [B, 'B-01-02'],
      [A, 'B-02-01'],
    ]);

    // Read before the move to have something to compare with; an item that is not yet at the
    // location has no entry, hence the 0.
    const before = (await unitsAt(dev, 'B-02-01'))[A] ?? 0;
    await screen.moveButton().click();
    await screen.dialogButton('MOVE').click();
    await expectToast(app, 'Success');
    const moves = await dev.requests({ path: MOVE, method: 'POST' });
    expect(moves.map((call) => call.body)).toEqual([
      {
        boxes: [{ itemCode: A, quantity: 1 }],
        sourceLocationCode: 'B-01-01',
        targetLocationCode: 'B-02-01',
        processFor: 'BOX',
      },
    ]);
    expect((await unitsAt(dev, 'B-02-01'))[A]).toBeGreaterThan(before);
  });

  test('within 450 ms of the source scan a bare repeated Enter is ignored, a target burst is taken', async ({
    app,
    dev,
  }) => {
    await openMovement(app, 'BOX MOVEMENT');
    const screen = new BoxMovementPage(app);
    await screen.expectShown('Box Movement');

    // Uses bare bursts instead of `scanLocations`, which waits until the guard on the target field
    // has run out and would step past the very window tested here.
    await scannerBurst(app, 'B-01-01');
    await expect(screen.target()).toBeFocused();
    await app.keyboard.press('Enter'); // the scanner's second suffix key: nothing typed since
    await expect(screen.target()).toBeFocused();
    await scannerBurst(app, 'B-01-02'); // about 80 ms later: a new scan, taken whole
    await expect(screen.target()).toHaveValue('B-01-02');
    await expect(screen.scanField()).toBeFocused();
    // The pattern covers all inventory paths: two scanned locations alone must trigger neither a
    // check nor a move.
    expect(await dev.requests({ path: /\/api\/v1\/inventory\// })).toHaveLength(0);
  });
});
