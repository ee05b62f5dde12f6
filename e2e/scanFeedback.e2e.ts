/*
 * Drives the scan screens with scripted scans and compares three things: the tones started, the
 * answer on screen and the backend's request log. A table of cases feeds one shared test, which
 * signs in, runs the scans, checks the tones and then checks the requests. Separate tests cover
 * overlapping answers, the sound setting and the screen wake lock. The probe's tone list grows
 * through a whole test, so an expected list has to begin with that test's first sounding scan.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { CreatePalletPage } from './pages/CreatePalletPage';
import { DashboardPage } from './pages/DashboardPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { expectToast } from './support/toast';
import { PalletMovementPage } from './pages/PalletMovementPage';
import { PlacementListPage } from './pages/PlacementListPage';
import { PlacementLookupPage } from './pages/PlacementLookupPage';
import { ReceiveContainerListingPage } from './pages/ReceiveContainerListingPage';
import { ReceiveContainerSearchPage } from './pages/ReceiveContainerSearchPage';
import { scannerBurst } from './pages/scanner';
import { SettingsPage } from './pages/SettingsPage';
import { ShippingLabelVerificationPage } from './pages/ShippingLabelVerificationPage';
import { VerifyShippingMarkAddScanPage } from './pages/VerifyShippingMarkAddScanPage';
import { VerifyShippingMarkSearchPage } from './pages/VerifyShippingMarkSearchPage';
import type { DevApi } from './support/devApi';
import {
  installScanFeedbackProbe,
  setPageHidden,
  startedTones,
  toneContextStates,
  wakeLocksHeld,
  type ToneName,
} from './support/scanFeedbackProbe';
import { signIn } from './support/session';
import { PAST_VERIFY_COOL_DOWN_MS, QUIET_MS, SCAN_FIELD_QUIET_MS } from './support/timing';

/*
 * What a worker hears: the page's audio is watched from outside the app (every buffer it starts),
 * and each scan must give exactly one tone, "taken" or "refused", in the order of the scans.
 */

const INVENTORY = '/api/v1/inventory/by';
const VALIDATE = '/api/v1/inventory/validate-box-movement';
const CONTAINER_LOOKUP = '/api/v1/container';
const ADD_BOX = '/api/v1/container-pallet';
/**
 * A pattern, because the path goes on after the last slash and a plain string matches only the
 * exact path.
 */
const SCAN_CHECK = /^\/api\/v1\/container-delivery-order\/container-scan-check\//;
const SCAN_ITEM = '/api/v1/container-delivery-order/scan-item';
const VERIFY = '/api/v1/shipment-label-verification/verify';

const CONTAINER = 'MSCU4820193';
const PALLET = 'PLT-R-0001';
/**
 * A is a code without a tag, X one with a tag after the semicolon. Scanning X a second time is
 * what produces the duplicate refusal in the Box Movement case.
 */
const A = 'CVX-1001';
const X = 'CVX-1002;BX2407010004';

test.beforeEach(async ({ page }) => installScanFeedbackProbe(page));

/** Waits for the tones to reach `count`, then a little longer, so a second tone for a scan would show. */
async function expectTones(app: Page, expected: ToneName[]) {
  // Polls because a tone may start slightly after the message on screen. Only the number is
  // compared here; the kinds and their order are compared after the pause.
  await expect.poll(() => startedTones(app)).toHaveLength(expected.length);
  await app.waitForTimeout(QUIET_MS);
  expect(await startedTones(app)).toEqual(expected);
  // heard at once, not queued on an audio context the browser still holds back
  expect(await toneContextStates(app)).toEqual(expected.map(() => 'running'));
}

/**
 * Has to start on the Dashboard, since both movement screens are reached through the same chooser.
 */
async function openMovement(app: Page, choice: 'PALLET MOVEMENT' | 'BOX MOVEMENT') {
  const chooser = new InventoryMovementPage(app);
  await chooser.openFromDashboard();
  await chooser.choose(choice);
}

/**
 * Returns the paths rather than a count, so a failed length check prints the calls that were
 * logged.
 */
const paths = async (dev: DevApi, path: string | RegExp, method?: string) =>
  (await dev.requests({ path, method })).map((call) => call.path);

type ScanCase = {
  screen: string;
  /** Opens the screen from the Dashboard, scans, and waits for each scan's answer on screen. */
  run: (app: Page) => Promise<void>;
  /**
   * In scan order, with no entry for a scan that sounds nothing, so the list can be shorter than
   * the scans: the Shipping Label Verification case makes four scans and expects three tones.
   */
  tones: ToneName[];
  /** What must have reached the backend: one check per checked scan, none for a code refused on the device. */
  backend: (dev: DevApi) => Promise<void>;
};

const SCAN_CASES: ScanCase[] = [
  {
    screen: 'Location Lookup: an unknown location, then a known one',
    run: async (app) => {
      const lookup = new PlacementLookupPage(app);
      await lookup.openFromDashboard();
      await lookup.scan('ZZ-99-99');
      await expectToast(app, 'No Inventory');
      await lookup.scan('A-01-02');
      await new PlacementListPage(app).expectShown('Location: A-01-02');
    },
    tones: ['refused', 'taken'],
    backend: async (dev) => {
      const lookups = (await dev.requests({ path: INVENTORY, method: 'GET' })).map((call) => call.query.locationCode);
      // Only the first two lookups are compared, because the list that opens for a known location
      // loads its own first page from the same path.
      expect(lookups.slice(0, 2)).toEqual(['ZZ-99-99', 'A-01-02']);
    },
  },
  {
    screen: 'Pallet Movement: a pallet whose check passes',
    run: async (app) => {
      await openMovement(app, 'PALLET MOVEMENT');
      await new PalletMovementPage(app).scanLocations('P-01-01', 'P-01-03');
      await expectToast(app, 'Success');
    },
    // The source location, then the target with its check's answer.
    tones: ['taken', 'taken'],
    // Two tones but one check: the source scan sounds without a request, and the check goes out
    // once the target is known.
    backend: async (dev) => expect(await paths(dev, VALIDATE, 'GET')).toHaveLength(1),
  },
  {
    screen: 'Pallet Movement: a pallet the check refuses',
    run: async (app) => {
      await openMovement(app, 'PALLET MOVEMENT');
      const screen = new PalletMovementPage(app);
      await screen.scanLocations('P-01-01', 'P-01-02');
      // The refusal shows as a dialog that offers to go on. The case leaves it unanswered, which
      // is why the backend check expects no move to be posted.
      await expect(screen.dialogButton('GO AHEAD')).toBeVisible();
    },
    tones: ['taken', 'refused'],
    backend: async (dev) => {
      expect(await paths(dev, VALIDATE, 'GET')).toHaveLength(1);
      expect(await paths(dev, '/api/v1/inventory/move', 'POST')).toHaveLength(0);
    },
  },
  {
    screen: 'Box Movement: listed, listed, malformed tag, duplicate tag, not enough stock',
    run: async (app) => {
      await openMovement(app, 'BOX MOVEMENT');
      const screen = new BoxMovementPage(app);
      await screen.scanLocations('B-01-01', 'B-01-02');
      await screen.scan(A);
      await screen.expectListed([A]);
      await screen.scan(X);
      // The newest code comes first, so X stands above A although it was scanned later.
      await screen.expectListed([X, A]);
      await screen.scan('CVX-1002;BAD');
      await expectToast(app, 'Invalid box code');
      await screen.scan(X);
      await expectToast(app, 'Duplicate item');
      await screen.scan('CVX-1008');
      await expectToast(app, 'Error');
      // The three refused scans must leave the list as it was.
      await screen.expectListed([X, A]);
    },
    // Source and target locations, then the five codes.
    tones: ['taken', 'taken', 'taken', 'taken', 'refused', 'refused', 'refused'],
    backend: async (dev) => {
      const checked = (await dev.requests({ path: VALIDATE })).map((call) => call.query.itemCode);
      // Five codes are scanned but three are checked. The malformed tag and the duplicate are
      // refused on the device, while CVX-1008 is refused only after its request.
      expect(checked).toEqual([A, X, 'CVX-1008']);
    },
  },
  {
    screen: 'Receive Container: pallet building with a refused pallet, a refused box and a taken box',
    run: async (app) => {
      const search = new ReceiveContainerSearchPage(app);
      await search.openFromDashboard();
      await search.scan('NOPE-0000000');
      await expectToast(app, 'Container "NOPE-0000000" not found');
      // the field ignores typing for 400 ms after it is emptied
      await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
      await search.scan(CONTAINER);
      const listing = new ReceiveContainerListingPage(app);
      await listing.expectShown(CONTAINER);
      await listing.card('CVX-1003').click();
      const pallet = new CreatePalletPage(app);
      await pallet.scanPallet('PLT-NOPE-01');
      await expectToast(app, 'Pallet not found');
      await pallet.scanPallet(PALLET);
      await pallet.expectPalletReady(CONTAINER, PALLET);
      await pallet.scanBox('CVX-1003;SHORT');
      await expectToast(app, 'Invalid barcode scan again');
      await pallet.scanBox('CVX-1003;E2E000000001');
      await expect(pallet.removeButton('CVX-1003;E2E000000001')).toBeVisible();
    },
    tones: ['refused', 'taken', 'refused', 'taken', 'refused', 'taken'],
    backend: async (dev) => {
      const lookups = (await dev.requests({ path: CONTAINER_LOOKUP, method: 'GET' })).map(
        (call) => call.query.containerNo,
      );
      // The listing loads the container again by itself, so calls after the first two are not
      // compared.
      expect(lookups.slice(0, 2)).toEqual(['NOPE-0000000', CONTAINER]);
      const added = (await dev.requests({ path: ADD_BOX, method: 'POST' })).map(
        (call) => (call.body as { boxCode?: string }).boxCode,
      );
      // The box code ending in SHORT was refused before any request, so only the good box is
      // posted.
      expect(added).toEqual(['CVX-1003;E2E000000001']);
    },
  },
  {
    screen: 'FBA Label Printing: a closed container, an open one, a recorded item and an unknown one',
    run: async (app) => {
      const search = new VerifyShippingMarkSearchPage(app);
      await search.openFromDashboard();
      await search.scan('FBAU3300999');
      await expectToast(app, 'Container scan check');
      await search.scan('FBAU3300417');
      const addScan = new VerifyShippingMarkAddScanPage(app);
      await addScan.expectShown('FBAU3300417');
      await addScan.scan('CV-BTL-750-BLK');
      // Waits for the first item's answer before the next scan, so the two results cannot overlap
      // in this case.
      await expect(addScan.messages()).toHaveCount(1);
      await addScan.scan('NO-SUCH-ITEM');
      await expectToast(app, 'Scan Item');
    },
    tones: ['refused', 'taken', 'taken', 'refused'],
    backend: async (dev) => {
      // Here refusals come from the backend: the closed container and the unknown item each cost a
      // request, giving two calls on each path.
      expect(await paths(dev, SCAN_CHECK, 'GET')).toHaveLength(2);
      expect(await paths(dev, SCAN_ITEM, 'POST')).toHaveLength(2);
    },
  },
  {
    screen: 'Shipping Label Verification: the product label, a match, a mismatch, an invalid mark',
    run: async (app) => {
      const screen = new ShippingLabelVerificationPage(app);
      await screen.openFromDashboard();
      await screen.burst('HX5010BK');
      // The focus moving on shows that the product label was taken. Without this wait the next
      // burst could land in the product field.
      await expect(screen.shippingField()).toBeFocused();
      await expect(screen.productField()).toHaveValue('HX5010BK');
      await screen.burst('D10012345678');
      await expectToast(app, 'Verified');
      // Lets the cool-down after a verification run out, so that the next mark counts as a new
      // scan.
      await app.waitForTimeout(PAST_VERIFY_COOL_DOWN_MS);
      await screen.burst('GF7400012345');
      await expectToast(app, 'Verification failed');
      await app.waitForTimeout(PAST_VERIFY_COOL_DOWN_MS);
      await screen.burst('512345678901');
      await expectToast(app, 'Invalid shipping label');
    },
    // the product label is taken without a check: it sounds nothing
    tones: ['taken', 'refused', 'refused'],
    // Three shipping marks but two calls: the match and the mismatch are sent, the invalid mark is
    // refused on the device.
    backend: async (dev) => expect(await paths(dev, VERIFY, 'POST')).toHaveLength(2),
  },
];

test.describe('one tone per scan', () => {
  for (const scanCase of SCAN_CASES) {
    test(scanCase.screen, async ({ app, dev, consoleLines }) => {
      await signIn(app);
      await scanCase.run(app);
      await expectTones(app, scanCase.tones);
      await scanCase.backend(dev);
      // no complaint from the browser about audio or the wake lock
      expect(consoleLines.filter((line) => /audio|wake ?lock/i.test(line))).toEqual([]);
    });
  }
});

test('a stream of FBA item scans during slow answers: one tone each, in the order scanned', async ({ app, dev }) => {
  const container = 'FBAU3300417';
  await signIn(app);
  const search = new VerifyShippingMarkSearchPage(app);
  await search.openFromDashboard();
  await search.scan(container);
  const addScan = new VerifyShippingMarkAddScanPage(app);
  await addScan.expectShown(container);
  await expectTones(app, ['taken']);

  // Each delay is used for one request, so the four scans get four different answer times. Even
  // the shortest, 300 ms, outlasts the first two pauses of 250 and 150 ms, so the next burst
  // begins while an answer is still due.
  for (const delayMs of [600, 300, 800, 400]) {
    await dev.fault({ path: SCAN_ITEM, method: 'POST', mode: 'delay', delayMs, count: 1 });
  }
  // The first and last codes are the same on purpose: a repeated item is a scan of its own here,
  // with its own tone and request.
  const scans = ['CV-BTL-750-BLK', 'MG350WT', 'NO-SUCH-ITEM', 'CV-BTL-750-BLK'];
  // A worker's pauses after each scan: shorter than the answers, so they overlap.
  const WORKER_PAUSES_MS = [250, 150, 400, 0];
  for (const [index, code] of scans.entries()) {
    await scannerBurst(app, code);
    await app.waitForTimeout(WORKER_PAUSES_MS[index]!);
  }
  // Three messages for four scans, because the unknown item adds none. If the answers came
  // strictly one after another, the delays would add up to 2100 ms, well within the timeout.
  await expect(addScan.messages()).toHaveCount(3, { timeout: 15_000 });
  // The leading tone belongs to the container scan; the other four follow the item scans, with the
  // refusal in third place.
  await expectTones(app, ['taken', 'taken', 'taken', 'refused', 'taken']);
  const recorded = (await dev.requests({ path: SCAN_ITEM, method: 'POST' })).map(
    (call) => (call.body as { barcode: string }).barcode,
  );
  expect(recorded).toEqual(scans);
});

test('"Scan sounds" off: no tone for taken or refused scans, and it stays off after signing out and in', async ({
  app,
}) => {
  await signIn(app);
  const settings = new SettingsPage(app);
  await settings.open();
  const toggle = settings.scanSounds();
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();

  await settings.signOut();
  await signIn(app, undefined, undefined, { open: false });
  await settings.open();
  // Read again after the new sign-in, so this shows the stored choice and not just the state of
  // the switch clicked earlier.
  await expect(settings.scanSounds()).not.toBeChecked();
  await app.getByRole('button', { name: 'Back', exact: true }).click();

  const lookup = new PlacementLookupPage(app);
  await lookup.openFromDashboard();
  await lookup.scan('ZZ-99-99');
  await expectToast(app, 'No Inventory');
  await lookup.scan('A-01-02');
  await new PlacementListPage(app).expectShown('Location: A-01-02');
  // Silence cannot be polled for, since an empty list would match at once, so a fixed time has to
  // pass first.
  await app.waitForTimeout(QUIET_MS);
  expect(await startedTones(app)).toEqual([]);
});

test('the screen is kept on while a scan screen is shown, and let go on leaving it or hiding the app', async ({
  app,
}) => {
  await signIn(app);
  const dashboard = new DashboardPage(app);
  const back = () => app.getByRole('button', { name: 'Back', exact: true }).click();
  // Polls because wake locks are requested and released asynchronously.
  const held = (count: number) => expect.poll(() => wakeLocksHeld(app)).toBe(count);
  // The Dashboard itself must hold no lock, or the counts below would prove nothing.
  await held(0);

  for (const card of [
    'Location Lookup',
    'Item Lookup',
    'Clear Location',
    'Receive Container',
    'Inventory Adjustment',
    'Box to Unit',
    'FBA Label Printing',
  ]) {
    await dashboard.open(card);
    await held(1);
    await back();
    await dashboard.expectShown();
    // Back at zero before the next card opens, so a lock left over from one screen cannot pass for
    // the next one's.
    await held(0);
  }

  await openMovement(app, 'BOX MOVEMENT');
  await held(1);
  await setPageHidden(app, true);
  await held(0);
  // A browser drops the lock when a page is hidden and does not restore it, so the app has to ask
  // again once it is visible.
  await setPageHidden(app, false);
  await held(1);
  // Settings over a scan screen lets go; coming back takes it again
  await app.getByRole('button', { name: 'Settings', exact: true }).click();
  await held(0);
  await back();
  await held(1);
  // The earlier Back only closed Settings; this one leaves Box Movement, so the lock must go for
  // good.
  await back();
  await held(0);
});
