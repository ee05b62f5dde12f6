import { expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { PlacementListPage } from './pages/PlacementListPage';
import { PlacementLookupPage } from './pages/PlacementLookupPage';
import { scannerBurst } from './pages/scanner';
import { describeToast, expireAllTokens, pageNow, recordUi, REFRESH_PATH, toastsSince } from './support/faults';
import { openRoute } from './support/routes';
import { signIn } from './support/session';
import { QUIET_MS } from './support/timing';
import { recordVibrations, refusedBuzzes } from './support/vibrations';

const INVENTORY = '/api/v1/inventory/by';
/** The one lookup of an add screen (a location and an item). */
const DETAILS = '/api/v1/inventory';
/** A worker's pace with a hardware scanner: one label after the other. */
const BETWEEN_SCANS_MS = 200;

for (const count of [3, 5]) {
  test(`${count} codes scanned behind a hit: the list opens for the first, and one toast names each of the others`, async ({
    app,
    dev,
  }) => {
    const vibrations = await recordVibrations(app);
    await signIn(app);
    const lookup = new PlacementLookupPage(app);
    await lookup.openFromDashboard();
    const [hit, ...behind] = ['A-01-02', 'A-01-01', 'B-01-01', 'B-01-02', 'C-01-01'].slice(0, count);
    // The first check answers only after the last code is in, with room for a loaded machine, where
    // typing a code takes several times as long as a handheld scanner does.
    await dev.fault({
      path: INVENTORY,
      method: 'GET',
      mode: 'delay',
      delayMs: 1_000 + (BETWEEN_SCANS_MS + 600) * count,
      count: 1,
    });
    await lookup.scan(hit!);
    for (const code of behind) {
      await app.waitForTimeout(BETWEEN_SCANS_MS);
      await scannerBurst(app, code);
    }

    await new PlacementListPage(app).expectShown(`Location: ${hit}`);
    const toast = app.getByRole('alert').filter({ hasText: 'Scan Not Taken' });
    await expect(toast).toBeVisible();
    for (const code of behind) await expect(toast).toContainText(`"${code}"`);
    await expect(toast).toContainText('Scan them again.');
    // One buzz per refused scan.
    await expect.poll(async () => refusedBuzzes(await vibrations())).toBe(behind.length);
    await app.waitForTimeout(QUIET_MS);
    expect(refusedBuzzes(await vibrations())).toBe(behind.length);
    // The codes behind were looked up as they came, their answers unused; only the hit's list was loaded.
    expect((await dev.requests({ path: INVENTORY, method: 'GET' })).map((call) => call.query.locationCode)).toEqual([
      hit,
      ...behind,
      hit,
    ]);
  });
}

test('a code scanned into a list search while a search runs waits its turn: the field empties, and its search follows', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await lookup.scan('A-01-02');
  const list = new PlacementListPage(app);
  await list.expectShown('Location: A-01-02');
  await expect(list.cards().first()).toBeVisible();

  await dev.fault({ path: INVENTORY, method: 'GET', mode: 'delay', delayMs: 1200, count: 1 });
  await list.searchField().click();
  await scannerBurst(app, 'CVX-1001');
  await expect(app.getByTestId('global-loader')).toBeVisible();
  await app.waitForTimeout(BETWEEN_SCANS_MS);
  await scannerBurst(app, 'ZZ-404');
  // Not shown over the rows of the running search.
  await expect(list.searchField()).toHaveValue('');

  await expect(app.getByRole('alert').filter({ hasText: 'No Items Found' })).toBeVisible();
  await expect(list.cards()).toHaveCount(0);
  const searches = (await dev.requests({ path: INVENTORY, method: 'GET' })).map(
    (call) => call.query.searchText ?? null,
  );
  expect(searches.slice(-2)).toEqual(['CVX-1001', 'ZZ-404']);
});

test('the session ending during a lookup: Sign-in replaces the work stack, and the lookup says why', async ({
  app,
  dev,
}) => {
  await recordUi(app);
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await expireAllTokens(dev);
  const since = await pageNow(app);
  await lookup.scan('A-01-02');

  await new LoginPage(app).expectShown();
  await expect
    .poll(async () => (await toastsSince(app, since)).map(describeToast))
    .toEqual(['error: "Error" / "Session expired"']);
  // The app's release check may come in between.
  const calls = (await dev.requests()).filter((call) => !call.path.includes('/releases/'));
  expect(calls.slice(-2).map((call) => `${call.path} ${call.status}`)).toEqual([
    `${INVENTORY} 401`,
    `${REFRESH_PATH} 401`,
  ]);
});

test('an add screen asking about one code shows that code in its field, never a code refused meanwhile', async ({
  app,
  dev,
}) => {
  await signIn(app);
  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await lookup.scan('A-01-02');
  await new PlacementListPage(app).expectShown('Location: A-01-02');
  await openRoute(app, 'LocationPlacementItem', { location: 'A-01-02' });
  const add = new PlacementLookupPage(app, 'Item');
  await expect(add.field()).toBeFocused();

  await dev.fault({ path: DETAILS, method: 'POST', mode: 'delay', delayMs: 800, count: 1 });
  await add.scan('CVX-1001');
  await app.waitForTimeout(BETWEEN_SCANS_MS);
  await scannerBurst(app, 'CVX-1010');
  const dialog = app.getByRole('dialog').filter({ hasText: 'Item Already Exists' });
  await expect(dialog).toContainText('with quantity 48');
  await expect(app.getByRole('alert').filter({ hasText: 'Scan Not Taken' })).toContainText('"CVX-1010"');
  await expect(add.field()).toHaveValue('CVX-1001');

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(app.getByRole('dialog')).toHaveCount(0);
  await expect(add.field()).toHaveValue('CVX-1001');
  // The code behind was looked up as it came, its answer unused once the question had opened.
  expect((await dev.requests({ path: DETAILS, method: 'POST' })).map((call) => call.query.itemCode)).toEqual([
    'CVX-1001',
    'CVX-1010',
  ]);
});
