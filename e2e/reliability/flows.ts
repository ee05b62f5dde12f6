/*
 * Describes the user actions that the reliability tests run, each as a Flow tying one write route
 * to the steps around it. A test runs setup, reads effects as a baseline, calls trigger or
 * activate, reads effects again and then checks the screen with expectDone or expectKept. The
 * functions keep no state of their own: they work on the page and the backend tables, so they rely
 * on setup having left the right screen, focus and data. Where the data adds up by itself, effects
 * reads it directly; elsewhere runsWhen counts stored idempotency keys once the data shows the end
 * state.
 */
import { expect, type Page } from '@playwright/test';

import { BoxMovementPage } from '../pages/BoxMovementPage';
import { ClearLocationItemsPage } from '../pages/ClearLocationItemsPage';
import { CreatePalletPage } from '../pages/CreatePalletPage';
import { DashboardPage, WarehouseSelectorDialog } from '../pages/DashboardPage';
import { InventoryAdjustmentPage } from '../pages/InventoryAdjustmentPage';
import { InventoryMovementPage } from '../pages/InventoryMovementPage';
import { PalletMovementPage } from '../pages/PalletMovementPage';
import { ReceiveContainerListingPage } from '../pages/ReceiveContainerListingPage';
import { ReceiveContainerSearchPage } from '../pages/ReceiveContainerSearchPage';
import { scanInto, scannerKeys } from '../pages/scanner';
import { ShippingLabelVerificationPage } from '../pages/ShippingLabelVerificationPage';
import { VerifyShippingMarkAddScanPage } from '../pages/VerifyShippingMarkAddScanPage';
import { VerifyShippingMarkSearchPage } from '../pages/VerifyShippingMarkSearchPage';
import type { DevApi } from '../support/devApi';
import { boxesOnPallet, palletsAt, unitsAt } from '../support/stock';
import type { FaultName, FaultOutcome, WriteRoute } from '../support/faults';
import { signIn } from '../support/session';
import {
  PAST_REPEAT_WINDOW_MS,
  PAST_SETTLE_MS,
  PAST_VERIFY_COOL_DOWN_MS,
  PAUSE_AFTER_KEYS_MS,
  SCAN_FIELD_QUIET_MS,
} from '../support/timing';

/** Taps an element `times` times in one go, before the screen can redraw (fast fingers, a bouncing key). */
export async function tapRapidly(page: Page, target: ReturnType<Page['getByRole']>, times: number): Promise<void> {
  // The clicks below run inside the page and skip Playwright's own checks, so visibility is
  // awaited here first.
  await expect(target).toBeVisible();
  // The whole loop runs in one call into the page, with no round trip between clicks.
  // element.click() goes straight to the element, so a toast or overlay lying over it does not
  // stop it, while a disabled button ignores it.
  await target.evaluate((element: HTMLElement, count: number) => {
    for (let i = 0; i < count; i += 1) element.click();
  }, times);
}

/** Types a code like a scanner and ends it with `times` presses of the action key. */
async function burstWithEnters(page: Page, code: string, times: number): Promise<void> {
  // The keys go to whatever has the focus, so callers first make sure that the right field has it.
  await scannerKeys(page, code);
  for (let i = 0; i < times; i += 1) await page.keyboard.press('Enter');
}

/**
 * The same route object arms the fault, filters the request log and selects the key rows. Path and
 * method must both match what the app sends, or a test finds zero writes. Box and pallet moves
 * share this route.
 */
const MOVE_WRITE: WriteRoute = { path: '/api/v1/inventory/move', method: 'POST' };
const ADJUST_WRITE: WriteRoute = { path: '/api/v1/inventory/adjust', method: 'POST' };
const CLEAR_WRITE: WriteRoute = { path: '/api/v1/location/clear-location', method: 'POST' };
const ADD_WRITE: WriteRoute = { path: '/api/v1/container-pallet', method: 'POST' };
/**
 * Shared by removing a box and discarding changes; their effects differ in which box must be gone
 * from the pallet.
 */
const REMOVE_WRITE: WriteRoute = { path: '/api/v1/pallet-item', method: 'DELETE' };
const COMPLETE_WRITE: WriteRoute = { path: '/api/v1/pallet', method: 'PUT' };
const PICK_WRITE: WriteRoute = { path: '/api/v1/user/warehouse', method: 'PUT' };

/**
 * How many times the backend carried out the write of `route`: it stores each write's key with the
 * write's effect, in one transaction, so a second effect (a resend under a new key) is a second row.
 * Counted for writes whose effect the data alone cannot count (a second run leaves the same state,
 * or is refused).
 */
async function runsOf(dev: DevApi, route: WriteRoute): Promise<number> {
  // Path and method are compared exactly. A box added during setup is stored under POST on another
  // path, so it does not count as a run of the DELETE that pallet-discard looks for.
  return (await dev.table('idempotency_keys')).filter((row) => row.path === route.path && row.method === route.method)
    .length;
}

/** The runs of the write, when its effect is in the data (and none when it is not). */
const runsWhen = async (dev: DevApi, route: WriteRoute, done: boolean) => (done ? runsOf(dev, route) : 0);

/**
 * Reads the stored choice as raw text, which callers search for an id; it gives null when no such
 * key exists.
 */
const storedWarehouse = (page: Page) =>
  page.evaluate(() => {
    // Matched by its ending, so whatever prefix the key carries does not matter.
    const key = Object.keys(localStorage).find((name) => name.endsWith('@selected_warehouse'));
    return key ? localStorage.getItem(key) : null;
  });

/**
 * A toast matches when type and title fit, and the message too where one is given. The patterns
 * are tested repeatedly, so they must not carry the g flag, which makes a RegExp remember its last
 * position.
 */
export type ToastExpectation = { type: 'success' | 'error'; title: RegExp; message?: RegExp };

/**
 * A flow must raise `effects` by exactly one for each write carried out, whatever count setup left
 * behind. Leaving out `done` means that success shows no toast, and the tests then require that
 * none appears. An entry in `overrides` replaces both outcome and toast for that fault, while
 * `failed` builds the toast for the other failures from the fault's message.
 */
export type Flow = {
  name: string;
  /** The one request that changes stock (or the record) for this flow. */
  write: WriteRoute;
  /** True when doing the write again leaves the same end state (a second one cannot be seen in the data). */
  idempotent: boolean;
  /** Signs in and walks up to the point of the write. */
  setup: (page: Page, dev: DevApi) => Promise<void>;
  /** The user's action that sends the write. */
  trigger: (page: Page) => Promise<void>;
  /** The same action, `times` times at once. */
  activate: (page: Page, times: number) => Promise<void>;
  /** How many times the write has taken effect on the backend since the seed. */
  effects: (dev: DevApi) => Promise<number>;
  /** The toast that says it is done; none when the screen shows it another way. */
  done?: ToastExpectation;
  /** A fault this flow answers otherwise than the fault's general outcome. */
  overrides?: Partial<Record<FaultName, { outcome: FaultOutcome; toast: ToastExpectation; note: string }>>;
  /** Further toasts a finished write brings along (not about the write). */
  alsoOnDone?: ToastExpectation;
  /** The error toast for a failure with this message. */
  failed: (message: RegExp) => ToastExpectation;
  /** What the screen shows once the write is done. */
  expectDone: (page: Page) => Promise<void>;
  /** What the screen keeps after a failed write (the user's work, where it is kept). */
  expectKept: (page: Page) => Promise<void>;
  /** What "kept" means for this flow, for the table. */
  keeps: string;
  /** The user's second attempt after a failure. */
  retry: (page: Page) => Promise<void>;
};

/* ---------------- movement ---------------- */

const BOX_ITEM = 'CVX-1001'; // 12 units a box; five untagged boxes at B-01-01
const boxScreen = (page: Page) => new BoxMovementPage(page);

/**
 * Stops at the chosen screen without checking it; each caller confirms the title before scanning.
 */
async function openMovement(page: Page, choice: 'BOX MOVEMENT' | 'PALLET MOVEMENT') {
  await signIn(page);
  const chooser = new InventoryMovementPage(page);
  await chooser.openFromDashboard();
  await chooser.choose(choice);
}

const boxMove: Flow = {
  name: 'box-move',
  write: MOVE_WRITE,
  idempotent: false,
  keeps: 'list, source and target',
  // Source and target are set before the item is scanned, and the listed item is confirmed so that
  // MOVE has something to send.
  setup: async (page) => {
    await openMovement(page, 'BOX MOVEMENT');
    const screen = boxScreen(page);
    await screen.expectShown('Box Movement');
    await screen.scanLocations('B-01-01', 'B-01-02');
    await screen.scan(BOX_ITEM);
    await screen.expectListed([BOX_ITEM]);
  },
  trigger: async (page) => {
    const screen = boxScreen(page);
    await screen.moveButton().click();
    await screen.dialogButton('MOVE').click();
  },
  // The dialog is opened with one normal click and only its confirm button is hit repeatedly,
  // since that is the button that sends the write.
  activate: async (page, times) => {
    const screen = boxScreen(page);
    await screen.moveButton().click();
    await tapRapidly(page, screen.dialogButton('MOVE'), times);
  },
  // Units are turned into boxes, so the data counts the moves itself: 12 more units at the target
  // make 1, and a second move would make 24 / 12 = 2. The fallback to 0 covers a target that holds
  // none of the item yet.
  effects: async (dev) => ((await unitsAt(dev, 'B-01-02'))[BOX_ITEM] ?? 0) / 12,
  done: {
    type: 'success',
    title: /^Success$/,
    message: /^(Moved 1 box \(1 untagged\) from B-01-01 to B-01-02|Box moved successfully)$/,
  },
  failed: (message) => ({ type: 'error', title: /^Error$/, message }),
  // Success leaves the box screen for the movement chooser, so seeing the chooser is the proof.
  expectDone: (page) => new InventoryMovementPage(page).expectShown(),
  // With list, source and target kept and the dialog closed, another attempt needs just MOVE and
  // its confirmation.
  expectKept: async (page) => {
    const screen = boxScreen(page);
    await screen.expectListed([BOX_ITEM]);
    await expect(screen.source()).toHaveValue('B-01-01');
    await expect(screen.target()).toHaveValue('B-01-02');
    await expect(screen.dialogButton('MOVE')).toHaveCount(0);
  },
  retry: async (page) => {
    const screen = boxScreen(page);
    await screen.moveButton().click();
    await screen.dialogButton('MOVE').click();
  },
};

const palletScreen = (page: Page) => new PalletMovementPage(page);

/**
 * There is no confirmation dialog here: a finished target scan sends the move. For repeated
 * activation the target is typed without Enter and the MOVE PALLET button is tapped instead.
 */
const palletMove: Flow = {
  name: 'pallet-move',
  write: MOVE_WRITE,
  idempotent: false,
  overrides: {
    // The renewal hangs on the check ahead of the move (a read): it fails and nothing is sent.
    'renewal-hangs': {
      outcome: 'failed',
      toast: { type: 'error', title: /^Error$/, message: /./ },
      note: 'the check ahead of the move waited for the renewal and failed: the move was never sent',
    },
  },
  keeps: 'nothing: both fields are emptied for a new scan',
  // Focus must have moved on to the target, because activate types its code into whichever field
  // is focused.
  setup: async (page) => {
    await openMovement(page, 'PALLET MOVEMENT');
    const screen = palletScreen(page);
    await screen.expectShown('Pallet Movement');
    await scanInto(page, screen.source(), 'P-01-01');
    await expect(screen.target()).toBeFocused();
  },
  // The target scan checks the move and sends it at once.
  trigger: async (page) => scanInto(page, palletScreen(page).target(), 'P-01-03'),
  activate: async (page, times) => {
    const screen = palletScreen(page);
    await scannerKeys(page, 'P-01-03');
    await tapRapidly(page, screen.moveButton('MOVE PALLET'), times);
  },
  // The two pallets at the source travel together, so fewer than two at the target counts as 0.
  // Once both are there, a repeated move would leave the same picture, so the number of stored
  // keys decides: one key gives 1, a resend under a new key gives 2.
  effects: async (dev) => runsWhen(dev, MOVE_WRITE, (await palletsAt(dev, 'P-01-03')).length >= 2),
  done: {
    type: 'success',
    title: /^Success$/,
    message: /^(Moved 2 pallets with 2 items \(80 units\) from P-01-01 to P-01-03|Pallet moved successfully)$/,
  },
  failed: (message) => ({ type: 'error', title: /^Error$/, message }),
  expectDone: (page) => new InventoryMovementPage(page).expectShown(),
  // Both fields are empty, and the visible button shows that the app is still on this screen and
  // not back at the chooser.
  expectKept: async (page) => {
    const screen = palletScreen(page);
    await expect(screen.source()).toHaveValue('');
    await expect(screen.target()).toHaveValue('');
    await expect(screen.moveButton('MOVE PALLET')).toBeVisible();
  },
  // Nothing was kept, so both locations are scanned again, after the source has the focus and the
  // field has been quiet for a while.
  retry: async (page) => {
    const screen = palletScreen(page);
    await screen.source().click();
    await page.waitForTimeout(SCAN_FIELD_QUIET_MS);
    await screen.scanLocations('P-01-01', 'P-01-03');
  },
};

/* ---------------- correction ---------------- */

const adjustment: Flow = {
  name: 'adjustment',
  write: ADJUST_WRITE,
  idempotent: true,
  keeps: 'location and lines',
  // One line of 10 units is the whole correction; effects compares the location with exactly this
  // content.
  setup: async (page) => {
    await signIn(page);
    const screen = new InventoryAdjustmentPage(page);
    await screen.openFromDashboard();
    await screen.scanLocation('A-01-02');
    await screen.addLine('CVX-1001', '10');
    await screen.expectLines(['CVX-1001 · qty 10']);
  },
  trigger: async (page) => {
    const screen = new InventoryAdjustmentPage(page);
    await screen.submitButton().click();
    await screen.dialogButton('ADJUST').click();
  },
  activate: async (page, times) => {
    const screen = new InventoryAdjustmentPage(page);
    await screen.submitButton().click();
    await tapRapidly(page, screen.dialogButton('ADJUST'), times);
  },
  // The location must hold CVX-1001 with 10 units and nothing else; another item or quantity gives
  // 0. Setting 10 twice still leaves 10, so the runs are then counted by key.
  effects: async (dev) =>
    runsWhen(dev, ADJUST_WRITE, JSON.stringify(await unitsAt(dev, 'A-01-02')) === JSON.stringify({ 'CVX-1001': 10 })),
  done: {
    type: 'success',
    title: /^Success$/,
    message: /^(Inventory at A-01-02 adjusted: 1 item, 10 units|Inventory adjusted successfully)$/,
  },
  failed: (message) => ({ type: 'error', title: /^Adjustment Failed$/, message }),
  expectDone: async (page) => {
    await new DashboardPage(page).expectShown();
  },
  // The location, the line and an enabled submit button together mean that the correction can be
  // sent again without retyping.
  expectKept: async (page) => {
    const screen = new InventoryAdjustmentPage(page);
    await expect(screen.location()).toHaveValue('A-01-02');
    await screen.expectLines(['CVX-1001 · qty 10']);
    await expect(screen.submitButton()).toBeEnabled();
  },
  retry: async (page) => {
    const screen = new InventoryAdjustmentPage(page);
    await screen.submitButton().click();
    await screen.dialogButton('ADJUST').click();
  },
};

const clearScreen = (page: Page) => new ClearLocationItemsPage(page);

const clear: Flow = {
  name: 'clear',
  write: CLEAR_WRITE,
  idempotent: true,
  keeps: 'the list as loaded; the location still to clear',
  // Waiting for the enabled button makes sure the items have loaded before the test takes its
  // baseline.
  setup: async (page) => {
    await signIn(page);
    await clearScreen(page).openFor('A-01-03');
    await expect(page.getByText('Items', { exact: true })).toBeVisible();
    await expect(clearScreen(page).clearButton()).toBeEnabled();
  },
  trigger: async (page) => {
    await clearScreen(page).clearButton().click();
    await clearScreen(page).dialogButton('CLEAR').click();
  },
  activate: async (page, times) => {
    await clearScreen(page).clearButton().click();
    await tapRapidly(page, clearScreen(page).dialogButton('CLEAR'), times);
  },
  // An empty location says that a clear happened but not how often, so the keys give the count.
  // While items remain the result is 0, which is also the baseline after setup.
  effects: async (dev) => runsWhen(dev, CLEAR_WRITE, Object.keys(await unitsAt(dev, 'A-01-03')).length === 0),
  done: { type: 'success', title: /^Success$/, message: /^Location cleared successfully$/ },
  // The reload of the emptied location finds nothing and says so.
  alsoOnDone: { type: 'error', title: /^No Items Found$/ },
  failed: (message) => ({ type: 'error', title: /^Error$/, message }),
  // The app stays on this screen after a clear, so success shows as the empty state and a disabled
  // button.
  expectDone: async (page) => {
    await expect(clearScreen(page).emptyState()).toBeVisible();
    await expect(clearScreen(page).clearButton()).toBeDisabled();
  },
  // The item text may occur more than once on the screen, and a strict locator would fail on
  // several matches, hence first().
  expectKept: async (page) => {
    await expect(page.getByText('Items', { exact: true })).toBeVisible();
    await expect(page.getByText('CVX-1006', { exact: false }).first()).toBeVisible();
    await expect(clearScreen(page).clearButton()).toBeEnabled();
    await expect(clearScreen(page).dialogButton('CLEAR')).toHaveCount(0);
  },
  retry: async (page) => {
    await clearScreen(page).clearButton().click();
    await clearScreen(page).dialogButton('CLEAR').click();
  },
};

/* ---------------- receiving ---------------- */

const CONTAINER = 'MSCU4820193';
/**
 * This code is used both to scan the pallet on screen and to find its row in the backend tables,
 * so the two must stay the same.
 */
export const PALLET = 'PLT-R-0001';
const LINE = 'CVX-1003';
/**
 * K1 and K2 are already on the pallet when openPallet finishes. The list shows K2 above K1, and
 * expectations elsewhere name them in that order.
 */
export const K1 = 'CVX-1003;R48201930001';
export const K2 = 'CVX-1003;R48201930002';
/**
 * Not on the pallet at the start. Once added it stands at the top: [NEW_BOX, K2, K1].
 */
export const NEW_BOX = 'CVX-1003;REL000000001';
export const palletPage = (page: Page) => new CreatePalletPage(page);

/**
 * Shared setup of the pallet flows. It goes through container and line to the pallet, and ends by
 * checking the two boxes that the later list checks build on.
 */
export async function openPallet(page: Page) {
  await signIn(page);
  const search = new ReceiveContainerSearchPage(page);
  await search.openFromDashboard();
  await search.scan(CONTAINER);
  const listing = new ReceiveContainerListingPage(page);
  await listing.expectShown(CONTAINER);
  await listing.card(LINE).click();
  const pallet = palletPage(page);
  await pallet.scanPallet(PALLET);
  await pallet.expectPalletReady(CONTAINER, PALLET);
  await pallet.expectListed([K2, K1]);
}

/**
 * Waits for the loader to go, so the add is finished before the next step acts on the screen. Its
 * write uses ADD_WRITE, which the flows calling this do not count.
 */
async function addNewBox(page: Page) {
  const pallet = palletPage(page);
  await pallet.scanBox(NEW_BOX);
  await pallet.expectListed([NEW_BOX, K2, K1]);
  await expect(page.getByTestId('global-loader')).toHaveCount(0);
}

/**
 * The receiving screens put the failure text in the toast's title, where the other flows expect it
 * in the message.
 */
const receivingFailure = (message: RegExp): ToastExpectation => ({ type: 'error', title: message });
const listingShown = (page: Page) => new ReceiveContainerListingPage(page).expectShown(CONTAINER);

const palletAdd: Flow = {
  name: 'pallet-add',
  write: ADD_WRITE,
  idempotent: false,
  keeps: 'the list as the backend last confirmed it',
  setup: openPallet,
  trigger: (page) => palletPage(page).scanBox(NEW_BOX),
  // The code and its Enter presses go to the focused element, so focus is checked first, and the
  // field gets a quiet spell before the burst begins.
  activate: async (page, times) => {
    await expect(palletPage(page).boxField()).toBeFocused();
    await page.waitForTimeout(SCAN_FIELD_QUIET_MS);
    await burstWithEnters(page, NEW_BOX, times);
  },
  // The box is either on the pallet or not, so its presence cannot show a second add; with the box
  // present, the stored keys are counted.
  effects: async (dev) => runsWhen(dev, ADD_WRITE, (await boxesOnPallet(dev, PALLET)).includes(NEW_BOX)),
  done: { type: 'success', title: /./ },
  failed: receivingFailure,
  expectDone: (page) => palletPage(page).expectListed([NEW_BOX, K2, K1]),
  // The new box must be gone from the list and the field empty, ready for the same code to be
  // scanned again.
  expectKept: async (page) => {
    await palletPage(page).expectListed([K2, K1]);
    await expect(palletPage(page).boxField()).toHaveValue('');
  },
  retry: (page) => palletPage(page).scanBox(NEW_BOX),
};

const palletRemove: Flow = {
  name: 'pallet-remove',
  write: REMOVE_WRITE,
  idempotent: false,
  keeps: 'the box back at its place in the list',
  setup: openPallet,
  trigger: (page) => palletPage(page).removeButton(K1).click(),
  activate: (page, times) => tapRapidly(page, palletPage(page).removeButton(K1), times),
  // Here the absence of K1 is the sign of success. Before the removal K1 is still on the pallet,
  // so the baseline is 0.
  effects: async (dev) => runsWhen(dev, REMOVE_WRITE, !(await boxesOnPallet(dev, PALLET)).includes(K1)),
  done: { type: 'success', title: /./ },
  failed: receivingFailure,
  expectDone: (page) => palletPage(page).expectListed([K2]),
  // The expected list names K1 below K2, so a box put back must return to its old place.
  expectKept: (page) => palletPage(page).expectListed([K2, K1]),
  retry: (page) => palletPage(page).removeButton(K1).click(),
};

const palletComplete: Flow = {
  name: 'pallet-complete',
  write: COMPLETE_WRITE,
  idempotent: true,
  keeps: 'the screen with its list',
  // The extra box goes in through another route, so it does not add to the completions counted
  // later.
  setup: async (page) => {
    await openPallet(page);
    await addNewBox(page);
  },
  // The box's toast lies over the footer for a while; the tap goes to the button itself.
  trigger: (page) => tapRapidly(page, palletPage(page).completeButton(), 1),
  activate: (page, times) => tapRapidly(page, palletPage(page).completeButton(), times),
  // Completing a FULL pallet again leaves it FULL, so the status only opens the count and the keys
  // supply it. A pallet that is not found has no status and gives 0.
  effects: async (dev) =>
    runsWhen(dev, COMPLETE_WRITE, (await dev.table('pallets')).find((row) => row.code === PALLET)?.status === 'FULL'),
  done: { type: 'success', title: /./ },
  failed: receivingFailure,
  expectDone: listingShown,
  expectKept: async (page) => {
    await palletPage(page).expectListed([NEW_BOX, K2, K1]);
    await expect(palletPage(page).completeButton()).toBeEnabled();
  },
  retry: (page) => tapRapidly(page, palletPage(page).completeButton(), 1),
};

/**
 * Back does not leave at once here: the added box is an open change, so the app asks first. The
 * dialog title is awaited so that its buttons can be used next.
 */
async function askToLeave(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(palletPage(page).leaveDialogTitle()).toBeVisible();
}

/**
 * Discarding is sent as a removal: the box added during setup is deleted from the pallet again,
 * which is why this flow shares its route with pallet-remove.
 */
const palletDiscard: Flow = {
  name: 'pallet-discard',
  write: REMOVE_WRITE,
  idempotent: false,
  keeps: 'the list as before the discard, on the screen',
  // The order matters: the added box is the change that there is to discard, and the dialog must
  // be open because trigger and activate tap straight on its button.
  setup: async (page) => {
    await openPallet(page);
    await addNewBox(page);
    await askToLeave(page);
  },
  trigger: (page) => palletPage(page).leaveButton('DISCARD CHANGES').click(),
  activate: (page, times) => tapRapidly(page, palletPage(page).leaveButton('DISCARD CHANGES'), times),
  // After setup NEW_BOX is on the pallet, so the baseline is 0; once it is gone, one stored DELETE
  // key makes the count 1.
  effects: async (dev) => runsWhen(dev, REMOVE_WRITE, !(await boxesOnPallet(dev, PALLET)).includes(NEW_BOX)),
  done: { type: 'success', title: /^Changes discarded$/ },
  failed: receivingFailure,
  expectDone: listingShown,
  // The failed discard closes the dialog and keeps the added box, so a further attempt has to
  // press Back again.
  expectKept: async (page) => {
    await expect(palletPage(page).leaveDialogTitle()).toHaveCount(0);
    await palletPage(page).expectListed([NEW_BOX, K2, K1]);
    await expect(palletPage(page).boxField()).toBeVisible();
  },
  retry: async (page) => {
    await askToLeave(page);
    await palletPage(page).leaveButton('DISCARD CHANGES').click();
  },
};

/* ---------------- verification ---------------- */

const FBA_CONTAINER = 'FBAU3300417';
export const FBA_CODE = 'CV-BTL-750-BLK';
const addScanPage = (page: Page) => new VerifyShippingMarkAddScanPage(page);

/**
 * Finds the order by container and the item by sku, then the order line that links the two, and
 * reads its counter of scanned boxes. Each recorded scan raises that counter, so going from 0 to 1
 * is one effect and a doubled scan would show as 2, with no need for keys.
 */
export async function bottleScans(dev: DevApi): Promise<number> {
  const order = (await dev.table('delivery_orders')).find((row) => row.container_number === FBA_CONTAINER);
  const items = await dev.table('items');
  const bottle = items.find((row) => row.sku === FBA_CODE);
  const line = (await dev.table('delivery_order_lines')).find(
    (row) => row.order_id === order?.id && row.item_id === bottle?.id,
  );
  // A missing line or an empty counter reads as 0, and Number makes the value fit for subtraction.
  return Number(line?.scanned_boxes ?? 0);
}

export const fbaScan: Flow = {
  name: 'fba-scan',
  write: { path: '/api/v1/container-delivery-order/scan-item', method: 'POST' },
  idempotent: false,
  keeps: 'the scan messages so far; the field is emptied',
  setup: async (page) => {
    await signIn(page);
    const search = new VerifyShippingMarkSearchPage(page);
    await search.openFromDashboard();
    await search.scan(FBA_CONTAINER);
    await addScanPage(page).expectShown(FBA_CONTAINER);
    // The scan check's echo from the scanner's settle time has passed.
    await page.waitForTimeout(PAST_SETTLE_MS);
  },
  trigger: (page) => addScanPage(page).scan(FBA_CODE),
  // The scan field has no button to tap, so the repeated activation is the Enter key pressed
  // several times after one code.
  activate: async (page, times) => {
    await expect(addScanPage(page).field()).toBeFocused();
    await burstWithEnters(page, FBA_CODE, times);
  },
  effects: bottleScans,
  // A recorded scan shows as a line under the field, not as a toast.
  failed: (message) => ({ type: 'error', title: /^Scan Item$/, message }),
  // Exactly one message is required, so a second line from a repeated scan fails the check as
  // well.
  expectDone: async (page) => {
    await expect(addScanPage(page).messages()).toHaveCount(1);
  },
  expectKept: async (page) => {
    await expect(addScanPage(page).messages()).toHaveCount(0);
    await expect(addScanPage(page).field()).toHaveValue('');
  },
  // The same code is scanned once more, so the repeat window has to pass first.
  retry: async (page) => {
    await page.waitForTimeout(PAST_REPEAT_WINDOW_MS);
    await addScanPage(page).scan(FBA_CODE);
  },
};

const labelPage = (page: Page) => new ShippingLabelVerificationPage(page);
const LABEL = 'D10012345678';

export const labelVerify: Flow = {
  name: 'label-verify',
  write: { path: '/api/v1/shipment-label-verification/verify', method: 'POST' },
  idempotent: false,
  keeps: 'the product label; the shipping label field is emptied',
  // The product label comes first. Focus must then rest on the shipping field, since trigger and
  // activate type the second label without choosing a field.
  setup: async (page) => {
    await signIn(page);
    await labelPage(page).openFromDashboard();
    await labelPage(page).burst('HX5010BK');
    await expect(labelPage(page).shippingField()).toBeFocused();
    await expect(labelPage(page).productField()).toHaveValue('HX5010BK');
  },
  trigger: (page) => labelPage(page).burst(LABEL),
  // The label is typed without Enter, and after a pause the verify button takes the repeated taps.
  activate: async (page, times) => {
    await scannerKeys(page, LABEL);
    await page.waitForTimeout(PAUSE_AFTER_KEYS_MS);
    await tapRapidly(page, labelPage(page).verifyButton(), times);
  },
  // Each verification adds a row, so the table's length is the count; rows already there drop out
  // when the baseline is subtracted.
  effects: async (dev) => (await dev.table('label_verifications')).length,
  done: { type: 'success', title: /^Verified$/ },
  failed: (message) => ({ type: 'error', title: /^Error$/, message }),
  expectDone: async (page) => {
    await expect(labelPage(page).results()).toHaveCount(1);
  },
  // The product label survives the failure and just the shipping label is emptied, so a new
  // attempt scans one label and not two.
  expectKept: async (page) => {
    await expect(labelPage(page).results()).toHaveCount(0);
    await expect(labelPage(page).productField()).toHaveValue('HX5010BK');
    await expect(labelPage(page).shippingField()).toHaveValue('');
  },
  // The cool-down after a verification must be over and the focus back in the shipping field
  // before the label is typed again.
  retry: async (page) => {
    await page.waitForTimeout(PAST_VERIFY_COOL_DOWN_MS);
    await expect(labelPage(page).shippingField()).toBeFocused();
    await labelPage(page).burst(LABEL);
  },
};

/* ---------------- home ---------------- */

const MAIN = 'Corvane Main Warehouse';
const OTHER = 'Sparks Fulfillment Center';

/** Opens the selector; it loads the next page of warehouses as its list comes up. */
async function openSelector(page: Page, current: string) {
  // The dashboard row is found by the name of the warehouse it shows, so the caller passes the
  // current one: MAIN at the start, OTHER after a pick.
  await new DashboardPage(page).warehouseRow(current).click();
  const selector = new WarehouseSelectorDialog(page);
  await selector.expectOpen();
  await expect(selector.entry(OTHER)).toBeVisible();
  return selector;
}

const warehousePick: Flow = {
  name: 'warehouse-pick',
  write: PICK_WRITE,
  idempotent: true,
  keeps: 'the picked warehouse on screen; the stored choice unchanged',
  // The stored id 1 is awaited before anything is picked, because expectKept later relies on it
  // still being there. The selector is left open for trigger and activate.
  setup: async (page) => {
    await signIn(page);
    await expect(new DashboardPage(page).warehouseRow(MAIN)).toBeVisible();
    await expect.poll(() => storedWarehouse(page)).toContain('"id":1');
    await openSelector(page, MAIN);
  },
  trigger: (page) => new WarehouseSelectorDialog(page).entry(OTHER).click(),
  activate: (page, times) => tapRapidly(page, new WarehouseSelectorDialog(page).entry(OTHER), times),
  // The user's row holds just the latest pick, and picking warehouse 2 again changes nothing in
  // it. Once it says 2, the keys tell how often the pick was written.
  effects: async (dev) => {
    const user = (await dev.table('users')).find((row) => row.email === 'demo@corvane.test');
    return runsWhen(dev, PICK_WRITE, user?.primary_warehouse_id === 2);
  },
  done: { type: 'success', title: /^Success$/, message: /^Warehouse selected successfully$/ },
  failed: (message) => ({ type: 'error', title: /^Error$/, message }),
  // Both the dashboard and the stored choice must change; storage is polled because it may be
  // written a little after the screen updates.
  expectDone: async (page) => {
    await expect(new DashboardPage(page).warehouseRow(OTHER)).toBeVisible();
    await expect.poll(() => storedWarehouse(page)).toContain('"id":2');
  },
  // After a failed pick the two differ: the screen shows the new warehouse while storage still has
  // id 1.
  expectKept: async (page) => {
    await expect(new DashboardPage(page).warehouseRow(OTHER)).toBeVisible();
    expect(await storedWarehouse(page)).toContain('"id":1');
  },
  // The dashboard already names OTHER, so the selector is opened from that row and the same entry
  // is picked again.
  retry: async (page) => {
    const selector = await openSelector(page, OTHER);
    await selector.entry(OTHER).click();
  },
};

/**
 * The tests loop over this list, so adding a flow here gives it two activation tests and one test
 * for each fault. Names must be unique, as they go into the test titles and Playwright rejects
 * duplicates within a file.
 */
export const FLOWS: Flow[] = [
  boxMove,
  palletMove,
  adjustment,
  clear,
  palletAdd,
  palletRemove,
  palletComplete,
  palletDiscard,
  fbaScan,
  labelVerify,
  warehousePick,
];
