/*
 * Runs the same work in several languages to prove that the language changes what a worker reads
 * and nothing that is sent. The helpers find each button and field by its text from TEXTS, so one
 * flow can be walked in any language and a wrong translation stops it. The first test records an
 * English run and compares each later run with it, after a reset to the same stock. The second
 * switches the language in the middle of a job and then changes the user. The third walks the
 * screens in a pseudo-locale with padded texts and collects whatever is cut off.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER, expect, NEW_USER, test } from './fixtures';
import { WarehouseSelectorDialog } from './pages/DashboardPage';
import { scanInto } from './pages/scanner';
import { SettingsPage } from './pages/SettingsPage';
import type { DevApi, LoggedRequest } from './support/devApi';
import { settingsButton, signIn } from './support/session';
import { unitsAt } from './support/stock';
import { auditInPseudoLocale } from './support/pseudoAudit';
import { PAST_TARGET_GUARD_MS, SCAN_FIELD_QUIET_MS } from './support/timing';

/** What a worker reads on the Dashboard, the movement chooser and Box Movement, in each language the app speaks. */
const TEXTS = {
  en: {
    palletChoice: 'PALLET MOVEMENT',
    email: 'Email',
    password: 'Password',
    login: 'Login',
    card: 'Inventory Movement',
    name: 'English',
    settings: 'Settings',
    back: 'Back',
    choice: 'BOX MOVEMENT',
    title: 'Box Movement',
    source: 'Source Location',
    target: 'Target Location',
    scan: 'Item Code',
    moveButton: 'MOVE BOX',
    confirm: 'MOVE',
    question: 'Move untagged (1× CVX-1007, 1× CVX-1001) from "B-01-01" to "B-01-02"?',
    scanned: 'Scanned Boxes',
  },
  es: {
    palletChoice: 'MOVER PALÉ',
    email: 'Correo',
    password: 'Contraseña',
    login: 'Entrar',
    card: 'Movimiento de stock',
    name: 'Español',
    settings: 'Ajustes',
    back: 'Atrás',
    choice: 'MOVER CAJAS',
    title: 'Mover cajas',
    source: 'Ubicación de origen',
    target: 'Ubicación de destino',
    scan: 'Código de artículo',
    moveButton: 'MOVER CAJA',
    confirm: 'MOVER',
    question: '¿Mover sin etiqueta (1× CVX-1007, 1× CVX-1001) de "B-01-01" a "B-01-02"?',
    scanned: 'Cajas escaneadas',
  },
  de: {
    palletChoice: 'PALETTE UMLAGERN',
    email: 'E-Mail',
    password: 'Passwort',
    login: 'Anmelden',
    card: 'Bestand umlagern',
    name: 'Deutsch',
    settings: 'Einstellungen',
    back: 'Zurück',
    choice: 'KARTONS UMLAGERN',
    title: 'Kartons umlagern',
    source: 'Quelllagerplatz',
    target: 'Ziellagerplatz',
    scan: 'Artikelcode',
    moveButton: 'KARTON UMLAGERN',
    confirm: 'UMLAGERN',
    question: 'Umlagern: ohne Etikett (1× CVX-1007, 1× CVX-1001) von "B-01-01" nach "B-01-02"?',
    scanned: 'Gescannte Kartons',
  },
} as const;
/**
 * The languages are the keys of TEXTS, so adding a block there is enough for the helpers to accept
 * it.
 */
type Language = keyof typeof TEXTS;

const MOVE = '/api/v1/inventory/move';
const A = 'CVX-1001';
const B = 'CVX-1007';

/**
 * The name must match exactly, so a label that is only part of another one does not find the wrong
 * field.
 */
const field = (app: Page, name: string) => app.getByRole('textbox', { name, exact: true });

async function scan(app: Page, name: string, code: string) {
  // The app must have moved the focus here by itself; scanning earlier could put the code into the
  // field before.
  await expect(field(app, name)).toBeFocused();
  await scanInto(app, field(app, name), code);
  // An emptied field and then a vanished loader mark the end of a scan; the pause after them keeps
  // the next scan apart from this one.
  await expect(field(app, name)).toHaveValue('');
  await expect(app.getByTestId('global-loader')).toHaveCount(0);
  await app.waitForTimeout(SCAN_FIELD_QUIET_MS);
}

/** From the Dashboard: Box Movement from B-01-01 to B-01-02 with A and B listed, in `language`. */
async function listTwoBoxes(app: Page, language: Language) {
  const texts = TEXTS[language];
  await app.getByRole('button', { name: texts.card, exact: true }).click();
  await app.getByRole('button', { name: texts.choice, exact: true }).click();
  await expect(app.getByText(texts.title, { exact: true }).first()).toBeVisible();
  await expect(field(app, texts.source)).toBeFocused();
  await scanInto(app, field(app, texts.source), 'B-01-01');
  await expect(field(app, texts.target)).toBeFocused();
  // The target field has only just received the focus, and this wait lets its guard time pass
  // before the scan.
  await app.waitForTimeout(PAST_TARGET_GUARD_MS);
  await scanInto(app, field(app, texts.target), 'B-01-02');
  // A is scanned before B, and the list puts the newest first. That is why the questions in TEXTS
  // name CVX-1007 before CVX-1001.
  await scan(app, texts.scan, A);
  await scan(app, texts.scan, B);
}

/** Lists A and B, moves them and waits for the stock to arrive. */
async function moveTwoBoxes(app: Page, dev: DevApi, language: Language) {
  const texts = TEXTS[language];
  await listTwoBoxes(app, language);
  await app.getByRole('button', { name: texts.moveButton, exact: true }).click();
  // The whole sentence is compared, so this also checks that codes, counts and locations come
  // through the translation unchanged.
  await expect(app.getByText(texts.question, { exact: true })).toBeVisible();
  await app.getByRole('button', { name: texts.confirm, exact: true }).click();
  await expect
    .poll(async () => (await dev.requests({ path: MOVE, method: 'POST' })).map((request) => request.status))
    .toEqual([200]);
}

/** From the Dashboard: the two pallets at P-01-01 to P-01-03 (the move goes as soon as the target is scanned). */
async function moveTwoPallets(app: Page, dev: DevApi, language: Language) {
  const texts = TEXTS[language];
  await app.getByRole('button', { name: texts.card, exact: true }).click();
  await app.getByRole('button', { name: texts.palletChoice, exact: true }).click();
  await expect(field(app, texts.source)).toBeFocused();
  await scanInto(app, field(app, texts.source), 'P-01-01');
  await expect(field(app, texts.target)).toBeFocused();
  await app.waitForTimeout(PAST_TARGET_GUARD_MS);
  await scanInto(app, field(app, texts.target), 'P-01-03');
  await expect
    .poll(async () => (await dev.requests({ path: MOVE, method: 'POST' })).map((request) => request.status))
    .toEqual([200, 200]);
}

/** Box Movement, back to the Dashboard, then the pallets. */
async function moveBoxesAndPallets(app: Page, dev: DevApi, language: Language) {
  await moveTwoBoxes(app, dev, language);
  // Loading the start page again leaves Box Movement and gives the pallet move a fresh Dashboard,
  // the screen it has to start from.
  await app.goto('/');
  await expect(app.getByRole('button', { name: TEXTS[language].card, exact: true })).toBeVisible({ timeout: 15_000 });
  // Both moves post to the same path, and each helper compares the complete list of statuses. The
  // box move expects one 200 and the pallets expect two, so the log has to be free of the box move
  // when the pallets are counted, or the count has to allow for it.
  await moveTwoPallets(app, dev, language);
}

/** The app's pseudo-locale accents every letter of its own texts (and pads them by 40 %). */
const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * Position by position the partner of PLAIN: 26 small letters, then 26 capitals. A letter added to
 * or dropped from one string would shift all the others.
 */
const ACCENTED = Array.from('åƀçđéƒĝĥîĵķļɱñöþǫŕšţûṽŵẋýžÅƁÇĐÉƑĜĤÎĴĶĻṀÑÖÞǪŔŠŢÛṼŴẊÝŽ');
/**
 * Replaces letters only and leaves digits, spaces and signs alone: Email becomes Éɱåîļ.
 */
const pseudo = (text: string) => text.replace(/[a-zA-Z]/g, (char) => ACCENTED[PLAIN.indexOf(char)]!);
/**
 * Accents the text, escapes what is special in a pattern and then demands a space and at least one
 * padding dot up to the end: Back becomes ^Ɓåçķ ·+$. The length of the padding stays open, and
 * upper and lower case count as equal.
 */
const startsAs = (text: string) => new RegExp(`^${pseudo(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} ·+$`, 'i');

/**
 * Real languages are looked up by a fixed string and the pseudo-locale by a pattern, because its
 * padding varies with the text.
 */
type Named = string | RegExp;
/**
 * Exact matching is meant for strings; a pattern already carries its own anchors.
 */
const byName = (name: Named) => ({ name, exact: typeof name === 'string' });

/** Signs in on a device whose language is not English: the Sign-in screen speaks it already. */
async function signInOnDevice(page: Page, names: { email: Named; password: Named; login: Named; settings: Named }) {
  await page.goto('/');
  await page.getByRole('textbox', byName(names.email)).fill(DEMO_USER);
  // Found by its label because a password input has no textbox role, so the lookup used for the
  // email would miss it.
  await page.getByLabel(names.password, { exact: typeof names.password === 'string' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', byName(names.login)).click();
  // The Settings button stands for a finished sign-in: callers may go on only when the Dashboard
  // is there.
  await expect(page.getByRole('button', byName(names.settings))).toBeVisible({ timeout: 15_000 });
}

/**
 * The move's requests as they reached the backend, without what differs by nature between two runs
 * (the idempotency key, times; the start-up release check, which runs on its own clock).
 */
const wire = (requests: LoggedRequest[]) =>
  JSON.stringify(
    requests
      .filter((request) => request.path.startsWith('/api/v1/inventory/'))
      .map(({ method, path, query, body, authorization }) => ({ method, path, query, body, authorization })),
  );

test.describe('the app in the worker’s language', () => {
  test('a box move and a pallet move on a Spanish or a German device send byte for byte what they send in English', async ({
    app,
    dev,
    browser,
    baseURL,
  }) => {
    await signIn(app);
    // Drops what sign-in and start-up sent, so the log holds the two moves and little else.
    await dev.clearRequests();
    await moveBoxesAndPallets(app, dev, 'en');
    const english = wire(await dev.requests());
    // Guards the comparison: two empty logs would also be equal, so the reference must be seen to
    // contain the pallet part.
    expect(english).toContain('"processFor":"PALLET"');
    // Stock at both targets after the English run, kept to compare the effect of the moves as well
    // as the requests.
    const stockInEnglish = [await unitsAt(dev, 'B-01-02'), await unitsAt(dev, 'P-01-03')];

    for (const [language, locale] of [
      ['es', 'es-ES'],
      ['de', 'de-DE'],
    ] as const) {
      // Puts the stock back to the seed. Without it the boxes and pallets would already have been
      // moved by the run before.
      await dev.reset();
      // A context of its own gives each language a device without a session or a stored choice.
      // The base URL is passed on so that the page can open / as its start page, and the viewport
      // stays that of the English run.
      const context = await browser.newContext({ baseURL, locale, viewport: app.viewportSize() });
      try {
        const page = await context.newPage();
        await signInOnDevice(page, TEXTS[language]);
        // No choice of their own yet: the device's language.
        await page.getByRole('button', { name: TEXTS[language].settings, exact: true }).click();
        await expect(page.getByRole('radio', { name: TEXTS[language].name })).toBeChecked();
        await page.getByRole('button', { name: TEXTS[language].back, exact: true }).click();
        // Signing in and visiting Settings came first, so the log is emptied again to start at the
        // same point as the English one.
        await dev.clearRequests();
        await moveBoxesAndPallets(page, dev, language);
        // Compared as text, so a translated value, a number in local format or a different order
        // of requests would all show up.
        expect(wire(await dev.requests()), `the ${language} run`).toBe(english);
        expect([await unitsAt(dev, 'B-01-02'), await unitsAt(dev, 'P-01-03')]).toEqual(stockInEnglish);
      } finally {
        // Closed even when a check fails, so the next language or test does not inherit an open
        // page.
        await context.close();
      }
    }
  });

  test('the Language row redraws the open screen at once and keeps its work; the choice is the user’s', async ({
    app,
    dev,
  }) => {
    await signIn(app);
    // Leaves two boxes listed but not moved: this is the unfinished work that has to survive the
    // change of language.
    await listTwoBoxes(app, 'en');

    const settings = new SettingsPage(app);
    await settings.open();
    await app.getByRole('radio', { name: 'Deutsch', exact: true }).click();
    await expect(app.getByText('Benutzerdaten', { exact: true })).toBeVisible();
    // Each language is named in its own words, so this radio keeps its name when the rest of the
    // screen changes.
    await expect(app.getByRole('radio', { name: 'Deutsch', exact: true })).toBeChecked();

    // Back on Box Movement: German texts, the same locations and list.
    await app.getByRole('button', { name: TEXTS.de.back, exact: true }).click();
    await expect(app.getByRole('heading', { name: TEXTS.de.title, exact: true }).first()).toBeVisible();
    await expect(field(app, TEXTS.de.source)).toHaveValue('B-01-01');
    await expect(field(app, TEXTS.de.target)).toHaveValue('B-01-02');
    await expect(app.getByText(TEXTS.de.scanned, { exact: true })).toBeVisible();
    // One remove button per listed box, found by the German ending because each name also holds
    // the item code.
    await expect(app.getByRole('button', { name: /entfernen$/ })).toHaveCount(2);
    // Redrawing in another language must not send the move that was still waiting for its button.
    expect(await dev.requests({ path: MOVE })).toHaveLength(0);

    // Kept for this user on this device: a restart opens in German.
    await app.reload();
    const germanSettings = app.getByRole('button', { name: TEXTS.de.settings, exact: true });
    await expect(germanSettings).toBeVisible({ timeout: 15_000 });
    await germanSettings.click();
    await expect(app.getByText('Benutzerdaten', { exact: true })).toBeVisible();

    // The next user on the same handheld gets their own choice (none yet: the device's English).
    await app.getByRole('button', { name: 'Abmelden', exact: true }).click();
    // The search stays inside the dialog because the button that opened it carries the same word;
    // upper and lower case are ignored.
    await app
      .getByRole('dialog')
      .getByRole('button', { name: /^abmelden$/i })
      .click();
    await signIn(app, NEW_USER, undefined, { open: false });
    const warehouses = new WarehouseSelectorDialog(app);
    await warehouses.expectOpen();
    // This user has no warehouse yet, and the mandatory dialog covers the Dashboard until one is
    // picked.
    await warehouses.entry('Corvane Main Warehouse').click();
    await expect(warehouses.dialog()).toHaveCount(0);
    await settingsButton(app).click();
    await expect(app.getByText('User Details', { exact: true })).toBeVisible();
    // The German choice stayed with the first user, although both worked on the same device
    // without clearing it.
    await expect(app.getByRole('radio', { name: 'English', exact: true })).toBeChecked();
  });

  test('in the long-text pseudo-locale at 360 × 640, nothing on Sign-in and the converted work screens is cut off', async ({
    browser,
    baseURL,
    dev,
  }) => {
    // The worker's backend, reset for this test (faults and stock a test before it left behind are gone).
    void dev;
    // One test walks six screens and measures each of them, which needs more than the usual time.
    test.setTimeout(120_000);
    // The callback walks the app and calls measure on each screen once it is ready; the findings
    // of all screens come back together.
    const findings = await auditInPseudoLocale(browser, baseURL, async (page, measure) => {
      const button = (text: string) => page.getByRole('button', { name: startsAs(text) });

      await page.goto('/');
      await expect(page.getByRole('textbox', { name: startsAs('Email') })).toBeVisible();
      // Measured only after the field is visible, since an empty page would have nothing to cut
      // off.
      await measure('Sign-in');
      await signInOnDevice(page, {
        email: startsAs('Email'),
        password: startsAs('Password'),
        login: startsAs('Login'),
        settings: startsAs('Settings'),
      });
      await measure('Dashboard');

      await button('Settings').click();
      // The name of the language stays plain here too: it is not accented or padded, so the
      // ordinary string finds it.
      await expect(page.getByRole('radio', { name: 'English', exact: true })).toBeVisible();
      await measure('Settings');
      await button('Back').click();

      await button('Inventory Movement').click();
      await measure('Inventory Movement');
      await button('Box Movement').click();
      const source = page.getByRole('textbox', { name: startsAs('Source Location') });
      const target = page.getByRole('textbox', { name: startsAs('Target Location') });
      const item = page.getByRole('textbox', { name: startsAs('Item Code') });
      await expect(source).toBeFocused();
      await scanInto(page, source, 'B-01-01');
      await expect(target).toBeFocused();
      await page.waitForTimeout(PAST_TARGET_GUARD_MS);
      await scanInto(page, target, 'B-01-02');
      await expect(item).toBeFocused();
      await scanInto(page, item, A);
      // Only the word Remove is accented. The item code is data and must stay as scanned, so it
      // goes into the pattern unchanged.
      await expect(page.getByRole('button', { name: new RegExp(`^${pseudo('Remove')} ${A} ·+$`) })).toBeVisible();
      await measure('Box Movement');

      await button('Move Box').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // The question is measured while it is open, with the box still listed behind it; the move
      // is never confirmed.
      await measure('Box Movement question');
    });
    // Checked once at the end, so a failure shows the findings of every screen and not just those
    // of the first.
    expect(findings).toEqual([]);
  });
});
