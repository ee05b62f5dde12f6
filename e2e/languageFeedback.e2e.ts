import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures';
import { scanInto, scannerBurst } from './pages/scanner';
import type { DevApi } from './support/devApi';
import type { AuditFinding } from './support/layoutAudit';
import { auditOnHandheld } from './support/pseudoAudit';
import { unitsAt } from './support/stock';
import { PAST_TARGET_GUARD_MS, PAST_VERIFY_COOL_DOWN_MS, SCAN_FIELD_QUIET_MS } from './support/timing';

// The feedback a worker reads besides a screen's own labels, in their language: a write left in doubt,
// a scan refused, the failure and recovery texts. Backend messages are shown as they are sent.

const MOVE = { path: '/api/v1/inventory/move', method: 'POST' } as const;
const A = 'CVX-1001'; // 12 units a box at B-01-01

/** What a German worker reads on the way to a box move and while it is in doubt; then the same in Spanish. */
const DE = {
  email: 'E-Mail',
  password: 'Passwort',
  login: 'Anmelden',
  settings: 'Einstellungen',
  card: 'Bestand umlagern',
  choice: 'KARTONS UMLAGERN',
  source: 'Quelllagerplatz',
  target: 'Ziellagerplatz',
  scan: 'Artikelcode',
  moveButton: 'KARTON UMLAGERN',
  confirm: 'UMLAGERN',
  refusedTitle: 'Scan nicht übernommen',
  refusedMessage: 'Erst den offenen Dialog beantworten, dann erneut scannen.',
  checking: 'Prüfe, ob die Umlagerung gespeichert wurde…',
  noAnswer:
    'Keine Antwort erhalten (die Umlagerung): Die Änderung ist evtl. gespeichert. Prüfe, ob sie gespeichert wurde…',
  retry: 'die Umlagerung erneut versuchen',
} as const;
const ES = {
  back: 'Atrás',
  checking: 'Comprobando si se guardó el movimiento…',
  retry: 'Reintentar el movimiento',
  success: 'Hecho',
} as const;

/** The app's pseudo-locale accents every letter of its own texts (and pads them by 40 %). */
const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ACCENTED = Array.from('åƀçđéƒĝĥîĵķļɱñöþǫŕšţûṽŵẋýžÅƁÇĐÉƑĜĤÎĴĶĻṀÑÖÞǪŔŠŢÛṼŴẊÝŽ');
const pseudo = (text: string) => text.replace(/[a-zA-Z]/g, (char) => ACCENTED[PLAIN.indexOf(char)]!);
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A whole text of the pseudo-locale: the accented English and its padding. */
const longText = (text: string) => new RegExp(`^${escaped(pseudo(text))} ·+$`, 'i');
/** The start of a pseudo-locale text (one with a placeholder, whose value has its own padding). */
const longStart = (text: string) => new RegExp(`^${escaped(pseudo(text))}`, 'i');

type Named = string | RegExp;
const named = (name: Named) => ({ name, exact: typeof name === 'string' });

/** A device of its own: its language, and a handheld's small 360 × 640 screen. */
/** Signs in on the device's own Sign-in screen, in its language, and waits for the Dashboard. */
async function signInAs(page: Page, names: { email: Named; password: Named; login: Named; settings: Named }) {
  await page.goto('/');
  await page.getByRole('textbox', named(names.email)).fill(DEMO_USER);
  await page.getByLabel(names.password, { exact: typeof names.password === 'string' }).fill(DEMO_PASSWORD);
  await page.getByRole('button', named(names.login)).click();
  await expect(page.getByRole('button', named(names.settings))).toBeVisible({ timeout: 15_000 });
}

/** The write is carried out and its reply lost; the app's own resends are cut off before they act. */
async function loseTheMoveReply(dev: DevApi) {
  await dev.fault({ ...MOVE, mode: 'drop-after', count: 1 });
  await dev.fault({ ...MOVE, mode: 'drop-before', persistent: true });
}

/** Box Movement from B-01-01 to B-01-02 with one box of A listed, through the fields named `names`. */
async function listOneBox(
  page: Page,
  names: { card: Named; choice: Named; source: Named; target: Named; scan: Named },
) {
  const field = (name: Named) => page.getByRole('textbox', named(name));
  await page.getByRole('button', named(names.card)).click();
  await page.getByRole('button', named(names.choice)).click();
  await scanInto(page, field(names.source), 'B-01-01');
  await expect(field(names.target)).toBeFocused();
  await page.waitForTimeout(PAST_TARGET_GUARD_MS);
  await scanInto(page, field(names.target), 'B-01-02');
  await scanInto(page, field(names.scan), A);
  await expect(field(names.scan)).toHaveValue('');
  await expect(page.getByTestId('global-loader')).toHaveCount(0);
  await page.waitForTimeout(SCAN_FIELD_QUIET_MS);
}

/** What long texts can break: a text cut off, a toast grown over a control. */
const LENGTH_RULES: readonly AuditFinding['rule'][] = ['cut-off', 'toast-over'];

/**
 * The audit of the screen as it stands now (after its entrance), in `findings`: every rule, or only
 * `rules` where a screen is held to the others elsewhere or on purpose breaks one (the offline banner
 * lies over the screen and lets every touch through).
 */
test.describe('feedback in the worker’s language', () => {
  test('on a German device at 360 × 640 a refused scan and a move in doubt speak German and fit; switched to Spanish, the notice redraws and the move settles once', async ({
    browser,
    baseURL,
    dev,
  }) => {
    test.setTimeout(90_000);
    const findings = await auditOnHandheld(browser, baseURL, 'de-DE', async (page, measure) => {
      await signInAs(page, DE);
      const before = await unitsAt(dev, 'B-01-02');
      await listOneBox(page, DE);

      // A burst over the open question is refused, in German.
      await page.getByRole('button', { name: DE.moveButton, exact: true }).click();
      const question = page.getByRole('dialog');
      await expect(question).toBeVisible();
      await scannerBurst(page, 'CVX-1002');
      const refusal = page.getByRole('alert').filter({ hasText: DE.refusedTitle });
      await expect(refusal).toContainText(DE.refusedMessage);
      await measure('Box Movement question, a scan refused');

      // The move's reply is lost: the notice says so in German.
      await loseTheMoveReply(dev);
      await question.getByRole('button', { name: DE.confirm, exact: true }).click();
      const notice = page.getByTestId('in-doubt-notice');
      await expect(notice).toContainText(DE.checking);
      await expect(notice).toContainText(DE.noAnswer);
      await expect(notice.getByRole('button', { name: DE.retry, exact: true })).toBeVisible();
      await measure('Box Movement, the move in doubt');

      // Spanish from Settings while the move waits: the open screen's notice redraws in Spanish.
      await page.getByRole('button', { name: DE.settings, exact: true }).click();
      await page.getByRole('radio', { name: 'Español', exact: true }).click();
      await page.getByRole('button', { name: ES.back, exact: true }).click();
      await expect(notice).toContainText(ES.checking);

      await dev.clearFaults();
      const retry = notice.getByRole('button', { name: ES.retry, exact: true });
      if (await retry.isVisible()) await retry.click({ timeout: 2_000 }).catch(() => undefined);
      await expect(notice).toHaveCount(0);
      await expect(page.getByText(ES.success, { exact: true }).first()).toBeVisible();

      // On the backend: the move once, every send of it under one key; the refused box never went out.
      const sends = (await dev.requests(MOVE)).filter((call) => !call.fault || call.fault === 'drop-after');
      expect(new Set(sends.map((call) => call.idempotencyKey)).size).toBe(1);
      expect(
        sends.every((call) => JSON.stringify(call.body).includes(A) && !JSON.stringify(call.body).includes('CVX-1002')),
      ).toBe(true);
      const after = await unitsAt(dev, 'B-01-02');
      expect((after[A] ?? 0) - (before[A] ?? 0)).toBe(12);
    });
    expect(findings).toEqual([]);
  });

  test('in the long-text pseudo-locale at 360 × 640, password recovery and its toasts are not cut off', async ({
    browser,
    baseURL,
    dev,
  }) => {
    // The worker's backend, reset for this test (faults and stock a test before it left behind are gone).
    void dev;
    test.setTimeout(120_000);
    const findings = await auditOnHandheld(browser, baseURL, 'en-XA', async (page, measure) => {
      // (The sizes of the recovery screens' controls are not yet held by the accessibility audit.)
      await page.goto('/');
      await page.getByRole('link', { name: longText('Forgot Password?') }).click();
      const email = page.getByRole('textbox', { name: longText('Email') });
      await expect(email).toBeVisible();
      await measure('Forgot Password', LENGTH_RULES);

      // Nothing typed: the refusal toast over the screen.
      await page.getByRole('button', { name: longText('Send Verification Code') }).click();
      await expect(page.getByText(longText('Email Required'))).toBeVisible();
      await measure('Forgot Password, e-mail required', LENGTH_RULES);

      await email.fill(DEMO_USER);
      await page.getByRole('button', { name: longText('Send Verification Code') }).click();
      await expect(page.getByRole('textbox', { name: longStart('Verification Code') }).first()).toBeVisible();
      await expect(page.getByText(longText('Verification Code Sent'))).toBeVisible();
      await measure('Verification Code', LENGTH_RULES);

      // A wrong code: the screen goes on to the new password at once, the refusal comes back over it
      // (under the app's own title, with the backend's message as it was sent).
      await page
        .getByRole('textbox', { name: longStart('Verification Code') })
        .first()
        .focus();
      await page.keyboard.type('000000');
      await expect(page.getByRole('textbox', { name: longText('New Password') })).toBeVisible();
      await expect(page.getByText(longText('Verification Failed'))).toBeVisible();
      await expect(page.getByText('Invalid or expired verification code', { exact: true })).toBeVisible();
      await measure('Change Password, the code refused', LENGTH_RULES);
    });
    expect(findings).toEqual([]);
  });

  test('in the long-text pseudo-locale at 360 × 640, shipping verification, FBA label printing and their toasts are not cut off', async ({
    browser,
    baseURL,
    dev,
  }) => {
    void dev; // a fresh seed: the container's scans start from none
    test.setTimeout(150_000);
    const findings = await auditOnHandheld(browser, baseURL, 'en-XA', async (page, measure) => {
      const button = (text: string) => page.getByRole('button', { name: longText(text) });
      await signInAs(page, {
        email: longText('Email'),
        password: longText('Password'),
        login: longText('Login'),
        settings: longText('Settings'),
      });

      await button('Shipping Verification').click();
      const product = page.getByRole('textbox', { name: longText('Product Label') });
      await expect(product).toBeFocused();
      await measure('Shipping verification');

      await button('Verify').click();
      await expect(page.getByText(longText('Missing product label'))).toBeVisible();
      await measure('Shipping verification, product label missing');

      await scannerBurst(page, 'HX5010BK');
      await expect(page.getByRole('textbox', { name: longText('Shipping label') })).toBeFocused();
      await scannerBurst(page, 'D10012345678');
      await expect(page.getByTestId(/^verification-result-/)).toHaveCount(1);
      await page.waitForTimeout(PAST_VERIFY_COOL_DOWN_MS);
      await scannerBurst(page, 'GF7400012345');
      await expect(page.getByTestId(/^verification-result-/)).toHaveCount(2);
      await measure('Shipping verification, a passed and a failed label');

      await page.waitForTimeout(PAST_VERIFY_COOL_DOWN_MS);
      await scannerBurst(page, 'X0000');
      await expect(page.getByText(longText('Invalid shipping label'))).toBeVisible();
      await measure('Shipping verification, a refused mark');

      await page.goto('/');
      await button('FBA Label Printing').click();
      const container = page.getByRole('textbox', { name: longText('Enter/Scan Container Number') });
      await expect(container).toBeFocused();
      await measure('FBA Label Printing');

      await scannerBurst(page, 'FBAU3300417');
      const item = page.getByRole('textbox', { name: longText('Enter or scan item') });
      await expect(item).toBeFocused();
      await scannerBurst(page, 'CV-BTL-750-BLK');
      await expect(page.getByLabel(longStart('Scan message: '))).toHaveCount(1);
      // (The sizes of these two screens' controls and codes are not yet held by the accessibility audit.)
      await measure('Add New Scan', LENGTH_RULES);

      await button('Summary Container').click();
      await expect(page.getByRole('heading', { name: longStart('Container: ') })).toBeVisible();
      await measure('Container summary', LENGTH_RULES);
    });
    expect(findings).toEqual([]);
  });

  test('in the long-text pseudo-locale at 360 × 640, a move in doubt, the Dashboard’s unconfirmed list and the offline banner are not cut off', async ({
    browser,
    baseURL,
    dev,
  }) => {
    test.setTimeout(120_000);
    const findings = await auditOnHandheld(browser, baseURL, 'en-XA', async (page, measure, context) => {
      await signInAs(page, {
        email: longText('Email'),
        password: longText('Password'),
        login: longText('Login'),
        settings: longText('Settings'),
      });
      await listOneBox(page, {
        card: longText('Inventory Movement'),
        choice: longText('Box Movement'),
        source: longText('Source Location'),
        target: longText('Target Location'),
        scan: longText('Item Code'),
      });
      await loseTheMoveReply(dev);
      await page.getByRole('button', { name: longText('Move Box') }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: longText('Move') })
        .click();
      await expect(page.getByTestId('in-doubt-notice')).toContainText(pseudo('Checking whether'));
      await measure('Box Movement, the move in doubt');

      await page.reload();
      await expect(page.getByTestId('in-doubt-writes')).toContainText(pseudo('Not yet confirmed'));
      await measure('Dashboard, a change not yet confirmed');

      await dev.clearFaults();
      await context.setOffline(true);
      await expect(page.getByTestId('offline-banner')).toBeVisible();
      await measure('Dashboard, offline', ['cut-off']);
      await context.setOffline(false);
    });
    expect(findings).toEqual([]);
  });
});
