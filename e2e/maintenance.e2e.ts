/*
 * Drives the app in a browser through its start-up release check and its Settings screen, with a
 * scripted backend behind it. Where a test needs a special release, a short token life or a fault,
 * it sets that through `dev` before the step that triggers the request, since a preset chosen
 * after the lookup comes too late. Page objects then work the screens, and the backend's request
 * log and the browser's localStorage show what cannot be seen there. Checks that something stays
 * away first wait for a quiet period, because an absence would otherwise pass at once.
 */
import { DEMO_USER, expect, NEW_USER, test } from './fixtures';
import { WarehouseSelectorDialog } from './pages/DashboardPage';
import { LoginPage } from './pages/LoginPage';
import { expectToast } from './support/toast';
import { SettingsPage } from './pages/SettingsPage';
import { UpdatePromptDialog } from './pages/UpdatePromptDialog';
import { APP_ENTRY, settingsButton, signIn } from './support/session';
import { LONG_QUIET_MS, pastTokenLife, QUIET_MS } from './support/timing';

const LATEST = '/api/v1/repos/corvane/corvane-android/releases/latest';
const LOGOUT = '/api/v1/auth/logout';
const DISMISSED_KEY = '@last_dismissed_app_version';

/**
 * Runs inside the page, so the key has to be passed in as an argument; the callback cannot see
 * this module's constants. The result is null as long as nothing has been stored under the key.
 */
const dismissedVersion = (page: import('@playwright/test').Page) =>
  page.evaluate((key) => localStorage.getItem(key), DISMISSED_KEY);

test.describe('the start-up release check', () => {
  test('offers a newer release about a second after start; "Later" puts it off across a reload', async ({
    app,
    dev,
  }) => {
    await dev.release({ preset: 'newer' });
    const prompt = new UpdatePromptDialog(app);
    await app.goto(APP_ENTRY);
    await new LoginPage(app).expectShown();
    await prompt.expectShown('1.0.3', '1.0.4');
    // The check waits a second after the app first shows before it asks.
    expect(await app.evaluate(() => performance.now())).toBeGreaterThan(1000);
    await expect(prompt.dialog().getByText('Faster scanning and fixes for pallet building.')).toBeVisible();

    await prompt.later().click();
    await prompt.expectHidden();
    expect(await dismissedVersion(app)).toBe('1.0.4');

    await app.reload();
    await new LoginPage(app).expectShown();
    // Two lookups are one for the first load and one for the reload. This has to come before the
    // quiet wait: a hidden prompt proves nothing until the second check has really asked.
    await expect.poll(async () => (await dev.requests({ path: LATEST })).length).toBe(2);
    await app.waitForTimeout(QUIET_MS);
    await prompt.expectHidden();
    const queries = await dev.requests({ path: LATEST });
    // `every` is also true for an empty list; the poll for two requests above is what gives this
    // line its meaning.
    expect(queries.every((entry) => entry.authorization === 'absent' && entry.status === 200)).toBe(true);
  });

  test('a forced release has no "Later" and stays after "Update now" opened the download', async ({ app, dev }) => {
    await dev.release({ preset: 'forced' });
    const prompt = new UpdatePromptDialog(app);
    await app.goto(APP_ENTRY);
    await prompt.expectShown('1.0.3', '1.0.4');
    await expect(prompt.later()).toHaveCount(0);

    // The wait is set up before the click, or a request sent at once would be missed. It listens
    // on the whole context, so a download started from a new tab counts too.
    const download = app.context().waitForEvent('request', (request) => request.url().includes('/downloads/'));
    await prompt.updateNow().click();
    expect(new URL((await download).url()).pathname).toBe('/downloads/corvane-1.0.4.apk');
    await app.keyboard.press('Escape');
    await prompt.expectShown('1.0.3', '1.0.4');
    // Only "Later" stores a version, so after "Update now" the key is still unset.
    expect(await dismissedVersion(app)).toBeNull();
  });

  test('a forced prompt stays on top of the mandatory warehouse dialog that opens after a slow renewal', async ({
    app,
    dev,
  }) => {
    // A user without a warehouse, whose access token has expired by the next start.
    await dev.tokenTtl({ accessSeconds: 1 });
    await signIn(app, NEW_USER);
    const selector = new WarehouseSelectorDialog(app);
    await selector.expectOpen();
    // Outlives the one-second access token, so that the reload has to renew it before the
    // Dashboard can load.
    await app.waitForTimeout(pastTokenLife(1));

    await dev.release({ preset: 'forced' });
    // The delay fixes the order of events: the release check asks about one second after start,
    // while the renewal is held for two, so the prompt is up before the warehouse dialog wants to
    // open. With `count: 1` a later renewal is not slowed.
    await dev.fault({ path: '/api/v1/auth/refresh-token', mode: 'delay', delayMs: 2000, count: 1 });
    // Empties the log so that warehouse calls from the first sign-in cannot satisfy the poll
    // below.
    await dev.clearRequests();
    const prompt = new UpdatePromptDialog(app);
    await app.reload();
    await prompt.expectShown('1.0.3', '1.0.4');
    // The renewal ends after the prompt showed; the Dashboard then asks for its warehouses.
    await expect
      .poll(async () => (await dev.requests({ path: '/api/v1/warehouse/paginated' })).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    await app.waitForTimeout(LONG_QUIET_MS);

    // Only the prompt is on screen, and it is what a tap in its middle reaches.
    await expect(app.getByRole('dialog')).toHaveCount(1);
    await prompt.expectShown('1.0.3', '1.0.4');
    await expect(selector.dialog()).toHaveCount(0);
    // `boundingBox` gives null for an invisible element; the `expectShown` above makes the `!`
    // hold. Its coordinates are relative to the viewport, as `elementFromPoint` expects. If
    // another layer covered the prompt, the hit would be in that layer and the text would differ.
    const box = (await prompt.dialog().boundingBox())!;
    const hit = await app.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="dialog"]')?.textContent ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toContain('Update Available');
    // Keys do not reach what lies behind either.
    for (const key of ['Tab', 'Enter', 'Tab', 'Tab', 'Enter', 'Escape']) await app.keyboard.press(key);
    await prompt.expectShown('1.0.3', '1.0.4');
    expect(await dev.requests({ path: '/api/v1/user/warehouse' })).toHaveLength(0);
  });

  test('a download address that is not a web address is never opened', async ({ app, dev }) => {
    // Both the asset address and the release page address are replaced, so the app has no usable
    // one left to fall back on.
    await dev.release({
      preset: 'newer',
      assets: [{ name: 'corvane-1.0.4.apk', browser_download_url: 'javascript:alert(document.domain)' }],
      html_url: 'javascript:alert(1)',
    });
    const prompt = new UpdatePromptDialog(app);
    const popups: string[] = [];
    // Registered before the app loads, so a tab opened at any point of the test is recorded.
    app.context().on('page', (page) => popups.push(page.url()));
    await app.goto(APP_ENTRY);
    await prompt.expectShown('1.0.3', '1.0.4');
    await prompt.updateNow().click();
    await expectToast(app, 'Update link missing', 'Release URL is not available.');
    await prompt.expectShown('1.0.3', '1.0.4');
    expect(popups).toEqual([]);
  });

  test('no prompt when the installed build is the latest', async ({ app, dev }) => {
    await app.goto(APP_ENTRY);
    // Waits until the lookup has been made; before that, a missing prompt would say nothing about
    // the version comparison.
    await expect.poll(async () => (await dev.requests({ path: LATEST })).length).toBe(1);
    await app.waitForTimeout(QUIET_MS);
    await new UpdatePromptDialog(app).expectHidden();
  });
});

test.describe('Settings', () => {
  test('shows the signed-in user and the installed version', async ({ app }) => {
    await signIn(app);
    const settings = new SettingsPage(app);
    await settings.open();
    for (const [label, value] of [
      ['Name', 'Dana Demo'],
      ['Email', DEMO_USER],
      ['Role', 'Warehouse Operator'],
      ['Company', 'Corvane Logistics'],
      ['Version Name', 'V1.0.3'],
      ['Version Code', '4'],
    ]) {
      await expect(settings.row(label, value)).toBeVisible();
    }
    // The header's settings button on the Settings screen changes nothing.
    await settingsButton(app).click();
    await expect(settings.heading()).toBeVisible();
    await expect(app.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  });

  test('"Check for Updates" offers a release put off at start-up, and reports a failing server', async ({
    app,
    dev,
  }) => {
    await dev.release({ preset: 'newer' });
    await app.goto(APP_ENTRY);
    const prompt = new UpdatePromptDialog(app);
    await prompt.expectShown('1.0.3', '1.0.4');
    await prompt.later().click();
    await prompt.expectHidden();

    // The app is already loaded here. Another load would run the start-up check again and add a
    // lookup to the four counted at the end.
    await signIn(app, undefined, undefined, { open: false });
    const settings = new SettingsPage(app);
    await settings.open();
    await settings.checkForUpdates().click();
    // 1.0.4 is stored as dismissed by now, yet a check asked for by hand offers it again.
    await prompt.expectShown('1.0.3', '1.0.4');
    await prompt.later().click();
    await prompt.expectHidden();
    // Putting it off here remembers nothing new.
    expect(await dismissedVersion(app)).toBe('1.0.4');

    await dev.release({ preset: 'same' });
    await settings.checkForUpdates().click();
    await expectToast(app, 'Up to date', 'You are already on latest version (1.0.3).');

    await dev.fault({ path: LATEST, mode: 'status', status: 503, count: 1 });
    await settings.checkForUpdates().click();
    await expectToast(app, 'Update check failed', 'Could not fetch latest release.');
    await expect(settings.checkForUpdates()).toBeEnabled();
    const statuses = (await dev.requests({ path: LATEST })).map((entry) => entry.status);
    // In order: the start-up check, the manual check that offered 1.0.4, the "Up to date" one and
    // the one that met the fault. A hidden retry or a skipped request would change this list.
    expect(statuses).toEqual([200, 200, 200, 503]);
  });

  test('Logout asks first; Cancel keeps the session, Logout ends it without a bearer token', async ({ app, dev }) => {
    await signIn(app);
    const settings = new SettingsPage(app);
    await settings.open();

    await settings.logout().click();
    await expect(settings.logoutDialog()).toBeVisible();
    await settings.cancelLogout().click();
    await expect(settings.logoutDialog()).toHaveCount(0);
    await expect(settings.heading()).toBeVisible();
    expect(await dev.requests({ path: LOGOUT })).toHaveLength(0);

    await settings.signOut();
    const login = new LoginPage(app);
    await login.expectShown();
    await expect(settings.heading()).toHaveCount(0);

    const [signOut] = await dev.requests({ path: LOGOUT });
    expect(signOut).toMatchObject({ method: 'POST', authorization: 'absent' });
    // Compares the ends of the names, so a key is also found when it is stored with a prefix.
    const stored = await app.evaluate(() => Object.keys(localStorage));
    for (const key of ['@auth_token', '@refresh_token', '@user_data', '@is_authenticated', '@token_expires_at']) {
      expect(stored.some((name) => name.endsWith(key))).toBe(false);
    }

    // The work stack is gone: a reload starts on the Sign-in screen.
    await app.reload();
    await login.expectShown();
  });
});
