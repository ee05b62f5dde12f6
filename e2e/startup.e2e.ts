/*
 * Checks what a user sees while the app starts, signs out and loads its work screens on demand.
 * Views that might flash by are caught by observers installed in the page before its own scripts
 * run; they leave their findings on window, where the test reads them once the screen has settled.
 * The chunk journeys instead watch the network, by aborting, counting or cutting off requests, so
 * their listeners and routes must be in place before sign-in.
 */
import { expect, test } from './fixtures';
import { settingsButton, signIn } from './support/session';
import { QUIET_MS } from './support/timing';

// Records whether the Sign-in screen's e-mail field was ever put on the page.
const WATCH_FOR_LOGIN = () => {
  // The function is serialized and run inside the page, so it can use nothing from this module;
  // window carries the result back to the test.
  const w = window as unknown as { __sawLogin?: boolean };
  w.__sawLogin = false;
  // Observing document itself works even before the root element has been parsed.
  new MutationObserver(() => {
    if (document.querySelector('input[aria-label="Email"]')) w.__sawLogin = true;
  }).observe(document, { childList: true, subtree: true });
};

// Records whether the busy view of a session restore or the splash was ever put on the page.
const WATCH_FOR_WAITING = () => {
  const w = window as unknown as { __sawWaiting?: string[] };
  w.__sawWaiting = [];
  new MutationObserver(() => {
    for (const selector of ['[aria-label="Restoring session"]', '[data-testid="splash"]']) {
      // A selector is recorded once, however many later mutations find it still on the page.
      if (document.querySelector(selector) && !w.__sawWaiting!.includes(selector)) w.__sawWaiting!.push(selector);
    }
  }).observe(document, { childList: true, subtree: true });
};

test.describe('start-up', () => {
  test('a fresh start draws Sign-in first (no splash, no restore), restores no session', async ({ app, dev }) => {
    await app.addInitScript(WATCH_FOR_WAITING);
    await app.goto('/');
    // This also passes when no splash element exists at all; the recorded list below covers the
    // time before this check.
    await expect(app.getByTestId('splash')).toBeHidden();
    await expect(app.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
    // Nothing is stored, and a browser knows that at once: nothing to wait for.
    expect(await app.evaluate(() => (window as unknown as { __sawWaiting?: string[] }).__sawWaiting)).toEqual([]);
    await expect(settingsButton(app)).toHaveCount(0);
    // Nothing to restore: no renewal and no authenticated call went out.
    expect(await dev.requests({ path: /\/api\/v1\/auth\/refresh-token/ })).toHaveLength(0);
  });

  test('a stored session starts on the work stack without showing the Sign-in screen', async ({ app }) => {
    await signIn(app);
    // Added after sign-in, so the Sign-in screen just used is not counted; the script first runs
    // on the reload.
    await app.addInitScript(WATCH_FOR_LOGIN);
    await app.reload();
    await expect(settingsButton(app)).toBeVisible();
    // The extra wait gives a late flash of Sign-in time to be recorded. A flag that was never set
    // up would be undefined and fail the check for false.
    await app.waitForTimeout(QUIET_MS);
    expect(await app.evaluate(() => (window as unknown as { __sawLogin?: boolean }).__sawLogin)).toBe(false);
  });

  test('a sign-out several screens deep lands on Sign-in with nothing to go back to', async ({ app }) => {
    await signIn(app);
    await app.getByText('Inventory Movement', { exact: true }).first().click();
    await app.getByRole('button', { name: /^box movement$/i }).click();
    await expect(app.getByRole('heading', { name: 'Box Movement' }).first()).toBeVisible();
    await settingsButton(app).click();
    await app.getByRole('button', { name: /^logout$/i }).click();
    // The first click opens a confirmation whose button has the same name, so the second is looked
    // up inside the dialog.
    await app
      .getByRole('dialog')
      .getByRole('button', { name: /^logout$/i })
      .click();
    await expect(app.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
    // The hardware-back stand-in reaches no work screen.
    await app.keyboard.press('Escape');
    await expect(app.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
    await expect(settingsButton(app)).toHaveCount(0);
  });
});

// The work stack's screens come in one chunk of their own (the first bundle holds the root and sign-in).
const WORK_CHUNK = /\/_expo\/static\/js\/web\/workRoutes-[0-9a-f]+\.js$/;

test.describe('work screens loaded on demand', () => {
  test('a failed load of the work screens shows one error toast and Retry, and Retry opens the Dashboard', async ({
    app,
  }) => {
    let refused = 0;
    await app.route(WORK_CHUNK, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await signIn(app);
    await expect(app.getByText('Screen Not Loaded', { exact: true }).first()).toBeVisible();
    await expect(
      app.getByText('This screen could not be loaded. Check the connection and try again.', { exact: true }).first(),
    ).toBeVisible();
    const retry = app.getByRole('button', { name: 'RETRY', exact: true });
    await expect(retry).toBeVisible();
    // One refused request shows that the app did not ask again by itself before Retry was pressed.
    expect(refused).toBe(1);

    // The route must go before the click, or the new request would be aborted as well.
    await app.unroute(WORK_CHUNK);
    await retry.click();
    await expect(app.getByRole('button', { name: 'Location Lookup', exact: true })).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('once loaded, every menu entry still opens with the network gone', async ({ app, context }) => {
    const chunkFetches: string[] = [];
    app.on('request', (request) => {
      if (WORK_CHUNK.test(new URL(request.url()).pathname)) chunkFetches.push(request.url());
    });
    await signIn(app);
    // Each pair is the menu label and the heading it opens, which can differ: Location Lookup
    // leads to Location Placement.
    const menu = [
      ['Receive Container', 'Receive Container'],
      ['Inventory Movement', 'Inventory Movement'],
      ['Inventory Adjustment', 'Inventory Adjustment'],
      ['Box to Unit', 'Box To Unit'],
      ['Clear Location', 'Clear Location'],
      ['Shipping Verification', 'Shipping Label Verification'],
      ['Location Lookup', 'Location Placement'],
      ['Item Lookup', 'Item Placement'],
      ['FBA Label Printing', 'FBA Label Printing'],
    ] as const;
    // The menu's first button shows that the work screens have arrived; going offline earlier
    // could cut off their load.
    await expect(app.getByRole('button', { name: menu[0][0], exact: true })).toBeVisible();
    await context.setOffline(true);
    for (const [entry, title] of menu) {
      await app.getByRole('button', { name: entry, exact: true }).click();
      await expect(app.getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
      await expect(app.getByText('Screen Not Loaded', { exact: true })).toHaveCount(0);
      // Going back brings the menu up again for the next entry, all within the same page load.
      await app.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(app.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await context.setOffline(false);
    // The single fetch is the one made around sign-in; a screen asking for the chunk again while
    // offline would raise the count, as failed requests are reported too.
    expect(chunkFetches).toHaveLength(1);
  });
});
