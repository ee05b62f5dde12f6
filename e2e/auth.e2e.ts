/*
 * Checks signing in, remembered fields and session expiry by driving the page and then reading the
 * backend's request log. The screen shows what the user gets, while the log proves which calls
 * went out, in what order, with what status and whether they carried a token. Delays and token
 * lives are set through `dev` before the sign-in they are meant to affect. Checks that something
 * did not happen come after a visible result or a quiet wait, because they would otherwise pass
 * too early.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures';
import { DashboardWarehouse } from './pages/DashboardWarehouse';
import { LoginPage } from './pages/LoginPage';
import { expectToast } from './support/toast';
import { SettingsPage } from './pages/SettingsPage';
import { settingsButton, signIn } from './support/session';
import { pastTokenLife, QUIET_MS } from './support/timing';

const AUTHENTICATE = '/api/v1/auth/authenticate';
const REFRESH = '/api/v1/auth/refresh-token';
const SELECT_WAREHOUSE = '/api/v1/user/warehouse';
const MAIN_WAREHOUSE = 'Corvane Main Warehouse';
const OTHER_WAREHOUSE = 'Sparks Fulfillment Center';
const SESSION_KEYS = [
  '@auth_token',
  '@refresh_token',
  '@user_data',
  '@is_authenticated',
  '@token_expires_at',
  '@refresh_token_expires_at',
];

async function signOut(page: Page) {
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.signOut();
  // Returns only once the Sign-in screen shows, so callers can read its fields or reload straight
  // away.
  await new LoginPage(page).expectShown();
}

test.describe('signing in', () => {
  test('a wrong password shows the backend message and stays on the Sign-in screen', async ({ app, dev }) => {
    const login = new LoginPage(app);
    await login.open();
    // Long enough to pass the six-character rule, so the refusal comes from the backend and not
    // from the form.
    await login.fill(DEMO_USER, 'wrong-password');
    await login.loginButton().click();

    await expectToast(app, 'Authentication Error', 'Invalid email or password');
    await login.expectShown();
    await expect(login.email()).toHaveValue(DEMO_USER);
    await expect(login.password()).toHaveValue('wrong-password');

    const calls = await dev.requests({ path: AUTHENTICATE });
    // Exactly one call also shows that the 401 was not answered with a repeat.
    expect(calls).toHaveLength(1);
    expect(calls[0].status).toBe(401);
    // A refused sign-in is not a reason to renew or to sign out.
    expect(await dev.requests({ path: REFRESH })).toHaveLength(0);
    expect(await dev.requests({ path: '/api/v1/auth/logout' })).toHaveLength(0);
  });

  test('checks the fields one rule at a time before sending anything', async ({ app, dev }) => {
    const login = new LoginPage(app);
    await login.open();
    await login.loginButton().click();
    await expectToast(app, 'Validation Error', 'Email is required');
    // Both fields are empty, yet only the email rule may speak. The check follows the toast, when
    // a second message would have had its chance to show.
    await expect(app.getByText('Password is required', { exact: true })).toHaveCount(0);

    // Both values break a rule here: the address has no top-level domain and the password has two
    // characters. The email message is expected first.
    await login.fill('dana@corvane', '12');
    await login.submitWithKeyboard();
    await expectToast(app, 'Validation Error', 'Please enter a valid email address');

    // Five characters, one below the minimum, with a valid address so that the password rule is
    // reached.
    await login.fill(DEMO_USER, '12345');
    await login.submitWithKeyboard();
    await expectToast(app, 'Validation Error', 'Password must be at least 6 characters');
    expect(await dev.requests({ path: AUTHENTICATE })).toHaveLength(0);
  });

  test('a good sign-in lands on the Dashboard with a welcome', async ({ app, dev }) => {
    const login = new LoginPage(app);
    await login.open();
    await login.fill(DEMO_USER, DEMO_PASSWORD);
    await login.loginButton().click();
    await expect(settingsButton(app)).toBeVisible();
    await expectToast(app, 'Login Successful', 'Welcome back, Dana Demo!');
    // The work stack replaced the sign-in stack: the Dashboard has no way back.
    await expect(app.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await expect(login.loginButton()).toHaveCount(0);

    const [call] = await dev.requests({ path: AUTHENTICATE });
    // No token exists before the first sign-in, so the call must go out without an authorization
    // header.
    expect(call).toMatchObject({ method: 'POST', authorization: 'absent', status: 200 });
    expect(call.body).toMatchObject({ email: DEMO_USER });
  });

  test('taps on Login while the sign-in runs send one request', async ({ app, dev }) => {
    // Holds the answer back for 1.5 seconds, so the later submits arrive while the first request
    // is still open. With a quick answer the Dashboard could replace the form before they were
    // tried.
    await dev.fault({ path: AUTHENTICATE, mode: 'delay', delayMs: 1500, count: 1 });
    const login = new LoginPage(app);
    await login.open();
    await login.fill(DEMO_USER, DEMO_PASSWORD);
    // Two taps in the same moment, before the screen can redraw…
    await login.loginButton().evaluate((button: HTMLElement) => {
      // Clicking inside the page skips Playwright's own checks, which would otherwise wait for the
      // button to be ready again between the two taps.
      button.click();
      button.click();
    });
    await expect.poll(async () => (await dev.requests({ path: AUTHENTICATE })).length).toBe(1);
    // …and the keyboard's action key while the answer is still on its way.
    await login.submitWithKeyboard();
    await expect(settingsButton(app)).toBeVisible();
    // A duplicate may reach the log late. The poll above is satisfied by the first request, so the
    // count is taken again after a quiet spell.
    await app.waitForTimeout(QUIET_MS);
    expect(await dev.requests({ path: AUTHENTICATE })).toHaveLength(1);
  });
});

test.describe('Remember Me', () => {
  test('ticked: both fields come back after a sign-out and a reload; unticked: they are gone', async ({ app }) => {
    const login = new LoginPage(app);
    await signIn(app, DEMO_USER, DEMO_PASSWORD, { rememberMe: true });
    await signOut(app);
    // The first pass could be met by values still in memory. The reload discards those, so in the
    // second pass only stored data can fill the fields.
    for (const step of ['after sign-out', 'after reload']) {
      if (step === 'after reload') {
        await app.reload();
        await login.expectShown();
      }
      await expect(login.email(), step).toHaveValue(DEMO_USER);
      await expect(login.password(), step).toHaveValue(DEMO_PASSWORD);
      await expect(login.rememberMe(), step).toBeChecked();
    }

    // The fields are still filled from the loop above, so clearing the tick and submitting is
    // enough to sign in again.
    await login.setRememberMe(false);
    await login.submitWithKeyboard();
    await expect(settingsButton(app)).toBeVisible();
    await signOut(app);
    await app.reload();
    await login.expectShown();
    // Remembered values could be filled in a moment after the screen appears. Without this wait
    // the empty-field checks could pass before that happens.
    await app.waitForTimeout(QUIET_MS);
    await expect(login.email()).toHaveValue('');
    await expect(login.password()).toHaveValue('');
    await expect(login.rememberMe()).not.toBeChecked();
  });

  test('no storage area of the page holds a token or the password in the clear', async ({ app, context }) => {
    // Starts listening before the sign-in, since a response that arrives before `waitForResponse`
    // is called would be missed.
    const answer = app.waitForResponse((response) => response.url().endsWith(AUTHENTICATE));
    await signIn(app, DEMO_USER, DEMO_PASSWORD, { rememberMe: true });
    const { data } = (await (await answer).json()) as { data: { access_token: string; refreshToken: string } };
    const secrets = [data.access_token, data.refreshToken, DEMO_PASSWORD];
    // Each secret is searched for in three forms: as it is, in base64 and as a quoted JSON string.
    // Three secrets make nine strings.
    const encoded = secrets.flatMap((secret) => [
      secret,
      Buffer.from(secret).toString('base64'),
      JSON.stringify(secret),
    ]);

    const dump = await app.evaluate(async () => {
      // A `CryptoKey` turns into an empty object in JSON, so its properties are copied to a plain
      // object that the checks below can read.
      const describe = (value: unknown): unknown =>
        value instanceof CryptoKey
          ? { cryptoKey: true, extractable: value.extractable, type: value.type, usages: value.usages }
          : value;
      const databases: unknown[] = [];
      // Starts as false, so the final check also fails when no key is found in the databases.
      let exportRefused = false;
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        // IndexedDB reports through events, so each request is wrapped in a promise to be awaited.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(storeName).objectStore(storeName).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          for (const value of values) {
            if (value instanceof CryptoKey) {
              // Exporting a non-extractable key rejects. The second handler turns that rejection
              // into true, so the refusal is the wanted result and doesn't end the dump.
              exportRefused = await crypto.subtle.exportKey('raw', value).then(
                () => false,
                () => true,
              );
            }
          }
          databases.push({ name, storeName, values: values.map(describe) });
        }
        // An open connection can block a later upgrade or deletion of the same database, so it is
        // closed after reading.
        db.close();
      }
      return {
        local: Object.entries(localStorage),
        session: Object.entries(sessionStorage),
        cookies: document.cookie,
        databases,
        exportRefused,
      };
    });
    // The browser context also lists HttpOnly cookies, which `document.cookie` in the page can't
    // see.
    const cookies = await context.cookies();
    const everything = JSON.stringify({ dump, cookies });
    for (const value of encoded) expect(everything, 'a secret is stored in the clear').not.toContain(value);

    const keys = dump.local.map(([key]) => key);
    expect(keys).not.toContain('@remembered_password');
    expect(keys).not.toContain('@auth_token');
    // Compared as a full, sorted list, so an extra or missing sealed entry fails as well.
    expect(keys.filter((key) => key.startsWith('corvane.secure:')).sort()).toEqual([
      'corvane.secure:@auth_token',
      'corvane.secure:@refresh_token',
      'corvane.secure:@remembered_password',
    ]);
    expect(JSON.stringify(dump.databases)).toContain('"extractable":false');
    expect(dump.exportRefused).toBe(true);

    // What was sealed reads back after a reload: the session restores, and after a sign-out
    // the remembered password fills its field.
    await app.reload();
    await expect(settingsButton(app)).toBeVisible();
    await signOut(app);
    await expect(new LoginPage(app).password()).toHaveValue(DEMO_PASSWORD);
  });
});

test.describe('session expiry', () => {
  test('a call made after the access token expired is renewed once and succeeds', async ({ app, dev }) => {
    // Set before signing in, so that the token issued there already has the short life.
    await dev.tokenTtl({ accessSeconds: 2 });
    await signIn(app);
    const warehouse = new DashboardWarehouse(app);
    await expect(warehouse.row(MAIN_WAREHOUSE)).toBeVisible();
    await app.waitForTimeout(pastTokenLife(2));
    // Remembers the length of the log so that only calls made after the expiry are examined.
    const before = (await dev.requests()).length;

    // The pick is the first call after the expiry (demo@'s two warehouses are listed already).
    await warehouse.pick(MAIN_WAREHOUSE, OTHER_WAREHOUSE);
    await expectToast(app, 'Success', 'Warehouse selected successfully');
    await expect(settingsButton(app)).toBeVisible();

    // Release requests can fall between the others, so they are dropped before neighbouring
    // entries are compared.
    const work = (await dev.requests()).slice(before).filter((entry) => !entry.path.includes('/releases/'));
    const refused = work.filter((entry) => entry.status === 401);
    expect(refused).toHaveLength(1);
    // Three entries in a row are expected: the refused call, the renewal without a token, then the
    // same method and path again with one. For the warehouse pick that gives PUT 401, POST 200,
    // PUT 200.
    const at = work.indexOf(refused[0]);
    expect(work[at + 1]).toMatchObject({ method: 'POST', path: REFRESH, status: 200, authorization: 'absent' });
    expect(work[at + 2]).toMatchObject({
      method: refused[0].method,
      path: refused[0].path,
      status: 200,
      authorization: 'present',
    });
    expect(work.filter((entry) => entry.path === REFRESH)).toHaveLength(1);
    expect(
      work.filter((entry) => entry.path === SELECT_WAREHOUSE).map((entry) => [entry.method, entry.status]),
    ).toEqual([
      ['PUT', 401],
      ['PUT', 200],
    ]);
  });

  test('with the refresh token expired too, the session ends on the Sign-in screen', async ({ app, dev }) => {
    // The refresh token outlives the access token by a second, so waiting past three seconds
    // leaves both expired.
    await dev.tokenTtl({ accessSeconds: 2, refreshSeconds: 3 });
    await signIn(app);
    const warehouse = new DashboardWarehouse(app);
    await expect(warehouse.row(MAIN_WAREHOUSE)).toBeVisible();
    await app.waitForTimeout(pastTokenLife(3));
    const before = (await dev.requests()).length;

    await warehouse.pick(MAIN_WAREHOUSE, OTHER_WAREHOUSE);
    const login = new LoginPage(app);
    await login.expectShown();
    await expect(settingsButton(app)).toHaveCount(0);

    const work = (await dev.requests()).slice(before).filter((entry) => !entry.path.includes('/releases/'));
    // The pick is refused while still carrying its old token, then the renewal is refused too.
    // Only these two entries have a fixed place; the loop below covers whatever follows.
    expect(work.slice(0, 2).map((entry) => [entry.path, entry.status, entry.authorization])).toEqual([
      [SELECT_WAREHOUSE, 401, 'present'],
      [REFRESH, 401, 'absent'],
    ]);
    // Once the session has ended nothing carries a token or tries to renew again.
    for (const entry of work.slice(2)) {
      expect(entry.authorization).toBe('absent');
      expect(entry.path).not.toBe(REFRESH);
    }
    const stored = await app.evaluate(() => Object.keys(localStorage));
    for (const key of SESSION_KEYS) {
      expect(
        stored.some((name) => name.endsWith(key)),
        `${key} is gone`,
      ).toBe(false);
    }
    // The warehouse choice outlives the session.
    expect(stored).toContain('@selected_warehouse');

    // A fresh start has only storage to restore from, so staying on the Sign-in screen shows that
    // no usable session was left behind.
    await app.reload();
    await login.expectShown();
  });
});
