/*
 * A scan belongs to the field the screen expects next, whatever the focus, a dialog or a guard is doing
 * when it starts. Each row brings a screen to the moment of its trigger (an answer, a submit, a dialog,
 * a footer press, an arrival), then a scanner fires with no look at where the focus is, at each of the
 * starts after the trigger, with the backend answering at once or late. What reached the backend is
 * read from its request log: every scan once, whole, in the right field, or refused with the toast.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BoxMovementPage } from './pages/BoxMovementPage';
import { ClearLocationItemsPage } from './pages/ClearLocationItemsPage';
import { CreatePalletPage } from './pages/CreatePalletPage';
import { InventoryMovementPage } from './pages/InventoryMovementPage';
import { ReceiveContainerListingPage } from './pages/ReceiveContainerListingPage';
import { ReceiveContainerSearchPage } from './pages/ReceiveContainerSearchPage';
import { ShippingLabelVerificationPage } from './pages/ShippingLabelVerificationPage';
import { UpdatePromptDialog } from './pages/UpdatePromptDialog';
import { scannerBurst, scanInto } from './pages/scanner';
import type { DevApi } from './support/devApi';
import { APP_ENTRY, signIn } from './support/session';
import { expectToast } from './support/toast';
import { PAST_SETTLE_MS, SCAN_FIELD_QUIET_MS } from './support/timing';

/** When the scanner fires, in ms after the trigger. */
const STARTS_MS = [0, 100, 250, 500, 900] as const;
/** How late the backend answers the call the row waits on. */
const ANSWERS_MS = [0, 600] as const;

/**
 * These paths must match the app's calls exactly: they pick the call to delay, the answer to wait
 * for and the log entries to compare.
 */
const PALLET_BY_CODE = '/api/v1/pallet-item/by-code';
const ADD_BOX = '/api/v1/container-pallet';
const VERIFY = '/api/v1/shipment-label-verification/verify';
const VALIDATE = '/api/v1/inventory/validate-box-movement';
const LIST = '/api/v1/inventory/by';
const LATEST = '/api/v1/repos/corvane/corvane-android/releases/latest';

const CONTAINER = 'MSCU4820193';
const LINE = 'CVX-1003';
/** A box of the line, one per start: a 12-character tag. */
const boxFor = (index: number) => `${LINE};EXPECT${String(index).padStart(6, '0')}`;

/**
 * Holds back just the next matching call, so it belongs right before the step that makes that
 * call; an earlier call to the same path would use the delay up. With answerMs 0 nothing is
 * queued.
 */
async function delayNext(dev: DevApi, path: string, method: string, answerMs: number) {
  if (answerMs > 0) await dev.fault({ path, method, mode: 'delay', delayMs: answerMs, count: 1 });
}

/**
 * Call it before the trigger and await the result after it, or a quick answer passes before anyone
 * listens. Comparing the pathname alone ignores the query string.
 */
const answerOf = (app: Page, path: string) =>
  app.waitForResponse((response) => new URL(response.url()).pathname === path);

/**
 * Box codes in the order they were sent, repeats included, so a lost, doubled or cut scan shows up
 * as a difference in the list.
 */
const addedBoxes = async (dev: DevApi) =>
  (await dev.requests({ path: ADD_BOX, method: 'POST' })).map((call) => (call.body as { boxCode?: string }).boxCode);

/**
 * Signs in by itself and ends on the container's listing, so a row that uses it must not sign in
 * first.
 */
async function openPalletBuilding(app: Page) {
  await signIn(app);
  const search = new ReceiveContainerSearchPage(app);
  await search.openFromDashboard();
  await search.scan(CONTAINER);
  const listing = new ReceiveContainerListingPage(app);
  await listing.expectShown(CONTAINER);
  return listing;
}

/**
 * A row does its own sign-in where it needs one and walks through all the starts within a single
 * run.
 */
type Row = { name: string; run: (app: Page, dev: DevApi, answerMs: number) => Promise<void> };

const ROWS: Row[] = [
  {
    name: 'Create Pallet: the first box right after the pallet answer',
    async run(app, dev, answerMs) {
      const listing = await openPalletBuilding(app);
      const pallet = new CreatePalletPage(app);
      for (const [index, startMs] of STARTS_MS.entries()) {
        await listing.card(LINE).click();
        await delayNext(dev, PALLET_BY_CODE, 'GET', answerMs);
        // Listening begins before the pallet is scanned, and the start is then measured from the
        // answer, not from the scan.
        const answered = answerOf(app, PALLET_BY_CODE);
        await pallet.scanPallet('PLT-R-0004');
        await answered;
        await app.waitForTimeout(startMs);
        await scannerBurst(app, boxFor(index));
        await pallet.expectListed([boxFor(index)]);
        // Undo this visit: the pallet is empty again for the next start.
        await app.getByRole('button', { name: 'Back', exact: true }).click();
        await pallet.leaveButton('DISCARD CHANGES').click();
        await listing.expectShown(CONTAINER);
      }
      // One request per start, in order, from CVX-1003;EXPECT000000 to CVX-1003;EXPECT000004. The
      // discarded visits stay in the log.
      expect(await addedBoxes(dev)).toEqual(STARTS_MS.map((_, index) => boxFor(index)));
    },
  },
  {
    name: 'Shipping verification: a product label right after a verification',
    async run(app, dev, answerMs) {
      await signIn(app);
      const screen = new ShippingLabelVerificationPage(app);
      await screen.openFromDashboard();
      // The product for the first parcel. Each pass of the loop verifies the product already
      // entered and then scans the one for the next pass.
      await screen.burst('HX5010BK');
      const labels = ['D10012345678', 'GF7400012345', '312345678901', '812345678903'];
      // The start is padded into the model, 0 giving HX5010BKLU2000GY and 100 giving
      // HX5010BKLU2100GY, so each parcel's product differs and a mixed-up pair is visible.
      const models = STARTS_MS.map((startMs) => `HX5010BKLU2${String(startMs).padStart(3, '0')}GY`);
      for (const [index, startMs] of STARTS_MS.entries()) {
        await expect(screen.shippingField()).toBeFocused();
        await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
        await delayNext(dev, VERIFY, 'POST', answerMs);
        const answered = answerOf(app, VERIFY);
        // Five starts share four labels, so the fifth, index 4, wraps round to the first label
        // again.
        await screen.burst(labels[index % labels.length]!);
        await answered;
        // The verification is over on the screen (the overlay that swallows taps has gone).
        await expect(app.getByTestId('global-loader')).toHaveCount(0);
        await app.waitForTimeout(startMs);
        // The next parcel's product: a tap on its field, then the scan.
        await screen.productField().click();
        await screen.burst(models[index]!);
        await expect(screen.productField()).toHaveValue(models[index]!);
      }
      await expect(screen.shippingField()).toBeFocused();
      await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
      // The loop leaves its last product unverified. This closing label sends it, which makes six
      // verifications for five starts.
      await screen.burst('D10012345678');
      await expect
        .poll(async () => (await dev.requests({ path: VERIFY, method: 'POST' })).length)
        .toBe(STARTS_MS.length + 1);
      const sent = (await dev.requests({ path: VERIFY, method: 'POST' })).map((call) => call.body);
      // Each label goes with the product scanned one pass earlier: index 0 with HX5010BK, index 1
      // with models[0], and the closing label with the last model.
      expect(sent).toEqual([
        ...STARTS_MS.map((_, index) => ({
          shippingLabel: labels[index % labels.length],
          modelNo: index === 0 ? 'HX5010BK' : models[index - 1],
        })),
        { shippingLabel: 'D10012345678', modelNo: models.at(-1) },
      ]);
    },
  },
  {
    name: 'Box Movement: the target right after the source',
    async run(app, dev, answerMs) {
      await signIn(app);
      const screen = new BoxMovementPage(app);
      for (const startMs of STARTS_MS) {
        // Loading the app afresh gives each start an empty form, with no source or target left
        // from the pass before.
        await app.goto(APP_ENTRY);
        const chooser = new InventoryMovementPage(app);
        await chooser.openFromDashboard();
        await chooser.choose('BOX MOVEMENT');
        await screen.expectShown('Box Movement');
        await scanInto(app, screen.source(), 'B-01-01');
        await app.waitForTimeout(startMs);
        // Fired without checking the focus: this is the scan under test, and it must land in the
        // target even at 0 ms after the source.
        await scannerBurst(app, 'B-01-02');
        await expect(screen.target()).toHaveValue('B-01-02');
        await expect(screen.scanField()).toBeFocused();
        // The quiet time keeps the item scan apart from the target scan, so the two are not read
        // as one code.
        await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
        await delayNext(dev, VALIDATE, 'POST', answerMs);
        await scannerBurst(app, 'CVX-1001');
        await screen.expectListed(['CVX-1001']);
      }
      // The item check carries both locations, so five identical entries show that source, target
      // and item each arrived whole and were checked once per start.
      const checks = (await dev.requests({ path: VALIDATE, method: 'POST' })).map((call) => call.query);
      expect(
        checks.map(({ sourceLocCode, targetLocCode, itemCode }) => ({ sourceLocCode, targetLocCode, itemCode })),
      ).toEqual(STARTS_MS.map(() => ({ sourceLocCode: 'B-01-01', targetLocCode: 'B-01-02', itemCode: 'CVX-1001' })));
    },
  },
  {
    name: 'the update prompt: a scan while it is open presses none of its buttons',
    async run(app, dev, answerMs) {
      const prompt = new UpdatePromptDialog(app);
      const downloads: string[] = [];
      // Attached before the first page load and on the whole context, so a download started from
      // any of its pages is noticed.
      app.context().on('request', (request) => {
        if (request.url().includes('/downloads/')) downloads.push(request.url());
      });
      for (const [index, startMs] of STARTS_MS.entries()) {
        // Starts at odd positions (100 and 500 ms) meet the forced release, the other three the
        // ordinary newer one.
        const forced = index % 2 === 1;
        await dev.release({ preset: forced ? 'forced' : 'newer' });
        // Queued before the page is loaded, because the load itself sets off the release check.
        await delayNext(dev, LATEST, 'GET', answerMs);
        await app.goto(APP_ENTRY);
        await prompt.expectShown('1.0.3', '1.0.4');
        await app.waitForTimeout(startMs);
        await scannerBurst(app, 'CVX-1001');
        await expectToast(app, 'Scan Not Taken');
        await app.waitForTimeout(PAST_SETTLE_MS);
        await prompt.expectShown('1.0.3', '1.0.4');
        // The prompt still being open is not enough: a stored version here would mean that the
        // scan had pressed the dismissing button.
        expect(await app.evaluate(() => localStorage.getItem('@last_dismissed_app_version'))).toBeNull();
      }
      expect(downloads).toEqual([]);
    },
  },
  {
    name: 'Create Pallet: a box right after COMPLETE PALLET on an empty list',
    async run(app, dev, answerMs) {
      await openPalletBuilding(app);
      const listing = new ReceiveContainerListingPage(app);
      await listing.card(LINE).click();
      const pallet = new CreatePalletPage(app);
      await pallet.scanPallet('PLT-R-0005');
      await expect(pallet.boxField()).toBeFocused();
      for (const [index, startMs] of STARTS_MS.entries()) {
        // Pressed with no boxes, so the pallet is not completed and the same screen has to take
        // the next scan as a box.
        await pallet.completeButton().click();
        await expectToast(app, 'No boxes scanned');
        await app.waitForTimeout(startMs);
        await delayNext(dev, ADD_BOX, 'POST', answerMs);
        await scannerBurst(app, boxFor(index));
        await pallet.expectListed([boxFor(index)]);
        // The loader swallows taps, so it must be gone before the remove button is pressed, and
        // again before the next pass presses COMPLETE PALLET.
        await expect(app.getByTestId('global-loader')).toHaveCount(0);
        // Taking the box off again gives the next start the empty list that this row is about.
        await pallet.removeButton(boxFor(index)).click();
        await pallet.expectListed([]);
        await expect(app.getByTestId('global-loader')).toHaveCount(0);
      }
      expect(await addedBoxes(dev)).toEqual(STARTS_MS.map((_, index) => boxFor(index)));
    },
  },
  {
    name: 'Clear Location: a scan on arrival at the list and after Cancel on its question',
    async run(app, dev, answerMs) {
      await signIn(app);
      const screen = new ClearLocationItemsPage(app);
      // The searches sent, each once (the question reads the count of the search it is asked under again).
      const searched = async () =>
        (await dev.requests({ path: LIST, method: 'GET' }))
          .map((call) => call.query.searchText)
          .filter((text, at, all) => text !== undefined && text !== all[at - 1]);
      // Grows along with the scans: after the first pass it holds CVX-1030 and CVX-1035, and the
      // second adds CVX-1031 and CVX-1036. No code comes twice, so the folding of neighbouring
      // repeats in searched cannot hide a scan.
      const codes: string[] = [];
      for (const [index, startMs] of STARTS_MS.entries()) {
        await app.goto(APP_ENTRY);
        // Meant for the first list call of the screen about to open, so the scan on arrival can
        // come while the list is still loading.
        await delayNext(dev, LIST, 'GET', answerMs);
        await screen.openFor('C-01-01');
        await app.waitForTimeout(startMs);
        const onArrival = `CVX-10${30 + index}`;
        await scannerBurst(app, onArrival);
        codes.push(onArrival);
        await expect.poll(searched).toEqual(codes);

        await screen.clearButton().click();
        await screen.dialogButton('CANCEL').click();
        await expect(screen.dialogButton('CANCEL')).toHaveCount(0);
        // The same start is used a second time in the pass, now measured from the moment the
        // question has gone.
        await app.waitForTimeout(startMs);
        const afterCancel = `CVX-10${35 + index}`;
        await scannerBurst(app, afterCancel);
        codes.push(afterCancel);
        await expect.poll(searched).toEqual(codes);
      }
    },
  },
];

for (const row of ROWS) {
  // Six rows with two answer times make twelve tests. The answer time in the title keeps their
  // names apart.
  for (const answerMs of ANSWERS_MS) {
    test(`${row.name} (answers in ${answerMs} ms)`, async ({ app, dev }) => {
      // One test goes through all five starts with their waits and page loads, so it gets two
      // minutes.
      test.setTimeout(120_000);
      await row.run(app, dev, answerMs);
    });
  }
}

test('a double tap on COMPLETE PALLET completes once and its second tap opens nothing on the listing', async ({
  app,
  dev,
}) => {
  await app.setViewportSize({ width: 360, height: 640 }); // a handheld: listing cards lie under the footer
  const listing = await openPalletBuilding(app);
  await listing.card(LINE).click();
  const pallet = new CreatePalletPage(app);
  await pallet.scanPallet('PLT-R-0006');
  await pallet.scanBox(boxFor(9));
  await pallet.expectListed([boxFor(9)]);
  await expect(app.getByTestId('global-loader')).toHaveCount(0);

  // Measured while the button is still there, since the first tap leaves this screen. The second
  // tap needs the same point, not the same element.
  const button = await pallet.completeButton().boundingBox();
  const at = { x: button!.x + button!.width / 2, y: button!.y + button!.height / 2 };
  await app.mouse.click(at.x, at.y);
  // The second tap of the double tap lands as the listing appears.
  await listing.heading(CONTAINER).waitFor();
  // A raw mouse click hits whatever now lies at that point, as a finger would; a click on the
  // button's locator would look for the button instead.
  await app.mouse.click(at.x, at.y);
  await listing.expectShown(CONTAINER);
  await app.waitForTimeout(PAST_SETTLE_MS);
  // Still the listing: no line's pallet building was opened by the second tap.
  await expect(pallet.palletField()).toHaveCount(0);
  await listing.expectShown(CONTAINER);
  // The log confirms it from the other side: the two taps together sent a single completion.
  expect(await dev.requests({ path: '/api/v1/pallet', method: 'PUT' })).toHaveLength(1);
});
