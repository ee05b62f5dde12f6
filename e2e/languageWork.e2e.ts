/*
 * Runs the same warehouse work in English, Spanish and German and checks that the language changes
 * what is read on screen but not what reaches the backend. The labels in TEXTS drive the journeys,
 * which act through the page and then watch the backend's request log for the write's status. The
 * English run supplies the baseline, its requests as one JSON string plus the stock and boxes it
 * leaves, and the two other runs are compared with it after a backend reset. A second test walks
 * the same kinds of screens in the pseudo-locale, finds controls by texts built from the English
 * catalogs, and gathers layout findings that must come out empty.
 */
import type { Page } from '@playwright/test';

import type { MessageKey } from '../src/i18n/i18n';
import en from '../src/i18n/catalogs/en';
import enWork from '../src/i18n/catalogs/en.work';
import { pseudoOf } from '../src/i18n/catalogs/pseudo';
import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures';
import { scanInto, scannerBurst } from './pages/scanner';
import type { DevApi, LoggedRequest } from './support/devApi';
import { openRoute } from './support/routes';
import { settingsButton, signIn } from './support/session';
import { unitsAt } from './support/stock';
import { auditInPseudoLocale } from './support/pseudoAudit';
import { SCAN_FIELD_QUIET_MS } from './support/timing';

/** What a worker reads on the placement, receiving and adjustment screens, in each language the app speaks. */
const TEXTS = {
  en: {
    name: 'English',
    settings: 'Settings',
    back: 'Back',
    locationLookup: 'Location Lookup',
    lookupField: 'Enter/Scan Location',
    listHeader: 'Location: A-01-02',
    itemField: 'Enter/Scan Item',
    exists: 'Item Already Exists',
    proceed: 'Proceed',
    quantity: 'Quantity',
    in: 'In',
    yes: 'Yes',
    receive: 'Receive Container',
    containerField: 'Enter/Scan Container Number',
    listing: 'Container MSCU4820193',
    line: 'Item code: CVX-1003',
    palletField: 'Pallet Barcode',
    palletReady: 'Container MSCU4820193 • Pallet PLT-R-0001',
    boxField: 'Scan / Enter Box Barcode',
    // A function and not a prefix, because the code's place in the phrase depends on the language:
    // English gives "Remove CVX-1003;LNG000000001", German "CVX-1003;LNG000000001 entfernen".
    remove: (code: string) => `Remove ${code}`,
    complete: 'Complete Pallet',
    adjustment: 'Inventory Adjustment',
    source: 'Source Location Code',
    item: 'Item Code',
    submit: 'Submit Adjustment',
    adjust: 'Adjust',
  },
  es: {
    name: 'Español',
    settings: 'Ajustes',
    back: 'Atrás',
    locationLookup: 'Consultar ubicación',
    lookupField: 'Introducir/escanear ubicación',
    listHeader: 'Ubicación: A-01-02',
    itemField: 'Introducir/escanear artículo',
    exists: 'El artículo ya existe',
    proceed: 'Seguir',
    quantity: 'Cantidad',
    in: 'Entrada',
    yes: 'Sí',
    receive: 'Recibir contenedor',
    containerField: 'Introducir/escanear número de contenedor',
    listing: 'Contenedor MSCU4820193',
    line: 'Código de artículo: CVX-1003',
    palletField: 'Código del palé',
    palletReady: 'Contenedor MSCU4820193 • Palé PLT-R-0001',
    boxField: 'Escanear/introducir código de caja',
    remove: (code: string) => `Quitar ${code}`,
    complete: 'Completar palé',
    adjustment: 'Ajuste de stock',
    source: 'Código de ubicación de origen',
    item: 'Código de artículo',
    submit: 'Enviar ajuste',
    adjust: 'Ajustar',
  },
  de: {
    name: 'Deutsch',
    settings: 'Einstellungen',
    back: 'Zurück',
    locationLookup: 'Lagerplatz abfragen',
    lookupField: 'Lagerplatz eingeben/scannen',
    listHeader: 'Lagerplatz: A-01-02',
    itemField: 'Artikel eingeben/scannen',
    exists: 'Artikel schon vorhanden',
    proceed: 'Fortfahren',
    quantity: 'Menge',
    in: 'Zugang',
    yes: 'Ja',
    receive: 'Container annehmen',
    containerField: 'Containernummer eingeben/scannen',
    listing: 'Container MSCU4820193',
    line: 'Artikelcode: CVX-1003',
    palletField: 'Paletten-Barcode',
    palletReady: 'Container MSCU4820193 • Palette PLT-R-0001',
    boxField: 'Karton-Barcode scannen/eingeben',
    remove: (code: string) => `${code} entfernen`,
    complete: 'Palette abschließen',
    adjustment: 'Bestandskorrektur',
    source: 'Quelllagerplatz-Code',
    item: 'Artikelcode',
    submit: 'Korrektur absenden',
    adjust: 'Korrigieren',
  },
} as const;
/**
 * Follows the blocks of TEXTS, so a new block widens this type by itself. The loop over 'es' and
 * 'de' in the first test is written out by hand and has to be extended as well.
 */
type Language = keyof typeof TEXTS;
/**
 * A union of the three blocks with their literal texts. A label can be read from it only if it
 * stands in each block, so a key left out of one language fails type checking where a journey uses
 * it.
 */
type Texts = (typeof TEXTS)[Language];

/**
 * The same number is written out inside `listing` and `palletReady` of each language in TEXTS, as
 * is the pallet's; change them together or the waits for those texts time out.
 */
const CONTAINER = 'MSCU4820193';
const PALLET = 'PLT-R-0001';
/**
 * The part before the semicolon is the item code of the container line the journeys open,
 * CVX-1003. The baseline check reads the second entry and the layout test the first.
 */
const BOXES = ['CVX-1003;LNG000000001', 'CVX-1003;LNG000000002'];

/**
 * The exact match keeps a short label from also finding a longer one that contains it, such as
 * "Item Code" within another field's name.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** The app's buttons write their titles in capitals, as the language writes them. */
const button = (page: Page, title: string) => page.getByRole('button', { name: title.toUpperCase(), exact: true });

/**
 * Gives one status per logged request, in log order. Polling it against [200] therefore waits
 * through the empty list before the send, and does not accept a second send ([200, 200]) or
 * another status.
 */
const statusesOf = async (dev: DevApi, path: string, method: string) =>
  (await dev.requests({ path, method })).map((request) => request.status);

/** Scans `code` into the field once it has the focus, past the quiet time a cleared field keeps. */
async function scan(page: Page, name: string, code: string) {
  // The burst is given the page and no field, so its keys land wherever the focus is. Without this
  // wait a code could go into the field of the screen being left.
  await expect(field(page, name)).toBeFocused();
  await page.waitForTimeout(SCAN_FIELD_QUIET_MS);
  await scannerBurst(page, code);
}

/** Location Lookup of A-01-02, its add screen, CVX-1001 (already there: the question), 5 units In. */
async function placeIn(page: Page, dev: DevApi, texts: Texts) {
  await page.getByRole('button', { name: texts.locationLookup, exact: true }).click();
  await scan(page, texts.lookupField, 'A-01-02');
  await expect(page.getByText(texts.listHeader, { exact: true })).toBeVisible();
  // Opens the add screen by its route with the location as a parameter, not by a tap on the list,
  // so the list has to be confirmed first and this step needs no label for a button.
  await openRoute(page, 'LocationPlacementItem', { location: 'A-01-02' }, texts.settings);
  await scan(page, texts.itemField, 'CVX-1001');
  const question = page.getByRole('dialog').filter({ hasText: texts.exists });
  await expect(question).toContainText('48');
  await question.getByRole('button', { name: texts.proceed.toUpperCase(), exact: true }).click();
  const quantity = field(page, texts.quantity);
  // The digit is typed at the page, so the focus must already be here; the value is then checked
  // before In is pressed, so a lost key shows up as a wrong quantity and not as a wrong request.
  await expect(quantity).toBeFocused();
  await page.keyboard.type('5');
  await expect(quantity).toHaveValue('5');
  await button(page, texts.in).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.yes.toUpperCase(), exact: true }).click();
  await expect.poll(() => statusesOf(dev, '/api/v1/inventory/in', 'POST')).toEqual([200]);
  // The list's heading showing again means the screen has come back from the quantity entry, so
  // the next journey does not load a new page in the middle of it.
  await expect(page.getByText(texts.listHeader, { exact: true })).toBeVisible();
}

/** Receive Container: the lamp line onto its pallet, two new boxes, then Complete Pallet. */
async function buildPallet(page: Page, dev: DevApi, texts: Texts) {
  await page.getByRole('button', { name: texts.receive, exact: true }).click();
  await scan(page, texts.containerField, CONTAINER);
  await expect(page.getByText(texts.listing, { exact: true })).toBeVisible();
  // The line is picked by a text inside its button, since the button's own accessible name may
  // hold more than the item code and would then miss an exact match.
  await page
    .getByRole('button')
    .filter({ has: page.getByText(texts.line, { exact: true }) })
    .click();
  await scan(page, texts.palletField, PALLET);
  await expect(page.getByText(texts.palletReady, { exact: true })).toBeVisible();
  for (const box of BOXES) {
    // An empty field shows that the previous code has been taken; a burst typed before that could
    // run on from the old text and make one code of two.
    await expect(field(page, texts.boxField)).toHaveValue('');
    await scan(page, texts.boxField, box);
    // The box's own remove button proves it is listed before the next scan or Complete Pallet.
    // Leaving this out could complete the pallet with a box still on its way.
    await expect(page.getByRole('button', { name: texts.remove(box), exact: true })).toBeVisible();
  }
  await button(page, texts.complete).click();
  await expect.poll(() => statusesOf(dev, '/api/v1/pallet', 'PUT')).toEqual([200]);
  await expect(page.getByText(texts.listing, { exact: true })).toBeVisible();
}

/** Inventory Adjustment of A-01-02 to 30 units of CVX-1001 and 7 of CVX-1002. */
async function adjust(page: Page, dev: DevApi, texts: Texts) {
  await page.getByRole('button', { name: texts.adjustment, exact: true }).click();
  await scanInto(page, field(page, texts.source), 'A-01-02');
  // The first label carries a lot after the semicolon and the second is a bare item code, so both
  // forms of scan go through the language comparison.
  for (const [label, units] of [
    ['CVX-1001;LOT-2407-A', '30'],
    ['CVX-1002', '7'],
  ] as const) {
    await scan(page, texts.item, label);
    await expect(field(page, texts.quantity)).toBeFocused();
    await page.keyboard.type(units, { delay: 60 });
    await page.keyboard.press('Enter');
    // Enter takes the line over and clears the item field. Waiting for that keeps the next label,
    // or the submit, from overtaking the line just entered.
    await expect(field(page, texts.item)).toHaveValue('');
  }
  await button(page, texts.submit).click();
  await page.getByRole('dialog').getByRole('button', { name: texts.adjust.toUpperCase(), exact: true }).click();
  await expect.poll(() => statusesOf(dev, '/api/v1/inventory/adjust', 'POST')).toEqual([200]);
  await expect(page.getByRole('button', { name: texts.adjustment, exact: true })).toBeVisible({ timeout: 15_000 });
}

/** The three journeys, each from the Dashboard (opened afresh between them). */
async function workIn(page: Page, dev: DevApi, language: Language) {
  const texts = TEXTS[language];
  // Loads the app anew, which drops whatever screen the last journey ended on, and waits for a
  // Dashboard button in the run's language, so a language choice lost on reload fails here.
  const home = async () => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: texts.receive, exact: true })).toBeVisible({ timeout: 15_000 });
  };
  // The order is part of the result. The adjustment comes last and sets counts, so the 5 units
  // placed here are replaced by 30; placed after it, they would come on top and the expected stock
  // would no longer match.
  await placeIn(page, dev, texts);
  await home();
  await buildPallet(page, dev, texts);
  await home();
  await adjust(page, dev, texts);
}

/**
 * The journeys' requests as they reached the backend, without what differs by nature between two runs
 * (the idempotency key, times) and what runs on its own clock (the start-up release check).
 */
const wire = (requests: LoggedRequest[]) =>
  JSON.stringify(
    requests
      .filter((request) => /^\/api\/v1\/(inventory|container|pallet)/.test(request.path))
      .map(({ method, path, query, body, authorization }) => ({ method, path, query, body, authorization })),
  );

/** What the journeys leave in the backend: the stock at the location and the pallet's boxes. */
async function effects(dev: DevApi) {
  // Rows with a removal time are dropped and the keys sorted, so the comparison covers the boxes
  // still on pallets and does not depend on the order in which the table returns them.
  const boxes = await dev.get<{ data: { rows: Record<string, unknown>[] } }>('/__dev/db?table=pallet_boxes&limit=5000');
  return {
    stock: await unitsAt(dev, 'A-01-02'),
    boxes: boxes.data.rows
      .filter((row) => !row.removed_at)
      .map((row) => String(row.box_key))
      .sort(),
  };
}

test('placing stock, building a pallet and an adjustment in Spanish or German send byte for byte what they send in English', async ({
  app,
  dev,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await signIn(app);
  // Clears the log after signing in, so the baseline starts with the journeys. The other runs
  // clear it at the same point, after the language is chosen; moving one of these calls would make
  // the logs cover different spans.
  await dev.clearRequests();
  await workIn(app, dev, 'en');
  const english = wire(await dev.requests());
  // These checks guard the comparison itself: if nothing matched the filter, `wire` would give
  // "[]" for each run and the runs would agree without having proved anything.
  expect(english).toContain('"referenceType":"PURCHASE_ORDER"');
  expect(english).toContain(`"boxCode":"${BOXES[1]}"`);
  expect(english).toContain('"path":"/api/v1/inventory/adjust"');
  const englishEffects = await effects(dev);
  expect(englishEffects.stock).toEqual({ 'CVX-1001': 30, 'CVX-1002': 7 });

  for (const language of ['es', 'de'] as const) {
    // Brings the stock and pallets back to their starting state. Without it the second run would
    // find CVX-1001 at 30 units and the pallet already built, and its questions and requests would
    // differ from the English ones.
    await dev.reset();
    // A new context has its own storage, so neither the session nor the language of the run before
    // carries over. The viewport is copied from the English run to keep the layout the same.
    const context = await browser.newContext({ baseURL, viewport: app.viewportSize() });
    try {
      const page = await context.newPage();
      await signIn(page);
      // The worker's own choice in Settings: every screen after it speaks the language.
      await settingsButton(page).click();
      await page.getByRole('radio', { name: TEXTS[language].name, exact: true }).click();
      await page.getByRole('button', { name: TEXTS[language].back, exact: true }).click();
      await dev.clearRequests();
      await workIn(page, dev, language);
      // Both sides are strings, so the order of the requests and of the properties in their bodies
      // counts too, not just the values.
      expect(wire(await dev.requests()), `the ${language} run`).toBe(english);
      expect(await effects(dev)).toEqual(englishEffects);
    } finally {
      // Runs on a failed expectation as well, so a broken Spanish run does not leave its page
      // open.
      await context.close();
    }
  }
});

/**
 * On a key present in both catalogs the entry from `enWork` wins. `shown` reads an entry as
 * tokens: a string stays as it is, and ['number'] is replaced by values.number. A value that was
 * not passed joins as empty text without an error, so a locator that finds nothing may simply lack
 * its placeholder.
 */
const pseudo = pseudoOf({ ...en, ...enWork });
/** A text as the long-text pseudo-locale draws it (accented and 40 % longer), with its placeholders filled. */
const shown = (key: MessageKey, values: Record<string, string> = {}) =>
  (pseudo[key] as (string | [string])[])
    .map((token) => (typeof token === 'string' ? token : values[token[0]]))
    .join('');
/** A control's name in the pseudo-locale, in whatever case the control writes it. */
const named = (key: MessageKey) => ({
  name: new RegExp(`^${shown(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i'),
});

test('in the long-text pseudo-locale at 360 × 640, nothing on the placement, receiving and correction screens is cut off', async ({
  dev,
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const findings = await auditInPseudoLocale(browser, baseURL, async (page, measure) => {
    // Loading the Dashboard first lets each section start clean, even where the one before ended
    // on a question left open.
    const open = async (card: MessageKey) => {
      await page.goto('/');
      await page.getByRole('button', named(card)).click();
    };
    // Limited to the dialog, because the screen beneath can have a button with the same name.
    const dialogButton = (key: MessageKey) => page.getByRole('dialog').getByRole('button', named(key));

    await page.goto('/');
    await field(page, shown('login.email')).fill(DEMO_USER);
    await page.getByLabel(shown('login.password'), { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', named('login.login')).click();
    await expect(page.getByRole('button', named('title.Settings'))).toBeVisible({ timeout: 15_000 });

    // Location Lookup, its list, the add screen and its question, the quantity screen and its question.
    await page.getByRole('button', named('home.locationLookup')).click();
    await expect(field(page, shown('placement.location.inputLabel'))).toBeFocused();
    await measure('Location lookup');
    // An unknown location: the toast's title is the app's, its message the backend's.
    await scan(page, shown('placement.location.inputLabel'), 'Z-99-99');
    const toast = page.getByRole('alert').filter({ hasText: shown('placement.noInventory') });
    await expect(toast).toBeVisible();
    await measure('No Inventory toast');
    // The toast has to be gone before the next screen is measured, or it would lie over the list
    // and be audited along with it.
    await expect(toast).toHaveCount(0, { timeout: 15_000 });
    await scan(page, shown('placement.location.inputLabel'), 'A-01-02');
    await expect(page.getByText(shown('components.location', { location: 'A-01-02' }), { exact: true })).toBeVisible();
    await measure('Location lookup list');
    await openRoute(page, 'LocationPlacementItem', { location: 'A-01-02' }, shown('title.Settings'));
    await expect(field(page, shown('placement.item.inputLabel'))).toBeFocused();
    await measure('Inventory Placement item');
    await scan(page, shown('placement.item.inputLabel'), 'CVX-1001');
    await expect(page.getByRole('dialog')).toContainText(shown('placement.item.exists'));
    await measure('Item Already Exists');
    await dialogButton('placement.proceed').click();
    await expect(field(page, shown('placement.quantity'))).toBeFocused();
    await page.keyboard.type('5');
    await measure('Inventory Placement quantity');
    await page.getByRole('button', named('placement.out')).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The question is measured and left unanswered, so the stock out is not confirmed; the next
    // `open` leaves it by loading the page.
    await measure('Stock out question');

    // Item Lookup's list of locations.
    await open('home.itemLookup');
    await scan(page, shown('placement.item.inputLabel'), 'CVX-1001');
    await expect(page.getByText(shown('placement.locations'), { exact: true })).toBeVisible();
    await measure('Item lookup list');

    // Clear Location: the list of what lies there and its question.
    await open('title.ClearLocation');
    await scan(page, shown('placement.location.inputLabel'), 'A-01-02');
    await expect(page.getByText(shown('placement.items'), { exact: true })).toBeVisible();
    await measure('Clear Location items');
    // The same key names the Dashboard card that opened this screen and the button on it, so this
    // click is right only once the items are showing.
    await page.getByRole('button', named('title.ClearLocation')).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await measure('Clear Location question');

    // Inventory Adjustment with a line, and its question.
    await open('title.InventoryAdjustment');
    await scanInto(page, field(page, shown('correction.sourceLocationCode')), 'A-01-02');
    await scan(page, shown('movement.box.scanLabel'), 'CVX-1001');
    await expect(field(page, shown('placement.quantity'))).toBeFocused();
    await page.keyboard.type('30', { delay: 60 });
    await page.keyboard.press('Enter');
    await expect(field(page, shown('movement.box.scanLabel'))).toHaveValue('');
    await measure('Inventory Adjustment');
    await page.getByRole('button', named('correction.submit')).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await measure('Inventory Adjustment question');

    // Receive Container: the search, the listing, the pallet dialog, pallet building and its leave question.
    await open('title.ReceiveContainer');
    await expect(field(page, shown('receiving.inputLabel'))).toBeFocused();
    await measure('Receive Container');
    await scan(page, shown('receiving.inputLabel'), CONTAINER);
    await expect(page.getByText(shown('receiving.container', { number: CONTAINER }), { exact: true })).toBeVisible();
    await measure('Receive Container listing');
    const line = shown('receiving.itemCode', { code: 'CVX-1003' });
    await page
      .getByRole('button')
      .filter({ has: page.getByText(line, { exact: true }) })
      .click();
    await expect(field(page, shown('receiving.palletBarcode'))).toBeFocused();
    await measure('Scan Pallet');
    await scan(page, shown('receiving.palletBarcode'), PALLET);
    await scan(page, shown('receiving.boxLabel'), BOXES[0]);
    await expect(page.getByText(BOXES[0], { exact: true })).toBeVisible();
    // Waits for the pallet's POST to be logged with status 200, so the screen is measured, and
    // then left, with that request settled.
    await expect.poll(() => statusesOf(dev, '/api/v1/container-pallet', 'POST')).toEqual([200]);
    await measure('Create Pallet');
    await page.getByRole('button', named('header.back')).click();
    await expect(page.getByRole('dialog')).toContainText(shown('receiving.completeTitle'));
    await measure('Complete pallet question');
  });
  // Compared once, after the whole walk, so one run can report the findings of several screens
  // together.
  expect(findings).toEqual([]);
});
