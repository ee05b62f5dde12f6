import { expect, test } from './fixtures';
import { settingsButton, signIn } from './support/session';

// Records whether the Sign-in screen's e-mail field was ever put on the page.
const WATCH_FOR_LOGIN = () => {
  const w = window as unknown as { __sawLogin?: boolean };
  w.__sawLogin = false;
  new MutationObserver(() => {
    if (document.querySelector('input[aria-label="Email"]')) w.__sawLogin = true;
  }).observe(document, { childList: true, subtree: true });
};

test.describe('start-up', () => {
  test('a fresh start hides the splash, restores no session and shows the sign-in stack', async ({ app, dev }) => {
    await app.goto('/');
    await expect(app.getByTestId('splash')).toBeHidden();
    await expect(app.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
    await expect(settingsButton(app)).toHaveCount(0);
    // Nothing to restore: no renewal and no authenticated call went out.
    expect(await dev.requests({ path: /\/api\/v1\/auth\/refresh-token/ })).toHaveLength(0);
  });

  test('a stored session starts on the work stack without showing the Sign-in screen', async ({ app }) => {
    await signIn(app);
    await app.addInitScript(WATCH_FOR_LOGIN);
    await app.reload();
    await expect(settingsButton(app)).toBeVisible();
    await app.waitForTimeout(500);
    expect(await app.evaluate(() => (window as unknown as { __sawLogin?: boolean }).__sawLogin)).toBe(false);
  });

  test('a sign-out several screens deep lands on Sign-in with nothing to go back to', async ({ app }) => {
    await signIn(app);
    await app.getByText('Inventory Movement', { exact: true }).first().click();
    await app.getByRole('button', { name: /^box movement$/i }).click();
    await expect(app.getByRole('heading', { name: 'Box Movement' }).first()).toBeVisible();
    await settingsButton(app).click();
    await app.getByRole('button', { name: /^logout$/i }).click();
    await app.getByRole('dialog').getByRole('button', { name: /^logout$/i }).click();
    await expect(app.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
    // The hardware-back stand-in reaches no work screen.
    await app.keyboard.press('Escape');
    await expect(app.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
    await expect(settingsButton(app)).toHaveCount(0);
  });
});
